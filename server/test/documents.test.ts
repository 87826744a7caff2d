// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'

type Env<T> = { respCode: string; data: T }

/**
 * Logs in once and returns a caller bound to that ticket. It hands back only data and drops
 * respCode, so a refused call shows up as missing fields in the test rather than as a code.
 */
async function as(app: FastifyInstance, mobile = '13800000001') {
  const ticket = (await login(app, mobile))[0]!.ticket
  return async <T>(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<T> =>
    (await app.inject({ method, url: B + path, payload: payload as never, headers: { ticket } })).json<Env<T>>().data
}

/** What a document's address gives the viewer: its file and its query. */
const read = (address: string) => {
  // Throws on a relative address, so the documents must be given with a full one.
  const url = new URL(address)
  // An address ending in /a.pdf?no=7 becomes { file: 'a.pdf', no: '7' }. Values come out
  // percent-decoded and as strings, which is why names compare in plain Chinese and amounts are
  // expected as text.
  return { file: url.pathname.split('/').pop(), ...Object.fromEntries(url.searchParams) }
}
const DAY = /^\d{4}-\d{2}-\d{2}$/

describe('the documents handed out', () => {
  it('a sales contract names its numbers, both parties, its day and its amount, in the contract view and in the order detail alike', async () => {
    const app = await makeServer()
    const zhang = await as(app)
    const viewed = await zhang<{ contractUrl: string }>('POST', '/order/contract/view', { orderId: '760011' })
    const detail = await zhang<{ contractList: { id: string; fileUrl: string }[]; receivableAmount: number }>('GET', '/order/orderDetail?orderId=760011')
    // Contract id and amount are taken from the order detail, so the addresses must agree with the
    // order's own data. The amount has two decimals: 1234.5 would be expected as '1234.50'. An
    // extra query parameter would fail toEqual too.
    const expected = {
      file: 'sales-contract.pdf',
      order: 'SO202600011',
      contract: detail.contractList[0]!.id,
      buyer: '上海启辰网络科技有限公司',
      seller: expect.stringMatching(/有限公司$/),
      amount: detail.receivableAmount.toFixed(2),
      date: expect.stringMatching(DAY),
      signed: '1',
    }
    expect(read(viewed.contractUrl)).toEqual(expected)
    expect(read(detail.contractList[0]!.fileUrl)).toEqual(expected)
  })

  it('a quotation sheet names its number, the customer, the quoting company, its day and its total, and is still mailed by its address', async () => {
    const app = await makeServer()
    const zhang = await as(app)
    const info = (
      await zhang<{ orderQuoteInfo: { salesmanTeamNum: string; sumGoodsPrice: number } }>('GET', '/quotation/quotationDetail?quotationId=BJ261228002')
    ).orderQuoteInfo
    // The sheet's address is carried in salesmanTeamNum, and the mail request below passes that
    // same value on as contractUrl.
    expect(read(info.salesmanTeamNum)).toEqual({
      file: 'quotation-sheet.pdf',
      no: 'BJ261228002',
      buyer: '上海启辰网络科技有限公司',
      seller: expect.stringMatching(/有限公司$/),
      amount: info.sumGoodsPrice.toFixed(2),
      date: expect.stringMatching(DAY),
    })
    // Goes through app.inject because the bound caller drops respCode, the one thing checked here;
    // it does not expose its ticket either, hence the second login.
    const mail = await app.inject({
      method: 'POST',
      url: B + '/quotation/getQuotationContract',
      payload: { email: 'buyer@qichen-tech.cn', orderId: 'BJ261228002', contractUrl: info.salesmanTeamNum, fileName: 'x.pdf' },
      headers: { ticket: (await login(app, '13800000001'))[0]!.ticket },
    })
    expect(mail.json<Env<null>>().respCode).toBe('0000')
  })
})
