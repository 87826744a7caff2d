/*
 * Walks through the product detail page and the pages it leads to: choosing a model and adding it
 * to the purchase list, browsing related models and sections, requesting a sample and reading the
 * after-sales terms. Each test passes detailShown before it touches the page, so taps don't land
 * on a half-loaded one. Whether the app runs as a guest or a member depends only on the storage
 * given at start. Results are read from the screen, from the requests the app sent and from its
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'
import { until, type SessionUser } from './support/standin'

const DETAIL = 'pages/merchandiseRelatePages/detail/index'
const SAMPLE = 'pages/merchandiseRelatePages/sample/index'
const SERVE = 'pages/merchandiseRelatePages/serve/index'
const B = '/velmo-mall-bff'

/**
 * The first user becomes the current one and the full list is kept beside it. The list must not be
 * empty: the "!" has no effect at run time, and reading the ticket would throw.
 */
const memberStorage = (users: SessionUser[]) => ({ userInfo: users[0], ticket: users[0]!.ticket, allUserInfo: users })

/** The detail page is drawn once its name and its option groups have arrived. */
async function detailShown(app: AppPage, name: string): Promise<void> {
  // The route comes first, since shown() means the page on top and could still be the one being
  // left.
  await app.waitForRoute(DETAIL)
  await app.shown().locator('[data-test="name"]').filter({ hasText: name }).waitFor()
  await app.shown().locator('[data-test="chosen"]').waitFor()
  // the sections' and the related models' loading indicators have gone
  await app.page.locator('uni-toast .uni-loading').waitFor({ state: 'hidden' })
}

