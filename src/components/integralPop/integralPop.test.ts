/*
 * Drives the integralPop component through its checkLogin method, with a faked back-end and a fake
 * clock, and checks what it books, shows and announces. A test sets the reply with answer where a
 * request is expected, mounts the component for one type, then calls check, which also waits for
 * the faked requests. The member record goes into storage before the tests run, since the
 * component reads it to decide whether to book. Time moves only when a test advances it, and a
 * tick must pass before the DOM shows the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import IntegralPop from './integralPop.vue'

const member = { ticket: 't', userId: 'M1', customerId: 'C20000001', customerName: '上海启辰网络科技有限公司', memberMobile: '13800000001', avatar: '' }

/** The points calls; every answer is a payload of a success envelope. */
function answer(add: unknown, saveNew: unknown = null) {
  // The end of the url picks the payload: /memberpoints/add gets the first argument, any other
  // request the second. The text 'fail' becomes an envelope with code 9999, so the refusal arrives
  // as a normal reply and not as a transport error.
  fake.setRequestHandler((req) => {
    const data = req.url.endsWith('/memberpoints/add') ? add : saveNew
    if (data === 'fail') return { data: { respCode: '9999', respDesc: '系统繁忙', data: null } }
    return { data: { respCode: '0000', respDesc: '成功', data } }
  })
}

type Pop = { checkLogin(): void }
async function pop(type: string): Promise<VueWrapper> {
  return mountComponent(IntegralPop, { props: { type, firstLoginPoints: 500 } })
}
async function check(w: VueWrapper): Promise<void> {
  ;(w.vm as unknown as Pop).checkLogin()
  await fake.flush()
}
const shown = (w: VueWrapper) => w.find('[data-test="integral-pop"]')
/**
 * Counting starts when this is called, so call it before check. The returned function reads the
 * count at that moment.
 */
const integralEvents = () => {
  let n = 0
  uni.$on('integral', () => n++)
  return () => n
}

// The fake clock has to be in place before the component starts its count-down; a timer started on
// the real clock would not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers()
  uni.setStorageSync('userInfo', member)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checkLogin', () => {
  it('books the login points for the stored member, shows the award and closes on the fourth tick', async () => {
    answer({ obtainWay: '每日登录送积分', integral: 1, type: 2 })
    const count = integralEvents()
    const w = await pop('login')
    await check(w)
    // The creator and the customer both come from the stored customerId, not from userId, which is
    // M1 here.
    expect(fake.requests.map((r) => JSON.parse(String(r.body)))).toEqual([
      { createBy: 'C20000001', createName: '上海启辰网络科技有限公司', customerId: 'C20000001', id: 0, type: 2, way: 1 },
    ])
    expect(shown(w).text()).toBe('每日登录送积分积分+1')
    expect(shown(w).find('.integral-pop__points').classes()).toContain('is-gained')
    expect(count()).toBe(1)
    // After 3000 ms the box is still there and the next 1000 ms close it. The timer count of 0
    // then shows that the count-down was stopped, not merely hidden.
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(shown(w).exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(shown(w).exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows points spent with "-" and not in blue', async () => {
    // Type 1 gives "-20" without the class is-gained, where type 2 in the test above gave "+1"
    // with it.
    answer({ obtainWay: '积分抽奖', integral: 20, type: 1 })
    const w = await pop('login')
    await check(w)
    expect(shown(w).find('.integral-pop__points').text()).toBe('-20')
    expect(shown(w).find('.integral-pop__points').classes()).not.toContain('is-gained')
  })

  it.each([
    ['no stored member', null, 'login'],
    ['a stored record with an avatar', { ...member, avatar: '/a.png' }, 'login'],
    ['a login award for a member without a mobile number', { ...member, memberMobile: '' }, 'login'],
    ['an unknown type', member, ''],
  ])('books nothing and shows nothing for %s', async (_name, user, type) => {
    // The full member is already stored by beforeEach, so the case without one has to remove the
    // record; skipping the write would leave it there.
    if (user) uni.setStorageSync('userInfo', user)
    else uni.removeStorageSync('userInfo')
    // A valid award stands ready, so an empty request list can only come from the component's own
    // conditions.
    answer({ obtainWay: 'x', integral: 1, type: 2 })
    const w = await pop(type)
    await check(w)
    expect(fake.requests).toHaveLength(0)
    expect(shown(w).exists()).toBe(false)
  })

  it.each([
    ['an empty payload', null],
    ['a failed booking', 'fail'],
  ])('opens nothing and sends no event after %s', async (_name, reply) => {
    answer(reply)
    const count = integralEvents()
    const w = await pop('login')
    await check(w)
    expect(shown(w).exists()).toBe(false)
    expect(count()).toBe(0)
  })

  it('books the first-login bonus, keeps the flag and shows +500 without "积分"', async () => {
    // Both payloads are null, so the 500 in the request and on screen comes from the
    // firstLoginPoints prop and not from a reply.
    answer(null, null)
    const w = await pop('firstLogin')
    await check(w)
    expect(uni.getStorageSync('firstLogin')).toBe('alert')
    expect(JSON.parse(String(fake.requests[0]?.body))).toEqual({
      type: 2,
      customerId: 0,
      integral: 500,
      obtainWay: '首次登陆送积分',
      createBy: '',
      createName: '',
    })
    expect(shown(w).text()).toBe('首次登录送积分+500')
  })

  it('shows the sign-out note without asking the back-end', async () => {
    const w = await pop('signOut')
    await check(w)
    expect(fake.requests).toHaveLength(0)
    expect(shown(w).find('[data-test="note"]').text()).toBe('每日可以签到一次')
    expect(shown(w).find('[data-test="amount"]').exists()).toBe(false)
  })

  it('opens again with a second award and restarts the count-down; a tap closes it for good', async () => {
    answer({ obtainWay: '每日签到', integral: 5, type: 2 })
    const w = await pop('signIn')
    await check(w)
    // The second award comes 3 seconds into the first count-down. Another 3 seconds make 6 in all,
    // past the fourth second at which the first would have closed the box, so a box still open
    // proves the restart.
    vi.advanceTimersByTime(3000)
    await check(w)
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(shown(w).exists()).toBe(true)
    await shown(w).trigger('click')
    // Five seconds are longer than a whole count-down, so a timer that survived the tap would have
    // had time to act.
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(shown(w).exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
