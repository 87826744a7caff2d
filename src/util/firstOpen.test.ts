/*
 * Exercises the shared component fetch with mock loaders, whose call counts show what was cached.
 * Each test creates its own loaders: the cache is keyed by the loader function, so nothing carries
 * over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@tests/support/uni'
import { NETWORK_FAILURE_TEXT } from '@/config/respCodes'
import { fetchComponent, fetchComponents } from './firstOpen'

const Popup = defineComponent({ name: 'Popup', render: () => h('div') })
const Sheet = defineComponent({ name: 'Sheet', render: () => h('div') })

describe('components fetched when they first open', () => {
  it('fetches a component once for every page that asks', async () => {
    const code = vi.fn(async () => ({ default: Popup }))
    // Both calls start before the code arrives and share one pending promise; the later third call
    // gets the same, settled one.
    const [a, b] = await Promise.all([fetchComponent(code), fetchComponent(code)])
    expect(a).toBe(Popup)
    expect(b).toBe(Popup)
    expect(await fetchComponent(code)).toBe(Popup)
    expect(code).toHaveBeenCalledTimes(1)
  })

  it('tells the user once when code does not come, and asks again the next time', async () => {
    let fail = true
    const popup = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Popup }
    })
    const sheet = vi.fn(async () => ({ default: Sheet }))
    expect(await fetchComponents({ popup, sheet })).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    fail = false
    expect(await fetchComponents({ popup, sheet })).toEqual({ popup: Popup, sheet: Sheet })
    // Only the rejected fetch was forgotten, so popup is loaded twice while sheet's first result
    // is reused.
    expect([popup.mock.calls.length, sheet.mock.calls.length]).toEqual([2, 1])
    expect(fake.toasts).toHaveLength(1)
  })
})
