// The device identifier that every purchase-list call carries, so that guests keep a list.

import { readStorage, removeStorage, writeStorage } from './storage'

/** 128 random bits as hex: whoever does not hold the text cannot find the list behind it. */
function freshBrowserId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function storedBrowserId(): string {
  const v = readStorage('browserId')
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Makes one from a cryptographic random source when none is stored; answers the stored one. */
export function ensureBrowserId(): string {
  const current = storedBrowserId()
  if (current) return current
  const made = freshBrowserId()
  writeStorage('browserId', made)
  return made
}

/** A fresh identifier in place of the stored one (after a login or a company choice). */
export function renewBrowserId(): string {
  const made = freshBrowserId()
  writeStorage('browserId', made)
  return made
}

/** Forgets the stored identifier (the log-out); the next page that needs one makes a new one. */
export function forgetBrowserId(): void {
  removeStorage('browserId')
}

/** A shared link's identifier replaces the device's own; answers the adopted one, or "". */
export function adoptBrowserId(query: Record<string, unknown> | null | undefined): string {
  const given = query?.browserId
  if (typeof given !== 'string' || given === '') return ''
  writeStorage('browserId', given)
  return given
}
