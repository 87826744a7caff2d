import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { arrive, tap } from '@tests/support/kit'
import { analytics } from '@/platform/analytics'
import { useProductStore, useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Detail from './index.vue'
import { titleText } from './detail'

const ROUTE = 'pages/merchandiseRelatePages/detail/index'
const B = '/velmo-mall-bff'

/**
 * Assigned before each test, so helpers may use it only while a test runs, not while the
 * `describe` bodies are being collected.
 */
let standIn: StandIn

/** The page as shown: its first screen, then the sections' code and the related models that come after it. */
async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(Detail, { route: ROUTE, query })
  await arrive()
  return wrapper
}
/** A tap that opens a popup, whose code comes on its first open. */
async function tapOpen(w: VueWrapper, test: string, i?: number) {
  await tap(w, test, i)
  await arrive()
}
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * Gives access to state that the markup does not show. The cast is not checked against the page: a
 * field renamed there still compiles here and reads as undefined.
 */
const vmOf = (w: VueWrapper) =>
  w.vm as unknown as {
    id: string | number
    d: { productName?: string }
    info: { count: number; page: number; items: { sourceModelName: string }[] }
    tapValue(g: number, v: number): Promise<void>
  }
/**
 * Compares the whole pathname, so a query string does not matter and a longer path does not match.
 * The requests of the page load count too, which is why some expected numbers are one higher than
 * the taps alone would give.
 */
const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === B + path)

async function serverLines(browserId = 'dev-1') {
  const res = await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/purchaseGoodsList', payload: { idList: [], browserId } })
  return res.json<{ data: { list: { goodsRespList: { spuId: number; count: number }[] }[] } }>().data.list.flatMap((g) => g.goodsRespList)
}

/** The switch's blocking indicator was shown, and hidden before anything else showed one. */
function maskHidden(): boolean {
  // With only the two loading calls kept, the entry after the matching `showLoading` has to be
  // `hideLoading`. Show then hide gives true; show followed by another show gives false, and so
  // does no match at all, where `at` is -1. Only the first match is examined.
  const calls = fake.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading')
  const at = calls.findIndex((c) => c.name === 'showLoading' && c.args.title === '加载中...' && c.args.mask === true)
  return at >= 0 && calls[at + 1]?.name === 'hideLoading'
}

