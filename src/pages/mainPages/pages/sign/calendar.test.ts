/*
 * Checks the month layout and the lunar labels as plain functions, with no page mounted.
 * layoutMonth is given a year, a month, settings and a fixed date for today, so the grid cases
 * don't depend on the clock; the cells are then compared as day strings, as a few marks or as
 * labels. The grid and mark cases pass no converter, while the label cases hand in the real
 * toLunar and so rest on its conversion too.
 */
import { describe, expect, it } from 'vitest'
import { toLunar } from '@/util/lunar'
import { layoutMonth, lunarLabel, nextMonth, panelYears, previousMonth, type CalendarCell, type LayoutSettings } from './calendar'

/**
 * Settings that mark and forbid nothing; other cases spread this and override what they need. The
 * two limits are left out, which makes them NaN in layoutMonth, and a NaN limit is skipped.
 */
const none: LayoutSettings = { signedDates: [], luckyBag: [], disableBeforeToday: false, disableAfterToday: false, disabledDates: [] }
/**
 * Date counts months from 0, so 5 is June, while layoutMonth takes 1 to 12. The hour has no
 * effect, since just the year, month and day are read.
 */
const TODAY = new Date(2026, 5, 15, 10, 0) // Monday 15 June 2026

/** A row as "d" for days of the month and "(d)" for filling days. */
const shape = (row: CalendarCell[]) => row.map((c) => (c.otherMonth ? `(${c.day})` : String(c.day))).join(' ')
/**
 * Month and day are enough to pick one cell, because 42 days in a row can't hold the same date of
 * two years.
 */
const find = (grid: CalendarCell[][], month: number, day: number) => grid.flat().find((c) => c.month === month && c.day === day)!

describe('the month grid', () => {
  it.each([
    // February 2026 begins on a Sunday and fills four rows: two rows of March follow
    [
      2026,
      2,
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '(1) (2) (3) (4) (5) (6) (7)',
        '(8) (9) (10) (11) (12) (13) (14)',
      ],
    ],
    // January 2026 begins on a Thursday; its 31st is a Saturday
    [
      2026,
      1,
      ['(28) (29) (30) (31) 1 2 3', '4 5 6 7 8 9 10', '11 12 13 14 15 16 17', '18 19 20 21 22 23 24', '25 26 27 28 29 30 31', '(1) (2) (3) (4) (5) (6) (7)'],
    ],
    // November 2025 begins on a Saturday; its 30th, a Sunday, begins the last row
    [
      2025,
      11,
      ['(26) (27) (28) (29) (30) (31) 1', '2 3 4 5 6 7 8', '9 10 11 12 13 14 15', '16 17 18 19 20 21 22', '23 24 25 26 27 28 29', '30 (1) (2) (3) (4) (5) (6)'],
    ],
    // a leap February: 29 days from a Tuesday
    [
      2028,
      2,
      ['(30) (31) 1 2 3 4 5', '6 7 8 9 10 11 12', '13 14 15 16 17 18 19', '20 21 22 23 24 25 26', '27 28 29 (1) (2) (3) (4)', '(5) (6) (7) (8) (9) (10) (11)'],
    ],
  ])('%i-%i', (year, month, rows) => {
    // For January 2026 the 1st is weekday 4 and December has 31 days, so filling starts at 31 - 4
    // + 1 = 28. Those 4 cells and 31 days make 35, leaving 7 days of February to reach 42.
    expect(layoutMonth(year, month, none, TODAY).map(shape)).toEqual(rows)
  })

  it('wraps the filling months across the year', () => {
    const december = layoutMonth(2026, 12, none, TODAY).flat()
    // December 2026 starts on a Tuesday, so its grid also opens with 29 and 30 November. The limit
    // of 15 keeps those out and leaves the nine January days.
    expect(december.filter((c) => c.otherMonth && c.day < 15).every((c) => c.year === 2027 && c.month === 1)).toBe(true)
    const january = layoutMonth(2026, 1, none, TODAY).flat()
    expect(january.slice(0, 4).map((c) => [c.year, c.month, c.day])).toEqual([
      [2025, 12, 28],
      [2025, 12, 29],
      [2025, 12, 30],
      [2025, 12, 31],
    ])
    expect(nextMonth(2026, 12)).toEqual([2027, 1])
    expect(previousMonth(2026, 1)).toEqual([2025, 12])
    expect(panelYears(2026)).toEqual(Array.from({ length: 20 }, (_, i) => 2016 + i))
  })
})

