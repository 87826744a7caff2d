/*
 * Checks that an item added from the frequent-purchase list turns up in the purchase-list tab, and
 * that the list page shows its loading, error and empty states. The states run in order on one
 * app, each fault being set just before the load it should hit, while the empty state needs a
 * second app with another member's storage.
 */
import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const LIST = 'pages/mineRelatePages/homepage/checkList/index'
const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

describe('frequent-purchase list', () => {
  const roads = useRoads()

  it('adds an item to the purchase list, which the purchase-list tab then shows', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await noToast(app)
    await app.shot('checklist-filled')
    // Read before leaving the page, because at() looks only in the page on show.
    const name = (await at(app, 'name').first().textContent())?.trim() ?? ''
    await at(app, 'add').first().tap()
    await app.toast('成功加入进货单')

    await app.page.evaluate((r) => (location.hash = '#/' + r), ROUTES.shopcar)
    await app.waitForRoute(ROUTES.shopcar)
    // Exactly one name is expected, so this member's purchase list has to be empty when the test
    // starts.
    await expect.poll(() => at(app, 'name').allTextContents()).toEqual([name])
  })

  it('shows its loading, error and empty states', async () => {
    await roads.standIn.fault('/order/frequentPurchase', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await at(app, 'state-loading').waitFor()
    await app.shot('checklist-loading')
    // The 8000 ms limit leaves room for the 1500 ms delay.
    await expect.poll(() => at(app, 'row').count(), { timeout: 8000 }).toBe(10)

    await roads.standIn.fault('/order/frequentPurchase', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('checklist-error')
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'row').count()).toBe(10)

    const other = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: LIST })
    await at(other, 'state-empty').waitFor()
    await noToast(other)
    await other.shot('checklist-empty')
  })
})
