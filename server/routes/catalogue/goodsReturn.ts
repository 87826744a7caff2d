/*
 * Serves a member's return orders from state.records: listing them, showing one, and finding which
 * goods and shipments of an order can be returned. The order-based routes first resolve the order
 * for the requesting member and pass that record on, so the later calls never work from a bare
 * order id. Submitting takes the same path and ends in submitReturn, which either files the return
 * or gives a reason for refusing it.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { count, id, int, missing, page, pageOf, route, size, stubRefusal, text } from './kit'

// Returns: the company's return orders, the goods of one of its orders that may go back, their
// shipments, and the application. Counts are checked here against what may still go back.

const ReturnLine = v.looseObject({ spuCode: text(64), couldReturnCount: count, selected: v.optional(v.boolean()) })

export function goodsReturnRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const records = state.records

  // tabStatus must be one of four numbers; page 0 or size 0 passes the schema and gives the whole
  // list through pageOf.
  route(
    app,
    'POST',
    '/order/goodsReturnOrder/clientList',
    { ...member, input: v.object({ tabStatus: v.picklist([0, 1, 2, 3]), page, size }) },
    ({ input, request }) => ok(pageOf(records.returnList(memberOf(request), input.tabStatus), input.page, input.size)),
  )

  route(app, 'POST', '/order/goodsReturnOrder/detail', { ...member, input: v.object({ orderNo: text(64) }) }, ({ input, request, link }) => {
    const detail = records.returnDetail(memberOf(request), input.orderNo, link)
    return detail ? ok(detail) : missing('退货单')
  })

  route(
    app,
    'POST',
    '/order/goodsReturnOrder/getOrderShipmentGoodsList',
    { ...member, input: v.object({ orderId: text(64), returnType: v.pipe(int, v.picklist([1, 2])) }) },
    ({ input, request, link }) => {
      const order = records.order(memberOf(request), input.orderId)
      return order ? ok(records.shipmentGoods(order, input.returnType, link)) : missing('订单')
    },
  )

  route(
    app,
    'POST',
    '/order/goodsReturnOrder/getOrderShipInfo',
    { ...member, input: v.object({ orderId: text(64), spuCode: text(64) }) },
    ({ input, request }) => {
      const order = records.order(memberOf(request), input.orderId)
      // `list` is empty-handed in two cases, no such order or no shipment info for the product.
      // The refusal below tells them apart by looking at `order` again.
      const list = order && records.shipInfo(order, input.spuCode)
      return list ? ok({ list }) : missing(order ? '产品' : '订单')
    },
  )

  route(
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
        respList: v.pipe(v.array(ReturnLine), v.maxLength(500)),
        returnProperty: v.picklist([1, 2]),
        returnType: v.picklist([1, 2]),
      }),
    },
    ({ input, request }) => {
      const who = memberOf(request)
      // Only customerId is handed over, so this compares the named company with the ticket's and
      // looks at nothing else in the body. The comparison is made on texts, so a numeric id
      // matches too.
      const refusal = stubRefusal({ customerId: input.customerInfo.customerId }, who)
      if (refusal) return fail(Code.message, refusal)
      const order = records.order(who, input.orderId)
      if (!order) return missing('订单')
      // only the code and the count of a line are read; names and limits are the stand-in's own
      const lines = input.respList.filter((l) => l.selected !== false).map((l) => ({ spuCode: l.spuCode, count: l.couldReturnCount }))
      // A line without `selected` counts as chosen: of three lines marked true, unmarked and
      // false, the first two arrive here. A count of 0 passes the schema, so submitReturn receives
      // it as well.
      const filed = records.submitReturn(
        who,
        order,
        { returnType: input.returnType, returnProperty: input.returnProperty, goodsReturnReason: input.goodsReturnReason, lines },
        new Date(),
      )
      // A string is the reason for refusal and is shown to the member as it is; any other result
      // means the return was filed.
      return typeof filed === 'string' ? fail(Code.refused, filed) : ok(null)
    },
  )
}
