/*
 * Runs the login page from arrival to the page that follows, by SMS code, password and WeChat, and
 * checks what it sends, shows, stores, reports and opens. Tests first arrange storage, network and
 * back-end answers, then mount the page with open, and mostly use form to reach a filled-in state.
 * The captcha and WeChat answers, the recorded analytics and the device storage are shared state,
 * which the hooks put in a known condition. Time is faked, so the 2000 ms gap between code
 * requests, the count-down and the 500 ms before navigation pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, type PageEntry } from '@tests/support/uni'
import { backend, bodiesTo, navigations, ok, refusal, tap, toasts, tracked, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import { captchaStandIn } from '@/platform/captcha'
import { wechatStandIn } from '@/platform/wechat'
import { useUserStore } from '@/store'
import { watchLoading } from '@/util/loading'
import Login from './login.vue'

const ROUTE = 'pages/mainPages/login/login'
/**
 * Fixed start of the fake clock, so nothing that reads the date can vary between runs.
 */
const NOW = 1798780000000
// a renewed device identifier: 128 random bits as hex
const FRESH_BROWSER_ID = /^[0-9a-f]{32}$/

const fail = refusal
/**
 * One login item per company of the same person: user(2) has ticket t2 and customer C2, while
 * userId stays M1 for every number.
 */
const user = (i: number) => ({ ticket: 't' + i, userId: 'M1', customerId: 'C' + i, customerName: '公司' + i, crmCustomerName: '公司' + i })
const serve = backend
const logins = () => tracked('login_in')

async function open() {
  const mounted = await mountPage(Login, { route: ROUTE })
  return { ...mounted, w: mounted.wrapper as VueWrapper }
}
/** Landing → form, agreement ticked, number typed. */
async function form(w: VueWrapper, phone = '13800000001') {
  await tap(w, 'show-form')
  await tap(w, 'agree')
  await type(w, 'phone', phone)
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Marks the device as already used, so the first-use hint stays away; the header test removes
  // the key to get it back.
  uni.setStorageSync('onceRegister', false)
  captchaStandIn().answer = { validate: 'tok-1' }
  captchaStandIn().shows = 0
  analytics.clearRecorded()
})
afterEach(() => {
  captchaStandIn().answer = null
  // Two WeChat tests change this shared answer, so the bound code is put back for whichever test
  // comes next.
  wechatStandIn().authorizeAnswer = { code: 'wx-code-bound' }
  vi.useRealTimers()
})

describe('arriving', () => {
  // The last two columns are the kind of indicator still up afterwards and the number of
  // hideLoading calls.
  it.each([
    ['a loading indicator', () => uni.showLoading({ title: '加载中' }), null, 1],
    ['the expiry toast', () => uni.showToast({ title: '登录信息过期，请重新登录', icon: 'none' }), 'toast', 0],
    ['nothing', () => undefined, null, 0],
  ])('with %s up, hides only a loading indicator', async (_n, arrange, left, hides) => {
    // Started before arrange, so that the showLoading call falls within the watch.
    watchLoading()
    arrange()
    const page = await open()
    await page.show()
    expect(fake.indicator?.kind ?? null).toBe(left)
    // The final state alone would not do: the toast and empty cases must see no hideLoading call
    // at all, and the loading case exactly one.
    expect(fake.callsOf('hideLoading')).toHaveLength(hides)
  })
})

describe('the header', () => {
  it('shows the first-use hint on a fresh device only, then the mode label', async () => {
    uni.removeStorageSync('onceRegister')
    const first = await open()
    expect(first.w.find('[data-test="hint"]').text()).toBe('请输入您的手机号，快速创建用户账号')
    // The first visit writes the flag itself, which is why the second mount below shows no hint.
    expect(uni.getStorageSync('onceRegister')).toBe(false)
    await first.unload()

    const again = await open()
    expect(again.w.find('[data-test="hint"]').exists()).toBe(false)
    await tap(again.w, 'show-form')
    expect(again.w.find('[data-test="mode"]').text()).toBe('手机验证码登录')
    await tap(again.w, 'to-password')
    expect(again.w.find('[data-test="mode"]').text()).toBe('账号密码登录')
  })
})

