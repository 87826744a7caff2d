import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { empty, emptyPage, id, page, route, size } from './kit'

// Member centre and tools: pages not built yet.
// Our own paths: GET /common/aboutUs, GET /repository/catalogue, POST /repository/page.

export function toolRoutes(app: FastifyInstance, state: State): void {
  empty(app, 'GET', '/application/getCalculatorList', {}, { list: [] })
  route(app, 'GET', '/common/aboutUs', {}, ({ link }) => {
    const about = state.memberCentre.fixtures.about
    return ok({
      qrCodeUrl: link(about.qrCodeUrl),
      introduce: link(about.introduce),
      userAgreement: link(about.userAgreement),
      privacyPolicy: link(about.privacyPolicy),
    })
  })
  empty(app, 'GET', '/repository/catalogue', {}, { list: [] })
  empty(app, 'POST', '/repository/page', { input: v.object({ catalogueId: v.union([v.literal(''), id]), page, size }) }, emptyPage)
}
