/*
 * Answers three statement routes from a fixture read at load: the names of the selling
 * organisations, one month's statement, and a request to mail it. Each handler first gets the
 * organisations of the ticket's company through orgsOf, whose null becomes a refusal. The two
 * statement routes then share statementOf, so mailing is refused exactly when the display would
 * list no rows.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { route, text } from './kit'
import { mailTo, sendMail } from './mail'

// Monthly statements of a customer company with each selling company. Our own paths:
// GET /statement/getStatementOrg, POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.
// Months are kept as offsets from the current one; only main accounts see statements.

const Row = v.object({ doctype: v.string(), balance: v.number(), docno: v.string(), day: v.number(), srcbillsoNum: v.string() })
const Amount = v.union([v.number(), v.string()])
const StatementFile = v.object({
  companies: v.array(
    v.object({
      customerId: v.string(),
      orgs: v.array(
        v.object({
          orgName: v.string(),
          months: v.array(v.object({ offset: v.number(), qichuAmount: Amount, qimoAmount: Amount, rows: v.array(Row) })),
        }),
      ),
    }),
  ),
})
type Org = v.InferOutput<typeof StatementFile>['companies'][number]['orgs'][number]

/**
 * Read and checked once, while the module loads: a missing file or one that breaks the schema
 * makes the import throw.
 */
const companies = v.parse(StatementFile, JSON.parse(readFileSync(new URL('../../fixtures/statements/statements.json', import.meta.url), 'utf8'))).companies

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm" of the month `offset` months from now. */
export function monthText(offset: number, now = new Date()): string {
  // Day 1 stops long months from spilling over: 31 March with offset -1 would otherwise mean 31
  // February, which Date turns into March. The year rolls too: January 2025 with -1 gives
  // "2024-12".
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/**
 * An unknown organisation, a month without an entry and the empty month the schema lets through
 * all end in the same zero statement.
 */
function statementOf(org: Org | undefined, month: string) {
  const found = org?.months.find((m) => monthText(m.offset) === month)
  if (!found) return { qichuAmount: 0, qimoAmount: 0, statementDetailList: [] }
  // A row with day 0 gets an empty date; day 5 in 2025-03 becomes 2025-03-05.
  return {
    qichuAmount: found.qichuAmount,
    qimoAmount: found.qimoAmount,
    statementDetailList: found.rows.map(({ day, ...row }) => ({ ...row, lizhangShoukuanDate: day ? `${month}-${pad(day)}` : '' })),
  }
}

const month = v.pipe(v.string(), v.regex(/^(\d{4}-\d{2})?$/))

export function statementRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  // null means a sub-account; a main account whose company has no entry gets [], which is truthy
  // and so passes the refusal checks.
  const orgsOf = (request: Parameters<typeof memberOf>[0]): Org[] | null => {
    const who = memberOf(request)
    if (state.userOf(who)?.parentMemberNum) return null
    return companies.find((c) => c.customerId === who.customerId)?.orgs ?? []
  }
  const SUB_ACCOUNT = '子账号无权查看对账单'
  route(app, 'GET', '/statement/getStatementOrg', member, ({ request }) => {
    const orgs = orgsOf(request)
    return orgs ? ok({ statementOrg: orgs.map((o) => o.orgName) }) : fail(Code.notAllowed, SUB_ACCOUNT)
  })
  route(app, 'POST', '/statement/getStatement4Mobile', { ...member, input: v.object({ month, orgName: text(100) }) }, ({ input, request }) => {
    const orgs = orgsOf(request)
    if (!orgs) return fail(Code.notAllowed, SUB_ACCOUNT)
    return ok(
      statementOf(
        orgs.find((o) => o.orgName === input.orgName),
        input.month,
      ),
    )
  })
  route(app, 'POST', '/statement/downloadStatementFile', { ...member, input: v.object({ email: mailTo, month, orgName: text(100) }) }, ({ input, request }) => {
    const orgs = orgsOf(request)
    if (!orgs) return fail(Code.notAllowed, SUB_ACCOUNT)
    const statement = statementOf(
      orgs.find((o) => o.orgName === input.orgName),
      input.month,
    )
    // Rows decide here, not amounts: a month with balances but no rows is refused as well.
    if (!statement.statementDetailList.length) return fail(Code.refused, '当前没有对账单')
    return sendMail(state, request, '/statement/downloadStatementFile', input.email, { month: input.month, orgName: input.orgName })
  })
}
