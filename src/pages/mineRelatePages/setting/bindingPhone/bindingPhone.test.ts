/*
 * Drives the phone binding page through its inputs and buttons, with the backend, the captcha and
 * the analytics replaced by in-memory fakes. Each test first sets the reply it wants and then
 * mounts the page, because the stored WeChat identity has to be in place before mounting. Taps and
 * typing flush pending work, so assertions can follow at once. What the page did is then read from
 * the recorded requests, toasts, navigations, analytics events and storage. Timers are faked, so a
 * delayed navigation happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, type FakeRequest } from '@tests/support/uni'
import { navigations as moves } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import { captchaStandIn } from '@/platform/captcha'
import { useUserStore } from '@/store'
import BindingPhone from './bindingPhone.vue'

const ROUTE = 'pages/mineRelatePages/setting/bindingPhone/bindingPhone'
/**
 * Users built with different numbers share the userId M3 but differ in ticket and company, like
 * one member of several companies. That is why the analytics check can expect M3 in both login
 * cases.
 */
const user = (i: number) => ({ ticket: 't' + i, userId: 'M3', customerId: 'C' + i, customerName: '公司' + i })
const ok = (data: unknown) => ({ respCode: '0000', respDesc: '成功', data })

/**
 * The bind reply is built anew for each request by calling the callback, while any other path gets
 * a 404. The returned array is live: it keeps filling after serve returns, so a test can hold it
 * from before the page is mounted.
 */
function serve(bind: () => unknown): FakeRequest[] {
  const seen: FakeRequest[] = []
  fake.setRequestHandler((req) => {
    seen.push(req)
    if (req.url.endsWith('/user/getCaptcha')) return { data: ok({ time: '0' }) }
    if (req.url.endsWith('/user/loginAndBindWechat')) return { data: bind() }
    return { statusCode: 404, data: '' }
  })
  return seen
}
const binds = (seen: FakeRequest[]) => seen.filter((r) => r.url.endsWith('/user/loginAndBindWechat')).map((r) => r.data)
const navigations = () => moves('reLaunch', 'redirectTo', 'switchTab')

async function open() {
  const { wrapper } = await mountPage(BindingPhone, { route: ROUTE })
  const w = wrapper as VueWrapper
  const tap = async (test: string) => {
    await w.find(`[data-test="${test}"]`).trigger('click')
    await fake.flush()
  }
  const type = async (test: string, value: string) => {
    await w.find(`[data-test="${test}"]`).setValue(value)
    await fake.flush()
  }
  return { w, tap, type }
}

beforeEach(() => {
  // The timer functions are listed by name so that everything else, such as promises and Date,
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  uni.setStorageSync('unionIdopenId', { unionId: 'u1', openId: 'o1' })
  uni.setStorageSync('browserId', 'dev-1')
  captchaStandIn().answer = { validate: 'tok-9' }
  analytics.clearRecorded()
})
afterEach(() => {
  // The captcha answer lives outside the page, so it is put back here to keep it from leaking into
  // other tests.
  captchaStandIn().answer = null
  vi.useRealTimers()
})

