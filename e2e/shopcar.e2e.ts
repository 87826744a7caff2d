/*
 * Follows the purchase list from adding products to settling, once as a guest through the product
 * pages and once as a member whose lines are posted straight to the back-end. The helpers work on
 * the visible page and have an order: addFromHome needs the home tab on screen and leaves the app
 * on the product page. Totals are checked after each change, because they depend on both the
 * counts and the marks of the lines. The last test walks the list through loading, empty and
 * error.
 */
import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const DETAIL = 'pages/merchandiseRelatePages/detail/index'
const ORDER = 'pages/merchandiseRelatePages/order/index'
const B = '/velmo-mall-bff'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
const textOf = async (app: AppPage, test: string) => (await at(app, test).first().textContent())?.trim()

/** Opens a page of the app by its address, as a link would. */
async function open(app: AppPage, route: string): Promise<void> {
  // Changing only the hash lets the router move without reloading the document, so the running app
  // keeps its state.
  await app.page.evaluate((r) => (location.hash = '#/' + r), route)
  // waitForRoute compares the address without its query, so the query is cut off here too.
  await app.waitForRoute(route.split('?')[0]!)
}

/** Opens a product from its home tile and adds it at its minimum quantity. */
async function addFromHome(app: AppPage, name: string): Promise<void> {
  await at(app, 'tile').filter({ hasText: name }).first().tap()
  await app.waitForRoute(DETAIL)
  await at(app, 'name').filter({ hasText: name }).waitFor()
  await at(app, 'bar-add').tap()
  await at(app, 'qty-confirm').tap()
  await app.toast('成功加入进货单')
  // The toast is waited out so that it cannot be taken for the one of the next product added.
  await noToast(app)
}

describe('purchase-list tab', () => {
  const roads = useRoads()

  it('a guest adds two products, sees them by brand with totals, changes a count, deletes one and settles', async () => {
    const app = await roads.start()
    await addFromHome(app, '六类非屏蔽网络线 305米/箱 蓝色')
    await app.page.goBack()
    await app.waitForRoute(ROUTES.home)
    await addFromHome(app, '室外8芯单模铠装光缆')

    await open(app, ROUTES.shopcar)
    await expect.poll(() => at(app, 'group-brand').allTextContents()).toEqual(['Velmora', '拓衡'])
    expect(await at(app, 'price').allTextContents()).toEqual(['￥680', '￥2.35'])
    // One piece at 680 plus 1000 pieces at 2.35 makes 680 + 2350 = 3030.
    expect(await textOf(app, 'amount')).toBe('合计:￥3030.00')
    expect(await textOf(app, 'totals')).toBe('共2种1001件商品')
    await at(app, 'guest').waitFor()
    await noToast(app)
    await app.shot('shopcar-filled')

    await at(app, 'row').first().locator('[data-test="plus"]').tap()
    // A second piece of the first product adds 680: 3030 + 680 = 3710.
    await expect.poll(() => textOf(app, 'amount')).toBe('合计:￥3710.00')
    expect(await at(app, 'group-count').allTextContents()).toEqual(['共1种2件', '共1种1000件'])

    await at(app, 'edit').tap()
    // Lines start out marked, so this tap unmarks the first and leaves the second to be deleted.
    // What remains is 2 × 680 = 1360.
    await at(app, 'line-mark').nth(0).tap()
    await noToast(app)
    await app.shot('shopcar-edit')
    await at(app, 'batch-delete').tap()
    await at(app, 'confirm').waitFor()
    await app.shot('shopcar-confirm-delete')
    await at(app, 'confirm-ok').tap()
    await app.toast('已选产品删除成功')
    await expect.poll(() => at(app, 'group-brand').allTextContents()).toEqual(['Velmora'])
    expect(await textOf(app, 'amount')).toBe('合计:￥1360.00')

    await at(app, 'settle').tap()
    // the lines went on without a login: the order page asks for one, and is the way back after it
    await app.waitForRoute(ROUTES.login)
    // The login page is on screen, while the stored address, with its leading slash, keeps the
    // order page as the place to return to.
    await expect.poll(() => app.storage('url')).toBe('/' + ORDER)
  })

  it('a member hands the marked lines to order confirmation', async () => {
    const storage = await roads.standIn.memberStorage()
    const ticket = String(storage.ticket)
    for (const [spuId, count] of [
      [10001, 2],
      [10029, 1],
      [10016, 3],
    ] as const) {
      // Awaiting each post adds the lines one after another, and all of them before the app loads
      // its list.
      await fetch(roads.standIn.baseUrl + B + '/order/purchase/addPurchase', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ticket },
        body: JSON.stringify({ count, isPc: 0, spuId }),
      })
    }
    const app = await roads.start({ storage, route: ROUTES.shopcar })
    await expect.poll(() => at(app, 'row').count()).toBe(3)
    expect(await at(app, 'guest').count()).toBe(0)
    // Unmarks the middle line, which holds one piece: of 2 + 1 + 3 = 6 pieces, 5 remain in the
    // totals.
    await at(app, 'line-mark').nth(1).tap()
    expect(await textOf(app, 'totals')).toBe('共2种5件商品')
    expect(await textOf(app, 'amount')).toBe('合计:￥1864.00')

    await at(app, 'settle').tap()
    await app.waitForRoute(ORDER)
    await expect.poll(() => at(app, 'row-title').allTextContents()).toEqual(['VMC6-UTP-305B', 'TH-SFP+-SR'])
    expect((await app.tracked('btn_click')).map((e) => e.btn_name)).toContain('结算')
    // the hand-off leaves the list itself alone (the cleared totals are the unit test's)
    await app.page.goBack()
    await app.waitForRoute(ROUTES.shopcar)
    await expect.poll(() => at(app, 'row').count()).toBe(3)
  })

  it('shows its loading, error and empty states', async () => {
    await roads.standIn.fault('/order/purchase/purchaseGoodsList', 'timeout:1500')
    const app = await roads.start({ route: ROUTES.shopcar })
    await at(app, 'state-loading').waitFor()
    await app.shot('shopcar-loading')
    // Set while the first answer is still held back, so it hits the next list request, the one
    // sent by the reload; the first still ends in an empty list.
    await roads.standIn.fault('/order/purchase/purchaseGoodsList', 'code:9999')
    await at(app, 'state-empty').waitFor({ timeout: 8000 })
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('shopcar-error')
    await at(app, 'reload').tap()
    await at(app, 'state-empty').waitFor()
    await app.shot('shopcar-empty')
  })
})
