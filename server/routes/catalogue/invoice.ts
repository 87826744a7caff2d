import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { anyRecord, empty, id, idParam, int, qText, text } from './kit'

// Invoice titles (pages not built yet).

const Title = v.object({
  id,
  memberName: text(50),
  type: int,
  typeName: text(50),
  makeInvoiceCustomerId: id,
  makeInvoiceCustomerName: text(100),
  invoiceCode: text(30),
  registeredAddr: text(200),
  registeredTel: text(30),
  bank: text(100),
  bankAccount: text(40),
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

export function invoiceRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'POST', '/membercustomer/listCustomerByMemberNum', { ...member, input: anyRecord }, null)
  empty(app, 'POST', '/memberinvoice/setDefault', { ...member, query: v.object({ id: qText() }) }, null)
  empty(app, 'DELETE', '/memberinvoice/:id', { ...member, params: idParam }, null)
  empty(app, 'POST', '/memberinvoice/initMemberInvoiceFromCrm', { ...member, input: v.object({ id, name: text(100) }) }, {})
  empty(app, 'GET', '/memberinvoice/list', member, { items: [] })
  empty(app, 'POST', '/memberinvoice', { ...member, input: Title }, null)
  empty(app, 'GET', '/memberinvoice/:id', { ...member, params: idParam }, null)
  empty(app, 'PUT', '/memberinvoice/:id', { ...member, params: idParam, input: Title }, null)
  empty(app, 'POST', '/memberinvoice/list/condition', { ...member, input: v.object({ type: int, header: int }) }, { items: [] })
}
