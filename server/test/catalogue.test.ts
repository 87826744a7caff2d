// @vitest-environment node
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { endpoints, type Method } from '../../tests/support/endpoints'
import { maskTickets } from '../http'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
/**
 * A valid query that the refusal test below spoils in one field, so the 9001 there can be put down
 * to that field.
 */
const solutionQuery = { industryCategoryList: [], orderType: '', sysCategoryList: [], page: 1, size: 2 }

/**
 * Sends one request and returns the HTTP status beside the envelope. The ticket header and the
 * payload are left out when they are not given, so a guest request really has no ticket, and one
 * without a body is not sent an empty object.
 */
async function call(app: FastifyInstance, method: Method, url: string, body?: unknown, ticket?: string) {
  const res = await app.inject({
    method,
    url: B + url,
    headers: ticket ? { ticket } : {},
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  return { status: res.statusCode, body: res.json<{ respCode: string; respDesc: string; data: unknown }>() }
}

/**
 * One mobile can belong to several companies, and login returns an entry with its own ticket for
 * each. `index` picks the company.
 */
async function memberTicket(app: FastifyInstance, mobile = '13800000001', index = 0): Promise<string> {
  const users = await login(app, mobile)
  return users[index]!.ticket
}

describe('every catalogue endpoint answers', () => {
  it('with a success envelope (or the refusal of a missing proof), and 0002 without a ticket where a member is needed', async () => {
    const app = await makeServer()
    const ticket = await memberTicket(app)
    // Failures are collected and compared at the end, so a run lists all the endpoints that fail
    // and not just the first.
    const failures: string[] = []
    // The requests share one server and one ticket, so what an entry changes is still there for
    // the entries after it. Their order in the list can therefore matter.
    for (const { method, path: url, member, body, answer } of endpoints) {
      const res = await call(app, method, url, body, member ? ticket : undefined)
      // `answer` names the code for endpoints that rightly refuse the sample body; the others must
      // answer 0000. The HTTP status is 200 in both cases.
      if (res.status !== 200 || res.body.respCode !== (answer ?? '0000')) failures.push(`${method} ${url}: ${res.status} ${JSON.stringify(res.body)}`)
      if (member) {
        // The same request once more without a ticket. It must stop at 0002, so the check for a
        // member comes before an answer to the body.
        const guest = await call(app, method, url, body)
        if (guest.body.respCode !== '0002') failures.push(`${method} ${url} without a ticket: ${guest.body.respCode}`)
      }
    }
    expect(failures).toEqual([])
  })

  it.each([
    ['a missing field', 'POST', '/goods/getGoodsPrice', {}],
    ['a wrong type', 'POST', '/plan/page', { ...solutionQuery, page: '1' }],
    ['an unknown status code', 'GET', '/common/quickDate/7', undefined],
  ] as const)('refuses %s with 9001', async (_, method, url, body) => {
    const app = await makeServer()
    // The second row sends the page as the text '1': a number in quotes is refused and not
    // converted.
    expect((await call(app, method, url, body)).body.respCode).toBe('9001')
  })
})

describe('purchase list', () => {
  const add = (app: FastifyInstance, body: Record<string, unknown>, ticket?: string) => call(app, 'POST', '/order/purchase/addPurchase', body, ticket)
  // The reply groups the lines by brand. Flattening drops the groups but keeps the sequence, so
  // the tests can compare plain lines.
  const list = async (app: FastifyInstance, browserId: string, ticket?: string) => {
    const res = await call(app, 'POST', '/order/purchase/purchaseGoodsList', { idList: [], browserId }, ticket)
    const data = res.body.data as { list: { brandName: string; goodsRespList: Record<string, unknown>[] }[] }
    return data.list.flatMap((g) => g.goodsRespList)
  }

  it('keeps a guest list by browserId, priced from the fixtures whatever the client sends', async () => {
    const app = await makeServer()
    await add(app, { count: 2, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    // The same product a second time, now with a price of its own. The list below shows one line
    // with 2 + 1 = 3 pieces at 680, so the lines are merged and the price sent is ignored.
    await add(app, { count: 1, price: 0.01, spuId: 10001, browserId: 'dev-a' })
    await add(app, { count: 1, isPc: 0, spuId: 10004, browserId: 'dev-a' })
    const lines = await list(app, 'dev-a')
    // `price` is not always a number: goods without a public price carry a text in its place, so
    // code must not calculate with it unchecked.
    expect(lines.map((l) => [l.spuCode, l.count, l.price, l.brandName])).toEqual([
      ['VM-C6-305B', 3, 680, 'Velmora'],
      ['YN-C6A-FTP', 1, '面议', '云纽'],
    ])
    expect(await list(app, 'dev-b')).toEqual([])
    // Counts lines, not pieces: the list holds 3 + 1 = 4 pieces in 2 lines.
    expect((await call(app, 'POST', '/order/purchase/getPurchaseNumOpt', { browserId: 'dev-a' })).body.data).toEqual({ count: 2 })
    expect((await call(app, 'POST', '/order/purchase/purchaseGoodsNoEffectiveNum', { idList: [], browserId: 'dev-a' })).body.data).toEqual({
      faceTalk: true,
      count: 0,
    })

    await add(app, { count: -1, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    const id = (await list(app, 'dev-a'))[0]!.id
    // Sets the count and does not add to it: the line ends at 9 whatever it held before. It is
    // addressed by its id, without a product or browser id.
    await call(app, 'POST', '/order/purchase/updatePurchase', { count: 9, id })
    // Deletion goes by product code within the list of one browser id, unlike the update, which
    // needs the id of the line.
    await call(app, 'POST', '/order/purchase/deletePurchaseListOpt', { spuCodeList: ['YN-C6A-FTP'], browserId: 'dev-a' })
    expect((await list(app, 'dev-a')).map((l) => [l.spuCode, l.count])).toEqual([['VM-C6-305B', 9]])
  })

  it('keeps a member list by the ticket’s company and takes the guest list over on request', async () => {
    const app = await makeServer()
    const [first, second] = [await memberTicket(app, '13800000002', 0), await memberTicket(app, '13800000002', 1)]
    // Both a browser id and a ticket are sent. The ticket decides who owns the line, as the empty
    // guest list of the same device below shows.
    await add(app, { count: 4, isPc: 0, spuId: 10015, browserId: 'dev-a' }, first)
    expect((await list(app, 'dev-a', first)).map((l) => l.spuCode)).toEqual(['VM-SFP-1G-SM'])
    // neither the other company of the same member nor the guest of the device sees it
    expect(await list(app, 'dev-a', second)).toEqual([])
    expect(await list(app, 'dev-a')).toEqual([])

    // Filed without a ticket, so this line belongs to the guest of the device until a member takes
    // it over.
    await add(app, { count: 1, isPc: 0, spuId: 10011, browserId: 'dev-c' })
    const onDevice = (await login(app, '13800000002', 'dev-c'))[1]!.ticket
    // The login alone is not relied on to move the guest's lines; this request, sent with the
    // ticket and the browser id, takes them over.
    await call(app, 'GET', '/order/purchase/updatePurchase?browserId=dev-c', undefined, onDevice)
    // Asked with an unrelated browser id, so the line can be found only through the company of the
    // ticket.
    expect((await list(app, 'x', second)).map((l) => l.spuCode)).toEqual(['VM-CAB-42U'])
    // The guest list is empty afterwards: the lines are moved and not copied, so a second takeover
    // could not add them again.
    expect(await list(app, 'dev-c')).toEqual([])
  })

  it('refuses unknown goods and off-shelf goods, and lines of another owner', async () => {
    const app = await makeServer()
    expect((await add(app, { count: 1, isPc: 0, spuId: 99999, browserId: 'dev-a' })).body.respCode).toBe('9004')
    const offShelf = await add(app, { count: 1, isPc: 0, spuId: 10012, browserId: 'dev-a' })
    // Off-shelf goods answer with the success code and put the reason in `data.respDesc`, unlike
    // unknown goods. A caller that looks at `respCode` alone would take the line as added.
    expect(offShelf.body).toMatchObject({ respCode: '0000', data: { respDesc: expect.any(String) } })
    await add(app, { count: 1, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    const id = (await list(app, 'dev-a'))[0]!.id
    const ticket = await memberTicket(app)
    // The id is valid but belongs to the guest's line. The member gets the same code as for
    // unknown goods, so the reply does not tell that the line exists.
    expect((await call(app, 'POST', '/order/purchase/updatePurchase', { count: 3, id }, ticket)).body.respCode).toBe('9004')
  })
})

describe('catalogue answers from the fixtures', () => {
  it('narrows the keyword search by category and property values', async () => {
    const app = await makeServer()
    // `extra` is spread last, so a test can override any field of the default query, the paging
    // included.
    const search = async (extra: Record<string, unknown>) =>
      (
        await call(app, 'POST', '/search/collaborativeSearchPC2', {
          category1Ids: null,
          category2Id: '',
          category3Id: null,
          keyword: '六类',
          page: 1,
          pageSize: 10,
          properties: null,
          ...extra,
        })
      ).body.data as { totalHit: number; products: { sourceCode: string }[]; category3List: { category3Id: number }[] }
    const all = await search({})
    // 超六类 holds 六类 too
    expect(all.products.map((p) => p.sourceCode)).toEqual(['VM-C6-305B', 'VM-C6-305G', 'YN-C6A-FTP', 'VM-KJ-C6', 'VM-PP-C6-24', 'VM-PP-C6-48'])
    expect(all.category3List.map((c) => c.category3Id)).toEqual([111, 112, 113])
    // values of one property are alternatives, of two properties both required
    expect((await search({ properties: ['p-24', 'p-48'] })).totalHit).toBe(2)
    // `p-24` alone would match more than this: adding a value of a second property narrows the
    // hits, while adding `p-48` above did not.
    expect((await search({ properties: ['p-24', 'p-utp'] })).totalHit).toBe(1)
    // 112 is one of the three categories that the unfiltered search offers, and one of its six
    // products remains.
    expect((await search({ category3Id: 112 })).products.map((p) => p.sourceCode)).toEqual(['VM-KJ-C6'])
    // the count refresh sends no paging
    expect((await search({ page: '', pageSize: '' })).totalHit).toBe(6)
  })

  it('groups category results by level-3 category and pages them by offset', async () => {
    const app = await makeServer()
    const body = { category1Ids: [100], category2Id: null, category3Id: null, keyword: '', properties: null }
    // The body stays the same and page and size alone change, so differences between the replies
    // come from the paging.
    const page = async (p: number, size: number) =>
      (await call(app, 'POST', '/search/searchData', { ...body, page: p, pageSize: size })).body.data as {
        totalHit: number
        products: { category3Name: string; items: unknown[] }[]
      }
    const first = await page(1, 4)
    // The total counts products, not groups, and stays the same whatever the page size.
    expect(first.totalHit).toBe(67)
    // A page size of 4 means four products. They all fall into the first category, so one group
    // comes back and not four.
    expect(first.products.map((g) => [g.category3Name, g.items.length])).toEqual([['网络线缆', 4]])
    // Page 3 of size 2 skips 4 rows and answers the fifth and sixth. They belong to different
    // categories, so two groups of one come back.
    const third = await page(3, 2)
    expect(third.products.map((g) => [g.category3Name, g.items.length])).toEqual([
      ['信息模块', 1],
      ['铜缆配线架', 1],
    ])
  })

  it('answers page 1 of 50 and then pages 3, 4 of 25 with the rows that follow, a group running over the seam', async () => {
    const app = await makeServer()
    const page = async (p: number, size: number) =>
      (
        await call(app, 'POST', '/search/searchData', {
          category1Ids: [100],
          category2Id: null,
          category3Id: null,
          keyword: '',
          page: p,
          pageSize: size,
          properties: null,
        })
      ).body.data as { products: { category3Name: string; items: { id: number }[] }[] }
    // Lays the groups out as one row of ids, so that pages cut in different places can be
    // compared.
    const ids = (d: { products: { items: { id: number }[] }[] }) => d.products.flatMap((g) => g.items.map((x) => x.id))
    // Page 1 of 50 covers rows 1 to 50. Page 3 of 25 starts at row 51 and finds the 17 left of 67;
    // page 4 would start at row 76 and is empty.
    const [first, third, fourth] = [await page(1, 50), await page(3, 25), await page(4, 25)]
    const byTwentyFive = [...ids(await page(1, 25)), ...ids(await page(2, 25))]
    expect(ids(first)).toEqual(byTwentyFive)
    expect(ids(third)).toHaveLength(17)
    expect(ids(fourth)).toEqual([])
    // 50 + 17 distinct ids make the total of 67, so at the change of page size no product is
    // skipped and none comes twice.
    expect(new Set([...ids(first), ...ids(third)]).size).toBe(67)
    // The category that the first page ends with also opens the next one. Whoever joins the pages
    // has to merge these two groups or the heading appears twice.
    expect(first.products.at(-1)!.category3Name).toBe(third.products[0]!.category3Name)
  })

  it('answers a zone only within its promotion window', async () => {
    const app = await makeServer()
    const zone = async (type: number, startTime: string, endTime: string) =>
      (await call(app, 'POST', '/goods/tag/pageTagList', { type, catId1: '', catId2: '', productStatus: 1, page: 1, size: 50, startTime, endTime })).body
    // Empty bounds set no limit, which gives the full count that the ranges below are compared
    // with.
    const all = (await zone(2, '', '')).data as { count: number }
    expect(all.count).toBeGreaterThan(10)
    expect(((await zone(2, '2027-01-01 00:00:00', '2027-01-31 23:59:59')).data as { count: number }).count).toBe(all.count)
    // The same zone with a range in June answers a count of 0, while the January range above holds
    // all its goods.
    expect(((await zone(2, '2027-06-01 00:00:00', '2027-06-30 23:59:59')).data as { count: number }).count).toBe(0)
    expect(((await zone(1, '2026-01-01 00:00:00', '2026-09-30 23:59:59')).data as { count: number }).count).toBe(0)
    // There is no month 13. The range is refused and not treated as an open bound, which would
    // have answered the full list.
    expect((await zone(1, '2027-13-01', '')).respCode).not.toBe('0000')
  })

  it('answers the home floors and the product detail with its variants', async () => {
    const app = await makeServer()
    const hot = (
      await call(app, 'POST', '/goods/tag/pageTagList', { type: 1, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3, startTime: '', endTime: '' })
    ).body.data as { count: number; items: { productId: number; imageDefault: string }[] }
    // The count is that of the whole zone, so it must be larger than the three items asked for.
    expect(hot.count).toBeGreaterThan(3)
    expect(hot.items).toHaveLength(3)
    expect(hot.items[0]!.imageDefault).toMatch(/^http:\/\/127\.0\.0\.1:8790\/assets\/catalogue\/.+\.svg$/)
    const price = (await call(app, 'POST', '/goods/getGoodsPrice', { id: 10013 })).body.data
    // Without a public price, `guidePrice` is null and `faceTalk` is true. The purchase list shows
    // a text for such goods instead.
    expect(price).toEqual({ id: 10013, guidePrice: null, faceTalk: true })

    // The grey value is clicked while blue is still in the list of chosen values. The reply is the
    // grey variant, so the clicked value wins over the older choice.
    const variant = (await call(app, 'POST', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-C6-305B', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' })).body
      .data as { goodsSpu: { productCode: string } }
    expect(variant.goodsSpu.productCode).toBe('VM-C6-305G')
    const plans = (await call(app, 'POST', '/goods/getPlanListBySpuCode', { page: 1, size: 1000, spuCode: 'VM-CAB-42U' })).body.data as {
      items: { planId: string }[]
    }
    // Compared as a fixed sequence: the plans that name this product, in ascending order of their
    // ids.
    expect(plans.items.map((p) => p.planId)).toEqual(['P1001', 'P1004', 'P1007', 'P1010', 'P1013', 'P1016', 'P1019'])
  })

  it('serves every picture and document that the fixtures name', async () => {
    const app = await makeServer()
    // A set, so that a picture named by several products is requested once.
    const names = new Set<string>()
    for (const file of ['goods.json', 'content.json', 'home.json']) {
      // Resolved from the place of the test itself, so it is found from whatever directory the
      // tests are started in.
      const text = readFileSync(new URL(`../fixtures/catalogue/${file}`, import.meta.url), 'utf8')
      // Searches the raw text and not the parsed JSON, so a path is found at any depth and under
      // any field name.
      for (const m of text.matchAll(/\/assets\/[\w./-]+/g)) names.add(m[0])
    }
    // If the pattern matched nothing, the loop below would run zero times and pass. This keeps
    // that from going unnoticed.
    expect(names.size).toBeGreaterThan(10)
    // The name is compared along with the status, so a failure says which asset is missing.
    for (const name of names) expect([name, (await app.inject({ url: name })).statusCode]).toEqual([name, 200])
  })
})

describe('messages', () => {
  it('keeps what each member read and removed apart', async () => {
    const app = await makeServer()
    const a = await memberTicket(app, '13800000001')
    const b = await memberTicket(app, '13800000002')
    const unread = async (t: string) => (await call(app, 'GET', '/message/unReadNum', undefined, t)).body.data
    const before = await unread(a)
    // At least two unread messages are needed, because the next steps take away one by reading and
    // one by deleting.
    expect(before).toBeGreaterThan(1)
    await call(app, 'POST', '/message/read', { id: 'N0001' }, a)
    await call(app, 'POST', '/message/delete', { id: 'N0002' }, a)
    // Both changes lower the number by one each, so a deleted message no longer counts as unread.
    expect(await unread(a)).toBe(Number(before) - 2)
    // The messages come from one source for all members, yet the marks of one must not show in the
    // other's number.
    expect(await unread(b)).toBe(before)
    const list = (await call(app, 'POST', '/message/page', { page: 0, size: 0 }, a)).body.data as { items: { id: string }[] }
    expect(list.items.map((m) => m.id)).not.toContain('N0002')
    // A second delete finds nothing for this member and is refused with 9004, so removing a
    // message is not repeatable without an error.
    expect((await call(app, 'POST', '/message/delete', { id: 'N0002' }, a)).body.respCode).toBe('9004')
    await call(app, 'POST', '/message/readAll', undefined, b)
    expect(await unread(b)).toBe(0)
  })
})

describe('company check', () => {
  it('accepts a live ticket of the same member only', async () => {
    const app = await makeServer()
    const users = await login(app, '13800000002')
    const other = await memberTicket(app, '13800000001')
    // The ticket to be checked travels as `id` in the query, while the caller's own goes in the
    // header. It is escaped so that no character in it can change the URL.
    const check = async (id: string, ticket?: string) =>
      (await call(app, 'GET', '/user/customerHasRelation?id=' + encodeURIComponent(id), undefined, ticket)).body.data
    // Two tickets of one mobile, for two companies: related, although they belong to different
    // customers.
    expect(await check(users[1]!.ticket, users[0]!.ticket)).toEqual({ result: true })
    // a caller without a ticket of its own learns nothing about another's
    expect(await check(users[1]!.ticket)).toEqual({ result: false })
    expect(await check(other, users[0]!.ticket)).toEqual({ result: false })
    // An unknown ticket answers `false`, the same as a live one of another member, so the two
    // cases cannot be told apart.
    expect(await check('forged')).toEqual({ result: false })
  })

  it('keeps the checked ticket out of log lines', () => {
    // Only the value of `id` is replaced; the rest of the query stays readable in the log.
    expect(maskTickets(B + '/user/customerHasRelation?id=abc123&x=1')).toBe(B + '/user/customerHasRelation?id=***&x=1')
    // On another route `id` is an ordinary value and is kept, so the masking has to look at the
    // path and not just at the parameter name.
    expect(maskTickets(B + '/goods/getCodedById?id=abc123')).toBe(B + '/goods/getCodedById?id=abc123')
  })

  it('ends the session on logout', async () => {
    const app = await makeServer()
    const ticket = await memberTicket(app)
    expect((await call(app, 'POST', '/user/logout', undefined, ticket)).body.respCode).toBe('0000')
    // A ticket that has ended answers 0006, while a request without any ticket answers 0002, so a
    // client can tell a lapsed session from a guest.
    expect((await call(app, 'GET', '/memberpoints/hasSignIn', undefined, ticket)).body.respCode).toBe('0006')
  })
})
