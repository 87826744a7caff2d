import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, tap, tapText, texts, toasts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { relay } from '@tests/support/relay'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type FakeRequest } from '@tests/support/uni'
import { analytics } from '@/platform/analytics'
import { useProductStore } from '@/store'
import NewSearchRes from './newsearchRes.vue'

const ROUTE = 'pages/homeRelatePages/searchRes/newsearchRes'
const B = '/velmo-mall-bff'
const SEARCH_PATH = '/search/collaborativeSearchPC2'
const SEARCH = B + SEARCH_PATH

let standIn: StandIn

beforeEach(async () => {
  // the store writes storage a moment after a change: those writes land in their own test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
  analytics.clearRecorded()
})
afterEach(() => {
  // Has to come before `useRealTimers`: the pending callbacks belong to the fake clock and would
  // not run after the switch.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

async function open(keyword: string) {
  const { wrapper } = await mountPage(NewSearchRes, { route: ROUTE, query: { keyword } })
  return wrapper
}
const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === B + path).map((r) => r.data as Record<string, unknown>)
/**
 * List loads and count-only searches share this path, so both are in here in the order sent;
 * `page` tells them apart, a number for a load and "" for a count.
 */
const searches = () => fake.requests.filter((r) => new URL(r.url).pathname === SEARCH).map((r) => r.data as Record<string, unknown>)
const paging = (w: VueWrapper) => w.findComponent({ name: 'z-paging' })
/**
 * Asks the paging component for its next page directly instead of scrolling, then waits for the
 * reply.
 */
const endOfList = async (w: VueWrapper) => {
  ;(paging(w).vm as unknown as { doLoadMore(): boolean }).doLoadMore()
  await fake.flush()
}

describe('search results', () => {
  it('searches the keyword page by page and prices every row', async () => {
    const w = await open('跳线')
    expect(searches()).toEqual([{ category1Ids: null, category2Id: '', category3Id: null, keyword: '跳线', page: 1, pageSize: 10, properties: null }])
    // `toEqual` doesn't look at key order, so the keys are compared once more as a list to fix
    // their order in the body.
    expect(Object.keys(searches()[0]!)).toEqual(['category1Ids', 'category2Id', 'category3Id', 'keyword', 'page', 'pageSize', 'properties'])
    expect(all(w, 'row')).toHaveLength(10)
    // One price call for each of the ten rows on the page.
    expect(sent('/goods/getGoodsPrice')).toHaveLength(10)
    expect(texts(w, 'price').slice(0, 2)).toEqual(['¥18.8/条', '¥15.7/条'])
    await endOfList(w)
    expect(searches().map((b) => b.page)).toEqual([1, 2])
    expect(all(w, 'row')).toHaveLength(20)
    expect(texts(w, 'confirm')).toEqual([])
    await tap(w, 'filter')
    // The number is the total of hits, not the 20 rows loaded so far.
    expect(texts(w, 'confirm')).toEqual(['确定（39件商品）'])
  })

  it.each([
    ['信息模块', '¥12.5/个'],
    ['VM-C6-305B', '¥680/箱'],
    ['YN-C6A-FTP', '面议'],
    // a price of 0, and a price reply without a price: the sign and the unit without a number
    ['ODF-96LC', '¥/台'],
    ['信息模块', '¥/个', { faceTalk: false }],
  ])('shows the price of %s as "%s"', async (keyword, shown, priceReply?: object) => {
    if (priceReply) relay(standIn, { answer: (path) => (path === '/goods/getGoodsPrice' ? priceReply : undefined) })
    const w = await open(keyword)
    expect(texts(w, 'price')).toEqual([shown])
  })

  it('keeps the page when one price call fails: that row alone has no price', async () => {
    // Fails the price call of one product by its id; the other rows get their replies as usual.
    standIn.fault((req: FakeRequest) => req.url.endsWith('/goods/getGoodsPrice') && (req.data as { id: number }).id === 10032, '500')
    const w = await open('超五类')
    expect(all(w, 'row').length).toBeGreaterThan(2)
    const prices = texts(w, 'price')
    // The first pattern wants the slash right after the sign, as in `¥/条`, and the second wants a
    // digit there, as in `¥18.8/条`. The two counts together leave no room for a row of another
    // form.
    expect(prices.filter((p) => /^¥\/\S+$/.test(p))).toHaveLength(1)
    expect(prices.filter((p) => /^¥\d/.test(p))).toHaveLength(prices.length - 1)
  })

  it('shows "抱歉，您搜索的内容不存在" without bar or buttons when nothing matches', async () => {
    const w = await open('不存在的产品')
    expect(texts(w, 'state-text')).toEqual(['抱歉，您搜索的内容不存在'])
    expect(all(w, 'buy-bar')).toHaveLength(0)
    expect(all(w, 'float')).toHaveLength(0)
  })

  it('offers "重新加载" after a failed search, and loads again from it', async () => {
    standIn.fault('/search/collaborativeSearchPC2', '500')
    const w = await open('跳线')
    expect(texts(w, 'state-text')).toEqual(['加载失败，请检查网络后重试'])
    // The fault hit the first search only, so this reload gets its ten rows without further setup.
    await tap(w, 'reload')
    expect(all(w, 'row')).toHaveLength(10)
  })
})

describe('filter panel', () => {
  it('folds the categories after four and unfolds them', async () => {
    const w = await open('Velmora')
    await tap(w, 'filter')
    expect(all(w, 'category')).toHaveLength(4)
    expect(texts(w, 'expand')).toEqual(['展开'])
    await tap(w, 'expand')
    expect(all(w, 'category').length).toBeGreaterThan(4)
    expect(texts(w, 'expand')).toEqual(['收起'])
    // "不限" is drawn chosen and does nothing
    const before = searches().length
    await tap(w, 'category-any')
    expect(searches()).toHaveLength(before)
  })

  it('chooses a category at once, with a chip that removes it again', async () => {
    const w = await open('光纤')
    await tap(w, 'filter')
    await tapText(w, 'category', '光纤跳线')
    // A category reloads from page 1 at once, while property values wait for "确定".
    expect(searches().at(-1)).toMatchObject({ category3Id: 122, page: 1 })
    expect(texts(w, 'chip')).toEqual(['光纤跳线'])
    expect(tracked('filter_result_click').map((p) => p.filter_detail)).toEqual(['分类：光纤跳线'])
    await tap(w, 'chip-delete')
    expect(searches().at(-1)).toMatchObject({ category3Id: null, page: 1 })
    expect(texts(w, 'chip')).toEqual([])
  })

  it('collects values of several properties in the order chosen, counts them live and applies them at "确定"', async () => {
    const w = await open('跳线')
    await tap(w, 'filter')
    await tapText(w, 'property', '接头类型')
    await tapText(w, 'value', 'SC')
    await tapText(w, 'value', 'LC')
    await tapText(w, 'property', '长度')
    await tapText(w, 'value', '3米')
    // The latest search is a count: both paging keys are "", and the ids stand in the order
    // tapped, across two properties.
    const count = searches().at(-1)!
    expect(count).toMatchObject({ page: '', pageSize: '', properties: ['p-sc', 'p-lc', 'p-3m'] })
    expect(texts(w, 'chip')).toEqual(['SC', 'LC', '3米'])
    expect(texts(w, 'confirm')).toEqual(['确定（8件商品）'])
    // the list waits for the confirm
    expect(searches().filter((b) => b.page === 1)).toHaveLength(1)
    // A second tap on a chosen value takes it out again.
    await tapText(w, 'value', '3米')
    expect(texts(w, 'chip')).toEqual(['SC', 'LC'])
    await tap(w, 'confirm')
    expect(searches().at(-1)).toMatchObject({ page: 1, pageSize: 10, properties: ['p-sc', 'p-lc'] })
    expect(all(w, 'panel')).toHaveLength(0)
    const filterEvents = tracked('filter_result_click').map((p) => p.filter_detail)
    // Four taps give three events: taking `3米` away reports nothing, and each event names all the
    // values chosen so far.
    expect(filterEvents).toEqual(['属性值：SC', '属性值：SC,LC', '属性值：SC,LC,3米'])
  })

  it('puts the panel back on its first property tab after every load, with the chosen values marked', async () => {
    const w = await open('跳线')
    await tap(w, 'filter')
    await tapText(w, 'property', '长度')
    await tapText(w, 'value', '5米')
    await tap(w, 'confirm')
    await tap(w, 'filter')
    // The panel was confirmed on `长度`, yet it opens on the first tab again; only the tab is reset,
    // not the choice.
    expect(w.find('[data-test="property"].is-chosen').text()).toBe('接头类型')
    await tapText(w, 'property', '长度')
    expect(
      all(w, 'value')
        .filter((v) => v.classes('is-chosen'))
        .map((v) => v.text()),
    ).toEqual(['5米'])
  })

  it('drops a value by its chip and everything at "重置", reloading with no filter', async () => {
    const w = await open('跳线')
    await tap(w, 'filter')
    await tapText(w, 'category', '光纤跳线')
    await tapText(w, 'property', '接头类型')
    await tapText(w, 'value', 'FC')
    await tapText(w, 'value', 'MPO')
    // The chips are `光纤跳线`, `FC` and `MPO`, so index 1 removes `FC`.
    await tap(w, 'chip-delete', 1)
    expect(texts(w, 'chip')).toEqual(['光纤跳线', 'MPO'])
    expect(
      all(w, 'value')
        .filter((v) => v.classes('is-chosen'))
        .map((v) => v.text()),
    ).toEqual(['MPO'])
    // Dropping a value by its chip asks only for a new count; dropping the category by its chip
    // reloads the list.
    expect(searches().at(-1)).toMatchObject({ page: '', properties: ['p-mpo'] })
    await tap(w, 'reset')
    // Unlike a dropped value, the reset loads page 1 at once. With no value chosen the body
    // carries null, not an empty list.
    expect(searches().at(-1)).toMatchObject({ category3Id: null, page: 1, properties: null })
    expect(texts(w, 'chip')).toEqual([])
    expect(all(w, 'panel')).toHaveLength(1)
  })

  it('keeps the list when the panel is closed on the dim layer; the values apply at the next load', async () => {
    const w = await open('跳线')
    await tap(w, 'filter')
    await tapText(w, 'property', '接头类型')
    await tapText(w, 'value', 'MPO')
    await tap(w, 'layer')
    expect(all(w, 'panel')).toHaveLength(0)
    expect(all(w, 'row')).toHaveLength(10)
    await endOfList(w)
    // Closing on the dim layer neither reloads nor forgets the choice: `MPO` goes out with the
    // request for page 2.
    expect(searches().at(-1)).toMatchObject({ page: 2, properties: ['p-mpo'] })
  })
})

describe('adding to the purchase list', () => {
  /** The patch cord 10045 is sold in tens, multiples of ten. */
  const openCord = () => open('LC-LC单模双芯光纤跳线 1米')

  it('adds the minimum order quantity on the selection mark, without a dialog', async () => {
    const w = await openCord()
    await tap(w, 'mark')
    // The count of 10 is the cord's minimum order quantity, taken without asking.
    expect(sent('/order/purchase/addPurchase')).toEqual([{ count: 10, isPc: 0, spuId: 10045, browserId: 'dev-1' }])
    expect(toasts()).toContain('成功加入进货单')
    // The store is filled by the refresh that follows the add, so this also shows that the refresh
    // has run.
    expect(useProductStore().purchaseList.map((l) => [l.spuId, l.count])).toEqual([[10045, 10]])
    expect(all(w, 'qty-confirm')).toHaveLength(0)
    // a second tap only takes the mark away
    await tap(w, 'mark')
    expect(sent('/order/purchase/addPurchase')).toHaveLength(1)
    expect(all(w, 'mark')[0]!.attributes('data-selected')).toBe('0')
  })

  it('adds the row’s own count on the selection mark when the row carries one', async () => {
    const found = await standIn.app.inject({
      method: 'POST',
      url: SEARCH,
      payload: { category1Ids: null, category2Id: '', category3Id: null, keyword: 'LC-LC单模双芯光纤跳线 1米', page: 1, pageSize: 10, properties: null },
    })
    // Only the payload is kept, without the code around it, because `relay` is given payloads, as
    // with the price reply above.
    const reply = found.json<{ data: { products: Record<string, unknown>[] } }>().data
    // 30 differs from the minimum of 10, so the body shows which of the two was used.
    reply.products = reply.products.map((p) => ({ ...p, count: 30 }))
    relay(standIn, { answer: (path) => (path === SEARCH_PATH ? reply : undefined) })
    const w = await openCord()
    await tap(w, 'mark')
    expect(sent('/order/purchase/addPurchase')).toEqual([{ count: 30, isPc: 0, spuId: 10045, browserId: 'dev-1' }])
  })

  it('adds the quantity chosen in the dialog, and nothing when it is cancelled', async () => {
    const w = await openCord()
    await tap(w, 'add')
    // The mark is set as soon as the dialog opens, and cancelling has to take it back.
    expect(all(w, 'mark')[0]!.attributes('data-selected')).toBe('1')
    await tap(w, 'qty-cancel')
    expect(all(w, 'mark')[0]!.attributes('data-selected')).toBe('0')
    expect(sent('/order/purchase/addPurchase')).toEqual([])

    await tap(w, 'add')
    expect(w.find('[data-test="qty-input"] [data-test="value"]').text()).toBe('10')
    // Each tap adds one order multiple: 10, 20, 30.
    await tap(w, 'plus')
    await tap(w, 'plus')
    await tap(w, 'qty-confirm')
    expect(sent('/order/purchase/addPurchase')).toEqual([{ count: 30, isPc: 0, spuId: 10045, browserId: 'dev-1' }])
    // A lower bound, so the test doesn't fix how many such calls the dialog makes beyond two.
    expect(sent('/order/purchase/getPurchaseNumOpt').length).toBeGreaterThanOrEqual(2)
    // The float counts lines, not pieces: 30 cords of one product are 1.
    expect(w.findComponent({ name: 'goods-float' }).props('count')).toBe(1)
  })

  it('adds a quantity typed into the dialog', async () => {
    const w = await openCord()
    await tap(w, 'add')
    // The input is looked up only after this tap on the shown number. The 40 typed into it fits
    // the tens in which the cord is sold.
    await w.find('[data-test="qty-input"] [data-test="value"]').trigger('click')
    const field = w.find('[data-test="qty-input"] [data-test="field"]')
    await field.setValue('40')
    await field.trigger('blur')
    await tap(w, 'qty-confirm')
    expect(sent('/order/purchase/addPurchase')).toEqual([{ count: 40, isPc: 0, spuId: 10045, browserId: 'dev-1' }])
  })

  it('keeps the stored list when the refresh fails, and hands the whole stored list on', async () => {
    const w = await openCord()
    await tap(w, 'mark')
    const stored = uni.getStorageSync('purchaseList') as unknown[]
    expect(stored).toHaveLength(1)
    // Set after the first add, so storage already holds a line that the failing refresh could
    // lose.
    standIn.fault('/order/purchase/purchaseGoodsList', '500')
    // This tap only takes the mark away; the next one adds again, and its refresh is the one that
    // fails.
    await tap(w, 'mark')
    await tap(w, 'mark')
    expect(uni.getStorageSync('purchaseList')).toHaveLength(1)

    await tap(w, 'quote')
    // `expect.anything()` accepts any value but null and undefined, so the id only has to be
    // present. The product code has to appear under both `pdtNo` and `spuCode`.
    expect(useProductStore().quotationList).toEqual([
      expect.objectContaining({ pdtId: expect.anything(), pdtNo: 'VM-LCLC-SM-1M', spuCode: 'VM-LCLC-SM-1M', count: 10, buyMinQuantity: undefined }),
    ])
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/schemeRelatePages/quotation'])
  })
})

describe('hand-offs', () => {
  it.each([
    ['quote', '进货单无数据，请添加产品至进货单'],
    ['order', '进货单无数据，请添加产品至进货单'],
  ])('"%s" with an empty purchase list only says so', async (button, toast) => {
    const w = await open('跳线')
    await tap(w, button)
    expect(toasts()).toContain(toast)
    expect(fake.callsOf('navigateTo')).toEqual([])
  })

  it('refuses the order while the list holds a price-on-request line, but not the quotation', async () => {
    // Puts the price-on-request product into the back-end's list for the same browser id before
    // the page opens.
    await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/addPurchase', payload: { count: 1, isPc: 0, spuId: 10004, browserId: 'dev-1' } })
    const w = await open('跳线')
    // Adds an ordinary line, and the refresh after it brings both lines into the store.
    await tap(w, 'mark')
    expect(w.findComponent({ name: 'buy-bar' }).props('grey')).toBe(true)
    await tap(w, 'order')
    expect(toasts()).toContain('存在面议或失效商品')
    await tap(w, 'quote')
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/schemeRelatePages/quotation'])
    // Both lines are handed on, the price-on-request one included, in the order they were added.
    expect(useProductStore().quotationList.map((l) => l.spuCode)).toEqual(['YN-C6A-FTP', 'VM-LC-LC-3M'])
  })
})

/**
 * Taps by text but doesn't flush, so another action can start while a reply is still open. The
 * text has to be on the page: otherwise `indexOf` gives -1, no element is found and the test stops
 * here.
 */
const click = (w: VueWrapper, test: string, text: string) => all(w, test)[texts(w, test).indexOf(text)]!.trigger('click')

describe('overlapping loads', () => {
  it('never appends a page asked for before a new filter', async () => {
    const w = await open('光纤')
    // True once there are rows and all of them are patch panels, which means the filtered load has
    // arrived. It releases the held reply and later serves as the check.
    const onlyPanels = () => all(w, 'row').length > 0 && texts(w, 'name').every((n) => n.includes('配线架'))
    // Holds page 2 of the unfiltered search until the filtered rows show, so the outdated reply
    // comes last.
    relay(standIn, { hold: (path, body) => path === SEARCH_PATH && body.page === 2, releaseWhen: onlyPanels })
    ;(paging(w).vm as unknown as { doLoadMore(): boolean }).doLoadMore()
    await all(w, 'filter')[0]!.trigger('click')
    await click(w, 'category', '光纤配线架')
    await fake.flush()
    expect(onlyPanels()).toBe(true)
    // Six rows are the filtered result; an appended page 2 would make it more.
    expect(all(w, 'row')).toHaveLength(6)
  })

  it('shows the count of the newest value choice when an older count answers last', async () => {
    const w = await open('跳线')
    await tap(w, 'filter')
    await tapText(w, 'property', '接头类型')
    const reply = await standIn.app.inject({
      method: 'POST',
      url: SEARCH,
      payload: { category1Ids: null, category2Id: '', category3Id: null, keyword: '跳线', page: '', pageSize: '', properties: ['p-sc', 'p-lc'] },
    })
    const newest = '确定（' + String(reply.json<{ data: { totalHit: number } }>().data.totalHit) + '件商品）'
    let counts = 0
    // `&&` stops before `++counts` for other requests, so only count searches are counted. The
    // first, for `SC` alone, is held until the button shows the count for both values.
    relay(standIn, { hold: (path, body) => path === SEARCH_PATH && body.page === '' && ++counts === 1, releaseWhen: () => texts(w, 'confirm')[0] === newest })
    await click(w, 'value', 'SC')
    await click(w, 'value', 'LC')
    await fake.flush()
    expect(texts(w, 'confirm')).toEqual([newest])
    // Both counts were asked for, so the check above really had an older reply to withstand.
    expect(counts).toBe(2)
  })
})
