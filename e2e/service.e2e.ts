import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'

const IDEA = 'pages/ideaFeedback/index'
const HELP = 'pages/mineRelatePages/homepage/helpCenter/index'
const HELP_DETAIL = 'pages/mineRelatePages/homepage/helpCenter/detail'
const CHAT = 'pages/mineRelatePages/homepage/helpCenter/53KF'
const WEB = 'pages/webviewpage/webviewpage'
const MENU = 'pages/mineRelatePages/setting/serveFeedback/index'
const FAULT = 'pages/mineRelatePages/setting/serveFeedback/fault'
const RECORDS = 'pages/mineRelatePages/setting/serveFeedback/record'

/**
 * Searches only the visible page, because visited pages can stay hidden in the document with the
 * same data-test values. The locator is resolved at each use, so the same call follows a route
 * change.
 */
const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

/** The app's own chrome on the in-app web page: title bars, the way home, and how far down the hosted page starts. */
async function chrome(app: AppPage): Promise<{ bars: number; home: number; frameTop: number }> {
  // count() answers at once without waiting, so callers first wait for text inside the hosted
  // page; counted earlier, a missing bar could just mean an unfinished page.
  const bars = await app.shown().locator('.common-title, .page-bar, .wd-navbar').count()
  const home = await at(app, 'home-float').count()
  // An iframe that is not visible has no box; -1 keeps that case apart from 0, a frame at the very
  // top.
  const frameTop = (await app.shown().locator('iframe').boundingBox())?.y ?? -1
  return { bars, home, frameTop }
}

/**
 * Takes a settled picture: the toast is waited out separately because still() covers requests,
 * animations, pictures and scrolling only. It does not suit a loading state, since still() would
 * wait until the open request had ended and the state was gone.
 */
async function shot(app: AppPage, name: string): Promise<void> {
  await noToast(app)
  await app.still()
  await app.shot(name)
}

describe('idea feedback', () => {
  const roads = useRoads()

  it('sends an opinion of a chosen type and starts again empty', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: IDEA })
    await expect.poll(() => at(app, 'type').textContent()).toBe('')
    await shot(app, 'idea-empty')
    await at(app, 'content').locator('textarea').fill('希望订单列表支持按项目名称搜索')
    await at(app, 'type-row').tap()
    await app.page.locator('.wd-picker-view').filter({ visible: true }).getByText('页面体验').first().waitFor()
    await shot(app, 'idea-picker')
    // the highlighted first type
    await app.page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true }).tap()
    await expect.poll(() => at(app, 'type').textContent()).toBe('产品功能')
    await expect.poll(() => at(app, 'submit').getAttribute('class')).toContain('is-ready')
    await shot(app, 'idea-filled')

    // The wait is created before the tap and awaited after it; created later, it could miss a
    // request sent during the tap.
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/feedback/idea/add'))
    await at(app, 'submit').tap()
    // The type travels as a number: the first entry, 产品功能, is sent as 1. toMatchObject lets the
    // body carry further fields.
    expect((await sent).postDataJSON()).toMatchObject({ feedbackContent: '希望订单列表支持按项目名称搜索', feedbackType: 1, customerId: 'C20000001' })
    await app.toast('反馈成功')
    await expect.poll(() => at(app, 'type').textContent()).toBe('')
    await expect.poll(() => at(app, 'content').locator('textarea').inputValue()).toBe('')
  })
})

