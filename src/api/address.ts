// Shipping addresses.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { enc } from './path'
import { Ack, Id, items, listOf, maybe, orNull, Text } from './reply'

export type IdQuery = { id: IdType }

export interface ItemsReply<T> {
  items: T[]
}

/** A company a member may act for. */
export interface CustomerCompany {
  customerId: IdType
  customerName: string
}

/** A node of the three-level region tree; `value` is the region id. */
export interface RegionNode {
  text: string
  value: IdType
  children?: RegionNode[]
}

export interface RegionReply {
  dataList: RegionNode[]
}

/** A shipping address of the member. */
export interface MemberAddress {
  id?: IdType
  recipientName: string
  recipientMobile: string
  provinceId: IdType
  cityId: IdType
  districtId: IdType
  provinceName?: string
  cityName?: string
  districtName?: string
  detailAddress: string
  customerId: IdType
  customerName?: string
  addrTag?: string
  isDefaultAddr: boolean
}

export interface RecognisedAddress {
  recipient?: string
  mobile?: string
  provinceId?: IdType
  cityId?: IdType
  districtId?: IdType
  address?: string
}

// ---------------------------------------------------------------------------------------------
// Readers

/** A region id that may be missing: "" then. */
const RegionId = v.optional(
  v.pipe(
    v.nullable(Id),
    v.transform((x) => x ?? ''),
  ),
  '',
)

export const MemberAddressReader: v.GenericSchema<unknown, MemberAddress> = v.looseObject({
  id: maybe(Id),
  recipientName: Text,
  recipientMobile: Text,
  provinceId: RegionId,
  cityId: RegionId,
  districtId: RegionId,
  provinceName: maybe(v.string()),
  cityName: maybe(v.string()),
  districtName: maybe(v.string()),
  detailAddress: Text,
  customerId: RegionId,
  customerName: maybe(v.string()),
  addrTag: maybe(v.string()),
  isDefaultAddr: v.optional(
    v.pipe(
      v.nullable(v.boolean()),
      v.transform((x) => x ?? false),
    ),
    false,
  ),
})

export const CompanyReader: v.GenericSchema<unknown, CustomerCompany> = v.looseObject({ customerId: Id, customerName: Text })

export const RegionNodeReader: v.GenericSchema<unknown, RegionNode> = v.looseObject({
  text: v.string(),
  value: Id,
  children: maybe(v.lazy(() => listOf(RegionNodeReader))),
})
const RegionReader: v.GenericSchema<unknown, RegionReply> = v.looseObject({ dataList: listOf(RegionNodeReader) })

/** An empty reply recognised nothing. */
const RecognisedReader: v.GenericSchema<unknown, RecognisedAddress | null> = orNull(
  v.looseObject({
    recipient: maybe(v.string()),
    mobile: maybe(v.string()),
    provinceId: maybe(Id),
    cityId: maybe(Id),
    districtId: maybe(Id),
    address: maybe(v.string()),
  }),
)

// ---------------------------------------------------------------------------------------------

export function Address_add(body: MemberAddress): Promise<Ack> {
  return post('/address/add', body, Ack)
}

/** The address, or null when the back-end has none by that id. */
export function Address_byID(query: IdQuery): Promise<MemberAddress | null> {
  return get('/address/getAddressDetail', query, orNull(MemberAddressReader))
}

/** The default address, or null. */
export function Address_default(): Promise<MemberAddress | null> {
  return get('/address/getDefaultAddress', undefined, orNull(MemberAddressReader))
}

export function Address_delete(query: IdQuery): Promise<Ack> {
  return get('/address/delete', query, Ack)
}

export function Address_list(): Promise<ItemsReply<MemberAddress>> {
  return get('/address/getAddressList', undefined, items(MemberAddressReader))
}

/** `isDefaultAddr` true makes the address the default. */
export function Address_update(body: MemberAddress): Promise<Ack> {
  return post('/address/update', body, Ack)
}

export function CompanyList(): Promise<ItemsReply<CustomerCompany>> {
  return get('/address/getCompanyList', undefined, items(CompanyReader))
}

/** No page reads its reply. */
export function add_Address(body: Record<string, unknown>): Promise<Ack> {
  return post('/address/add', body, Ack)
}

/** The pasted text goes as one path segment. */
export function autoRecognitionAddress(text: string): Promise<RecognisedAddress | null> {
  return get('/membercustomer/autoRecognitionAddress/' + enc(text), undefined, RecognisedReader)
}

/** The region tree; callers give depth 3. */
export function cityData(depth: IdType): Promise<RegionReply> {
  return get('/city/all/' + enc(depth), undefined, RegionReader)
}

export function cityPicker(): Promise<RegionReply> {
  return get('/city/all/3', undefined, RegionReader)
}

/** No page reads its reply. */
export function get_Address(): Promise<Ack> {
  return get('/queryAddressByUserId', undefined, Ack)
}
