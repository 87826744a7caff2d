/*
 * Drives the sub-account list and the sub-account form as mounted pages against scripted replies,
 * and checks what they show, toast, request and navigate to. The helpers openList and openForm
 * install the replies before they mount the page, then hand back the recorded requests as seen
 * next to the wrapper. The form's helpers emit component events instead of typing, so a test
 * controls exactly which rule runs. One-second delays pass only when a test advances the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { backend, bodiesTo, navigations, ok, refusal, tap, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import List from './index.vue'
import Form from './compile/index.vue'

const LIST = 'pages/mineRelatePages/homepage/bypassAccount/index'
const FORM = 'pages/mineRelatePages/homepage/bypassAccount/compile/index'
/**
 * The second row is the awkward one: its member number holds an "&", and its mobile has ten
 * digits, so it is shown unmasked.
 */
const ROWS = [
  { id: 301, memberNum: 'M10000003', memberName: '王磊', memberMobile: '13800000003' },
  { id: 303, memberNum: 'M&12', memberName: '赵子龙', memberMobile: '1380000012' },
]
/**
 * The index given to the form's pick counts in this list: 0 is C20000001, which the default detail
 * also names, and 1 is C20000003. Picking 1 in an edit therefore really changes the company.
 */
const COMPANIES = {
  items: [
    { customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' },
    { customerId: 'C20000003', customerName: '澄湖智能装备（苏州）有限公司' },
  ],
}

// Only the timeout functions are faked. Promises and the other clocks run as usual, so replies
// still arrive while a delay stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function openList(routes: Record<string, Reply>) {
  // The replies must be in place before the mount, because the page asks for its list while it is
  // being opened.
  const seen = backend(routes)
  const page = await mountPage(List, { route: LIST })
  const w = page.wrapper as VueWrapper
  // The names are read again from the page at each call, so a test can compare them before and
  // after a reload.
  return { ...page, w, seen, names: () => w.findAll('[data-test="name"]').map((n) => n.text()) }
}

