import { dropExpired } from './bounded'

// Fixed windows per key (a member, a mobile, a client address): a window starts with the key's
// first use after the last one ended. Past the key cap the oldest windows go (they end first).

const KEY_CAP = 50000

export class FixedWindows<W extends { startedAt: number }> {
  private readonly windows = new Map<string, W>()

  constructor(
    readonly windowMs: number,
    private readonly fresh: (startedAt: number) => W,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The key's window while it runs. */
  current(key: string): W | undefined {
    const w = this.windows.get(key)
    if (w && this.endOf(w) <= this.now()) {
      this.windows.delete(key)
      return undefined
    }
    return w
  }

  /** The key's window, started now when none runs. */
  of(key: string): W {
    const w = this.current(key)
    if (w) return w
    const now = this.now()
    dropExpired(this.windows, (x) => this.endOf(x), now, KEY_CAP - 1)
    const started = this.fresh(now)
    this.windows.set(key, started)
    return started
  }

  /** Whether the window is still the key's own (it has not ended or been cleared meanwhile). */
  holds(key: string, w: W): boolean {
    return this.windows.get(key) === w
  }

  private endOf(w: W): number {
    return w.startedAt + this.windowMs
  }

  /** Milliseconds from now until the window ends. */
  leftOf(w: W): number {
    return this.endOf(w) - this.now()
  }

  clear(key?: string): void {
    if (key === undefined) this.windows.clear()
    else this.windows.delete(key)
  }
}
