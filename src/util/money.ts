import Big from 'big.js'

// Money in decimal: prices and amounts are never summed as floats. A price may be the text
// "面议" (price on request); such a line has no amount and stays out of every total.

export const FACE_TALK = '面议'

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The value as a decimal; null for "面议", empty values and anything that is not a number. */
export function decimal(v: unknown): Big | null {
  if (v instanceof Big) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v === 'string' && NUMERIC.test(v.trim())) return new Big(v.trim())
  return null
}

export function isFaceTalk(price: unknown): boolean {
  return price === FACE_TALK
}

/** A unit price: four decimals (half up), then trailing zeros and a bare point removed (12.5, 8, 3.1416). */
export function unitPrice(v: unknown): string {
  const d = decimal(v)
  if (!d) return ''
  return d.toFixed(4, Big.roundHalfUp).replace(/0+$/, '').replace(/\.$/, '')
}

/** count × price rounded half up to cents; null when either is not a number. */
export function lineAmount(count: unknown, price: unknown): Big | null {
  const c = decimal(count)
  const p = decimal(price)
  if (!c || !p) return null
  return c.times(p).round(2, Big.roundHalfUp)
}

/** The sum of the lines' amounts, each rounded to cents first; lines without an amount add nothing. */
export function sumAmounts(lines: { count?: unknown; price?: unknown }[]): Big {
  return lines.reduce((sum, l) => sum.plus(lineAmount(l.count, l.price) ?? 0), new Big(0))
}

/** Two decimals, half up. */
export function money(v: unknown): string {
  return (decimal(v) ?? new Big(0)).toFixed(2, Big.roundHalfUp)
}

/** A number as its shortest decimal text ("12.5", "8"); empty for anything else. */
export function shortest(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : ''
}
