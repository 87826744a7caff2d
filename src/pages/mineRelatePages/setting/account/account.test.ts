/*
 * Checks the account menu, the page that edits a name or an e-mail, and the two pages of the
 * account cancellation. A login is written straight to storage before each test, and `serve`
 * scripts the replies, returning the requests it saw so that bodies can be compared. open() mounts
 * a page with its route and query and adds a tap that waits for its effects. Timeouts are faked,
 * so the delayed return after a save happens when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { backend as serve, bodiesTo as bodies, navigations as moves, ok, toasts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { privacy } from '@/platform/privacy'
import Account from './index.vue'
import NameEmail from './nameEmail/index.vue'
import Unsubscribe from './unsubScribe/index.vue'
import Accomplish from './unsubScribe/accomplish.vue'

/**
 * Narrows the record to these two kinds of move; a move of another kind would not show up in the
 * comparisons below.
 */
const navigations = () => moves('navigateTo', 'navigateBack')

async function open(component: object, route: string, query: Record<string, string> = {}) {
  const mounted = await mountPage(component, { route, query })
  const w = mounted.wrapper as VueWrapper
  const tap = async (test: string) => {
    await w.find(`[data-test="${test}"]`).trigger('click')
    await fake.flush()
  }
  return { ...mounted, w, tap }
}

beforeEach(() => {
  // Must precede the mount, so that the delay before going back is put on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', memberMobile: '13800000001' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the account menu', () => {
  it('shows the member on every show and leads to the account pages', async () => {
    // Replaced later in the test. The reply is a function and reads this variable at each request,
    // so the second show gets the new name.
    let info = { memberMobile: '13800000001', memberName: '张伟', memberEmail: 'zhangwei@qichen-tech.cn' }
    serve({ '/user/getUserBasicInfo': () => ok(info) })
    const page = await open(Account, 'pages/mineRelatePages/setting/account/index')
    const value = (test: string) => page.w.find(`[data-test="${test}"] [data-test="value"]`).text()
    expect([value('mobile'), value('name'), value('email')]).toEqual(['138 0000 0001', '张伟', 'zhangwei@qichen-tech.cn'])
    expect(page.w.find('[data-test="mobile"] [data-test="icon"]').exists()).toBe(false)
    const bar = page.w.findComponent({ name: 'commonTitle' })
    // the account menu's title bar has no quick-menu icon
    expect(bar.props('CenterText')).toBe('账户与安全')
    expect(bar.find('[data-test="more"]').exists()).toBe(false)

    // Five rows are tapped but four moves follow: the mobile row leads nowhere, in line with its
    // missing icon. The name and e-mail rows pass their current value on in the query.
    for (const row of ['mobile', 'name', 'email', 'password', 'unsubscribe']) await page.tap(row)
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mineRelatePages/setting/account/nameEmail/index?index=1&name=' + encodeURIComponent('张伟')],
      ['navigateTo', '/pages/mineRelatePages/setting/account/nameEmail/index?index=2&email=' + encodeURIComponent('zhangwei@qichen-tech.cn')],
      ['navigateTo', '/pages/mineRelatePages/setting/account/amendPassword/index'],
      ['navigateTo', '/pages/mineRelatePages/setting/account/unsubScribe/index'],
    ])
    info = { ...info, memberName: '张伟伟' }
    await page.show()
    expect(value('name')).toBe('张伟伟')
  })
})