describe('help centre', () => {
  const roads = useRoads()

  it('opens an article and, from it, the customer-service chat', async () => {
    const app = await roads.start({ route: HELP })
    await expect.poll(() => at(app, 'tab').allTextContents()).toEqual(['账号登录', '订单支付', '售后服务'])
    await shot(app, 'help-centre')
    await at(app, 'tab').nth(2).tap()
    await at(app, 'none').waitFor()
    await shot(app, 'help-centre-empty-tab')

    // The hot articles stay available while the chosen tab is empty, so the test can go on from
    // here without changing tabs.
    await at(app, 'hot-article').nth(1).tap()
    await app.waitForRoute(HELP_DETAIL)
    await expect.poll(() => at(app, 'content').textContent()).toContain('申请开票')
    // The title bar shows a shortened title: nine characters followed by three dots.
    await expect.poll(() => app.shown().locator('.common-title__text').textContent()).toBe('如何申请开具增值税...')
    await shot(app, 'help-article')

    await at(app, 'service').tap()
    await app.waitForRoute(WEB)
    const chat = app.page.frameLocator('iframe').first()
    // Text from inside the frame proves that the hosted page has loaded, which the counts in
    // chrome() rely on.
    await chat.locator('body').getByText('在线客服').first().waitFor()
    await shot(app, 'help-chat')
    // the hosted page's header is the only one: no title bar above it, nothing of the app over it
    expect(await chrome(app)).toEqual({ bars: 0, home: 0, frameTop: expect.any(Number) })
    // The check before accepts any number; this one puts the frame within 10 pixels of the top,
    // too little for a title bar.
    expect((await chrome(app)).frameTop).toBeLessThan(10)
  })

  it('the chat opened alone draws no title bar either, and offers the way to the home tab', async () => {
    const chatPage = roads.standIn.baseUrl + '/h5/velmo-KfApp.html'
    // Encoding keeps the whole chat address as one query value, whatever separators it contains.
    const app = await roads.start({ route: WEB + '?url=' + encodeURIComponent(chatPage) })
    await app.page.frameLocator('iframe').first().locator('body').getByText('在线客服').first().waitFor()
    // Here the web page is the first page opened, so the home button is expected once; reached
    // through the article, it was absent.
    expect(await chrome(app)).toMatchObject({ bars: 0, home: 1 })
    await shot(app, 'web-page-alone')
    await at(app, 'home-float').tap()
    await app.waitForRoute(ROUTES.home)
  })

  it('closes the chat vendor page when its page posts a message', async () => {
    // The help centre is opened first so that the chat has a page beneath it to return to when it
    // closes.
    const app = await roads.start({ route: HELP })
    await at(app, 'tab').first().waitFor()
    const chatPage = roads.standIn.baseUrl + '/h5/velmo-KfApp.html'
    // The callback runs in the browser and cannot see the test's variables, so the address is
    // handed over as an argument. The notification names an app page by a leading slash and
    // carries the chat address in its query.
    await app.page.evaluate(
      (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
      '/' + CHAT + '?url=' + encodeURIComponent(chatPage),
    )
    await app.waitForRoute(CHAT)
    const frame = app.page.frameLocator('iframe[src*="velmo-KfApp"]')
    await frame.locator('[data-key="back"]').waitFor()
    await shot(app, 'help-chat-vendor')
    // The tap lands inside the hosted page, so the route can change only if the app reacts to what
    // that page sends.
    await frame.locator('[data-key="back"]').tap()
    await app.waitForRoute(HELP)
  })

  it('shows its loading and failed states, and loads again', async () => {
    await roads.standIn.fault('/common/getHelpCenter', 'timeout:1500')
    const app = await roads.start({ route: HELP })
    await at(app, 'state-loading').waitFor()
    // Uses the plain app.shot, because the local shot would wait for the delayed answer and
    // picture the loaded tabs.
    await app.shot('help-loading')
    await at(app, 'tab').first().waitFor({ timeout: 8000 })

    // The fault is spent on one request: nothing clears it, yet the tap on reload below brings the
    // tabs.
    await roads.standIn.fault('/common/getHelpCenter', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await shot(app, 'help-error')
    await at(app, 'reload').tap()
    await at(app, 'tab').first().waitFor()
  })
})

describe('service feedback', () => {
  const roads = useRoads()
  // a 2x2 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgYGJgYGBAQAeBAMBJlGfLQAAAABJRU5ErkJggg==', 'base64')

  it('shows the description stripped of white space at its ends as it is typed', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: FAULT })
    const field = app.shown().locator('[data-test="content"] textarea')
    // Typing key by key raises an input event for each character, so the stripping is exercised
    // during entry and not just on a finished text.
    await field.pressSequentially('  ')
    await expect.poll(() => field.inputValue()).toBe('')
    await field.pressSequentially('页面卡顿 ')
    await expect.poll(() => field.inputValue()).toBe('页面卡顿')
    // The trailing space is not counted: 页面卡顿 gives 4 of 200.
    await expect.poll(() => at(app, 'counter').textContent()).toMatch(/^\s*4\s*\/200\s*$/)
    await shot(app, 'feedback-form-stripped')
  })

  it('sends a fault with two pictures, which the records then list first', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: MENU })
    await expect.poll(() => at(app, 'scene').allTextContents()).toEqual(['平台建议', '功能故障', '您的需求', '其他'])
    await shot(app, 'feedback-menu')
    await at(app, 'scene').nth(1).tap()
    await app.waitForRoute(FAULT)
    await expect.poll(() => app.shown().locator('[data-test="name"] input').inputValue()).toBe('张伟')
    await shot(app, 'feedback-form-empty')

    const chooser = app.page.waitForEvent('filechooser')
    await at(app, 'add').tap()
    await (
      await chooser
    ).setFiles([
      { name: '故障1.png', mimeType: 'image/png', buffer: png },
      { name: '故障2.png', mimeType: 'image/png', buffer: png },
    ])
    await expect.poll(() => at(app, 'picture-count').textContent()).toMatch(/^2\/6\s*$/)
    await app.shown().locator('.feedback-form__notice').waitFor()
    // the notice stays until the dimmed area is tapped
    await app.page
      .locator('.wd-overlay')
      .filter({ visible: true })
      .first()
      .tap({ position: { x: 195, y: 700 } })
    await expect.poll(() => app.requestsTo('/oss').length).toBe(2)
    // The mask lies over a picture that is not successfully uploaded, so none left means both are
    // stored before the form is sent.
    await expect.poll(() => app.shown().locator('.wd-upload__mask').count()).toBe(0)
    await app.shown().locator('[data-test="content"] textarea').fill('订单详情页点击“申请售后”按钮没有反应')
    await shot(app, 'feedback-form-filled')

    // The idea form's path ends in /feedback/idea/add, so this ending matches the fault form's
    // request alone.
    const sent = app.page.waitForRequest((r) => r.url().endsWith('/feedback/add'))
    await at(app, 'submit').tap()
    const body = (await sent).postDataJSON() as { recommendType: number; files: Record<string, string>[] }
    // The second scene, 功能故障, was tapped as index 1 and is sent as 2.
    expect(body.recommendType).toBe(2)
    // The chosen file names and sizes are not sent: name and suffix are empty and size is the text
    // "0". toEqual also rejects additional fields, so only the address tells where a picture is.
    const stored = { name: '', size: '0', suffix: '', status: 'success', message: '', url: expect.stringMatching(/^https?:\/\//) }
    expect(body.files).toEqual([stored, stored])
    // The success view has to be caught first, as the app then goes back to the menu without
    // another tap.
    await app.shown().locator('[data-test="successful"]').waitFor()
    await app.waitForRoute(MENU)

    await at(app, 'records').tap()
    await app.waitForRoute(RECORDS)
    await expect.poll(() => at(app, 'content').first().textContent()).toBe('订单详情页点击“申请售后”按钮没有反应')
    await expect.poll(() => at(app, 'record').first().locator('[data-test="picture"]').count()).toBe(2)
    await shot(app, 'feedback-records')
  })

  it('marks a failed upload and lets it be removed', async () => {
    // The upload depends on this request, so failing it makes the picture fail without touching
    // the storage path.
    await roads.standIn.fault('/framework-cms-integration/public/getOSSInfo', 'code:9999')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: FAULT })
    const chooser = app.page.waitForEvent('filechooser')
    await at(app, 'add').tap()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }])
    // The upload notice covers the form and must be dismissed first; x 195 is the middle of the
    // 390-pixel-wide screen.
    await app.page
      .locator('.wd-overlay')
      .filter({ visible: true })
      .first()
      .tap({ position: { x: 195, y: 700 } })
    await app.shown().locator('.wd-upload__mask').getByText('上传失败').waitFor()
    await shot(app, 'feedback-upload-failed')
    await app.shown().locator('.wd-upload__close').first().tap()
    await expect.poll(() => at(app, 'picture-count').textContent()).toMatch(/^0\/6\s*$/)
  })

  it("shows the records' failed and empty states", async () => {
    await roads.standIn.fault('/feedback/list', 'code:9999')
    // This member has no feedback records, so once the single fault is spent, the reload ends in
    // the empty state and not in a list.
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: RECORDS })
    await at(app, 'state-error').waitFor()
    await shot(app, 'feedback-records-error')
    await at(app, 'reload').tap()
    await at(app, 'state-empty').waitFor()
    await shot(app, 'feedback-records-empty')
  })
})
