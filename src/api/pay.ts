// Payment. Every reply holds the gateway's answer in `yeeResponse`.
import { get, post } from '@/util/request'
import type { BankAccount, PayReply, PayRequest, PrePay } from '@/types/api'
import { enc } from './path'

/** `yeeResponse` is a JSON text with `openid`. */
export function getOpenId(jsCode: string): Promise<PayReply<string>> {
  return get('/myeepay/getOpenId?jsCode=' + enc(jsCode))
}

export function getOrgName(orderNo: string): Promise<PayReply<{ orgName: string }>> {
  return get('/myeepay/orderDesc?orderNo=' + enc(orderNo))
}

export function offlinePayInfo(orderNo: string): Promise<PayReply<BankAccount[]>> {
  return get('/myeepay/offlinePay?orderNo=' + enc(orderNo))
}

/** Records that the member chose offline transfer. */
export function offlinePayResult(orderNo: string): Promise<unknown> {
  return get('/myeepay/offlinePayResult?orderNo=' + enc(orderNo))
}

/** `yeeResponse` is "用户支付成功" once paid. */
export function prePayResult(tradeNo: string): Promise<PayReply<string>> {
  return get('/myeepay/prePayResult?tradeNo=' + enc(tradeNo))
}

export function startPay(body: PayRequest): Promise<PayReply<PrePay>> {
  return post('/myeepay/prePay', body)
}
