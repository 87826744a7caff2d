import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { email, empty, emptyPage, id, page, route, size, text } from './kit'

// Member centre, tools and statements: pages not built yet.
// Our own paths: GET /common/aboutUs,
// GET /repository/catalogue, POST /repository/page, GET /statement/getStatementOrg,
// POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.

const month = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}$/))

export function toolRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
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

  empty(app, 'GET', '/statement/getStatementOrg', member, { statementOrg: [] })
  empty(app, 'POST', '/statement/getStatement4Mobile', { ...member, input: v.object({ month, orgName: text(100) }) }, {
    qichuAmount: 0,
    qimoAmount: 0,
    statementDetailList: [],
  })
  route(app, 'POST', '/statement/downloadStatementFile', { ...member, input: v.object({ email, month, orgName: text(100) }) }, ({ input }) => {
    state.catalogueState.addMail({ path: '/statement/downloadStatementFile', email: input.email, what: input, at: new Date().toISOString() })
    return ok(null)
  })

}
