/*
 * Pins down what the API functions hand their callers when the back-end's reply is missing, null,
 * incomplete or of the wrong type. Most cases are table rows of a title, a call, a payload and the
 * expected result; the tables go through `withEmptyText`, and `checkRow` then tests each row.
 * `REFUSED` stands for a reply that must not reach the caller, as opposed to one that is filled in
 * with an empty value. `NO_DATA` and `NO_BODY` are kept apart from null because some calls give a
 * different result for each. The last block turns this round and checks that writes accept almost
 * any payload quietly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/support/uni'
import { answer, checkRow, NO_BODY, NO_DATA, outcome, REFUSED, withEmptyText, type ReaderRow } from '@tests/support/readers'
import { resetRequestSetup } from '@/util/request'
import { exit, inunsubscribe, nameEmails } from './account'
import { aboutUs, regenerative } from './app'
import { calculator } from './calculator'
import { caseDetail, caseDownload, casePage } from './case'
import { promotionPageList } from './friendCircle'
import * as login from './login'
import * as lottery from './lottery'
import * as member from './member'
import { getNameCardByWorkCode, updateUserNameCard } from './nameCard'
import * as plan from './plan'
import * as prize from './prize'
import * as signIn from './signIn'
import * as sub from './subAccount'

// The replies of the account, points, lottery, sub-account, content and member-centre families
// (the goods, order and purchasing families are in readers.test.ts).

const identity = { ticket: 't1', userId: 'M1', customerId: 'C1', customerName: '上海启辰' }
/**
 * A function, not a promise, so the request starts when its row runs and not while the table is
 * being built. The field values are fillers: the rows using it differ only in the reply.
 */
const sms = () => login.login({ registrationId: '', captcha: '1', mobile: '1', validate: '', browserId: '' })
/**
 * Without `as const` the empty text would widen to `string` and no longer fit the `'' | 1 | 2` of
 * `orderType`.
 */
const query = { industryCategoryList: [], orderType: '' as const, sysCategoryList: [], page: 1, size: 2 }
/**
 * The page that list calls give when there is nothing to show. Callers can then loop over `items`
 * without a null check; the won prizes differ, see `prizes`.
 */
const none = { count: 0, items: [] }
const activity = { activityId: 'A1' }
/**
 * What `aboutUs` gives for `{}`, null and a reply without body alike: each field present as empty
 * text.
 */
const noAddresses = { qrCodeUrl: '', introduce: '', userAgreement: '', privacyPolicy: '' }
/**
 * Shared by the rows that tell "no list" from "an empty list": `{ count: 0 }` has no `items` and
 * gives null, while `{ items: [] }` gives a page with count 0.
 */
const prizes = () => prize.getLotteryListsData({ page: 1, size: 10 })

// Clears what the request module keeps between calls, so that no test depends on the ones run
// before it.
beforeEach(() => resetRequestSetup())

