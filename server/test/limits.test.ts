// @vitest-environment node
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { ARMED_CAP } from '../faults'
import { ANALYTICS_BYTES, ERROR_REPORT_BYTES } from '../state'
import { makeServer, multipartBody } from './helpers'

/**
 * Pushes the server past its limits: stored bytes, armed faults, body sizes, multipart fields and
 * request time. Imported caps and budgets set the expected bounds, so the storage and fault checks
 * follow a change of those constants. Refusals must stay below status 500, because an oversized or
 * broken request is the client's error. All but the last test use inject; that one needs a real
 * connection.
 */
const REPORT = '/velmo-mall-bff/sysErrorlog'
/**
 * Returns exactly kb × 1024 characters with the mark at the front: text(7, '') is 7168 times 'x'.
 * As these are ASCII, characters equal bytes. The mark must not be longer than the total, or
 * repeat throws.
 */
const text = (kb: number, mark: string) => mark + 'x'.repeat(kb * 1024 - mark.length)

describe('what the stand-in keeps is bounded by bytes', () => {
  // [store, route, one body of about 200 KB carrying mark i, list route, budget]
  it.each([
    [
      'analytics events',
      '/analytics/up',
      (i: number) => ({ appkey: 'k', events: [{ event: 'big', properties: { blob: text(200, `#${i}#`) }, time: i }] }),
      '/__test/analytics',
      ANALYTICS_BYTES,
    ],
    [
      'error reports',
      REPORT,
      // texts are cut to 8000 characters, so the weight comes in many fields
      (i: number) => ({ type: 'js', errmsg: `#${i}#`, ...Object.fromEntries(Array.from({ length: 25 }, (_, f) => ['f' + f, text(7, '')])) }),
      '/__test/error-reports',
      ERROR_REPORT_BYTES,
    ],
  ])('%s', async (_store, url, body, listUrl, budget) => {
    const app = await makeServer()
    const sent = 60 // about 12 MB in all, past either budget and within the count cap
    for (let i = 0; i < sent; i++) {
      const res = await app.inject({ method: 'POST', url, payload: body(i) })
      expect(res.statusCode).toBe(200)
    }
    const kept = (await app.inject({ url: listUrl })).body
    // The 64 KB on top of the budget leave room for the JSON that surrounds the entries in the
    // list reply.
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(budget + 64 * 1024)
    // The lower bound catches a store that meets its budget by throwing away nearly everything.
    expect(Buffer.byteLength(kept)).toBeGreaterThan(budget / 2)
    // the newest stay, the oldest went
    expect(kept).toContain(`#${sent - 1}#`)
    // The mark has a hash on both sides so that '#0#' cannot match inside '#10#' or '#50#'.
    expect(kept).not.toContain('#0#')
  })
})

it('arms at most a bounded number of faults', async () => {
  const app = await makeServer()
  // Every path is different and none is requested, so no fault is used up and the cap alone limits
  // the list.
  for (let i = 0; i < ARMED_CAP + 50; i++) await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/p' + i, fault: '500' } })
  const armed = app.standIn.faults.list()
  expect(armed).toHaveLength(ARMED_CAP)
  // The loop ends at index ARMED_CAP + 49. Finding that path last in a list of exactly ARMED_CAP
  // entries shows that older faults gave way to newer ones.
  expect(armed.at(-1)?.path).toBe(`/p${ARMED_CAP + 49}`)
})

describe('bodies are capped by their route', () => {
  const event = (kb: number) => ({ appkey: 'k', events: [{ event: 'e', properties: { blob: text(kb, '') }, time: 1 }] })
  const captcha = (kb: number) => ({ captchaId: 'c', padding: text(kb, '') })
  const count = (kb: number) => ({ browserId: 'b', padding: text(kb, '') })
  // [route, padded to about this many KB, taken, a body that the route takes]
  it.each([
    ['/analytics/up', 200, true, event],
    ['/analytics/up', 600, false, event],
    ['/captcha/challenge', 2, true, captcha],
    ['/captcha/challenge', 8, false, captcha],
    ['/velmo-mall-bff/order/purchase/getPurchaseNumOpt', 200, true, count],
    ['/velmo-mall-bff/order/purchase/getPurchaseNumOpt', 600, false, count],
  ])('%s with %i KB: taken %s', async (url, kb, taken, body) => {
    const app = await makeServer()
    const res = await app.inject({ method: 'POST', url, payload: body(kb) })
    expect(res.statusCode).toBeLessThan(500)
    // The routes report success in two shapes, respCode "0000" or code 200, so the raw text is
    // searched for either. A refused body must show neither.
    expect(/"respCode":"0000"|"code":200/.test(res.body)).toBe(taken)
  })
})

describe("broken multipart bodies are the client's fault", () => {
  // fields(25) builds f0 to f24, five more than the limit of 20.
  const fields = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => ['f' + i, 'x']))
  it.each([
    ['no boundary', { payload: 'abc', headers: { 'content-type': 'multipart/form-data' } }],
    ['a boundary that never comes', { payload: 'abc', headers: { 'content-type': 'multipart/form-data; boundary=zzz' } }],
    ['more than 20 fields', multipartBody(fields(25))],
    ['more than 20 fields before the file', multipartBody(fields(25), { name: 'a.png', content: 'x' })],
  ])('%s', async (_case, request) => {
    const app = await makeServer()
    for (const url of ['/oss', '/analytics/up', REPORT]) {
      const res = await app.inject({ method: 'POST', url, ...request })
      expect(res.statusCode, url).toBeLessThan(500)
      // The status alone is not enough, because a reply with status 200 can still carry a server
      // failure code in its body.
      expect(res.body, url).not.toMatch(/InternalError|"respCode":"9999"/)
    }
  })
})

describe('time-outs', () => {
  it('closes a connection whose request body never completes', async () => {
    const app = await makeServer({ REQUEST_TIMEOUT_MS: '300' })
    // Inject bypasses the network, so the time-out needs a listening server. Port 0 lets the
    // system pick a free port.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    if (!address || typeof address !== 'object') throw new Error('not listening')
    const socket = connect(address.port, '127.0.0.1')
    // Resolves when the connection closes, not when data arrives, so a server that answered but
    // kept the socket open would fail by the test's own time limit.
    const answer = new Promise<string>((resolve) => {
      let got = ''
      socket.on('data', (d) => (got += d.toString()))
      socket.on('close', () => resolve(got))
    })
    // Announces 1000 bytes but sends 8, which leaves the server waiting for the rest.
    socket.write(`POST ${REPORT} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"type":`)
    // A 408 reply and a close without any bytes are both accepted.
    expect(await answer).toMatch(/^HTTP\/1\.1 408|^$/)
  })
})
