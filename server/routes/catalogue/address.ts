import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { empty, id, qText, text } from './kit'

// Shipping addresses and the region tree (pages not built yet).

const Address = v.object({
  id: v.optional(id),
  recipientName: text(50),
  recipientMobile: text(20),
  provinceId: id,
  cityId: id,
  districtId: id,
  provinceName: v.optional(text(50)),
  cityName: v.optional(text(50)),
  districtName: v.optional(text(50)),
  detailAddress: text(200),
  // the company must be one of the ticket's member; checked once addresses are kept
  customerId: id,
  customerName: v.optional(text(100)),
  addrTag: v.optional(text(20)),
  isDefaultAddr: v.boolean(),
})

export function addressRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'POST', '/address/add', { ...member, input: Address }, null)
  empty(app, 'GET', '/address/getAddressDetail', { ...member, input: v.object({ id: qText() }) }, null)
  empty(app, 'GET', '/address/getDefaultAddress', member, null)
  empty(app, 'GET', '/address/delete', { ...member, input: v.object({ id: qText() }) }, null)
  empty(app, 'GET', '/address/getAddressList', member, { items: [] })
  empty(app, 'POST', '/address/update', { ...member, input: v.object({ ...Address.entries, id }) }, null)
  empty(app, 'GET', '/address/getCompanyList', member, { items: [] })
  empty(app, 'GET', '/membercustomer/autoRecognitionAddress/:text', { ...member, params: v.object({ text: v.pipe(v.string(), v.maxLength(500)) }) }, {})
  empty(app, 'GET', '/city/all/:depth', { params: v.object({ depth: v.picklist(['1', '2', '3']) }) }, { dataList: [] })
  empty(app, 'GET', '/queryAddressByUserId', member, null)
}
