import type { CategorySearchBody, SearchCategory, SearchProperty, SearchPropertyValue } from '@/api/search'
import type { Id } from '@/types/records'
import type { ResultRow } from './results'

// The category results' own model: groups of rows by level-3 category merged at the seam between
// pages, paging of 50 and then 25 (page 1 of 50 covers pages 1 and 2 of 25), and the property
// strip whose values apply at "确定".

export const FIRST_PAGE_SIZE = 50
export const NEXT_PAGE_SIZE = 25

export interface Group {
  category3Name: string
  items: ResultRow[]
}

export interface StripValue extends SearchPropertyValue {
  select: boolean
}
export interface StripProperty extends SearchProperty {
  propertyValues: StripValue[]
  /** the confirmed values' names joined by "/" */
  selectName: string
}

export interface Attributes {
  categories: { category1List: SearchCategory[]; category2List: SearchCategory[]; category3List: SearchCategory[] }
  properties: StripProperty[]
}

export interface Filter {
  category1Ids: Id[] | null
  category2Id: Id | null
  category3Id: Id | null
  /** one text per property with confirmed values; null; or [] after "重置" */
  properties: string[] | null
}

export function categoryBody(keyword: string, f: Filter, page: number, pageSize: number): CategorySearchBody {
  return {
    category1Ids: f.category1Ids,
    category2Id: f.category2Id,
    category3Id: f.category3Id,
    keyword,
    page,
    pageSize,
    properties: f.properties,
  }
}

/** The page after `page`: 3 after the first (which held two pages of 25), then one by one. */
export const nextPage = (page: number): number => (page === 1 ? 3 : page + 1)

export const rowCount = (groups: Group[]): number => groups.reduce((n, g) => n + g.items.length, 0)

/** Appends the new groups; the first joins the last shown group when both have the same level-3 name. */
export function mergeAtSeam(shown: Group[], incoming: Group[]): Group[] {
  if (!shown.length) return incoming
  const last = shown[shown.length - 1]
  const [first, ...rest] = incoming
  if (last && first && last.category3Name === first.category3Name) {
    last.items.push(...first.items)
    return [...shown, ...rest]
  }
  return [...shown, ...incoming]
}

/** A reply's properties as the strip draws them, no value marked. */
export function stripProperties(list: SearchProperty[] | undefined): StripProperty[] {
  return (list ?? []).map((p) => ({
    ...p,
    selectName: '',
    propertyValues: (p.propertyValues ?? []).map((x) => ({ ...x, select: false })),
  }))
}

/** "确定": each property's marked values become its name on the strip and one text of the filter. */
export function confirmStrip(properties: StripProperty[]): { filter: string[]; values: StripValue[] } {
  const filter: string[] = []
  const values: StripValue[] = []
  for (const p of properties) {
    const marked = p.propertyValues.filter((x) => x.select)
    p.selectName = marked.map((x) => x.propertyValueName).join('/')
    if (marked.length) filter.push(marked.map((x) => String(x.propertyValueId)).join(','))
    values.push(...marked)
  }
  return { filter, values }
}

/** Closing the value box: only values both marked and confirmed keep their mark. */
export function closeBox(property: StripProperty | undefined, confirmed: StripValue[]): void {
  if (!property) return
  for (const x of property.propertyValues) {
    x.select = x.select && confirmed.some((c) => String(c.propertyValueId) === String(x.propertyValueId))
  }
}
