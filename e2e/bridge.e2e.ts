import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'

const WEBVIEW = 'pages/webviewpage/webviewpage'
const DEMO = '/h5/velmo-bridge-demo.html'
const MEMBER = { userId: 'M10000001', customerId: 'C20000001', customerName: '上海启辰网络科技有限公司', ticket: '' }

/**
 * Where the app tried to go: the route it reached, or the address of a navigation the router
 * refused (the app logs those; the pages behind "detial" and "buy" may not be built yet).
 */
function watchNavigations(app: AppPage): { refused: string[] } {
  // The returned object holds this same array, so a caller that polls it sees refusals logged
  // after the call.
  const refused: string[] = []
  app.page.on('console', async (m) => {
    if (m.type() !== 'warning' || !/^(navigateTo|switchTab|redirectTo|reLaunch) failed/.test(m.text())) return
    // The error is read from the second console argument. When it is absent or can't be read, an
    // empty string is still pushed, so a test that expects no refusals fails all the same.
    const err = (await m
      .args()[1]
      ?.jsonValue()
      .catch(() => null)) as { errMsg?: string } | null
    refused.push(String(err?.errMsg ?? ''))
  })
  return { refused }
}

async function opened(app: AppPage, seen: { refused: string[] }, url: string): Promise<void> {
  // '/pages/merchandiseRelatePages/detail/index?id=10005' becomes
  // 'pages/merchandiseRelatePages/detail/index' for the comparison with app.route(); a refusal is
  // matched on the full address, query included.
  const route = url.replace(/^\//, '').split('?')[0]
  await expect.poll(async () => (await app.route()) === route || seen.refused.some((e) => e.includes(url)), { message: 'the app opens ' + url }).toBe(true)
}

/** The hosted page inside the web view of the page on top. */
const hosted = (app: AppPage) => app.shown().frameLocator('iframe')

describe('the in-app web page and its message bridge', () => {
  const roads = useRoads()
  const base = roads.standIn.baseUrl
  const openDemo = async (address = base + DEMO, storage: Record<string, unknown> = { userInfo: MEMBER }) => {
    const app = await roads.start({ route: `${WEBVIEW}?url=${address}`, storage })
    await hosted(app).locator('[data-key="buy"]').waitFor()
    return { app, seen: watchNavigations(app) }
  }

  it('opens a page of the API host with the customer id, and the page sees it', async () => {
    const { app } = await openDemo()
    const src = await app.shown().locator('iframe').getAttribute('src')
    // The id comes from the userInfo that openDemo puts in storage; temp is checked only for its
    // 13 digits.
    expect(src).toMatch(new RegExp(`^${base}${DEMO}\\?customerId=C20000001&temp=\\d{13}$`))
    await expect.poll(() => hosted(app).locator('#who').textContent()).toBe('客户编号 C20000001')
    await app.shot('bridge-demo')
  })

  const obeyed = [
    { key: 'detial', opens: '/pages/merchandiseRelatePages/detail/index?id=10005' },
    { key: 'buy', opens: '/pages/merchandiseRelatePages/order/index' },
    { key: 'login', opens: '/' + ROUTES.login },
    { key: 'home', opens: '/' + ROUTES.home },
    { key: 'mine', opens: '/' + ROUTES.mine },
  ]

  it.each(obeyed)('obeys "$key" posted by the hosted page', async ({ key, opens }) => {
    const { app, seen } = await openDemo()
    await hosted(app).locator(`[data-key="${key}"]`).tap()
    await opened(app, seen, opens)
    // opened() also accepts a refused navigation. For these three routes that is not enough: the
    // page must really be on show.
    if ([ROUTES.login, ROUTES.home, ROUTES.mine].some((r) => opens === '/' + r)) {
      await expect.poll(() => app.shownRoute()).toBe(opens.slice(1))
    }
  })

  it('sends a page of another origin that a push opens through the page road to the system browser', async () => {
    const other = base.replace('127.0.0.1', 'localhost')
    const app = await roads.start()
    expect(await app.shownRoute()).toBe(ROUTES.home)
    await app.page.evaluate(
      (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
      `/${WEBVIEW}?url=${encodeURIComponent(other + DEMO)}`,
    )
    // The exact match proves one opening, with the address decoded and no customerId or temp added
    // to it.
    await expect.poll(() => app.page.evaluate(() => window.__velmo.external.opened)).toEqual([other + DEMO])
    expect(await app.shownRoute()).toBe(ROUTES.home)
  })

  it('ignores the same page once the frame has gone to another origin', async () => {
    const other = base.replace('127.0.0.1', 'localhost')
    const { app, seen } = await openDemo()
    // Matched by prefix, because the app appends a query to the demo address.
    const frame = app.page.frames().find((f) => f.url().startsWith(base + DEMO))
    if (!frame) throw new Error('the hosted page has no frame')
    await frame.goto(other + DEMO)
    // This address carries no customerId, so the visitor text shows that the new document has
    // replaced the old one before anything is tapped.
    await expect.poll(() => hosted(app).locator('#who').textContent()).toBe('游客浏览')
    // count the messages as they reach the app's window: its own listener, added earlier, has had each one first
    await app.page.evaluate((from) => {
      const w = window as unknown as { __e2eMessages: number }
      w.__e2eMessages = 0
      window.addEventListener('message', (e) => {
        if (e.origin === from) w.__e2eMessages++
      })
    }, other)
    for (const key of ['login', 'home', 'buy']) await hosted(app).locator(`[data-key="${key}"]`).tap()
    // The checks below expect that nothing happened, so they mean something only after the three
    // taps' messages have arrived. Run sooner, they would pass on an idle app.
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __e2eMessages: number }).__e2eMessages)).toBeGreaterThanOrEqual(3)
    await app.frames()
    expect(seen.refused).toEqual([])
    expect(await app.route()).toBe(WEBVIEW)
    expect(await app.shownRoute()).toBe(WEBVIEW)
    await app.shot('bridge-other-origin')
  })

  it('"kfMsg" opens the customer-service page on top, and its back arrow returns', async () => {
    const { app } = await openDemo()
    await hosted(app).locator('[data-key="kfMsg"]').tap()
    const frameSrc = () => app.shown().locator('iframe').getAttribute('src')
    await expect.poll(frameSrc).toContain('/h5/velmo-KfApp.html?customerId=C20000001&temp=')
    // The chat runs in the same route as the demo, so the route can't tell them apart; the
    // iframe's src does.
    expect(await app.route()).toBe(WEBVIEW)
    const chat = hosted(app)
    await expect.poll(() => chat.locator('#hello').textContent()).toContain('客户编号 C20000001')
    await chat.locator('#text').fill('你好，想咨询六类模块的交期')
    await chat.locator('button[type="submit"]').tap()
    await app.shot('bridge-chat')
    await chat.locator('[data-key="back"]').tap()
    await expect.poll(frameSrc).toContain(DEMO + '?customerId=C20000001&temp=')
    await hosted(app).locator('[data-key="buy"]').waitFor()
  })
})
