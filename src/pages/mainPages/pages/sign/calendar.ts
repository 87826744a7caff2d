import type { LunarDate } from '@/util/lunar'

// The sign-in calendar's month: six rows of seven days, Sunday first, with the marks of the
// displayed month's days (today, signed, lucky bag, disabled) and the lunar label of every cell.

export interface LuckyBag {
  /** year-month-day */
  date: string
  luckyBagImg: string
  luckyBagpoints?: number | string
}

/** A day as the limits take it; numbers or numeric texts. */
export interface DayRef {
  year: number | string
  month: number | string
  day: number | string
}

export interface CalendarCell {
  day: number
  month: number
  year: number
  otherMonth: boolean
  today: boolean
  signed: boolean
  disabled: boolean
  luckyBag: boolean
  luckyBagImg: string
  luckyBagPoints: number | string
  lunar: string
  lunarFestival: boolean
  gregorianFestival: boolean
}

export interface LayoutSettings {
  signedDates: string[]
  luckyBag: LuckyBag[]
  disableBeforeToday: boolean
  disableAfterToday: boolean
  limitBeginDate?: DayRef | null
  limitEndDate?: DayRef | null
  disabledDates: DayRef[]
}

/** Lunar festivals by lunar month and day. */
export const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙头节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '7-15': '中元节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '10-1': '寒衣节',
  '10-15': '下元节',
  '12-8': '腊八节',
  '12-23': '祭灶节',
}

/** Gregorian festivals by month and day. */
export const GREGORIAN_FESTIVALS: Record<string, string> = {
  '1-1': '元旦',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '4-5': '清明节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '6-1': '儿童节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
}

export type LunarConvert = (year: number, month: number, day: number) => LunarDate

const ROWS = 6

/** A day as one comparable number (yyyymmdd); NaN for what is no date. */
const ordinal = (year: number, month: number, day: number) => year * 10000 + month * 100 + day

function refOrdinal(ref: DayRef | null | undefined): number {
  if (!ref) return NaN
  const [y, m, d] = [ref.year, ref.month, ref.day].map((x) => (x === '' || x === null || x === undefined ? NaN : Number(x)))
  return ordinal(y ?? NaN, m ?? NaN, d ?? NaN)
}

/** "2027-3-5", "2027-03-05": year, month and day apart, as one number; NaN otherwise. */
export function dashedOrdinal(text: string): number {
  const parts = String(text).split('-')
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return NaN
  const [y, m, d] = parts.map(Number)
  return ordinal(y ?? NaN, m ?? NaN, d ?? NaN)
}

/** "20270318" as "2027-03-18"; any other text as it came. */
export function dashedDate(text: string): string {
  return /^\d{8}$/.test(text) ? text.slice(0, 4) + '-' + text.slice(4, 6) + '-' + text.slice(6) : text
}

/** The second line of a cell: a lunar festival, else a Gregorian one, else the lunar day's name. */
export function lunarLabel(
  year: number,
  month: number,
  day: number,
  convert: LunarConvert,
): Pick<CalendarCell, 'lunar' | 'lunarFestival' | 'gregorianFestival'> {
  const lunar = convert(year, month, day)
  // a leap month (negative) repeats no festival
  const festival = lunar.month > 0 ? LUNAR_FESTIVALS[lunar.month + '-' + lunar.day] : undefined
  if (festival) return { lunar: festival, lunarFestival: true, gregorianFestival: false }
  const gregorian = GREGORIAN_FESTIVALS[month + '-' + day]
  if (gregorian) return { lunar: gregorian, lunarFestival: false, gregorianFestival: true }
  return { lunar: lunar.dayName, lunarFestival: false, gregorianFestival: false }
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The month before and after, across the year's end. */
export const previousMonth = (year: number, month: number): [number, number] => (month === 1 ? [year - 1, 12] : [year, month - 1])
export const nextMonth = (year: number, month: number): [number, number] => (month === 12 ? [year + 1, 1] : [year, month + 1])

/**
 * The grid of `month` (1 to 12) of `year`. `today` is the device's date; lunar labels are left
 * empty without `convert`.
 */
export function layoutMonth(year: number, month: number, settings: LayoutSettings, today: Date, convert?: LunarConvert): CalendarCell[][] {
  const first = new Date(year, month - 1, 1).getDay()
  const length = daysIn(year, month)
  const [py, pm] = previousMonth(year, month)
  const [ny, nm] = nextMonth(year, month)
  const before = daysIn(py, pm)

  const now = ordinal(today.getFullYear(), today.getMonth() + 1, today.getDate())
  const signed = new Set(settings.signedDates.map(dashedOrdinal))
  const bags = new Map<number, LuckyBag>()
  // the last entry of a day counts
  for (const bag of settings.luckyBag) bags.set(dashedOrdinal(bag.date), bag)
  const begin = refOrdinal(settings.limitBeginDate)
  const end = refOrdinal(settings.limitEndDate)
  const disabledDays = new Set(settings.disabledDates.map(refOrdinal))

  const cell = (y: number, m: number, d: number, otherMonth: boolean): CalendarCell => {
    const at = ordinal(y, m, d)
    const bag = otherMonth ? undefined : bags.get(at)
    const disabled =
      !otherMonth &&
      ((!Number.isNaN(begin) && at < begin) ||
        (!Number.isNaN(end) && at > end) ||
        disabledDays.has(at) ||
        (settings.disableBeforeToday && at < now) ||
        (settings.disableAfterToday && at > now))
    return {
      day: d,
      month: m,
      year: y,
      otherMonth,
      today: !otherMonth && at === now,
      signed: !otherMonth && signed.has(at),
      disabled,
      luckyBag: !!bag,
      luckyBagImg: bag?.luckyBagImg ?? '',
      luckyBagPoints: bag?.luckyBagpoints ?? '',
      ...(convert ? lunarLabel(y, m, d, convert) : { lunar: '', lunarFestival: false, gregorianFestival: false }),
    }
  }

  const cells: CalendarCell[] = []
  for (let d = before - first + 1; d <= before; d++) cells.push(cell(py, pm, d, true))
  for (let d = 1; d <= length; d++) cells.push(cell(year, month, d, false))
  for (let d = 1; cells.length < ROWS * 7; d++) cells.push(cell(ny, nm, d, true))

  const rows: CalendarCell[][] = []
  for (let r = 0; r < ROWS; r++) rows.push(cells.slice(r * 7, r * 7 + 7))
  return rows
}

/** The twenty years of the year panel: ten before the displayed year to nine after. */
export const panelYears = (year: number): number[] => Array.from({ length: 20 }, (_, i) => year - 10 + i)
