// Records kept by owner (a member, a member in a company, a company) and by id, so that a
// request reads its own member's records and finds one by its id without a walk over all of them.

export class OwnedIndex<T> {
  private readonly byOwner = new Map<string, T[]>()
  private readonly byId = new Map<string, T>()

  constructor(
    private readonly ownerOf: (record: T) => string,
    private readonly idOf: (record: T) => string,
    /** where a record goes in its owner's list: before the first record this answers true for; else last */
    private readonly goesBefore: (record: T, other: T) => boolean = () => false,
  ) {}

  add(record: T): void {
    const owner = this.ownerOf(record)
    let list = this.byOwner.get(owner)
    if (!list) {
      list = []
      this.byOwner.set(owner, list)
    }
    const at = list.findIndex((other) => this.goesBefore(record, other))
    if (at < 0) list.push(record)
    else list.splice(at, 0, record)
    this.byId.set(this.idOf(record), record)
  }

  remove(record: T): void {
    const list = this.byOwner.get(this.ownerOf(record))
    const at = list ? list.indexOf(record) : -1
    if (list && at >= 0) list.splice(at, 1)
    if (this.byId.get(this.idOf(record)) === record) this.byId.delete(this.idOf(record))
  }

  /** The owner's records in their order. */
  of(owner: string): readonly T[] {
    return this.byOwner.get(owner) ?? []
  }

  /** The record of that id when it is the owner's. */
  owned(owner: string, id: string): T | undefined {
    const record = this.byId.get(id)
    return record !== undefined && this.ownerOf(record) === owner ? record : undefined
  }

  has(id: string): boolean {
    return this.byId.has(id)
  }

  count(owner: string): number {
    return this.byOwner.get(owner)?.length ?? 0
  }

  clear(): void {
    this.byOwner.clear()
    this.byId.clear()
  }
}

/** The owner key of a member in a company. */
export const memberKey = (who: { memberId: string; customerId: string }): string => who.memberId + '\n' + who.customerId

/** The first index of a list at which `past` turns true (it stays true from there on), or the length. */
function firstPast<T>(list: readonly T[], past: (record: T) => boolean): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (past(list[mid]!)) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The records of a newest-first list made from `from` to `to` (times, both inclusive; null is
 * open), found by halving the list rather than by a walk over it.
 */
export function madeWithin<T>(list: readonly T[], timeOf: (record: T) => number, from: number | null, to: number | null): readonly T[] {
  const start = to === null ? 0 : firstPast(list, (r) => timeOf(r) <= to)
  const end = from === null ? list.length : firstPast(list, (r) => timeOf(r) < from)
  return start === 0 && end === list.length ? list : list.slice(start, Math.max(start, end))
}
