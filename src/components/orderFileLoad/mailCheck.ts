import { isEmail } from '@/util/validate'

/** Why an address cannot be mailed to, or null. */
export function checkEmail(email: string): string | null {
  return isEmail(email) ? null : '请输入正确的邮箱地址'
}
