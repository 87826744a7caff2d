import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { anyRecord, email, empty, emptyPage, id, page, route, size, text } from './kit'

// Member centre, tools and statements: pages not built yet.
// Our own paths: GET /common/aboutUs, POST /feedback/add, GET /feedback/list,
// GET /feedback/idea/types, POST /feedback/idea/add, GET /common/getHelpCenter,
// GET /repository/catalogue, POST /repository/page, GET /statement/getStatementOrg,
// POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.

const month = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}$/))

export function toolRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  empty(app, 'GET', '/application/getCalculatorList', {}, { list: [] })
  route(app, 'GET', '/common/aboutUs', {}, ({ link }) => {
    const about = state.memberCentre.fixtures.about
    return ok({
      qrCodeUrl: link(about.qrCodeUrl),
      introduce: link(about.introduce),
      userAgreement: link(about.userAgreement),
      privacyPolicy: link(about.privacyPolicy),
    })
  })
  empty(
    app,
    'POST',
    '/feedback/add',
    {
      ...member,
      input: v.object({
        recommendType: v.picklist([1, 2, 3, 4]),
        recommendContent: v.pipe(v.string(), v.minLength(10), v.maxLength(200)),
        memberName: v.pipe(text(20), v.nonEmpty()),
        memberMobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)),
        files: v.pipe(v.array(anyRecord), v.maxLength(6)),
      }),
    },
    null,
  )
  empty(app, 'GET', '/feedback/list', member, { items: [] })
  empty(app, 'GET', '/feedback/idea/types', {}, { list: [] })
  empty(
    app,
    'POST',
    '/feedback/idea/add',
    {
      ...member,
      input: v.object({
        // the member and company are the ticket's
        customerId: v.optional(id),
        customerName: v.optional(text(100)),
        feedbackContent: v.pipe(text(200), v.nonEmpty()),
        feedbackType: id,
        memberMobile: v.optional(text(20)),
      }),
    },
    null,
  )
  empty(app, 'GET', '/common/getHelpCenter', {}, { list: [] })
  empty(app, 'GET', '/repository/catalogue', {}, { list: [] })
  empty(app, 'POST', '/repository/page', { input: v.object({ catalogueId: v.union([v.literal(''), id]), page, size }) }, emptyPage)

  empty(app, 'GET', '/statement/getStatementOrg', member, { statementOrg: [] })
  empty(app, 'POST', '/statement/getStatement4Mobile', { ...member, input: v.object({ month, orgName: text(100) }) }, {
    qichuAmount: 0,
    qimoAmount: 0,
    statementDetailList: [],
  })
  route(app, 'POST', '/statement/downloadStatementFile', { ...member, input: v.object({ email, month, orgName: text(100) }) }, ({ input }) => {
    state.catalogueState.addMail({ path: '/statement/downloadStatementFile', email: input.email, what: input, at: new Date().toISOString() })
    return ok(null)
  })

}
