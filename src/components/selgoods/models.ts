import Big from 'big.js'
import type { GoodsLine, Id } from '@/types/records'
import { decimal, FACE_TALK } from '@/util/money'

// The model picker's rows, totals and hand-off lines.

/** A related model as the detail page builds it from a search product and its price record. */
export interface ModelRow {
  id?: Id
  spuId?: Id
  imageDefault?: string
  sourceModelName?: string
  sourceCode?: string
  productCode?: string
  price?: number | string | null
  faceTalk?: boolean
  guidePrice?: number | null
  buyMinQuantity?: number
  isRoll?: number
  sourceSpec?: string
  spuCode?: string
  model?: string
  name?: string
  brandName?: string
  fileName?: string
  count?: number
  [key: string]: unknown
}

/** The related-model result: total hits, the last page loaded, all rows loaded so far. */
export interface ModelInfo {
  count: number
  page: number
  items: ModelRow[]
}

export const PAGE_SIZE = 10

export type LoadStatus = 'loadmore' | 'nomore'

export function loadStatus(info: ModelInfo): LoadStatus {
  const n = info.items.length
  return n % PAGE_SIZE !== 0 || n >= info.count ? 'nomore' : 'loadmore'
}

export const minOf = (row: ModelRow): number => Number(row.buyMinQuantity) || 1

export interface PickerTotals {
  count: number
  /** the amount, or "面议" when a chosen row is price on request */
  price: Big | typeof FACE_TALK
}

export function pickerTotals(rows: ModelRow[], nums: number[], chosen: boolean[]): PickerTotals {
  let count = 0
  let price = new Big(0)
  let faceTalk = false
  rows.forEach((row, i) => {
    if (!chosen[i]) return
    const n = nums[i] ?? 0
    count += n
    price = price.plus(new Big(n).times(decimal(row.price) ?? 0))
    if (row.faceTalk) faceTalk = true
  })
  return { count, price: faceTalk ? FACE_TALK : price }
}

export function totalText(price: PickerTotals['price']): string {
  return price === FACE_TALK ? FACE_TALK : '￥' + price.toFixed(2, Big.roundHalfUp)
}

/** One line per chosen row, in row order. */
export function pickedLines(rows: ModelRow[], nums: number[], chosen: boolean[]): GoodsLine[] {
  return rows.flatMap((row, i) =>
    chosen[i]
      ? [
          {
            sourceSpec: row.sourceSpec || row.model,
            pdtNo: row.sourceCode,
            brandName: row.brandName,
            count: nums[i],
            fileName: row.fileName,
            model: row.model,
            name: row.name,
            price: row.price ?? undefined,
            spuCode: row.sourceCode || row.productCode,
          },
        ]
      : [],
  )
}