describe('the sub-account list', () => {
  it('shows the rows with masked 11-digit numbers and opens the form to edit or to add', async () => {
    const page = await openList({ '/subAccount/getSubAccountList': ok({ items: ROWS }) })
    expect(page.names()).toEqual(['王磊', '赵子龙'])
    expect(page.w.findAll('[data-test="mobile"]').map((n) => n.text())).toEqual(['138****0003', '1380000012'])
    // Index 1 is row 303 and index 0 is row 301. A tap on the row and a tap on its edit button
    // lead to the same form.
    await tap(page.w, 'row', 1)
    await tap(page.w, 'edit', 0)
    await tap(page.w, 'add')
    // Without encoding, "memberNum=M&12" would be read as the number "M" and a stray parameter
    // "12"; as M%2612 it stays one value.
    expect(navigations().map(([, url]) => url)).toEqual([
      // the member number comes back whole, "&" and all
      '/pages/mineRelatePages/homepage/bypassAccount/compile/index?memberNum=M%2612&id=303',
      '/pages/mineRelatePages/homepage/bypassAccount/compile/index?memberNum=M10000003&id=301',
      '/pages/mineRelatePages/homepage/bypassAccount/compile/index',
    ])
  })

  it('deletes the only sub-account: the banner for a second, then the empty state', async () => {
    // The list reply reads this variable at each request, so emptying it in the delete reply makes
    // the next load return no rows.
    let items = [ROWS[1]]
    const page = await openList({
      '/subAccount/getSubAccountList': () => ok({ items }),
      '/subAccount/deleteSubAccount': () => {
        items = []
        return ok()
      },
    })
    // The modal's answer has to be set before the tap that opens it. Cancelling comes first, to
    // show that no request leaves without a confirmation.
    fake.answers.modal = 'cancel'
    await tap(page.w, 'delete')
    expect(page.seen.some((r) => r.url.includes('deleteSubAccount'))).toBe(false)
    fake.answers.modal = 'confirm'
    await tap(page.w, 'delete')
    // Both taps asked the question, but just the confirmed one sent a request, as the next check
    // shows.
    expect(fake.modals.map((m) => m.content)).toEqual(['确定要删除该子账号吗？', '确定要删除该子账号吗？'])
    expect(page.seen.filter((r) => r.url.includes('deleteSubAccount')).map((r) => new URL(r.url).search)).toEqual(['?memberNum=M%2612'])
    expect(page.w.find('[data-test="banner"]').text()).toBe('删除成功!')
    // The empty state and the add button are there while the banner still stands; they don't wait
    // for it to go.
    expect(page.w.findComponent({ name: 'load-state' }).props()).toMatchObject({ status: 'empty', emptyText: '您可以创建30个子账号' })
    expect(page.w.find('[data-test="add"]').exists()).toBe(true)
    // The async form also lets promise callbacks run as the clock moves, so the page has redrawn
    // by the next check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.w.find('[data-test="banner"]').exists()).toBe(false)
  })

  it('says 请重试 when a deletion fails and keeps the list', async () => {
    const page = await openList({ '/subAccount/getSubAccountList': ok({ items: ROWS }), '/subAccount/deleteSubAccount': refusal('9004', '子账号不存在') })
    await tap(page.w, 'delete')
    // The refusal's own text comes first and the page's 请重试 second, so the last toast, checked
    // below for its icon, is the page's.
    expect(toasts()).toEqual(['子账号不存在', '请重试'])
    expect(fake.toasts.at(-1)?.icon).toBe('error')
    expect(page.w.find('[data-test="banner"]').exists()).toBe(false)
    // One request means the opening load only: a failed deletion doesn't fetch the list again.
    expect(page.seen.filter((r) => r.url.includes('getSubAccountList'))).toHaveLength(1)
  })

  it('keeps the last rows when a reload fails, and offers 重新加载 when there are none', async () => {
    // The route is a function over this variable, so reassigning it changes the answer to the next
    // request without mounting again.
    let reply: unknown = ok({ items: ROWS })
    const page = await openList({ '/subAccount/getSubAccountList': () => reply })
    reply = refusal('9999', '系统繁忙')
    await page.show()
    expect(page.names()).toEqual(['王磊', '赵子龙'])
    // This second page never had rows to fall back on, so the failure shows as a reload button
    // instead of old names.
    const fresh = await openList({ '/subAccount/getSubAccountList': refusal('9403', '子账号无权管理子账号') })
    expect(fresh.w.find('[data-test="reload"]').exists()).toBe(true)
  })
})

