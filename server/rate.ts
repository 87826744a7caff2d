import { FixedWindows } from './windows'

// How often a key (a member, a client address) may do something: a number of uses per fixed
// window that starts with the key's first use. The windows are checked and used in one step of
// the one script thread, so concurrent requests cannot slip past the bound.

export class RateLimit {
  private readonly windows: FixedWindows<{ startedAt: number; used: number }>

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    now: () => number = () => Date.now(),
  ) {
    this.windows = new FixedWindows(windowMs, (startedAt) => ({ startedAt, used: 0 }), now)
  }

  /** The uses the key has left in its window. */
  left(key: string): number {
    return this.limit - (this.windows.current(key)?.used ?? 0)
  }

  use(key: string, uses = 1): void {
    this.windows.of(key).used += uses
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
