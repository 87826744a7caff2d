/*
 * Mounts the mine tab against canned back-end replies and checks which rows it lists, its
 * counters, its navigation and analytics, and the sign-in button. `open` is the way in: it stores
 * a user record, installs the replies through `serve`, mounts the page and returns readers for
 * what was drawn and requested. The record has to be stored before mounting, because the tests
 * judge the first draw. Requests are counted in `seen`, while navigations, toasts and analytics
 * events are recorded by the shared helpers; the events are cleared before a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { arrive, backend, navigations, ok, refusal, tap, tracked, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import Mine from './index.vue'

const ROUTE = 'pages/mainPages/pages/mine/index'
/**
 * The empty `parentMemberNum` is what makes this a main account: `isMainAccount` tests the field
 * for being falsy, so '' counts the same as no field.
 */
const MAIN = {
  ticket: 't1',
  customerId: 'C20000001',
  crmCustomerName: '上海启辰网络科技有限公司',
  memberMobile: '13800000001',
  memberPost: '总经理',
  parentMemberNum: '',
}
/**
 * A filled `parentMemberNum` turns the same record into a sub-account. The mobile ends in 3
 * instead of 1, so the masked text tells which record is shown.
 */
const SUB = { ...MAIN, ticket: 't3', memberMobile: '13800000003', memberPost: '采购专员', parentMemberNum: 'M10000001' }

/**
 * The texts of `CARDS` flattened in card order. The order matters twice: the row test compares
 * whole lists, and the navigation test taps rows by their index here.
 */
const ALL_ROWS = ['常购清单', '我的对账单', '子账号管理', '我的收藏', '我的积分', '我的奖品', '我的消息', '在线客服', '应用', '意见反馈', '设置']
/**
 * The rows flagged `mainOnly` in `CARDS`; filtering them out of `ALL_ROWS` gives what a
 * sub-account should see.
 */
const MAIN_ONLY = ['我的对账单', '子账号管理']

/**
 * The caller's routes are spread last, so a reply given for one of these paths replaces the
 * default and the other defaults stay.
 */
function serve(routes: Record<string, Reply> = {}) {
  return backend({
    '/user/getUserBasicInfo': ok({ memberName: '张伟' }),
    '/memberpoints/hasSignIn': ok({ result: false }),
    '/order/getOrderQuotationCount': ok({ quotationCount: 3, orderCount: 12, goodsReturnCount: 1 }),
    ...routes,
  })
}

/**
 * With `user` null nothing is written to storage, which gives a page whose probe succeeds but
 * which has no record to read.
 */
