import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { empty, id, qText, text } from './kit'

// Payment (pages not built yet; the order's selling company, orderDesc, lives with the order list's routes). Replies hold the gateway's answer in `yeeResponse`.

export function payRoutes(app: FastifyInstance): void {
  const member = { member: true }
  const orderNo = v.object({ orderNo: qText() })
  empty(app, 'GET', '/myeepay/getOpenId', { ...member, input: v.object({ jsCode: qText(128) }) }, {})
  empty(app, 'GET', '/myeepay/offlinePay', { ...member, input: orderNo }, { yeeResponse: [] })
  empty(app, 'GET', '/myeepay/offlinePayResult', { ...member, input: orderNo }, null)
  empty(app, 'GET', '/myeepay/prePayResult', { ...member, input: v.object({ tradeNo: qText() }) }, { yeeResponse: '' })
  empty(
    app,
    'POST',
    '/myeepay/prePay',
    {
      ...member,
      input: v.object({
        channel: v.picklist(['WECHAT', 'ALIPAY']),
        clientType: v.picklist(['MINI_PROGRAM', 'APP']),
        orderNo: text(64),
        // the payer is the ticket's member
        paySubmitUserId: v.nullable(id),
        remark: text(200),
        openId: v.optional(text(128)),
      }),
    },
    { yeeResponse: { orderId: '', prePayTn: '' } },
  )
}
