/*
 * Checks what start-up requests and stores, with the privacy prompt already accepted and with it
 * still open. The tests read the page's recorded requests and its local storage alongside the
 * screen. In the second test the order matters: the requests are collected before the tap on
 * agree, since the home tab's own requests follow it.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads } from './support/app'

const VERSION_CHECK = '/velmo-mall-bff/app/version'
const POLICY = '/velmo-mall-bff/common/getAuthPolicyData'
const BANNERS = '/velmo-mall-bff/home/getIndexPageBanners'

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

  it('sends nothing to the back-end before the consent but the plain policy request, and loads the home tab after it', async () => {
    const app = await roads.start({ privacyAccepted: false })
    await app.waitForRoute(ROUTES.consent)
    expect(await app.shownRoute()).toBe(ROUTES.consent)
    await app.shown().getByText('我们申请的权限').waitFor()
    // Waits for open requests to finish, so that one sent late during start-up is counted as well.
    await app.quiet()
    const backEnd = () => app.requests.filter((r) => new URL(r.url()).pathname.startsWith('/velmo-mall-bff/'))
    const before = backEnd()
    expect(before.map((r) => new URL(r.url()).pathname)).toEqual([POLICY])
    // Playwright gives header names in lower case; undefined means the header was not sent at all.
    const policy = before[0]!.headers()
    expect([policy.deviceid, policy.brand, policy.phonemodel, policy.ticket]).toEqual([undefined, undefined, undefined, undefined])
    // An absent key differs from the stored false of a finished check: here no result has been
    // kept yet.
    expect(await app.storage('UndataModule')).toBeUndefined()
    await app.shot('startup-consent')

    await app.shown().locator('[data-test="agree"]').click()
    await app.waitForRoute(ROUTES.home)
    await app.shown().locator('.home__header').waitFor()
    await expect.poll(() => app.requestsTo(BANNERS).length).toBe(1)
    // The device header, missing from the policy request, is present once consent has been given.
    expect(app.requestsTo(BANNERS)[0]!.headers().deviceid).toBeTruthy()
    await expect.poll(() => app.requestsTo(VERSION_CHECK).length).toBeGreaterThanOrEqual(1)
  })
})
