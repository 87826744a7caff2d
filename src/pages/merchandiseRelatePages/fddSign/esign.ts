// The e-signature page's addresses and completion checks.

/** The address with a time stamp, so that the web view loads it afresh; only web addresses load. */
export function withTemp(address: string, now: number): string {
  if (!/^https?:\/\//i.test(address)) return ''
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + 'temp=' + now + hash
}

export const POLL_MS = 5000
