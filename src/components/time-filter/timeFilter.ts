// The order-time filter of the lists: quick ranges whose bounds the back-end gives, or custom
// dates; "确定" sends the custom date where one is set and the quick range's bound otherwise.

export const QUICK_RANGES = ['全部', '近三个月', '三个月前'] as const
export const NO_FILTER_LABEL = '下单时间'
export const CUSTOM_LABEL = '自定义查询时间'

export type Bound = string | number | null

export interface TimeFilter {
  /** the selected quick range, null once a custom date field was touched */
  dateIndex: number | null
  dateStart: Bound
  dateEnd: Bound
  valueStart: string
  valueDone: string
}

/** Bound by bound: a custom date overrides the quick range's bound; an unset bound is null. */
export function pickedBounds(f: Omit<TimeFilter, 'dateIndex'>): { start: Bound; end: Bound } {
  return {
    start: f.valueStart !== '' ? f.valueStart : (f.dateStart ?? null),
    end: f.valueDone !== '' ? f.valueDone : (f.dateEnd ?? null),
  }
}

/** The filter label after "确定": the quick range's text, or the custom one when none is chosen. */
export function filterLabel(dateIndex: number | null): string {
  return dateIndex === null ? CUSTOM_LABEL : (QUICK_RANGES[dateIndex] ?? CUSTOM_LABEL)
}

/** A picked day as "YYYY-MM-DD". */
export function pickedDay(t: number | string | Date): string {
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
