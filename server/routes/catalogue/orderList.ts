import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { email, empty, emptyPage, idParam, int, page, qInt, qText, route, size, text } from './kit'

// Order lists and order actions; the e-contract's mail of the contract shares its endpoint.
// Pages not built yet: empty replies.

export function orderListRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const mailed = (path: string) =>
    route(app, 'POST', path, { ...member, input: v.object({ email, orderId: text(64) }) }, ({ input }) => {
      state.catalogueState.addMail({ path, email: input.email, what: { orderId: input.orderId }, at: new Date().toISOString() })
      return ok(null)
    })
  mailed('/order/contract/download')
  mailed('/order/invoice/emailDownload')
  empty(app, 'GET', '/order/confirmOrder/:id', { ...member, params: idParam }, null)
  empty(app, 'GET', '/order/deleteOrder', { ...member, input: v.object({ orderId: qText() }) }, null)
  empty(app, 'GET', '/logistics/getOrderExpressNodeByExpressCode', { ...member, input: v.object({ expressCode: qText() }) }, null)
  empty(app, 'GET', '/logistics/page', { ...member, input: v.object({ orderId: qText(), page: qInt, size: qInt }) }, emptyPage)
  const bound = v.optional(v.nullable(v.union([text(19), v.number()])))
  empty(app, 'POST', '/order/orderList', { ...member, input: v.object({ status: int, page, size, orderDateStart: bound, orderDateEnd: bound }) }, emptyPage)
  empty(app, 'GET', '/common/quickDate/:code', { params: v.object({ code: v.picklist(['0', '1', '2']) }) }, null)
}
