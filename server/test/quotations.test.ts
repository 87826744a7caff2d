// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { everyPage, login, makeServer } from './helpers'

const B = '/velmo-mall-bff'

/**
 * Callers that read only respCode can leave T out; data is then a plain record.
 */
type Reply<T = Record<string, unknown>> = { respCode: string; respDesc: string; data: T }
type Card = { id: string; quoteStatus: number; isSignature: number; contractUrl: string; fileName: string }
type Page = { page: number; count: number; items: Card[] }
/**
 * The parts of a detail these tests read. The address comes back as an array here, though a new
 * quotation is sent with a single object.
 */
type Detail = {
  goodsReqs: { categoryName: string; faceTalk: boolean; effective: number }[]
  orderQuoteInfo: Record<string, unknown>
  oaApprovalAddress: unknown[]
}

/**
 * Logs in once and returns a function that sends every later request with that ticket, so a test
 * can hold several members side by side. company is the index into the entries the login gives,
 * the first by default.
 */
async function as(app: FastifyInstance, mobile: string, company = 0) {
  const ticket = (await login(app, mobile))[company]!.ticket
  return async <T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<Reply<T>> => {
    const res = await app.inject({ method, url: B + path, payload: payload as never, headers: { ticket } })
    return res.json<Reply<T>>()
  }
}

/**
 * A quoteStatus of -1 asks for every status. The body is spread last, so a test may override the
 * status, page or size.
 */
const list = (body: Record<string, unknown>) => ({ quoteStatus: -1, page: 1, size: 10, ...body })
/**
 * Derived from as(), so the type follows that function when its signature changes.
 */
type Ask = Awaited<ReturnType<typeof as>>
/** Every quotation of the list the body names, page by page. */
const whole = (who: Ask, body: Record<string, unknown>) =>
  everyPage(async (page) => (await who<Page>('POST', '/quotation/quotationList', list({ ...body, page }))).data)
