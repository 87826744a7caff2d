import { isMobile } from '@/util/validate'

// The after-sale form: its choices, the order of its checks, and how the query picks form or sheet.

export const AFTER_TYPES = [
  { value: 1, text: '退货' },
  { value: 2, text: '换货' },
]

export const AFTER_REASONS = [
  { value: 1, text: '包装/商品破损' },
  { value: 2, text: '质量问题' },
  { value: 3, text: '与产品描述不符' },
  { value: 4, text: '发错货物' },
]

export interface AfterSaleForm {
  /** chosen type, 0 for none */
  redioup1: number
  /** chosen reason, 0 for none */
  redioup2: number
  phone: string
  description: string
}

/** The first check the form fails, as its toast text and time; null when it may go. */
export function afterSaleRefusal(f: AfterSaleForm): { text: string; duration?: number } | null {
  if (!f.redioup1) return { text: '请先选择售后类型！' }
  if (!f.redioup2) return { text: '请先选择售后原因！' }
  if (!f.phone) return { text: '请先填写联系电话！' }
  if (!f.description) return { text: '请先填写问题描述！' }
  if (!isMobile(f.phone)) return { text: '请输入11位正确手机号码', duration: 2000 }
  return null
}

/** Tapping an option chooses it; tapping the chosen one clears the choice. */
export const toggled = (current: number, tapped: number): number => (current === tapped ? 0 : tapped)

/**
 * Whether the query asks for the form: a JSON value by its truth ("false", "null", "0" and '""'
 * ask for the recorded request). Without a value, or with one that is no JSON, the form opens.
 */
export function wantsForm(afterSale: string | undefined): boolean {
  if (afterSale === undefined || afterSale === '') return true
  try {
    return Boolean(JSON.parse(afterSale))
  } catch {
    return true
  }
}

/** A recorded type or reason as its text; a value the tables do not hold as it came. */
export function choiceText(table: { value: number; text: string }[], value: unknown): string {
  if (value === undefined || value === null) return ''
  return table.find((t) => t.value === Number(value))?.text ?? String(value)
}
