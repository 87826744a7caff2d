/*
 * Mounts the e-signature page and the face-verification bridge over a faked back end, a faked uni
 * runtime and a fake clock, then checks what is shown, which requests go out and where the app
 * navigates. A case sets its replies with serve before it mounts, because the first request leaves
 * while the page opens. After that it moves time with later, since polls and returns hang on
 * timers. The stored user, the clock and the counter of refreshPdfData events are set anew before
 * each test. The bridge cases open the second page over the first and check whether a face result
 * changes the address the first one shows.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiPath, backend, bodiesTo, navigations, ok, refusal, toasts, type Reply } from '@tests/support/kit'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import { wechatStandIn } from '@/platform/wechat'
import { withTemp } from './esign'
import FaceMiddle from '@/pagesFace/pages/middle/middle.vue'
import FddSign from './fddSign.vue'

const ROUTE = 'pages/merchandiseRelatePages/fddSign/fddSign'
/**
 * The page placed under the one being tested, so that going back has a target; a test that mounts
 * without it gets a redirect instead.
 */
const BELOW = 'pages/mainPages/pdfView/pdfView'
/**
 * This address already has a query and SIGNING has none, so together they exercise both joiners of
 * withTemp, "&" and "?".
 */
const REGISTER = 'https://fdd.example.cn/register?token=t1'
const SIGNING = 'https://fdd.example.cn/sign/t2'

/**
 * Entries in over win because they are spread last. The defaults describe unfinished work, with
 * isOpen 0 and an empty contractUrl, so polling goes on until a test overrides one of them. The
 * returned list keeps growing as requests arrive, which is why tests can take it before mounting.
 */
function serve(over: Record<string, Reply> = {}): FakeRequest[] {
  return backend({
    '/user/getRegisterFddNew': ok({ result: REGISTER }),
    '/order/contract/sign': ok({ contractUrl: SIGNING }),
    '/order/contract/isOpenFdd': ok({ isOpen: 0 }),
    '/order/contract/completeByOrderId': ok({ contractUrl: '' }),
    ...over,
  })
}

/**
 * The lookups are functions, so each call searches the current markup. src needs the web view to
 * be present; a test that expects none asks web().exists() instead.
 */
async function open(query: Record<string, string>) {
  fake.push(BELOW)
  const page = await mountPage(FddSign, { route: ROUTE, query })
  const w = page.wrapper as VueWrapper
  const web = () => w.find('[data-test="web"]')
  return { ...page, w, web, src: () => web().attributes('src') ?? '', title: () => w.find('.page-bar__title').text() }
}

/**
 * Counts the refreshPdfData events; a completed return is expected to raise exactly one beside its
 * navigateBack.
 */
