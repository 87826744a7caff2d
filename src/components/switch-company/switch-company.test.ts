/*
 * Exercises the company drawer with the app's user store and a faked back-end. serve installs the
 * answers and hands back the list of requests, drawer logs in three companies and mounts the
 * component closed, and each case then opens it by setting show. Emitted events and the
 * integralChange broadcast land in one array, so a case can compare their order as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, type FakeRequest } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { get } from '@/util/request'
import SwitchCompany from './switch-company.vue'

/**
 * The post differs for n = 1 alone, so the header text tells the first company's record from the
 * other two.
 */
const record = (n: number, extra: Partial<SessionUser> = {}): SessionUser => ({
  ticket: 't' + n,
  userId: 'M2',
  customerId: 'C' + n,
  customerName: '公司' + n,
  crmCustomerName: '企业' + n,
  memberMobile: '13800000002',
  memberPost: n === 1 ? '采购经理' : '总经理',
  avatar: '',
  ...extra,
})

/**
 * usable holds tickets, not customer ids: the relation check is answered by looking up the id
 * query parameter in it. fresh is what a reload of the member's companies returns, and other paths
 * succeed with null data.
 */
function serve(usable: string[], fresh: SessionUser[] = []): FakeRequest[] {
  const seen: FakeRequest[] = []
  fake.setRequestHandler((req) => {
    seen.push(req)
    const url = new URL(req.url)
    const data = url.pathname.endsWith('/user/customerHasRelation')
      ? { result: usable.includes(url.searchParams.get('id') ?? '') }
      : url.pathname.endsWith('/user/getMemberCustomers')
        ? { items: fresh }
        : null
    return { data: { respCode: '0000', respDesc: '', data } }
  })
  // The handler keeps pushing to this same array, so a caller also sees requests made after serve
  // has returned.
  return seen
}

async function drawer(events: string[] = []) {
  await useUserStore().handleLogin([record(1), record(2), record(3)])
  uni.$on('integralChange', () => events.push('integralChange'))
  const wrapper = (await mountComponent(SwitchCompany, {
    props: {
      show: false,
      'onUpdate:show': (v: boolean) => events.push('update:show ' + v),
      // These handlers just record. update:show does not set the prop, so show stays true after
      // the drawer asks to close.
      onChange: () => events.push('change'),
      onFlushFn: () => events.push('flushFn'),
    },
  })) as VueWrapper
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test="company"]')
const checked = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="check"]').exists())

describe('the company switch drawer', () => {
  it('shows the stored member when it opens, and marks that company', async () => {
    serve([])
    const w = await drawer()
    expect(rows(w)).toHaveLength(0)
    await w.setProps({ show: true })
    expect(w.find('[data-test="mobile"]').attributes('text')).toBe('13800000002')
    expect(w.find('[data-test="post"]').text()).toBe('采购经理')
    expect(rows(w).map((r) => r.text())).toEqual(['企业1', '企业2', '企业3'])
    expect(checked(w)).toEqual([true, false, false])
  })

  it('keeps an empty header for a stored record with an avatar', async () => {
    serve([])
    const w = await drawer()
    // The stored record is replaced after mounting but before opening, so the empty header shows
    // that storage is read at opening time.
    uni.setStorageSync('userInfo', record(1, { avatar: 'https://x/a.png' }))
    await w.setProps({ show: true })
    expect(w.find('[data-test="post"]').text()).toBe('')
    expect(checked(w)).toEqual([false, false, false])
  })

  it('switches: integralChange, the store, then closes with change and flushFn; later calls carry the new ticket', async () => {
    const events: string[] = []
    const seen = serve(['t3'])
    const w = await drawer(events)
    await w.setProps({ show: true })
    // The third row is record 3 with ticket 't3', the one ticket serve accepts here.
    await rows(w)[2]!.trigger('click')
    await fake.flush()
    expect(events).toEqual(['integralChange', 'update:show false', 'change', 'flushFn'])
    expect(useUserStore().userInfo).toMatchObject({ customerId: 'C3' })
    expect(uni.getStorageSync('ticket')).toBe('t3')
    // An unrelated request made after the switch is the last one seen, and its header must carry
    // the new ticket.
    await get('/order/getOrderQuotationCount')
    expect(seen.at(-1)!.header.ticket).toBe('t3')
  })

  it('refuses a company that may not be used and reloads the list, keeping the tapped one shown', async () => {
    const events: string[] = []
    // Company 2 logged in with ticket 't2', which is not in the usable list, so the switch is
    // refused. The reload then returns two companies: the tapped one keeps the mark although the
    // store still holds 't1'.
    serve(['t9'], [record(1, { ticket: 't9' }), record(2, { ticket: 't8' })])
    const w = await drawer(events)
    await w.setProps({ show: true })
    await rows(w)[1]!.trigger('click')
    await fake.flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['切换企业账户失败，登录用户不存在'])
    expect(events).toEqual([])
    expect(rows(w).map((r) => r.text())).toEqual(['企业1', '企业2'])
    expect(checked(w)).toEqual([false, true])
    expect(useUserStore().ticket).toBe('t1')
  })

  it('closes from its dim and opens the help centre', async () => {
    const events: string[] = []
    serve([])
    const w = await drawer(events)
    await w.setProps({ show: true })
    w.findComponent({ name: 'wd-popup' }).vm.$emit('close')
    await w.find('[data-test="help"]').trigger('click')
    await fake.flush()
    // Closing without a choice gives neither change nor flushFn, and opening the help centre adds
    // no event.
    expect(events).toEqual(['update:show false'])
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/mineRelatePages/homepage/helpCenter/index'])
  })
})
