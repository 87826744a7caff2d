// The home tab's greeting for the device's local hour; none early in the morning and late at night.
const GREETINGS: [from: number, to: number, text: string][] = [
  [8, 11, '早上好'],
  [12, 13, '中午好'],
  [14, 18, '下午好'],
  [19, 21, '晚上好'],
]

export function getWelcomeTip(hour: number = new Date().getHours()): string {
  return GREETINGS.find(([from, to]) => hour >= from && hour <= to)?.[2] ?? ''
}
