/*
 * Mounts the cashier, the result page and the QR page against scripted replies and checks what
 * they show, send and open. `serve` installs the replies and returns the list of requests seen,
 * and `open` then mounts the cashier, which loads the order at once; so `serve` has to come first.
 * The WeChat, browser and clipboard replacements record into shared arrays, which are emptied
 * before each test. The polling tests run on a faked clock, so three minutes of waiting pass at
 * once. The grouping of account numbers is tested as a plain function.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, apiPath, backend, bodiesTo, navigations, ok, refusal, tap, texts, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import { clipboardStandIn } from '@/platform/clipboard'
import { externalStandIn } from '@/platform/external'
import { wechatStandIn } from '@/platform/wechat'
import { groupAccount } from './cashier'
import Cashier from './mobilePay.vue'
import PayQr from './pcWX.vue'
import PaySuccess from './success.vue'

const ROUTE = 'pages/payment/mobilePay'
/**
 * Must match an entry of `settings.onlinePayOrgs` exactly, since `paysOnline` compares whole
 * names; otherwise the online ways disappear from most tests here.
 */
const ONLINE = '上海维尔莫拉智能科技有限公司'
const ACCOUNTS = [
  { name: '上海维尔莫拉智能科技有限公司', bank: '中国工商银行上海张江支行', bankAccount: '6222 0210 0112 3456 789', extra: 'x' },
  { name: '上海维尔莫拉智能科技有限公司', bank: '招商银行上海浦东分行', bankAccount: '1219 0876 5432 101' },
]

/** The GET requests to a path, oldest first. */
const asked = (seen: FakeRequest[], path: string) => seen.filter((r) => apiPath(r) === path)

/**
 * Leaves `payAmount` out of the reply altogether when none is given, which is the case the zero
 * amount test needs. The `orderId` differs from the `orderNo` of the page's query, so a test can
 * tell which of them a link was built from.
 */
const desc = (orgName: string, payAmount?: string) => ok({ yeeResponse: { orgName, orderId: '870081', ...(payAmount === undefined ? {} : { payAmount }) } })

/**
 * A test's own replies are spread last and replace the default for the same path. A reply given as
 * a function is asked at each request, so a test can change the answer midway. The defaults
 * describe an order that can be paid online but is never reported as paid.
 */
function serve(over: Record<string, Reply> = {}) {
  return backend({
    '/myeepay/orderDesc': desc(ONLINE, '8920.00'),
    '/myeepay/offlinePay': ok({ yeeResponse: ACCOUNTS }),
    '/myeepay/offlinePayResult': ok(null),
    '/myeepay/prePay': ok({ yeeResponse: { orderId: 'YP1', prePayTn: 'https://pay.example.cn/cashier?t=1' } }),
    '/myeepay/prePayResult': ok({ yeeResponse: '等待用户支付' }),
    ...over,
  })
}

// the query's amount and company are not the order's: the page shows what the back-end says
async function open(query: Record<string, string> = { orderNo: 'SO2612210081', payAmount: '0.01', orgName: ONLINE }) {
  const page = await mountPage(Cashier, { route: ROUTE, query })
  const w = page.wrapper as VueWrapper
  return {
    ...page,
    w,
    ways: () => texts(w, 'way'),
    // Returns a list rather than one name, so a comparison also fails when two ways are marked or
    // none is.
    chosen: () =>
      all(w, 'way')
        .filter((e) => e.attributes('data-chosen') === '1')
        .map((e) => e.text()),
  }
}

beforeEach(() => {
  // Stored before the page is mounted. Its `userId` is what the Alipay request must send as
  // `paySubmitUserId`.
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', customerName: '启辰', memberMobile: '13800000001' })
  // The arrays are emptied in place because the same object is handed out at each call. The launch
  // answer is reset too, since some tests change it.
  const wx = wechatStandIn()
  wx.launches.length = 0
  wx.launchAnswer = 'ok'
  externalStandIn().opened.length = 0
  // the test browser would fetch the page
  vi.spyOn(window, 'open').mockReturnValue(null)
  clipboardStandIn().copied.length = 0
})

