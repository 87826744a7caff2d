// The back-end's reply codes (`respCode` of the envelope), named once for the app and the stand-in.
// This module imports nothing, so the stand-in can use it as it is.

export const RespCode = {
  ok: '0000',
  /** success as well: the payload comes as with "0000" */
  okToo: '4444',
  /** a refusal whose text the page shows (a wrong code or password) */
  refused: '0001',
  notLoggedIn: '0002',
  notEnoughPoints: '0003',
  /** a refusal whose `respDesc` the login pages show themselves */
  message: '0005',
  loginExpired: '0006',
  companyMissing: '0007',
  companyAbnormal: '0014',
  /** a WeChat user without a member: the whole envelope is the answer */
  wechatUnbound: '2069',
  badInput: '9001',
  noRecord: '9004',
  /** the record is not the member's to change, or names what does not exist (a region) */
  notAllowed: '9403',
  notFound: '9404',
  busy: '9999',
} as const

export type RespCode = (typeof RespCode)[keyof typeof RespCode]

/** Codes whose payload is the answer. */
export const SUCCESS_CODES: readonly string[] = [RespCode.ok, RespCode.okToo]
/** Codes that end the login. */
export const EXPIRED_CODES: readonly string[] = [RespCode.loginExpired, RespCode.notLoggedIn]
/** Refusals that the client does not show: the pages have their own texts for them. */
export const SILENT_CODES: readonly string[] = [RespCode.companyMissing, RespCode.companyAbnormal, RespCode.message]

/** What a failed transport (or an unreadable reply) says to the user. */
export const NETWORK_FAILURE_TEXT = '网络开小差，请刷新下页面！'
