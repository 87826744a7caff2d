// @vitest-environment node
import { createHmac } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RATES } from '../limits'
import { login, makeServer, multipartBody, type OssInfo } from './helpers'

// The expiry and daily-limit tests below replace Date.now with a fixed value; without this restore
// the frozen clock would reach the tests that run after them.
afterEach(() => {
  vi.restoreAllMocks()
})

const POLICY = '/framework-cms-integration/public/getOSSInfo'

/**
 * Logs in and asks for an upload policy with the first ticket returned. Each call gets a policy
 * with its own key and folder, which the folder and reuse tests rely on. The foreign Host header
 * is there so that the check of info.host shows the configured origin wins over it.
 */
async function ossInfo(app: FastifyInstance): Promise<OssInfo> {
  const [member] = await login(app, '13800000001')
  const res = await app.inject({ method: 'POST', url: POLICY, headers: { host: 'evil.test', ticket: member!.ticket } })
  expect(res.json().respCode).toBe('0000')
  return res.json<{ data: OssInfo }>().data
}

/**
 * Posts a form that is valid for the given policy unless told otherwise. The overrides are spread
 * last, so a test can change a single field and leave the rest valid; a refusal is then due to
 * that field alone.
 */
function upload(app: FastifyInstance, info: OssInfo, overrides: Record<string, string> = {}, content: Buffer | string = 'PNGDATA') {
  const form = multipartBody(
    {
      key: info.dir + info.key + '.png',
      policy: info.policy,
      OSSAccessKeyId: info.OSSAccessKeyId,
      success_action_status: '200',
      signature: info.signature,
      Filename: 'photo.png',
      ...overrides,
    },
    { name: 'photo.png', content },
  )
  return app.inject({ method: 'POST', url: '/oss', ...form })
}

describe('upload policy', () => {
  it('is signed with the secret, expires in 10 minutes and points at this server', async () => {
    const app = await makeServer({ OSS_SECRET: 'test-secret', PUBLIC_ORIGIN: 'http://app.test:8790' })
    const info = await ossInfo(app)
    expect(info.host).toBe('http://app.test:8790/oss')
    expect(info.dir).toMatch(new RegExp(`^app/${new Date().getFullYear()}/[0-9a-f]{24}/$`))
    // The HMAC is taken over the base64 text of the policy as sent, not over the decoded JSON.
    // Signing the JSON would give another digest, even for the same content.
    expect(info.signature).toBe(createHmac('sha1', 'test-secret').update(info.policy).digest('base64'))
    const policy = JSON.parse(Buffer.from(info.policy, 'base64').toString())
    // Some milliseconds pass between issue and check, so the remaining time is a little under 10
    // minutes. The pair of bounds accepts that drift but fails for a lifetime of 9 minutes or
    // less, or of more than 10.
    expect(Date.parse(policy.expiration) - Date.now()).toBeGreaterThan(9 * 60 * 1000)
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(10 * 60 * 1000)
    expect(policy.conditions).toContainEqual(['starts-with', '$key', info.dir])
    expect(policy.conditions).toContainEqual(['content-length-range', 0, 20 * 1024 * 1024])
    expect((await ossInfo(app)).key).not.toBe(info.key)
  })

  it('builds its address from the public origin, whatever the Host header says', async () => {
    const app = await makeServer()
    const [member] = await login(app, '13800000001')
    const res = await app.inject({ method: 'POST', url: POLICY, headers: { host: 'evil.test/"><x', ticket: member!.ticket } })
    // No PUBLIC_ORIGIN is passed here, so the expected host is the default one of the test server.
    // None of the Host header, including its quote and angle bracket, may show up in the answer.
    expect(res.json().data.host).toBe('http://127.0.0.1:8790/oss')
  })

  it.each([
    ['no ticket', undefined, '0002'],
    ['an unknown ticket', 'forged-ticket', '0006'],
  ])('is refused with %s', async (_case, ticket, code) => {
    const app = await makeServer()
    // The header is left out altogether when there is no ticket, which must give a different code
    // (0002) than a ticket the server doesn't know (0006).
    const res = await app.inject({ method: 'POST', url: POLICY, headers: ticket ? { ticket } : {} })
    expect(res.json()).toMatchObject({ respCode: code, data: null })
  })

  it('a secret of its own per start unless one is set: a policy of another start does not count', async () => {
    const first = await makeServer()
    const info = await ossInfo(first)
    // Neither server is given OSS_SECRET, so each signs with its own. The second recomputes the
    // signature of the first one's policy with a different secret and gets a mismatch, which means
    // that policies do not survive a restart unless the secret is set.
    const second = await makeServer()
    expect((await upload(second, info)).body).toContain('SignatureDoesNotMatch')
  })

  it("is bound to its own folder: another policy's folder is refused", async () => {
    const app = await makeServer()
    const mine = await ossInfo(app)
    const theirs = await ossInfo(app)
    // Were the two folders equal, the upload below would be allowed and the refusal could not be
    // tested.
    expect(mine.dir).not.toBe(theirs.dir)
    // Only the key changes; policy and signature still belong together. The refusal therefore
    // comes from the starts-with condition on the key, not from the signature check.
    const res = await upload(app, mine, { key: theirs.dir + theirs.key + '.png' })
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('<Code>AccessDenied</Code>')
  })
})

