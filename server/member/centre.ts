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
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

export class MemberCentre {
  private subAccounts: SubAccountRecord[] = []
  private nextId = 1000
  /** "member/company" -> signed-in days (yyyymmdd) */
  private readonly signed = new Map<string, Set<string>>()
  /** "member/company" -> points gained here */
  private readonly gained = new Map<string, number>()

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

  /** Signs in for today; false when that was done already. */
  signIn(who: Identity, points: number): boolean {
    const key = this.key(who)
    const days = this.signed.get(key) ?? new Set<string>()
    this.signed.set(key, days)
    if (days.has(today())) return false
    days.add(today())
    this.addPoints(who, points)
    return true
  }

  addPoints(who: Identity, points: number): void {
    const key = this.key(who)
    this.gained.set(key, (this.gained.get(key) ?? 0) + points)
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
