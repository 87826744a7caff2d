// Order lists and order actions.
import * as v from 'valibot'
import type { PageResult, Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { enc } from './path'
import { Ack, Id, listOf, maybe, Num, orNull, paged } from './reply'

export interface EmailOrderBody {
  email: string
  orderId: string
}

export type OrderIdQuery = { orderId: string }
/** The reason the member picked goes with the cancellation. */
export type CancelQuery = { orderId: string; cancelReason?: string }
export type ExpressCodeQuery = { expressCode: string }
export type LogisticsQuery = { orderId: string; page: number; size: number }

/** `status` 0 = all; a missing bound is null. */
export interface OrderListBody {
  status: number
  page: number
  size: number
  orderDateStart?: string | number | null
  orderDateEnd?: string | number | null
}

/** A shipment of an order; `type` 0 goods, 1 invoice. */
const LogisticsRecord = v.looseObject({
  id: Id,
  type: Num,
  expressStatus: maybe(Num),
  expressCompany: maybe(v.string()),
  expressCode: v.string(),
  sourceCode: maybe(v.string()),
  lastModifiedTime: maybe(v.string()),
  signTime: maybe(v.string()),
  deliveryTime: maybe(v.string()),
  lastNodeDetailList: maybe(listOf(v.looseObject({ time: v.string(), context: v.string() }))),
})
export type LogisticsRecord = v.InferOutput<typeof LogisticsRecord>

const TrackingReply = v.looseObject({
  expressNode: LogisticsRecord,
  express: maybe(v.looseObject({ detailAddress: maybe(v.string()) })),
})
export type TrackingReply = v.InferOutput<typeof TrackingReply>

/** An order as the order list gives it; `invoiceStatus` 1 may apply, 2 pending, 3 issued. */
const OrderListItem = v.looseObject({
  orderId: v.string(),
  orderNo: v.string(),
  status: Num,
  statusDesc: maybe(v.string()),
  salemanMobile: maybe(v.string()),
  productList: listOf(
    v.looseObject({
      imageDefault: maybe(v.string()),
      productName: v.string(),
      productCode: maybe(v.string()),
      price: v.union([v.number(), v.string()]),
      count: Num,
    }),
  ),
  productKindCount: maybe(Num),
  totalAmount: Num,
  invoiceStatus: maybe(Num),
  goodsReturnStatus: maybe(Num),
})
export type OrderListItem = v.InferOutput<typeof OrderListItem>

const DateRange = v.looseObject({ start: v.union([v.string(), v.number()]), end: v.union([v.string(), v.number()]) })
export type DateRange = v.InferOutput<typeof DateRange>

/** The back-end mails the order's contract. */
export function DownloadContract(body: EmailOrderBody): Promise<Ack> {
  return post('/order/contract/download', body, Ack)
}

export function cancelOrder(query: CancelQuery): Promise<Ack> {
  return get('/order/cancelOrder', query, Ack)
}

/** Receipt confirmed. */
export function confirmOrder(orderId: IdType): Promise<Ack> {
  return get('/order/confirmOrder/' + enc(orderId), undefined, Ack)
}

export function deleteOrder(orderId: IdType): Promise<Ack> {
  return get('/order/deleteOrder?orderId=' + enc(orderId), undefined, Ack)
}

export function invoiceEmailDownload(body: EmailOrderBody): Promise<Ack> {
  return post('/order/invoice/emailDownload', body, Ack)
}

// These two paths have no leading "/" in the text; the client joins them to the base alike.
export function logisticsDetailApi(query: ExpressCodeQuery): Promise<TrackingReply | null> {
  return get('logistics/getOrderExpressNodeByExpressCode', query, orNull(TrackingReply))
}

export function logisticsListApi(query: LogisticsQuery): Promise<PageResult<LogisticsRecord>> {
  return get('logistics/page', query, paged(LogisticsRecord))
}

export function orderList(body: OrderListBody): Promise<PageResult<OrderListItem>> {
  return post('/order/orderList', body, paged(OrderListItem))
}

/** Bounds of a quick range (0, 1, 2), or null when it has none. */
export function quickDate(code: IdType): Promise<DateRange | null> {
  return get('/common/quickDate/' + enc(code), undefined, orNull(DateRange))
}
