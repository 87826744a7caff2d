import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code, expired, fail, notLoggedIn } from '../envelope'
import { API_BASE, familyOf } from '../http'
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

/**
 * The routes a ticket of a company that is not in good standing may still use: the login side
 * (which ignores the ticket), and those that show or choose the member's companies or end the
 * login. Every other route refuses it as the login does such a company.
 */
export const OPEN_TO_ANY_COMPANY: readonly string[] = [
  '/user/getCaptcha',
  '/user/login',
  '/user/pwdLogin',
  '/user/appWeChatLogin',
  '/user/loginAndBindWechat',
  '/user/appPhoneNumberLogin',
  '/user/mpLogin',
  '/user/oneClick/login',
  '/user/pwdCaptchaCommit',
  '/user/forgetPwd',
  '/user/getUserContract/:type',
  '/common/getAuthPolicyData',
  '/user/customerHasRelation',
  '/user/getMemberCustomers',
  '/user/logout',
]
const openRoutes = new Set(OPEN_TO_ANY_COMPANY.map((path) => API_BASE + path))

export function registerTicketHook(app: FastifyInstance, state: State): void {
  app.decorateRequest('identity', null)
  app.decorateRequest('loginBrowserId', '')
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || familyOf(request.url) !== 'api') return
    const ticket = ticketOf(request)
    if (ticket === '') return
    const lookup = state.sessions.check(ticket)
    if (!lookup.valid) return reply.send(expired())
    const { memberId, customerId } = lookup.identity
    if (!state.account.isUsable(memberId, customerId) && !openRoutes.has(request.routeOptions.url ?? '')) {
      return reply.send(fail(Code.companyAbnormal, '您的企业账号异常'))
    }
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
