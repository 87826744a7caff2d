// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AccountStore } from '../account/store'
import { loadFixtures } from '../fixtures'
import { loadSettings } from '../settings'
import { login, makeServer } from './helpers'

/**
 * Runs the account routes end to end: captcha, SMS code, logins by code, password and WeChat,
 * password changes, profile edits, cancellation and the policy texts. The usual path is
 * `passCaptcha` for a token, `smsCode` to spend that token and read the code from a test route,
 * then a login whose items each carry a ticket for one company. State lives in the server a test
 * makes, so steps inside a test depend on their order. Expiry is tested by faking Date and jumping
 * just past each limit.
 */
const B = '/velmo-mall-bff'
const ZHANG = '13800000001'
const LI = '13800000002'
const WANG = '13800000003'
const DEMO_PASSWORD = 'Velmora@2027'

/**
 * The envelope of the replies. Outcomes are read from respCode, since data can be missing or null
 * on a refusal.
 */
interface Reply<T = unknown> {
  respCode: string
  respDesc: string
  data: T
}
interface Session {
  ticket: string
  userId: string
  customerId: string
  memberName: string
  browserId: string
}

/**
 * Takes the full path, because the captcha and `/__test` routes sit outside the prefix that `api`
 * adds. An undefined body leaves the payload out altogether.
 */
