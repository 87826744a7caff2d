/*
 * Lets a member read, act on and get mails about orders already placed. A handler looks the order
 * up through `own` and hands it to `state.orderBook`, which decides what is allowed and builds the
 * replies. Cancelling, confirming and deleting give back a refusal text or nothing, and such a
 * text becomes a `Code.refused` reply. An unknown order is not answered alike everywhere: actions
 * and mails say it is missing, while the reads give an empty payload or page.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { CANCEL_REASONS, type BookOrder } from '../../orders/book'
import type { State } from '../../state'
import { int, missing, pageOf, pageRefusal, qInt, qText, route, text } from './kit'
import { mailTo, sendMail } from './mail'

// My orders: the list with its quick ranges, the detail, the order actions, progress,
// shipments and tracking, and the mails of an order's contract and invoices. Every order is
// looked up among the ticket member's own; another member's order is answered as missing.

export function orderListRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.orderBook
  const orderIdQuery = v.object({ orderId: qText() })

  /** The member's order of that id, or the refusal to answer. */
  const own = (request: Parameters<typeof memberOf>[0], orderId: string): BookOrder | null => book.find(memberOf(request), orderId) ?? null

  // Only the shape of a bound is checked here; whether it reads as a time is settled by
  // `book.list`.
  const bound = v.optional(v.nullable(v.union([text(19), v.number()])))
  route(
    app,
    'POST',
    '/order/orderList',
    { ...member, input: v.object({ status: int, page: int, size: int, orderDateStart: bound, orderDateEnd: bound }) },
    ({ input, request, link }) => {
      const refusal = pageRefusal(input.page, input.size)
      if (refusal) return refusal
      const found = book.list(memberOf(request), input.status, input.orderDateStart, input.orderDateEnd)
      // A falsy result means a bound could not be read. An empty array is truthy, so a member with
      // no matching orders gets an empty page instead.
      if (!found) return fail(Code.badInput, '时间格式不正确')
      const shown = pageOf(found, input.page, input.size)
      // Paging comes first, so `listItem` runs for the shown orders alone; the spread keeps the
      // page's other fields.
      return ok({ ...shown, items: shown.items.map((o) => book.listItem(o, link)) })
    },
  )

  // Asks for no member, since the range depends on the code alone. The code arrives as path text,
  // so '2' becomes the number 2.
  route(app, 'GET', '/common/quickDate/:code', { params: v.object({ code: v.picklist(['0', '1', '2']) }) }, ({ params }) =>
    ok(book.quickRange(Number(params.code))),
  )

  // an empty payload: no such order of the member
  route(app, 'GET', '/order/orderDetail', { ...member, input: orderIdQuery }, ({ input, request, link }) => {
    const order = own(request, input.orderId)
    return ok(order ? book.detail(memberOf(request), order, link) : null)
  })

  route(
    app,
    'GET',
    '/order/cancelOrder',
    { ...member, input: v.object({ orderId: qText(), cancelReason: v.optional(v.picklist(CANCEL_REASONS)) }) },
    ({ input, request }) => {
      const order = own(request, input.orderId)
      if (!order) return missing('订单')
      // The schema has already turned down a reason outside CANCEL_REASONS; a left-out one arrives
      // here as undefined.
      const refusal = book.cancel(order, input.cancelReason)
      return refusal ? fail(Code.refused, refusal) : ok(null)
    },
  )

  route(
    app,
    'GET',
    '/order/confirmOrder/:id',
    { ...member, params: v.object({ id: v.pipe(v.string(), v.nonEmpty(), v.maxLength(64)) }) },
    ({ params, request }) => {
      const order = own(request, params.id)
      if (!order) return missing('订单')
      const refusal = book.confirmReceipt(order)
      return refusal ? fail(Code.refused, refusal) : ok(null)
    },
  )

  route(app, 'GET', '/order/deleteOrder', { ...member, input: orderIdQuery }, ({ input, request }) => {
    const order = own(request, input.orderId)
    if (!order) return missing('订单')
    const refusal = book.remove(order)
    return refusal ? fail(Code.refused, refusal) : ok(null)
  })

  // the documents are the back-end's own: the client names the order and the address alone
  const mailBody = v.object({ email: mailTo, orderId: text(64) })
  route(app, 'POST', '/order/contract/download', { ...member, input: mailBody }, ({ input, request }) => {
    const order = own(request, input.orderId)
    if (!order) return missing('订单')
    // Tested before `sendMail`, which takes from the mail allowance, so asking for a contract that
    // does not exist uses none of it.
    if (!order.contracts) return fail(Code.refused, '该订单暂无合同')
    return sendMail(state, request, '/order/contract/download', input.email, { orderId: order.orderId, orderNo: order.orderNo, document: 'contract' })
  })
  route(app, 'POST', '/order/invoice/emailDownload', { ...member, input: mailBody }, ({ input, request }) => {
    const order = own(request, input.orderId)
    if (!order) return missing('订单')
    if (order.invoiceStatus !== 3) return fail(Code.refused, '该订单发票尚未开具')
    return sendMail(state, request, '/order/invoice/emailDownload', input.email, { orderId: order.orderId, orderNo: order.orderNo, document: 'invoice' })
  })

  // the progress takes the text the page was opened with; only its first identifier counts
  route(app, 'GET', '/order/getOrderProgressPc', { ...member, input: orderIdQuery }, ({ input, request }) => {
    // 'A1、A2' looks up 'A1', and a text without the separator is used whole. `split` gives at
    // least one piece here, so the '' merely satisfies the type.
    const order = own(request, input.orderId.split('、')[0] ?? '')
    return ok(order ? book.progress(order) : null)
  })

  route(app, 'GET', '/logistics/page', { ...member, input: v.object({ orderId: qText(), page: qInt, size: qInt }) }, ({ input, request }) => {
    const order = own(request, input.orderId)
    // An order that is not found counts as one without shipments. The tracking nodes are left out
    // of the rows; the next route serves them for one express code.
    const items = (order?.shipments ?? []).map(({ nodes: _nodes, ...s }) => s)
    return ok(pageOf(items, input.page, input.size))
  })

  route(app, 'GET', '/logistics/getOrderExpressNodeByExpressCode', { ...member, input: v.object({ expressCode: qText() }) }, ({ input, request }) => {
    const found = book.shipment(memberOf(request), input.expressCode)
    if (!found) return ok(null)
    const { nodes, ...shipment } = found.shipment
    // The detail is built for its address alone, so the link function can hand paths back
    // unchanged.
    const address = book.detail(memberOf(request), found.order, (p) => p).address
    // `join` turns a null or undefined part into empty text, and an order without an address
    // answers ''.
    return ok({
      expressNode: { ...shipment, lastNodeDetailList: nodes },
      express: { detailAddress: address ? [address.provinceName, address.cityName, address.districtName, address.detailAddress].join('') : '' },
    })
  })
}
