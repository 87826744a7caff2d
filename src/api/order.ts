// Orders, order documents, goods detail and after-sales.
import { get, post } from '@/util/request'
import type {
  AfterSaleRecord,
  AfterSaleRequest,
  AnyRecord,
  AttachmentMailBody,
  BillingQuery,
  BillingReply,
  FilePageBody,
  GoodsDetailBody,
  IntroPageBody,
  IntroRecord,
  InvoiceApply,
  ItemsReply,
  OrderFiles,
  OrderFilesMailBody,
  OrderIdQuery,
  OrderSubmit,
  OrderSubmitReply,
  ProductInfoRequest,
  SalemanInfo,
  SampleApplication,
  SimilarSearchBody,
  SimilarSearchReply,
  SkuCodeQuery,
  SkuSpecBody,
  SkuSpecReply,
  SpuCodePageBody,
} from '@/types/api'
import type {
  CollocationItem,
  GoodsDetail,
  Id,
  InvoiceTitle,
  MemberAddress,
  OrderInit,
  OrderProgress,
  OrderRecord,
  ProductFile,
  RelatedPlan,
  SpecGroup,
} from '@/types/records'
import { enc } from './path'

export { getGoodsPrice } from './purchase'

/** Resolves with null when the request is taken. */
export function addAfterSale(body: AfterSaleRequest): Promise<unknown> {
  return post('/order/aftersale/addAfterSale', body)
}

/** Resolves with null when taken, otherwise with a text to show. */
export function addInvoiceApply(body: InvoiceApply): Promise<string | null> {
  return post('/order/invoice/addInvoiceApply', body)
}

export function billingInformation(body: BillingQuery): Promise<BillingReply> {
  return post('/memberinvoice/list/condition', body)
}

export function cancelOrder(query: OrderIdQuery): Promise<unknown> {
  return get('/order/cancelOrder', query)
}

export function collaborativeSearchPC(body: SimilarSearchBody): Promise<SimilarSearchReply> {
  return post('/search/collaborativeSearchPC', body)
}

export function findGoodsByCategory(body: AnyRecord): Promise<unknown> {
  return post('/goods/findByCategory', body)
}

export function getAddressDetail(id: Id): Promise<MemberAddress> {
  return get('/address/getAddressDetail?id=' + enc(id))
}

export function getAfterSaleByOrderId(query: OrderIdQuery): Promise<AfterSaleRecord | null> {
  return get('/order/aftersale/getAfterSaleByOrderId', query)
}

/** The default address, or null. */
export function getDefaultAddress(): Promise<MemberAddress | null> {
  return get('/address/getDefaultAddress')
}

export function getFile(orderId: Id): Promise<OrderFiles> {
  return get('/order/download/productFile/init/' + enc(orderId))
}

export function getFilePageList(body: FilePageBody): Promise<ItemsReply<ProductFile>> {
  return post('/goods/selectProductFilePageList', body)
}

export function getIntroPageList(body: IntroPageBody): Promise<ItemsReply<IntroRecord>> {
  return post('/goods/selectIntroPageList', body)
}

export function getInvoiceApply(query: Record<string, string | number>): Promise<unknown> {
  return get('/order/invoice/getInvoiceApply', query)
}

export function getOrderProgress(orderId: Id): Promise<OrderProgress | null> {
  return get('/order/getOrderProgressPc?orderId=' + enc(orderId))
}

export function getPlanListBySpuCode(body: SpuCodePageBody): Promise<ItemsReply<RelatedPlan>> {
  return post('/goods/getPlanListBySpuCode', body)
}

export function getRecommendCollocation(body: SpuCodePageBody): Promise<ItemsReply<CollocationItem>> {
  return post('/goods/getRecommendCollocation', body)
}

export function getSalemanByOrderId(query: OrderIdQuery): Promise<SalemanInfo> {
  return get('/order/aftersale/getSalemanByOrderId', query)
}

export function getSkuCodeBySpec(body: SkuSpecBody): Promise<SkuSpecReply> {
  return post('/spuManager/getSkuCodeBySpec', body)
}

export function getSpecListBySkuCode(query: SkuCodeQuery): Promise<ItemsReply<SpecGroup>> {
  return get('/spuManager/getSpecListBySkuCode', query)
}

export function getTicketList(): Promise<ItemsReply<InvoiceTitle>> {
  return get('/memberinvoice/list')
}

export function goodsDetail(body: GoodsDetailBody): Promise<GoodsDetail> {
  return post('/goods/findById', body)
}

export function merFileDownload(body: AttachmentMailBody): Promise<unknown> {
  return post('/goods/download', body)
}

/** The order draft: sends only `list` = the lines. */
export function orderBuy(request: ProductInfoRequest): Promise<OrderInit> {
  return post('/order/submitOrderInitOptimize', { list: request.productInfoList })
}

export function orderBuyOld(body: AnyRecord): Promise<unknown> {
  return post('/order/submitOrderInit', body)
}

/** An empty payload means no order. */
export function orderDetail(query: OrderIdQuery): Promise<OrderRecord | null> {
  return get('/order/orderDetail', query)
}

export function productFile(body: OrderFilesMailBody): Promise<unknown> {
  return post('/order/download/productFile', body)
}

export function sampleApplication(body: SampleApplication): Promise<unknown> {
  return post('/apply/record/add', body)
}

/** Posts to the path given: "/order/submitOrderOptimize/0", or "/1" to accept filtered lines. */
export function submitOrder(path: string, body: OrderSubmit): Promise<OrderSubmitReply> {
  return post(path, body)
}

export function submitOrderInitByQuotation(quotationId: Id): Promise<OrderInit> {
  return get('/order/submitOrderInitByQuotation/' + enc(quotationId))
}
