/*
 * Lets a main account manage its sub-accounts through the member centre, which holds the records.
 * Every handler starts with mainOf and returns its refusal unchanged, so the later steps work with
 * a caller known to be a main account. Lookups and the list are given that caller, and adding or
 * updating also checks the named company against the caller's companies through companyOf.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok, type Envelope } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { SUB_ACCOUNT_CAP } from '../../member/centre'
import type { Identity } from '../../session'
import type { State } from '../../state'
import { email, id, missing, qText, route, text } from './kit'

// Sub-accounts: only a main account lists, creates, changes and deletes them, and only those of
// the companies it is the main account of; who asks is the ticket's member, never the body's.

const NOT_MAIN = '子账号无权管理子账号'
const OTHER_COMPANY = '无权操作其他企业的数据'

export function subAccountRoutes(app: FastifyInstance, state: State): void {
  const centre = state.memberCentre
  const member = { member: true }
  const person = { memberEmail: email, memberName: v.pipe(text(20), v.nonEmpty()), memberPost: v.pipe(text(50), v.nonEmpty()) }
  const memberNum = v.object({ memberNum: v.pipe(qText(), v.nonEmpty()) })

  /** The caller when it is a main account, or the refusal. */
  const mainOf = (request: FastifyRequest): { who: Identity } | { refusal: Envelope } => {
    // The two result shapes have no key in common, so the handlers' test for 'refusal' also tells
    // TypeScript that `who` exists afterwards.
    const who = memberOf(request)
    return centre.mainAccount(who) ? { who } : { refusal: fail(Code.notAllowed, NOT_MAIN) }
  }
  // Ids may arrive as numbers while companies hold strings, so 1001 must become "1001" to match;
  // undefined means the company is not one of the caller's.
  const companyOf = (who: Identity, customerId: string | number) => centre.companiesOf(who).find((c) => c.customerId === String(customerId))

  route(app, 'GET', '/subAccount/getSubAccountList', member, ({ request }) => {
    const m = mainOf(request)
    if ('refusal' in m) return m.refusal
    // Picks four fields so that the rest of a record stays out of the list; `id` here is the
    // record's and hides the imported schema.
    return ok({ items: centre.listOf(m.who).map(({ id, memberNum, memberName, memberMobile }) => ({ id, memberNum, memberName, memberMobile })) })
  })

  route(app, 'GET', '/subAccount/getCompanyList', member, ({ request }) => {
    const m = mainOf(request)
    if ('refusal' in m) return m.refusal
    return ok({ items: centre.companiesOf(m.who) })
  })

  route(app, 'GET', '/subAccount/getSubAccountDetail', { ...member, input: memberNum }, ({ input, request }) => {
    const m = mainOf(request)
    if ('refusal' in m) return m.refusal
    const found = centre.find(m.who, (s) => s.memberNum === input.memberNum)
    if (!found) return missing('子账号')
    // A sub-account whose company is no longer among the caller's is still shown, with an empty
    // company list.
    const company = companyOf(m.who, found.customerId)
    return ok({
      memberMobile: found.memberMobile,
      memberName: found.memberName,
      memberPost: found.memberPost,
      memberEmail: found.memberEmail,
      customerRoleList: company ? [company] : [],
    })
  })

  route(
    app,
    'POST',
    '/subAccount/addSubAccount',
    { ...member, input: v.object({ ...person, customerId: id, memberMobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)) }) },
    ({ input, request }) => {
      const m = mainOf(request)
      if ('refusal' in m) return m.refusal
      // The company is checked before the number, so the answers about a mobile are reached only
      // for a company of the caller's own. The cap comes last and refuses once the list has
      // reached it, not only beyond it.
      if (!companyOf(m.who, input.customerId)) return fail(Code.notAllowed, OTHER_COMPANY)
      if (!centre.isCustomer(input.memberMobile)) return fail(Code.companyMissing, '该手机号非Velmora系统客户')
      if (centre.isKnownMobile(input.memberMobile)) return fail(Code.refused, '该手机号已是账号，请更换')
      if (centre.listOf(m.who).length >= SUB_ACCOUNT_CAP) return fail(Code.refused, `最多可创建${SUB_ACCOUNT_CAP}个子账号`)
      // v.object drops keys it does not list, so spreading the input adds only checked fields; the
      // company id is stored as a string because companyOf compares strings.
      centre.add(m.who, { ...input, customerId: String(input.customerId) })
      return ok(null)
    },
  )

  route(app, 'POST', '/subAccount/updateSubAccount', { ...member, input: v.object({ ...person, customerId: id, id }) }, ({ input, request }) => {
    const m = mainOf(request)
    if ('refusal' in m) return m.refusal
    const found = centre.find(m.who, (s) => String(s.id) === String(input.id))
    if (!found) return missing('子账号')
    if (!companyOf(m.who, input.customerId)) return fail(Code.notAllowed, OTHER_COMPANY)
    // Changes the found record in place, field by field, so its id, number and mobile stay as they
    // were.
    Object.assign(found, {
      memberEmail: input.memberEmail,
      memberName: input.memberName,
      memberPost: input.memberPost,
      customerId: String(input.customerId),
    })
    return ok(null)
  })

  route(app, 'POST', '/subAccount/deleteSubAccount', { ...member, query: memberNum }, ({ request }) => {
    const m = mainOf(request)
    if ('refusal' in m) return m.refusal
    // The number is read from the query string although this is a POST; v.parse throws if it does
    // not fit the schema.
    const { memberNum: num } = v.parse(memberNum, request.query)
    const found = centre.find(m.who, (s) => s.memberNum === num)
    if (!found) return missing('子账号')
    centre.remove(found)
    return ok(null)
  })
}
