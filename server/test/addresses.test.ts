// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer, newAddress } from './helpers'

/**
 * Checks the address book, the recognition of pasted address text, the region tree and the invoice
 * titles, with an eye to what belongs to whom. `client` logs a member in and returns a function
 * that sends requests under the ticket of one chosen company, so a test can hold two members side
 * by side on one server. Later expectations build on earlier writes in the same test, including
 * the ids handed out.
 */
const B = '/velmo-mall-bff'
type Reply = { respCode: string; respDesc: string; data: unknown }

/**
 * `company` is an index into the tickets the login returns, one per company. It matters for
 * invoice titles, which go by the ticket's company, whereas addresses may be filed under another
 * usable company of the member.
 */
async function client(app: FastifyInstance, mobile: string, company = 0) {
  const ticket = (await login(app, mobile))[company]!.ticket
  return async (method: 'GET' | 'POST' | 'PUT', url: string, body?: object): Promise<Reply> => {
    const res = await app.inject({ method, url: B + url, headers: { ticket }, ...(body ? { payload: body as Record<string, unknown> } : {}) })
    return res.json<Reply>()
  }
}

const ZHANG = '13800000001'
const LI = '13800000002'

describe('shipping addresses', () => {
  it('keep one default: a new default or an update to default clears the others', async () => {
    const app = await makeServer()
    const call = await client(app, ZHANG)
    // Collects every default, not just the first, so two flags set at once would show up as a
    // longer list.
    const defaults = async () => {
      const list = (await call('GET', '/address/getAddressList')).data as { items: { id: number; isDefaultAddr: boolean }[] }
      return list.items.filter((a) => a.isDefaultAddr).map((a) => a.id)
    }
    expect(await defaults()).toEqual([1])
    expect((await call('POST', '/address/add', newAddress)).respCode).toBe('0000')
    // Taking the first item also checks that the new address is listed ahead of the older ones.
    const [added] = ((await call('GET', '/address/getAddressList')).data as { items: Record<string, unknown>[] }).items
    expect(added).toMatchObject({
      recipientName: '赵六',
      provinceName: '江苏省',
      cityName: '南京市',
      districtName: '玄武区',
      customerName: '上海启辰网络科技有限公司',
    })
    expect(await defaults()).toEqual([added!.id])

    const second = (await call('GET', '/address/getAddressDetail?id=2')).data as Record<string, unknown>
    // Sends the whole record back with one flag changed, the way an edit form would. The default
    // moves from the added address to id 2.
    expect((await call('POST', '/address/update', { ...second, isDefaultAddr: true })).respCode).toBe('0000')
    expect(await defaults()).toEqual([2])
    expect(((await call('GET', '/address/getDefaultAddress')).data as { id: number }).id).toBe(2)

    await call('GET', '/address/delete?id=2')
    // Deleting the default does not promote another address, so having no default is a valid state
    // and the lookup answers null with it.
    expect(await defaults()).toEqual([])
    expect((await call('GET', '/address/getDefaultAddress')).data).toBeNull()
  })

  it('are the member’s own: another member’s ids and companies the member is not in are refused', async () => {
    const app = await makeServer()
    const zhang = await client(app, ZHANG)
    const li = await client(app, LI)
    const liFirst = (await li('GET', '/address/getAddressDetail?id=4')).data as Record<string, unknown>

    expect((await zhang('GET', '/address/getAddressDetail?id=4')).respCode).toBe('9004')
    expect((await zhang('GET', '/address/delete?id=4')).respCode).toBe('9004')
    // The company is one of the caller's own, but id 4 is not the caller's address, and that
    // settles it: 9004, as for the read and the delete.
    expect((await zhang('POST', '/address/update', { ...liFirst, customerId: 'C20000001' })).respCode).toBe('9004')
    expect((await zhang('POST', '/address/add', { ...newAddress, customerId: 'C20000002' })).respCode).toBe('9403')
    // a company of the member that may not be used
    expect((await li('POST', '/address/add', { ...newAddress, customerId: 'C20000004' })).respCode).toBe('9403')
    // The ticket is for the member's first company while the address is filed under the second,
    // which is allowed.
    expect((await li('POST', '/address/add', { ...newAddress, customerId: 'C20000003' })).respCode).toBe('0000')
    // a district that is not in the named city
    expect((await zhang('POST', '/address/add', { ...newAddress, cityId: 3205 })).respCode).toBe('9403')

    expect((await li('GET', '/address/getCompanyList')).data).toEqual({
      items: [
        { customerId: 'C20000002', customerName: '杭州云栖数据服务有限公司' },
        { customerId: 'C20000003', customerName: '苏州澄湖智能装备有限公司' },
      ],
    })
    // One of three is the number the member started with, so none of the refused calls above added
    // or removed an address.
    expect(((await zhang('GET', '/address/getAddressList')).data as { items: unknown[] }).items).toHaveLength(3)
  })

  it.each([
    [
      '张三 13800001111 上海市浦东新区张江路 88 号',
      { recipient: '张三', mobile: '13800001111', provinceId: 31, cityId: 3101, districtId: 310115, address: '张江路 88 号' },
    ],
    [
      '收货人：李四，电话 13912345678，江苏苏州市姑苏区干将西路 1188 号',
      { recipient: '李四', mobile: '13912345678', provinceId: 32, cityId: 3205, districtId: 320508, address: '干将西路 1188 号' },
    ],
    [
      '王五/13700002222 滨江区网商路 699 号?3#',
      { recipient: '王五', mobile: '13700002222', provinceId: 33, cityId: 3301, districtId: 330108, address: '网商路 699 号?3#' },
    ],
    ['随便写点什么', { recipient: '随便写点什么' }],
  ])('recognises "%s"', async (text, fields) => {
    const app = await makeServer()
    const call = await client(app, ZHANG)
    // The text is part of the path, and one sample contains `?`, `#` and `/`. Unencoded, these
    // would cut the path short. That sample names just a district, 330108, from which city 3301
    // and province 33 are filled in; text with no address in it becomes the recipient alone.
    expect((await call('GET', '/membercustomer/autoRecognitionAddress/' + encodeURIComponent(text))).data).toEqual(fields)
  })

  it('answer a region tree of provinces, cities and districts', async () => {
    const app = await makeServer()
    const tree = (await app.inject({ url: B + '/city/all/3' })).json<{ data: { dataList: { text: string; children: { children: unknown[] }[] }[] } }>().data
      .dataList
    expect(tree.map((p) => p.text)).toEqual(['上海市', '江苏省', '浙江省'])
    // Shanghai is left out by the slice; the other two provinces have two cities of three
    // districts each.
    expect(tree.slice(1).map((p) => p.children.map((c) => c.children.length))).toEqual([
      [3, 3],
      [3, 3],
    ])
  })
})

