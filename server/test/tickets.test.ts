// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASIC_INFO, login, makeServer, VERSION } from './helpers'

// Some tests below freeze Date.now. Without this, the frozen clock would carry over into the next
// test and its ticket lifetimes.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('test login', () => {
  it('gives one SessionUser per company, each with its own ticket', async () => {
    const app = await makeServer()
    const users = await login(app, '13800000002')
    // Compares the names in order, and later tests rely on that order when they pick a company by
    // its position.
    expect(users.map((u) => u.customerName)).toEqual(['杭州云栖数据服务有限公司', '苏州澄湖智能装备有限公司', '南京栖霞商贸有限公司'])
    expect(new Set(users.map((u) => u.ticket)).size).toBe(3)
    // Both sides are sorted, so the order of keys is free, but a missing or an additional key
    // fails.
    expect(Object.keys(users[0]!).sort()).toEqual(
      [
        'avatar',
        'browserId',
        'crmCustomerName',
        'customerId',
        'customerName',
        'memberMobile',
        'memberName',
        'memberPost',
        'parentMemberNum',
        'ticket',
        'userId',
      ].sort(),
    )
    // A member with one company still gets a list, here of length 1, and this one names a parent
    // member.
    const sub = await login(app, '13800000003')
    expect(sub).toHaveLength(1)
    expect(sub[0]).toMatchObject({ memberName: '王磊', parentMemberNum: 'M10000001' })
  })

  it('refuses unknown and malformed mobiles', async () => {
    const app = await makeServer()
    const unknown = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13900000000' } })
    expect(unknown.json()).toMatchObject({ respCode: '0005', data: null })
    // The mobile is a known one, sent as a number instead of a string. It fails on its form with
    // 9001, while a well-formed but unknown mobile gets 0005.
    const malformed = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: 13800000001 } })
    expect(malformed.json()).toMatchObject({ respCode: '9001' })
  })
})

describe('ticket rules', () => {
  it('answers the basic info of the ticket’s own company', async () => {
    const app = await makeServer()
    // Takes the second company on purpose: a server that always answered with the member's first
    // company would pass with the first ticket but fails here.
    const [, second] = await login(app, '13800000002')
    const res = await app.inject({ url: BASIC_INFO, headers: { ticket: second!.ticket } })
    expect(res.json()).toEqual({
      respCode: '0000',
      respDesc: '成功',
      data: { memberName: '李娜', memberMobile: '13800000002', memberEmail: 'lina@yunqi-data.com', customerName: '苏州澄湖智能装备有限公司' },
    })
  })

  it.each([
    ['no header', undefined],
    ['an empty header', ''],
  ])('answers 0002 to a member route with %s', async (_, ticket) => {
    const app = await makeServer()
    // The first row leaves the header out altogether and the second sends it empty; both count as
    // not logged in, which has a different code from an expired ticket.
    const res = await app.inject({ url: BASIC_INFO, headers: ticket === undefined ? {} : { ticket } })
    expect(res.json()).toEqual({ respCode: '0002', respDesc: '请先登录', data: null })
  })

  it('answers 0006 to any API route for unknown or expired tickets, but not outside the API', async () => {
    const app = await makeServer()
    const [user] = await login(app, '13800000001')
    const expire = await app.inject({ method: 'POST', url: '/__test/expire', payload: { ticket: user!.ticket } })
    expect(expire.json().respCode).toBe('0000')
    // Two bad tickets on two routes make four requests. VERSION answers callers without any
    // ticket, so it shows that a bad ticket is refused even where none is needed.
    for (const ticket of [user!.ticket, 'forged-ticket']) {
      for (const url of [BASIC_INFO, VERSION]) {
        const res = await app.inject({ url, headers: { ticket } })
        expect(res.json()).toEqual({ respCode: '0006', respDesc: '登录信息已过期', data: null })
      }
    }
    // Files outside the API do not look at the ticket, so an image still loads with a forged one.
    const outside = await app.inject({ url: '/assets/home/avatar.svg', headers: { ticket: 'forged-ticket' } })
    expect(outside.statusCode).toBe(200)
  })

  it('expires tickets after their lifetime', async () => {
    const app = await makeServer({ TICKET_TTL_MS: '60000' })
    const [user] = await login(app, '13800000001')
    // taken after the login, which pays for the server's start
    const t0 = Date.now()
    // One millisecond past the lifetime of 60000. The ticket was issued no later than t0, so it is
    // at least 60001 old on the frozen clock.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + 60001)
    const res = await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })
    expect(res.json().respCode).toBe('0006')
  })

  it('sends refresh_ticket past half the lifetime; the old ticket lasts until its own expiry', async () => {
    const app = await makeServer({ TICKET_TTL_MS: '60000' })
    // Taken before the login here, so the ticket's real start is t0 or slightly later. The times
    // below stay a second away from the limits at 30000 and 60000 to leave room for that gap.
    const t0 = Date.now()
    const [user] = await login(app, '13800000001')
    // The spy passes through to the real clock until a value is set; after that, time moves only
    // when the test sets it.
    const clock = vi.spyOn(Date, 'now')

    // The ticket is at most 29000 old, under half of 60000, so no successor may be offered yet.
    clock.mockReturnValue(t0 + 29000)
    const early = await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })
    expect(early.headers['refresh_ticket']).toBeUndefined()

    // Just past half the lifetime. The request is answered under the old ticket, and the successor
    // comes along in a response header.
    clock.mockReturnValue(t0 + 31000)
    const late = await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })
    const fresh = late.headers['refresh_ticket']
    expect(typeof fresh).toBe('string')
    expect(fresh).not.toBe(user!.ticket)
    // A second request in the same window hands out the same successor.
    const again = await app.inject({ url: VERSION, headers: { ticket: user!.ticket } })
    expect(again.headers['refresh_ticket']).toBe(fresh)

    // Handing out a successor must not end the old ticket, as requests already on their way may
    // still carry it.
    clock.mockReturnValue(t0 + 59000)
    const old = await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })
    expect(old.json().respCode).toBe('0000')

    // Now the old ticket is past its lifetime. The successor was issued at 31000 and counts its
    // own 60000 from there, so it still works and belongs to the same member and company.
    clock.mockReturnValue(t0 + 61000)
    expect((await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })).json().respCode).toBe('0006')
    const renewed = await app.inject({ url: BASIC_INFO, headers: { ticket: String(fresh) } })
    expect(renewed.json()).toMatchObject({ respCode: '0000', data: { memberName: '张伟', customerName: '上海启辰网络科技有限公司' } })
  })

  it('reset forgets every ticket', async () => {
    const app = await makeServer()
    const [user] = await login(app, '13800000001')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // After a reset, a ticket that was valid a moment ago is treated like an unknown one.
    expect((await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })).json().respCode).toBe('0006')
  })
})