// Shows how strictness differs by call. One identity with an empty ticket refuses the whole login
// reply instead of being dropped from the list, and a yes/no answer sent as text is refused, since
// a text like "false" would count as true in a condition.
describe('login, sign-in and points', () => {
  // Numbers are not treated alike: points of "120" become 120, but the count-down "60" and the
  // sign-in record's "5" stay text, so their callers must cope with both. Missing points give
  // `{}`, not a total of 0, which keeps "unknown" apart from "none".
  const rows: ReaderRow[] = [
    ['a login reply with an identity without ticket', sms, { items: [identity, { ...identity, ticket: '' }] }, REFUSED],
    ['a login reply without identities', sms, { items: [] }, { items: [] }],
    ['a count-down as text', () => login.getCode({ mobile: '1' }), { time: '60' }, { time: '60' }],
    ['a code reply without count-down', () => login.getCode({ mobile: '1' }), {}, {}],
    ['a code reply without payload', () => login.getCode({ mobile: '1' }), null, null],
    ['a first-login answer of neither true nor false', () => login.checkIsLoginFirst({ phone: '1' }), { firstLogin: 'N' }, { firstLogin: 'N' }],
    ['a first-login reply without its flag', () => login.checkIsLoginFirst({ phone: '1' }), {}, {}],
    ['no first-login answer', () => login.checkIsLoginFirst({ phone: '1' }), NO_BODY, null],
    ['no profile (no data)', () => login.login1(), NO_DATA, undefined],
    ['a null profile', () => login.login1(), null, null],
    ['a company check as text', () => login.companyCanUse('t'), { result: 'true' }, REFUSED],
    ['an agreement address of null', () => login.getContract(1), { result: null }, { result: '' }],
    ['points as text', login.getTotalPoints, { totalPoints: '120' }, { totalPoints: 120 }],
    ['points without total', login.getTotalPoints, {}, {}],
    ['no points', login.getTotalPoints, null, {}],
    ['no points (no data)', login.getTotalPoints, NO_DATA, {}],
    ['no points (no body)', login.getTotalPoints, NO_BODY, {}],
    ['points of 0', login.getTotalPoints, { totalPoints: 0 }, { totalPoints: 0 }],
    ['nothing booked', () => login.integralAdd({} as never), null, null],
    ['no sign-in rules', signIn.hasSignInAlert, null, {}],
    ['no sign-in rules (no data)', signIn.hasSignInAlert, NO_DATA, {}],
    ['no sign-in rules (no body)', signIn.hasSignInAlert, NO_BODY, {}],
    ['sign-in rules without their map', signIn.hasSignInAlert, {}, {}],
    ['sign-in rules with amounts as text', signIn.hasSignInAlert, { messageMap: { 1: '5', 2: 50, 3: 100 } }, { messageMap: { 1: '5', 2: 50, 3: 100 } }],
    ['sign-in rules of the wrong form', signIn.hasSignInAlert, { messageMap: '5,50,100' }, REFUSED],
    ['counts that are null or text', signIn.quantityOrder, { quotationCount: '3', orderCount: null }, { quotationCount: 3, orderCount: null }],
    ['no counts', signIn.quantityOrder, null, {}],
    ['no counts (no body)', signIn.quantityOrder, NO_BODY, {}],
    ['no sign-in record', signIn.signInData, null, null],
    ['a sign-in record as text, without lists', signIn.signInData, { count: '5', points: '10' }, { count: '5', points: '10' }],
    ['a sign-in state as text', signIn.hasSignIn, { result: 'true' }, REFUSED],
  ]
  // `%s` takes the row's title from its first element, which is why the callback ignores that one.
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))

  // The one call here with two shapes of success: the bare payload for a known member, the whole
  // envelope for a user without one. Callers tell them apart by `respCode`.
  it('a WeChat user without a member comes as the whole envelope; a malformed one is refused', async () => {
    const body = { code: 'c', registrationId: '', browserId: '' }
    // Sets the complete response body, because `respCode` itself matters here; `answer`, used
    // further down, is given just the payload.
    const envelope = (data: unknown) => fake.setRequestHandler(() => ({ data }))
    envelope({ respCode: '2069', respDesc: '请绑定手机号', data: { unionId: 'u', openId: 'o' } })
    expect(await outcome(() => login.appWeChatLogin(body))).toMatchObject({ respCode: '2069', data: { unionId: 'u', openId: 'o' } })
    // The same code without `openId`: the reader wants both ids, so half a pair is refused and not
    // passed on as an unbound user.
    envelope({ respCode: '2069', respDesc: '请绑定手机号', data: { unionId: 'u' } })
    expect(await outcome(() => login.appWeChatLogin(body))).toBe(REFUSED)
    // With an ordinary reply the same request resolves to the payload alone, with no envelope
    // around it.
    answer({ items: [identity] })
    expect(await outcome(() => login.appWeChatLogin(body))).toEqual({ items: [identity] })
  })
})

