import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, arrive, navigations, tap, tapText, texts, toasts, tracked, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type FakeRequest } from '@tests/support/uni'
import { clipboardStandIn } from '@/platform/clipboard'
import { phoneCallStandIn } from '@/platform/phoneCall'
import { useProductStore, useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import OrderList from './index.vue'
import OrderDetail from './orderDetail.vue'
import OrderLogistics from './orderLogistics.vue'
import OrderProgress from './orderProgress.vue'
import LogisticsDetail from './logisticsDetail.vue'

const DIR = 'pages/mineRelatePages/homepage/myorderForm/'
const B = '/velmo-mall-bff'

let standIn: StandIn

// The session must be in the store before a page is mounted, since the pages load their orders as
// that member. One test below logs in a second member on top of this.
beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

/**
 * Compares the whole path, so "/order/orderDetail" is found whatever its query, and a longer path
 * that merely contains it is not.
 */
const isTo = (path: string) => (r: FakeRequest) => new URL(r.url).pathname === B + path
/**
 * Reads requests that carry a JSON body; numbers keep their type here, unlike in queriesTo.
 */
const sentTo = (path: string) => fake.requests.filter(isTo(path)).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
/**
 * Reads requests that carry their values in the URL, so identifiers and amounts come back as text,
 * such as "760006".
 */
const queriesTo = (path: string) => fake.requests.filter(isTo(path)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * Looks at both ways of opening a page and takes the newest. Undefined means that neither was
 * used, which some tests rely on to prove that the page stayed.
 */
const lastNav = () => navigations('navigateTo', 'redirectTo').at(-1)?.[1] as string | undefined
/**
 * A missing URL or one without "?" gives an empty object rather than an error, so a failed
 * navigation shows up in the comparison.
 */
const navQuery = (url: string | undefined) => Object.fromEntries([...new URLSearchParams(String(url).split('?')[1] ?? '')])

async function openList() {
  const page = await mountPage(OrderList, { route: DIR + 'index' })
  const w = page.wrapper as VueWrapper
  const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }
  // Triggers load-more on the paging component itself, as no real scrolling happens here, and then
  // waits for the reply to settle.
  const more = async () => {
    paging.doLoadMore()
    await fake.flush()
  }
  /** the buttons of the card of this order number */
  const card = (orderNo: string) => {
    // The position among the order numbers serves as the position among the cards, which holds as
    // long as each card shows one number. The order has to be on a loaded page and in the current
    // tab.
    const i = texts(w, 'card-no').indexOf(orderNo)
    return all(w, 'card')[i]!
  }
  const tapCard = async (orderNo: string, button: string) => {
    const btn = card(orderNo)
      .findAll('[data-test="card-btn"]')
      .find((b) => b.text() === button)
    // Fails with the button and the order in the message, which is clearer than a click on
    // undefined.
    if (!btn) throw new Error(`no ${button} on ${orderNo}`)
    await btn.trigger('click')
    // a mail popup or the success box comes when it first opens
    await arrive()
  }
  return { ...page, w, more, card, tapCard }
}

describe('the order list', () => {
  it('loads "全部" on every show, ten a page; a tab asks for its status alone; back again it is "全部" at page 1', async () => {
    const { w, more, show } = await openList()
    expect(all(w, 'card')).toHaveLength(10)
    await more()
    expect(all(w, 'card')).toHaveLength(20)
    await tapText(w, 'tab', '待付款')
    expect(texts(w, 'card-status').every((s) => s === '待付款')).toBe(true)
    // Showing the page again resets the tab: the next request carries status 0 and page 1 although
    // "待付款" was chosen before.
    await show()
    await more()
    // Each row is status, page and size. "全部" is sent as 0 and "待付款" as 8, and load-more after the
    // reset goes on with page 2 of "全部".
    expect(sentTo('/order/orderList').map((b) => [b.status, b.page, b.size])).toEqual([
      [0, 1, 10],
      [0, 2, 10],
      [8, 1, 10],
      [0, 1, 10],
      [0, 2, 10],
    ])
    expect(all(w, 'tab')[0]!.classes()).toContain('is-current')
  })

  it('ends at the total the back-end gives: the last page leaves the list at its end, with no page after it asked for', async () => {
    const { w, more } = await openList()
    const list = w.findComponent({ name: 'z-paging' })
    // The bound of ten rounds keeps a list that never reports its end from looping forever; the
    // check on the next line then fails.
    for (let i = 0; i < 10 && list.attributes('data-status') !== 'noMore'; i++) await more()
    expect(list.attributes('data-status')).toBe('noMore')
    const cards = all(w, 'card').length
    expect(cards).toBeGreaterThan(10)
    // The pages follow from the number of cards: 27 cards would need three requests, [1, 2, 3]. A
    // fourth entry would mean that the list asked beyond its end.
    expect(sentTo('/order/orderList').map((b) => b.page)).toEqual(Array.from({ length: Math.ceil(cards / 10) }, (_, i) => i + 1))
  })

  it('drops the reply of a tab that was left while it loaded', async () => {
    const { w } = await openList()
    const inner = fake.requestHandler()!
    // The promise assigns the real release at once; the empty function only gives the variable a
    // value for the type checker.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    fake.setRequestHandler(async (req) => {
      const body = isTo('/order/orderList')(req) ? (JSON.parse(String(req.body)) as { status: number }) : null
      // Holds the reply for "待付款" (status 8) while that for "已完成" (status 2) goes straight
      // through.
      if (body?.status === 8) await held
      const res = await inner(req)
      // The timer lets the newer reply be returned first and only then frees the held one, so the
      // stale answer arrives last.
      if (body?.status === 2) setTimeout(release, 0)
      return res
    })
    await all(w, 'tab')[4]!.trigger('click') // 待付款, held
    await tapText(w, 'tab', '已完成')
    await fake.flush()
    expect(texts(w, 'card-status').every((s) => s === '已完成')).toBe(true)
    // Needed beside the check above, because every() is true for an empty list as well.
    expect(all(w, 'card').length).toBeGreaterThan(0)
  })

  it('sends the quick range to the first page and to load-more, and no bounds after a tab change', async () => {
    const { w, more } = await openList()
    await tap(w, 'filter')
    await arrive()
    await tapText(w, 'quick-range', '近三个月')
    await tap(w, 'filter-confirm')
    expect(texts(w, 'filter')).toEqual(['近三个月'])
    // The range is taken from the request itself, because its dates depend on the day the test
    // runs.
    const range = sentTo('/order/orderList').at(-1)!
    expect(range.orderDateStart).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await more()
    await tapText(w, 'tab', '全部')
    await more()
    // Leaves out the load on opening, which was sent before the filter was set.
    const sent = sentTo('/order/orderList').slice(1)
    // "none" stands for a bound that is null or absent, so this comparison does not tell the two
    // apart.
    expect(sent.map((b) => [b.page, b.orderDateStart ?? 'none', b.orderDateEnd ?? 'none'])).toEqual([
      [1, range.orderDateStart, range.orderDateEnd],
      [2, range.orderDateStart, range.orderDateEnd],
      [1, 'none', 'none'],
      [2, 'none', 'none'],
    ])
    expect(texts(w, 'filter')).toEqual(['下单时间'])
    // "确定" and the tab show "加载中"; the show, load-more and pull-down an indicator without text
    expect(fake.loading.map((l) => l.title)).toEqual(['', '加载中', '', '加载中', ''])
    // No indicator is left showing once the last load is done.
    expect(fake.indicator).toBeNull()
  })

  it('"确定" without a choice sends null bounds under "全部"; a custom start after a quick range keeps the range\'s end', async () => {
    const { w } = await openList()
    await tap(w, 'filter')
    await arrive()
    await tap(w, 'filter-confirm')
    // Confirming without a choice still sends both bounds, as explicit nulls, and marks the filter
    // as on.
    expect(sentTo('/order/orderList').at(-1)).toMatchObject({ orderDateStart: null, orderDateEnd: null })
    expect(all(w, 'filter')[0]!.classes()).toContain('is-on')
    await tap(w, 'filter')
    await arrive()
    await tapText(w, 'quick-range', '近三个月')
    await tap(w, 'start-field')
    // Emits the picker's confirm event in place of turning its wheels. Months count from 0 in a
    // Date, so 11 is December and the bound becomes "2026-12-03".
    w.findAllComponents({ name: 'wd-datetime-picker' })[0]!.vm.$emit('confirm', { value: new Date(2026, 11, 3).getTime() })
    await fake.flush()
    await tap(w, 'filter-confirm')
    // Asks the back-end for the same quick range, so the expected end moves with the calendar.
    // Only the start was replaced by hand, and the end has to survive that.
    const end = (await standIn.app.inject({ method: 'GET', url: B + '/common/quickDate/1' })).json<{ data: { end: string } }>().data.end
    expect(sentTo('/order/orderList').at(-1)).toMatchObject({ orderDateStart: '2026-12-03', orderDateEnd: end })
    expect(texts(w, 'filter')).toEqual(['自定义查询时间'])
  })

  it('pays through the selling company of the order number, handing the cashier the number, amount and company', async () => {
    const { w, tapCard } = await openList()
    await tapText(w, 'tab', '待付款')
    await tapCard('SO202600001', '立即支付')
    // The company is looked up by order number, while the cashier's URL further down also carries
    // the order's identifier, 760001.
    expect(queriesTo('/myeepay/orderDesc')).toEqual([{ orderNo: 'SO202600001' }])
    const url = lastNav()!
    expect(url.split('?')[0]).toBe('/pages/payment/mobilePay')
    expect(navQuery(url)).toMatchObject({ orderNo: 'SO202600001', payAmount: '9200', orgName: '上海维尔莫拉智能科技有限公司', orderId: '760001' })
  })

  it('stays on the list, quietly, when the selling company comes without the gateway’s answer', async () => {
    const { w, tapCard } = await openList()
    await tapText(w, 'tab', '待付款')
    const handler = fake.requestHandler()!
    // Covers a payload that is missing and one that is an object without content. Both come with
    // the success code, so neither counts as a failed request.
    for (const data of [null, {}]) {
      fake.setRequestHandler((req) => (isTo('/myeepay/orderDesc')(req) ? { data: { respCode: '0000', respDesc: '成功', data } } : handler(req)))
      await tapCard('SO202600001', '立即支付')
    }
    expect(lastNav()).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('cancels once per tap, shows "取消成功!", takes the card out and loads again; a later receipt shows "收货成功!"', async () => {
    const { w, card, tapCard } = await openList()
    await tapText(w, 'tab', '待确认')
    const btn = card('SO202600006')
      .findAll('[data-test="card-btn"]')
      .find((b) => b.text() === '取消订单')!
    // The second click comes before the first cancel has been given time to finish, and must not
    // send another request.
    await btn.trigger('click')
    await btn.trigger('click')
    await arrive()
    expect(queriesTo('/order/cancelOrder')).toEqual([{ orderId: '760006' }])
    // the tab's first page again, once the cancel went through
    expect(sentTo('/order/orderList').map((b) => [b.status, b.page])).toEqual([
      [0, 1],
      [4, 1],
      [4, 1],
    ])
    expect(texts(w, 'card-no')).not.toContain('SO202600006')
    expect(w.text()).toContain('取消成功!')
    await tapText(w, 'tab', '待收货')
    await tapCard('SO202600015', '确认收货')
    // This identifier is part of the path, so the helpers that match an exact path do not fit and
    // the URL is searched instead.
    expect(fake.requests.filter((r) => r.url.includes('/order/confirmOrder/760015'))).toHaveLength(1)
    expect(w.text()).toContain('收货成功!')
    expect(texts(w, 'card-no')).not.toContain('SO202600015')
  })

  it('deletes a cancelled order after the question, and keeps it when the question is declined', async () => {
    const { w, tapCard } = await openList()
    await tapText(w, 'tab', '已取消')
    // The answer to the question is set before the tap, because the fake dialog replies by this
    // setting when it is opened.
    fake.answers.modal = 'cancel'
    await tapCard('SO202600022', '删除')
    expect(fake.modals[0]).toMatchObject({ title: '是否确认删除该订单' })
    // Declining must send nothing; the same tap with "confirm" then sends the one request checked
    // below.
    expect(queriesTo('/order/deleteOrder')).toEqual([])
    fake.answers.modal = 'confirm'
    await tapCard('SO202600022', '删除')
    expect(queriesTo('/order/deleteOrder')).toEqual([{ orderId: '760022' }])
    expect(texts(w, 'card-no')).not.toContain('SO202600022')
  })

  it('mails the contract of the remembered card to the address as typed, and the invoices through their own popup', async () => {
    const { w, tapCard } = await openList()
    await tapText(w, 'tab', '待收货')
    // The popup is separate from the card, so the page has to remember which order it was opened
    // for. The identifier 760016 in the request proves that it did.
    await tapCard('SO202600016', '下载合同')
    await type(w, 'contract-mail-input', 'zw@qichen-tech.cn')
    await tap(w, 'contract-mail-send')
    expect(sentTo('/order/contract/download')).toEqual([{ email: 'zw@qichen-tech.cn', orderId: '760016' }])
    expect(toasts()).toContain('发送成功')
    // The invoice popup has its own input and its own endpoint, so the address typed for the
    // contract is entered again here.
    await tapCard('SO202600016', '下载发票')
    await type(w, 'invoice-mail-input', 'cw@qichen-tech.cn')
    await tap(w, 'invoice-mail-send')
    expect(sentTo('/order/invoice/emailDownload')).toEqual([{ email: 'cw@qichen-tech.cn', orderId: '760016' }])
  })

  it('applies for an invoice with the order identifier, and opens the detail, the contract view and the returns', async () => {
    const { w, tapCard } = await openList()
    await tapText(w, 'tab', '待收货')
    await tapCard('SO202600014', '申请开票')
    // The order's identifier goes out both as orderNumber and as id, and the amount arrives as
    // text because it travels in the URL.
    expect(navQuery(lastNav())).toEqual({ orderNumber: '760014', orderInfo: 'true', id: '760014', receivableAmount: '5480' })
    await tapCard('SO202600016', '已申请退货')
    expect(lastNav()).toBe('/pages/mineRelatePages/homepage/myreturnOrder/index')
    await tap(w, 'card-body', 0)
    // Only the shape of the identifier is checked, since the test takes whichever card comes first
    // in this tab.
    expect(lastNav()).toMatch(/\/myorderForm\/orderDetail\?id=7600\d\d$/)
    await tapText(w, 'tab', '待签约')
    await tapCard('SO202600004', '查看并签署合同')
    expect(lastNav()).toBe('/pages/mainPages/pdfView/pdfView?orderId=760004&status=7')
    // The tracking record names the tab the card was tapped in, not the status text of the card.
    expect(tracked('btn_click').at(-1)).toMatchObject({ $title: '待签约', btn_name: '查看并签署合同', desc: '' })
    await tap(w, 'card-call', 0)
    expect(phoneCallStandIn().calls.at(-1)).toBe('13611112222')
  })

  it('shows "很抱歉 , 暂无订单" for a tab without orders, and "重新加载" after a failed first load', async () => {
    // Hits the first load only: the reload below already brings ten cards.
    standIn.fault('/order/orderList', 'code:9999')
    const { w } = await openList()
    expect(all(w, 'state-error')).toHaveLength(1)
    await tap(w, 'reload')
    expect(all(w, 'card')).toHaveLength(10)
    // Changes the member while the list stays mounted. The tap on "全部" then loads again, now for a
    // member without orders.
    const other = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000002' } })
    await useUserStore().handleLogin(other.json<{ data: SessionUser[] }>().data)
    await tapText(w, 'tab', '全部')
    expect(all(w, 'state-empty')).toHaveLength(1)
    expect(w.findComponent({ name: 'load-state' }).props('emptyText')).toBe('很抱歉 , 暂无订单')
  })
})

/**
 * The id is passed on as it stands and may hold several identifiers joined by "、".
 */
async function openDetail(id: string) {
  const page = await mountPage(OrderDetail, { route: DIR + 'orderDetail', query: { id } })
  return { ...page, w: page.wrapper as VueWrapper }
}

describe('the order detail', () => {
  it('shows an order awaiting payment with its credit term, and pays with its number, amount and selling company', async () => {
    const { w } = await openDetail('760002')
    expect(texts(w, 'status')).toEqual(['待付款（账期天数：3个月）'])
    expect(texts(w, 'bar-btn')).toEqual(['再次下单', '下载合同', '立即支付'])
    expect(all(w, 'files')).toHaveLength(1)
    await tapText(w, 'bar-btn', '立即支付')
    // The full object is compared, so an additional parameter in the cashier's URL would fail here
    // too.
    expect(navQuery(lastNav())).toEqual({ orderNo: 'SO202600002', payAmount: '1608', orgName: '上海维尔莫拉智能科技有限公司', orderId: '760002' })
  })

  it('shows the first of several identifiers, and hands both on to the invoice application', async () => {
    const { w } = await openDetail('760017、760001')
    // Of "760017、760001" only the part before the separator is asked for. The invoice application
    // gets that part as orderNumber and the whole text as id.
    expect(queriesTo('/order/orderDetail')).toEqual([{ orderId: '760017' }])
    // not eleven digits: as it is
    expect(texts(w, 'mobile')).toEqual(['0215088123'])
    await tap(w, 'bar-more')
    expect(texts(w, 'more-entry')).toEqual(['申请开票', '再次下单'])
    await tapText(w, 'more-entry', '申请开票')
    expect(navQuery(lastNav())).toMatchObject({ orderNumber: '760017', id: '760017、760001', orderInfo: 'true' })
  })

  it('cancels with the picked reason once, then opens the order afresh', async () => {
    const { w } = await openDetail('760011')
    await tapText(w, 'bar-btn', '取消订单')
    // Reports the picked reason as the picker view would. It has to come before the confirm
    // button, which sends the value held at that moment.
    w.findComponent({ name: 'wd-picker-view' }).vm.$emit('update:modelValue', '价格太高')
    await fake.flush()
    const ok = w.find('[data-test="picker-confirm"]')
    // Two clicks in a row, of which only one may lead to a cancel request.
    await ok.trigger('click')
    await ok.trigger('click')
    await fake.flush()
    expect(queriesTo('/order/cancelOrder')).toEqual([{ orderId: '760011', cancelReason: '价格太高' }])
    expect(toasts()).toContain('取消成功')
    // A redirect to the same order replaces the page, so the cancelled state is loaded anew and no
    // outdated detail stays behind it.
    expect(navigations('redirectTo')).toEqual([['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=760011']])
  })

  it('sends "物流问题" when the member confirms the preselected reason', async () => {
    const { w } = await openDetail('760009')
    await tapText(w, 'bar-btn', '取消订单')
    // Nothing is picked before this tap, so the request shows which reason the page starts with.
    await tap(w, 'picker-confirm')
    expect(queriesTo('/order/cancelOrder')[0]).toEqual({ orderId: '760009', cancelReason: '物流问题' })
    // Eleven digits are grouped 3-4-4, whereas a shorter number stays ungrouped, as the test with
    // two identifiers shows.
    expect(texts(w, 'mobile')).toEqual(['138 0000 0001'])
  })

  it('reorders a completed order: its lines marked, the first with the remark and address, then order confirmation', async () => {
    const { w } = await openDetail('760017')
    await tap(w, 'bar-more')
    await tapText(w, 'more-entry', '再次下单')
    const lines = useProductStore().orderList
    // The confirmation page is fed through the product store, not through the URL. Each line keeps
    // its ordered quantity and gets reFlag 1.
    expect(lines.map((l) => [l.spuCode, l.count, l.reFlag])).toEqual([
      ['VM-C6-305B', 8, 1],
      ['VM-KJ-C6', 120, 1],
      ['VM-PP-C6-24', 2, 1],
    ])
    expect(lines[0]).toMatchObject({ remark: '分两批送货', addressInfo: { id: 3, recipientName: expect.any(String) } })
    // Remark and address belong to the order as a whole, so they sit on the first line only;
    // repeating them on the others would break this.
    expect(lines.slice(1).every((l) => l.remark === undefined && l.addressInfo === undefined)).toBe(true)
    // The reordered order is named by its number here, not by the identifier 760017 used to open
    // the detail.
    expect(lastNav()).toBe('/pages/merchandiseRelatePages/order/index?orderInitId=SO202600017&payType=3')
  })

  it('refuses to open a product no longer offered; reloads on "refreshPdfData" until it is closed', async () => {
    const { w, unload } = await openDetail('760012')
    // The first row is a product that is no longer offered, the second one still is, so both
    // outcomes come from the same order.
    const rows = all(w, 'goods-row')
    await rows[0]!.trigger('click')
    await fake.flush()
    expect(toasts()).toEqual(['该产品已失效'])
    await rows[1]!.trigger('click')
    await fake.flush()
    expect(lastNav()).toMatch(/^\/pages\/merchandiseRelatePages\/detail\/index\?id=\d+$/)
    // The event is global, so an open detail page reacts to it wherever it was sent from. The
    // count of 2 is the first load plus this one.
    uni.$emit('refreshPdfData')
    await fake.flush()
    expect(queriesTo('/order/orderDetail')).toHaveLength(2)
    await unload()
    // After unload the count must stay at 2: a listener left behind would load an order for a
    // closed page.
    uni.$emit('refreshPdfData')
    await fake.flush()
    expect(queriesTo('/order/orderDetail')).toHaveLength(2)
  })

  it('while the order loads, shows the bar of "再次下单" and "资料下载" and the total without an amount under the loading state', async () => {
    // Kept so that the wrapper below can record the screen and then still answer normally.
    const served = fake.requestHandler()!
    const seen: string[][] = []
    // Searches the document, because the page's wrapper is not available until mounting has
    // finished. That is why this test attaches the page to the body.
    const shown = (test: string) => Array.from(document.querySelectorAll(`[data-test="${test}"]`), (e) => e.textContent?.trim() ?? '')
    fake.setRequestHandler((req) => {
      // Runs when the order is requested, before any reply exists, and so captures exactly the
      // loading state. The loading element is noted as a fixed word, so its own text does not
      // matter.
      if (isTo('/order/orderDetail')(req)) seen.push([...shown('state-loading').map(() => 'loading'), ...shown('total'), ...shown('bar-btn')])
      return served(req)
    })
    const page = await mountPage(OrderDetail, { route: DIR + 'orderDetail', query: { id: '760019' }, attachTo: document.body })
    // The single entry also proves that the order was asked for only once.
    expect(seen).toEqual([['loading', '订单应付总额：￥', '再次下单', '资料下载']])
    expect(shown('state-loading')).toEqual([])
    expect(shown('total')[0]).toMatch(/^订单应付总额：￥\d/)
    await page.unload()
  })

  it('hands the shown record with its "oid" to the shipments page, and its identifier to the progress page', async () => {
    const { w } = await openDetail('760014')
    expect(texts(w, 'shipments')[0]).toContain('该订单包含14个物流单')
    await tapText(w, 'bar-btn', '查看物流')
    // The whole record travels as JSON inside the query, so it is parsed back here and compared by
    // content.
    const handed = JSON.parse(navQuery(lastNav()).orderInfo!) as Record<string, unknown>
    expect(handed).toMatchObject({ oid: '760014', orderNo: 'SO202600014', waitDeliverList: [] })
    await tap(w, 'progress')
    expect(lastNav()).toBe('/pages/mineRelatePages/homepage/myorderForm/orderProgress?id=760014')
    expect(all(w, 'pay-records')).toHaveLength(1)
    await tap(w, 'copy')
    // The copied text is the order number that the member sees, not the identifier in the URL.
    expect(clipboardStandIn().copied.at(-1)).toBe('SO202600014')
  })
})

describe('progress, shipments and tracking', () => {
  it('marks the last marked step as current and greys the steps after it', async () => {
    const page = await mountPage(OrderProgress, { route: DIR + 'orderProgress', query: { id: '760027' } })
    const w = page.wrapper as VueWrapper
    // Four steps are marked, so the fourth is the current one and only the fifth is ahead.
    expect(all(w, 'step').map((s) => s.classes().includes('is-ahead'))).toEqual([false, false, false, false, true])
    expect(texts(w, 'order-no')).toEqual(['订单编号：SO202600027'])
  })

  it('lists the first ten of 14 parcels under the total; an order with nothing left to ship shows its first line on every goods parcel', async () => {
    // This request bypasses the app's own request code, so the session ticket has to be put into
    // the header by hand.
    const detail = (
      await standIn.app.inject({ method: 'GET', url: B + '/order/orderDetail?orderId=760014', headers: { ticket: useUserStore().ticket } })
    ).json<{
      data: Record<string, unknown>
    }>().data
    // The record needs its "oid" added, just as the detail page hands it over; without it the
    // shipments page loads nothing.
    const orderInfo = JSON.stringify({ ...detail, oid: '760014' })
    const page = await mountPage(OrderLogistics, { route: DIR + 'orderLogistics', query: { orderInfo } })
    const w = page.wrapper as VueWrapper
    expect(texts(w, 'count')).toEqual(['该订单包含14个物流单'])
    expect(all(w, 'parcel')).toHaveLength(10)
    const names = texts(w, 'parcel-name')
    expect(names.length).toBeGreaterThan(0)
    // Comparing sets reduces all shown names to their distinct values: one value, equal to the
    // first product's name, means that every named parcel shows that line.
    expect(new Set(names)).toEqual(new Set([(detail.productDetailsList as { name: string }[])[0]!.name]))
    expect(all(w, 'parcel-pic').every((p) => p.attributes('src') === (detail.productDetailsList as { fileName: string }[])[0]!.fileName)).toBe(true)
    const lines = texts(w, 'parcel-line')
    expect(lines[0]).toMatch(/发货 已送到$/)
    expect(lines[1]).toMatch(/^物流编号：/)
    await tap(w, 'parcel-body', 1)
    expect(lastNav()).toMatch(/\/logisticsDetail\?expressCode=JD\d+&deliveryTime=/)
    await tap(w, 'service')
    expect(lastNav()).toMatch(/^\/pages\/webviewpage\/webviewpage\?url=.*velmo-KfApp\.html$/)
  })

  // The first text cannot be parsed at all; the second parses well but has no "oid". Both must end
  // in the same empty state.
  it.each([
    ['an unreadable record', '{broken'],
    ['a record without the order', JSON.stringify({ orderNo: 'SO202600014' })],
  ])('with %s loads nothing and shows its empty state with a way back, without the count', async (_, orderInfo) => {
    const page = await mountPage(OrderLogistics, { route: DIR + 'orderLogistics', query: { orderInfo } })
    const w = page.wrapper as VueWrapper
    expect(['count', 'state-empty', 'way-back'].map((t) => all(w, t).length)).toEqual([0, 1, 1])
    // Without an order there is nothing to ask for, so no shipment request may go out.
    expect(queriesTo('/logistics/page')).toEqual([])
  })

  // Each row ends with two elements that exist only once there is data, which is why the expected
  // counts are always a pair of zeros.
  it.each([
    ['the progress page without an order', OrderProgress, 'orderProgress', {}, ['order-no', 'step']],
    ['the tracking page without a parcel', LogisticsDetail, 'logisticsDetail', {}, ['toggle', 'node']],
    ['the order detail without an order', OrderDetail, 'orderDetail', {}, ['total', 'bar-btn']],
  ] as const)('%s shows only its state and a way back', async (_, component, route, query, hidden) => {
    const page = await mountPage(component, { route: DIR + route, query })
    const w = page.wrapper as VueWrapper
    expect(all(w, 'way-back')).toHaveLength(1)
    expect(hidden.map((t) => all(w, t).length)).toEqual([0, 0])
  })

  it('shows the newest node until unfolded; an invoice parcel shows the invoice and the carrier blocks', async () => {
    const code = 'SF1302001400'
    const page = await mountPage(LogisticsDetail, { route: DIR + 'logisticsDetail', query: { expressCode: code } })
    const w = page.wrapper as VueWrapper
    // Folded, the list shows one node; a second tap on the toggle returns to exactly that.
    expect(all(w, 'node')).toHaveLength(1)
    expect(all(w, 'signed')).toHaveLength(1)
    await tap(w, 'toggle')
    expect(all(w, 'node').length).toBeGreaterThan(1)
    expect(texts(w, 'toggle')).toEqual(['收起'])
    await tap(w, 'toggle')
    expect(all(w, 'node')).toHaveLength(1)
    // the last four parcels of that order are invoices
    const invoice = await mountPage(LogisticsDetail, { route: DIR + 'logisticsDetail', query: { expressCode: 'JD1302001413' } })
    const iw = invoice.wrapper as VueWrapper
    // Both blocks belong to the invoice parcel at the same time; one does not replace the other.
    expect([all(iw, 'invoice-block').length, all(iw, 'carrier-block').length]).toEqual([1, 1])
    // The second page starts folded on its own, although the first one was unfolded and folded
    // before.
    expect(texts(iw, 'toggle')).toEqual(['点击查看更多物流信息'])
  })
})
