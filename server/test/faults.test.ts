// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { BASIC_INFO, login, makeServer, VERSION } from './helpers'

const arm = (app: FastifyInstance, payload: object) => app.inject({ method: 'POST', url: '/__test/faults', payload })

describe('fault header', () => {
  // The status and the respCode vary independently: of these rows, '500' alone changes the HTTP
  // status. The digits after 'code:' come back in both respCode and respDesc, and an unknown fault
  // name is answered with 9001 instead of being ignored.
  it.each([
    ['500', 500, { respCode: '9999', respDesc: '系统繁忙', data: null }],
    ['expired', 200, { respCode: '0006', respDesc: '登录信息已过期', data: null }],
    ['code:2069', 200, { respCode: '2069', respDesc: '模拟错误 2069', data: null }],
    ['bogus', 200, { respCode: '9001', respDesc: '未知的故障开关', data: null }],
  ])('%s', async (fault, status, body) => {
    const app = await makeServer()
    const res = await app.inject({ url: VERSION, headers: { 'x-standin-fault': fault } })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('empty: status 200 with no body', async () => {
    const app = await makeServer()
    const res = await app.inject({ url: VERSION, headers: { 'x-standin-fault': 'empty' } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
  })

  it('timeout:MS holds the reply, then answers normally', async () => {
    const app = await makeServer()
    const started = Date.now()
    const res = await app.inject({ url: VERSION, headers: { 'x-standin-fault': 'timeout:150' } })
    // The bound is 140 for a hold of 150 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().respCode).toBe('0000')
  })

  it('a held request does not keep close() waiting', async () => {
    const app = await makeServer()
    // Booting first means the 20 ms pause below is spent on the request itself and not on loading
    // plugins.
    await app.ready()
    const pending = app.inject({ url: VERSION, headers: { 'x-standin-fault': 'timeout' } })
    await new Promise((r) => setTimeout(r, 20))
    const started = Date.now()
    await app.close()
    // The held request may end in an answer or in an error once the server closes, and both are
    // accepted. Waiting for it before the clock is read puts its end under the 2000 ms limit too.
    await pending.catch(() => undefined)
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('comes before the ticket check', async () => {
    const app = await makeServer()
    const [user] = await login(app, '13800000001')
    const res = await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket, 'x-standin-fault': 'code:1234' } })
    expect(res.json().respCode).toBe('1234')
  })
})

describe('armed faults', () => {
  it('hits the next `times` requests whose path ends with the given path, query ignored', async () => {
    const app = await makeServer()
    expect((await arm(app, { path: '/app/version', fault: 'code:4321', times: 2 })).json().respCode).toBe('0000')
    // Neither a preflight nor another path uses it up.
    await app.inject({ method: 'OPTIONS', url: VERSION, headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' } })
    // Without a ticket this route gives its own 0002, which shows that the fault armed for the
    // other path was not applied here.
    expect((await app.inject({ url: BASIC_INFO })).json().respCode).toBe('0002')
    const codes = []
    // VERSION already has a query, so '&n=' extends it. Three different queries still match the
    // one armed path: the first two use up times: 2 and the third gets the normal answer.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: VERSION + '&n=' + i })).json().respCode)
    expect(codes).toEqual(['4321', '4321', '0000'])
  })

  it('times defaults to 1; the first matching fault wins', async () => {
    const app = await makeServer()
    // The path has no leading slash, since matching looks at the end of the request path. Both
    // faults fit the first request, but the 500 armed earlier takes it; 'expired' takes the
    // second, and the third finds nothing left.
    await arm(app, { path: 'version', fault: '500' })
    await arm(app, { path: 'version', fault: 'expired' })
    const statuses = []
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ url: VERSION })
      statuses.push(`${res.statusCode} ${res.json().respCode}`)
    }
    expect(statuses).toEqual(['500 9999', '200 0006', '200 0000'])
  })

  it.each([
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/reset'],
  ] as const)('%s %s clears them', async (method, url) => {
    const app = await makeServer()
    // With five uses left and none spent, the request after the clearing would still answer 4321
    // if the fault had survived.
    await arm(app, { path: '/app/version', fault: 'code:4321', times: 5 })
    await app.inject({ method, url })
    expect((await app.inject({ url: VERSION })).json().respCode).toBe('0000')
  })

  // An empty path must be refused because every path ends with the empty string, so such a fault
  // would hit all routes. The other rows are an unknown fault name, a count of zero and a hold
  // that is too long.
  it.each([
    { path: '/app/version', fault: 'nonsense' },
    { path: '', fault: '500' },
    { path: '/app/version', fault: '500', times: 0 },
    { path: '/app/version', fault: 'timeout:999999' },
  ])('refuses to arm %j', async (payload) => {
    const app = await makeServer()
    expect((await arm(app, payload)).json().respCode).toBe('9001')
  })
})

describe('CORS', () => {
  it('answers preflight and exposes refresh_ticket', async () => {
    const app = await makeServer()
    // A preflight names the custom headers but does not carry them, so this ticket-protected route
    // has to answer it without a ticket.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: BASIC_INFO,
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'ticket,deviceid' },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('*')
    const allowed = String(pre.headers['access-control-allow-headers']).toLowerCase()
    for (const h of ['ticket', 'deviceid', 'x-standin-fault', 'content-type', 'registrationid']) expect(allowed).toContain(h)
    // Fault replies need the CORS headers as well; without them a browser hides the 500 from the
    // page and reports a network error instead.
    const res = await app.inject({ url: VERSION, headers: { origin: 'http://localhost:5173', 'x-standin-fault': '500' } })
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['access-control-expose-headers']).toContain('refresh_ticket')
  })

  it.each([
    ['another origin', { origin: 'http://localhost:5173' }, '*'],
    ['the app served from here', { origin: 'https://app.velmora.example' }, undefined],
    ['no origin (a same-origin read, the phone)', {}, undefined],
  ])('allows %s as it needs', async (_n, headers, allowed) => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'https://app.velmora.example' })
    const res = await app.inject({ url: VERSION, headers })
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
    // When allowed is undefined the && yields undefined too, so the two headers are expected
    // together or not at all.
    expect(res.headers['access-control-expose-headers']).toBe(allowed && 'refresh_ticket')
    // Vary is required even where no origin is allowed, because a cache could otherwise hand a
    // reply stored for one origin to another.
    expect(String(res.headers['vary'])).toContain('origin')
  })
})
