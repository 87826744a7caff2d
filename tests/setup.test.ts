/*
 * Checks two rules of the test environment: `fetch` refuses other hosts, and a timer left over
 * from one test does not reach the next. The two timer tests work as a pair and depend on their
 * order, as the first leaves a save waiting and the second looks for its effects.
 */
import { describe, expect, it } from 'vitest'
import { useProductStore } from '@/store'

describe('the test DOM', () => {
  it.each(['https://evil.example/a.html', 'http://velmora.example/h5/', new URL('https://pay.example.cn/x')])('fetches nothing from %s', async (url) => {
    await expect(fetch(url)).rejects.toThrow(/refused: tests reach no other host/)
  })
})

describe('a test’s timers', () => {
  const SAVE_DELAY = 100

  it('may leave a deferred save of the purchase list waiting', async () => {
    await useProductStore().handleSavePurchaseList({ id: 1, count: 1, name: '六类网线' })
  })

  it('never fire inside a later test, against its storage and its store', async () => {
    const store = useProductStore()
    // Waits 200 ms, twice the delay, so that a save surviving the first test would have fired by
    // now and filled the purchase list.
    await new Promise((r) => setTimeout(r, SAVE_DELAY * 2))
    expect(uni.getStorageSync('purchaseList')).toBe('')
    expect(useProductStore()).toBe(store)
  })
})
