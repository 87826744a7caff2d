/*
 * Mounts the order-submitted page with one id, several joined ids or none, and checks what it
 * shows, the event it emits and where its buttons lead. The stored member supplies the phone
 * number named in the SMS tip.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigations, tap } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import OrderSubmitted from './index.vue'

const ROUTE = 'pages/merchandiseRelatePages/success/index'

beforeEach(() => {
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', customerName: '启辰', memberMobile: '13800000001' })
})

describe('the order-submitted page', () => {
  it.each([
    ['880001', '880001', '880001'],
    ['880001-880002-880003', '880001、880002、880003', '880001%E3%80%81880002%E3%80%81880003'],
  ])('opened with id %s shows "%s" and looks the order up by it', async (id, shown, asked) => {
    // The listener is registered before the mount, so an event emitted while the page opens is
    // counted; exactly one is expected.
    let heard = 0
    uni.$on('sumbitOrderSuccess', () => heard++)
    const page = await mountPage(OrderSubmitted, { route: ROUTE, query: id === undefined ? {} : { id } })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-test="numbers"]').text()).toBe(shown)
    expect(w.find('[data-test="sms-tip"]').text()).toContain('发送到13800000001手机号。')
    expect(heard).toBe(1)
    await tap(w, 'look')
    await tap(w, 'go-home')
    // The order lookup gets the displayed text, not the raw id: hyphens have become "、", which
    // encodes to %E3%80%81.
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=' + asked],
      ['switchTab', '/pages/mainPages/pages/home/index'],
    ])
  })

  it('opened without numbers shows no confirmation, but its empty state and the way to the order list', async () => {
    const page = await mountPage(OrderSubmitted, { route: ROUTE })
    const w = page.wrapper as VueWrapper
    // Counts both elements at once: [0, 1] means no confirmation and one empty state.
    expect(['numbers', 'state-empty'].map((t) => w.findAll(`[data-test="${t}"]`).length)).toEqual([0, 1])
    await tap(w, 'way-back')
    expect(navigations()).toEqual([['redirectTo', '/pages/mineRelatePages/homepage/myorderForm/index']])
  })
})
