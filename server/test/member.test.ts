// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
const ZHANG = '13800000001' // main account of 上海启辰, three sub-accounts
const LI = '13800000002' // main account of three companies, none with sub-accounts
const WANG = '13800000003' // a sub-account of 张伟's company

interface Reply {
  respCode: string
  respDesc: string
  data: unknown
}

/**
 * The ticket is a required argument here and its header is sent on every request, unlike the body,
 * which is left out when undefined.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, ticket: string, body?: unknown): Promise<Reply> {
  const res = await app.inject({ method, url: B + path, headers: { ticket }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) })
  return res.json<Reply>()
}

/**
 * `company` picks from the list that login returns, one entry per company of the member. An index
 * past the end throws at `.ticket`.
 */
async function ticketOf(app: FastifyInstance, mobile: string, company = 0): Promise<string> {
  return (await login(app, mobile))[company]!.ticket
}

/**
 * A valid new sub-account of 张伟's company. Tests spread it and replace one field, so that field is
 * what decides the reply.
 */
const created = { memberMobile: '13800000009', customerId: 'C20000001', memberEmail: 'liuyang@qichen-tech.cn', memberName: '刘洋', memberPost: '工程师' }

describe('the mine tab data', () => {
  it('signs in once a day, adding the day points to the total', async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    const total = async () => ((await call(app, 'GET', '/memberpoints/getPointByCustomerId', t)).data as { totalPoints: number }).totalPoints
    const before = await total()
    expect((await call(app, 'GET', '/memberpoints/hasSignIn', t)).data).toEqual({ result: false })
    // Null data together with '0000' is the sign of a booked sign-in; the repeat below answers a
    // string instead.
    expect(await call(app, 'GET', '/memberpoints/sign', t)).toMatchObject({ respCode: '0000', data: null })
    expect((await call(app, 'GET', '/memberpoints/hasSignIn', t)).data).toEqual({ result: true })
    expect(await total()).toBe(before + 5)
    // a second sign-in books nothing: a payload says so, and the award popup gets nothing either
    expect((await call(app, 'GET', '/memberpoints/sign', t)).data).toEqual(expect.any(String))
    // The request the award popup sends after a sign-in. It books nothing itself: the total stays
    // at 5 more than before, which guards against counting a day twice.
    const award = { createBy: 'M10000001', createName: '', customerId: 'C20000001', id: 0, type: 2, way: 2 }
    expect((await call(app, 'POST', '/memberpoints/add', t, award)).data).toBeNull()
    expect(await total()).toBe(before + 5)
  })

  it('counts per company, a missing counter left out', async () => {
    const app = await makeServer()
    expect((await call(app, 'GET', '/order/getOrderQuotationCount', await ticketOf(app, ZHANG))).data).toEqual({
      quotationCount: 3,
      orderCount: 12,
      goodsReturnCount: 1,
    })
    // `orderCount` is there and null, while `goodsReturnCount` is absent. The comparison keeps
    // these apart: null is not equal to a missing key, so a client has to cope with both.
    expect((await call(app, 'GET', '/order/getOrderQuotationCount', await ticketOf(app, LI))).data).toEqual({ quotationCount: 3, orderCount: null })
  })

  it('gives the about addresses on its own origin and the e-seal state of the company', async () => {
    // The about addresses are built on this origin and not on the address the request came in on.
    const app = await makeServer({ PUBLIC_ORIGIN: 'https://app.velmora.example' })
    const about = (await call(app, 'GET', '/common/aboutUs', '')).data as Record<string, string>
    expect(about.introduce).toBe('https://app.velmora.example/h5/velmo_introduce.html?from=app&section=about')
    // Goes over all the addresses returned, so one added later is covered without changing the
    // test.
    for (const url of Object.values(about)) expect(url.startsWith('https://app.velmora.example/')).toBe(true)
    expect((await call(app, 'GET', '/order/contract/isOpenFdd', await ticketOf(app, ZHANG))).data).toEqual({ isOpen: 0 })
    expect((await call(app, 'GET', '/order/contract/isOpenFdd', await ticketOf(app, LI))).data).toEqual({ isOpen: 1 })
  })
})

