import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { State } from '../../state'
import { anyRecord, empty, emptyPage, id, int, page, qText, route, size, text } from './kit'

// User, login, password and points; with the account calls of our own paths
// POST /user/modifyNameEmail, POST /user/unsubscribe, POST /user/logout.
// The login pages are not built yet: the logins answer an empty identity list.
// (GET /user/getUserBasicInfo is served by the user routes.)

const mobile = v.pipe(v.string(), v.regex(/^1\d{10}$/))
const sms = {
  registrationId: v.optional(text(128), ''),
  captcha: v.pipe(v.string(), v.regex(/^\d{4,8}$/)),
  mobile,
  validate: v.optional(text(2000), ''),
  browserId: v.optional(text(64), ''),
}
const noIdentities = { items: [] }

export function loginRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }

  empty(app, 'POST', '/user/login', { input: v.object(sms) }, noIdentities)
  empty(
    app,
    'POST',
    '/user/pwdLogin',
    { input: v.object({ registrationId: sms.registrationId, password: v.pipe(text(64), v.nonEmpty()), mobile, validate: sms.validate, browserId: sms.browserId }) },
    noIdentities,
  )
  empty(app, 'POST', '/user/appWeChatLogin', { input: v.object({ code: text(256), registrationId: sms.registrationId, browserId: sms.browserId }) }, noIdentities)
  empty(app, 'POST', '/user/appPhoneNumberLogin', { input: v.object({ loginToken: text(2000), registrationId: sms.registrationId, browserId: sms.browserId }) }, noIdentities)
  empty(app, 'POST', '/user/loginAndBindWechat', { input: v.object({ ...sms, openId: text(128), unionId: text(128) }) }, noIdentities)
  empty(app, 'POST', '/user/mpLogin', { input: v.object({ jsCode: text(256), browserId: sms.browserId, appid: v.optional(text(64)) }) }, noIdentities)
  empty(app, 'POST', '/user/oneClick/login', { input: anyRecord }, null)
  empty(app, 'POST', '/user/getCaptcha', { input: v.object({ mobile, validate: v.optional(text(2000)) }) }, { time: '0' })
  empty(app, 'POST', '/user/pwdCaptchaCommit', { input: v.object({ captcha: sms.captcha, mobile, validate: sms.validate }) }, null)
  empty(app, 'POST', '/user/forgetPwd', { input: v.object({ mobile, password: v.pipe(text(64), v.nonEmpty()) }) }, null)
  empty(app, 'POST', '/user/modifyPwd', { ...member, input: v.object({ newPassword: v.pipe(text(64), v.nonEmpty()) }) }, null)
  empty(app, 'GET', '/user/firstLogin', { input: v.object({ phoneNo: qText(20) }) }, null)
  empty(app, 'GET', '/user/getUserContract/:type', { params: v.object({ type: v.picklist(['1', '2']) }) }, { result: '' })
  // a guest's first-login query carries no number
  empty(app, 'GET', '/membercustomer/queryUserInfoByPhone', { input: v.object({ phone: v.optional(qText(20)) }) }, { firstLogin: false })

  // The chosen company's ticket travels as `id`; it may be used while its session lives and,
  // when the caller is logged in, belongs to the same member.
  route(app, 'GET', '/user/customerHasRelation', { input: v.object({ id: v.pipe(qText(128), v.nonEmpty()) }) }, ({ input, request }) => {
    const lookup = state.sessions.check(input.id)
    const result = lookup.valid && (!request.identity || lookup.identity.memberId === request.identity.memberId)
    return ok({ result })
  })

  // points
  empty(
    app,
    'POST',
    '/memberpoints/saveNew',
    {
      ...member,
      input: v.object({ type: int, customerId: id, integral: int, obtainWay: text(50), createBy: v.union([text(64), v.number()]), createName: text(100) }),
    },
    null,
  )
  empty(
    app,
    'POST',
    '/memberpoints/add',
    { ...member, input: v.object({ createBy: id, createName: text(100), customerId: id, id: int, type: int, way: v.picklist([1, 2]) }) },
    null,
  )
  empty(app, 'POST', '/memberpoints/getDetailById', { ...member, input: v.object({ customerId: id, customerName: text(100), page, size }) }, emptyPage)
  empty(app, 'GET', '/memberpoints/getPointByCustomerId', member, { totalPoints: 0 })

  // the account
  empty(app, 'POST', '/user/modifyNameEmail', { ...member, input: v.object({ memberMail: text(100), memberName: text(20) }) }, null)
  empty(app, 'POST', '/user/unsubscribe', { ...member, input: v.object({ reason: v.pipe(int, v.minValue(1), v.maxValue(6)) }) }, null)
  route(app, 'POST', '/user/logout', {}, ({ request }) => {
    const ticket = request.headers.ticket
    if (typeof ticket === 'string' && ticket.trim()) state.sessions.expire(ticket.trim())
    return ok(null)
  })
}
