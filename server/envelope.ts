/**
 * Wraps replies in one shape of code, text and data. The ready-made refusals all go through fail,
 * which sets data to null; only the body is built here, so an HTTP status is the caller's to set.
 */
export interface Envelope<T = unknown> {
  respCode: string
  respDesc: string
  data: T
}

import { RespCode as Code } from '../src/config/respCodes'

// The codes are the app's own table: both sides name them alike.
export { Code }

export const ok = <T>(data: T): Envelope<T> => ({ respCode: Code.ok, respDesc: '成功', data })

export const fail = (code: string, desc: string): Envelope<null> => ({ respCode: code, respDesc: desc, data: null })

export const expired = (): Envelope<null> => fail(Code.loginExpired, '登录信息已过期')
export const notLoggedIn = (): Envelope<null> => fail(Code.notLoggedIn, '请先登录')
export const badInput = (): Envelope<null> => fail(Code.badInput, '参数错误')
export const busy = (): Envelope<null> => fail(Code.busy, '系统繁忙')
