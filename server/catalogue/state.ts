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

const MAIL_CAP = 200
const MAIL_BYTES = 1024 * 1024

export class CatalogueState {
  /** Purchase lists by owner: "m:" + customer id for members, "b:" + browserId for guests. */
  readonly purchase = new Map<string, PurchaseLine[]>()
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

  list(owner: string): PurchaseLine[] {
    let list = this.purchase.get(owner)
    if (!list) {
      list = []
      this.purchase.set(owner, list)
    }
    return list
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
    this.messagesRead.clear()
    this.messagesRemoved.clear()
    this.pointsBooked.clear()
    this.mails.clear()
    this.nextLine = 1
  }
}
