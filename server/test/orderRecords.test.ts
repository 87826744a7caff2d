// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
// replies read field by field, as the stand-in sends them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

/**
 * Starts a server of its own for each call, so returns and applications filed in one test do not
 * show in another. The ticket is that of the member's first company.
 */
async function member(mobile = '13800000001') {
  const app = await makeServer()
  const ticket = (await login(app, mobile))[0]!.ticket
  const call = async (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) => {
    const res = await app.inject({ method, url: B + url, headers: { ticket }, ...(payload ? { payload } : {}) })
    return res.json<{ respCode: string; respDesc: string; data: Reply }>()
  }
  return { app, call }
}

/**
 * Reads the mail log through a test route, which lies outside the `B` prefix and needs no ticket.
 */
const mails = async (app: FastifyInstance) => (await app.inject({ url: '/__test/mails' })).json().data as { email: string; what: Reply }[]

describe('order documents', () => {
  it('mails the documents named by id, resolving their addresses itself', async () => {
    const { app, call } = await member()
    const files = (await call('GET', '/order/download/productFile/init/870001')).data
    // Takes whatever follows the first dot of a name, so a name without a dot gives an empty
    // string. The letter case is kept: 'pdf' and 'PDF' are separate entries for the client to
    // handle.
    expect(files.fileList.map((f: { name: string }) => f.name.split('.').slice(1).join('.'))).toEqual(['zip', 'doc', 'docx', 'pdf', 'PDF', 'jpeg', ''])
    expect(files.planList.map((p: { planId: string }) => p.planId)).toEqual(['P1001', 'P1002'])
    // Sends a false name and an outside address along with a valid id, to show that the id alone
    // decides what is mailed.
    const sent = await call('POST', '/order/download/productFile', {
      email: 'buyer@qichen.cn',
      orderId: '870001',
      fileList: [{ id: 'D104', name: 'x.pdf', accessoryUrl: 'https://elsewhere.example/secret.pdf' }],
    })
    expect(sent.respCode).toBe('0000')
    const [mail] = await mails(app)
    expect(mail!.email).toBe('buyer@qichen.cn')
    // The name is the one stored for D104, not the 'x.pdf' of the request.
    expect(mail!.what.fileList).toEqual([expect.objectContaining({ id: 'D104', name: '六类网线技术规格书.pdf' })])
    expect(mail!.what.fileList[0].accessoryUrl).not.toContain('elsewhere')
  })

  it("gives an order of the order book its products' documents and solutions", async () => {
    const { call } = await member()
    const files = (await call('GET', '/order/download/productFile/init/760001')).data
    expect(files.fileList.map((f: { name: string }) => f.name)).toEqual(['六类网线技术规格书.pdf', '综合布线安装指南.pdf'])
    // A document without an id could not be requested afterwards, because mailing goes by id.
    expect(files.fileList.every((f: { id: string }) => f.id)).toBe(true)
    // nothing of it shipped yet: only the not-shipped return offers its lines
    expect((await call('POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '760001', returnType: 1 })).data).toBeNull()
    const unshipped = (await call('POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '760001', returnType: 2 })).data.respList
    // With nothing shipped, the whole ordered quantity of each line may go back.
    expect(unshipped.map((g: { spuCode: string; couldReturnCountRefer: number }) => [g.spuCode, g.couldReturnCountRefer])).toEqual([
      ['VM-C6-305B', 10],
      ['VM-KJ-C6', 192],
    ])
  })

  it.each([
    ['a bad address', { email: 'not-an-address', orderId: '870001', fileList: [{ id: 'D104' }] }, '0001'],
    ['a document of another order', { email: 'a@b.cn', orderId: '870001', fileList: [{ id: 'D201' }] }, '9004'],
    ['no document', { email: 'a@b.cn', orderId: '870003', fileList: [] }, '0001'],
    ["another company's order", { email: 'a@b.cn', orderId: '870101', fileList: [{ id: 'D301' }] }, '9004'],
  ])('refuses %s and mails nothing', async (_, body, code) => {
    const { app, call } = await member()
    expect((await call('POST', '/order/download/productFile', body)).respCode).toBe(code)
    // A refusal has to come before anything is logged, so a bad request leaves no partial mail
    // behind.
    expect(await mails(app)).toEqual([])
  })
})

describe('applications', () => {
  it('takes one invoice application and one after-sale request per order, answering a repeat with a text', async () => {
    const { call } = await member()
    // The order is named by its number here and by its id, 870001, in the repeat. Both mean the
    // same order, so the check for a repeat must resolve them to one before comparing.
    const invoice = { operatedBySaleman: false, orderId: 'SO24060300012', orderPrice: '0.01', type: 3, source: 2 }
    expect((await call('POST', '/order/invoice/addInvoiceApply', invoice)).data).toBeNull()
    expect((await call('POST', '/order/invoice/addInvoiceApply', { ...invoice, orderId: '870001' })).data).toBe('该订单已申请开票，请勿重复提交')

    const request = { customPhone: '13800000001', afterDescribe: '外箱破损', orderId: '870003', reason: 3, source: 2, afterType: 1 }
    // Null means that no request exists yet, so the first `addAfterSale` below is not taken for a
    // repeat.
    expect((await call('GET', '/order/aftersale/getAfterSaleByOrderId?orderId=870003')).data).toBeNull()
    expect((await call('POST', '/order/aftersale/addAfterSale', request)).data).toBeNull()
    // The saved request is given back without `orderId` and `source`, and an extra field in the
    // reply would fail the comparison.
    expect((await call('GET', '/order/aftersale/getAfterSaleByOrderId?orderId=870003')).data).toEqual({
      afterType: 1,
      reason: 3,
      customPhone: '13800000001',
      afterDescribe: '外箱破损',
    })
    expect((await call('POST', '/order/aftersale/addAfterSale', request)).data).toBe('该订单已提交售后申请，请勿重复提交')
  })

  it("refuses another company's order on every call", async () => {
    const { call } = await member()
    // The calls can run side by side because each is refused and changes nothing. The last one
    // names a return, not an order, and ownership is checked there too.
    const codes = await Promise.all([
      call('GET', '/order/download/productFile/init/870101'),
      call('GET', '/order/aftersale/getSalemanByOrderId?orderId=870101'),
      call('POST', '/order/invoice/addInvoiceApply', { operatedBySaleman: false, orderId: '870101', orderPrice: '1', type: 1, source: 2 }),
      call('POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '870101', returnType: 1 }),
      call('POST', '/order/goodsReturnOrder/detail', { orderNo: 'TH24060900013' }),
    ])
    expect(codes.map((c) => c.respCode)).toEqual(['9004', '9004', '9004', '9004', '9004'])
  })
})

describe('returns', () => {
  // Marks a line as selected when its count is above zero: 18 is selected, 0 is not. The line is
  // spread after that, so one carrying its own `selected` keeps it.
  const submit = (orderId: string, returnType: number, lines: { spuCode: string; couldReturnCount: number; selected?: boolean }[]) => ({
    channelType: 3,
    customerInfo: { customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' },
    goodsReturnReason: '',
    orderId,
    respList: lines.map((l) => ({ selected: l.couldReturnCount > 0, ...l })),
    returnProperty: 1,
    returnType,
  })

  it('offers what may still go back, files a return of the selected lines and lists it first', async () => {
    const { call } = await member()
    const goods = (await call('POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '870001', returnType: 1 })).data.respList
    // 20 shipped, 2 on their way back (a rejected return of 3 gives them free again)
    expect(goods.map((g: { spuCode: string; couldReturnCountRefer: number }) => [g.spuCode, g.couldReturnCountRefer])).toEqual([
      ['VM-C6-305B', 18],
      ['VM-PP-C6-24', 5],
    ])
    // The second line has count 0 and is therefore sent unselected. It must not become part of the
    // return.
    const filed = await call(
      'POST',
      '/order/goodsReturnOrder/clientSubmitOrder',
      submit('870001', 1, [
        { spuCode: 'VM-C6-305B', couldReturnCount: 18 },
        { spuCode: 'VM-PP-C6-24', couldReturnCount: 0 },
      ]),
    )
    expect(filed.respCode).toBe('0000')
    const list = (await call('POST', '/order/goodsReturnOrder/clientList', { tabStatus: 1, page: 1, size: 10 })).data
    expect(list.items[0]).toMatchObject({ status: 2, originId: 'SO24060300012', createName: '张伟', customerName: '上海启辰网络科技有限公司' })
    // The number of the new return is taken from the head of the list, which works because the
    // newest comes first.
    const detail = (await call('POST', '/order/goodsReturnOrder/detail', { orderNo: list.items[0].orderNo })).data
    expect(detail.goodsReturnOrderGoodsResp.respList.map((g: { spuCode: string; couldReturnCount: number }) => [g.spuCode, g.couldReturnCount])).toEqual([
      ['VM-C6-305B', 18],
    ])
    // All 18 were filed, so the cable has nothing left to offer and drops out instead of showing
    // 0. The other product went unselected and is still there.
    const after = (await call('POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '870001', returnType: 1 })).data.respList
    expect(after.map((g: { spuCode: string }) => g.spuCode)).toEqual(['VM-PP-C6-24'])
  })

  // The limits follow from the list above: 18 cables may go back, so 19 is one too many. A count
  // of -1 gets a code of its own, 9001, although `submit` leaves that line unselected.
  it.each([
    ['more than may go back', submit('870001', 1, [{ spuCode: 'VM-C6-305B', couldReturnCount: 19 }]), '0001'],
    ['a product of another order', submit('870001', 1, [{ spuCode: 'VM-ODF-24', couldReturnCount: 1 }]), '0001'],
    ['nothing selected', submit('870001', 1, [{ spuCode: 'VM-C6-305B', couldReturnCount: 0 }]), '0001'],
    ['unshipped goods as shipped', submit('870001', 1, [{ spuCode: 'VM-CAB-42U', couldReturnCount: 1 }]), '0001'],
    ["another company's order", submit('870101', 1, [{ spuCode: 'VM-CAB-22U', couldReturnCount: 1 }]), '9004'],
    ['a count below zero', submit('870001', 1, [{ spuCode: 'VM-C6-305B', couldReturnCount: -1 }]), '9001'],
  ])('refuses %s', async (_, body, code) => {
    const { call } = await member()
    expect((await call('POST', '/order/goodsReturnOrder/clientSubmitOrder', body)).respCode).toBe(code)
  })

  it('lists by tab: 处理中 holds statuses 1 to 3, 已驳回 4, 已退货 6', async () => {
    const { call } = await member()
    // Page 0 with size 0 asks for the whole list in one reply, so no status is missed on a later
    // page.
    const statuses = async (tabStatus: number) =>
      (await call('POST', '/order/goodsReturnOrder/clientList', { tabStatus, page: 0, size: 0 })).data.items.map((i: { status: number }) => i.status)
    expect(new Set(await statuses(0))).toEqual(new Set([1, 2, 3, 4, 6]))
    // Checks that nothing foreign is in the tab, without requiring that all three statuses occur.
    expect((await statuses(1)).every((s: number) => [1, 2, 3].includes(s))).toBe(true)
    expect(new Set(await statuses(2))).toEqual(new Set([4]))
    expect(new Set(await statuses(3))).toEqual(new Set([6]))
  })
})
