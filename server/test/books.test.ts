// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPS, RATES } from '../limits'
import { login, makeServer, newAddress, orderSubmission } from './helpers'

/**
 * Prefix that `as` puts before each path it is given. The `/__test/fill` route sits outside it, so
 * `fill` spells out its own URL.
 */
const B = '/velmo-mall-bff'
/**
 * Envelope of the replies. `json<Reply<T>>()` is a cast and checks nothing at run time, so a test
 * has to assert the fields it relies on.
 */
type Reply<T = Record<string, unknown>> = { respCode: string; respDesc: string; data: T }

// The rating tests replace `Date.now` with a fixed value. Without this restore, the tests after
// them would run on a frozen clock.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Logs in once, takes the first entry that login returns, and hands back a request function that
 * closes over its ticket. `remoteAddress` goes with the later requests but is not passed to the
 * login, so a test can place a member behind a chosen client address.
 */
async function as(app: FastifyInstance, mobile: string, remoteAddress = '127.0.0.1') {
  const ticket = (await login(app, mobile))[0]!.ticket
  return async <T = Record<string, unknown>>(method: 'GET' | 'POST' | 'PUT', path: string, payload?: unknown): Promise<Reply<T>> =>
    (await app.inject({ method, url: B + path, payload: payload as never, headers: { ticket }, remoteAddress })).json<Reply<T>>()
}

/**
 * The address id has to suit the member who sends the order: these tests send 1 for ZHANG and 4
 * for LI. The default single line suits the cases where the number of lines does not matter.
 */
const order = (memberAddressId: number, lines = [{ spuCode: 'VM-KJ-C6', count: 24 }]) => orderSubmission(lines, { orderExpressData: { memberAddressId } })
const quotation = (addressId: number, productList = [{ spuCode: 'VM-KJ-C6', count: 24 }]) => ({
  goodsReqs: [{ productList }],
  oaApprovalAddress: { id: addressId },
  quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
  isPurchase: 0,
})
/**
 * `customerId` comes after the spread, so it wins over whatever `newAddress` carries and files the
 * address under the company of the member who sends it.
 */
const address = (customerId: string) => ({ ...newAddress, customerId, isDefaultAddr: false })
const title = (customerId: string) => ({
  id: 0,
  memberName: '',
  type: 1,
  typeName: '增值税发票(电子)',
  makeInvoiceCustomerId: customerId,
  makeInvoiceCustomerName: '',
  invoiceCode: '91330106MA2B00000X',
  registeredAddr: '',
  registeredTel: '',
  bank: '',
  bankAccount: '',
  invoiceRecipientPhone: '13700001111',
  invoiceRecipientEmail: 'a@b.cn',
})
const LI = '13800000002'
const ZHANG = '13800000001'
/**
 * Fills the four books of one member in a single request and returns how many records each then
 * holds. Going through the ordinary routes would take thousands of submissions and run into the
 * submission rates.
 */
const fill = async (app: FastifyInstance, mobile: string) => (await app.inject({ method: 'POST', url: '/__test/fill', payload: { mobile } })).json<Reply>().data

