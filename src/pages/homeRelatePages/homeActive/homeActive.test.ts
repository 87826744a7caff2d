import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, navigations, tap, tapText, texts, toasts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { relay } from '@tests/support/relay'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { analytics } from '@/platform/analytics'
import { useProductStore, useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import HomeActive from './homeActive.vue'

const ROUTE = 'pages/homeRelatePages/homeActive/homeActive'
/**
 * The path prefix of the back-end: `sent` adds it before comparing, `pathsSent` strips it.
 */
const B = '/velmo-mall-bff'

let standIn: StandIn

beforeEach(async () => {
  // Only these two timers are faked. `setImmediate` stays real, and the waiting loop in the
  // class-choice test depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
  analytics.clearRecorded()
})
afterEach(() => {
  // Pending timers must run while the fake ones are still in place; once the real timers are back,
  // they would not fire any more.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  return mountPage(HomeActive, { route: ROUTE, query })
}
/**
 * Gives the body of each matching request, or its query string when it has none, so a request
 * without a body appears as '?type=1&parentId=100'. The path must match in full, not just at its
 * end.
 */
const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === B + path.split('?')[0]).map((r) => r.data ?? new URL(r.url).search)
const pathsSent = () => fake.requests.map((r) => new URL(r.url).pathname.replace(B, ''))
/**
 * Pairs of group title and row count in the order shown, for example ['光纤跳线', 31].
 */
const groups = (w: VueWrapper) => all(w, 'group').map((g) => [g.find('[data-test="group-title"]').text(), g.findAll('[data-test="row"]').length])
const events = tracked

async function logIn() {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

describe('zone kinds', () => {
  // The columns are the query, the title, the first class tab, the class call, the goods call and
  // whether the top strip is asked for. Without `from` the page behaves as with '3', and these two
  // cases ask for no strip.
  it.each([
    [{ from: '1' }, '热卖产品', '全部热卖', '/goods/category/getGoodsTagCatByParentId', '/goods/tag/pageTagList', true],
    [{ from: '2' }, '新品上线', '全部新品', '/goods/category/getGoodsTagCatByParentId', '/goods/tag/pageTagList', true],
    [{}, '春耕活动', '春耕活动', '/goods/sprplou/getSprPlouGoodsCatByParentId', '/goods/sprplou/pageList', false],
    [{ from: '3' }, '春耕活动', '春耕活动', '/goods/sprplou/getSprPlouGoodsCatByParentId', '/goods/sprplou/pageList', false],
  ])('%j is the zone %s with its own calls', async (query, title, first, classCall, goodsCall, top) => {
    const { wrapper: w } = await open(query)
    expect(w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe(title)
    expect(fake.callsOf('setNavigationBarTitle').map((a) => a.title)).toEqual([title])
    expect(texts(w, 'class1')[0]).toBe(first)
    expect(pathsSent()).toContain(classCall)
    expect(pathsSent()).toContain(goodsCall)
    expect(pathsSent().includes('/goods/tag/pageTagListAWeek')).toBe(top)
    expect(all(w, 'row').length).toBeGreaterThan(10)
  })

  it('asks the spring campaign with the login type of the ticket', async () => {
    await open()
    await logIn()
    await open()
    // Both pages' requests are in the list: the guest's with login type 2, then the member's with
    // 1.
    expect(sent('/goods/sprplou/pageList').map((b) => (b as { loginType: number }).loginType)).toEqual([2, 1])
  })

  it('sends the zone’s goods body for hot-selling products, and ranks or dates the top cards', async () => {
    const { wrapper: w } = await open({ from: '1' })
    // The body is compared whole: no class chosen means empty strings for both class ids, not
    // missing fields.
    expect(sent('/goods/tag/pageTagList')).toEqual([{ type: 1, catId1: '', catId2: '', productStatus: 1, page: 1, size: 50, startTime: '', endTime: '' }])
    expect(sent('/goods/tag/pageTagListAWeek')).toEqual([{ page: 1, size: 7, type: 1 }])
    expect(texts(w, 'top-tag').slice(0, 2)).toEqual(['第1名', '第2名'])
    const { wrapper: fresh } = await open({ from: '2' })
    expect(texts(fresh, 'top-tag')[0]).toMatch(/^上新\d+天$/)
  })

  // A strip with a single product is not shown at all; with two, both cards appear.
  it.each([
    [1, 0],
    [2, 2],
  ])('shows a top strip of %i goods with %i cards', async (n, cards) => {
    relay(standIn, {
      answer: (path) =>
        path === '/goods/tag/pageTagListAWeek'
          ? { count: n, items: Array.from({ length: n }, (_, i) => ({ productId: 10001 + i, productName: '榜单' + i, price: i ? 12.5 : 0, salesNum: 3 })) }
          : undefined,
    })
    const { wrapper: w } = await open({ from: '1' })
    expect(all(w, 'top-card')).toHaveLength(cards)
    // the price as it came, 0 included
    if (cards) expect(texts(w, 'top-price')).toEqual(['￥0', '￥12.5'])
  })
})

describe('goods list', () => {
  const item = (productId: number, catName: string) => ({
    productId,
    productCode: 'C' + productId,
    productName: '产品' + productId,
    catName,
    buyMinQuantity: 1,
  })

  it('groups by catName over all pages loaded, asks for pages of 50 and stops at the total', async () => {
    // On page 1, indexes 0 to 29 give 30 光纤跳线 and the other 19 are 网络线缆; the extra item at the end
    // makes 31 光纤跳线. It stands after the other category on purpose: rows must join their group
    // even when they are not neighbours.
    const pageOf = (page: number) =>
      page === 1
        ? [...Array.from({ length: 49 }, (_, i) => item(20000 + i, i < 30 ? '光纤跳线' : '网络线缆')), item(20049, '光纤跳线')]
        : page === 2
          ? [item(20050, '网络线缆'), item(20051, '信息模块')]
          : []
    relay(standIn, {
      answer: (path, body) => (path === '/goods/tag/pageTagList' ? { count: 52, items: pageOf(Number(body.page)) } : undefined),
    })
    const { wrapper: w, reachBottom } = await open({ from: '1' })
    expect(groups(w)).toEqual([
      ['光纤跳线', 31],
      ['网络线缆', 19],
    ])
    await reachBottom()
    // Page 2 adds one row to an existing group, 19 to 20, and opens a new group behind it, instead
    // of starting the groups afresh.
    expect(groups(w)).toEqual([
      ['光纤跳线', 31],
      ['网络线缆', 20],
      ['信息模块', 1],
    ])
    await reachBottom()
    // 50 and 2 rows make the total of 52, so the second reach of the bottom asks for nothing.
    expect(sent('/goods/tag/pageTagList').map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('narrows to a class and its first second-level class, and "all" clears both and hides the second row', async () => {
    const { wrapper: w } = await open({ from: '1' })
    // Drops the events recorded while opening, so that only those of the class tap are compared.
    analytics.clearRecorded()
    await tapText(w, 'class1', '综合布线')
    expect(sent('/goods/category/getGoodsTagCatByParentId').at(-1)).toBe('?type=1&parentId=100')
    // Tapping class 100 also chooses its first second-level class, 110, without another tap.
    expect(sent('/goods/tag/pageTagList').at(-1)).toMatchObject({ catId1: 100, catId2: 110, page: 1 })
    expect(texts(w, 'class2')).toEqual(['铜缆布线', '光纤布线'])
    // the second-level event goes first
    expect(events('resource_click').map((e) => [e.module_name, e.rank])).toEqual([
      ['分类TAB', 0],
      ['分类TAB', 1],
    ])
    await tapText(w, 'class2', '光纤布线')
    expect(sent('/goods/tag/pageTagList').at(-1)).toMatchObject({ catId1: 100, catId2: 120 })
    expect(groups(w).map((g) => g[0])).toEqual(['光纤跳线', '室内外光缆', '光纤配线架'])
    await tapText(w, 'class1', '全部热卖')
    // Both ids must go back to empty; a leftover `catId2` would still narrow the list.
    expect(sent('/goods/tag/pageTagList').at(-1)).toMatchObject({ catId1: '', catId2: '' })
    expect(all(w, 'class2')).toHaveLength(0)
  })

  it('keeps only the rows of the newest class choice when an older load answers last', async () => {
    const { wrapper: w } = await open({ from: '1' })
    let asked = 0
    // The length check matters because `every` is true for an empty list, which would release the
    // held answer too early.
    const copperShown = () => groups(w).length > 0 && groups(w).every((g) => ['网络线缆', '信息模块', '铜缆配线架'].includes(String(g[0])))
    // `asked` rises only for the goods path, so just the first load after this point is held. It
    // is released once the newer rows are on screen, which makes the older answer the last to
    // arrive.
    relay(standIn, { hold: (path) => path === '/goods/tag/pageTagList' && ++asked === 1, releaseWhen: copperShown })
    // A bare click without a flush, as the goods answer of this choice is still held back.
    await all(w, 'class1')[texts(w, 'class1').indexOf('综合布线')]!.trigger('click')
    // the class's own load is held back; its second-level tab is tapped meanwhile
    while (!all(w, 'class2').length) await new Promise((r) => setImmediate(r))
    await all(w, 'class2')[0]!.trigger('click')
    await fake.flush()
    expect(copperShown()).toBe(true)
    // As many rows as distinct row texts: the late answer has not added its rows a second time.
    expect(all(w, 'row').map((r) => r.find('[data-test="name"]').text())).toHaveLength(new Set(all(w, 'row').map((r) => r.text())).size)
  })

  it('reloads once on "sumbitOrderSuccess", and no more after it is closed', async () => {
    const { unload } = await open({ from: '2' })
    const before = sent('/goods/tag/pageTagList').length
    // The event name counts letter for letter, in this spelling; an emitter using another one
    // would not reach the page.
    uni.$emit('sumbitOrderSuccess')
    await fake.flush()
    expect(sent('/goods/tag/pageTagList')).toHaveLength(before + 1)
    await unload()
    uni.$emit('sumbitOrderSuccess')
    uni.$emit('clearAllGoods')
    // After the unload neither event may cause a request, so the count stays at the one reload
    // from before.
    await fake.flush()
    expect(sent('/goods/tag/pageTagList')).toHaveLength(before + 1)
  })

  it('offers "重新加载" when the goods fail to load', async () => {
    // Armed before the page opens, so it hits the first load; the tap on reload then gets its
    // goods.
    standIn.fault('/goods/tag/pageTagList', '500')
    const { wrapper: w } = await open({ from: '1' })
    expect(texts(w, 'state-text')).toEqual(['加载失败，请检查网络后重试'])
    await tap(w, 'reload')
    expect(all(w, 'row').length).toBeGreaterThan(0)
  })
})

describe('adding and removing', () => {
  const serverLines = async () => {
    const res = await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/purchaseGoodsList', payload: { idList: [], browserId: 'dev-1' } })
    return res.json<{ data: { list: { goodsRespList: { spuId: number; count: number; price: unknown }[] }[] } }>().data.list.flatMap((g) => g.goodsRespList)
  }
  // Names, circles and add buttons are all addressed by row number, so the index found by name
  // serves for `mark` and `add` too. The name must match exactly.
  const rowOf = (w: VueWrapper, name: string) => texts(w, 'name').indexOf(name)

  it('adds the minimum on the circle and the dialog’s quantity on confirm, sending ids and counts only', async () => {
    const { wrapper: w } = await open({ from: '1' })
    const cord = rowOf(w, 'LC-LC单模双芯光纤跳线 1米')
    // The circle adds without a dialog and takes the product's minimum, here 10.
    await tap(w, 'mark', cord)
    await tap(w, 'add', rowOf(w, '24口超五类非屏蔽配线架'))
    await tap(w, 'plus')
    // The dialog starts at 1 for this product, so two taps on plus make 3.
    await tap(w, 'plus')
    await tap(w, 'qty-confirm')
    expect(sent('/order/purchase/addPurchase')).toEqual([
      { count: 10, isPc: 0, spuId: 10045, browserId: 'dev-1' },
      { count: 3, isPc: 0, spuId: 10031, browserId: 'dev-1' },
    ])
    expect((await serverLines()).map((l) => [l.spuId, l.count])).toEqual([
      [10045, 10],
      [10031, 3],
    ])
    // The float counts products, not pieces: 10 and 3 pieces still give 2.
    expect(w.findComponent({ name: 'goods-float' }).props('count')).toBe(2)
    // the floating buttons stand 50 px left of their place after the confirm
    expect(w.findComponent({ name: 'goods-float' }).props('offset')).toBe(-50)
    expect(all(w, 'mark')[cord]!.attributes('data-selected')).toBe('1')
    expect(toasts()).toContain('成功加入进货单')
  })

  it('takes a marked product off the list on a second tap of its circle', async () => {
    const { wrapper: w } = await open({ from: '1' })
    const cord = rowOf(w, 'LC-LC单模双芯光纤跳线 1米')
    await tap(w, 'mark', cord)
    await tap(w, 'mark', cord)
    // Removal names the product by its code, while adding names it by `spuId`.
    expect(sent('/order/purchase/deletePurchaseListOpt')).toEqual([{ spuCodeList: ['VM-LCLC-SM-1M'], browserId: 'dev-1' }])
    expect(await serverLines()).toEqual([])
    expect(w.findComponent({ name: 'goods-float' }).props('count')).toBe(0)
  })

  it('cancelling the dialog adds nothing and unmarks the row', async () => {
    const { wrapper: w } = await open({ from: '1' })
    await tap(w, 'add', 0)
    // The row is marked as soon as the dialog opens, before anything is sent, so a cancel has to
    // take the mark back.
    expect(all(w, 'mark')[0]!.attributes('data-selected')).toBe('1')
    await tap(w, 'qty-cancel')
    expect(all(w, 'mark')[0]!.attributes('data-selected')).toBe('0')
    expect(sent('/order/purchase/addPurchase')).toEqual([])
  })
})

describe('hand-offs', () => {
  it.each([
    ['order', '生成订单'],
    ['quote', '获取报价'],
  ])('"%s" asks a guest to log in and opens nothing', async (button, name) => {
    const { wrapper: w } = await open({ from: '1' })
    await tap(w, button)
    expect(toasts()).toEqual(['请登录'])
    expect(navigations()).toEqual([])
    // The click is recorded even though the guest gets no further than the login hint.
    expect(events('btn_click')).toEqual([{ $title: '热卖产品', btn_name: name, desc: '' }])
  })

  it.each([
    ['order', '/pages/merchandiseRelatePages/order/index?isPurchase=1', 'orderList'],
    ['quote', '/pages/schemeRelatePages/quotation?isPurchase=1', 'quotationList'],
  ] as const)('"%s" hands a member’s whole purchase list on', async (button, url, list) => {
    // Must come before the page is opened and the line below is added, as both belong to the
    // member's ticket.
    await logIn()
    // a line from another page
    await standIn.app.inject({
      method: 'POST',
      url: B + '/order/purchase/addPurchase',
      headers: { ticket: useUserStore().ticket },
      payload: { count: 2, isPc: 0, spuId: 10011, browserId: 'dev-1' },
    })
    const { wrapper: w } = await open({ from: '1' })
    await tap(w, 'mark', 0)
    await tap(w, button)
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual([url])
    // The line added outside the page comes first with its 2 pieces, then the one marked here.
    // Handing on only the page's own marks would lose the first. The marked product's code and
    // count are left open, since row 0 depends on the sample data.
    expect(useProductStore()[list].map((l) => [l.spuCode, l.count])).toEqual([
      ['VM-CAB-42U', 2],
      [expect.any(String), expect.any(Number)],
    ])
  })

  it('"获取报价" with an empty list says so', async () => {
    // Without a login the guest hint would come first and the check for an empty list would not be
    // reached.
    await logIn()
    const { wrapper: w } = await open({ from: '1' })
    await tap(w, 'quote')
    expect(toasts()).toContain('进货单无数据，请添加产品至进货单')
    expect(fake.callsOf('navigateTo')).toEqual([])
  })
})
