// The statement's amounts and texts as the month header and the rows show them.
import { shortest } from '@/util/money'

/** "期初欠费" and "期末应付" as they come; "-" when empty, zero (also as text, "0" or "0.00") or absent. */
export function sumText(v: number | string | null | undefined): string {
  if (v === null || v === undefined) return '-'
  const text = String(v).trim()
  if (!text || Number(text.replace(/,/g, '')) === 0) return '-'
  return String(v)
}

/** A row's signed amount: "-" for zero or none, "-￥" and the absolute value when negative. */
export function balanceText(balance: number | null | undefined): string {
  if (balance === null || balance === undefined || balance === 0 || !Number.isFinite(balance)) return '-'
  return balance < 0 ? '-￥' + shortest(-balance) : '￥' + shortest(balance)
}

export const textOrDash = (v: string | null | undefined): string => (v ? v : '-')
