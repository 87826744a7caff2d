// Invoice titles.
import { del, get, post, put } from '@/util/request'
import type { AnyRecord, CrmInvoiceBody, CrmInvoiceData, ItemsReply } from '@/types/api'
import type { Id, InvoiceTitle } from '@/types/records'
import { enc } from './path'

export function companyInvoice(body: AnyRecord): Promise<unknown> {
  return post('/membercustomer/listCustomerByMemberNum', body)
}

export function defaultInvoice(id: Id): Promise<unknown> {
  return post('/memberinvoice/setDefault?id=' + enc(id))
}

export function deleteInvoice(id: Id): Promise<unknown> {
  return del('/memberinvoice/' + enc(id))
}

/** The company's invoicing data from the CRM. */
export function getUserInfo(body: CrmInvoiceBody): Promise<CrmInvoiceData> {
  return post('/memberinvoice/initMemberInvoiceFromCrm', body)
}

export function invoiceList(): Promise<ItemsReply<InvoiceTitle>> {
  return get('/memberinvoice/list')
}

export function newInvoice(body: InvoiceTitle): Promise<unknown> {
  return post('/memberinvoice', body)
}

export function particularInvoice(id: Id): Promise<InvoiceTitle> {
  return get('/memberinvoice/' + enc(id))
}

export function updateInvoice(body: InvoiceTitle): Promise<unknown> {
  return put('/memberinvoice/' + enc(body.id), body)
}
