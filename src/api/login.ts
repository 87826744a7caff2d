// User, login, password and points.
import * as v from 'valibot'
import { RespCode } from '@/config/respCodes'
import type { PageResult, SessionUser, Id as IdType } from '@/types/records'
import { get, post, request, type RequestOptions } from '@/util/request'
import { enc } from './path'
import { Ack, Id, maybe, Num, orEmpty, orNull, paged } from './reply'

// ---------------------------------------------------------------------------------------------
// Replies

/** One identity of a login reply: without a ticket it cannot be used. */
const Identity: v.GenericSchema<unknown, SessionUser> = v.looseObject({
  ticket: v.pipe(v.string(), v.nonEmpty()),
  userId: Id,
  customerId: Id,
  customerName: v.optional(v.string(), ''),
})

/** The member's identities, one per company, the current one first (possibly none). */
export const LoginReply = v.looseObject({ items: v.array(Identity) })
export type LoginReply = v.InferOutput<typeof LoginReply>

export type { WeChatIdentity } from '@/types/records'
const WeChatEnvelope = v.looseObject({
  respCode: v.literal(RespCode.wechatUnbound),
  respDesc: v.optional(v.string(), ''),
  data: v.object({ unionId: v.pipe(v.string(), v.nonEmpty()), openId: v.pipe(v.string(), v.nonEmpty()) }),
})
export type WeChatUnbound = v.InferOutput<typeof WeChatEnvelope>
/** A WeChat user without a member comes back as the whole "2069" envelope. */
export type WeChatLoginReply = LoginReply | WeChatUnbound
const WeChatLoginReply: v.GenericSchema<unknown, WeChatLoginReply> = v.union([WeChatEnvelope, LoginReply])

/** A reply whose only field read is `result`. */
export interface ResultReply<T> {
  result: T
}
const TextResult: v.GenericSchema<unknown, ResultReply<string>> = v.looseObject({
  result: v.optional(
    v.pipe(
      v.nullable(v.string()),
      v.transform((x) => x ?? ''),
    ),
    '',
  ),
})
export const FlagResult: v.GenericSchema<unknown, ResultReply<boolean>> = v.looseObject({ result: v.boolean() })

const CaptchaReply = v.looseObject({
  /** seconds of the count-down; "0" for none; absent, no count-down */
  time: maybe(v.union([v.number(), v.string()])),
})
export type CaptchaReply = v.InferOutput<typeof CaptchaReply>

/** `firstLogin` true or false; any other value leaves the popups' kind as it was. */
const FirstLoginReply = v.looseObject({ firstLogin: v.optional(v.unknown()) })
export type FirstLoginReply = v.InferOutput<typeof FirstLoginReply>

const PointsRecord = v.looseObject({ totalPoints: maybe(Num) })
export type TotalPoints = v.InferOutput<typeof PointsRecord>
/** The member's points when the reply carries them (0 included); no payload carries none. */
const TotalPoints = orEmpty(PointsRecord, (): TotalPoints => ({}))

/** A points movement. `type` 1 spent, 2 earned. */
export interface PointsEntry {
  obtainWay: string
  integral: number | string
  type?: number | string
  createTime?: string
}
const PointsEntry: v.GenericSchema<unknown, PointsEntry> = v.looseObject({
  obtainWay: v.string(),
  integral: v.union([v.number(), v.string()]),
  type: maybe(v.union([v.number(), v.string()])),
  createTime: maybe(v.string()),
})

/** A member's profile as `login1` gives it. */
export interface UserBasicInfo {
  memberName?: string
  memberMobile?: string
  memberEmail?: string
  customerName?: string
}
const Texty = maybe(v.pipe(v.union([v.string(), v.number()]), v.transform(String)))
const UserBasicInfo: v.GenericSchema<unknown, UserBasicInfo> = v.looseObject({
  memberName: Texty,
  memberMobile: Texty,
  memberEmail: Texty,
  customerName: Texty,
})

// ---------------------------------------------------------------------------------------------
// Requests

export interface SmsLoginBody {
  registrationId: string
  captcha: string
  mobile: string
  validate: string
  browserId: string
}

export interface PwdLoginBody {
  registrationId: string
  password: string
  mobile: string
  validate: string
  browserId: string
}

export interface WeChatLoginBody {
  code: string
  registrationId: string
  browserId: string
}

export interface PhoneNumberLoginBody {
  loginToken: string
  registrationId: string
  browserId: string
}

export interface BindWechatBody extends SmsLoginBody {
  openId: string
  unionId: string
}

export interface MpLoginBody {
  jsCode: string
  browserId: string
  appid?: string
}

export interface CaptchaBody {
  mobile: string
  /** the slider captcha's token, where the page has one */
  validate?: string
}

