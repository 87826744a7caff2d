// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASIC_INFO, login, makeServer } from './helpers'

// Checks that logging out ends a whole login, whichever of its tickets is sent, and leaves another
// login of the same member alone. The test gathers tickets from login, company list and renewal,
// proves them live, logs out and asks again. The hook puts back the real clock, which the test
// freezes to bring about the renewal.
afterEach(() => {
  vi.restoreAllMocks()
})

const B = '/velmo-mall-bff'

/** The answer to a ticket on a route every live ticket may use (the company check). */
async function codeOf(app: FastifyInstance, ticket: string): Promise<string> {
  return (await app.inject({ url: B + '/user/customerHasRelation?id=x', headers: { ticket } })).json<{ respCode: string }>().respCode
}

describe('log-out', () => {
  it.each([
    ['the renewed ticket', 'successor'],
    ['the ticket it replaced', 'predecessor'],
  ] as const)('sent with %s ends every ticket of that login, and no other login', async (_case, sent) => {
    const app = await makeServer({ TICKET_TTL_MS: '60000' })
    const t0 = Date.now()
    const [first, second, third] = await login(app, '13800000002')
    const otherDevice = (await login(app, '13800000002'))[0]!.ticket
    // Tickets handed out by the company list belong to the login that asked, so they have to end
    // with it.
    const listed = (await app.inject({ url: B + '/user/getMemberCustomers', headers: { ticket: first!.ticket } }))
      .json<{ data: { items: { ticket: string }[] } }>()
      .data.items.map((s) => s.ticket)

    // Past half of the 60000 ms lifetime the server renews the ticket, while the old one stays
    // valid until it expires.
    vi.spyOn(Date, 'now').mockReturnValue(t0 + 31000)
    const renewal = String((await app.inject({ url: BASIC_INFO, headers: { ticket: first!.ticket } })).headers['refresh_ticket'])
    const login1 = [first!.ticket, renewal, second!.ticket, third!.ticket, ...listed]
    // All of them must work first; otherwise the 0006 after log-out could have another cause.
    for (const t of login1) expect(await codeOf(app, t)).toBe('0000')

    const ticket = sent === 'successor' ? renewal : first!.ticket
    expect((await app.inject({ method: 'POST', url: B + '/user/logout', headers: { ticket } })).json().respCode).toBe('0000')
    for (const t of login1) expect(await codeOf(app, t)).toBe('0006')
    expect(await codeOf(app, otherDevice)).toBe('0000')
  })
})
