import { describe, expect, it } from 'vitest'
import { noToast, refusedAddresses, ROUTES, useRoads, type AppPage } from './support/app'
import { standInUrl } from './support/standin'

const DIR = 'pages/mineRelatePages/homepage/myorderForm/'
const LIST = DIR + 'index'
const DETAIL = DIR + 'orderDetail'
const ORDER_CONFIRMATION = 'pages/merchandiseRelatePages/order/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * Matches on contained text and takes the first hit, so the text given should be distinctive among
 * elements of the same test name.
 */
const named = (app: AppPage, test: string, text: string) => at(app, test).filter({ hasText: text }).first()

/** The card of an order number. */
const card = (app: AppPage, orderNo: string) => at(app, 'card').filter({ has: app.page.locator(`[data-test="card-no"]:has-text("${orderNo}")`) })

/** A page the build holds, or an address the router refused because its page comes later. */
async function reached(app: AppPage, refused: string[], route: string, query: string): Promise<void> {
  // Polled, because either outcome may take a moment. The query is compared as plain text: the
  // address bar needs decoding twice, a refused address once, before Chinese values in it can
  // match.
  await expect
    .poll(async () => {
      // the router encodes the page's own encoding once more
      const here = await app.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash)))
      return (here.includes(route) && here.includes(query)) || refused.some((a) => a.includes(route) && decodeURIComponent(a).includes(query))
    })
    .toBe(true)
}

async function mails(): Promise<{ path: string; email: string; what: Record<string, unknown> }[]> {
  const res = await fetch(standInUrl() + '/__test/mails')
  return ((await res.json()) as { data: { path: string; email: string; what: Record<string, unknown> }[] }).data
}

