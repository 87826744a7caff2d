// Goods, prices, purchase list and activity zones.
import * as v from 'valibot'
import type { PageResult, PurchaseItem, Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { Ack, Id, list, listOf, maybe, Num, orEmpty, orNull, paged } from './reply'

// ---------------------------------------------------------------------------------------------
// Records

/**
 * Live price of one goods id. `faceTalk` true = price on request; a missing `price` is no price,
 * and so is an empty one ("").
 */
export interface GoodsPrice {
  id: IdType
  price?: number | null | ''
  guidePrice?: number | null
  faceTalk?: boolean
}
export const GoodsPrice: v.GenericSchema<unknown, GoodsPrice> = v.looseObject({
  id: Id,
  // present-but-null, empty and absent differ for some callers: all stay as they came
  price: v.optional(v.nullable(v.union([Num, v.literal('')]))),
  guidePrice: v.optional(v.nullable(Num)),
  faceTalk: maybe(v.boolean()),
})

/** The purchase-list guard: a price-on-request line (`faceTalk`) or invalid lines (`count`). */
export interface FaceTalkCount {
  faceTalk?: boolean
  count?: number
}
const FaceTalkCount: v.GenericSchema<unknown, FaceTalkCount> = v.looseObject({ faceTalk: maybe(v.boolean()), count: maybe(Num) })

/** A node of the goods category tree (three levels). */
export interface GoodsCategory {
  id: IdType
  catName: string
  catLogo?: string
  parentId?: IdType
  childrenCategoryCatRespList?: GoodsCategory[]
}
export const GoodsCategory: v.GenericSchema<unknown, GoodsCategory> = v.looseObject({
  id: Id,
  catName: v.string(),
  catLogo: maybe(v.string()),
  parentId: maybe(Id),
  childrenCategoryCatRespList: maybe(v.lazy(() => listOf(GoodsCategory))),
})

/** A goods row of the activity zones, the home floors and the quick-quote list. */
export interface GoodsItem {
  /** activity zones and home floors */
  productId?: IdType
  /** quick-quote list */
  id?: IdType
  productCode?: string
  productName: string
  name?: string
  imageDefault?: string
  buyMinQuantity?: number
  brandName?: string
  unit?: string
  model?: string
  price?: number | string
  guidePrice?: number | null
  isRoll?: number
  catId1?: IdType
  catId2?: IdType
  catId3?: IdType
  /** the category path "a/b/c" in the quick-quote list, the level-3 name in the zones */
  catName?: string
  /** days since launch (new arrivals) or units sold */
  salesNum?: number
  sourceCode?: string
  spuCode?: string
  effective?: number
}
export const GoodsItem: v.GenericSchema<unknown, GoodsItem> = v.looseObject({
  productId: maybe(Id),
  id: maybe(Id),
  productCode: maybe(v.string()),
  productName: v.string(),
  name: maybe(v.string()),
  imageDefault: maybe(v.string()),
  buyMinQuantity: maybe(Num),
  brandName: maybe(v.string()),
  unit: maybe(v.string()),
  model: maybe(v.string()),
  price: maybe(v.union([v.number(), v.string()])),
  guidePrice: v.optional(v.nullable(Num)),
  isRoll: maybe(Num),
  catId1: maybe(Id),
  catId2: maybe(Id),
  catId3: maybe(Id),
  catName: maybe(v.string()),
  salesNum: maybe(Num),
  sourceCode: maybe(v.string()),
  spuCode: maybe(v.string()),
  effective: maybe(Num),
})

/** A line of the purchase list as the back-end lists it (the fields the store keeps are filled in by the caller). */
const PurchaseLine: v.GenericSchema<unknown, PurchaseItem> = v.looseObject({ id: Id })

// ---------------------------------------------------------------------------------------------
// Requests and replies

/** `count` > 0 adds, -1 takes one off. The activity zone sends `price` in place of `isPc`. */
export interface AddPurchaseBody {
  count: number
  isPc?: 0
  spuId: IdType
  browserId?: string
  price?: number | string
}

export interface AddPurchaseItem {
  count: number
  isPc: 0
  spuId: IdType
  browserId?: string
}

export interface AddPurchaseBatchBody {
  list: AddPurchaseItem[]
}

export interface DeletePurchaseBody {
  spuCodeList: string[]
  browserId?: string
}

/** `idList` empty = all lines. */
export interface PurchaseListBody {
  idList: IdType[]
  browserId?: string
}

const PurchaseListReply = v.looseObject({
  list: listOf(v.looseObject({ goodsRespList: listOf(PurchaseLine) })),
})
export type PurchaseListReply = v.InferOutput<typeof PurchaseListReply>

export interface UpdatePurchaseBody {
  count: number
  /** the line's id */
  id: IdType
}

export interface PurchaseCountBody {
  browserId?: string
}
const PurchaseCountReply = v.looseObject({ count: maybe(Num) })
export type PurchaseCountReply = v.InferOutput<typeof PurchaseCountReply>

export type FaceTalkCountBody = PurchaseListBody
/** The guard, or nothing. */
export type FaceTalkCountReply = FaceTalkCount | null

export type BrowserIdQuery = { browserId: string }

export type SpuCodeQuery = { spuCode: string }
const SpuIdReply = v.looseObject({ spuId: Id })
export type SpuIdReply = v.InferOutput<typeof SpuIdReply>

/** `parentId` 0 = top level. */
export type GoodsClassQuery = { parentId: IdType; isShow: number }
export type ActiveClassQuery = { type: number; parentId: IdType }
export type ParentQuery = { parentId: IdType }
const CategoryListReply = list(GoodsCategory)
export type CategoryListReply = v.InferOutput<typeof CategoryListReply>

/** Times "yyyy-mm-dd hh:MM:ss" or empty; ids empty = all. */
export interface ActiveGoodsBody {
  type: number
  catId1: IdType
  catId2: IdType
  productStatus: 1
  page: number
  size: number
  startTime?: string
  endTime?: string
}

export interface ActiveTopBody {
  page: number
  size: number
  type: number
}

/** `loginType` 1 with a ticket, 2 without. */
export interface SpringGoodsBody {
  catId1: IdType
  catId2: IdType
  productStatus: 1
  loginType: 1 | 2
  page: number
  size: number
}

export interface GoodsPriceBody {
  id: IdType
}

/** The quick-quote list's query: `catId2List` and `catId1` null = all. */
export interface GoodsQuery {
  catId1: IdType | null
  catId2List: IdType[] | null
  catId3: null
  model: string
  page: number
  productStatus: 1
  productName: string
  size: number
}

const GoodsPage = paged(GoodsItem)
const noGoods = (): PageResult<GoodsItem> => ({ count: 0, items: [] })
const noCategories = (): CategoryListReply => ({ list: [] })

// ---------------------------------------------------------------------------------------------
// Calls

/** Resolves with an empty payload when added; a payload with `respDesc` is a refusal. */
export function addPurchase(body: AddPurchaseBody): Promise<Ack> {
  return post('/order/purchase/addPurchase', body, Ack)
}

export function addPurchaseBatch(body: AddPurchaseBatchBody): Promise<Ack> {
  return post('/order/purchase/addPurchaseBatch', body, Ack)
}

export function deletePurchaseList(body: DeletePurchaseBody): Promise<Ack> {
  return post('/order/purchase/deletePurchaseListOpt', body, Ack)
}

export function getCodedById(query: SpuCodeQuery): Promise<SpuIdReply> {
  return get('/goods/getCodedById', query, SpuIdReply)
}

/** An empty payload is no categories. */
export function getGoodsClass(query: GoodsClassQuery): Promise<CategoryListReply> {
  return get('/goods/category/getCategoryByParentId', query, orEmpty(CategoryListReply, noCategories))
}

export function getGoodsClassForActive(query: ActiveClassQuery): Promise<CategoryListReply> {
  return get('/goods/category/getGoodsTagCatByParentId', query, CategoryListReply)
}

/** null for an empty payload (the home floors then keep what they show). */
export function getGoodsForActive(body: ActiveGoodsBody): Promise<PageResult<GoodsItem> | null> {
  return post('/goods/tag/pageTagList', body, orNull(GoodsPage))
}

export function getGoodsForActiveAtTop(body: ActiveTopBody): Promise<PageResult<GoodsItem>> {
  return post('/goods/tag/pageTagListAWeek', body, GoodsPage)
}

/** The price record, or null for an empty payload. */
export function getGoodsPrice(body: GoodsPriceBody): Promise<GoodsPrice | null> {
  return post('/goods/getGoodsPrice', body, orNull(GoodsPrice))
}

export function getSprPlouGoodsCatByParentId(query: ParentQuery): Promise<CategoryListReply> {
  return get('/goods/sprplou/getSprPlouGoodsCatByParentId', query, CategoryListReply)
}

export function pageList(body: SpringGoodsBody): Promise<PageResult<GoodsItem>> {
  return post('/goods/sprplou/pageList', body, GoodsPage)
}

/** No page reads its reply. */
export function pagePurchaseList(body: Record<string, unknown>): Promise<Ack> {
  return post('/order/purchase/pagePurchaseList', body, Ack)
}

export function purchaseGoodsList(body: PurchaseListBody): Promise<PurchaseListReply> {
  return post('/order/purchase/purchaseGoodsList', body, PurchaseListReply)
}

export function updatePurchase(body: UpdatePurchaseBody): Promise<Ack> {
  return post('/order/purchase/updatePurchase', body, Ack)
}

/** The number of lines of the purchase list (the badge). */
export function getPurchaseNumOpt(body: PurchaseCountBody): Promise<PurchaseCountReply> {
  return post('/order/purchase/getPurchaseNumOpt', body, PurchaseCountReply)
}

/** The order guard of the result lists. */
export function purchaseGoodsNoEffectiveNum(body: FaceTalkCountBody): Promise<FaceTalkCountReply> {
  return post('/order/purchase/purchaseGoodsNoEffectiveNum', body, orNull(FaceTalkCount))
}

/** Hands the device's guest purchase list over to the company just chosen (the path of `updatePurchase`, by GET). */
export function handOverPurchase(query: BrowserIdQuery): Promise<Ack> {
  return get('/order/purchase/updatePurchase', query, Ack)
}

/** Goods of the quick-quote list; an empty payload is an empty page. */
export function goodsPageList(body: GoodsQuery): Promise<PageResult<GoodsItem>> {
  return post('/goods/pageList', body, orEmpty(GoodsPage, noGoods))
}

/** The whole category tree, for the quick-quote filters; an empty payload is no tree. */
export function getCategoryTree(body: { isShow: true }): Promise<CategoryListReply> {
  return post('/goods/category/get', body, orEmpty(CategoryListReply, noCategories))
}
