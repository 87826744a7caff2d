// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RATES } from '../limits'
import { login, makeServer, orderSubmission } from './helpers'

const B = '/velmo-mall-bff'
const lines = [{ spuCode: 'VM-KJ-C6', count: 24 }]
/**
 * Address 4 has to belong to the member who logs in below, or each order would be refused for its
 * address and the burst would prove nothing about rates.
 */
const ORDER = ['/order/submitOrderOptimize/0', orderSubmission(lines, { orderExpressData: { memberAddressId: 4 } })] as const
const QUOTATION = [
  '/quotation/addQuotationOptimize',
  {
    goodsReqs: [{ productList: lines }],
    oaApprovalAddress: { id: 4 },
    quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
    isPurchase: 0,
  },
] as const

describe('order submissions and quotation requests are rated apart', () => {
  // [the burst, the other, their routes and bodies]
  it.each([
    ['orders', 'a quotation request', ORDER, QUOTATION],
    ['quotation requests', 'an order', QUOTATION, ORDER],
  ] as const)('a burst of %s up to the rate leaves %s its own room', async (_burst, _other, [burstPath, burstBody], [path, body]) => {
    const app = await makeServer()
    const [user] = await login(app, '13800000002')
    // Both kinds of submission use the same ticket and the same remote address, so a counter
    // shared between them would show up.
    const send = (url: string, payload: object) =>
      app
        .inject({ method: 'POST', url: B + url, payload, headers: { ticket: user!.ticket }, remoteAddress: '10.0.5.1' })
        .then((r) => r.json<{ respCode: string }>())
    // Read from the server's own limits, so the burst grows or shrinks with the setting.
    const [perMember] = RATES.submissionsPerMember
    const burst = await Promise.all(Array.from({ length: perMember }, () => send(burstPath, burstBody)))
    expect(burst.every((r) => r.respCode === '0000')).toBe(true)
    // One more than the rate must fail. This proves the allowance is used up before the other kind
    // is tried.
    expect((await send(burstPath, burstBody)).respCode).not.toBe('0000')
    expect((await send(path, body)).respCode).toBe('0000')
  })
})