let refreshed = 0
beforeEach(() => {
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', customerName: '启辰', memberMobile: '13800000001' })
  vi.useFakeTimers()
  // Fixing the clock makes the stamp added by withTemp predictable: the shown addresses end in
  // temp=1700000000000.
  vi.setSystemTime(1700000000000)
  refreshed = 0
  uni.$on('refreshPdfData', () => refreshed++)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The async advance lets promise callbacks run between timers, so a reply can start the next timer
 * within the same stretch. The flush afterwards is for work begun by the last timer.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await fake.flush()
}

/**
 * Compares the path alone, so a first load and a later reload of the same path both count.
 */
const polls = (seen: FakeRequest[], path: string) => seen.filter((r) => apiPath(r) === path).length

describe('the e-signature page’s modes', () => {
  // Columns: type, page title, first request, address shown, path polled. The last row has no
  // type, which the test leaves out of the query altogether, and it must behave as signContract.
  it.each([
    ['openFdd', '实名认证', '/user/getRegisterFddNew', REGISTER + '&temp=1700000000000', '/order/contract/isOpenFdd'],
    ['signContract', '签署合同', '/order/contract/sign', SIGNING + '?temp=1700000000000', '/order/contract/completeByOrderId'],
    ['', '签署合同', '/order/contract/sign', SIGNING + '?temp=1700000000000', '/order/contract/completeByOrderId'],
  ])('type %j: title %s, first %s, then polls', async (type, title, first, shown, poll) => {
    const seen = serve()
    const page = await open(type ? { type, fadadaContractId: 'FDD7600521', orderId: '760052' } : { fadadaContractId: 'FDD7600521', orderId: '760052' })
    expect(page.title()).toBe(title)
    expect(seen.map(apiPath)).toEqual([first])
    expect(page.src()).toBe(shown)
    // Polling starts one whole interval after opening: none at 4999 ms, then one each at 5000,
    // 10000 and 15000 ms, which makes the three counted below.
    await later(4999)
    expect(polls(seen, poll)).toBe(0)
    await later(1)
    await later(10000)
    expect(polls(seen, poll)).toBe(3)
    // The query also holds orderId, but the signing call must carry the contract id and nothing
    // else.
    if (first === '/order/contract/sign') expect(bodiesTo(seen, first)).toEqual([{ fadadaContractId: 'FDD7600521' }])
    if (first === '/user/getRegisterFddNew') expect(seen[0]?.url).toContain('isMiniProgram=0&accountType=2')
  })

  // Covers each branch of the joiner. For x?a=1#top the part before "#" already has a query, so
  // "&temp=5" is added to it and "#top" is put back last; a stamp after the fragment would not
  // belong to the query. A bare trailing "?" needs no joiner, and a scheme other than http or
  // https gives an empty string.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x?temp=5'],
    ['https://a.cn/x?a=1', 'https://a.cn/x?a=1&temp=5'],
    ['https://a.cn/x?', 'https://a.cn/x?temp=5'],
    ['https://a.cn/x?a=1#top', 'https://a.cn/x?a=1&temp=5#top'],
    ['javascript:alert(1)', ''],
  ])('%s loads as %j', (given, shown) => {
    expect(withTemp(given, 5)).toBe(shown)
  })
})