describe('product detail', () => {
  const roads = useRoads()

  it('home → detail → another model → purchase list → the popup shows the line with its total', async () => {
    const app = await roads.start()
    const tile = app.shown().locator('[data-floor="热卖产品"] [data-test="tile"]').filter({ hasText: '六类非屏蔽网络线 305米/箱 蓝色' })
    await tile.tap()
    await detailShown(app, '蓝色')
    await app.still()
    await app.shot('detail-top')

    const page = app.shown()
    await page.locator('[data-test="chosen"]').tap()
    await page.locator('[data-test="spec-value"]').filter({ hasText: '灰色' }).tap()
    // The name changes once the grey model has loaded. Adding before that could still send the
    // blue one.
    await page.locator('[data-test="name"]').filter({ hasText: '灰色' }).waitFor()
    await app.shot('detail-options')
    await page.locator('[data-test="spec-add"]').tap()
    await app.toast('成功加入进货单')
    // Gives undefined until the request has been recorded, which keeps until() waiting.
    const added = await until(async () => {
      const r = app.requestsTo(B + '/order/purchase/addPurchase')[0]
      return r ? (r.postDataJSON() as Record<string, unknown>) : undefined
    }, 'the add')
    expect(added).toMatchObject({ count: 1, isPc: 0, spuId: 10002 })
    await page.locator('[data-test="spec-popup"] .wd-popup__close').tap()

    await page.locator('[data-test="purchase-list"]').tap()
    const sheet = page.locator('[data-test="sheet"]')
    await sheet.locator('[data-test="row"]').filter({ hasText: '灰色' }).waitFor()
    expect(await sheet.locator('[data-test="price"]').allTextContents()).toEqual(['￥680'])
    // One line of ￥680 with a count of 1 gives the total ￥680.00.
    expect((await sheet.locator('[data-test="amount"]').textContent())?.trim()).toBe('合计:￥680.00')
    // No member is logged in, so the added line is looked for in the app's own storage.
    expect(await app.storage('purchaseList')).toEqual([expect.objectContaining({ spuCode: 'VM-C6-305G', count: 1 })])
    await app.still()
    await app.shot('detail-purchase-popup')

    await sheet.locator('[data-test="settle"]').tap()
    // a guest's lines go on to order confirmation, which asks for a login and is the way back after it
    await app.waitForRoute(ROUTES.login)
    await expect.poll(() => app.storage('url')).toBe('/pages/merchandiseRelatePages/order/index')
  })

  it('finds related models and the sections by their tabs', async () => {
    const app = await roads.start({ route: DETAIL + '?id=10015' })
    await detailShown(app, '20km')
    const page = app.shown()
    await page.locator('[data-test="related"]').tap()
    const rows = page.locator('[data-test="model-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().textContent()).toContain('VMSFP-GE-LX20')
    await page.locator('[data-test="load-more"]').tap()
    // The first 10 rows stay and the next load adds 2, making 12.
    await expect.poll(() => rows.count()).toBe(12)
    await page.locator('[data-test="radio"]').nth(1).tap()
    // textContent joins neighbouring elements without a gap, so the 4 and ￥316.00 read as one run.
    await expect.poll(async () => (await page.locator('[data-test="summary"]').textContent())?.trim()).toBe('已选：4￥316.00')
    await app.shot('detail-models')
    await page.locator('[data-test="picker-popup"] .wd-popup__close').tap()

    for (const [tab, shot] of [
      ['技术参数', 'detail-spec'],
      ['资料下载', 'detail-files'],
      ['视频', 'detail-video'],
    ] as const) {
      await page.locator('[data-test="tab"]').filter({ hasText: tab }).tap()
      await app.still()
      await app.shot(shot)
    }
    await page.locator('[data-test="coll-cart"]').first().tap()
    await app.still()
    await app.shot('detail-collocation-qty')
    // Closed before the next step, so that the quantity overlay doesn't cover the bar's add
    // button.
    await page.locator('[data-test="coll-cancel"]').tap()
    await page.locator('[data-test="bar-add"]').tap()
    await app.still()
    await app.shot('detail-quantity')
  })

  it('a member requests a sample', async () => {
    const users = await roads.standIn.login()
    const app = await roads.start({ route: DETAIL + '?id=10001', storage: memberStorage(users) })
    await detailShown(app, '蓝色')
    await app.shown().locator('[data-test="sample"]').tap()
    await app.waitForRoute(SAMPLE)
    const page = app.shown()
    // The name below is read once, without polling, so the form's product has to be there first.
    await page.locator('[data-test="price"]').filter({ hasText: '680' }).waitFor()
    expect(await page.locator('[data-test="input-name"] input').inputValue()).toBe(users[0]!.memberName)
    // The spaces around the note are deliberate: the request below must carry it without them.
    await page.locator('[data-test="input-note"] textarea').fill('  需要 2 米样线测试  ')
    await app.shot('sample-form')
    await page.locator('[data-test="submit"]').tap()
    await page.locator('[data-test="successful"]').waitFor()
    const sent = app.requestsTo(B + '/apply/record/add').map((r) => r.postDataJSON() as Record<string, unknown>)
    // Comparing the whole list proves that one tap sent one request, with no fields beyond these.
    expect(sent).toEqual([
      { name: users[0]!.memberName, phone: users[0]!.memberMobile, company: users[0]!.customerName, note: '需要 2 米样线测试', pdtNo: 'VM-C6-305B', type: 2 },
    ])
    await app.shot('sample-sent')
    // Nothing is tapped here: the app has to go back to the product by itself after the success
    // notice.
    await app.waitForRoute(DETAIL)
  })

  it('a guest who asks for a sample is sent to the login page', async () => {
    // Started without storage, so there is no member and the sample button has to lead to the
    // login page.
    const app = await roads.start({ route: DETAIL + '?id=10001' })
    await detailShown(app, '蓝色')
    await app.shown().locator('[data-test="sample"]').tap()
    await app.waitForRoute(ROUTES.login)
  })

  it('explains the after-sales terms with the product’s delivery time', async () => {
    const app = await roads.start({ route: DETAIL + '?id=10015' })
    await detailShown(app, '20km')
    await app.shown().locator('[data-test="serve"]').tap()
    await app.waitForRoute(SERVE)
    const first = app.shown().locator('[data-test="serve-text"]').first()
    // Only the opening words are compared, as they carry this product's delivery time of 2~3
    // working days.
    expect((await first.textContent())?.startsWith('一般2~3个工作日内送达')).toBe(true)
    await app.shot('serve')
  })
})
