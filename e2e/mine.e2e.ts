import { describe, expect, it } from 'vitest'
import { ROUTES, rowLabel, useRoads, type AppPage } from './support/app'
import { standInUrl } from './support/standin'

/**
 * Scoped to the shown page, unlike the dialogs and drawers below, which are looked up from
 * app.page.
 */
const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * The index counts from zero, so 3 taps the fourth match.
 */
const tap = (app: AppPage, test: string, index = 0) => at(app, test).nth(index).tap()

/** A picture once no toast covers the screen and nothing moves. */
async function shot(app: AppPage, name: string): Promise<void> {
  // Hidden toasts may stay in the DOM, so visible ones are counted.
  const toasts = app.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ visible: true })
  await expect.poll(() => toasts.count()).toBe(0)
  await app.still()
  await app.shot(name)
}

/** What the stand-in answers the member with this ticket. */
async function api(path: string, ticket: string): Promise<unknown> {
  // The ticket header identifies the member, so passing the ticket from the app's storage asks
  // about the same account.
  const res = await fetch(standInUrl() + '/velmo-mall-bff' + path, { headers: { ticket } })
  // Unwraps the data field of the reply. It is typed unknown, so each caller states the shape it
  // expects.
  return ((await res.json()) as { data: unknown }).data
}