async function send<T = unknown>(app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: unknown, ticket?: string): Promise<Reply<T>> {
  const res = await app.inject({
    method,
    url,
    headers: ticket ? { ticket } : {},
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  return res.json<Reply<T>>()
}
const api = <T = unknown>(app: FastifyInstance, method: 'GET' | 'POST', path: string, body?: unknown, ticket?: string) =>
  send<T>(app, method, B + path, body, ticket)

/** Drags the slider onto the gap (or `off` units beside it) and answers the token, if any. */
async function passCaptcha(app: FastifyInstance, off = 0): Promise<string> {
  const c = await send<{ id: string; gap: { x: number } }>(app, 'POST', '/captcha/challenge', { captchaId: 'velmora-standin-captcha' })
  const r = await send<{ validate: string }>(app, 'POST', '/captcha/check', { id: c.data.id, x: c.data.gap.x + off })
  // A refused check carries no token, so callers get an empty string instead of an exception and
  // can test for it.
  return r.data?.validate ?? ''
}

/**
 * Asks for a code with a fresh captcha token, then fetches it from the test route, as the reply
 * itself does not hold it. It fails if the same mobile was sent a code within the last minute, so
 * callers move the clock on before asking again.
 */
async function smsCode(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await api<{ time: number }>(app, 'POST', '/user/getCaptcha', { mobile, validate: await passCaptcha(app) })
  expect(sent).toMatchObject({ respCode: '0000', data: { time: 60 } })
  return (await send<{ code: string }>(app, 'GET', '/__test/sms?mobile=' + mobile)).data.code
}

const smsLogin = (app: FastifyInstance, mobile: string, captcha: string, browserId = '') =>
  api<{ items: Session[] }>(app, 'POST', '/user/login', { registrationId: '', captcha, mobile, validate: '', browserId })
const pwdLogin = (app: FastifyInstance, mobile: string, password: string) =>
  api<{ items: Session[] }>(app, 'POST', '/user/pwdLogin', { registrationId: '', password, mobile, validate: '', browserId: '' })

afterEach(() => {
  // Fake time left on would carry a shifted clock into the next test.
  vi.useRealTimers()
})

describe('slider captcha tokens', () => {
  it('are earned by landing on the gap, count once, and one try per challenge', async () => {
    const app = await makeServer()
    // Twelve units beside the gap is refused while 4 units, further down, passes, so the tolerance
    // lies between the two.
    expect(await passCaptcha(app, 12)).toBe('')
    const c = await send<{ id: string; gap: { x: number } }>(app, 'POST', '/captcha/challenge', { captchaId: 'x' })
    expect((await send(app, 'POST', '/captcha/check', { id: c.data.id, x: c.data.gap.x + 40 })).respCode).toBe('0005')
    // the same challenge does not take a second try
    expect((await send(app, 'POST', '/captcha/check', { id: c.data.id, x: c.data.gap.x })).respCode).toBe('0005')

    const token = await passCaptcha(app, 4)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect((await api(app, 'POST', '/user/getCaptcha', { mobile: ZHANG, validate: token })).respCode).toBe('0000')
    // The token was spent by the request before, so another mobile gets the same answer as someone
    // who never passed the captcha.
    expect(await api(app, 'POST', '/user/getCaptcha', { mobile: LI, validate: token })).toMatchObject({ respCode: '0005', respDesc: '请先完成安全验证' })
    expect((await api(app, 'POST', '/user/getCaptcha', { mobile: LI })).respCode).toBe('0005')
  })

  it('live two minutes', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer()
    const token = await passCaptcha(app)
    vi.setSystemTime(Date.now() + 2 * 60 * 1000 + 1)
    expect((await api(app, 'POST', '/user/getCaptcha', { mobile: ZHANG, validate: token })).respCode).toBe('0005')
  })
})

describe('SMS codes', () => {
  it('are never in the reply, wait a minute before the next, and refuse numbers without a company account', async () => {
    const app = await makeServer()
    const sent = await api(app, 'POST', '/user/getCaptcha', { mobile: ZHANG, validate: await passCaptcha(app) })
    // Looks for a run of six digits anywhere in the reply, so a code placed in any field, or in
    // the text, would be caught.
    expect(JSON.stringify(sent)).not.toMatch(/\d{6}/)
    expect((await send<{ code: string }>(app, 'GET', '/__test/sms?mobile=' + ZHANG)).data.code).toMatch(/^\d{6}$/)
    // A fresh captcha token is used, so the refusal is due to the one-minute wait and not to a
    // spent token.
    const again = await api(app, 'POST', '/user/getCaptcha', { mobile: ZHANG, validate: await passCaptcha(app) })
    expect(again.respCode).toBe('0005')
    expect(again.respDesc).toMatch(/^验证码已发送，请\d+秒后再试$/)
    expect((await api(app, 'POST', '/user/getCaptcha', { mobile: '13900000009', validate: await passCaptcha(app) })).respCode).toBe('0007')
  })

  it('log in once, allow five tries, and expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer()
    // No code has been sent to this mobile yet, and that is answered with the same text as a
    // used-up code.
    const code = await smsLogin(app, ZHANG, '000000')
    expect(code).toMatchObject({ respCode: '0005', respDesc: '验证码已失效，请重新获取' })

    const right = await smsCode(app, ZHANG)
    // Picks a wrong code that cannot by chance equal the one sent: if that is 111111, 222222 is
    // tried instead.
    const wrong = right === '111111' ? '222222' : '111111'
    for (let i = 0; i < 4; i++) expect((await smsLogin(app, ZHANG, wrong)).respDesc).toBe('验证码错误，请重新输入')
    // Four wrong tries leave the fifth for the right code. Logging in spends the code, so
    // repeating it on the next line is refused.
    expect((await smsLogin(app, ZHANG, right)).respCode).toBe('0000')
    expect((await smsLogin(app, ZHANG, right)).respCode).toBe('0005')

    // Steps over the one-minute wait; without this `smsCode` would be refused a new code.
    vi.setSystemTime(Date.now() + 61 * 1000)
    const next = await smsCode(app, ZHANG)
    // Five wrong tries use the new code up, so even the right value no longer works afterwards.
    // The try count starts afresh with each code: the four misses on the earlier one do not count
    // here.
    for (let i = 0; i < 5; i++) await smsLogin(app, ZHANG, next === '111111' ? '222222' : '111111')
    expect((await smsLogin(app, ZHANG, next)).respDesc).toBe('验证码已失效，请重新获取')

    vi.setSystemTime(Date.now() + 61 * 1000)
    const late = await smsCode(app, ZHANG)
    // One millisecond past five minutes. The text differs from that of a used-up code, so an
    // expired code must still be recognised as such.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await smsLogin(app, ZHANG, late)).respDesc).toBe('验证码已过期，请重新获取')
  })
})