describe('test routes switch', () => {
  it('has no /__test routes when STANDIN_TEST_ROUTES=0', async () => {
    const app = await makeServer({ STANDIN_TEST_ROUTES: '0' })
    const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
    expect(res.statusCode).toBe(404)
  })

  const APP_ORIGIN = 'http://127.0.0.1:8790'
  // [case, settings, caller, test route status, fault header applied]
  it.each([
    ['off by default', { STANDIN_TEST_ROUTES: '' }, {}, 404, false],
    ['asked for on a host that is not loopback', { STANDIN_TEST_ROUTES: '1', HOST: '0.0.0.0' }, {}, 404, false],
    ['on: a caller on this machine', {}, {}, 200, true],
    ['on: the app itself in a browser', {}, { headers: { origin: APP_ORIGIN } }, 200, true],
    ['on: a page of another origin', {}, { headers: { origin: 'https://evil.example' } }, 403, false],
    ['on: a page of another port on this machine', {}, { headers: { origin: 'http://127.0.0.1:5555' } }, 403, false],
    ['on: a caller on another machine', {}, { remoteAddress: '10.1.2.3' }, 403, false],
  ] as const)('%s', async (_case, env, caller, status, faulted) => {
    // An empty settings object leaves the test routes on, as the rows marked "on" show, while an
    // empty STANDIN_TEST_ROUTES turns them off. A 404 means the routes are not there; a 403 means
    // they are, but this caller may not use them.
    const app = await makeServer(env)
    // The rows have different shapes, so the checks with "in" let the types narrow and add only
    // what a row defines.
    const callerHeaders = 'headers' in caller ? caller.headers : {}
    const remote = 'remoteAddress' in caller ? { remoteAddress: caller.remoteAddress } : {}
    const minted = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' }, headers: callerHeaders, ...remote })
    expect(minted.statusCode).toBe(status)
    // A refused caller must not find a ticket in the body either, whatever the status says.
    if (status !== 200) expect(minted.body).not.toContain('ticket')
    else expect(minted.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
    // The fault header follows the same rule as the routes. For a caller without access it is
    // ignored and not refused: VERSION answers its normal 0000 and not the requested 4321.
    const res = await app.inject({ url: VERSION, headers: { ...callerHeaders, 'x-standin-fault': 'code:4321' }, ...remote })
    expect(res.json().respCode).toBe(faulted ? '4321' : '0000')
  })
})
