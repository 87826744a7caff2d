// Frequently bought products. Our own path: POST /order/frequentPurchase.
import { post } from '@/util/request'
import type { PageQuery } from '@/types/api'
import type { FrequentPurchaseItem, PageResult } from '@/types/records'

export function frequentPurchase(body: PageQuery): Promise<PageResult<FrequentPurchaseItem>> {
  return post('/order/frequentPurchase', body)
}