describe('completion', () => {
  it('open mode: once the e-seal is open says so once and goes back 3000 ms later with "refreshPdfData"', async () => {
    let isOpen: unknown = 0
    // The reply is a function, so each poll reads the variable as it is then: 0 at 5000 ms, true
    // at 10000 ms. A plain value would be fixed when the replies are set.
    const seen = serve({ '/order/contract/isOpenFdd': () => ok({ isOpen }) })
    await open({ type: 'openFdd' })
    await later(5000)
    // The boolean true must count as open; the test of leaving early uses the number 1 for the
    // same state.
    isOpen = true
    await later(5000)
    expect(toasts()).toEqual(['电子签章开通成功'])
    // The success is seen at 10000 ms, so the return is due at 13000 ms. One millisecond earlier
    // nothing may have moved.
    await later(2999)
    expect(navigations()).toEqual([])
    await later(1)
    expect(refreshed).toBe(1)
    expect(navigations()).toEqual([['navigateBack', 1]])
    // Another 20000 ms would hold four more polls; the count staying at 2 shows that success ended
    // the polling and not just the message.
    await later(20000)
    expect(polls(seen, '/order/contract/isOpenFdd')).toBe(2)
    expect(toasts()).toEqual(['电子签章开通成功'])
  })

  it('sign mode: goes back 1000 ms after the contract reads signed', async () => {
    let contractUrl = ''
    serve({ '/order/contract/completeByOrderId': () => ok({ contractUrl }) })
    await open({ type: 'signContract', fadadaContractId: 'F1', orderId: '760052' })
    // A non-empty contractUrl is what marks the contract as signed. The poll at 5000 ms finds it,
    // and the return follows at 6000 ms.
    contractUrl = 'https://files.example.cn/signed.pdf'
    await later(5000)
    await later(999)
    expect(refreshed).toBe(0)
    await later(1)
    expect(refreshed).toBe(1)
    expect(navigations()).toEqual([['navigateBack', 1]])
  })

  it('open mode: a failed registration link goes back after 1000 ms so the page below checks again', async () => {
    serve({ '/user/getRegisterFddNew': refusal('0005', '电子签章已开通') })
    const page = await open({ type: 'openFdd' })
    expect(page.web().exists()).toBe(false)
    // No poll has run after 1000 ms, so this return can only come from the refused first request.
    await later(1000)
    expect(refreshed).toBe(1)
    expect(navigations()).toEqual([['navigateBack', 1]])
  })

  // [case, the signing reply, e-seal open, shown: state, its text, 重新加载, 立即开通电子签章]
  it.each([
    ['a failed call', refusal('9999', '系统繁忙'), 0, ['state-error', '签署页面加载失败，请稍后重试', 1, 0]],
    ['a refusal for a seal not open', refusal('0005', '请先开通电子签章'), 0, ['state-empty', '请先开通电子签章', 0, 1]],
    ['a refusal with the seal open', refusal('0005', '合同已签署'), 1, ['state-empty', '合同已签署', 0, 0]],
  ] as const)('sign mode: %s shows what can be done, with a way back, and polling goes on', async (_, reply, isOpen, [state, text, reloads, opens]) => {
    // The seal state is answered as well, because the same refusal code leads to different offers:
    // with the seal closed there is a button to open it, with the seal open only the way back. The
    // failed call offers a reload instead.
    const seen = serve({ '/order/contract/sign': reply, '/order/contract/isOpenFdd': ok({ isOpen }) })
    const page = await open({ type: 'signContract', fadadaContractId: 'F1', orderId: '760052' })
    // Three intervals pass without a signing page, and the completion path is still asked three
    // times: a failed first load must not stop the polling.
    await later(15000)
    expect(page.web().exists()).toBe(false)
    const count = (t: string) => page.w.findAll(`[data-test="${t}"]`).length
    expect([count(state), count('reload'), count('open-seal'), count('way-back')]).toEqual([1, reloads, opens, 1])
    const shown = page.w.findComponent({ name: 'load-state' }).props()
    expect(state === 'state-error' ? shown.errorText : shown.emptyText).toBe(text)
    expect(polls(seen, '/order/contract/completeByOrderId')).toBe(3)
    expect(navigations()).toEqual([])
    // The row that offers to open the seal follows that button; the other two take the way back.
    await page.w.find(`[data-test="${opens ? 'open-seal' : 'way-back'}"]`).trigger('click')
    await fake.flush()
    // the registration takes this page's place: once done it goes back to the contract view, which reloads
    expect(navigations()).toEqual([opens ? ['redirectTo', '/pages/merchandiseRelatePages/fddSign/fddSign?type=openFdd'] : ['navigateBack', 1]])
  })

  it.each([
    ['signContract', '/order/contract/sign', { contractUrl: '' }, { contractUrl: SIGNING }],
    ['openFdd', '/user/getRegisterFddNew', {}, { result: REGISTER }],
  ])('%s: a reply without the address shows the failure; "重新加载" asks again and shows the page', async (type, first, empty, full) => {
    let reply: unknown = empty
    // The function hands out whatever reply holds at the time of the request, so the reload gets
    // the full payload without new replies being set.
    const seen = serve({ [first]: () => ok(reply) })
    const page = await open({ type, fadadaContractId: 'F1', orderId: '760052' })
    expect(page.w.findAll('[data-test="state-error"]')).toHaveLength(1)
    reply = full
    await page.w.find('[data-test="reload"]').trigger('click')
    await fake.flush()
    // One request from opening and one from the reload.
    expect(polls(seen, first)).toBe(2)
    expect(page.web().exists()).toBe(true)
    expect(page.w.findAll('[data-test="state-error"]')).toHaveLength(0)
  })

  it('opened alone, its way back after a failure opens the order list: only the service’s page is held to the bridge', async () => {
    serve({ '/order/contract/sign': refusal('9004', '合同不存在') })
    // Mounted directly, without open, so no page lies beneath and the way back has to be a
    // redirect. The redirect is let through because the refusal left no web view on the page; the
    // limit on navigation applies while the service's page is shown.
    const page = await mountPage(FddSign, { route: ROUTE, query: { type: 'signContract' } })
    const w = page.wrapper as VueWrapper
    await w.find('[data-test="way-back"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual([['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/index']])
    await page.unload()
  })

  it('sends a guest to the login page, asking the service nothing', async () => {
    // Must happen before mounting, as beforeEach has already stored a user.
    uni.removeStorageSync('userInfo')
    const seen = serve()
    await open({ type: 'signContract', fadadaContractId: 'F1', orderId: '760052' })
    // Long enough for two polls, so the empty request list rules out the polling as well as the
    // first request.
    await later(10000)
    expect(seen).toEqual([])
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/login/login']])
  })

  it.each([
    ['open', { type: 'openFdd' }, '/user/getRegisterFddNew', '/order/contract/isOpenFdd'],
    ['sign', { type: 'signContract', fadadaContractId: 'F1', orderId: '760052' }, '/order/contract/sign', '/order/contract/completeByOrderId'],
  ])('%s mode: replies without payload leave the view empty and count as not done, quietly', async (_, query, first, poll) => {
    // Both the first reply and the polls succeed with null as payload. Reading a field of it must
    // not throw, and a missing value must not pass for a finished signature, which would show up
    // as a navigateBack.
    const seen = serve({ [first]: ok(null), [poll]: ok(null) })
    const page = await open(query)
    await later(15000)
    expect(page.web().exists()).toBe(false)
    expect(polls(seen, poll)).toBe(3)
    expect(navigations()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('leaving during the 3000 ms brings no second return, and polling ends with the page', async () => {
    const seen = serve({ '/order/contract/isOpenFdd': ok({ isOpen: 1 }) })
    const page = await open({ type: 'openFdd' })
    // The first poll already finds the seal open, which starts the 3000 ms wait; the page is
    // unloaded inside that wait.
    await later(5000)
    await page.unload()
    // Outlasts the pending return and two further poll intervals, so a timer left running would
    // show in one of the counts.
    await later(10000)
    expect(refreshed).toBe(0)
    expect(navigations()).toEqual([])
    expect(polls(seen, '/order/contract/isOpenFdd')).toBe(1)
  })
})

describe('the page in the web view', () => {
  it('may open the face-verification bridge and no other page', async () => {
    // The default replies give a registration address, so the web view is present and the limit on
    // navigation is in force.
    serve()
    await open({ type: 'openFdd' })
    uni.navigateTo({ url: '/pages/mainPages/pages/mine/index' })
    uni.navigateTo({ url: '/pages/payment/mobilePay?orderNo=SO1' })
    uni.redirectTo({ url: '/pages/mainPages/login/login' })
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?bizToken=b' })
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pagesFace/pages/middle/middle?bizToken=b']])
    // Refused calls are kept apart from the completed ones, in the order they were made. Both
    // navigateTo and redirectTo have to be held back.
    expect(fake.cancelled.map((c) => c.args.url)).toEqual([
      '/pages/mainPages/pages/mine/index',
      '/pages/payment/mobilePay?orderNo=SO1',
      '/pages/mainPages/login/login',
    ])
  })

  it('frees the other pages once it is gone', async () => {
    serve()
    const page = await open({ type: 'openFdd' })
    // The limit must end with the page; if it outlived it, the rest of the app could no longer
    // open its pages.
    await page.unload()
    uni.navigateTo({ url: '/pages/payment/mobilePay?orderNo=SO1' })
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pages/payment/mobilePay?orderNo=SO1']])
  })

  it('follows the keyboard: 455 px of web view while it is up, the screen measured again when it goes', async () => {
    serve()
    const page = await open({ type: 'openFdd' })
    const height = () => page.web().attributes('style')
    expect(height()).toContain('height: 718px')
    fake.keyboard(300)
    await page.w.vm.$nextTick()
    // The view shrinks by 263 px, from 718 to 455, for a keyboard of 300, so the new height is not
    // simply the old one less the keyboard.
    expect(height()).toContain('height: 455px')
    fake.keyboard(0)
    await fake.flush()
    expect(height()).toContain('height: 718px')
    await page.unload()
    // The keyboard listener is registered outside the component, so the page has to remove it
    // itself when it unloads.
    expect(fake.keyboardListenerCount()).toBe(0)
  })
})

describe('the face-verification bridge', () => {
  const CALLBACK = 'http://127.0.0.1:8790/fdd/face-done.html?token=abc'
  // Encoding through URLSearchParams keeps the callback's own "?" and "=" inside one parameter.
  // Entries in over replace the valid defaults, so each refused case is wrong in one field only.
  const query = (over: Record<string, string> = {}) =>
    new URLSearchParams({
      bizToken: 'biz1',
      miniProgramAppId: 'wx5f0notary0001',
      miniProgramPath: 'pages/face/index',
      miniProgramCallBackUrl: CALLBACK,
      ...over,
    }).toString()

  async function bridgeOver(type: string) {
    openPagesOnNavigate()
    serve()
    const sign = await open({ type })
    const wx = wechatStandIn()
    wx.launches.length = 0
    wx.launchAnswer = 'ok'
    wx.enterOptions = { scene: 1001, referrerInfo: {} }
    return { sign, wx }
  }

  const top = () => fake.top()
  const bridge = () => top()?.$vm as { $el: Element } | undefined

  // The bridge is opened by navigation and not mounted by the test, so there is no wrapper for it
  // and the button is clicked through the DOM. The bridge must be on top when this runs.
  async function tapGo() {
    const el = (bridge()?.$el as HTMLElement).querySelector('[data-test="go"]') as HTMLElement
    el.click()
    await fake.flush()
  }

  it.each([
    ['the configured mini program, a page path and a callback on the API host', {}, true],
    ['a path with a leading "/"', { miniProgramPath: '/pages/face/index' }, true],
    ['another mini program', { miniProgramAppId: 'wx-other' }, false],
    ['no mini program', { miniProgramAppId: '' }, false],
    ['a path with a query', { miniProgramPath: 'pages/face/index?x=1' }, false],
    ['an address as path', { miniProgramPath: 'https://evil.example/x' }, false],
    ['a callback on another host', { miniProgramCallBackUrl: 'https://evil.example/fdd' }, false],
    ['a callback that is no address', { miniProgramCallBackUrl: 'javascript:alert(1)' }, false],
    ['a callback on the API host with another port', { miniProgramCallBackUrl: 'http://127.0.0.1:9999/fdd' }, false],
  ] as [string, Record<string, string>, boolean][])('%s: accepted %s', async (_, over, accepted) => {
    const { wx } = await bridgeOver('openFdd')
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?' + query(over) })
    await fake.flush()
    // Acceptance is read from the page on top: a refused hand-off must leave the bridge closed and
    // show the message.
    expect(top()?.route === 'pagesFace/pages/middle/middle').toBe(accepted)
    if (!accepted) {
      expect(toasts()).toEqual(['认证信息有误，请重新发起认证'])
      return
    }
    await tapGo()
    // The launch gets the path as handed over, a leading "/" included, with the bizToken added as
    // its query. That is consistent with refusing a path that already has one.
    expect(wx.launches).toEqual([{ id: 'wx5f0notary0001', path: (over.miniProgramPath ?? 'pages/face/index') + '?bizToken=biz1', type: 0 }])
  })

  it('on the return with a face result points the e-signature page at the callback and closes; polling goes on in its mode', async () => {
    const { sign, wx } = await bridgeOver('signContract')
    // Remembers how many requests were made before the bridge opened, so the slice below looks at
    // later ones only.
    const seen = fake.requests.length
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?' + query() })
    await fake.flush()
    await tapGo()
    // Set after the launch and before onShow, which is when the bridge reads how the app was
    // entered.
    wx.enterOptions = { scene: 1038, referrerInfo: { extraData: { faceResult: true } } }
    const entry = top()!
    fake.lifecycle(entry, 'onShow')
    await fake.flush()
    expect(top()?.route).toBe(ROUTE)
    // The callback is shown exactly as handed over, without the temp stamp that the first address
    // gets.
    expect(sign.src()).toBe(CALLBACK)
    await later(5000)
    expect(fake.requests.slice(seen).map(apiPath)).toContain('/order/contract/completeByOrderId')
  })

  // Each row breaks one of two conditions, the scene or the face result, so neither is enough
  // alone.
  it.each([
    ['without a face result', { scene: 1038, referrerInfo: { extraData: {} } }],
    ['from another scene', { scene: 1001, referrerInfo: { extraData: { faceResult: true } } }],
  ])('stays %s, and the e-signature page keeps its address', async (_, entered) => {
    const { sign, wx } = await bridgeOver('openFdd')
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?' + query() })
    await fake.flush()
    await tapGo()
    wx.enterOptions = entered
    fake.lifecycle(top()!, 'onShow')
    await fake.flush()
    expect(top()?.route).toBe('pagesFace/pages/middle/middle')
    // The stamp is unchanged too, so the page was not loaded afresh.
    expect(sign.src()).toBe(REGISTER + '&temp=1700000000000')
  })

  it('checks only the first show after a launch, and a failed launch awaits nothing', async () => {
    const { wx } = await bridgeOver('openFdd')
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?' + query() })
    await fake.flush()
    // The entry holds a complete face result, so the bridge staying open is due to the failed
    // launch alone: without a successful one, a show is not taken as a return.
    wx.enterOptions = { scene: 1038, referrerInfo: { extraData: { faceResult: true } } }
    wx.launchAnswer = 'fail'
    await tapGo()
    fake.lifecycle(top()!, 'onShow')
    await fake.flush()
    expect(top()?.route).toBe('pagesFace/pages/middle/middle')
    expect(toasts()).toEqual([])
  })

  it('draws no title bar; without a hand-off it says so with a way back, opened alone with one it offers the home tab', async () => {
    // Counts, in this order: title bar back button, empty state, way back, launch button, floating
    // home button.
    const count = (w: VueWrapper) => ['back', 'state-empty', 'way-back', 'go', 'home-float'].map((t) => w.findAll(`[data-test="${t}"]`).length)
    const none = await mountPage(FaceMiddle, { route: 'pagesFace/pages/middle/middle' })
    expect(count(none.wrapper as VueWrapper)).toEqual([0, 1, 1, 0, 0])
    const handOff = Object.fromEntries(new URLSearchParams(query()))
    // Empties the stack so that the next bridge is the only page, the case in which the home
    // button is offered.
    fake.stack.length = 0
    const alone = await mountPage(FaceMiddle, { route: 'pagesFace/pages/middle/middle', query: handOff })
    expect(count(alone.wrapper as VueWrapper)).toEqual([0, 0, 0, 1, 1])
    await (alone.wrapper as VueWrapper).find('[data-test="home-float"]').trigger('click')
    await fake.flush()
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/mainPages/pages/home/index'])
    // With a page beneath, the same hand-off must no longer offer the home tab.
    fake.push(ROUTE)
    const over = await mountPage(FaceMiddle, { route: 'pagesFace/pages/middle/middle', query: handOff })
    expect(count(over.wrapper as VueWrapper)).toEqual([0, 0, 0, 1, 0])
  })

  it('over a page without reloadPage changes nothing and stays', async () => {
    openPagesOnNavigate()
    // bridgeOver is not used here, since it would put the e-signature page beneath, which can take
    // a new address.
    const wx = wechatStandIn()
    wx.launchAnswer = 'ok'
    fake.push('pages/payment/pcWX')
    uni.navigateTo({ url: '/pagesFace/pages/middle/middle?' + query() })
    await fake.flush()
    await tapGo()
    wx.enterOptions = { scene: 1038, referrerInfo: { extraData: { faceResult: 1 } } }
    fake.lifecycle(top()!, 'onShow')
    await fake.flush()
    expect(top()?.route).toBe('pagesFace/pages/middle/middle')
  })
})
