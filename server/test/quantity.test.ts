// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer, orderSubmission } from './helpers'

/**
 * The prefix stops before the order part because these tests reach purchase, order and quotation
 * paths alike.
 */
const B = '/velmo-mall-bff'
type Reply = { respCode: string; respDesc: string; data: unknown }

// TH-GYTA-8B1 is sold in 1000s (its minimum, and counts in multiples of it)
const GYTA = { id: 10008, code: 'TH-GYTA-8B1' }

/**
 * Gives each case its own server and a logged-in member. The helpers share that one ticket through
 * the closure, so lines() reads the same list that call() writes.
 */
async function setup() {
  const app: FastifyInstance = await makeServer()
  const ticket = (await login(app, '13800000001'))[0]!.ticket
  // With guest set to true the ticket header is dropped, and the request then has to name its list
  // by browserId in the payload.
  const call = async (method: 'GET' | 'POST', path: string, payload?: unknown, guest = false): Promise<Reply> =>
    (await app.inject({ method, url: B + path, payload: payload as never, headers: guest ? {} : { ticket } })).json<Reply>()
  // Reduces the list to pairs of code and count. Leaving out the ids keeps the comparisons below
  // to what the quantity rule is about.
  const lines = async () =>
    ((await call('POST', '/order/purchase/pagePurchaseList', {})).data as { items: { spuCode: string; count: number; id: string }[] }).items.map((l) => [
      l.spuCode,
      l.count,
    ])
  return { app, call, lines }
}

/** Two lines of one product, each within the most pieces, together past it. */
const split = (code: string) => [
  { spuCode: code, productCode: code, count: 9000 },
  { spuCode: code, productCode: code, count: 2000 },
]
/**
 * Builds the payload of an add; a negative count takes pieces off the line.
 */
const add = (count: number) => ({ count, isPc: 0, spuId: GYTA.id })
/** The refusal text of a reply: the payload's for an add, the envelope's otherwise. */
const refusalOf = (r: Reply) => (r.respCode === '0000' ? ((r.data as { respDesc?: string } | null)?.respDesc ?? '') : r.respDesc)