describe('the mine tab', () => {
  const roads = useRoads()
  const SIGN = 'pages/mainPages/pages/sign/index'

  it('shows a guest nothing and sends them to the login', async () => {
    const app = await roads.start({ route: ROUTES.mine })
    await app.waitForRoute(ROUTES.login)
    // Counted over the whole page, so content left behind on a page under the login would be found
    // too. The count doesn't wait, which is why the login route is awaited first.
    expect(await app.page.locator('[data-test="content"]').count()).toBe(0)
  })

  it('signs a member in: the sign-in centre marks today, shows the rules, and back on the tab the button reads 已签到', async () => {
    const storage = await roads.standIn.memberStorage()
    const ticket = storage.ticket as string
    const points = async () => ((await api('/memberpoints/getPointByCustomerId', ticket)) as { totalPoints: number }).totalPoints
    // Read before the app starts, so the later check measures the gain and doesn't depend on the
    // member's starting balance.
    const before = await points()
    const app = await roads.start({ storage, route: ROUTES.mine })
    await at(app, 'content').waitFor()
    // Three counters in the order they stand on the tab. They are polled because the content can
    // appear before its numbers.
    await expect.poll(() => at(app, 'count').allTextContents()).toEqual(['3', '12', '1'])
    expect(await at(app, 'mobile').textContent()).toBe('138****0001')
    await at(app, 'badge').waitFor()
    await shot(app, 'mine-main')

    await tap(app, 'sign-in')
    await app.waitForRoute(SIGN)
    // Read once, without polling: the five points must be credited by the time the sign-in centre
    // has opened.
    expect(await points()).toBe(before + 5)
    // the month marks today as signed, with the day's points and the days in a row above it
    const today = at(app, 'day').and(app.page.locator(`[data-day="${new Date().getDate()}"]`))
    // The locator joins two conditions on one element, a day cell and today's date, so on the 7th
    // it is the cell with data-day 7.
    await expect.poll(() => today.getAttribute('class')).toContain('is-signed')
    // Today's cell shows the word for today in place of the day number.
    expect(await today.textContent()).toBe('今天')
    // The pattern allows white space between the pieces, since the numbers and their labels may
    // sit in separate elements.
    await expect.poll(() => at(app, 'head').textContent()).toMatch(/今日已签到\s*积分\s*\+\s*5\s*已经连续签到\s*5\s*天/)
    await shot(app, 'sign-centre')
    await at(app, 'right-text').tap()
    await expect.poll(() => at(app, 'rule').allTextContents()).toEqual(['每日签到+5积分', '连续三天签到额外+50积分', '连续一周签到额外+100积分'])
    // Having signed in already, the member must not be offered the sign-in again.
    expect(await at(app, 'sign-now').count()).toBe(0)
    await shot(app, 'sign-rules')
    // The rules are closed before going back, as the open panel could take the tap.
    await at(app, 'close').tap()
    await at(app, 'back').tap()
    await app.waitForRoute(ROUTES.mine)
    // The tab was opened before the sign-in, so this shows that it refreshes its button on return.
    await expect.poll(() => at(app, 'sign-in').textContent()).toContain('已签到')
    await shot(app, 'mine-signed')
  })

  it('shows a sub-account no statement, no sub-accounts and no badge', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000003'), route: ROUTES.mine })
    // Waiting for the content matters here, because the negative check below is also met by a tab
    // that has no entries yet.
    await at(app, 'content').waitFor()
    await expect.poll(() => at(app, 'entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))).not.toContain('子账号管理')
    expect(await at(app, 'badge').count()).toBe(0)
    await shot(app, 'mine-sub-account')
    await tap(app, 'switch')
    // The drawer is searched from the whole page, and its first company shows that the list has
    // arrived.
    await app.page.locator('[data-test="company"]').first().waitFor()
    await shot(app, 'mine-drawer')
  })
})

describe('the settings menu', () => {
  const roads = useRoads()
  const SETTINGS = 'pages/mineRelatePages/setting/index'
  // Looks for the value inside the named row, so rows with the same inner mark don't mix.
  const value = (app: AppPage, row: string) => at(app, row).locator('[data-test="value"]').textContent()
  /** Confirms the system dialog that shows this text. */
  async function confirm(app: AppPage, content: string): Promise<void> {
    // Picking the dialog by its text keeps the helper from confirming a different one.
    const modal = app.page.locator('uni-modal').filter({ hasText: content })
    await modal.waitFor()
    await modal.locator('.uni-modal__btn_primary').tap()
  }

  it('clears the cache and the purchase list on the device', async () => {
    // A purchase list is planted in the storage so that its removal can be seen afterwards.
    const storage = { ...(await roads.standIn.memberStorage()), purchaseList: [{ id: 'PL000001', spuCode: 'VM-C6-305B' }] }
    const app = await roads.start({ storage, route: ROUTES.mine })
    await tap(app, 'settings-icon')
    await app.waitForRoute(SETTINGS)
    // The size before clearing has to be seen first; the later 0B then shows that the action
    // changed it.
    await expect.poll(() => value(app, 'cache')).toBe('1.75M')
    await expect.poll(() => value(app, 'version')).toBe('1.0.15')
    await shot(app, 'settings')
    await tap(app, 'cache')
    await confirm(app, '确定清除缓存吗？')
    await app.toast('清除成功')
    await expect.poll(() => value(app, 'cache')).toBe('0B')
    // The key must be gone altogether, not left holding an empty list.
    expect(await app.storage('purchaseList')).toBeUndefined()
  })

  it('logs out to the login page, and on as a guest to a home with an empty list', async () => {
    const storage = { ...(await roads.standIn.memberStorage()), purchaseList: [{ id: 'PL000001', spuCode: 'VM-C6-305B' }] }
    const app = await roads.start({ storage, route: SETTINGS })
    // the push registration of this start
    const registered = await expect
      .poll(() => app.storage('registerID'))
      .toBeTruthy()
      .then(() => app.storage('registerID'))
    await tap(app, 'logout')
    // Awaited here as well as in confirm, because the picture has to be taken while the dialog is
    // open.
    await app.page.locator('uni-modal').filter({ hasText: '确定退出登录吗？' }).waitFor()
    await shot(app, 'settings-logout-dialog')
    await confirm(app, '确定退出登录吗？')
    await app.toast('账号退出完成')
    await app.waitForRoute(ROUTES.login)
    // Exactly one request: neither a logout done on the device alone nor a repeated call passes.
    expect(app.requestsTo('/velmo-mall-bff/user/logout')).toHaveLength(1)
    // User, ticket and purchase list belong to the member and have to leave the device together.
    expect([await app.storage('userInfo'), await app.storage('ticket'), await app.storage('purchaseList')]).toEqual([undefined, undefined, undefined])
    // The push registration belongs to the device, so it outlives the logout. It is compared with
    // the value read before, not just checked for presence.
    expect(await app.storage('registerID')).toBe(registered)
    await at(app, 'guest').tap()
    await app.waitForRoute(ROUTES.home)
    await app.tab('进货单').tap()
    await app.waitForRoute(ROUTES.shopcar)
    // The guest mark is awaited before the rows are counted, otherwise zero could come from a page
    // still loading.
    await at(app, 'guest').waitFor()
    expect(await at(app, 'row').count()).toBe(0)
  })
})

describe('the settings pages', () => {
  const roads = useRoads()
  const ABOUT = 'pages/mineRelatePages/setting/aboutUs/index'

  it('about: the QR code, the introduction whole, a call and a rating in the store', async () => {
    const storage = await roads.standIn.memberStorage()
    const app = await roads.start({ storage, route: ABOUT })
    await at(app, 'qr').waitFor()
    // The picture should show the finished code and not its loading mark.
    await expect.poll(() => at(app, 'qr-loading').count()).toBe(0)
    await shot(app, 'about')

    await tap(app, 'hotline')
    const call = app.page.locator('uni-modal').filter({ hasText: '拨打电话：400-820-6688' })
    await call.waitFor()
    await shot(app, 'about-call-dialog')
    await call.locator('.uni-modal__btn_primary').tap()
    // The dialog must be out of the way before the next row is tapped.
    await call.waitFor({ state: 'hidden' })
    // The recorded list holds the bare number and a single entry, so the text around it in the
    // dialog isn't dialled and the call is made once.
    expect(await app.page.evaluate(() => window.__velmo.phone.calls)).toEqual(['400-820-6688'])

    await tap(app, 'rate')
    const rate = app.page.locator('uni-modal').filter({ hasText: '跳转应用市场 给我们鼓励吗?' })
    // The filter on the button's label makes the tap fail if the dialog carries a different
    // caption.
    await rate.locator('.uni-modal__btn_primary').filter({ hasText: '值得鼓励' }).tap()
    // One page opened, matched by a part of its address; whatever follows the store parameter is
    // left open.
    await expect.poll(() => app.page.evaluate(() => window.__velmo.external.opened)).toEqual([expect.stringContaining('/h5/velmo_store.html?store=')])
    // a member stays: only a guest is sent to the login
    expect(await app.route()).toBe(ABOUT)

    await tap(app, 'introduce')
    await app.waitForRoute('pages/webviewpage/webviewpage')
    // The introduction is a web page inside an iframe, which locators of the outer page don't
    // reach into.
    const frame = app.page.frameLocator('iframe').first()
    // the page names where it was opened and who looks, as the app's web page hands them over
    await expect.poll(() => frame.locator('#from').textContent()).toBe('来源：关于我们 · 客户编号 ' + (storage.userInfo as { customerId: string }).customerId)
    await shot(app, 'about-introduce')
  })

  it('permissions and e-seal show their states', async () => {
    // The setting is stored as a string, so the seed is 'true' in quotes and the value after
    // switching off is 'false'.
    const app = await roads.start({
      storage: { ...(await roads.standIn.memberStorage()), wifiAutoplay: 'true' },
      route: 'pages/mineRelatePages/setting/privacy/index',
    })
    await expect.poll(() => at(app, 'autoplay').locator('[data-test="value"]').textContent()).toBe('已开启')
    await shot(app, 'privacy')
    await tap(app, 'autoplay')
    const dialog = app.page.locator('uni-modal').filter({ hasText: '关闭WIFI环境下自动播放视频' })
    await dialog.locator('.uni-modal__btn_primary').tap()
    // The label polls first, so the storage is read after the page has taken the change.
    await expect.poll(() => at(app, 'autoplay').locator('[data-test="value"]').textContent()).toBe('去设置')
    expect(await app.storage('wifiAutoplay')).toBe('false')

    const seal = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pages/mineRelatePages/setting/electronicseal/index' })
    // The tags stand for three steps in a fixed order. This member has the first two done and the
    // third waiting, so the open control must be there as well.
    await expect.poll(() => at(seal, 'tag').allTextContents()).toEqual(['已申请', '已认证', '待开通'])
    await at(seal, 'open').waitFor()
    await shot(seal, 'eseal-pending')
    // Another member, whose third step is finished; the differing state comes from the account,
    // not from actions in this test.
    const opened = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: 'pages/mineRelatePages/setting/electronicseal/index' })
    await expect.poll(() => at(opened, 'tag').allTextContents()).toEqual(['已申请', '已认证', '已开通'])
    await shot(opened, 'eseal-opened')
  })
})

