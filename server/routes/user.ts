import type { FastifyInstance } from 'fastify'
import { Code, fail, ok } from '../envelope'
import { API_BASE } from '../http'
import { memberOf, needMember } from '../hooks/tickets'
import type { State } from '../state'

export function userRoutes(app: FastifyInstance, state: State): void {
  app.get(API_BASE + '/user/getUserBasicInfo', { preHandler: needMember }, async (request) => {
    const user = state.userOf(memberOf(request))
    if (!user) return fail(Code.companyMissing, '企业账号不存在')
    return ok({
      memberName: user.memberName,
      memberMobile: user.memberMobile,
      memberEmail: user.memberEmail,
      customerName: user.customerName,
    })
  })
}
