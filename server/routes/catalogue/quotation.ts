import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { byBrand, totalOf, type PricedLine } from '../../orders/trades'
import type { State } from '../../state'
import { answer } from './book'
import { anyRecord, email, empty, emptyPage, id, int, page, qText, route, size, stubRefusal, text } from './kit'
import { LinesBody, pricedLines } from './order'

// Quotations and the brand aggregation of the confirm-quotation page, priced from the catalogue
// by product code, and the member's quotation list (our own path: POST /quotation/quotationList).

// A line of a brand group as the aggregation gave it; only its code and count are read.
const GroupLine = v.looseObject({
  sourceCode: v.optional(v.nullable(text(64))),
  productCode: v.optional(v.nullable(text(64))),
  spuCode: v.optional(v.nullable(text(64))),
  count: v.pipe(int, v.minValue(1), v.maxValue(1000000)),
})
const Group = v.looseObject({ productList: v.pipe(v.array(GroupLine), v.maxLength(500)) })

const TIPS = {
  productPriceTips: '产品价格由于市场因素可能会有波动，最终价格以客服确认的报价单为准。',
  cozyTips:
    '<p>1. 报价单提交后，平台将在<strong>1个工作日</strong>内完成审核，审核结果以短信通知。</p>' +
    '<p>2. 审核时间为周一至周五 08:30-18:30，节假日顺延。</p>' +
    '<p>3. 报价单确认后可在“我的报价”中直接下单，或联系客服调整数量与交期。</p>',
}

export function quotationRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  empty(app, 'GET', '/quotation/cancelQuotation', { ...member, input: v.object({ quotationId: qText() }) }, null)
  empty(app, 'GET', '/quotation/deleteQuote', { ...member, input: v.object({ quoteId: v.optional(qText()) }) }, null)
  route(app, 'POST', '/goods/agg/brandNameOptimize', { input: LinesBody }, ({ input, request, link }) => {
    const refusal = stubRefusal(input, request.identity)
    if (refusal) return fail(Code.message, refusal)
    const priced = pricedLines(state.trades, input.list, link).filter((l): l is PricedLine => l !== null)
    return ok({ brandList: byBrand(priced), totalAmount: totalOf(priced) })
  })
  empty(app, 'POST', '/goods/agg/brandName', { input: anyRecord }, null)
  empty(app, 'POST', '/quotation/addQuotation', { ...member, input: anyRecord }, null)
  route(
    app,
    'POST',
    '/quotation/addQuotationOptimize',
    {
      ...member,
      input: v.object({
        goodsReqs: v.pipe(v.array(Group), v.maxLength(200)),
        oaApprovalAddress: v.looseObject({ id: v.optional(id) }),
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
    ({ input, request, link }) => {
      const refusal = stubRefusal(input, request.identity)
      if (refusal) return fail(Code.message, refusal)
      const who = memberOf(request)
      const refs = input.goodsReqs.flatMap((g) => g.productList).map((l) => ({ spuCode: l.sourceCode || l.productCode || l.spuCode || '', count: l.count }))
      const lines = pricedLines(state.trades, refs, link).filter((l): l is PricedLine => l !== null)
      if (!lines.length) return fail(Code.refused, '请选择需要报价的产品')
      // the address is the member's own as stored, whatever the client sent with its id
      const addressId = input.oaApprovalAddress.id
      if (addressId === undefined || addressId === '') return fail(Code.refused, '请选择收货地址')
      const address = answer(() => state.addressBook.address(who, addressId))
      if (address.respCode !== Code.ok) return address
      const filed = state.trades.fileQuotations(who, lines, {
        remark: input.quoteInfo.remark,
        activity: input.quoteInfo.activity === 1 ? 1 : 0,
        isPurchase: input.isPurchase ?? 0,
        address: address.data as Record<string, unknown>,
      })
      return ok({ quoteIdList: filed.map((q) => q.id) })
    },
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
  route(app, 'GET', '/quotation/submit/success/tips', {}, () => ok(TIPS))
  const bound = v.optional(v.nullable(v.union([text(19), v.number()])))
  empty(
    app,
    'POST',
    '/quotation/quotationList',
    { ...member, input: v.object({ quoteStatus: v.picklist([-1, 1, 2, 6]), page, size, createTimeStart: bound, createTimeEnd: bound }) },
    emptyPage,
  )
}