describe('the login button and its checks', () => {
  // The button asks whether the fields are filled, not whether they are valid. It needs the
  // agreement, a number and a code or password; length is checked on the tap.
  it.each([
    ['nothing ticked', false, '13800000001', '123456', '', true],
    ['no number', true, '', '123456', '', true],
    ['neither code nor password', true, '13800000001', '', '', true],
    ['a code', true, '13800000001', '123456', '', false],
  ])('is disabled with %s', async (_name, agree, phone, code, _pwd, disabled) => {
    const { w } = await open()
    await tap(w, 'show-form')
    if (agree) await tap(w, 'agree')
    if (phone) await type(w, 'phone', phone)
    if (code) await type(w, 'code', code)
    expect(w.find('[data-test="login"]').classes().includes('login__btn--off')).toBe(disabled)
  })

  // The button accepts either secret, but the login itself looks at the one for the current mode.
  // A password left in code mode therefore enables the button, and the tap still ends in the
  // request for a code.
  it('counts a password typed in the other mode, and then asks for the code', async () => {
    const { w } = await open()
    await form(w)
    await tap(w, 'to-password')
    await type(w, 'password', 'abcdef')
    await tap(w, 'to-code')
    // the switch empties both fields; type the password again through the vm
    ;(w.vm as unknown as { password: string }).password = 'abcdef'
    await fake.flush()
    expect(w.find('[data-test="login"]').classes()).not.toContain('login__btn--off')
    await tap(w, 'login')
    expect(toasts()).toEqual(['请输入6位验证码'])
  })

  // Each row fills in every field its mode needs and is one character short in one of them, so the
  // refusal comes from the length check on the tap.
  it.each([
    ['a number of 10 digits', 'sms', '1380000000', '123456', '请输入11位正确手机号码'],
    ['a code of 5 digits', 'sms', '13800000001', '12345', '请输入6位验证码'],
    ['a password of 5 characters', 'password', '13800000001', 'abcde', '密码格式不正确，请输入6-20位数字或字母组合'],
  ])('refuses %s without a request', async (_name, mode, phone, secret, text) => {
    const seen = serve({})
    const { w } = await open()
    await form(w, phone)
    if (mode === 'password') await tap(w, 'to-password')
    await type(w, mode === 'sms' ? 'code' : 'password', secret)
    await tap(w, 'login')
    expect(toasts()).toEqual([text])
    expect(seen).toEqual([])
  })

  // Letters alone are enough here, although the reset and change pages refuse the same abcdef as a
  // new password.
  it('lets a password of six letters through to pwdLogin with the device values', async () => {
    uni.setStorageSync('registerID', 'reg-9')
    uni.setStorageSync('browserId', 'b-1')
    const seen = serve({ '/user/pwdLogin': fail('0005', '手机号或密码错误') })
    const { w } = await open()
    await form(w)
    await tap(w, 'to-password')
    await type(w, 'password', 'abcdef')
    await tap(w, 'login')
    // validate is empty because no captcha was passed in this test; registrationId and browserId
    // come from the two storage keys set above.
    expect(bodiesTo(seen, '/user/pwdLogin')).toEqual([{ registrationId: 'reg-9', password: 'abcdef', mobile: '13800000001', validate: '', browserId: 'b-1' }])
    expect(toasts()).toEqual(['手机号或密码错误'])
    expect(w.find('[data-test="overlay"]').exists()).toBe(false)
  })
})

