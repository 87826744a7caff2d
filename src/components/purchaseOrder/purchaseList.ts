import * as v from 'valibot'
import type { GoodsLine, PurchaseItem } from '@/types/records'
import { homeActive } from '@/util/helpers'
import { isFaceTalk, money, sumAmounts, unitPrice } from '@/util/money'

// The purchase list as the popup draws it: the back-end's lines made whole, grouped by brand,
// with marks, piece counts, totals and the lines handed to the next page.

export interface ListLine extends PurchaseItem {
  select: boolean
}

export interface BrandGroup {
  select: boolean
  list: ListLine[]
}

const Line = v.looseObject({ id: v.union([v.string(), v.number()]) })
const Reply = v.object({
  list: v.optional(v.nullable(v.array(v.looseObject({ goodsRespList: v.optional(v.nullable(v.array(v.unknown()))) })))),
})

const empty = (x: unknown) => x === undefined || x === null || x === ''

/** The lines of every brand group of a `purchaseGoodsList` reply, in order, with their gaps filled. */
export function normaliseLines(reply: unknown): PurchaseItem[] {
  const parsed = v.safeParse(Reply, reply ?? {})
  if (!parsed.success) return []
  const out: PurchaseItem[] = []
  for (const group of parsed.output.list ?? []) {
    for (const raw of group.goodsRespList ?? []) {
      const line = v.safeParse(Line, raw)
      if (!line.success) continue
      const item = { ...line.output } as PurchaseItem
      if (empty(item.brand)) item.brand = item.brandName
      if (empty(item.price) || item.price === 0) item.price = item.orderPrice
      if (empty(item.sourceCode)) item.sourceCode = item.spuCode
      if (empty(item.imageUrl)) item.imageUrl = item.fileName
      out.push(item)
    }
  }
  return out
}

/** Copies of the lines grouped by `brand` (groups in order of first appearance), all marked. */
export function groupByBrand(lines: PurchaseItem[]): BrandGroup[] {
  const copies = lines.map((l) => ({ ...l, select: true }) as ListLine)
  return homeActive(copies, 'brand').map((list) => ({ select: true, list }))
}

/** A group's pieces, marked or not; counts that are no numbers are left out. */
export function pieceCount(list: PurchaseItem[]): number {
  let n = 0
  for (const line of list) {
    if (typeof line.count === 'number' && Number.isFinite(line.count)) n += line.count
    else console.error('Item count is not a number:', line.count)
  }
  return n
}

export function markedLines(groups: BrandGroup[]): ListLine[] {
  return groups.flatMap((g) => g.list.filter((l) => l.select))
}

/** Lines, pieces and amount of the marked lines; price-on-request lines have no amount. */
export function totalsOf(groups: BrandGroup[]): { kind: number; num: number; price: string } {
  const marked = markedLines(groups)
  const num = marked.reduce((n, l) => n + (typeof l.count === 'number' ? l.count : 0), 0)
  return { kind: marked.length, num, price: money(sumAmounts(marked)) }
}

/** What a row shows as its price. */
export function priceText(price: unknown): string {
  if (isFaceTalk(price)) return '面议'
  return '￥' + unitPrice(price)
}

/** One hand-off line per marked line, group by group. */
export function orderLines(groups: BrandGroup[]): GoodsLine[] {
  return markedLines(groups).map((l) => {
    const code = l.spuCode || l.sourceCode || ''
    return {
      sourceSpec: '',
      pdtNo: code,
      brandName: l.brandName,
      count: l.count,
      fileName: l.imageUrl || l.fileName,
      model: l.model,
      name: l.name,
      price: l.price,
      spuCode: code,
    }
  })
}

/**
 * The path of the list's share card: the host page's route and query as it received them, with
 * the device identifier appended unless a parameter name already holds "browserId".
 */
export function sharePath(route: string, query: Record<string, unknown>, browserId: string): string {
  const keys = Object.keys(query)
  const r = route.replace(/^\/+/, '')
  if (!keys.length) return r + '?browserId=' + browserId
  const text = '?' + keys.map((k) => k + '=' + String(query[k])).join('&')
  return r + text + (keys.some((k) => k.includes('browserId')) ? '' : '&browserId=' + browserId)
}
