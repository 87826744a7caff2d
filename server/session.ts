import { randomBytes } from 'node:crypto'
import { dropExpired } from './bounded'

export interface Identity {
  memberId: string
  customerId: string
}

interface Session extends Identity {
  expiresAt: number
  /** The device identifier the login was made with; its successors keep it. */
  browserId: string
  /** The ticket issued to replace this one, so repeated renewals hand out the same successor. */
  successor?: string
}

export type Lookup =
  | { valid: false }
  | { valid: true; identity: Identity; ticket: string; renewal: string | undefined; browserId: string }

/** Live tickets kept at most; past it the oldest go (they would expire first). */
export const SESSION_CAP = 50000

export class SessionStore {
  private readonly sessions = new Map<string, Session>()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  issue(identity: Identity, browserId = ''): string {
    dropExpired(this.sessions, (s) => s.expiresAt, this.now(), SESSION_CAP - 1)
    const ticket = randomBytes(24).toString('hex')
    this.sessions.set(ticket, {
      memberId: identity.memberId,
      customerId: identity.customerId,
      expiresAt: this.now() + this.ttlMs,
      browserId,
    })
    return ticket
  }

  /** Resolves a ticket; past half its life a successor ticket comes along (the old one stays valid). */
  check(ticket: string): Lookup {
    const session = this.sessions.get(ticket)
    if (!session) return { valid: false }
    const now = this.now()
    if (session.expiresAt <= now) {
      this.sessions.delete(ticket)
      return { valid: false }
    }
    const identity = { memberId: session.memberId, customerId: session.customerId }
    let renewal: string | undefined
    if (session.expiresAt - now < this.ttlMs / 2) {
      const current = session.successor ? this.sessions.get(session.successor) : undefined
      if (current && current.expiresAt - now >= this.ttlMs / 2) renewal = session.successor
      else {
        renewal = this.issue(identity, session.browserId)
        session.successor = renewal
      }
    }
    return { valid: true, identity, ticket, renewal, browserId: session.browserId }
  }

  expire(ticket: string): boolean {
    return this.sessions.delete(ticket)
  }

  clear(): void {
    this.sessions.clear()
  }

  get size(): number {
    return this.sessions.size
  }
}
