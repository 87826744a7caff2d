/*
 * Serves the about-us links: the handler reads four addresses from the member centre's fixtures at
 * each request and passes each through the `link` helper that the route supplies.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { route } from './kit'

// Member centre and tools. Our own path: GET /common/aboutUs.

export function toolRoutes(app: FastifyInstance, state: State): void {
  route(app, 'GET', '/common/aboutUs', {}, ({ link }) => {
    const about = state.memberCentre.fixtures.about
    return ok({
      qrCodeUrl: link(about.qrCodeUrl),
      introduce: link(about.introduce),
      userAgreement: link(about.userAgreement),
      privacyPolicy: link(about.privacyPolicy),
    })
  })
}
