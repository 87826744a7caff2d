import { describe, expect, it } from 'vitest'
import { noToast, refusedAddresses, useRoads, type AppPage } from './support/app'

const COLLECT = 'pages/mineRelatePages/homepage/myCollect/index'
const SCHEME = 'pages/schemeRelatePages/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

async function shot(app: AppPage, name: string): Promise<void> {
  // A toast would end up in the picture, so it has to be gone before the page is waited on to
  // settle.
  await noToast(app)
  await app.still()
  await app.shot(name)
}

describe('my collections', () => {
  const roads = useRoads()

  it('filters the solutions by an industry and opens one', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: COLLECT })
    // Set up before anything is tapped, so that a refused detail address is on record when the
    // last step looks for it.
    const refused = refusedAddresses(app)
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await shot(app, 'collect-solutions')

    await at(app, 'industry-chip').tap()
    await at(app, 'option').filter({ hasText: '智慧园区' }).waitFor()
    await at(app, 'option').filter({ hasText: '智慧园区' }).tap()
    await expect.poll(() => at(app, 'option').filter({ hasText: '智慧园区' }).getAttribute('class')).toContain('is-chosen')
    await shot(app, 'collect-filter-open')
    // Listening starts before the tap, since a quick answer could otherwise be missed. Asking for
    // exactly one industry in the request body tells the filtered load from the unfiltered one.
    const filtered = app.page.waitForResponse((r) => r.url().endsWith('/store/page') && r.request().postDataJSON()?.industryCategoryList?.length === 1)
    await at(app, 'confirm').tap()
    await filtered
    await expect.poll(() => at(app, 'industry-chip').textContent()).toContain('智慧园区')
    // The whole list is compared, so a single row of another industry, or a missing one, fails the
    // test.
    await expect.poll(() => at(app, 'tag').allTextContents()).toEqual(['智慧园区', '智慧园区', '智慧园区'])
    await shot(app, 'collect-filtered')

    await at(app, 'row').first().tap()
    // the detail page opens, or, in a build without it, the router was asked for it
    await expect.poll(async () => (await app.route()) === SCHEME || refused.some((a) => a.startsWith('/' + SCHEME + '?planId=P'))).toBe(true)
  })

  it('fades the filter mask in and out over 200 ms', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: COLLECT })
    await at(app, 'row').first().waitFor()
    await at(app, 'industry-chip').tap()
    const mask = at(app, 'mask')
    await mask.waitFor()
    // the fading styles as the mask goes: still there, fading over 0.2 s, until it is gone
    const fading = mask.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          // Started without awaiting, as it resolves only once the tap below changes the mask's
          // class. Disconnecting at once makes the first change the one that is reported.
          const seen = new MutationObserver(() => {
            seen.disconnect()
            resolve([el.isConnected ? 'shown' : 'gone', el.className.includes('leave-active') ? getComputedStyle(el).transitionDuration : 'none'])
          })
          seen.observe(el, { attributes: true, attributeFilter: ['class'] })
        }),
    )
    // The point must be one where the mask itself lies on top, or Playwright would not carry out
    // the tap.
    await mask.tap({ position: { x: 195, y: 780 } })
    expect(await fading).toEqual(['shown', '0.2s'])
    await mask.waitFor({ state: 'detached' })
    await expect.poll(() => at(app, 'panel').count()).toBe(0)
  })

  it('shows the cases as tiles, and a member without collections the empty state', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: COLLECT })
    await at(app, 'row').first().waitFor()
    await at(app, 'tab').nth(1).tap()
    await expect.poll(() => app.shown().locator('.collect__tile').count()).toBe(10)
    await shot(app, 'collect-cases')

    const other = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: COLLECT })
    await at(other, 'state-empty').waitFor()
    await shot(other, 'collect-empty')
  })

  it('shows its loading and failed states, and loads again', async () => {
    await roads.standIn.fault('/store/page', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: COLLECT })
    await at(app, 'state-loading').waitFor()
    // Taken directly rather than through `shot`, whose waits could outlast the brief loading
    // state.
    await app.shot('collect-loading')
    await at(app, 'row').first().waitFor({ timeout: 8000 })
    await roads.standIn.fault('/store/page', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await shot(app, 'collect-error')
    // Nothing clears the fault before this retry, so the test relies on it having been used up by
    // the failed load.
    await at(app, 'reload').tap()
    await at(app, 'row').first().waitFor()
  })
})