async function open(user: object | null, routes: Record<string, Reply> = {}) {
  if (user) uni.setStorageSync('userInfo', user)
  const seen = serve(routes)
  const page = await mountPage(Mine, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const rows = () => w.findAll('[data-test="entry"]').map((r) => r.attributes('data-entry'))
  const text = (test: string) => w.find(`[data-test="${test}"]`).text()
  // Cuts the style text up to the `min-height` value and lets `parseFloat` stop at the unit. An
  // element without a style gives NaN, which fails the comparison with a number.
  const entriesHeight = () =>
    parseFloat(
      w
        .find('[data-test="entries"]')
        .attributes('style')
        ?.replace(/.*min-height:\s*/, '') ?? '',
    )
  return { ...page, w, seen, rows, text, entriesHeight }
}

beforeEach(() => {
  analytics.clearRecorded()
})

describe('the mine tab', () => {
  // The heights follow `entriesHeight` for an unscaled window 844 high: 844 - 460 = 384 for a main
  // account, 844 - 420 = 424 for a sub-account.
  it.each([
    ['a main account', MAIN, ALL_ROWS, true, '138****0001', 844 - 460],
    ['a sub-account', SUB, ALL_ROWS.filter((r) => !MAIN_ONLY.includes(r)), false, '138****0003', 844 - 420],
    // the probe answered but nothing is stored: empty texts and a main account's rows
    ['a login without stored record', null, ALL_ROWS, true, '', 844 - 460],
  ])('shows %s its rows', async (_who, user, rows, badge, mobile, height) => {
    const page = await open(user)
    expect(page.rows()).toEqual(rows)
    expect(page.w.find('[data-test="badge"]').exists()).toBe(badge)
    expect(page.text('mobile')).toBe(mobile)
    expect(page.entriesHeight()).toBe(height)
  })

  it('keeps the record it has when a later show finds none stored', async () => {
    const page = await open(SUB)
    uni.removeStorageSync('userInfo')
    // A sub-account is needed here: if the page dropped its record, `isMainAccount(null)` would be
    // true, and the two main-only rows and the badge would appear.
    await page.show()
    expect(page.text('mobile')).toBe('138****0003')
    expect(page.rows()).toEqual(ALL_ROWS.filter((r) => !MAIN_ONLY.includes(r)))
    expect(page.w.find('[data-test="badge"]').exists()).toBe(false)
  })

  it('scales a narrow window to 375 px wide', async () => {
    // 320 is below 375, so the height becomes 568 * 375 / 320 = 665.625, and less 460 that is
    // 205.625. The fraction is exact in binary, so `toBe` can compare it.
    fake.setSystem({ windowWidth: 320, windowHeight: 568 })
    const page = await open(MAIN)
    expect(page.entriesHeight()).toBe(205.625)
  })

  // What counts is whether the reply carries a payload field: a success without `data` leaves the
  // content hidden, while a null payload draws it.
  it.each([
    ['no data', { respCode: '0000', respDesc: '成功' }, false],
    ['a null payload', ok(null), true],
    ['a refusal', refusal('0006', '登录信息已过期'), false],
  ])('draws its content after a probe with %s: %s', async (_what, reply, shown) => {
    const page = await open(MAIN, { '/user/getUserBasicInfo': reply })
    expect(page.w.find('[data-test="content"]').exists()).toBe(shown)
    // The counters are requested only once the probe has passed, so both checks share one expected
    // value.
    expect(page.seen.some((r) => r.url.includes('getOrderQuotationCount'))).toBe(shown)
  })

  it('shows a null counter as 0 and a missing one as nothing; the company after a switch', async () => {
    // The route below is a function reading this variable when asked, so assigning new counts
    // later changes the next answer without a new mount.
    let counts: Record<string, unknown> = { quotationCount: 3, orderCount: null }
    const page = await open(MAIN, { '/order/getOrderQuotationCount': () => ok(counts) })
    // `counterText` turns 3 into '3', null into '0' and the absent `goodsReturnCount` into ''.
    expect(page.w.findAll('[data-test="count"]').map((c) => c.text())).toEqual(['3', '0', ''])
    expect(page.text('company')).toBe('上海启辰网络科技有限公司')
    // the drawer, whose code comes when it first opens, made another company current, then tells the page
    await tap(page.w, 'switch')
    await arrive()
    uni.setStorageSync('userInfo', { ...MAIN, customerId: 'C20000003', crmCustomerName: '澄湖智能装备（苏州）有限公司' })
    counts = { quotationCount: 0, orderCount: 2, goodsReturnCount: 0 }
    // Emitting the drawer's event by hand skips its own work. The record and counts therefore had
    // to be changed first, since the page reads both again in response.
    page.w.findComponent({ name: 'SwitchCompany' }).vm.$emit('change')
    await fake.flush()
    expect(page.text('company')).toBe('澄湖智能装备（苏州）有限公司')
    expect(page.w.findAll('[data-test="count"]').map((c) => c.text())).toEqual(['0', '2', '0'])
  })

  it('shows no numbers for counts without payload, quietly', async () => {
    // A null payload leaves the three fields undefined, so the texts are empty rather than '0',
    // and no toast is raised.
    const page = await open(MAIN, { '/order/getOrderQuotationCount': ok(null) })
    expect(page.w.findAll('[data-test="count"]').map((c) => c.text())).toEqual(['', '', ''])
    expect(fake.toasts).toEqual([])
  })

  it('opens every entry by navigation and tracks the ten taps that the member centre counts', async () => {
    const page = await open(MAIN)
    await tap(page.w, 'switch')
    await tap(page.w, 'settings-icon')
    for (let i = 0; i < 3; i++) await tap(page.w, 'counter', i)
    for (let i = 0; i < ALL_ROWS.length; i++) await tap(page.w, 'entry', i)
    await tap(page.w, 'switch')
    // 设置 comes twice, from the icon and from its row, and 切换 comes first and last. Rows without
    // `track`, such as 我的积分, are tapped too but leave no event.
    expect(tracked('btn_click').map((e) => [e.$title, e.btn_name, e.desc])).toEqual(
      ['切换', '设置', '我的报价', '我的订单', '我的退货单', '常购清单', '我的收藏', '在线客服', '应用', '设置', '切换'].map((n) => ['用户中心', n, '']),
    )
    // Fifteen addresses: the settings icon, three counters and eleven rows. The two taps on 切换 add
    // none, as they open the drawer within the page.
    expect(navigations().map(([, url]) => url)).toEqual([
      '/pages/mineRelatePages/setting/index',
      '/pages/mineRelatePages/homepage/myquotedPrice/index',
      '/pages/mineRelatePages/homepage/myorderForm/index',
      '/pages/mineRelatePages/homepage/myreturnOrder/index',
      '/pages/mineRelatePages/homepage/checkList/index',
      '/pages/mineRelatePages/homepage/myStatement/index',
      '/pages/mineRelatePages/homepage/bypassAccount/index',
      '/pages/mineRelatePages/homepage/myCollect/index',
      '/pages/mineRelatePages/mypoints/index',
      '/pages/mineRelatePages/myLottery/myLottery',
      '/pages/homeRelatePages/information/information',
      // encoded once: the chat address comes back whole as the web page's query
      '/pages/webviewpage/webviewpage?url=' + encodeURIComponent('http://127.0.0.1:8790/h5/velmo-KfApp.html'),
      '/pages/mineRelatePages/homepage/myApp/index',
      '/pages/ideaFeedback/index',
      '/pages/mineRelatePages/setting/index',
    ])
    expect(fake.callsOf('navigateTo').every((c) => !String(c.url).includes('?') || String(c.url).startsWith('/pages/webviewpage'))).toBe(true)
  })
})

describe('the sign-in button', () => {
  // Both replies share `signed`, so a state asked for after signing agrees with the sign call.
  it('signs in first, then opens the sign-in centre; 已签到 leads nowhere', async () => {
    let signed = false
    const page = await open(MAIN, {
      '/memberpoints/hasSignIn': () => ok({ result: signed }),
      '/memberpoints/sign': () => {
        signed = true
        return ok(null)
      },
    })
    expect(page.text('sign-in')).toBe('签到')
    await tap(page.w, 'sign-in')
    expect(page.text('sign-in')).toBe('已签到')
    expect(page.w.find('[data-test="sign-in"]').classes()).toContain('is-signed')
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/pages/sign/index']])
    await tap(page.w, 'sign-in')
    // The path `/memberpoints/sign` does not occur in `/memberpoints/hasSignIn`, so state requests
    // are not counted here.
    expect(page.seen.filter((r) => r.url.includes('/memberpoints/sign')).length).toBe(1)
  })

  // A sign-in succeeds with a null payload, as in the test above. A success code with a text
  // payload opens nothing, just like a refusal.
  it.each([
    ['a payload', ok('今日已签到')],
    ['a refusal', refusal('9999', '系统繁忙')],
  ])('opens nothing when the sign-in answers %s, and may be tapped again', async (_what, reply) => {
    const page = await open(MAIN, { '/memberpoints/sign': reply })
    await tap(page.w, 'sign-in')
    await tap(page.w, 'sign-in')
    expect(navigations()).toEqual([])
    expect(page.text('sign-in')).toBe('签到')
    expect(page.seen.filter((r) => r.url.includes('/memberpoints/sign')).length).toBe(2)
  })

  it('waits for its call: quick taps send one request', async () => {
    const page = await open(MAIN, { '/memberpoints/sign': ok('今日已签到') })
    const button = page.w.find('[data-test="sign-in"]')
    // `trigger` waits for Vue's update, not for the reply, so the second click falls while the
    // first call is pending. The reply chosen would allow another try, so the single request is
    // owed to the pending call and not to a signed state.
    await button.trigger('click')
    await button.trigger('click')
    await fake.flush()
    expect(page.seen.filter((r) => r.url.includes('/memberpoints/sign')).length).toBe(1)
  })

  it('reloads its state on the points and company-switch events, and each show', async () => {
    const page = await open(MAIN)
    const asked = () => page.seen.filter((r) => r.url.includes('hasSignIn')).length
    uni.$emit('integral')
    uni.$emit('integralChange')
    await fake.flush()
    await page.show()
    // One request from opening, one from each of the two events and one from the later show.
    expect(asked()).toBe(4)
  })
})