describe('the name and e-mail page', () => {
  const ROUTE = 'pages/mineRelatePages/setting/account/nameEmail/index'

  // An inner space, two scripts mixed, a digit and an empty name are all refused before anything
  // is sent, while the plain 'Wei' of the next test passes.
  it.each([['张 伟'], ['张Wei'], ['Wei2'], ['']])('refuses the name "%s"', async (name) => {
    const seen = serve({ '/user/modifyNameEmail': ok() })
    const { tap } = await open(NameEmail, ROUTE, { index: '1', name })
    await tap('save')
    expect(toasts()).toEqual(['您输入的姓名格式不正确'])
    expect(seen).toEqual([])
  })

  it('sends a name with the e-mail empty, then goes back and empties the fields', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const seen = serve({ '/user/modifyNameEmail': ok() })
    const { vm, w, tap } = await open(NameEmail, ROUTE, { index: '1', name: 'Wei' })
    expect(w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('修改真实姓名')
    expect(w.find('[data-test="input"]').attributes('placeholder')).toBe('请输您的姓名')
    await tap('save')
    // Both fields go out on every save, the one not being edited as an empty string.
    expect(bodies(seen, '/user/modifyNameEmail')).toEqual([{ memberMail: '', memberName: 'Wei' }])
    expect(toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([['navigateBack', 1]])
    // Read from the component itself, because the emptied fields belong to its state and the page
    // is already being left.
    expect((vm as unknown as { form: object }).form).toEqual({ memberName: '', memberMail: '' })
  })

  it('sends an e-mail with the name empty, caps it at 20 characters, and refuses a bad or cleared one', async () => {
    const seen = serve({ '/user/modifyNameEmail': ok() })
    // An index of 2 selects the e-mail, as 1 does the name, and the value to edit comes from the
    // query.
    const { w, tap } = await open(NameEmail, ROUTE, { index: '2', email: 'bad@' })
    const input = w.find('[data-test="input"]')
    expect([input.attributes('maxlength'), input.attributes('placeholder')]).toEqual(['20', '请输电子邮箱'])
    await tap('save')
    // Clearing leaves an empty e-mail, and the second save is refused with the same text as
    // 'bad@'. The space at the end belongs to the message.
    await tap('clear')
    await tap('save')
    expect(toasts()).toEqual(['邮箱格式不正确 ', '邮箱格式不正确 '])
    await input.setValue('wei@qichen.cn')
    await tap('save')
    // Three saves but one body: the two refused ones sent nothing.
    expect(bodies(seen, '/user/modifyNameEmail')).toEqual([{ memberMail: 'wei@qichen.cn', memberName: '' }])
  })
})

describe('the account cancellation', () => {
  const ROUTE = 'pages/mineRelatePages/setting/account/unsubScribe/index'

  // Brings the page to its second step. The first tap on next comes without a reason and must
  // leave the page where it is, so each test using this helper checks that rule too. The flush
  // lets the chosen reason reach the page before next is tapped again.
  async function toStep2(reason: number) {
    const page = await open(Unsubscribe, ROUTE)
    await page.tap('next')
    expect(page.w.find('[data-test="confirm"]').exists()).toBe(false)
    page.w.findComponent({ name: 'wd-radio-group' }).vm.$emit('update:modelValue', reason)
    await fake.flush()
    await page.tap('next')
    return page
  }

  it('needs a reason and the tick, then files the reason and opens the confirmation', async () => {
    const seen = serve({ '/user/unsubscribe': ok() })
    const { tap } = await toStep2(6)
    await tap('confirm')
    expect(toasts()).toEqual(['请阅读并勾选协议'])
    // Two taps tick the box and untick it again, so confirm must refuse a second time. The single
    // tap further down leaves it ticked.
    await tap('tick')
    await tap('tick')
    await tap('confirm')
    expect(toasts()).toEqual(['请阅读并勾选协议', '请阅读并勾选协议'])
    expect(seen).toEqual([])
    await tap('tick')
    await tap('confirm')
    // The number sent is the value chosen in the radio group, passed on unchanged.
    expect(bodies(seen, '/user/unsubscribe')).toEqual([{ reason: 6 }])
    expect(navigations()).toEqual([['navigateTo', '/pages/mineRelatePages/setting/account/unsubScribe/accomplish']])
  })

  it('stays on step 2 when refused; 放弃 reopens the account menu, the agreement opens in the web page', async () => {
    // A refusal with its own code and text: the text becomes the toast, and the page keeps its
    // second step so that the member can try again.
    serve({ '/user/unsubscribe': { respCode: '9001', respDesc: '参数错误', data: null } })
    const { w, tap } = await toStep2(2)
    await tap('tick')
    await tap('confirm')
    expect(toasts()).toEqual(['参数错误'])
    expect(w.find('[data-test="confirm"]').exists()).toBe(true)
    // The page stays mounted after this move, so the agreement can still be tapped and both moves
    // are compared at once.
    await tap('give-up')
    await tap('agreement')
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mineRelatePages/setting/account/index'],
      ['navigateTo', '/pages/webviewpage/webviewpage?url=' + encodeURIComponent('http://127.0.0.1:8790/h5/velmo_logout.html')],
    ])
  })

  it('ends the app from the confirmation, leaving the login on the device', async () => {
    uni.setStorageSync('userInfo', { ticket: 't1' })
    // The spy only watches: the real quit still runs, so the storage check at the end also covers
    // what quitting does to the login.
    const quit = vi.spyOn(privacy, 'quit')
    const { w, tap } = await open(Accomplish, 'pages/mineRelatePages/setting/account/unsubScribe/accomplish')
    expect(w.text()).toContain('在60天内，请不要登录Velmora，以确保注销顺利完成。')
    await tap('quit')
    expect(quit).toHaveBeenCalledTimes(1)
    expect(uni.getStorageSync('userInfo')).toEqual({ ticket: 't1' })
  })
})