// Each row fills the books of LI to their caps, tries one more write, and compares the size of the
// list before and after. The same write by ZHANG must then succeed, which shows that a cap belongs
// to a member and not to the server.
describe('what one member keeps is capped, and the caps refuse without dropping anything', () => {
  // [books, the write past the cap, what lists them, the refusal]
  it.each([
    [
      'orders',
      (li: Awaited<ReturnType<typeof as>>) => li('POST', '/order/submitOrderOptimize/0', order(4)),
      ['POST', '/order/orderList', { status: 0, page: 1, size: 1 }],
      '订单数量已达上限（5000单）',
    ],
    [
      'quotations',
      (li: Awaited<ReturnType<typeof as>>) => li('POST', '/quotation/addQuotationOptimize', quotation(4)),
      ['POST', '/quotation/quotationList', { quoteStatus: -1, page: 1, size: 1 }],
      '报价单数量已达上限（2000份）',
    ],
    [
      'addresses',
      (li: Awaited<ReturnType<typeof as>>) => li('POST', '/address/add', address('C20000002')),
      ['GET', '/address/getAddressList'],
      '最多保存200个收货地址',
    ],
    [
      'invoice titles',
      (li: Awaited<ReturnType<typeof as>>) => li('POST', '/memberinvoice', title('C20000002')),
      ['GET', '/memberinvoice/list'],
      '最多保存50个发票抬头',
    ],
  ] as const)('%s', async (_books, write, [method, path, body], text) => {
    const app = await makeServer()
    const filled = await fill(app, LI)
    // The filled numbers must equal the caps exactly. With one record fewer the write below would
    // be accepted, and the test would no longer stand on the boundary.
    expect(filled).toEqual({ orders: CAPS.orders, quotations: CAPS.quotations, addresses: CAPS.addresses, titles: CAPS.invoiceTitles })
    const li = await as(app, LI)
    // `count` has to come first: the order and quotation lists are asked for one row, so their
    // `items` would measure 1 however full the book is. The length of `items` serves the replies
    // that carry no count.
    const size = (reply: Reply) => (reply.data.count as number | undefined) ?? (reply.data.items as unknown[]).length
    const before = size(await li(method, path, body))
    const refused = await write(li)
    expect(refused.respCode).not.toBe('0000')
    expect(refused.respDesc).toContain(text)
    // An equal size together with the refusal shows that the write was not stored and that no
    // older record was removed for it.
    expect(size(await li(method, path, body))).toBe(before)
    // another member is not held up by it
    const zhang = await as(app, ZHANG)
    // Builds all four bodies and then picks one by the row's name, so the keys here and in
    // `ownPath` must match the first column of the table. The ids differ from the table's because
    // these records belong to ZHANG.
    const own = { orders: order(1), quotations: quotation(1), addresses: address('C20000001'), 'invoice titles': title('C20000001') }[_books]
    const ownPath = {
      orders: '/order/submitOrderOptimize/0',
      quotations: '/quotation/addQuotationOptimize',
      addresses: '/address/add',
      'invoice titles': '/memberinvoice',
    }[_books]
    expect((await zhang('POST', ownPath, own)).respCode).toBe('0000')
  })

  it('frees a place when a cancelled order or quotation is deleted', async () => {
    const app = await makeServer()
    await fill(app, LI)
    const li = await as(app, LI)
    const [newest] = (await li<{ items: { orderId: string }[] }>('POST', '/order/orderList', { status: 0, page: 1, size: 1 })).data.items
    // The order is cancelled before it is deleted, and both must succeed before a place counts as
    // free.
    expect((await li('GET', '/order/cancelOrder?orderId=' + newest!.orderId)).respCode).toBe('0000')
    expect((await li('GET', '/order/deleteOrder?orderId=' + newest!.orderId)).respCode).toBe('0000')
    expect((await li('POST', '/order/submitOrderOptimize/0', order(4))).respCode).toBe('0000')
    // The submission before this one took the freed place, so the book is at its cap again.
    // Without this second try, a delete that switched the cap off altogether would pass too.
    expect((await li('POST', '/order/submitOrderOptimize/0', order(4))).respCode).toBe('0001')

    // Status 2 picks a quotation that has not been cancelled; a cancelled one shows 6, as the test
    // of quotation numbers checks.
    const [quote] = (await li<{ items: { id: string }[] }>('POST', '/quotation/quotationList', { quoteStatus: 2, page: 1, size: 1 })).data.items
    expect((await li('GET', '/quotation/cancelQuotation?quotationId=' + quote!.id)).respCode).toBe('0000')
    expect((await li('GET', '/quotation/deleteQuote?quoteId=' + quote!.id)).respCode).toBe('0000')
    expect((await li('POST', '/quotation/addQuotationOptimize', quotation(4))).respCode).toBe('0000')
  })

  // The third column wraps the same lines in the body that each route expects, so one test covers
  // three differently shaped submissions.
  it.each([
    ['the order draft', '/order/submitOrderInitOptimize', (lines: { spuCode: string; count: number }[]) => ({ list: lines })],
    ['an order', '/order/submitOrderOptimize/0', (lines: { spuCode: string; count: number }[]) => order(1, lines)],
    ['a quotation', '/quotation/addQuotationOptimize', (lines: { spuCode: string; count: number }[]) => quotation(1, lines)],
  ])('%s takes at most so many lines', async (_what, path, body) => {
    const app = await makeServer()
    const zhang = await as(app, ZHANG)
    // All the lines name the same product, so the limit must count lines and not distinct
    // products: a submission with one line too many is refused even though it holds a single
    // product.
    const lines = (n: number) => Array.from({ length: n }, () => ({ spuCode: 'VM-KJ-C6', count: 24 }))
    const refused = await zhang('POST', path, body(lines(CAPS.linesPerSubmission + 1)))
    expect(refused).toMatchObject({ respCode: '0001', respDesc: '单次最多提交200种产品，请分开提交' })
    // Exactly the limit must pass. With the refusal one line above it, this pins the boundary from
    // both sides.
    expect((await zhang('POST', path, body(lines(CAPS.linesPerSubmission)))).respCode).toBe('0000')
  })
})

