import { dropExpired } from './bounded'

// How often a key (a member, a client address) may do something: a number of uses per fixed
// window that starts with the key's first use. The windows are checked and used in one step of
// the one script thread, so concurrent requests cannot slip past the bound.

interface Window {
  startedAt: number
  used: number
}

/** Keys followed at most; past it the oldest windows go (they end first). */
const KEY_CAP = 50000

export class RateLimit {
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

  /** The uses the key has left in its window. */
  left(key: string): number {
    return this.limit - (this.current(key)?.used ?? 0)
  }

  use(key: string, uses = 1): void {
    const w = this.current(key)
    if (w) {
      w.used += uses
      return
    }
    const now = this.now()
    dropExpired(this.windows, (x) => x.startedAt + this.windowMs, now, KEY_CAP - 1)
    this.windows.set(key, { startedAt: now, used: uses })
  }

  clear(): void {
    this.windows.clear()
  }
}

/** Uses one of each limit's key when every one of them allows it; otherwise uses none and answers false. */
export function takeEach(...uses: [RateLimit, string][]): boolean {
  if (!uses.every(([limit, key]) => limit.left(key) > 0)) return false
  for (const [limit, key] of uses) limit.use(key)
  return true
}
