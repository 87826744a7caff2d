// Quotations and order previews.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { MemberAddressReader, type MemberAddress } from './address'
import { BrandGroup, type ProductInfoRequest } from './order'
import { enc } from './path'
import { Ack, Id, items, listOf, maybe, Num, orEmpty, orNull, Text } from './reply'

export { getAddressDetail, getDefaultAddress } from './order'
export { planPage } from './plan'

/** A goods line of a quotation. */
const QuoteGoods = v.looseObject({
  categoryId: maybe(Id),
  categoryName: maybe(v.string()),
  pdtName: v.string(),
  pdtNo: v.string(),
  sourceModelName: maybe(v.string()),
  productImg: maybe(v.string()),
  productPrice: maybe(v.union([v.number(), v.string()])),
  count: Num,
  faceTalk: maybe(v.boolean()),
  effective: maybe(Num),
  spuId: maybe(Id),
})
export type QuoteGoods = v.InferOutput<typeof QuoteGoods>

/** Times in ms, or null. */
const When = v.optional(v.nullable(Num))

/**
 * In `orderQuoteInfo` just `id`, `quoteStatus` and `createTime` are required; the three later
 * times use `When`, so a quotation not yet completed, confirmed or discarded still passes with
 * those times null or absent. `id` runs through `String`: the number 12 comes out as "12", which
 * gives callers one form to compare and to send back.
 */
const QuotationDetail = v.looseObject({
  goodsReqs: listOf(QuoteGoods),
  orderQuoteInfo: v.looseObject({
    id: v.pipe(Id, v.transform(String)),
    quoteStatus: Num,
    isSignature: maybe(Num),
    fileName: maybe(v.string()),
    /** the quotation document's address */
    salesmanTeamNum: maybe(v.string()),
    copePrice: maybe(Num),
    sumGoodsPrice: maybe(Num),
    remark: maybe(v.string()),
    userName: maybe(v.string()),
    createTime: Num,
    completeTime: When,
    confirmTime: When,
    discardTime: When,
  }),
  oaApprovalAddress: maybe(listOf(MemberAddressReader)),
})
export type QuotationDetail = v.InferOutput<typeof QuotationDetail>

/**
 * `brandList` holds the same `BrandGroup` records that `QuotationRequest.goodsReqs` takes, so the
 * groups of this reply fit the next request without conversion.
 */
const BrandAggregation = v.looseObject({ brandList: listOf(BrandGroup), totalAmount: Num })
export type BrandAggregation = v.InferOutput<typeof BrandAggregation>

/**
 * One request can yield several ids. Each is turned into text, as in `QuotationDetail`, so an id
 * from here matches the `id` of the detail.
 */
const QuotationReply = v.looseObject({ quoteIdList: listOf(v.pipe(Id, v.transform(String))) })
export type QuotationReply = v.InferOutput<typeof QuotationReply>

const SubmitTips = v.looseObject({
  productPriceTips: Text,
  /** HTML */
  cozyTips: Text,
})
export type SubmitTips = v.InferOutput<typeof SubmitTips>

const RecordByNameReply = items(v.looseObject({ sourceName: v.string() }))
export type RecordByNameReply = v.InferOutput<typeof RecordByNameReply>

export interface RecordByNameBody {
  size: number
  page: number
  sourceName: string
}

/**
 * The body of `quotationAddQuotationOptimize`: the goods already grouped by brand, the address,
 * and the quotation's own settings.
 */
export interface QuotationRequest {
  goodsReqs: BrandGroup[]
  /**
   * `Record<string, never>` admits no fields, so a request without an address carries `{}` here,
   * not null or a half-filled address.
   */
  oaApprovalAddress: MemberAddress | Record<string, never>
  /**
   * The literal types fix `id` to '' and both sums to 0, so the compiler rejects a total worked
   * out on the device. Only `remark` and the optional `activity` vary.
   */
  quoteInfo: {
    copePrice: 0
    id: ''
    quoteType: 1
    remark: string
    sumGoodsPrice: 0
    activity?: 1
  }
  isPurchase?: 0 | string
}

export interface QuotationContractMail {
  email: string
  /** the quotation id */
  orderId: string
  contractUrl: string
  fileName: string
}

export function cancelQuotation(quotationId: IdType): Promise<Ack> {
  // The id is part of the URL, passed through `enc`, and the query argument stays undefined.
  // `cancelQuote` in quoteList.ts reaches the same path with a query object instead.
  return get('/quotation/cancelQuotation?quotationId=' + enc(quotationId), undefined, Ack)
}

export function deleteQuote(quoteId: IdType): Promise<Ack> {
  return get('/quotation/deleteQuote?quoteId=' + enc(quoteId), undefined, Ack)
}

/** Name suggestions while typing; an empty payload is none. */
export function getRecordByName(body: RecordByNameBody): Promise<RecordByNameReply> {
  // The fallback is a function, so each run of it builds a new `items` array and no two callers
  // share one they might change.
  return post(
    '/mobile/searchByName',
    body,
    orEmpty(RecordByNameReply, () => ({ items: [] })),
  )
}

/** Groups lines by brand: sends only `list` = the lines. */
export function goodsAggBrandName(request: ProductInfoRequest): Promise<BrandAggregation> {
  // Other fields of `request` are left behind. The schema stands bare, without `orEmpty`, so a
  // null payload does not turn into an empty grouping: `looseObject` wants an object.
  return post('/goods/agg/brandNameOptimize', { list: request.productInfoList }, BrandAggregation)
}

/** No page reads its reply. */
export function goodsAggBrandNameOld(body: Record<string, unknown>): Promise<Ack> {
  return post('/goods/agg/brandName', body, Ack)
}

/** No page reads its reply. */
export function orderSubmitOrderInit(request: ProductInfoRequest): Promise<Ack> {
  // Takes the same request as `goodsAggBrandName` and likewise sends just its lines, under `list`.
  return post('/order/submitOrderInitOptimize', { list: request.productInfoList }, Ack)
}

/** No page reads its reply. */
export function orderSubmitOrderInitOld(body: Record<string, unknown>): Promise<Ack> {
  return post('/order/submitOrderInit', body, Ack)
}

/** No page reads its reply. */
export function quotationAddQuotation(body: Record<string, unknown>): Promise<Ack> {
  return post('/quotation/addQuotation', body, Ack)
}

/** A reply without `quoteIdList` (or without payload) has no numbers: the request did not go in. */
export function quotationAddQuotationOptimize(body: QuotationRequest): Promise<QuotationReply> {
  // The promise resolves in that case too, so a caller can tell success only by a non-empty
  // `quoteIdList`.
  return post(
    '/quotation/addQuotationOptimize',
    body,
    orEmpty(QuotationReply, () => ({ quoteIdList: [] })),
  )
}

export function quotationDetail(quotationId: IdType): Promise<QuotationDetail | null> {
  // Resolves with null for an empty payload, so callers must check before reading
  // `orderQuoteInfo`.
  return get('/quotation/quotationDetail?quotationId=' + enc(quotationId), undefined, orNull(QuotationDetail))
}

/** The back-end mails the quotation document. */
export function quotationGetQuotationContract(body: QuotationContractMail): Promise<Ack> {
  return post('/quotation/getQuotationContract', body, Ack)
}

export function quotationSubmitSuccessTips(): Promise<SubmitTips> {
  return get('/quotation/submit/success/tips', undefined, SubmitTips)
}

/** No page reads its reply. */
export function quotationdeleteQuote(): Promise<Ack> {
  return get('/quotation/deleteQuote', undefined, Ack)
}
