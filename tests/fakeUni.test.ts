/*
 * Pins down the behaviour of the fake `uni` runtime: navigation, storage, interceptors, feedback,
 * events and requests. Before each test the fake is installed anew with a small route table. Most
 * tests then call an API by name through a helper that flushes pending work and returns the
 * callback's result, and compare it with what the fake recorded, such as its page stack, hook
 * events or requests. Pages here are bare routes pushed on the stack; no component is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, installFakeUni, parseQuery, TransportFailure, type Interceptor } from './support/uni'

// A small route table of our own, so that these rules do not move with the app's pages.
const pagesJson = {
  pages: [{ path: 'pages/tab/a' }, { path: 'pages/tab/b' }, { path: 'pages/x/list' }, { path: 'pages/x/detail' }],
  subPackages: [{ root: 'sub', pages: [{ path: 'form/form' }] }],
  tabBar: { list: [{ pagePath: 'pages/tab/a' }, { pagePath: 'pages/tab/b' }] },
}

/**
 * The common shape of success and failure results: `errMsg` reads "name:ok" or "name:fail reason",
 * and the other fields depend on the API.
 */
type Res = { errMsg: string; [k: string]: unknown }
/**
 * An untyped view of `uni`, so that tests can take API names from a table and pass arguments the
 * declarations refuse. It is a function because the global is looked up again on each use, after
 * the install in `beforeEach`.
 */
const u = () => uni as unknown as Record<string, (o?: Record<string, unknown>) => unknown>

