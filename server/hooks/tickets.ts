import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { expired, notLoggedIn } from '../envelope'
import { familyOf } from '../http'
import type { Identity } from '../session'
import type { State } from '../state'

declare module 'fastify' {
  interface FastifyRequest {
    /** The member behind a valid `ticket` header, or null. */
    identity: Identity | null
    /** The device identifier that the ticket's login was made with ('' when none). */
    loginBrowserId: string
  }
}

export function registerTicketHook(app: FastifyInstance, state: State): void {
  app.decorateRequest('identity', null)
  app.decorateRequest('loginBrowserId', '')
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || familyOf(request.url) !== 'api') return
    const ticket = ticketOf(request)
    if (ticket === '') return
    const lookup = state.sessions.check(ticket)
    if (!lookup.valid) return reply.send(expired())
    request.identity = lookup.identity
    request.loginBrowserId = lookup.browserId
    if (lookup.renewal) reply.header('refresh_ticket', lookup.renewal)
  })
}

/** The `ticket` header as sent, trimmed; '' without one. */
export function ticketOf(request: FastifyRequest): string {
  const header = request.headers.ticket
  return typeof header === 'string' ? header.trim() : ''
}

/** preHandler for routes that need a logged-in member. */
export async function needMember(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!request.identity) return reply.send(notLoggedIn())
  return undefined
}

export function memberOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('route without needMember')
  return request.identity
}
