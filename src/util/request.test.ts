/*
 * Runs the request client against a fake platform that records requests, toasts and navigation
 * calls, and checks what each call yields. A test sets the fake's reply, starts a call and passes
 * its promise to `settle`, which lets the fake answer; the assertions then read the outcome and
 * the fake's records. Time is faked, so delayed effects such as error reports (300 ms) and the
 * relaunch to login (1000 ms) happen when a test advances the clock and flushes again. The client
 * keeps its device headers in module state, which is why set-up resets them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as v from 'valibot'
import { fake, type FakeRequest, type FakeResponse, TransportFailure } from '@tests/support/uni'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import { EXPIRED_TEXT, NETWORK_FAILURE_TEXT, get, objectFileName, post, request, resetRequestSetup, setupRequest, uploadOss } from './request'
import { privacy } from '@/platform/privacy'
import { installInterceptors, resetErrorReporting, upInfo } from './upErrorInfo'

/**
 * Its ticket is the value to look for: expected in the headers of API calls, and absent from error
 * reports.
 */
const member = { ticket: 'T-1', userId: 7, customerId: 70, customerName: '上海启辰网络科技有限公司' }

/**
 * A fixed reply answers whatever is sent next, error reports included; a function can choose its
 * reply by the request.
 */
function answer(res: FakeResponse | ((r: FakeRequest) => FakeResponse)) {
  fake.setRequestHandler((r) => (typeof res === 'function' ? res(r) : res))
}
/**
 * The default text is what a toast shows when the back-end refuses with a code that has no special
 * handling.
 */
const envelope = (respCode: string, data: unknown = null, respDesc = '说明') => ({ data: { respCode, respDesc, data } })
/**
 * Reports pass through the same fake transport as ordinary calls, so they are told apart by their
 * address.
 */
const reportsSent = () => fake.requests.filter((r) => r.url.endsWith('/velmo-mall-bff/sysErrorlog'))

