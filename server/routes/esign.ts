import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../envelope'
import { parseInput } from '../http'
import type { State } from '../state'

// What the hosted e-seal, signing and payment pages ask and do. They are opened without the app's
// ticket; the one-time token in their address names the member, the company and the step.

const Token = v.object({ token: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{16,64}$/)) })
const StepBody = v.object({ ...Token.entries, kind: v.picklist(['seal', 'sign']) })

export function esignRoutes(app: FastifyInstance, state: State): void {
  const book = state.payBook
  app.post('/fdd/complete', async (request) => {
    const { token, kind } = parseInput(StepBody, request.body)
    return book.complete(token, kind) ? ok(null) : fail(Code.message, '链接已失效')
  })
  // what the registration and signing pages show: the company, and the contract with its parties
  app.get('/fdd/step', async (request) => {
    const { token } = parseInput(Token, request.query)
    const step = book.stepOf(token)
    if (!step) return fail(Code.message, '链接已失效')
    const company = state.companyOf(step.who.customerId)
    if (step.kind === 'seal') return ok({ kind: step.kind, company })
    const order = book.contractOf(step.who, step.contractId)
    if (!order) return fail(Code.message, '链接已失效')
    return ok({ kind: step.kind, company, contractId: step.contractId, orderNo: order.orderNo, seller: order.orgName })
  })
  app.get('/gateway/trade', async (request) => {
    const { token } = parseInput(Token, request.query)
    const trade = book.tradeByToken(token)
    const order = trade && book.orderOf(trade)
    if (!trade || !order) return fail(Code.message, '支付链接已失效')
    return ok({ orderNo: order.orderNo, orgName: order.orgName, payAmount: book.amountDue(order), paid: trade.paid })
  })
  app.post('/gateway/complete', async (request) => {
    const { token } = parseInput(Token, request.body)
    const trade = book.tradeByToken(token)
    const order = trade && book.orderOf(trade)
    if (!trade || !order) return fail(Code.message, '支付链接已失效')
    if (book.paymentOf(order) === 'never') return fail(Code.message, '银行卡余额不足，支付未完成')
    book.pay(trade)
    return ok(null)
  })
}