describe("a member's requests read the member's own records only", () => {
  /** How many of the records have had `key` read from now on. */
  function watch(records: readonly object[], key: string): () => number {
    // A set of records, not a counter: a record that is read five times still counts once, so the
    // result is a number of records and not of reads.
    const read = new Set<object>()
    for (const r of records) {
      // The accessor below takes the place of the stored property, so its value moves into this
      // variable. It is declared inside the loop, which gives each record its own.
      let value: unknown = (r as Record<string, unknown>)[key]
      // Changes the records themselves, so reads made by the server show up as long as it works on
      // these same objects. The check for exactly ten mapped orders below would fail if it worked
      // on copies.
      Object.defineProperty(r, key, {
        get: () => {
          read.add(r)
          return value
        },
        // Keeps the property writable. With a getter alone, an assignment in strict mode would
        // throw.
        set: (v: unknown) => (value = v),
        enumerable: true,
        configurable: true,
      })
    }
    // Returns a function and not a number, so the caller reads the count after its requests have
    // run.
    return () => read.size
  }

  it("another member's orders and quotations are not walked, and a list page maps its own page alone", async () => {
    const app = await makeServer()
    const li = await as(app, LI)
    // Three rounds of one order and one quotation give LI at least six records, which is where the
    // 6 below comes from. Without them, a count of zero could simply mean that there was nothing
    // to walk.
    for (let i = 0; i < 3; i++) {
      await li('POST', '/order/submitOrderOptimize/0', order(4))
      await li('POST', '/quotation/addQuotationOptimize', quotation(4))
    }
    // `ordersOf` and `quotationsOf` take this pair of ids and not a ticket, so the test can reach
    // the records without a request.
    const liWho = { memberId: 'M10000002', customerId: 'C20000002' }
    const zhangWho = { memberId: 'M10000001', customerId: 'C20000001' }
    const theirs = [...app.standIn.orderBook.ordersOf(liWho), ...app.standIn.trades.quotationsOf(liWho)]
    expect(theirs.length).toBeGreaterThanOrEqual(6)
    // Code that walked the whole book to pick out one member's records would have to read the
    // owner's `memberId`, so a read of it here gives such a walk away.
    const touched = watch(theirs, 'memberId')
    const ownOrders = app.standIn.orderBook.ordersOf(zhangWho)
    // More than two pages of ten are needed, or mapping the whole list could not be told from
    // mapping one page.
    expect(ownOrders.length).toBeGreaterThan(20)
    const mapped = watch(ownOrders, 'lines')

    const zhang = await as(app, ZHANG)
    const page = (await zhang<{ count: number; items: unknown[] }>('POST', '/order/orderList', { status: 0, page: 1, size: 10 })).data
    // `count` covers the whole book although one page of rows is mapped, so the total must come
    // without building the other rows.
    expect(page).toMatchObject({ count: ownOrders.length, items: expect.any(Array) })
    // Must stand before the requests below: the count is cumulative, and they may read the lines
    // of further orders.
    expect(mapped()).toBe(10)
    // These requests take other ways in: a status and date filter, an order by its id, an order by
    // its number, and the quotation list and detail. One count at the end covers them all.
    await zhang('POST', '/order/orderList', { status: 4, page: 1, size: 10, orderDateStart: '2020-01-01', orderDateEnd: null })
    await zhang('GET', '/order/orderDetail?orderId=760001')
    await zhang('GET', '/myeepay/orderDesc?orderNo=SO202600001')
    await zhang('POST', '/quotation/quotationList', { quoteStatus: -1, page: 1, size: 10 })
    await zhang('GET', '/quotation/quotationDetail?quotationId=BJ261230001')
    // Zero over the whole series, the first page included: no request of ZHANG read the owner of a
    // record that belongs to LI.
    expect(touched()).toBe(0)
  })
})

