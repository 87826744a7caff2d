// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPS } from '../limits'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
const ZHANG = '13800000001'
const LI = '13800000002'
type Reply<T = unknown> = { respCode: string; respDesc: string; data: T }

/**
 * Returns two things for the first login entry: `call` sends requests with its ticket, and `who`
 * holds the ids that the stores take, so a test can compare a reply with what is really kept.
 */
async function as(app: FastifyInstance, mobile: string) {
  const [user] = await login(app, mobile)
  const who = { memberId: user!.userId, customerId: user!.customerId }
  const call = async (path: string, payload: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: B + path, payload, headers: { ticket: user!.ticket } })).json<Reply>()
  return { who, call }
}

// The member LI files up to the cap and once more, while ZHANG files before and after. The records
// are read from the stores and not through a route, so a dropped one cannot go unnoticed.
describe('what members send is capped per member, refused past the cap, and nothing kept is dropped', () => {
  const appointment = { planId: 'P1001', name: '李娜', phone: '13800000002', company: '杭州云栖', consultType: '方案咨询', note: '', type: 1 }
  // The mark is appended to this text, not put in its place, so the table cuts the kept content
  // from the `#` on before it compares.
  const feedback = { recommendType: 2, recommendContent: '提交订单时页面一直转圈没有反应', memberName: '李娜', memberMobile: '13800000002', files: [] }
  // Here the mark replaces the whole content, so the table can compare it as it is kept.
  const opinion = { feedbackContent: '希望能按品牌筛选', feedbackType: 1 }
  // [records, route, body with mark i, what the member keeps, cap, refusal]
  it.each([
    [
      'appointments',
      '/apply/record/add',
      (i: number) => ({ ...appointment, note: '#' + i }),
      (app: FastifyInstance, who: Who) => app.standIn.content.appointmentsOf(who).map((a) => a.note),
      CAPS.appointments,
      '预约数量已达上限（500条），无法继续预约',
    ],
    [
      'service feedback',
      '/feedback/add',
      (i: number) => ({ ...feedback, recommendContent: feedback.recommendContent + '#' + i }),
      (app: FastifyInstance, who: Who) =>
        app.standIn.serviceDesk.feedbackOf(who.memberId).map((f) => f.recommendContent.slice(f.recommendContent.indexOf('#'))),
      CAPS.feedback,
      '反馈数量已达上限（200条），无法继续提交',
    ],
    [
      'idea feedback',
      '/feedback/idea/add',
      (i: number) => ({ ...opinion, feedbackContent: '#' + i }),
      (app: FastifyInstance, who: Who) => app.standIn.serviceDesk.opinionsOf(who.memberId).map((o) => o.feedbackContent),
      CAPS.opinions,
      '意见反馈数量已达上限（200条），无法继续提交',
    ],
  ] as const)('%s', async (_records, path, body, kept, cap, refusal) => {
    const app = await makeServer()
    const li = await as(app, LI)
    const zhang = await as(app, ZHANG)
    // ZHANG needs a record before the snapshot; otherwise there would be nothing for LI's
    // submissions to push out.
    expect((await zhang.call(path, body(-1))).respCode).toBe('0000')
    const zhangBefore = kept(app, zhang.who)
    // Sent one after the other, with marks 0 to cap - 1, so `#0` is certainly the oldest. The
    // request after the loop carries the mark `cap` and is the first one too many.
    for (let i = 0; i < cap; i++) expect((await li.call(path, body(i))).respCode).toBe('0000')
    expect(await li.call(path, body(cap))).toMatchObject({ respCode: '0001', respDesc: refusal, data: null })
    // the member's first record and the other member's records stay; the other member still has room
    const own = kept(app, li.who)
    // Equal to the cap and not larger, so LI had no records of this kind before the loop and the
    // refused one was not kept.
    expect(own).toHaveLength(cap)
    // A store that made room by dropping its oldest record would also hold `cap` records, but
    // without `#0`.
    expect(own).toContain('#0')
    expect(kept(app, zhang.who)).toEqual(zhangBefore)
    expect((await zhang.call(path, body(-2))).respCode).toBe('0000')
  })
})

/**
 * Both ids are needed because one mobile can log in for several companies. Appointments are looked
 * up by the pair, the two kinds of feedback by `memberId` alone.
 */
type Who = { memberId: string; customerId: string }

