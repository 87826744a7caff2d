// Input checks of the account pages.

/** A mainland mobile number: 11 digits, starting with 1 and 3 to 9. */
export function isMobile(v: unknown): boolean {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
}

export function isEmail(v: unknown): boolean {
  return typeof v === 'string' && /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(v)
}

/** Chinese characters only (the basic CJK block), at least one. */
export function isChinese(v: unknown): boolean {
  return typeof v === 'string' && /^[\u4e00-\u9fa5]+$/.test(v)
}

/** Latin letters only, at least one. */
export function isLetters(v: unknown): boolean {
  return typeof v === 'string' && /^[A-Za-z]+$/.test(v)
}
