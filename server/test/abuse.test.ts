// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_CAP, CAPTCHA_CHALLENGE_TTL_MS, PASSWORD_TRIES_PER_ADDRESS, PASSWORD_TRIES_PER_MOBILE, PASSWORD_WINDOW_MS } from '../account/store'
import { SESSION_CAP, SessionStore } from '../session'
import { login, makeServer } from './helpers'

/**
 * Drives the password throttle, the bounds on stored tickets and captcha challenges, the count
 * check of the order draft and the refusal of foreign ids, chiefly through injected requests. Most
 * calls pass through `api`, which adds the prefix below and returns the parsed reply; the ticket
 * test works on a SessionStore directly, and the challenge test calls an unprefixed route. Tests
 * that need a server build a fresh one, so counts and entries do not carry over. Time moves either
 * by a clock handed to the store or by a mocked Date.now, which the afterEach hook undoes.
 */
const B = '/velmo-mall-bff'
const PASSWORD = 'Velmora@2027'

afterEach(() => {
  // A Date.now mocked into the future would otherwise stay frozen for the tests that follow.
  vi.restoreAllMocks()
})

/**
 * The HTTP status is dropped, so refusals are told apart by respCode in the body. Ticket and
 * address go into the request only when given.
 */
async function api(app: FastifyInstance, url: string, body?: Record<string, unknown>, extra: { ticket?: string; remoteAddress?: string } = {}) {
  const res = await app.inject({
    method: 'POST',
    url: B + url,
    headers: extra.ticket ? { ticket: extra.ticket } : {},
    ...(extra.remoteAddress ? { remoteAddress: extra.remoteAddress } : {}),
    ...(body ? { payload: body } : {}),
  })
  return res.json<{ respCode: string; respDesc: string; data: unknown }>()
}
const pwdLogin = (app: FastifyInstance, mobile: string, password: string, remoteAddress = '127.0.0.1') =>
  api(app, '/user/pwdLogin', { registrationId: '', password, mobile, validate: '', browserId: '' }, { remoteAddress })

describe('password login throttle', () => {
  it('refuses a mobile after its wrong tries, even with the right password, until the window ends', async () => {
    const app = await makeServer()
    for (let i = 0; i < PASSWORD_TRIES_PER_MOBILE; i++) expect((await pwdLogin(app, '13800000001', 'wrong-' + i)).respDesc).toBe('手机号或密码错误')
    // The password is right this time, so the refusal comes from the count of wrong tries.
    const refused = await pwdLogin(app, '13800000001', PASSWORD)
    expect(refused).toMatchObject({ respCode: '0005', data: null })
    expect(refused.respDesc).toMatch(/^密码错误次数过多，请10分钟后再试/)
    // another member from the same address is not held up by it
    expect((await pwdLogin(app, '13800000002', PASSWORD)).respCode).toBe('0000')
    // One whole window after a moment no earlier than the last wrong try, so all of them have aged
    // out.
    const later = Date.now() + PASSWORD_WINDOW_MS
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await pwdLogin(app, '13800000001', PASSWORD)).respCode).toBe('0000')
  })

  it('refuses an address that tries many mobiles, and leaves other addresses alone', async () => {
    const app = await makeServer()
    // A new number on each pass leaves every mobile with one wrong try, so it is the address's
    // count that reaches its limit.
    for (let i = 0; i < PASSWORD_TRIES_PER_ADDRESS; i++) await pwdLogin(app, String(13900000000 + i), 'wrong', '10.0.0.7')
    expect((await pwdLogin(app, '13800000001', PASSWORD, '10.0.0.7')).respDesc).toMatch(/^密码错误次数过多/)
    expect((await pwdLogin(app, '13800000003', PASSWORD, '10.0.0.8')).respCode).toBe('0000')
  })

  it("starts a mobile's count again after a right password", async () => {
    const app = await makeServer()
    for (let round = 0; round < 2; round++) {
      // One short of the limit per round. With a limit of 5, say, two rounds make 8 wrong tries,
      // and the second right login would be refused if the first had not cleared the count.
      for (let i = 0; i < PASSWORD_TRIES_PER_MOBILE - 1; i++) await pwdLogin(app, '13800000001', 'wrong')
      expect((await pwdLogin(app, '13800000001', PASSWORD)).respCode).toBe('0000')
    }
  })
})