// The counts are chosen so that one rule refuses each. Adding 7 to 1000 gives 1007, off the
// multiples though above the minimum. 5000 plus 5000 gives 10000, a clean multiple that only the
// 9999 limit stops. The split lines are each allowed alone and come to 11000 together.
describe('one quantity rule on every path that writes a count', () => {
  // [path, the counts already in the list, the write, what the refusal says]
  it.each([
    ['an add whose total is off the multiples', [1000], (c: Caller) => c('POST', '/order/purchase/addPurchase', add(7)), '数量须为1000的倍数'],
    ['an add below the minimum', [], (c: Caller) => c('POST', '/order/purchase/addPurchase', add(3)), '起订量为1000'],
    ['two adds past the most pieces', [5000], (c: Caller) => c('POST', '/order/purchase/addPurchase', add(5000)), '不能超过9999'],
    [
      'a batch whose lines of one product add up off the multiples',
      [],
      (c: Caller) => c('POST', '/order/purchase/addPurchaseBatch', { list: [add(1000), add(7)] }),
      '数量须为1000的倍数',
    ],
    ['an update below the minimum', [1000], (c: Caller, id?: string) => c('POST', '/order/purchase/updatePurchase', { count: 3, id }), '起订量为1000'],
    ['the order draft', [], (c: Caller) => c('POST', '/order/submitOrderInitOptimize', { list: [{ spuCode: GYTA.code, count: 3 }] }), '起订量为1000'],
    [
      'the order submission',
      [],
      (c: Caller) => c('POST', '/order/submitOrderOptimize/0', orderSubmission([{ spuCode: GYTA.code, count: 1500 }])),
      '数量须为1000的倍数',
    ],
    [
      'a quotation',
      [],
      (c: Caller) =>
        c('POST', '/quotation/addQuotationOptimize', {
          goodsReqs: [{ productList: [{ productCode: GYTA.code, count: 3 }] }],
          oaApprovalAddress: { id: 1 },
          quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
        }),
      '起订量为1000',
    ],
    // one product over several lines, each within the rule, passes the most pieces by their sum
    [
      'the order draft with a product over two lines',
      [],
      (c: Caller) => c('POST', '/order/submitOrderInitOptimize', { list: split(GYTA.code) }),
      '不能超过9999',
    ],
    [
      'the order submission with a product over two lines',
      [],
      (c: Caller) => c('POST', '/order/submitOrderOptimize/0', orderSubmission(split(GYTA.code))),
      '不能超过9999',
    ],
    [
      'a quotation with a product over two lines',
      [],
      (c: Caller) =>
        c('POST', '/quotation/addQuotationOptimize', {
          goodsReqs: [{ productList: split(GYTA.code).slice(0, 1) }, { productList: split(GYTA.code).slice(1) }],
          oaApprovalAddress: { id: 1 },
          quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
        }),
      '不能超过9999',
    ],
  ])('refuses %s and keeps what was there', async (_case, held, write, text) => {
    const { call, lines } = await setup()
    // Seeds the list through the same path a client uses and checks that each seed was taken, so a
    // refusal later can't come from a failed start.
    for (const count of held) expect(refusalOf(await call('POST', '/order/purchase/addPurchase', add(count)))).toBe('')
    const before = await lines()
    // Undefined when the case starts from an empty list. Only the update case uses the id, and
    // that one is seeded with 1000.
    const id = ((await call('POST', '/order/purchase/pagePurchaseList', {})).data as { items: { id: string }[] }).items[0]?.id
    // The page size of 1 keeps the reply small; count is the total over all pages, so it still
    // shows a new order.
    const orders = async () => ((await call('POST', '/order/orderList', { status: 0, page: 1, size: 1 })).data as { count: number }).count
    const quotations = async () => ((await call('POST', '/quotation/quotationList', { quoteStatus: -1, page: 1, size: 1 })).data as { count: number }).count
    const [ordersBefore, quotationsBefore] = [await orders(), await quotations()]
    // refusalOf hides where each path puts its text, so one check serves adds, which refuse inside
    // data, and the other writes, which refuse in the envelope.
    expect(refusalOf(await write(call, id))).toContain(text)
    expect(await lines()).toEqual(before)
    // Lists alone would not show a draft, submission or quotation that was refused but stored, so
    // both totals are compared with those taken before the write.
    expect([await orders(), await quotations()]).toEqual([ordersBefore, quotationsBefore])
  })

  it("takes counts that keep the rule, the line's total included; a guest list is held to it too", async () => {
    const { call, lines } = await setup()
    // The adds run one after another onto the same line: 1000, then 3000, then 9000, each a
    // multiple of 1000 and within 9999.
    for (const count of [1000, 2000, 6000]) expect(refusalOf(await call('POST', '/order/purchase/addPurchase', add(count)))).toBe('')
    expect(await lines()).toEqual([[GYTA.code, 9000]])
    // taking pieces off leaves a count that keeps the rule, or none
    expect(refusalOf(await call('POST', '/order/purchase/addPurchase', add(-8000)))).toBe('')
    expect(await lines()).toEqual([[GYTA.code, 1000]])
    // The rule is applied to what would remain, not to the change: 1000 less 5 leaves 995, below
    // the minimum.
    expect(refusalOf(await call('POST', '/order/purchase/addPurchase', add(-5)))).toContain('起订量为1000')
    expect(refusalOf(await call('POST', '/order/purchase/addPurchase', { ...add(7), browserId: 'dev-q' }, true))).toContain('起订量为1000')
  })

  it("joins a guest list into a company's without passing the most pieces", async () => {
    const { app, call, lines } = await setup()
    await call('POST', '/order/purchase/addPurchase', add(6000))
    await call('POST', '/order/purchase/addPurchase', { ...add(5000), browserId: 'dev-j' }, true)
    // The login has to carry the device's identifier, since a guest list moves only to a login
    // from the device that holds it.
    const onDevice = (await login(app, '13800000001', 'dev-j'))[0]!.ticket
    // Sent directly because call() would use the ticket from setup(), which was issued without
    // this device.
    await app.inject({ method: 'GET', url: B + '/order/purchase/updatePurchase?browserId=dev-j', headers: { ticket: onDevice } })
    // 6000 and 5000 make 11000, past the limit of 9999. The joined line ends at 9000, the largest
    // multiple of 1000 within the limit. The read uses the first ticket, which still reaches the
    // same company's list.
    expect(await lines()).toEqual([[GYTA.code, 9000]])
  })
})

/**
 * Declared after its use in the table above, which works because types are resolved before
 * anything runs.
 */
type Caller = (method: 'GET' | 'POST', path: string, payload?: unknown, guest?: boolean) => Promise<Reply>