async function logIn() {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

beforeEach(async () => {
  standIn = await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
})
// Restores the clock here rather than at the end of the test that fakes it, so a failed
// expectation cannot leave faked timers to the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('product detail page', () => {
  it('shows the product with its prices, delivery, payment, video, tabs, option groups and collocations', async () => {
    const w = await open({ id: '10001' })
    expect(text(w, 'name')).toBe('六类非屏蔽网络线 305米/箱 蓝色')
    expect(text(w, 'price')).toBe('￥680')
    expect(text(w, 'guide-price')).toBe('￥760')
    // The payment names are joined by non-breaking spaces; an ordinary space in the expected text
    // would not match.
    expect(text(w, 'note')).toBe('发货周期：5天发货支付方式：线下转账\u00a0线上支付\u00a0账期支付')
    expect(texts(w, 'tab')).toEqual(['概览', '视频', '技术参数', '规格包装', '资料下载', '相关方案'])
    expect(text(w, 'video-badge')).toBe('0”8”')
    expect(text(w, 'chosen')).toContain('蓝色')
    expect(texts(w, 'coll-price')).toEqual(['￥12.5', '￥268'])
    expect(text(w, 'related')).toContain('共有4种产品')
    expect(sent('/order/purchase/getPurchaseNumOpt')).toHaveLength(1)
    // the hosting list's indicator goes once the page is drawn
    expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七...'],
  ])('titles %s as %s', (name, title) => {
    // The limit is 18 characters. The first name has exactly 18 and stays whole; the second has 19
    // and is cut to 17 plus three dots, so a cut title is 20 characters long.
    expect(titleText(name)).toBe(title)
  })

  it('shows a product without pictures, delivery data, credit terms or video', async () => {
    const w = await open({ id: '10030' })
    const gallery = w.findComponent({ name: 'detailSwiper' }).props('imgs') as { url: string }[]
    // `galleryOf` drops empty addresses and falls back to the placeholder when none is left, so
    // the gallery gets one entry even here.
    expect(gallery.map((g) => g.url)).toEqual([expect.stringMatching(/\/catalogue\/placeholder\.svg$/)])
    expect(text(w, 'note')).toBe('发货周期：支付方式：线下转账\u00a0线上支付')
    expect(texts(w, 'tab')).toEqual(['概览', '技术参数', '规格包装', '资料下载', '相关方案'])
    expect(w.find('[data-test="tag-video"]').exists()).toBe(false)
    expect(w.find('[data-test="video-badge"]').exists()).toBe(false)
  })

  it.each([
    ['null', { data: null }],
    ['left out', {}],
  ])('shows the title and the fixed parameter rows when its spec groups are %s', async (_, payload) => {
    // The handler in force is kept and still answers the other paths; only the spec groups are
    // replaced. Spreading the payload gives `data: null` in one case and no `data` key in the
    // other, and the page has to treat both as no groups.
    const served = fake.requestHandler()!
    fake.setRequestHandler((req) =>
      req.url.includes('/spuManager/getSpecListBySkuCode') ? { data: { respCode: '0000', respDesc: '成功', ...payload } } : served(req),
    )
    const w = await open({ id: '10001' })
    expect(w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe(titleText(vmOf(w).d.productName ?? ''))
    // Without option groups `paramRows` stops after code, brand and maker's model, and leaves out
    // the product's key and other attributes.
    expect(texts(w, 'spec-row')).toEqual([expect.stringMatching(/^产品编号VM-C6-305B/), expect.stringMatching(/^品牌/), expect.stringMatching(/^厂商型号/)])
    expect(fake.toasts).toEqual([])
  })

  it('shows 面议 for a price-on-request product and for its guide price', async () => {
    const w = await open({ id: '10024' })
    expect([text(w, 'price'), text(w, 'guide-price')]).toEqual(['面议', '面议'])
  })

  it('offers no sample and no buttons for a product off the shelf, but the bottom-bar add stays', async () => {
    const w = await open({ id: '10012' })
    expect(w.find('[data-test="sample"]').exists()).toBe(false)
    // The card itself does not mention 下架; the notice appears in the option popup, which is opened
    // next.
    expect(w.find('.detail__card').text()).not.toContain('下架')
    await tapOpen(w, 'chosen')
    expect(text(w, 'off-shelf')).toBe('已下架')
    expect(w.find('[data-test="spec-add"]').exists()).toBe(false)
    expect(w.find('[data-test="bar-add"]').exists()).toBe(true)
  })

  it('takes the product from `scene` for the load, the bottom-bar add and the sample request', async () => {
    await logIn()
    // No `id` is passed here. The number arrives URI-encoded in `scene`, and the load, the add and
    // the sample link further down must all use the decoded value.
    const w = await open({ scene: encodeURIComponent('10015') })
    expect(text(w, 'name')).toBe('千兆单模光模块 SFP 1310nm 20km')
    await tapOpen(w, 'bar-add')
    await tap(w, 'qty-confirm')
    expect(fake.toasts.at(-1)?.title).toBe('成功加入进货单')
    // One count request belongs to the load, the second follows the add.
    expect(sent('/order/purchase/getPurchaseNumOpt')).toHaveLength(2)
    const customer = (uni.getStorageSync('userInfo') as SessionUser).customerId
    // The list is asked for with the ticket and a browser id other than the stored `dev-1`, so the
    // line found belongs to the account and not to the device.
    const res = await standIn.app.inject({
      method: 'POST',
      url: B + '/order/purchase/purchaseGoodsList',
      headers: { ticket: useUserStore().ticket },
      payload: { idList: [], browserId: 'x' },
    })
    expect(customer).toBeTruthy()
    // The quantity popup was confirmed untouched, so 2 is the quantity it opened with.
    expect(
      res.json<{ data: { list: { goodsRespList: { spuId: number; count: number }[] }[] } }>().data.list[0]!.goodsRespList.map((l) => [l.spuId, l.count]),
    ).toEqual([[10015, 2]])
    // Only the latest event is examined. `addCartProps` takes `item_code` from the product code
    // and reports 上架 only when `effective` is 1; any other value would give 失效.
    expect(
      analytics
        .recorded()
        .filter((e) => e.event === 'add_item_cart')
        .at(-1)?.properties,
    ).toMatchObject({
      item_code: 'VM-SFP-1G-SM',
      item_count: 2,
      is_success: true,
      reason: '',
      shelf_status: '上架',
      location: '底部按钮',
    })
    await tap(w, 'sample')
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/merchandiseRelatePages/sample/index?id=10015'])
  })

  it('sends a guest who asks for a sample to the login page', async () => {
    const w = await open({ id: '10001' })
    await tap(w, 'sample')
    expect(fake.callsOf('reLaunch').map((a) => a.url)).toEqual(['/pages/mainPages/login/login'])
  })

  describe('variant switch', () => {
    it('loads the variant behind a blocking indicator, and the page then works on it', async () => {
      const w = await open({ id: '10015' })
      await tapOpen(w, 'chosen')
      // 传输距离: 10km 20km 40km; 光纤类型: 双纤 单纤 A端
      expect(texts(w, 'spec-value')).toEqual(['10km', '20km', '40km', '双纤', '单纤 A端'])
      await tap(w, 'spec-value', 0)
      expect(maskHidden()).toBe(true)
      // The list holds the wanted selection, not the present one: `sfp-10` has replaced the 20km
      // value of its own group, while `sfp-dual` is carried over from the other group. The code
      // sent is still that of the product being left.
      expect(sent('/spuManager/getSkuCodeBySpec').map((r) => JSON.parse(String(r.body)))).toEqual([
        { skuCode: 'VM-SFP-1G-SM', valueIdList: ['sfp-10', 'sfp-dual'], clickValueId: 'sfp-10' },
      ])
      expect(text(w, 'name')).toBe('千兆单模光模块 SFP 1310nm 10km')
      // After a switch the id is a number from the reply. Before one it is the route's string, as
      // the failing switch below expects with `'10015'`.
      expect(vmOf(w).id).toBe(10017)
      // A closed popup stays in the DOM with an empty `data-hidden`, so the missing attribute
      // means that it is still open after the switch.
      expect(w.find('[data-test="spec-popup"]').attributes('data-hidden')).toBeUndefined()

      // the chosen value sends nothing
      await tap(w, 'spec-value', 0)
      expect(sent('/spuManager/getSkuCodeBySpec')).toHaveLength(1)
    })

    it('takes no taps on a value not available with the other choices', async () => {
      const w = await open({ id: '10018' })
      await tapOpen(w, 'chosen')
      // Values are indexed across the groups: three distances come first, then the two fibre
      // types, so index 4 is the last one.
      const bidi = w.findAll('[data-test="spec-value"]')[4]!
      expect(bidi.classes()).toContain('is-off')
      await bidi.trigger('click')
      await fake.flush()
      expect(sent('/spuManager/getSkuCodeBySpec')).toHaveLength(0)
    })

    it('hides the indicator and keeps the product when the switch fails', async () => {
      const w = await open({ id: '10015' })
      // A switch has two steps that can fail, finding the variant's code and loading the variant.
      // The first is made to fail here, the second further down; either way the old product must
      // stay.
      standIn.fault('/spuManager/getSkuCodeBySpec', 'code:9999')
      await tapOpen(w, 'chosen')
      await tap(w, 'spec-value', 0)
      expect(maskHidden()).toBe(true)
      expect(text(w, 'name')).toBe('千兆单模光模块 SFP 1310nm 20km')
      // Still chosen are 20km at index 1 and 双纤 at index 3, so the tapped 10km was not marked
      // ahead of the reply.
      expect(w.findAll('[data-test="spec-value"]').map((v) => v.classes().includes('is-chosen'))).toEqual([false, true, false, true, false])

      standIn.fault('/goods/getCodedById', 'code:9999')
      // `maskHidden` looks at the first blocking indicator it finds. Without this reset it would
      // judge the earlier switch again and pass whatever the second one did.
      fake.calls.length = 0
      await tap(w, 'spec-value', 2)
      expect(maskHidden()).toBe(true)
      expect(vmOf(w).id).toBe('10015')
    })
  })

  it('lists the related models with the product’s own model first, and appends a further page', async () => {
    const w = await open({ id: '10015' })
    const info = () => vmOf(w).info
    expect([info().count, info().page, info().items.length]).toEqual([12, 1, 10])
    expect(info().items[0]!.sourceModelName).toBe('VMSFP-GE-LX20')
    // At least one price request for the product and one for each of the ten rows; the
    // collocations ask for prices as well, hence no exact number.
    expect(sent('/goods/getGoodsPrice').length).toBeGreaterThanOrEqual(11)
    await tapOpen(w, 'related')
    await tap(w, 'load-more')
    // The total is 12 and the first page holds 10, so the second adds 2. The own model must stay
    // in front after the append.
    expect([info().page, info().items.length]).toEqual([2, 12])
    expect(info().items[0]!.sourceModelName).toBe('VMSFP-GE-LX20')
  })

  it('starts the collocations, spec groups and the related models at once on the detail reply, its largest picture before', async () => {
    // Preload links sit in the document head and outlive a mounted page. One left by an earlier
    // test could satisfy the check at the end.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    const w = await open({ id: '10001' })
    const paths = fake.requests.map((r) => new URL(r.url).pathname.slice(B.length))
    // `indexOf` gives -1 for a path that was never requested, so a missing request fails the
    // comparison with the detail's position instead of slipping through.
    const started = ['/goods/getRecommendCollocation', '/spuManager/getSpecListBySkuCode', '/search/collaborativeSearchPC'].map((p) => paths.indexOf(p))
    expect(started.every((i) => i > paths.indexOf('/goods/findById'))).toBe(true)
    // all three go before the first reply that one of them leads to (the collocations' prices)
    const detailAt = paths.indexOf('/goods/findById')
    // The search starts behind the detail request because the product's own price is asked for
    // before it, and that earlier request must not be taken for a collocation's.
    const firstPriceAfter = paths.findIndex((p, i) => i > detailAt && p === '/goods/getGoodsPrice')
    expect(started.every((i) => i < firstPriceAfter)).toBe(true)
    expect(text(w, 'related')).toContain('共有4种产品')
    const preloads = Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((l) => l.getAttribute('href'))
    const first = (w.findComponent({ name: 'detailSwiper' }).props('imgs') as { url: string }[])[0]!.url
    expect(preloads).toContain(first)
  })

  it('moves the product’s own model to the front when the search answers it later', async () => {
    // the search lists VMSFP-GE-LX20 first and this product's VMSFP-GE-LX10 second
    const w = await open({ id: '10017' })
    const models = vmOf(w).info.items.map((r) => r.sourceModelName)
    // The search's order LX20, LX10, EX40 has the own model at index 1. `ownModelFirst` puts that
    // row in front and joins the slices before and after it, so the others keep their order and
    // the row does not appear twice.
    expect(models.slice(0, 3)).toEqual(['VMSFP-GE-LX10', 'VMSFP-GE-LX20', 'VMSFP-GE-EX40'])
    expect(models.filter((m) => m === 'VMSFP-GE-LX10')).toHaveLength(1)
  })

  it('adds a collocation with its quantity to the back-end and to the local list', async () => {
    const w = await open({ id: '10015' })
    await tapOpen(w, 'coll-cart', 0)
    await tap(w, 'coll-confirm')
    expect(fake.toasts.at(-1)?.title).toBe('成功加入进货单')
    // The add has to reach both places: the back-end's list for `dev-1` and the store's local
    // list, each with the quantity of 10 that the popup opened with.
    expect((await serverLines()).map((l) => [l.spuId, l.count])).toEqual([[10009, 10]])
    expect(useProductStore().purchaseList.map((l) => [l.id, l.count])).toEqual([[10009, 10]])
    expect(w.find('[data-test="coll-qty"]').attributes('data-hidden')).toBe('')
  })

  it('empties the local list before the popup opens, also when the popup cannot reload it', async () => {
    await useProductStore().handleDelPurchaseList([{ id: 'stale', name: '旧' }])
    const w = await open({ id: '10001' })
    // With the reload failing nothing can refill the list, so an empty list shows that the page
    // cleared it itself. The stale line was put there to be cleared.
    standIn.fault('/order/purchase/purchaseGoodsList', 'code:9999')
    await tapOpen(w, 'purchase-list')
    expect(sent('/order/purchase/purchaseGoodsList')).toHaveLength(1)
    expect(useProductStore().purchaseList).toEqual([])
    // Either a removed key or a stored empty array is accepted.
    expect(uni.getStorageSync('purchaseList') || []).toEqual([])
  })

  it('empties the local list before it opens the purchase-list popup, which reloads it', async () => {
    // This line exists only in the back-end, the stale one only locally. Seeing just `VM-KJ-C6`
    // afterwards therefore proves both the clearing and the reload.
    await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/addPurchase', payload: { count: 24, isPc: 0, spuId: 10005, browserId: 'dev-1' } })
    await useProductStore().handleDelPurchaseList([{ id: 'stale', name: '旧' }])
    const w = await open({ id: '10001' })
    await tapOpen(w, 'purchase-list')
    expect(sent('/order/purchase/purchaseGoodsList')).toHaveLength(1)
    expect((uni.getStorageSync('purchaseList') as { spuCode: string }[]).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
    // the popup's rows: the attachment rows of a section that loads later are rows too
    expect(w.find('[data-test="sheet"]').findAll('[data-test="row"]')).toHaveLength(1)
  })

  it('buys the working copy from the option popup', async () => {
    const w = await open({ id: '10001' })
    await tapOpen(w, 'chosen')
    await tap(w, 'spec-buy')
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/merchandiseRelatePages/order/index'])
    // The exact shape that `buyLine` builds: the count is the working copy's `buyQuantity`,
    // `spuCode` is its product code and `model` its `sourceModel`. An additional field with a
    // value would fail the comparison.
    expect(useProductStore().orderList).toEqual([
      {
        brandName: 'Velmora',
        count: 1,
        fileName: expect.stringMatching(/cable-reel\.svg$/),
        model: 'VMC6-UTP-305B',
        name: '六类非屏蔽网络线 305米/箱 蓝色',
        price: 680,
        spuCode: 'VM-C6-305B',
      },
    ])
  })

  it('loads nothing more when the price request fails, and loads again on "重新加载"', async () => {
    // The price is requested before the detail, so this fault has to be set before the page is
    // mounted, and it stops the load before `findById` is sent.
    standIn.fault('/goods/getGoodsPrice', 'code:9999')
    const w = await open({ id: '10001' })
    expect(sent('/goods/findById')).toHaveLength(0)
    expect(w.find('[data-test="name"]').exists()).toBe(false)
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(text(w, 'name')).toBe('六类非屏蔽网络线 305米/箱 蓝色')
    expect(w.find('[data-test="state-error"]').exists()).toBe(false)
  })

  it.each([
    ['an id the back-end does not know', { id: '99999' }],
    ['no id at all', {}],
  ])('shows %s as missing and offers no purchase', async (_what, query) => {
    const w = await open(query)
    expect(text(w, 'state-empty')).toBe('该商品不存在或已下架')
    expect(w.find('[data-test="reload"]').exists()).toBe(false)
    expect(w.find('[data-test="note"]').exists()).toBe(false)
    for (const button of ['bar-quote', 'bar-add', 'bar-buy']) {
      expect(w.find(`[data-test="${button}"]`).classes(), button).toContain('is-off')
      // No popup is expected, yet the tap waits as for one. A popup opened by mistake would have
      // its code loaded by then, and the checks after the loop would see it.
      await tapOpen(w, button)
    }
    expect(w.find('[data-test="qty-modal"]').exists()).toBe(false)
    expect(w.find('[data-test="picker-popup"]').exists()).toBe(false)
    expect(sent('/order/purchase/addPurchase')).toHaveLength(0)
  })

  it('takes an empty detail reply as no product, and an empty model search as 没有更多了, without the failure text', async () => {
    const handler = fake.requestHandler()!
    const empty = { data: { respCode: '0000', respDesc: '成功', data: null } }
    let emptyPath = '/goods/findById'
    // `emptyPath` is read at each request, so this one handler first empties the detail reply and,
    // after the reassignment, the model search.
    fake.setRequestHandler((req) => (new URL(req.url).pathname === B + emptyPath ? empty : handler(req)))
    const missing = await open({ id: '10001' })
    expect(text(missing, 'state-empty')).toBe('该商品不存在或已下架')
    missing.unmount()
    emptyPath = '/search/collaborativeSearchPC'
    const w = await open({ id: '10001' })
    expect(text(w, 'name')).toBe('六类非屏蔽网络线 305米/箱 蓝色')
    // The toasts of both mounts are counted together, so the missing product must not have raised
    // one either.
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多了'])
  })

  it('keeps a skeleton of the first screen until the name, the options and the collocations have all come', async () => {
    // the collocations answer last; just before they do, the page is looked at
    let before: { skeleton: boolean; name: boolean } | null = null
    const handler = fake.requestHandler()!
    fake.setRequestHandler(async (req) => {
      if (req.url.endsWith('/goods/getRecommendCollocation')) {
        // Holds the collocations back until the spec groups have been requested, then for five
        // more turns so that their reply can be handled. The wait ends after 20 turns, so a page
        // that never asks for them cannot hang the test.
        for (let i = 0; i < 20 && !sent('/spuManager/getSpecListBySkuCode').length; i++) await new Promise((r) => setImmediate(r))
        for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
        before = { skeleton: !!document.querySelector('[data-test="detail-skeleton"]'), name: !!document.querySelector('[data-test="name"]') }
      }
      return handler(req)
    })
    // The handler looks through `document`, which finds the page only when it is attached to the
    // body.
    const { wrapper: w } = await mountPage(Detail, { route: ROUTE, query: { id: '10001' }, attachTo: document.body })
    expect(before).toEqual({ skeleton: true, name: false })
    expect(w.find('[data-test="detail-skeleton"]').exists()).toBe(false)
    expect(texts(w, 'coll-price')).toEqual(['￥12.5', '￥268'])
    expect(text(w, 'chosen')).toContain('蓝色')
  })

  it.each([
    ['chosen', 'spec-popup'],
    ['related', 'picker-popup'],
    ['coll-more', 'coll-popup'],
    ['bar-add', 'qty-modal'],
    ['coll-cart', 'coll-qty'],
    ['video-badge', 'MediaViewer'],
    ['purchase-list', 'sheet'],
  ])('mounts a popup when it first opens: %s opens %s', async (trigger, popup) => {
    const w = await open({ id: '10001' })
    // a test name, or the name of a component (the media viewer's popups share theirs with the video section's)
    const present = (p: string) => (/^[A-Z]/.test(p) ? w.findComponent({ name: p }).exists() : w.find(`[data-test="${p}"]`).exists())
    const popups = ['spec-popup', 'picker-popup', 'coll-popup', 'qty-modal', 'coll-qty', 'MediaViewer', 'sheet']
    // None may exist before the tap; otherwise finding the popup afterwards would not show that
    // the tap mounted it.
    expect(popups.filter(present)).toEqual([])
    await tapOpen(w, trigger)
    expect(present(popup)).toBe(true)
  })

  describe('tabs, bottom bar, badge and floating pair', () => {
    const activeTab = (w: VueWrapper) =>
      w
        .findAll('[data-test="tab"]')
        .filter((t) => t.classes().includes('is-active'))
        .map((t) => t.text())

    it.each([
      ['tab', 2, '技术参数', 'anchor-spec'],
      ['tab', 1, '视频', 'anchor-video'],
      ['tab', 4, '资料下载', 'anchor-files'],
      ['tag-spec', 0, '技术参数', 'anchor-spec'],
      ['tag-video', 0, '视频', 'anchor-video'],
    ])('a tap on %s #%i highlights "%s" alone and scrolls to %s', async (test, i, tab, anchor) => {
      const w = await open({ id: '10001' })
      expect(activeTab(w)).toEqual(['概览'])
      await tap(w, test, i)
      expect(activeTab(w)).toEqual([tab])
      // The target is read from the instance; the expected names are those `TAB_ANCHORS` gives for
      // the tabs. The tab indexes count from 0 and include 视频, since this product has a video.
      expect((w.vm as unknown as { scrollInto: string }).scrollInto).toBe(anchor)
    })

    it('hides the bottom bar while a document’s e-mail popup is open', async () => {
      const w = await open({ id: '10001' })
      expect(w.find('[data-test="bar"]').exists()).toBe(true)
      uni.$emit('showEmailPop', true)
      await fake.flush()
      expect(w.find('[data-test="bar"]').exists()).toBe(false)
      uni.$emit('showEmailPop', false)
      await fake.flush()
      expect(w.find('[data-test="bar"]').exists()).toBe(true)
    })

    it('asks for the badge count again when the purchase list was emptied', async () => {
      const w = await open({ id: '10001' })
      const badge = () => w.find('[data-tag="wd-badge"]').attributes('model-value')
      expect(badge()).toBe('0')
      await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/addPurchase', payload: { count: 24, isPc: 0, spuId: 10005, browserId: 'dev-1' } })
      // The event only makes the page ask again and does not set the badge to zero. The answer is
      // 1 for the 24 pieces just added, so the badge counts lines and not pieces.
      uni.$emit('clearAllGoods')
      await fake.flush()
      expect(sent('/order/purchase/getPurchaseNumOpt')).toHaveLength(2)
      expect(badge()).toBe('1')
    })

    it('floats chat and to-top beyond 300 px, tucks them away 3000 ms after a scroll and brings them back on a touch', async () => {
      const w = await open({ id: '10001' })
      // Faked only now, so that the page's loading has run on real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const scroll = async (scrollTop: number) => {
        w.findComponent({ name: 'ScrollView' }).vm.$emit('scroll', { detail: { scrollTop } })
        await fake.flush()
      }
      // the offset is in rpx, which the test DOM does not take as a style: read what the pair is given
      const right = () => (w.vm as unknown as { floatRight: string }).floatRight
      // The limit itself does not count: at 300 the pair is absent, at 301 it shows.
      await scroll(300)
      expect(w.find('[data-test="float"]').exists()).toBe(false)
      await scroll(301)
      expect(right()).toBe('32rpx')
      // Each scroll starts the 3000 ms anew. The second comes 2999 ms after the first, so the pair
      // is still out after another 2999 ms, 5998 ms in all, and moves away with the next one.
      vi.advanceTimersByTime(2999)
      await scroll(420)
      vi.advanceTimersByTime(2999)
      await fake.flush()
      expect(right()).toBe('32rpx')
      vi.advanceTimersByTime(1)
      await fake.flush()
      expect(right()).toBe('-52rpx')
      w.findAllComponents({ name: 'View' })
        .find((c) => c.attributes('data-test') === 'float')!
        .vm.$emit('touchstart')
      await fake.flush()
      expect(right()).toBe('32rpx')

      await tap(w, 'chat')
      expect(fake.callsOf('navigateTo').map((a) => decodeURIComponent(String(a.url)))).toEqual([
        expect.stringMatching(/^\/pages\/webviewpage\/webviewpage\?url=.*\/h5\/velmo-KfApp\.html$/),
      ])
      const vm = w.vm as unknown as { scrollTop: number }
      const tops: number[] = []
      // A watcher normally runs once per batch and would miss the value in between; `sync` records
      // each write. The page writes the last offset, 420, before 0, because setting a bound value
      // that is already 0 to 0 again would be no change and would move nothing.
      w.vm.$watch('scrollTop', (t: number) => tops.push(t), { flush: 'sync' })
      await tap(w, 'to-top')
      expect(tops).toEqual([420, 0])
      expect(vm.scrollTop).toBe(0)
    })

    it('shows "￥0" for a collocation whose price record has no price', async () => {
      // Matches on the body's id as well as the path, so the product and the other collocation
      // still get their prices.
      const noPrice = (r: { url: string; body?: unknown }) => r.url.endsWith('/goods/getGoodsPrice') && JSON.parse(String(r.body)).id === 10006
      standIn.fault(noPrice, 'empty')
      const w = await open({ id: '10001' })
      // Without a price `collocationPrice` returns an empty text, and `collocationLabel` puts 0 in
      // its place.
      expect(texts(w, 'coll-price')).toEqual(['￥12.5', '￥0'])
    })
  })
})
