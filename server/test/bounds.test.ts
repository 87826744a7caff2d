// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { dayText } from '../orders/book'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
type Reply<T = Record<string, unknown>> = { respCode: string; respDesc: string; data: T }
/**
 * A list reply: `count` is the size of the whole filtered list, while `items` holds the rows of
 * the page asked for.
 */
type Page = { page: number; count: number; items: Record<string, unknown>[] }

/**
 * Logs in and returns a function that posts with the ticket. It has no method parameter because
 * these tests use POST for all their calls through it.
 */
async function as(app: FastifyInstance, mobile: string) {
  const ticket = (await login(app, mobile))[0]!.ticket
  return async <T = Page>(path: string, payload: unknown): Promise<Reply<T>> =>
    (await app.inject({ method: 'POST', url: B + path, payload: payload as never, headers: { ticket } })).json<Reply<T>>()
}

/**
 * Each constant pairs a route with its filter. The tests spread the filter and add `page` and
 * `size` themselves, so one body works for both lists.
 */
const ORDERS = ['/order/orderList', { status: 0 }] as const
const QUOTATIONS = ['/quotation/quotationList', { quoteStatus: -1 }] as const
/**
 * The complete envelope. It is compared with `toEqual`, so a refusal that still carried rows in
 * `data` would fail.
 */
const REFUSED = { respCode: '9001', respDesc: '分页参数不正确：页码从1开始，每页1至10条', data: null }

describe('the lists that grow with what a member keeps answer pages only', () => {
  // The rows step over each edge: page 0 and -1 below the first page, size 0 below the smallest
  // and size 11 just above the largest.
  it.each([
    ['the whole list (page 0, size 0)', 0, 0],
    ['page 0 of ten', 0, 10],
    ['a page of no rows', 1, 0],
    ['a page past the largest the app asks', 1, 11],
    ['a page of a thousand', 1, 1000],
    ['a negative page', -1, 10],
  ])('refuses %s on the order and quotation lists', async (_case, page, size) => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    for (const [path, body] of [ORDERS, QUOTATIONS]) expect(await zhang(path, { ...body, page, size })).toEqual(REFUSED)
  })

  it('answers the largest page the app asks, and the pages after it', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    for (const [path, body] of [ORDERS, QUOTATIONS]) {
      const first = (await zhang(path, { ...body, page: 1, size: 10 })).data
      expect(first.items).toHaveLength(10)
      const last = Math.ceil(first.count / 10)
      // What remains for the last page. With a count of 23, `last` is 3 and 23 - 20 leaves 3 rows;
      // with 30 it is 3 as well, and the page is full with 10.
      expect((await zhang(path, { ...body, page: last, size: 10 })).data.items).toHaveLength(first.count - (last - 1) * 10)
      // A page past the end is no error: it answers no rows and still reports the full count.
      expect((await zhang(path, { ...body, page: last + 1, size: 10 })).data).toMatchObject({ count: first.count, items: [] })
    }
  })

  // Size 0, which the order and quotation lists refuse, means the whole list on these three
  // routes. A common paging check laid over all the lists would break them.
  it.each([
    ['messages', '/message/page', { page: 0, size: 0 }],
    ['collocations', '/goods/getRecommendCollocation', { page: 1, size: 0, spuCode: 'VM-C6-305B' }],
    [
      'introductions',
      '/goods/selectIntroPageList',
      { catId1: 0, catId2: 0, catId3: 0, endTime: '', page: 0, productName: '', size: 0, spuCode: 'VM-C6-305B', startTime: '', title: '' },
    ],
  ])('still answers the whole list of %s, which the pages ask for and the fixtures bound', async (_case, path, body) => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const reply = await zhang<{ items: unknown[] }>(path, body)
    expect(reply.respCode).toBe('0000')
    expect(reply.data.items.length).toBeGreaterThan(0)
  })
})

describe('a date range of the order list', () => {
  it('is found without reading the day of every order of the member', async () => {
    const app = await makeServer()
    const filled = (await app.inject({ method: 'POST', url: '/__test/fill', payload: { mobile: '13800000002' } })).json<Reply<{ orders: number }>>().data
    const li = await as(app, '13800000002')
    const who = app.standIn.orderBook.ordersOf({ memberId: 'M10000002', customerId: (await login(app, '13800000002'))[0]!.customerId })
    // The book must hold exactly what the fill reports, because the count of the date range is
    // compared with the same number below.
    expect(who.length).toBe(filled.orders)
    let reads = 0
    for (const order of who) {
      // Declared inside the loop, so that each getter returns the date of its own order. The comma
      // expression in it raises the shared counter before it returns the value, which counts
      // repeated reads as well.
      let date = order.orderDate
      Object.defineProperty(order, 'orderDate', {
        get: () => (reads++, date),
        set: (t: number) => (date = t),
      })
    }
    const today = dayText(Date.now())
    // The range is a single day that holds all the filled orders, the worst case for a walk: it
    // would have to read the date of each one.
    const page = await li('/order/orderList', { status: 0, page: 2, size: 10, orderDateStart: today, orderDateEnd: today })
    expect(page.data).toMatchObject({ page: 2, count: filled.orders })
    expect(page.data.items).toHaveLength(10)
    // a halving of the list and the page's own rows; a walk reads thousands
    expect(reads).toBeLessThan(100)
  })

  // In the second and third rows the start lies later than the end. Taken to the second, the range
  // would be empty, so orders come back only if both bounds are widened to their whole day.
  it.each([
    ['a day', (d: string) => ({ orderDateStart: d, orderDateEnd: d })],
    ['a day with its time', (d: string) => ({ orderDateStart: d + ' 23:59:59', orderDateEnd: d + ' 00:00:00' })],
    ['the time of a day', (d: string) => ({ orderDateStart: new Date(d + 'T12:00:00').getTime(), orderDateEnd: new Date(d + 'T00:00:01').getTime() })],
  ])('takes %s as the whole of that day', async (_case, bounds) => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    const orders = app.standIn.orderBook.ordersOf({ memberId: 'M10000001', customerId: (await login(app, '13800000001'))[0]!.customerId })
    const day = dayText(orders[5]!.orderDate)
    // Keeps the order of the book, and `toEqual` below compares the sequence too. The day must not
    // hold more than ten orders, since one page is fetched.
    const thatDay = orders.filter((o) => dayText(o.orderDate) === day).map((o) => o.orderId)
    const page = (await zhang<{ count: number; items: { orderId: string }[] }>('/order/orderList', { status: 0, page: 1, size: 10, ...bounds(day) })).data
    expect(page.items.map((o) => o.orderId)).toEqual(thatDay)
  })

  it('refuses a bound that is no day', async () => {
    const app = await makeServer()
    const zhang = await as(app, '13800000001')
    // The start alone is wrong here, with the end left open as null. The request is refused as a
    // whole; the bad bound is not ignored.
    expect(await zhang('/order/orderList', { status: 0, page: 1, size: 10, orderDateStart: '昨天', orderDateEnd: null })).toEqual({
      respCode: '9001',
      respDesc: '时间格式不正确',
      data: null,
    })
  })
})