describe('submissions are rated per member and per client address', () => {
  it.each([
    ['orders', '/order/submitOrderOptimize/0', order],
    ['quotations', '/quotation/addQuotationOptimize', quotation],
  ])("%s: a burst stops at the member's rate, other members go on, and the next window takes them again", async (_what, path, body) => {
    const app = await makeServer()
    // An entry of `RATES` is a pair: how many are allowed, and the length of the window in
    // milliseconds.
    const [perMember, windowMs] = RATES.submissionsPerMember
    const li = await as(app, LI, '10.0.0.1')
    // Ten more than the rate, sent together. Exactly `perMember` of them must succeed, so requests
    // that run side by side may not slip past the counter.
    const burst = await Promise.all(Array.from({ length: perMember + 10 }, () => li('POST', path, body(4))))
    expect(burst.filter((r) => r.respCode === '0000')).toHaveLength(perMember)
    // The set folds the refusals into one text, so a refusal for another reason, such as a full
    // book, would show up as a second member.
    expect(new Set(burst.filter((r) => r.respCode !== '0000').map((r) => r.respDesc))).toEqual(new Set(['操作过于频繁，请稍后再试']))
    // the same client address for another member still has room
    const zhang = await as(app, ZHANG, '10.0.0.1')
    expect((await zhang('POST', path, body(1))).respCode).toBe('0000')
    // Worked out from the real clock before the spy replaces it. The burst is over by now, so this
    // moment lies at least a full window after each of its requests.
    const later = Date.now() + windowMs
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await li('POST', path, body(4))).respCode).toBe('0000')
  })

  it('an address past its rate is refused for every member behind it, another address is not', async () => {
    const app = await makeServer()
    const [perAddress] = RATES.submissionsPerAddress
    // members behind one address (an office) have used up all but one of its room
    app.standIn.rates.orders.address.use('10.0.0.2', perAddress - 1)
    const zhang = await as(app, ZHANG, '10.0.0.2')
    const li = await as(app, LI, '10.0.0.2')
    expect((await zhang('POST', '/order/submitOrderOptimize/0', order(1))).respCode).toBe('0000')
    // LI has submitted nothing yet, so this refusal can come only from the address, whose last
    // place ZHANG has just taken.
    expect((await li('POST', '/order/submitOrderOptimize/0', order(4))).respDesc).toBe('操作过于频繁，请稍后再试')
    const elsewhere = await as(app, LI, '10.0.0.3')
    // The same member gets through from another address, so the refusal above did not block the
    // member as well.
    expect((await elsewhere('POST', '/order/submitOrderOptimize/0', order(4))).respCode).toBe('0000')
  })
})

