/*
 * Checks that currentUser gives null for a missing entry, a text, a list or null, and the stored
 * member otherwise.
 */
import { describe, expect, it } from 'vitest'
import { currentUser, readStorage, removeStorage, writeStorage } from './storage'

const member = { ticket: 'T-1', userId: 1, customerId: 10, customerName: '甲公司' }

describe('currentUser', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a text', 'member'],
    ['a list', [member]],
    ['null', null],
  ])('is null for a guest (%s)', (_, stored) => {
    // The undefined row writes nothing, so currentUser meets the storage's own answer for an
    // absent key.
    if (stored !== undefined) uni.setStorageSync('userInfo', stored)
    expect(currentUser()).toBeNull()
  })

  it('is the stored member after a login, and null again once the session ends', () => {
    writeStorage('userInfo', member)
    expect(currentUser()).toEqual(member)
    removeStorage('userInfo')
    expect([currentUser(), readStorage('userInfo')]).toEqual([null, ''])
  })
})
