/*
 * Runs business cards, share counts and the promotion list against an in-process server and checks
 * mainly the response codes and the data that comes back. Each test assigns a fresh server to the
 * shared app variable before it sends anything, because the request helpers read that variable
 * when they are called. Changes made in one test therefore do not reach the next one's server. The
 * tests must run one after another: run concurrently, they would overwrite each other's app.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

// Business cards and share counts: who may change a card, and who counts as the sharer.

let app: FastifyInstance

/**
 * Posts to the current app and sends the ticket header only when there is a ticket, so leaving out
 * the argument makes an anonymous call.
 */
async function api(url: string, body: Record<string, unknown>, ticket?: string) {
  const res = await app.inject({ method: 'POST', url: '/velmo-mall-bff' + url, payload: body, headers: ticket ? { ticket } : {} })
  return res.json<{ respCode: string; respDesc: string; data: unknown }>()
}

/**
 * Reads a card as the given member, or as an anonymous visitor without a ticket. The data may be
 * null, which is why callers use optional chaining.
 */
const card = async (workCode: string, ticket?: string) =>
  (await app.inject({ url: `/velmo-mall-bff/nameCard/getByWorkCode?workCode=${workCode}`, headers: ticket ? { ticket } : {} })).json<{
    data: Record<string, unknown> | null
  }>().data

describe('business cards', () => {
  it("tell only the owner that the card is theirs, and change only the ticket member's own card", async () => {
    app = await makeServer()
    const [zhang] = await login(app, '13800000001')
    const [li] = await login(app, '13800000002')
    // The same card is read three times: by its owner, by another member and without a ticket. A
    // missing card would give undefined, which does not equal false, so the two false values also
    // prove that the card was found.
    expect([(await card('vm0001', zhang!.ticket))?.editable, (await card('vm0001', li!.ticket))?.editable, (await card('vm0001'))?.editable]).toEqual([
      true,
      false,
      false,
    ])

    // the body names the owner of vm0001, the ticket is another member's
    const foreign = await api('/nameCard/update', { wxId: 'x', wxAvatar: '/a.png', userId: 'M10000001' }, li!.ticket)
    expect(foreign.respCode).toBe('0005')
    // a member's own update changes that member's card and no other
    expect((await api('/nameCard/update', { wxId: 'li_wx', wxAvatar: '/b.png', userId: 'M10000002' }, li!.ticket)).respCode).toBe('0000')
    // Read after both updates, so one look covers both: the refused one left vm0001 with its old
    // account, and the accepted one reached vm0002 alone.
    expect([(await card('vm0001'))?.wxId, (await card('vm0002'))?.wxId]).toEqual(['zhangwei_velmora', 'li_wx'])
  })

  // Both bodies name the ticket's own member, so ownership cannot be the cause of the refusal. The
  // account in the first row is a single space, which has to count as empty.
  it.each([
    ['an empty WeChat account', { wxId: ' ', wxAvatar: '/a.png', userId: 'M10000001' }],
    ['an avatar that is no address', { wxId: 'w', wxAvatar: 'javascript:alert(1)', userId: 'M10000001' }],
  ])('refuse %s', async (_, body) => {
    app = await makeServer()
    const [zhang] = await login(app, '13800000001')
    expect((await api('/nameCard/update', body, zhang!.ticket)).respCode).toBe('9001')
  })
})

describe('share counts', () => {
  // Counts a share of post 101, type 1, unless the body overrides a field; the body is spread last
  // for that reason.
  const count = (body: Record<string, unknown>, ticket?: string) =>
    api('/promotion/report/addStatistics', { parentId: 101, parentName: 'x', type: 1, ...body }, ticket)
  // Asks the test route for the signature that belongs to a user id, as a share link would carry
  // it.
  const signed = async (userId: string) => (await app.inject({ url: `/__test/share-link?userId=${userId}` })).json<{ data: { sign: string } }>().data.sign

  // Rows hold a name, a function that builds the body, whose ticket to send, and the expected
  // code. The bodies are functions because signing needs the running server, which does not exist
  // yet when the table is read. A user id in the body has to match the ticket or, without a
  // ticket, come with a signature made for that same id.
  it.each([
    ['no sharer at all', async () => ({}), undefined, '0000'],
    ["the ticket's member", async () => ({}), 'zhang', '0000'],
    ["the ticket's member, named in the body", async () => ({ userId: 'M10000001' }), 'zhang', '0000'],
    ["another member than the ticket's", async () => ({ userId: 'M10000002' }), 'zhang', '9403'],
    ['a signed share link', async () => ({ userId: 'M10000002', sign: await signed('M10000002') }), undefined, '0000'],
    ['a bare user id', async () => ({ userId: 'M10000002' }), undefined, '9403'],
    ['a signature of another member', async () => ({ userId: 'M10000002', sign: await signed('M10000001') }), undefined, '9403'],
  ] as const)('by %s', async (_, body, who, code) => {
    app = await makeServer()
    const [zhang] = await login(app, '13800000001')
    // The who column works as a switch: any value sends this one member's ticket, undefined sends
    // none.
    const res = await count(await body(), who ? zhang!.ticket : undefined)
    expect(res.respCode).toBe(code)
  })

  it("answer the post's key, type first, with its new count; a refused count counts nothing", async () => {
    app = await makeServer()
    // Fifty entries are enough to get all posts of type 1 on one page; the list test below counts
    // 13 of them.
    const list = async () =>
      (await api('/promotion/report/pageList', { name: '', page: 1, size: 50, type: 1 })).data as { items: { id: number; shareNum: number }[] }
    const before = (await list()).items.find((p) => p.id === 101)!.shareNum
    // This count is refused, as the id has no signature, and it sits between the two readings on
    // purpose. Had it counted, the next answer would be before + 2.
    await count({ userId: 'M10000002' })
    const res = await count({})
    // The key joins type and post id with an underscore, so type 1 and post 101 give 1_101.
    expect(res.data).toEqual({ shareId: '1_101', shareNum: before + 1 })
    // The key needs both parts to fit: post 101 exists under type 1, and asking for it as type 2
    // is refused.
    expect((await count({ type: 2 })).respCode).toBe('9004')
  })
})

describe('the promotion list', () => {
  // Columns are the type, the search text, the entries on page 1 and the total. Type 0 takes both
  // kinds, 13 + 9 = 22, of which a page of ten shows 10. The spaces around the fourth row's text
  // must not keep it from matching.
  it.each([
    [0, '', 10, 22],
    [1, '', 10, 13],
    [2, '', 9, 9],
    [0, '  网线 ', 3, 3],
    [2, '研讨会', 1, 1],
  ])('tab %i searching %j: %i of %i on page 1', async (type, name, shown, total) => {
    app = await makeServer()
    const res = await api('/promotion/report/pageList', { name, page: 1, size: 10, type })
    const data = res.data as { count: number; items: { type: number; fileList: { fileUrl: string }[] }[] }
    expect([data.items.length, data.count]).toEqual([shown, total])
    // Type 0 mixes the kinds, so this check applies to the other tabs only.
    if (type) expect(data.items.every((p) => p.type === type)).toBe(true)
    // File addresses must be complete, with a host in front of /assets/, and not bare paths.
    expect(data.items.flatMap((p) => p.fileList).every((f) => /^http:\/\/[^/]+\/assets\//.test(f.fileUrl))).toBe(true)
  })
})
