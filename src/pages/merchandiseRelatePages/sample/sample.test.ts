/*
 * Exercises the sample request form at two levels: the rule functions are called directly with
 * literal values, while the page is mounted against a test backend and driven through its
 * data-test elements. Page cases log in first when they need a member, open the page for a product
 * id, act on it and read back the recorded requests and toasts. The backend handle and the fake
 * clock are set up before each case, and logging in depends on that handle. A short last block
 * mounts the after-sales page and checks its delivery sentence and customer-service link.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { type } from '@tests/support/kit'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Sample from './index.vue'
import { checkField, checkForm, initialForm, sampleTitle, type Field, type Trigger } from './sampleForm'
import Serve from '../serve/index.vue'

const B = '/velmo-mall-bff'
let standIn: StandIn

/**
 * Call this before open() when a case expects the member's details in the form, since the session
 * enters the user store here.
 */
async function logIn() {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}
async function open(id = '10001') {
  const { wrapper } = await mountPage(Sample, { route: 'pages/merchandiseRelatePages/sample/index', query: { id } })
  return wrapper
}
/**
 * The flush lets the request started by the tap settle, so callers can assert right after awaiting
 * this.
 */
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click')
  await fake.flush()
}
/**
 * Matches on the path alone, so host and query play no part; refused attempts are counted too.
 */
const applications = () => fake.requests.filter((r) => new URL(r.url).pathname === B + '/apply/record/add')

beforeEach(async () => {
  // Just these two functions are faked, so the delayed return can be stepped by the millisecond
  // while Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
})
afterEach(() => vi.useRealTimers())

describe('sample form rules', () => {
  // This form passes every rule, so a case that overrides one field can get a message from that
  // field alone.
  const form = { ...initialForm(null), name: '张伟', phone: '13800000001', company: '启辰' }
  it.each<[Field, string, Trigger, string]>([
    ['name', '', 'blur', '请填写您的姓名'],
    ['name', '', 'change', ''],
    ['phone', '', 'blur', '请填写您的手机号'],
    ['phone', '13800', 'change', '手机号码不正确'],
    ['phone', '13800', 'blur', '手机号码不正确'],
    ['phone', '', 'change', ''],
    ['company', '', 'submit', '请填写您的公司名称'],
    ['phone', '13800000001', 'submit', ''],
  ])('%s "%s" on %s: "%s"', (field, value, trigger, message) => {
    expect(checkField({ ...form, [field]: value }, field, trigger)).toBe(message)
  })

  it('checks the fields in order on submit', () => {
    // Name and phone are both wrong here; checkForm returns at the first message, so the name's
    // wins.
    expect(checkForm({ ...form, name: '', phone: '1' })).toBe('请填写您的姓名')
    expect(checkForm(form)).toBe('')
  })

  // The limit is 17 characters: a name of 17 stays whole, one of 18 is cut to 17 and gets three
  // dots.
  it.each([
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七...'],
  ])('titles %s as %s', (name, title) => {
    expect(sampleTitle(name)).toBe(title)
  })
})

describe('sample request page', () => {
  it('fills the contact from the member and the product from its detail, then sends the request and goes back', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    await logIn()
    const w = await open()
    expect((w.find('[data-test="input-name"]').element as HTMLInputElement).value).toBe('张伟')
    expect((w.find('[data-test="input-phone"]').element as HTMLInputElement).value).toBe('13800000001')
    await type(w, 'input-note', '  需要 2 米样线  ')
    // Without its outer spaces the note has 8 characters, inner spaces included, so the counter
    // must work on the trimmed text.
    expect(w.find('[data-test="note-count"]').text()).toBe('8/200')
    await submit(w)
    expect(applications().map((r) => JSON.parse(String(r.body)))).toEqual([
      { name: '张伟', phone: '13800000001', company: '上海启辰网络科技有限公司', note: '需要 2 米样线', pdtNo: 'VM-C6-305B', type: 2 },
    ])
    expect(w.find('[data-test="successful"]').text()).toBe('申请成功,请您耐心等待')
    // The return is due 1500 ms after the success: still absent at 1499, present one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('sends nothing with a wrong number, and nothing at all while a field is empty', async () => {
    await logIn()
    const w = await open()
    await type(w, 'input-phone', '13800')
    expect(fake.toasts.at(-1)?.title).toBe('手机号码不正确')
    await submit(w)
    expect(applications()).toHaveLength(0)

    await type(w, 'input-phone', '13800000001')
    await w.find('[data-test="clear-company"]').trigger('click')
    // Drops the earlier wrong-number messages, so the empty list below proves that this tap raised
    // none.
    fake.toasts.length = 0
    await submit(w)
    expect(applications()).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('keeps the form when the request fails, and a new tap sends again', async () => {
    await logIn()
    const w = await open()
    // The fault must hit just the first call, as the second submit is expected to succeed; both
    // are counted below.
    standIn.fault('/apply/record/add', 'code:9999')
    await submit(w)
    expect(w.find('[data-test="successful"]').exists()).toBe(false)
    await submit(w)
    expect(applications()).toHaveLength(2)
    expect(w.find('[data-test="successful"]').exists()).toBe(true)
  })

  it('shows the placeholder picture for a product without pictures', async () => {
    const w = await open('10030')
    expect(w.find('[data-test="picture"]').attributes('src')).toMatch(/\/catalogue\/placeholder\.svg$/)
  })
})

describe('after-sales page', () => {
  it('writes the delivery time into the first section', async () => {
    // Stored before the mount so the page can find it. The 3 and 7 become the opening sentence,
    // with two fixed sentences after it, hence startsWith.
    uni.setStorageSync('shouHouData', { deliveryCycleResp: { deliveryTimeStart: 3, deliveryTimeEnd: 7 } })
    const { wrapper } = await mountPage(Serve, { route: 'pages/merchandiseRelatePages/serve/index' })
    const first = wrapper.findAll('[data-test="serve-text"]')[0]!.text()
    expect(first.startsWith('一般3~7个工作日内送达，从实际付款时间算起；')).toBe(true)
    await wrapper.find('[data-test="kefu"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual([
      '/pages/webviewpage/webviewpage?url=' + encodeURIComponent('http://127.0.0.1:8790/h5/velmo-KfApp.html'),
    ])
  })
})
