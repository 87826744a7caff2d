import type { FrequentPurchaseItem } from '@/api/checkList'
import type { GoodsPrice } from '@/api/purchase'
import { unitPrice } from '@/util/money'

// A frequent purchase with its current price and the quantity one tap adds.

export interface CheckItem extends FrequentPurchaseItem {
  /** the minimum order quantity, or 1 */
  count: number
  /** four decimals at most, "" when the back-end gave no price */
  price: string
  faceTalk: boolean
}

/** The item with its price; a failed price call leaves it without one. */
export async function priced(item: FrequentPurchaseItem, ask: () => Promise<GoodsPrice | null>): Promise<CheckItem> {
  let reply: GoodsPrice | null = null
  try {
    reply = await ask()
  } catch {
    // the client showed why
  }
  const price = typeof reply?.price === 'number' ? unitPrice(reply.price) : ''
  return { ...item, count: Number(item.buyMinQuantity) || 1, price, faceTalk: reply?.faceTalk === true }
}

export function priceText(item: CheckItem): string {
  if (item.faceTalk) return '面议'
  if (!item.price) return '暂无价格'
  return '￥' + item.price + '/' + (item.unit ?? '')
}
