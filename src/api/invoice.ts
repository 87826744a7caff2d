// Invoice titles.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { del, get, post, put } from '@/util/request'
import type { ItemsReply } from './address'
import { enc } from './path'
import { Ack, Id, listOf, maybe, Num, orNull, Text } from './reply'

/** A saved invoice title. `type` 1 VAT electronic, 2 VAT paper, 3 ordinary electronic, 4 ordinary paper. */
export interface InvoiceTitle {
  id: IdType
  memberName: string
  type: number
  typeName: string
  makeInvoiceCustomerId: IdType
  makeInvoiceCustomerName: string
  invoiceCode: string
  registeredAddr: string
  registeredTel: string
  bank: string
  bankAccount: string
  invoiceContent?: string
  invoiceRecipientName?: string
  invoiceRecipientPhone?: string
  invoiceRecipientEmail?: string
  /** the recipient's district id, as the region picker holds it */
  address?: IdType
  detailAddress?: string
  provinceId?: IdType
  cityId?: IdType
  districtId?: IdType
  /** list replies: 1 = the member's default title */
  defaultInvoice?: number
}

export interface CrmInvoiceBody {
  /** customer id */
  id: IdType
  /** customer name */
  name: string
}

export interface CrmInvoiceData {
  invoiceCode?: string
  registeredAddr?: string
  registeredTel?: string
  bank?: string
  bankAccount?: string
  invoiceContent?: string
  invoiceRecipientName?: string
  invoiceRecipientPhone?: string
  invoiceRecipientEmail?: string
  detailAddress?: string
  provinceId?: IdType
  cityId?: IdType
  districtId?: IdType
}

// ---------------------------------------------------------------------------------------------
// Readers

const OptionalId = maybe(v.union([Id, v.literal('')]))

const invoicing = {
  invoiceCode: Text,
  registeredAddr: Text,
  registeredTel: Text,
  bank: Text,
  bankAccount: Text,
  invoiceContent: maybe(v.string()),
  invoiceRecipientName: maybe(v.string()),
  invoiceRecipientPhone: maybe(v.string()),
  invoiceRecipientEmail: maybe(v.string()),
  detailAddress: maybe(v.string()),
  provinceId: OptionalId,
  cityId: OptionalId,
  districtId: OptionalId,
}

export const InvoiceTitleReader: v.GenericSchema<unknown, InvoiceTitle> = v.looseObject({
  id: Id,
  memberName: Text,
  type: v.pipe(Num, v.integer()),
  typeName: Text,
  makeInvoiceCustomerId: v.optional(Id, ''),
  makeInvoiceCustomerName: Text,
  address: OptionalId,
  defaultInvoice: maybe(Num),
  ...invoicing,
})

const TitleRows = listOf(InvoiceTitleReader)
/** A list reply; one without `items` (or without payload) reads as null. */
const TitlesReader: v.GenericSchema<unknown, ItemsReply<InvoiceTitle> | null> = orNull(
  v.union([
    v.pipe(
      v.looseObject({ items: v.array(v.unknown()) }),
      v.transform((r) => ({ ...r, items: v.parse(TitleRows, r.items) })),
    ),
    v.pipe(
      v.looseObject({ items: v.optional(v.null()) }),
      v.transform(() => null),
    ),
  ]),
)

/** An empty reply: the CRM knows nothing of the company. */
const CrmReader: v.GenericSchema<unknown, CrmInvoiceData | null> = orNull(v.looseObject(invoicing))

// ---------------------------------------------------------------------------------------------

/** No page reads its reply. */
export function companyInvoice(body: Record<string, unknown>): Promise<Ack> {
  return post('/membercustomer/listCustomerByMemberNum', body, Ack)
}

export function defaultInvoice(id: IdType): Promise<Ack> {
  return post('/memberinvoice/setDefault?id=' + enc(id), undefined, Ack)
}

export function deleteInvoice(id: IdType): Promise<Ack> {
  return del('/memberinvoice/' + enc(id), undefined, Ack)
}

/** The company's invoicing data from the CRM. */
export function getUserInfo(body: CrmInvoiceBody): Promise<CrmInvoiceData | null> {
  return post('/memberinvoice/initMemberInvoiceFromCrm', body, CrmReader)
}

/** The member's titles; null for a reply without `items` (or without payload), which changes no list. */
export function invoiceList(): Promise<ItemsReply<InvoiceTitle> | null> {
  return get('/memberinvoice/list', undefined, TitlesReader)
}

export function newInvoice(body: InvoiceTitle): Promise<Ack> {
  return post('/memberinvoice', body, Ack)
}

/** The title, or null when the back-end has none by that id. */
export function particularInvoice(id: IdType): Promise<InvoiceTitle | null> {
  return get('/memberinvoice/' + enc(id), undefined, orNull(InvoiceTitleReader))
}

export function updateInvoice(body: InvoiceTitle): Promise<Ack> {
  return put('/memberinvoice/' + enc(body.id), body, Ack)
}
