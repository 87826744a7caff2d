/*
 * Checks that the product and user stores keep their state and the uni storage in step. Every test
 * gets a new Pinia, so its stores are built afresh from what storage holds, and fake timers, so
 * the delayed purchase-list write happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@tests/support/uni'
import { appStore, useProductStore, useUserStore } from '@/store'
import type { PurchaseItem } from '@/types/records'

const line = (id: number, count = 1): PurchaseItem => ({ id, count, name: '六类网线' + id })
/**
 * Two identities of one user under different customers; the differing tickets show which of them
 * is current.
 */
const a = { ticket: 'A', userId: 1, customerId: 10, customerName: '甲公司' }
const b = { ticket: 'B', userId: 1, customerId: 20, customerName: '乙公司' }

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('product store', () => {
  it('starts from storage, or empty on a fresh install', () => {
    expect(useProductStore().purchaseList).toEqual([])
    uni.setStorageSync('purchaseList', [line(1)])
    // A store reads storage only while it is being created, so the stored line shows up only in a
    // store of a new Pinia.
    setActivePinia(createPinia())
    expect(useProductStore().purchaseList).toEqual([line(1)])
  })

  it('upserts by id at once and writes storage 100 ms later', async () => {
    const s = useProductStore()
    await s.handleSavePurchaseList(line(1))
    await s.handleSavePurchaseList(line(2))
    // Id 1 is already listed, so this save replaces it where it stands: the order stays 1, 2 and
    // the count goes from 1 to 5.
    await s.handleSavePurchaseList(line(1, 5))
    expect(s.purchaseList.map((x) => [x.id, x.count])).toEqual([
      [1, 5],
      [2, 1],
    ])
    // A key with no value reads as '' here. Awaiting the saves does not move the fake clock, so
    // all three timers are still due at 100 ms.
    expect(uni.getStorageSync('purchaseList')).toBe('')
    vi.advanceTimersByTime(99)
    expect(uni.getStorageSync('purchaseList')).toBe('')
    vi.advanceTimersByTime(1)
    expect(uni.getStorageSync('purchaseList')).toEqual([line(1, 5), line(2)])
  })

  it('a whole-list replacement within the wait survives the deferred write', async () => {
    const s = useProductStore()
    await s.handleSavePurchaseList(line(1))
    // The timer of the save before is still pending. When it fires it writes the list of that
    // moment, which is [], so the deleted line does not come back.
    await s.handleDelPurchaseList([])
    vi.advanceTimersByTime(100)
    expect(s.purchaseList).toEqual([])
    expect(uni.getStorageSync('purchaseList')).toEqual([])
  })
})

describe('user store', () => {
  it('starts with the empty text for a guest', () => {
    const u = useUserStore()
    expect([u.userInfo, u.ticket, u.allUserInfo]).toEqual(['', '', ''])
  })

  it('handleLogin keeps the first identity current and mirrors storage', async () => {
    await useUserStore().handleLogin([a, b])
    expect(uni.getStorageSync('ticket')).toBe('A')
    expect(uni.getStorageSync('userInfo')).toEqual(a)
    expect(uni.getStorageSync('allUserInfo')).toEqual([a, b])
    expect(appStore().getters.ticket).toBe('A')
  })

  it('handleLogin with no identity keeps the session as it was', async () => {
    const u = useUserStore()
    await u.handleLogin([a, b])
    await u.handleLogin([])
    expect([u.userInfo, u.ticket, u.allUserInfo]).toEqual([a, 'A', [a, b]])
    // Storage is checked as well as state, since the empty list must stop the action before its
    // first write.
    expect([uni.getStorageSync('ticket'), uni.getStorageSync('userInfo'), uni.getStorageSync('allUserInfo')]).toEqual(['A', a, [a, b]])
  })

  it('handleChangeCurUser leaves the identities alone unless given', async () => {
    const u = useUserStore()
    await u.handleLogin([a, b])
    await u.handleChangeCurUser({ curUserInfo: b })
    expect([u.ticket, uni.getStorageSync('ticket')]).toEqual(['B', 'B'])
    // Without allUserInfo in the argument, only the ticket and the current user are written; the
    // list from the login stays.
    expect(uni.getStorageSync('allUserInfo')).toEqual([a, b])
    await u.handleChangeCurUser({ curUserInfo: a, allUserInfo: [a] })
    expect([u.allUserInfo, uni.getStorageSync('allUserInfo')]).toEqual([[a], [a]])
  })

  it('handleChangeTicket changes the ticket alone, handleClearSession forgets the member everywhere', async () => {
    const u = useUserStore()
    await u.handleLogin([a])
    await u.handleChangeTicket('A2')
    expect(uni.getStorageSync('ticket')).toBe('A2')
    // The ticket inside the stored user record is a separate copy and keeps its value from the
    // login.
    expect((uni.getStorageSync('userInfo') as { ticket: string }).ticket).toBe('A')
    await u.handleClearSession()
    expect([u.userInfo, u.ticket, u.allUserInfo]).toEqual(['', '', ''])
    // A removed key and one holding '' read alike, so the key list, where the fake offers one,
    // tells removal from an empty write.
    expect(
      fake.uni.getStorageInfoSync ? (uni.getStorageInfoSync().keys as string[]).filter((k) => ['ticket', 'userInfo', 'allUserInfo'].includes(k)) : [],
    ).toEqual([])
  })
})
