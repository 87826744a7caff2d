import { describe, expect, it } from 'vitest'
import { noToast, useRoads, type AppPage } from './support/app'

const LIST = 'pages/mineRelatePages/homepage/myquotedPrice/index'
const DETAIL = 'pages/mineRelatePages/homepage/myquotedPrice/quoteDetail'
const ORDER = 'pages/merchandiseRelatePages/order/index'
const QUOTATION = 'pages/schemeRelatePages/quotation'
const PREVIEW = 'pages/schemeRelatePages/preview'
const PROGRESS = 'pages/schemeRelatePages/offerProgess'
/** Quotations of the demo member on the stand-in */
const SIGNED = 'BJ261228002'
const CANCELLED = 'BJ261212007'
const AWAITING = 'BJ261230001'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * Matches by contained text, so the whole quotation id must be passed. A count of 1 or 0 then
 * tells whether the list on screen holds that quotation.
 */
const card = (app: AppPage, id: string) => at(app, 'card').filter({ hasText: id })

describe('my quotations', () => {
  const roads = useRoads()

  it('a completed quotation: from its card to the detail, then "生成订单" reaches order confirmation with it', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await expect.poll(() => at(app, 'card').count()).toBe(10)
    await noToast(app)
    await app.shot('quotes-list')
    // The tap aims at the card's body because a card can also carry buttons, such as the cancel
    // button used further down.
    await card(app, SIGNED).locator('[data-test="card-body"]').tap()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => at(app, 'headline').textContent()).toBe('已完成报价')
    await noToast(app)
    await app.shot('quotes-detail-completed')
    await at(app, 'order').tap()
    await app.waitForRoute(ORDER)
    // The query is part of the hash in this app's addresses. The wait above names the route alone,
    // so the quotation id needs its own check.
    expect(await app.page.evaluate(() => location.hash)).toContain('quoteId=' + SIGNED)
    // the order draft is the quotation's
    await expect.poll(() => app.requestsTo('/velmo-mall-bff/order/submitOrderInitByQuotation/' + SIGNED).length).toBe(1)
  })

  it('quoting a cancelled quotation again reaches confirm quotation with its lines', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: `${DETAIL}?id=${CANCELLED}` })
    await expect.poll(() => at(app, 'headline').textContent()).toBe('已取消报价')
    await noToast(app)
    await app.shot('quotes-detail-cancelled')
    await at(app, 'requote').tap()
    await app.waitForRoute(QUOTATION)
    await expect.poll(() => app.shown().textContent()).toContain('超五类非屏蔽网络线')
  })

  it('the preview shows the document and mails it; the progress page shows the steps', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: `${DETAIL}?id=${SIGNED}` })
    await expect.poll(() => at(app, 'headline').textContent()).toBe('已完成报价')
    await at(app, 'file').tap()
    await app.waitForRoute(PREVIEW)
    // A src that is not set yet counts as a mismatch, so the poll goes on until the viewer's
    // address is there.
    await expect.poll(async () => (await app.shown().locator('iframe').getAttribute('src')) ?? '').toContain('/viewer/web/viewer.html?file=')
    await noToast(app)
    await app.shot('quotes-preview')
    await at(app, 'download').tap()
    await at(app, 'mail-input').locator('input').fill('caigou@qichen-tech.cn')
    await app.shot('quotes-preview-mail')
    await at(app, 'mail-send').tap()
    await app.toast('发送成功')
    const mails = await roads.standIn.mails()
    // Comparing the whole list also proves that exactly one mail went out. For SIGNED the expected
    // file name is 报价单-BJ261228002.pdf.
    expect(mails.map((m) => [m.path, m.email, (m.what as { fileName: string }).fileName])).toEqual([
      ['/quotation/getQuotationContract', 'caigou@qichen-tech.cn', '报价单-' + SIGNED + '.pdf'],
    ])

    await app.page.goBack()
    await app.waitForRoute(DETAIL)
    await at(app, 'progress').tap()
    await app.waitForRoute(PROGRESS)
    await expect.poll(() => at(app, 'progress-id').textContent()).toBe(SIGNED)
    // evaluateAll does not wait for elements: before the steps are drawn it yields an empty list,
    // and the poll tries again. The expected result is three steps with the first two active.
    await expect.poll(() => at(app, 'step').evaluateAll((steps) => steps.map((s) => s.classList.contains('is-active')))).toEqual([true, true, false])
    await noToast(app)
    await app.shot('quotes-progress')
  })

  it("the detail's cancel question closes on a tap outside, sending nothing", async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: `${DETAIL}?id=${AWAITING}` })
    await expect.poll(() => at(app, 'headline').textContent()).toBe('待确认')
    await at(app, 'cancel').tap()
    // Searched from the whole page and limited to visible matches, so the count of 0 below holds
    // whether closing the question removes it or merely hides it.
    const question = app.page.locator('[data-test="confirm"]').filter({ visible: true })
    await expect.poll(() => question.textContent()).toContain('确定要取消报价吗？')
    await noToast(app)
    await app.still()
    await app.shot('quotes-detail-cancel-question')
    // A raw click at a screen position, since there is no element to name. The point must stay
    // outside the question box if the layout changes, or the question would not close.
    await app.page.mouse.click(195, 120)
    await expect.poll(() => question.count()).toBe(0)
    expect(app.requestsTo('/velmo-mall-bff/quotation/cancelQuotation')).toEqual([])
    expect(await at(app, 'headline').textContent()).toBe('待确认')
  })

  it('cancels an awaiting quotation from its card', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await at(app, 'tab').filter({ hasText: '待确认' }).tap()
    // Ten equal labels show that the tab's own list has replaced the first one. Without this wait,
    // the id read next could belong to a quotation in another state.
    await expect.poll(() => at(app, 'status').allTextContents()).toEqual(Array(10).fill('待确认'))
    const id = ((await at(app, 'card-id').first().textContent()) ?? '').trim()
    await at(app, 'cancel').first().tap()
    await app.shown().locator('[data-test="successful"]').waitFor()
    await app.shot('quotes-cancelled')
    // page 1 of 待确认 again, without it
    await expect.poll(() => card(app, id).count()).toBe(0)
    await at(app, 'tab').filter({ hasText: '已取消' }).tap()
    await expect.poll(() => card(app, id).count()).toBe(1)
  })

  it('shows its filter, loading, failed and empty states', async () => {
    await roads.standIn.fault('/quotation/quotationList', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await at(app, 'state-loading').waitFor()
    await app.shot('quotes-loading')
    await expect.poll(() => at(app, 'card').count(), { timeout: 8000 }).toBe(10)
    await at(app, 'filter').tap()
    await at(app, 'quick-range').filter({ hasText: '近三个月' }).tap()
    await app.shot('quotes-filter')
    await at(app, 'filter-confirm').tap()
    await expect.poll(() => at(app, 'filter').textContent()).toBe('近三个月')

    await roads.standIn.fault('/quotation/quotationList', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('quotes-error')

    // This member has few quotations, which makes the empty state reachable: 3 in all, 1 of them
    // 待确认, and none on that tab once it is cancelled.
    const other = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: LIST })
    await expect.poll(() => at(other, 'card').count()).toBe(3)
    await at(other, 'tab').filter({ hasText: '待确认' }).tap()
    await expect.poll(() => at(other, 'card').count()).toBe(1)
    await at(other, 'cancel').tap()
    await at(other, 'state-empty').waitFor()
    await noToast(other)
    await other.shot('quotes-empty')
  })
})
