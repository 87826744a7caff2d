// Sub-accounts.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { CompanyReader, type CustomerCompany, type ItemsReply } from './address'
import { enc } from './path'
import { Ack, Id, items, listOf, maybe, orNull, Text } from './reply'

const SubAccount = v.looseObject({ id: Id, memberNum: v.string(), memberName: Text, memberMobile: Text })
export type SubAccount = v.InferOutput<typeof SubAccount>

/**
 * Declares neither `id` nor `memberNum`, so an edit has to carry the id over from the list row.
 */
const SubAccountDetail = v.looseObject({
  memberMobile: Text,
  memberName: Text,
  memberPost: maybe(v.string()),
  memberEmail: maybe(v.string()),
  customerRoleList: listOf(CompanyReader),
})
export type SubAccountDetail = v.InferOutput<typeof SubAccountDetail>

export interface SubAccountCreate {
  memberMobile: string
  customerId: IdType
  memberEmail: string
  memberName: string
  memberPost: string
}

/**
 * The account is named by `id`, and there is no mobile number among the fields: it is given at
 * creation and not changed through this body.
 */
export interface SubAccountUpdate {
  customerId: IdType
  id: IdType
  memberEmail: string
  memberName: string
  memberPost: string
}

export type MemberNumQuery = { memberNum: string }

export function allList(): Promise<ItemsReply<SubAccount>> {
  return get('/subAccount/getSubAccountList', undefined, items(SubAccount))
}

export function amendaccount(body: SubAccountUpdate): Promise<Ack> {
  return post('subAccount/updateSubAccount', body, Ack)
}

export function corporation(): Promise<ItemsReply<CustomerCompany>> {
  return get('/subAccount/getCompanyList', undefined, items(CompanyReader))
}

export function deleteaccount(memberNum: string): Promise<Ack> {
  // The number travels in the query string with no body. It is joined into the address by hand,
  // hence `enc`; the detail query below hands `get` an object instead.
  return post('subAccount/deleteSubAccount?memberNum=' + enc(memberNum), undefined, Ack)
}

/** "0007": the mobile number is no customer; rejected without toast. */
export function newbypassAccount(body: SubAccountCreate): Promise<Ack> {
  return post('/subAccount/addSubAccount', body, Ack)
}

/**
 * Can resolve to null, so check the result before reading `customerRoleList`.
 */
export function queryingAccount(query: MemberNumQuery): Promise<SubAccountDetail | null> {
  return get('subAccount/getSubAccountDetail', query, orNull(SubAccountDetail))
}