/**
 * Turns both outcomes into a plain value, so that a test can assert on a rejection without a try
 * block.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
  // Both handlers are attached before this flush; a call that rejects during it would otherwise
  // count as an unhandled rejection.
  await fake.flush()
  return out
}

// The clock is faked before a test can schedule anything, and a new Pinia gives the test a user
// store of its own. Without the reset of the request set-up, the device headers taken by one test
// would go out with the calls of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetRequestSetup()
  resetErrorReporting()
  installInterceptors()
})
// Fake timers left in place would stall later code that waits on real ones.
afterEach(() => vi.useRealTimers())

// The word 'envelope' in the last column stands for a rejection with the whole reply, code and
// text included; other values are the bare payload. Of the refusals here, 1234 alone shows its
// text, since the client lists it neither as silent nor as expired.
describe('reply envelope', () => {
  it.each([
    ['0000', true, { a: 1 }],
    ['4444', true, { a: 1 }],
    ['0007', false, 'envelope'],
    ['0014', false, 'envelope'],
    ['0005', false, 'envelope'],
    ['1234', false, 'envelope'],
  ])('%s resolves=%s', async (code, ok, value) => {
    answer(envelope(code, { a: 1 }))
    const r = await settle(get('/x'))
    expect(r.ok).toBe(ok)
    expect(r.value).toEqual(value === 'envelope' ? { respCode: code, respDesc: '说明', data: { a: 1 } } : value)
    const toasts = fake.toasts.map((t) => t.title)
    expect(toasts).toEqual(code === '1234' ? ['说明'] : [])
  })

  // True and null let a caller tell a reply without a body from an envelope whose payload is null.
  // The envelope of 2069 comes whole because its code is what distinguishes it from an ordinary
  // success.
  it('resolves the whole envelope for 2069, true for an empty body, null for a null payload', async () => {
    answer(envelope('2069', { unionId: 'u', openId: 'o' }))
    expect((await settle(get('/x'))).value).toEqual({ respCode: '2069', respDesc: '说明', data: { unionId: 'u', openId: 'o' } })
    answer({ data: '' })
    expect((await settle(get('/x'))).value).toBe(true)
    answer(envelope('0000', null))
    expect((await settle(post('/x', {}))).value).toBeNull()
  })

  // The client returns on an empty body before it looks at the headers, so T-2 is ignored the
  // first time and taken the second.
  it('renews the ticket from refresh_ticket, but not on an empty body', async () => {
    await useUserStore().handleLogin([member])
    answer({ data: '', header: { refresh_ticket: 'T-2' } })
    await settle(get('/x'))
    expect(useUserStore().ticket).toBe('T-1')
    answer({ ...envelope('0000', 1), header: { refresh_ticket: 'T-2' } })
    await settle(get('/x'))
    expect(useUserStore().ticket).toBe('T-2')
    expect(uni.getStorageSync('ticket')).toBe('T-2')
    // Renewal replaces the separately stored ticket; the stored member record keeps the one from
    // login, so it is no source for the current ticket.
    expect((uni.getStorageSync('userInfo') as { ticket: string }).ticket).toBe('T-1')
    answer(envelope('0000', 1))
    await settle(get('/y'))
    expect(fake.requests.at(-1)?.header.ticket).toBe('T-2')
  })
})

describe('requests', () => {
  // The undefined parameter is left out, an address that already has a "?" continues with "&", and
  // a space becomes %20, not "+". An address with a scheme bypasses the base.
  it('joins paths with one "/" and encodes query values', async () => {
    answer(envelope('0000'))
    await settle(get('order/list', { id: 'a&b=c/d', page: 1, skip: undefined }))
    await settle(get('/order/list?x=1', { k: '中 文' }))
    await settle(request({ url: 'https://other.example/p', method: 'GET' }))
    expect(fake.requests.map((r) => r.url)).toEqual([
      settings.apiBase + '/order/list?id=a%26b%3Dc%2Fd&page=1',
      settings.apiBase + '/order/list?x=1&k=%E4%B8%AD%20%E6%96%87',
      'https://other.example/p',
    ])
  })

  // The registration id is stored before `setupRequest`, because the device headers are read once
  // and then reused.
  it('sends the ticket and the device headers to the API base only', async () => {
    uni.setStorageSync('registerID', 'reg-1')
    await useUserStore().handleLogin([member])
    setupRequest()
    answer(envelope('0000'))
    await settle(get('/x'))
    // The API check compares address text and resolves no host names, so localhost counts as a
    // different host from 127.0.0.1.
    await settle(post(settings.cmsHost.replace('127.0.0.1', 'localhost') + '/framework-cms-integration/public/getOSSInfo'))
    const [api, other] = fake.requests as [FakeRequest, FakeRequest]
    expect(api.header).toMatchObject({ ticket: 'T-1', registrationId: 'reg-1', channel: '', uniPlatform: 'app', version: '1.0.15' })
    expect(api.header.deviceId).toBe(String(fake.system.deviceId).trim())
    expect(other.header.ticket).toBeUndefined()
    expect(other.header.deviceId).toBeUndefined()
    expect(other.header.registrationId).toBeUndefined()
  })

  // The id stored after set-up has no effect until the headers are built again. An unknown
  // registration id still goes out as an empty header, whereas a guest's ticket header is left out
  // altogether.
  it('keeps the registration id of set-up for the whole run', async () => {
    setupRequest()
    uni.setStorageSync('registerID', 'late')
    answer(envelope('0000'))
    await settle(get('/x'))
    expect(fake.requests[0]!.header.registrationId).toBe('')
    expect(fake.requests[0]!.header.ticket).toBeUndefined()
  })
})

describe('before the privacy consent', () => {
  it('sends no call and no error report, not even once the user consents; calls after the consent go with the device headers', async () => {
    privacy.reset()
    await useUserStore().handleLogin([member])
    answer(envelope('0000', 'done'))
    // Not passed to `settle`: a call made before consent neither resolves nor rejects, so awaiting
    // it would hang the test.
    void get('/held')
    upInfo({ type: 'error', errtype: 'TypeError', errmsg: 'boom', errDetail: null, url: '' })
    // Reports go out after 300 ms, so an empty request list below means that the report was
    // withheld, not that it is still waiting.
    vi.advanceTimersByTime(300)
    await fake.flush()
    expect(fake.requests).toEqual([])
    privacy.accept()
    expect((await settle(get('/x'))).value).toBe('done')
    // The exact list shows that the earlier call is not replayed after consent.
    expect(fake.requests.map((r) => r.url)).toEqual([settings.apiBase + '/x'])
    expect(fake.requests[0]!.header).toMatchObject({ ticket: 'T-1', deviceId: String(fake.system.deviceId).trim() })
  })
})

describe('expired login', () => {
  it('clears the session everywhere, tells the member and relaunches to login after 1000 ms', async () => {
    await useUserStore().handleLogin([member])
    // Gives the relaunch a current page, whose path is expected under `url` in storage for the
    // return after login.
    fake.push('pages/mainPages/pages/shopcar/index')
    answer(envelope('0006'))
    const r = await settle(get('/x'))
    expect(r.ok).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual([EXPIRED_TEXT])
    // Storage and store are both checked, since a ticket left in either could be picked up again.
    for (const k of ['ticket', 'userInfo', 'allUserInfo']) expect(uni.getStorageSync(k)).toBe('')
    const user = useUserStore()
    expect([user.ticket, user.userInfo, user.allUserInfo]).toEqual(['', '', ''])
    // One millisecond short of the delay nothing has moved; the next one triggers the relaunch.
    vi.advanceTimersByTime(999)
    await fake.flush()
    expect(fake.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/mainPages/login/login')
    expect(uni.getStorageSync('url')).toBe('/pages/mainPages/pages/shopcar/index')
    // the guest now sends no dead ticket
    answer(envelope('0000'))
    await settle(get('/y'))
    expect(fake.requests.at(-1)?.header.ticket).toBeUndefined()
  })

  // The toast depends on a known user, the relaunch does not.
  it('shows no toast when nobody was logged in, and still relaunches', async () => {
    answer(envelope('0002'))
    await settle(get('/x'))
    expect(fake.toasts).toHaveLength(0)
    vi.advanceTimersByTime(999)
    await fake.flush()
    expect(fake.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(fake.callsOf('reLaunch')).toHaveLength(1)
  })
})

// The status 500 reaches the client's success callback, which builds the failure itself; the other
// two arrive through the fail callback. A rejection without a top-level `respCode` is how a caller
// tells a lost call from a refusal, so the 9999 in the body of the 500 must stay inside `data`.
describe('transport failures', () => {
  it.each([
    ['status 500', () => answer({ statusCode: 500, data: { respCode: '9999' } })],
    ['time-out', () => answer({ data: '', holdMs: 20000 })],
    [
      'no connection',
      () =>
        fake.setRequestHandler(() => {
          throw new TransportFailure('request:fail')
        }),
    ],
  ])('%s: one toast, one report, rejected with the platform record', async (_n, arrange) => {
    await useUserStore().handleLogin([member])
    arrange()
    const r = await settle(get('/x'))
    expect(r.ok).toBe(false)
    expect(r.value).toHaveProperty('errMsg')
    expect(r.value).not.toHaveProperty('respCode')
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    // From here on the transport works again, so the report due after 300 ms gets through.
    fake.setRequestHandler(() => ({ data: envelope('0000').data }))
    vi.advanceTimersByTime(300)
    await fake.flush()
    const sent = reportsSent()
    expect(sent).toHaveLength(1)
    const report = sent[0]!.data as Record<string, unknown>
    expect(report).toMatchObject({ type: 'requestError', errtype: 'request:fail' })
    expect(JSON.stringify(report)).not.toContain('T-1')
    expect(sent[0]!.header.ticket).toBeUndefined()
  })

  // The time limit is inclusive: a reply at exactly 10000 ms still counts, one millisecond more
  // fails the call.
  it.each([
    [10000, true],
    [10001, false],
  ])('a reply held %i ms is answered: %s', async (holdMs, answered) => {
    answer({ ...envelope('0000', 1), holdMs })
    const r = await settle(get('/x'))
    expect(r.ok).toBe(answered)
  })

  // The report meets the same dead connection. If its failure were reported in turn, a second
  // report would show up during the extra second.
  it('a failed report leads to nothing further', async () => {
    fake.setRequestHandler(() => {
      throw new TransportFailure('request:fail')
    })
    await settle(get('/x'))
    vi.advanceTimersByTime(300)
    await fake.flush()
    vi.advanceTimersByTime(1000)
    await fake.flush()
    expect(reportsSent()).toHaveLength(1)
  })
})

describe('reply readers', () => {
  // Takes a number or a numeric text and gives a number, so '12.5' is read as 12.5; `v.object`
  // drops keys it does not name, such as `extra`.
  const Price = v.object({ id: v.number(), price: v.pipe(v.union([v.number(), v.string()]), v.transform(Number)) })

  it('resolve with what the reader reads, the envelope of 2069 included', async () => {
    answer(envelope('0000', { id: 1, price: '12.5', extra: true }))
    expect((await settle(get('/x', undefined, Price))).value).toEqual({ id: 1, price: 12.5 })
    answer(envelope('2069', { unionId: 'u', openId: 'o' }))
    const WeChat = v.object({ respCode: v.literal('2069'), data: v.object({ unionId: v.string(), openId: v.string() }) })
    expect((await settle(post('/x', {}, WeChat))).value).toMatchObject({ data: { unionId: 'u' } })
    expect(fake.toasts).toEqual([])
  })

  // The id is a text where a number is expected, while the price passes, hence the single issue.
  // The path is cut at its "?", which keeps T-9 out of the report.
  it('a refused reply fails like a lost one: the failure text, one report without the values, no respCode', async () => {
    answer(envelope('0000', { id: '13800000001', price: 12 }))
    const r = await settle(get('/goods/price?ticket=T-9', { a: 1 }, Price))
    expect(r.ok).toBe(false)
    expect(r.value).not.toHaveProperty('respCode')
    expect(r.value).toMatchObject({ errMsg: expect.stringContaining('/goods/price'), issues: ['id: number'] })
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    fake.setRequestHandler(() => ({ data: envelope('0000').data }))
    vi.advanceTimersByTime(300)
    await fake.flush()
    const sent = reportsSent()
    expect(sent).toHaveLength(1)
    const report = JSON.stringify(sent[0]!.data)
    expect(report).toContain('requestError')
    for (const hidden of ['13800000001', 'T-9']) expect(report).not.toContain(hidden)
  })

  // The id would fail `Price`, but refusals reject directly and never pass through the reader.
  it('a refusal by code stays a refusal: the reader is not asked', async () => {
    answer(envelope('0005', { id: 'x' }))
    const r = await settle(get('/x', undefined, Price))
    expect(r.value).toMatchObject({ respCode: '0005' })
    expect(fake.toasts).toEqual([])
  })
})

describe('uploadOss', () => {
  // What follows the last slash of either kind is kept, then control characters and "&" are
  // removed: 'pass' + newline + 'wd' becomes 'passwd'.
  it.each([
    ['a&b.png', 'ab.png'],
    ['C:\\fakepath\\合同&附件.pdf', '合同附件.pdf'],
    ['../../etc/pass\nwd', 'passwd'],
  ])('object name of %j is %j', (name, out) => {
    expect(objectFileName(name)).toBe(out)
  })

  // The key is dir + key + '_' + cleaned name: 'app/2027/' + 'k1' + '_' + 'ab.png'. The `Filename`
  // field keeps the name as given, "&" included.
  it('asks the policy with the ticket, then posts the form to the object store without headers', async () => {
    await useUserStore().handleLogin([member])
    const policy = { OSSAccessKeyId: 'AK', key: 'k1', policy: 'P', signature: 'S', dir: 'app/2027/', host: 'http://127.0.0.1:8790/oss' }
    fake.setRequestHandler((r) => (r.kind === 'request' ? envelope('0000', policy) : { statusCode: 200, data: '' }))
    const r = await settle(uploadOss({ url: '/tmp/x.png', name: 'a&b.png' }))
    expect(fake.requests[0]?.header.ticket).toBe('T-1')
    expect(r.value).toBe('http://127.0.0.1:8790/oss/app/2027/k1_ab.png')
    const up = fake.requests[1]!
    expect(up.kind).toBe('upload')
    expect(up.url).toBe(policy.host)
    expect(up.name).toBe('file')
    expect(up.timeout).toBe(60000)
    expect(up.header).toEqual({})
    expect(up.formData).toEqual({
      key: 'app/2027/k1_ab.png',
      policy: 'P',
      OSSAccessKeyId: 'AK',
      success_action_status: '200',
      signature: 'S',
      Filename: 'a&b.png',
    })
  })

  // A 403 still arrives in the upload's success callback, so the rejection depends on the client's
  // own status check.
  it('rejects when the store refuses', async () => {
    const policy = { OSSAccessKeyId: 'AK', key: 'k1', policy: 'P', signature: 'S', dir: 'd/', host: 'http://h/oss' }
    fake.setRequestHandler((r) => (r.kind === 'request' ? envelope('0000', policy) : { statusCode: 403, data: '<Error/>' }))
    expect((await settle(uploadOss({ url: '/tmp/x', name: 'x' }))).ok).toBe(false)
  })
})