describe('sub-accounts', () => {
  it('a main account lists, creates, changes and deletes those of its company', async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    // Fetches the list again on each call, so every check below sees the state after the last
    // change.
    const list = async () =>
      ((await call(app, 'GET', '/subAccount/getSubAccountList', t)).data as { items: { memberNum: string; memberName: string; id: number }[] }).items
    expect((await list()).map((s) => s.memberName)).toEqual(['王磊', '陈静', '赵子龙'])
    expect((await call(app, 'GET', '/subAccount/getCompanyList', t)).data).toEqual({
      items: [{ customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' }],
    })

    expect((await call(app, 'POST', '/subAccount/addSubAccount', t, created)).respCode).toBe('0000')
    // The server gives out `memberNum` and `id`, so the new account has to be looked up by name
    // before it can be addressed.
    const added = (await list()).find((s) => s.memberName === '刘洋')!
    const detail = await call(app, 'GET', '/subAccount/getSubAccountDetail?memberNum=' + added.memberNum, t)
    expect(detail.data).toMatchObject({ memberMobile: '13800000009', memberPost: '工程师', customerRoleList: [{ customerId: 'C20000001' }] })

    // An update names the account by `id`, while detail and delete go by `memberNum`. The mobile
    // number is not among the fields sent.
    const update = { customerId: 'C20000001', id: added.id, memberEmail: 'ly@qichen-tech.cn', memberName: '刘洋洋', memberPost: '高级工程师' }
    expect((await call(app, 'POST', '/subAccount/updateSubAccount', t, update)).respCode).toBe('0000')
    expect((await list()).map((s) => s.memberName)).toContain('刘洋洋')

    // The number travels in the query, and the POST has no body.
    expect((await call(app, 'POST', '/subAccount/deleteSubAccount?memberNum=' + added.memberNum, t)).respCode).toBe('0000')
    // Back to the same three in the same order, so neither the new account nor its changed name
    // remains.
    expect((await list()).map((s) => s.memberName)).toEqual(['王磊', '陈静', '赵子龙'])
  })

  it('refuses a sub-account, other companies, members it does not hold, and numbers that are no customers', async () => {
    const app = await makeServer()
    const zhang = await ticketOf(app, ZHANG)
    const wang = await ticketOf(app, WANG)
    const li = await ticketOf(app, LI)
    // a sub-account manages nothing
    for (const [method, path, body] of [
      ['GET', '/subAccount/getSubAccountList'],
      ['GET', '/subAccount/getCompanyList'],
      ['GET', '/subAccount/getSubAccountDetail?memberNum=M10000011'],
      ['POST', '/subAccount/addSubAccount', created],
      ['POST', '/subAccount/deleteSubAccount?memberNum=M10000011'],
    ] as ['GET' | 'POST', string, unknown?][]) {
      // The path is passed as the message, so a failure inside the loop names the route that let
      // the sub-account through.
      expect((await call(app, method, path, wang, body)).respCode, path).toBe('9403')
    }
    // another main account sees and touches none of 张伟's
    expect((await call(app, 'GET', '/subAccount/getSubAccountList', li)).data).toEqual({ items: [] })
    // An account of another main account is answered as not found, 9004, and not as forbidden,
    // 9403. The same holds for changing it by its id, 302, in the next check.
    expect((await call(app, 'POST', '/subAccount/deleteSubAccount?memberNum=M10000011', li)).respCode).toBe('9004')
    expect((await call(app, 'POST', '/subAccount/updateSubAccount', li, { ...created, id: 302 })).respCode).toBe('9004')
    // nor may 张伟 give a sub-account a company that is not his
    expect((await call(app, 'POST', '/subAccount/addSubAccount', zhang, { ...created, customerId: 'C20000002' })).respCode).toBe('9403')
    // Account 302 is his own, so the refusal comes from the company it would be moved to. Both
    // accounts and target companies are checked, with different codes.
    expect((await call(app, 'POST', '/subAccount/updateSubAccount', zhang, { ...created, id: 302, customerId: 'C99999999' })).respCode).toBe('9403')
    // A number that belongs to no customer gives 0007, while the next one, which is already a
    // sub-account, gives 0001.
    expect((await call(app, 'POST', '/subAccount/addSubAccount', zhang, { ...created, memberMobile: '13900000007' })).respCode).toBe('0007')
    expect((await call(app, 'POST', '/subAccount/addSubAccount', zhang, { ...created, memberMobile: WANG })).respCode).toBe('0001')
    // Compares just the length of the array: none of the refused calls added or removed an
    // account.
    expect((await call(app, 'GET', '/subAccount/getSubAccountList', zhang)).data).toMatchObject({ items: { length: 3 } })
  })

  it('holds thirty to a company, and refuses the thirty-first', async () => {
    const app = await makeServer()
    const t = await ticketOf(app, ZHANG)
    // Pads to two digits so that each number has eleven: 4 gives 13700000104 and 31 gives
    // 13700000131. They must differ, since a number already in use is refused.
    const add = (n: number) => call(app, 'POST', '/subAccount/addSubAccount', t, { ...created, memberMobile: '137000001' + String(n).padStart(2, '0') })
    // three are there already
    for (let n = 4; n <= 30; n++) expect((await add(n)).respCode, 'sub-account ' + n).toBe('0000')
    // The loop fills places 4 to 30, all accepted, so this call is the first above the limit. The
    // text is checked too, because 0001 also stands for other refusals.
    expect(await add(31)).toMatchObject({ respCode: '0001', respDesc: '最多可创建30个子账号' })
    expect((await call(app, 'GET', '/subAccount/getSubAccountList', t)).data).toMatchObject({ items: { length: 30 } })
  })
})
