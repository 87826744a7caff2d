import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads } from './support/app'

const VERSION_CHECK = '/velmo-mall-bff/app/version'

describe('start-up', () => {
  const roads = useRoads()

  it('lands on the home tab after the update check when privacy was accepted', async () => {
    const app = await roads.start()
    // start-up asks once; the home tab's update prompt may ask again
    await expect.poll(() => app.requestsTo(VERSION_CHECK).length).toBeGreaterThanOrEqual(1)
    // "false" is what the app keeps when the stand-in answers that this version is current
    await expect.poll(() => app.storage('UndataModule')).toBe(false)
    expect(await app.shownRoute()).toBe(ROUTES.home)
    const shown = app.shown()
    await shown.locator('.home__header').waitFor()
    const items = await shown.locator('.wd-tabbar-item').allTextContents()
    expect(items.map((t) => t.trim())).toEqual(['首页', '产品', '快速报价', '进货单', '我的'])
    expect((await shown.locator('.wd-tabbar-item .is-active').textContent())?.trim()).toBe('首页')
    await app.shot('startup-home')
  })

  it('sends a first start without privacy consent to the consent page, before any update check', async () => {
    const app = await roads.start({ privacyAccepted: false })
    await app.waitForRoute(ROUTES.consent)
    expect(await app.shownRoute()).toBe(ROUTES.consent)
    await app.shown().getByText('同意', { exact: true }).waitFor()
    expect(app.requestsTo(VERSION_CHECK)).toHaveLength(0)
    expect(await app.storage('UndataModule')).toBeUndefined()
    await app.shot('startup-consent')
  })
})
