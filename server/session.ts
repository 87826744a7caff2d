import { randomBytes } from 'node:crypto'

export interface Identity {
  memberId: string
  customerId: string
}

interface Session extends Identity {
  expiresAt: number
  /** The ticket issued to replace this one, so repeated renewals hand out the same successor. */
  successor?: string
}

export type Lookup =
  | { valid: false }
  | { valid: true; identity: Identity; ticket: string; renewal: string | undefined }

const SWEEP_ABOVE = 5000

export class SessionStore {
  private readonly sessions = new Map<string, Session>()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  issue(identity: Identity): string {
    if (this.sessions.size > SWEEP_ABOVE) this.sweep()
    const ticket = randomBytes(24).toString('hex')
    this.sessions.set(ticket, {
      memberId: identity.memberId,
      customerId: identity.customerId,
      expiresAt: this.now() + this.ttlMs,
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
        renewal = this.issue(identity)
        session.successor = renewal
      }
    }
    return { valid: true, identity, ticket, renewal }
  }

  expire(ticket: string): boolean {
    return this.sessions.delete(ticket)
  }

  clear(): void {
    this.sessions.clear()
  }

  private sweep(): void {
    const now = this.now()
    for (const [ticket, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(ticket)
  }
}
