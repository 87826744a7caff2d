// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { TRADES_PER_ORDER } from '../pay/book'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'

type Env = { respCode: string; respDesc: string; data: Record<string, unknown> | null }

/**
 * Sends a request as a logged-in member. Without a body the payload is left out entirely, as for
 * the GET calls.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, ticket: string, body?: Record<string, unknown>): Promise<Env> {
  const res = await app.inject({ method, url: B + url, headers: { ticket }, ...(body ? { payload: body } : {}) })
  return res.json<Env>()
}
/**
 * The hosted pages lie outside the B prefix and get no ticket: the token in the body is all that
 * ties the request to a seal, contract or trade.
 */
const hosted = async (app: FastifyInstance, url: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, payload: body })).json<Env>()
/**
 * new URL throws on a relative or missing address, so this also requires the server to hand out
 * absolute links. A link without a token gives an empty string.
 */
const tokenOf = (address: unknown) => new URL(String(address)).searchParams.get('token') ?? ''

/**
 * Starts a server of its own for each call, so seals, signatures and trades of one test are not
 * seen by another.
 */
async function member(mobile = '13800000001') {
  const app = await makeServer()
  const [user] = await login(app, mobile)
  return { app, ticket: user!.ticket }
}

describe('e-seal and contract signing', () => {
  it('opens the company e-seal once its registration page is completed, then signs the contract and the order awaits payment', async () => {
    const { app, ticket } = await member()
    expect((await call(app, 'GET', '/order/contract/isOpenFdd', ticket)).data).toEqual({ isOpen: 0 })
    // The contract can't be signed before the seal is open. The steps below have to run in this
    // order: seal, signature, payment.
    expect((await call(app, 'POST', '/order/contract/sign', ticket, { fadadaContractId: 'FDD7600521' })).respDesc).toBe('请先开通电子签章')

    const reg = await call(app, 'GET', '/user/getRegisterFddNew?isMiniProgram=0&accountType=2', ticket)
    const sealToken = tokenOf(reg.data?.result)
    // A token counts only for its own kind of page. The wrong kind is refused without using the
    // token up, since the next line still succeeds with it; after that success it is spent.
    expect((await hosted(app, '/fdd/complete', { token: sealToken, kind: 'sign' })).respCode).not.toBe('0000')
    expect((await hosted(app, '/fdd/complete', { token: sealToken, kind: 'seal' })).respCode).toBe('0000')
    expect((await hosted(app, '/fdd/complete', { token: sealToken, kind: 'seal' })).respCode).not.toBe('0000')
    expect((await call(app, 'GET', '/order/contract/isOpenFdd', ticket)).data).toEqual({ isOpen: 1 })

    // Asking for completion before the signature gives an empty address, so the call can't be used
    // to skip the signing page.
    expect((await call(app, 'POST', '/order/contract/completeByOrderId', ticket, { orderId: '760052' })).data).toEqual({ contractUrl: '' })
    const sign = await call(app, 'POST', '/order/contract/sign', ticket, { fadadaContractId: 'FDD7600521' })
    // the signing page names the contract and its parties, while its link is open
    const step = async () => (await app.inject({ method: 'GET', url: '/fdd/step?token=' + tokenOf(sign.data?.contractUrl) })).json<Env>()
    expect((await step()).data).toEqual({
      kind: 'sign',
      company: '上海启辰网络科技有限公司',
      contractId: 'FDD7600521',
      orderNo: 'SO202600052',
      seller: expect.stringMatching(/有限公司$/),
    })
    expect((await hosted(app, '/fdd/complete', { token: tokenOf(sign.data?.contractUrl), kind: 'sign' })).respCode).toBe('0000')
    // Completing the page closes its link, so the same token no longer shows the contract.
    expect((await step()).respDesc).toBe('链接已失效')
    // The same request as before the signature, now answered with the signed document.
    const done = await call(app, 'POST', '/order/contract/completeByOrderId', ticket, { orderId: '760052' })
    expect(String(done.data?.contractUrl)).toContain('signed=1')
    // signed, it can be paid
    expect(
      (await call(app, 'POST', '/myeepay/prePay', ticket, { channel: 'ALIPAY', clientType: 'APP', orderNo: 'SO202600052', paySubmitUserId: null, remark: '' }))
        .respCode,
    ).toBe('0000')
  })

  it('keeps contracts to their own company: another member’s order is no record', async () => {
    const { app } = await member()
    // Both members are on one server, and the order exists there. The other member gets 9004 for
    // viewing, signing and completing alike.
    const [other] = await login(app, '13800000002')
    const ticket = other!.ticket
    expect((await call(app, 'POST', '/order/contract/view', ticket, { orderId: '760052' })).respCode).toBe('9004')
    expect((await call(app, 'POST', '/order/contract/sign', ticket, { fadadaContractId: 'FDD7600521' })).respCode).toBe('9004')
    expect((await call(app, 'POST', '/order/contract/completeByOrderId', ticket, { orderId: '760052' })).respCode).toBe('9004')
  })
})

