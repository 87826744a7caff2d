/*
 * Gives tests direct handles on the server's state: logging in by mobile number alone, ending
 * tickets, reading and clearing logs, arming faults, and setting an update override. Handlers
 * check their input against a valibot schema and then act on the one `State` they were given, so
 * what a test changes here is what other users of that object see. Filling goes through the order,
 * trade and address books themselves, repeating writes until they refuse. A reset puts the state
 * back, sessions included.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../envelope'
import { parseFault } from '../faults'
import { toSessionUser } from '../fixtures'
import { parseInput } from '../http'
import { Refusal } from '../addresses/book'
import { CAPS } from '../limits'
import { sellerOf, type PricedLine } from '../orders/trades'
import type { Identity } from '../session'
import type { State } from '../state'
import { UpdateOverride } from './appVersion'
import { lotteryTestRoutes } from './catalogue/lottery'

/**
 * The pattern is anchored at both ends: 13800000001 passes, while the same number with a country
 * code in front does not.
 */
const LoginBody = v.object({ mobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)), browserId: v.optional(v.pipe(v.string(), v.maxLength(64)), '') })
const ExpireBody = v.object({ ticket: v.pipe(v.string(), v.nonEmpty()) })
/**
 * `fault` is free text at this point, since `parseFault` decides which ones are known. `times`
 * must be a JSON number from 1 to 1000, so "3" in quotes does not pass, and it is 1 when left out.
 */
const FaultBody = v.object({
  path: v.pipe(v.string(), v.nonEmpty(), v.maxLength(300)),
  fault: v.string(),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1000)), 1),
})

/** Routes for tests only; the app never calls them. */
export function testingRoutes(app: FastifyInstance, state: State): void {
  app.post('/__test/login', async (request) => {
    const { mobile, browserId } = parseInput(LoginBody, request.body)
    // A mobile can have one record per company, hence a filter: three companies give three records
    // and three tickets.
    const records = state.fixtures.users.filter((u) => u.memberMobile === mobile)
    if (records.length === 0) return fail(Code.message, '该手机号未注册')
    // All tickets join one login, filed under the first record's member id, so logging out with
    // one of them ends the rest. Null means the store is full; no other member's ticket is dropped
    // to make room.
    const tickets = state.sessions.issueLogin(
      records.map((r) => ({ memberId: r.userId, customerId: r.customerId })),
      browserId,
    )
    if (!tickets) return fail(Code.message, '当前登录人数过多，请稍后再试')
    // `issueLogin` keeps the order of its input, so index i pairs a record with its own ticket.
    return ok(records.map((r, i) => toSessionUser(r, tickets[i] ?? '')))
  })

  app.post('/__test/expire', async (request) => {
    const { ticket } = parseInput(ExpireBody, request.body)
    // Only this ticket ends; others of the same login stay valid. A second call with the same
    // ticket finds nothing and answers `badInput`.
    return state.sessions.expire(ticket) ? ok(null) : fail(Code.badInput, '票据不存在')
  })

  app.get('/__test/error-reports', async () => ok(state.errorReports.list()))
  app.delete('/__test/error-reports', async () => {
    state.errorReports.clear()
    return ok(null)
  })

  app.get('/__test/analytics', async () => ok(state.analytics.list()))
  app.delete('/__test/analytics', async () => {
    state.analytics.clear()
    return ok(null)
  })

  app.post('/__test/update', async (request) => {
    // The override is replaced as a whole, so fields of an earlier one do not carry over.
    state.updateOverride = parseInput(UpdateOverride, request.body)
    return ok(null)
  })
  app.delete('/__test/update', async () => {
    state.updateOverride = null
    return ok(null)
  })

  app.post('/__test/faults', async (request) => {
    const body = parseInput(FaultBody, request.body)
    const fault = parseFault(body.fault)
    if (!fault) return fail(Code.badInput, '未知的故障开关')
    state.faults.arm(body.path, fault, body.times)
    return ok(null)
  })
  app.delete('/__test/faults', async () => {
    state.faults.clear()
    return ok(null)
  })

  /** A friend-circle share link's query for a member, signed as the back-end signs it. */
  app.get('/__test/share-link', async (request) => {
    // The id is not looked up in the fixtures; the signature depends only on it and the share
    // secret, and `verifySharer` accepts it while that secret stays the same.
    const { userId } = parseInput(v.object({ userId: v.pipe(v.string(), v.nonEmpty(), v.maxLength(64)) }), request.query)
    return ok({ userId, sign: state.sharing.signSharer(userId) })
  })

  /** Every mail the back-end was asked to send, oldest first. */
  app.get('/__test/mails', async () => ok(state.catalogueState.mails.list()))

  /** Fills the books of a member in one company (the first in good standing) to their caps, past the rates. */
  app.post('/__test/fill', async (request) => {
    const { mobile } = parseInput(v.object({ mobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)) }), request.body)
    // Records in another status are passed over, so a mobile with no 'normal' company gets the
    // same answer as an unknown one.
    const user = state.fixtures.users.find((u) => u.memberMobile === mobile && u.customerStatus === 'normal')
    if (!user) return fail(Code.message, '该手机号未注册')
    return ok(fillBooks(state, { memberId: user.userId, customerId: user.customerId }))
  })

  lotteryTestRoutes(app, state)

  // Tickets issued before a reset no longer resolve, so a test has to log in again after it.
  app.post('/__test/reset', async () => {
    state.reset()
    return ok(null)
  })
}

