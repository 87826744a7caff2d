import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { anyRecord, email, empty, emptyPage, id, int, page, qText, route, size, text } from './kit'
import { LinesBody } from './order'

// Quotations and order previews (pages not built yet), and the member's quotation list
// (our own path: POST /quotation/quotationList).

export function quotationRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  empty(app, 'GET', '/quotation/cancelQuotation', { ...member, input: v.object({ quotationId: qText() }) }, null)
  empty(app, 'GET', '/quotation/deleteQuote', { ...member, input: v.object({ quoteId: v.optional(qText()) }) }, null)
  empty(app, 'POST', '/goods/agg/brandNameOptimize', { input: LinesBody }, { brandList: [], totalAmount: 0 })
  empty(app, 'POST', '/goods/agg/brandName', { input: anyRecord }, null)
  empty(app, 'POST', '/quotation/addQuotation', { ...member, input: anyRecord }, null)
  empty(
    app,
    'POST',
    '/quotation/addQuotationOptimize',
    {
      ...member,
      input: v.object({
        goodsReqs: v.pipe(v.array(anyRecord), v.maxLength(200)),
        oaApprovalAddress: anyRecord,
        quoteInfo: v.object({
          copePrice: v.number(),
          id: v.union([v.literal(''), id]),
          quoteType: int,
          remark: text(200),
          sumGoodsPrice: v.number(),
          activity: v.optional(int),
        }),
        isPurchase: v.optional(v.union([v.literal(0), text(8)])),
      }),
    },
    { quoteIdList: [] },
  )
  empty(app, 'GET', '/quotation/quotationDetail', { ...member, input: v.object({ quotationId: qText() }) }, null)
  route(
    app,
    'POST',
    '/quotation/getQuotationContract',
    { ...member, input: v.object({ email, orderId: text(64), contractUrl: text(500), fileName: text(200) }) },
    ({ input }) => {
      state.catalogueState.addMail({ path: '/quotation/getQuotationContract', email: input.email, what: input, at: new Date().toISOString() })
      return ok(null)
    },
  )
  empty(app, 'GET', '/quotation/submit/success/tips', {}, { productPriceTips: '', cozyTips: '' })
  const bound = v.optional(v.nullable(v.union([text(19), v.number()])))
  empty(
    app,
    'POST',
    '/quotation/quotationList',
    { ...member, input: v.object({ quoteStatus: v.picklist([-1, 1, 2, 6]), page, size, createTimeStart: bound, createTimeEnd: bound }) },
    emptyPage,
  )
}
