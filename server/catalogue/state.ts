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

/**
 * Guest lists kept at most; past it no new one is made (the routes refuse first) and none that holds
 * lines is dropped: a guest list goes only once it is empty. Member lists are one per company.
 */
export const GUEST_LIST_CAP = 20000

const MAIL_CAP = 200
const MAIL_BYTES = 1024 * 1024

export class CatalogueState {
  /** Purchase lists by owner: "m:" + customer id for members, "b:" + browserId for guests. */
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

  /** New guest lists there is room for. */
  get guestRoom(): number {
    return GUEST_LIST_CAP - this.guestLists
  }

  /** Adds the line, making the owner's list when missing; false for a new guest list past the cap. */
  addLine(owner: string, line: PurchaseLine): boolean {
    let list = this.purchase.get(owner)
    if (!list) {
      const guest = owner.startsWith('b:')
      if (guest && this.guestRoom <= 0) return false
      list = []
      this.purchase.set(owner, list)
      if (guest) this.guestLists++
    }
    list.push(line)
    this.lineOwners.set(line.id, owner)
    return true
  }

  /** Keeps the owner's lines that pass `keep`. */
  keepLines(owner: string, keep: (line: PurchaseLine) => boolean): void {
    const list = this.purchase.get(owner)
    if (!list) return
    const kept = list.filter(keep)
    if (kept.length === list.length) return
    // an emptied guest list goes, which makes room for another
    if (!kept.length && owner.startsWith('b:')) {
      this.take(owner)
      return
    }
    for (const line of list) if (!kept.includes(line)) this.lineOwners.delete(line.id)
    list.splice(0, list.length, ...kept)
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
