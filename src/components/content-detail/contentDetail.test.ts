/*
 * Mounts the solution, case and software detail pages over a faked back-end and follows a visitor
 * through them: reading the introduction, ticking products, asking for a quote or an appointment,
 * adding to the cart, opening or mailing attachments. Where the pages differ in paths, ids or
 * texts, the cases list the values per route. Products sit behind the tab at position 1 and
 * attachments behind position 2, so a test switches tab before it touches either.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { backend, bodiesTo, navigations, ok, refusal, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import { documentStandIn } from '@/platform/document'
import CaseDetail from '@/pages/casesRelatePages/index.vue'
import SchemeDetail from '@/pages/schemeRelatePages/index.vue'
import SoftwareDetail from '@/pages/softWarePages/index.vue'
import { useProductStore } from '@/store/product'

const product = (pdtId: number, buyMinQuantity = 10) => ({
  pdtId,
  pdtName: '产品' + pdtId,
  pdtNo: 'VM-' + pdtId,
  sourceModelName: 'M' + pdtId,
  sourceName: '名称' + pdtId,
  productImg: 'https://a/' + pdtId + '.svg',
  buyMinQuantity,
  isRoll: 1,
})
/**
 * The first name carries a folder path and the second an extra dot. fileId differs from id, so a
 * request shows which of the two a page sends.
 */
const files = [
  { fileId: 'F1', id: 'S-F1', fileName: 'a/b/设计指南.pdf', fileUrl: 'https://a/f1.pdf' },
  { fileId: 'F2', id: 'S-F2', fileName: '清单.v2.xlsx', fileUrl: 'https://a/f2.xlsx' },
]
/**
 * Holds what the cleaning must take out: an inline max-width, an event handler attribute and a
 * script element.
 */
const context = '<p>介绍</p><img src="https://a/p.png" style="max-width: 750px;" onerror="alert(1)"><script>alert(2)</script>'
const groups = [
  { categoryName: '线缆', productList: [product(1), product(2)] },
  { categoryName: '机柜', productList: [product(3, 2)] },
]

function serve(over: Record<string, unknown> = {}) {
  // Flips at each call of the store path and is read whenever the plan is served. A collect sent
  // twice would turn it back to false, so a reload would no longer report the plan as collected.
  let collected = false
  return backend({
    '/plan/P1': () =>
      ok({
        planId: 'P1',
        planTitle: '一二三四五六七八九十一二三四五六七八九',
        createTime: '2027-01-01',
        readVolume: 5,
        context,
        store: collected,
        productList: groups,
        fileList: files,
      }),
    '/case/K1': ok({ caseId: 'K1', caseTitle: '案例', startYear: '2026', provName: '上海市', context, store: false, productList: groups, fileList: files }),
    '/software/product/info/S1': ok({
      id: 'S1',
      softwareTitle: '软件',
      industryCategory: '园区',
      context,
      store: false,
      productList: [product(7, 2)],
      fileList: files,
    }),
    '/goods/getGoodsPrice': (b: Record<string, unknown>) => ok({ id: b.id, price: Number(b.id) * 1.5 }),
    '/store': () => ((collected = !collected), ok(null)),
    '/order/purchase/addPurchase': ok(null),
    '/plan/download': ok(null),
    '/case/download': ok(null),
    ...over,
  })
}

async function open(which: 'scheme' | 'cases' | 'software', query: Record<string, string> = {}) {
  const [component, route, q] =
    which === 'scheme'
      ? [SchemeDetail, 'pages/schemeRelatePages/index', { planId: 'P1' }]
      : which === 'cases'
        ? [CaseDetail, 'pages/casesRelatePages/index', { caseId: 'K1' }]
        : [SoftwareDetail, 'pages/softWarePages/index', { planId: 'S1', isSoftware: '1' }]
  const page = await mountPage(component, { route, query: { ...q, ...query } })
  return { ...page, w: page.wrapper as VueWrapper }
}

const tab = (w: VueWrapper, n: number) => tap(w, 'tab', n)
/**
 * An unticked box is known by no-select in its image path. An image without src gives undefined,
 * not false, and so counts as unticked.
 */
