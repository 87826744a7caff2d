import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const B = '/velmo-mall-bff'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

/** The page-list bodies the page sent, oldest first. */
const pageBodies = (app: AppPage) => app.requestsTo(B + '/goods/pageList').map((r) => r.postDataJSON() as Record<string, unknown>)

describe('quick-quote tab', () => {
  const roads = useRoads()

  it('searches by name, filters by category, selects rows and starts a quotation', async () => {
    const app = await roads.start({ route: ROUTES.price })
    await expect.poll(() => at(app, 'row').count()).toBe(50)
    await noToast(app)
    await app.shot('price-filled')

    const box = at(app, 'keyword').locator('input')
    await box.fill('机柜')
    await at(app, 'suggestion').first().waitFor()
    await app.shot('price-suggestions')
    await box.press('Enter')
    await expect.poll(() => pageBodies(app).at(-1)?.productName).toBe('机柜')
    const res = await fetch(roads.standIn.baseUrl + B + '/goods/pageList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ catId1: null, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '机柜', size: 50 }),
    })
    const cabinets = ((await res.json()) as { data: { items: unknown[] } }).data.items.length
    expect(cabinets).toBeGreaterThan(10)
    await expect.poll(() => at(app, 'row').count()).toBe(cabinets)

    await at(app, 'tab-category').tap()
    await at(app, 'level-1').tap()
    await at(app, 'option').filter({ hasText: '综合布线' }).tap()
    await at(app, 'confirm').tap()
    await at(app, 'level-2').tap()
    await at(app, 'option').filter({ hasText: '光纤布线' }).tap()
    await app.shot('price-category-panel')
    await at(app, 'confirm').tap()
    // Level 1 goes out as a single id and level 2 as a list: 综合布线 gives 100, 光纤布线 gives [120]. The
    // last body is the one to check, because earlier loads have sent theirs too.
    await expect.poll(() => pageBodies(app).at(-1)).toMatchObject({ catId1: 100, catId2List: [120], productName: '' })
    await expect.poll(() => at(app, 'heading').textContent()).toBe('光纤布线')

    await at(app, 'mark').nth(0).tap()
    await at(app, 'mark').nth(1).tap()
    await noToast(app)
    await app.shot('price-selected')
    await at(app, 'quote').tap()
    await app.waitForRoute('pages/schemeRelatePages/quotation')
    expect((await app.tracked('btn_click')).map((e) => e.btn_name)).toContain('获取报价')
  })

  it('shows its loading, error and empty states', async () => {
    await roads.standIn.fault('/goods/pageList', 'timeout:1500')
    const app = await roads.start({ route: ROUTES.price })
    await at(app, 'state-loading').waitFor()
    await app.shot('price-loading')
    await expect.poll(() => at(app, 'row').count(), { timeout: 8000 }).toBe(50)

    await roads.standIn.fault('/goods/pageList', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('price-error')
    // No call lifts the fault before this tap, so the test relies on the failed load having used
    // it up.
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'row').count()).toBe(50)

    const box = at(app, 'keyword').locator('input')
    await box.fill('没有这种产品')
    await box.press('Enter')
    await at(app, 'state-empty').waitFor()
    await noToast(app)
    await app.shot('price-empty')
  })
})
