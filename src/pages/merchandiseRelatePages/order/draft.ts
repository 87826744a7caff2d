// What order confirmation makes of its query, its draft and the member's choices.
import type { BrandGroup, OrderInit, OrderSubmit } from '@/api/order'
import type { MemberAddress } from '@/api/address'
import type { GoodsLine } from '@/types/records'

export const PAY_OFFLINE = 1
export const PAY_CREDIT = 2

/** The name of a payment method code. */
export function payModeName(code: number): string {
  if (code === PAY_OFFLINE) return '线下转账'
  if (code === PAY_CREDIT) return '账期支付'
  return '线上支付'
}

/**
 * The method chosen for a new draft: the wished code (a reorder's `payType`) when offered,
 * else payment on account when offered, else offline transfer.
 */
export function presetPayMode(offered: OrderInit['payTypeList'], wished: unknown): number {
  if (!offered) return PAY_OFFLINE
  const w = typeof wished === 'string' && wished.trim() !== '' ? Number(wished) : NaN
  if (Number.isFinite(w) && w !== 0 && offered.some((p) => p.code === w)) return w
  if (offered.some((p) => p.code === PAY_CREDIT)) return PAY_CREDIT
  return PAY_OFFLINE
}

/** The draft's lines in order, brand by brand, as the submission carries them. */
export function rebuildLines(groups: BrandGroup[]): GoodsLine[] {
  return groups.flatMap((g) =>
    g.productList.map((p) => ({
      fileName: p.fileName,
      spuCode: p.sourceCode || p.productCode,
      name: p.name,
      model: p.model,
      price: p.price,
      count: p.count,
      brandName: p.brandName,
    })),
  )
}

export interface SubmitContext {
  address: MemberAddress | null
  lines: GoodsLine[]
  payType: number
  remark: string
  isPurchase: 0 | string
  quoteId: string
  orderInitId: string
}

export function orderSubmit(c: SubmitContext): OrderSubmit {
  return {
    channelType: 'mobile',
    orderExpressData: c.address?.id !== undefined ? { memberAddressId: c.address.id } : {},
    orderItemData: c.lines,
    payType: c.payType,
    remark: c.remark,
    type: 2,
    isPurchase: c.isPurchase,
    ...(c.quoteId ? { quotationId: c.quoteId } : {}),
    orderInitId: c.orderInitId,
  }
}

/** Characters 1-3, 4-7 and 8-11 of a mobile number, apart. */
export function mobileGroups(mobile: string): string {
  return [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7, 11)].filter(Boolean).join(' ')
}

/** Province, city, district and the detailed address run together. */
export function fullAddress(a: MemberAddress): string {
  return (a.provinceName ?? '') + (a.cityName ?? '') + (a.districtName ?? '') + a.detailAddress
}

/** The reorder's own address record (its `id` is the earlier order's address). */
export function reorderAddress(info: unknown): MemberAddress | null {
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as MemberAddress) : null
}