const ticks = (w: VueWrapper) => w.findAll('[data-test="tick"]').map((t) => t.attributes('src')?.includes('no-select') === false)

describe('solution, case and software details', () => {
  it('shows the cleaned introduction and the cut bar title, and prices every product at once', async () => {
    const seen = serve()
    const { w } = await open('scheme')
    expect(texts(w, 'title')[0]).toBe('一二三四五六七八九十一二三四五六七八九')
    expect(w.findComponent({ name: 'common-title' }).props('CenterText')).toBe('一二三四五六七八九十一二三四五六七...')
    // Stringified so that one search covers the whole node tree, at any depth, attributes as well
    // as text.
    const nodes = JSON.stringify(w.findComponent({ name: 'RichText' }).vm.$attrs.nodes)
    expect(nodes).toContain('"class":"rich_img"')
    expect(nodes).not.toMatch(/alert|onerror|script|max-width/)
    expect(bodiesTo(seen, '/goods/getGoodsPrice')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
  })

  it('collects once for two quick taps, reloads, and the reload clears ticks and quantities', async () => {
    const seen = serve()
    const { w } = await open('scheme')
    await tab(w, 1)
    await tap(w, 'tick')
    await tap(w, 'collect')
    await tap(w, 'collect')
    expect(bodiesTo(seen, '/store')).toEqual([{ storeFkId: 'P1', storeType: 1 }])
    expect(toasts()).toContain('收藏成功')
    expect(texts(w, 'collect-text')).toEqual(['已收藏'])
    expect(ticks(w)).toEqual([false, false, false])
  })

  it('asks for a choice before the quick quote, then hands the ticked lines to the quotation page', async () => {
    serve()
    const { w } = await open('scheme')
    await tap(w, 'offer')
    expect(fake.modals.map((m) => [m.content, m.showCancel])).toEqual([['请选择产品', false]])
    expect(navigations('navigateTo')).toEqual([])
    await tab(w, 1)
    // Ticked in reverse, yet the lines are handed on in page order. Count is the product's
    // minimum, 10 and 2; price is the served id times 1.5, so 1.5 and 4.5.
    await tap(w, 'tick', 2)
    await tap(w, 'tick', 0)
    await tap(w, 'offer')
    expect(useProductStore().quotationList.map((l) => [l.spuCode, l.count, l.price])).toEqual([
      ['VM-1', 10, 1.5],
      ['VM-3', 2, 4.5],
    ])
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/schemeRelatePages/quotation']])
  })

  it('hands on an empty price as it came, and a price record without price as none, quietly', async () => {
    // Product 1 has an empty price, product 3 a record without one, and product 2 gets no record
    // at all. The last two end as undefined, and none of the three may raise a toast or block the
    // quote.
    serve({ '/goods/getGoodsPrice': (b: Record<string, unknown>) => ok(b.id === 1 ? { id: 1, price: '' } : b.id === 3 ? { id: 3 } : null) })
    const { w } = await open('scheme')
    await tab(w, 1)
    for (const i of [0, 1, 2]) await tap(w, 'tick', i)
    await tap(w, 'offer')
    expect(useProductStore().quotationList.map((l) => [l.spuCode, l.price])).toEqual([
      ['VM-1', ''],
      ['VM-2', undefined],
      ['VM-3', undefined],
    ])
    expect(toasts()).toEqual([])
  })

  it('sends a guest to the login page', async () => {
    serve()
    const { w } = await open('cases')
    await tap(w, 'appoint')
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/login/login']])
  })

  it.each([
    ['cases', '/pages/casesRelatePages/appoint?caseId=K1'],
    ['software', '/pages/schemeRelatePages/appoint?planId=S1'],
  ] as const)('opens the %s appointment once for two quick taps of a member', async (which, url) => {
    serve()
    uni.setStorageSync('userInfo', { customerId: 'C1', memberName: '张伟' })
    const { w } = await open(which)
    await tap(w, 'appoint')
    await tap(w, 'appoint')
    expect(navigations()).toEqual([['navigateTo', url]])
  })

  it('adds a case product through its dialog with the device id and the confirmed quantity', async () => {
    const seen = serve()
    const { w } = await open('cases')
    // The id must exist once the page is open, before anything is added; the add request below has
    // to carry this same value.
    expect(uni.getStorageSync('browserId')).not.toBe('')
    await tab(w, 1)
    // Positions run across both groups, so 1 is product 2. Opening the dialog ticks the product,
    // and confirming a quantity leaves it ticked.
    await tap(w, 'cart', 1)
    await tap(w, 'case-qty-input')
    w.findComponent({ name: 'qty-dialog' }).vm.$emit('confirm', 30)
    await fake.flush()
    expect(bodiesTo(seen, '/order/purchase/addPurchase')).toEqual([{ count: 30, isPc: 0, spuId: 2, browserId: uni.getStorageSync('browserId') }])
    expect(toasts()).toContain('成功加入购物车')
    expect(ticks(w)).toEqual([false, true, false])
  })

  it('keeps the case dialog open on a tap outside it: only its confirm and cancel close it', async () => {
    serve()
    const { w } = await open('cases')
    await tab(w, 1)
    await tap(w, 'cart')
    const popup = w.findComponent({ name: 'qty-dialog' }).findComponent({ name: 'wd-popup' })
    // Read from $attrs because Vue puts an attribute there when the rendered component does not
    // declare it as a prop; for a declared one the check would have to use props.
    expect(popup.vm.$attrs).toMatchObject({ 'close-on-click-modal': false })
    expect(ticks(w)).toEqual([true, false, false])
  })

  it('unticks a case product when its dialog is cancelled, also one ticked before', async () => {
    serve()
    const { w } = await open('cases')
    await tab(w, 1)
    // Ticked by hand first, then opened through the cart: cancelling does not bring back the
    // earlier tick but clears it.
    await tap(w, 'tick')
    await tap(w, 'cart')
    w.findComponent({ name: 'qty-dialog' }).vm.$emit('cancel')
    await fake.flush()
    expect(ticks(w)).toEqual([false, false, false])
  })

  it('shows a software product without chips or collection; its overlay adds and saves a line keyed by the goods id', async () => {
    const seen = serve()
    const base = fake.requestHandler()!
    // Runs inside the add request, before its answer, so the test can act on the page while the
    // add is pending. It starts as a no-op and is swapped below.
    let during = async () => {}
    fake.setRequestHandler(async (req) => {
      if (req.url.endsWith('/order/purchase/addPurchase')) await during()
      return base(req)
    })
    const { w } = await open('software')
    expect(w.find('[data-test="chips"]').exists()).toBe(false)
    expect(w.find('[data-test="collect"]').exists()).toBe(false)
    await tab(w, 1)
    await tap(w, 'cart')
    const dialog = () => w.findAllComponents({ name: 'qty-dialog' }).at(-1)!
    // opened again while the add is pending: the answer does not close it
    during = () => w.find('[data-test="cart"]').trigger('click')
    dialog().vm.$emit('confirm', 4)
    await fake.flush()
    expect(dialog().props('show')).toBe(true)
    expect(bodiesTo(seen, '/order/purchase/addPurchase')[0]).toMatchObject({ count: 4, isPc: 0, spuId: 7 })
    expect(useProductStore().purchaseList).toEqual([expect.objectContaining({ id: 7, spuId: 7, count: 4 })])
    expect(toasts()).toContain('成功加入进货单')
    // nor does it take the product from the overlay opened again: its own edit and add go through
    during = async () => {}
    // With the hook back to a no-op, a second add goes through plainly. It could not name product
    // 7 if the first answer had cleared the overlay's product.
    dialog().vm.$emit('change', 6)
    dialog().vm.$emit('confirm', 6)
    await fake.flush()
    expect(bodiesTo(seen, '/order/purchase/addPurchase')).toHaveLength(2)
    expect(bodiesTo(seen, '/order/purchase/addPurchase')[1]).toMatchObject({ count: 6, spuId: 7 })
  })

  it('opens an attachment under a safe name, and tells when the download failed', async () => {
    serve()
    const { w } = await open('scheme')
    await tab(w, 2)
    expect(w.findAll('[data-test="file-icon"]')).toHaveLength(1)
    await tap(w, 'preview')
    expect(documentStandIn().opened.at(-1)).toEqual({ url: 'https://a/f1.pdf', name: '设计指南.pdf' })
    // Set after the first preview, so the second download alone fails; the single toast expected
    // below also shows that the first one raised none.
    fake.answers.downloadFile = { error: 'downloadFile:fail' }
    await tap(w, 'preview', 1)
    expect(toasts()).toEqual(['文件保存失败'])
  })

  it.each([
    ['scheme', '/plan/download', 'F2'],
    ['cases', '/case/download', 'F2'],
    ['software', '/plan/download', 'S-F2'],
  ] as const)('%s mails the chosen attachment to a checked address, keeping the address between openings', async (which, path, fileId) => {
    const seen = serve()
    const { w } = await open(which)
    await tab(w, 2)
    await tap(w, 'mail')
    await type(w, 'mail-input', 'Zhang@velmora.cn')
    await tap(w, 'mail-send')
    expect(toasts()).toEqual(['邮箱格式不正确'])
    await type(w, 'mail-input', 'zhang.wei@velmora.cn')
    // Closed without sending, then opened for the second file: the typed address stays while the
    // file follows the new choice.
    await tap(w, 'mail-close')
    await tap(w, 'mail', 1)
    await tap(w, 'mail-send')
    // A single body also shows that the refused address was not sent. The software page sends the
    // attachment's id, S-F2, where the other two send its fileId, F2.
    expect(bodiesTo(seen, path)).toEqual([{ email: 'zhang.wei@velmora.cn', fileId }])
    expect(toasts()).toContain('发送成功')
  })

  it.each([
    ['cases', CaseDetail, 'pages/casesRelatePages/index', { caseId: 'K1' }, ['项目时间：项目地点：', '发布时间： 阅读量']],
    ['software', SoftwareDetail, 'pages/softWarePages/index', { planId: 'S1', isSoftware: '1' }, ['发布时间： 阅读量']],
  ] as const)(
    'draws the %s header’s fixed texts with blank values while the record loads, the indicator below them',
    async (_which, component, route, query, lines) => {
      serve()
      const base = fake.requestHandler()!
      let answer = () => {}
      // Lets the test hold back the record. The executor runs at once, so answer is already the
      // resolver by the time it is called.
      const held = new Promise<void>((r) => (answer = r))
      fake.setRequestHandler(async (req) => {
        if (/\/(case\/K1|software\/product\/info\/S1)$/.test(req.url)) await held
        return base(req)
      })
      // Attached to the document so the content can be read through host; the wrapper is not
      // available until mountPage resolves.
      const host = document.body.appendChild(document.createElement('div'))
      // the page settles only once the record comes: look at it before
      const opening = mountPage(component, { route, query, attachTo: host })
      await vi.waitFor(() => expect(host.querySelector('[data-test="body"] [data-test="state-loading"]')).not.toBeNull())
      expect(Array.from(host.querySelectorAll('[data-test="meta"]'), (e) => e.textContent?.trim())).toEqual(lines)
      expect(host.querySelector('[data-test="title"]')?.textContent).toBe('')
      // Has to come before opening is awaited, which would otherwise wait for the held record
      // without end.
      answer()
      const { wrapper: w } = await opening
      expect(w.find('[data-test="state-loading"]').exists()).toBe(false)
      expect(w.find('[data-test="title"]').text()).not.toBe('')
      // Unmounted and removed so that the page's nodes do not stay in the document for later
      // tests.
      w.unmount()
      host.remove()
    },
  )

  it('shows the error with 重新加载 under the header’s fixed texts when the record does not load', async () => {
    serve({ '/plan/P1': refusal('9004', '方案不存在') })
    const { w } = await open('scheme')
    expect(w.find('[data-test="body"] [data-test="state-error"]').exists()).toBe(true)
    // The line drawn during loading stays after the refusal, its values still blank.
    expect(texts(w, 'meta')).toEqual(['发布时间： 阅读量'])
  })
})
