// The member's quotation list. Our own path: POST /quotation/quotationList; a cancel goes to the
// quotation family's GET /quotation/cancelQuotation.
import * as v from 'valibot'
import type { PageResult } from '@/types/records'
import { get, post } from '@/util/request'
import { Ack, Id, maybe, Num, paged } from './reply'

/** A quotation as the quotation list gives it. `quoteStatus` 2 awaiting, 1 completed, 6 cancelled. */
const QuotationListItem = v.looseObject({
  id: v.pipe(Id, v.transform(String)),
  quoteStatus: Num,
  isSignature: maybe(Num),
  productTypeNum: maybe(Num),
  sumGoodsPrice: maybe(Num),
  salemanMobile: maybe(v.string()),
  contractUrl: maybe(v.string()),
  fileName: maybe(v.string()),
  quotationListProductResp: maybe(
    v.looseObject({
      fileName: maybe(v.string()),
      brandName: maybe(v.string()),
      spuCode: maybe(v.string()),
      faceTalk: maybe(v.boolean()),
      price: maybe(Num),
      count: maybe(Num),
    }),
  ),
})
export type QuotationListItem = v.InferOutput<typeof QuotationListItem>

/** `quoteStatus` -1 all, or 2, 1, 6. */
export interface QuoteListBody {
  quoteStatus: number
  page: number
  size: number
  createTimeStart?: string | null
  createTimeEnd?: string | null
}

export type CancelQuoteQuery = { quotationId: string }

export function quoteList(body: QuoteListBody): Promise<PageResult<QuotationListItem>> {
  return post('/quotation/quotationList', body, paged(QuotationListItem))
}

export function cancelQuote(query: CancelQuoteQuery): Promise<Ack> {
  return get('/quotation/cancelQuotation', query, Ack)
}
