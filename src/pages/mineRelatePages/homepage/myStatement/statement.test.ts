import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { all, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { relay } from '@tests/support/relay'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { balanceText, sumText, textOrDash } from '@/components/statementList/texts'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Statement from './index.vue'
import { emailRefusal } from './statementRules'

const ROUTE = 'pages/mineRelatePages/homepage/myStatement/index'
const B = '/velmo-mall-bff'
const SHANGHAI = '上海维尔莫拉智能科技有限公司'
const SUZHOU = '苏州拓衡光电科技有限公司'

/**
 * Assigned by the beforeEach below, so it can be used inside tests and helpers but not while the
 * module loads.
 */
let standIn: StandIn

/**
 * Logs in before mounting, because the page sends its first requests while it mounts. The default
 * mobile belongs to the member with companies and statements; 13800000002 has none.
 */
async function open(mobile = '13800000001') {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
  const page = await mountPage(Statement, { route: ROUTE })
  return { ...page, w: page.wrapper as VueWrapper }
}

/**
 * Counts whole calendar months across the year's end: in January 2027, month(-1) gives "2026-12".
 */
const month = (offset: number) => dayjs().add(offset, 'month').format('YYYY-MM')
/**
 * Bodies of the statement requests in the order they were sent. Other requests are filtered out,
 * so an empty array means no statement was asked for.
 */
const asked = () =>
  fake.requests.filter((r) => r.url.endsWith(B + '/statement/getStatement4Mobile')).map((r) => JSON.parse(String(r.body)) as { month: string; orgName: string })

/**
 * Sets the picker's timestamp on the child component instead of scrolling its columns. The value
 * has to be set between opening the picker and "ok", since the confirmed value is what the page
 * asks with.
 */
async function pickMonth(w: VueWrapper, offset: number) {
  await tap(w, 'month')
  const top = w.findComponent({ name: 'statementTop' })
  ;(top.vm as unknown as { value: number }).value = dayjs().add(offset, 'month').valueOf()
  await tap(w, 'month-picker-ok')
}

async function pickCompany(w: VueWrapper, name: string) {
  await tap(w, 'org')
  ;(w.vm as unknown as { companyValue: string }).companyValue = name
  await tap(w, 'company-ok')
}

beforeEach(async () => {
  standIn = await useStandIn()
})

describe('the statement texts', () => {
  // The minus goes in front of the currency sign, and exactly zero becomes a dash while 0.01 is
  // still an amount.
  it.each([
    [-1234.5, '-￥1234.5'],
    [0, '-'],
    [88, '￥88'],
    [0.01, '￥0.01'],
    [undefined, '-'],
  ])('a balance of %s shows %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })

  // Zero counts as nothing in number and text form, so "0.00" gives a dash. Other values pass
  // through without a currency sign, with their own commas and decimals.
  it.each([
    [0, '-'],
    ['0', '-'],
    ['0.00', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['12,680.00', '12,680.00'],
    [36500, '36500'],
    [-1234.5, '-1234.5'],
  ])('a sum of %j shows %s', (sum, text) => {
    expect(sumText(sum)).toBe(text)
  })

  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['SO27010200012', 'SO27010200012'],
  ])('a row text of %j shows %s', (value, text) => {
    expect(textOrDash(value)).toBe(text)
  })

  it.each([
    ['', false],
    ['a.b@qichen.cn', false],
    ['caigou@qichen', false],
    ['cai-gou_1@qi-chen.c', true],
    ['caigou@qichen.c!!', true],
    ['caigou@qichen.cn 后面什么都行', true],
  ])('the address %j passes: %s', (address, passes) => {
    expect(emailRefusal(address) === null).toBe(passes)
  })
})

describe('the statement page', () => {
  it('opens on the first company and the current month with its rows and sums', async () => {
    const { w } = await open()
    expect(asked()).toEqual([{ month: month(0), orgName: SHANGHAI }])
    expect(w.find('[data-test="org-name"]').text()).toBe(SHANGHAI)
    expect(w.find('[data-test="month"]').text()).toBe(month(0))
    expect([w.find('[data-test="qichu"]').text(), w.find('[data-test="qimo"]').text()]).toEqual(['-', '12,680.00'])
    expect(texts(w, 'balance')).toEqual(['￥18360.5', '-￥5680.5', '-￥1360', '￥1360'])
    expect(all(w, 'balance').map((b) => b.classes().includes('is-negative'))).toEqual([false, true, true, false])
  })

  it('turns its bar white once scrolled beyond 90 px, and back', async () => {
    const { w, hook } = await open()
    const light = () => w.find('[data-test="bar"]').classes().includes('is-light')
    const states: boolean[] = []
    // 90 is the boundary and still leaves the bar as it was; 91 is the first value that turns it.
    for (const scrollTop of [90, 91, 40]) {
      await hook('onPageScroll', { scrollTop })
      states.push(light())
    }
    expect(states).toEqual([false, true, false])
  })

  it('keeps the company when the month changes and the month when the company changes', async () => {
    const { w } = await open()
    // Two months back has no rows for this company, so the empty state appears while the choice
    // itself is kept.
    await pickMonth(w, -2)
    expect(asked().slice(-1)[0]).toEqual({ month: month(-2), orgName: SHANGHAI })
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    await pickCompany(w, SUZHOU)
    expect(asked().slice(-1)[0]).toEqual({ month: month(-2), orgName: SUZHOU })
    await pickMonth(w, 0)
    expect(asked().slice(-1)[0]).toEqual({ month: month(0), orgName: SUZHOU })
    expect(texts(w, 'balance')).toEqual(['-￥10000'])
  })

  it('shows the reply of the newest choice when an older one answers last', async () => {
    const { w } = await open()
    let held = true
    // Holds only the first company's replies, so the second company's request, sent later, is
    // answered first.
    relay(standIn, { hold: (path, body) => path === '/statement/getStatement4Mobile' && body.orgName === SHANGHAI, releaseWhen: () => !held })
    await tap(w, 'month')
    ;(w.findComponent({ name: 'statementTop' }).vm as unknown as { value: number }).value = dayjs().add(-1, 'month').valueOf()
    await w.find('[data-test="month-picker-ok"]').trigger('click')
    await w.find('[data-test="org"]').trigger('click')
    ;(w.vm as unknown as { companyValue: string }).companyValue = SUZHOU
    await w.find('[data-test="company-ok"]').trigger('click')
    await vi.waitFor(() => expect(texts(w, 'balance')).toEqual(['￥8840']))
    expect(asked().slice(-1)[0]).toEqual({ month: month(-1), orgName: SUZHOU })
    // Lets the older reply arrive now. The rows must stay those of the second company, or a slow
    // answer would overwrite the current choice.
    held = false
    await fake.flush()
    expect(texts(w, 'balance')).toEqual(['￥8840'])
  })

  it('mails a month with rows to a well-formed address and keeps the address', async () => {
    const { w } = await open()
    await tap(w, 'send')
    // The address is still empty here, which the pattern refuses.
    await tap(w, 'mail-send')
    expect(toasts()).toEqual(['请输入正确的邮箱地址'])
    await type(w, 'mail-input', 'caiwu@qichen-tech.cn')
    await tap(w, 'mail-send')
    expect(toasts().slice(-1)).toEqual(['发送成功'])
    const mailed = fake.requests.filter((r) => r.url.endsWith(B + '/statement/downloadStatementFile')).map((r) => JSON.parse(String(r.body)) as unknown)
    // Exactly one entry: the refused attempt above sent nothing.
    expect(mailed).toEqual([{ email: 'caiwu@qichen-tech.cn', month: month(0), orgName: SHANGHAI }])
    expect(fake.loading.map((l) => l.title)).toContain('发送中')
    await tap(w, 'send')
    expect((w.find('[data-test="mail-input"]').element as HTMLInputElement).value).toBe('caiwu@qichen-tech.cn')
  })

  it('says there is no statement for a month without rows and opens no popup', async () => {
    const { w } = await open()
    await pickMonth(w, -2)
    await tap(w, 'send')
    expect(toasts()).toEqual(['当前没有对账单'])
    expect(w.findComponent({ name: 'mail-popup' }).props('modelValue')).toBe(false)
  })

  it('for a member without statements asks with empty month and company and offers no company', async () => {
    const { w } = await open('13800000002')
    // With no company to start from, the month stays empty as well, yet the statement is still
    // asked for once.
    expect(asked()).toEqual([{ month: '', orgName: '' }])
    expect(w.find('[data-test="org-name"]').text()).toBe('')
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect((w.vm as unknown as { columns: string[] }).columns).toEqual([])
  })

  it('takes companies and a statement without payload as none, and a row without balance as "-", quietly', async () => {
    let statement: unknown = null
    // Taken before it is replaced, so that login and all other requests still reach the original
    // handler.
    const handler = fake.requestHandler()!
    fake.setRequestHandler((req) => {
      if (req.url.endsWith('/statement/getStatementOrg')) return { data: { respCode: '0000', respDesc: '成功', data: null } }
      if (req.url.endsWith('/statement/getStatement4Mobile')) return { data: { respCode: '0000', respDesc: '成功', data: statement } }
      return handler(req)
    })
    const { w } = await open()
    expect(asked()).toEqual([{ month: '', orgName: '' }])
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    // The replacement handler reads this variable at each request, so the next month's reply
    // carries this row, which has no balance.
    statement = { qichuAmount: 0, statementDetailList: [{ doctype: '收款单', docno: 'D1' }] }
    await pickMonth(w, -1)
    expect(texts(w, 'balance')).toEqual(['-'])
    expect(toasts()).toEqual([])
  })

  it('loads no statement when the companies fail, and tries again from 重新加载', async () => {
    // The fault is used up by the first request, so the reload further down gets its rows.
    standIn.fault('/statement/getStatementOrg', 'code:9999', 1)
    const { w } = await open()
    // A failed company request stops the page before the statement, unlike an empty company list,
    // which still asks with empty values.
    expect(asked()).toEqual([])
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(texts(w, 'balance')).toHaveLength(4)
  })
})