// Covers three kinds of "nothing": null where there is no record, empty text or an empty list for
// a gap inside a record, and a refusal where the missing value cannot be done without, such as the
// position in a draw.
describe('lottery, prizes, sub-accounts and cards', () => {
  // The cost shows the rule for optional numbers: "50" becomes 50, an empty text leaves
  // `requiredPoints` out, and "十" refuses the reply. An absent cost is never reported as 0, which
  // would read as a free draw. The texts beside it fall back to ''.
  const rows: ReaderRow[] = [
    [
      'an activity without its cost',
      () => lottery.getNeedLotteryPoints(activity),
      { activityName: '春季抽奖', raffleRule: null },
      { activityName: '春季抽奖', raffleRule: '' },
    ],
    ['no activity', () => lottery.getNeedLotteryPoints(activity), null, null],
    ['a cost as text', () => lottery.getNeedLotteryPoints(activity), { requiredPoints: '50' }, { requiredPoints: 50, activityName: '', raffleRule: '' }],
    [
      'an activity with an empty cost',
      () => lottery.getNeedLotteryPoints(activity),
      { requiredPoints: '', raffleRule: '<p>规则</p>' },
      { activityName: '', raffleRule: '<p>规则</p>' },
    ],
    ['a cost that is no number', () => lottery.getNeedLotteryPoints(activity), { requiredPoints: '十', raffleRule: '<p>规则</p>' }, REFUSED],
    ['prizes without items', () => lottery.getActivityGoodsList(activity), {}, { items: [] }],
    ['no draw result', () => lottery.getLotteryRecord({ activityId: 'A1', activityName: '春季抽奖' }), null, null],
    ['a draw without position', () => lottery.getLotteryRecord({ activityId: 'A1', activityName: '春季抽奖' }), {}, REFUSED],
    [
      'won prizes with numbers as text',
      prizes,
      { count: '1', items: [{ id: 9, prizeType: '2', prizeName: '帆布包', pushStatus: '1' }] },
      { count: 1, items: [{ id: 9, prizeType: 2, prizeName: '帆布包', pushStatus: 1 }] },
    ],
    ['no won prizes', prizes, null, null],
    ['won prizes without items', prizes, { count: 0 }, null],
    ['won prizes of no body', prizes, NO_BODY, null],
    ['an empty page of won prizes', prizes, { items: [] }, none],
    ['no prize address', () => prize.getLotteryAddress({ id: 9 }), null, null],
    ['sub-accounts without items', sub.allList, {}, { items: [] }],
    [
      'a sub-account without companies',
      () => sub.queryingAccount({ memberNum: 'M2' }),
      { memberName: '李娜' },
      { memberName: '李娜', memberMobile: '', customerRoleList: [] },
    ],
    ['no business card', () => getNameCardByWorkCode({ workCode: 'W1' }), null, null],
    ['a card without contacts', () => getNameCardByWorkCode({ workCode: 'W1' }), { realname: '王敏', mobile: null }, { realname: '王敏', mobile: undefined }],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

// Lists here lose unreadable rows but keep the page, whereas a payload that is no page at all,
// such as a plain text, is refused.
describe('solutions, cases, software and the member centre', () => {
  // `count` is the back-end's number, not the number of rows left: `{ count: 2, items: ['P1',
  // null] }` keeps 2 with no items. If it is missing, the rows are counted instead, giving 1 for
  // the single software product. The version reply is stricter: a missing flag becomes 0 and "3"
  // becomes 3, but a flag that is no number, or no reply at all, is refused.
  const rows: ReaderRow[] = [
    ['a solution page whose rows are no records', () => plan.planPage(query), { count: 2, items: ['P1', null] }, { count: 2, items: [] }],
    ['no solution page', () => plan.planPage(query), null, none],
    ['a solution page of no body', () => plan.planPage(query), NO_BODY, none],
    ['a solution page without items', () => plan.planPage(query), { count: 0 }, none],
    ['no case page', () => casePage(query), null, none],
    ['no software page', () => plan.softwareProduct(query), null, none],
    [
      'a software page without count',
      () => plan.softwareProduct(query),
      { items: [{ id: 'S1', softwareTitle: '布线管理系统' }] },
      { count: 1, items: [{ id: 'S1', softwareTitle: '布线管理系统' }] },
    ],
    ['a solution page that is a text', () => plan.planPage(query), '无', REFUSED],
    ['no labels', () => plan.getCategoryList({ catType: 2, page: 1, size: 999 }), null, { items: [] }],
    ['labels without items', () => plan.getCategoryList({ catType: 1, page: 1, size: 999 }), {}, { items: [] }],
    ['a solution not collected (empty flag) without products or files', () => plan.planDetail('P1'), { planId: 'P1', store: '' }, { planId: 'P1', store: '' }],
    ['no case', () => caseDetail('K1'), null, null],
    ['no consult types (no body)', plan.getConsultTypeResp, NO_BODY, []],
    ['no feedback records', member.FeedbackList, null, { items: [] }],
    ['feedback records without items', member.FeedbackList, {}, { items: [] }],
    [
      'a feedback record without pictures or replies',
      member.FeedbackList,
      { items: [{ id: 1, createTime: 1711000000000, recommendContent: '希望增加对比功能' }] },
      { items: [{ id: 1, createTime: 1711000000000, recommendContent: '希望增加对比功能', replyRespList: [] }] },
    ],
    ['no idea types', member.getIdeaFeedback, null, { list: [] }],
    ['idea types of no body', member.getIdeaFeedback, NO_BODY, { list: [] }],
    ['idea types without list', member.getIdeaFeedback, {}, { list: [] }],
    ['a help centre without catalogues', member.gethelpCenter, {}, { list: [] }],
    ['calculators without groups', calculator, {}, { list: [] }],
    ['collections without items', () => member.systemIndustry({} as never), { count: 0 }, none],
    ['about data without addresses', aboutUs, {}, noAddresses],
    ['no about data', aboutUs, null, noAddresses],
    ['about data of no body', aboutUs, NO_BODY, noAddresses],
    [
      'a version reply with text flags',
      regenerative,
      { updateFlag: '3', updateType: '2', latestVersion: '1.0.16', url: null },
      { updateFlag: 3, updateType: 2, latestVersion: '1.0.16', url: '', wgtUrl: '', signature: '', updateContent: '' },
    ],
    [
      'a version reply without flag',
      regenerative,
      { latestVersion: '1.0.16' },
      { updateFlag: 0, updateType: 0, latestVersion: '1.0.16', url: '', wgtUrl: '', signature: '', updateContent: '' },
    ],
    ['a version reply with a flag that is no number', regenerative, { updateFlag: '新', latestVersion: '1.0.16' }, REFUSED],
    ['no version reply', regenerative, null, REFUSED],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))

  // Null, `{}` and `{ items: null }` all end as `items: null` beside the reply's code and text.
  // This call keeps the envelope's fields, unlike the page calls above, and does not swap the gap
  // for an empty array.
  it('the friend-circle list: a reply without items is no list', async () => {
    for (const data of [null, {}, { items: null }]) {
      fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '成功', data } }))
      const out = promotionPageList({ name: '', page: 1, size: 10, type: 0 })
      // Comes between starting the call and awaiting its result. Awaiting `out` first would hold
      // the test there with the flush not yet run.
      await fake.flush()
      expect(await out).toEqual({ respCode: '0000', respDesc: '成功', items: null })
    }
  })
})

