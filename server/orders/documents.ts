// The documents the stand-in hands out (sales contracts, quotation sheets and quotation contracts)
// are PDF files of its assets; their addresses carry in the query what the hosted viewer draws in
// place of the file: the numbers, the parties, the day and the amount, so that each reads as the
// document it names. The addresses are made for the member whose order or quotation it is.

export interface DocumentParties {
  /** the customer company */
  buyer: string
  /** the selling company */
  seller: string
  /** yuan */
  amount: number
  /** "YYYY-MM-DD" */
  day: string
}

const CONTRACT = '/assets/contracts/sales-contract.pdf'
const QUOTATION_SHEET = '/assets/quotations/quotation-sheet.pdf'
const QUOTATION_CONTRACT = '/assets/quotations/quotation-contract.pdf'

const amountText = (yuan: number) => yuan.toFixed(2)

function withParties(query: URLSearchParams, p: DocumentParties): URLSearchParams {
  if (p.buyer) query.set('buyer', p.buyer)
  if (p.seller) query.set('seller', p.seller)
  query.set('amount', amountText(p.amount))
  if (p.day) query.set('date', p.day)
  return query
}

/** The sales contract of an order (the signed copy once signed), as a path of the stand-in. */
export function contractPath(orderNo: string, contractId: string, parties: DocumentParties, signed: boolean): string {
  const query = withParties(new URLSearchParams({ order: orderNo, contract: contractId }), parties)
  if (signed) query.set('signed', '1')
  return CONTRACT + '?' + query.toString()
}

/** A quotation's sheet or its contract (a quotation has one once it is signed), as a path of the stand-in. */
export function quotationPath(kind: 'sheet' | 'contract', quotationNo: string, parties: DocumentParties): string {
  const query = withParties(new URLSearchParams({ no: quotationNo }), parties)
  if (kind === 'contract') query.set('signed', '1')
  return (kind === 'sheet' ? QUOTATION_SHEET : QUOTATION_CONTRACT) + '?' + query.toString()
}
