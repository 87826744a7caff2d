/*
 * Keeps one in-memory map behind both the sync and the callback storage calls, so a value written
 * through one family is visible to the other. Each entry carries its text and a flag telling
 * `getItem` whether to parse it.
 */
import type { Core } from './machinery'

// Storage: strings as they are, anything else through JSON; a missing key reads as "".

export function installStorage({ api, sync }: Core): void {
  const storage = new Map<string, { json: boolean; text: string }>()

  function setItem(key: unknown, data: unknown) {
    const k = String(key)
    // The flag keeps types apart: '1' and 1 both have the text "1", but only the number is parsed
    // on reading.
    if (typeof data === 'string') storage.set(k, { json: false, text: data })
    else {
      // JSON.stringify gives undefined for undefined or a function; the key then exists and reads
      // as ''.
      const text = JSON.stringify(data)
      storage.set(k, text === undefined ? { json: false, text: '' } : { json: true, text })
    }
  }
  function getItem(key: unknown): unknown {
    const item = storage.get(String(key))
    if (!item) return ''
    return item.json ? JSON.parse(item.text) : item.text
  }
  function storageInfo() {
    let bytes = 0
    for (const [k, v] of storage) bytes += k.length + v.text.length
    return { keys: [...storage.keys()], currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
  }
  sync('setStorageSync', ((key: string, data: unknown) => setItem(key, data)) as (...args: never[]) => unknown)
  sync('getStorageSync', ((key: string) => getItem(key)) as (...args: never[]) => unknown)
  sync('removeStorageSync', ((key: string) => void storage.delete(String(key))) as (...args: never[]) => unknown)
  sync('clearStorageSync', () => storage.clear())
  sync('getStorageInfoSync', storageInfo)
  api('setStorage', (a, done) => {
    setItem(a.key, a.data)
    done.ok()
  })
  api('getStorage', (a, done) => {
    // Checks the key rather than the value, so a stored '' still succeeds.
    if (!storage.has(String(a.key))) return done.fail('data not found')
    done.ok({ data: getItem(a.key) })
  })
  api('removeStorage', (a, done) => {
    storage.delete(String(a.key))
    done.ok()
  })
  api('clearStorage', (_a, done) => {
    storage.clear()
    done.ok()
  })
  api('getStorageInfo', (_a, done) => done.ok(storageInfo()))
}
