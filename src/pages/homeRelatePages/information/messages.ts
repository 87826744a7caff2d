import * as v from 'valibot'
import { pageUrl } from '@/config/routes'
import type { MessageItem } from '@/types/records'

const Message = v.object({
  id: v.union([v.string(), v.number()]),
  type: v.number(),
  orderId: v.optional(v.nullable(v.union([v.string(), v.number()])), ''),
  title: v.optional(v.nullable(v.string()), ''),
  time: v.optional(v.nullable(v.string()), ''),
  content: v.optional(v.nullable(v.string()), ''),
  read: v.number(),
})

/** The messages of a list reply, in reply order; malformed entries are left out. */
export function readMessages(payload: unknown): MessageItem[] {
  const items: unknown = payload && typeof payload === 'object' ? (payload as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) return []
  return items.flatMap((m) => {
    const p = v.safeParse(Message, m)
    if (!p.success) return []
    const o = p.output
    return [{ id: o.id, type: o.type, orderId: String(o.orderId ?? ''), title: o.title ?? '', time: o.time ?? '', content: o.content ?? '', read: o.read }]
  })
}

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
