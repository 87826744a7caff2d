/*
 * Drives the error reporting through a fake uni and a fake clock, and reads the outcome from the
 * recorded requests and from storage. Reports enter through upInfo, through catchPageError or
 * through the request hook, and all share one 300 ms timer, so a test has to advance the clock
 * before it looks at what was sent. The navigation tests instead compare the return path under
 * "url" before and after a move to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { catchPageError, getPageFullPath, installInterceptors, resetErrorReporting, upInfo } from './upErrorInfo'

const sent = () => fake.requests.filter((r) => r.url.endsWith('/velmo-mall-bff/sysErrorlog')).map((r) => r.data as Record<string, unknown>)
const report = (n: number) => ({ type: 'error' as const, errtype: 'e' + n, errmsg: 'm', errDetail: n, url: '' })

// Fake timers come first so that upInfo's wait runs on them. The reset has to precede
// installInterceptors, which returns at once while its installed flag is still set from the
// module's import.
beforeEach(() => {
  vi.useFakeTimers()
  resetErrorReporting()
  installInterceptors()
  fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '', data: null } }))
})
afterEach(() => vi.useRealTimers())

/**
 * The clock moves first to fire the report timer; the flush then lets the fake's pending work
 * finish before the assertions.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await fake.flush()
}

describe('getPageFullPath', () => {
  it('writes the top page with its query as it stands', () => {
    expect(getPageFullPath()).toBe('')
    fake.push('pages/mainPages/pages/home/index')
    expect(getPageFullPath()).toBe('/pages/mainPages/pages/home/index')
    fake.push('pages/mainPages/login/login', { id: '5', from: 'a b' })
    expect(getPageFullPath()).toBe('/pages/mainPages/login/login?id=5&from=a b')
  })
})

describe('upInfo', () => {
  // Reports start at 0, 100, 200, 300 and 400 ms, each cancelling the one before. At 500 ms the
  // fifth still waits; 200 ms more reaches its due time of 700.
  it('sends only the last of a burst, 300 ms after it', async () => {
    for (let i = 1; i <= 5; i++) {
      upInfo(report(i))
      await after(100)
    }
    expect(sent()).toHaveLength(0)
    await after(200)
    expect(sent().map((r) => r.errtype)).toEqual(['e5'])
  })

  it('names a guest "游客" and never carries the ticket of a member', async () => {
    upInfo(report(1))
    await after(300)
    expect(sent()[0]!.userInfo).toEqual({ customerName: '游客' })
    uni.setStorageSync('userInfo', { ticket: 'SECRET', userId: 3, customerName: '启辰' })
    upInfo(report(2))
    await after(300)
    expect(sent()[1]!.userInfo).toEqual({ userId: 3, customerName: '启辰' })
    // Searches the whole payload, so a ticket copied into a field other than userInfo would fail
    // too.
    expect(JSON.stringify(sent())).not.toContain('SECRET')
  })

  it('adds the device and caches the system information under "systemInfos"', async () => {
    upInfo(report(1))
    await after(300)
    const r = sent()[0]!
    expect(r).toMatchObject({ appVersion: '1.0.15', deviceId: fake.system.deviceId, osName: fake.system.osName })
    expect(typeof r.timestamp).toBe('number')
    expect(uni.getStorageSync('systemInfos')).toMatchObject({ appVersion: '1.0.15' })
    const req = fake.requests.find((q) => q.url.endsWith('/sysErrorlog'))!
    expect(req.header.ticket).toBeUndefined()
    expect(req.header.deviceId).toBeUndefined()
  })
})

describe('catchPageError', () => {
  it('reports the route of the page that holds the component', async () => {
    const page = { $page: { route: 'pages/mainPages/pages/mine/index' } }
    // The component has no route of its own, so the lookup climbs to $parent and finds $page.route
    // there.
    catchPageError(new TypeError('boom'), { $parent: page }, 'render function')
    await after(300)
    expect(sent()[0]).toMatchObject({ type: 'error', errtype: 'TypeError: boom', errmsg: 'render function', url: 'pages/mainPages/pages/mine/index' })
  })

  it('falls back to the current page, or the empty text without one', async () => {
    catchPageError('x', null, 'setup')
    await after(300)
    expect(sent()[0]!.url).toBe('')
  })
})

describe('navigation hook', () => {
  it.each([
    ['pages/mainPages/pages/shopcar/index', { a: '1' }, '/pages/mainPages/pages/shopcar/index?a=1'],
    [
      'pages/homeRelatePages/searchRes/newsearchRes',
      { keyword: 'a&b=1#c 中' },
      '/pages/homeRelatePages/searchRes/newsearchRes?keyword=a%26b%3D1%23c%20%E4%B8%AD',
    ],
    ['pages/mainPages/pages/mine/index', {}, 'kept'],
    ['pages/mainPages/login/login', {}, 'kept'],
  ])('from %s the return path is %s', async (route, query, expected) => {
    // A preset value tells a skipped write from an overwritten one: the mine and login rows are
    // excluded as return paths and must leave it alone.
    uni.setStorageSync('url', 'kept')
    fake.push(route, query)
    uni.navigateTo({ url: '/pages/mainPages/login/login' })
    await fake.flush()
    expect(uni.getStorageSync('url')).toBe(expected)
  })

  it.each([
    ['a query', { type: '2' }, '/pages/mineRelatePages/homepage/myCollect/index?type=2'],
    ['no query', {}, '/pages/mineRelatePages/homepage/myCollect/index'],
  ])('takes the query the page was opened with, with %s, not a data field of the page named options', async (_, query, expected) => {
    // the browser's router hands over the page itself, whose own "options" (a list of filters) hide the query
    const page = fake.push('pages/mineRelatePages/homepage/myCollect/index', query) as unknown as { options: unknown }
    page.options = [{ id: 7, catName: '数据中心' }]
    uni.navigateTo({ url: '/pages/mainPages/login/login' })
    await fake.flush()
    expect(uni.getStorageSync('url')).toBe(expected)
  })

  it('keeps the return path when no page is up yet', async () => {
    uni.setStorageSync('url', 'kept')
    uni.reLaunch({ url: '/pages/mainPages/login/login' })
    await fake.flush()
    expect(uni.getStorageSync('url')).toBe('kept')
  })

  // The cart page would qualify as a return path; only the target, which lacks "/login/login",
  // stops the write.
  it('leaves other navigations alone', async () => {
    fake.push('pages/mainPages/pages/shopcar/index')
    uni.switchTab({ url: '/pages/mainPages/pages/home/index' })
    await fake.flush()
    expect(uni.getStorageSync('url')).toBe('')
  })
})

describe('request-failure hook', () => {
  it('reports plain requests that fail, but not the quiet ones', async () => {
    fake.setRequestHandler(() => {
      throw Object.assign(new Error('x'), { errMsg: 'request:fail' })
    })
    uni.request({ url: 'http://127.0.0.1:8790/plain', quiet: true } as UniApp.RequestOptions)
    await after(300)
    expect(sent()).toHaveLength(0)
    uni.request({ url: 'http://127.0.0.1:8790/plain' })
    // The failure has to reach the hook, and start its timer, before the clock advances. The
    // handler is swapped in between so that the report's own POST gets a reply instead of the
    // thrown error.
    await fake.flush()
    fake.setRequestHandler(() => ({ data: '' }))
    await after(300)
    expect(sent()[0]).toMatchObject({ type: 'requestError', errtype: 'request:fail', errmsg: 'request:fail' })
  })
})
