// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { GUEST_LIST_CAP } from '../catalogue/state'
import { RATES } from '../limits'
import { login, makeServer } from './helpers'

/**
 * Every address in these tests is this prefix plus a short path, so the cases below name only the
 * last part.
 */
const B = '/velmo-mall-bff/order/purchase'

/**
 * Sends one request into the server in process. The ticket header goes out only when a ticket is
 * given, so a call without one is a guest's, and the payload key is left out altogether when there
 * is no body. The HTTP status is not looked at; callers judge by respCode and data.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, ticket?: string) {
  const res = await app.inject({ method, url: B + url, headers: ticket ? { ticket } : {}, ...(body ? { payload: body } : {}) })
  return res.json<{ respCode: string; data: unknown }>()
}
/**
 * Reads the list without a ticket, so the browserId alone decides whose lines come back. Calling
 * it after a write shows what the guest's list holds at that moment.
 */
const guestLines = async (app: FastifyInstance, browserId: string) =>
  ((await call(app, 'POST', '/pagePurchaseList', { browserId })).data as { items: { id: string; count: number; spuCode: string }[] }).items

describe('a guest list moves into a company only from the device that holds it', () => {
  const DEVICE = 'f3a9c1d27b8e4a6f9c0d1e2f3a4b5c6d'
  // [case, device of the login, list named by the hand-over, moved]
  it.each([
    ['the device hands over its own list', DEVICE, DEVICE, true],
    ['a login on another device names the list', 'e0e0e0e0e0e0e0e0e0e0e0e0e0e0e0e0', DEVICE, false],
    ['a login without a device names the list', undefined, DEVICE, false],
    ['the device names an empty identifier', DEVICE, '', false],
  ])('%s', async (_case, loginDevice, named, moved) => {
    const app = await makeServer()
    // The list has to be filled before the login below. It is written without a ticket, so the
    // line belongs to DEVICE and not yet to a company.
    await call(app, 'POST', '/addPurchase', { count: 2, isPc: 0, spuId: 10011, browserId: DEVICE })
    const [member] = await login(app, '13800000001', loginDevice)
    // The hand-over answers 0000 in all four cases, even when nothing moves. The reply therefore
    // can't tell the cases apart, and the two lists are read afterwards.
    expect((await call(app, 'GET', '/updatePurchase?browserId=' + named, undefined, member!.ticket)).respCode).toBe('0000')
    const company = ((await call(app, 'POST', '/pagePurchaseList', {}, member!.ticket)).data as { items: unknown[] }).items
    expect(company).toHaveLength(moved ? 1 : 0)
    // The line must sit in exactly one of the two lists: 1 in the company and 0 on the device
    // after a move, 0 and 1 otherwise. Checking both sides catches a copy that leaves the original
    // behind as well as a line that gets lost.
    expect(await guestLines(app, DEVICE)).toHaveLength(moved ? 0 : 1)
  })
})

