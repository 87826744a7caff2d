/*
 * Mounts the order confirmation page over a faked back end and follows an order from its draft
 * through address and payment method to the submission. A case fills the product store and sets
 * the replies before mounting, because the page picks its source and sends its requests while it
 * opens. The source may be the lines in the store, a line in the query, a quotation or a reorder,
 * and it decides which requests are made. The later groups check the payment preset on its own,
 * then the submitted body, the retry after a refusal and the change of address.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { apiPath, backend, bodiesTo, navigations, ok, refusal, tap, tracked, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import { useProductStore } from '@/store'
import type { GoodsLine } from '@/types/records'
import { presetPayMode } from './draft'
import OrderPage from './index.vue'

const ROUTE = 'pages/merchandiseRelatePages/order/index'

/**
 * Province and city carry the same name on purpose of the joined text: fullAddress adds the parts
 * without removing repeats. Only id 1 is marked as the default.
 */
const address = (id: number, name: string, mobile = '13800000001') => ({
  id,
  recipientName: name,
  recipientMobile: mobile,
  provinceId: 31,
  cityId: 3101,
  districtId: 310115,
  provinceName: '上海市',
  cityName: '上海市',
  districtName: '浦东新区',
  detailAddress: '张江路 88 号',
  customerId: 'C20000001',
  isDefaultAddr: id === 1,
})

/**
 * Without a source code the line has to fall back on productCode, which has a "P" in front: code B
 * is submitted as PB.
 */
const product = (code: string, brandName: string, price: number | string, count: number, withSource = true) => ({
  imageDefault: '',
  productName: '产品' + code,
  name: '产品' + code,
  model: 'M-' + code,
  price,
  count,
  brandName,
  fileName: '/p/' + code + '.svg',
  ...(withSource ? { sourceCode: code } : {}),
  productCode: 'P' + code,
  faceTalk: false,
})

/** Two brands, the second line of the first without a source code. */
const draft = (payCodes = [1, 3, 2], total: number | string = 1373.5) => ({
  brandList: [
    { brandName: 'Velmora', kindCount: 2, productCount: 3, productList: [product('A', 'Velmora', 680, 2), product('B', 'Velmora', 12.5, 1, false)] },
    { brandName: '拓衡', kindCount: 1, productCount: 1, productList: [product('C', '拓衡', 0.12345, 1)] },
  ],
  totalAmount: total,
  payTypeList: payCodes.map((code) => ({ code, label: { 1: '线下转账', 2: '账期支付', 3: '线上支付' }[code] ?? '其他' })),
  invoiceName: '增值税专用发票',
})

/**
 * Price and name differ from those in the draft (0.01 against 680 for code A), so a test can tell
 * whether the page shows the draft or the lines it was handed.
 */
const handed: GoodsLine[] = [{ spuCode: 'A', count: 2, price: 0.01, name: 'x', brandName: 'Velmora', model: '', fileName: '' }]

/**
 * The address detail is built from the id in the request, so the recipient shown reveals which id
 * was asked for. The quotation has its own path and offers the methods in another order than the
 * plain draft. Entries in over replace these by path.
 */
function serve(over: Record<string, Reply> = {}): FakeRequest[] {
  return backend({
    '/address/getDefaultAddress': ok(address(1, '张伟')),
    '/address/getAddressDetail': (_b: Record<string, unknown>, req: FakeRequest) =>
      ok(address(Number(new URL(req.url).searchParams.get('id')), '地址' + new URL(req.url).searchParams.get('id'))),
    '/order/submitOrderInitOptimize': ok(draft()),
    '/order/submitOrderInitByQuotation/BJ270101001': ok(draft([1, 2, 3])),
    '/order/submitOrderOptimize/0': ok({ orderIdList: ['880001'] }),
    ...over,
  })
}

/** Holds the default address until the address detail has been answered and taken in. */
function answerDefaultAfterDetail() {
  // Wraps the handler in place at this moment, so serve must have run before.
  const served = fake.requestHandler()!
  // The placeholder is replaced on the next line, as a promise runs its executor at once; the
  // handler can then release the default address by calling it.
  let detailAnswered: () => void = () => undefined
  const detail = new Promise<void>((r) => (detailAnswered = r))
  fake.setRequestHandler(async (req) => {
    const path = apiPath(req)
    // The default address waits here until the detail is answered, which forces the late arrival
    // that a plain run would not show. If the page never asked for the detail, the default would
    // stay unanswered.
    if (path === '/address/getDefaultAddress') {
      await detail
      // the detail's reply reaches the page in the turns before this one
      await new Promise((r) => setImmediate(r))
    }
    const res = await served(req)
    if (path === '/address/getAddressDetail') detailAnswered()
    return res
  })
}