describe('filed cancellations', () => {
  it('keep the latest of each member and company, however often one member files', async () => {
    const app = await makeServer()
    const li = await as(app, LI)
    const zhang = await as(app, ZHANG)
    expect((await zhang.call('/user/unsubscribe', { reason: 2 })).respCode).toBe('0000')
    // The reasons run from 1 to 6 and start again. The last round has i = 1000, and 1000 % 6 is 4,
    // so the reason that must remain is 5.
    for (let i = 0; i < 1001; i++) await li.call('/user/unsubscribe', { reason: 1 + (i % 6) })
    const filed = (await app.inject({ url: '/__test/cancellations' })).json<Reply<{ mobile: string; reason: number }[]>>().data
    // Two entries after 1002 filings: a later one replaces the earlier one of the same member and
    // company, and ZHANG's single entry is not pushed out.
    expect(filed.map((c) => [c.mobile, c.reason])).toEqual([
      [ZHANG, 2],
      [LI, 1 + (1000 % 6)],
    ])
  })
})

describe("the day's quotation numbers", () => {
  // Puts the real clock back after the test, also when an expectation in it fails.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('outlast what members file and delete in a day: past ZZZ they go on one character wider', async () => {
    // Set before the server is made and never moved on, so all the numbers below fall on one day
    // and start with `BJ270105`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 12) })
    const app = await makeServer()
    const trades = app.standIn.trades
    const zhang = { memberId: 'M10000001', customerId: 'C20000001' }
    const line = trades.priced({ code: 'VM-KJ-C6', count: 24 }, (p) => p)!
    // a member filing and deleting within the cap, past the day's eleven-character numbers
    const seen = new Set<string>()
    // 999 numbers run from `001` to `999`. Then 26 letters with two places of 36 characters each
    // give 33,696 more, from `A00` to `ZZZ`, which makes 34,695 in all.
    for (let i = 0; i < 26 * 36 * 36 + 999; i++) {
      const filed = trades.fileQuotations(zhang, [line], { remark: '', activity: 0, isPurchase: 0, address: {} })
      if (typeof filed === 'string') throw new Error(filed)
      seen.add(filed[0]!.id)
      // Removed at once, so the number of quotations kept never reaches the cap. The count must go
      // on all the same and not hand out a number that has come free.
      trades.removeQuotation(filed[0]!)
    }
    // A set keeps the order in which values were first added, so its last entry is the last number
    // not seen before.
    expect([...seen].at(-1)).toBe('BJ270105ZZZ')
    const li = await as(app, LI)
    // Filed by another member and over the route, which shows that the day has one sequence for
    // all members.
    const made = await li.call('/quotation/addQuotationOptimize', {
      goodsReqs: [{ productList: [{ spuCode: 'VM-KJ-C6', count: 24 }] }],
      oaApprovalAddress: { id: 4 },
      quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
      isPurchase: 0,
    })
    expect(made.respCode).toBe('0000')
    const [id] = (made.data as { quoteIdList: string[] }).quoteIdList
    // After `ZZZ` comes a fourth character, and the number grows to twelve. Code that reads these
    // numbers must not assume a fixed length of eleven.
    expect(id).toBe('BJ270105A000')
    expect(seen.has(id!)).toBe(false)
    expect(trades.quotation(li.who, id!)?.quoteStatus).toBe(2)
  })
})

describe('a pasted address', () => {
  // Pads the address to exactly `length` characters. The fixed start has 30, so 300 adds 270 more.
  // A length below 30 would make `repeat` throw.
  const text = (length: number) => {
    const start = '张三/13800001111 上海市浦东新区张江路 88 号'
    return start + '楼'.repeat(length - start.length)
  }
  // [characters, reply code, what it answers]
  it.each([
    [300, '0000', { recipient: '张三', mobile: '13800001111', districtId: 310115 }],
    [301, '0001', '粘贴的地址不能超过300个字'],
    [2000, '0001', '粘贴的地址不能超过300个字'],
  ])('of %i characters: %s', async (length, code, answer) => {
    const app = await makeServer()
    const [user] = await login(app, ZHANG)
    // The address holds a slash and spaces, and an unescaped slash would split the path. Escaping
    // turns each Chinese character into nine, so the longest case makes a URL of well over ten
    // thousand characters that must still reach the route.
    const res = await app.inject({ url: B + '/membercustomer/autoRecognitionAddress/' + encodeURIComponent(text(length)), headers: { ticket: user!.ticket } })
    // The refused lengths answer HTTP 200 as well; the outcome is told by `respCode` alone.
    expect(res.statusCode).toBe(200)
    const reply = res.json<Reply>()
    expect(reply.respCode).toBe(code)
    // The table gives a text for a refusal and an object for a success. The object is matched in
    // part, so the reply may hold further fields.
    if (typeof answer === 'string') expect(reply).toMatchObject({ respDesc: answer, data: null })
    else expect(reply.data).toMatchObject(answer)
  })
})
