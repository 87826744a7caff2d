import type { GoodsLine, PurchaseItem } from '@/types/records'
import { readStorage } from '@/util/storage'

// The whole stored purchase list handed to order confirmation or to the quotation page,
// one line per stored item in stored order, whatever rows a page has marked.

export const EMPTY_LIST_TEXT = '进货单无数据，请添加产品至进货单'

/** Storage `purchaseList`; anything that is not a list counts as none. */
export function storedPurchaseList(): PurchaseItem[] {
  const v = readStorage('purchaseList')
  return Array.isArray(v) ? (v as PurchaseItem[]) : []
}

const codeOf = (item: PurchaseItem) => item.spuCode || item.sourceCode || ''

export function orderLinesOf(items: PurchaseItem[]): GoodsLine[] {
  return items.map((item) => ({
    brandName: item.brandName,
    count: item.count,
    fileName: item.fileName,
    model: item.model,
    name: item.name,
    price: item.price,
    spuCode: codeOf(item),
  }))
}

export function quotationLinesOf(items: PurchaseItem[]): GoodsLine[] {
  return items.map((item) => ({
    buyMinQuantity: item.orderMinCount,
    categoryId: item.category3Id,
    categoryName: item.category3Name,
    pdtId: item.id,
    pdtNo: item.sourceCode || item.productCode || '',
    productImg: item.imageUrl,
    productPrice: item.price,
    sourceModelName: item.model,
    sourceName: item.name,
    ...orderLinesOf([item])[0],
  }))
}
