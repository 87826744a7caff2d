// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
const ZHANG = '13800000001' // marked as logging in for the first time
const LI = '13800000002' // three companies, not new

interface Reply {
  respCode: string
  respDesc: string
  data: unknown
}

/**
 * Without a ticket the header is left out, which makes the request that of a guest.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, body?: unknown, ticket?: string): Promise<Reply> {
  const res = await app.inject({
    method,
    url: B + path,
    headers: ticket ? { ticket } : {},
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  return res.json<Reply>()
}

// what a client could send: another customer, another amount
const forgedLogin = { createBy: 'C99999999', createName: '别家公司', customerId: 'C99999999', id: 0, type: 2, way: 1 }
const forgedBonus = { type: 2, customerId: 'C99999999', integral: 99999, obtainWay: '随便写', createBy: '', createName: '' }

/**
 * The phone number is sent as a query value next to the ticket, so a test can ask about a number
 * that isn't the caller's own.
 */
const firstLogin = async (app: FastifyInstance, ticket: string | undefined, phone: string) =>
  (await call(app, 'GET', '/membercustomer/queryUserInfoByPhone?phone=' + phone, undefined, ticket)).data

// This also undoes a bare setSystemTime. Otherwise the fixed date would carry over to the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('daily login points', () => {
  it('books its own amount once per member, company and day, whatever the client sends', async () => {
    // Only Date is faked. Real timers keep running, so server code that waits on one doesn't hang.
    // Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2027, 2, 18, 9, 30), toFake: ['Date'] })
    const app = await makeServer()
    // Login returns one entry per company of the member, each with its own ticket; the ticket
    // decides which company gets the points.
    const [first, second] = await login(app, LI)

    const booked = await call(app, 'POST', '/memberpoints/add', forgedLogin, first!.ticket)
    // The request asks for other customer data, yet the amount and wording are the server's own.
    expect(booked).toMatchObject({ respCode: '0000', data: { obtainWay: '每日登录送积分', integral: 2, type: 2 } })
    // A repeat on the same day is still a success, with null data to show that nothing was booked.
    expect(await call(app, 'POST', '/memberpoints/add', forgedLogin, first!.ticket)).toMatchObject({ respCode: '0000', data: null })
    // the member's other company has its own award
    expect((await call(app, 'POST', '/memberpoints/add', forgedLogin, second!.ticket)).data).toMatchObject({ integral: 2 })

    // Five past midnight is only 14 hours 35 minutes after the first booking. The award is due
    // again because the calendar day has changed, not because 24 hours have gone by.
    vi.setSystemTime(new Date(2027, 2, 19, 0, 5))
    const [nextDay] = await login(app, LI)
    expect((await call(app, 'POST', '/memberpoints/add', forgedLogin, nextDay!.ticket)).data).toMatchObject({ integral: 2 })
  })

  it('books the sign-in award apart from the login award, with the day points of the rules', async () => {
    const app = await makeServer()
    const [user] = await login(app, LI)
    await call(app, 'POST', '/memberpoints/add', forgedLogin, user!.ticket)
    // The value of way picks the award: 1 is the login, 2 the sign-in. The login award booked just
    // before must not block this one, and its 5 points match day 1 of the rules below.
    const signIn = await call(app, 'POST', '/memberpoints/add', { ...forgedLogin, way: 2 }, user!.ticket)
    expect(signIn.data).toMatchObject({ obtainWay: '每日签到', integral: 5, type: 2 })
    expect((await call(app, 'GET', '/memberpoints/signMessage', undefined, user!.ticket)).data).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })
  })

  it('reminds of the sign-in rules once a day per member and company', async () => {
    const app = await makeServer()
    const [first, second] = await login(app, LI)
    const remind = async (ticket: string) => (await call(app, 'GET', '/memberpoints/signMessage', undefined, ticket)).data
    expect(await remind(first!.ticket)).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    // Null means the reminder was already given today for this member and company. The second
    // company's ticket still gets it on the next line.
    expect(await remind(first!.ticket)).toBeNull()
    expect(await remind(second!.ticket)).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })

    // Fake timers are not switched on here; setSystemTime alone then mocks just the date. The
    // calls above ran on the real date, so this is a new day for the server.
    vi.setSystemTime(new Date(2027, 2, 19, 0, 5))
    const [nextDay] = await login(app, LI)
    expect(await remind(nextDay!.ticket)).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })
  })

  it('gives the rules once more after the day’s sign-in, for the sign-in centre', async () => {
    const app = await makeServer()
    const [user] = await login(app, LI)
    const remind = async () => (await call(app, 'GET', '/memberpoints/signMessage', undefined, user!.ticket)).data
    expect(await remind()).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    expect(await remind()).toBeNull()
    // Signing in makes the rules available once more, though the day's reminder was already used.
    // The two calls after it show that this is for a single reading, not for the rest of the day.
    await call(app, 'GET', '/memberpoints/sign', undefined, user!.ticket)
    expect(await remind()).toEqual({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    expect(await remind()).toBeNull()
  })
})