describe('SMS codes', () => {
  it('come only after the captcha, carry its token, and count down from the reply', async () => {
    const seen = serve({ '/user/getCaptcha': ok({ time: 3 }) })
    const { w } = await open()
    await form(w, '1380000000')
    await tap(w, 'get-code')
    // the captcha shows even for a short number; the check comes after it
    expect(captchaStandIn().shows).toBeGreaterThan(0)
    expect(toasts()).toEqual(['请输入11位正确手机号码'])
    expect(seen).toEqual([])

    await type(w, 'phone', '13800000001')
    // Waits out the 2000 ms that began with the first captcha success. The short number was
    // refused inside the debounced call, so an earlier tap would be swallowed.
    await vi.advanceTimersByTimeAsync(2000)
    await tap(w, 'get-code')
    expect(bodiesTo(seen, '/user/getCaptcha')).toEqual([{ mobile: '13800000001', validate: 'tok-1' }])
    expect(toasts()).toContain('手机验证已发送，请查看手机！')
    const labels: string[] = []
    // Reads the label before each second passes: 3, 2, 1. After the third step the count is used
    // up and the button has its first text again.
    for (let i = 0; i < 3; i++) {
      labels.push(w.find('[data-test="count"]').text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(labels).toEqual(['3S重新获取', '2S重新获取', '1S重新获取'])
    expect(w.find('[data-test="get-code"]').text()).toBe('获取验证码')
  })

  it('show no count-down for a time of "0", and nothing for a reply without payload', async () => {
    // The route below is a function that reads this variable on every request, so a new value
    // changes the next answer without serving again.
    let reply: unknown = ok({ time: '0' })
    serve({ '/user/getCaptcha': () => reply })
    const { w } = await open()
    await form(w)
    await tap(w, 'get-code')
    expect(toasts()).toEqual(['手机验证已发送，请查看手机！'])
    expect(w.find('[data-test="count"]').exists()).toBe(false)
    reply = ok(null)
    await vi.advanceTimersByTimeAsync(2000)
    await tap(w, 'get-code')
    // Still the one toast from the first request: a reply with a null payload is not announced as
    // sent.
    expect(toasts()).toHaveLength(1)
    // a payload without a count-down: sent, and none to count
    reply = ok({})
    await vi.advanceTimersByTimeAsync(2000)
    await tap(w, 'get-code')
    expect(toasts()).toEqual(['手机验证已发送，请查看手机！', '手机验证已发送，请查看手机！'])
    expect(w.find('[data-test="count"]').exists()).toBe(false)
  })

  it('go out once for two captcha results within 2000 ms', async () => {
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }) })
    const { w } = await open()
    await form(w)
    // Emits on the component itself, skipping the button, to get two results closer together than
    // taps would allow. The arguments are the error, then the answer with the token.
    const captcha = w.findComponent({ name: 'YidunCaptcha' })
    captcha.vm.$emit('verify', null, { validate: 'a' })
    captcha.vm.$emit('verify', null, { validate: 'b' })
    await fake.flush()
    expect(bodiesTo(seen, '/user/getCaptcha')).toHaveLength(1)
    // a failed captcha sends nothing
    await vi.advanceTimersByTimeAsync(2000)
    // The 2000 ms are over by now, so the debounce cannot be what holds this request back; the
    // error is.
    captcha.vm.$emit('verify', { code: 1 }, null)
    await fake.flush()
    expect(bodiesTo(seen, '/user/getCaptcha')).toHaveLength(1)
  })

  // 0007 and 0014 open the reminder with the page's own words although the reply carries another
  // text. 0005 passes the reply's text on as a toast and opens no reminder.
  it.each([
    ['0007', '您的企业账号不存在', null],
    ['0014', '您的企业账号异常', null],
    ['0005', null, '请先完成安全验证'],
  ])('answer %s with the reminder or the back-end text', async (code, reminder, toast) => {
    serve({ '/user/getCaptcha': fail(code, '请先完成安全验证') })
    const { w } = await open()
    await form(w)
    await tap(w, 'get-code')
    if (reminder) expect(w.find('[data-test="reminder-text"]').text()).toBe(reminder + '，\n请联系客服处理')
    else expect(w.find('[data-test="reminder"]').exists()).toBe(false)
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('are refused while offline, and allowed again when the network returns', async () => {
    // Set before the page mounts, so the page has to find out by asking at the start and not
    // through a network change.
    fake.setNetwork('none')
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }) })
    const { w } = await open()
    await form(w)
    await tap(w, 'get-code')
    expect(toasts()).toEqual(['当前无网络，请检查您的网络连接'])
    fake.setNetwork('wifi')
    // No 2000 ms wait is needed before this tap: the offline refusal returns ahead of the debounce
    // in onCaptchaVerify and does not start its interval.
    await tap(w, 'get-code')
    expect(bodiesTo(seen, '/user/getCaptcha')).toHaveLength(1)
  })

  it('stop counting and watching the network when the page unloads', async () => {
    serve({ '/user/getCaptcha': ok({ time: 60 }) })
    const page = await open()
    await form(page.w)
    await tap(page.w, 'get-code')
    expect(page.w.find('[data-test="count"]').text()).toBe('60S重新获取')
    // Other timers may be pending besides the count-down, so the test compares with this number
    // and expects one fewer, not zero.
    const before = vi.getTimerCount()
    await page.unload()
    expect(vi.getTimerCount()).toBe(before - 1)
    fake.setNetwork('none')
    // The network went away after the unload, so a watch that was still running would have turned
    // noNet to true.
    expect((page.vm as unknown as { noNet: boolean }).noNet).toBe(false)
  })
})

