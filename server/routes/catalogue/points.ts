import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { fixturesDir } from '../../fixtures'
import { memberOf } from '../../hooks/tickets'
import type { Identity } from '../../session'
import type { State } from '../../state'
import { id, int, page, pageOf, qText, route, text } from './kit'

// Points booked by the stand-in's own rules (fixtures/catalogue/home.json, "points"): the daily
// login and sign-in awards, and the sign-in reminder, once per member, company and day; the first-login bonus once ever, for
// the members the fixtures mark as new. Amounts, reasons and the member never come from the
// client: the member is the ticket's.

const Points = v.pipe(v.number(), v.integer(), v.minValue(0))
const pageSize = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(50))
const Rules = v.object({
  loginPoints: Points,
  loginReason: v.pipe(v.string(), v.nonEmpty()),
  firstLoginPoints: Points,
  firstLoginReason: v.pipe(v.string(), v.nonEmpty()),
  signInReason: v.pipe(v.string(), v.nonEmpty()),
  /** 1 a day's sign-in, 2 the extra for three days in a row, 3 the extra for a week */
  messageMap: v.object({ 1: Points, 2: Points, 3: Points }),
  /** member ids (userId) whose next login is their first */
  firstLoginMembers: v.array(v.string()),
})
export type PointsRules = v.InferOutput<typeof Rules>

export function loadPointsRules(): PointsRules {
  const file = path.join(fixturesDir, 'catalogue', 'home.json')
  const parsed = v.safeParse(v.object({ points: Rules }), JSON.parse(readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/catalogue/home.json: ${v.summarize(parsed.issues)}`)
  return parsed.output.points
}

const two = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const timeOf = (d: Date) => `${dayOf(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

export function pointsRoutes(app: FastifyInstance, state: State): void {
  const rules = loadPointsRules()
  const booked = state.catalogueState
  const member = { member: true }
  const centre = state.memberCentre

  const personOf = (who: Identity) => booked.mark(booked.pointsBooked, 'member:' + who.memberId)
  const identityOf = (who: Identity) => booked.mark(booked.pointsBooked, 'company:' + who.memberId + '/' + who.customerId)
  const firstLoginDue = (who: Identity) => rules.firstLoginMembers.includes(who.memberId) && !personOf(who).has('firstLogin')

  /** Whether the caller logs in for the first time; a guest, or a number that is not the caller's, never does. */
  const firstLoginAnswer = (request: FastifyRequest, phone: string | undefined) => {
    const who = request.identity
    if (!who) return { firstLogin: false }
    const user = state.userOf(who)
    if (!user || (phone !== undefined && phone !== '' && phone !== user.memberMobile)) return { firstLogin: false }
    return { firstLogin: firstLoginDue(who) }
  }
  const entry = (obtainWay: string, integral: number) => ({ obtainWay, integral, type: 2, createTime: timeOf(new Date()) })

  route(app, 'GET', '/membercustomer/queryUserInfoByPhone', { input: v.object({ phone: v.optional(qText(20)) }) }, ({ input, request }) =>
    ok(firstLoginAnswer(request, input.phone)),
  )
  route(app, 'GET', '/user/firstLogin', { input: v.object({ phoneNo: v.optional(qText(20)) }) }, ({ input, request }) =>
    ok(firstLoginAnswer(request, input.phoneNo)),
  )

  route(
    app,
    'POST',
    '/memberpoints/saveNew',
    {
      ...member,
      input: v.object({ type: int, customerId: id, integral: int, obtainWay: text(50), createBy: v.union([text(64), v.number()]), createName: text(100) }),
    },
    ({ request }) => {
      const who = memberOf(request)
      if (!rules.firstLoginMembers.includes(who.memberId)) return fail(Code.message, '不是首次登录')
      if (!firstLoginDue(who)) return fail(Code.message, '首次登录积分已发放')
      personOf(who).add('firstLogin')
      return ok(entry(rules.firstLoginReason, rules.firstLoginPoints))
    },
  )

  // An empty payload answers an award that was booked already today.
  route(
    app,
    'POST',
    '/memberpoints/add',
    { ...member, input: v.object({ createBy: id, createName: text(100), customerId: id, id: int, type: int, way: v.picklist([1, 2]) }) },
    ({ input, request }) => {
      const who = memberOf(request)
      const kind = input.way === 1 ? 'login' : 'signIn'
      const key = kind + ':' + dayOf(new Date())
      const awards = identityOf(who)
      if (awards.has(key)) return ok(null)
      awards.add(key)
      const points = input.way === 1 ? rules.loginPoints : rules.messageMap[1]
      const reason = input.way === 1 ? rules.loginReason : rules.signInReason
      if (input.way === 2) centre.signIn(who, points, reason)
      else centre.addPoints(who, points, reason)
      return ok(entry(input.way === 1 ? rules.loginReason : rules.signInReason, points))
    },
  )

  // Today's sign-in books the day's award, the same one the award popup would book (it then gets nothing).
  route(app, 'GET', '/memberpoints/hasSignIn', member, ({ request }) => ok({ result: centre.hasSignedToday(memberOf(request)) }))
  route(app, 'GET', '/memberpoints/sign', member, ({ request }) => {
    const who = memberOf(request)
    const signRules = { day: rules.messageMap[1], threeDays: rules.messageMap[2], week: rules.messageMap[3], reason: rules.signInReason }
    if (!state.pointsBook.signIn(who, signRules)) return ok('今日已签到')
    identityOf(who).add('signIn:' + dayOf(new Date()))
    return ok(null)
  })
  // The history of the ticket's member and company; a body naming another company is refused.
  route(
    app,
    'POST',
    '/memberpoints/getDetailById',
    { ...member, input: v.object({ customerId: id, customerName: text(100), page, size: pageSize }) },
    ({ input, request }) => {
      const who = memberOf(request)
      if (String(input.customerId) !== who.customerId) return fail(Code.message, '无权查看其他企业的积分')
      return ok(pageOf(state.pointsBook.history(who), input.page, input.size))
    },
  )
  route(app, 'GET', '/memberpoints/getPointByCustomerId', member, ({ request }) => ok({ totalPoints: centre.totalPoints(memberOf(request)) }))

  // The sign-in reminder comes once per member, company and day, and the rules once more after
  // the day's sign-in (the sign-in centre that follows it shows them); other asks get no rules.
  route(app, 'GET', '/memberpoints/signMessage', member, ({ request }) => {
    const day = dayOf(new Date())
    const reminded = identityOf(memberOf(request))
    const key = (reminded.has('signIn:' + day) ? 'signRules:' : 'signReminder:') + day
    if (reminded.has(key)) return ok(null)
    reminded.add(key)
    return ok({ messageMap: { ...rules.messageMap } })
  })
}
