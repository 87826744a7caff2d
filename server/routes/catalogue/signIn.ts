import type { FastifyInstance } from 'fastify'
import { empty } from './kit'

// Daily sign-in, member counts and companies (pages not built yet).

export function signInRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'GET', '/user/getMemberCustomers', member, { items: [] })
  empty(app, 'GET', '/memberpoints/hasSignIn', member, { result: false })
  // without `messageMap` the rules popup stays closed
  empty(app, 'GET', '/memberpoints/signMessage', member, {})
  empty(app, 'GET', '/memberpoints/sign', member, null)
  empty(app, 'GET', '/order/getOrderQuotationCount', member, { quotationCount: 0, orderCount: 0, goodsReturnCount: 0 })
  empty(app, 'GET', '/memberpoints/getSignInfo', member, { count: 0, points: 0, allSign: { items: [] }, blessBagList: [] })
}