export interface PwdCaptchaBody {
  captcha: string
  mobile: string
  validate: string
}
export interface ForgetPwdBody {
  mobile: string
  password: string
}
export interface ChangePwdBody {
  newPassword: string
}

export interface PhoneRef {
  phone: string
}

/** `way` 1 login, 2 daily sign-in. */
export interface PointsBooking {
  createBy: IdType
  createName: string
  customerId: IdType
  id: 0
  type: number
  way: number
}

export interface FirstLoginBooking {
  type: 2
  customerId: 0
  integral: 500
  obtainWay: '首次登陆送积分'
  createBy: ''
  createName: ''
}

export interface PointsListBody {
  customerId: IdType
  customerName: string
  page: number
  size: number
}

// ---------------------------------------------------------------------------------------------
// Calls

export function addFirstLogin(body: FirstLoginBooking): Promise<Ack> {
  return post('/memberpoints/saveNew', body, Ack)
}

export function appPhoneNumberLogin(body: PhoneNumberLoginBody): Promise<LoginReply> {
  return post('/user/appPhoneNumberLogin', body, LoginReply)
}

export function appWeChatLogin(body: WeChatLoginBody): Promise<WeChatLoginReply> {
  return post('/user/appWeChatLogin', body, WeChatLoginReply)
}

export function changePassword(body: ChangePwdBody): Promise<Ack> {
  return post('/user/modifyPwd', body, Ack)
}

/** Reads only `phone`. */
export function checkIsLoginFirst(ref: PhoneRef): Promise<FirstLoginReply | null> {
  return get('/membercustomer/queryUserInfoByPhone?phone=' + enc(ref.phone), undefined, orNull(FirstLoginReply))
}

/**
 * Whether the identity behind `ticket` (the chosen company's, not the current one) may still be
 * used. The ticket travels in the address; the client keeps it out of reports.
 */
export function companyCanUse(ticket: string): Promise<ResultReply<boolean>> {
  return request({ url: '/user/customerHasRelation?id=' + enc(ticket), method: 'GET', secrets: [ticket], reply: FlagResult })
}

/** No page reads its reply. */
export function firstLogin(phone: string): Promise<Ack> {
  return get('/user/firstLogin?phoneNo=' + enc(phone), undefined, Ack)
}

export function forgetPwd(body: ForgetPwdBody): Promise<Ack> {
  return post('/user/forgetPwd', body, Ack)
}

export function getCode(body: CaptchaBody): Promise<CaptchaReply | null> {
  return post('/user/getCaptcha', body, orNull(CaptchaReply))
}

/** Type 1 user agreement, 2 privacy policy; `result` is the document's address. */
export function getContract(type: IdType): Promise<ResultReply<string>> {
  return get('/user/getUserContract/' + enc(type), undefined, TextResult)
}

export function getTotalPoints(): Promise<TotalPoints> {
  return get('/memberpoints/getPointByCustomerId', undefined, TotalPoints)
}

/** The booked entry, or null when nothing was booked. */
export function integralAdd(body: PointsBooking): Promise<PointsEntry | null> {
  return post('/memberpoints/add', body, orNull(PointsEntry))
}

export function integralList(body: PointsListBody): Promise<PageResult<PointsEntry>> {
  return post('/memberpoints/getDetailById', body, paged(PointsEntry))
}

export function login(body: SmsLoginBody): Promise<LoginReply> {
  return post('/user/login', body, LoginReply)
}

/** The profile; undefined when the reply carries no data at all (no field, or no body), null for a null payload. */
const BasicInfoReply: v.GenericSchema<unknown, UserBasicInfo | null | undefined> = v.union([
  v.pipe(
    v.union([v.undefined(), v.literal(true)]),
    v.transform(() => undefined),
  ),
  orNull(UserBasicInfo),
])

/** Takes request options (callers give none); see BasicInfoReply for what it resolves with. */
export function login1(options?: Omit<RequestOptions, 'url' | 'method' | 'reply'>): Promise<UserBasicInfo | null | undefined> {
  return request({ ...options, url: '/user/getUserBasicInfo', method: 'GET', reply: BasicInfoReply })
}

export function loginAndBindWechat(body: BindWechatBody): Promise<LoginReply> {
  return post('/user/loginAndBindWechat', body, LoginReply)
}

/** No page reads its reply. */
export function phoneLogin(body: Record<string, unknown>): Promise<Ack> {
  return post('/user/oneClick/login', body, Ack)
}

export function pwdCaptchaCommit(body: PwdCaptchaBody): Promise<Ack> {
  return post('/user/pwdCaptchaCommit', body, Ack)
}

export function pwdLogin(body: PwdLoginBody): Promise<LoginReply> {
  return post('/user/pwdLogin', body, LoginReply)
}

export function wxLoginCode(body: MpLoginBody): Promise<WeChatLoginReply> {
  return post('/user/mpLogin', body, WeChatLoginReply)
}
