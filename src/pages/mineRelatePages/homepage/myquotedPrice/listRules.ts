// What the quotation list shows and asks for: tabs, the order-time filter, the card texts and buttons.
import type { QuotationListItem } from '@/api/quoteList'
import { FACE_TALK, money, shortest } from '@/util/money'

export const TABS = [
  { label: '全部', code: -1 },
  { label: '待确认', code: 2 },
  { label: '已完成', code: 1 },
  { label: '已取消', code: 6 },
] as const

/** The quick ranges by index; their bounds come from the back-end. */
export const QUICK_RANGES = ['全部', '近三个月', '三个月前'] as const

export const NO_FILTER = '下单时间'
export const CUSTOM_RANGE = '自定义查询时间'

/** The filter label after "确定": the quick range's text, or the custom one when none is chosen. */
export function filterLabel(dateIndex: number | null): string {
  return dateIndex === null ? CUSTOM_RANGE : (QUICK_RANGES[dateIndex] ?? CUSTOM_RANGE)
}

export interface TimeRange {
  createTimeStart: string | null
  createTimeEnd: string | null
}

/** Bound by bound: a custom date overrides the quick range's bound; an unset bound is null. */
export function rangeOf(f: { valueStart: string; valueDone: string; dateStart: string | null; dateEnd: string | null }): TimeRange {
  return {
    createTimeStart: f.valueStart !== '' ? f.valueStart : f.dateStart,
    createTimeEnd: f.valueDone !== '' ? f.valueDone : f.dateEnd,
  }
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
