// Goods, prices, purchase list and activity zones.
import { get, post } from '@/util/request'
import type {
  ActiveClassQuery,
  ActiveGoodsBody,
  ActiveTopBody,
  AddPurchaseBatchBody,
  AddPurchaseBody,
  AnyRecord,
  CategoryListReply,
  DeletePurchaseBody,
  GoodsClassQuery,
  GoodsPriceBody,
  ParentQuery,
  PurchaseListBody,
  PurchaseListReply,
  SpringGoodsBody,
  SpuCodeQuery,
  SpuIdReply,
  UpdatePurchaseBody,
} from '@/types/api'
import type { GoodsItem, GoodsPrice, PageResult } from '@/types/records'

/** Resolves with an empty payload when added. */
export function addPurchase(body: AddPurchaseBody): Promise<unknown> {
  return post('/order/purchase/addPurchase', body)
}

export function addPurchaseBatch(body: AddPurchaseBatchBody): Promise<unknown> {
  return post('/order/purchase/addPurchaseBatch', body)
}

export function deletePurchaseList(body: DeletePurchaseBody): Promise<unknown> {
  return post('/order/purchase/deletePurchaseListOpt', body)
}

export function getCodedById(query: SpuCodeQuery): Promise<SpuIdReply> {
  return get('/goods/getCodedById', query)
}

export function getGoodsClass(query: GoodsClassQuery): Promise<CategoryListReply> {
  return get('/goods/category/getCategoryByParentId', query)
}

export function getGoodsClassForActive(query: ActiveClassQuery): Promise<CategoryListReply> {
  return get('/goods/category/getGoodsTagCatByParentId', query)
}

export function getGoodsForActive(body: ActiveGoodsBody): Promise<PageResult<GoodsItem>> {
  return post('/goods/tag/pageTagList', body)
}

export function getGoodsForActiveAtTop(body: ActiveTopBody): Promise<PageResult<GoodsItem>> {
  return post('/goods/tag/pageTagListAWeek', body)
}

export function getGoodsPrice(body: GoodsPriceBody): Promise<GoodsPrice | null> {
  return post('/goods/getGoodsPrice', body)
}

export function getSprPlouGoodsCatByParentId(query: ParentQuery): Promise<CategoryListReply> {
  return get('/goods/sprplou/getSprPlouGoodsCatByParentId', query)
}

export function pageList(body: SpringGoodsBody): Promise<PageResult<GoodsItem>> {
  return post('/goods/sprplou/pageList', body)
}

export function pagePurchaseList(body: AnyRecord): Promise<unknown> {
  return post('/order/purchase/pagePurchaseList', body)
}

export function purchaseGoodsList(body: PurchaseListBody): Promise<PurchaseListReply> {
  return post('/order/purchase/purchaseGoodsList', body)
}

export function updatePurchase(body: UpdatePurchaseBody): Promise<unknown> {
  return post('/order/purchase/updatePurchase', body)
}