describe('after a login', () => {
  // Goes the whole way from number to login reply, which holds the given items. A route in below
  // is put on the page stack first, so that it lies under the login page when that mounts. The
  // time of "0" keeps count-down timers out of these tests.
  async function smsLogin(items: unknown[], below?: string) {
    if (below)
      fake.stack.push({
        route: below,
        options: {},
        $page: { id: 999, route: below, path: '/' + below, fullPath: '/' + below, options: {}, meta: { isTabBar: false } },
      } as PageEntry)
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }), '/user/login': ok({ items }) })
    const page = await open()
    await form(page.w)
    await tap(page.w, 'get-code')
    await type(page.w, 'code', '654321')
    await tap(page.w, 'login')
    return { ...page, seen }
  }

  it('fills the store, renews browserId, reports login_in, and opens home 500 ms later for one company', async () => {
    uni.setStorageSync('browserId', 'old')
    const { seen } = await smsLogin([user(1)])
    // The request still carries the old browserId; the fresh one is written after the login
    // succeeded.
    expect(bodiesTo(seen, '/user/login')).toEqual([{ registrationId: '', captcha: '654321', mobile: '13800000001', validate: 'tok-1', browserId: 'old' }])
    expect(useUserStore().ticket).toBe('t1')
    expect(uni.getStorageSync('userInfo')).toMatchObject({ customerId: 'C1' })
    expect(uni.getStorageSync('browserId')).toMatch(FRESH_BROWSER_ID)
    expect(logins()).toEqual([{ $url: '/' + ROUTE, content_type: '移动端登录', method: '短信验证码', is_success: true, user_id: 'M1' }])
    // Nothing may open at once: the move home is due when the 500 ms below have passed.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/pages/home/index']])
  })

  // Several companies lead to the company choice, unless the friend-circle page lies below: then
  // that page is reopened, with the same three companies. The store keeps the three items in both
  // cases.
  it.each([
    ['three companies', [user(1), user(2), user(3)], undefined, ['redirectTo', '/pages/mainPages/selectCompany/selectCompany']],
    ['the friend-circle page below', [user(1), user(2), user(3)], 'pages/friendcircle/index', ['reLaunch', '/pages/friendcircle/index']],
  ])('goes on by %s', async (_name, items, below, want) => {
    await smsLogin(items, below)
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([want])
    expect(useUserStore().allUserInfo).toHaveLength(3)
  })

  it('answers 0007 with the reminder, whose 游客访问 goes home, and reports the failure', async () => {
    serve({ '/user/login': fail('0007', '企业账号不存在') })
    const { w } = await open()
    await form(w)
    await type(w, 'code', '654321')
    await tap(w, 'login')
    expect(w.find('[data-test="reminder-text"]').text()).toBe('您的企业账号不存在，\n请联系客服处理')
    expect(w.find('[data-test="overlay"]').exists()).toBe(false)
    // The report names the back end's own text as the reason, while the reminder shows the page's
    // wording. user_id is empty because no user came back.
    expect(logins()).toEqual([
      { $url: '/' + ROUTE, content_type: '移动端登录', method: '短信验证码', is_success: false, user_id: '', reason: '企业账号不存在' },
    ])
    await tap(w, 'reminder-guest')
    expect(navigations()).toEqual([['switchTab', '/pages/mainPages/pages/home/index']])
  })
})

