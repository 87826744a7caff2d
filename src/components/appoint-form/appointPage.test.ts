/*
 * Drives the two appointment pages, for a solution and for a case, from loading to going back.
 * `serve` sets up the back-end replies and has to run before `open`, which mounts the page; the
 * tests then type, pick and tap, and read the toasts, sent bodies and navigations. The
 * consultation type is not part of the profile, so a test that wants to send has to pick one
 * first.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backend, bodiesTo, navigations, ok, tap, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import CaseAppoint from '@/pages/casesRelatePages/appoint.vue'
import SchemeAppoint from '@/pages/schemeRelatePages/appoint.vue'

const profile = { memberName: '张伟', memberMobile: '13800000001', customerName: '上海启辰网络科技有限公司' }

/** `during`: what the member does while the record is being sent. */
function serve(basic: unknown = profile, during?: () => Promise<unknown>) {
  const seen = backend({
    '/user/getUserBasicInfo': ok(basic),
    '/common/getConsultTypeResp': ok([{ name: '方案咨询' }, { name: '产品选型' }]),
    '/apply/record/add': ok(null),
  })
  // Read after `backend` has installed its handler, so that the wrapper below can pass requests on
  // to it.
  const base = fake.requestHandler()!
  fake.setRequestHandler(async (req) => {
    // Awaited before the reply is given, so whatever `during` does happens while the page is still
    // waiting for its answer.
    if (during && req.url.endsWith('/apply/record/add')) await during()
    return base(req)
  })
  return seen
}

async function open(which: 'scheme' | 'cases' = 'scheme') {
  const page =
    which === 'scheme'
      ? await mountPage(SchemeAppoint, { route: 'pages/schemeRelatePages/appoint', query: { planId: 'P1001' } })
      : await mountPage(CaseAppoint, { route: 'pages/casesRelatePages/appoint', query: { caseId: 'K2001' } })
  return { ...page, w: page.wrapper as VueWrapper }
}

const value = (w: VueWrapper, key: string) => (w.find(`[data-test="input-${key}"]`).element as HTMLInputElement).value
const disabled = (w: VueWrapper) => w.findComponent({ name: 'wd-button' }).vm.$attrs.disabled
const pick = async (w: VueWrapper, name: string) => {
  // Emits the picker's own event in place of operating it; the flush lets the page take the value
  // over.
  w.findComponent({ name: 'wd-picker' }).vm.$emit('confirm', { value: name })
  await fake.flush()
}

// The sending test fakes setTimeout; without this the fake would carry over into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('the visit appointment', () => {
  it('fills name, phone and company from the profile and asks for the consultation type', async () => {
    const seen = serve()
    const { w } = await open()
    expect([value(w, 'name'), value(w, 'phone'), value(w, 'company')]).toEqual(['张伟', '13800000001', '上海启辰网络科技有限公司'])
    // Enabled although the type is still missing: the button needs just one value, and the full
    // check comes with the tap.
    expect(disabled(w)).toBe(false)
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请选择咨询类型'])
    expect(bodiesTo(seen, '/apply/record/add')).toEqual([])
  })

  it('is disabled while every value is empty; a remark alone enables it and the name is asked first', async () => {
    // No profile payload, so nothing is filled in and the form starts empty.
    serve(null)
    const { w } = await open()
    expect(disabled(w)).toBe(true)
    await type(w, 'input-note', 'a')
    expect(disabled(w)).toBe(false)
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请输入真实姓名'])
  })

  it('stops at a wrong phone before the company, shown for 2000 ms', async () => {
    // Seven digits and no company: two checks would fail, and the single toast shows that the
    // phone comes first.
    serve({ ...profile, memberMobile: '1380000', customerName: '' })
    const { w } = await open()
    await tap(w, 'submit')
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['请输入11位正确手机号码', 2000]])
  })

  it('keeps what the member typed when the page shows again', async () => {
    serve()
    const { w, show } = await open()
    await type(w, 'input-name', '王工')
    // Showing the page again refills the form from the profile, which must not replace the typed
    // name with 张伟.
    await show()
    expect(value(w, 'name')).toBe('王工')
  })

  it('sends the case record once however often 提交 is tapped, empties the form and goes back a second later', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    let tapAgain = async () => {}
    const seen = serve(profile, () => tapAgain())
    const { w } = await open('cases')
    await pick(w, '产品选型')
    tapAgain = () => w.find('[data-test="submit"]').trigger('click')
    // Only setTimeout is faked, and only once the page is open, so loading runs normally and the
    // delay before going back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(w, 'submit')
    // The second tap came during the first request, yet there is one body: the page has to ignore
    // taps while sending.
    expect(bodiesTo(seen, '/apply/record/add')).toEqual([
      { caseId: 'K2001', name: '张伟', phone: '13800000001', company: '上海启辰网络科技有限公司', consultType: '产品选型', note: '', type: 1 },
    ])
    expect(toasts()).toEqual(['提交成功'])
    // The form is emptied at once, which also disables the button during the second before the
    // page goes back.
    expect([value(w, 'name'), disabled(w)]).toEqual(['', true])
    expect(navigations('navigateBack')).toEqual([])
    vi.advanceTimersByTime(1000)
    await fake.flush()
    expect(navigations('navigateBack')).toEqual([['navigateBack', 1]])
  })

  it('sends planId on the solution route', async () => {
    const seen = serve()
    const { w } = await open('scheme')
    await pick(w, '方案咨询')
    await tap(w, 'submit')
    expect(bodiesTo(seen, '/apply/record/add')[0]).toMatchObject({ planId: 'P1001' })
    // The key follows the route, so a solution's record must not carry a case id.
    expect(bodiesTo(seen, '/apply/record/add')[0]).not.toHaveProperty('caseId')
  })
})
