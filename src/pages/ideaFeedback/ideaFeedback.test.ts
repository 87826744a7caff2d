/*
 * Mounts the idea feedback page, drives it by component events and taps, and checks the requests,
 * toasts and row texts that result. Before each test a server from useStandIn is set up and a
 * member logs in, so the page opens with a stored identity. The last two tests put canned answers
 * in place through backend, and the guest test also clears the stored login. The page's delays run
 * on a fake clock, so the form empties when a test advances the time.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backend, bodiesTo, ok, tap, texts, toasts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import IdeaFeedback from './index.vue'

const ROUTE = 'pages/ideaFeedback/index'
const B = '/velmo-mall-bff'
let standIn: StandIn

async function open() {
  const page = await mountPage(IdeaFeedback, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const write = async (text: string) => {
    // Raises the field's model event directly, so the text reaches the page exactly as given,
    // blanks included.
    w.findComponent({ name: 'wd-textarea' }).vm.$emit('update:modelValue', text)
    await fake.flush()
  }
  const pick = async (id: number, name: string) => {
    w.findComponent({ name: 'wd-picker' }).vm.$emit('confirm', { value: id, selectedItems: { id, name } })
    await fake.flush()
  }
  const submit = () => tap(w, 'submit')
  return { ...page, w, write, pick, submit }
}

/**
 * Lists the add requests that left the page, accepted or refused, which is why a refused try
 * followed by a good one counts as two.
 */
const sent = () => fake.requests.filter((r) => r.url.endsWith(B + '/feedback/idea/add')).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

beforeEach(async () => {
  // Faked before the page mounts, so that its timeouts land on the fake clock; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})
afterEach(() => vi.useRealTimers())

describe('idea feedback', () => {
  it('sends nothing until both a text and a type are there', async () => {
    const { write, pick, submit, w } = await open()
    await submit()
    await write('希望支持深色模式')
    await submit()
    // Emptying the text leaves the type alone, the third incomplete state after nothing at all and
    // a text alone.
    await write('')
    await pick(1, '产品功能')
    await submit()
    expect(sent()).toEqual([])
    expect(w.find('[data-test="submit"]').classes()).not.toContain('is-ready')
  })

  it('sends white space as typed with the stored identity, once per tap, then empties the form after the toast', async () => {
    const { write, pick, w } = await open()
    expect(w.findComponent({ name: 'wd-picker' }).vm.$attrs.columns).toHaveLength(5)
    // Three blanks count as a text: the button turns ready and the body carries them untrimmed.
    await write('   ')
    await pick(2, '页面体验')
    expect(texts(w, 'type')).toEqual(['页面体验'])
    expect(w.find('[data-test="submit"]').classes()).toContain('is-ready')
    // two quick taps, and one more while the toast shows
    const button = w.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await fake.flush()
    // The form is still filled at this tap, because it empties 1000 ms after the answer, and yet
    // the list of sent bodies stays at one.
    await tap(w, 'submit')
    expect(sent()).toEqual([
      { customerId: 'C20000001', customerName: '上海启辰网络科技有限公司', feedbackContent: '   ', feedbackType: 2, memberMobile: '13800000001' },
    ])
    expect(toasts()).toEqual(['反馈成功'])
    expect(fake.toasts[0]).toMatchObject({ icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(w, 'type')).toEqual([''])
    expect(w.findComponent({ name: 'wd-textarea' }).attributes('modelvalue')).toBe('')
    // the next opinion needs a type again: none is left behind the empty field
    await write('再提一条')
    await tap(w, 'submit')
    expect(w.find('[data-test="submit"]').classes()).not.toContain('is-ready')
    expect(sent()).toHaveLength(1)
  })

  it('keeps the form after a refusal and can send again', async () => {
    // The first submission is refused with 9999 and the second gets through, without anything
    // being typed again.
    standIn.fault('/feedback/idea/add', 'code:9999', 1)
    const { write, pick, submit, w } = await open()
    await write('希望支持深色模式')
    await pick(1, '产品功能')
    await submit()
    expect(texts(w, 'type')).toEqual(['产品功能'])
    await submit()
    expect(sent()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('反馈成功')
  })

  it('offers no type, quietly, when the types come without payload', async () => {
    backend({ '/feedback/idea/types': ok(null) })
    const { w, write, submit } = await open()
    expect(texts(w, 'type')).toEqual(['暂无可选类型'])
    await write('好')
    await submit()
    expect(sent()).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it("sends a guest's opinion without identity, and shows a failed type list with a way to load it again", async () => {
    // Drops the identity stored by beforeEach, so the expected body has no customer or mobile
    // fields.
    uni.clearStorageSync()
    // Counts the loads of the type list: load 1 is refused, and load 2, caused by the tap on the
    // row, returns one type.
    let types = 0
    const seen = backend({
      '/feedback/idea/types': () => (++types === 1 ? { respCode: '9999', respDesc: '系统繁忙', data: null } : ok({ list: [{ id: 7, name: '其他' }] })),
      '/feedback/idea/add': ok(null),
    })
    const { write, pick, submit, w } = await open()
    expect(texts(w, 'type')).toEqual(['加载失败，点击重新加载'])
    await tap(w, 'type-row')
    expect(texts(w, 'type')).toEqual([''])
    await write('好')
    await pick(7, '其他')
    await submit()
    expect(bodiesTo(seen, '/feedback/idea/add')).toEqual([{ feedbackContent: '好', feedbackType: 7 }])
  })
})
