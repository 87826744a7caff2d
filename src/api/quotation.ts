// Quotations and order previews.
import { get, post } from '@/util/request'
import type {
  AnyRecord,
  BrandAggregation,
  ProductInfoRequest,
  QuotationContractMail,
  QuotationReply,
  QuotationRequest,
  RecordByNameBody,
  RecordByNameReply,
  SubmitTips,
} from '@/types/api'
import type { Id, QuotationDetail } from '@/types/records'
import { enc } from './path'

export { getAddressDetail, getDefaultAddress } from './order'
export { planPage } from './plan'

export function cancelQuotation(quotationId: Id): Promise<unknown> {
  return get('/quotation/cancelQuotation?quotationId=' + enc(quotationId))
}

export function deleteQuote(quoteId: Id): Promise<unknown> {
  return get('/quotation/deleteQuote?quoteId=' + enc(quoteId))
}

/** Name suggestions while typing. */
export function getRecordByName(body: RecordByNameBody): Promise<RecordByNameReply> {
  return post('/mobile/searchByName', body)
}

/** Groups lines by brand: sends only `list` = the lines. */
export function goodsAggBrandName(request: ProductInfoRequest): Promise<BrandAggregation> {
  return post('/goods/agg/brandNameOptimize', { list: request.productInfoList })
}

export function goodsAggBrandNameOld(body: AnyRecord): Promise<unknown> {
  return post('/goods/agg/brandName', body)
}

export function orderSubmitOrderInit(request: ProductInfoRequest): Promise<unknown> {
  return post('/order/submitOrderInitOptimize', { list: request.productInfoList })
}

export function orderSubmitOrderInitOld(body: AnyRecord): Promise<unknown> {
  return post('/order/submitOrderInit', body)
}

export function quotationAddQuotation(body: AnyRecord): Promise<unknown> {
  return post('/quotation/addQuotation', body)
}

export function quotationAddQuotationOptimize(body: QuotationRequest): Promise<QuotationReply> {
  return post('/quotation/addQuotationOptimize', body)
}

export function quotationDetail(quotationId: Id): Promise<QuotationDetail> {
  return get('/quotation/quotationDetail?quotationId=' + enc(quotationId))
}

/** The back-end mails the quotation document. */
export function quotationGetQuotationContract(body: QuotationContractMail): Promise<unknown> {
  return post('/quotation/getQuotationContract', body)
}

export function quotationSubmitSuccessTips(): Promise<SubmitTips> {
  return get('/quotation/submit/success/tips')
}

export function quotationdeleteQuote(): Promise<unknown> {
  return get('/quotation/deleteQuote')
}
