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
    const back = await app.foreground()
    await app.waitForRoute(ROUTES.mine)
    await expect.poll(() => app.shownRoute()).toBe(ROUTES.mine)
    // on the page's own clock
    const mine = (await app.pagesShown()).find((p) => p.route === ROUTES.mine)
    expect(mine, 'the mine tab appeared').toBeDefined()
    expect(mine!.at - back).toBeGreaterThanOrEqual(1000)
    await app.shot('link-foreground-tab')
  })

  const pushes = [
    { name: 'a page of the route table', url: '/' + ROUTES.login, opens: ROUTES.login },
    { name: 'a route the app does not have', url: '/pages/mainPages/nowhere/index', opens: null },
  ]

  it.each(pushes)('follows an opened push notification with a page link to $name', async ({ url, opens }) => {
    const app = await roads.start()
    expect(await app.shownRoute()).toBe(ROUTES.home)
    await app.page.evaluate((u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }), url)
    if (opens) {
      await app.waitForRoute(opens)
      expect(await app.shownRoute()).toBe(opens)
      await app.shot('link-push-page')
    } else {
      // pushes are handled in order: once a later one has opened its page, the first one is done with
      await app.page.evaluate(
        (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
        '/' + ROUTES.login,
      )
      await app.waitForRoute(ROUTES.login)
      expect((await app.pagesShown()).map((p) => p.route)).toEqual([ROUTES.home, ROUTES.login])
      // not even tried: the framework would have refused the unknown page
      expect(app.consoleLines.filter((l) => /navigateTo/.test(l))).toEqual([])
    }
  })
})
