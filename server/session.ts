import { randomBytes } from 'node:crypto'
import { dropExpired } from './bounded'

export interface Identity {
  memberId: string
  customerId: string
}

/**
 * The tickets of one login: one per company, their renewals and the company list's; log-out ends
 * them all. Kept in the order of their last issue or use, the least recently used first.
 */
interface Login {
  memberId: string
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

export type Lookup = { valid: false } | { valid: true; identity: Identity; ticket: string; renewal: string | undefined; browserId: string }

// What one member's traffic can hold is bounded by their own logins, so that it never drops a
// ticket of anyone else: a login keeps its newest tickets (a member has a few companies, each
// with its ticket in use and that ticket's renewal), a member their newest logins, and past the
// cap over all of them a new login is refused rather than an older one of another member ended.

/** Tickets one login keeps valid at most; past it the login's own least recently used one ends. */
export const LOGIN_TICKETS = 16

/** Logins one member keeps at most; past it the member's own oldest login ends. */
export const MEMBER_LOGINS = 20

/** Live tickets kept at most; past it new logins are refused, and live tickets are never dropped. */
export const SESSION_CAP = 50000

export class SessionStore {
  private readonly sessions = new Map<string, Session>()
  /** each member's logins, the oldest first */
  private readonly logins = new Map<string, Set<Login>>()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly cap = SESSION_CAP,
  ) {}

  /** A ticket of a login of its own; null when the store is full. */
  issue(identity: Identity, browserId = ''): string | null {
    return this.issueLogin([identity], browserId)?.[0] ?? null
  }

  /**
   * One ticket per identity (all of one member), all of one login: a new one, or that of
   * `sameLoginAs` while it lives. Null when they cannot all be issued: the store is full.
   */
  issueLogin(identities: Identity[], browserId = '', sameLoginAs?: string): string[] | null {
    dropExpired(this.sessions, (s) => s.expiresAt, this.now(), Infinity)
    const joined = sameLoginAs ? this.sessions.get(sameLoginAs)?.login : undefined
    // what a login makes room for among its own tickets needs no room in the store
    const ownRoom = joined ? Math.max(0, joined.tickets.size + identities.length - LOGIN_TICKETS) : 0
    if (this.sessions.size + identities.length - ownRoom > this.cap) return null
    if (joined && sameLoginAs) this.touch(joined, sameLoginAs)
    const login = joined ?? this.newLogin(identities[0]?.memberId ?? '')
    return identities.map((identity) => this.issueIn(login, identity, browserId))
  }

  private newLogin(memberId: string): Login {
    const login: Login = { memberId, tickets: new Set() }
    let own = this.logins.get(memberId)
    if (!own) {
      own = new Set()
      this.logins.set(memberId, own)
    }
    for (const oldest of own) {
      if (own.size < MEMBER_LOGINS) break
      this.endLoginOf(oldest)
    }
    own.add(login)
    return login
  }

  /** The ticket in use is the last its login lets go. */
  private touch(login: Login, ticket: string): void {
    login.tickets.delete(ticket)
    login.tickets.add(ticket)
  }

  private issueIn(login: Login, identity: Identity, browserId: string): string {
    for (const oldest of login.tickets) {
      if (login.tickets.size < LOGIN_TICKETS) break
      this.sessions.delete(oldest)
      login.tickets.delete(oldest)
    }
    const ticket = randomBytes(24).toString('hex')
    this.sessions.set(ticket, {
      memberId: identity.memberId,
      customerId: identity.customerId,
      expiresAt: this.now() + this.ttlMs,
      browserId,
      login,
    })
    login.tickets.add(ticket)
    return ticket
  }

  /** Resolves a ticket; past half its life a successor ticket comes along (the old one stays valid). */
  check(ticket: string): Lookup {
    const session = this.sessions.get(ticket)
    if (!session) return { valid: false }
    const now = this.now()
    if (session.expiresAt <= now) {
      this.expire(ticket)
      return { valid: false }
    }
    this.touch(session.login, ticket)
    const identity = { memberId: session.memberId, customerId: session.customerId }
    let renewal: string | undefined
    if (session.expiresAt - now < this.ttlMs / 2) {
      const current = session.successor ? this.sessions.get(session.successor) : undefined
      if (current && current.expiresAt - now >= this.ttlMs / 2) renewal = session.successor
      else {
        // a full store renews on a later request; the ticket lasts until its own expiry
        renewal = this.issueLogin([identity], session.browserId, ticket)?.[0]
        session.successor = renewal
      }
    }
    return { valid: true, identity, ticket, renewal, browserId: session.browserId }
  }

  /** Ends one ticket. */
  expire(ticket: string): boolean {
    this.sessions.get(ticket)?.login.tickets.delete(ticket)
    return this.sessions.delete(ticket)
  }

  /** Log-out: ends every ticket of the login the ticket belongs to. */
  endLogin(ticket: string): boolean {
    const session = this.sessions.get(ticket)
    if (!session) return false
    this.endLoginOf(session.login)
    return true
  }

  private endLoginOf(login: Login): void {
    for (const t of login.tickets) this.sessions.delete(t)
    login.tickets.clear()
    const own = this.logins.get(login.memberId)
    own?.delete(login)
    if (own?.size === 0) this.logins.delete(login.memberId)
  }

  clear(): void {
    this.sessions.clear()
    this.logins.clear()
  }

  get size(): number {
    return this.sessions.size
  }
}
