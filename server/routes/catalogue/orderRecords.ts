/*
 * Serves the follow-up of a placed order: listing and mailing its documents, applying for an
 * invoice, finding its salesman, and filing or reading an after-sale request. Each handler first
 * gets the order from `state.records` for the ticket's member and answers missing if there is
 * none. What is mailed or filed is then built from the order held here plus the few checked fields
 * the handler picks from the body. Invoice and after-sale applications are accepted once, and a
 * repeat is reported inside an ok reply.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { id, idParam, int, missing, qText, route, text } from './kit'
import { mailTo, sendMail } from './mail'

// What follows an order: its documents (mailed, never downloaded), the invoice application, the
// salesman and the after-sale request. Every call names an order of the ticket's company.

const orderIdQuery = v.object({ orderId: qText() })

export function orderRecordRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const records = state.records

  // The ids in this list are the ones the mail route below matches against.
  route(app, 'GET', '/order/download/productFile/init/:id', { ...member, params: idParam }, ({ params, request, link }) => {
    const order = records.order(memberOf(request), params.id)
    return order ? ok(records.files(order, link)) : missing('订单')
  })

  route(
    app,
    'POST',
    '/order/download/productFile',
    {
      ...member,
      input: v.object({
        email: mailTo,
        // a document is named by its id; the address a client sends with it is not read
        fileList: v.pipe(v.array(v.looseObject({ id: text(64), name: v.optional(text(200)), accessoryUrl: v.optional(text(500)) })), v.maxLength(50)),
        orderId: text(64),
      }),
    },
    ({ input, request, link }) => {
      const order = records.order(memberOf(request), input.orderId)
      if (!order) return missing('订单')
      // The list is built afresh from the order, so names and addresses in the mail come from here
      // and not from the body.
      const held = records.files(order, link).fileList
      // Keeps the order and length of the sent list, with undefined for an unknown id: if the
      // order holds a and b, sending a and x gives a and undefined, and nothing is mailed.
      const chosen = input.fileList.map((f) => held.find((h) => h.id === f.id))
      // The schema lets an empty list through, and `some` is false on an empty array, so without
      // this line a mail with no documents would go out.
      if (!chosen.length) return fail(Code.refused, '该订单没有可发送的资料')
      if (chosen.some((f) => !f)) return missing('资料')
      // The check above has ruled out undefined entries, which is what the `!` marks rely on.
      const what = { orderId: order.orderId, fileList: chosen.map((f) => ({ id: f!.id, name: f!.name, accessoryUrl: f!.accessoryUrl })) }
      return sendMail(state, request, '/order/download/productFile', input.email, what)
    },
  )

  route(
    app,
    'POST',
    '/order/invoice/addInvoiceApply',
    {
      ...member,
      input: v.object({
        operatedBySaleman: v.literal(false),
        orderId: text(64),
        // the amount is the order's; what a client sends is not read
        orderPrice: text(32),
        salemanId: v.optional(v.nullable(id)),
        salemanName: v.optional(v.nullable(text(50))),
        type: v.picklist([1, 3]),
        unitName: v.optional(v.nullable(text(100))),
        source: v.literal(2),
      }),
    },
    ({ input, request }) => {
      const order = records.order(memberOf(request), input.orderId)
      if (!order) return missing('订单')
      // a refusal comes as the payload's text, which the page shows
      return ok(records.addInvoice(order, input.type, new Date()) ? null : '该订单已申请开票，请勿重复提交')
    },
  )

  route(app, 'GET', '/order/aftersale/getSalemanByOrderId', { ...member, input: orderIdQuery }, ({ input, request }) => {
    const order = records.order(memberOf(request), input.orderId)
    return order ? ok(records.saleman(order)) : missing('订单')
  })

  route(app, 'GET', '/order/aftersale/getAfterSaleByOrderId', { ...member, input: orderIdQuery }, ({ input, request }) => {
    // Missing speaks of the order, not of the request: a known order answers ok with whatever
    // `afterSale` gives for it.
    const order = records.order(memberOf(request), input.orderId)
    return order ? ok(records.afterSale(order)) : missing('订单')
  })

  // The phone must have 11 digits, starting with 1 and then 3 to 9: 13800000000 passes,
  // 12800000000 does not. The reason is a whole number from 1 to 4.
  route(
    app,
    'POST',
    '/order/aftersale/addAfterSale',
    {
      ...member,
      input: v.object({
        customPhone: v.pipe(v.string(), v.regex(/^1[3-9]\d{9}$/)),
        afterDescribe: v.pipe(text(300), v.nonEmpty()),
        orderId: text(64),
        reason: v.pipe(int, v.minValue(1), v.maxValue(4)),
        source: v.literal(2),
        afterType: v.picklist([1, 2]),
        salemanId: v.optional(v.nullable(id)),
        salemanName: v.optional(v.nullable(text(50))),
        salemanPhone: v.optional(v.nullable(text(20))),
        customName: v.optional(v.nullable(text(50))),
      }),
    },
    ({ input, request }) => {
      const order = records.order(memberOf(request), input.orderId)
      if (!order) return missing('订单')
      // Just these four fields are handed on; the salesman and customer name in the body are
      // checked for shape and go no further.
      const taken = records.addAfterSale(order, {
        afterType: input.afterType,
        reason: input.reason,
        customPhone: input.customPhone,
        afterDescribe: input.afterDescribe,
      })
      return ok(taken ? null : '该订单已提交售后申请，请勿重复提交')
    },
  )
}
