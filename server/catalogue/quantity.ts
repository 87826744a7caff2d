import type { GoodsRecord } from './fixtures'

// The one rule for a quantity of a product, on every path that writes one: the purchase list
// (the line's total after an add), order drafts and submissions, and quotations.

/** The most pieces of one product a line may hold. */
export const MAX_LINE_COUNT = 9999

/** Why the back-end refuses this quantity of the product, or null. */
export function countRefusal(g: GoodsRecord, count: number): string | null {
  if (count > MAX_LINE_COUNT) return `单个商品数量不能超过${MAX_LINE_COUNT}`
  if (count < g.minQty) return `该商品起订量为${g.minQty}`
  if (g.roll && count % g.minQty !== 0) return `该商品数量须为${g.minQty}的倍数`
  return null
}

/** The same for one line of several: the product is named. */
export function lineRefusal(g: GoodsRecord, count: number): string | null {
  const refusal = countRefusal(g, count)
  return refusal && `${g.name}（${g.model}）：${refusal.replace(/^该商品/, '')}`
}

/** The largest quantity at most `count` that the rule allows, or 0 when there is none (used where two lines are joined). */
export function largestAllowed(g: GoodsRecord, count: number): number {
  let n = Math.min(count, MAX_LINE_COUNT)
  if (g.roll) n -= n % g.minQty
  return n >= g.minQty ? n : 0
}
