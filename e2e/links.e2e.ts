import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads } from './support/app'

describe('app links', () => {
  const roads = useRoads()

  it('opens the page of a velmo://page= link the app was launched with', async () => {
    const app = await roads.start({ launch: 'velmo://page=' + ROUTES.login })
    await app.waitForRoute(ROUTES.login)
    expect(await app.shownRoute()).toBe(ROUTES.login)
    await app.shot('link-launch-page')
  })

  it('switches to the tab of a velmo://tab= link about a second after the app comes back to the foreground', async () => {
    const app = await roads.start()
    expect(await app.shownRoute()).toBe(ROUTES.home)
    await app.background()
    // the system hands the new link over while the app is away
    await app.page.evaluate((l) => window.__velmo.launch.set(l), 'velmo://tab=' + ROUTES.mine)
    const t0 = Date.now()
    await app.foreground()
    await app.waitForRoute(ROUTES.mine, 5000)
    const waited = Date.now() - t0
    expect(waited).toBeGreaterThanOrEqual(900)
    expect(waited).toBeLessThan(3000)
    await expect.poll(() => app.shownRoute()).toBe(ROUTES.mine)
    await app.shot('link-foreground-tab')
  })

  const pushes = [
    { name: 'a page of the route table', url: '/' + ROUTES.login, opens: ROUTES.login },
    { name: 'a route the app does not have', url: '/pages/mainPages/nowhere/index', opens: null },
  ]

  it.each(pushes)('follows an opened push notification with a page link to $name', async ({ url, opens }) => {
    const app = await roads.start()
    expect(await app.shownRoute()).toBe(ROUTES.home)
    await app.page.evaluate(
      (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
      url,
    )
    if (opens) {
      await app.waitForRoute(opens)
      expect(await app.shownRoute()).toBe(opens)
      await app.shot('link-push-page')
    } else {
      await new Promise((r) => setTimeout(r, 1500))
      expect(await app.route()).toBe(ROUTES.home)
      expect(await app.shownRoute()).toBe(ROUTES.home)
      // not even tried: the framework would have refused the unknown page
      expect(app.consoleLines.filter((l) => /navigateTo/.test(l))).toEqual([])
    }
  })
})