describe('logins', () => {
  it('give one ticket per company, with the device browserId, for the SMS code and the demo password', async () => {
    const app = await makeServer()
    const reply = await smsLogin(app, LI, await smsCode(app, LI), 'dev-1')
    expect(reply.data.items.map((s) => [s.customerId, s.browserId])).toEqual([
      ['C20000002', 'dev-1'],
      ['C20000003', 'dev-1'],
      ['C20000004', 'dev-1'],
    ])
    expect(new Set(reply.data.items.map((s) => s.ticket)).size).toBe(3)
    // The second ticket answers with the second company's name: the company follows from the
    // ticket, with nothing else sent to choose it.
    const basic = await api<{ customerName: string }>(app, 'GET', '/user/getUserBasicInfo', undefined, reply.data.items[1]!.ticket)
    expect(basic.data.customerName).toBe('苏州澄湖智能装备有限公司')

    expect((await pwdLogin(app, WANG, DEMO_PASSWORD)).data.items.map((s) => s.memberName)).toEqual(['王磊'])
    expect(await pwdLogin(app, WANG, 'Velmora@2028')).toMatchObject({ respCode: '0005', respDesc: '手机号或密码错误' })
    // A number without an account gets 0007 even with the demo password, apart from the 0005 of a
    // wrong password.
    expect((await pwdLogin(app, '13900000009', DEMO_PASSWORD)).respCode).toBe('0007')
  })

  it('keep the companies of an abnormal standing out of use', async () => {
    const app = await makeServer()
    const items = (await pwdLogin(app, LI, DEMO_PASSWORD)).data.items
    // The id checked here is another login's ticket, not a customer id.
    const check = async (id: string) =>
      (await api<{ result: boolean }>(app, 'GET', '/user/customerHasRelation?id=' + id, undefined, items[0]!.ticket)).data.result
    // The login still hands out a ticket for the third company, but the relation check turns it
    // down.
    expect([await check(items[1]!.ticket), await check(items[2]!.ticket)]).toEqual([true, false])
    const listed = (await api<{ items: Session[] }>(app, 'GET', '/user/getMemberCustomers', undefined, items[0]!.ticket)).data.items
    expect(listed.map((s) => s.customerId)).toEqual(['C20000002', 'C20000003'])
    // Tickets from the company list must be usable too, not just the ones from the login.
    expect(await check(listed[1]!.ticket)).toBe(true)
  })
})

describe('WeChat', () => {
  const wx = (app: FastifyInstance, code: string) =>
    api<{ items?: Session[]; unionId?: string; openId?: string }>(app, 'POST', '/user/appWeChatLogin', { code, registrationId: '', browserId: '' })
  const bind = (app: FastifyInstance, body: Record<string, string>) =>
    api<{ items: Session[] }>(app, 'POST', '/user/loginAndBindWechat', { registrationId: '', validate: '', browserId: '', ...body })

  it('logs a bound identity in and asks an unbound one to bind a phone, once, with a proven number', async () => {
    const app = await makeServer()
    expect((await wx(app, 'wx-code-bound')).data.items?.map((s) => s.memberName)).toEqual(['张伟'])
    expect((await wx(app, 'wx-code-forged')).respCode).toBe('0005')

    const unbound = await wx(app, 'wx-code-unbound')
    // 2069 is not a plain refusal: its data carries the unionId and openId that the binding call
    // has to send back.
    expect(unbound.respCode).toBe('2069')
    const ids = { unionId: unbound.data.unionId!, openId: unbound.data.openId! }
    expect((await bind(app, { ...ids, unionId: 'forged', mobile: WANG, captcha: '123456' })).respCode).toBe('0005')
    // The ids are genuine here, but no code was ever sent to this mobile, so the binding is
    // refused.
    expect((await bind(app, { ...ids, mobile: WANG, captcha: '123456' })).respCode).toBe('0005')

    const bound = await bind(app, { ...ids, mobile: WANG, captcha: await smsCode(app, WANG) })
    expect(bound.data.items.map((s) => s.userId)).toEqual(['M10000003'])
    expect((await wx(app, 'wx-code-unbound')).data.items?.map((s) => s.userId)).toEqual(['M10000003'])
    // The second mobile is proven with a valid code, so what stops it is the binding made before.
    // One identity cannot be moved to another number this way.
    expect((await bind(app, { ...ids, mobile: LI, captcha: await smsCode(app, LI) })).respDesc).toBe('该微信已绑定手机号，请返回重新登录')

    // The reset drops the binding, and the same identity is asked for a phone again.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await wx(app, 'wx-code-unbound')).respCode).toBe('2069')
  })
})

