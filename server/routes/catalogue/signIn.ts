import type { FastifyInstance } from 'fastify'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { empty, route } from './kit'

// Member counts and the sign-in calendar; the sign-in itself is booked with the points
// (./points), the member's companies are served by the account routes.

export function signInRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  route(app, 'GET', '/order/getOrderQuotationCount', member, ({ request }) => ok({ ...state.memberCentre.counters(memberOf(request)) }))
  empty(app, 'GET', '/memberpoints/getSignInfo', member, { count: 0, points: 0, allSign: { items: [] }, blessBagList: [] })
}
