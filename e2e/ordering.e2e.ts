import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const B = '/velmo-mall-bff'
const ORDER = 'pages/merchandiseRelatePages/order/index'
const SUBMITTED = 'pages/merchandiseRelatePages/success/index'
const ADDRESSES = 'pages/mineRelatePages/setting/shippingAddress/index'
const QUOTATION = 'pages/schemeRelatePages/quotation'
const QUOTATION_SUBMITTED = 'pages/schemeRelatePages/feedback'
const DETAIL = 'pages/merchandiseRelatePages/detail/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * Takes the first match, trimmed. A missing text comes out as undefined, which fails a comparison
 * with a string instead of throwing.
 */
const textOf = async (app: AppPage, test: string) => (await at(app, test).first().textContent())?.trim()
/**
 * The bodies of the requests recorded for one endpoint, parsed from JSON; a path without such
 * requests gives an empty list.
 */
const bodiesTo = (app: AppPage, path: string) => app.requestsTo(B + path).map((r) => r.postDataJSON() as Record<string, unknown>)

describe('ordering and quotations', () => {
  const roads = useRoads()

  /** The demo member with these products in the purchase list, the app started on `route`. */
  async function memberWith(lines: [number, number][], route: string): Promise<AppPage> {
    const storage = await roads.standIn.memberStorage()
    // Each product is awaited before the next is sent, so they are added in the order given, and
    // all are in the list by the time the app first loads it.
    for (const [spuId, count] of lines) {
      await fetch(roads.standIn.baseUrl + B + '/order/purchase/addPurchase', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ticket: String(storage.ticket) },
        body: JSON.stringify({ count, isPc: 0, spuId }),
      })
    }
    return roads.start({ storage, route })
  }

  it('purchase list → 结算 → another address and a payment mode → the order-submitted page with the order numbers', async () => {
    // Velmora and 拓衡 are sold by two companies: one submission, two orders
    const app = await memberWith(
      [
        [10001, 2],
        [10008, 1000],
      ],
      ROUTES.shopcar,
    )
    await expect.poll(() => at(app, 'row').count()).toBe(2)
    await at(app, 'settle').tap()
    await app.waitForRoute(ORDER)
    await expect.poll(() => at(app, 'brand-name').allTextContents()).toEqual(['Velmora', '拓衡'])
    expect(await at(app, 'row-price').allTextContents()).toEqual(['￥680', '￥2.35'])
    // 2 × 680 + 1000 × 2.35 = 1360 + 2350 = 3710, so the total spans the lines of both companies.
    expect(await textOf(app, 'order-total')).toBe('￥3710.00')
    await expect.poll(() => textOf(app, 'recipient')).toBe('张伟')
    await noToast(app)
    await app.shot('order-confirm')

    await at(app, 'address').tap()
    await app.waitForRoute(ADDRESSES)
    // The second address card. Tapping it returns to the order page, where the recipient must
    // change, and its id 2 must be in the submitted body.
    await at(app, 'card-head').nth(1).tap()
    await app.waitForRoute(ORDER)
    await expect.poll(() => textOf(app, 'recipient')).toBe('陈晓燕')

    await at(app, 'pay-cell').tap()
    await at(app, 'pay-option').filter({ hasText: '线上支付' }).tap()
    await app.still()
    await app.shot('order-pay-mode')
    // Choosing a mode leaves the popup open, so it is closed by hand before the chosen name is
    // read from the page.
    await at(app, 'pay-close').tap()
    expect(await textOf(app, 'pay-name')).toBe('线上支付')

    await at(app, 'submit').tap()
    await app.waitForRoute(SUBMITTED)
    // Only the first submission is looked at; if none was sent, `sent` is undefined and the match
    // below fails. Payment type 3 is what goes out for the online payment picked above.
    const [sent] = bodiesTo(app, '/order/submitOrderOptimize/0')
    expect(sent).toMatchObject({ orderExpressData: { memberAddressId: 2 }, payType: 3, isPurchase: 0 })
    const numbers = (await textOf(app, 'numbers')) ?? ''
    // Two order numbers joined by "、", one for each selling company.
    expect(numbers).toMatch(/^\d+、\d+$/)
    expect(await textOf(app, 'sms-tip')).toContain('13800000001')
    await app.shot('order-submitted')
  })

  it('the popup’s lines with one on request: the notice, "确认", and the order of the rest', async () => {
    const app = await memberWith(
      [
        [10005, 24],
        [10027, 1],
      ],
      DETAIL + '?id=10005',
    )
    await at(app, 'purchase-list').tap()
    // The popup's rows are counted within the sheet, so that nothing on the product page behind it
    // is counted along.
    const sheet = app.shown().locator('[data-test="sheet"]')
    await expect.poll(() => sheet.locator('[data-test="row"]').count()).toBe(2)
    await sheet.locator('[data-test="settle"]').tap()
    await app.waitForRoute(ORDER)
    await expect.poll(() => at(app, 'row-price').allTextContents()).toEqual(['￥12.5', '面议'])
    await at(app, 'submit').tap()
    await expect.poll(() => textOf(app, 'notice-text')).toContain('自动过滤掉')
    await noToast(app)
    await app.shot('order-filter-notice')
    await at(app, 'notice-ok').tap()
    await app.waitForRoute(SUBMITTED)
    // The first attempt, ending in 0, brings up the notice; accepting it sends the same body again
    // to the address ending in 1.
    expect(bodiesTo(app, '/order/submitOrderOptimize/1')).toEqual(bodiesTo(app, '/order/submitOrderOptimize/0'))
  })

  it('shows the draft’s failure with "重新加载"', async () => {
    const app = await memberWith([[10001, 1]], ROUTES.shopcar)
    await expect.poll(() => at(app, 'row').count()).toBe(1)
    // Set once the purchase list is on screen, since the draft is requested only after 结算 has been
    // tapped.
    await roads.standIn.fault('/order/submitOrderInitOptimize', 'code:9999')
    await at(app, 'settle').tap()
    await app.waitForRoute(ORDER)
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('order-error')
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'brand-name').allTextContents()).toEqual(['Velmora'])
  })

  it('shows the brand aggregation’s failure with "重新加载", and its loading, on the confirm-quotation page', async () => {
    const app = await memberWith([[10001, 1]], ROUTES.shopcar)
    await expect.poll(() => at(app, 'row').count()).toBe(1)
    await roads.standIn.fault('/goods/agg/brandNameOptimize', 'code:9999')
    await at(app, 'quote').tap()
    await app.waitForRoute(QUOTATION)
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('quotation-error')
    // A second fault for the retry: the first load fails, this one is slow enough to show the
    // loading state, and the brands then appear without another tap.
    await roads.standIn.fault('/goods/agg/brandNameOptimize', 'timeout:1500')
    await at(app, 'reload').tap()
    await at(app, 'state-loading').waitFor()
    await app.shot('quotation-loading')
    await expect.poll(() => at(app, 'brand-name').allTextContents()).toEqual(['Velmora'])
  })

  it('purchase list → 询报价 → confirm quotation → the quotation-submitted page → "查看报价单"', async () => {
    const app = await memberWith(
      [
        [10001, 2],
        [10029, 1],
      ],
      ROUTES.shopcar,
    )
    await expect.poll(() => at(app, 'row').count()).toBe(2)
    await at(app, 'quote').tap()
    await app.waitForRoute(QUOTATION)
    // The rows here carry the half-width "¥", while the total below and the order page use the
    // full-width "￥"; the comparisons are exact, so the two signs are not interchangeable.
    await expect.poll(() => at(app, 'row-price').allTextContents()).toEqual(['¥680', '¥12.3457'])
    // 2 × 680 + 12.3457 = 1372.3457, shown rounded to two decimals although the row keeps four.
    expect(await textOf(app, 'goods-total')).toBe('￥1372.35')
    await expect.poll(() => textOf(app, 'recipient')).toBe('张伟')
    await noToast(app)
    await app.shot('quotation-confirm')

    await at(app, 'submit').tap()
    await app.waitForRoute(QUOTATION_SUBMITTED)
    await expect.poll(() => textOf(app, 'numbers')).toMatch(/^BJ\d \d{4} \d{4}$/)
    await expect.poll(() => textOf(app, 'price-tips')).toContain('客服确认')
    await app.still()
    await app.shot('quotation-submitted')

    // The page groups the number for reading, the list does not: "BJ2 7010 1001" has to become
    // "BJ270101001" before the two can be compared.
    const number = (await textOf(app, 'numbers'))?.replace(/\s/g, '')
    await at(app, 'look').tap()
    await app.waitForRoute('pages/mineRelatePages/homepage/myquotedPrice/index')
    // the new quotation heads the list, awaiting confirmation
    await expect.poll(() => textOf(app, 'card-id')).toBe(number)
    expect(await textOf(app, 'status')).toBe('待确认')
  })
})
