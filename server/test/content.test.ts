// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const API = '/velmo-mall-bff'

/**
 * Returns the parsed body and not the HTTP status, so the tests below judge success by respCode,
 * where 0000 is the accepted answer. Without a ticket no header is sent and the caller is
 * anonymous. Since payload comes before ticket, a GET on behalf of a member passes undefined in
 * between.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object, ticket?: string) {
  const res = await app.inject({ method, url: API + path, payload, headers: ticket ? { ticket } : {} })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  return res.json<{ respCode: string; respDesc: string; data: any }>()
}

/**
 * Takes the first entry of the login's list, so a member with several companies acts here for the
 * first one.
 */
async function ticketOf(app: FastifyInstance, mobile: string): Promise<string> {
  const [user] = await login(app, mobile)
  return user!.ticket
}

/**
 * A booking that is accepted as it stands once a ticket comes with it. The refusal cases below
 * change one field each, so a refusal can be put down to that field.
 */
const appointment = {
  planId: 'P1001',
  name: '张伟',
  phone: '13800000001',
  company: '上海启辰网络科技有限公司',
  consultType: '方案咨询',
  note: '',
  type: 1,
}

describe('content stand-in', () => {
  it('pages the lists with their label filters', async () => {
    const app = await makeServer()
    const all = await call(app, 'POST', '/plan/page', { industryCategoryList: [], sysCategoryList: [], orderType: '', page: 2, size: 10 })
    expect(all.data.count).toBeGreaterThanOrEqual(15)
    // Page 2 at size 10 holds what is left after the first ten: a count of 15 gives 5 items. This
    // works for counts up to 20; with more sample plans the page would be full at 10 and the
    // expectation would need changing.
    expect(all.data.items).toHaveLength(all.data.count - 10)
    const medical = await call(app, 'POST', '/case/page', { industryCategoryList: [4], sysCategoryList: [], orderType: 1, page: 1, size: 10 })
    // Needed before the next check, because every() is true for an empty list and a filter that
    // matched nothing would pass.
    expect(medical.data.items.length).toBeGreaterThan(0)
    expect(medical.data.items.every((i: { industryCategoryLabel: string }) => i.industryCategoryLabel === '医疗')).toBe(true)
    const times = medical.data.items.map((i: { createTime: string }) => i.createTime)
    // Sorts a copy, as sort and reverse work in place and would otherwise change the list being
    // compared. Newest first is checked by comparing the times as strings.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('answers a detail with absolute pictures, groups of products and attachments; unknown ids are refused', async () => {
    const app = await makeServer()
    const plan = await call(app, 'GET', '/plan/P1001')
    expect(plan.data.context).toMatch(/<img src="http:\/\/[^"]+\/assets\//)
    expect(plan.data.productList[0]).toMatchObject({ categoryName: expect.any(String) })
    // A plan nests its products one level deeper than software does: groups by category first,
    // products inside them. The software detail below lists products directly, and names its
    // attachment key id instead of fileId.
    expect(plan.data.productList[0].productList[0]).toMatchObject({ pdtId: expect.any(Number), pdtNo: expect.any(String), buyMinQuantity: expect.any(Number) })
    expect(plan.data.fileList[0]).toMatchObject({ fileId: expect.any(String), fileName: expect.any(String) })
    expect(plan.data.store).toBe(false)
    const soft = await call(app, 'GET', '/software/product/info/S3001')
    expect(soft.data.productList[0]).toHaveProperty('pdtId')
    expect(soft.data.fileList[0]).toHaveProperty('id')
    expect((await call(app, 'GET', '/case/NOPE')).respCode).not.toBe('0000')
  })

  it("shows the ticket member's collection on the detail; a record that does not exist is not collected", async () => {
    const app = await makeServer()
    const li = await ticketOf(app, '13800000002')
    const wang = await ticketOf(app, '13800000003')
    // Type 2 files the id as a case; the same id under type 1 is refused further down. Two members
    // are logged in so that the flag can be shown to belong to one of them and not to the record.
    expect((await call(app, 'POST', '/store', { storeFkId: 'K2001', storeType: 2 }, li)).respCode).toBe('0000')
    expect((await call(app, 'GET', '/case/K2001', undefined, li)).data.store).toBe(true)
    expect((await call(app, 'GET', '/case/K2001', undefined, wang)).data.store).toBe(false)
    // Without a ticket there is no member to look up, and the detail still answers, with the flag
    // false.
    expect((await call(app, 'GET', '/case/K2001')).data.store).toBe(false)
    // a case id filed as a solution is no record
    expect((await call(app, 'POST', '/store', { storeFkId: 'K2001', storeType: 1 }, li)).respCode).not.toBe('0000')
    await call(app, 'DELETE', '/store', { storeFkId: 'K2001', storeType: 2 }, li)
    expect((await call(app, 'GET', '/case/K2001', undefined, li)).data.store).toBe(false)
  })

  it('mails an attachment of the family to a well-formed address only', async () => {
    const app = await makeServer()
    const plan = await call(app, 'GET', '/plan/P1001')
    // Taken from a plan, so the last request, with a well-formed address but through the case
    // route, is refused because of the file and not because of the address.
    const fileId = plan.data.fileList[0].fileId
    expect((await call(app, 'POST', '/plan/download', { email: 'a.b-c@velmora.cn', fileId })).respCode).toBe('0000')
    expect((await call(app, 'POST', '/plan/download', { email: 'not an address', fileId })).respCode).not.toBe('0000')
    expect((await call(app, 'POST', '/case/download', { email: 'a@velmora.cn', fileId })).respCode).not.toBe('0000')
  })

  it('books an appointment for the ticket member about a record that exists, with a known consultation type', async () => {
    const app = await makeServer()
    const zhang = await ticketOf(app, '13800000001')
    const types = await call(app, 'GET', '/common/getConsultTypeResp')
    expect(types.data.map((t: { name: string }) => t.name)).toContain('方案咨询')
    // The same body is sent without and then with a ticket, which leaves the missing member as the
    // only reason for the first refusal.
    expect((await call(app, 'POST', '/apply/record/add', appointment)).respCode).not.toBe('0000')
    expect((await call(app, 'POST', '/apply/record/add', appointment, zhang)).respCode).toBe('0000')
    expect((await call(app, 'POST', '/apply/record/add', { ...appointment, planId: 'NOPE' }, zhang)).respCode).not.toBe('0000')
    expect((await call(app, 'POST', '/apply/record/add', { ...appointment, consultType: '随便' }, zhang)).respCode).not.toBe('0000')
    // Drops planId so that the next booking names a case alone; the unused variable exists only to
    // leave the rest in forCase.
    const { planId: _, ...forCase } = appointment
    expect((await call(app, 'POST', '/apply/record/add', { ...forCase, caseId: 'K2001' }, zhang)).respCode).toBe('0000')
    const [user] = await login(app, '13800000001')
    // Five bookings were posted and two accepted, the plan and the case, so a count of 2 also
    // shows that the refused ones left nothing behind. The second login is there because ticketOf
    // returns only the ticket, while this lookup needs the member and company ids.
    expect(app.standIn.content.appointmentsOf({ memberId: user!.userId, customerId: user!.customerId })).toHaveLength(2)
  })
})