describe('invoice titles', () => {
  // A valid title that the cases below alter one detail at a time. `address` holds the district
  // id, the same value as `districtId`, and the street goes into `detailAddress`.
  const title = {
    id: 0,
    memberName: '',
    type: 2,
    typeName: '增值税发票(纸质)',
    makeInvoiceCustomerId: 'C20000001',
    makeInvoiceCustomerName: '上海启辰网络科技有限公司',
    invoiceCode: '91310115MA1H7QC88X',
    registeredAddr: '上海市浦东新区张江路 88 号',
    registeredTel: '021-50801234',
    bank: '招商银行上海张江支行',
    bankAccount: '121909876510601',
    invoiceContent: '',
    invoiceRecipientName: '陈晓燕',
    invoiceRecipientPhone: '13912345678',
    invoiceRecipientEmail: '',
    address: 310104,
    detailAddress: '漕溪北路 331 号',
    provinceId: 31,
    cityId: 3101,
    districtId: 310104,
  }
  const ids = (reply: Reply) => (reply.data as { items: { id: number }[] }).items.map((t) => t.id)

  it('list, add and edit only the ticket’s company’s titles', async () => {
    const app = await makeServer()
    const zhang = await client(app, ZHANG)
    const list = (await zhang('GET', '/memberinvoice/list')).data as { items: Record<string, unknown>[] }
    expect(list.items.map((t) => [t.id, t.type, t.defaultInvoice])).toEqual([
      [5, 1, 1],
      [6, 2, 0],
      [7, 3, 0],
      [8, 4, 0],
      [9, 5, 0],
    ])
    expect(list.items[1]).toMatchObject({ makeInvoiceCustomerName: '上海启辰网络科技有限公司', address: 310115, provinceId: 31, cityId: 3101 })

    expect((await zhang('POST', '/memberinvoice', title)).respCode).toBe('0000')
    // the form sends the type it was opened with as text
    expect((await zhang('PUT', '/memberinvoice/6', { ...title, id: 6, type: '2', invoiceContent: '线缆' })).respCode).toBe('0000')
    expect(((await zhang('GET', '/memberinvoice/6')).data as { invoiceContent: string }).invoiceContent).toBe('线缆')
    // Ids are shared across companies: 10 to 13 belong to the other member's company, so the added
    // title gets 14. The edit of 6 leaves its place in the list unchanged.
    expect(ids(await zhang('GET', '/memberinvoice/list'))).toEqual([5, 6, 7, 8, 9, 14])

    const refused = [
      await zhang('POST', '/memberinvoice', { ...title, makeInvoiceCustomerId: 'C20000002' }),
      await zhang('PUT', '/memberinvoice/10', { ...title, id: 10 }),
      await zhang('PUT', '/memberinvoice/6', { ...title, id: 7 }),
      await zhang('POST', '/memberinvoice/initMemberInvoiceFromCrm', { id: 'C20000002', name: '杭州云栖数据服务有限公司' }),
      await zhang('POST', '/memberinvoice', { ...title, address: '', districtId: '' }),
      await zhang('POST', '/memberinvoice', { ...title, type: 6 }),
    ]
    // In order: another company's id, another company's title, a body id that differs from the
    // path, a CRM lookup for another company, no district, and an unknown type. Someone else's
    // title gives 9004, a value that does not fit 9403, and a malformed one 9001.
    expect(refused.map((r) => r.respCode)).toEqual(['9403', '9004', '9403', '9403', '9403', '9001'])
    const li = await client(app, LI)
    expect(ids(await li('GET', '/memberinvoice/list'))).toEqual([10, 11, 12, 13])
  })

  it('prefill from the CRM by the ticket’s company, with the region ids of its district', async () => {
    const app = await makeServer()
    // Index 1 picks the ticket of the second company, which has to match the id sent in the CRM
    // request.
    const li = await client(app, LI, 1)
    const crm = await li('POST', '/memberinvoice/initMemberInvoiceFromCrm', { id: 'C20000003', name: '苏州澄湖智能装备有限公司' })
    expect(crm.data).toMatchObject({ invoiceCode: '91320506MA1XK2PL3B', provinceId: 32, cityId: 3205, districtId: 320506 })
  })
})
