import type { GoodsItem, GoodsQuery } from '@/api/purchase'
import type { GoodsLine } from '@/types/records'

// The quick quote's rows and the lines it hands on.

export interface QuoteRow extends GoodsItem {
  /** price on request, from the price call */
  faceTalk?: boolean
  /** the price call failed: the row shows no price and cannot be ordered */
  noPrice?: boolean
  /** the quantity the row stands for: its minimum order quantity, or 0 */
  count: number
  cat3Name?: string
}

/** Neither a price on request nor an invalid product in the selection, or why an order is refused. */
export interface FaceTalkCount {
  count: number
  faceTalk: boolean
}

export const FIRST_SIZE = 50
export const PAGE_SIZE = 25

export function freshQuery(): GoodsQuery {
  return { catId1: null, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '', size: FIRST_SIZE }
}

/** The page after `page`: the first request held two pages of 25, so 1 is followed by 3. */
export const nextPage = (page: number) => (page === 1 ? 3 : page + 1)

export const sizeOf = (page: number) => (page === 1 ? FIRST_SIZE : PAGE_SIZE)

/** Counts from the minimum order quantity, and the category heading on the first row of each level-3 category. */
export function prepareRows(rows: QuoteRow[]): void {
  const seen = new Set<string>()
  for (const r of rows) {
    r.count = Number(r.buyMinQuantity) || 0
    const key = String(r.catId3 ?? '')
    if (seen.has(key)) continue
    seen.add(key)
    r.cat3Name = (r.catName ?? '').split('/')[1] ?? ''
  }
}

export function faceTalkCount(selection: QuoteRow[]): FaceTalkCount {
  return {
    count: selection.filter((r) => r.effective === 0).length,
    faceTalk: selection.some((r) => r.faceTalk === true || r.noPrice === true),
  }
}

export const refusesOrder = (c: FaceTalkCount) => c.faceTalk || c.count > 0

const filled = (s: string | undefined) => (s === undefined || s === '' ? undefined : s)

/** An order line prefers `sourceCode` to `productCode`. */
export function orderLine(r: QuoteRow): GoodsLine {
  return {
    fileName: r.imageDefault,
    spuCode: filled(r.sourceCode) ?? r.productCode,
    name: r.name,
    model: r.model,
    price: r.price,
    count: r.count,
    brandName: r.brandName,
  }
}

/** A quotation line prefers `spuCode` to `sourceCode`. */
export function quoteLine(r: QuoteRow): GoodsLine {
  return {
    brandName: r.brandName,
    count: r.count,
    fileName: r.imageDefault,
    model: r.model,
    name: r.name,
    price: r.price,
    spuCode: filled(r.spuCode) ?? r.sourceCode,
  }
}

const NAME_SHOWN = 16

/** A name of 16 characters or more shows its first 16 and "...". */
export function nameText(name: string): string {
  const chars = Array.from(name)
  return chars.length >= NAME_SHOWN ? chars.slice(0, NAME_SHOWN).join('') + '...' : name
}
