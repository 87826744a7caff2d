// Shared helpers made available to every page as $debounce and $homeActive.

type AnyFn = (...args: never[]) => unknown

const waits = new WeakMap<AnyFn, ReturnType<typeof setTimeout>>()

/**
 * Leading-edge guard: the first call runs at once, calls within `wait` ms of an earlier
 * call are dropped (each dropped call restarts the wait). Each function has its own wait.
 */
export function debounce(fn: AnyFn, wait = 1000, immediate = true): void {
  const t = waits.get(fn)
  if (t) clearTimeout(t)
  const runNow = immediate && !t
  waits.set(
    fn,
    setTimeout(() => {
      waits.delete(fn)
      if (!immediate) (fn as () => unknown)()
    }, wait),
  )
  if (runNow) (fn as () => unknown)()
}

/** Groups items by a field, groups in order of first appearance, holding the very items. */
export function homeActive<T extends object>(list: T[], field: string): T[][] {
  const groups: T[][] = []
  const index = new Map<unknown, number>()
  for (const item of list) {
    const key = (item as Record<string, unknown>)[field]
    const i = index.get(key)
    const group = i === undefined ? undefined : groups[i]
    if (group) group.push(item)
    else {
      index.set(key, groups.length)
      groups.push([item])
    }
  }
  return groups
}
