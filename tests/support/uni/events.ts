/*
 * Keeps listeners by event name in the registry's `events` map and calls them synchronously, in
 * the order they were added. Registration appends an entry, and emitting walks a copy of the list
 * for that name.
 */
import type { Core } from './machinery'
import type { Callback } from './types'

// Global events: uni.$on, $once, $off and $emit.

export function installEvents({ sync, reg: { events } }: Core): void {
  const names = (n: unknown): string[] => (Array.isArray(n) ? n.map(String) : [String(n)])
  function on(name: unknown, fn: Callback, once: boolean) {
    for (const n of names(name)) {
      const list = events.get(n) ?? []
      list.push({ fn, once })
      events.set(n, list)
    }
  }
  sync('$on', ((name: string, fn: Callback) => on(name, fn, false)) as (...args: never[]) => unknown)
  sync('$once', ((name: string, fn: Callback) => on(name, fn, true)) as (...args: never[]) => unknown)
  sync('$off', ((name?: string | string[], fn?: Callback) => {
    if (name === undefined) return events.clear()
    for (const n of names(name)) {
      // Without a function the whole name goes; with one, each entry holding that same function
      // goes, whether added by `$on` or `$once`.
      if (!fn) events.delete(n)
      else
        events.set(
          n,
          (events.get(n) ?? []).filter((l) => l.fn !== fn),
        )
    }
  }) as (...args: never[]) => unknown)
  sync('$emit', ((name: string, ...args: unknown[]) => {
    const list = events.get(name)
    if (!list) return
    for (const l of [...list]) {
      // Removed before the call, so a listener that emits its own event again is not re-entered.
      if (l.once)
        events.set(
          name,
          (events.get(name) ?? []).filter((x) => x !== l),
        )
      ;(l.fn as (...a: unknown[]) => unknown)(...args)
    }
  }) as (...args: never[]) => unknown)
}
