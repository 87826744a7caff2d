// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_TICKETS, MEMBER_LOGINS, SessionStore } from '../session'
import { BASIC_INFO, login, makeServer } from './helpers'

/**
 * Checks how many tickets a login, a member and the whole store may hold, and which ones go first
 * when a bound is reached. The first two groups work through the routes, where asking for the
 * company list or renewing adds tickets to the caller's login. The last group drives SessionStore
 * directly with its own clock and a small cap. A ticket that has been dropped shows up as respCode
 * 0006 or as an invalid check.
 */
const B = '/velmo-mall-bff'
type Items = { respCode: string; respDesc: string; data: { items: { ticket: string; customerId: string }[] } | null }

// Restores Date.now after a test that replaced it, so a frozen clock cannot leak into the next
// one.
afterEach(() => {
  vi.restoreAllMocks()
})

const companies = async (app: FastifyInstance, ticket: string) => (await app.inject({ url: B + '/user/getMemberCustomers', headers: { ticket } })).json<Items>()
const codeOf = async (app: FastifyInstance, ticket: string) =>
  (await app.inject({ url: BASIC_INFO, headers: { ticket } })).json<{ respCode: string }>().respCode
/**
 * The caller's ticket authorises the request, while the ticket being asked about travels as the
 * id.
 */
const usable = async (app: FastifyInstance, caller: string, ticket: string) =>
  (await app.inject({ url: B + '/user/customerHasRelation?id=' + ticket, headers: { ticket: caller } })).json<{ data: { result: boolean } }>().data.result

describe('the company list asked over and over', () => {
  it('keeps the login to its newest tickets: the caller, the last list and other members stay logged in', async () => {
    const app = await makeServer()
    const [zhang] = await login(app, '13800000001')
    const li = await login(app, '13800000002')
    const before = app.standIn.sessions.size
    const first = (await companies(app, li[0]!.ticket)).data!.items
    for (let burst = 0; burst < 10; burst++) {
      // Twenty asks at once, ten times over, make 200 lists, so the bound is tested under
      // overlapping requests too.
      const replies = await Promise.all(Array.from({ length: 20 }, () => companies(app, li[0]!.ticket)))
      expect(replies.every((r) => r.respCode === '0000')).toBe(true)
    }
    const last = (await companies(app, li[0]!.ticket)).data!.items
    // the login holds its bound, whatever the number of asks
    expect(app.standIn.sessions.size - before).toBeLessThanOrEqual(LOGIN_TICKETS - li.length)
    expect(await codeOf(app, zhang!.ticket)).toBe('0000')
    expect(await codeOf(app, li[0]!.ticket)).toBe('0000')
    expect(await codeOf(app, first[0]!.ticket)).toBe('0006')
    // the company switch takes any ticket of the last list
    for (const company of last) expect(await usable(app, li[0]!.ticket, company.ticket)).toBe(true)
  })

  it('still renews the ticket in use, and the renewal joins the bound', async () => {
    const app = await makeServer({ TICKET_TTL_MS: '60000' })
    const t0 = Date.now()
    const [user] = await login(app, '13800000002')
    const clock = vi.spyOn(Date, 'now')
    // 31000 ms is just past half of the 60000 ms lifetime, and the next request gets a successor
    // in refresh_ticket.
    clock.mockReturnValue(t0 + 31000)
    const renewed = (await app.inject({ url: BASIC_INFO, headers: { ticket: user!.ticket } })).headers['refresh_ticket']
    expect(typeof renewed).toBe('string')
    // Enough asks to fill the login's bound with new tickets; the renewed one must outlast them
    // because it is the one in use.
    for (let i = 0; i < LOGIN_TICKETS; i++) await companies(app, String(renewed))
    expect(await codeOf(app, String(renewed))).toBe('0000')
    // The first ticket's 60000 ms are over by now, but the renewal dates from 31000 and runs until
    // 91000.
    clock.mockReturnValue(t0 + 61000)
    expect(await codeOf(app, String(renewed))).toBe('0000')
  })
})

describe('logins of one member', () => {
  it('keep their newest few: a member logging in again and again ends only their own oldest login', async () => {
    const app = await makeServer()
    const [li] = await login(app, '13800000002')
    const mine = []
    // The <= makes MEMBER_LOGINS + 1 logins, one too many, so exactly the first has to go.
    for (let i = 0; i <= MEMBER_LOGINS; i++) mine.push((await login(app, '13800000001'))[0]!.ticket)
    expect(await codeOf(app, mine[0]!)).toBe('0006')
    expect(await Promise.all(mine.slice(1).map((t) => codeOf(app, t)))).toEqual(mine.slice(1).map(() => '0000'))
    expect(await codeOf(app, li!.ticket)).toBe('0000')
  })
})

describe('the tickets of everyone', () => {
  const member = (n: number) => ({ memberId: 'M' + n, customerId: 'C1' })

  it('past the cap refuse new logins and never drop a live ticket; a login at its bound goes on in its own room', () => {
    let now = 1_000_000
    // Lifetime 1000 ms, a clock the test moves by hand, and room for 40 tickets in all.
    const store = new SessionStore(1000, () => now, 40)
    const [own] = store.issueLogin([member(0)])!
    // Passing own as the last argument adds to its login instead of starting another, so the login
    // ends up exactly at its bound.
    for (let i = 1; i < LOGIN_TICKETS; i++) store.issueLogin([member(0)], '', own)
    // Different members fill the remaining places, which keeps the bound per member out of play
    // and brings the store to 40.
    const others = Array.from({ length: 40 - LOGIN_TICKETS }, (_x, n) => store.issue(member(n + 1))!)
    expect(store.size).toBe(40)
    expect(store.issue(member(99))).toBeNull()
    expect(store.issueLogin([member(98), member(98)])).toBeNull()
    // The full store does not stop this login, because its own older tickets make way for the two
    // new ones. The total therefore stays at 40 and nobody else loses a ticket.
    const renewed = store.issueLogin([member(0), member(0)], '', own)!
    expect(renewed.every((t) => store.check(t).valid)).toBe(true)
    expect(store.check(own!).valid).toBe(true)
    expect(others.every((t) => store.check(t).valid)).toBe(true)
    expect(store.size).toBe(40)
    // One millisecond past the lifetime, all 40 tickets have expired. The next issue succeeds, and
    // a size of 1 shows that the expired ones were removed.
    now += 1001
    expect(store.issue(member(99))).not.toBeNull()
    expect(store.size).toBe(1)
  })

  it('of a login stay within its bound however many are issued, the ticket in use the last to go', () => {
    const store = new SessionStore(60_000, () => 1_000_000)
    const [inUse] = store.issueLogin([member(1)])!
    const other = store.issue(member(2))!
    const issued = []
    for (let i = 0; i < 10_000; i++) {
      // The ticket in use is checked before each of the 10,000 rounds, so losing it even for a
      // moment would fail here.
      expect(store.check(inUse!).valid).toBe(true)
      issued.push(...store.issueLogin([member(1), member(1)], '', inUse)!)
    }
    // The extra one is the other member's ticket; the 20,000 issued ones must fit within the
    // single login's bound.
    expect(store.size).toBe(LOGIN_TICKETS + 1)
    expect(issued.slice(-2).every((t) => store.check(t).valid)).toBe(true)
    expect(store.check(issued[0]!).valid).toBe(false)
    expect(store.check(other).valid).toBe(true)
  })
})
