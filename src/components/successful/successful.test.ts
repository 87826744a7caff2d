/*
 * Mounts the toast component under fake timers and checks how long its text stays visible after
 * jumpFn and what it shows without props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import Successful from './successful.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('successful', () => {
  it('shows its text for 1000 ms after each call; an earlier timer hides a later call', async () => {
    const w = await mountComponent(Successful, { props: { toastText: '保存成功!' } })
    const visible = () => w.find('[data-test="successful"]').exists()
    const vm = w.vm as unknown as { jumpFn(): void }
    expect(visible()).toBe(false)
    vm.jumpFn()
    await w.vm.$nextTick()
    expect(w.text()).toBe('保存成功!')
    vi.advanceTimersByTime(600)
    vm.jumpFn()
    // The first call's timer is due at 1000 ms. The second call came at 600, so 399 more makes 999
    // and the text still stands. One more ms fires the first timer, which hides it just 400 ms
    // into the second call.
    vi.advanceTimersByTime(399)
    await w.vm.$nextTick()
    expect(visible()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(visible()).toBe(false)
  })

  it('says "提交成功" with the success icon by default', async () => {
    const w = await mountComponent(Successful)
    ;(w.vm as unknown as { jumpFn(): void }).jumpFn()
    await w.vm.$nextTick()
    expect(w.text()).toBe('提交成功')
    expect(w.find('[data-tag="image"]').attributes('src')).toContain('success.svg')
  })
})
