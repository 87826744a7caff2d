import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { fixturesDir } from '../fixtures'
import type { Identity } from '../session'
import { dayKey, timeText, type MemberCentre, type PointsMovement } from './centre'

// The points side of the member centre (fixtures/points/points.json): the sign-in history and
// lucky bags, the points history, the lottery with its draw, and the prizes won with their
// delivery addresses. Days are counted back from the stand-in's start, so the history always
// reaches back over this month and the last. Points themselves are the member centre's.

const Int = v.pipe(v.number(), v.integer())
const Points = v.pipe(Int, v.minValue(0))
const Address = v.object({
  recipientName: v.string(),
  recipientMobile: v.string(),
  provinceId: Int,
  cityId: Int,
  districtId: Int,
  detailAddress: v.string(),
})
export type PrizeAddress = v.InferOutput<typeof Address>

const Prize = v.object({
  prizePosition: Int,
  /** 1 points, 2 goods */
  prizeType: v.picklist([1, 2]),
  prizeName: v.pipe(v.string(), v.nonEmpty()),
  matterImage: v.optional(v.string(), ''),
  /** what a points prize credits */
  points: v.optional(Points, 0),
  /** the prize's share of the draws */
  weight: v.pipe(Int, v.minValue(1)),
})
type Prize = v.InferOutput<typeof Prize>

const Activity = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  activityName: v.string(),
  requiredPoints: Points,
  raffleRule: v.string(),
  prizes: v.array(Prize),
})
type Activity = v.InferOutput<typeof Activity>

const Won = v.object({
  /** "member/company" */
  owner: v.string(),
  id: Int,
  prizeType: v.picklist([1, 2]),
  prizeName: v.string(),
  prizeUrl: v.optional(v.string(), ''),
  daysAgo: Points,
  prizeNum: v.pipe(Int, v.minValue(1)),
  /** 1 not sent yet, 2 sent */
  pushStatus: v.picklist([1, 2]),
  address: v.optional(Address),
})

const PointsFixtures = v.object({
  signIns: v.object({
    daysAgo: v.array(v.pipe(Int, v.minValue(1))),
    /** bags placed this many days from today (negative: past days) */
    luckyBags: v.array(v.object({ inDays: Int, points: Points })),
  }),
  history: v.array(
    v.object({ daysAgo: Points, time: v.pipe(v.string(), v.regex(/^\d\d:\d\d:\d\d$/)), obtainWay: v.string(), integral: Points, type: v.picklist([1, 2, 3]) }),
  ),
  lottery: v.object({ activities: v.array(Activity) }),
  wonPrizes: v.array(Won),
})
export type PointsFixtures = v.InferOutput<typeof PointsFixtures>

