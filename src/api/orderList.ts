// Order lists and order actions.
import { get, post } from '@/util/request'
import type {
  DateRange,
  EmailOrderBody,
  ExpressCodeQuery,
  LogisticsQuery,
  OrderIdQuery,
  OrderListBody,
  TrackingReply,
} from '@/types/api'
import type { Id, LogisticsRecord, OrderListItem, PageResult } from '@/types/records'
import { enc } from './path'

/** The back-end mails the order's contract. */
export function DownloadContract(body: EmailOrderBody): Promise<unknown> {
  return post('/order/contract/download', body)
}

export function cancelOrder(query: OrderIdQuery): Promise<unknown> {
  return get('/order/cancelOrder', query)
}

/** Receipt confirmed. */
export function confirmOrder(orderId: Id): Promise<unknown> {
  return get('/order/confirmOrder/' + enc(orderId))
}

export function deleteOrder(orderId: Id): Promise<unknown> {
  return get('/order/deleteOrder?orderId=' + enc(orderId))
}

export function invoiceEmailDownload(body: EmailOrderBody): Promise<unknown> {
  return post('/order/invoice/emailDownload', body)
}

// These two paths have no leading "/" in the text; the client joins them to the base alike.
export function logisticsDetailApi(query: ExpressCodeQuery): Promise<TrackingReply> {
  return get('logistics/getOrderExpressNodeByExpressCode', query)
}

export function logisticsListApi(query: LogisticsQuery): Promise<PageResult<LogisticsRecord>> {
  return get('logistics/page', query)
}

export function orderList(body: OrderListBody): Promise<PageResult<OrderListItem>> {
  return post('/order/orderList', body)
}

/** Bounds of a quick range (0, 1, 2), or an empty payload when it has none. */
export function quickDate(code: Id): Promise<DateRange | null> {
  return get('/common/quickDate/' + enc(code))
}