describe('sub-accounts', () => {
  const roads = useRoads()
  const LIST = 'pages/mineRelatePages/homepage/bypassAccount/index'
  const FORM = 'pages/mineRelatePages/homepage/bypassAccount/compile/index'
  // The mark sits on the field's wrapper, so the input has to be found inside it.
  const fill = (app: AppPage, test: string, value: string) => at(app, test).locator('input').first().fill(value)
  const names = (app: AppPage) => at(app, 'name').allTextContents()

  it('a main account creates one from the mine tab, then deletes it', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    await at(app, 'content').waitFor()
    await app.shown().locator('[data-entry="子账号管理"]').tap()
    await app.waitForRoute(LIST)
    // The starting list is checked in full, because the delete further down goes by position.
    await expect.poll(() => names(app)).toEqual(['王磊', '陈静', '赵子龙'])
    await shot(app, 'sub-accounts')

    await tap(app, 'add')
    await app.waitForRoute(FORM)
    await fill(app, 'memberMobile', '13800000009')
    await fill(app, 'memberName', '刘洋')
    await fill(app, 'memberPost', '工程师')
    await fill(app, 'memberEmail', 'liuyang@qichen-tech.cn')
    // the row opens its picker from its label too
    await rowLabel(app, '公司名称').tap()
    // Waits until the picker has its options; confirming earlier could choose nothing.
    await app.page.locator('.wd-picker-view').filter({ visible: true }).getByText('上海启辰网络科技有限公司').first().waitFor()
    // The confirm action has no class of its own here, so it is found as the visible action that
    // isn't cancel.
    await app.page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true }).tap()
    await expect.poll(() => at(app, 'company').textContent()).toContain('上海启辰网络科技有限公司')
    await shot(app, 'sub-account-form')
    await tap(app, 'save')
    await app.toast('保存成功')
    await app.waitForRoute(LIST)
    // The new account is appended as the fourth name, which is why index 3 below deletes it and
    // none of the original three.
    await expect.poll(() => names(app)).toEqual(['王磊', '陈静', '赵子龙', '刘洋'])

    await tap(app, 'delete', 3)
    const dialog = app.page.locator('uni-modal').filter({ hasText: '确定要删除该子账号吗？' })
    await dialog.locator('.uni-modal__btn_primary').tap()
    await at(app, 'banner').waitFor()
    await expect.poll(() => names(app)).toEqual(['王磊', '陈静', '赵子龙'])
    // Calls app.shot directly: the local shot waits for the page to settle, and the banner could
    // be gone by then.
    await app.shot('sub-account-deleted')
    // The banner has to leave by itself, without a tap.
    await at(app, 'banner').waitFor({ state: 'detached' })
  })

  it('a sub-account is refused by the stand-in', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000003'), route: LIST })
    // The refusal comes from the server and is shown to the user, since this route is opened
    // directly and not through the mine tab, which hides the entry from such a member.
    await app.toast('子账号无权管理子账号')
    // After the refusal the page offers to load again in place of a list.
    await at(app, 'reload').waitFor()
    await shot(app, 'sub-accounts-refused')
  })
})
