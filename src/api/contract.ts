// E-contract.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import type { EmailOrderBody } from './orderList'
import type { ResultReply } from './login'
import { enc } from './path'
import { Ack, orEmpty, orNull, Text } from './reply'

export interface OrderIdBody {
  orderId: string
}
export interface SignContractBody {
  fadadaContractId: IdType
}
export interface RegisterFddQuery {
  isMiniProgram: string | number
}

/** `contractUrl` stays empty until the contract is signed. */
const ContractUrlReply = v.looseObject({ contractUrl: Text })
export type ContractUrlReply = v.InferOutput<typeof ContractUrlReply>

/** `isOpen`: 1, "1" or true = opened; any other value, or none, is not. */
const IsOpenReply = v.looseObject({
  isOpen: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => x === 1 || x === '1' || x === true),
    ),
    false,
  ),
})
export type IsOpenReply = v.InferOutput<typeof IsOpenReply>

const AddressResult: v.GenericSchema<unknown, ResultReply<string>> = v.looseObject({ result: Text })

/** A reply without payload carries no address. */
const NoContractUrl = orEmpty(ContractUrlReply, () => ({ contractUrl: '' }))

/** `contractUrl` stays empty until the order's contract is signed (also when the reply has no payload). */
export function contractCompleteView(body: OrderIdBody): Promise<ContractUrlReply> {
  return post('/order/contract/completeByOrderId', body, NoContractUrl)
}

/** No page reads its reply. */
export function contractCompleteViewForId(body: Record<string, unknown>): Promise<Ack> {
  return post('/order/contract/complete', body, Ack)
}

/** `contractUrl`: the contract PDF. */
export function contractView(body: OrderIdBody): Promise<ContractUrlReply> {
  return post('/order/contract/view', body, ContractUrlReply)
}

export function downloadContract(body: EmailOrderBody): Promise<Ack> {
  return post('/order/contract/download', body, Ack)
}

/** No page reads its reply. */
export function getRegisterFdd(): Promise<Ack> {
  return get('/user/getRegisterFdd', undefined, Ack)
}

/** `result`: the e-signature service's registration page; empty when the reply has none. */
export function getRegisterFddNew(query: RegisterFddQuery): Promise<ResultReply<string>> {
  return get(
    '/user/getRegisterFddNew?isMiniProgram=' + enc(query.isMiniProgram) + '&accountType=2',
    undefined,
    orEmpty(AddressResult, () => ({ result: '' })),
  )
}

/** The e-seal state; null when the reply has no payload. */
export function isOpenFdd(): Promise<IsOpenReply | null> {
  return get('/order/contract/isOpenFdd', undefined, orNull(IsOpenReply))
}

/** `contractUrl`: the signing page; empty when the reply has none. */
export function signContract(body: SignContractBody): Promise<ContractUrlReply> {
  return post('/order/contract/sign', body, NoContractUrl)
}
