/*
 * Mounts the quotation page under its scheme, cases and software routes against a faked back-end,
 * and checks what it shows and sends. Product lines come from the store or from the data option;
 * the page turns them into an aggregation request, whose answer supplies the rows, the total and
 * later the goods of the submission. The address comes from its own request and must be there
 * before a quotation is sent. Store lines and replies are set before the page is opened, since it
 * asks for them on opening.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { apiPath, backend, bodiesTo, navigations, ok, refusal, tap, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import CaseQuotation from '@/pages/casesRelatePages/quotation.vue'
import SchemeQuotation from '@/pages/schemeRelatePages/quotation.vue'
import SoftwareQuotation from '@/pages/softWarePages/quotation.vue'
import { useProductStore } from '@/store'
import type { GoodsLine } from '@/types/records'

const AGG = '/goods/agg/brandNameOptimize'
const ADD = '/quotation/addQuotationOptimize'

const address = (id: number, name: string) => ({
  id,
  recipientName: name,
  recipientMobile: '13800000001',
  provinceId: 31,
  cityId: 3101,
  districtId: 310115,
  detailAddress: name + '的地址',
  customerId: 'C20000001',
  isDefaultAddr: id === 1,
})

const row = (code: string, price: number | string, faceTalk = false) => ({
  imageDefault: '',
  productName: '产品' + code,
  name: '产品' + code,
  model: 'M-' + code,
  price,
  count: 2,
  brandName: 'Velmora',
  fileName: '',
  sourceCode: code,
  productCode: code,
  faceTalk,
})
/**
 * Each row counts 2 pieces, hence productCount: two rows give kindCount 2 and productCount 4. No
 * rows give an empty brandList, not a brand without products. The default price has five decimals,
 * so a route that rounds to four shows 12.3457 and the others 12.34567.
 */
const aggregation = (rows = [row('A', 12.34567)], totalAmount: number = 1234.5) => ({
  brandList: rows.length ? [{ brandName: 'Velmora', kindCount: rows.length, productCount: rows.length * 2, productList: rows }] : [],
  totalAmount,
})

/**
 * Has no spuCode, so the request must fall back on sourceCode and send spuCode A.
 */
const handed: GoodsLine[] = [
  { sourceSpec: '', pdtNo: 'A', brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'M-A', name: '产品A', price: 12.34567, sourceCode: 'A' },
]

function serve(over: Record<string, Reply> = {}): FakeRequest[] {
  return backend({
    [AGG]: ok(aggregation()),
    '/address/getDefaultAddress': ok(address(1, '张伟')),
    '/address/getAddressDetail': (_b: Record<string, unknown>, req: FakeRequest) => {
      // The id from the query string goes into the recipient's name, so the page's text tells
      // which lookup it shows.
      const id = Number(new URL(req.url).searchParams.get('id'))
      return ok(address(id, '地址' + id))
    },
    [ADD]: ok({ quoteIdList: ['BJ270101001', 'BJ270101002'] }),
    ...over,
  })
}

const ROUTES = {
  scheme: ['pages/schemeRelatePages/quotation', SchemeQuotation],
  cases: ['pages/casesRelatePages/quotation', CaseQuotation],
  software: ['pages/softWarePages/quotation', SoftwareQuotation],
} as const