/** Lines of one seller's goods at their least quantities, as many as asked (going round the goods). */
function sampleLines(state: State, n: number): PricedLine[] {
  // Sellers are compared rather than brand names, so other brands of the same seller count too. At
  // least one good must pass this filter, as the modulo below needs a length above zero.
  const goods = state.catalogue.goods.filter((g) => g.effective && !g.faceTalk && sellerOf(state.catalogue.brandName(g)) === sellerOf('Velmora'))
  return Array.from({ length: n }, (_x, i) => {
    const g = goods[i % goods.length]!
    return state.trades.priced({ code: g.code, count: g.minQty }, (p) => p)!
  })
}

/** Writes through the books (their caps hold, the rates are not asked) until each refuses; answers what each holds. */
export function fillBooks(state: State, who: Identity) {
  // new lines for every record, as every submission prices its own
  const perOrder = Math.floor(CAPS.orderLines / CAPS.orders)
  const fields = { payType: 1, remark: '', isPurchase: 0, quotationId: '', orderInitId: '', memberAddressId: '' }
  // The work happens in the condition: `place` answers a string when it refuses, and that ends the
  // loop.
  while (typeof state.orderBook.place(who, sampleLines(state, perOrder), fields) !== 'string');
  // Rounding down keeps the lines within their cap until the quotation cap is met: 100 lines over
  // 30 quotations, say, would be 3 each and 90 in all.
  const perQuotation = Math.floor(CAPS.quotationLines / CAPS.quotations)
  while (typeof state.trades.fileQuotations(who, sampleLines(state, perQuotation), { remark: '', activity: 0, isPurchase: 0, address: {} }) !== 'string');
  const book = state.addressBook
  // The address book must know this region code: spreading an undefined place would add no region
  // fields and raise no error.
  const place = book.regionOf(310115)!
  const address = {
    ...place,
    recipientName: '测试',
    recipientMobile: '13800000000',
    detailAddress: '测试路 1 号',
    customerId: who.customerId,
    isDefaultAddr: false,
  }
  const title = {
    id: 0,
    type: 1,
    makeInvoiceCustomerId: who.customerId,
    invoiceCode: '91310000MA1FL0000X',
    registeredAddr: '',
    registeredTel: '',
    bank: '',
    bankAccount: '',
  }
  // Address and title writes refuse by throwing, so the endless loop has the throw as its only way
  // out.
  const untilRefused = (write: () => void) => {
    try {
      for (;;) write()
    } catch (e) {
      // Only a `Refusal` counts as full; other errors go on to the caller, so a broken write is
      // not taken for a reached cap.
      if (!(e instanceof Refusal)) throw e
    }
  }
  untilRefused(() => book.addAddress(who, address))
  untilRefused(() => book.addTitle(who, title))
  // The totals are read back from the books, so they include what the member held before this
  // call.
  return {
    orders: state.orderBook.ordersOf(who).length,
    quotations: state.trades.quotationsOf(who).length,
    addresses: book.listAddresses(who).length,
    titles: book.listTitles(who).length,
  }
}
