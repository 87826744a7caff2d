import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { answer } from './book'
import { empty, id, qText, route, text } from './kit'

/** What the address form's paste box takes. */
const PASTED_ADDRESS_MAX = 300

// Shipping addresses and the region tree. The member comes from the ticket; an address id of
// another member and a company the member does not belong to are refused.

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
  customerId: id,
  customerName: v.optional(text(100)),
  addrTag: v.optional(text(20)),
  isDefaultAddr: v.boolean(),
})
const ById = v.object({ id: v.pipe(qText(), v.nonEmpty()) })

export function addressRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.addressBook
  route(app, 'POST', '/address/add', { ...member, input: Address }, ({ input, request }) => answer(() => book.addAddress(memberOf(request), input)))
  route(app, 'GET', '/address/getAddressDetail', { ...member, input: ById }, ({ input, request }) => answer(() => book.address(memberOf(request), input.id)))
  route(app, 'GET', '/address/getDefaultAddress', member, ({ request }) => ok(book.defaultAddress(memberOf(request))))
  route(app, 'GET', '/address/delete', { ...member, input: ById }, ({ input, request }) => answer(() => book.deleteAddress(memberOf(request), input.id)))
  route(app, 'GET', '/address/getAddressList', member, ({ request }) => ok({ items: book.listAddresses(memberOf(request)) }))
  route(app, 'POST', '/address/update', { ...member, input: v.object({ ...Address.entries, id }) }, ({ input, request }) =>
    answer(() => book.updateAddress(memberOf(request), input)),
  )
  route(app, 'GET', '/address/getCompanyList', member, ({ request }) => ok({ items: book.companies(memberOf(request)) }))
  // The text is the rest of the path (a named parameter would stop at the router's length for
  // one): as much as the address form's paste box takes, and a refusal that says so past it.
  route(app, 'GET', '/membercustomer/autoRecognitionAddress/*', { ...member, params: v.object({ '*': v.string() }) }, ({ params }) =>
    params['*'].length > PASTED_ADDRESS_MAX ? fail(Code.refused, `粘贴的地址不能超过${PASTED_ADDRESS_MAX}个字`) : ok(book.recognise(params['*'])),
  )
  route(app, 'GET', '/city/all/:depth', { params: v.object({ depth: v.picklist(['1', '2', '3']) }) }, ({ params }) =>
    ok({ dataList: book.regions(Number(params.depth)) }),
  )
  empty(app, 'GET', '/queryAddressByUserId', member, null)
}
