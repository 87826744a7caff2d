// Payment. Every reply holds the gateway's answer in `yeeResponse`.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { enc } from './path'
import { Ack, listOf, maybe, Text } from './reply'

export interface PayReply<T> {
  yeeResponse?: T
}
/** The gateway's answer, when it gave one. */
function payReply<T>(answer: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, PayReply<T>> {
  return v.looseObject({ yeeResponse: maybe(answer) })
}

export interface PayRequest {
  channel: 'WECHAT' | 'ALIPAY'
  clientType: 'MINI_PROGRAM' | 'APP'
  orderNo: string
  paySubmitUserId: IdType | null
  remark: ''
  openId?: string
}

const PrePay = v.looseObject({
  /** the gateway's trade number; empty = nothing to open */
  orderId: Text,
  prePayTn: Text,
})
export type PrePay = v.InferOutput<typeof PrePay>

const BankAccount = v.looseObject({ name: Text, bank: Text, bankAccount: Text })
export type BankAccount = v.InferOutput<typeof BankAccount>

/** A number or a text, read as the text it was sent as. */
const Shown = v.optional(v.pipe(v.nullable(v.union([v.string(), v.number()])), v.transform((x) => (x === null ? '' : String(x)))), '')

/** The order behind an order number: its selling company, the amount due and its identifier. */
const OrderDesc = v.looseObject({ orgName: Text, payAmount: Shown, orderId: Shown })
export type OrderDesc = v.InferOutput<typeof OrderDesc>

const TextReply = payReply(v.string())
const OrgReply = payReply(OrderDesc)
const BankReply = payReply(listOf(BankAccount))
const PrePayReply = payReply(PrePay)

/** `yeeResponse` is a JSON text with `openid`. */
export function getOpenId(jsCode: string): Promise<PayReply<string>> {
  return get('/myeepay/getOpenId?jsCode=' + enc(jsCode), undefined, TextReply)
}

export function getOrgName(orderNo: string): Promise<PayReply<OrderDesc>> {
  return get('/myeepay/orderDesc?orderNo=' + enc(orderNo), undefined, OrgReply)
}

export function offlinePayInfo(orderNo: string): Promise<PayReply<BankAccount[]>> {
  return get('/myeepay/offlinePay?orderNo=' + enc(orderNo), undefined, BankReply)
}

/** Records that the member chose offline transfer. */
export function offlinePayResult(orderNo: string): Promise<Ack> {
  return get('/myeepay/offlinePayResult?orderNo=' + enc(orderNo), undefined, Ack)
}

/** `yeeResponse` is "用户支付成功" once paid. */
export function prePayResult(tradeNo: string): Promise<PayReply<string>> {
  return get('/myeepay/prePayResult?tradeNo=' + enc(tradeNo), undefined, TextReply)
}

export function startPay(body: PayRequest): Promise<PayReply<PrePay>> {
  return post('/myeepay/prePay', body, PrePayReply)
}
