/*
 * Prices the product lines a member sends, files them as quotations and lets the member look up,
 * cancel, delete and mail what was filed. Lines are reduced to code and count and priced again
 * through `pricedLines`, so amounts sent by the client never reach a quotation. Single quotations
 * are fetched through `own`, which passes the member along with the id. The status ties the
 * handlers together: cancelling moves a quotation from 2 to 6, and deleting accepts 6 only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { boundOf, detailForm, documentNamed, listed, listForm } from '../../orders/quotations'
import { byBrand, totalOf, type PricedLine } from '../../orders/trades'
import { TOO_OFTEN } from '../../limits'
import type { State } from '../../state'
import { answer } from './book'
import { anyRecord, empty, id, int, missing, pageOf, pageRefusal, qText, route, stubRefusal, text } from './kit'
import { mailTo, sendMail } from './mail'
import { keepPaths, LinesBody, pricedLines, tooManyLines } from './order'

// Quotations and the brand aggregation of the confirm-quotation page, priced from the catalogue
// by product code, and the member's quotations: list (our own path: POST /quotation/quotationList),
// detail, cancel, delete and the mail of their documents.

// A line of a brand group as the aggregation gave it; only its code and count are read.
const GroupLine = v.looseObject({
  sourceCode: v.optional(v.nullable(text(64))),
  productCode: v.optional(v.nullable(text(64))),
  spuCode: v.optional(v.nullable(text(64))),
  count: v.pipe(int, v.minValue(1), v.maxValue(1000000)),
})
/**
 * Bounds one group only; with up to 200 groups in a request the schema alone would let 100000
 * lines through, so the handler checks the sum as well.
 */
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
  // Gives a falsy result when the member has no such quotation, which the handlers answer as
  // missing; look quotations up through this and not by id alone.
  const own = (request: FastifyRequest, id: string) => state.trades.quotation(memberOf(request), id)
  route(app, 'GET', '/quotation/cancelQuotation', { ...member, input: v.object({ quotationId: qText() }) }, ({ input, request }) => {
    const q = own(request, input.quotationId)
    if (!q) return missing('报价单')
    // Cancelling works from status 2 only, so a second cancel is refused and leaves the first
    // `discardTime` as it was.
    if (q.quoteStatus !== 2) return fail(Code.refused, '该报价单已处理，无法取消')
    q.quoteStatus = 6
    q.discardTime = Date.now()
    return ok(null)
  })
  route(app, 'GET', '/quotation/deleteQuote', { ...member, input: v.object({ quoteId: v.optional(qText()) }) }, ({ input, request }) => {
    // A request without `quoteId` looks up the empty id instead of failing the input check.
    const q = own(request, input.quoteId ?? '')
    if (!q) return missing('报价单')
    if (q.quoteStatus !== 6) return fail(Code.refused, '只能删除已取消的报价单')
    state.trades.removeQuotation(q)
    return ok(null)
  })
  route(app, 'POST', '/goods/agg/brandNameOptimize', { input: LinesBody }, ({ input, request, link }) => {
    const refusal = stubRefusal(input, request.identity)
    if (refusal) return fail(Code.message, refusal)
    // Lines that could not be priced come back as null and are dropped without a message; groups
    // and total are both built from the remaining lines, so they agree.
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
    ({ input, request }) => {
      // `stubRefusal` gives a text or nothing, so it still has to be wrapped in `fail`, unlike
      // `pageRefusal` further down, whose result is returned as it is.
      const refusal = stubRefusal(input, request.identity)
      if (refusal) return fail(Code.message, refusal)
      // Asked before any line is priced, so a member over the limit costs no pricing work.
      if (!state.rates.take(state.rates.quotations, request)) return fail(Code.refused, TOO_OFTEN)
      // The brand groups are dissolved here; how the client grouped the lines has no effect on
      // what is filed.
      const sent = input.goodsReqs.flatMap((g) => g.productList)
      const tooMany = tooManyLines(sent.length)
      if (tooMany) return fail(Code.refused, tooMany)
      const who = memberOf(request)
      // `||` rather than `??`, so an empty code falls through like a null one: sourceCode "" with
      // productCode "A1" gives "A1". A line without any code gets "".
      const refs = sent.map((l) => ({ spuCode: l.sourceCode || l.productCode || l.spuCode || '', count: l.count }))
      const lines = pricedLines(state.trades, refs, keepPaths).filter((l): l is PricedLine => l !== null)
      // Checked after the unpriced lines are gone: three lines sent with one unknown still file
      // two, and the request is refused only when none is left.
      if (!lines.length) return fail(Code.refused, '请选择需要报价的产品')
      const quantity = state.trades.quantityRefusal(lines)
      if (quantity) return fail(Code.refused, quantity)
      // the address is the member's own as stored, whatever the client sent with its id
      const addressId = input.oaApprovalAddress.id
      if (addressId === undefined || addressId === '') return fail(Code.refused, '请选择收货地址')
      // `answer` yields an envelope; when the address lookup fails, that envelope goes to the
      // client unchanged and nothing is filed.
      const address = answer(() => state.addressBook.address(who, addressId))
      if (address.respCode !== Code.ok) return address
      // `copePrice` and `sumGoodsPrice` from the request are not handed on, and an `activity`
      // other than 1 counts as 0.
      const filed = state.trades.fileQuotations(who, lines, {
        remark: input.quoteInfo.remark,
        activity: input.quoteInfo.activity === 1 ? 1 : 0,
        isPurchase: input.isPurchase ?? 0,
        address: address.data as Record<string, unknown>,
      })
      // A string is the reason for a refusal; otherwise the result is a list, as one request can
      // end in several quotations.
      if (typeof filed === 'string') return fail(Code.refused, filed)
      return ok({ quoteIdList: filed.map((q) => q.id) })
    },
  )
  route(app, 'GET', '/quotation/quotationDetail', { ...member, input: v.object({ quotationId: qText() }) }, ({ input, request, link }) => {
    const q = own(request, input.quotationId)
    return q ? ok(detailForm(q, state.catalogue, state.userOf(memberOf(request)), link)) : missing('报价单')
  })
  // The request names the quotation and which of its documents; the address of what is mailed is ours.
  route(
    app,
    'POST',
    '/quotation/getQuotationContract',
    { ...member, input: v.object({ email: mailTo, orderId: text(64), contractUrl: text(500), fileName: text(200) }) },
    ({ input, request, link }) => {
      const q = own(request, input.orderId)
      if (!q) return missing('报价单')
      // The `contractUrl` sent only selects among the documents of this quotation; the url and
      // file name that go into the mail are taken from the document found.
      const doc = documentNamed(q, input.contractUrl, link)
      if (!doc) return fail(Code.refused, '报价单文件不存在')
      return sendMail(state, request, '/quotation/getQuotationContract', input.email, { orderId: q.id, url: doc.url, fileName: doc.fileName })
    },
  )
  route(app, 'GET', '/quotation/submit/success/tips', {}, () => ok(TIPS))
  const bound = v.optional(v.nullable(v.union([text(19), v.number()])))
  route(
    app,
    'POST',
    '/quotation/quotationList',
    { ...member, input: v.object({ quoteStatus: v.picklist([-1, 1, 2, 6]), page: int, size: int, createTimeStart: bound, createTimeEnd: bound }) },
    ({ input, request, link }) => {
      // `page` and `size` are plain integers in this schema, so their range has to be checked here
      // before `pageOf` cuts with them.
      const refusal = pageRefusal(input.page, input.size)
      if (refusal) return refusal
      const from = boundOf(input.createTimeStart, false)
      const to = boundOf(input.createTimeEnd, true)
      // NaN marks a time that could not be read; let through, it would make every comparison with
      // it false.
      if (Number.isNaN(from) || Number.isNaN(to)) return fail(Code.badInput, '时间格式不正确')
      // Status and time filter the whole list before paging, so the page figures describe the
      // filtered list; only the rows shown are then put into list form.
      const found = listed(state.trades.quotationsOf(memberOf(request)), input.quoteStatus, from, to)
      const shown = pageOf(found, input.page, input.size)
      return ok({ ...shown, items: shown.items.map((q) => listForm(q, link)) })
    },
  )
}