async function openForm(query: Record<string, string>, routes: Record<string, Reply> = {}) {
  // The test's own routes are spread last, so an entry there replaces the default reply for the
  // same path.
  const seen = backend({
    '/subAccount/getCompanyList': ok(COMPANIES),
    '/subAccount/getSubAccountDetail': ok({
      memberMobile: '13800000011',
      memberName: '陈静',
      memberPost: '财务主管',
      memberEmail: 'chenjing@qichen-tech.cn',
      customerRoleList: [{ customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' }],
    }),
    '/subAccount/addSubAccount': ok(),
    '/subAccount/updateSubAccount': ok(),
    ...routes,
  })
  const page = await mountPage(Form, { route: FORM, query })
  const w = page.wrapper as VueWrapper
  // The "!" only quiets the type checker: a misspelt field name gives undefined here and fails
  // where the result is used.
  const input = (test: string) => w.findAllComponents({ name: 'wd-input' }).find((c) => c.attributes('data-test') === test)!
  // Emitting the model event skips the real input, so no blur takes place and no maxlength
  // shortens the value.
  const fill = async (field: string, value: string) => {
    input(field).vm.$emit('update:modelValue', value)
    await fake.flush()
  }
  // The picker is never opened; its confirm event is sent with the company as the selected item.
  const pick = async (index: number) => {
    w.findComponent({ name: 'wd-picker' }).vm.$emit('confirm', { selectedItems: COMPANIES.items[index] })
    await fake.flush()
  }
  return { ...page, w, seen, fill, pick, input }
}

/**
 * Everything but a company, so these values alone still fail with 请选择公司 until pick is called.
 */
const VALID = { memberMobile: '13800000009', memberName: '刘洋', memberPost: '工程师', memberEmail: 'liuyang@qichen-tech.cn' }

describe('the sub-account form', () => {
  // The whole-form check stops at the first failing field, in the order mobile, name, post,
  // e-mail, company. No row picks a company, yet only the last one reports it, because its four
  // other fields pass.
  it.each([
    ['an empty mobile', { memberMobile: '' }, '手机号不能为空'],
    ['ten digits', { memberMobile: '1380000000' }, '手机号码格式不正确'],
    ['no name', { memberName: '' }, '输入姓名不能为空'],
    ['a bad e-mail', { memberEmail: 'liuyang@' }, '电子邮箱格式不正确'],
    ['no company', {}, '请选择公司'],
  ])('creating with %s: its message, nothing sent', async (_what, patch, message) => {
    const page = await openForm({})
    for (const [field, value] of Object.entries({ ...VALID, ...patch })) await page.fill(field, value)
    await tap(page.w, 'save')
    // Only the last toast is compared, since filling a bad value may already have raised the same
    // message before save was tapped.
    expect(toasts().at(-1)).toBe(message)
    expect(bodiesTo(page.seen, '/subAccount/addSubAccount')).toEqual([])
  })

  it("runs a field's rules as it changes, not only when it loses focus", async () => {
    const page = await openForm({})
    await page.fill('memberMobile', '1380000')
    await page.fill('memberEmail', 'liuyang@')
    await page.fill('memberName', '')
    await page.fill('memberEmail', VALID.memberEmail)
    // Four fills give three toasts: the corrected e-mail passes its rule and adds none.
    expect(toasts()).toEqual(['手机号码格式不正确', '电子邮箱格式不正确', '输入姓名不能为空'])
  })

  it('cuts only the mobile number at 11 characters; name, post and e-mail take any length', async () => {
    const page = await openForm({})
    expect(['memberMobile', 'memberName', 'memberPost', 'memberEmail'].map((f) => page.input(f).vm.$attrs.maxlength)).toEqual([
      11,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('creates with the chosen company, then goes back a second later', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const page = await openForm({})
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('新增子账号')
    for (const [field, value] of Object.entries(VALID)) await page.fill(field, value)
    await page.pick(1)
    await tap(page.w, 'save')
    expect(bodiesTo(page.seen, '/subAccount/addSubAccount')).toEqual([{ ...VALID, customerId: 'C20000003' }])
    expect(toasts()).toEqual(['保存成功'])
    // The second tap falls within the second before the page goes back and must not create the
    // sub-account twice.
    await tap(page.w, 'save')
    expect(bodiesTo(page.seen, '/subAccount/addSubAccount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([['navigateBack', 1]])
  })

  it('keeps what was typed when the number is no customer', async () => {
    const page = await openForm({}, { '/subAccount/addSubAccount': refusal('0007', '该手机号非Velmora系统客户') })
    for (const [field, value] of Object.entries(VALID)) await page.fill(field, value)
    await page.pick(0)
    await tap(page.w, 'save')
    // The refusal's text is extended by the page with a request to enter the number again.
    expect(toasts()).toEqual(['该手机号非Velmora系统客户，请重新输入'])
    expect(page.input('memberName').vm.$attrs.modelValue).toBe('刘洋')
    // The wait is as long as the one after a successful save, which shows that no way back was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([])
  })

  it('edits without the mobile number; the picker changes the update body', async () => {
    // The member number in the query makes this an edit: it selects the title and the detail
    // request.
    const page = await openForm({ memberNum: 'M10000011', id: '302' })
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('编辑子账号')
    expect(page.seen.find((r) => r.url.includes('getSubAccountDetail'))?.url).toContain('memberNum=M10000011')
    // The number comes from the detail. An empty string is how a boolean attribute reads when it
    // is present, so the input is disabled.
    expect([page.input('memberMobile').vm.$attrs.modelValue, page.input('memberMobile').attributes('disabled')]).toEqual(['13800000011', ''])
    await page.fill('memberPost', '财务经理')
    await page.pick(1)
    await tap(page.w, 'save')
    // The name and e-mail come from the detail, the post from the fill, the company from the pick
    // and the id, still a string, from the query.
    expect(bodiesTo(page.seen, '/subAccount/updateSubAccount')).toEqual([
      { customerId: 'C20000003', id: '302', memberEmail: 'chenjing@qichen-tech.cn', memberName: '陈静', memberPost: '财务经理' },
    ])
    expect(toasts()).toEqual(['修改成功'])
  })
})
