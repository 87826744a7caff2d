import { dropExpired } from '../bounded'

// Failed password logins counted in a fixed window per key (a mobile number, a client address);
// a key with too many failures is refused until its window ends.

interface Window {
  startedAt: number
  failures: number
}

/** Keys followed at most; past it the oldest windows go. */
const KEY_CAP = 50000

export class Throttle {
  private readonly windows = new Map<string, Window>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private current(key: string): Window | undefined {
    const w = this.windows.get(key)
    if (w && w.startedAt + this.windowMs <= this.now()) {
      this.windows.delete(key)
      return undefined
    }
    return w
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const w = this.current(key)
    return w && w.failures >= this.limit ? w.startedAt + this.windowMs - this.now() : 0
  }

  fail(key: string): void {
    const w = this.current(key)
    if (w) {
      w.failures++
      return
    }
    const now = this.now()
    dropExpired(this.windows, (x) => x.startedAt + this.windowMs, now, KEY_CAP - 1)
    this.windows.set(key, { startedAt: now, failures: 1 })
  }

  clear(key?: string): void {
    if (key === undefined) this.windows.clear()
    else this.windows.delete(key)
  }
}
