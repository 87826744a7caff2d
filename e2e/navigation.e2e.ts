import type { Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { recordsOf, ROUTES, useRoads, type AppPage } from './support/app'
import { standInUrl } from './support/standin'

async function activeTab(app: AppPage): Promise<string> {
  return ((await app.shown().locator('.wd-tabbar-item .is-active').textContent()) ?? '').trim()
}

describe('tab bar', () => {
  const roads = useRoads()

  // home, purchase list and mine use the shared tab bar, which records the tap; products and quick quote draw the items themselves
  const steps = [
    { tap: '产品', to: ROUTES.merchandise, shot: 'tab-merchandise', tracked: true },
    { tap: '快速报价', to: ROUTES.price, shot: 'tab-price', tracked: false },
    { tap: '进货单', to: ROUTES.shopcar, shot: 'tab-shopcar', tracked: false },
    { tap: '我的', to: ROUTES.mine, shot: 'tab-mine', tracked: true },
    { tap: '首页', to: ROUTES.home, shot: 'tab-home', tracked: true },
  ]

  it('switches the five tabs, and the shared tab bar reports each tap to analytics', async () => {
    // a member (a guest's mine tab draws nothing, its tab bar included, and sends them to the login),
    // who had today's login points and sign-in reminder already, so that no popup covers the home tab
    const storage = await roads.standIn.memberStorage('13800000002')
    const api = (path: string, body?: unknown) =>
      fetch(standInUrl() + '/velmo-mall-bff' + path, {
        method: body ? 'POST' : 'GET',
        headers: { ticket: String(storage.ticket), ...(body ? { 'content-type': 'application/json' } : {}) },
        ...(body ? { body: JSON.stringify(body) } : {}),
      })
    await api('/memberpoints/add', { createBy: 'M10000002', createName: '杭州云栖数据服务有限公司', customerId: 'C20000002', id: 0, type: 2, way: 1 })
    await api('/memberpoints/signMessage')
    const app = await roads.start({ storage })
    expect(await app.shownRoute()).toBe(ROUTES.home)
    for (const step of steps) {
      await app.tab(step.tap).tap()
      await app.waitForRoute(step.to)
      await expect.poll(() => app.shownRoute(), { message: `after tapping ${step.tap}` }).toBe(step.to)
      expect(await activeTab(app)).toBe(step.tap)
      expect(await app.shown().locator('.wd-tabbar-item').count()).toBe(5)
      await app.shot(step.shot)
    }
    const want = steps.filter((s) => s.tracked).map((s) => s.tap)
    // each tap is recorded as it happens; the receiver gets the same events, none twice
    const navNames = (records: Record<string, unknown>[]) => records.filter((p) => 'nav_name' in p).map((p) => p.nav_name)
    expect(navNames(await app.tracked('btn_click'))).toEqual(want)
    const received = async () => navNames(recordsOf(await roads.standIn.analytics(), 'btn_click'))
    await expect.poll(received, { message: 'the tab taps at the analytics receiver' }).toEqual(want)
    await app.quiet()
    expect(await received()).toEqual(want)
  })
})

describe('title bar', () => {
  const roads = useRoads()

  // A page whose title bar shows the quick-menu icon: the after-sales explanation of a product.
  const MENU_PAGE = 'pages/merchandiseRelatePages/serve/index'

  it('opens the quick menu: share keeps it open, a tap beside it closes it, 首页 goes home', async () => {
    const route = MENU_PAGE
    const app = await roads.start({ route: route + '?id=10015', storage: await roads.standIn.memberStorage() })
    const bar = app.shown().locator('.common-title')
    const menu = bar.locator('[data-test="menu"]')
    await bar.locator('[data-test="more"]').tap()
    await menu.waitFor()
    const entries = (await menu.locator('.common-title__entry-text').allTextContents()).map((t) => t.trim())
    expect(entries).toEqual(['首页', '方案', '用户中心', '我的收藏', '分享'])
    await app.shot('title-menu')

    await menu.locator('[data-test="menu-分享"]').tap()
    await expect.poll(() => app.page.evaluate(() => window.__velmo.wechat.shares.length)).toBe(1)
    const share = await app.page.evaluate(() => window.__velmo.wechat.shares[0])
    expect(share?.miniProgram.path.split('?')[0]).toBe(route)
    expect(await menu.isVisible()).toBe(true)

    // beside the panel, below the title bar
    await app.page.touchscreen.tap(60, 500)
    await menu.waitFor({ state: 'detached' })

    await bar.locator('[data-test="more"]').tap()
    await menu.locator('[data-test="menu-首页"]').tap()
    await app.waitForRoute(ROUTES.home)
    expect(await app.shownRoute()).toBe(ROUTES.home)
  })
})

describe('going back', () => {
  const roads = useRoads()
  const entryOf = (app: AppPage, name: string) => app.page.locator(`uni-page[data-page="${ROUTES.mine}"] [data-test="entry"]`).filter({ hasText: name })

  it("keeps the page stack whole when back comes while a page's code is still on its way", async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    await entryOf(app, '设置').waitFor()
    // each page's code is held until the user has gone back from its address, or until the app waits for it
    const pagesOpened: [string, string][] = [
      ['设置', 'pages/mineRelatePages/setting/index'],
      ['我的收藏', 'pages/mineRelatePages/homepage/myCollect/index'],
      ['意见反馈', 'pages/ideaFeedback/index'],
    ]
    for (const [name, route] of pagesOpened) {
      const held: Route[] = []
      await app.page.route('**/assets/*.js', (r) => void held.push(r))
      await entryOf(app, name).tap()
      await expect.poll(() => held.length, { message: 'the code of ' + name + ' is asked for' }).toBeGreaterThan(0)
      const early = (await app.route()) === route
      // the browser's back as soon as the address shows the page
      if (early) await app.page.evaluate(() => history.back())
      await Promise.all(held.map((r) => r.continue()))
      await app.page.unroute('**/assets/*.js')
      if (!early) {
        await app.waitForRoute(route)
        await app.page.evaluate(() => history.back())
      }
      await app.waitForRoute(ROUTES.mine)
      await expect.poll(() => app.shownRoute()).toBe(ROUTES.mine)
    }
    // the stack still holds the mine tab under the pages opened from it: their back arrows lead to it
    for (const [name, route] of pagesOpened.slice(0, 2)) {
      await entryOf(app, name).tap()
      await app.waitForRoute(route)
      await app.page.locator(`uni-page[data-page="${route}"] [data-test="back"]`).first().tap()
      await app.waitForRoute(ROUTES.mine)
      await app.page.evaluate(() => history.forward())
      await app.waitForRoute(route)
      await app.page.evaluate(() => history.back())
      await app.waitForRoute(ROUTES.mine)
      await expect.poll(() => app.shownRoute()).toBe(ROUTES.mine)
    }
  })
})

