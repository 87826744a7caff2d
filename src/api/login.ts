// User, login, password and points.
import { get, post, request, type RequestOptions } from '@/util/request'
import type {
  AnyRecord,
  BindWechatBody,
  CaptchaBody,
  CaptchaReply,
  ChangePwdBody,
  FirstLoginBooking,
  FirstLoginReply,
  ForgetPwdBody,
  LoginReply,
  MpLoginBody,
  PhoneNumberLoginBody,
  PhoneRef,
  PointsBooking,
  PointsListBody,
  PwdCaptchaBody,
  PwdLoginBody,
  ResultReply,
  SmsLoginBody,
  TotalPoints,
  WeChatLoginBody,
} from '@/types/api'
import type { ApiEnvelope, Id, PageResult, PointsEntry, UserBasicInfo, WeChatIdentity } from '@/types/records'
import { enc } from './path'

/** A WeChat user without a member comes back as the whole "2069" envelope. */
export type WeChatLoginReply = LoginReply | ApiEnvelope<WeChatIdentity>

export function addFirstLogin(body: FirstLoginBooking): Promise<unknown> {
  return post('/memberpoints/saveNew', body)
}

export function appPhoneNumberLogin(body: PhoneNumberLoginBody): Promise<LoginReply> {
  return post('/user/appPhoneNumberLogin', body)
}

export function appWeChatLogin(body: WeChatLoginBody): Promise<WeChatLoginReply> {
  return post('/user/appWeChatLogin', body)
}

export function changePassword(body: ChangePwdBody): Promise<unknown> {
  return post('/user/modifyPwd', body)
}

/** Reads only `phone`. */
export function checkIsLoginFirst(ref: PhoneRef): Promise<FirstLoginReply> {
  return get('/membercustomer/queryUserInfoByPhone?phone=' + enc(ref.phone))
}

/**
 * Whether the identity behind `ticket` (the chosen company's, not the current one) may still be
 * used. The ticket travels in the address; the client keeps it out of reports.
 */
export function companyCanUse(ticket: string): Promise<ResultReply<boolean>> {
  return request({ url: '/user/customerHasRelation?id=' + enc(ticket), method: 'GET', secrets: [ticket] })
}

export function firstLogin(phone: string): Promise<unknown> {
  return get('/user/firstLogin?phoneNo=' + enc(phone))
}

export function forgetPwd(body: ForgetPwdBody): Promise<unknown> {
  return post('/user/forgetPwd', body)
}

export function getCode(body: CaptchaBody): Promise<CaptchaReply> {
  return post('/user/getCaptcha', body)
}

/** Type 1 user agreement, 2 privacy policy; `result` is the document's address. */
export function getContract(type: Id): Promise<ResultReply<string>> {
  return get('/user/getUserContract/' + enc(type))
}

export function getTotalPoints(): Promise<TotalPoints> {
  return get('/memberpoints/getPointByCustomerId')
}

/** The booked entry, or an empty payload when nothing was booked. */
export function integralAdd(body: PointsBooking): Promise<PointsEntry | null> {
  return post('/memberpoints/add', body)
}

export function integralList(body: PointsListBody): Promise<PageResult<PointsEntry>> {
  return post('/memberpoints/getDetailById', body)
}

export function login(body: SmsLoginBody): Promise<LoginReply> {
  return post('/user/login', body)
}

/** Takes request options (callers give none); resolves without payload when the reply has no data. */
export function login1(options?: Omit<RequestOptions, 'url' | 'method' | 'reply'>): Promise<UserBasicInfo | undefined> {
  return request<UserBasicInfo | undefined>({ ...options, url: '/user/getUserBasicInfo', method: 'GET' })
}

export function loginAndBindWechat(body: BindWechatBody): Promise<LoginReply> {
  return post('/user/loginAndBindWechat', body)
}

export function phoneLogin(body: AnyRecord): Promise<unknown> {
  return post('/user/oneClick/login', body)
}

export function pwdCaptchaCommit(body: PwdCaptchaBody): Promise<unknown> {
  return post('/user/pwdCaptchaCommit', body)
}

export function pwdLogin(body: PwdLoginBody): Promise<LoginReply> {
  return post('/user/pwdLogin', body)
}

export function wxLoginCode(body: MpLoginBody): Promise<WeChatLoginReply> {
  return post('/user/mpLogin', body)
}
