export interface Envelope<T = unknown> {
  respCode: string
  respDesc: string
  data: T
}

export const Code = {
  ok: '0000',
  notLoggedIn: '0002',
  /** The client shows respDesc itself. */
  message: '0005',
  loginExpired: '0006',
  companyMissing: '0007',
  companyAbnormal: '0014',
  wechatUnbound: '2069',
  badInput: '9001',
  notFound: '9404',
  busy: '9999',
} as const

export const ok = <T>(data: T): Envelope<T> => ({ respCode: Code.ok, respDesc: '成功', data })

export const fail = (code: string, desc: string): Envelope<null> => ({ respCode: code, respDesc: desc, data: null })

export const expired = (): Envelope<null> => fail(Code.loginExpired, '登录信息已过期')
export const notLoggedIn = (): Envelope<null> => fail(Code.notLoggedIn, '请先登录')
export const badInput = (): Envelope<null> => fail(Code.badInput, '参数错误')
export const busy = (): Envelope<null> => fail(Code.busy, '系统繁忙')
