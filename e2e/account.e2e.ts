import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'
import { until } from './support/standin'

/**
 * The three members differ in where a login leads: LI has several companies and gets the company
 * choice, ZHANG goes straight home, and WANG is the number bound to the WeChat identity.
 */
const LI = '13800000002'
const ZHANG = '13800000001'
const WANG = '13800000003'
const DEMO_PASSWORD = 'Velmora@2027'

/**
 * `first()` matters because Playwright refuses to act on a locator that matches several elements.
 * `fill` below leaves it out, so its test id must lead to exactly one input.
 */
const tap = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`).first().tap()
const fill = (app: AppPage, test: string, value: string) => app.shown().locator(`[data-test="${test}"] input`).fill(value)
const text = async (app: AppPage, test: string) => ((await app.shown().locator(`[data-test="${test}"]`).first().textContent()) ?? '').trim()

/** A picture once no toast covers the screen. */
async function shot(app: AppPage, name: string): Promise<void> {
  // Toast elements that are in the page but hidden must not count, or the wait below would never
  // reach 0.
  const toasts = app.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ visible: true })
  await expect.poll(() => toasts.count()).toBe(0)
  await app.shot(name)
}

/** Drags the slider piece onto the gap of the captcha that the app shows. */
async function passCaptcha(app: AppPage): Promise<void> {
  // The handle has to travel as far as the gap's inline `left`, which `parseFloat` reads without
  // its unit. With a `left` of 120px, the eight moves go 15px each and end 120px right of where
  // the handle was gripped.
  const gap = app.page.locator('[data-test="captcha-gap"]')
  await gap.waitFor()
  const left = await gap.evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const box = (await app.page.locator('[data-test="captcha-handle"]').boundingBox())!
  const y = box.y + box.height / 2
  await app.page.mouse.move(box.x + box.width / 2, y)
  await app.page.mouse.down()
  for (let i = 1; i <= 8; i++) await app.page.mouse.move(box.x + box.width / 2 + (left * i) / 8, y)
  await app.page.mouse.up()
  // Waiting until the captcha has left the page keeps later taps from landing on it. If the drag
  // did not solve it, the test stops here and not at some later step.
  await app.page.locator('[data-test="captcha"]').waitFor({ state: 'detached' })
}

/** "获取验证码", the captcha, and the code the stand-in sent. */
async function smsCode(app: AppPage, roads: ReturnType<typeof useRoads>, mobile: string, picture?: string): Promise<string> {
  await tap(app, 'get-code')
  // The picture has to come before `passCaptcha`, which ends with the captcha gone.
  if (picture) {
    await app.page.locator('[data-test="captcha-gap"]').waitFor()
    await shot(app, picture)
  }
  await passCaptcha(app)
  await app.toast('手机验证已发送，请查看手机！')
  return roads.standIn.sms(mobile)
}

/**
 * Expects the landing view of the login page, where the form is still closed. It leaves the
 * agreement ticked and the number filled in, and the caller goes on with a code or a password.
 */
async function loginForm(app: AppPage, mobile: string): Promise<void> {
  await tap(app, 'show-form')
  await tap(app, 'agree')
  await fill(app, 'phone', mobile)
}

describe('consent', () => {
  const roads = useRoads()

  it('leads a first start through the consent page to home, and 仅浏览 back to it', async () => {
    const app = await roads.start({ privacyAccepted: false })
    await app.waitForRoute(ROUTES.consent)
    await app.shown().getByText('我们申请的权限').waitFor()
    await shot(app, 'consent')
    await tap(app, 'browse')
    // 仅浏览 restarts the app, so the page has to load again before the route means anything.
    await app.page.waitForLoadState('load')
    await app.waitForRoute(ROUTES.consent)
    expect(await app.page.evaluate(() => window.__velmo.privacy.isAccepted())).toBe(false)

    await app.shown().locator('[data-test="agree"]').waitFor()
    await tap(app, 'agree')
    await app.waitForRoute(ROUTES.home)
    await app.shown().locator('.wd-tabbar-item').first().waitFor()
    expect(await app.page.evaluate(() => window.__velmo.privacy.isAccepted())).toBe(true)
    // the restart is no trip to the background: both keys stay as the consent page wrote them
    expect(await app.storage('agreePrivacy')).toBe('true')
    expect(await app.storage('isFirstAgreePrivacy')).toBe('true')
    const events = await until(async () => {
      const got = (await roads.standIn.analytics()).filter((e) => e.event.startsWith('user'))
      return got.length >= 2 ? got : undefined
    }, 'the consent events')
    // The whole list is compared, so the order counts and a repeated event fails the test.
    expect(events.map((e) => e.event)).toEqual(['userDontAgreePrivacy', 'userAgreePrivacy'])
    // both carry a text, as the consent page sends them
    expect(events[0]!.properties).toBe('仅浏览')
    expect(JSON.parse(String(events[1]!.properties))).toEqual({ agreePrivacy: expect.objectContaining({ deviceId: expect.any(String) }) })
  })
})

describe('login', () => {
  const roads = useRoads()

  it('by SMS code after the captcha, through the company choice, to home with the store filled', async () => {
    const app = await roads.start({ route: ROUTES.login, storage: { browserId: 'dev-e2e' } })
    await app.shown().locator('[data-test="show-form"]').waitFor()
    await shot(app, 'login-landing')
    await loginForm(app, LI)
    const code = await smsCode(app, roads, LI, 'captcha')
    await fill(app, 'code', code)
    // The button counts down once a code is sent. Only the form of the text is checked, since the
    // seconds depend on how fast the test runs.
    expect(await text(app, 'count')).toMatch(/^\d+S重新获取$/)
    await shot(app, 'login-code')
    await tap(app, 'login')
    await app.waitForRoute(ROUTES.selectCompany)
    expect(await text(app, 'joined')).toBe('您的账号加入了3家企业')
    await shot(app, 'select-company')

    // the abnormal company may not be used
    await app.shown().locator('[data-test="company"]').filter({ hasText: '南京栖霞商贸有限公司' }).tap()
    await app.toast('切换企业账户失败，登录用户不存在')
    // Three companies were joined and the refused one drops out of the list, which leaves two. The
    // same two are expected in `allUserInfo` further down.
    await expect.poll(() => app.shown().locator('[data-test="company"]').count()).toBe(2)
    await app.shown().locator('[data-test="company"]').filter({ hasText: '澄湖智能装备' }).tap()
    await app.waitForRoute(ROUTES.home)
    const userInfo = (await app.storage('userInfo')) as { customerId: string; ticket: string }
    expect(userInfo.customerId).toBe('C20000003')
    // The ticket is stored twice, inside `userInfo` and under its own key, and both must belong to
    // the company chosen last.
    expect(await app.storage('ticket')).toBe(userInfo.ticket)
    expect(((await app.storage('allUserInfo')) as unknown[]).length).toBe(2)
    // a later call carries the chosen company's ticket
    await expect.poll(() => app.requests.some((r) => r.headers().ticket === userInfo.ticket)).toBe(true)
  })

  it('not for a number without a company account: the reminder, and 游客访问 goes home', async () => {
    const app = await roads.start({ route: ROUTES.login })
    await loginForm(app, '13900000009')
    // `smsCode` does not fit here: it would wait for the toast of a sent code, while this number
    // gets the reminder after the captcha.
    await tap(app, 'get-code')
    await passCaptcha(app)
    await app.shown().locator('[data-test="reminder"]').waitFor()
    // `innerText` gives line breaks as they are rendered, which the `\n` in the expected text
    // relies on.
    expect(await app.shown().locator('[data-test="reminder-text"]').innerText()).toBe('您的企业账号不存在，\n请联系客服处理')
    await shot(app, 'login-reminder')
    await tap(app, 'reminder-guest')
    await app.waitForRoute(ROUTES.home)
  })

  it('by password, to home for one company', async () => {
    const app = await roads.start({ route: ROUTES.login })
    await loginForm(app, ZHANG)
    await tap(app, 'to-password')
    await fill(app, 'password', DEMO_PASSWORD)
    await shot(app, 'login-password')
    await tap(app, 'login')
    await app.waitForRoute(ROUTES.home)
    expect(await app.storage('userInfo')).toMatchObject({ memberName: '张伟', customerId: 'C20000001' })
  })

  it('by WeChat for an unbound identity, through the phone binding, to home', async () => {
    const app = await roads.start({ route: ROUTES.login })
    // The answer of the WeChat authorization has to be in place before the button is tapped. This
    // one stands for an identity without a phone number, so the app goes on to the binding page.
    await app.page.evaluate(() => {
      window.__velmo.wechat.authorizeAnswer = { code: 'wx-code-unbound' }
    })
    await tap(app, 'agree')
    await tap(app, 'wechat')
    await app.waitForRoute(ROUTES.bindingPhone)
    // The identity is kept in storage only until the phone is bound; the last check of this test
    // expects it gone.
    expect(await app.storage('unionIdopenId')).toMatchObject({ unionId: expect.any(String), openId: expect.any(String) })
    await app.shown().getByText('绑定手机号并登录').waitFor()
    await shot(app, 'binding-phone')
    await fill(app, 'phone', WANG)
    const code = await smsCode(app, roads, WANG)
    await fill(app, 'code', code)
    await tap(app, 'bind')
    await app.waitForRoute(ROUTES.home)
    expect(await app.storage('userInfo')).toMatchObject({ userId: 'M10000003', memberName: '王磊' })
    expect(await app.storage('unionIdopenId')).toBeUndefined()
  })

  it('after a password reset, with the new password', async () => {
    const app = await roads.start({ route: ROUTES.login })
    await loginForm(app, ZHANG)
    // The trip to the agreement and back comes first, and the form is then used on without filling
    // the number again. The button that leads back sits inside the iframe, so it is looked up
    // through the frame.
    await tap(app, 'user-agreement')
    await app.waitForRoute(ROUTES.contract)
    await app.page.frameLocator('iframe').getByText('账号注册与使用').waitFor()
    await shot(app, 'contract')
    await app.page.frameLocator('iframe').getByText('我已阅读').tap()
    await app.waitForRoute(ROUTES.login)

    await tap(app, 'to-password')
    await tap(app, 'forgot')
    await app.waitForRoute(ROUTES.forgot)
    // The number typed on the login page is carried over to the reset page.
    expect(await app.shown().locator('[data-test="phone"] input').inputValue()).toBe(ZHANG)
    const code = await smsCode(app, roads, ZHANG)
    await fill(app, 'code', code)
    await shot(app, 'forgot-code')
    await tap(app, 'next')
    await app.shown().locator('[data-test="new"]').waitFor()
    // The password contains `%20`, which URL decoding would turn into a space. If the reset and
    // the login below treated it differently, that login would fail.
    await fill(app, 'new', 'qichen%2027')
    await fill(app, 'again', 'qichen%2027')
    await shot(app, 'forgot-password')
    await tap(app, 'save')
    await app.toast('密码修改成功')
    await app.waitForRoute(ROUTES.login)
    expect(app.unpairedLoading()).toEqual([])

    await loginForm(app, ZHANG)
    await tap(app, 'to-password')
    await fill(app, 'password', 'qichen%2027')
    await tap(app, 'login')
    await app.waitForRoute(ROUTES.home)
    expect(await app.storage('userInfo')).toMatchObject({ customerId: 'C20000001' })
  })
})

describe('the account', () => {
  const roads = useRoads()

  it('changes the e-mail from the account menu, and shows the password change', async () => {
    // The storage of a logged-in member lets the test open the account page directly, without the
    // login form.
    const storage = await roads.standIn.memberStorage(ZHANG)
    const app = await roads.start({ route: ROUTES.account, storage })
    // Polled because the page can be shown before its data has arrived.
    await expect.poll(() => text(app, 'email')).toContain('zhangwei@qichen-tech.cn')
    expect(await text(app, 'mobile')).toContain('138 0000 0001')
    // the account menu's title bar has no quick-menu icon
    expect(await app.shown().locator('.common-title [data-test="more"]').count()).toBe(0)
    await shot(app, 'account-menu')

    await tap(app, 'password')
    await app.waitForRoute(ROUTES.amendPassword)
    await app.shown().getByText('获取验证码').waitFor()
    await shot(app, 'amend-password')
    await app.page.goBack()
    await app.waitForRoute(ROUTES.account)

    await tap(app, 'email')
    await app.waitForRoute(ROUTES.nameEmail)
    await shot(app, 'name-email')
    // `fill` replaces the old text by itself, so this tap is here to exercise the clear button.
    await tap(app, 'clear')
    await fill(app, 'input', 'wei.zhang@qichen.cn')
    await tap(app, 'save')
    await app.toast('修改成功')
    await app.waitForRoute(ROUTES.account)
    await expect.poll(() => text(app, 'email')).toContain('wei.zhang@qichen.cn')
  })

  it('files a cancellation and ends the app with 完成并退出APP', async () => {
    const storage = await roads.standIn.memberStorage(ZHANG)
    const app = await roads.start({ route: ROUTES.account, storage })
    await tap(app, 'unsubscribe')
    await app.waitForRoute(ROUTES.unsubscribe)
    // Without `exact`, `getByText` would also match longer texts that contain 其他.
    await app.shown().getByText('其他', { exact: true }).tap()
    await shot(app, 'unsubscribe-reason')
    await tap(app, 'next')
    await app.shown().locator('[data-test="confirm"]').waitFor()
    // The first confirm comes before the box is ticked and must only bring the toast.
    await tap(app, 'confirm')
    await app.toast('请阅读并勾选协议')
    await tap(app, 'tick')
    await shot(app, 'unsubscribe-confirm')
    await tap(app, 'confirm')
    await app.waitForRoute(ROUTES.unsubscribed)
    await shot(app, 'unsubscribed')
    // Exactly one cancellation is expected, so the refused first confirm filed nothing. The reason
    // 其他 is sent as 6.
    expect((await roads.standIn.cancellations()).map((c) => [c.mobile, c.reason])).toEqual([[ZHANG, 6]])
    await tap(app, 'quit')
    await expect.poll(() => app.page.evaluate(() => window.__velmo.privacy.quits())).toBe(1)
    // the member stays logged in on this phone
    expect(await app.storage('userInfo')).toMatchObject({ customerId: 'C20000001' })
  })
})