describe('the cashier’s ways', () => {
  // The last column counts the account requests at opening. An online company starts on Alipay and
  // loads none; for the others the transfer is the sole way, already chosen, so its accounts load
  // once without a tap. The second row lacks just the last character of the listed name.
  it.each([
    ['in the online list', ONLINE, ['支付宝', '微信支付', '线下汇款'], '支付宝', 0],
    ['one character off', '上海维尔莫拉智能科技有限公', ['线下汇款'], '线下汇款', 1],
    ['outside the list', '维尔莫拉工程服务（上海）有限公司', ['线下汇款'], '线下汇款', 1],
    ['missing', '', ['线下汇款'], '线下汇款', 1],
  ])('a selling company %s', async (_, orgName, ways, chosen, accountLoads) => {
    const seen = serve({ '/myeepay/orderDesc': desc(orgName, '8920.00') })
    const page = await open()
    expect(page.ways()).toEqual(ways)
    expect(page.chosen()).toEqual([chosen])
    expect(asked(seen, '/myeepay/offlinePay')).toHaveLength(accountLoads)
    expect(page.w.find('[data-test="amount"]').text()).toBe('￥8920.00')
  })

  it('shows the amount as the back-end gives it, 0 without one', async () => {
    serve({ '/myeepay/orderDesc': desc(ONLINE) })
    const page = await open()
    expect(page.w.find('[data-test="amount"]').text()).toBe('￥0')
    expect(page.w.find('[data-test="pay"]').text()).toBe('支付宝 ￥0')
  })

  // The second case is a successful call whose payload lacks `yeeResponse`; the page must treat it
  // like a failure.
  it.each([
    ['a failed call', refusal('9999', '系统繁忙')],
    ['no answer of the gateway', ok({})],
  ])('offers "重新加载" after %s, and loads again', async (_, first) => {
    // Read again at each request, so the reload gets the new answer without another `serve`.
    let answer: unknown = first
    serve({ '/myeepay/orderDesc': () => answer })
    const page = await open()
    expect(page.w.find('[data-test="state-error"]').exists()).toBe(true)
    expect(page.w.find('[data-test="pay"]').exists()).toBe(false)
    answer = desc(ONLINE, '8920.00')
    await tap(page.w, 'reload')
    expect(page.ways()).toEqual(['支付宝', '微信支付', '线下汇款'])
  })
})

