import type { MessageItem } from '@/api/message'
import { pageUrl } from '@/config/routes'

/** The record page a message is about, by its type; null for a type that opens nothing. */
export function messageTarget(m: Pick<MessageItem, 'type' | 'orderId'>): string | null {
  switch (m.type) {
    case 1:
    case 3:
    case 5:
      return pageUrl('orderDetail', { id: String(m.orderId) })
    case 4:
      return pageUrl('returnOrderDetail', { orderNo: String(m.orderId) })
    case 2:
      return pageUrl('quoteDetail', { id: String(m.orderId) })
    default:
      return null
  }
}
