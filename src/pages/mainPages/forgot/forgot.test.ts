/*
 * Takes the password reset page and the password change page from mobile number and SMS code to
 * the new password, and checks request bodies, texts and the final navigation. PAGES holds what
 * differs in mounting them, open mounts either one, and toStep2 goes on from there through a
 * passed code check. Many cases take the page as a table column, so a shared rule is proven on
 * both. The captcha answer and its counter are shared between tests and are therefore set anew
 * around each one, together with the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { backend as serve, bodiesTo as bodies, navigations as moves, ok, toasts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { captchaStandIn } from '@/platform/captcha'
import Forgot from './forgot.vue'
import AmendPassword from '../../mineRelatePages/setting/account/amendPassword/index.vue'

/**
 * Entries come as the kind of move followed by its target, such as reLaunch with a path or
 * navigateBack with a number of pages.
 */
const navigations = () => moves('reLaunch', 'navigateBack', 'switchTab')

// The reset page and the change page run the same two steps with different texts and rules.

const fail = (respCode: string, respDesc = '') => ({ respCode, respDesc, data: null })

/**
 * countText is what follows the seconds on the code button, so a count of 60 reads 60S后重新获取 on the
 * reset page and 60秒后可重新获取 on the change page.
 */
const PAGES = {
  reset: { component: Forgot, route: 'pages/mainPages/forgot/forgot', countText: 'S后重新获取' },
  change: { component: AmendPassword, route: 'pages/mineRelatePages/setting/account/amendPassword/index', countText: '秒后可重新获取' },
}
type Which = keyof typeof PAGES

async function open(which: Which, query: Record<string, string> = {}) {
  // the change page is a member's
  if (which === 'change') uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', memberMobile: '13800000001' })
  const { wrapper } = await mountPage(PAGES[which].component, { route: PAGES[which].route, query })
  const w = wrapper as VueWrapper
  const tap = async (test: string) => {
    await w.find(`[data-test="${test}"]`).trigger('click')
    await fake.flush()
  }
  const type = async (test: string, value: string) => {
    await w.find(`[data-test="${test}"]`).setValue(value)
    await fake.flush()
  }
  // The title changes with the step, so tests read it to tell which step is showing.
  const title = () => w.findComponent({ name: 'commonTitle' }).props('CenterText') as string
  return { w, tap, type, title }
}

/** Step 1 passed: code sent after the captcha and checked. */
async function toStep2(which: Which) {
  const page = await open(which)
  await page.type('phone', '13800000001')
  await page.tap('get-code')
  await page.type('code', '135790')
  await page.tap('next')
  await vi.advanceTimersByTimeAsync(1000)
  return page
}

beforeEach(() => {
  // Intervals are faked along with timeouts, so a count-down of a minute passes at once and
  // getTimerCount can show whether it has ended.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  captchaStandIn().answer = { validate: 'tok-5' }
  // The counter sits on an object that outlives a test, so without this the shows of earlier tests
  // would be added in.
  captchaStandIn().shows = 0
})
afterEach(() => {
  captchaStandIn().answer = null
  vi.useRealTimers()
})

describe('step 1 on both pages', () => {
  it.each(['reset', 'change'] as const)('%s: a code after the captcha with its token, a count-down, then the code check', async (which) => {
    const seen = serve({ '/user/getCaptcha': ok({ time: 60 }), '/user/pwdCaptchaCommit': ok() })
    const { w, tap, type, title } = await open(which)
    // With no number typed the button carries its off class. The match is on the ending, so the
    // part before it may differ between the pages.
    expect(
      w
        .find('[data-test="get-code"]')
        .classes()
        .some((c) => c.endsWith('--off')),
    ).toBe(true)
    // Ten digits are refused before the captcha opens, hence the count of zero shows. The login
    // page does it the other way round and checks the number after the captcha.
    await type('phone', '1380000000')
    await tap('get-code')
    expect(toasts()).toEqual(['请输入11位正确手机号码'])
    expect(captchaStandIn().shows).toBe(0)

    await type('phone', '13800000001')
    await tap('get-code')
    expect(bodies(seen, '/user/getCaptcha')).toEqual([{ mobile: '13800000001', validate: 'tok-5' }])
    expect(w.find('[data-test="get-code"]').text()).toBe('60' + PAGES[which].countText)
    await tap('get-code')
    expect(captchaStandIn().shows).toBe(2)

    // A code of five digits sends nothing: the commit list further down holds just the later
    // six-digit one.
    await type('code', '12345')
    await tap('next')
    expect(toasts().at(-1)).toBe('请输入6位验证码')
    await vi.advanceTimersByTimeAsync(1000)
    await type('code', '135790')
    await tap('next')
    // The code check carries the same captcha token as the code request did, so the page has to
    // keep it between the two calls.
    expect(bodies(seen, '/user/pwdCaptchaCommit')).toEqual([{ captcha: '135790', mobile: '13800000001', validate: 'tok-5' }])
    expect(title()).toBe('修改登录密码')
    expect(w.find('[data-test="new"]').exists()).toBe(true)
    // the count-down goes on in step 2
    await vi.advanceTimersByTimeAsync(59000)
    // 1000 ms passed before the code was accepted and 59000 ms after it, together the 60 seconds
    // of the reply, so by now the count-down must have cleared its own timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reset page: prefilled from the query, a time of "0" gives no count-down', async () => {
    serve({ '/user/getCaptcha': ok({ time: '0' }) })
    const { w, tap, title } = await open('reset', { phone: '13800000002' })
    expect(title()).toBe('忘记密码')
    // The number from the query is enough to enable the button, with nothing typed.
    expect(w.find('[data-test="get-code"]').classes()).not.toContain('pwd-form__get--off')
    await tap('get-code')
    expect(toasts()).toEqual(['手机验证已发送，请查看手机！'])
    expect(w.find('[data-test="get-code"]').text()).toBe('获取验证码')
  })

  it.each([
    ['reset', '0007', { reminder: '您的企业账号不存在' }],
    ['reset', '0014', { reminder: '您的企业账号异常' }],
    ['reset', '0005', { toast: '请先完成安全验证' }],
    ['change', '0007', { toast: '您输入的手机号有误，请重新输入' }],
    ['change', '0014', { toast: '您输入的手机号有误，请重新输入' }],
    ['change', '0005', { toast: '请先完成安全验证' }],
  ] as const)('%s page answers a %s refusal of the code request', async (which, code, want) => {
    // The reply text is the same for the three codes, so the 0007 and 0014 cases prove that the
    // page shows its own wording there, and 0005 that it passes on the back end's.
    serve({ '/user/getCaptcha': fail(code, '请先完成安全验证') })
    const { w, tap, type } = await open(which)
    await type('phone', '13800000001')
    await tap('get-code')
    expect(toasts()).toEqual('toast' in want ? [want.toast] : [])
    if ('reminder' in want) expect(w.find('[data-test="reminder-text"]').text()).toBe(want.reminder + '，\n请联系客服处理')
    else expect(w.find('[data-test="reminder"]').exists()).toBe(false)
  })

  it.each(['reset', 'change'] as const)('%s page stays on step 1 and shows a wrong code', async (which) => {
    serve({ '/user/pwdCaptchaCommit': fail('0005', '验证码错误，请重新输入') })
    const { w, tap, type } = await open(which)
    await type('phone', '13800000001')
    // No code was requested in this test, and the check is still sent: the next button asks for a
    // number and a code, not for an earlier request.
    await type('code', '111111')
    await tap('next')
    expect(toasts()).toEqual(['验证码错误，请重新输入'])
    expect(w.find('[data-test="new"]').exists()).toBe(false)
  })
})

