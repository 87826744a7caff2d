// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_CAP, CAPTCHA_CHALLENGE_TTL_MS, SMS_RESEND_MS } from '../account/store'
import { RATES } from '../limits'
import { makeServer } from './helpers'

type Reply<T = unknown> = { respCode: string; respDesc: string; data: T }
/**
 * The position in `gap.x` comes with the challenge, and `solve` sends it back as the answer.
 */
type Puzzle = { id: string; gap: { x: number } }

// Two of these tests replace `Date.now`; the real clock has to be back before the next one starts.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Takes the full path, because the captcha routes lie outside the prefix that `getCaptcha` has.
 */
const post = async <T>(app: FastifyInstance, url: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
  (await app.inject({ method: 'POST', url, payload, remoteAddress })).json<Reply<T>>()
const challenge = (app: FastifyInstance, remoteAddress?: string) => post<Puzzle>(app, '/captcha/challenge', { captchaId: 'c' }, remoteAddress)
const solve = (app: FastifyInstance, p: Puzzle) => post<{ validate: string }>(app, '/captcha/check', { id: p.id, x: p.gap.x })
/**
 * The last step of three: a challenge gives a puzzle, solving it gives the token, and the token is
 * sent here as `validate`.
 */
const askCode = (app: FastifyInstance, mobile: string, validate: string, remoteAddress?: string) =>
  post(app, '/velmo-mall-bff/user/getCaptcha', { mobile, validate }, remoteAddress)

/** A solved puzzle's token, asked from the address. */
async function tokenFrom(app: FastifyInstance, remoteAddress?: string): Promise<string> {
  // The address is used for the challenge alone; the solution goes out from the default one. The
  // token is not bound to either, as tests below spend it from a third.
  const puzzle = (await challenge(app, remoteAddress)).data
  return (await solve(app, puzzle)).data.validate
}

describe('slider-captcha puzzles', () => {
  it('are rated per client address; a burst stops at the rate, other addresses go on', async () => {
    const app = await makeServer()
    const [perAddress] = RATES.captchaChallengesPerAddress
    // Ten more than the rate at once, and exactly `perAddress` may succeed, so parallel requests
    // must not get past the counter.
    const burst = await Promise.all(Array.from({ length: perAddress + 10 }, () => challenge(app, '10.0.0.9')))
    expect(burst.filter((r) => r.respCode === '0000')).toHaveLength(perAddress)
    expect(new Set(burst.filter((r) => r.respCode !== '0000').map((r) => `${r.respCode} ${r.respDesc}`))).toEqual(new Set(['0001 操作过于频繁，请稍后再试']))
    expect((await challenge(app, '10.0.0.10')).respCode).toBe('0000')
  })

  it('past the cap no new one is made, and none given out is voided before its time', async () => {
    const app = await makeServer()
    const token = await tokenFrom(app)
    // This puzzle and the token must exist before the flood, since the point is that the flood
    // does not void them.
    const open = (await challenge(app)).data
    // the rest of the room taken, as a flood from many addresses would
    for (let i = 0; i < CAPTCHA_CAP; i++) app.standIn.account.challenge()
    // The loop asks for `CAPTCHA_CAP` puzzles although one is already open, so a total that stops
    // exactly at the cap shows that the surplus calls made nothing.
    expect(app.standIn.account.captchaEntries).toBe(CAPTCHA_CAP)
    // The text differs from the one for too many requests, which tells the full store from the
    // rate of the address.
    expect(await challenge(app, '10.0.0.11')).toMatchObject({ respCode: '0001', respDesc: '验证服务繁忙，请稍后再试', data: null })
    // the victim's token still asks for a code, and the open puzzle still solves
    expect((await askCode(app, '13800000002', token)).respCode).toBe('0000')
    expect((await solve(app, open)).respCode).toBe('0000')
    // once the flood's puzzles expire, new ones are made again
    const later = Date.now() + CAPTCHA_CHALLENGE_TTL_MS + 1
    // One millisecond past the lifetime of the puzzles made above, so all of them have expired.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await challenge(app, '10.0.0.11')).respCode).toBe('0000')
  })
})

describe('SMS codes a day', () => {
  // Code and text are the same for the limit per mobile and the limit per address, so each test
  // must rule the other one out.
  const REFUSED = { respCode: '0005', respDesc: '今日验证码发送次数已达上限，请明天再试' }

  it('are bounded per mobile; another mobile goes on, and the next day takes them again', async () => {
    const app = await makeServer()
    const [perMobile, day] = RATES.smsCodesPerMobile
    let now = Date.now()
    // The mock reads `now` at each call, so raising the variable moves the server's clock forward.
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    for (let i = 0; i < perMobile; i++) {
      // Each puzzle is asked from an address of its own, which keeps the rate of challenges per
      // address out of this test.
      expect((await askCode(app, '13800000002', await tokenFrom(app, '10.0.1.' + i))).respCode).toBe('0000')
      // Steps over the waiting time between two codes to one mobile. Without it, the second
      // request would come too early and be refused before the daily limit is reached.
      now += SMS_RESEND_MS
    }
    expect(await askCode(app, '13800000002', await tokenFrom(app, '10.0.2.1'), '10.0.2.1')).toMatchObject(REFUSED)
    expect((await askCode(app, '13800000001', await tokenFrom(app, '10.0.2.1'), '10.0.2.1')).respCode).toBe('0000')
    // Adds the length of the window to a time later than all the codes sent, so none of them
    // counts any more.
    now += day
    expect((await askCode(app, '13800000002', await tokenFrom(app, '10.0.2.1'), '10.0.2.1')).respCode).toBe('0000')
  })

  it('are bounded per client address; another address goes on', async () => {
    const app = await makeServer()
    const [perAddress] = RATES.smsCodesPerAddress
    // codes to other numbers from one address have used up all but one of its room
    app.standIn.rates.smsCodes.address.use('10.0.3.1', perAddress - 1)
    expect((await askCode(app, '13800000001', await tokenFrom(app), '10.0.3.1')).respCode).toBe('0000')
    // This mobile has had no code yet, so the refusal comes from the address, whose last place the
    // request before took.
    expect(await askCode(app, '13800000002', await tokenFrom(app), '10.0.3.1')).toMatchObject(REFUSED)
    expect((await askCode(app, '13800000002', await tokenFrom(app), '10.0.3.2')).respCode).toBe('0000')
  })
})
