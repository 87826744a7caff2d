// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { PASSWORD_TRIES_PER_ADDRESS, PASSWORD_TRIES_PER_MOBILE } from '../account/store'
import { makeServer } from './helpers'

// Password tries sent all at once, as a script would: the throttle must count them one by one.

const PASSWORD = 'Velmora@2027'
/**
 * This reply means the password was really compared, while the TOO_MANY text means the throttle
 * stopped the try before that. The tally depends on telling the two apart.
 */
const WRONG = '手机号或密码错误'
const TOO_MANY = /^密码错误次数过多/

/**
 * The sender's address is a parameter because tries are also limited per address.
 */
async function pwdLogin(app: FastifyInstance, mobile: string, password: string, remoteAddress = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: '/velmo-mall-bff/user/pwdLogin',
    remoteAddress,
    payload: { registrationId: '', password, mobile, validate: '', browserId: '' },
  })
  return res.json<{ respCode: string; respDesc: string }>()
}

const tally = (replies: { respCode: string; respDesc: string }[]) => ({
  checked: replies.filter((r) => r.respDesc === WRONG).length,
  refused: replies.filter((r) => TOO_MANY.test(r.respDesc)).length,
  in: replies.filter((r) => r.respCode === '0000').length,
})

describe('a burst of password tries', () => {
  it('checks no more wrong passwords of a mobile than the limit, and refuses the right one at its end', async () => {
    const app = await makeServer()
    const burst = Array.from({ length: 59 }, (_, i) => pwdLogin(app, '13800000001', 'wrong-' + i))
    // All 60 requests are under way before a reply is awaited. A throttle that counted a try only
    // after the password check would let more through than the limit. With a limit of 5, the
    // expected tally is 5 checked, 55 refused and none in. The address limit must not be below the
    // mobile limit, as these tries share one address.
    const replies = await Promise.all([...burst, pwdLogin(app, '13800000001', PASSWORD)])
    expect(tally(replies)).toEqual({ checked: PASSWORD_TRIES_PER_MOBILE, refused: 60 - PASSWORD_TRIES_PER_MOBILE, in: 0 })
    // Promise.all keeps the order of its input, so the last reply is that of the right password.
    expect(replies.at(-1)?.respDesc).toMatch(TOO_MANY)
    // still blocked afterwards, one at a time too
    expect((await pwdLogin(app, '13800000001', PASSWORD)).respDesc).toMatch(TOO_MANY)
  })

  it('checks no more wrong passwords from one address than its limit, over several mobiles', async () => {
    const app = await makeServer()
    const mobiles = ['13800000001', '13800000002', '13800000003']
    const unknown = Array.from({ length: 10 }, (_, i) => String(13900000000 + i))
    const replies = await Promise.all([
      ...mobiles.flatMap((m) => Array.from({ length: 10 }, (_, i) => pwdLogin(app, m, 'wrong-' + i, '10.0.0.9'))),
      ...unknown.map((m) => pwdLogin(app, m, 'wrong', '10.0.0.9')),
    ])
    // Tries for unknown mobiles are answered with 0007 instead of the wrong-password text, but
    // they use up the address limit as well. The 40 tries are 3 × 10 for known mobiles plus 10
    // unknown ones.
    const counted = tally(replies).checked + replies.filter((r) => r.respCode === '0007').length
    expect(counted).toBe(PASSWORD_TRIES_PER_ADDRESS)
    expect(tally(replies).refused).toBe(40 - PASSWORD_TRIES_PER_ADDRESS)
  })

  it('lets right passwords sent at once through, however many', async () => {
    const app = await makeServer()
    // If right passwords counted towards a limit below 30, even while still being checked, some of
    // these replies would be refusals.
    const replies = await Promise.all(Array.from({ length: 30 }, () => pwdLogin(app, '13800000002', PASSWORD)))
    expect(tally(replies)).toEqual({ checked: 0, refused: 0, in: 30 })
  })
})
