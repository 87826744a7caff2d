// What the catalogue routes remember between requests; cleared by the stand-in's reset.

export interface PurchaseLine {
  /** the line's id */
  id: string
  goodsId: number
  count: number
}

export interface MailRecord {
  path: string
  email: string
  what: unknown
  at: string
}

import { BoundedLog } from '../bounded'

/** Guest lists kept at most; past it, the list written longest ago goes. Member lists are one per company. */
export const GUEST_LIST_CAP = 20000

const MAIL_CAP = 200
const MAIL_BYTES = 1024 * 1024

export class CatalogueState {
  /** Purchase lists by owner: "m:" + customer id for members, "b:" + browserId for guests; guests' in order of last write. */
  private readonly purchase = new Map<string, PurchaseLine[]>()
  /** The owner of each line, so a line is found by its id alone. */
  private readonly lineOwners = new Map<string, string>()
  private guestLists = 0
  /** Message ids read and removed, by member. */
  readonly messagesRead = new Map<string, Set<string>>()
  readonly messagesRemoved = new Map<string, Set<string>>()
  /** Points awards booked, by member: which awards of which days (and the first-login bonus). */
  readonly pointsBooked = new Map<string, Set<string>>()
  readonly mails = new BoundedLog<MailRecord>(MAIL_CAP, MAIL_BYTES)
  private nextLine = 1

  lineId(): string {
    return 'PL' + String(this.nextLine++).padStart(6, '0')
  }

  /** The owner's list, without making one (reads never make lists). */
  find(owner: string): readonly PurchaseLine[] | undefined {
    return this.purchase.get(owner)
  }

  /** The owner's list for writing: made when missing, and counted as written now. */
  private writable(owner: string): PurchaseLine[] {
    const guest = owner.startsWith('b:')
    let list = this.purchase.get(owner)
    if (list) {
      if (guest) {
        this.purchase.delete(owner)
        this.purchase.set(owner, list)
      }
      return list
    }
    list = []
    this.purchase.set(owner, list)
    if (guest && ++this.guestLists > GUEST_LIST_CAP) {
      for (const key of this.purchase.keys()) {
        if (key.startsWith('b:')) {
          this.take(key)
          break
        }
      }
    }
    return list
  }

  addLine(owner: string, line: PurchaseLine): void {
    this.writable(owner).push(line)
    this.lineOwners.set(line.id, owner)
  }

  /** Keeps the owner's lines that pass `keep`. */
  keepLines(owner: string, keep: (line: PurchaseLine) => boolean): void {
    const list = this.purchase.get(owner)
    if (!list) return
    const kept = list.filter(keep)
    if (kept.length === list.length) return
    for (const line of list) if (!kept.includes(line)) this.lineOwners.delete(line.id)
    const target = this.writable(owner)
    target.splice(0, target.length, ...kept)
  }

  lineById(id: string): { owner: string; line: PurchaseLine } | undefined {
    const owner = this.lineOwners.get(id)
    const line = owner ? this.purchase.get(owner)?.find((l) => l.id === id) : undefined
    return owner && line ? { owner, line } : undefined
  }

  /** Removes the owner's list and answers its lines. */
  take(owner: string): PurchaseLine[] | undefined {
    const list = this.purchase.get(owner)
    if (!list) return undefined
    this.purchase.delete(owner)
    if (owner.startsWith('b:')) this.guestLists--
    for (const line of list) this.lineOwners.delete(line.id)
    return list
  }

  get listCount(): number {
    return this.purchase.size
  }

  mark(map: Map<string, Set<string>>, member: string): Set<string> {
    let set = map.get(member)
    if (!set) {
      set = new Set()
      map.set(member, set)
    }
    return set
  }

  addMail(record: MailRecord): void {
    this.mails.add(record)
  }

  clear(): void {
    this.purchase.clear()
    this.lineOwners.clear()
    this.guestLists = 0
    this.messagesRead.clear()
    this.messagesRemoved.clear()
    this.pointsBooked.clear()
    this.mails.clear()
    this.nextLine = 1
  }
}
