import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints, type Endpoint, type Method } from '@tests/support/endpoints'
import { useStandIn } from '@tests/support/standIn'
import { fake, TransportFailure } from '@tests/support/uni'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { resetRequestSetup } from '@/util/request'
import { installInterceptors, resetErrorReporting } from '@/util/upErrorInfo'
import * as account from './account'
import * as address from './address'
import * as app from './app'
import * as calculator from './calculator'
import * as cases from './case'
import * as checkList from './checkList'
import * as contract from './contract'
import * as friendCircle from './friendCircle'
import * as goodsReturn from './goodsReturn'
import * as home from './home'
import * as invoice from './invoice'
import * as login from './login'
import * as lottery from './lottery'
import * as member from './member'
import * as message from './message'
import * as nameCard from './nameCard'
import * as order from './order'
import * as orderList from './orderList'
import * as pay from './pay'
import * as plan from './plan'
import * as prize from './prize'
import * as purchase from './purchase'
import * as quotation from './quotation'
import * as quoteList from './quoteList'
import * as search from './search'
import * as signIn from './signIn'
import * as statement from './statement'
import * as subAccount from './subAccount'

/**
 * The keys are the module part of names such as `case.caseDetail`. A new API module has to be
 * entered here, or the completeness test will not look at its functions.
 */
const modules: Record<string, Record<string, unknown>> = {
  account,
  address,
  app,
  calculator,
  case: cases,
  checkList,
  contract,
  goodsReturn,
  home,
  invoice,
  login,
  lottery,
  member,
  message,
  nameCard,
  friendCircle,
  order,
  orderList,
  pay,
  plan,
  prize,
  purchase,
  quotation,
  quoteList,
  search,
  signIn,
  statement,
  subAccount,
}

/** module, function, arguments, method, path after the base (with its query), body sent */
type Row = [string, string, unknown[], Method, string, unknown?]

/**
 * One order line shared by the order rows, used both as argument and as expected body.
 */
const line = { brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'C6-305', name: '六类网线', price: 12.5, spuCode: 'VM-C6-305' }

/**
 * Splits the table's name at the dot: `order.getAddressDetail` becomes module `order` and function
 * `getAddressDetail`. The empty defaults only satisfy the type; a name without a dot would find no
 * function.
 */
const asRow = ({ fn, args, method, path, body }: Endpoint): Row => {
  const [mod = '', name = ''] = fn.split('.')
  return [mod, name, args, method, path, body]
}

