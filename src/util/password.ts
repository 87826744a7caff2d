// The rules of the two password pages.

// ASCII and full-width punctuation that a reset password may not hold.
const RESET_FORBIDDEN = /[`~!#$^&*()=|{}':;,[\].<>/?@！￥…（）—【】‘；：”“。，、？]/

/** Reset page: 6 to 20 characters, not digits only, none of the forbidden punctuation. */
export function resetPasswordOk(p: string): boolean {
  const n = [...p].length
  return n >= 6 && n <= 20 && !/^\d+$/.test(p) && !RESET_FORBIDDEN.test(p)
}

/** Change page: 6 to 20 ASCII letters and digits, with at least one letter and one digit. */
export function changePasswordOk(p: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(p) && /[A-Za-z]/.test(p) && /\d/.test(p)
}
