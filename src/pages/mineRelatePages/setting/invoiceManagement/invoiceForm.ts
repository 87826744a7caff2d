import type { FormItemRule, FormRules } from 'wot-design-uni/components/wd-form/types'
import type { CrmInvoiceData } from '@/api/invoice'
import type { Id } from '@/types/records'
import type { InvoiceTitle } from '@/api/invoice'
import { isChinese } from '@/util/validate'

// The invoice title form: the four types, the rows and rules each kind needs, and what the
// stored record and the CRM prefill fill in.

export const INVOICE_TYPES = [
  { type: 1, name: '增值税发票(电子)', electronic: true },
  { type: 2, name: '增值税发票(纸质)', electronic: false },
  { type: 3, name: '普通发票(电子)', electronic: true },
  { type: 4, name: '普通发票(纸质)', electronic: false },
] as const

/** The heading or picker label of a type code (a number, or the text it came as); other codes read as ordinary paper. */
export function typeName(type: unknown): string {
  return INVOICE_TYPES.find((t) => t.type !== 4 && String(t.type) === String(type))?.name ?? '普通发票(纸质)'
}

/** Types 1 and 3; a type not chosen yet counts as paper. */
export function isElectronic(type: unknown): boolean {
  return type !== '' && INVOICE_TYPES.some((t) => t.electronic && String(t.type) === String(type))
}

/** The form's record: `type` is "" until chosen, the query's text when editing, a number once picked. */
export type TitleForm = Omit<InvoiceTitle, 'type' | 'defaultInvoice'> & { type: number | string }

export function blankTitle(): TitleForm {
  return {
    id: 0,
    memberName: '',
    type: '',
    typeName: '',
    makeInvoiceCustomerId: '',
    makeInvoiceCustomerName: '',
    invoiceCode: '',
    registeredAddr: '',
    registeredTel: '',
    bank: '',
    bankAccount: '',
    invoiceContent: '',
    invoiceRecipientName: '',
    invoiceRecipientPhone: '',
    invoiceRecipientEmail: '',
    address: '',
    detailAddress: '',
    provinceId: '',
    cityId: '',
    districtId: '',
  }
}

/** The title's fields the form edits as text rows. */
export type TextKey =
  | 'invoiceCode'
  | 'registeredAddr'
  | 'registeredTel'
  | 'bank'
  | 'bankAccount'
  | 'invoiceContent'
  | 'invoiceRecipientName'
  | 'invoiceRecipientPhone'
  | 'invoiceRecipientEmail'
type Copied = TextKey | 'detailAddress' | 'provinceId' | 'cityId' | 'districtId'
const COPIED: Copied[] = [
  'invoiceCode',
  'registeredAddr',
  'registeredTel',
  'bank',
  'bankAccount',
  'invoiceContent',
  'invoiceRecipientName',
  'invoiceRecipientPhone',
  'invoiceRecipientEmail',
  'detailAddress',
  'provinceId',
  'cityId',
  'districtId',
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const idOf = (v: unknown): Id | '' => (typeof v === 'number' ? v : text(v))

/** The edited title from its list record, with the type of the query. */
export function fromRecord(record: Partial<InvoiceTitle>, queryType: string): TitleForm {
  const form = blankTitle()
  form.type = queryType
  form.typeName = typeName(queryType)
  form.id = record.id ?? 0
  form.makeInvoiceCustomerName = text(record.makeInvoiceCustomerName)
  form.makeInvoiceCustomerId = idOf(record.makeInvoiceCustomerId)
  applyCopied(form, record)
  form.address = idOf(record.districtId)
  return form
}

/** The company's invoicing data replaces the copied rows (also what was typed meanwhile). */
export function applyPrefill(form: TitleForm, reply: CrmInvoiceData | null | undefined): void {
  if (!reply || typeof reply !== 'object') return
  applyCopied(form, reply)
  form.address = idOf(reply.districtId)
}

function applyCopied(form: TitleForm, from: Partial<Record<Copied, unknown>>) {
  for (const key of COPIED) {
    const value = from[key]
    ;(form as Record<Copied, unknown>)[key] = key.endsWith('Id') ? idOf(value) : text(value)
  }
}

/** A type chosen in the picker: electronic titles lose the postal rows, paper ones the e-mail. */
export function applyType(form: TitleForm, type: number): void {
  form.type = type
  form.typeName = typeName(type)
  if (isElectronic(type)) {
    form.invoiceRecipientName = ''
    form.detailAddress = ''
    form.address = ''
  } else {
    form.invoiceRecipientEmail = ''
  }
}

const required = (message: string): FormItemRule => ({ required: true, message })
const atMost = (max: number, message: string): FormItemRule => ({
  required: false,
  message,
  validator: (v: unknown) => text(v).length <= max,
})
const taxNumber: FormItemRule[] = [
  { required: false, message: '请填写正确的纳税人识别号', validator: (v: unknown) => !isChinese(v) },
  { required: true, message: '请填写正确的纳税人识别号', validator: (v: unknown) => text(v).length >= 15 && text(v).length <= 23 },
]
const head: FormRules = {
  type: [required('请选择您的发票类型')],
  makeInvoiceCustomerName: [required('请选择您的单位')],
  invoiceCode: taxNumber,
}

/** Rules in screen order; only the rows on screen are tested. */
export const electronicRules: FormRules = {
  ...head,
  invoiceRecipientPhone: [required('请填写收票人手机'), atMost(11, '请输入正确收票人手机')],
  invoiceRecipientEmail: [required('请填写电子邮箱'), atMost(50, '电子邮箱内容输出超出范围')],
}

export const paperRules: FormRules = {
  ...head,
  registeredAddr: [required('请填写注册地址'), atMost(50, '注册地址电子邮箱内容输出超出范围')],
  registeredTel: [required('请填写注册电话')],
  bank: [required('请填写开户银行'), atMost(50, '开户银行内容输出超出范围')],
  bankAccount: [required('请填写银行账号'), atMost(50, '银行账号内容输出超出范围')],
  invoiceRecipientName: [required('请填写收票人姓名'), atMost(50, '收票人姓名内容输出超出范围')],
  invoiceRecipientPhone: [required('请填写收票人手机'), atMost(11, '请输入正确手机号')],
  detailAddress: [required('请填写详细地址'), atMost(50, '详细地址内容输出超出范围')],
}

export function rulesFor(type: unknown): FormRules {
  return isElectronic(type) ? electronicRules : paperRules
}

/** The title handed from the list to the form; taken once. */
let handed: InvoiceTitle | null = null

export function handTitle(record: InvoiceTitle): void {
  handed = record
}

export function takeTitle(id: string): InvoiceTitle | null {
  const record = handed
  handed = null
  return record && String(record.id) === id ? record : null
}
