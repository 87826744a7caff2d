// Product search. Our own paths, beside the similar-products search:
// POST /search/collaborativeSearchPC2 (keyword results), POST /search/searchData (category results).
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { post } from '@/util/request'
import { Id, listOf, maybe, Num } from './reply'

/** A product row of the search replies. */
export interface SearchProduct {
  /**
   * Apart from this and `name`, each field may be missing, so code that shows or orders a row
   * needs its own fallback for the rest.
   */
  id: IdType
  spuId?: IdType
  sourceCode?: string
  productCode?: string
  brand?: string
  name: string
  model?: string
  imageUrl?: string
  unit?: string
  orderMinCount?: number
  isRoll?: number
  count?: number
}
/**
 * The annotation ties this reader to the interface of the same name: a listed field whose parsed
 * type no longer fits stops compiling, so change the two together. looseObject lets keys it does
 * not list pass through.
 */
export const SearchProduct: v.GenericSchema<unknown, SearchProduct> = v.looseObject({
  id: Id,
  spuId: maybe(Id),
  sourceCode: maybe(v.string()),
  productCode: maybe(v.string()),
  brand: maybe(v.string()),
  name: v.string(),
  model: maybe(v.string()),
  imageUrl: maybe(v.string()),
  unit: maybe(v.string()),
  orderMinCount: maybe(Num),
  isRoll: maybe(Num),
  count: maybe(Num),
})

const SearchCategory3 = v.looseObject({ category3Id: Id, category3Name: v.string() })
export type SearchCategory3 = v.InferOutput<typeof SearchCategory3>

const SearchPropertyValue = v.looseObject({ propertyValueId: Id, propertyValueName: v.string() })
export type SearchPropertyValue = v.InferOutput<typeof SearchPropertyValue>

/**
 * Only the name is certain here; a property can come without its id or without its value list.
 */
const SearchProperty = v.looseObject({
  propertyId: maybe(Id),
  propertyName: v.string(),
  propertyValues: maybe(listOf(SearchPropertyValue)),
})
export type SearchProperty = v.InferOutput<typeof SearchProperty>

/** A category entry of the category-search filter lists; second-level entries carry `parentId`. */
const SearchCategory = v.looseObject({ categoryId: Id, categoryName: v.string(), parentId: maybe(Id) })
export type SearchCategory = v.InferOutput<typeof SearchCategory>

/** The count refresh sends `page` and `pageSize` as "". */
export interface KeywordSearchBody {
  /**
   * Literal types: the first two category levels cannot be filtered in a keyword search, yet both
   * keys still have to be in the body.
   */
  category1Ids: null
  category2Id: ''
  category3Id: IdType | null
  keyword: string
  page?: number | ''
  pageSize?: number | ''
  /** value ids of the chosen property values, or null */
  properties: IdType[] | null
}
const KeywordSearchReply = v.looseObject({
  totalHit: v.optional(Num, 0),
  category3List: maybe(listOf(SearchCategory3)),
  priorPropertyList: maybe(listOf(SearchProperty)),
  advancedPropertyList: maybe(listOf(SearchProperty)),
  products: listOf(SearchProduct),
})
/**
 * v.optional turns an absent `totalHit` into 0, while the three filter lists may stay missing.
 */
export type KeywordSearchReply = v.InferOutput<typeof KeywordSearchReply>

/** `properties`: one "id,id" text per property, null, or [] after a reset. */
export interface CategorySearchBody {
  category1Ids: IdType[] | null
  category2Id: IdType | null
  category3Id: IdType | null
  keyword: string
  page: number
  pageSize: number
  /**
   * One entry per property, where the keyword body has one per chosen value, so the two filters
   * cannot be passed across unchanged.
   */
  properties: string[] | null
}
const CategorySearchReply = v.looseObject({
  totalHit: v.optional(Num, 0),
  attributes: maybe(
    v.looseObject({
      categories: v.looseObject({
        category1List: listOf(SearchCategory),
        category2List: listOf(SearchCategory),
        category3List: listOf(SearchCategory),
      }),
      properties: listOf(SearchProperty),
    }),
  ),
  products: listOf(v.looseObject({ category3Name: v.string(), items: listOf(SearchProduct) })),
})
/**
 * If `attributes` is there, it brings all three category levels and the properties, so a single
 * check covers them. Products come in groups: two groups with 3 and 2 `items` are two entries in
 * `products` but five rows.
 */
export type CategorySearchReply = v.InferOutput<typeof CategorySearchReply>

export function collaborativeSearchPC2(body: KeywordSearchBody): Promise<KeywordSearchReply> {
  return post('/search/collaborativeSearchPC2', body, KeywordSearchReply)
}

export function searchData(body: CategorySearchBody): Promise<CategorySearchReply> {
  return post('/search/searchData', body, CategorySearchReply)
}