describe('my orders', () => {
  const roads = useRoads()

  it('mine → 我的订单 → "待付款" → 立即支付 reaches the cashier with the order number, amount and selling company', async () => {
    // today's login points and sign-in reminder are past, so that no popup covers the mine tab
    const storage = await roads.standIn.memberStorage()
    // The presence of a body decides the request: with one it is a JSON POST, without one a GET.
    // Both carry the member's ticket.
    const api = (path: string, body?: unknown) =>
      fetch(standInUrl() + '/velmo-mall-bff' + path, {
        method: body ? 'POST' : 'GET',
        headers: { ticket: String(storage.ticket), ...(body ? { 'content-type': 'application/json' } : {}) },
        ...(body ? { body: JSON.stringify(body) } : {}),
      })
    await api('/memberpoints/add', { createBy: 'M10000001', createName: '上海启辰网络科技有限公司', customerId: 'C20000001', id: 0, type: 2, way: 1 })
    await api('/memberpoints/signMessage')
    const app = await roads.start({ storage, route: ROUTES.mine })
    // Collected from the start, because the cashier may turn up only as a refused address at the
    // end of the test.
    const refused = refusedAddresses(app)
    await named(app, 'counter', '我的订单').tap()
    await app.waitForRoute(LIST)
    await expect.poll(() => at(app, 'card').count()).toBe(10)
    await noToast(app)
    await app.shot('orders-list')
    await named(app, 'tab', '待付款').tap()
    // The set folds equal statuses into one, so this passes only when all cards drawn share the
    // status. An empty list gives an empty set and keeps the poll waiting while the tab loads.
    await expect.poll(async () => new Set(await at(app, 'card-status').allTextContents())).toEqual(new Set(['待付款']))
    await noToast(app)
    await app.shot('orders-list-to-pay')
    await card(app, 'SO202600001').locator('[data-test="card-btn"]', { hasText: '立即支付' }).tap()
    // Searched for as one continuous string, so the three parameters must also arrive in this
    // order.
    await reached(app, refused, 'pages/payment/mobilePay', 'orderNo=SO202600001&payAmount=9200&orgName=上海维尔莫拉智能科技有限公司')
  })

  it('filters by order time: the panel, a quick range, and an empty result', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await expect.poll(() => at(app, 'card').count()).toBe(10)
    await at(app, 'filter').tap()
    await named(app, 'quick-range', '三个月前').tap()
    await noToast(app)
    await app.shot('orders-filter-panel')
    await at(app, 'filter-confirm').tap()
    await expect.poll(() => at(app, 'filter').textContent()).toContain('三个月前')
    await expect.poll(() => at(app, 'card').count()).toBeGreaterThan(0)
    await noToast(app)
    await app.shot('orders-filtered')
    // Cards show up under this tab, yet none are left once the same range is confirmed again
    // below. Switching tabs therefore drops the time range, and it has to be chosen anew.
    await named(app, 'tab', '待签约').tap()
    await expect.poll(async () => new Set(await at(app, 'card-status').allTextContents())).toEqual(new Set(['待签约']))
    await at(app, 'filter').tap()
    await named(app, 'quick-range', '三个月前').tap()
    await at(app, 'filter-confirm').tap()
    await at(app, 'state-empty').waitFor()
    await noToast(app)
    await app.shot('orders-empty')
  })

  it('shows the loading and failed states of the list', async () => {
    // Set before the start, since the list is requested as the page opens.
    await roads.standIn.fault('/order/orderList', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await at(app, 'state-loading').waitFor()
    await app.shot('orders-loading')
    await expect.poll(() => at(app, 'card').count(), { timeout: 8000 }).toBe(10)
    // Set only after the slow load has finished, so that it meets the request made by the reload.
    await roads.standIn.fault('/order/orderList', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('orders-error')
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'card').count()).toBe(10)
  })

  it('the detail’s bar holds every action on a 390 px screen, each on one line, and is there while the order loads', async () => {
    // completed with a return (its "更多" and four buttons), and signed with a return
    const storage = await roads.standIn.memberStorage()
    for (const [orderId, buttons] of [
      ['760019', ['已申请退货', '资料下载', '查看物流', '下载合同']],
      ['760016', ['再次下单', '已申请退货', '查看物流', '下载合同']],
    ] as const) {
      const app = await roads.start({ storage, route: DETAIL + '?id=' + orderId })
      // The bar holds other buttons while the order loads, so the final set is awaited before its
      // boxes are measured.
      await expect.poll(() => at(app, 'bar-btn').allTextContents()).toEqual(buttons)
      const boxes = await app
        .shown()
        .locator('[data-test="bar-btn"], [data-test="bar-more"]')
        .evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect()
            // Measures the text rather than the button's box, which would look the same for one
            // line or two. Fragments on one line share a top edge: tops of 700.2 and 700.4 round
            // to one value and count as one line, 700 and 718 as two.
            const range = document.createRange()
            range.selectNodeContents(e)
            return { text: e.textContent?.trim(), left: r.left, right: r.right, lines: new Set([...range.getClientRects()].map((l) => Math.round(l.top))).size }
          }),
        )
      // The text stands on both sides of the comparison so that a failure names the button along
      // with the check it missed; the order id is the message.
      for (const box of boxes) expect([box.text, box.left >= 0, box.right <= 390, box.lines], orderId).toEqual([box.text, true, true, 1])
      await noToast(app)
      await app.shot('order-detail-bar-' + orderId)
    }
    // Comes after the loop, whose pages need the detail at normal speed.
    await roads.standIn.fault('/order/orderDetail', 'timeout:1500')
    const app = await roads.start({ storage, route: DETAIL + '?id=760019' })
    await at(app, 'state-loading').waitFor()
    // Read at once rather than polled, because it holds only while the order is on its way: two
    // buttons are there already, and the total has its label but no amount.
    expect([await at(app, 'bar-btn').allTextContents(), await at(app, 'total').textContent()]).toEqual([['再次下单', '资料下载'], '订单应付总额：￥'])
    await app.shot('order-detail-loading')
    await expect.poll(() => at(app, 'bar-btn').allTextContents(), { timeout: 8000 }).toEqual(['已申请退货', '资料下载', '查看物流', '下载合同'])
  })

  it('mails the contract of an order to the typed address', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await named(app, 'tab', '待发货').tap()
    await expect.poll(async () => new Set(await at(app, 'card-status').allTextContents())).toEqual(new Set(['待发货']))
    await card(app, 'SO202600011').locator('[data-test="card-btn"]', { hasText: '下载合同' }).tap()
    // Looked up in the whole browser page, not under the shown app page as `at` does.
    const input = app.page.locator('[data-test="contract-mail-input"] input')
    await input.waitFor()
    await input.fill('caigou@qichen-tech.cn')
    await app.shot('orders-mail-popup')
    await app.page.locator('[data-test="contract-mail-send"]').tap()
    await app.toast('发送成功')
    // The full list is compared, so a second mail would fail the test as well. The card was found
    // by order number, whereas the mail carries the order id.
    expect((await mails()).map((m) => [m.path, m.email, m.what.orderId])).toEqual([['/order/contract/download', 'caigou@qichen-tech.cn', '760011']])
  })

  it('an order → detail → progress → shipments → one tracking', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await named(app, 'tab', '待收货').tap()
    await expect.poll(async () => new Set(await at(app, 'card-status').allTextContents())).toEqual(new Set(['待收货']))
    await card(app, 'SO202600014').locator('[data-test="card-body"]').tap()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => at(app, 'status').textContent()).toBe('待收货')
    await noToast(app)
    await app.shot('order-detail-receiving')
    // Scrolls far enough down for a second picture that shows the foot of the detail.
    await app.page.mouse.wheel(0, 2000)
    await app.shot('order-detail-receiving-foot')

    await at(app, 'progress').tap()
    await app.waitForRoute(DIR + 'orderProgress')
    await expect.poll(() => at(app, 'step').count()).toBe(5)
    await app.shot('order-progress')
    await app.page.goBack()
    await app.waitForRoute(DETAIL)
    // After going back the route can be right before the bar is drawn again, so the button is
    // awaited first.
    await named(app, 'bar-btn', '查看物流').waitFor()

    await named(app, 'bar-btn', '查看物流').tap()
    await app.waitForRoute(DIR + 'orderLogistics')
    // Ten parcels are drawn at first although the order has 14; the count line gives the full
    // number, not the number of rows.
    await expect.poll(() => at(app, 'parcel').count()).toBe(10)
    await expect.poll(() => at(app, 'count').textContent()).toBe('该订单包含14个物流单')
    await app.shot('order-logistics')
    await at(app, 'parcel-body').nth(1).tap()
    await app.waitForRoute(DIR + 'logisticsDetail')
    // The tracking starts folded to a single node, and the toggle brings out all three.
    await expect.poll(() => at(app, 'node').count()).toBe(1)
    await app.shot('order-tracking')
    await at(app, 'toggle').tap()
    await expect.poll(() => at(app, 'node').count()).toBe(3)
    await expect.poll(() => at(app, 'toggle').textContent()).toContain('收起')
    await app.shot('order-tracking-unfolded')
  })

  it('cancels an order with a reason and shows it cancelled', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: DETAIL + '?id=760009' })
    await expect.poll(() => at(app, 'status').textContent()).toBe('已签约')
    await noToast(app)
    await app.shot('order-detail-signed')
    await named(app, 'bar-btn', '取消订单').tap()
    await app.page.locator('[data-test="picker-confirm"]').waitFor()
    await app.still()
    await app.shot('order-detail-cancel-picker')
    // Confirmed without choosing, so the reason the picker opens on is the one sent; the request
    // check below expects exactly that.
    await app.page.locator('[data-test="picker-confirm"]').tap()
    await app.toast('取消成功')
    await expect.poll(() => at(app, 'status').textContent()).toBe('已取消')
    // The reason travels in the address, not in a body, and `searchParams` hands it back decoded.
    const cancels = app.requestsTo('/velmo-mall-bff/order/cancelOrder').map((r) => new URL(r.url()).searchParams.get('cancelReason'))
    expect(cancels).toEqual(['物流问题'])
    await noToast(app)
    await app.shot('order-detail-cancelled')
  })

  it('reorders a completed order: order confirmation shows its lines and its address', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: DETAIL + '?id=760017' })
    await expect.poll(() => at(app, 'status').textContent()).toBe('已完成')
    // Reordering is not among the visible buttons of this order, so the "更多" menu has to be opened
    // first.
    await at(app, 'bar-more').tap()
    await noToast(app)
    await app.shot('order-detail-more')
    await named(app, 'more-entry', '再次下单').tap()
    await app.waitForRoute(ORDER_CONFIRMATION)
    await expect.poll(() => at(app, 'row-count').allTextContents()).toEqual(['x8', 'x120', 'x2'])
    // The recipient must be the one of the old order, not the address an ordinary order
    // confirmation begins with.
    await expect.poll(() => at(app, 'recipient').textContent()).toBe('王建国')
  })

  it('shows an order awaiting signature and one awaiting payment with their bars', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: DETAIL + '?id=760005' })
    await expect.poll(() => at(app, 'bar-btn').allTextContents()).toEqual(['资料下载', '取消订单', '开通电子签章'])
    await noToast(app)
    await app.shot('order-detail-signing')
    // A second app for the other order. Its status line adds the payment term in brackets, so the
    // whole text is compared, not just the status word.
    const pay = await roads.start({ storage: await roads.standIn.memberStorage(), route: DETAIL + '?id=760002' })
    await expect.poll(() => at(pay, 'status').textContent()).toBe('待付款（账期天数：3个月）')
    await noToast(pay)
    await pay.shot('order-detail-paying')
  })
})
