import type { FastifyInstance } from 'fastify'
import { empty } from './kit'

// Daily sign-in and member counts (pages not built yet); the member's companies are served by the account routes.

export function signInRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'GET', '/memberpoints/hasSignIn', member, { result: false })
  empty(app, 'GET', '/memberpoints/sign', member, null)
  empty(app, 'GET', '/order/getOrderQuotationCount', member, { quotationCount: 0, orderCount: 0, goodsReturnCount: 0 })
  empty(app, 'GET', '/memberpoints/getSignInfo', member, { count: 0, points: 0, allSign: { items: [] }, blessBagList: [] })
}
