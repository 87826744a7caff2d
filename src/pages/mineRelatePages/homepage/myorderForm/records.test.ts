import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, backend, navigations, ok, tap, tapText, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { phoneCallStandIn } from '@/platform/phoneCall'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { afterSaleRefusal, wantsForm } from './afterSaleForm'
import AfterSale from './aftersale.vue'
import Invoice from './invoice.vue'
import Zload from './zload.vue'

const B = '/velmo-mall-bff'
/**
 * Compares the whole path without host or query string, so a longer path with the same beginning
 * does not count.
 */
const sentTo = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === B + path)
const bodies = (path: string) => sentTo(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

/**
 * Assigned by asMember before each page test; kept at this level so that a test can inject a fault
 * into the same instance its page talks to.
 */
let standIn: StandIn
async function asMember() {
  standIn = await useStandIn()
  // The login answer is handed to the real user store, so the session is set up by the store's own
  // code rather than written into its state.
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

/** Picks an entry of the kit picker the way its confirm does. */
async function pick(w: VueWrapper, value: number) {
  const picker = w.findComponent({ name: 'wd-picker' })
  // Emitting confirm directly skips the picker's own interface; the flush then lets the page take
  // up the value before the caller goes on.
  picker.vm.$emit('confirm', { value, selectedItems: {} })
  await fake.flush()
}

describe('order documents', () => {
  beforeEach(asMember)

  it('lists the documents and solutions, and mails all documents in list order', async () => {
    const { wrapper: w } = await mountPage(Zload, { route: 'pages/mineRelatePages/homepage/myorderForm/zload', query: { id: '870001' } })
    expect(texts(w, 'file-name')).toHaveLength(7)
    expect(all(w, 'plan')).toHaveLength(2)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(false)
    await tap(w, 'pack')
    await type(w, 'pack-mail-input', 'buyer@qichen.cn')
    await tap(w, 'pack-mail-send')
    const [sent] = bodies('/order/download/productFile')
    expect(sent).toMatchObject({ email: 'buyer@qichen.cn', orderId: '870001' })
    // The ids are compared as an ordered list, so a file that is missing, repeated or out of place
    // fails the test.
    expect((sent!.fileList as { id: string }[]).map((f) => f.id)).toEqual(['D101', 'D102', 'D103', 'D104', 'D105', 'D106', 'D107'])
    expect(toasts()).toEqual(['发送成功'])
    // The index counts from zero, so this opens the second solution.
    await tap(w, 'plan', 1)
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/schemeRelatePages/index?planId=P1002']])
  })

  // The last three columns count document rows, solutions and empty-state blocks. A missing
  // solution alone shows no empty block, while an order with neither shows two.
  it.each([
    ['two documents and no solution', '870002', 2, 0, 0],
    ['neither', '870003', 0, 0, 2],
  ])('an order with %s', async (_, id, docs, plans, empties) => {
    const { wrapper: w } = await mountPage(Zload, { route: 'pages/mineRelatePages/homepage/myorderForm/zload', query: { id } })
    expect(all(w, 'file-row')).toHaveLength(docs)
    expect(all(w, 'plan')).toHaveLength(plans)
    expect(all(w, 'state-empty')).toHaveLength(empties)
    // The rest applies only to the order without documents; the other row is finished here.
    if (docs) return
    // nothing to send: the popup says so and stays open
    await tap(w, 'pack')
    await type(w, 'pack-mail-input', 'buyer@qichen.cn')
    await tap(w, 'pack-mail-send')
    expect(toasts()).toEqual(['暂无可发送的资料'])
    // The toast alone would not prove that nothing was mailed, so the request log is checked as
    // well.
    expect(sentTo('/order/download/productFile')).toHaveLength(0)
  })

  it('shows a failed load with 重新加载', async () => {
    // Set before mounting, because the page loads on opening. The later reload is expected to
    // succeed and bring both rows.
    standIn.fault('/order/download/productFile/init/870002', 'code:9999')
    const { wrapper: w } = await mountPage(Zload, { route: 'pages/mineRelatePages/homepage/myorderForm/zload', query: { id: '870002' } })
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(all(w, 'file-row')).toHaveLength(2)
  })
})

describe('invoice application', () => {
  beforeEach(asMember)
  // Restores the clock even when a test fails halfway, so that a fake setTimeout does not leak
  // into the next one.
  afterEach(() => vi.useRealTimers())
  const open = (query: Record<string, string>) => mountPage(Invoice, { route: 'pages/mineRelatePages/homepage/myorderForm/invoice', query })

  it('asks for a type first, sends 3 for the ordinary invoice, then shows the order detail and 提交成功！ a second later', async () => {
    const { wrapper: w } = await open({ orderNumber: '870001', receivableAmount: '1280.5', id: '870001', orderInfo: 'true' })
    expect(texts(w, 'amount')).toEqual(['￥1280.5'])
    // Submitting before a type is picked must stop in the page: a toast appears and no request
    // leaves.
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请先选择发票类型'])
    expect(sentTo('/order/invoice/addInvoiceApply')).toHaveLength(0)
    await pick(w, 3)
    expect(texts(w, 'type')).toEqual(['普通发票-企业（电子）'])
    // Only setTimeout is faked, and only after the page is mounted and filled in. Promises keep
    // running normally, so the request can finish while the delayed toast waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(w, 'submit')
    // The amount goes out as the text '1280.5' from the query, not as a number.
    expect(bodies('/order/invoice/addInvoiceApply')).toEqual([{ operatedBySaleman: false, orderId: '870001', orderPrice: '1280.5', type: 3, source: 2 }])
    expect(navigations('redirectTo')).toEqual([['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=870001']])
    // The redirect has already happened, yet the only toast is still the earlier refusal; the
    // success toast must wait for the clock.
    expect(toasts()).toEqual(['请先选择发票类型'])
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['请先选择发票类型', '提交成功！'])
  })

  it('shows the text of a refusal and stays', async () => {
    const { wrapper: w } = await open({ orderNumber: '870002', receivableAmount: '99', id: '870002' })
    await pick(w, 1)
    await tap(w, 'submit')
    expect(toasts()).toEqual(['该订单已申请开票，请勿重复提交'])
    expect(navigations('redirectTo')).toEqual([])
  })

  it('sends once while the call runs', async () => {
    // The empty function satisfies the compiler. The promise's executor runs at once and replaces
    // it with the real resolver, so release() below frees the held answer.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    backend({})
    fake.setRequestHandler(async () => {
      await held
      return { data: JSON.stringify(ok(null)) }
    })
    const { wrapper: w } = await open({ orderNumber: '870001', receivableAmount: '1', id: '870001' })
    await pick(w, 1)
    // Neither tap is awaited, so the second comes while the first call is still unanswered. The
    // page has to ignore it, which leaves one request in the log.
    void tap(w, 'submit')
    void tap(w, 'submit')
    release()
    await fake.flush()
    expect(sentTo('/order/invoice/addInvoiceApply')).toHaveLength(1)
  })
})

describe('after-sale form checks, in order', () => {
  // A form that passes every check; the rows below spoil one or more of its fields.
  const full = { redioup1: 1, redioup2: 3, phone: '13800000001', description: '外箱破损' }
  // Where several fields are missing, the expected text shows which check comes first. With
  // everything empty the type is reported, without reason and phone the reason, and with both
  // texts empty the phone.
  it.each([
    ['no type', { ...full, redioup1: 0, redioup2: 0, phone: '', description: '' }, '请先选择售后类型！'],
    ['no reason', { ...full, redioup2: 0, phone: '' }, '请先选择售后原因！'],
    ['both texts empty', { ...full, phone: '', description: '' }, '请先填写联系电话！'],
    ['no description', { ...full, description: '' }, '请先填写问题描述！'],
    ['a ten-digit phone', { ...full, phone: '1380000000' }, '请输入11位正确手机号码'],
    ['a valid mobile', full, null],
  ])('%s: %s', (_, form, text) => {
    // A form that passes yields no refusal, which is turned into null to match the last row.
    expect(afterSaleRefusal(form)?.text ?? null).toBe(text)
  })

  // The value is read as JSON and judged by truthiness: 'false', 'null', '0' and '""' show the
  // recorded request. A missing value or one that is not JSON opens the form.
  it.each([
    ['true', true],
    ['false', false],
    ['null', false],
    ['0', false],
    ['""', false],
    ['1', true],
    ['{}', true],
    [undefined, true],
    ['not json', true],
  ])('afterSale %s opens the form: %s', (value, form) => {
    expect(wantsForm(value)).toBe(form)
  })
})

describe('after-sale page', () => {
  beforeEach(asMember)
  afterEach(() => vi.useRealTimers())
  const open = (query: Record<string, string>) => mountPage(AfterSale, { route: 'pages/mineRelatePages/homepage/myorderForm/aftersale', query })

  it('shows the recorded request with "false" and skips that call with "true"', async () => {
    const { wrapper: sheet } = await open({ orderNumber: '870002', id: '870002', afterSale: 'false' })
    expect(sentTo('/order/aftersale/getAfterSaleByOrderId')).toHaveLength(1)
    expect(sentTo('/order/aftersale/getSalemanByOrderId')).toHaveLength(1)
    expect(texts(sheet, 'sheet-type')).toEqual(['换货'])
    expect(texts(sheet, 'sheet-reason')).toEqual(['包装/商品破损'])
    expect(all(sheet, 'submit')).toHaveLength(0)

    const { wrapper: form } = await open({ orderNumber: '870003', id: '870003', afterSale: 'true' })
    // The log still holds the first page's request, so a count that stays at one proves that the
    // second page did not ask for a record.
    expect(sentTo('/order/aftersale/getAfterSaleByOrderId')).toHaveLength(1)
    expect(all(form, 'submit')).toHaveLength(1)
    expect(all(form, 'overlay')).toHaveLength(0)
  })

  it('dials the number it shows', async () => {
    const { wrapper: w } = await open({ orderNumber: '870001', id: '870001', afterSale: 'true' })
    expect(texts(w, 'call')).toEqual(['业务员电话 13916620231'])
    await tap(w, 'call')
    expect(fake.modals.map((m) => m.content)).toEqual(['拨打电话：13916620231'])
    // Checks the number handed to the phone call itself, besides the one shown in the dialog.
    expect(phoneCallStandIn().calls.at(-1)).toBe('13916620231')
  })

  it('toggles its choices, sends what was entered and shows a repeat refusal', async () => {
    // The id joins two orders with "、", which lets the test tell apart what is submitted and what
    // is passed on.
    const { wrapper: w } = await open({ orderNumber: '870003', id: '870003、870001', afterSale: 'true' })
    await tapText(w, 'type', '换货')
    // The second tap takes the choice back, so the submission below is refused for want of a type.
    await tapText(w, 'type', '换货')
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请先选择售后类型！'])
    await tapText(w, 'type', '退货')
    await tapText(w, 'reason', '与产品描述不符')
    await type(w, 'phone', '13800000001')
    await type(w, 'description', '机柜门板变形')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(w, 'submit')
    // Only the first identifier, 870003, is submitted. The salesman and customer fields were not
    // typed in by the test, so the page has to fill them in itself.
    expect(bodies('/order/aftersale/addAfterSale')).toEqual([
      {
        customPhone: '13800000001',
        afterDescribe: '机柜门板变形',
        orderId: '870003',
        reason: 3,
        source: 2,
        afterType: 1,
        salemanId: 'S3107',
        salemanName: '刘洋',
        salemanPhone: '13761805522',
        customName: '张伟',
      },
    ])
    // The redirect keeps the whole joined id, unlike the request; "、" is percent-encoded as
    // %E3%80%81.
    expect(navigations('redirectTo')).toEqual([['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=870003%E3%80%81870001']])
    vi.advanceTimersByTime(1000)
    expect(toasts().at(-1)).toBe('提交成功！')
    vi.useRealTimers()

    const { wrapper: again } = await open({ orderNumber: '870003', id: '870003', afterSale: 'true' })
    await tapText(again, 'type', '换货')
    await tapText(again, 'reason', '质量问题')
    await type(again, 'phone', '13800000001')
    await type(again, 'description', '再次申请')
    await tap(again, 'submit')
    expect(toasts().at(-1)).toBe('该订单已提交售后申请，请勿重复提交')
  })

  it('ends its overlay on a failed load, with 重新加载', async () => {
    standIn.fault('/order/aftersale/getSalemanByOrderId', 'code:9999')
    const { wrapper: w } = await open({ orderNumber: '870001', id: '870001' })
    // The overlay must go on failure too, or it would cover the reload button.
    expect(all(w, 'overlay')).toHaveLength(0)
    await tap(w, 'reload')
    expect(all(w, 'submit')).toHaveLength(1)
  })
})

// Only a null payload (or none at all) takes an application: anything else leaves the page where
// it is, without "提交成功！", showing the payload's text where it has one.
describe('application replies', () => {
  beforeEach(asMember)
  afterEach(() => vi.useRealTimers())

  /** Submits a filled application answered with this reply body; says whether the page moved and what it showed. */
  async function submitted(which: 'invoice' | 'aftersale', body: unknown) {
    const path = which === 'invoice' ? '/order/invoice/addInvoiceApply' : '/order/aftersale/addAfterSale'
    // The current handler is kept so that calls other than the application still reach it; the
    // page needs them to load.
    const handler = fake.requestHandler()!
    fake.setRequestHandler((req) => (new URL(req.url).pathname === B + path ? { data: body } : handler(req)))
    // One test calls this helper once for each page, so toasts left by the first call would show
    // up in the second result.
    fake.toasts.length = 0
    if (which === 'invoice') {
      const { wrapper: w } = await mountPage(Invoice, {
        route: 'pages/mineRelatePages/homepage/myorderForm/invoice',
        query: { orderNumber: '870001', receivableAmount: '1', id: '870001' },
      })
      await pick(w, 1)
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await tap(w, 'submit')
    } else {
      const { wrapper: w } = await mountPage(AfterSale, {
        route: 'pages/mineRelatePages/homepage/myorderForm/aftersale',
        query: { orderNumber: '870003', id: '870003', afterSale: 'true' },
      })
      await tapText(w, 'type', '退货')
      await tapText(w, 'reason', '质量问题')
      await type(w, 'phone', '13800000001')
      await type(w, 'description', '外箱破损')
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await tap(w, 'submit')
    }
    // Runs past the one-second delay, so a success toast would have appeared by now and its
    // absence means something.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    // Proves that the application really went out; otherwise a page stopped by its own form check
    // would look like one that ignored the reply.
    expect(sentTo(path)).toHaveLength(1)
    fake.requests.length = 0
    // Has to be read before the navigation log is emptied on the next line, which readies it for
    // the following call.
    const moved = navigations('redirectTo').length > 0
    fake.calls.length = 0
    return { moved, shown: toasts() }
  }

  // The last column lists the toasts expected. A payload of true is no success either, and only
  // the last two rows carry a text to show.
  it.each([
    ['false', ok(false), []],
    ['0', ok(0), []],
    ['true', ok(true), []],
    ['no body', '', []],
    ['an empty text', ok(''), []],
    ['a record without respDesc', ok({ accepted: true }), []],
    ['a record with respDesc', ok({ respDesc: '发票信息不完整' }), ['发票信息不完整']],
    ['a text', ok('该订单暂不支持开票'), ['该订单暂不支持开票']],
  ])('%s changes nothing', async (_, body, shown) => {
    // Both pages must follow the same rule; the second argument of expect names the page in a
    // failure message.
    for (const which of ['invoice', 'aftersale'] as const) expect(await submitted(which, body), which).toEqual({ moved: false, shown })
  })

  // A reply whose data field is absent counts the same as one with null.
  it.each([
    ['null', ok(null)],
    ['no data', { respCode: '0000', respDesc: '成功' }],
  ])('%s takes the application', async (_, body) => {
    for (const which of ['invoice', 'aftersale'] as const) expect(await submitted(which, body), which).toEqual({ moved: true, shown: ['提交成功！'] })
  })
})
