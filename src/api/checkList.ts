// Frequently bought products. Our own path: POST /order/frequentPurchase.
import * as v from 'valibot'
import type { PageResult } from '@/types/records'
import { post } from '@/util/request'
import { Id, maybe, Num, paged } from './reply'

/**
 * looseObject keeps keys not listed here, so a row may carry more than its type names. sourceName
 * must be a string; a row without it fails this schema.
 */
const FrequentPurchaseItem = v.looseObject({
  id: Id,
  imageDefault: maybe(v.string()),
  brandName: maybe(v.string()),
  sourceName: v.string(),
  sourceModelName: maybe(v.string()),
  unit: maybe(v.string()),
  buyMinQuantity: maybe(Num),
})
export type FrequentPurchaseItem = v.InferOutput<typeof FrequentPurchaseItem>

/** Paging of a request: `page` from 1. */
export type PageQuery = { page: number; size: number }

/**
 * The page and size go out unchanged; paged applies the row schema to the reply.
 */
export function frequentPurchase(body: PageQuery): Promise<PageResult<FrequentPurchaseItem>> {
  return post('/order/frequentPurchase', body, paged(FrequentPurchaseItem))
}