describe('first-login bonus', () => {
  it('is due once ever to a member marked as new, and books 500 whatever the client asks for', async () => {
    const app = await makeServer()
    const [user] = await login(app, ZHANG)
    // Asked before the booking, as the booking itself turns the answer to false.
    expect(await firstLogin(app, user!.ticket, ZHANG)).toEqual({ firstLogin: true })

    const booked = await call(app, 'POST', '/memberpoints/saveNew', forgedBonus, user!.ticket)
    // The client asked for 99999 points with a text of its own; the server books 500 with its own
    // wording.
    expect(booked).toMatchObject({ respCode: '0000', data: { obtainWay: '首次登陆送积分', integral: 500, type: 2 } })

    expect(await firstLogin(app, user!.ticket, ZHANG)).toEqual({ firstLogin: false })
    // a second booking is refused without a toast of its own (0005), and a new session changes nothing
    const [again] = await login(app, ZHANG)
    // The bonus is remembered for the member and not for the session, so a fresh ticket gets the
    // same refusal.
    expect((await call(app, 'POST', '/memberpoints/saveNew', forgedBonus, again!.ticket)).respCode).toBe('0005')
  })

  // The second column names whose ticket is sent, the third the number asked about. The guest asks
  // about a number for which the bonus would be due to its owner, so it is the missing ticket that
  // gives false.
  it.each([
    ['a guest', undefined, ZHANG],
    ['another member’s number', 'zhang', LI],
    ['a member not marked as new', 'li', LI],
  ])('is not due for %s', async (_name, who, phone) => {
    const app = await makeServer()
    // Both members log in on every run, even for the guest case, so having a session open on the
    // server is not enough: the request itself must carry the ticket.
    const tickets = { zhang: (await login(app, ZHANG))[0]!.ticket, li: (await login(app, LI))[0]!.ticket }
    const ticket = who ? tickets[who as keyof typeof tickets] : undefined
    expect(await firstLogin(app, ticket, phone)).toEqual({ firstLogin: false })
  })

  it('refuses a booking for a member who is not new, and a guest', async () => {
    const app = await makeServer()
    const [li] = await login(app, LI)
    expect((await call(app, 'POST', '/memberpoints/saveNew', forgedBonus, li!.ticket)).respCode).toBe('0005')
    // A guest is turned away for the missing ticket (0002), which is a different code from that of
    // a known member who is not due the bonus (0005).
    expect((await call(app, 'POST', '/memberpoints/saveNew', forgedBonus)).respCode).toBe('0002')
  })
})

describe('home banners', () => {
  it('answer app links as they are and pages of this host as absolute addresses', async () => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'http://app.test:8790' })
    // No ticket is sent, so the banners must be readable by guests. The Host header differs from
    // the configured origin and must not appear in the addresses.
    const res = await app.inject({ method: 'GET', url: B + '/home/getIndexPageBanners', headers: { host: 'evil.test' } })
    const banners = res.json<{ data: { imgUrl: string; pageUrl: string }[] }>().data
    // Comparing the whole array fixes the order and number of banners too. App links keep their
    // own scheme; only the page served by this host gets the public origin in front.
    expect(banners.map((b) => b.pageUrl)).toEqual([
      'velmo://page=pages/homeRelatePages/homeActive/homeActive?from=2',
      'velmo://tab=pages/mainPages/pages/merchandise/index',
      'http://app.test:8790/h5/velmo-KfApp.html',
    ])
    // every() is also true for an empty list; the comparison above has already made sure that
    // there are three banners.
    expect(banners.every((b) => b.imgUrl.startsWith('http://app.test:8790/assets/home/'))).toBe(true)
  })
})
