import { pickedBounds, type Bound, type TimeFilter } from '@/components/time-filter/timeFilter'

/** The order list asks with the filter's bounds as they came. */
export function filterBounds(f: TimeFilter): { orderDateStart: Bound; orderDateEnd: Bound } {
  const { start, end } = pickedBounds(f)
  return { orderDateStart: start, orderDateEnd: end }
}
