/*
 * Turns raw values into display text: grouped prices, masked phone numbers and formatted times.
 * Prices are checked for being numeric, rounded as exact decimals and only then grouped, while
 * values that don't fit a filter pass through.
 */
import Big from 'big.js'
import dayjs from 'dayjs'

function isNumeric(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(v.trim())
}

function grouped(fixed: string): string {
  const neg = fixed.startsWith('-')
  const [int = '', dec] = (neg ? fixed.slice(1) : fixed).split('.')
  // A comma goes wherever a multiple of three digits follows; \B keeps one from the very front, so
  // 123456 becomes 123,456.
  const g = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return (neg ? '-' : '') + g + (dec !== undefined ? '.' + dec : '')
}

/** Rounded (half up) to `decimals`, "," between groups of three digits. Non-numbers stay as they are. */
export function priceFormat(v: unknown, decimals: number): string {
  if (!isNumeric(v)) return v === undefined || v === null ? '' : String(v)
  return grouped(new Big(typeof v === 'string' ? v.trim() : v).toFixed(decimals, Big.roundHalfUp))
}

export const formatPrice = (v: unknown): string => priceFormat(v, 2)
export const formatPrice4 = (v: unknown): string => priceFormat(v, 4)

export function filterPhoneNumber(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  // Only exactly eleven digits are masked, keeping the first three and last four.
  return /^\d{11}$/.test(s) ? s.slice(0, 3) + '****' + s.slice(7) : s
}

const two = (n: number): string => (n < 10 ? '0' : '') + n

export function switchTime(time?: unknown, pattern = 'YYYY-MM-DD hh:mm:ss'): unknown {
  const t = time === undefined || time === null || time === '' ? Date.now() : time
  const ms = dayjs(t as string | number | Date).valueOf()
  // Zero and NaN both end here, so the input comes back unformatted.
  if (!ms || Number.isNaN(ms)) return time
  const d = new Date(ms)
  // Case separates month (MM) from minutes (mm); each token is replaced at its first occurrence
  // only.
  return pattern
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', two(d.getMonth() + 1))
    .replace('DD', two(d.getDate()))
    .replace('hh', two(d.getHours()))
    .replace('mm', two(d.getMinutes()))
    .replace('ss', two(d.getSeconds()))
}

export const filters = { formatPrice, formatPrice4, filterPhoneNumber, switchTime }