async function open(route: keyof typeof ROUTES = 'scheme', query: Record<string, string> = {}) {
  const [path, component] = ROUTES[route]
  const page = await mountPage(component, { route: path, query })
  const w = page.wrapper as VueWrapper
  const text = (test: string) => w.find(`[data-test="${test}"]`).text()
  const texts = (test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
  return { ...page, w, text, texts, tap: (test: string, i = 0) => tap(w, test, i) }
}

/**
 * Carries no count: buyMinQuantity 5 becomes the count. Its code D differs from the A in the
 * store, so the aggregation request shows which source a route used.
 */
const dataOption = JSON.stringify({ spuCode: 'D', productCode: 'D', buyMinQuantity: 5, name: '链接里的产品', brandName: 'Velmora' })

describe('confirm quotation on its three routes', () => {
  it.each([
    {
      route: 'scheme' as const,
      list: [{ brandName: 'Velmora', count: 5, spuCode: 'D', name: '链接里的产品' }],
      price: '¥12.3457',
      total: '￥1234.50',
      sum: '¥1234.50',
      extra: { isPurchase: '1' },
      activity: { activity: 1 },
      passed: 'BJ270101001-BJ270101002',
      againOnShow: false,
    },
    {
      route: 'cases' as const,
      list: [{ brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'M-A', name: '产品A', price: 12.34567, spuCode: 'A' }],
      price: '¥12.34567',
      total: '¥1234.5',
      sum: '¥1234.5',
      extra: {},
      activity: {},
      passed: 'BJ270101001',
      againOnShow: true,
    },
    {
      route: 'software' as const,
      list: [{ brandName: 'Velmora', count: 5, spuCode: 'D', name: '链接里的产品' }],
      price: '¥12.34567',
      total: '￥1234.5',
      sum: '¥1234.5',
      extra: { isPurchase: '1' },
      activity: {},
      passed: 'BJ270101001-BJ270101002',
      againOnShow: false,
    },
  ])(
    '$route: options, prices, totals, the request and the submitted page',
    async ({ route, list, price, total, sum, extra, activity, passed, againOnShow }) => {
      useProductStore().setQuotationList(handed)
      const seen = serve()
      // The three routes get the same options. The cases route reads none of them, so it asks for
      // A with count 2 and sends neither isPurchase nor activity.
      const page = await open(route, { data: dataOption, isPurchase: '1', fromActivity: '1' })
      expect(bodiesTo(seen, AGG)).toEqual([{ list }])
      expect(page.texts('row-price')).toEqual([price])
      expect(page.text('goods-total')).toBe(total)
      expect(page.text('sum')).toBe(sum)

      await page.tap('remark') // nothing happens on a tap; the text comes by typing
      page.w.findComponent({ name: 'wd-textarea' }).vm.$emit('update:modelValue', '请尽快报价')
      await fake.flush()
      await page.tap('submit')
      expect(bodiesTo(seen, ADD)).toEqual([
        {
          goodsReqs: aggregation().brandList,
          oaApprovalAddress: address(1, '张伟'),
          quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '请尽快报价', sumGoodsPrice: 0, ...activity },
          ...extra,
        },
      ])
      expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/schemeRelatePages/feedback?orderNum=' + passed]])

      await page.show()
      // Coming back to the page asks for the aggregation a second time where aggregatesOnShow is
      // set; elsewhere the request made at loading has to stay the only one.
      expect(bodiesTo(seen, AGG)).toHaveLength(againOnShow ? 2 : 1)
    },
  )

  it('a quotation goes in once: a tap while it is in flight and a tap after it send nothing', async () => {
    useProductStore().setQuotationList(handed)
    const seen = serve({ [ADD]: ok({ quoteIdList: ['BJ270101001'] }) })
    // while the first submission is in flight, the member taps again
    const served = fake.requestHandler()!
    // Stays null while the page opens, because the tap needs the mounted page; the handler below
    // picks it up at the first submission.
    let again: (() => Promise<void>) | null = null
    fake.setRequestHandler(async (req) => {
      const tapAgain = apiPath(req) === ADD ? again : null
      // Cleared before the tap, so a second submission that slipped through would be answered and
      // counted instead of tapping again without end.
      again = null
      if (tapAgain) await tapAgain()
      return served(req)
    })
    const page = await open()
    again = () => page.w.find('[data-test="submit"]').trigger('click')
    await page.tap('submit')
    expect(bodiesTo(seen, ADD)).toHaveLength(1)
    // The first submission has been answered by now, so this tap meets the finished state, not the
    // one in flight.
    await page.tap('submit')
    expect(bodiesTo(seen, ADD)).toHaveLength(1)
    expect(page.w.find('[data-test="submit"]').classes()).toContain('is-off')
  })

  it.each([
    ['no payload', ok(null)],
    ['no quoteIdList', ok({})],
  ])('stays as it was, without the failure text, when the request is answered with %s', async (_, reply) => {
    useProductStore().setQuotationList(handed)
    serve({ [ADD]: reply })
    const page = await open()
    page.w.findComponent({ name: 'wd-textarea' }).vm.$emit('update:modelValue', '请尽快报价')
    await page.tap('submit')
    // A successful answer without numbers counts neither as submitted nor as failed: the page
    // stays, the button is not switched off, no toast appears and the loading indicator is gone.
    expect(navigations('navigateTo')).toEqual([])
    expect(page.w.find('[data-test="submit"]').classes()).not.toContain('is-off')
    expect(fake.toasts).toEqual([])
    expect(fake.indicator).toBeNull()
  })

  it.each([
    ['every product on request', [row('A', 0, true), row('B', 0, true)], ['面议', '面议']],
    ['one product on request among priced ones', [row('A', 5), row('B', 0, true)], ['¥5', '面议']],
  ])('shows "面议" in both totals with %s', async (_, rows, prices) => {
    useProductStore().setQuotationList(handed)
    // The back-end still gives a total of 10; a single line on request is enough to hide it.
    serve({ [AGG]: ok(aggregation(rows, 10)) })
    const page = await open()
    expect(page.texts('row-price')).toEqual(prices)
    expect([page.text('goods-total'), page.text('sum')]).toEqual(['面议', '面议'])
    expect(page.w.find('[data-test="submit"]').classes()).not.toContain('is-off')
  })

  it.each([
    // once, to cents: four decimals first would make 1.01
    [1.00499, '￥1.00'],
    // in decimal 2.675 is the tie and goes up
    [2.675, '￥2.68'],
    [7, '￥7.00'],
  ])('rounds a total of %s once: %s', async (totalAmount, shown) => {
    useProductStore().setQuotationList(handed)
    // The total is set apart from the row's price, so the result depends on the rounding of
    // totalAmount alone. A whole number is padded: 7 becomes 7.00.
    serve({ [AGG]: ok(aggregation([row('A', 1)], totalAmount)) })
    expect((await open()).text('goods-total')).toBe(shown)
  })

  it('asks for the address first: without one shows "请选择地址" and sends nothing', async () => {
    useProductStore().setQuotationList(handed)
    const seen = serve({ '/address/getDefaultAddress': ok(null) })
    const page = await open()
    expect(page.text('no-address')).toBe('请添加收货地址')
    await page.tap('submit')
    expect(page.text('choose-address')).toContain('请选择地址')
    expect(bodiesTo(seen, ADD)).toEqual([])
  })

  it('takes the last address picked in the list', async () => {
    useProductStore().setQuotationList(handed)
    const seen = serve()
    const page = await open()
    await page.tap('address')
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/mineRelatePages/setting/shippingAddress/index?planId=1']])
    // Both picks are announced before anything is flushed, so their lookups may overlap; id 3, the
    // later one, has to win on the page and in the request.
    for (const id of [2, 3]) uni.$emit('otherFun', id)
    await fake.flush()
    expect(page.text('recipient')).toBe('地址3')
    await page.tap('submit')
    expect(bodiesTo(seen, ADD)[0]).toMatchObject({ oaApprovalAddress: { id: 3 } })
  })

  it.each([
    ['an empty list', [], {}, ok(aggregation([], 0)), 'state-empty'],
    ['a broken data option, ignored', handed, { data: '{"spuCode"' }, ok(aggregation()), null],
    ['a failed aggregation', handed, {}, refusal('9999', '系统繁忙'), 'state-error'],
  ] as const)('with %s', async (_, lines, query, reply, state) => {
    // The spread hands the store a fresh mutable array: the cases are readonly under as const, and
    // handed is shared between tests.
    useProductStore().setQuotationList([...lines])
    const seen = serve({ [AGG]: reply })
    const page = await open('scheme', { ...query })
    // An empty list is still sent, as an empty array. With the broken data option the store's line
    // is used, so that case asks for A.
    expect(bodiesTo(seen, AGG)).toEqual([{ list: lines.map(() => expect.objectContaining({ spuCode: 'A' })) }])
    if (state) {
      // the state alone, with a way back: no address, totals or submit button around it
      expect(page.w.find(`[data-test="${state}"]`).exists()).toBe(true)
      expect(['way-back', 'address', 'sum', 'submit'].map((t) => page.w.find(`[data-test="${t}"]`).exists())).toEqual([true, false, false, false])
    } else expect(page.texts('brand-name')).toEqual(['Velmora'])
  })

  it('loads the aggregation again from "重新加载"', async () => {
    useProductStore().setQuotationList(handed)
    // Read at each request, so switching the flag after opening changes the answer to the reload
    // alone.
    let fails = true
    serve({ [AGG]: () => (fails ? refusal('9999', '系统繁忙') : ok(aggregation())) })
    const page = await open()
    fails = false
    await page.tap('reload')
    expect(page.texts('brand-name')).toEqual(['Velmora'])
    expect(fake.requests.filter((r) => apiPath(r) === AGG)).toHaveLength(2)
  })
})