describe('payment', () => {
  const prePay = (app: FastifyInstance, ticket: string, orderNo: string) =>
    call(app, 'POST', '/myeepay/prePay', ticket, { channel: 'ALIPAY', clientType: 'APP', orderNo, paySubmitUserId: 'M99', remark: '' })
  // Polls a trade once. Polling is not a plain read: for some orders the trade becomes paid at a
  // certain poll, so the number of calls matters in these tests.
  const result = async (app: FastifyInstance, ticket: string, tradeNo: unknown) =>
    (await call(app, 'GET', '/myeepay/prePayResult?tradeNo=' + String(tradeNo), ticket)).data?.yeeResponse

  it('describes the order by its number: company, amount due and identifier; an unknown number has no answer', async () => {
    const { app, ticket } = await member()
    expect((await call(app, 'GET', '/myeepay/orderDesc?orderNo=SO202600051', ticket)).data).toEqual({
      yeeResponse: expect.objectContaining({ orgName: '苏州拓衡光电科技有限公司', orderId: '760051', payAmount: expect.stringMatching(/^\d+\.\d{2}$/) }),
    })
    // An unknown order number gives empty data here, whereas the bank account request below
    // answers it with 9004.
    expect((await call(app, 'GET', '/myeepay/orderDesc?orderNo=SO-NONE', ticket)).data).toEqual({})
  })

  // How a trade ends depends on the order number, not on anything the client sends. In the loop
  // body only 'never' changes the expectations; the case with 2 also goes through the gateway
  // page, and polling alone is tested after this.
  it.each([
    ['paid on the gateway page', 'SO202600001', 'page'],
    ['paid at the second poll', 'SO202600002', 2],
    ['never paid', 'SO202600003', 'never'],
  ] as const)('a trade %s', async (_, orderNo, how) => {
    const { app, ticket } = await member()
    const started = (await prePay(app, ticket, orderNo)).data?.yeeResponse as { orderId: string; prePayTn: string }
    expect(started.orderId).toMatch(/^YP/)
    expect(await result(app, ticket, started.orderId)).toBe('等待用户支付')
    // The order marked 'never' can't be paid on the page either, and its trade keeps waiting.
    const page = await hosted(app, '/gateway/complete', { token: tokenOf(started.prePayTn) })
    expect(page.respCode === '0000').toBe(how !== 'never')
    expect(await result(app, ticket, started.orderId)).toBe(how === 'never' ? '等待用户支付' : '用户支付成功')
    // the order left "awaiting payment"
    expect((await prePay(app, ticket, orderNo)).respCode).toBe(how === 'never' ? '0000' : '0005')
  })

  it('pays at the Nth poll without the page', async () => {
    const { app, ticket } = await member()
    const { orderId } = (await prePay(app, ticket, 'SO202600002')).data?.yeeResponse as { orderId: string }
    // The awaits inside the array run from left to right, so the first poll is finished before the
    // second starts. With Promise.all their order would not be certain.
    expect([await result(app, ticket, orderId), await result(app, ticket, orderId)]).toEqual(['等待用户支付', '用户支付成功'])
  })

  it('opens no trade for an offline-only company or the gateway’s empty answer, and none of another member’s orders', async () => {
    const { app, ticket } = await member()
    // The offline-only order is refused with a message, while the order on the next line gets an
    // answer whose trade number and payment address are both blank. Clients have to handle the two
    // differently.
    expect((await prePay(app, ticket, 'SO202600051')).respDesc).toBe('该订单仅支持线下汇款')
    expect((await prePay(app, ticket, 'SO202600026')).data).toEqual({ yeeResponse: { orderId: '', prePayTn: '' } })
    const other = await login(app, '13800000002')
    expect((await prePay(app, other[0]!.ticket, 'SO202600001')).respCode).toBe('9004')
    const { orderId } = (await prePay(app, ticket, 'SO202600001')).data?.yeeResponse as { orderId: string }
    // Another member's trade is answered as if it did not exist, so the reply doesn't tell that
    // the number is in use.
    expect(await result(app, other[0]!.ticket, orderId)).toBe('交易不存在')
  })

  it('keeps the newest trades of an order: a pre-pay past them forgets the oldest', async () => {
    const { app, ticket } = await member()
    const trades: string[] = []
    // Opens one trade more than is kept: with a limit of 5 the loop runs for i = 0 to 5 and makes
    // 6, so the first is forgotten and slice(1) leaves the 5 that must still be there. The order
    // has to be one that is never paid, or a pre-pay could be refused and the polls below could
    // end in payment.
    for (let i = 0; i <= TRADES_PER_ORDER; i++) trades.push(((await prePay(app, ticket, 'SO202600003')).data?.yeeResponse as { orderId: string }).orderId)
    // Trade numbers must differ, otherwise asking for the forgotten one could find a newer trade.
    expect(new Set(trades).size).toBe(TRADES_PER_ORDER + 1)
    expect(await result(app, ticket, trades[0])).toBe('交易不存在')
    for (const tradeNo of trades.slice(1)) expect(await result(app, ticket, tradeNo)).toBe('等待用户支付')
  })

  it('lists the two bank accounts for the member’s own orders', async () => {
    const { app, ticket } = await member()
    const accounts = (await call(app, 'GET', '/myeepay/offlinePay?orderNo=SO202600051', ticket)).data?.yeeResponse
    expect(accounts).toHaveLength(2)
    expect((await call(app, 'GET', '/myeepay/offlinePay?orderNo=SO-NONE', ticket)).respCode).toBe('9004')
    expect((await call(app, 'GET', '/myeepay/offlinePayResult?orderNo=SO202600051', ticket)).respCode).toBe('0000')
  })
})
