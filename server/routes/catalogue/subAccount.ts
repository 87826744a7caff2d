import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { empty, id, qText, text } from './kit'

// Sub-accounts (pages not built yet).

export function subAccountRoutes(app: FastifyInstance): void {
  const member = { member: true }
  const fields = { customerId: id, memberEmail: text(100), memberName: text(20), memberPost: text(50) }
  empty(app, 'GET', '/subAccount/getSubAccountList', member, { items: [] })
  empty(app, 'POST', '/subAccount/updateSubAccount', { ...member, input: v.object({ ...fields, id }) }, null)
  empty(app, 'GET', '/subAccount/getCompanyList', member, { items: [] })
  empty(app, 'POST', '/subAccount/deleteSubAccount', { ...member, query: v.object({ memberNum: qText() }) }, null)
  empty(app, 'POST', '/subAccount/addSubAccount', { ...member, input: v.object({ ...fields, memberMobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)) }) }, null)
  empty(app, 'GET', '/subAccount/getSubAccountDetail', { ...member, input: v.object({ memberNum: qText() }) }, null)
}
