/*
 * Registers the member-only contract routes, which turn an order id or a contract id into a page
 * address or a flag. State is read from and changed through state.payBook, while state.orderBook
 * only builds file paths. The calls have an order: the seal must be open before the sign route
 * hands out a signing address, and that address is built around a token payBook has just issued.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { originOf } from '../../http'
import type { BookOrder } from '../../orders/book'
import { contractIds } from '../../pay/book'
import type { State } from '../../state'
import { anyRecord, empty, id, missing, qText, route, text } from './kit'

// E-contract: the contract of an order, the company's e-seal and the hosted registration and
// signing pages (their addresses carry a one-time token, see routes/esign). The contract's mail
// is with the order list's routes.

export function contractRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.payBook
  /** The contract file of an order; the signed copy once signed. */
  const contractFile = (origin: string, order: BookOrder, contractId: string, signed: boolean) =>
    origin + state.orderBook.contractPath(order, contractId, signed)
  const orderId = v.object({ orderId: text(64) })
  const orderOf = (request: FastifyRequest, id: string) => book.byId(memberOf(request), id)

  // empty until every contract of the order is signed
  route(app, 'POST', '/order/contract/completeByOrderId', { ...member, input: orderId }, ({ input, request }) => {
    const order = orderOf(request, input.orderId)
    if (!order) return missing('订单')
    const ids = contractIds(order)
    const first = ids[0]
    // `every` is true for an empty list, so without the check on `first` an order with no
    // contracts would count as signed. With two contracts and one signed, the answer is an empty
    // contractUrl.
    const signed = !!first && ids.every((c) => book.isSigned(order, c))
    return ok({ contractUrl: signed && first ? contractFile(originOf(request), order, first, true) : '' })
  })
  empty(app, 'POST', '/order/contract/complete', { ...member, input: anyRecord }, null)
  route(app, 'POST', '/order/contract/view', { ...member, input: orderId }, ({ input, request }) => {
    const order = orderOf(request, input.orderId)
    // An unknown order and an order without contracts end in the same refusal.
    const first = order && contractIds(order)[0]
    if (!order || !first) return missing('合同')
    // Only the first contract's own state picks the file here, so the unsigned one can be viewed
    // while others wait.
    return ok({ contractUrl: contractFile(originOf(request), order, first, book.isSigned(order, first)) })
  })
  empty(app, 'GET', '/user/getRegisterFdd', member, null)
  route(app, 'GET', '/user/getRegisterFddNew', { ...member, input: v.object({ isMiniProgram: qText(4), accountType: qText(4) }) }, ({ request }) => {
    const who = memberOf(request)
    // Checked before startSeal, so no token is started for a company whose seal is already open.
    if (book.isSealOpen(who)) return fail(Code.message, '电子签章已开通')
    return ok({ result: `${originOf(request)}/fdd/register.html?token=${book.startSeal(who)}` })
  })
  route(app, 'GET', '/order/contract/isOpenFdd', member, ({ request }) => ok({ isOpen: book.isSealOpen(memberOf(request)) ? 1 : 0 }))
  route(app, 'POST', '/order/contract/sign', { ...member, input: v.object({ fadadaContractId: id }) }, ({ input, request }) => {
    const who = memberOf(request)
    // The id may arrive as a number or a text; as a string, 123 and "123" find the same contract.
    const contractId = String(input.fadadaContractId)
    const order = book.contractOf(who, contractId)
    if (!order) return missing('合同')
    // startSigning runs only after the contract is found, the seal is open and the contract is
    // unsigned.
    if (!book.isSealOpen(who)) return fail(Code.message, '请先开通电子签章')
    if (book.isSigned(order, contractId)) return fail(Code.message, '合同已签署')
    return ok({ contractUrl: `${originOf(request)}/fdd/sign.html?token=${book.startSigning(who, contractId)}` })
  })
}
