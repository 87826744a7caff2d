// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, makeServer } from './helpers'

/**
 * Goes before the path in `call`; the `/__test` route used by `force` sits outside this prefix and
 * is addressed without it.
 */
const B = '/velmo-mall-bff'
const ZHANG = '13800000001' // 1280 points, twelve prizes
const LI = '13800000002' // second company 苏州澄湖: 45 points

/**
 * The outcome of a request is read from `respCode`, with '0000' for success. `data` stays unknown
 * because its shape differs per route, so callers cast it.
 */
interface Reply {
  respCode: string
  respDesc: string
  data: unknown
}

/**
 * Without a ticket the header is left out altogether, which is how a guest's request is made. The
 * HTTP status is not looked at: a refusal shows up in `respCode` alone.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, body?: unknown, ticket?: string): Promise<Reply> {
  const res = await app.inject({
    method,
    url: B + path,
    headers: ticket ? { ticket } : {},
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  return res.json<Reply>()
}

/**
 * The cast checks nothing. A refused reply passes through here as well, so a test that cares about
 * the code has to use `call` directly.
 */
const data = async <T>(reply: Promise<Reply>) => (await reply).data as T
/**
 * Asks the server anew on each call, so two readings around an action show what was really booked.
 */
const points = (app: FastifyInstance, ticket: string) =>
  data<{ totalPoints: number }>(call(app, 'GET', '/memberpoints/getPointByCustomerId', undefined, ticket)).then((d) => d.totalPoints)
/**
 * Fixes where the coming draws land, used up in the order given: after [3, 2, 9] the first draw
 * gives 3, the second 2, the third 9. Must run before the draws it is meant for.
 */
const force = (app: FastifyInstance, positions: number[]) => app.inject({ method: 'POST', url: '/__test/lottery', payload: { positions } })
/**
 * The name sent differs from the activity's real one, 新春积分抽奖, and the draw still goes through: the
 * activity is picked by its id.
 */
const draw = (app: FastifyInstance, ticket?: string) =>
  call(app, 'POST', '/activity/raffle/calculation', { activityId: '202701', activityName: '随便写' }, ticket)
/**
 * The customer id must belong to the ticket's own company, otherwise the reply is a refusal
 * without the items read here. Entries come newest first, ten to a page.
 */
const history = (app: FastifyInstance, ticket: string, customerId: string, page = 1) =>
  data<{ count: number; items: { obtainWay: string; integral: number; type: number }[] }>(
    call(app, 'POST', '/memberpoints/getDetailById', { customerId, customerName: '', page, size: 10 }, ticket),
  )
const prizes = (app: FastifyInstance, ticket: string) =>
  data<{ count: number; items: { id: number; prizeName: string; prizeType: number; pushStatus: number }[] }>(
    call(app, 'POST', '/activity/prize/record/page', { page: 1, size: 50 }, ticket),
  )

