import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tap as tapOn, toasts } from '@tests/support/kit'
import { kitForm } from '@tests/support/kitForm'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type RequestHandler } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import InvoiceList from './index.vue'
import NewInvoice from './newInvoice.vue'

const B = '/velmo-mall-bff'
const LIST = 'pages/mineRelatePages/setting/invoiceManagement/index'
const FORM = 'pages/mineRelatePages/setting/invoiceManagement/newInvoice'

// the kit's own form checks the rules; its rows register with it
const realForm = await kitForm()
let standIn: StandIn
let serve: RequestHandler

async function logIn(mobile = '13800000001') {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

function controls(w: VueWrapper) {
  const tap = (test: string, index = 0) => tapOn(w, test, index)
  // Looks a row up among the components on each call, so it follows rows that come and go with the
  // type. The result is undefined when the row is not on screen.
  const input = (test: string) => w.findAllComponents({ name: 'wd-input' }).find((c) => c.attributes('data-test') === test)
  const type = async (test: string, value: string) => {
    input(test)!.vm.$emit('update:modelValue', value)
    await fake.flush()
  }
  // Undefined means the row is absent, while an empty string means it is shown but empty; the
  // switching test relies on that difference.
  const value = (test: string) => input(test)?.attributes('modelvalue')
  const pick = async (invoiceType: number) => {
    w.findComponent({ name: 'wd-picker' }).vm.$emit('confirm', { value: invoiceType })
    await fake.flush()
  }
  /** "确定" as a member taps it, past the repeat guard. */
  const save = async () => {
    await tap('save')
    await vi.advanceTimersByTimeAsync(300)
  }
  return { tap, type, value, pick, save, input }
}

async function openForm(query: Record<string, string> = {}) {
  const page = await mountPage(NewInvoice, { route: FORM, query, ...realForm })
  const w = page.wrapper as VueWrapper
  return { ...page, w, ...controls(w) }
}

/**
 * The path is matched exactly, so counting POSTs to /memberinvoice does not pick up the CRM
 * prefill, whose path starts the same way.
 */
const sent = (method: string, path: string) => fake.requests.filter((r) => r.method === method && new URL(r.url).pathname === B + path)
/**
 * Finds the province and city that contain the district and emits all three as the column picker
 * would. For 310104 the chain is 31, 3101, 310104, which are the ids the saved body is later
 * expected to hold.
 */
const regionChoice = async (w: VueWrapper, districtId: number) => {
  const tree = (await standIn.app.inject({ url: B + '/city/all/3' })).json<{
    data: { dataList: { value: number; children?: { value: number; children?: { value: number }[] }[] }[] }
  }>().data.dataList
  const province = tree.find((p) => p.children?.some((c) => c.children?.some((d) => d.value === districtId)))!
  const city = province.children!.find((c) => c.children?.some((d) => d.value === districtId))!
  const district = city.children!.find((d) => d.value === districtId)!
  w.findComponent({ name: 'wd-col-picker' }).vm.$emit('confirm', { value: [], selectedItems: [province, city, district] })
  await fake.flush()
}

beforeEach(async () => {
  // setImmediate is left real on purpose: the handlers that hold back a reply wait on it and would
  // hang if it were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const capture = vi.spyOn(fake, 'setRequestHandler')
  standIn = await useStandIn()
  serve = capture.mock.calls[0]![0]!
  capture.mockRestore()
  await logIn()
})
afterEach(() => vi.useRealTimers())

describe('the invoice title list', () => {
  // Five cards are expected, and the last two read the same: one is type 4, and typeName falls
  // back to that same label for a code it does not know.
  it('heads each card by its type, another type reading as ordinary paper', async () => {
    const page = await mountPage(InvoiceList, { route: LIST })
    const w = page.wrapper as VueWrapper
    expect(w.findAll('[data-test="heading"]').map((h) => h.text())).toEqual([
      '增值税发票(电子)',
      '增值税发票(纸质)',
      '普通发票(电子)',
      '普通发票(纸质)',
      '普通发票(纸质)',
    ])
    expect(w.find('[data-test="card"]').text()).toContain('上海启辰网络科技有限公司')
    expect(w.find('[data-test="card"]').text()).toContain('91310115MA1H7QC88X')
  })

  it('shows loading before the first reply, an error with "重新加载", and "暂无发票" for a company without titles', async () => {
    standIn.failTransport('/memberinvoice/list')
    await logIn('13800000002')
    const page = await mountPage(InvoiceList, { route: LIST })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    // The transport failure does not hit the second request, so reloading brings the four titles.
    await controls(w).tap('reload')
    expect(w.findAll('[data-test="card"]')).toHaveLength(4)

    // the other company of the member has no titles; what shows while its list is on the way
    const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000002' } })
    // Dropping the first session user leaves the company without titles as the one logged in.
    await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data.slice(1))
    let before = ''
    fake.setRequestHandler(async (req) => {
      // Waiting one turn lets the page render its loading state before the snapshot is taken. The
      // snapshot reads document.body, which is why this page is mounted with attachTo.
      await new Promise((r) => setImmediate(r))
      before = document.body.innerHTML
      return serve(req)
    })
    const other = await mountPage(InvoiceList, { route: LIST, attachTo: document.body })
    expect(before).toContain('data-test="state-loading"')
    expect(before).not.toContain('暂无发票')
    expect((other.wrapper as VueWrapper).find('[data-test="state-empty"] [data-tag="wd-status-tip"]').attributes('tip')).toBe('暂无发票')
  })

  it('takes a reply without items as no change: "暂无发票" before the first list, the shown titles after it', async () => {
    let data: unknown = null
    fake.setRequestHandler((req) =>
      req.url.endsWith(B + '/memberinvoice/list') && data !== 'real' ? { data: { respCode: '0000', respDesc: '成功', data } } : serve(req),
    )
    const page = await mountPage(InvoiceList, { route: LIST })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-test="state-empty"] [data-tag="wd-status-tip"]').attributes('tip')).toBe('暂无发票')
    data = 'real'
    await page.show()
    expect(w.findAll('[data-test="card"]')).toHaveLength(5)
    // After five titles were shown, null, an object without items and an empty string must each
    // leave them in place and raise no toast.
    for (const without of [null, {}, '']) {
      data = without
      await page.show()
      expect(w.findAll('[data-test="card"]')).toHaveLength(5)
    }
    expect(fake.toasts).toEqual([])
  })

  it('hands the tapped title to the form in memory and the form edits it: a type 2 title is sent back with PUT', async () => {
    // Registered before the tap, so that navigateTo really mounts the form and it can be found on
    // top of the page stack.
    openPagesOnNavigate({ [FORM]: NewInvoice }, realForm)
    const page = await mountPage(InvoiceList, { route: LIST })
    await controls(page.wrapper as VueWrapper).tap('card', 1)
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/' + FORM + '?id=6&type=2'])
    // The record travels through the module variable behind handTitle and takeTitle, so nothing
    // may be left in storage.
    expect(uni.getStorageSync('fapiao')).toBe('')

    const form = fake.top()!.$vm as unknown as { $el: Element; FormData: Record<string, unknown>; readover: boolean }
    expect(form.$el.textContent).toContain('编辑发票')
    // The type is the text '2' because fromRecord takes it from the query, while the address is
    // the number 310115 because idOf keeps numeric ids as they are.
    expect(form.FormData).toMatchObject({ id: 6, type: '2', typeName: '增值税发票(纸质)', invoiceRecipientName: '陈晓燕', address: 310115 })
    form.$el.querySelector<HTMLElement>('[data-test="tick"]')!.click()
    await fake.flush()
    form.$el.querySelector<HTMLElement>('[data-test="save"]')!.click()
    await vi.advanceTimersByTimeAsync(300)
    await fake.flush()
    const [put] = sent('PUT', '/memberinvoice/6')
    expect(JSON.parse(String(put!.body))).toMatchObject({ id: 6, type: '2', bankAccount: '121909876510601', districtId: 310115 })
  })

  it('reads the title itself when opened for editing without the list', async () => {
    // No list handed over a title here, so the form has to fetch it. The CRM prefill must stay out
    // of editing, as it would overwrite the stored rows.
    const page = await openForm({ id: '7', type: '3' })
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('编辑发票')
    expect(page.value('invoiceRecipientEmail')).toBe('finance@qichen-tech.cn')
    expect(sent('POST', '/memberinvoice/initMemberInvoiceFromCrm')).toEqual([])
  })
})

