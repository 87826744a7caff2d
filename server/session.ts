import { randomBytes } from 'node:crypto'
import { dropExpired } from './bounded'

export interface Identity {
  memberId: string
  customerId: string
}

/** The tickets of one login: one per company, their renewals and the company list's; log-out ends them all. */
interface Login {
  tickets: Set<string>
}

interface Session extends Identity {
  expiresAt: number
  /** The device identifier the login was made with; its successors keep it. */
  browserId: string
  /** The ticket issued to replace this one, so repeated renewals hand out the same successor. */
  successor?: string
  login: Login
}

export type Lookup =
  | { valid: false }
  | { valid: true; identity: Identity; ticket: string; renewal: string | undefined; browserId: string }

/** Live tickets kept at most; past it the oldest go (they would expire first). */
export const SESSION_CAP = 50000

/** Past this many tickets a login forgets the ones that have gone already. */
const LOGIN_PRUNE_AT = 64

export class SessionStore {
  private readonly sessions = new Map<string, Session>()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A ticket of a login of its own. */
  issue(identity: Identity, browserId = ''): string {
    return this.issueIn({ tickets: new Set() }, identity, browserId)
  }

  /** One ticket per identity, all of one login: a new one, or that of `sameLoginAs` while it lives. */
  issueLogin(identities: Identity[], browserId = '', sameLoginAs?: string): string[] {
    const login = (sameLoginAs && this.sessions.get(sameLoginAs)?.login) || { tickets: new Set<string>() }
    return identities.map((identity) => this.issueIn(login, identity, browserId))
  }

  private issueIn(login: Login, identity: Identity, browserId: string): string {
    dropExpired(this.sessions, (s) => s.expiresAt, this.now(), SESSION_CAP - 1)
    const ticket = randomBytes(24).toString('hex')
    this.sessions.set(ticket, {
      memberId: identity.memberId,
      customerId: identity.customerId,
      expiresAt: this.now() + this.ttlMs,
      browserId,
      login,
    })
    if (login.tickets.size >= LOGIN_PRUNE_AT) for (const t of login.tickets) if (!this.sessions.has(t)) login.tickets.delete(t)
    login.tickets.add(ticket)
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
        renewal = this.issueIn(session.login, identity, session.browserId)
        session.successor = renewal
      }
    }
    return { valid: true, identity, ticket, renewal, browserId: session.browserId }
  }

  /** Ends one ticket. */
  expire(ticket: string): boolean {
    return this.sessions.delete(ticket)
  }

  /** Log-out: ends every ticket of the login the ticket belongs to. */
  endLogin(ticket: string): boolean {
    const session = this.sessions.get(ticket)
    if (!session) return false
    for (const t of session.login.tickets) this.sessions.delete(t)
    session.login.tickets.clear()
    return true
  }

  clear(): void {
    this.sessions.clear()
  }

  get size(): number {
    return this.sessions.size
  }
}