// The calendar test moves the clock to March 2027. Resetting it here works even when an assertion
// fails halfway, so later tests do not run on the false date.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in calendar', () => {
  it('reaches back over two months, counts the days in a row and books extras on the third and seventh day and on a lucky bag', async () => {
    // Fakes `Date` and leaves the timers real, so that anything in the server waiting on a timer
    // still proceeds. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2027, 2, 18, 9, 30), toFake: ['Date'] })
    const app = await makeServer()
    const [user] = await login(app, ZHANG)
    const info = () =>
      data<{ count: number; points: number; allSign: { items: { date: string }[] }; blessBagList: { date: string; points: number }[] }>(
        call(app, 'GET', '/memberpoints/getSignInfo', undefined, user!.ticket),
      )

    const before = await info()
    // Four days in a row, the 14th to the 17th, are signed already. Today does not break the run
    // while it is still unsigned, and its points stand at 0.
    expect(before).toMatchObject({ count: 4, points: 0 })
    // Dates are written as yyyymmdd, so the first six characters give the month: '20270316'
    // becomes '202703'.
    const months = new Set(before.allSign.items.map((d) => d.date.slice(0, 6)))
    expect(months.has('202702') && months.has('202703')).toBe(true)
    expect(before.blessBagList).toEqual([
      { date: '20270316', points: 20 },
      { date: '20270321', points: 30 },
      { date: '20270214', points: 20 },
    ])

    const start = await points(app, user!.ticket)
    // A successful sign-in answers null and a repeated one answers a text in the same field, so
    // `data` is what tells the two apart.
    expect((await call(app, 'GET', '/memberpoints/sign', undefined, user!.ticket)).data).toBeNull()
    expect(await info()).toMatchObject({ count: 5, points: 5 })
    expect((await call(app, 'GET', '/memberpoints/sign', undefined, user!.ticket)).data).toBe('今日已签到')
    // Two calls were made but one was booked, hence 5 points and not 10.
    expect(await points(app, user!.ticket)).toBe(start + 5)

    /** The points that signing in on these days of March adds, day by day. */
    const gainsOn = async (days: number[]) => {
      const gains: number[] = []
      for (const day of days) {
        // Works only while the fake clock installed at the start of this test is active. The login
        // after it gives a ticket issued on the simulated day.
        vi.setSystemTime(new Date(2027, 2, day, 8, 0))
        const [again] = await login(app, ZHANG)
        const was = await points(app, again!.ticket)
        await call(app, 'GET', '/memberpoints/sign', undefined, again!.ticket)
        // The difference includes the extras of the day: the seventh day in a row gives 5 + 100 =
        // 105, the lucky bag on the 21st gives 5 + 30 = 35, and a third day gives 5 + 50 = 55.
        gains.push((await points(app, again!.ticket)) - was)
      }
      return gains
    }
    // the 19th is the sixth day in a row, the 20th the seventh, the 21st holds a lucky bag
    expect(await gainsOn([19, 20, 21])).toEqual([5, 105, 35])
    const [last] = await login(app, ZHANG)
    // Newest first, so the bag stands above the daily points of the same day, which were booked
    // before it. The third entry is the week's extra from the 20th.
    const latest = (await history(app, last!.ticket, 'C20000001')).items.slice(0, 3).map((e) => [e.obtainWay, e.integral])
    expect(latest).toEqual([
      ['签到福袋', 30],
      ['每日签到', 5],
      ['连续一周签到奖励', 100],
    ])

    // the 22nd left out: the 23rd starts a new run, whose third day is the 25th
    expect(await gainsOn([23, 24, 25, 26])).toEqual([5, 5, 55, 5])
  })
})

describe('the points history', () => {
  it('pages thirty entries of the ticket’s member and refuses another company', async () => {
    const app = await makeServer()
    const [user] = await login(app, ZHANG)
    // Page 4 lies past the end and must come back as an empty list, not as an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => history(app, user!.ticket, 'C20000001', p)))
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 10, 0])
    // `count` is the size of the whole history, not of the page returned.
    expect(pages[0]!.count).toBe(30)
    expect(new Set(pages.flatMap((p) => p.items.map((e) => e.type)))).toEqual(new Set([1, 2, 3]))
    expect(
      (await call(app, 'POST', '/memberpoints/getDetailById', { customerId: 'C20000002', customerName: '', page: 1, size: 10 }, user!.ticket)).respCode,
    ).toBe('0005')
  })
})