/** Calls an API in callback style and answers what came back (success or fail). */
async function call(name: string, args: Record<string, unknown> = {}): Promise<Res> {
  // Stays undefined until one of the two callbacks runs. A call that an interceptor cancels or
  // silences therefore ends in the "never completed" error below, and tests of those cases have to
  // call `uni` directly.
  let out: Res | undefined
  const api = u()[name]
  if (!api) throw new Error(`uni.${name} is not faked`)
  api({ ...args, success: (r: Res) => (out = r), fail: (e: Res) => (out = e) })
  // Results may arrive after the API function has returned, so pending work is flushed before
  // `out` is read.
  await fake.flush()
  if (!out) throw new Error(name + ' never completed')
  return out
}
/**
 * The routes from the bottom of the stack to the visible page.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Exact lists and positions below, such as `fake.requests[0]` or the whole of `fake.failed`,
  // hold only because every test starts from a new install.
  installFakeUni({ pagesJson })
})

describe('router', () => {
  // Each row breaks one rule of the router: an unknown page, a tab page opened as a normal one, a
  // normal page opened as a tab, a query on `switchTab`, or no url at all.
  it.each([
    ['navigateTo', '/pages/nope?a=1', 'navigateTo:fail page `/pages/nope?a=1` is not found'],
    ['navigateTo', '/pages/tab/b', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/tab/b', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/x/detail', 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab', '/pages/tab/b?x=1', 'switchTab:fail query is not allowed for a tabbar page: x=1'],
    ['reLaunch', '', 'reLaunch:fail Missing required args: "url"'],
  ])('%s %s is refused', async (name, url, errMsg) => {
    fake.push('pages/x/list')
    expect(await call(name, { url })).toEqual({ errMsg })
    // A refused navigation must also leave the stack as it was, not just report the error.
    expect(routes()).toEqual(['pages/x/list'])
  })

  it('opens pages by relative and absolute urls, sub-package routes included', async () => {
    fake.push('pages/x/list')
    // A relative url is resolved against the directory of the current page: from "pages/x/list"
    // this opens "pages/x/detail".
    await call('navigateTo', { url: 'detail?id=7' })
    await call('navigateTo', { url: '/sub/form/form' })
    // The current page is "sub/form/form", so two steps up from "sub/form" reach the root.
    // `redirectTo` replaces that page, which keeps the stack at three entries.
    await call('redirectTo', { url: '../../pages/x/detail?id=8' })
    expect(routes()).toEqual(['pages/x/list', 'pages/x/detail', 'pages/x/detail'])
    expect(getCurrentPages().map((p) => (p as unknown as { options: object }).options)).toEqual([{}, { id: '7' }, { id: '8' }])
    // The replaced page goes straight to `onUnload`; there is no `onHide` before it.
    expect(fake.eventsOf('sub/form/form')).toEqual(['onLoad', 'onShow', 'onReady', 'onUnload'])
  })

  it('switchTab closes stacked pages and keeps tab pages alive', async () => {
    await call('reLaunch', { url: '/pages/tab/a' })
    await call('navigateTo', { url: '/pages/x/detail' })
    await call('switchTab', { url: '/pages/tab/b' })
    await call('switchTab', { url: '/pages/tab/a' })
    // This last switch returns to a tab page that already exists, so "pages/tab/b" gets a second
    // `onShow` but no second `onLoad`.
    await call('switchTab', { url: '/pages/tab/b' })
    expect(routes()).toEqual(['pages/tab/b'])
    expect(fake.eventsOf('pages/x/detail')).toEqual(['onLoad', 'onShow', 'onReady', 'onUnload'])
    // The first `onHide` comes from `navigateTo` covering the page, the second `onShow` from
    // switching back to it and the last `onHide` from leaving it again. The first `switchTab` adds
    // nothing, because the page was hidden already.
    expect(fake.eventsOf('pages/tab/a')).toEqual(['onLoad', 'onShow', 'onReady', 'onHide', 'onShow', 'onHide'])
    expect(fake.eventsOf('pages/tab/b')).toEqual(['onLoad', 'onShow', 'onReady', 'onHide', 'onShow'])
    // Only one tab page is on the stack, yet both stay alive in `tabPages`. The keys are sorted so
    // that the order of creation does not matter.
    expect([...fake.tabPages.keys()].sort()).toEqual(['pages/tab/a', 'pages/tab/b'])
  })

  it('reLaunch closes every page, hidden tab pages too, and may carry a query to a tab page', async () => {
    await call('reLaunch', { url: '/pages/tab/a' })
    await call('switchTab', { url: '/pages/tab/b' })
    await call('navigateTo', { url: '/pages/x/list' })
    // `switchTab` refuses a query, while `reLaunch` to the same kind of page accepts it and hands
    // it over as `options`.
    expect(await call('reLaunch', { url: '/pages/tab/a?from=push' })).toEqual({ errMsg: 'reLaunch:ok' })
    expect(fake.stack.map((p) => [p.route, p.options])).toEqual([['pages/tab/a', { from: 'push' }]])
    expect(fake.eventsOf('pages/tab/b').at(-1)).toBe('onUnload')
    expect(fake.eventsOf('pages/x/list').at(-1)).toBe('onUnload')
    // the tab page was created anew: a second onLoad
    expect(fake.eventsOf('pages/tab/a').filter((h) => h === 'onLoad')).toHaveLength(2)
  })

  // Four pages are open, so delta 1 leaves three and delta 2 leaves two. A delta of 99 is more
  // than the stack holds and stops at the bottom page instead of failing.
  it.each([
    [1, ['pages/tab/a', 'pages/x/list', 'pages/x/detail']],
    [2, ['pages/tab/a', 'pages/x/list']],
    [99, ['pages/tab/a']],
  ])('navigateBack delta %i', async (delta, left) => {
    fake.push('pages/tab/a')
    for (const r of ['pages/x/list', 'pages/x/detail', 'sub/form/form']) fake.push(r)
    expect(await call('navigateBack', { delta })).toEqual({ errMsg: 'navigateBack:ok' })
    expect(routes()).toEqual(left)
    // The uncovered page is shown after the closed ones have had their hooks, so its `onShow` is
    // the last event recorded.
    expect(fake.pageEvents.at(-1)).toMatchObject({ hook: 'onShow', route: left.at(-1) })
  })

  it('navigateBack from the only page fails and leaves it', async () => {
    fake.push('pages/tab/a')
    // Only the start of the message is matched here; the test of the promise style below compares
    // the full text.
    expect((await call('navigateBack')).errMsg).toMatch(/^navigateBack:fail/)
    expect(routes()).toEqual(['pages/tab/a'])
  })

  it('promise style resolves and rejects with the same results; an ignored failure is only recorded', async () => {
    await expect(uni.navigateTo({ url: '/pages/x/list' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    await expect(uni.navigateTo({ url: '/pages/tab/a' })).rejects.toEqual({
      errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
    })
    // Neither callbacks nor a handler are attached to this promise. The failure must appear in
    // `fake.failed` without surfacing as an unhandled rejection, which would fail the run.
    void uni.navigateBack({})
    await fake.flush()
    // The rejection caught above is listed too: `failed` records every failure here, whether or
    // not the caller dealt with it.
    expect(fake.failed.map((f) => f.errMsg)).toEqual([
      'navigateTo:fail can not navigateTo a tabbar page',
      'navigateBack:fail cannot navigate back at first page.',
    ])
  })
})

describe('page query', () => {
  // Values are decoded exactly once, so "%2541" gives "%41" and not "A". A pair is split at its
  // first "=", an incomplete UTF-8 sequence stays as written without harming the next pair, and
  // the empty piece between two "&" is skipped.
  it.each([
    ['a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['u=https%3A%2F%2Fx.cn%2Fp%3Fq%3D1', { u: 'https://x.cn/p?q=1' }],
    ['twice=%2541', { twice: '%41' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['bad=%E4%BD&ok=1', { bad: '%E4%BD', ok: '1' }],
    ['flag&&x=', { flag: '', x: '' }],
    // "+" is a blank, as in a form's query
    ['plus=a+b&sign=%2B', { plus: 'a b', sign: '+' }],
    ['k%20ey=1', { 'k ey': '1' }],
  ])('%s', async (qs, options) => {
    // The same query is parsed directly and then through a navigation, to show that pages receive
    // what `parseQuery` returns.
    expect(parseQuery(qs)).toEqual(options)
    fake.push('pages/x/list')
    await call('navigateTo', { url: '/pages/x/detail?' + qs })
    const top = fake.top()!
    expect(top.options).toEqual(options)
    // `fullPath` keeps the query as it was written, still encoded, while `options` holds the
    // decoded values.
    expect(top.$page.fullPath).toBe('/pages/x/detail?' + qs)
  })

  it('ends at a second "?", as the framework splits an address', async () => {
    fake.push('pages/x/list')
    // The nested address is not encoded, so its own "?" cuts the query: `q=1` is lost, and so is
    // `a=2`, although it was meant for the page. The encoded address in the table above survives
    // whole.
    await call('navigateTo', { url: '/pages/x/detail?url=https://x.cn/p?q=1&a=2' })
    expect(fake.top()!.options).toEqual({ url: 'https://x.cn/p' })
  })
})

describe('storage', () => {
  it.each([false, 0, 'false', '', null, 12.5, ['1', 2], { a: [1, { b: true }], s: 'x' }])('keeps %j as it was', (value) => {
    uni.setStorageSync('k', value)
    // The strict comparison matters: `false` must not come back as "false", nor 0 or null as an
    // empty string.
    expect(uni.getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as "" and hands out copies', async () => {
    expect(uni.getStorageSync('missing')).toBe('')
    const record = { list: [1] }
    uni.setStorageSync('r', record)
    // Changes the object after it was stored, and the next line changes a value that was read.
    // Neither the 2 nor the 3 may reach the stored record.
    record.list.push(2)
    ;(uni.getStorageSync('r') as { list: number[] }).list.push(3)
    expect(uni.getStorageSync('r')).toEqual({ list: [1] })
    expect(uni.getStorageInfoSync().keys).toEqual(['r'])
    // The synchronous read gives "" both for a missing key and for a stored empty string; the
    // callback form tells them apart by failing.
    expect(await call('getStorage', { key: 'missing' })).toEqual({ errMsg: 'getStorage:fail data not found' })
    expect(await call('getStorage', { key: 'r' })).toEqual({ data: { list: [1] }, errMsg: 'getStorage:ok' })
    uni.removeStorageSync('r')
    expect(uni.getStorageSync('r')).toBe('')
  })
})

describe('interceptors', () => {
  it('invoke may change the arguments in place or cancel the call', async () => {
    fake.push('pages/x/list')
    const seen: unknown[] = []
    // The first call has its url rewritten from list to detail in the same arguments object. The
    // second is stopped by the `false`, which is checked before the rewrite.
    uni.addInterceptor('navigateTo', {
      invoke(args: { url: string }) {
        if (args.url.includes('blocked')) return false
        args.url = args.url.replace('list', 'detail')
      },
      success: (res: unknown) => void seen.push(res),
    })
    await call('navigateTo', { url: '/pages/x/list?id=1' })
    let called = false
    // Called directly, because the helper throws when no callback runs. A cancelled call does not
    // even run `complete`.
    uni.navigateTo({ url: '/pages/x/list?blocked=1', complete: () => (called = true) })
    await fake.flush()
    expect(called).toBe(false)
    expect(fake.cancelled.map((c) => c.name)).toEqual(['navigateTo'])
    expect(routes()).toEqual(['pages/x/list', 'pages/x/detail'])
    // The success hook saw the first call only; the cancelled one produced no result.
    expect(seen).toEqual([{ errMsg: 'navigateTo:ok' }])
  })

  it('an invoke hook that answers a promise delays the call with the arguments it resolves', async () => {
    fake.push('pages/x/list')
    // The hook leaves the original arguments alone and resolves a new object, so the page that
    // opens proves that the resolved arguments are used.
    uni.addInterceptor('navigateTo', { invoke: (args: object) => Promise.resolve({ ...args, url: '/sub/form/form' }) })
    await call('navigateTo', { url: '/pages/x/detail' })
    expect(routes()).toEqual(['pages/x/list', 'sub/form/form'])
  })

  it('fail hooks see the error and the options; a hook answering false stops the callback', async () => {
    const seen: unknown[] = []
    // `void` makes the hook answer undefined rather than the new length from `push`; only `false`
    // is meant to stop the callback.
    const logger: Interceptor = { fail: (err, options) => void seen.push([err.errMsg, options.quiet]) }
    const stopper: Interceptor = { fail: () => false }
    uni.addInterceptor('request', logger)
    // The logger is added first and still sees the error, although the second hook then keeps it
    // from the caller.
    uni.addInterceptor('request', stopper)
    let failed = false
    // `quiet` is no declared request option, hence the cast. It must reach the fail hook
    // untouched, since the logger reads it from `options`. No request handler is set, which is
    // what makes the call fail.
    uni.request({ url: 'http://h/x', quiet: true, fail: () => (failed = true) } as UniApp.RequestOptions)
    await fake.flush()
    expect(seen).toEqual([['request:fail no handler', true]])
    expect(failed).toBe(false)
    // the framework takes the hooks to remove, its type declarations do not know it
    ;(uni.removeInterceptor as (name: string, i?: Interceptor) => void)('request', stopper)
    // With the stopper gone the failure reaches the caller again, and the logger, still in place,
    // records its second entry.
    expect((await call('request', { url: 'http://h/x' })).errMsg).toBe('request:fail no handler')
    // Without a hooks object every remaining interceptor of this API goes, so the next failure
    // adds no third entry.
    uni.removeInterceptor('request')
    await call('request', { url: 'http://h/x' })
    expect(seen).toHaveLength(2)
  })
})

describe('feedback', () => {
  afterEach(() => {
    // Done here and not at the end of the test, so that real timers return even when an
    // expectation fails.
    vi.useRealTimers()
  })

  it('toast and loading share one indicator', async () => {
    vi.useFakeTimers()
    uni.showLoading({ title: '加载中' })
    expect(fake.indicator).toEqual({ kind: 'loading', title: '加载中' })
    uni.showToast({ title: '已保存', icon: 'none', duration: 2000 })
    expect(fake.indicator).toEqual({ kind: 'toast', title: '已保存' })
    // Closing one kind must leave the other alone: `hideLoading` does not touch the toast, and
    // `hideToast` below does not touch the loading.
    uni.hideLoading()
    expect(fake.indicator?.kind).toBe('toast')
    // The toast's duration of 2000 ms runs out, which clears the indicator without a call to
    // `hideToast`.
    vi.advanceTimersByTime(2000)
    expect(fake.indicator).toBeNull()
    uni.showLoading({ title: '' })
    uni.hideToast()
    expect(fake.indicator?.kind).toBe('loading')
    expect(fake.toasts).toEqual([{ title: '已保存', icon: 'none', duration: 2000, mask: false }])
    // The history keeps both loadings, though the first was replaced on screen by the toast.
    expect(fake.loading).toHaveLength(2)
    await fake.flush()
  })

  it('showModal answers as configured', async () => {
    fake.answers.modal = 'cancel'
    expect(await call('showModal', { title: '提示', content: '确定删除？' })).toMatchObject({ confirm: false, cancel: true })
    // An answer may be a fixed word or a function; the function can also supply the text typed
    // into an editable dialog.
    fake.answers.modal = () => ({ confirm: true, content: '备注' })
    expect(await call('showModal', { content: '填写', editable: true })).toMatchObject({ confirm: true, content: '备注' })
    expect(fake.modals.map((m) => [m.content, m.answer.confirm])).toEqual([
      ['确定删除？', false],
      ['填写', true],
    ])
  })
})

describe('events', () => {
  it('$off with a handler removes only that handler, with a name alone all of them', () => {
    const got: string[] = []
    const a = (v: string) => got.push('a' + v)
    const b = (v: string) => got.push('b' + v)
    uni.$on('x', a)
    uni.$on('x', b)
    uni.$once('x', (v: string) => got.push('once' + v))
    uni.$emit('x', 1)
    uni.$off('x', a)
    uni.$emit('x', 2)
    uni.$off('x')
    uni.$emit('x', 3)
    // The first emit reaches all three handlers in the order they were added. The `$once` handler
    // is then spent and `a` removed, so the second reaches `b` alone, and the third nobody.
    expect(got).toEqual(['a1', 'b1', 'once1', 'b2'])
  })
})

describe('request', () => {
  it('puts GET data in the query and sends other data as JSON', async () => {
    fake.setRequestHandler(() => ({ statusCode: 201, data: '{"ok":true}', header: { a: '1' } }))
    const get = await call('request', { url: 'http://h/p?x=1', data: { q: '你 好', o: { k: 1 }, n: null } })
    // The data is appended to the query already in the url: a blank becomes %20, an object its
    // encoded JSON, and null an empty value.
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: 'http://h/p?x=1&q=%E4%BD%A0%20%E5%A5%BD&o=%7B%22k%22%3A1%7D&n=' })
    // The handler replied with a JSON string, and the caller receives the parsed object.
    expect(get).toEqual({ data: { ok: true }, statusCode: 201, header: { a: '1' }, cookies: [], errMsg: 'request:ok' })
    // The lower-case method is recorded in upper case, and `false` has to survive in the body.
    await call('request', { url: 'http://h/p', method: 'post', data: { a: false } })
    expect(fake.requests[1]).toMatchObject({ method: 'POST', body: '{"a":false}', header: { 'content-type': 'application/json' } })
  })

  // The first reply is held for 5000 ms against a timeout of 3000. A `TransportFailure` passes its
  // message on unchanged, while an ordinary error's message gets the "request:fail" prefix.
  it.each([
    ['a reply held longer than the timeout', () => ({ holdMs: 5000 }), 'request:fail timeout'],
    ['a transport failure', () => Promise.reject(new TransportFailure('request:fail timeout')), 'request:fail timeout'],
    ['a handler error', () => Promise.reject(new Error('boom')), 'request:fail boom'],
  ])('fails on %s', async (_name, handler, errMsg) => {
    fake.setRequestHandler(handler)
    expect(await call('request', { url: 'http://h/p', timeout: 3000 })).toEqual({ errMsg })
  })

  it('abort fails the request and drops the late reply', async () => {
    fake.setRequestHandler(() => ({ data: 'late' }))
    // Both callbacks write to one list, so a late success would show up as a second entry after
    // the abort.
    const seen: Res[] = []
    const task = uni.request({ url: 'http://h/p', success: (r) => seen.push(r as unknown as Res), fail: (e) => seen.push(e as Res) })
    task.abort()
    await fake.flush()
    expect(seen).toEqual([{ errMsg: 'request:fail abort' }])
  })
})
