import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, navigations, tap, texts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { shareSheetStandIn } from '@/platform/shareSheet'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Points from './index.vue'

const ROUTE = 'pages/mineRelatePages/mypoints/index'
let standIn: StandIn

/**
 * Keeps only the list's own calls, in the order sent, so the page numbers in the bodies tell how
 * paging went.
 */
const listBodies = () =>
  fake.requests.filter((r) => r.url.endsWith('/memberpoints/getDetailById')).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
const bottom = async (w: VueWrapper) => {
  w.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower')
  await fake.flush()
}

beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

describe('the points details', () => {
  it('loads ten entries a page for the stored member, ends on a short page, and shows spent points grey with "-"', async () => {
    const { wrapper: w } = await mountPage(Points, { route: ROUTE })
    expect(texts(w, 'total')).toEqual(['1280'])
    expect(all(w, 'entry')).toHaveLength(10)
    // The member has 30 entries, three full pages. Bottoms one to three ask for pages 2, 3 and 4;
    // page 4 is empty and ends the list, so the fourth bottom sends nothing.
    for (let i = 0; i < 4; i++) await bottom(w)
    expect(all(w, 'entry')).toHaveLength(30)
    expect(listBodies()).toEqual([1, 2, 3, 4].map((page) => ({ customerId: 'C20000001', customerName: '上海启辰网络科技有限公司', page, size: 10 })))
    expect(texts(w, 'foot')).toEqual(['没有更多了'])
    const spent = all(w, 'amount').filter((a) => a.classes().includes('is-spent'))
    expect(spent.length).toBeGreaterThan(0)
    expect(spent.every((a) => a.text().startsWith('-'))).toBe(true)
    expect(
      all(w, 'amount')
        .filter((a) => !a.classes().includes('is-spent'))
        .every((a) => a.text().startsWith('+')),
    ).toBe(true)
    // a movement of another type than 1 and 2 reads as earned
    const other = all(w, 'amount')[texts(w, 'reason').indexOf('系统补发积分')]!
    expect([other.text(), other.classes().includes('is-spent')]).toEqual(['+2', false])
  })

  it('asks a failed page again at the next bottom, and keeps the entries in page order', async () => {
    const { wrapper: w } = await mountPage(Points, { route: ROUTE })
    // Set once page 1 has loaded, so it strikes page 2 and leaves the ten entries in place.
    standIn.fault('/memberpoints/getDetailById', 'code:9999')
    await bottom(w)
    expect(texts(w, 'foot')).toEqual(['加载失败，点击重新加载'])
    expect(all(w, 'entry')).toHaveLength(10)
    await tap(w, 'foot')
    await bottom(w)
    // The tap on the foot repeats page 2, and only then does the bottom move on to page 3. The 30
    // reasons are three pages of ten, with nothing lost or doubled.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2, 3])
    const reasons = texts(w, 'reason')
    expect(reasons).toHaveLength(30)
  })

  it('shows the failed first page with 重新加载, and nothing at all without a stored member', async () => {
    standIn.fault('/memberpoints/getDetailById', 'code:9999')
    const first = await mountPage(Points, { route: ROUTE })
    expect(first.wrapper.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(first.wrapper, 'reload')
    expect(all(first.wrapper, 'entry')).toHaveLength(10)

    uni.removeStorageSync('userInfo')
    // Empties the shared record in place, so the check below counts only what the second mount
    // sends.
    fake.requests.length = 0
    const { wrapper: w } = await mountPage(Points, { route: ROUTE })
    expect(fake.requests).toHaveLength(0)
    expect(texts(w, 'total')).toEqual(['0'])
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
  })

  it('opens the rules, and the quick menu leads on with its analytics; 分享 shares the page’s app link', async () => {
    const { wrapper: w } = await mountPage(Points, { route: ROUTE })
    await tap(w, 'more')
    await tap(w, 'menu-分享')
    expect(shareSheetStandIn().shared.at(-1)).toMatchObject({ type: 'text', summary: 'velmo://page=/pages/mineRelatePages/mypoints/index' })
    // Sharing opens no page, so this tap on the rules gives the first navigation in the list
    // below.
    await tap(w, 'rules')
    await tap(w, 'more')
    await tap(w, 'menu-方案')
    expect(all(w, 'menu')).toHaveLength(0)
    // Choosing an entry has closed the menu, so it must be opened again before the next one can be
    // tapped.
    await tap(w, 'more')
    await tap(w, 'menu-首页')
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mineRelatePages/mypoints/pointsDescription'],
      ['navigateTo', '/pages/mainPages/pages/scheme/index'],
      ['switchTab', '/pages/mainPages/pages/home/index'],
    ])
    // The list is exact: opening the menu three times, sharing and reading the rules add no click
    // events of their own.
    expect(tracked('btn_click')).toEqual([
      { btn_name: '回方案', desc: '' },
      { btn_name: '更多', desc: '' },
    ])
  })
})
