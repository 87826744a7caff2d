import { FixedWindows } from '../windows'

// Failed tries counted in a fixed window per key (a mobile number, a client address); a key with
// too many failures is refused until its window ends. A try takes its turn before the slow check
// and counts while it runs: when the failures so far and the tries under way reach the limit, the
// next try waits for them, so tries sent at the same time can never be checked beyond the limit.

interface Window {
  startedAt: number
  failures: number
  /** tries under way */
  running: number
  /** tries waiting for one under way to end */
  waiting: (() => void)[]
}

/** A try under way, ended with `leave`. */
export interface Turn {
  key: string
  window: Window
}

export class Throttle {
  private readonly windows: FixedWindows<Window>

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    now: () => number = () => Date.now(),
  ) {
    this.windows = new FixedWindows(windowMs, (startedAt) => ({ startedAt, failures: 0, running: 0, waiting: [] }), now)
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const w = this.windows.current(key)
    return w && w.failures >= this.limit ? this.windows.leftOf(w) : 0
  }

  /** A turn for a try of the key, once the tries under way leave room; null when the key is blocked. */
  async enter(key: string): Promise<Turn | null> {
    for (;;) {
      const w = this.windows.of(key)
      if (w.failures >= this.limit) return null
      if (w.failures + w.running < this.limit) {
        w.running++
        return { key, window: w }
      }
      await new Promise<void>((resolve) => w.waiting.push(resolve))
    }
  }

  /** Ends a try; a failed one counts, unless its window has ended meanwhile. */
  leave(turn: Turn, failed: boolean): void {
    const w = turn.window
    w.running--
    if (failed && this.windows.holds(turn.key, w)) w.failures++
    for (const wake of w.waiting.splice(0)) wake()
  }

  /** A right password: the key's failures so far are forgiven; tries still under way count as they end. */
  forgive(key: string): void {
    const w = this.windows.current(key)
    if (!w) return
    w.failures = 0
    for (const wake of w.waiting.splice(0)) wake()
  }

  clear(key?: string): void {
    this.windows.clear(key)
  }
}