describe('quotation numbers', () => {
  const ZHANG_WHO = { memberId: 'M10000001', customerId: 'C20000001' }
  // Files a quotation straight through `trades`, without a request, and returns its number. The
  // tests below can so file more than a thousand in a row without one HTTP call each.
  const file = (app: FastifyInstance) => {
    const line = app.standIn.trades.priced({ code: 'VM-KJ-C6', count: 24 }, (p) => p)!
    const filed = app.standIn.trades.fileQuotations(ZHANG_WHO, [line], { remark: '', activity: 0, isPurchase: 0, address: {} })
    // `fileQuotations` answers a refusal as a plain string. Without this check, `filed[0]` would
    // be its first character and the id `undefined`.
    if (typeof filed === 'string') throw new Error(filed)
    return filed[0]!.id
  }

  it('stay unique and eleven characters long past a thousand a day, and each is its own', async () => {
    const app = await makeServer()
    // Must be taken before the filing below; afterwards it would hold the new numbers too, and the
    // check against the fixtures would fail.
    const fixtures = new Set(app.standIn.trades.quotationsOf(ZHANG_WHO).map((q) => q.id))
    const ids = Array.from({ length: 1200 }, () => file(app))
    expect(new Set(ids).size).toBe(ids.length)
    // `BJ`, six digits for the day and three characters make eleven. The last three may hold
    // letters, which carries the count past 999.
    expect(ids.every((id) => /^BJ\d{6}[0-9A-Z]{3}$/.test(id) && !fixtures.has(id))).toBe(true)
    // `slice(8)` leaves the three characters after the day. The 999th is `999` and the 1000th
    // `A00`. The 1200th lies 200 after that, and 200 is 5 × 36 + 20, so with A as 10 it ends in
    // `5K`.
    expect([ids[0]!.slice(8), ids[998]!.slice(8), ids[999]!.slice(8), ids[1199]!.slice(8)]).toEqual(['001', '999', 'A00', 'A5K'])
    // the thousand-and-first is cancelled, not the first
    const zhang = await as(app, ZHANG)
    expect((await zhang('GET', '/quotation/cancelQuotation?quotationId=' + ids[1000])).respCode).toBe('0000')
    const status = async (id: string) =>
      (await zhang<{ orderQuoteInfo: { quoteStatus: number } }>('GET', '/quotation/quotationDetail?quotationId=' + id)).data.orderQuoteInfo.quoteStatus
    // 2 is the status of a quotation as filed and 6 that of a cancelled one. `ids[1000]` ends in
    // `A01`, and its cancellation must leave the one ending in `001` alone.
    expect([await status(ids[0]!), await status(ids[1000]!)]).toEqual([2, 6])
  })

  it("count on their own, clear of the orders and of the fixtures' numbers of the day", async () => {
    // Fakes the date alone, so the timers that the server and its requests use keep running.
    // Months count from zero, so 11 is December and the numbers of the day start with `BJ261230`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 12) })
    try {
      const app = await makeServer()
      const zhang = await as(app, ZHANG)
      // The orders are submitted first on purpose: if they drew on the same counter, the first
      // quotation number below would be a later one than 002.
      for (let i = 0; i < 2; i++) expect((await zhang('POST', '/order/submitOrderOptimize/0', order(1))).respCode).toBe('0000')
      // BJ261230001 is a fixture's
      expect([file(app), file(app)]).toEqual(['BJ261230002', 'BJ261230003'])
      expect((await zhang('GET', '/quotation/cancelQuotation?quotationId=BJ261230001')).respCode).toBe('0000')
      expect(app.standIn.trades.quotation(ZHANG_WHO, 'BJ261230002')?.quoteStatus).toBe(2)
    } finally {
      // `restoreAllMocks` does not bring the real clock back, so it is done here, and in `finally`
      // so that a failed expectation cannot leave the fake date behind.
      vi.useRealTimers()
    }
  })
})
