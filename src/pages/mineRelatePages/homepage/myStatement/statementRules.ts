// The statement's e-mail rule: only the beginning is examined (name, "@", domain, "." and one more
// allowed character); whatever follows is accepted.
const ADDRESS_START = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_-]/

export function emailRefusal(address: string): string | null {
  return ADDRESS_START.test(address) ? null : '请输入正确的邮箱地址'
}
