/*
 * Checks the decimal money helpers: how a unit price is shown, when an amount is rounded, and what
 * happens to lines without a usable number. The inputs sit on rounding ties or on values that
 * floats hold inexactly.
 */
import { describe, expect, it } from 'vitest'
import { lineAmount, money, sumAmounts, unitPrice } from './money'

describe('money', () => {
  it.each([
    [12.5, '12.5'],
    [8, '8'],
    [3.14159, '3.1416'],
    [12.34567, '12.3457'],
    ['0.00005', '0.0001'],
    [0, '0'],
    ['面议', ''],
    [undefined, ''],
  ])('unit price %s shows as "%s"', (price, shown) => {
    expect(unitPrice(price)).toBe(shown)
  })

  it('rounds each amount to cents in decimal and sums the rounded amounts', () => {
    expect(lineAmount(1, 0.005)?.toFixed(2)).toBe('0.01')
    // the double product 3 × 1.005 lies below 3.015; in decimal it is the tie and goes up
    expect(lineAmount(3, 1.005)?.toFixed(2)).toBe('3.02')
    // Rounding comes before summing: 0.01 + 0.01 is 0.02, whereas the raw sum 0.010 would show as
    // 0.01.
    expect(
      money(
        sumAmounts([
          { count: 1, price: 0.005 },
          { count: 1, price: 0.005 },
        ]),
      ),
    ).toBe('0.02')
    expect(
      money(
        sumAmounts([
          { count: 3, price: 0.1 },
          { count: 3, price: 0.2 },
        ]),
      ),
    ).toBe('0.90')
  })

  it('leaves price-on-request and broken lines out of the amounts instead of making them NaN', () => {
    const lines = [
      { count: 2, price: 680 },
      { count: 1, price: '面议' },
      { count: 'x', price: 5 },
    ]
    // Null rather than zero, so a caller can tell "no amount" from a free line.
    expect(lineAmount(1, '面议')).toBeNull()
    expect(money(sumAmounts(lines))).toBe('1360.00')
  })
})
