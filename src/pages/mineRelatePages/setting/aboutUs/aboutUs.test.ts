import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { backend, navigations, ok, refusal, tap, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { appCacheStandIn } from '@/platform/appCache'
import { externalStandIn } from '@/platform/external'
import { phoneCallStandIn } from '@/platform/phoneCall'
import { useUserStore } from '@/store'
import About from './index.vue'

const API = 'http://127.0.0.1:8790'
/**
 * The introduce address has a query with an "&" of its own, which makes it the case that tests the
 * encoding.
 */
const ABOUT = {
  qrCodeUrl: API + '/assets/home/app-qrcode.svg',
  introduce: API + '/h5/velmo_introduce.html?from=app&section=about',
  userAgreement: API + '/h5/velmo_argument.html',
  privacyPolicy: API + '/h5/velmo_privacy_policy.html',
}
/**
 * Encoding keeps the whole address in one parameter. Left raw, "&section=about" would be read as a
 * second parameter of the web page's route and cut off the address.
 */
const web = (address: string) => ['navigateTo', '/pages/webviewpage/webviewpage?url=' + encodeURIComponent(address)]

async function open(reply: Reply = ok(ABOUT)) {
  const seen = backend({ '/common/aboutUs': reply })
  const page = await mountPage(About, { route: 'pages/mineRelatePages/setting/aboutUs/index' })
  return { ...page, w: page.wrapper as VueWrapper, seen }
}

beforeEach(() => {
  // Emptied in place, since the tests compare these lists as a whole and an earlier test's entry
  // would break them.
  externalStandIn().opened.length = 0
  phoneCallStandIn().calls.length = 0
  appCacheStandIn().version = ''
  // Replaced so that no test opens a real window; null is what a browser returns when it opens
  // none.
  vi.spyOn(window, 'open').mockReturnValue(null)
})

describe('the about page', () => {
  it('opens its three web pages whole, their own queries kept, and reads them once', async () => {
    appCacheStandIn().version = '1.0.15.29'
    const page = await open()
    expect(page.w.find('[data-test="version"] [data-test="value"]').text()).toBe('1.0.15.29')
    for (const row of ['introduce', 'privacy', 'agreement']) await tap(page.w, row)
    expect(navigations()).toEqual([web(ABOUT.introduce), web(ABOUT.privacyPolicy), web(ABOUT.userAgreement)])
    // the router hands the page its query decoded once: the address with its "&" arrives whole
    expect(fake.stack.filter((e) => e.route === 'pages/webviewpage/webviewpage').map((e) => e.options.url)).toEqual([
      ABOUT.introduce,
      ABOUT.privacyPolicy,
      ABOUT.userAgreement,
    ])
    // Showing the page again must not repeat the call: the one request seen is that of the first
    // show.
    await page.show()
    expect(page.seen).toHaveLength(1)
  })

  it('shows the code loading until its picture has loaded', async () => {
    const page = await open()
    expect(page.w.find('[data-test="qr-loading"]').exists()).toBe(true)
    // The picture's arrival is played by emitting its load event; until then the loading mark
    // stays, even though the reply is already in.
    page.w
      .findAllComponents({ name: 'Image' })
      .find((c) => c.attributes('data-test') === 'qr')!
      .vm.$emit('load', {})
    await fake.flush()
    expect(page.w.find('[data-test="qr-loading"]').exists()).toBe(false)
  })

  // With no address there is no picture and so no load event, and the loading mark has to go
  // without one.
  it.each([
    ['the call fails', refusal('9999', '系统繁忙')],
    ['the reply holds no code', ok({ ...ABOUT, qrCodeUrl: null })],
    ['the reply has no payload', ok(null)],
  ])('ends the loading of the code when %s', async (_what, reply) => {
    const page = await open(reply)
    expect(page.w.find('[data-test="qr-loading"]').exists()).toBe(false)
  })

  // The last column lists the toasts. In all three cases the web page opens with an empty url, but
  // only the refused call shows its message.
  it.each([
    ['the call fails', refusal('9999', '系统繁忙'), ['系统繁忙']],
    ['the reply has no payload', ok(null), []],
    ['the reply lacks the address', ok({ ...ABOUT, introduce: null }), []],
  ])('opens the web page empty when %s; only a failure is told', async (_what, reply, told) => {
    const page = await open(reply)
    await tap(page.w, 'introduce')
    expect(navigations()).toEqual([['navigateTo', '/pages/webviewpage/webviewpage?url=']])
    expect(toasts()).toEqual(told)
  })

  it('calls the hotline after its dialog', async () => {
    const page = await open()
    fake.answers.modal = 'cancel'
    await tap(page.w, 'hotline')
    fake.answers.modal = 'confirm'
    await tap(page.w, 'hotline')
    expect(fake.modals.map((m) => m.content)).toEqual(['拨打电话：400-820-6688', '拨打电话：400-820-6688'])
    // Both taps opened the dialog with the number, but only the confirmed one placed a call.
    expect(phoneCallStandIn().calls).toEqual(['400-820-6688'])
  })

  // The fourth column is the navigation expected over both taps: a guest is led to the login once,
  // a member nowhere. The store opens for either of them, with the address for their system.
  it.each([
    ['a guest on Android', null, 'android', [['navigateTo', '/pages/mainPages/login/login']], API + '/h5/velmo_store.html?store=android'],
    ['a member on iOS', { ticket: 't1' }, 'ios', [], API + '/h5/velmo_store.html?store=ios&for=rating'],
  ])('sends %s to the store to rate the app', async (_who, user, osName, moves, store) => {
    // The user and the system are set before the page mounts, so it finds them from the start. The
    // cast lets a user with only a ticket stand for a member.
    if (user) useUserStore().SET_USERINFO(user as never)
    fake.setSystem({ osName })
    const page = await open()
    fake.answers.modal = 'cancel'
    await tap(page.w, 'rate')
    expect(externalStandIn().opened).toEqual([])
    fake.answers.modal = 'confirm'
    await tap(page.w, 'rate')
    expect(fake.modals.at(-1)).toMatchObject({ content: '跳转应用市场 给我们鼓励吗?', cancelText: '还得努力', confirmText: '值得鼓励' })
    expect(navigations()).toEqual(moves)
    expect(externalStandIn().opened).toEqual([store])
  })
})