// Tells which field makes a row usable: an entry needs its `description` but no id, a catalogue
// needs its `id`.
describe('the knowledge base', () => {
  const page = () => member.repositoryList({ catalogueId: 0, page: 1, size: 10 })
  // Of two entries the one without `description` is dropped, leaving one row while `count` stays
  // 2. Null labels and a null file list are left out of the entry instead of costing the row, and
  // the catalogue key "2" stays text.
  const rows: ReaderRow[] = [
    [
      'an entry without a key of its own',
      page,
      { count: 1, items: [{ description: '光纤熔接损耗控制方法' }] },
      { count: 1, items: [{ description: '光纤熔接损耗控制方法' }] },
    ],
    [
      'a count as text, null labels and no file list',
      page,
      { count: '25', items: [{ description: 'a', catalogueDesc2: null, fileList: null }] },
      { count: 25, items: [{ description: 'a' }] },
    ],
    ['a catalogue without entries', page, { count: 0 }, none],
    ['an entry without its title', page, { count: 2, items: [{ content: '<p>x</p>' }, { description: 'b' }] }, { count: 2, items: [{ description: 'b' }] }],
    [
      'catalogues, one keyed by text and one without a key',
      () => member.repository(),
      { list: [{ id: '2', catalogName: '数据中心' }, { catalogName: '无键' }] },
      { list: [{ id: '2', catalogName: '数据中心' }] },
    ],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

// For a write, the payload carries little: what counts is that the call resolves.
describe('writes', () => {
  // Pairs of title and call. `{} as never` gets an empty body past the type check, which is enough
  // because only the handling of the reply is tested.
  const writes: [string, () => Promise<unknown>][] = [
    ['addFirstLogin', () => login.addFirstLogin({} as never)],
    ['changePassword', () => login.changePassword({ newPassword: 'a1b2c3' })],
    ['forgetPwd', () => login.forgetPwd({ mobile: '1', password: 'a1b2c3' })],
    ['pwdCaptchaCommit', () => login.pwdCaptchaCommit({ captcha: '1', mobile: '1', validate: '' })],
    ['firstLogin', () => login.firstLogin('1')],
    ['phoneLogin', () => login.phoneLogin({})],
    ['memberSignIn', signIn.memberSignIn],
    ['updateLotteryAddress', () => prize.updateLotteryAddress({} as never)],
    ['newbypassAccount', () => sub.newbypassAccount({} as never)],
    ['amendaccount', () => sub.amendaccount({} as never)],
    ['deleteaccount', () => sub.deleteaccount('M2')],
    ['applyRecordAdd', () => plan.applyRecordAdd({} as never)],
    ['collection', () => plan.collection({ storeFkId: 'P1', storeType: 1 })],
    ['nocollection', () => plan.nocollection({ storeFkId: 'P1', storeType: 1 })],
    ['planDownload', () => plan.planDownload({ email: 'a@b.cn', fileId: 'F1' })],
    ['caseDownload', () => caseDownload({ email: 'a@b.cn', fileId: 'F1' })],
    ['addFeedback', () => member.addFeedback({} as never)],
    ['addIdeaFeedback', () => member.addIdeaFeedback({} as never)],
    ['updateUserNameCard', () => updateUserNameCard({} as never)],
    ['nameEmails', () => nameEmails({ memberMail: '', memberName: '张伟' })],
    ['inunsubscribe', () => inunsubscribe({ reason: 6 })],
    ['exit', exit],
  ]
  it.each(writes)('%s', async (_, call) => {
    // Null and a reply without data both give null, a reply without body gives true, and texts
    // come through unchanged, the empty one included. A caller therefore must not take a falsy
    // result for a failed write.
    for (const [payload, expected] of [
      [null, null],
      [NO_DATA, null],
      [NO_BODY, true],
      ['', ''],
      ['今日已签到', '今日已签到'],
    ] as const) {
      // Set anew before each call, since one test sends the same write five times with different
      // replies.
      answer(payload)
      expect(await outcome(call)).toEqual(expected)
    }
    // Checked once after the loop, so it covers all five replies: none of them, not even one with
    // a text in it, may raise a message by itself.
    expect(fake.toasts).toEqual([])
  })
})