describe('binding a phone after WeChat', () => {
  it('draws its controls and nothing more below the title bar', async () => {
    serve(() => ok({ items: [] }))
    const { w } = await open()
    const bar = w.findComponent({ name: 'commonTitle' })
    expect(bar.props('CenterText')).toBe('绑定手机号')
    // With the title bar's text removed, the rest must equal the captcha button's label followed
    // directly by the submit label, so any extra text on the page fails this.
    expect(w.text().replace(bar.text(), '')).toBe('获取验证码绑定手机号并登录')
  })

  // Each row gives the users in the reply and the expected navigation: one company relaunches to
  // the home page, two redirect to the company choice.
  it.each([
    ['one company', [user(1)], ['reLaunch', '/pages/mainPages/pages/home/index']],
    ['two companies', [user(1), user(2)], ['redirectTo', '/pages/mainPages/selectCompany/selectCompany']],
  ])('logs in with %s, the stored identity and the last captcha token', async (_name, items, next) => {
    const seen = serve(() => ok({ items }))
    const { tap, type } = await open()
    await type('phone', '13800000003')
    await tap('get-code')
    await type('code', '246810')
    await tap('bind')
    // The whole body is compared, so an added or missing field fails. The token tok-9 comes from
    // the captcha answer set before the test, u1, o1 and dev-1 from storage.
    expect(binds(seen)).toEqual([
      { registrationId: '', captcha: '246810', mobile: '13800000003', validate: 'tok-9', openId: 'o1', unionId: 'u1', browserId: 'dev-1' },
    ])
    // A successful login uses up the stored identity, while browserId must survive it.
    expect(uni.getStorageSync('unionIdopenId')).toBe('')
    expect(useUserStore().allUserInfo).toHaveLength(items.length)
    expect(uni.getStorageSync('browserId')).toBe('dev-1')
    expect(
      analytics
        .recorded()
        .filter((e) => e.event === 'login_in')
        .map((e) => e.properties),
    ).toEqual([{ $url: '/' + ROUTE, content_type: '微信登录', is_success: true, user_id: 'M3', method: '微信一键登录' }])
    // Nothing may navigate until the clock moves; after 500 ms exactly one navigation is expected.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(navigations()).toEqual([next])
  })

  it.each([
    ['an empty number', '', '123456', '请输入11位正确手机号码'],
    ['a short code', '13800000003', '12345', '请输入6位验证码'],
  ])('refuses %s without a request; the button is never greyed', async (_name, phone, code, text) => {
    const seen = serve(() => ok({ items: [user(1)] }))
    const { w, tap, type } = await open()
    // For the empty number the field is left untouched rather than set to an empty string.
    if (phone) await type('phone', phone)
    await type('code', code)
    // The exact class list is compared, so an extra class for a disabled look would fail even
    // though the input is invalid.
    expect(w.find('[data-test="bind"]').classes()).toEqual(['binding__btn'])
    await tap('bind')
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(binds(seen)).toEqual([])
  })

  it('shows a wrong code, forgets the stored identity, and sends the same identity again', async () => {
    const seen = serve(() => ({ respCode: '0005', respDesc: '验证码错误，请重新输入', data: null }))
    const { w, tap, type } = await open()
    await type('phone', '13800000003')
    await type('code', '111111')
    await tap('bind')
    expect(fake.toasts.map((t) => t.title)).toEqual(['验证码错误，请重新输入'])
    expect(uni.getStorageSync('unionIdopenId')).toBe('')
    expect(w.find('[data-test="overlay"]').exists()).toBe(false)
    // Storage is already empty at this point, so the second request can carry u1 and o1 only if
    // the page kept its own copy of the identity.
    await tap('bind')
    expect(binds(seen).map((b) => [(b as { unionId: string }).unionId, (b as { openId: string }).openId])).toEqual([
      ['u1', 'o1'],
      ['u1', 'o1'],
    ])
    expect(analytics.recorded().filter((e) => e.event === 'login_in')).toEqual([])
  })

  it('answers 0007 with the reminder, whose 游客访问 goes home', async () => {
    serve(() => ({ respCode: '0007', respDesc: '', data: null }))
    const { w, tap, type } = await open()
    await type('phone', '13900000009')
    await type('code', '111111')
    await tap('bind')
    expect(w.find('[data-test="reminder-text"]').text()).toBe('您的企业账号不存在，\n请联系客服处理')
    await tap('reminder-guest')
    // The guest way out uses switchTab, whereas a login with one company reaches the same page by
    // reLaunch.
    expect(navigations()).toEqual([['switchTab', '/pages/mainPages/pages/home/index']])
  })
})

describe('opened without a WeChat identity', () => {
  it('offers no form, but its empty state and the way back to the login page', async () => {
    // Undoes the shared setup before mounting, since the page has to start without the identity.
    uni.removeStorageSync('unionIdopenId')
    const { w, tap } = await open()
    expect(['phone', 'bind', 'state-empty'].map((t) => w.findAll(`[data-test="${t}"]`).length)).toEqual([0, 0, 1])
    await tap('way-back')
    expect(navigations()).toEqual([['redirectTo', '/pages/mainPages/login/login']])
  })
})