describe('a page opened alone', () => {
  const roads = useRoads()

  // [the address a link or a reload opens, what the page shows once it is there]
  const ALONE: [string, string][] = [
    ['pages/merchandiseRelatePages/detail/index?id=10015', '.common-title'],
    ['pages/mineRelatePages/homepage/myorderForm/orderDetail?id=760019', '[data-test="status"]'],
    ['pages/mineRelatePages/homepage/myApp/particulars/index', '[data-test="state-empty"]'],
    ['pages/mineRelatePages/homepage/myApp/calculator/ray?title=光纤配件计算器', '.common-title'],
    ['pages/mainPages/pdfView/pdfView?orderId=760052&status=7', '[data-test="button"]'],
    ['pages/schemeRelatePages/feedback?orderNum=BJ270101001', '[data-test="back"]'],
  ]

  it('goes by its title bar’s back arrow to the home tab', async () => {
    const storage = await roads.standIn.memberStorage()
    for (const [route, shows] of ALONE) {
      const app = await roads.start({ storage, route })
      await app.shown().locator(shows).first().waitFor()
      await app.shown().locator('[data-test="back"]').first().tap()
      await app.waitForRoute(ROUTES.home)
      await expect.poll(() => app.shownRoute(), { message: route }).toBe(ROUTES.home)
    }
  }, 300_000)
})
