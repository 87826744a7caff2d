/*
 * Pins down the display filters by tables of input and expected text. Input that a filter can't
 * format is expected back unchanged, except that undefined and null become "" in the price and
 * phone filters.
 */
import { describe, expect, it } from 'vitest'
import { filterPhoneNumber, formatPrice, formatPrice4, switchTime } from './filters'

describe('price filters', () => {
  // 1.005 gives 1.01 because rounding works on the decimal digits; the binary value lies slightly
  // below the half.
  it.each([
    [1234567.891, '1,234,567.89'],
    ['1234567', '1,234,567.00'],
    [12, '12.00'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [-1234.5, '-1,234.50'],
    ['面议', '面议'],
    [undefined, ''],
  ])('formatPrice(%s) = %s', (v, out) => {
    expect(formatPrice(v)).toBe(out)
  })

  it('formatPrice4 keeps four decimals', () => {
    expect(formatPrice4(12345.123456)).toBe('12,345.1235')
    expect(formatPrice4(3)).toBe('3.0000')
  })
})

describe('filterPhoneNumber', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['138123456789', '138123456789'],
    ['138 1234 5678', '138 1234 5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (v, out) => {
    expect(filterPhoneNumber(v)).toBe(out)
  })
})

describe('switchTime', () => {
  // Month index 2 is March. The date is built from local fields and read back the same way, so the
  // texts hold in every time zone.
  const t = new Date(2026, 2, 5, 8, 4, 9).getTime()
  it.each([
    [t, undefined, '2026-03-05 08:04:09'],
    [t, 'YYYY-MM-DD', '2026-03-05'],
    [t, 'hh:mm', '08:04'],
    ['2026-03-05 08:04:09', 'YYYY年MM月DD日', '2026年03月05日'],
    [new Date(t), 'MM/DD ss', '03/05 09'],
  ])('%s with %s', (time, pattern, out) => {
    expect(switchTime(time, pattern)).toBe(out)
  })

  it('gives back what is no valid time, and 0 as 0', () => {
    expect(switchTime(0)).toBe(0)
    expect(switchTime('not a date')).toBe('not a date')
  })

  it('takes the current time when none is given', () => {
    expect(switchTime(undefined, 'YYYY')).toBe(String(new Date().getFullYear()))
  })
})