describe('short-lived entries expire without a sweep of the whole store', () => {
  it('tickets: the expired ones go when the next is issued, and the store keeps a bound', () => {
    let now = 1_000_000
    const store = new SessionStore(1000, () => now)
    for (let i = 0; i < 50; i++) store.issue({ memberId: 'M' + i, customerId: 'C1' })
    // One millisecond past the 1000 ms life: tickets issued at 1,000,000 are looked at again at
    // 1,001,001, and issuing one more drops all 50.
    now += 1001
    store.issue({ memberId: 'M1', customerId: 'C1' })
    expect(store.size).toBe(1)
    // This clock does not move while the tickets are issued, so none expires and the cap alone
    // holds the size down.
    const many = new SessionStore(10 * 60 * 1000, () => now)
    for (let i = 0; i < SESSION_CAP + 10; i++) many.issue({ memberId: 'M' + i, customerId: 'C1' })
    expect(many.size).toBe(SESSION_CAP)
  })

  it('captcha challenges: the expired ones go when the next is made, and the store keeps a bound', async () => {
    const app = await makeServer()
    // from many addresses, each within its rate
    const challenge = (i = 0) => app.inject({ method: 'POST', url: '/captcha/challenge', payload: { captchaId: 'c' }, remoteAddress: '10.0.4.' + i })
    for (let i = 0; i < 50; i++) await challenge(i)
    const later = Date.now() + CAPTCHA_CHALLENGE_TTL_MS + 1
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await challenge()
    expect(app.standIn.account.captchaEntries).toBe(1)
    // Made on the store itself, not through the route, and at one frozen instant, so neither a
    // request rate nor expiry plays a part in the final size.
    for (let i = 0; i < CAPTCHA_CAP + 10; i++) app.standIn.account.challenge()
    expect(app.standIn.account.captchaEntries).toBe(CAPTCHA_CAP)
  })
})

describe('the order draft', () => {
  const line = (count: unknown) => ({ list: [{ spuCode: 'VM-C6-305B', count }] })
  // [count sent, reply code]: malformed counts are bad input, well-formed ones past the most pieces a refusal with its text
  it.each([
    [3, '0000'],
    ['3', '0000'],
    [9999, '0000'],
    [10000, '0001'],
    [1000000, '0001'],
    [0, '9001'],
    [-2, '9001'],
    [1.5, '9001'],
    [1e308, '9001'],
    [1000001, '9001'],
    ['0x10', '9001'],
    ['1e3', '9001'],
    [' 5', '9001'],
    [null, '9001'],
  ])('count %j: %s', async (count, code) => {
    const app = await makeServer()
    const [member] = await login(app, '13800000001')
    const res = await api(app, '/order/submitOrderInitOptimize', line(count), { ticket: member!.ticket })
    // Number() would turn '0x10' into 16, '1e3' into 1000 and ' 5' into 5, so these rows hold the
    // server to plain digits. 1000000 still counts as well formed and gets the refusal text, while
    // 1000001 is already bad input.
    expect(res.respCode).toBe(code)
    if (code === '0001') expect(res.respDesc).toContain('单个商品数量不能超过9999')
    if (code !== '0000') return
    const draft = res.data as { totalAmount: number; brandList: { productList: { count: number }[] }[] }
    // A count sent as the text '3' has to come back as the number 3.
    expect(draft.brandList[0]!.productList[0]!.count).toBe(Number(count))
    // NaN and Infinity become null in JSON, which Number.isFinite also rejects.
    expect(Number.isFinite(draft.totalAmount)).toBe(true)
  })
})

describe('routes of pages not built yet refuse what they cannot check', () => {
  // [route, body, what it names]
  it.each([
    ['/memberpoints/getDetailById', { customerId: 'C20000002', customerName: '别家', page: 1, size: 10 }, 'another company'],
    ['/nameCard/update', { wxId: 'wx_1', wxAvatar: '/a.png', userId: 'M10000002' }, 'another member'],
    [
      '/order/goodsReturnOrder/clientSubmitOrder',
      {
        channelType: 3,
        customerInfo: { customerId: 'C20000002', customerName: '别家' },
        goodsReturnReason: '',
        orderId: '870001',
        respList: [{ spuCode: 'VM-CAB-42U', couldReturnCount: 1, selected: true }],
        returnProperty: 1,
        returnType: 2,
      },
      'another company, nested',
    ],
  ] as [string, Record<string, unknown>, string][])('%s naming %s', async (url, body) => {
    const app = await makeServer()
    const [member] = await login(app, '13800000001')
    const res = await api(app, url, body, { ticket: member!.ticket })
    expect(res).toMatchObject({ respCode: '0005', data: null })
    // the same with the ticket's own company and member answers as before
    const own = JSON.parse(
      JSON.stringify(body)
        .replace(/C20000002|C99999999/g, 'C20000001')
        .replace('M10000002', 'M10000001'),
    )
    expect((await api(app, url, own, { ticket: member!.ticket })).respCode).toBe('0000')
  })

  it('a negative price', async () => {
    const app = await makeServer()
    const [member] = await login(app, '13800000001')
    const lines = (price: number) => ({ list: [{ spuCode: 'VM-C6-305B', count: 1, price }] })
    // The two calls differ only in the sign of the price, which pins the refusal on the negative
    // value.
    expect((await api(app, '/goods/agg/brandNameOptimize', lines(-5), { ticket: member!.ticket })).respCode).toBe('0005')
    expect((await api(app, '/goods/agg/brandNameOptimize', lines(5), { ticket: member!.ticket })).respCode).toBe('0000')
  })
})