describe('form upload', () => {
  it('stores the file (200, empty body) and serves it back sandboxed', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    const res = await upload(app, info)
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
    const back = await app.inject({ url: `/oss/${info.dir}${info.key}.png` })
    expect(back.statusCode).toBe(200)
    expect(back.body).toBe('PNGDATA')
    // With the sandbox directive a browser opens the stored file in a restricted context of its
    // own, so an uploaded page can't act as a page of this server.
    expect(back.headers['content-security-policy']).toContain('sandbox')
  })

  it('answers 204 without success_action_status 200', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    expect((await upload(app, info, { success_action_status: '204' })).statusCode).toBe(204)
  })

  // DIR stands for the folder of the policy, which is only known once the server has issued it.
  // The keys that begin with DIR do satisfy the starts-with condition, so it takes the separate
  // name check to refuse them. The absolute key breaks both rules and must still give
  // InvalidObjectName, so the name has to be checked before the folder.
  it.each([
    ['a bad signature', { signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 'SignatureDoesNotMatch'],
    ['another access key', { OSSAccessKeyId: 'someone-else' }, 'InvalidAccessKeyId'],
    ['a key outside the policy dir', { key: 'other/x.png' }, 'AccessDenied'],
    ['a key with ..', { key: 'DIR../../x.png' }, 'InvalidObjectName'],
    ['a key with a backslash', { key: 'DIR..\\x.png' }, 'InvalidObjectName'],
    ['a key with a control character', { key: 'DIRa\u0001.png' }, 'InvalidObjectName'],
    ['an absolute key', { key: '/DIRx.png' }, 'InvalidObjectName'],
    ['a key with an empty segment', { key: 'DIR/x.png' }, 'InvalidObjectName'],
  ])('refuses %s with 403', async (_, overrides, code) => {
    const app = await makeServer()
    const info = await ossInfo(app)
    // Puts the issued folder in place of the first DIR of each value; values without it pass
    // unchanged. For example, 'DIR/x.png' becomes 'app/<year>/<24 hex digits>//x.png', whose
    // double slash is the empty segment.
    const fields = Object.fromEntries(Object.entries(overrides).map(([k, value]) => [k, value.replace('DIR', info.dir)]))
    const res = await upload(app, info, fields)
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain(`<Code>${code}</Code>`)
  })

  it('refuses a re-signed policy with our secret unknown', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    // This policy is still in date for a minute and has no size condition. Its signature is a
    // correct HMAC of its own text, only made with another secret, so knowing the secret is what
    // decides.
    const widened = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 60000).toISOString(), conditions: [['starts-with', '$key', '']] })).toString(
      'base64',
    )
    const res = await upload(app, info, { policy: widened, key: 'x.png', signature: createHmac('sha1', 'guess').update(widened).digest('base64') })
    expect(res.statusCode).toBe(403)
  })

  it('refuses an expired policy', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    // The spy calls through until it is given a return value, so the Date.now() in the argument is
    // still the real time. 11 minutes is one more than the policy's lifetime; login and policy
    // request come first so that only the upload sees the later clock.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11 * 60 * 1000)
    const res = await upload(app, info)
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('Policy expired')
  })

  it('refuses a file over the size range', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    // One byte over the upper bound of content-length-range: 20971521 against 20971520.
    const res = await upload(app, info, {}, Buffer.alloc(20 * 1024 * 1024 + 1))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('EntityTooLarge')
  })

  it('refuses a form without a file or without multipart', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    // The form carries a valid policy and signature, so the 400 is for the missing file part and
    // not a 403 for its fields.
    const noFile = multipartBody({ key: info.dir + 'x', policy: info.policy, OSSAccessKeyId: info.OSSAccessKeyId, signature: info.signature })
    expect((await app.inject({ method: 'POST', url: '/oss', ...noFile })).statusCode).toBe(400)
    // An object payload is sent by inject as JSON, so this request isn't multipart at all.
    expect((await app.inject({ method: 'POST', url: '/oss', payload: { key: 'x' } })).statusCode).toBe(400)
  })
})

