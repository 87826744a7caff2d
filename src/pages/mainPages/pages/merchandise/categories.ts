import type { CategoryListReply, GoodsCategory } from '@/api/purchase'
import { pageUrl } from '@/config/routes'

/** A first-level category with the names of its children, each followed by "," (the last one too). */
export interface CategoryRow extends GoodsCategory {
  catStr: string
}

/** The first-level categories of a `getGoodsClass` reply, with the names of their children. */
export function readCategories(reply: CategoryListReply): CategoryRow[] {
  return reply.list.map((c) => ({
    ...c,
    catStr: (c.childrenCategoryCatRespList ?? []).map((child) => child.catName + ',').join(''),
  }))
}

/** The category results page of a first-level category (its first child as the second level). */
export function categoryResultsUrl(c: GoodsCategory): string {
  const child = c.childrenCategoryCatRespList?.[0]
  return pageUrl('categoryResults', { from: '分类', catId: String(c.id), category2Id: child ? String(child.id) : '' })
}
