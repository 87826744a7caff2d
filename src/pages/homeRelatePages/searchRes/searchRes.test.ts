import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, tap, tapText, texts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type FakeRequest } from '@tests/support/uni'
import { analytics } from '@/platform/analytics'
import { mergeAtSeam, type Group } from './categorySearch'
import type { ResultRow } from './results'
import SearchRes from './searchRes.vue'

const ROUTE = 'pages/homeRelatePages/searchRes/searchRes'
const B = '/velmo-mall-bff'
const SEARCH = B + '/search/searchData'

let standIn: StandIn

beforeEach(async () => {
  // Just these two timer functions are faked, so promises still settle normally while a delayed
  // callback, such as the flying dot queued by confirmQty, waits until the test lets it run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  // The stored id travels in the add requests, so a fixed value lets their bodies be compared
  // exactly.
  uni.setStorageSync('browserId', 'dev-1')
  analytics.clearRecorded()
})
afterEach(() => {
  // Pending callbacks must run while the fake clock is still installed; after the switch to real
  // timers they could no longer be fired from here.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/** As the product tab opens it for a first-level category. */
async function openCategory(catId = '100') {
  const { wrapper } = await mountPage(SearchRes, { route: ROUTE, query: { from: '分类', catId, category2Id: '110' } })
  return wrapper
}
/**
 * Recomputed from the full request log at each call, so a count taken before a tap can be compared
 * with one taken after it.
 */
const searches = () => fake.requests.filter((r) => new URL(r.url).pathname === SEARCH).map((r) => r.data as Record<string, unknown>)
const pages = () => searches().map((b) => [b.page, b.pageSize])
const list = (w: VueWrapper) => w.findComponent({ name: 'z-paging' })
/**
 * The flush lets the replies land before the test reads the rows.
 */
const endOfList = async (w: VueWrapper) => {
  list(w).vm.$emit('scrolltolower')
  await fake.flush()
}
const groups = (w: VueWrapper) => all(w, 'group').map((g) => [g.find('[data-test="group-title"]').text(), g.findAll('[data-test="row"]').length])

describe('merging at the seam', () => {
  const row = (id: number) => ({ id, name: 'p' + id }) as ResultRow
  const g = (name: string, ...ids: number[]): Group => ({ category3Name: name, items: ids.map(row) })
  // Only the last shown group and the first incoming one may join: B [2] meeting B [3] becomes B
  // [2, 3]. A repeated name further on stays a separate group, which keeps the rows in the order
  // the back-end sent them.
  it.each([
    ['nothing shown yet', [], [g('A', 1)], [['A', [1]]]],
    [
      'the same category on both sides',
      [g('A', 1), g('B', 2)],
      [g('B', 3), g('C', 4)],
      [
        ['A', [1]],
        ['B', [2, 3]],
        ['C', [4]],
      ],
    ],
    [
      'another category',
      [g('A', 1)],
      [g('B', 2)],
      [
        ['A', [1]],
        ['B', [2]],
      ],
    ],
    [
      'the same name only further on',
      [g('A', 1), g('B', 2)],
      [g('C', 3), g('B', 4)],
      [
        ['A', [1]],
        ['B', [2]],
        ['C', [3]],
        ['B', [4]],
      ],
    ],
  ])('with %s', (_name, shown, incoming, merged) => {
    expect(mergeAtSeam(shown, incoming).map((x) => [x.category3Name, x.items.map((r) => r.id)])).toEqual(merged)
  })
})

describe('category results', () => {
  it('asks for 50 rows, then pages 3 and on of 25, and stops at the total, one group running over the seam', async () => {
    const w = await openCategory()
    // The route's catId arrives as text and is sent as a number in a list, while its category2Id
    // of 110 is not sent on the first load.
    expect(searches()[0]).toEqual({ category1Ids: [100], category2Id: null, category3Id: null, keyword: '', page: 1, pageSize: 50, properties: null })
    expect(all(w, 'row')).toHaveLength(50)
    expect(groups(w).at(-1)).toEqual(['光纤跳线', 28])
    await endOfList(w)
    // The first 50 rows cover pages 1 and 2 of 25, so the next request is page 3, which starts at
    // row 51. Asking for page 2 of 25 would repeat rows 26 to 50.
    expect(pages()).toEqual([
      [1, 50],
      [3, 25],
    ])
    expect(all(w, 'row')).toHaveLength(67)
    // the 光纤跳线 rows of both pages form one group
    expect(groups(w).map((x) => x[0])).toEqual(['网络线缆', '信息模块', '铜缆配线架', '室内外光缆', '光纤跳线', '光纤配线架'])
    // The second load brings 17 rows: 11 extend this group from 28 to 39, and the other 6 form the
    // last group.
    expect(groups(w)[4]).toEqual(['光纤跳线', 39])
    await endOfList(w)
    expect(pages()).toHaveLength(2)
    // chips are not shown when the product tab opened the page
    expect(all(w, 'chip')).toHaveLength(0)
  })

  it('prices the rows as the answers come, and again after every load', async () => {
    const w = await openCategory()
    const priceCalls = () => fake.requests.filter((r) => r.url.endsWith('/goods/getGoodsPrice')).length
    expect(priceCalls()).toBe(50)
    expect(texts(w, 'price')[0]).toBe('¥680/箱')
    await endOfList(w)
    // The second load prices all 67 rows again, not just the 17 new ones.
    expect(priceCalls()).toBe(50 + 67)
    // the panel priced 0 shows the sign and the unit without a number
    const panel = all(w, 'row').find((r) => r.find('[data-test="name"]').text() === '96口机架式光纤配线架 LC')
    expect(panel?.find('[data-test="price"]').text()).toBe('¥/台')
  })

  it('keeps a row’s price when its price call fails on a later load', async () => {
    const w = await openCategory()
    // Set after the first load, so the row already has a price to keep when its second call fails.
    standIn.fault((req: FakeRequest) => req.url.endsWith('/goods/getGoodsPrice') && (req.data as { id: number }).id === 10001, '500')
    await endOfList(w)
    expect(texts(w, 'price')[0]).toBe('¥680/箱')
  })

  it('shows "抱歉，您搜索的内容不存在" after an empty load, also after a refresh, and "重新加载" after a failed one', async () => {
    const { wrapper: w } = await mountPage(SearchRes, { route: ROUTE, query: { keyword: '不存在的产品' } })
    expect(texts(w, 'state-text')).toEqual(['抱歉，您搜索的内容不存在'])
    expect(all(w, 'buy-bar')).toHaveLength(0)
    expect(all(w, 'float')).toHaveLength(0)
    list(w).vm.$emit('onRefresh')
    await fake.flush()
    expect(texts(w, 'state-text')).toEqual(['抱歉，您搜索的内容不存在'])

    standIn.fault('/search/searchData', '500')
    // This event makes the page load again, and that load meets the fault.
    uni.$emit('clearAllGoods')
    await fake.flush()
    expect(texts(w, 'state-text')).toEqual(['加载失败，请检查网络后重试'])
    await tap(w, 'reload')
    expect(texts(w, 'state-text')).toEqual(['抱歉，您搜索的内容不存在'])
  })
})

describe('filters', () => {
  it('starts over at page 1 of 50 on a level-2 tab, dropping properties, level-3 choice and the depth reached', async () => {
    const w = await openCategory()
    // Reaching page 3 first gives the tab a depth to reset; without it, page 1 would prove
    // nothing.
    await endOfList(w)
    await tapText(w, 'tab2', '光纤布线')
    expect(searches().at(-1)).toEqual({ category1Ids: [100], category2Id: 120, category3Id: null, keyword: '', page: 1, pageSize: 50, properties: null })
    expect(groups(w).map((x) => x[0])).toEqual(['室内外光缆', '光纤跳线', '光纤配线架'])
    expect(all(w, 'tab2').map((t) => t.classes('is-chosen'))).toEqual([false, true])
  })

  it('chooses a level-3 category from the row or from the panel, which shows "全部分类" while open', async () => {
    const w = await openCategory()
    await tapText(w, 'tab3', '信息模块')
    expect(searches().at(-1)).toMatchObject({ category3Id: 112, properties: null, page: 1 })
    await tap(w, 'three-arrow')
    expect(texts(w, 'three-all')).toEqual(['全部分类'])
    expect(all(w, 'tab3')).toHaveLength(0)
    await tapText(w, 'panel-three', '光纤跳线')
    expect(searches().at(-1)).toMatchObject({ category3Id: 122 })
    expect(all(w, 'three-panel')).toHaveLength(0)
    // The 39 rows match the merged group of the unfiltered list, and here they fit in one load.
    expect(groups(w)).toEqual([['光纤跳线', 39]])
  })

  it('applies the values at "确定": one text per property, names on the strip; "重置" sends an empty list', async () => {
    const w = await openCategory()
    await tapText(w, 'strip-tab', '接头类型')
    await tapText(w, 'value', 'LC')
    await tapText(w, 'value', 'SC')
    await tap(w, 'layer')
    // closing on the layer forgets marks that were never confirmed
    await tapText(w, 'strip-tab', '接头类型')
    expect(all(w, 'value').filter((v) => v.classes('is-chosen'))).toHaveLength(0)
    // Tapped in the opposite order to the expected "p-lc,p-sc", which shows that the tap order
    // does not decide the order sent.
    await tapText(w, 'value', 'SC')
    await tapText(w, 'value', 'LC')
    const before = searches().length
    // Moving to another property keeps the unconfirmed marks, unlike closing on the layer, so one
    // confirm applies both properties.
    await tapText(w, 'strip-tab', '长度')
    await tapText(w, 'value', '3米')
    expect(searches()).toHaveLength(before)
    await tap(w, 'confirm')
    // Values of one property share a text, joined by a comma, and each property has its own entry.
    // The level-2 category is now sent too, although the first load left it null.
    expect(searches().at(-1)).toMatchObject({ category1Ids: [100], category2Id: 110, page: 1, pageSize: 50, properties: ['p-lc,p-sc', 'p-3m'] })
    expect(texts(w, 'strip-tab')).toContain('LC/SC')
    expect(texts(w, 'strip-tab')).toContain('3米')

    await tapText(w, 'strip-tab', 'LC/SC')
    await tap(w, 'reset')
    // A reset sends an empty list, whereas changing a category sends null.
    expect(searches().at(-1)).toMatchObject({ properties: [], page: 1 })
    // the confirm narrowed the list to the tab drawn as chosen: its own properties, none chosen
    expect(texts(w, 'strip-tab')).toEqual(['线缆类别', '屏蔽类型', '端口数量'])
  })

  it('shows the chips of a keyword search; deleting one drops its level-2 tabs, the last goes back to the search page', async () => {
    const { wrapper: w } = await mountPage(SearchRes, { route: ROUTE, query: { keyword: 'Velmora' } })
    expect(texts(w, 'chip')).toEqual(['综合布线', '机柜及配套', '网络设备'])
    await tap(w, 'chip-delete', 0)
    expect(searches().at(-1)).toMatchObject({ category1Ids: [200, 300], category2Id: 210, category3Id: null, page: 1 })
    expect(texts(w, 'tab2')).not.toContain('铜缆布线')
    // Index 0 each time, because the remaining chips move up: the first of these taps leaves one
    // chip and the second removes it.
    await tap(w, 'chip-delete', 0)
    await tap(w, 'chip-delete', 0)
    expect(fake.callsOf('redirectTo').map((a) => a.url)).toEqual(['/pages/homeRelatePages/searchPage/searchPage?word=Velmora'])
  })
})

describe('adding', () => {
  it('adds the minimum order quantity on the mark and the dialog’s quantity on confirm', async () => {
    const w = await openCategory()
    await tapText(w, 'tab3', '光纤跳线')
    const adds = () => fake.requests.filter((r) => r.url.endsWith('/order/purchase/addPurchase')).map((r) => r.data)
    await tap(w, 'mark', 0)
    await tap(w, 'add', 1)
    await tap(w, 'plus')
    await tap(w, 'qty-confirm')
    // The mark sends its row's minimum at once; the dialog sends the quantity as it stood after
    // one tap on plus.
    expect(adds()).toEqual([
      { count: 10, isPc: 0, spuId: 10009, browserId: 'dev-1' },
      { count: 20, isPc: 0, spuId: 10045, browserId: 'dev-1' },
    ])
    // Two products of 10 and 20 pieces give 2, so the number counts products, not pieces.
    expect(w.findComponent({ name: 'goods-float' }).props('count')).toBe(2)
  })
})

describe('overlapping loads', () => {
  it('appends no page twice and lets no reply of an earlier filter in', async () => {
    const w = await openCategory()
    await endOfList(w)
    // a second end of list after the last page asks for nothing
    await endOfList(w)
    expect(pages()).toHaveLength(2)

    await tapText(w, 'tab2', '光纤布线')
    const first = searches().length
    // a tab tapped while the last one still loads: only the newer tab's rows stay
    await all(w, 'tab2')[0]!.trigger('click')
    await all(w, 'tab2')[1]!.trigger('click')
    await fake.flush()
    // Both searches are sent; the older one is not held back, its reply just must not reach the
    // list.
    expect(searches()).toHaveLength(first + 2)
    // The groups add up to 9 + 39 + 2 = 50, exactly one first load, so nothing of the other tab
    // was mixed in.
    expect(groups(w)).toEqual([
      ['室内外光缆', 9],
      ['光纤跳线', 39],
      ['光纤配线架', 2],
    ])
  })
})
