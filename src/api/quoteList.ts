// The member's quotation list. Our own path: POST /quotation/quotationList; a cancel goes to the
// quotation family's GET /quotation/cancelQuotation.
import { get, post } from '@/util/request'
import type { CancelQuoteQuery, QuoteListBody } from '@/types/api'
import type { PageResult, QuotationListItem } from '@/types/records'

export function quoteList(body: QuoteListBody): Promise<PageResult<QuotationListItem>> {
  return post('/quotation/quotationList', body)
}

export function cancelQuote(query: CancelQuoteQuery): Promise<unknown> {
  return get('/quotation/cancelQuotation', query)
}
