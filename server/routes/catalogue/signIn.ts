import type { FastifyInstance } from 'fastify'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { route } from './kit'

// Member counts and the sign-in calendar (signed days, the streak, today's points, lucky bags);
// the sign-in itself is booked with the points (./points), the member's companies are served by
// the account routes.

export function signInRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  route(app, 'GET', '/order/getOrderQuotationCount', member, ({ request }) => ok({ ...state.memberCentre.counters(memberOf(request)) }))
  route(app, 'GET', '/memberpoints/getSignInfo', member, ({ request }) => ok(state.pointsBook.signInfo(memberOf(request))))
}
