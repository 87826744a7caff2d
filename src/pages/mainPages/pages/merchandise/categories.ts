import * as v from 'valibot'
import type { GoodsCategory } from '@/types/records'

/** A first-level category with the names of its children, each followed by "," (the last one too). */
export interface CategoryRow extends GoodsCategory {
  catStr: string
}

const Node: v.GenericSchema<GoodsCategory> = v.object({
  id: v.union([v.string(), v.number()]),
  catName: v.string(),
  catLogo: v.optional(v.nullable(v.string()), ''),
  childrenCategoryCatRespList: v.optional(v.nullable(v.array(v.lazy(() => Node))), []),
}) as v.GenericSchema<GoodsCategory>

const Reply = v.object({ list: v.array(Node) })

/** The category list of a `getGoodsClass` reply; empty when the reply holds none. */
export function readCategories(payload: unknown): CategoryRow[] {
  const p = v.safeParse(Reply, payload)
  if (!p.success) return []
  return p.output.list.map((c) => ({
    ...c,
    catStr: (c.childrenCategoryCatRespList ?? []).map((child) => child.catName + ',').join(''),
  }))
}

/** The category results page of a first-level category (its first child as the second level). */
export function categoryResultsUrl(c: GoodsCategory): string {
  const child = c.childrenCategoryCatRespList?.[0]
  return '/pages/homeRelatePages/searchRes/searchRes?from=分类&catId=' + String(c.id) + '&category2Id=' + (child ? String(child.id) : '')
}
