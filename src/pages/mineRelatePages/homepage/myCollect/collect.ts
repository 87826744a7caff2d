import type { CollectedItem } from '@/api/member'
import type { Id } from '@/types/records'

// The collections page's lists and filters: one row list per tab, paged by ten; a page number
// moves on only once its page has arrived, and a short page ends the list.

export const PAGE_SIZE = 10
/** Enough for every label of a type in one request. */
export const LABEL_PAGE_SIZE = 999

/** 1 solutions, 2 cases */
export type StoreType = 1 | 2
/** 1 system labels, 2 industry labels */
export type CatType = 1 | 2

export interface TabRows {
  rows: CollectedItem[]
  /** the last page that arrived */
  page: number
  loaded: boolean
  /** the last page was short: nothing more to ask for */
  done: boolean
}

export const freshRows = (): TabRows => ({ rows: [], page: 0, loaded: false, done: false })

/** The tab after page `page` arrived with `items`: page 1 replaces the rows, later pages append. */
export function withPage(tab: TabRows, page: number, items: CollectedItem[]): TabRows {
  return { rows: page === 1 ? items : [...tab.rows, ...items], page, loaded: true, done: items.length < PAGE_SIZE }
}

/** The next page to ask for, or null while the list is not loaded or has ended. */
export function nextPage(tab: TabRows): number | null {
  return tab.loaded && !tab.done ? tab.page + 1 : null
}

export interface LabelChoice {
  ids: Id[]
  /** in the order ticked */
  names: string[]
}

export const noChoice = (): LabelChoice => ({ ids: [], names: [] })

/** Ticks a label, or unticks it when it is ticked. */
export function toggled(choice: LabelChoice, id: Id, name: string): LabelChoice {
  const at = choice.ids.indexOf(id)
  if (at < 0) return { ids: [...choice.ids, id], names: [...choice.names, name] }
  return { ids: choice.ids.filter((_, i) => i !== at), names: choice.names.filter((_, i) => i !== at) }
}

export interface Chip {
  active: boolean
  names: string[]
}

export const CHIP_TEXT: Record<CatType, string> = { 2: '全部分类', 1: '全部系统' }

export function chipText(type: CatType, chip: Chip): string {
  return chip.active && chip.names[0] ? chip.names[0] : CHIP_TEXT[type]
}