describe('the marks of a day', () => {
  // The dates try the parser: 2026-6-3 and 2026-06-03 would give the same number, 20260603, while
  // 20260610 has no dashes, becomes NaN and marks no day. The July entries lie in June's filling
  // days.
  const settings: LayoutSettings = {
    ...none,
    signedDates: ['2026-06-14', '2026-06-15', '2026-6-3', '2026-07-01', '20260610'],
    luckyBag: [
      { date: '2026-06-15', luckyBagImg: 'a.png', luckyBagpoints: 10 },
      { date: '2026-06-20', luckyBagImg: 'b.png', luckyBagpoints: 20 },
      { date: '2026-06-20', luckyBagImg: 'c.png', luckyBagpoints: 30 },
      { date: '2026-07-01', luckyBagImg: 'd.png' },
    ],
    disableBeforeToday: true,
  }
  const june = layoutMonth(2026, 6, settings, TODAY)
  // Narrows a cell to four marks, so that toEqual needn't list its date, points and label fields.
  const mark = (c: CalendarCell) => ({ today: c.today, signed: c.signed, disabled: c.disabled, bag: c.luckyBagImg })

  it.each([
    ['yesterday, signed and before today', 14, { today: false, signed: true, disabled: true, bag: '' }],
    ['today, signed, with a bag', 15, { today: true, signed: true, disabled: false, bag: 'a.png' }],
    ['a day without a dash pair is not read as signed', 10, { today: false, signed: false, disabled: true, bag: '' }],
    ['a date without leading zeros', 3, { today: false, signed: true, disabled: true, bag: '' }],
    ['the last bag of a day counts', 20, { today: false, signed: false, disabled: false, bag: 'c.png' }],
  ])('%s', (_, day, want) => {
    // The 14th is disabled because 20260614 is less than 20260615; the comparison is strict, so
    // today itself stays open.
    expect(mark(find(june, 6, day))).toEqual(want)
  })

  it('marks no filling day, and marks another month’s days once that month is laid out', () => {
    // June 2026 starts on a Monday: 1 day of May and 30 of June leave 11 cells for July. This one
    // is both signed and has a bag in the settings, yet otherMonth suppresses the marks.
    const filler = june.flat().find((c) => c.otherMonth && c.month === 7 && c.day === 1)!
    expect(mark(filler)).toEqual({ today: false, signed: false, disabled: false, bag: '' })
    expect(mark(find(layoutMonth(2026, 7, settings, TODAY), 7, 1))).toEqual({ today: false, signed: true, disabled: false, bag: 'd.png' })
  })

  it('disables by the limits, the listed days and the days after today', () => {
    // The limit is given as texts and the listed day as numbers; both pass through Number, so
    // '2026', '6', '5' becomes 20260605.
    const grid = layoutMonth(
      2026,
      6,
      { ...none, disableAfterToday: true, limitBeginDate: { year: '2026', month: '6', day: '5' }, disabledDates: [{ year: 2026, month: 6, day: 9 }] },
      TODAY,
    )
    const off = grid
      .flat()
      .filter((c) => !c.otherMonth && c.disabled)
      .map((c) => c.day)
    // The 1st to 4th fall before the limit, whose own day stays open, the 9th is listed, and the
    // 16th to 30th come after today.
    expect(off).toEqual([1, 2, 3, 4, 9, ...Array.from({ length: 15 }, (_, i) => 16 + i)])
    // The end limit is inclusive too: the 28th stays open and the 29th is the first day disabled.
    const ended = layoutMonth(2026, 6, { ...none, limitEndDate: { year: 2026, month: 6, day: 28 } }, TODAY)
    expect(
      ended
        .flat()
        .filter((c) => !c.otherMonth && c.disabled)
        .map((c) => c.day),
    ).toEqual([29, 30])
  })
})

describe('lunar labels', () => {
  it.each([
    ['National Day', 2025, 10, 1, '国庆节', 'gregorian'],
    ['Mid-Autumn on National Day: the lunar festival wins', 2001, 10, 1, '中秋节', 'lunar'],
    ['Spring Festival', 2026, 2, 17, '春节', 'lunar'],
    ['祭灶 on the 23rd of the twelfth month', 2027, 1, 30, '祭灶节', 'lunar'],
    ['Qingming by the table', 2026, 4, 5, '清明节', 'gregorian'],
    ['a plain day: the lunar day’s name', 2026, 6, 15, '初一', 'none'],
    ['a day of a leap month keeps its name', 2025, 7, 25, '初一', 'none'],
  ])('%s', (_, y, m, d, label, kind) => {
    const got = lunarLabel(y, m, d, toLunar)
    expect(got.lunar).toBe(label)
    // Folds the two flags into one word for the table. lunarLabel sets at most one of them, so the
    // order of the tests here hides no clash.
    expect(got.lunarFestival ? 'lunar' : got.gregorianFestival ? 'gregorian' : 'none').toBe(kind)
  })

  it('labels the filling days with their own month and year', () => {
    const january = layoutMonth(2026, 1, none, TODAY, toLunar).flat()
    // The expected label comes from lunarLabel itself, so this checks which year and month the
    // cell passes on, not the wording.
    expect(january[0]).toMatchObject({ year: 2025, month: 12, day: 28, lunar: lunarLabel(2025, 12, 28, toLunar).lunar })
    expect(january.find((c) => !c.otherMonth && c.day === 1)?.lunar).toBe('元旦')
  })
})
