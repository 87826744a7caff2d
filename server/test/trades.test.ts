// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer, orderSubmission } from './helpers'

const B = '/velmo-mall-bff'

type Reply = { respCode: string; respDesc: string; data: Record<string, unknown> }

/**
 * Sends a request and returns the parsed body. An absent payload or ticket is simply not sent, so
 * the same function covers GET requests and anonymous calls.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, payload?: unknown, ticket?: string): Promise<Reply> {
  const res = await app.inject({ method, url: B + path, payload: payload as never, headers: ticket ? { ticket } : {} })
  return res.json<Reply>()
}

/** A line as a page sends it: the price and the name are the client's own and must not count. */
const line = (spuCode: string, count: number) => ({ spuCode, count, price: 0.01, name: '客户写的名字', brandName: 'x', model: '', fileName: '' })

/**
 * Starts a server, logs in and returns a call function already bound to both. Each use creates its
 * own server, so two members made this way share no data.
 */
async function member(mobile = '13800000001') {
  const app = await makeServer()
  const ticket = (await login(app, mobile))[0]!.ticket
  return { app, ticket, call: (method: 'GET' | 'POST', path: string, body?: unknown) => call(app, method, path, body, ticket) }
}

describe('order submission', () => {
  it('refuses lines on request with "自动过滤掉" on /0; /1 places the rest, one order per selling company', async () => {
    const { call } = await member()
    // Velmora and 拓衡 are sold by two companies; TH-SFP-1G-SM80 is on request
    const lines = [line('VM-C6-305B', 2), line('TH-SFP-1G-SM80', 1), line('TH-GYTA-8B1', 1000)]
    // One line on request is enough to refuse the whole submission on /0. The message is checked
    // because it has to tell the user that such lines would be filtered out.
    const first = await call('POST', '/order/submitOrderOptimize/0', orderSubmission(lines))
    expect(first.respCode).not.toBe('0000')
    expect(first.respDesc).toContain('自动过滤掉')

    // The same lines again, now on /1: the line on request is dropped and the other two are
    // placed. They belong to two sellers, which makes two orders.
    const second = await call('POST', '/order/submitOrderOptimize/1', orderSubmission(lines))
    expect(second.respCode).toBe('0000')
    const ids = second.data.orderIdList as string[]
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
  })

  it('takes an order of held, offered lines on /0 at once', async () => {
    const { call } = await member()
    // Every line can be ordered, so /0 succeeds without a second step. Payment type 2 is accepted
    // for this product, while a row below shows it refused for VM-M6-SET.
    const res = await call('POST', '/order/submitOrderOptimize/0', orderSubmission([line('VM-KJ-C6', 24)], { payType: 2 }))
    expect(res).toMatchObject({ respCode: '0000', data: { orderIdList: [expect.any(String)] } })
  })

  it.each([
    ['no address', { orderExpressData: {} }, '请选择收货地址'],
    ["another member's address", { orderExpressData: { memberAddressId: 4 } }, ''],
    ['a payment method not offered (on account, for a line without it)', { payType: 2, orderItemData: [line('VM-M6-SET', 50)] }, '支付方式'],
    ['a quotation that is not the member’s', { quotationId: 'BJ000000000' }, '报价单'],
  ])('refuses %s', async (_, extra, text) => {
    // A new server for each row, so nothing left over from one refusal can affect the next. Part
    // of the message is checked too, to show that the refusal has the expected reason.
    const { call } = await member()
    const res = await call('POST', '/order/submitOrderOptimize/0', orderSubmission([line('VM-C6-305B', 1)], extra))
    expect(res.respCode).not.toBe('0000')
    expect(res.respDesc).toContain(text)
  })

  it('prices the draft from the catalogue and offers 1, 3 and, when every line allows it, 2', async () => {
    const { call } = await member()
    const draft = (await call('POST', '/order/submitOrderInitOptimize', { list: [line('VM-C6-305B', 2), line('VM-KJ-C6', 24)] })).data
    // 2 × 680 for the first line leaves 300 for the other 24 pieces, 12.50 each, so 1660 in all.
    // The 0.01 sent with each line would give 0.26 instead. Kinds count lines, 2, and products
    // count pieces, 2 + 24 = 26.
    expect(draft).toMatchObject({ totalAmount: 1660, brandList: [{ brandName: 'Velmora', kindCount: 2, productCount: 26 }] })
    // The order matters as well: payment type 2 comes last, after the two that are offered in any
    // case.
    expect((draft.payTypeList as { code: number }[]).map((p) => p.code)).toEqual([1, 3, 2])
  })
})

