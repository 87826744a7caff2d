/*
 * Checks that the device identifier is 32 lowercase hex digits that owe nothing to the clock, and
 * that a non-empty one from a page query replaces it. The calls share one storage entry, so their
 * order within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adoptBrowserId, ensureBrowserId, renewBrowserId, storedBrowserId } from './browserId'

afterEach(() => {
  vi.useRealTimers()
})

describe('browserId', () => {
  it('is made from random bits, not the clock: two devices at the same millisecond differ', () => {
    // Only Date is faked, so both identifiers are made at one frozen millisecond.
    vi.useFakeTimers({ now: 1798780000000, toFake: ['Date'] })
    const first = ensureBrowserId()
    uni.removeStorageSync('browserId')
    const second = ensureBrowserId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    expect(first).not.toContain(String(Date.now()))
    const renewed = renewBrowserId()
    expect(renewed).toMatch(/^[0-9a-f]{32}$/)
    expect([first, second]).not.toContain(renewed)
    expect(storedBrowserId()).toBe(renewed)
  })

  it("keeps the stored one, and a shared link's identifier replaces it", () => {
    const own = ensureBrowserId()
    expect(ensureBrowserId()).toBe(own)
    // An empty value is refused with "" and the stored identifier stays.
    expect(adoptBrowserId({ browserId: '' })).toBe('')
    expect(storedBrowserId()).toBe(own)
    expect(adoptBrowserId({ browserId: 'shared-list-id' })).toBe('shared-list-id')
    expect(ensureBrowserId()).toBe('shared-list-id')
  })
})