describe('WeChat', () => {
  it('asks for the agreement first', async () => {
    const seen = serve({})
    const { w } = await open()
    // Tapped without ticking the agreement, so the page must stop before it asks the back end.
    await tap(w, 'wechat')
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(seen).toEqual([])
  })

  // The answer is a refusal, code 2069, that still has a payload. Its two ids are stored for the
  // binding to follow, and since nobody is logged in yet, neither a success nor a failure is
  // reported.
  it('keeps an unbound identity and opens the phone binding, without login_in', async () => {
    wechatStandIn().authorizeAnswer = { code: 'wx-code-unbound' }
    const seen = serve({ '/user/appWeChatLogin': { respCode: '2069', respDesc: '请绑定手机号', data: { unionId: 'u1', openId: 'o1' } } })
    const { w } = await open()
    await tap(w, 'agree')
    await tap(w, 'wechat')
    expect(bodiesTo(seen, '/user/appWeChatLogin')).toEqual([{ code: 'wx-code-unbound', registrationId: '', browserId: '' }])
    expect(uni.getStorageSync('unionIdopenId')).toEqual({ unionId: 'u1', openId: 'o1' })
    expect(navigations()).toEqual([['navigateTo', '/pages/mineRelatePages/setting/bindingPhone/bindingPhone']])
    expect(logins()).toEqual([])
  })

  it('logs a bound identity in without a new browserId, and does nothing when WeChat refuses', async () => {
    uni.setStorageSync('browserId', 'keep')
    serve({ '/user/appWeChatLogin': ok({ items: [user(1)] }) })
    const { w } = await open()
    await tap(w, 'agree')
    await tap(w, 'wechat')
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/pages/home/index']])
    // An SMS login replaces this value; the WeChat login must leave it as it was.
    expect(uni.getStorageSync('browserId')).toBe('keep')
    expect(logins()[0]).toMatchObject({ content_type: 'App微信登录', method: '微信一键登录', is_success: true })

    wechatStandIn().authorizeAnswer = { error: 'auth deny' }
    // The list still holds the requests of the login above, so the test compares lengths instead
    // of expecting it empty.
    const before = fake.requests.length
    await tap(w, 'wechat')
    expect(fake.requests.length).toBe(before)
  })
})

describe('links', () => {
  it('switch modes keeping the number, and open the agreements and the reset page', async () => {
    const { w } = await open()
    await form(w)
    await type(w, 'code', '123')
    await tap(w, 'to-password')
    // The switch clears the code but not the number, which the reset link below proves by carrying
    // it in its query.
    expect((w.vm as unknown as { code: string; phoneNum: string }).code).toBe('')
    await tap(w, 'forgot')
    await tap(w, 'user-agreement')
    await tap(w, 'privacy-policy')
    // The two agreements share one page and differ in the type of the query: 1 for the user
    // agreement, 2 for the privacy policy.
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mainPages/forgot/forgot?phone=13800000001'],
      ['navigateTo', '/pages/mainPages/contract/contract?type=1'],
      ['navigateTo', '/pages/mainPages/contract/contract?type=2'],
    ])
  })
})
