import type { KeywordSearchBody, KeywordSearchReply, SearchCategory3, SearchProperty, SearchPropertyValue } from '@/api/search'
import type { Id } from '@/types/records'

// The filter model of the keyword results: one level-3 category and property values, sent as
// one flat list of value ids in the order chosen.

export interface PanelValue extends SearchPropertyValue {
  isSelected: boolean
}
export interface PanelProperty extends SearchProperty {
  propertyValues: PanelValue[]
}

/** How a search asks for rows: a page of the list, the count only ("" for both), or everything (neither key). */
export type Paging = { page: number; pageSize: number } | 'count' | 'all'

export function keywordBody(keyword: string, category3Id: Id | null, chosen: SearchPropertyValue[], paging: Paging): KeywordSearchBody {
  const paged = paging === 'count' ? { page: '' as const, pageSize: '' as const } : paging === 'all' ? {} : { page: paging.page, pageSize: paging.pageSize }
  return {
    category1Ids: null,
    category2Id: '',
    category3Id,
    keyword,
    ...paged,
    properties: chosen.length ? chosen.map((x) => x.propertyValueId) : null,
  }
}

const sameValue = (a: SearchPropertyValue, b: SearchPropertyValue) => String(a.propertyValueId) === String(b.propertyValueId)

/** The reply's prior properties followed by the advanced ones, each value marked when chosen. */
export function panelProperties(reply: Pick<KeywordSearchReply, 'priorPropertyList' | 'advancedPropertyList'>, chosen: SearchPropertyValue[]): PanelProperty[] {
  return [...(reply.priorPropertyList ?? []), ...(reply.advancedPropertyList ?? [])].map((p) => ({
    ...p,
    propertyValues: (p.propertyValues ?? []).map((x) => ({ ...x, isSelected: chosen.some((c) => sameValue(c, x)) })),
  }))
}

export function categoriesOf(reply: Pick<KeywordSearchReply, 'category3List'>): SearchCategory3[] {
  return reply.category3List ?? []
}

/** Toggles a value's mark; the chosen list gains it at its end or loses it. Answers the new list. */
export function toggleValue(value: PanelValue, chosen: SearchPropertyValue[]): SearchPropertyValue[] {
  value.isSelected = !value.isSelected
  if (value.isSelected) return [...chosen, { propertyValueId: value.propertyValueId, propertyValueName: value.propertyValueName }]
  return chosen.filter((c) => !sameValue(c, value))
}

/** A value chip's delete: unmarked wherever it shows, and no longer chosen. */
export function dropValue(value: SearchPropertyValue, chosen: SearchPropertyValue[], properties: PanelProperty[]): SearchPropertyValue[] {
  for (const p of properties) for (const x of p.propertyValues) if (sameValue(x, value)) x.isSelected = false
  return chosen.filter((c) => !sameValue(c, value))
}

export const valueNames = (chosen: SearchPropertyValue[]): string => chosen.map((c) => c.propertyValueName).join(',')