describe('passwords', () => {
  // Proves a mobile by SMS code, which is what the reset and the change of a password then rely
  // on. It sends a code each time, so the one-minute wait applies.
  const commit = async (app: FastifyInstance, mobile: string) =>
    api(app, 'POST', '/user/pwdCaptchaCommit', { captcha: await smsCode(app, mobile), mobile, validate: '' })

  it('are reset only for a number proven in the last ten minutes, once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await makeServer()
    const reset = (mobile: string, password: string) => api(app, 'POST', '/user/forgetPwd', { mobile, password })
    expect((await reset(ZHANG, 'newpass1')).respCode).toBe('0001')
    expect((await api(app, 'POST', '/user/pwdCaptchaCommit', { captcha: '123456', mobile: ZHANG, validate: '' })).respCode).toBe('0005')

    expect((await commit(app, ZHANG)).respCode).toBe('0000')
    // a refused password leaves the proof for the next try
    expect(await reset(ZHANG, '123456')).toMatchObject({ respCode: '0001', respDesc: '密码输入错误，请输入6-20位数字加字母组合' })
    // The proof on file is for the other mobile and does not carry over.
    expect((await reset(LI, 'newpass1')).respCode).toBe('0001')
    expect((await reset(ZHANG, 'newpass1')).respCode).toBe('0000')
    // The successful reset used up the proof, so a second one needs a new code.
    expect((await reset(ZHANG, 'newpass2')).respCode).toBe('0001')
    expect((await pwdLogin(app, ZHANG, 'newpass1')).respCode).toBe('0000')
    expect((await pwdLogin(app, ZHANG, DEMO_PASSWORD)).respCode).toBe('0005')

    // `commit` asks for another SMS code, so the minute since the last one has to pass first.
    vi.setSystemTime(Date.now() + 61 * 1000)
    await commit(app, ZHANG)
    // One millisecond past ten minutes: the proof has lapsed although it was never used.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1)
    expect((await reset(ZHANG, 'newpass3')).respCode).toBe('0001')
  })

  it('are changed only when the proven number is the member’s own', async () => {
    const app = await makeServer()
    const [zhang] = await login(app, ZHANG)
    // No mobile is sent. The server has to take the account from the ticket and compare its number
    // with the proven one.
    const change = (newPassword: string) => api(app, 'POST', '/user/modifyPwd', { newPassword }, zhang!.ticket)
    await commit(app, LI)
    expect((await change('abc123')).respDesc).toBe('请先验证本账号的登录手机号')
    await commit(app, ZHANG)
    // Letters alone are refused as digits alone are. `abc123` passes with both kinds at six
    // characters, the shortest length allowed.
    expect((await change('abcdef')).respCode).toBe('0001')
    expect((await change('abc123')).respCode).toBe('0000')
    expect((await pwdLogin(app, ZHANG, 'abc123')).respCode).toBe('0000')
    // The other member proved a number earlier in the test, but that password must stay as it was.
    expect((await pwdLogin(app, LI, DEMO_PASSWORD)).respCode).toBe('0000')
  })

  it('are kept as scrypt hashes, the demo password from the settings', async () => {
    const settings = loadSettings({ DEMO_PASSWORD: 'Demo2027x' })
    const store = new AccountStore(settings, loadFixtures(settings).users)
    const member = store.memberByMobile(ZHANG)!
    // Sixteen bytes and thirty-two bytes in hex, joined by a colon, so the stored value never has
    // the length or form of a password a user could have typed.
    expect(member.password).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
    expect(JSON.stringify(member)).not.toContain('Demo2027x')
    const { verifyPassword } = await import('../account/store')
    expect(await verifyPassword('Demo2027x', member.password)).toBe(true)
  })
})

