/*
 * Answers a signed-in member's basic details from the fixture record, with name and e-mail taken
 * from the account store where it has them.
 */
import type { FastifyInstance } from 'fastify'
import { Code, fail, ok } from '../envelope'
import { API_BASE } from '../http'
import { memberOf, needMember } from '../hooks/tickets'
import type { State } from '../state'

export function userRoutes(app: FastifyInstance, state: State): void {
  app.get(API_BASE + '/user/getUserBasicInfo', { preHandler: needMember }, async (request) => {
    const identity = memberOf(request)
    // Member and company must both match a record; a ticket's member id alone is not enough.
    const user = state.userOf(identity)
    if (!user) return fail(Code.companyMissing, '企业账号不存在')
    // name and e-mail as the member last changed them
    const member = state.account.memberById(identity.memberId)
    return ok({
      memberName: member?.name ?? user.memberName,
      memberMobile: user.memberMobile,
      memberEmail: member?.email ?? user.memberEmail,
      customerName: user.customerName,
    })
  })
}