describe('step 2', () => {
  // The rows also fix the order of the checks. On the reset page 123456 / 654321 differ but get
  // the format text, so format comes first there; on the change page abc / abcd are too short but
  // get the mismatch text, so equality comes first. The reset page lets a % through, as abc12%3
  // fails for the mismatch alone, while both pages want digits as well as letters.
  it.each([
    ['reset', 'abc.123', 'abc.123', '密码输入错误，请输入6-20位数字加字母组合'],
    ['reset', '123456', '654321', '密码输入错误，请输入6-20位数字加字母组合'],
    ['reset', 'abc12%3', 'abc12%4', '两次密码不一致，请重新输入'],
    ['change', 'abcdef', 'abcdef', '密码格式不正确，请输入6-20位数字加字母组合'],
    ['change', 'abc_12', 'abc_12', '密码格式不正确，请输入6-20位数字加字母组合'],
    ['change', 'abc', 'abcd', '两次密码不一致，请重新输入'],
  ] as const)('%s page refuses %s / %s', async (which, first, second, text) => {
    // Both save addresses are served, so the one check at the end can show that neither page sent
    // a password.
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }), '/user/pwdCaptchaCommit': ok(), '/user/forgetPwd': ok(), '/user/modifyPwd': ok() })
    const { tap, type } = await toStep2(which)
    await type('new', first)
    await type('again', second)
    await tap('save')
    expect(toasts().at(-1)).toBe(text)
    expect([...bodies(seen, '/user/forgetPwd'), ...bodies(seen, '/user/modifyPwd')]).toEqual([])
  })

  it('reset page: sends the proven number with the new password and opens the login page 500 ms later', async () => {
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }), '/user/pwdCaptchaCommit': ok(), '/user/forgetPwd': ok() })
    const { w, tap, type } = await toStep2('reset')
    // The reset page starts with the password readable and the eye masks it; the change page
    // starts masked.
    expect(w.find('[data-test="new"]').attributes('password')).toBe('false')
    await tap('eye-new')
    expect(w.find('[data-test="new"]').attributes('password')).toBe('true')
    await type('new', 'abc12%3')
    await type('again', 'abc12%3')
    await tap('save')
    expect(bodies(seen, '/user/forgetPwd')).toEqual([{ mobile: '13800000001', password: 'abc12%3' }])
    expect(toasts().at(-1)).toBe('密码修改成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/login/login']])
  })

  it('change page: masked at first, sends only the new password and goes back 500 ms later', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const seen = serve({ '/user/getCaptcha': ok({ time: '0' }), '/user/pwdCaptchaCommit': ok(), '/user/modifyPwd': ok() })
    const { w, tap, type } = await toStep2('change')
    expect(w.find('[data-test="new"]').attributes('password')).toBe('true')
    // Both password fields are still empty here, and the save button shows as off.
    expect(w.find('[data-test="save"]').classes()).toContain('pwd-form__btn--off')
    await type('new', 'abc123')
    await type('again', 'abc123')
    await tap('save')
    // Unlike the reset page's body, this one holds no mobile number, and the field is newPassword
    // instead of password.
    expect(bodies(seen, '/user/modifyPwd')).toEqual([{ newPassword: 'abc123' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([['navigateBack', 1]])
  })
})
