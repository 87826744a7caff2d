// Sub-accounts.
import { get, post } from '@/util/request'
import type { ItemsReply, MemberNumQuery, SubAccountCreate, SubAccountDetail, SubAccountUpdate } from '@/types/api'
import type { CustomerCompany, SubAccount } from '@/types/records'
import { enc } from './path'

export function allList(): Promise<ItemsReply<SubAccount>> {
  return get('/subAccount/getSubAccountList')
}

export function amendaccount(body: SubAccountUpdate): Promise<unknown> {
  return post('subAccount/updateSubAccount', body)
}

export function corporation(): Promise<ItemsReply<CustomerCompany>> {
  return get('/subAccount/getCompanyList')
}

export function deleteaccount(memberNum: string): Promise<unknown> {
  return post('subAccount/deleteSubAccount?memberNum=' + enc(memberNum))
}

/** "0007": the mobile number is no customer; rejected without toast. */
export function newbypassAccount(body: SubAccountCreate): Promise<unknown> {
  return post('/subAccount/addSubAccount', body)
}

export function queryingAccount(query: MemberNumQuery): Promise<SubAccountDetail> {
  return get('subAccount/getSubAccountDetail', query)
}