describe('offline transfer', () => {
  it('lists the accounts in groups of four with one divider, copies them as received and loads them at every choice', async () => {
    const seen = serve()
    const page = await open()
    expect(page.w.find('[data-test="accounts"]').exists()).toBe(false)
    // Chooses the transfer, then Alipay, then the transfer again. Two choices must give two
    // account requests, so the first list is not reused.
    await tap(page.w, 'way', 2)
    await tap(page.w, 'way', 0)
    await tap(page.w, 'way', 2)
    expect(asked(seen, '/myeepay/offlinePay')).toHaveLength(2)
    expect(texts(page.w, 'account-number')).toEqual(['账号：6222 0210 0112 3456 789', '账号：1219 0876 5432 101'])
    expect(texts(page.w, 'account-bank')).toEqual(['开户行：中国工商银行上海张江支行', '开户行：招商银行上海浦东分行'])
    // Two accounts need one divider, between them.
    expect(page.w.findAll('.has-divider')).toHaveLength(1)
    await tap(page.w, 'copy', 0)
    // The clipboard gets the number with the blanks the back-end sent and without the label shown
    // before it.
    expect(clipboardStandIn().copied).toEqual(['6222 0210 0112 3456 789'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it.each([
    ['a failed call', refusal('9999', '系统繁忙')],
    ['no list', ok({ yeeResponse: 'none' })],
  ])('shows no account block after %s', async (_, reply) => {
    // A company outside the online list makes the transfer the chosen way at opening, so the
    // accounts are asked for without a tap.
    serve({ '/myeepay/offlinePay': reply, '/myeepay/orderDesc': desc('其他公司', '1.00') })
    const page = await open()
    expect(page.w.find('[data-test="accounts"]').exists()).toBe(false)
  })

  it('records the choice and replaces the cashier with the submitted page of the order; a refusal keeps the cashier', async () => {
    let answer: unknown = refusal('9999', '系统繁忙')
    const seen = serve({ '/myeepay/orderDesc': desc('其他公司', '1.00'), '/myeepay/offlinePayResult': () => answer })
    const page = await open()
    await tap(page.w, 'pay')
    expect(navigations()).toEqual([])
    // After the refusal another indicator, such as a toast, may be up, so only the loading one is
    // ruled out.
    expect(fake.indicator?.kind).not.toBe('loading')
    answer = ok(null)
    await tap(page.w, 'pay')
    expect(fake.loading.map((l) => l.title)).toEqual(['正在提交...', '正在提交...'])
    // The link carries 870081, the id from the order reply, whereas the request checked below
    // carries the order number of the query.
    expect(navigations()).toEqual([['redirectTo', '/pages/merchandiseRelatePages/success/index?id=870081']])
    expect(fake.indicator).toBeNull()
    expect(seen.filter((r) => r.url.includes('offlinePayResult?orderNo=SO2612210081'))).toHaveLength(2)
  })
})

describe('WeChat Pay', () => {
  it('hands the order to the mini program with the back-end’s amount and company, and leaves the cashier as it is', async () => {
    serve()
    const page = await open()
    await tap(page.w, 'way', 1)
    await tap(page.w, 'pay')
    // The path holds 8920.00 from the back-end although the page was opened with 0.01.
    expect(wechatStandIn().launches).toEqual([
      { id: 'gh_velmora00001', path: '/pages/payment/mobilePay?orderNo=SO2612210081&payAmount=8920.00&orgName=' + ONLINE, type: 0 },
    ])
    expect(navigations()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['noService', '未找到微信服务'],
    ['fail', '唤起小程序失败'],
  ] as const)('says so when the launch ends with %s', async (answer, text) => {
    serve()
    // Set after the hook has reset it to 'ok' and before the tap that launches.
    wechatStandIn().launchAnswer = answer
    const page = await open()
    await tap(page.w, 'way', 1)
    await tap(page.w, 'pay')
    expect(toasts()).toEqual([text])
  })
})

describe('Alipay and the result polling', () => {
  // Set before the page is mounted, so that the interval of `startPolling` runs on the test's
  // clock.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The async form lets a poll's promise settle between two ticks; the flush then lets the page
  // react to the last answer.
  async function poll(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await fake.flush()
  }

  it('opens the payment address, asks every 5000 ms and opens the result page at the first "用户支付成功"', async () => {
    let polls = 0
    // The third poll is the first to report payment, which puts the end at 3 × 5000 = 15000 ms.
    const seen = serve({ '/myeepay/prePayResult': () => ok({ yeeResponse: ++polls >= 3 ? '用户支付成功' : '等待用户支付' }) })
    const page = await open()
    await tap(page.w, 'pay')
    expect(bodiesTo(seen, '/myeepay/prePay')).toEqual([
      { channel: 'ALIPAY', clientType: 'APP', orderNo: 'SO2612210081', paySubmitUserId: 'M10000001', remark: '' },
    ])
    expect(externalStandIn().opened).toEqual(['https://pay.example.cn/cashier?t=1'])
    expect(fake.indicator).toEqual({ kind: 'loading', title: '确认支付结果...' })
    // The first question comes one full period after the start: none at 4999 ms, one at 5000 ms.
    await poll(4999)
    expect(polls).toBe(0)
    await poll(1)
    // analytics may send its batch at the same moment: look at the polls alone
    expect(seen.map((r) => r.url).filter((u) => u.includes('/myeepay/prePayResult'))).toEqual([expect.stringContaining('/myeepay/prePayResult?tradeNo=YP1')])
    // Brings the polls at 10000 and 15000 ms. The last one is paid, so the further 20000 ms must
    // add none.
    await poll(10000)
    expect(navigations()).toEqual([['redirectTo', '/pages/payment/success?orderId=870081']])
    expect(fake.indicator).toBeNull()
    await poll(20000)
    expect(polls).toBe(3)
  })

  it('gives up after 36 unpaid or failed polls, about 180 s, and the member may pay again', async () => {
    let polls = 0
    // Odd polls are answered as unpaid and even ones are refused; both kinds count towards the
    // limit of 36.
    serve({ '/myeepay/prePayResult': () => (++polls % 2 ? ok({ yeeResponse: '等待用户支付' }) : refusal('9999', '网关繁忙')) })
    const page = await open()
    await tap(page.w, 'pay')
    // 175000 ms make 35 polls, one short of the limit. Looking for the final text alone leaves out
    // other messages that refused calls may show.
    await poll(175000)
    expect(toasts().filter((t) => t === '支付失败，请重试')).toEqual([])
    await poll(5000)
    expect(polls).toBe(36)
    expect(toasts().at(-1)).toBe('支付失败，请重试')
    expect(fake.indicator?.kind).not.toBe('loading')
    await poll(60000)
    expect(polls).toBe(36)
    expect(page.w.find('[data-test="pay"]').attributes('data-busy')).toBe('0')
    // Paying again starts a new polling with its own count, so a 37th request goes out after one
    // more period.
    await tap(page.w, 'pay')
    await poll(5000)
    expect(polls).toBe(37)
    expect(navigations()).toEqual([])
  })

  it('counts a poll without payload, or with another answer, as unpaid: no failure text until the 36th', async () => {
    let polls = 0
    // Null data, no data at all, and an object where a text is expected. They take turns, 12 times
    // each in 36 polls, and none may stop the polling early or show a message.
    const answers = [ok(null), { respCode: '0000', respDesc: '成功' }, ok({ yeeResponse: { state: 'WAIT' } })]
    serve({ '/myeepay/prePayResult': () => answers[polls++ % answers.length] })
    const page = await open()
    await tap(page.w, 'pay')
    await poll(175000)
    expect(toasts()).toEqual([])
    await poll(5000)
    expect(polls).toBe(36)
    expect(toasts()).toEqual(['支付失败，请重试'])
    expect(page.w.find('[data-test="pay"]').attributes('data-busy')).toBe('0')
  })

  it('starts no polling without a trade number or a usable address', async () => {
    // Each of the two replies lacks one half: first the trade number is empty beside a web
    // address, then the number is there but `isPaymentAddress` refuses the scheme. Neither may
    // open anything.
    let pay: unknown = { orderId: '', prePayTn: 'https://pay.example.cn/x' }
    const seen = serve({ '/myeepay/prePay': () => ok({ yeeResponse: pay }) })
    const page = await open()
    await tap(page.w, 'pay')
    pay = { orderId: 'YP2', prePayTn: 'javascript:alert(1)' }
    await tap(page.w, 'pay')
    // Would be time for six polls if one of the two attempts had started any.
    await poll(30000)
    expect(asked(seen, '/myeepay/prePayResult')).toEqual([])
    expect(externalStandIn().opened).toEqual([])
    expect(toasts()).toEqual(['未能发起支付，请稍后重试', '未能发起支付，请稍后重试'])
  })

  it('keeps one polling: a second payment replaces the first', async () => {
    let n = 0
    // Each start gets its own trade number, so a poll shows which payment it belongs to.
    const seen = serve({ '/myeepay/prePay': () => ok({ yeeResponse: { orderId: 'YP' + ++n, prePayTn: 'alipays://platformapi/startapp?n=' + n } }) })
    const page = await open()
    await tap(page.w, 'pay')
    // Stops before the first payment's poll at 5000 ms. The second one starts at 2000 and asks at
    // 7000 and 12000, so exactly two requests fall in the next 10000 ms, both for YP2.
    await poll(2000)
    await tap(page.w, 'pay')
    await poll(10000)
    const asked = seen.filter((r) => r.url.includes('prePayResult')).map((r) => new URL(r.url).searchParams.get('tradeNo'))
    expect(asked).toEqual(['YP2', 'YP2'])
  })

  it('is busy until the start answers: a second tap meanwhile sends nothing', async () => {
    let release!: () => void
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // Waits for `held` before building the reply, which keeps the request open until the test
    // releases it.
    const seen = serve({ '/myeepay/prePay': async () => (await held, ok({ yeeResponse: { orderId: 'YP1', prePayTn: 'https://pay.example.cn/x' } })) })
    const page = await open()
    const pay = page.w.find('[data-test="pay"]')
    await pay.trigger('click')
    // Vue updates the DOM after the click handler, so the attribute is read one tick later.
    await page.w.vm.$nextTick()
    expect(pay.attributes('data-busy')).toBe('1')
    await pay.trigger('click')
    release()
    await fake.flush()
    expect(bodiesTo(seen, '/myeepay/prePay')).toHaveLength(1)
    expect(pay.attributes('data-busy')).toBe('0')
    expect(externalStandIn().opened).toEqual(['https://pay.example.cn/x'])
  })

  it('stops polling and removes the indicator when the member leaves', async () => {
    const seen = serve()
    const page = await open()
    await tap(page.w, 'pay')
    await poll(5000)
    await page.unload()
    expect(fake.indicator).toBeNull()
    // Twelve more periods pass after the page is gone; the count must stay at the one poll made
    // before.
    await poll(60000)
    expect(asked(seen, '/myeepay/prePayResult')).toHaveLength(1)
  })
})

describe('account numbers', () => {
  // Blanks go first, a tab included, then a blank follows each four digits that have another digit
  // behind them. So 12345678 becomes 1234 5678 with none at the end. Other characters end a run:
  // in the fifth row, counting starts anew after the dash.
  it.each([
    ['6222021001123456789', '6222 0210 0112 3456 789'],
    [' 6222 0210\t0112 3456 789 ', '6222 0210 0112 3456 789'],
    ['12345678', '1234 5678'],
    ['123', '123'],
    ['NO.123456-7890123', 'NO.1234 56-7890 123'],
    ['', ''],
  ])('%j shows as %j', (given, shown) => {
    expect(groupAccount(given)).toBe(shown)
  })
})

describe('the payment result and the QR page', () => {
  it('leads home or replaces itself with the order detail', async () => {
    const open = async () => (await mountPage(PaySuccess, { route: 'pages/payment/success', query: { orderId: '870081' } })).wrapper as VueWrapper
    const w = await open()
    expect(w.find('[data-test="heading"]').text()).toBe('支付成功')
    // the order detail replaces the page: "返回首页" is tapped on a second one
    await tap(w, 'view-order')
    await tap(await open(), 'go-home')
    // The home page is a tab page, which `redirectTo` cannot open, so it needs `switchTab`.
    expect(navigations()).toEqual([
      ['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=870081'],
      ['switchTab', '/pages/mainPages/pages/home/index'],
    ])
  })

  it('asks to scan with WeChat at every load; its pay control does nothing', async () => {
    // Loads the page twice, with an unload between, to show that the hint is repeated. The taps
    // may add neither a message nor a navigation.
    for (let i = 0; i < 2; i++) {
      const page = await mountPage(PayQr, { route: 'pages/payment/pcWX' })
      await tap(page.wrapper as VueWrapper, 'pay')
      await page.unload()
    }
    expect(toasts()).toEqual(['请使用微信扫码支付', '请使用微信扫码支付'])
    expect(navigations()).toEqual([])
  })
})
