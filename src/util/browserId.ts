// The device identifier that every purchase-list call carries, so that guests keep a list.

const KEY = 'browserId'

export function storedBrowserId(): string {
  const v: unknown = uni.getStorageSync(KEY)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Makes one from the current epoch milliseconds when none is stored; answers the stored one. */
export function ensureBrowserId(): string {
  const current = storedBrowserId()
  if (current) return current
  const made = String(Date.now())
  uni.setStorageSync(KEY, made)
  return made
}

/** A shared link's identifier replaces the device's own; answers the adopted one, or "". */
export function adoptBrowserId(query: Record<string, unknown> | null | undefined): string {
  const given = query?.browserId
  if (typeof given !== 'string' || given === '') return ''
  uni.setStorageSync(KEY, given)
  return given
}
