/*
 * Walks three ways to a product list: a keyword search, a category and an activity zone. Each test
 * checks the rows on screen together with the paging and filter values of the requests behind
 * them, then goes on to filter, change tabs or work with the purchase list. Pictures are taken
 * once settled has returned, so that no popup is caught halfway. Locators are looked up again at
 * each use, which lets one rows constant serve before and after a list is replaced.
 */
import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'
import { until } from './support/standin'

const SEARCH = 'pages/homeRelatePages/searchPage/searchPage'
const RESULTS = 'pages/homeRelatePages/searchRes/newsearchRes'
const CATEGORY = 'pages/homeRelatePages/searchRes/searchRes'
const ZONE = 'pages/homeRelatePages/homeActive/homeActive'
const DETAIL = 'pages/merchandiseRelatePages/detail/index'
const B = '/velmo-mall-bff'

/** How wide the page is (px): at 390 px nothing may reach past the screen's edge. */
const pageWidth = (app: AppPage) => app.page.evaluate(() => document.documentElement.scrollWidth)

/**
 * Parsed bodies of the requests to one path, in the order they were recorded: [0] is the first and
 * at(-1) the latest. Either is undefined while nothing has been sent.
 */
const bodies = (app: AppPage, path: string) => app.requestsTo(B + path).map((r) => r.postDataJSON() as Record<string, unknown>)

/** The kit's popups and the loading indicator have finished moving. */
async function settled(app: AppPage): Promise<void> {
  // An indicator that is not on the page at all counts as hidden, so this returns at once when
  // nothing is loading.
  await app.page.locator('uni-toast .uni-loading').waitFor({ state: 'hidden', timeout: 5000 })
  // With no animations at all, every gives true and the wait ends. An endlessly repeating one
  // would hold it until the 5 seconds run out. The undefined fills the argument slot, as the
  // options come third.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
}

describe('search results', () => {
  const roads = useRoads()

  it('search a keyword → filter by a property → add a product with the dialog → the purchase-list popup shows it', async () => {
    const app = await roads.start({ route: SEARCH })
    await app.shown().locator('[data-test="input"] input').fill('跳线')
    await app.shown().locator('[data-test="go"]').tap()
    await app.waitForRoute(RESULTS)
    // Here page is the root of the page on screen, not the browser page. It belongs to the results
    // route, so after moving on the test calls app.shown() afresh.
    const page = app.shown()
    const rows = page.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(10)
    await settled(app)
    await app.shot('results-filled')

    await page.locator('[data-test="filter"]').tap()
    await page.locator('[data-test="property"]').filter({ hasText: '长度' }).tap()
    await page.locator('[data-test="value"]').filter({ hasText: '5米' }).tap()
    // The button carries the number of matches, as in 确定（12件商品）. Waiting for that text means the
    // count for the chosen value has arrived before the filter is applied.
    await page
      .locator('[data-test="confirm"]')
      .filter({ hasText: /确定（\d+件商品）/ })
      .waitFor()
    await settled(app)
    await app.shot('results-filter')
    await page.locator('[data-test="confirm"]').tap()
    await expect.poll(async () => (await page.locator('[data-test="name"]').allTextContents()).every((n) => n.includes('5米'))).toBe(true)
    expect(bodies(app, '/search/collaborativeSearchPC2').at(-1)).toMatchObject({ keyword: '跳线', page: 1, pageSize: 10, properties: ['p-5m'] })

    const first = rows.first()
    // Read now because the name is the only link to the same product on the detail page and in the
    // purchase-list popup.
    const name = (await first.locator('[data-test="name"]').textContent())!.trim()
    await first.locator('[data-test="add"]').tap()
    const dialog = page.locator('[data-test="qty-dialog"]')
    await dialog.getByText('修改购买数量').waitFor()
    await dialog.locator('[data-test="plus"]').tap()
    await settled(app)
    await app.shot('results-quantity')
    await dialog.locator('[data-test="qty-confirm"]').tap()
    await app.toast('成功加入进货单')
    // The expression stays undefined until the request is recorded, which makes until try again.
    // One tap on plus accounts for the count of 2 expected next.
    const added = await until(async () => bodies(app, '/order/purchase/addPurchase')[0], 'the add')
    expect(added).toMatchObject({ count: 2, isPc: 0 })

    // the purchase-list popup, as the product's detail page opens it
    await first.tap()
    await app.waitForRoute(DETAIL)
    await app.shown().locator('[data-test="name"]').filter({ hasText: name }).waitFor()
    await app.shown().locator('[data-test="purchase-list"]').tap()
    const sheet = app.shown().locator('[data-test="sheet"]')
    await sheet.locator('[data-test="row"]').filter({ hasText: name }).waitFor()
  })
})

