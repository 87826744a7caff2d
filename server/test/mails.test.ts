// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RATES } from '../limits'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
type Reply = { respCode: string; respDesc: string; data: unknown }

// Takes back the fixed `Date.now` of the rate test, which would otherwise hold for the tests after
// it.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * `remoteAddress` sets the client address the server sees, so the rate tests can switch clients
 * without a second server.
 */
const post = async (app: FastifyInstance, path: string, payload: unknown, ticket?: string, remoteAddress = '127.0.0.1') =>
  (await app.inject({ method: 'POST', url: B + path, payload: payload as never, headers: ticket ? { ticket } : {}, remoteAddress })).json<Reply>()
const SHEET = '/assets/catalogue/docs/velmora-datasheet.pdf'
/**
 * The defaults make a valid request, so a case that changes one argument is refused for that
 * argument alone.
 */
const download = (attachmentUrl: string, email = 'buyer@qichen-tech.cn', fileName = '六类网线技术规格书.pdf') => ({
  attachmentList: [{ attachmentUrl, fileName }],
  email,
})

describe('product documents are mailed', () => {
  // [case, with a ticket, body, reply code, reply text]
  it.each([
    ['a document of the catalogue by its path', true, download(SHEET), '0000', '成功'],
    ['the same document by its address on this server', true, download('http://127.0.0.1:8790' + SHEET), '0000', '成功'],
    ['without a login', false, download(SHEET), '0002', '请先登录'],
    ['an outside link', true, download('https://phish.example/login', 'victim@example.com'), '9004', '附件不存在'],
    ['our path on another host', true, download('https://phish.example' + SHEET), '9004', '附件不存在'],
    ['a path of ours that is no product document', true, download('/assets/quotations/quotation-contract.pdf'), '9004', '附件不存在'],
    ["a document under a name of the client's own", true, download(SHEET, 'buyer@qichen-tech.cn', 'invoice.exe'), '0000', '成功'],
    ['to an address that is none', true, download(SHEET, 'victim'), '0001', '请输入正确的邮箱地址'],
  ])('%s', async (_case, member, body, code, text) => {
    // A new server per case starts with an empty mail log, which the count of 0 or 1 below relies
    // on.
    const app = await makeServer()
    const ticket = member ? (await login(app, '13800000001'))[0]!.ticket : undefined
    expect(await post(app, '/goods/download', body, ticket)).toMatchObject({ respCode: code, respDesc: text })
    // the mail names the catalogue's document under one of its own names
    const mails = app.standIn.catalogueState.mails.list().map((m) => m.what as { attachmentUrl: string; fileName: string }[])
    expect(mails).toHaveLength(code === '0000' ? 1 : 0)
    // The path must be the catalogue's own even where a full address was sent, and 'invoice.exe'
    // must have been replaced. For a refused case the list is empty and the loop does nothing.
    for (const [sent] of mails) expect([sent!.attachmentUrl, sent!.fileName.endsWith('规格书.pdf')]).toEqual([SHEET, true])
  })
})

describe('mails are rated', () => {
  it('per member over every mail route; another member goes on, and the next window sends again', async () => {
    const app = await makeServer()
    // Both limits come from the server's own settings, so the test follows when they are changed.
    const [perMember, windowMs] = RATES.mailsPerMember
    const zhang = (await login(app, '13800000001'))[0]!.ticket
    // Leaves one mail of the allowance. The contract mail after it takes that one, which shows
    // that the two routes share a single count.
    const burst = await Promise.all(Array.from({ length: perMember - 1 }, () => post(app, '/goods/download', download(SHEET), zhang, '10.0.0.1')))
    expect(burst.every((r) => r.respCode === '0000')).toBe(true)
    expect((await post(app, '/order/contract/download', { email: 'a@b.cn', orderId: '760001' }, zhang, '10.0.0.1')).respCode).toBe('0000')
    expect((await post(app, '/order/contract/download', { email: 'a@b.cn', orderId: '760001' }, zhang, '10.0.0.1')).respDesc).toBe('发送过于频繁，请稍后再试')
    // A different address does not help: the count belongs to the member.
    expect((await post(app, '/goods/download', download(SHEET), zhang, '10.0.0.2')).respDesc).toBe('发送过于频繁，请稍后再试')
    const li = (await login(app, '13800000002'))[0]!.ticket
    // The other way round, another member at the first address still has a full allowance.
    expect((await post(app, '/goods/download', download(SHEET), li, '10.0.0.1')).respCode).toBe('0000')
    // `perMember` mails from the first member and one from the second; the refused ones are not
    // logged.
    expect(app.standIn.catalogueState.mails.size).toBe(perMember + 1)
    // Read before the spy is set, then held fixed, so the server finds itself one whole window
    // later without waiting.
    const later = Date.now() + windowMs
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect((await post(app, '/goods/download', download(SHEET), zhang, '10.0.0.1')).respCode).toBe('0000')
  })

  it('per client address on the routes a guest may use', async () => {
    const app = await makeServer()
    const [perAddress] = RATES.mailsPerAddress
    const mail = (remoteAddress: string) => post(app, '/plan/download', { email: 'a@b.cn', fileId: 'F5001' }, undefined, remoteAddress)
    // Sent all at once, and still exactly `perAddress` get through while the other five are
    // refused.
    const sent = await Promise.all(Array.from({ length: perAddress + 5 }, () => mail('10.0.0.9')))
    expect(sent.filter((r) => r.respCode === '0000')).toHaveLength(perAddress)
    // A new address starts with a count of its own.
    expect((await mail('10.0.0.10')).respCode).toBe('0000')
  })
})