export function loadPointsFixtures(): PointsFixtures {
  const file = path.join(fixturesDir, 'points', 'points.json')
  const parsed = v.safeParse(PointsFixtures, JSON.parse(readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/points/points.json: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export interface WonPrize {
  owner: string
  id: number
  prizeType: 1 | 2
  prizeName: string
  prizeUrl: string
  createTime: number
  prizeNum: number
  pushStatus: 1 | 2
  address: PrizeAddress | null
}

/** What a draw came to: the position drawn, or why there was none. */
export type DrawOutcome = { prizePosition: number } | { refusal: 'noActivity' | 'notEnoughPoints' }

export interface SignRules {
  day: number
  threeDays: number
  week: number
  reason: string
}

const DAY_MS = 86_400_000
const shifted = (days: number, from = new Date()) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12)

export class PointsBook {
  private won: WonPrize[] = []
  private nextPrizeId = 1
  /** positions the next draws take (tests); empty: drawn by weight */
  private forced: number[] = []
  /** "member/company@yyyymmdd" -> the points that day's sign-in booked, extras included */
  private readonly awards = new Map<string, number>()
  /** the day the seeded history is counted back from: the start (or reset) of the stand-in */
  private anchor = new Date()

  constructor(
    readonly fixtures: PointsFixtures,
    private readonly centre: MemberCentre,
    private readonly random: () => number = Math.random,
  ) {
    this.reset()
  }

  reset(): void {
    this.anchor = new Date()
    const now = Date.now()
    this.won = this.fixtures.wonPrizes.map(({ daysAgo, address, prizeUrl, ...p }) => ({
      ...p,
      prizeUrl,
      createTime: now - daysAgo * DAY_MS - (p.id % 7) * 3_600_000,
      address: address ? { ...address } : null,
    }))
    this.nextPrizeId = Math.max(0, ...this.won.map((p) => p.id)) + 1
    this.forced = []
    this.awards.clear()
  }

  private key(who: Identity): string {
    return who.memberId + '/' + who.customerId
  }

  // ---- sign-in -----------------------------------------------------------------------------

  /** The days signed (yyyymmdd), the seeded past days and those signed here. */
  private signedDays(who: Identity): Set<string> {
    const days = new Set(this.fixtures.signIns.daysAgo.map((n) => dayKey(shifted(-n, this.anchor))))
    for (const day of this.centre.signedDays(who).keys()) days.add(day)
    return days
  }

  private luckyBags(): { date: string; points: number }[] {
    return this.fixtures.signIns.luckyBags.map((b) => ({ date: dayKey(shifted(b.inDays, this.anchor)), points: b.points }))
  }

  /** Days in a row up to today, or up to yesterday while today is not signed. */
  private streak(days: Set<string>, withToday: boolean): number {
    let n = 0
    for (let back = withToday ? 0 : 1; days.has(dayKey(shifted(-back))); back++) n++
    return n
  }

  /**
   * Signs today in and books its points: the day's points, the extra on the third and the seventh
   * day in a row, and a lucky bag placed on today. False when today was signed already.
   */
  signIn(who: Identity, rules: SignRules): boolean {
    if (this.centre.hasSignedToday(who)) return false
    const days = this.signedDays(who)
    days.add(dayKey(new Date()))
    const inRow = this.streak(days, true)
    const extras: [string, number][] = []
    if (inRow === 3) extras.push(['连续三天签到奖励', rules.threeDays])
    if (inRow === 7) extras.push(['连续一周签到奖励', rules.week])
    const bag = this.luckyBags().find((b) => b.date === dayKey(new Date()))
    if (bag) extras.push(['签到福袋', bag.points])
    this.centre.signIn(who, rules.day, rules.reason)
    for (const [reason, points] of extras) this.centre.addPoints(who, points, reason)
    this.awards.set(this.key(who) + '@' + dayKey(new Date()), rules.day + extras.reduce((sum, [, p]) => sum + p, 0))
    return true
  }

  signInfo(who: Identity): { count: number; points: number; allSign: { items: { date: string }[] }; blessBagList: { date: string; points: number }[] } {
    const days = this.signedDays(who)
    const today = dayKey(new Date())
    const signedToday = days.has(today)
    return {
      count: this.streak(days, signedToday),
      points: this.awards.get(this.key(who) + '@' + today) ?? this.centre.signedDays(who).get(today) ?? 0,
      allSign: { items: [...days].sort().map((date) => ({ date })) },
      blessBagList: this.luckyBags(),
    }
  }

  // ---- points history ----------------------------------------------------------------------

  /** The movements booked here, newest first, then the seeded ones. */
  history(who: Identity): PointsMovement[] {
    const seeded = [...this.fixtures.history]
      .sort((a, b) => a.daysAgo - b.daysAgo || b.time.localeCompare(a.time))
      .map((h) => {
        const day = shifted(-h.daysAgo, this.anchor)
        const [hh = 0, mm = 0, ss = 0] = h.time.split(':').map(Number)
        day.setHours(hh, mm, ss)
        return { obtainWay: h.obtainWay, integral: h.integral, type: h.type, createTime: timeText(day) }
      })
    return [...this.centre.movements(who), ...seeded]
  }

  // ---- lottery -----------------------------------------------------------------------------

  activity(id: string): Activity | undefined {
    return this.fixtures.lottery.activities.find((a) => a.id === id)
  }

  prizesOf(id: string): Omit<Prize, 'weight' | 'points'>[] {
    return (this.activity(id)?.prizes ?? []).map(({ prizePosition, prizeType, prizeName, matterImage }) => ({
      prizePosition,
      prizeType,
      prizeName,
      matterImage,
    }))
  }

  /** The positions the next draws take, in order (tests and demos). */
  forceDraws(positions: number[]): void {
    this.forced = [...positions]
  }

  private pick(activity: Activity): number {
    const forced = this.forced.shift()
    if (forced !== undefined) return forced
    const total = activity.prizes.reduce((sum, p) => sum + p.weight, 0)
    let roll = this.random() * total
    for (const p of activity.prizes) {
      roll -= p.weight
      if (roll < 0) return p.prizePosition
    }
    return activity.prizes[activity.prizes.length - 1]?.prizePosition ?? 0
  }

  /** One draw for the member: the cost taken, the prize credited (points) or kept for delivery (goods). */
  draw(who: Identity, activityId: string): DrawOutcome {
    const activity = this.activity(activityId)
    if (!activity || activity.prizes.length === 0) return { refusal: 'noActivity' }
    if (this.centre.totalPoints(who) < activity.requiredPoints) return { refusal: 'notEnoughPoints' }
    this.centre.addPoints(who, -activity.requiredPoints, '积分抽奖')
    const position = this.pick(activity)
    const prize = activity.prizes.find((p) => p.prizePosition === position)
    if (!prize) return { prizePosition: position }
    if (prize.prizeType === 1) this.centre.addPoints(who, prize.points, '抽奖获得积分')
    this.won.unshift({
      owner: this.key(who),
      id: this.nextPrizeId++,
      prizeType: prize.prizeType,
      prizeName: prize.prizeName,
      prizeUrl: prize.matterImage,
      createTime: Date.now(),
      prizeNum: 1,
      // points are credited at once: nothing left to send
      pushStatus: prize.prizeType === 1 ? 2 : 1,
      address: null,
    })
    return { prizePosition: position }
  }

  // ---- won prizes --------------------------------------------------------------------------

  /** The member's prizes, newest first. */
  wonBy(who: Identity): WonPrize[] {
    return this.won.filter((p) => p.owner === this.key(who)).sort((a, b) => b.createTime - a.createTime)
  }

  /** One of the member's own prizes; another member's is not found. */
  prize(who: Identity, id: number | string): WonPrize | undefined {
    return this.won.find((p) => p.owner === this.key(who) && String(p.id) === String(id))
  }

  setAddress(prize: WonPrize, address: PrizeAddress): void {
    prize.address = { ...address }
  }
}