describe('category results', () => {
  const roads = useRoads()

  it('product tab → a category → past the first 50 rows → another level-2 tab', async () => {
    const app = await roads.start()
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    await app.shown().locator('[data-test="category"]').first().tap()
    await app.waitForRoute(CATEGORY)
    const page = app.shown()
    const rows = page.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(50)
    await page.locator('[data-test="price"]').first().filter({ hasText: '¥680' }).waitFor()
    await settled(app)
    await app.shot('category-filled')

    // scroll the list to its end: the next rows come as page 3 of 25
    await rows.last().scrollIntoViewIfNeeded()
    await page.locator('.results__spacer').scrollIntoViewIfNeeded()
    // Page 3 of 25 begins after 2 × 25 = 50 rows, exactly where the first request of 50 stopped.
    // It brings 17 more, 50 + 17 = 67, with no row skipped or repeated.
    await expect.poll(() => rows.count()).toBe(67)
    expect(bodies(app, '/search/searchData').map((b) => [b.page, b.pageSize])).toEqual([
      [1, 50],
      [3, 25],
    ])
    const fibre = page.locator('[data-test="group"]').filter({ hasText: '光纤跳线' })
    await expect.poll(() => fibre.count()).toBe(1)
    await expect.poll(() => fibre.locator('[data-test="row"]').count()).toBe(39)

    await page.locator('[data-test="tab2"]').filter({ hasText: '光纤布线' }).tap()
    // Waiting for the new tab's first group title comes before reading the last body, which could
    // otherwise still be the one for page 3.
    await expect.poll(() => page.locator('[data-test="group-title"]').first().textContent()).toBe('室内外光缆')
    expect(bodies(app, '/search/searchData').at(-1)).toMatchObject({ category1Ids: [100], category2Id: 120, page: 1, pageSize: 50, properties: null })
    await expect.poll(() => rows.count()).toBe(50)
    await settled(app)
    await app.shot('category-tab')

    await page.locator('[data-test="strip-tab"]').first().tap()
    await page.locator('[data-test="value-box"]').waitFor()
    await settled(app)
    await app.shot('category-values')
  })
})

describe('activity zone', () => {
  const roads = useRoads()

  it('a zone from the home floor → add and remove a product → "获取报价" as a guest only asks to log in', async () => {
    const app = await roads.start()
    await app.shown().locator('[data-floor="热卖产品"] [data-test="more"]').tap()
    await app.waitForRoute(ZONE)
    const page = app.shown()
    const rows = page.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(23)
    await expect.poll(() => page.locator('[data-test="top-card"]').count()).toBe(7)
    await settled(app)
    await app.shot('zone-filled')
    expect(await pageWidth(app)).toBe(390)

    // Found by its name, so it stays the same product for both taps on its mark: the first adds
    // it, the second removes it.
    const cord = rows.filter({ hasText: 'LC-LC单模双芯光纤跳线 1米' })
    await cord.locator('[data-test="mark"]').tap()
    await app.toast('成功加入进货单')
    await expect.poll(() => page.locator('[data-test="badge"]').textContent()).toBe('1')
    // Equality over the whole list allows just one add. It names the product by its numeric spuId,
    // while the removal further down uses the code VM-LCLC-SM-1M; browserId only has to be some
    // string.
    expect(bodies(app, '/order/purchase/addPurchase')).toEqual([{ count: 10, isPc: 0, spuId: 10045, browserId: expect.any(String) }])

    await page.locator('[data-test="cart"]').tap()
    const sheet = page.locator('[data-test="sheet"]')
    await sheet.locator('[data-test="row"]').filter({ hasText: 'LC-LC单模双芯光纤跳线 1米' }).waitFor()
    await settled(app)
    await app.shot('zone-popup')
    await sheet.locator('[data-test="close"]').tap()
    // The sheet has to be gone before the next tap, which is meant for the row on the page
    // beneath.
    await sheet.waitFor({ state: 'hidden' })

    await cord.locator('[data-test="mark"]').tap()
    await until(async () => bodies(app, '/order/purchase/deletePurchaseListOpt')[0], 'the removal')
    // An empty purchase list takes the badge out of the page altogether instead of showing 0.
    await page.locator('[data-test="badge"]').waitFor({ state: 'detached' })
    expect(bodies(app, '/order/purchase/deletePurchaseListOpt')).toEqual([{ spuCodeList: ['VM-LCLC-SM-1M'], browserId: expect.any(String) }])

    await page.locator('[data-test="buy-bar"] [data-test="quote"]').tap()
    await app.toast('请登录')
    // The route is read once the toast has gone, which leaves time for an unwanted move to another
    // page to show up.
    await noToast(app)
    expect(await app.route()).toBe(ZONE)

    // with a class chosen, its second row of tabs fits too
    await page.locator('[data-test="class1"]').filter({ hasText: '综合布线' }).tap()
    await page.locator('[data-test="class2"]').first().waitFor()
    expect(await pageWidth(app)).toBe(390)
  })

  it('shows the spring campaign without a top strip', async () => {
    const app = await roads.start({ route: ZONE })
    const page = app.shown()
    // Opened without parameters, the zone lists 19 products. The rows are awaited first because a
    // page still loading would have no top strip either.
    await expect.poll(() => page.locator('[data-test="row"]').count()).toBe(19)
    expect(await page.locator('[data-test="top-strip"]').count()).toBe(0)
    expect(await page.locator('[data-test="class1"]').first().textContent()).toBe('春耕活动')
    await settled(app)
    await app.shot('zone-spring')
  })
})