describe('the account', () => {
  it('changes the name or the e-mail, one at a time, in the member’s basic info and the next login', async () => {
    const app = await makeServer()
    const [zhang] = await login(app, ZHANG)
    const edit = (memberName: string, memberMail: string) => api(app, 'POST', '/user/modifyNameEmail', { memberName, memberMail }, zhang!.ticket)
    // Rows run in order against one account. The refused ones come first: a space in the name,
    // mixed scripts, a malformed e-mail, both fields empty, both filled. The last two then set one
    // field each.
    const cases: [string, string, string][] = [
      ['张 伟', '', '0001'],
      ['张Wei', '', '0001'],
      ['', 'not-an-address', '0001'],
      ['', '', '0001'],
      ['张伟伟', 'a@b.cn', '0001'],
      ['张伟伟', '', '0000'],
      ['', 'wei.zhang@qichen-tech.cn', '0000'],
    ]
    // Name and mail are compared along with the code so that a failure shows which row it was.
    for (const [name, mail, code] of cases) expect([name, mail, (await edit(name, mail)).respCode]).toEqual([name, mail, code])
    const basic = await api(app, 'GET', '/user/getUserBasicInfo', undefined, zhang!.ticket)
    // The e-mail edit was sent with an empty name, yet the name set before it is still there: an
    // empty field means no change.
    expect(basic.data).toMatchObject({ memberName: '张伟伟', memberEmail: 'wei.zhang@qichen-tech.cn', memberMobile: ZHANG })
    expect((await pwdLogin(app, ZHANG, DEMO_PASSWORD)).data.items[0]!.memberName).toBe('张伟伟')
  })

  it('files a cancellation for the ticket’s member and company', async () => {
    const app = await makeServer()
    const [, second] = await login(app, LI)
    expect((await api(app, 'POST', '/user/unsubscribe', { reason: 6 }, second!.ticket)).respCode).toBe('0000')
    // Reason 7 is bad input and must leave nothing behind, as the exact list below holds one
    // entry.
    expect((await api(app, 'POST', '/user/unsubscribe', { reason: 7 }, second!.ticket)).respCode).toBe('9001')
    const filed = await send<unknown[]>(app, 'GET', '/__test/cancellations')
    // The request sent just a reason; member, company and mobile come from the second ticket. The
    // filing time varies, so only its type is checked.
    expect(filed.data).toEqual([{ memberId: 'M10000002', customerId: 'C20000003', mobile: LI, reason: 6, filedAt: expect.any(String) }])
  })

  it('serves the policy text and the agreements on this host', async () => {
    const app = await makeServer()
    const policy = await api<{ authPolicyText: string }>(app, 'GET', '/common/getAuthPolicyData')
    expect(policy.data.authPolicyText).toContain('隐私政策')
    // Called without a ticket, as is the policy text, so both can be read before logging in.
    const contract = async (type: number) => (await api<{ result: string }>(app, 'GET', '/user/getUserContract/' + type)).data.result
    expect([await contract(1), await contract(2)]).toEqual([
      'http://127.0.0.1:8790/h5/velmo_argument.html',
      'http://127.0.0.1:8790/h5/velmo_privacy_policy.html',
    ])
  })
})
