/*
 * Tests the sign-in rule popup, which a page opens by calling its openPop method. answer() fixes
 * what the back-end replies and must run before opened(), which mounts the popup, opens it and
 * waits for the reply. A member stored by beforeEach is needed for the popup to ask at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import SignRulePop from './sign-rule-pop.vue'

function answer(data: unknown) {
  fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '成功', data } }))
}
async function opened(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = await mountComponent(SignRulePop, { props })
  // openPop is not part of the wrapper's type, hence the cast.
  await (w.vm as unknown as { openPop(): Promise<void> }).openPop()
  await fake.flush()
  return w
}
const rows = (w: VueWrapper) => w.findAll('[data-test="rule"]').map((r) => r.text())

beforeEach(() => {
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M1', customerId: 'C1', customerName: '启辰' })
})

describe('sign-rule popup', () => {
  it('shows the amounts of the back-end with its button, which relaunches to the mine tab', async () => {
    answer({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    const w = await opened()
    expect(w.find('.sign-rule-pop__title').text()).toBe('签到赚积分')
    // Keys 1, 2 and 3 of messageMap fill the daily, three-day and one-week rows in that order.
    expect(rows(w)).toEqual(['每日签到+5积分', '连续三天签到额外+50积分', '连续一周签到额外+100积分'])
    await w.find('[data-test="sign-now"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('reLaunch')).toEqual([expect.objectContaining({ url: '/pages/mainPages/pages/mine/index' })])
  })

  it('has no button where the page holds it without one, and closes on its icon', async () => {
    answer({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    const w = await opened({ hasBtn: false })
    expect(w.find('[data-test="sign-now"]').exists()).toBe(false)
    await w.find('[data-test="close"]').trigger('click')
    expect(w.find('[data-test="sign-rule-pop"]').exists()).toBe(false)
  })

  it('stays closed without messageMap, and asks nothing without a stored member', async () => {
    answer({})
    expect((await opened()).find('[data-test="sign-rule-pop"]').exists()).toBe(false)
    uni.removeStorageSync('userInfo')
    // Forgets what the first opening sent, so the zero below counts only the opening without a
    // member.
    fake.requests.length = 0
    // A complete answer is set again, so only the missing member can keep the popup closed.
    answer({ messageMap: { 1: 5, 2: 50, 3: 100 } })
    expect((await opened()).find('[data-test="sign-rule-pop"]').exists()).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })
})