/**
 * The lookups search the current markup at each call. In tap the second argument picks one of
 * several elements with the same mark, the first by default.
 */
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(OrderPage, { route: ROUTE, query })
  const w = page.wrapper as VueWrapper
  const text = (test: string) => w.find(`[data-test="${test}"]`).text()
  const texts = (test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
  return { ...page, w, text, texts, tap: (test: string, i = 0) => tap(w, test, i) }
}

/**
 * Keeps the query string, so that the id asked for in an address detail is compared as well.
 */
const paths = (seen: FakeRequest[]) => seen.map((r) => apiPath(r) + new URL(r.url).search)

beforeEach(() => {
  // The user id stored here is the one expected in the tracked order event.
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', customerName: '启辰', memberMobile: '13800000001' })
})

describe('order confirmation loads', () => {
  // In asks stands the complete set of requests, so an extra one fails the case. A reorder brings
  // its address on the handed line and therefore asks for none. A quotation is expected to start
  // with offline transfer although its draft offers code 2, so it does not follow the preset for a
  // plain draft, which would pick payment on account.
  it.each([
    {
      source: 'the handed lines',
      lines: handed,
      query: {},
      asks: ['/address/getDefaultAddress', '/order/submitOrderInitOptimize'],
      shown: '张伟',
      pay: '账期支付',
      remark: '',
    },
    {
      source: 'a quotation with its address (the default answers too, and loses)',
      lines: handed,
      query: { quoteId: 'BJ270101001', addressId: '2' },
      asks: ['/address/getDefaultAddress', '/address/getAddressDetail?id=2', '/order/submitOrderInitByQuotation/BJ270101001'],
      shown: '地址2',
      pay: '线下转账',
      remark: '',
    },
    {
      source: 'a quotation with its address, the default answering after it',
      lines: handed,
      query: { quoteId: 'BJ270101001', addressId: '2' },
      asks: ['/address/getDefaultAddress', '/address/getAddressDetail?id=2', '/order/submitOrderInitByQuotation/BJ270101001'],
      shown: '地址2',
      pay: '线下转账',
      remark: '',
      defaultLast: true,
    },
    {
      source: 'a reorder, with its address, remark and payment method',
      lines: [{ ...handed[0], reFlag: 1, remark: '上次的备注', addressInfo: address(3, '王建国') }],
      query: { orderInitId: 'SO2701010001', payType: '3' },
      asks: ['/order/submitOrderInitOptimize'],
      shown: '王建国',
      pay: '线上支付',
      remark: '上次的备注',
    },
    {
      source: 'one line in the query',
      lines: [],
      query: { data: JSON.stringify({ spuCode: 'Z', count: 5 }) },
      asks: ['/address/getDefaultAddress', '/order/submitOrderInitOptimize'],
      shown: '张伟',
      pay: '账期支付',
      remark: '',
    },
    {
      source: 'a broken query line, ignored for the handed ones',
      lines: handed,
      query: { data: '{"spuCode":' },
      asks: ['/address/getDefaultAddress', '/order/submitOrderInitOptimize'],
      shown: '张伟',
      pay: '账期支付',
      remark: '',
    },
  ] as {
    source: string
    lines: GoodsLine[]
    query: Record<string, string>
    asks: string[]
    shown: string
    pay: string
    remark: string
    defaultLast?: boolean
  }[])('from $source', async ({ lines, query, asks, shown, pay, remark, defaultLast }) => {
    // The store must be filled before mounting, as the page takes its lines from there while
    // opening.
    useProductStore().setOrderList(lines)
    const seen = serve()
    // Comes after serve, whose handler it wraps, and before open, which sends the requests.
    if (defaultLast) answerDefaultAfterDetail()
    const { text, texts, vm } = await open(query)
    // Both sides are sorted because the order in which the requests leave is not part of the rule.
    expect(paths(seen).sort()).toEqual([...asks].sort())
    expect(text('recipient')).toBe(shown)
    expect(text('pay-name')).toBe(pay)
    expect((vm as unknown as { remark: string }).remark).toBe(remark)
    expect(texts('brand-name')).toEqual(['Velmora', '拓衡'])
    // Runs for the intact query line only; the broken one ends in ":" and is skipped. The body
    // must hold the line from the query and none from the store.
    if (query.data && !query.data.endsWith(':')) expect(bodiesTo(seen, '/order/submitOrderInitOptimize')).toEqual([{ list: [{ spuCode: 'Z', count: 5 }] }])
  })

  it('shows prices with up to four decimals, totals with two, and the mobile in groups', async () => {
    useProductStore().setOrderList(handed)
    serve()
    const { text, texts } = await open()
    expect(texts('row-title')).toEqual(['M-A', 'M-B', 'M-C'])
    // The third price is 0.12345 and is rounded to 0.1235, while 680 and 12.5 get no zeros added.
    // Totals always show two decimals, so 1373.5 becomes 1373.50.
    expect(texts('row-price')).toEqual(['￥680', '￥12.5', '￥0.1235'])
    expect(text('goods-total')).toBe('￥1373.50')
    expect(text('order-total')).toBe('￥1373.50')
    // mobileGroups cuts the eleven digits into 3, 4 and 4.
    expect(text('mobile')).toBe('138 0000 0001')
    expect(text('where')).toBe('上海市上海市浦东新区张江路 88 号')
  })

  it('shows a price on request as "面议", without a currency sign', async () => {
    useProductStore().setOrderList(handed)
    // draft builds new objects at each call, so adding a line here does not reach other tests.
    const withFaceTalk = draft()
    withFaceTalk.brandList[1]!.productList.push({ ...product('D', '拓衡', '面议', 1), faceTalk: true })
    serve({ '/order/submitOrderInitOptimize': ok(withFaceTalk) })
    const { texts } = await open()
    expect(texts('row-price')).toEqual(['￥680', '￥12.5', '￥0.1235', '面议'])
  })

  it.each([
    ['no lines and no quotation', [], {}, false, 'state-empty'],
    ['a draft that failed', handed, { '/order/submitOrderInitOptimize': refusal('9999', '系统繁忙') }, true, 'state-error'],
  ] as const)('with %s shows its state and a way back, and nothing to submit', async (_, lines, over, asked, state) => {
    // The rows are read-only because of "as const", so the store gets a copy.
    useProductStore().setOrderList([...lines])
    const seen = serve(over)
    const { w } = await open()
    // Without lines or a quotation there is nothing to ask for, so no draft request may go out;
    // the failing draft is asked for once.
    expect(bodiesTo(seen, '/order/submitOrderInitOptimize')).toHaveLength(asked ? 1 : 0)
    expect([state, 'way-back', 'address', 'order-total', 'submit'].map((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([true, true, false, false, false])
  })

  it('with a total of 0 keeps "提交订单" inactive', async () => {
    useProductStore().setOrderList(handed)
    const seen = serve({ '/order/submitOrderInitOptimize': ok(draft([1], 0)) })
    const { tap, w } = await open()
    // The class covers the look and the tap below covers the behaviour: an inactive button must
    // also send nothing.
    expect(w.find('[data-test="submit"]').classes()).toContain('is-off')
    await tap('submit')
    expect(bodiesTo(seen, '/order/submitOrderOptimize/0')).toEqual([])
  })

  it('offers "重新加载" after a failed draft and loads it again', async () => {
    useProductStore().setOrderList(handed)
    let fails = true
    // The flag is read at each request, so the reload succeeds once it is cleared.
    serve({ '/order/submitOrderInitOptimize': () => (fails ? refusal('9999', '系统繁忙') : ok(draft())) })
    const { tap, texts, w } = await open()
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    fails = false
    await tap('reload')
    expect(texts('brand-name')).toEqual(['Velmora', '拓衡'])
  })
})

describe('the payment method preset', () => {
  // A wish counts only if it is a number other than 0 and is among the offered codes. With 1 and 3
  // offered, a wished "2" is not available, nor is payment on account, so the result is 1. A
  // missing list gives 1 whatever is wished.
  it.each([
    [[1, 2], undefined, 2],
    [[1, 3], undefined, 1],
    [[1, 2, 3], '3', 3],
    [[1, 2, 3], '0', 2],
    [[1, 3], '2', 1],
    [[1, 3], 'abc', 1],
    [undefined, '3', 1],
  ])('offered %j, wished %s: %i', (codes, wished, chosen) => {
    expect(
      presetPayMode(
        codes?.map((code) => ({ code, label: '' })),
        wished,
      ),
    ).toBe(chosen)
  })
})

describe('order submission', () => {
  // The page has to know this refusal by its wording: the test of another refusal uses the same
  // code 0001 and must not lead to a second request.
  const FILTERED = '订单中有面议或已失效的产品，提交时将自动过滤掉，是否继续提交？'

  it('on a "自动过滤掉" refusal sends the same body to /1 after "确认", opens the submitted page once and cannot send again', async () => {
    useProductStore().setOrderList(handed)
    const seen = serve({
      '/order/submitOrderOptimize/0': refusal('0001', FILTERED),
      '/order/submitOrderOptimize/1': ok({ orderIdList: ['880001', '880002'] }),
    })
    const { tap, text, w } = await open({ isPurchase: '1' })
    await tap('submit')
    expect(text('notice-text')).toBe(FILTERED)
    // Kept to be compared with the second request, which may differ in its path but not in its
    // body.
    const [first] = bodiesTo(seen, '/order/submitOrderOptimize/0')
    // The lines come from the draft and not from the store, hence 680 and not 0.01. An empty
    // quotation id leaves its field out, while orderInitId is sent even when empty.
    expect(first).toEqual({
      channelType: 'mobile',
      orderExpressData: { memberAddressId: 1 },
      // brand by brand; the code from sourceCode, else productCode
      orderItemData: [
        { fileName: '/p/A.svg', spuCode: 'A', name: '产品A', model: 'M-A', price: 680, count: 2, brandName: 'Velmora' },
        { fileName: '/p/B.svg', spuCode: 'PB', name: '产品B', model: 'M-B', price: 12.5, count: 1, brandName: 'Velmora' },
        { fileName: '/p/C.svg', spuCode: 'C', name: '产品C', model: 'M-C', price: 0.12345, count: 1, brandName: '拓衡' },
      ],
      payType: 2,
      remark: '',
      type: 2,
      isPurchase: '1',
      orderInitId: '',
    })
    // The store now holds the rebuilt lines in place of the single one that was handed over.
    expect(useProductStore().orderList.map((l) => l.spuCode)).toEqual(['A', 'PB', 'C'])

    await tap('notice-ok')
    expect(bodiesTo(seen, '/order/submitOrderOptimize/1')).toEqual([first])
    // The ids are joined with "-" for the success page and with "," in the tracked event. Two
    // orders still make one navigation and one event.
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/merchandiseRelatePages/success/index?id=880001-880002']])
    expect(tracked('submit_item_order')).toEqual([
      expect.objectContaining({
        order_id: '880001,880002',
        order_amount: 1373.5,
        user_id: 'M10000001',
        receipt_type: '增值税专用发票',
        credit_period_type: '账期支付',
      }),
    ])

    // back on this page: the order went in, the button stays inactive
    expect(w.find('[data-test="submit"]').classes()).toContain('is-off')
    await tap('submit')
    // The two are the refused request and its confirmed repeat; the last tap added none.
    expect(seen.filter((r) => apiPath(r).startsWith('/order/submitOrderOptimize'))).toHaveLength(2)
  })

  it('closes the notice of another refusal on "确认" and sends nothing more', async () => {
    useProductStore().setOrderList(handed)
    // Same code as the filter refusal but other wording, so confirming must only close the notice.
    const seen = serve({ '/order/submitOrderOptimize/0': refusal('0001', '库存不足') })
    const { tap, text, w } = await open()
    await tap('submit')
    expect(text('notice-text')).toBe('库存不足')
    await tap('notice-ok')
    expect(w.find('[data-test="notice"]').exists()).toBe(false)
    expect(bodiesTo(seen, '/order/submitOrderOptimize/1')).toEqual([])
    // not submitted: the member may try again
    expect(w.find('[data-test="submit"]').classes()).not.toContain('is-off')
  })

  it.each([
    [1, undefined],
    [3, undefined],
    [2, '账期支付'],
  ])('with payment method %i sends credit_period_type %s', async (code, credit) => {
    useProductStore().setOrderList(handed)
    serve()
    const { tap } = await open()
    await tap('pay-cell')
    // The options stand in the order of the draft's payTypeList, 1, 3, 2, so code 2 is the third
    // option, at index 2.
    await tap('pay-option', [1, 3, 2].indexOf(code))
    await tap('submit')
    expect(tracked('submit_item_order').at(-1)?.credit_period_type).toBe(credit)
  })

  it('ships to an address picked in the list, and without one sends no address id', async () => {
    useProductStore().setOrderList(handed)
    // With no default address, a recipient shown later can only come from a pick.
    const seen = serve({ '/address/getDefaultAddress': ok(null) })
    const page = await open()
    expect(page.text('no-address')).toBe('请添加收货地址')
    await page.tap('submit')
    expect(bodiesTo(seen, '/order/submitOrderOptimize/0')[0]).toMatchObject({ orderExpressData: {} })

    const other = await open()
    await other.tap('address')
    expect(navigations('navigateTo').at(-1)).toEqual(['navigateTo', '/pages/mineRelatePages/setting/shippingAddress/index?orderId=1'])
    await other.show()
    // The event carries just the id. The page has to load that address itself, and the reply names
    // the recipient after the id, here 3.
    uni.$emit('otherAdd', 3)
    await fake.flush()
    expect(other.text('recipient')).toBe('地址3')

    // a second pick on a later return from the list
    await other.tap('address')
    await other.show()
    uni.$emit('otherAdd', 4)
    await fake.flush()
    expect(other.text('recipient')).toBe('地址4')
  })
})
