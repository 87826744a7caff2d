// The label filters of the solution and case lists: ticks that a popup edits (the pending
// choice) and what "确定" applies (ids sent, chip label).
import type { LabelCategory, SolutionQuery } from '@/api/plan'
import type { Id } from '@/types/records'

/** A filter option with the popup's tick. */
export type LabelOption = LabelCategory & { isCheck?: boolean }

export interface PendingLabels {
  options: LabelOption[]
  /** the check-all entry */
  all: boolean
}

export interface AppliedLabels {
  ids: Id[]
  /** the options ticked at the apply */
  ticked: LabelOption[]
  label: string
}

export const TIME_OPTIONS = [
  { catName: '最近发布', id: 1 as const },
  { catName: '最早发布', id: 2 as const },
]
export const TIME_LABEL = '发布时间'

export const options = (list: LabelCategory[]): LabelOption[] => list.map((l) => ({ ...l, isCheck: false }))

/** An option ticked or unticked; the check-all entry follows whether every option is ticked. */
export function toggleOption(p: PendingLabels, index: number): void {
  const o = p.options[index]
  if (!o) return
  o.isCheck = !o.isCheck
  p.all = p.options.every((x) => x.isCheck)
}

export function toggleAll(p: PendingLabels): void {
  p.all = !p.all
  for (const o of p.options) o.isCheck = p.all
}

export function resetLabels(p: PendingLabels): void {
  p.all = false
  for (const o of p.options) o.isCheck = false
}

/** What "确定" applies: the ticked ids in option order, and the chip label (`allLabel` for none or every one). */
export function applyLabels(p: PendingLabels, allLabel: string): AppliedLabels {
  const ticked = p.options.filter((o) => o.isCheck)
  const label = ticked.length === 0 || ticked.length === p.options.length ? allLabel : ticked.map((o) => o.catName).join(',')
  return { ids: ticked.map((o) => o.id), ticked: ticked.map((o) => ({ ...o })), label }
}

/** The order of the time popup's choice (index into TIME_OPTIONS, or null) and its chip label. */
export function applyTime(chosen: number | null): { orderType: SolutionQuery['orderType']; label: string } {
  const option = chosen === null ? undefined : TIME_OPTIONS[chosen]
  return option ? { orderType: option.id, label: option.catName } : { orderType: '', label: TIME_LABEL }
}

export interface SearchForm {
  industryCategory: Id[]
  sysCategory: Id[]
  orderType: SolutionQuery['orderType']
  page: number
  size: number
}

export const PAGE_SIZE = 10

export const initialSearchForm = (): SearchForm => ({ industryCategory: [], sysCategory: [], orderType: '', page: 1, size: PAGE_SIZE })

export function queryOf(form: SearchForm): SolutionQuery {
  return {
    industryCategoryList: [...form.industryCategory],
    sysCategoryList: [...form.sysCategory],
    orderType: form.orderType,
    page: form.page,
    size: form.size,
  }
}

/**
 * Where the filter popups and the list start, in px: under the navigation bar and the 40 px
 * filter bar. Two screens whose bars are drawn otherwise have their own places.
 */
export function popTopOf(statusBarHeight: number, screen?: { height: number; width: number }): number {
  if (screen?.height === 780 && screen.width === 360) return 120
  if (screen?.height === 792 && screen.width === 355) return 105
  return statusBarHeight + 84
}
