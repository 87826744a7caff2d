// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { CAPS } from '../limits'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
const ZHANG = '13800000001'
const LI = '13800000002'
type Reply = { respCode: string; respDesc: string; data: unknown }

async function as(app: FastifyInstance, mobile: string) {
  const [user] = await login(app, mobile)
  const who = { memberId: user!.userId, customerId: user!.customerId }
  const call = async (path: string, payload: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: B + path, payload, headers: { ticket: user!.ticket } })).json<Reply>()
  return { who, call }
}

describe('what members send is capped per member, refused past the cap, and nothing kept is dropped', () => {
  const appointment = { planId: 'P1001', name: '李娜', phone: '13800000002', company: '杭州云栖', consultType: '方案咨询', note: '', type: 1 }
  const feedback = { recommendType: 2, recommendContent: '提交订单时页面一直转圈没有反应', memberName: '李娜', memberMobile: '13800000002', files: [] }
  const opinion = { feedbackContent: '希望能按品牌筛选', feedbackType: 1 }
  // [records, route, body with mark i, what the member keeps, cap, refusal]
  it.each([
    ['appointments', '/apply/record/add', (i: number) => ({ ...appointment, note: '#' + i }), (app: FastifyInstance, who: Who) => app.standIn.content.appointmentsOf(who).map((a) => a.note), CAPS.appointments, '预约数量已达上限（500条），无法继续预约'],
    ['service feedback', '/feedback/add', (i: number) => ({ ...feedback, recommendContent: feedback.recommendContent + '#' + i }), (app: FastifyInstance, who: Who) => app.standIn.serviceDesk.feedbackOf(who.memberId).map((f) => f.recommendContent.slice(f.recommendContent.indexOf('#'))), CAPS.feedback, '反馈数量已达上限（200条），无法继续提交'],
    ['idea feedback', '/feedback/idea/add', (i: number) => ({ ...opinion, feedbackContent: '#' + i }), (app: FastifyInstance, who: Who) => app.standIn.serviceDesk.opinionsOf(who.memberId).map((o) => o.feedbackContent), CAPS.opinions, '意见反馈数量已达上限（200条），无法继续提交'],
  ] as const)('%s', async (_records, path, body, kept, cap, refusal) => {
    const app = await makeServer()
    const li = await as(app, LI)
    const zhang = await as(app, ZHANG)
    expect((await zhang.call(path, body(-1))).respCode).toBe('0000')
    const zhangBefore = kept(app, zhang.who)
    for (let i = 0; i < cap; i++) expect((await li.call(path, body(i))).respCode).toBe('0000')
    expect(await li.call(path, body(cap))).toMatchObject({ respCode: '0001', respDesc: refusal, data: null })
    // the member's first record and the other member's records stay; the other member still has room
    const own = kept(app, li.who)
    expect(own).toHaveLength(cap)
    expect(own).toContain('#0')
    expect(kept(app, zhang.who)).toEqual(zhangBefore)
    expect((await zhang.call(path, body(-2))).respCode).toBe('0000')
  })
})

type Who = { memberId: string; customerId: string }
