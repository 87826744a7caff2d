/** "13800000001" as "138 0000 0001"; any other text as it is, nothing as the empty text. */
export function blankPhoneNumber(call: unknown): string {
  if (call === undefined || call === null) return ''
  const text = String(call)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}` : text
}
