// E-contract.
import { get, post } from '@/util/request'
import type {
  AnyRecord,
  ContractUrlReply,
  EmailOrderBody,
  IsOpenReply,
  OrderIdBody,
  RegisterFddQuery,
  ResultReply,
  SignContractBody,
} from '@/types/api'
import { enc } from './path'

/** `contractUrl` stays empty until the order's contract is signed. */
export function contractCompleteView(body: OrderIdBody): Promise<ContractUrlReply> {
  return post('/order/contract/completeByOrderId', body)
}

export function contractCompleteViewForId(body: AnyRecord): Promise<unknown> {
  return post('/order/contract/complete', body)
}

/** `contractUrl`: the contract PDF. */
export function contractView(body: OrderIdBody): Promise<ContractUrlReply> {
  return post('/order/contract/view', body)
}

export function downloadContract(body: EmailOrderBody): Promise<unknown> {
  return post('/order/contract/download', body)
}

export function getRegisterFdd(): Promise<unknown> {
  return get('/user/getRegisterFdd')
}

/** `result`: the e-signature service's registration page. */
export function getRegisterFddNew(query: RegisterFddQuery): Promise<ResultReply<string>> {
  return get('/user/getRegisterFddNew?isMiniProgram=' + enc(query.isMiniProgram) + '&accountType=2')
}

export function isOpenFdd(): Promise<IsOpenReply> {
  return get('/order/contract/isOpenFdd')
}

/** `contractUrl`: the signing page. */
export function signContract(body: SignContractBody): Promise<ContractUrlReply> {
  return post('/order/contract/sign', body)
}
