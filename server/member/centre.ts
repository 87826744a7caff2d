import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { fixturesDir, type UserRecord } from '../fixtures'
import type { Identity } from '../session'

// The member centre's data (fixtures/member.json): counters, points and e-seal state per company,
// the about record, and the sub-accounts of the companies, which main accounts change.

const Count = v.optional(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))))
const Mobile = v.pipe(v.string(), v.regex(/^\d{6,15}$/))
const SubAccount = v.object({
  id: v.pipe(v.number(), v.integer()),
  memberNum: v.pipe(v.string(), v.nonEmpty()),
  memberName: v.string(),
  memberMobile: Mobile,
  memberPost: v.string(),
  memberEmail: v.string(),
  customerId: v.string(),
  /** the main account's member number */
  parentMemberNum: v.string(),
})
export type SubAccountRecord = v.InferOutput<typeof SubAccount>

const MemberFixtures = v.object({
  counters: v.record(v.string(), v.object({ quotationCount: Count, orderCount: Count, goodsReturnCount: Count })),
  points: v.record(v.string(), v.pipe(v.number(), v.integer(), v.minValue(0))),
  eseal: v.record(v.string(), v.picklist([0, 1])),
  about: v.object({ qrCodeUrl: v.string(), introduce: v.string(), userAgreement: v.string(), privacyPolicy: v.string() }),
  /** mobile numbers that are no customer of the maker */
  notCustomers: v.array(Mobile),
  subAccounts: v.array(SubAccount),
})
export type MemberFixtures = v.InferOutput<typeof MemberFixtures>

export function loadMemberFixtures(): MemberFixtures {
  const file = path.join(fixturesDir, 'member.json')
  const parsed = v.safeParse(MemberFixtures, JSON.parse(readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/member.json: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

/** Sub-accounts kept at most per company. */
export const SUB_ACCOUNT_CAP = 30

const two = (n: number) => String(n).padStart(2, '0')
/** A day as yyyymmdd, local time. */
export const dayKey = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
const today = () => dayKey(new Date())
/** A time as the points history shows it: "YYYY-MM-DD hh:mm:ss". */
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** One movement of a member's points: 1 spent, 2 earned; the back office books other types too (3). */
export interface PointsMovement {
  obtainWay: string
  integral: number
  type: 1 | 2 | 3
  createTime: string
}

export class MemberCentre {
  private subAccounts: SubAccountRecord[] = []
  private nextId = 1000
  /** "member/company" -> signed-in days (yyyymmdd) and the points each booked */
  private readonly signed = new Map<string, Map<string, number>>()
  /** "member/company" -> points gained here */
  private readonly gained = new Map<string, number>()
  /** "member/company" -> the movements booked here, newest first */
  private readonly booked = new Map<string, PointsMovement[]>()

  constructor(
    readonly fixtures: MemberFixtures,
    private readonly users: UserRecord[],
  ) {
    this.reset()
  }

  reset(): void {
    this.subAccounts = this.fixtures.subAccounts.map((s) => ({ ...s }))
    this.nextId = 1000
    this.signed.clear()
    this.gained.clear()
    this.booked.clear()
  }

  private key(who: Identity): string {
    return who.memberId + '/' + who.customerId
  }

  counters(who: Identity): MemberFixtures['counters'][string] {
    return this.fixtures.counters[who.customerId] ?? { quotationCount: 0, orderCount: 0, goodsReturnCount: 0 }
  }

  hasSignedToday(who: Identity): boolean {
    return this.signed.get(this.key(who))?.has(today()) ?? false
  }

  /** Signs in for today, booking `points` under `reason`; false when that was done already. */
  signIn(who: Identity, points: number, reason = ''): boolean {
    const key = this.key(who)
    const days = this.signed.get(key) ?? new Map<string, number>()
    this.signed.set(key, days)
    if (days.has(today())) return false
    days.set(today(), points)
    this.addPoints(who, points, reason)
    return true
  }

  /** The days signed in here (yyyymmdd) with the points each booked. */
  signedDays(who: Identity): ReadonlyMap<string, number> {
    return this.signed.get(this.key(who)) ?? new Map<string, number>()
  }

  /** Adds (or, negative, takes) points; with a reason the movement shows in the points history. */
  addPoints(who: Identity, points: number, reason = ''): void {
    const key = this.key(who)
    this.gained.set(key, (this.gained.get(key) ?? 0) + points)
    if (!reason || points === 0) return
    const list = this.booked.get(key) ?? []
    this.booked.set(key, list)
    list.unshift({ obtainWay: reason, integral: Math.abs(points), type: points < 0 ? 1 : 2, createTime: timeText(new Date()) })
  }

  /** The movements booked here, newest first. */
  movements(who: Identity): readonly PointsMovement[] {
    return this.booked.get(this.key(who)) ?? []
  }

  totalPoints(who: Identity): number {
    return (this.fixtures.points[who.customerId] ?? 0) + (this.gained.get(this.key(who)) ?? 0)
  }

  esealOpen(who: Identity): boolean {
    return this.fixtures.eseal[who.customerId] === 1
  }

  /** The caller's record when it is a main account (not a sub-account) of its company. */
  mainAccount(who: Identity): UserRecord | undefined {
    const user = this.users.find((u) => u.userId === who.memberId && u.customerId === who.customerId)
    return user && user.parentMemberNum === '' ? user : undefined
  }

  /** The companies a main account may give its sub-accounts: those it is a main account of. */
  companiesOf(who: Identity): { customerId: string; customerName: string }[] {
    return this.users
      .filter((u) => u.userId === who.memberId && u.parentMemberNum === '')
      .map((u) => ({ customerId: u.customerId, customerName: u.crmCustomerName || u.customerName }))
  }

  /** The main account's sub-accounts, in the companies it is the main account of. */
  listOf(who: Identity): SubAccountRecord[] {
    const companies = new Set(this.companiesOf(who).map((c) => c.customerId))
    return this.subAccounts.filter((s) => s.parentMemberNum === who.memberId && companies.has(s.customerId))
  }

  find(who: Identity, match: (s: SubAccountRecord) => boolean): SubAccountRecord | undefined {
    return this.listOf(who).find(match)
  }

  isKnownMobile(mobile: string): boolean {
    return this.users.some((u) => u.memberMobile === mobile) || this.subAccounts.some((s) => s.memberMobile === mobile)
  }

  isCustomer(mobile: string): boolean {
    return !this.fixtures.notCustomers.includes(mobile)
  }

  add(who: Identity, fields: Omit<SubAccountRecord, 'id' | 'memberNum' | 'parentMemberNum'>): SubAccountRecord {
    const id = this.nextId++
    const record = { ...fields, id, memberNum: 'S' + String(id).padStart(8, '0'), parentMemberNum: who.memberId }
    this.subAccounts.push(record)
    return record
  }

  remove(record: SubAccountRecord): void {
    this.subAccounts = this.subAccounts.filter((s) => s !== record)
  }
}
