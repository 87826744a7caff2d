// What the quotation list shows and asks for: tabs, the order-time range, the card texts and buttons.
import type { QuotationListItem } from '@/api/quoteList'
import { pickedBounds, type TimeFilter } from '@/components/time-filter/timeFilter'
import { FACE_TALK, money, shortest } from '@/util/money'

export const TABS = [
  { label: '全部', code: -1 },
  { label: '待确认', code: 2 },
  { label: '已完成', code: 1 },
  { label: '已取消', code: 6 },
] as const

export interface TimeRange {
  createTimeStart: string | null
  createTimeEnd: string | null
}

/** The quotation list asks with the filter's bounds as text. */
export function rangeOf(f: Omit<TimeFilter, 'dateIndex'>): TimeRange {
  const { start, end } = pickedBounds(f)
  return { createTimeStart: start === null ? null : String(start), createTimeEnd: end === null ? null : String(end) }
}

const STATUS_TEXT: Record<number, string> = { 2: '待确认', 1: '已完成', 6: '已取消' }

export function statusText(code: number): string {
  return STATUS_TEXT[code] ?? ''
}

export type CardAction = 'cancel' | 'download' | 'delete'

export function cardAction(item: Pick<QuotationListItem, 'quoteStatus' | 'isSignature'>): CardAction | null {
  if (item.quoteStatus === 2) return 'cancel'
  if (item.quoteStatus === 1) return item.isSignature === 1 ? 'download' : null
  if (item.quoteStatus === 6) return 'delete'
  return null
}

type Card = Pick<QuotationListItem, 'sumGoodsPrice' | 'quotationListProductResp'>

export function unitPriceText(item: Card): string {
  const p = item.quotationListProductResp
  return p?.faceTalk ? FACE_TALK : '￥' + shortest(p?.price ?? 0)
}

/** The represented product on request makes the whole total "面议". */
export function totalText(item: Card): string {
  return item.quotationListProductResp?.faceTalk ? FACE_TALK : '￥' + money(item.sumGoodsPrice ?? 0)
}
