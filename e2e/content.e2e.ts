import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const SCHEME_LIST = 'pages/mainPages/pages/scheme/index'
const SCHEME = 'pages/schemeRelatePages/index'
const QUOTATION = 'pages/schemeRelatePages/quotation'
const APPOINT = 'pages/schemeRelatePages/appoint'
const CASE_LIST = 'pages/mainPages/pages/cases/index'
const CASE = 'pages/casesRelatePages/index'
const SOFTWARE_LIST = 'pages/softwareProductPages/index'
const SOFTWARE = 'pages/softWarePages/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

describe('solutions, cases and software', () => {
  const roads = useRoads()

  it('goes from the home tab to a solution of one industry and sends its products to the quotation', async () => {
    const app = await roads.start({ route: ROUTES.home })
    const floor = app.shown().locator('[data-floor="解决方案"]')
    await floor.locator('[data-test="more"]').tap()
    await app.waitForRoute(SCHEME_LIST)
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await app.shot('scheme-list')

    await at(app, 'chip-1').tap()
    await expect.poll(() => at(app, 'option').count()).toBe(9)
    await at(app, 'option').filter({ hasText: '教育' }).tap()
    await app.shot('scheme-filter-open')
    const filtered = app.page.waitForRequest(
      (r) => r.url().endsWith('/plan/page') && (r.postDataJSON() as { industryCategoryList: unknown[] }).industryCategoryList.length === 1,
    )
    await at(app, 'apply').tap()
    expect((await filtered).postDataJSON()).toEqual({ industryCategoryList: [3], sysCategoryList: [], orderType: '', page: 1, size: 10 })
    await expect.poll(() => at(app, 'chip-label').first().textContent()).toBe('教育')
    await expect.poll(() => at(app, 'row').count()).toBeGreaterThan(0)
    await app.shot('scheme-list-filtered')

    const title = (await at(app, 'row-title').first().textContent())?.trim() ?? ''
    await at(app, 'row').first().tap()
    await app.waitForRoute(SCHEME)
    await expect.poll(() => at(app, 'title').textContent()).toBe(title)
    await app.shown().locator('.rich_img').first().waitFor()
    await app.shot('scheme-detail')

    await at(app, 'tab').nth(1).tap()
    await expect.poll(() => at(app, 'product').count()).toBeGreaterThan(1)
    await at(app, 'tick').first().tap()
    await app.shot('scheme-products')
    const name = (await at(app, 'product-name').first().textContent())?.trim() ?? ''
    await at(app, 'offer').tap()
    await app.waitForRoute(QUOTATION)
    await expect.poll(() => app.shown().innerText()).toContain(name)
    await app.shot('scheme-quotation')
  })

  it('collects a case, then mails one of its attachments', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: CASE_LIST })
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await app.shot('case-list')
    await at(app, 'row').first().tap()
    await app.waitForRoute(CASE)
    await expect.poll(() => at(app, 'collect-text').textContent()).toBe('收藏')
    await app.shot('case-detail')
    await at(app, 'collect').tap()
    await app.toast('收藏成功')
    await expect.poll(() => at(app, 'collect-text').textContent()).toBe('已收藏')

    await at(app, 'tab').nth(2).tap()
    await expect.poll(() => at(app, 'file').count()).toBeGreaterThan(1)
    await app.shot('case-files')
    await at(app, 'mail').nth(1).tap()
    const input = app.page.locator('[data-test="mail-input"] input')
    await input.waitFor()
    await input.fill('Li.Na@velmora.cn')
    await app.page.locator('[data-test="mail-send"]').tap()
    await app.toast('邮箱格式不正确')
    await input.fill('li.na@velmora.cn')
    await app.shot('case-mail')
    const mailed = app.page.waitForRequest((r) => r.url().endsWith('/case/download'))
    await app.page.locator('[data-test="mail-send"]').tap()
    expect((await mailed).postDataJSON()).toMatchObject({ email: 'li.na@velmora.cn' })
    await app.toast('发送成功')
  })

  it('opens a software product from its list and adds one of its products to the purchase list', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: SOFTWARE_LIST })
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await app.shot('software-list')
    await at(app, 'row').nth(9).scrollIntoViewIfNeeded()
    await app.page.mouse.move(195, 600)
    await app.page.mouse.wheel(0, 2000)
    await expect.poll(() => at(app, 'row').count()).toBe(15)
    await app.shown().getByText('我也是有底线的！').waitFor()
    await app.shot('software-list-end')
    await at(app, 'row').first().tap()
    await app.waitForRoute(SOFTWARE)
    await expect.poll(() => at(app, 'title').textContent()).not.toBe('')
    expect(await at(app, 'chips').count()).toBe(0)
    expect(await at(app, 'collect').count()).toBe(0)
    await app.shot('software-detail')
    await at(app, 'tab').nth(1).tap()
    await expect.poll(() => at(app, 'product').count()).toBeGreaterThan(0)
    await at(app, 'cart').first().tap()
    await app.page.locator('[data-test="soft-qty-confirm"]').waitFor()
    await app.shot('software-overlay')
    const added = app.page.waitForRequest((r) => r.url().endsWith('/order/purchase/addPurchase'))
    await app.page.locator('[data-test="soft-qty-confirm"]').tap()
    expect((await added).postDataJSON()).toMatchObject({ isPc: 0 })
    await app.toast('成功加入进货单')
    await app.shot('software-products')
  })

  it('books an on-site visit for a solution with the prefilled contact', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: SCHEME + '?planId=P1002' })
    await expect.poll(() => at(app, 'title').textContent()).toBe('中小型数据中心机房解决方案')
    await at(app, 'appoint').tap()
    await app.waitForRoute(APPOINT)
    const name = app.shown().locator('[data-test="input-name"] input')
    await expect.poll(() => name.inputValue()).toBe('张伟')
    await app.shot('appoint-prefilled')
    await app.shown().locator('[data-test="submit"]').tap()
    await app.toast('请选择咨询类型')
    await at(app, 'consult').tap()
    await app.page.locator('.wd-picker__popup').getByText('现场勘察').tap()
    await app.page.locator('.wd-picker__popup .wd-picker__action').last().tap()
    await expect.poll(() => at(app, 'consult-value').textContent()).toBe('现场勘察')
    // the sheet slides out below the screen
    const sheet = app.page.locator('.wd-picker__popup')
    await expect.poll(async () => (await sheet.boundingBox())?.y ?? Infinity).toBeGreaterThanOrEqual(844)
    await app.shown().locator('[data-test="input-note"] textarea').fill('希望下周二上午上门')
    await noToast(app)
    await app.shot('appoint-filled')
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/apply/record/add'))
    await app.shown().locator('[data-test="submit"]').tap()
    expect((await sent).postDataJSON()).toEqual({
      planId: 'P1002',
      name: '张伟',
      phone: '13800000001',
      company: expect.any(String),
      consultType: '现场勘察',
      note: '希望下周二上午上门',
      type: 1,
    })
    await app.toast('提交成功')
    await app.waitForRoute(SCHEME)
  })

  it('shows the list and detail states: loading, failed and empty', async () => {
    await roads.standIn.fault('/plan/page', 'timeout:1500')
    const app = await roads.start({ route: SCHEME_LIST })
    await at(app, 'state-loading').waitFor()
    await app.shot('scheme-list-loading')
    await expect.poll(() => at(app, 'row').count(), { timeout: 8000 }).toBe(10)

    await roads.standIn.fault('/plan/page', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await app.shot('scheme-list-error')
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'row').count()).toBe(10)

    for (const [chip, name] of <const>[
      ['chip-1', '制造'],
      ['chip-2', '机房系统'],
    ]) {
      await at(app, chip).tap()
      await at(app, 'option').filter({ hasText: name }).tap()
      await at(app, 'apply').tap()
    }
    await at(app, 'state-empty').waitFor()
    await noToast(app)
    await app.shot('scheme-list-empty')

    await roads.standIn.fault('/plan/P1001', 'timeout:1500')
    const detail = await roads.start({ route: SCHEME + '?planId=P1001' })
    await at(detail, 'state-loading').waitFor()
    await detail.shot('scheme-detail-loading')
    await roads.standIn.fault('/plan/P1001', 'code:9004')
    await detail.reload()
    await at(detail, 'state-error').waitFor()
    await detail.shot('scheme-detail-error')
  })
})
