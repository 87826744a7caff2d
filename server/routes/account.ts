import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { loadPolicyText, PUZZLE, verifyPassword, type CodeCheck, type Member } from '../account/store'
import { changePasswordOk, emailOk, nameOk, resetPasswordOk } from '../account/rules'
import { Code, fail, ok, type Envelope } from '../envelope'
import { toSessionUser, type SessionUser } from '../fixtures'
import { memberOf, ticketOf } from '../hooks/tickets'
import { parseInput } from '../http'
import { TOO_OFTEN } from '../limits'
import { takeEach } from '../rate'
import type { State } from '../state'
import { int, qText, route, text } from './catalogue/kit'

// Logins (SMS code, password, WeChat with phone binding), the slider captcha service, SMS codes,
// password reset and change, company check and list, name and e-mail, cancellation, logout,
// and the consent page's policy text and the agreements.
// The member and the company always come from the ticket or from a proven mobile number.

/** A refusal that the client shows as a toast (0005, 0007 and 0014 are shown by the pages). */
const REFUSED = Code.refused

const mobile = v.pipe(v.string(), v.regex(/^1\d{10}$/))
const captcha = v.pipe(v.string(), v.regex(/^\d{4,8}$/))
const sms = {
  registrationId: v.optional(text(128), ''),
  captcha,
  mobile,
  validate: v.optional(text(2000), ''),
  browserId: v.optional(text(64), ''),
}
const password = v.pipe(text(64), v.nonEmpty())

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误，请重新输入',
  expired: '验证码已过期，请重新获取',
  spent: '验证码已失效，请重新获取',
}

