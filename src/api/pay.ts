// Payment. Every reply holds the gateway's answer in `yeeResponse`.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { enc } from './path'
import { Ack, listOf, maybe, orEmpty, Text } from './reply'

export interface PayReply<T> {
  yeeResponse?: T
}
/** The gateway's answer, when it gave one. */
function payReply<T>(answer: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, PayReply<T>> {
  return v.looseObject({ yeeResponse: maybe(answer) })
}

/** The same, where a reply without payload is one without the gateway's answer. */
function payReplyOrNone<T>(answer: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, PayReply<T>> {
  return orEmpty(payReply(answer), () => ({}))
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
const Shown = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
)

/** The order behind an order number: its selling company, the amount due and its identifier. */
const OrderDesc = v.looseObject({ orgName: Text, payAmount: Shown, orderId: Shown })
export type OrderDesc = v.InferOutput<typeof OrderDesc>

const TextReply = payReply(v.string())
const OrgReply = payReplyOrNone(OrderDesc)
const BankReply = payReplyOrNone(listOf(BankAccount))
const PrePayReply = payReplyOrNone(PrePay)
/** A poll reads any reply: only the text "用户支付成功" is a payment, everything else a poll without one. */
const PollReply: v.GenericSchema<unknown, PayReply<string>> = v.pipe(
  v.unknown(),
  v.transform((x) => {
    const answer = x && typeof x === 'object' ? (x as { yeeResponse?: unknown }).yeeResponse : undefined
    return typeof answer === 'string' ? { yeeResponse: answer } : {}
  }),
)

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

/** `yeeResponse` is "用户支付成功" once paid; any other reply, one without payload included, is an unpaid poll. */
export function prePayResult(tradeNo: string): Promise<PayReply<string>> {
  return get('/myeepay/prePayResult?tradeNo=' + enc(tradeNo), undefined, PollReply)
}

export function startPay(body: PayRequest): Promise<PayReply<PrePay>> {
  return post('/myeepay/prePay', body, PrePayReply)
}