describe('the invoice title form', () => {
  type Patch = Record<string, string>
  const VALID_CODE = '91310115MA1H7QC88X'

  // The second column is the type or types to pick in order. The values sit just past the limits:
  // 14 and 24 characters around the allowed 15 to 23, and 40 + 11 = 51 for the e-mail. The Chinese
  // number has 15 characters, so its length passes and the Chinese check alone refuses it.
  it.each<[string, number | number[] | null, Patch, string]>([
    ['no type chosen', null, {}, '请选择您的发票类型'],
    ['a Chinese taxpayer number', 1, { invoiceCode: '纳税人识别号码测试用的十五个字' }, '请填写正确的纳税人识别号'],
    ['a 14-character taxpayer number', 1, { invoiceCode: '91310115MA1H7Q' }, '请填写正确的纳税人识别号'],
    ['a 24-character taxpayer number', 3, { invoiceCode: '91310115MA1H7QC88X123456' }, '请填写正确的纳税人识别号'],
    ['no recipient mobile', 3, { invoiceRecipientPhone: '' }, '请填写收票人手机'],
    ['a 12-digit recipient mobile', 1, { invoiceRecipientPhone: '138000000011' }, '请输入正确收票人手机'],
    ['no e-mail', 1, { invoiceRecipientEmail: '' }, '请填写电子邮箱'],
    ['a 51-character e-mail', 1, { invoiceRecipientEmail: 'a'.repeat(40) + '@qichen.com' }, '电子邮箱内容输出超出范围'],
    ['paper: no registered address', 2, { registeredAddr: '' }, '请填写注册地址'],
    ['paper: a 51-character registered address', 4, { registeredAddr: '地'.repeat(51) }, '注册地址电子邮箱内容输出超出范围'],
    ['paper: no registered telephone', 2, { registeredTel: '' }, '请填写注册电话'],
    ['paper: a 51-character bank', 2, { bank: '行'.repeat(51) }, '开户银行内容输出超出范围'],
    ['paper: no bank account', 4, { bankAccount: '' }, '请填写银行账号'],
    ['paper: no recipient name', 2, { invoiceRecipientName: '' }, '请填写收票人姓名'],
    ['paper: a 12-digit recipient mobile', 2, { invoiceRecipientPhone: '138000000011' }, '请输入正确手机号'],
    ['paper: no street', 4, { detailAddress: '' }, '请填写详细地址'],
    ['paper: no region, after the form check passed', [1, 2], {}, '请选择所在地区'],
  ])('refuses %s (type %j)', async (_case, invoiceType, patch, message) => {
    const page = await openForm()
    await page.tap('tick')
    const picks = invoiceType === null ? [] : [invoiceType].flat()
    // For [1, 2] the electronic pick clears the address and the paper pick does not restore it, so
    // the region is missing. A single pick of 2 would keep the prefilled region.
    for (const t of picks) await page.pick(t)
    // the prefill gave every row; after an electronic pick a paper title needs its recipient and street again
    if (picks.at(-1) === 2 || picks.at(-1) === 4) {
      await page.type('invoiceRecipientName', '陈晓燕')
      await page.type('detailAddress', '张江路 88 号')
    }
    // Applied last, so the faulty value replaces the prefilled or just typed one.
    for (const [key, value] of Object.entries(patch)) await page.type(key, value)
    await page.save()
    expect(toasts()).toEqual([message])
    expect(sent('POST', '/memberinvoice')).toEqual([])
  })

  // The first case passes with an empty registered address because electronicRules has no rule for
  // that row.
  it.each([
    ['an electronic title with no registered address', 1, { registeredAddr: '' }],
    ['a paper title with its region', 4, { invoiceRecipientName: '张伟', detailAddress: '张江路 88 号' }],
  ])('saves %s once, with the prefilled company, then goes back', async (_case, invoiceType, patch) => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const page = await openForm()
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('新增发票')
    expect(page.w.find('[data-test="company"]').text()).toBe('上海启辰网络科技有限公司')
    expect(page.value('invoiceCode')).toBe(VALID_CODE)
    await page.pick(invoiceType)
    for (const [key, value] of Object.entries(patch)) await page.type(key, value)
    if (invoiceType === 4) await regionChoice(page.w, 310104)
    await page.save()
    // Without the tick the save stops at this toast, so the later single request comes from the
    // saves after it.
    expect(toasts()).toEqual(['请先勾选协议'])
    await page.tap('tick')
    await page.save()
    // This tap comes after the repeat guard's 300 ms have passed, so the single body below shows
    // that a finished save is not sent twice.
    await page.save()
    const bodies = sent('POST', '/memberinvoice').map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
    expect(bodies).toEqual([expect.objectContaining({ id: 0, memberName: '', type: invoiceType, makeInvoiceCustomerId: 'C20000001', ...patch })])
    // The chosen district is stored both as address and as districtId, and the e-mail is empty
    // because applyType clears it for paper titles.
    if (invoiceType === 4) expect(bodies[0]).toMatchObject({ address: 310104, provinceId: 31, cityId: 3101, districtId: 310104, invoiceRecipientEmail: '' })
    expect(page.w.find('[data-test="successful"]').text()).toBe('保存成功!')
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('lets the company’s prefill that arrives after typing replace the copied rows, not the type', async () => {
    fake.setRequestHandler(async (req) => {
      if (req.url.includes('/initMemberInvoiceFromCrm')) {
        await new Promise((r) => setImmediate(r))
        // the member picks a type and types while the reply is on the way
        const vm = fake.top()!.$vm as unknown as { typeSelect(e: { value: number }): void; FormData: Record<string, unknown> }
        // Goes through the page's own handler and form data, since openForm has not returned yet
        // and its controls are not available.
        vm.typeSelect({ value: 1 })
        Object.assign(vm.FormData, { invoiceCode: 'TYPED-BEFORE-THE-REPLY', invoiceRecipientEmail: 'typed@qichen.cn', bank: '' })
      }
      return serve(req)
    })
    const page = await openForm()
    // applyPrefill overwrites the rows listed in COPIED, typed text included. The type is not
    // among them, so the member's choice stays.
    expect([page.value('invoiceCode'), page.value('invoiceRecipientEmail'), page.value('bank')]).toEqual([
      VALID_CODE,
      'finance@qichen-tech.cn',
      '招商银行上海张江支行',
    ])
    expect(page.w.find('[data-test="company"]').text()).toBe('上海启辰网络科技有限公司')
    expect(page.w.find('[data-test="type"]').text()).toContain('增值税发票(电子)')
  })

  it('switching from paper to electronic empties the recipient, street and region choice; back to paper they stay empty', async () => {
    const page = await openForm()
    await page.pick(2)
    await page.type('invoiceRecipientName', '陈晓燕')
    expect(page.w.find('[data-test="region"]').text()).toContain('浦东新区')
    expect(page.value('invoiceRecipientEmail')).toBeUndefined()
    await page.pick(1)
    expect(page.input('invoiceRecipientName')).toBeUndefined()
    // The e-mail row is back but empty: picking paper first had already cleared the prefilled
    // address.
    expect(page.value('invoiceRecipientEmail')).toBe('')
    await page.pick(2)
    expect([page.value('invoiceRecipientName'), page.value('detailAddress'), page.input('invoiceRecipientEmail')]).toEqual(['', '', undefined])
    expect(page.w.find('[data-test="region"]').text()).toContain('请选择地区')
  })

  it('shows a refused save in a "提示" box and keeps the form', async () => {
    // The fault makes the save answer with a refusal code; the form must then keep its values and
    // not navigate back.
    standIn.fault('/memberinvoice', 'code:9403')
    const page = await openForm()
    await page.tap('tick')
    await page.pick(1)
    await page.save()
    expect(fake.modals.map((m) => [m.title, m.showCancel])).toEqual([['提示', false]])
    expect(page.value('invoiceCode')).toBe(VALID_CODE)
    expect(fake.callsOf('navigateBack')).toEqual([])
  })

  it('opens the confirmation page of the API host in the in-app web page', async () => {
    const page = await openForm()
    await page.tap('agreement')
    // The target address is encoded so that it stays a single url parameter of the web page route.
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual([
      '/pages/webviewpage/webviewpage?url=' + encodeURIComponent('http://127.0.0.1:8790/h5/velmo_invoice.html'),
    ])
  })
})
