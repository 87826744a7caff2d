// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { everyPage, login, makeServer } from './helpers'

const B = '/velmo-mall-bff'

/**
 * `T` is a claim by the caller about `data`; nothing checks it at run time.
 */
type Reply<T = Record<string, unknown>> = { respCode: string; respDesc: string; data: T }
type Page = { page: number; count: number; items: Record<string, unknown>[] }

/**
 * Each call starts a new server, so an order cancelled or deleted in one test is untouched in the
 * next.
 */
async function member(mobile = '13800000001') {
  const app: FastifyInstance = await makeServer()
  const ticket = (await login(app, mobile))[0]!.ticket
  const call = async <T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply<T>> =>
    (await app.inject({ method, url: B + path, payload: body as never, headers: { ticket } })).json<Reply<T>>()
  // Reads one page; `list` below calls it repeatedly unless the body names a page itself.
  const page = async (body: Record<string, unknown>) => (await call<Page>('POST', '/order/orderList', body)).data
  /** the whole list, or the one page the body names */
  const list = async (body: Record<string, unknown>) => ('page' in body ? page(body) : everyPage((n) => page({ ...body, page: n, size: 10 })))
  return { app, call, list }
}

describe('my orders on the stand-in', () => {
  it('holds 25 and more orders of the demo member across the statuses; "待确认" asks for 4, 5 and 6', async () => {
    const { list } = await member()
    const all = await list({ status: 0 })
    expect(all.count).toBeGreaterThanOrEqual(25)
    // An exact set: a fixture order with a further status, or the loss of the last one with a
    // listed status, fails here.
    expect(new Set(all.items.map((o) => o.status))).toEqual(new Set([1, 2, 4, 5, 6, 7, 8, 16, 17, 32, 33]))
    expect(new Set((await list({ status: 4 })).items.map((o) => o.status))).toEqual(new Set([4, 5, 6]))
    // Unlike 4, which stands for three statuses, 8 matches itself alone.
    expect((await list({ status: 8 })).items.every((o) => o.status === 8)).toBe(true)
    const paged = await list({ status: 0, page: 3, size: 10 })
    expect(paged).toMatchObject({ page: 3, count: all.count })
    // Pages 1 and 2 hold 20 orders, so the rest is on page 3. This holds for up to 30 orders; with
    // more, the page would be full at 10.
    expect(paged.items).toHaveLength(all.count - 20)
  })

  it('filters by the quick ranges and by day bounds, a missing bound open', async () => {
    const { call, list } = await member()
    expect((await call('GET', '/common/quickDate/0')).data).toBeNull()
    const recent = (await call<{ start: string; end: string }>('GET', '/common/quickDate/1')).data
    const older = (await call<{ start: string; end: string }>('GET', '/common/quickDate/2')).data
    // The bounds are compared as strings, which is right as long as they are written with the year
    // first, as in '2099-01-01'. The older range ends on the very day the recent one starts.
    expect(recent.end > recent.start && older.end === recent.start).toBe(true)
    const all = (await list({ status: 0 })).count
    const a = (await list({ status: 0, orderDateStart: recent.start, orderDateEnd: recent.end })).count
    const b = (await list({ status: 0, orderDateStart: older.start, orderDateEnd: older.end })).count
    expect(a).toBeGreaterThan(0)
    expect(b).toBeGreaterThan(0)
    // the day three months back belongs to both ranges
    expect(a + b).toBeGreaterThanOrEqual(all)
    // With the start open, everything up to that day is counted. That it equals `b` shows that no
    // order lies before the start of the older range.
    expect((await list({ status: 0, orderDateStart: null, orderDateEnd: recent.start })).count).toBe(b)
    expect((await list({ status: 0, orderDateStart: '2099-01-01', orderDateEnd: null })).count).toBe(0)
  })

  it("answers another member's order as none and refuses its actions", async () => {
    const { call } = await member('13800000002')
    expect((await call('POST', '/order/orderList', { status: 0, page: 1, size: 10 })).data).toMatchObject({ count: 0 })
    expect((await call('GET', '/order/orderDetail?orderId=760001')).data).toBeNull()
    // Only the failure is fixed, not its code, so the server may choose which refusal to give.
    expect((await call('GET', '/order/cancelOrder?orderId=760001')).respCode).not.toBe('0000')
    expect((await call('POST', '/order/contract/download', { email: 'a@b.cn', orderId: '760001' })).respCode).not.toBe('0000')
    // Another member's order gives an empty object here, where the order detail gives null.
    expect((await call('GET', '/myeepay/orderDesc?orderNo=SO202600001')).data).toEqual({})
  })

  it.each([
    ['cancel a cancellable order', '/order/cancelOrder?orderId=760006&cancelReason=%E6%97%A0%E6%95%88%E8%AE%A2%E5%8D%95', 1, true],
    ['cancel a completed order', '/order/cancelOrder?orderId=760017', 2, false],
    ['confirm receipt of a partly shipped order', '/order/confirmOrder/760013', 2, true],
    ['confirm receipt of an order awaiting payment', '/order/confirmOrder/760001', 8, false],
    ['delete an order awaiting payment', '/order/deleteOrder?orderId=760001', 8, false],
  ])('%s (%s) leaves status %i, done %s', async (_what, path, after, done) => {
    const { call } = await member()
    // Finds the id in both forms of path, as a query value and as the last segment:
    // '/order/confirmOrder/760013' gives 760013.
    const orderId = /760\d{3}/.exec(path)![0]
    expect((await call('GET', path)).respCode === '0000').toBe(done)
    // For a refused action the number is the status the order had before: 760017 stays at 2 and
    // 760001 at 8.
    expect((await call('GET', '/order/orderDetail?orderId=' + orderId)).data).toMatchObject({ status: after })
  })

  it('takes a cancel reason only from the list of reasons; a deleted order leaves the list', async () => {
    const { call, list } = await member()
    // The same order is cancelled successfully in the table above with a listed reason, so the
    // reason is what fails here.
    expect((await call('GET', '/order/cancelOrder?orderId=760006&cancelReason=whatever')).respCode).toBe('9001')
    const before = (await list({ status: 0 })).count
    expect((await call('GET', '/order/deleteOrder?orderId=760022')).respCode).toBe('0000')
    expect((await list({ status: 0 })).count).toBe(before - 1)
    // A deleted order is gone from the detail as well, answered like one that does not exist.
    expect((await call('GET', '/order/orderDetail?orderId=760022')).data).toBeNull()
  })

  it('gives an order with 14 shipments, goods and invoice parcels, and the tracking of each', async () => {
    const { call } = await member()
    const page = (await call<Page>('GET', '/logistics/page?orderId=760014&page=1&size=10')).data
    expect(page.count).toBe(14)
    // The page is cut at 10 while `count` still tells all 14.
    expect(page.items).toHaveLength(10)
    // Page 0 with size 0 turns paging off and gives all shipments at once, needed to see each type
    // and state.
    const all = (await call<Page>('GET', '/logistics/page?orderId=760014&page=0&size=0')).data.items
    expect(new Set(all.map((s) => s.type))).toEqual(new Set([0, 1]))
    expect(new Set(all.map((s) => s.expressStatus))).toEqual(new Set([0, 1, 3, 5]))
    const tracked = (
      await call<{ expressNode: { lastNodeDetailList: unknown[] }; express: { detailAddress: string } }>(
        'GET',
        '/logistics/getOrderExpressNodeByExpressCode?expressCode=' + String(all[0]!.expressCode),
      )
    ).data
    expect(tracked.expressNode.lastNodeDetailList.length).toBeGreaterThan(1)
    expect(tracked.express.detailAddress).not.toBe('')
    const detail = (await call<{ waitDeliverList: unknown[]; expressCount: number }>('GET', '/order/orderDetail?orderId=760014')).data
    // `expressCount` covers both types of parcel, since it equals the full count of 14.
    expect(detail).toMatchObject({ waitDeliverList: [], expressCount: 14 })
  })

  it('marks the progress step of the status in the back-end forms; two marks where the fixture has them', async () => {
    const { call } = await member()
    // Hands on the marks exactly as received, because the differing forms are what this test is
    // about.
    const steps = async (id: string) =>
      (await call<{ progressList: { currentStatus?: unknown }[] }>('GET', '/order/getOrderProgressPc?orderId=' + id)).data.progressList.map(
        (s) => s.currentStatus,
      )
    expect(await steps('760001')).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(await steps('760004')).toEqual([false, true, false, false, false])
    // Compares with each form of a set mark by name. A plain truth test would be wrong, since the
    // string 'false' counts as true in JavaScript.
    expect((await steps('760027')).filter((x) => x === 'true' || x === true || x === 1 || x === '1')).toHaveLength(2)
    expect((await call('GET', '/order/getOrderProgressPc?orderId=999')).data).toBeNull()
  })

  it('lists an order placed through order confirmation, with its lines for a reorder', async () => {
    const { call, list } = await member()
    const placed = await call<{ orderIdList: string[] }>('POST', '/order/submitOrderOptimize/0', {
      channelType: 'mobile',
      orderExpressData: { memberAddressId: 1 },
      orderItemData: [{ spuCode: 'VM-KJ-C6', count: 24 }],
      payType: 1,
      remark: '',
      type: 2,
      isPurchase: 0,
      orderInitId: '',
    })
    const id = placed.data.orderIdList[0]!
    // The new order stands first under status 4, so the list is ordered newest first.
    expect((await list({ status: 4 })).items[0]).toMatchObject({ orderId: id, status: 4, productKindCount: 1, totalAmount: 300 })
    expect((await call('GET', '/order/orderDetail?orderId=' + id)).data).toMatchObject({
      productDetailsPcList: [{ spuCode: 'VM-KJ-C6', count: 24 }],
      addressNew: { memberAddressId: 1 },
    })
  })

  it('logs the mails of a contract and of issued invoices; no invoice mail before the invoice is issued', async () => {
    const { app, call } = await member()
    expect((await call('POST', '/order/contract/download', { email: 'zw@qichen-tech.cn', orderId: '760001' })).respCode).toBe('0000')
    expect((await call('POST', '/order/invoice/emailDownload', { email: 'zw@qichen-tech.cn', orderId: '760016' })).respCode).toBe('0000')
    // Order 760014 exists and belongs to the member, so the refusal is due to its invoice, which
    // is not issued yet.
    expect((await call('POST', '/order/invoice/emailDownload', { email: 'zw@qichen-tech.cn', orderId: '760014' })).respCode).not.toBe('0000')
    expect((await call('POST', '/order/contract/download', { email: 'not-an-address', orderId: '760001' })).respDesc).toBe('请输入正确的邮箱地址')
    const mails = (await app.inject({ method: 'GET', url: '/__test/mails' })).json<Reply<{ path: string; email: string; what: unknown }[]>>().data
    // Two entries for four requests: the refused ones are not logged. The order of the list is
    // that of sending, and the paths are noted without the `B` prefix.
    expect(mails.map((m) => [m.path, m.email, m.what])).toEqual([
      ['/order/contract/download', 'zw@qichen-tech.cn', { orderId: '760001', orderNo: 'SO202600001', document: 'contract' }],
      ['/order/invoice/emailDownload', 'zw@qichen-tech.cn', { orderId: '760016', orderNo: 'SO202600016', document: 'invoice' }],
    ])
  })
})
