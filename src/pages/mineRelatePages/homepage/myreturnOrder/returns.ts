// Return orders: the list's tabs, the badges of their statuses, and the texts of their kinds.

/** The tabs in order, with the code each sends. */
export const RETURN_TABS = [
  { text: '全部', tabStatus: 0 },
  { text: '处理中', tabStatus: 1 },
  { text: '已驳回', tabStatus: 2 },
  { text: '已退货', tabStatus: 3 },
]

const BADGES: Record<number, string> = { 2: '处理中', 4: '已驳回', 6: '已退货' }

/** The badge of a return status; none for any other. */
export const badgeOf = (status: unknown): string => BADGES[Number(status)] ?? ''

export const returnTypeText = (t: unknown): string => (Number(t) === 1 ? '已发货退货' : '未发货退货')
export const returnPropertyText = (p: unknown): string => (Number(p) === 1 ? '非质量退货' : '质量退货')

export const RETURN_PROPERTIES = [
  { label: '非质量退货', value: 1 },
  { label: '质量退货', value: 2 },
]

/** The lines as they are sent: every line still on the page, selected when its count is above 0. */
export function markLines<T extends { couldReturnCount: number }>(lines: T[]): (T & { selected: boolean })[] {
  return lines.map((l) => ({ ...l, selected: Number(l.couldReturnCount) !== 0 }))
}
