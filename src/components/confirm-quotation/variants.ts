// The confirm-quotation page under its three routes, and what each does its own way.
import type { BrandGroup, BrandGroupLine } from '@/api/order'
import type { GoodsLine } from '@/types/records'
import { FACE_TALK, money, unitPrice } from '@/util/money'

export type QuotationRoute = 'scheme' | 'cases' | 'software'

export interface QuotationVariant {
  /** reads the `data`, `isPurchase` and `fromActivity` options (the cases route reads none) */
  readsOptions: boolean
  /** sends `isPurchase` */
  sendsPurchase: boolean
  readsActivity: boolean
  /** asks for the aggregation at every show (else once, at load, behind the loading indicator) */
  aggregatesOnShow: boolean
  /** unit prices rounded to four decimals and totals to two (else as received) */
  formats: boolean
  goodsTotalSign: '￥' | '¥'
  /** the submitted page gets every number (else the first) */
  passesAll: boolean
}

export const variants: Record<QuotationRoute, QuotationVariant> = {
  scheme: { readsOptions: true, sendsPurchase: true, readsActivity: true, aggregatesOnShow: false, formats: true, goodsTotalSign: '￥', passesAll: true },
  cases: { readsOptions: false, sendsPurchase: false, readsActivity: false, aggregatesOnShow: true, formats: false, goodsTotalSign: '¥', passesAll: false },
  software: { readsOptions: true, sendsPurchase: true, readsActivity: false, aggregatesOnShow: false, formats: false, goodsTotalSign: '￥', passesAll: true },
}

/** One line of the aggregation request, fields in the order the back-end reads them. */
export function aggregationLine(l: GoodsLine): GoodsLine {
  return { brandName: l.brandName, count: l.count, fileName: l.fileName, model: l.model, name: l.name, price: l.price, spuCode: l.spuCode || l.sourceCode }
}

/** A line handed in the `data` option: its count is the minimum quantity, its product number its code. */
export function dataLine(record: Record<string, unknown>): GoodsLine {
  return { ...record, count: record.buyMinQuantity as number | undefined, pdtNo: record.productCode as string | undefined }
}

export const hasFaceTalk = (groups: BrandGroup[]) => groups.some((g) => g.productList.some((p) => p.faceTalk === true))

/** A row's price: "面议" on request, else "¥" and the price. */
export function rowPrice(line: BrandGroupLine, v: QuotationVariant): string {
  if (line.faceTalk) return FACE_TALK
  return '¥' + (v.formats ? unitPrice(line.price) : String(line.price ?? ''))
}

/** A total: "面议" when any line is on request; otherwise two decimals, rounded once (or as received). */
export function totalText(total: number | '', faceTalk: boolean, v: QuotationVariant, sign: string): string {
  if (faceTalk) return FACE_TALK
  if (v.formats) return sign + money(total === '' ? 0 : total)
  return sign + String(total)
}

/** The numbers for the submitted page. */
export function passedNumbers(ids: string[], v: QuotationVariant): string {
  return v.passesAll ? ids.join('-') : (ids[0] ?? '')
}