describe('the lottery', () => {
  it('shows a guest the activity and its eight prizes, but draws only for a member', async () => {
    const app = await makeServer()
    const list = await data<{ items: { prizePosition: number; matterImage: string }[] }>(
      call(app, 'GET', '/activity/prize/setting/queryPrizeSettingByParentId?parentId=202701'),
    )
    // The positions end at 8, which is why the next test can use 9 as a draw that wins nothing.
    expect(list.items.map((p) => p.prizePosition)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(list.items.filter((p) => p.matterImage).every((p) => /^http:\/\/.*\/assets\/lottery\//.test(p.matterImage))).toBe(true)
    expect(await data(call(app, 'GET', '/activity/raffle/queryRaffleById?id=202701'))).toMatchObject({ requiredPoints: 10, activityName: '新春积分抽奖' })
    // An unknown activity is answered with null data.
    expect(await data(call(app, 'GET', '/activity/raffle/queryRaffleById?id=1'))).toBeNull()
    expect((await draw(app)).respCode).toBe('0002')
  })

  it('takes the cost, credits a points prize, keeps a goods prize to send, and refuses a draw it cannot pay', async () => {
    const app = await makeServer()
    // Login returns one entry per company of the member; the second one is the company with 45
    // points, C20000003 in the history below.
    const [, second] = await login(app, LI)
    const t = second!.ticket
    expect(await points(app, t)).toBe(45)
    await force(app, [3, 2, 9])
    expect((await draw(app, t)).data).toEqual({ prizePosition: 3 })
    // The draw costs 10 and the prize adds 50, so 45 becomes 85.
    expect(await points(app, t)).toBe(45 - 10 + 50)
    expect((await draw(app, t)).data).toEqual({ prizePosition: 2 })
    // a position no prize holds: the cost is taken, nothing is won
    expect((await draw(app, t)).data).toEqual({ prizePosition: 9 })
    // From 85 the goods prize and the empty position take 10 each and credit nothing, which leaves
    // 65.
    expect(await points(app, t)).toBe(65)
    // Newest first, so the cup from the second draw precedes the points from the first. The draw
    // on position 9 leaves no record.
    const won = (await prizes(app, t)).items
    expect(won.map((p) => [p.prizeName, p.prizeType, p.pushStatus])).toEqual([
      ['Velmora 保温杯', 2, 1],
      ['50积分', 1, 2],
    ])
    // Three costs of type 1 and one credit of type 2, which stands above the cost of its own draw
    // because it was booked after it. The fifth entry is older than the draws.
    expect((await history(app, t, 'C20000003')).items.slice(0, 5).map((e) => [e.obtainWay, e.type])).toEqual([
      ['积分抽奖', 1],
      ['积分抽奖', 1],
      ['抽奖获得积分', 2],
      ['积分抽奖', 1],
      ['每日签到', 2],
    ])

    // nothing more won: six draws leave 5 points, the seventh is refused and takes nothing
    await force(app, Array(7).fill(9))
    const codes: string[] = []
    // Drawn one after another, since each draw depends on the balance the last one left: 65, 55,
    // 45, 35, 25, 15, then 5, which no longer covers the cost of 10.
    for (let i = 0; i < 7; i++) codes.push((await draw(app, t)).respCode)
    expect(codes).toEqual(['0000', '0000', '0000', '0000', '0000', '0000', '0003'])
    expect(await points(app, t)).toBe(5)
  })
})

describe('prize addresses', () => {
  // The three region ids form a chain in which each begins with its parent's: 33, 3301, 330108.
  // Changing one alone breaks it.
  const address = { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 33, cityId: 3301, districtId: 330108, detailAddress: '江南大道 588 号' }

  it('are read and changed only by their member, for goods not sent yet, with a region of the tree', async () => {
    const app = await makeServer()
    const [zhang] = await login(app, ZHANG)
    const [li] = await login(app, LI)
    const t = zhang!.ticket
    // Before an address is saved the region ids come back as empty strings, although they are
    // numbers afterwards.
    expect(await data(call(app, 'GET', '/activity/prize/record/address?id=7001', undefined, t))).toEqual({
      prizeName: 'Velmora 保温杯',
      recipientName: '',
      recipientMobile: '',
      provinceId: '',
      cityId: '',
      districtId: '',
      detailAddress: '',
    })
    expect((await call(app, 'POST', '/activity/prize/record/updateAddress', { ...address, id: 7001 }, t)).respCode).toBe('0000')
    expect(await data(call(app, 'GET', '/activity/prize/record/address?id=7001', undefined, t))).toMatchObject(address)

    // `body` overrides single fields of the valid address, so each refusal has one cause. The id
    // is spread last and cannot be overridden by it.
    const refused = async (id: number, body: Record<string, unknown>, ticket = t) => {
      const r = await call(app, 'POST', '/activity/prize/record/updateAddress', { ...address, ...body, id }, ticket)
      return [r.respCode, r.respDesc]
    }
    // Someone else's prize is answered as if it did not exist, for writing here and for reading in
    // the next check.
    expect(await refused(7001, {}, li!.ticket)).toEqual(['9004', '奖品不存在'])
    expect((await call(app, 'GET', '/activity/prize/record/address?id=7001', undefined, li!.ticket)).respCode).toBe('9004')
    expect(await refused(7005, {})).toEqual(['9403', '奖品已发放，不能修改收货地址'])
    expect(await refused(7002, {})).toEqual(['9403', '积分奖品无需收货地址'])
    // City 3302 is sent with district 330108, which belongs under 3301.
    expect(await refused(7001, { cityId: 3302 })).toEqual(['9403', '所在地区不存在'])
    expect(await refused(7001, { recipientMobile: '2380000000' })).toEqual(['0001', '手机号码不正确'])
    // A name of blanks counts as empty.
    expect(await refused(7001, { recipientName: '  ' })).toEqual(['0001', '收货人不能为空'])
    // The refused changes to prize 7001 left nothing behind; the address saved first is still
    // complete.
    expect(await data(call(app, 'GET', '/activity/prize/record/address?id=7001', undefined, t))).toMatchObject(address)
  })
})