describe('guest lists', () => {
  it('are not made by reads with identifiers nobody wrote to', async () => {
    const app = await makeServer()
    // Each of the 200 identifiers goes through reads, a delete and a negative add. If any of these
    // calls created an entry on lookup, the count below would grow with the identifiers tried.
    for (let i = 0; i < 200; i++) {
      const browserId = 'probe-' + i
      await call(app, 'POST', '/getPurchaseNumOpt', { browserId })
      await call(app, 'POST', '/purchaseGoodsList', { idList: [], browserId })
      await call(app, 'POST', '/pagePurchaseList', { browserId })
      await call(app, 'POST', '/purchaseGoodsNoEffectiveNum', { idList: [], browserId })
      await call(app, 'POST', '/deletePurchaseListOpt', { spuCodeList: ['VM-C6-305B'], browserId })
      // Taking one piece off a list that does not exist must not bring that list into being
      // either.
      await call(app, 'POST', '/addPurchase', { count: -1, isPc: 0, spuId: 10001, browserId })
    }
    expect(app.standIn.catalogueState.listCount).toBe(0)
  })

  it("change a count by the line's id, and only lines of the same kind of owner", async () => {
    const app = await makeServer()
    const [member] = await login(app, '13800000001')
    await call(app, 'POST', '/addPurchase', { count: 1, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    await call(app, 'POST', '/addPurchase', { count: 1, isPc: 0, spuId: 10001 }, member!.ticket)
    // Both lines are for the same product with the same count, so only their ids and their kind of
    // owner tell them apart.
    const guestLine = (await guestLines(app, 'dev-a'))[0]!.id
    const memberLine = ((await call(app, 'POST', '/pagePurchaseList', {}, member!.ticket)).data as { items: { id: string }[] }).items[0]!.id
    // A guest's update carries neither ticket nor browserId; the line's id alone finds it.
    expect((await call(app, 'POST', '/updatePurchase', { count: 7, id: guestLine })).respCode).toBe('0000')
    // Crossing over is refused in both directions with 9004: here a guest names a member's line,
    // next a member names a guest's.
    expect((await call(app, 'POST', '/updatePurchase', { count: 8, id: memberLine })).respCode).toBe('9004')
    expect((await call(app, 'POST', '/updatePurchase', { count: 9, id: guestLine }, member!.ticket)).respCode).toBe('9004')
    // The count is 7 from the guest's own update, so the refused 9 was not written before the
    // refusal was answered.
    expect((await guestLines(app, 'dev-a'))[0]!.count).toBe(7)
  })

  it('are kept up to a number: past it no new one is made, none that holds lines goes, and an emptied one makes room', async () => {
    const app = await makeServer()
    // The client address is a parameter because new guest lists are also rated per address. The
    // identifier 'late' comes from another one, which keeps its refusals down to the cap and not
    // the rate.
    const add = (browserId: string, spuId = 10001, count = 1, remoteAddress = '10.0.0.20') =>
      app
        .inject({ method: 'POST', url: B + '/addPurchase', payload: { count, isPc: 0, spuId, browserId }, remoteAddress })
        .then((r) => r.json<{ respCode: string; data: unknown }>())
    // For a single add, null data means the line was taken; a refusal puts an object with respDesc
    // there.
    expect((await add('victim')).data).toBeNull()
    expect((await add('leaving')).data).toBeNull()
    // the rest of the room taken, as fresh identifiers from many addresses would
    const store = app.standIn.catalogueState
    // Lines go straight into the store, past the route and its rate per address. The two lists
    // made above already count, so the loop adds GUEST_LIST_CAP minus 2 more before guestRoom
    // reaches 0.
    for (let i = 0; store.guestRoom > 0; i++) store.addLine('b:flood-' + i, { id: 'F' + i, goodsId: 10001, count: 1 })
    expect(store.listCount).toBe(GUEST_LIST_CAP)
    const full = { respDesc: '游客进货单已满，请登录后再加入进货单' }
    expect((await add('late', 10001, 1, '10.0.0.21')).data).toEqual(full)
    const batch = await app.inject({
      method: 'POST',
      url: B + '/addPurchaseBatch',
      payload: { list: [{ count: 1, isPc: 0, spuId: 10001, browserId: 'late' }] },
    })
    // A batch reports the same text differently from a single add: in the envelope with 0001, not
    // inside data.
    expect(batch.json()).toMatchObject({ respCode: '0001', respDesc: full.respDesc })
    // lists already there take more, and members' lists are not held by the cap
    expect((await add('victim', 10011)).data).toBeNull()
    // Two different products give two lines, which shows the first line survived while the store
    // was full.
    expect(await guestLines(app, 'victim')).toHaveLength(2)
    const [member] = await login(app, '13800000001')
    expect((await call(app, 'POST', '/addPurchase', { count: 1, isPc: 0, spuId: 10001 }, member!.ticket)).data).toBeNull()
    // a guest that takes its last line off frees its list's room
    expect((await add('leaving', 10001, -1)).data).toBeNull()
    // The same identifier and address that were refused above now get a list, because the one
    // emptied just before gave up its place.
    expect((await add('late', 10001, 1, '10.0.0.21')).data).toBeNull()
    expect(await guestLines(app, 'late')).toHaveLength(1)
  })
})

describe('new guest lists are rated per client address', () => {
  it('past the rate a new identifier makes no list; lists already there and other addresses go on', async () => {
    const app = await makeServer()
    // Only the first element of the rate is needed here, the number of lists one address may make.
    // Taking it from RATES keeps the test right when the limit is changed.
    const [perAddress] = RATES.newGuestListsPerAddress
    const add = (browserId: string, remoteAddress: string) =>
      app
        .inject({ method: 'POST', url: B + '/addPurchase', payload: { count: 1, isPc: 0, spuId: 10001, browserId }, remoteAddress })
        .then((r) => r.json<{ respCode: string; data: unknown }>())
    // Twenty requests more than the rate allows, each with its own identifier, are sent together
    // from one address. Counting must hold for overlapping requests too.
    const made = await Promise.all(Array.from({ length: perAddress + 20 }, (_x, i) => add('flood-' + i, '10.0.0.5')))
    expect(made.filter((r) => r.data === null)).toHaveLength(perAddress)
    // The set folds the refusals into one entry, so they all have to carry the same code and text.
    // The code is 0000 even for a refusal, which is why the lines above sort replies by data.
    expect(new Set(made.filter((r) => r.data !== null).map((r) => `${r.respCode} ${JSON.stringify(r.data)}`))).toEqual(
      new Set(['0000 {"respDesc":"操作过于频繁，请稍后再试"}']),
    )
    // Refused identifiers leave no empty list behind: the store holds one list for each accepted
    // add.
    expect(app.standIn.catalogueState.listCount).toBe(perAddress)
    // a batch that would make a list is refused whole
    const batch = await app.inject({
      method: 'POST',
      url: B + '/addPurchaseBatch',
      payload: { list: [{ count: 1, isPc: 0, spuId: 10001, browserId: 'flood-x' }] },
      remoteAddress: '10.0.0.5',
    })
    expect(batch.json()).toMatchObject({ respCode: '0001', respDesc: '操作过于频繁，请稍后再试' })
    expect((await add('flood-0', '10.0.0.5')).data).toBeNull()
    expect((await add('someone-else', '10.0.0.6')).data).toBeNull()
    // One piece from the burst and one from the add after it make 2, so an address past its rate
    // can still fill a list it already has.
    expect(await guestLines(app, 'flood-0')).toMatchObject([{ count: 2 }])
  })
})
