// What the stand-in keeps of what clients send is bounded twice: by count and by bytes, so that
// neither many small entries nor a few large ones can use up its memory.

/** The newest entries within a count and a byte budget (measured as JSON); the oldest go first. */
export class BoundedLog<T> {
  private entries: { item: T; bytes: number }[] = []
  private total = 0

  constructor(
    readonly maxCount: number,
    readonly maxBytes: number,
  ) {}

  /** Keeps the entry, dropping the oldest as needed; one larger than the whole budget is not kept. */
  add(item: T): boolean {
    const bytes = Buffer.byteLength(JSON.stringify(item) ?? '')
    if (bytes > this.maxBytes) return false
    this.entries.push({ item, bytes })
    this.total += bytes
    let drop = 0
    while (this.entries.length - drop > this.maxCount || this.total > this.maxBytes) {
      this.total -= this.entries[drop]?.bytes ?? 0
      drop++
    }
    if (drop) this.entries.splice(0, drop)
    return true
  }

  list(): T[] {
    return this.entries.map((e) => e.item)
  }

  get size(): number {
    return this.entries.length
  }

  get bytes(): number {
    return this.total
  }

  clear(): void {
    this.entries = []
    this.total = 0
  }
}

/**
 * Drops the oldest entries of a map whose entries expire in the order they were put in (a fixed
 * lifetime from insertion): the expired ones at the front, and any beyond `cap`. Each entry is
 * dropped once, so the cost per insertion stays constant however large the map grows.
 */
export function dropExpired<V>(map: Map<string, V>, expiresAt: (value: V) => number, now: number, cap: number): void {
  for (const [key, value] of map) {
    if (map.size <= cap && expiresAt(value) > now) return
    map.delete(key)
  }
}
