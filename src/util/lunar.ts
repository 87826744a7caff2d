import { Solar } from 'lunar-typescript'

// Gregorian to Chinese lunar dates, computed on the device (no tables of ours, nothing fetched).

export interface LunarDate {
  /** 1 to 12; negative for a leap month (闰月) */
  month: number
  day: number
  /** the day's Chinese name: 初一, 十五, 廿三 ... */
  dayName: string
}

/** The lunar date of a Gregorian year, month (1 to 12) and day. */
export function toLunar(year: number, month: number, day: number): LunarDate {
  const lunar = Solar.fromYmd(year, month, day).getLunar()
  return { month: lunar.getMonth(), day: lunar.getDay(), dayName: lunar.getDayInChinese() }
}
