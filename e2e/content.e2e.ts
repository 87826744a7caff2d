import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'

const SCHEME_LIST = 'pages/mainPages/pages/scheme/index'
const SCHEME = 'pages/schemeRelatePages/index'
const QUOTATION = 'pages/schemeRelatePages/quotation'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

describe('solutions, cases and software', () => {
  const roads = useRoads()

  it('goes from the home tab to a solution of one industry and sends its products to the quotation', async () => {
    const app = await roads.start({ route: ROUTES.home })
    const floor = app.shown().locator('[data-floor="解决方案"]')
    await floor.locator('[data-test="more"]').tap()
    await app.waitForRoute(SCHEME_LIST)
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await app.shot('scheme-list')

    await at(app, 'chip-1').tap()
    await expect.poll(() => at(app, 'option').count()).toBe(9)
    await at(app, 'option').filter({ hasText: '教育' }).tap()
    await app.shot('scheme-filter-open')
    const filtered = app.page.waitForRequest((r) => r.url().endsWith('/plan/page') && (r.postDataJSON() as { industryCategoryList: unknown[] }).industryCategoryList.length === 1)
    await at(app, 'apply').tap()
    expect((await filtered).postDataJSON()).toEqual({ industryCategoryList: [3], sysCategoryList: [], orderType: '', page: 1, size: 10 })
    await expect.poll(() => at(app, 'chip-label').first().textContent()).toBe('教育')
    await expect.poll(() => at(app, 'row').count()).toBeGreaterThan(0)
    await app.shot('scheme-list-filtered')

    const title = (await at(app, 'row-title').first().textContent())?.trim() ?? ''
    await at(app, 'row').first().tap()
    await app.waitForRoute(SCHEME)
    await expect.poll(() => at(app, 'title').textContent()).toBe(title)
    await app.shown().locator('.rich_img').first().waitFor()
    await app.shot('scheme-detail')

    await at(app, 'tab').nth(1).tap()
    await expect.poll(() => at(app, 'product').count()).toBeGreaterThan(1)
    await at(app, 'tick').first().tap()
    await app.shot('scheme-products')
    const name = (await at(app, 'product-name').first().textContent())?.trim() ?? ''
    await at(app, 'offer').tap()
    await app.waitForRoute(QUOTATION)
    await expect.poll(() => app.shown().innerText()).toContain(name)
    await app.shot('scheme-quotation')
  })
})
