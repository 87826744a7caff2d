/*
 * Mounts the company choice page against a faked request layer and checks what a tap on a company
 * does to the store, the device storage and the navigation. `serve` decides which tickets the
 * relation check accepts, and `open` logs the companies in before it mounts the page; tests that
 * need both call `serve` first, so that its handler is in place from the login on. The clock is
 * faked, so a test has to step over the page's 500 ms delay itself and then flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, type FakeRequest } from '@tests/support/uni'
import { navigations as moves } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import SelectCompany from './selectCompany.vue'

const ROUTE = 'pages/mainPages/selectCompany/selectCompany'
const NOW = 1798780000000
// a renewed device identifier: 128 random bits as hex
const FRESH_BROWSER_ID = /^[0-9a-f]{32}$/
/**
 * The records share one user and differ in ticket and customer, so `t2`, `t3` or `t4` tells which
 * company is active. The short and the CRM names differ too, so a list built from the wrong field
 * fails.
 */
const companies: SessionUser[] = [
  { ticket: 't2', userId: 'M2', customerId: 'C2', customerName: '杭州云栖', crmCustomerName: '杭州云栖数据服务有限公司', browserId: 'dev-1' },
  { ticket: 't3', userId: 'M2', customerId: 'C3', customerName: '苏州澄湖', crmCustomerName: '澄湖智能装备（苏州）有限公司', browserId: 'dev-1' },
  { ticket: 't4', userId: 'M2', customerId: 'C4', customerName: '南京栖霞', crmCustomerName: '南京栖霞商贸有限公司', browserId: 'dev-1' },
]

/**
 * The `id` of the relation check is compared with tickets, not customer ids: `serve(['t3'])`
 * accepts only the second company. Other paths succeed with null data. The returned array fills as
 * requests arrive, so read it after the taps.
 */
function serve(usable: string[]): FakeRequest[] {
  const seen: FakeRequest[] = []
  fake.setRequestHandler((req) => {
    seen.push(req)
    const url = new URL(req.url)
    if (url.pathname.endsWith('/user/customerHasRelation')) {
      return { data: { respCode: '0000', respDesc: '', data: { result: usable.includes(url.searchParams.get('id') ?? '') } } }
    }
    return { data: { respCode: '0000', respDesc: '', data: null } }
  })
  return seen
}
const navigations = () => moves('reLaunch', 'redirectTo', 'navigateTo')
const rows = (w: VueWrapper) => w.findAll('[data-test="company"]')

async function open() {
  // The store gets a copy, so dropping a company in one test cannot shorten the shared `companies`
  // for the next.
  await useUserStore().handleLogin(structuredClone(companies))
  const { wrapper } = await mountPage(SelectCompany, { route: ROUTE })
  return wrapper as VueWrapper
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the company choice', () => {
  it('lists the three companies of the login by their CRM names', async () => {
    serve([])
    const w = await open()
    expect(w.find('[data-test="joined"]').text()).toBe('您的账号加入了3家企业')
    expect(rows(w).map((r) => r.text())).toEqual(companies.map((c) => c.crmCustomerName))
  })

  it('switches to a usable company 500 ms later, hands the purchase list over, and returns to the stored path', async () => {
    uni.setStorageSync('url', '/pages/merchandiseRelatePages/detail/index?id=10005')
    const seen = serve(['t3'])
    const w = await open()
    await rows(w)[1]!.trigger('click')
    await fake.flush()
    expect(rows(w)[1]!.find('[data-test="check"]').exists()).toBe(true)
    // The check mark comes at once, but the ticket stays that of the first record until the 500 ms
    // have passed.
    expect(useUserStore().ticket).toBe('t2')
    await vi.advanceTimersByTimeAsync(500)
    await fake.flush()
    expect(useUserStore().ticket).toBe('t3')
    expect(uni.getStorageSync('userInfo')).toMatchObject({ customerId: 'C3' })
    // The hand-over needs the old browser id `dev-1` together with the new ticket `t3`: it names
    // the device's list and the company that takes it. By the end the device holds a renewed id.
    const handOver = seen.find((r) => r.url.includes('/order/purchase/updatePurchase'))!
    expect([handOver.method, new URL(handOver.url).searchParams.get('browserId'), handOver.header.ticket]).toEqual(['GET', 'dev-1', 't3'])
    expect(uni.getStorageSync('browserId')).toMatch(FRESH_BROWSER_ID)
    expect(navigations()).toEqual([['reLaunch', '/pages/merchandiseRelatePages/detail/index?id=10005']])
    // The stored path is read but not removed.
    expect(uni.getStorageSync('url')).toBe('/pages/merchandiseRelatePages/detail/index?id=10005')
  })

  it('goes home without a stored path', async () => {
    serve(['t2'])
    const w = await open()
    await rows(w)[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await fake.flush()
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/pages/home/index']])
  })

  it('drops a company that may not be used, from the store and the device, and stores the shorter list on the next choice', async () => {
    serve(['t2'])
    const w = await open()
    await rows(w)[2]!.trigger('click')
    await fake.flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['切换企业账户失败，登录用户不存在'])
    expect(rows(w)).toHaveLength(2)
    expect(w.find('[data-test="joined"]').text()).toBe('您的账号加入了2家企业')
    expect((useUserStore().allUserInfo as SessionUser[]).map((c) => c.customerId)).toEqual(['C2', 'C3'])
    expect((uni.getStorageSync('allUserInfo') as SessionUser[]).map((c) => c.customerId)).toEqual(['C2', 'C3'])
    expect(navigations()).toEqual([])

    // The first row is still C2, which `serve` accepts. This choice writes the list again, and C4
    // must not come back with it.
    await rows(w)[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await fake.flush()
    expect((uni.getStorageSync('allUserInfo') as SessionUser[]).map((c) => c.customerId)).toEqual(['C2', 'C3'])
    expect(navigations()).toHaveLength(1)
  })
})

describe('opened without a login’s companies', () => {
  it('shows its empty state and leads back to the login page', async () => {
    const { wrapper } = await mountPage(SelectCompany, { route: ROUTE })
    const w = wrapper as VueWrapper
    expect([rows(w).length, w.findAll('[data-test="state-empty"]').length]).toEqual([0, 1])
    await w.find('[data-test="way-back"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual([['redirectTo', '/pages/mainPages/login/login']])
  })
})