export function accountRoutes(app: FastifyInstance, state: State): void {
  const account = state.account
  const policyText = loadPolicyText()

  /** The member of a mobile with at least one company in good standing. */
  function loginTarget(phone: string): Member | Envelope<null> {
    const member = account.memberByMobile(phone)
    if (!member) return fail(Code.companyMissing, '您的企业账号不存在')
    if (!account.companiesOf(member).some((r) => r.customerStatus === 'normal')) {
      return fail(Code.companyAbnormal, '您的企业账号异常')
    }
    return member
  }
  const refused = (x: Member | Envelope<null>): x is Envelope<null> => 'respCode' in x

  /**
   * One fresh ticket per company, all of one login (the caller's, for the company list); the
   * device's browserId lets the company choice take its purchase list over. Refused while the
   * stand-in holds as many live tickets as it keeps.
   */
  function loggedIn(member: Member, browserId: string, onlyUsable = false, sameLoginAs?: string): Envelope<{ items: SessionUser[] } | null> {
    const records = account.companiesOf(member).filter((r) => !onlyUsable || r.customerStatus === 'normal')
    const tickets = state.sessions.issueLogin(
      records.map((r) => ({ memberId: r.userId, customerId: r.customerId })),
      browserId,
      sameLoginAs,
    )
    if (!tickets) return fail(sameLoginAs ? Code.refused : Code.message, '当前登录人数过多，请稍后再试')
    const items = records.map((r, i) => ({
      ...toSessionUser(r, tickets[i] ?? ''),
      memberName: member.name,
      ...(browserId ? { browserId } : {}),
    }))
    return ok({ items })
  }

  function codeRefusal(phone: string, code: string): Envelope<null> | null {
    const result = account.checkCode(phone, code)
    return result === 'ok' ? null : fail(Code.message, CODE_REFUSALS[result])
  }

  // ---------------------------------------------------------------------------------------------
  // slider captcha (the captcha service, beside the API)

  app.post('/captcha/challenge', async (request) => {
    parseInput(v.object({ captchaId: v.pipe(v.string(), v.nonEmpty(), v.maxLength(64)) }), request.body)
    if (!takeEach([state.rates.captchaChallenges, request.ip])) return fail(REFUSED, TOO_OFTEN)
    const made = account.challenge()
    if (!made) return fail(REFUSED, '验证服务繁忙，请稍后再试')
    return ok({ id: made.id, ...PUZZLE, gap: made.gap })
  })

  app.post('/captcha/check', async (request) => {
    const body = parseInput(v.object({ id: v.pipe(v.string(), v.maxLength(64)), x: v.pipe(v.number(), v.finite()) }), request.body)
    const validate = account.solve(body.id, body.x)
    return validate ? ok({ validate }) : fail(Code.message, '验证失败，请重试')
  })

  // ---------------------------------------------------------------------------------------------
  // SMS codes and logins

  route(app, 'POST', '/user/getCaptcha', { input: v.object({ mobile, validate: v.optional(text(2000), '') }) }, ({ input, request }) => {
    if (!input.validate || !account.useToken(input.validate)) return fail(Code.message, '请先完成安全验证')
    const target = loginTarget(input.mobile)
    if (refused(target)) return target
    const wait = account.resendWait(input.mobile)
    if (wait > 0) return fail(Code.message, `验证码已发送，请${wait}秒后再试`)
    // each code allows a few tries, so codes a day bound the guesses on a number and from an address
    const { mobile: perMobile, address: perAddress } = state.rates.smsCodes
    if (!takeEach([perMobile, input.mobile], [perAddress, request.ip])) return fail(Code.message, '今日验证码发送次数已达上限，请明天再试')
    const code = account.sendCode(input.mobile)
    request.log.warn({ mobile: input.mobile, code }, 'stand-in SMS code')
    return ok({ time: 60 })
  })

  route(app, 'POST', '/user/login', { input: v.object(sms) }, ({ input }) => {
    const target = loginTarget(input.mobile)
    if (refused(target)) return target
    return codeRefusal(input.mobile, input.captcha) ?? loggedIn(target, input.browserId)
  })

  route(
    app,
    'POST',
    '/user/pwdLogin',
    { input: v.object({ registrationId: sms.registrationId, password, mobile, validate: sms.validate, browserId: sms.browserId }) },
    async ({ input, request }) => {
      const address = request.socket.remoteAddress ?? request.ip
      const tooMany = (): Envelope<null> => {
        const wait = Math.max(account.passwordByMobile.blockedFor(input.mobile), account.passwordByAddress.blockedFor(address))
        return fail(Code.message, `密码错误次数过多，请${Math.ceil(wait / 60000)}分钟后再试，或使用验证码登录`)
      }
      // Each try takes its turn before the slow check, so tries sent at once count one by one.
      const byAddress = await account.passwordByAddress.enter(address)
      if (!byAddress) return tooMany()
      const target = loginTarget(input.mobile)
      if (refused(target)) {
        // trying numbers without an account counts against the address too
        account.passwordByAddress.leave(byAddress, true)
        return target
      }
      const byMobile = await account.passwordByMobile.enter(input.mobile)
      if (!byMobile) {
        account.passwordByAddress.leave(byAddress, false)
        return tooMany()
      }
      const right = await verifyPassword(input.password, target.password)
      account.passwordByMobile.leave(byMobile, !right)
      account.passwordByAddress.leave(byAddress, !right)
      if (!right) return fail(Code.message, '手机号或密码错误')
      account.passwordByMobile.forgive(input.mobile)
      return loggedIn(target, input.browserId)
    },
  )

  route(
    app,
    'POST',
    '/user/appWeChatLogin',
    { input: v.object({ code: text(256), registrationId: sms.registrationId, browserId: sms.browserId }) },
    ({ input }) => {
      const identity = account.wechatByCode(input.code)
      if (!identity) return fail(Code.message, '微信授权已失效，请重新登录')
      if (!identity.mobile) {
        return { respCode: Code.wechatUnbound, respDesc: '请绑定手机号', data: { unionId: identity.unionId, openId: identity.openId } }
      }
      const target = loginTarget(identity.mobile)
      if (refused(target)) return target
      return loggedIn(target, input.browserId)
    },
  )

  route(app, 'POST', '/user/loginAndBindWechat', { input: v.object({ ...sms, openId: text(128), unionId: text(128) }) }, ({ input }) => {
    const identity = account.wechatById(input.unionId, input.openId)
    if (!identity) return fail(Code.message, '微信身份已失效，请重新授权')
    if (identity.mobile) return fail(Code.message, '该微信已绑定手机号，请返回重新登录')
    const target = loginTarget(input.mobile)
    if (refused(target)) return target
    const wrong = codeRefusal(input.mobile, input.captcha)
    if (wrong) return wrong
    identity.mobile = target.mobile
    return loggedIn(target, input.browserId)
  })

  // ---------------------------------------------------------------------------------------------
  // password reset and change: a code checked by pwdCaptchaCommit proves the number for ten minutes, once

  route(app, 'POST', '/user/pwdCaptchaCommit', { input: v.object({ captcha, mobile, validate: sms.validate }) }, ({ input }) => {
    const target = loginTarget(input.mobile)
    if (refused(target)) return target
    const wrong = codeRefusal(input.mobile, input.captcha)
    if (wrong) return wrong
    account.prove(input.mobile)
    return ok(null)
  })

  route(app, 'POST', '/user/forgetPwd', { input: v.object({ mobile, password }) }, ({ input }) => {
    if (!resetPasswordOk(input.password)) return fail(REFUSED, '密码输入错误，请输入6-20位数字加字母组合')
    const member = account.memberByMobile(input.mobile)
    if (!member || !account.takeProof(input.mobile)) return fail(REFUSED, '短信验证已失效，请重新验证')
    account.setPassword(member, input.password)
    return ok(null)
  })

  route(app, 'POST', '/user/modifyPwd', { member: true, input: v.object({ newPassword: password }) }, ({ input, request }) => {
    if (!changePasswordOk(input.newPassword)) return fail(REFUSED, '密码格式不正确，请输入6-20位数字加字母组合')
    const member = account.memberById(memberOf(request).memberId)
    if (!member || !account.takeProof(member.mobile)) return fail(REFUSED, '请先验证本账号的登录手机号')
    account.setPassword(member, input.newPassword)
    return ok(null)
  })

  // ---------------------------------------------------------------------------------------------
  // companies

  // The chosen company's ticket travels as `id`; it may be used while its session lives, its
  // company is in good standing and it belongs to the member of the caller's own ticket.
  route(app, 'GET', '/user/customerHasRelation', { input: v.object({ id: v.pipe(qText(128), v.nonEmpty()) }) }, ({ input, request }) => {
    const lookup = state.sessions.check(input.id)
    const result =
      lookup.valid &&
      account.isUsable(lookup.identity.memberId, lookup.identity.customerId) &&
      !!request.identity &&
      lookup.identity.memberId === request.identity.memberId
    return ok({ result })
  })

  route(app, 'GET', '/user/getMemberCustomers', { member: true }, ({ request }) => {
    const member = account.memberById(memberOf(request).memberId)
    return member ? loggedIn(member, '', true, ticketOf(request)) : ok({ items: [] })
  })

  // ---------------------------------------------------------------------------------------------
  // the account

  route(app, 'POST', '/user/modifyNameEmail', { member: true, input: v.object({ memberMail: text(100), memberName: text(20) }) }, ({ input, request }) => {
    const member = account.memberById(memberOf(request).memberId)
    if (!member) return fail(Code.companyMissing, '您的企业账号不存在')
    if (!!input.memberName === !!input.memberMail) return fail(REFUSED, '请修改姓名或邮箱中的一项')
    if (input.memberName) {
      if (!nameOk(input.memberName)) return fail(REFUSED, '您输入的姓名格式不正确')
      member.name = input.memberName
    } else {
      if (!emailOk(input.memberMail)) return fail(REFUSED, '邮箱格式不正确')
      member.email = input.memberMail
    }
    return ok(null)
  })

  route(app, 'POST', '/user/unsubscribe', { member: true, input: v.object({ reason: v.pipe(int, v.minValue(1), v.maxValue(6)) }) }, ({ input, request }) => {
    const identity = memberOf(request)
    const member = account.memberById(identity.memberId)
    account.fileCancellation({
      memberId: identity.memberId,
      customerId: identity.customerId,
      mobile: member?.mobile ?? '',
      reason: input.reason,
      filedAt: new Date().toISOString(),
    })
    return ok(null)
  })

  // Ends the whole login: every company's ticket, and renewed ones before and after the one sent.
  route(app, 'POST', '/user/logout', {}, ({ request }) => {
    const ticket = ticketOf(request)
    if (ticket) state.sessions.endLogin(ticket)
    return ok(null)
  })

  // ---------------------------------------------------------------------------------------------
  // consent and agreements

  route(app, 'GET', '/common/getAuthPolicyData', {}, () => ok({ authPolicyText: policyText }))

  const contracts: Record<string, string> = { '1': '/h5/velmo_argument.html', '2': '/h5/velmo_privacy_policy.html' }
  route(app, 'GET', '/user/getUserContract/:type', { params: v.object({ type: v.picklist(['1', '2']) }) }, ({ params, link }) =>
    ok({ result: link(contracts[params.type] ?? '') }),
  )

  if (state.settings.testRoutes) accountTestRoutes(app, state)
}

/** Test-only: what the SMS gateway would have delivered, and the filed cancellations. */
function accountTestRoutes(app: FastifyInstance, state: State): void {
  app.get('/__test/sms', async (request: FastifyRequest) => {
    const { mobile: phone } = parseInput(v.object({ mobile }), request.query)
    const sent = state.account.lastCode(phone)
    return sent ? ok({ mobile: phone, code: sent.code, sentAt: new Date(sent.sentAt).toISOString() }) : fail(Code.notFound, '没有可用的验证码')
  })
  app.get('/__test/cancellations', async () => ok(state.account.cancellationList()))
}