describe('quotations', () => {
  it('aggregates by brand from the catalogue, files one quotation per selling company, and drafts an order from it', async () => {
    const { call } = await member()
    const agg = (await call('POST', '/goods/agg/brandNameOptimize', { list: [line('VM-C6-305B', 2), line('TH-GYTA-8B1', 1000), line('YN-C6A-FTP', 1)] })).data
    const groups = agg.brandList as { brandName: string; productList: { price: unknown; faceTalk: boolean }[] }[]
    // A product on request has text in place of a number as its price, which is why the type
    // leaves price unknown.
    expect(groups.map((g) => [g.brandName, g.productList.map((p) => p.price)])).toEqual([
      ['Velmora', [680]],
      ['拓衡', [2.35]],
      ['云纽', ['面议']],
    ])
    // 2 × 680 + 1000 × 2.35 = 1360 + 2350 = 3710; the line on request adds nothing.
    expect(agg.totalAmount).toBe(3710)

    // Sends the groups back as a page would, but with each price changed to 0.01 and a different
    // recipient name, so the draft further down can show that the sent price was not used.
    const body = {
      goodsReqs: groups.map((g) => ({ ...g, productList: g.productList.map((p) => ({ ...p, price: 0.01 })) })),
      oaApprovalAddress: { id: 2, recipientName: '不是存的名字' },
      quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '请尽快', sumGoodsPrice: 0 },
      isPurchase: 0,
    }
    const filed = await call('POST', '/quotation/addQuotationOptimize', body)
    const ids = filed.data.quoteIdList as string[]
    // Three brands give two quotations, because Velmora and 云纽 have the same seller.
    expect(ids).toHaveLength(2)
    for (const id of ids) expect(id).toMatch(/^.{11}$/)

    // the first quotation holds Velmora and 云纽 (one seller): its order draft is priced again
    const draft = (await call('GET', '/order/submitOrderInitByQuotation/' + ids[0])).data
    expect((draft.brandList as { brandName: string }[]).map((g) => g.brandName)).toEqual(['Velmora', '云纽'])
    // 2 × 680 from the Velmora line. The 云纽 line is in the draft but has no price to add, and the
    // 0.01 from the body plays no part.
    expect(draft.totalAmount).toBe(1360)
  })

  // Each row has one defect: an unknown product, an address without an id, or an address that is
  // not this member's. The quoteInfo added below is the same in all of them.
  it.each([
    ['no line it holds', { goodsReqs: [{ productList: [{ productCode: 'NOPE', count: 1 }] }], oaApprovalAddress: { id: 1 } }],
    ['no address', { goodsReqs: [{ productList: [{ productCode: 'VM-C6-305B', count: 1 }] }], oaApprovalAddress: {} }],
    ["another member's address", { goodsReqs: [{ productList: [{ productCode: 'VM-C6-305B', count: 1 }] }], oaApprovalAddress: { id: 4 } }],
  ])('refuses a quotation with %s', async (_, body) => {
    const { call } = await member()
    const res = await call('POST', '/quotation/addQuotationOptimize', {
      ...body,
      quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
    })
    expect(res.respCode).not.toBe('0000')
  })

  it('keeps a quotation to its member: another member cannot draft an order from it', async () => {
    // Both members log in to one server here. With the member helper each would get a separate
    // one, and the second could not find the quotation in any case.
    const app = await makeServer()
    const zhang = (await login(app, '13800000001'))[0]!.ticket
    const li = (await login(app, '13800000002'))[0]!.ticket
    const body = {
      goodsReqs: [{ productList: [{ productCode: 'VM-C6-305B', count: 1 }] }],
      oaApprovalAddress: { id: 1 },
      quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
    }
    const [id] = (await call(app, 'POST', '/quotation/addQuotationOptimize', body, zhang)).data.quoteIdList as string[]
    // The id is real and the ticket is valid, so the refusal can come only from the quotation
    // belonging to someone else.
    expect((await call(app, 'GET', '/order/submitOrderInitByQuotation/' + id, undefined, li)).respCode).toBe('9004')
  })
})
