// The products of a detail record: ticks, quantities, live prices and the quotation lines of
// the quick quote. The three detail pages differ as `ContentKind` says.
import type { SolutionDetail, SolutionProduct } from '@/api/plan'
import type { GoodsLine, Id, PurchaseItem } from '@/types/records'

export type ContentKind = 'scheme' | 'cases' | 'software'

/** A product as the page holds it: the record's fields and the tick, quantity and live price. */
export type DetailProduct = SolutionProduct & {
  isShow?: boolean
  count?: number
  /** the live price on the solution and case pages (the software page keeps it in `price`) */
  productPrice?: number | string
}

export interface DetailGroup {
  categoryName: string
  productList: DetailProduct[]
}

const isGroup = (x: unknown): x is { categoryName?: unknown; productList?: unknown } => !!x && typeof x === 'object' && 'productList' in x

/** The record's products in groups; the software record's flat list is one group without a heading. */
export function groupsOf(record: SolutionDetail | null, kind: ContentKind): DetailGroup[] {
  const list = (record?.productList ?? []) as unknown[]
  if (kind === 'software') return [{ categoryName: '', productList: list.filter((p) => !isGroup(p)) as DetailProduct[] }]
  return list.filter(isGroup).map((g) => ({
    categoryName: String(g.categoryName ?? ''),
    productList: (Array.isArray(g.productList) ? g.productList : []) as DetailProduct[],
  }))
}

export const productsOf = (groups: DetailGroup[]): DetailProduct[] => groups.flatMap((g) => g.productList)

const minOf = (p: DetailProduct): number => {
  const n = Number(p.buyMinQuantity)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Solution and software pages start every product at its minimum order quantity; the case page keeps what came. */
export function startQuantities(groups: DetailGroup[], kind: ContentKind): void {
  if (kind === 'cases') return
  for (const p of productsOf(groups)) p.count = minOf(p)
}

/** A live price reply onto its product (see the price field of each page). */
export function takePrice(p: DetailProduct, reply: unknown, kind: ContentKind): void {
  const has = !!reply && typeof reply === 'object' && 'price' in reply
  const price = has ? ((reply as { price?: unknown }).price as number | string | undefined) : undefined
  if (kind === 'software') {
    if (has) p.price = price ?? undefined
    return
  }
  p.productPrice = has ? (price ?? undefined) : undefined
}

/**
 * Ticking or unticking. A ticked product keeps its quantity; one that is ticked gets its own set
 * quantity (solution, software) or, on the case page, the quantity held for it by its dialog,
 * else the minimum order quantity. Answers the hold that is left.
 */
export function tick(p: DetailProduct, kind: ContentKind, held: Held | null): Held | null {
  if (p.isShow) {
    p.isShow = false
    return held
  }
  if (kind === 'cases') {
    const own = !!held && held.product === p
    p.count = own ? held.count : minOf(p)
    p.isShow = true
    return own ? null : held
  }
  if (!p.count) p.count = minOf(p)
  p.isShow = true
  return held
}

/** The quantity a case dialog confirmed for one product. */
export interface Held {
  product: DetailProduct
  count: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One quotation line per ticked product, in the order of the groups and their products. */
export function quotationLines(groups: DetailGroup[], kind: ContentKind): GoodsLine[] {
  return productsOf(groups)
    .filter((p) => p.isShow)
    .map((p) => ({
      sourceSpec: text(p.sourceSpec) || text(p.sourceModelName),
      brandName: '',
      count: kind === 'cases' ? (p.count ?? 1) : (p.count ?? minOf(p)),
      fileName: text(p.productImg),
      model: text(p.sourceModelName),
      name: text(p.sourceName),
      price: kind === 'software' ? p.price : p.productPrice,
      spuCode: text(p.pdtNo),
    }))
}

/** The purchase-list line of a software product, keyed by its goods id like every other line. */
export function purchaseItemOf(p: DetailProduct, count: number): PurchaseItem {
  const id = p.pdtId as Id
  return {
    id,
    spuId: id,
    spuCode: text(p.pdtNo),
    productCode: text(p.pdtNo),
    name: text(p.pdtName),
    model: text(p.sourceModelName),
    price: p.price ?? undefined,
    count,
    buyMinQuantity: minOf(p),
    isRoll: Number(p.isRoll) === 1 ? 1 : 0,
    imageUrl: text(p.productImg),
    fileName: text(p.productImg),
  }
}
