import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import YidunCaptcha from '@/components/yidun-captcha/yidun-captcha.vue'
import { createCaptcha, type CaptchaOptions, type CaptchaOutcome } from './captcha'

const OPTIONS: CaptchaOptions = {
  captcha_id: 'velmora-standin-captcha',
  language_type: 'zh-CN',
  timeout: 12000,
  dimAmount: 0.6,
  is_touch_outside_disappear: true,
  is_hide_close_button: false,
  is_close_button_bottom: true,
  use_default_fallback: true,
  failed_max_retry_count: 4,
  is_show_loading: true,
  is_debug: true,
  styleConfig: {
    radius: 10,
    capBarTextColor: '#25D4D0',
    capBarTextSize: 18,
    capBarTextWeight: 'bold',
    capBarTextAlign: 'center',
    borderColor: '#25D4D0',
    borderRadius: 10,
    backgroundMoving: '#DC143C',
    executeBorderRadius: 10,
    executeBackground: '#DC143C',
    capPaddingTop: 10,
    capPaddingRight: 10,
    capPaddingBottom: 10,
    capPaddingLeft: 10,
    paddingTop: 15,
    paddingBottom: 15,
  },
}

const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

/**
 * Waits up to 50 rounds for the gap and returns its left offset; parseFloat drops the unit, so
 * "120px" gives 120. If no gap appears, the lookup fails and so does the test.
 */
async function puzzle(): Promise<number> {
  for (let i = 0; i < 50 && !$('captcha-gap'); i++) await fake.flush()
  return parseFloat($('captcha-gap')!.style.left)
}

/**
 * Moves the handle by a distance, not to a position. A drag by 80 presses at 10, moves to 50 and
 * 90 and lets go at 90.
 */
async function drag(by: number): Promise<void> {
  const handle = $('captcha-handle')!
  const at = (type: string, clientX: number) => handle.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, bubbles: true }))
  at('pointerdown', 10)
  at('pointermove', 10 + by / 2)
  at('pointermove', 10 + by)
  at('pointerup', 10 + by)
  await fake.flush()
}

/**
 * Spends a token by asking the backend directly for a text message, past the app's own request
 * code.
 */
async function smsWith(app: Awaited<ReturnType<typeof useStandIn>>['app'], validate: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/velmo-mall-bff/user/getCaptcha', payload: { mobile: '13800000001', validate } })
  return res.json<{ respCode: string }>().respCode
}

afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
})

describe('the browser slider', () => {
  it('earns a one-use token for a piece dragged onto the gap, reported once for reset and verify', async () => {
    const standIn = await useStandIn()
    const reports: [string, CaptchaOutcome][] = []
    const captcha = createCaptcha(OPTIONS)
    captcha.reset((o) => reports.push(['reset', o]))
    // The second call takes over the open captcha: one element stays in the document and only the
    // "verify" callback gets the outcome.
    captcha.verify((o) => reports.push(['verify', o]))
    expect(document.querySelectorAll('[data-test="captcha"]')).toHaveLength(1)
    await drag(await puzzle())
    for (let i = 0; i < 20 && !reports.length; i++) await fake.flush()

    expect(reports).toEqual([['verify', { method: 'onSuccess', data: { validate: expect.stringMatching(/^[0-9a-f]{32}$/) } }]])
    expect($('captcha')).toBeNull()
    const token = (reports[0]![1].data as { validate: string }).validate
    expect(await smsWith(standIn.app, token)).toBe('0000')
    // The same token a second time gets another code, which shows that the first request used it
    // up.
    expect(await smsWith(standIn.app, token)).toBe('0005')
  })

  it('gives a fresh puzzle after a miss and an error after four misses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await useStandIn()
    const reports: CaptchaOutcome[] = []
    createCaptcha(OPTIONS).verify((o) => reports.push(o))
    for (let miss = 1; miss <= 4; miss++) {
      // Landing 40 beyond the gap makes a sure miss: a gap at 100 is answered with 140.
      await drag((await puzzle()) + 40)
      // Stops at the failure text, or once the captcha has gone, as it does after the fourth miss.
      for (let i = 0; i < 20 && $('captcha-status')?.textContent !== '验证失败，请重试' && $('captcha'); i++) await fake.flush()
      if (miss < 4) {
        expect(reports).toEqual([])
        expect($('captcha-status')!.textContent).toBe('验证失败，请重试')
        // Without this, puzzle() would find the old gap at once and return its stale offset
        // instead of waiting for the fresh puzzle.
        $('captcha-gap')!.remove()
        // setTimeout is faked here, so a delay before the fresh puzzle passes only when the clock
        // is moved on.
        await vi.advanceTimersByTimeAsync(600)
      }
    }
    for (let i = 0; i < 20 && !reports.length; i++) await fake.flush()
    expect(reports).toEqual([{ method: 'onError', data: { errMsg: 'too many failed tries' } }])
    expect($('captcha')).toBeNull()
  })
})

describe('the yidun-captcha component', () => {
  it.each([
    [12000, true],
    [12001, false],
  ])('waits for a puzzle held %i ms: %s', async (holdMs, shown) => {
    const standIn = await useStandIn()
    // The two rows sit on either side of the limit: an answer held for 12000 ms still counts, one
    // held for 12001 ms is an error.
    standIn.fault('/captcha/challenge', 'timeout:' + holdMs)
    const wrapper = await mountComponent(YidunCaptcha, { props: { captchaId: 'velmora-standin-captcha', isSense: false } })
    ;(wrapper.vm as unknown as { verify(): void }).verify()
    // Ends on either outcome, so one loop serves both rows.
    for (let i = 0; i < 20 && !$('captcha-gap') && !wrapper.emitted('verify'); i++) await fake.flush()
    expect($('captcha-gap') !== null).toBe(shown)
    expect(wrapper.emitted('verify')).toEqual(shown ? undefined : [[{ errMsg: expect.stringMatching(/^request:fail/) }, null]])
  })

  it('emits verify (null, result) on success, (error, null) on error, and nothing when closed', async () => {
    await useStandIn()
    const wrapper = await mountComponent(YidunCaptcha, { props: { captchaId: 'velmora-standin-captcha', isSense: false } })
    const vm = wrapper.vm as unknown as { verify(): void; reset(): void }
    vm.verify()
    await puzzle()
    $('captcha-close')!.click()
    await fake.flush()
    expect(wrapper.emitted('verify')).toBeUndefined()

    vm.reset()
    await drag(await puzzle())
    for (let i = 0; i < 20 && !wrapper.emitted('verify'); i++) await fake.flush()
    expect(wrapper.emitted('verify')).toEqual([[null, { validate: expect.any(String) }]])

    // Replaces the backend's answers from here on, so the next puzzle request fails with status
    // 500.
    fake.setRequestHandler(() => ({ statusCode: 500, data: '' }))
    vm.verify()
    // The success above is already in the list, so the error is the second entry, at index 1.
    for (let i = 0; i < 20 && (wrapper.emitted('verify') ?? []).length < 2; i++) await fake.flush()
    expect(wrapper.emitted('verify')![1]).toEqual([{ errMsg: 'status 500' }, null])
  })
})
