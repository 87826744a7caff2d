import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { anyRecord, empty, emptyPage, id, int, page, size, text } from './kit'

// Returns (pages not built yet).

export function goodsReturnRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'POST', '/order/goodsReturnOrder/clientList', { ...member, input: v.object({ tabStatus: v.picklist([0, 1, 2, 3]), page, size }) }, emptyPage)
  empty(
    app,
    'POST',
    '/order/goodsReturnOrder/clientSubmitOrder',
    {
      ...member,
      input: v.object({
        channelType: v.literal(3),
        // the company is the ticket's; the record is only checked
        customerInfo: v.object({ customerId: id, customerName: text(100) }),
        goodsReturnReason: text(200),
        orderId: text(64),
        respList: v.pipe(v.array(anyRecord), v.maxLength(500)),
        returnProperty: v.picklist([1, 2]),
        returnType: v.picklist([1, 2]),
      }),
    },
    null,
  )
  empty(app, 'POST', '/order/goodsReturnOrder/detail', { ...member, input: v.object({ orderNo: text(64) }) }, null)
  empty(app, 'POST', '/order/goodsReturnOrder/getOrderShipInfo', { ...member, input: v.object({ orderId: text(64), spuCode: text(64) }) }, { list: [] })
  empty(app, 'POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { ...member, input: v.object({ orderId: text(64), returnType: int }) }, null)
}
