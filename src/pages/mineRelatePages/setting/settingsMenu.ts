// The settings menu's logic beside the page: the cache size as text, and the log-out.
import { exit } from '@/api/account'
import { appStore } from '@/store'
import { analytics } from '@/platform/analytics'
import { clearStorage, readStorage, writeStorage } from '@/util/storage'

const KB = 1024
const MB = 1024 * 1024

/** Cut down (not rounded) to two decimals, without trailing zeros. */
const cut = (n: number) => String(Math.floor(n * 100) / 100)

/** Bytes as "B", "KB" or "M" text: 1100 is "1.07KB", 1048576 is "1M". */
export function formatCacheSize(bytes: number): string {
  if (bytes < KB) return bytes + 'B'
  if (bytes < MB) return cut(bytes / KB) + 'KB'
  return cut(bytes / MB) + 'M'
}

/** A new anonymous identity for the analytics client after a log-out. */
export function anonymousIdentity(now = Date.now(), random = Math.random()): string {
  return 'vkq_' + now + '_' + Math.floor(99999 * random)
}

/**
 * Ends the login on this device: tells the back-end (not waited for; the request takes the ticket
 * as it leaves), empties device storage but for the push registration id, the device information
 * and the login page's flag, and the store's login and purchase list.
 */
export function logOutLocally(): void {
  const registerID = readStorage('registerID')
  void exit().catch(() => undefined)
  clearStorage()
  const store = appStore()
  void store.user.handleClearSession()
  store.product.SET_PURCHASELIST([])
  writeStorage('deviceInfo', uni.getSystemInfoSync())
  writeStorage('onceRegister', false)
  writeStorage('registerID', typeof registerID === 'string' ? registerID : '')
  analytics.reset()
  analytics.identify(anonymousIdentity())
}
