import type { FastifyRequest } from 'fastify'
import { RateLimit, takeEach } from './rate'

// What one member can keep on the stand-in, and how often members and client addresses may
// write. The caps are generous for a real customer; past one, a write is refused with a text
// that says why and nothing already kept is dropped.

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** Kept per member and company (orders, quotations), per member (addresses, appointments, feedback) or per company (invoice titles). */
export const CAPS = {
  orders: 5000,
  /** product lines over all of a member's orders */
  orderLines: 100_000,
  quotations: 2000,
  /** product lines over all of a member's quotations */
  quotationLines: 50_000,
  /** product lines of one order submission or one quotation request */
  linesPerSubmission: 200,
  addresses: 200,
  invoiceTitles: 50,
  /** per member: visit appointments, service feedback, idea feedback */
  appointments: 500,
  feedback: 200,
  opinions: 200,
} as const

/** [uses, window in ms] */
export const RATES = {
  /** order submissions, and quotation requests (counted apart) */
  submissionsPerMember: [30, MINUTE],
  submissionsPerAddress: [120, MINUTE],
  /** documents mailed, over every mail route */
  mailsPerMember: [20, 10 * MINUTE],
  mailsPerAddress: [60, 10 * MINUTE],
  /** purchase lists made for new device identifiers */
  newGuestListsPerAddress: [200, 10 * MINUTE],
  /** upload policies handed out */
  uploadPoliciesPerMember: [200, DAY],
  /** slider-captcha puzzles handed out */
  captchaChallengesPerAddress: [30, 10 * MINUTE],
  /** SMS codes sent */
  smsCodesPerMobile: [10, DAY],
  smsCodesPerAddress: [30, DAY],
} as const satisfies Record<string, readonly [number, number]>

export const TOO_OFTEN = '操作过于频繁，请稍后再试'

const limit = ([uses, windowMs]: readonly [number, number]) => new RateLimit(uses, windowMs)

/** The rates' counts; cleared by the stand-in's reset. */
export class Rates {
  readonly orders = { member: limit(RATES.submissionsPerMember), address: limit(RATES.submissionsPerAddress) }
  readonly quotations = { member: limit(RATES.submissionsPerMember), address: limit(RATES.submissionsPerAddress) }
  readonly mails = { member: limit(RATES.mailsPerMember), address: limit(RATES.mailsPerAddress) }
  readonly newGuestLists = limit(RATES.newGuestListsPerAddress)
  readonly uploadPolicies = limit(RATES.uploadPoliciesPerMember)
  readonly captchaChallenges = limit(RATES.captchaChallengesPerAddress)
  readonly smsCodes = { mobile: limit(RATES.smsCodesPerMobile), address: limit(RATES.smsCodesPerAddress) }

  /** Uses one of the member's and one of the client address's; false when either is used up. */
  take(pair: { member: RateLimit; address: RateLimit }, request: FastifyRequest): boolean {
    const member = request.identity ? [[pair.member, request.identity.memberId] as [RateLimit, string]] : []
    return takeEach(...member, [pair.address, request.ip])
  }

  clear(): void {
    for (const pair of [this.orders, this.quotations, this.mails]) {
      pair.member.clear()
      pair.address.clear()
    }
    this.newGuestLists.clear()
    this.uploadPolicies.clear()
    this.captchaChallenges.clear()
    this.smsCodes.mobile.clear()
    this.smsCodes.address.clear()
  }
}
