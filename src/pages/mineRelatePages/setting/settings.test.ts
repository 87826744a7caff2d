import { ed25519 } from '@noble/curves/ed25519'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { backend, navigations, ok, refusal, tap, toasts, tracked, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { appCacheStandIn } from '@/platform/appCache'
import { appUpdateStandIn } from '@/platform/appUpdate'
import { analytics } from '@/platform/analytics'
import { useProductStore, useUserStore } from '@/store'
import testKey from '../../../../server/fixtures/update/test-signing-key.json'
import Settings from './index.vue'
import { formatCacheSize } from './settingsMenu'

const ROUTE = 'pages/mineRelatePages/setting/index'
const API = 'http://127.0.0.1:8790'
/**
 * The downloaded package in the update tests is this same array, so the signature below covers
 * exactly what gets checked.
 */
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 velmora 1.0.16')
const SIGNATURE = Buffer.from(ed25519.sign(PACKAGE, Buffer.from(testKey.privateKey, 'base64'))).toString('base64')
/**
 * An offer to update by package, complete and signed. The patch is spread last, so a case can swap
 * one field, such as `updateType: 1` for the store.
 */
const offer = (patch: Record<string, unknown> = {}) => ({
  updateFlag: 2,
  latestVersion: '1.0.16',
  updateContent: '新增订单进度提醒',
  updateType: 2,
  url: API + '/download/velmora-1.0.16.apk',
  wgtUrl: API + '/download/velmora-1.0.16.wgt',
  signature: SIGNATURE,
  ...patch,
})

/**
 * The default replies offer no update and let the log-out succeed; given routes are spread last
 * and replace them. `seen` collects the requests for later checks.
 */
async function open(routes: Record<string, Reply> = {}) {
  const seen = backend({
    '/app/version': ok({ updateFlag: 1, latestVersion: '1.0.15' }),
    '/user/getUserBasicInfo': ok({ memberName: '张伟' }),
    '/user/logout': ok(),
    ...routes,
  })
  const page = await mountPage(Settings, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const value = (row: string) => w.find(`[data-test="${row}"] [data-test="value"]`)
  return { ...page, w, seen, value }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  analytics.clearRecorded()
  // 1100 bytes is the size the cache row shows as 1.07KB until it is cleared.
  Object.assign(appCacheStandIn(), { bytes: 1100, failClear: false, version: '' })
  Object.assign(appUpdateStandIn(), { installed: [], opened: [], restarts: 0, failInstall: false })
  // Keeps a call to `window.open` from opening anything during the tests.
  vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Takes back the `fetch` stub of the package tests, which restoring mocks does not undo.
  vi.unstubAllGlobals()
})

describe('the cache size', () => {
  // Sizes are cut, not rounded: 1048575 bytes are 1023.999 KB and read 1023.99KB, where rounding
  // would give 1024KB. Likewise 5347737 bytes lie just under 5.1 M and read 5.09M.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [2097152, '2M'],
    [5347737, '5.09M'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('the settings menu', () => {
  it('opens its pages, each tap tracked, and shows the hotline by 关于我们', async () => {
    const page = await open()
    expect(page.value('aboutUs').text()).toBe('客服电话 400-820-6688')
    for (const row of ['shippingAddress', 'account', 'privacy', 'invoiceManagement', 'electronicseal', 'serveFeedback', 'aboutUs']) await tap(page.w, row)
    // The row names double as the folder names of the pages they open.
    expect(navigations().map(([, url]) => url)).toEqual(
      ['shippingAddress', 'account', 'privacy', 'invoiceManagement', 'electronicseal', 'serveFeedback', 'aboutUs'].map(
        (n) => `/pages/mineRelatePages/setting/${n}/index`,
      ),
    )
    expect(tracked('btn_click').map((e) => [e.$title, e.btn_name])).toEqual(
      ['收货地址', '账户与安全', '隐私', '发票管理', '电子签章', '服务反馈', '关于我们'].map((n) => ['设置', n]),
    )
  })

  it('clears the cache and the local purchase list, then shows the new size', async () => {
    uni.setStorageSync('purchaseList', [{ id: 'L1' }])
    // The purchase list lives both in storage and in the store, so clearing has to empty the two
    // together.
    useProductStore().SET_PURCHASELIST([{ id: 'L1' } as never])
    const page = await open()
    expect(page.value('cache').text()).toBe('1.07KB')
    fake.answers.modal = 'cancel'
    await tap(page.w, 'cache')
    expect(uni.getStorageSync('purchaseList')).toEqual([{ id: 'L1' }])
    fake.answers.modal = 'confirm'
    await tap(page.w, 'cache')
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['确定清除缓存吗？', '确定'],
      ['确定清除缓存吗？', '确定'],
    ])
    expect(toasts()).toEqual(['清除成功'])
    expect(page.value('cache').text()).toBe('0B')
    expect([uni.getStorageSync('purchaseList'), useProductStore().purchaseList]).toEqual(['', []])
    // An absent key would read as an empty string, so false shows that the flag was written anew.
    expect(uni.getStorageSync('onceRegister')).toBe(false)
    // The list is cleared on the device only; no purchase request goes to the back-end.
    expect(page.seen.some((r) => r.url.includes('purchase'))).toBe(false)
  })

  it('says nothing of a clearing the platform did not report', async () => {
    appCacheStandIn().failClear = true
    const page = await open()
    await tap(page.w, 'cache')
    expect(toasts()).toEqual([])
  })
})

describe('the version row', () => {
  // The columns are the reply, the row's text, its style and the dialog. The platform's version is
  // set to '1.0.15-rt' to tell two sources apart: that text shows only when a newer version exists
  // but is not offered.
  it.each([
    ['an empty latest version', { updateFlag: 2, latestVersion: '' }, '1.0.15', '', '暂无新版本，尽请期待。'],
    ['the installed version', { updateFlag: 2, latestVersion: '1.0.15' }, '1.0.15', '', '暂无新版本，尽请期待。'],
    ['a newer version not offered', { updateFlag: 1, latestVersion: '1.0.16' }, '1.0.15-rt', '', '暂无新版本，尽请期待。'],
    ['an offered update', offer(), '新版本已发布，立即升级', 'color: #0090FF;', '新功能需要更新后才能体验，快快更新吧。'],
  ])('with %s', async (_what, reply, text, style, dialog) => {
    appCacheStandIn().version = '1.0.15-rt'
    // Cancelling lets the dialog's text be read without starting an update.
    fake.answers.modal = 'cancel'
    const page = await open({ '/app/version': ok(reply) })
    expect(page.value('version').text()).toBe(text)
    expect(page.value('version').attributes('style') ?? '').toBe(style)
    await tap(page.w, 'version')
    expect(fake.modals.map((m) => m.content)).toEqual([dialog])
  })

  it('tells why a failed check failed, and then knows of no update', async () => {
    fake.answers.modal = 'cancel'
    const page = await open({ '/app/version': refusal('9999', '系统繁忙') })
    expect(toasts()).toEqual(['系统繁忙'])
    // With no answer to go by, the row stays empty, and a tap gives the same dialog as when no
    // update exists.
    expect(page.value('version').text()).toBe('')
    await tap(page.w, 'version')
    expect(fake.modals.map((m) => m.content)).toEqual(['暂无新版本，尽请期待。'])
  })

  it.each([
    ['fails', refusal('9999', '系统繁忙'), '新版本已发布，立即升级'],
    ['finds the installed version', ok({ updateFlag: 2, latestVersion: '1.0.15' }), '1.0.15'],
    ['finds a newer version not offered', ok({ updateFlag: 1, latestVersion: '1.0.17' }), '1.0.15-rt'],
  ])('keeps an update found before when a later check %s', async (_what, later, text) => {
    appCacheStandIn().version = '1.0.15-rt'
    let reply: unknown = ok(offer())
    // The reply is a function, so reassigning `reply` changes what the check on the next show
    // receives.
    const page = await open({ '/app/version': () => reply })
    reply = later
    await page.show()
    expect(page.value('version').text()).toBe(text)
    fake.answers.modal = 'cancel'
    await tap(page.w, 'version')
    // The row's text follows the latest check, but the dialog still offers the update found by the
    // first one.
    expect(fake.modals.at(-1)?.content).toBe('新功能需要更新后才能体验，快快更新吧。')
  })

  it.each([
    ['android', 'http://127.0.0.1:8790/h5/velmo_store.html?store=android'],
    ['ios', 'http://127.0.0.1:8790/h5/velmo_store.html?store=ios&for=update'],
  ])('opens the store of %s for a store update, whatever the reply names', async (osName, store) => {
    fake.setSystem({ osName })
    // The reply names another address on purpose: the one opened must depend on the system alone.
    const page = await open({ '/app/version': ok(offer({ updateType: 1, url: 'http://evil.example/app.apk' })) })
    await tap(page.w, 'version')
    expect(appUpdateStandIn().opened).toEqual([store])
  })

  // The pair holds whether exactly one package was installed and how many restarts followed; the
  // last column lists the toasts. A failed download installs nothing and shows no toast, while a
  // wrong and a missing signature each have their own message.
  it.each([
    ['a signed package: installs and restarts', SIGNATURE, 200, [true, 1], []],
    ['another status', SIGNATURE, 404, [false, 0], []],
    [
      'a package signed by another key',
      Buffer.from(ed25519.sign(PACKAGE, ed25519.utils.randomPrivateKey())).toString('base64'),
      200,
      [false, 0],
      ['更新包校验失败，无法安装'],
    ],
    ['an offer without signature', '', 200, [false, 0], ['更新包未签名，无法安装']],
  ])('updates by package only as its signature allows: %s', async (_what, signature, statusCode, [installed, restarts], shown) => {
    fake.answers.downloadFile = () => ({ tempFilePath: 'blob:velmora-package', statusCode })
    // Answers any `fetch` with the package bytes, as the temporary path names no real file.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(PACKAGE)),
    )
    const page = await open({ '/app/version': ok(offer({ signature })) })
    await tap(page.w, 'version')
    await fake.flush()
    await vi.waitFor(() => expect([appUpdateStandIn().installed.length === 1, appUpdateStandIn().restarts]).toEqual([installed, restarts]))
    expect(toasts()).toEqual(shown)
  })
})

describe('the log-out', () => {
  const LOGIN = { ticket: 't1', customerId: 'C20000001', memberMobile: '13800000001' }

  // Fills storage and the store alike, because the log-out has to empty both. Of the keys written
  // here only `registerID` is meant to outlast it.
  function loggedIn() {
    for (const [k, v] of Object.entries({
      userInfo: LOGIN,
      ticket: 't1',
      allUserInfo: [LOGIN],
      purchaseList: [{ id: 'L1' }],
      browserId: 'b1',
      registerID: 'reg-7',
      isFirstAgreePrivacy: 'true',
      agreePrivacy: 'true',
      wifiAutoplay: 'true',
      firstIosCamera: 'true',
      firstIosRecord: 'true',
      searchHis: ['网线'],
    })) {
      uni.setStorageSync(k, v)
    }
    const user = useUserStore()
    user.SET_TICKET('t1')
    user.SET_USERINFO(LOGIN as never)
    useProductStore().SET_PURCHASELIST([{ id: 'L1' } as never])
  }

  it('forgets the device identifier as soon as its dialog opens, also when cancelled', async () => {
    loggedIn()
    fake.answers.modal = 'cancel'
    const page = await open()
    await tap(page.w, 'logout')
    expect(fake.modals.map((m) => m.content)).toEqual(['确定退出登录吗？'])
    // The identifier goes before the dialog is answered, so cancelling does not bring it back,
    // while the login itself stays.
    expect(uni.getStorageSync('browserId')).toBe('')
    expect(uni.getStorageSync('userInfo')).toEqual(LOGIN)
    expect(tracked('btn_click')).toEqual([{ $title: '设置', btn_name: '退出登录', desc: '' }])
  })

  it.each([
    ['a stored registration id', 'reg-7', 'reg-7'],
    ['none stored', undefined, ''],
  ])('keeps only %s, the device information and onceRegister, and opens the login a second later', async (_what, reg, kept) => {
    loggedIn()
    if (reg === undefined) uni.removeStorageSync('registerID')
    const identify = vi.spyOn(analytics, 'identify')
    // The back-end refuses the log-out here, and everything on the device must still be cleared:
    // its answer is not waited for.
    const page = await open({ '/user/logout': refusal('9999', '系统繁忙') })
    await tap(page.w, 'logout')
    // the log-out took the ticket with it, and no later request carries it
    expect(page.seen.filter((r) => r.url.endsWith('/user/logout')).map((r) => r.header.ticket)).toEqual(['t1'])
    const left = uni.getStorageInfoSync().keys.sort()
    // The key list is checked as well as the values: `registerID` is written back as an empty
    // string when none was stored, and reading an absent key would look the same.
    expect(left).toEqual(['deviceInfo', 'onceRegister', 'registerID'])
    expect([uni.getStorageSync('registerID'), uni.getStorageSync('onceRegister')]).toEqual([kept, false])
    expect([useUserStore().ticket, useUserStore().userInfo, useProductStore().purchaseList]).toEqual(['', '', []])
    expect(toasts()).toContain('账号退出完成')
    // The identity joins the time in milliseconds, 13 digits, to a random number from 0 to 99998,
    // hence one to five digits.
    expect(identify).toHaveBeenCalledWith(expect.stringMatching(/^vkq_\d{13}_\d{1,5}$/))
    await page.show()
    // Showing the page again triggers a new version check, which must go out without the old
    // ticket.
    expect(page.seen.filter((r) => r.url.includes('/app/version')).at(-1)?.header.ticket).toBeUndefined()
    // The login page opens only after the 1000 ms stepped below, so nothing may have been
    // navigated yet.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/login/login']])
  })
})
