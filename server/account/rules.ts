// Rules the back-end holds itself: what the pages check is only a convenience.

// ASCII and full-width punctuation the reset page refuses.
const RESET_FORBIDDEN = /[`~!#$^&*()=|{}':;,[\].<>/?@！￥…（）—【】‘；：”“。，、？]/

/** A reset password: 6 to 20 characters, not digits only, none of the forbidden set. */
export function resetPasswordOk(p: string): boolean {
  const n = [...p].length
  return n >= 6 && n <= 20 && !/^\d+$/.test(p) && !RESET_FORBIDDEN.test(p)
}

/** A changed password: 6 to 20 ASCII letters and digits, at least one of each. */
export function changePasswordOk(p: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(p) && /[A-Za-z]/.test(p) && /\d/.test(p)
}

/** A personal name: Chinese characters only, or Latin letters only. */
export function nameOk(name: string): boolean {
  return name.length <= 20 && (/^[\u4e00-\u9fa5]+$/.test(name) || /^[A-Za-z]+$/.test(name))
}

export function emailOk(mail: string): boolean {
  return mail.length <= 100 && /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(mail)
}