// Beside the table: ids and texts that must be escaped, other paths and the caller's own values.
// prettier-ignore
const more: Row[] = (
  [
    ['purchase.getCodedById', [{ spuCode: 'VM C6&305' }], 'GET', '/goods/getCodedById?spuCode=VM%20C6%26305'],
    ['order.getAddressDetail', ['A&1/2'], 'GET', '/address/getAddressDetail?id=A%261%2F2'],
    ['order.getSkuCodeBySpec', [{ skuCode: 'VM-C6-305', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }], 'POST', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-C6-305', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }],
    ['order.getSpecListBySkuCode', [{ skuCode: 'VM-C6-305' }], 'GET', '/spuManager/getSpecListBySkuCode?skuCode=VM-C6-305'],
    ['order.submitOrder', ['/order/submitOrderOptimize/1', { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [line], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' }], 'POST', '/order/submitOrderOptimize/1', { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [line], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' }],
    ['order.submitOrderInitByQuotation', ['Q 1'], 'GET', '/order/submitOrderInitByQuotation/Q%201'],
    ['quotation.getAddressDetail', [12], 'GET', '/address/getAddressDetail?id=12'],
    ['orderList.confirmOrder', ['SO/1'], 'GET', '/order/confirmOrder/SO%2F1'],
    ['orderList.quickDate', [0], 'GET', '/common/quickDate/0'],
    ['goodsReturn.clientSubmitOrder', [{ channelType: 3, customerInfo: { customerId: 'C1', customerName: '启辰' }, goodsReturnReason: '', orderId: 'SO-1', respList: [], returnProperty: 1, returnType: 1 }], 'POST', '/order/goodsReturnOrder/clientSubmitOrder', { channelType: 3, customerInfo: { customerId: 'C1', customerName: '启辰' }, goodsReturnReason: '', orderId: 'SO-1', respList: [], returnProperty: 1, returnType: 1 }],
    ['address.Address_byID', [{ id: 'A&1' }], 'GET', '/address/getAddressDetail?id=A%261'],
    ['address.Address_update', [{ id: 3, recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true }], 'POST', '/address/update', { id: 3, recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true }],
    ['invoice.particularInvoice', ['7/8'], 'GET', '/memberinvoice/7%2F8'],
    ['address.autoRecognitionAddress', ['张三/13800000001 上海(浦东)!'], 'GET', '/membercustomer/autoRecognitionAddress/%E5%BC%A0%E4%B8%89%2F13800000001%20%E4%B8%8A%E6%B5%B7%28%E6%B5%A6%E4%B8%9C%29%21'],
    ['invoice.getUserInfo', [{ id: 'C1', name: '上海启辰网络科技有限公司' }], 'POST', '/memberinvoice/initMemberInvoiceFromCrm', { id: 'C1', name: '上海启辰网络科技有限公司' }],
    ['login.integralList', [{ customerId: 'C1', customerName: '启辰', page: 1, size: 10 }], 'POST', '/memberpoints/getDetailById', { customerId: 'C1', customerName: '启辰', page: 1, size: 10 }],
    ['subAccount.amendaccount', [{ customerId: 'C1', id: 4, memberEmail: 'wl@qichen-tech.cn', memberName: '王磊', memberPost: '工程师' }], 'POST', '/subAccount/updateSubAccount', { customerId: 'C1', id: 4, memberEmail: 'wl@qichen-tech.cn', memberName: '王磊', memberPost: '工程师' }],
    ['subAccount.newbypassAccount', [{ memberMobile: '13800000009', customerId: 'C1', memberEmail: 'wl@qichen-tech.cn', memberName: '王磊', memberPost: '工程师' }], 'POST', '/subAccount/addSubAccount', { memberMobile: '13800000009', customerId: 'C1', memberEmail: 'wl@qichen-tech.cn', memberName: '王磊', memberPost: '工程师' }],
    ['plan.planDetail', ['P/1'], 'GET', '/plan/P%2F1'],
    ['plan.productInfo', [4], 'GET', '/software/product/info/4'],
    ['case.caseDetail', [7], 'GET', '/case/7'],
    ['message.getMsgRead', [{ id: 'N1' }], 'POST', '/message/read', { id: 'N1' }],
    ['message.deleteMsg', [{ id: 'N1' }], 'POST', '/message/delete', { id: 'N1' }],
    ['member.addIdeaFeedback', [{ customerId: 'C1', customerName: '启辰', feedbackContent: '好用', feedbackType: 1, memberMobile: '13800000001' }], 'POST', '/feedback/idea/add', { customerId: 'C1', customerName: '启辰', feedbackContent: '好用', feedbackType: 1, memberMobile: '13800000001' }],
    ['nameCard.updateUserNameCard', [{ wxId: 'wx_1', wxAvatar: '/a.png', userId: 'U1' }], 'POST', '/nameCard/update', { wxId: 'wx_1', wxAvatar: '/a.png', userId: 'U1' }],
  ] as [string, unknown[], Method, string, unknown?][]
).map(([fn, args, method, path, body]) => asRow({ fn, args, method, path, body }))

/**
 * Kept apart from `more`, because the completeness test wants each function exactly once and
 * `more` repeats functions with other arguments.
 */
const rows: Row[] = endpoints.map(asRow)

/**
 * A successful reply whose payload is null unless the test gives one.
 */
const envelope = (data: unknown = null) => ({ data: { respCode: '0000', respDesc: '成功', data } })

// The version check sends the running version, code and platform in its query, so fixed system
// values are needed for its address to match the table.
beforeEach(() => {
  resetRequestSetup()
  fake.setSystem({ appVersion: '1.0.15', appVersionCode: '29', platform: 'android' })
  fake.setRequestHandler(() => envelope())
})

describe('call catalogue', () => {
  it('has one row per exported function, and no row without one', () => {
    // Only functions count as calls. Modules also export readers such as `SolutionDetail` or
    // `AppUpdateInfo`, which are schema objects and drop out at the filter.
    const exported = Object.entries(modules).flatMap(([mod, m]) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    const listed = rows.map(([mod, name]) => `${mod}.${name}`)
    // A set drops duplicates, so a smaller size means that a function is listed twice.
    expect(new Set(listed).size).toBe(listed.length)
    // Both sides are sorted because neither the table nor the exports promise an order; a mismatch
    // then names the missing or surplus function.
    expect([...listed].sort()).toEqual([...exported].sort())
  })

  it.each([...rows, ...more])('%s.%s', async (mod, name, args, method, path, sent) => {
    const fn = modules[mod]?.[name] as (...a: unknown[]) => Promise<unknown>
    // an empty payload: writes take it as done, readers of records refuse it as unreadable
    const out = fn(...args).then(
      (value) => ({ value }),
      (e: { respCode?: string; errMsg?: string }) => ({ refused: e.respCode ?? e.errMsg }),
    )
    // Lets the fake transport answer. The outcome handlers were attached before this, so a refusal
    // does not surface as an unhandled rejection.
    await fake.flush()
    const settled = await out
    // A function whose reader needs a record may reject the null payload, but only as an
    // unreadable reply. Another refusal means that the call itself went wrong.
    if ('refused' in settled) expect(settled.refused).toMatch(/^request:fail unreadable reply/)
    // A refused reply may also cause an error report, which is a request of its own and is left
    // out of the count.
    expect(fake.requests.filter((r) => !r.url.endsWith('/sysErrorlog'))).toHaveLength(1)
    const req = fake.requests[0]!
    expect(req.method).toBe(method)
    // The address is compared whole, query and escaping included: the id `A&1/2` must arrive as
    // `id=A%261%2F2`.
    expect(req.url).toBe(settings.apiBase + path)
    // A row without a body expects `undefined`, so a call that starts sending one fails here.
    expect(req.data).toEqual(sent)
  })
})

describe('the stand-in', () => {
  // Not found (9404), refused input (9001) and a missing login (0002) would mean that the two
  // sides disagree on a call; a record the stand-in does not hold (9004) is fine here.
  // the log-out's expiry schedules a relaunch that must not outlive the test
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed, so the scheduled
    // relaunch cannot run in a later test.
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it('knows every call and accepts what it sends', async () => {
    // Replaces the fixed replies of the outer setup with a server that really routes the calls and
    // checks their input.
    const standIn = await useStandIn()
    const refused: string[] = []
    // The rows run one after another against the same server, so records changed or removed by one
    // call stay that way for the next. This is why a missing record must not count as a
    // disagreement.
    for (const [mod, name, args] of [...rows, ...more]) {
      // the log-out ends the session
      if (!useUserStore().ticket) {
        // Logs in through the server's test route and hands the reply to the store as a normal
        // login would. Without this, the rows after the log-out would fail with 0002.
        const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
        await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
      }
      const fn = modules[mod]?.[name] as (...a: unknown[]) => Promise<unknown>
      // Turns success into null and keeps the error otherwise, so the loop can go on after a
      // failing call.
      const out = fn(...args).then(
        () => null,
        (e: { respCode?: string; respDesc?: string; errMsg?: string }) => e,
      )
      await fake.flush()
      const e = await out
      // An error without a `respCode` did not come from the back-end's envelope, for example an
      // unreadable reply or a lost connection, and counts as a disagreement too. A 9004 has a code
      // outside the list and passes.
      if (e && (!e.respCode || ['9404', '9001', '0002'].includes(e.respCode))) refused.push(`${mod}.${name}: ${JSON.stringify(e)}`)
    }
    // Comparing the collected list reports all disagreeing calls in one run, with their errors,
    // where an assertion inside the loop would stop at the first.
    expect(refused).toEqual([])
    // some two hundred calls in a row: room enough for a busy machine
  }, 60_000)
})

describe('companyCanUse keeps the ticket out of reports', () => {
  // The slash and the ampersand make the escaped form differ from the plain one (`%2F` and `%26`),
  // so a mask that covers only one of them is noticed.
  const ticket = 'tk-9f3a/1&2'
  // Both forms are checked because the ticket travels escaped in the address, while other texts
  // could carry it as it was given.
  const hidden = (text: string) => {
    for (const form of [ticket, encodeURIComponent(ticket)]) expect(text).not.toContain(form)
  }

  // Fake timers hold back the delayed error report until the test moves the clock. The reset
  // clears reporting state of earlier tests before the interceptors are installed.
  beforeEach(() => {
    vi.useFakeTimers()
    resetErrorReporting()
    installInterceptors()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [
      'a failure whose text names the address',
      () => {
        // The handler runs when the request is already recorded, so the last entry is the call
        // being answered and its address contains the ticket.
        throw new TransportFailure('request:fail abort statusCode:-1 Illegal character in ' + fake.requests.at(-1)!.url)
      },
    ],
    ['a status 502 whose body echoes the address', () => ({ statusCode: 502, data: 'Bad gateway for ' + fake.requests.at(-1)!.url })],
  ])('%s', async (_, reply) => {
    fake.setRequestHandler(reply)
    // Both outcomes become text, so that one search covers the message, the body and nested fields
    // alike. An unexpected success gives `resolved`, which fails the check for the mask.
    const out = login.companyCanUse(ticket).then(
      () => 'resolved',
      (e: unknown) => JSON.stringify(e),
    )
    await fake.flush()
    const rejection = await out
    // The mask must be present: finding no ticket would prove little if the address had merely
    // been left out of the error.
    expect(rejection).toContain('***')
    hidden(rejection)

    // From here on requests succeed, so the report itself is not answered with the failure under
    // test.
    fake.setRequestHandler(() => envelope())
    // The report is sent after a delay; moving the clock by 400 ms starts it, and the flush then
    // completes the request.
    await vi.advanceTimersByTimeAsync(400)
    await fake.flush()
    const reports = fake.requests.filter((r) => r.url.endsWith('/velmo-mall-bff/sysErrorlog'))
    // Exactly one report is required, otherwise the ticket check below could pass with nothing to
    // look at.
    expect(reports).toHaveLength(1)
    const report = JSON.stringify(reports[0]!.data)
    // Confirms that this is the report of the failed request before its whole body is searched for
    // the ticket.
    expect(report).toContain('requestError')
    hidden(report)
  })
})
