// Daily sign-in, member counts and companies.
import * as v from 'valibot'
import { get } from '@/util/request'
import { FlagResult, LoginReply, type ResultReply } from './login'
import { Ack, listOf, maybe, Num, orEmpty, orNull } from './reply'

const Amount = v.optional(v.union([v.number(), v.string()]), 0)

/** Keys 1 day, 2 three-day extra, 3 week extra. */
const SignMessage = v.looseObject({ messageMap: maybe(v.looseObject({ 1: Amount, 2: Amount, 3: Amount })) })
export type SignMessage = v.InferOutput<typeof SignMessage>

const Count = v.optional(v.nullable(Num))
const OrderCounts = v.looseObject({ quotationCount: Count, orderCount: Count, goodsReturnCount: Count })
export type OrderCounts = v.InferOutput<typeof OrderCounts>

/** The member's sign-in state; `date` texts are yyyymmdd. */
const SignInfo = v.looseObject({
  count: v.union([v.number(), v.string()]),
  points: v.union([v.number(), v.string()]),
  allSign: maybe(v.looseObject({ items: listOf(v.looseObject({ date: v.string() })) })),
  blessBagList: maybe(listOf(v.looseObject({ date: v.string(), points: Num }))),
})
export type SignInfo = v.InferOutput<typeof SignInfo>

/** The member's companies, one record per identity as the login reply gives them. */
export function allCompany(_ignored?: unknown): Promise<LoginReply> {
  return get('/user/getMemberCustomers', undefined, LoginReply)
}

export function hasSignIn(): Promise<ResultReply<boolean>> {
  return get('/memberpoints/hasSignIn', undefined, FlagResult)
}

/** The amounts of the sign-in rules; an empty payload carries none (`messageMap` absent). */
export function hasSignInAlert(): Promise<SignMessage> {
  return get(
    '/memberpoints/signMessage',
    undefined,
    orEmpty(SignMessage, () => ({})),
  )
}

/** A null payload means booked; any payload that it was not. */
export function memberSignIn(): Promise<Ack> {
  return get('/memberpoints/sign', undefined, Ack)
}

/** A count may be null; an empty payload lacks all three. */
export function quantityOrder(): Promise<OrderCounts> {
  return get(
    '/order/getOrderQuotationCount',
    undefined,
    orEmpty(OrderCounts, () => ({})),
  )
}

/** An empty payload: nothing to show. */
export function signInData(): Promise<SignInfo | null> {
  return get('/memberpoints/getSignInfo', undefined, orNull(SignInfo))
}