describe('upload policies are used up', () => {
  it('a policy stores one object: a second upload with it is refused, a new policy stores the next', async () => {
    const app = await makeServer()
    const info = await ossInfo(app)
    expect((await upload(app, info)).statusCode).toBe(200)
    // The second key lies in the policy's own folder and the signature still fits, so the only
    // ground for refusal is that the policy has already stored an object.
    const again = await upload(app, info, { key: info.dir + 'second.png' })
    expect(again.statusCode).toBe(403)
    expect(again.body).toContain('<Code>AccessDenied</Code>')
    // The 404 shows that the refused upload left nothing behind, not merely that it was answered
    // with an error.
    expect((await app.inject({ url: `/oss/${info.dir}second.png` })).statusCode).toBe(404)
    // an upload the policy refuses does not use it up
    const next = await ossInfo(app)
    expect((await upload(app, next, {}, Buffer.alloc(20 * 1024 * 1024 + 1))).statusCode).toBe(403)
    // The same policy works after its oversized upload was refused. It must be marked as used only
    // when a file is stored, or a member would lose it through a failed try.
    expect((await upload(app, next)).statusCode).toBe(200)
  })

  it('a member gets so many policies a day; another member is not held up', async () => {
    const app = await makeServer()
    const [perDay, windowMs] = RATES.uploadPoliciesPerMember
    const ask = async (mobile: string) => {
      // Each request logs in anew, so the count has to belong to the member and not to the ticket.
      const [member] = await login(app, mobile)
      return (await app.inject({ method: 'POST', url: POLICY, headers: { ticket: member!.ticket } })).json<{ respCode: string; respDesc: string }>()
    }
    // Fills the member's count up to one below the limit instead of sending that many requests.
    // With a limit of 100, 99 would be used here, the next request is the 100th and passes, and
    // the one after it is refused.
    app.standIn.rates.uploadPolicies.use('M10000001', perDay - 1)
    expect((await ask('13800000001')).respCode).toBe('0000')
    expect(await ask('13800000001')).toMatchObject({ respCode: '0001', respDesc: '今日上传次数已达上限，请明天再试' })
    expect((await ask('13800000002')).respCode).toBe('0000')
    const later = Date.now() + windowMs
    // Exactly one window later the member may ask again. The time is worked out before the spy is
    // set, and only Date.now moves: new Date() without arguments still gives the real time.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await ask('13800000001')).respCode).toBe('0000')
  })
})