/**
 * Formats a day relative to today in local time, the form the creation range takes. getMonth()
 * counts from 0, hence the 1 added: January becomes 01.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the quotation list', () => {
  it('pages the member own quotations newest first, by status and by creation range', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const all = await whole(zhang, {})
    expect(all.count).toBeGreaterThanOrEqual(25)
    // Comparing sets demands both that each of the three statuses occurs and that no other one
    // does.
    expect(new Set(all.items.map((q) => q.quoteStatus))).toEqual(new Set([1, 2, 6]))
    const first = (await zhang<Page>('POST', '/quotation/quotationList', list({ size: 10 }))).data
    // The first page asked for alone must equal the start of the full walk, so the order is the
    // same from one request to the next.
    expect(first.items.map((q) => q.id)).toEqual(all.items.slice(0, 10).map((q) => q.id))

    for (const status of [1, 2, 6]) {
      const some = await whole(zhang, { quoteStatus: status })
      expect(some.items.every((q) => q.quoteStatus === status)).toBe(true)
      // The check above proves that nothing foreign is in the filtered list; this one proves
      // nothing is left out, since the totals must agree.
      expect(some.count).toBe(all.items.filter((q) => q.quoteStatus === status).length)
    }
    // a day's bound takes the whole day; an open bound is null
    const recent = await whole(zhang, { createTimeStart: day(-10), createTimeEnd: null })
    // This range ends on the day before the other one begins. If the end bound stopped at the
    // start of its day, quotations made later on that day would fall into neither range.
    const older = await whole(zhang, { createTimeStart: null, createTimeEnd: day(-11) })
    // Together the two ranges must give the full count, so no quotation is missed or counted twice
    // at the border.
    expect(recent.count + older.count).toBe(all.count)
    expect(recent.count).toBeGreaterThan(0)

    const li = await as(app, '13800000002')
    const hers = (await whole(li, {})).items
    // Without this, the next check would pass for an empty list and prove nothing about whose
    // quotations are shown.
    expect(hers.length).toBeGreaterThan(0)
    expect(hers.some((q) => all.items.some((z) => z.id === q.id))).toBe(false)
  })

  it('shows a quotation made by the member at once, awaiting confirmation', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const group = { productList: [{ spuCode: 'VM-C6-305B', count: 2 }] }
    const made = await zhang<{ quoteIdList: string[] }>('POST', '/quotation/addQuotationOptimize', {
      goodsReqs: [group],
      oaApprovalAddress: { id: 1 },
      quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
      isPurchase: 0,
    })
    const id = made.data.quoteIdList[0]!
    // With the newest first, a quotation made a moment ago has to be the first row of its status.
    const first = (await zhang<Page>('POST', '/quotation/quotationList', list({ quoteStatus: 2, size: 10 }))).data.items[0]
    expect(first).toMatchObject({ id, quoteStatus: 2 })
    const detail = await zhang<Detail>('GET', '/quotation/quotationDetail?quotationId=' + id)
    expect(detail.data.goodsReqs).toHaveLength(1)
    // The single address object sent above comes back as an array of one.
    expect(detail.data.oaApprovalAddress).toHaveLength(1)
  })
})

describe('a quotation', () => {
  it('is another member nothing: detail, cancel, delete and mail answer that it does not exist', async () => {
    const app = await makeServer()
    const li = await as(app, '13800000002')
    // The rows are tuples of two different lengths. Where the third element is absent, body is
    // undefined and the request goes out without a payload. The const assertion keeps the method
    // as a literal that li() accepts.
    for (const [method, path, body] of [
      ['GET', '/quotation/quotationDetail?quotationId=BJ261230001'],
      ['GET', '/quotation/cancelQuotation?quotationId=BJ261230001'],
      ['GET', '/quotation/deleteQuote?quoteId=BJ261229003'],
      [
        'POST',
        '/quotation/getQuotationContract',
        { email: 'a@b.cn', orderId: 'BJ261228002', contractUrl: '/assets/quotations/quotation-contract.pdf?no=BJ261228002', fileName: '' },
      ],
    ] as const) {
      // The same code answers for a quotation that was deleted, so the reply does not tell another
      // member that this one exists.
      expect((await li(method, path, body)).respCode).toBe('9004')
    }
  })

  it('cancels only while awaiting confirmation and deletes only once cancelled', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    // The order of the calls is the point of this test. The quotation still awaits confirmation,
    // so deleting it is refused first; that refusal must leave it in place for the cancel that
    // follows.
    expect((await zhang('GET', '/quotation/deleteQuote?quoteId=BJ261230001')).respCode).toBe('0001')
    expect((await zhang('GET', '/quotation/cancelQuotation?quotationId=BJ261230001')).respCode).toBe('0000')
    const detail = await zhang<Detail>('GET', '/quotation/quotationDetail?quotationId=BJ261230001')
    // Cancelling sets status 6 and leaves confirmTime null, since the quotation was never
    // confirmed. The time of the cancel is kept in discardTime.
    expect(detail.data.orderQuoteInfo).toMatchObject({ quoteStatus: 6, confirmTime: null })
    expect(typeof detail.data.orderQuoteInfo.discardTime).toBe('number')
    // A second cancel is refused because the quotation is no longer awaiting confirmation, and the
    // refusal does not stand in the way of the delete.
    expect((await zhang('GET', '/quotation/cancelQuotation?quotationId=BJ261230001')).respCode).toBe('0001')
    expect((await zhang('GET', '/quotation/deleteQuote?quoteId=BJ261230001')).respCode).toBe('0000')
    // After the delete even its owner gets 9004, the answer for a quotation that does not exist.
    expect((await zhang('GET', '/quotation/quotationDetail?quotationId=BJ261230001')).respCode).toBe('9004')
  })

  it('mails only a document of its own, whatever address the request names', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    // Each request sends the file name x.pdf, which must not turn up in the mails checked at the
    // end.
    const mail = (orderId: string, contractUrl: string) =>
      zhang('POST', '/quotation/getQuotationContract', { email: 'buyer@qichen-tech.cn', orderId, contractUrl, fileName: 'x.pdf' })
    // Despite its name, salesmanTeamNum holds the address of a document: mailing it is accepted
    // and produces the first of the two files expected below.
    const detail = (await zhang<Detail>('GET', '/quotation/quotationDetail?quotationId=BJ261228002')).data.orderQuoteInfo
    // The other document's address comes from the list card, so a client can mail from either the
    // detail or the list.
    const card = (await whole(zhang, { quoteStatus: 1 })).items.find((q) => q.id === 'BJ261228002')!
    expect((await mail('BJ261228002', String(detail.salesmanTeamNum))).respCode).toBe('0000')
    expect((await mail('BJ261228002', card.contractUrl)).respCode).toBe('0000')
    // another quotation's document, an outside address, none at all, and a quotation without documents
    expect((await mail('BJ261228002', '/assets/quotations/quotation-sheet.pdf?no=BJ261220004')).respCode).toBe('0001')
    expect((await mail('BJ261228002', 'https://evil.example/x.pdf')).respCode).toBe('0001')
    expect((await mail('BJ261228002', '')).respCode).toBe('0001')
    expect((await mail('BJ261230001', '')).respCode).toBe('0001')
    // Reads the stored mails and not just the replies, so a request that was refused yet still
    // sent something would be seen.
    const mails = app.standIn.catalogueState.mails.list().map((m) => (m.what as { fileName: string }).fileName)
    // Exactly two entries, in the order of the accepted requests. The names are built by the
    // server from the kind of document and the quotation's id.
    expect(mails).toEqual(['报价单-BJ261228002.pdf', '报价合同-BJ261228002.pdf'])
  })

  it('groups nothing itself but names each line category; an all-invalid quotation is all effective 0', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const detail = (await zhang<Detail>('GET', '/quotation/quotationDetail?quotationId=BJ261216006')).data
    // Makes sure there are several lines, because the next check would hold for an empty quotation
    // as well.
    expect(detail.goodsReqs.length).toBeGreaterThan(1)
    expect(detail.goodsReqs.every((l) => l.effective === 0)).toBe(true)
    const mixed = (await zhang<Detail>('GET', '/quotation/quotationDetail?quotationId=BJ261207008')).data
    // The two categories alternate, so the lines keep their own order and are not merged by
    // category; grouping is left to whoever shows them.
    expect(mixed.goodsReqs.map((l) => l.categoryName)).toEqual(['铜缆布线', '光纤布线', '铜缆布线', '光纤布线'])
  })
})

describe('the statement', () => {
  it('lists the selling companies of a main account, none for a company without, and refuses a sub-account', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    expect((await zhang('GET', '/statement/getStatementOrg')).data.statementOrg).toEqual(['上海维尔莫拉智能科技有限公司', '苏州拓衡光电科技有限公司'])
    // An empty list with a normal reply is the answer for a company without statements, while the
    // sub-account below gets the code 9403. A client has to treat the two differently.
    expect((await (await as(app, '13800000002'))('GET', '/statement/getStatementOrg')).data.statementOrg).toEqual([])
    expect((await (await as(app, '13800000003'))('GET', '/statement/getStatementOrg')).respCode).toBe('9403')
  })

  it('answers a month with rows, a month without, and mails only a month with rows', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const now = new Date()
    // Builds the month from day 1, so it can't spill over as the 31st would in a shorter month.
    // The Date constructor also carries across years: an offset of -2 in January gives November of
    // the year before.
    const month = (offset: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() + offset, 1)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    }
    const orgName = '上海维尔莫拉智能科技有限公司'
    const current = (
      await zhang<{ statementDetailList: { balance: number; lizhangShoukuanDate: string }[] }>('POST', '/statement/getStatement4Mobile', {
        month: month(0),
        orgName,
      })
    ).data
    // The balances are compared in row order, negative amounts included, so a changed order fails
    // as well as a changed sum.
    expect(current.statementDetailList.map((r) => r.balance)).toEqual([18360.5, -5680.5, -1360, 1360])
    // The date is built from the current month, so the sample rows move along with the calendar
    // and the test does not age.
    expect(current.statementDetailList[0]!.lizhangShoukuanDate).toBe(month(0) + '-03')
    expect((await zhang('POST', '/statement/getStatement4Mobile', { month: month(-2), orgName })).data.statementDetailList).toEqual([])
    expect((await zhang('POST', '/statement/getStatement4Mobile', { month: '', orgName: '' })).data.statementDetailList).toEqual([])
    const mail = (m: string) => zhang('POST', '/statement/downloadStatementFile', { email: 'a@b.cn', month: m, orgName })
    expect((await mail(month(0))).respCode).toBe('0000')
    // A month without rows still answers normally when it is viewed, but there is nothing to mail,
    // so the mail request is refused.
    expect((await mail(month(-2))).respCode).toBe('0001')
  })
})
