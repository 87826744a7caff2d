/*
 * Takes a member from an unpaid order to a payment, by bank transfer or online. For online
 * payment, `prePay` opens a trade in `state.payBook` and returns its number and a page address,
 * and `prePayResult` is then asked with that number. Orders are looked up by order number among
 * the member's own. Several failures still carry the ok code, so callers must look into
 * `yeeResponse`.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { originOf } from '../../http'
import type { State } from '../../state'
import { empty, id, missing, qText, route, text } from './kit'

// Payment. Replies hold the gateway's answer in `yeeResponse`. Amounts and selling companies are
// the order's own; the payer is the ticket's member.

export function payRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.payBook
  const orderNo = v.object({ orderNo: qText() })
  empty(app, 'GET', '/myeepay/getOpenId', { ...member, input: v.object({ jsCode: qText(128) }) }, {})
  // an order number the gateway does not know answers no `yeeResponse`
  route(app, 'GET', '/myeepay/orderDesc', { ...member, input: orderNo }, ({ input, request }) => {
    const order = book.byNo(memberOf(request), input.orderNo)
    if (!order) return ok({})
    const amount = book.amountDue(order)
    // The amount is sent twice, as the book gives it and as a number: a text of '12.50' becomes
    // 12.5 in `orderAmount`.
    return ok({ yeeResponse: { orgName: order.orgName, orderNo: order.orderNo, orderId: order.orderId, payAmount: amount, orderAmount: Number(amount) } })
  })
  route(app, 'GET', '/myeepay/offlinePay', { ...member, input: orderNo }, ({ input, request }) => {
    // The lookup serves as a gate; the accounts returned do not depend on the order.
    if (!book.byNo(memberOf(request), input.orderNo)) return missing('订单')
    return ok({ yeeResponse: book.bankAccounts })
  })
  route(app, 'GET', '/myeepay/offlinePayResult', { ...member, input: orderNo }, ({ input, request }) => {
    const order = book.byNo(memberOf(request), input.orderNo)
    if (!order) return missing('订单')
    // Status 8 is the one in which payment is due; `prePay` makes the same test.
    if (order.status !== 8) return fail(Code.message, '该订单当前无需支付')
    return ok(null)
  })
  route(app, 'GET', '/myeepay/prePayResult', { ...member, input: v.object({ tradeNo: qText() }) }, ({ input, request }) => {
    const trade = book.tradeOf(memberOf(request), input.tradeNo)
    // An unknown trade puts a text where the poll result would be.
    return ok({ yeeResponse: trade ? book.poll(trade) : '交易不存在' })
  })
  // `paySubmitUserId` may be null but its key must be present. The body has no field for an
  // amount.
  route(
    app,
    'POST',
    '/myeepay/prePay',
    {
      ...member,
      input: v.object({
        channel: v.picklist(['WECHAT', 'ALIPAY']),
        clientType: v.picklist(['MINI_PROGRAM', 'APP']),
        orderNo: text(64),
        // the payer is the ticket's member, whatever is sent here
        paySubmitUserId: v.nullable(id),
        remark: text(200),
        openId: v.optional(text(128)),
      }),
    },
    ({ input, request }) => {
      const who = memberOf(request)
      const order = book.byNo(who, input.orderNo)
      if (!order) return missing('订单')
      if (order.status !== 8) return fail(Code.message, '该订单当前无需支付')
      // This and the status test come before `openTrade`, so no trade is opened for an order that
      // cannot be paid online.
      if (!book.isOnline(order.orgName)) return fail(Code.message, '该订单仅支持线下汇款')
      const trade = book.openTrade(who, order)
      // When no trade is opened the reply is still ok, with both fields empty.
      if (!trade) return ok({ yeeResponse: { orderId: '', prePayTn: '' } })
      // `orderId` holds the trade's number here, not the order's id; the token in the address
      // stands for the trade.
      return ok({ yeeResponse: { orderId: trade.tradeNo, prePayTn: `${originOf(request)}/gateway/pay.html?token=${trade.token}` } })
    },
  )
}
