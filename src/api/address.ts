// Shipping addresses.
import { get, post } from '@/util/request'
import type { AnyRecord, IdQuery, ItemsReply, RecognisedAddress, RegionReply } from '@/types/api'
import type { CustomerCompany, Id, MemberAddress } from '@/types/records'
import { enc } from './path'

export function Address_add(body: MemberAddress): Promise<unknown> {
  return post('/address/add', body)
}

export function Address_byID(query: IdQuery): Promise<MemberAddress> {
  return get('/address/getAddressDetail', query)
}

/** The default address, or null. */
export function Address_default(): Promise<MemberAddress | null> {
  return get('/address/getDefaultAddress')
}

export function Address_delete(query: IdQuery): Promise<unknown> {
  return get('/address/delete', query)
}

export function Address_list(): Promise<ItemsReply<MemberAddress>> {
  return get('/address/getAddressList')
}

/** `isDefaultAddr` true makes the address the default. */
export function Address_update(body: MemberAddress): Promise<unknown> {
  return post('/address/update', body)
}

export function CompanyList(): Promise<ItemsReply<CustomerCompany>> {
  return get('/address/getCompanyList')
}

export function add_Address(body: AnyRecord): Promise<unknown> {
  return post('/address/add', body)
}

/** The pasted text goes as one path segment. */
export function autoRecognitionAddress(text: string): Promise<RecognisedAddress> {
  return get('/membercustomer/autoRecognitionAddress/' + enc(text))
}

/** The region tree; callers give depth 3. */
export function cityData(depth: Id): Promise<RegionReply> {
  return get('/city/all/' + enc(depth))
}

export function cityPicker(): Promise<RegionReply> {
  return get('/city/all/3')
}

export function get_Address(): Promise<unknown> {
  return get('/queryAddressByUserId')
}
