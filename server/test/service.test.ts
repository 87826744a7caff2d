// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
const ZHANG = '13800000001'
const LI = '13800000002'

interface Reply {
  respCode: string
  respDesc: string
  data: unknown
}

/**
 * Sends one request in process through inject and returns the parsed body, whatever the response
 * code. The payload key is spread in only when a body is given, so a GET goes out without one. The
 * ticket header is sent every time, even when the ticket is an empty string.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', path: string, ticket: string, body?: unknown): Promise<Reply> {
  const res = await app.inject({ method, url: B + path, headers: { ticket }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) })
  return res.json<Reply>()
}

/**
 * Login answers a list of users; the first one's ticket stands for the member here. An empty list
 * would throw at this point, before any assertion runs.
 */
const ticketOf = async (app: FastifyInstance, mobile: string) => (await login(app, mobile))[0]!.ticket
/**
 * A complete feedback that the server accepts as it stands. Overrides are spread last and replace
 * whole fields, so a test that changes one field knows which field caused a refusal.
 */
const feedback = (over: Record<string, unknown> = {}) => ({
  recommendType: 2,
  recommendContent: '提交订单时页面一直转圈没有反应',
  memberName: '张伟',
  memberMobile: '13800000001',
  files: [],
  ...over,
})

describe('service feedback', () => {
  it('lists what the member sent first, with the stored pictures only, and keeps members apart', async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    // Counts first, so the later check is relative and holds however many records the member
    // starts with.
    const before = ((await call(app, 'GET', '/feedback/list', t)).data as { items: unknown[] }).items.length
    const picture = { name: '', size: '0', suffix: '', status: 'success', message: '', url: 'http://127.0.0.1:8790/oss/feedback/a_1.png' }
    // This entry has no url, as its upload has not finished. It is sent next to the finished
    // picture to show that the server drops it and still accepts the feedback.
    const uploading = { name: '', size: '0', suffix: '', status: 'uploading', message: '上传中' }
    expect(await call(app, 'POST', '/feedback/add', t, feedback({ files: [picture, uploading] }))).toMatchObject({ respCode: '0000', data: null })
    const items = ((await call(app, 'GET', '/feedback/list', t)).data as { items: Record<string, unknown>[] }).items
    expect(items).toHaveLength(before + 1)
    // Index 0 checks that the newest comes first. toMatchObject compares array lengths, so a
    // second file, such as the uploading one, would fail here even though other fields of the kept
    // file are ignored.
    expect(items[0]).toMatchObject({ recommendContent: '提交订单时页面一直转圈没有反应', files: [{ url: picture.url }], replyRespList: [] })
    expect(((await call(app, 'GET', '/feedback/list', await ticketOf(app, LI))).data as { items: unknown[] }).items).toEqual([])
  })

  // Each row breaks one rule and leaves the rest of the feedback valid. The short description has
  // three characters, and the picture row builds indexes 0 to 6, seven entries with well-formed
  // addresses, so their number is what is wrong.
  it.each([
    ['a description under ten characters', { recommendContent: '太慢了' }],
    ['a device path for a picture', { files: [{ url: 'file:///storage/emulated/0/DCIM/1.jpg', name: '1.jpg' }] }],
    ['seven pictures', { files: Array.from({ length: 7 }, (_, i) => ({ url: `https://oss.example/${i}.png`, name: '' })) }],
    ['a number that is no mobile', { memberMobile: '12345' }],
    ['an unknown scene', { recommendType: 5 }],
  ])('refuses %s', async (_what, over) => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    // Any code except success passes, so these rows do not pin which refusal code the server
    // picks.
    expect((await call(app, 'POST', '/feedback/add', t, feedback(over))).respCode).not.toBe('0000')
  })

  it("takes an opinion of a known type only, for the ticket's member", async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    // The types come from the server, so the accepted id below is one it really offers; 999 is
    // then the unknown one.
    const types = ((await call(app, 'GET', '/feedback/idea/types', t)).data as { list: { id: number }[] }).list
    expect(types.length).toBeGreaterThan(1)
    const body = { feedbackContent: '  希望支持深色模式', feedbackType: types[0]!.id }
    expect(await call(app, 'POST', '/feedback/idea/add', t, body)).toMatchObject({ respCode: '0000', data: null })
    expect((await call(app, 'POST', '/feedback/idea/add', t, { ...body, feedbackType: 999 })).respCode).not.toBe('0000')
    // A customerId in the body is no reason to refuse: the same opinion still goes through with
    // it.
    expect((await call(app, 'POST', '/feedback/idea/add', t, { ...body, customerId: 'C29999999' })).respCode).toBe('0000')
  })

  it('gives four help catalogues, the pictures of the answers on this host', async () => {
    const app = await makeServer()
    // The empty ticket shows that the help centre answers without a login. A refusal without data
    // would throw on reading list.
    const list = ((await call(app, 'GET', '/common/getHelpCenter', '')).data as { list: { list: { content: string }[] }[] }).list
    expect(list).toHaveLength(4)
    // Joins the answers into one string so that a single pattern covers them. A picture with
    // src="/assets/x.png" would fail, because a path like that resolves against the page showing
    // it; a full address passes.
    expect(
      list
        .flatMap((c) => c.list)
        .map((a) => a.content)
        .join(''),
    ).not.toMatch(/src="\//)
  })
})

describe('collections', () => {
  const query = (storeType: number, over: Record<string, unknown> = {}) => ({
    industryCategoryList: [],
    operatorId: 0,
    operatorName: '',
    page: 1,
    // every collection on one page
    size: 100,
    storeType,
    sysCategoryList: [],
    ...over,
  })
  // Keeps the server's order, so the comparisons below check sequence as well as membership.
  const ids = async (app: FastifyInstance, t: string, q: Record<string, unknown>) =>
    ((await call(app, 'POST', '/store/page', t, q)).data as { items: { storeFkId: string }[] }).items.map((i) => i.storeFkId)

  it('lists by type and labels, follows collecting and removing on the detail pages, and shows each member their own', async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    const solutions = await ids(app, t, query(1))
    // At least two entries are needed: with a single one, the list after the removal would be
    // empty and would say nothing about the others staying.
    expect(solutions.length).toBeGreaterThan(1)
    expect(await ids(app, t, query(2))).not.toEqual(solutions)
    // 医疗 (4) holds the hospital cases only
    expect(await ids(app, t, query(2, { industryCategoryList: [4] }))).toEqual(['K2001', 'K2004', 'K2012'])

    await call(app, 'DELETE', '/store', t, { storeFkId: solutions[0], storeType: 1 })
    // Only the removed entry may go; the others keep their order.
    expect(await ids(app, t, query(1))).toEqual(solutions.slice(1))
    await call(app, 'POST', '/store', t, { storeFkId: solutions[0], storeType: 1 })
    // Collecting the same item twice must leave one entry. The next check would fail on a
    // duplicate, and also if the item did not come back in first place.
    await call(app, 'POST', '/store', t, { storeFkId: solutions[0], storeType: 1 })
    expect(await ids(app, t, query(1))).toEqual(solutions)

    const li = await ticketOf(app, LI)
    // The operatorId in the body must not open another member's collections; the result follows
    // the ticket, and this member has none.
    expect(await ids(app, li, query(1, { operatorId: 1 }))).toEqual([])
  })
})
