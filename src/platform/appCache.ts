import { hasNative, publishStandIn } from './env'

// The app's cache (its size and clearing) and the runtime's version number. The browser has no
// app cache: its stand-in holds a size that tests set, which clearing empties.

interface StandIn {
  bytes: number
  /** clearing fails while set */
  failClear: boolean
  clears: number
  version: string
}

/** The phone's cache facility (plus.cache). */
interface NativeCache {
  calculate(done: (bytes: number) => void): void
  clear(done: () => void): void
}
const nativeCache = () => (plus as unknown as { cache: NativeCache }).cache

const standIn: StandIn = { bytes: 1835008, failClear: false, clears: 0, version: '' }
publishStandIn('appCache', standIn)

export function appCacheStandIn(): StandIn {
  return standIn
}

export const appCache = {
  /** The cache's size in bytes. */
  size(): Promise<number> {
    if (hasNative()) return new Promise((resolve) => nativeCache().calculate((bytes) => resolve(Number(bytes) || 0)))
    return Promise.resolve(standIn.bytes)
  },

  /** Clears the cache; answers whether the platform reports it cleared. */
  clear(): Promise<boolean> {
    if (hasNative()) return new Promise((resolve) => nativeCache().clear(() => resolve(true)))
    if (standIn.failClear) return Promise.resolve(false)
    standIn.bytes = 0
    standIn.clears++
    return Promise.resolve(true)
  },

  /** The runtime's version number of the installed app (the browser: the build's app version). */
  runtimeVersion(): string {
    if (hasNative()) return String(plus.runtime.version ?? '')
    return standIn.version || String(uni.getSystemInfoSync().appVersion ?? '')
  },
}
