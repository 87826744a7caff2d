// Daily sign-in, member counts and companies.
import { get } from '@/util/request'
import type { LoginReply, OrderCounts, ResultReply, SignMessage } from '@/types/api'
import type { SignInfo } from '@/types/records'

/** The member's companies, one record per identity as the login reply gives them. */
export function allCompany(_ignored?: unknown): Promise<LoginReply> {
  return get('/user/getMemberCustomers')
}

export function hasSignIn(): Promise<ResultReply<boolean>> {
  return get('/memberpoints/hasSignIn')
}

export function hasSignInAlert(): Promise<SignMessage> {
  return get('/memberpoints/signMessage')
}

/** A null payload means booked; any payload that it was not. */
export function memberSignIn(): Promise<unknown> {
  return get('/memberpoints/sign')
}

export function quantityOrder(): Promise<OrderCounts> {
  return get('/order/getOrderQuotationCount')
}

export function signInData(): Promise<SignInfo> {
  return get('/memberpoints/getSignInfo')
}
