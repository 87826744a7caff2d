/*
 * Serves the invoice titles of the requesting member out of state.addressBook. Schemas check the
 * shape of the request first; the handlers then pass the member's identity with the id or title to
 * the book, inside a callback whose outcome `answer` turns into the reply. Two routes have no book
 * behind them and reply with a fixed empty form.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { answer } from './book'
import { anyRecord, empty, id, idParam, int, qText, route, text } from './kit'

// Invoice titles and the CRM prefill, both of the ticket's company: a body naming another
// company, or a title id of another company, is refused.

/** The edit form sends the type it was opened with as text until another one is picked. */
const InvoiceType = v.pipe(v.union([int, v.pipe(v.string(), v.regex(/^\d$/), v.transform(Number))]), v.picklist([1, 2, 3, 4], '请选择发票类型'))

/**
 * Adding and updating share this schema, so a new title must carry an `id` too. `type` comes out
 * as a number whichever way it was sent: "3" and 3 both become 3, while "5" is refused.
 */
const Title = v.object({
  id,
  memberName: text(50),
  type: InvoiceType,
  typeName: text(50),
  makeInvoiceCustomerId: id,
  makeInvoiceCustomerName: text(100),
  invoiceCode: text(50),
  registeredAddr: text(200),
  registeredTel: text(50),
  bank: text(100),
  bankAccount: text(50),
  invoiceContent: v.optional(text(200)),
  invoiceRecipientName: v.optional(text(50)),
  invoiceRecipientPhone: v.optional(text(20)),
  invoiceRecipientEmail: v.optional(text(100)),
  address: v.optional(id),
  detailAddress: v.optional(text(200)),
  provinceId: v.optional(id),
  cityId: v.optional(id),
  districtId: v.optional(id),
})

export function invoiceRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.addressBook
  empty(app, 'POST', '/membercustomer/listCustomerByMemberNum', { ...member, input: anyRecord }, null)
  // This POST carries its id in the query string. `route` checks `query` but does not hand the
  // parsed value to the handler, hence the read from request.query with a cast.
  route(app, 'POST', '/memberinvoice/setDefault', { ...member, query: v.object({ id: qText() }) }, ({ request }) =>
    answer(() => book.setDefaultTitle(memberOf(request), String((request.query as { id: string }).id))),
  )
  route(app, 'DELETE', '/memberinvoice/:id', { ...member, params: idParam }, ({ params, request }) =>
    answer(() => book.deleteTitle(memberOf(request), params.id)),
  )
  // `name` has to be present and within 100 characters, but only the id takes part in the lookup.
  route(app, 'POST', '/memberinvoice/initMemberInvoiceFromCrm', { ...member, input: v.object({ id, name: text(100) }) }, ({ input, request }) =>
    answer(() => book.crm(memberOf(request), input.id)),
  )
  route(app, 'GET', '/memberinvoice/list', member, ({ request }) => ok({ items: book.listTitles(memberOf(request)) }))
  route(app, 'POST', '/memberinvoice', { ...member, input: Title }, ({ input, request }) => answer(() => book.addTitle(memberOf(request), input)))
  // "/memberinvoice/list" does not land here with the id "list": Fastify prefers a fixed path over
  // a parameter, whatever the order of registration.
  route(app, 'GET', '/memberinvoice/:id', { ...member, params: idParam }, ({ params, request }) => answer(() => book.title(memberOf(request), params.id)))
  // The id in the path chooses the title to change; the body is passed along whole, with its own
  // id.
  route(app, 'PUT', '/memberinvoice/:id', { ...member, params: idParam, input: Title }, ({ params, input, request }) =>
    answer(() => book.updateTitle(memberOf(request), params.id, input)),
  )
  empty(app, 'POST', '/memberinvoice/list/condition', { ...member, input: v.object({ type: int, header: int }) }, { items: [] })
}
