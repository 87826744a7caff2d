/*
 * Mounts the product tab against a fake back-end and checks the category rows, the addresses that
 * taps open and the states shown when nothing can be listed. The reply has to be set before
 * mounting, because the page asks for its categories once on mount and not again on later shows.
 * After that, tests read the rendered rows and the calls recorded by the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/support/uni'
import { tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import Merchandise from './index.vue'

const ROUTE = 'pages/mainPages/pages/merchandise/index'

/**
 * The second category has neither a picture nor children, which brings out the placeholder logo,
 * the empty line of names and the empty second-level id.
 */
const tree = [
  {
    id: 100,
    catName: '综合布线',
    catLogo: '/logo.svg',
    childrenCategoryCatRespList: [
      { id: 110, catName: '铜缆布线' },
      { id: 120, catName: '光纤布线' },
    ],
  },
  { id: 300, catName: '网络设备', catLogo: '', childrenCategoryCatRespList: [] },
]

/**
 * With a code other than "0000" the list is dropped and the payload is null, so a failure needs
 * just a placeholder as first argument.
 */
function categories(list: unknown, code = '0000') {
  fake.setRequestHandler(() => ({ data: { respCode: code, respDesc: code === '0000' ? '成功' : '系统繁忙', data: code === '0000' ? { list } : null } }))
}
const rows = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-test="category"]')

beforeEach(() => {
  analytics.clearRecorded()
})

describe('product tab', () => {
  it('lists the first-level categories with their children, and a placeholder for a missing picture', async () => {
    categories(tree)
    const { wrapper } = await mountPage(Merchandise, { route: ROUTE })
    // Cuts the address up to and including the service prefix; the rest must match with its query,
    // and no second request may have gone out.
    expect(fake.requests.map((r) => r.url.replace(/^.*velmo-mall-bff/, ''))).toEqual(['/goods/category/getCategoryByParentId?parentId=0&isShow=1'])
    // Each child name is followed by a comma, the last one too, so two children give two commas
    // and no children give an empty text.
    expect(rows(wrapper).map((r) => r.find('.merchandise__children').text())).toEqual(['铜缆布线,光纤布线,', ''])
    const logos = rows(wrapper).map((r) => r.find('.merchandise__logo').attributes('src'))
    expect(logos[0]).toBe('/logo.svg')
    expect(logos[1]).toMatch(/\/home\/category\.svg$/)
  })

  // The second-level id is the first child's: row 0 has children 110 and 120 and sends 110, row 1
  // has none and sends it empty.
  it.each([
    [0, '/pages/homeRelatePages/searchRes/searchRes?from=分类&catId=100&category2Id=110', '分类：综合布线'],
    [1, '/pages/homeRelatePages/searchRes/searchRes?from=分类&catId=300&category2Id=', '分类：网络设备'],
  ])('opens the category results of row %i and reports the address it asked for', async (i, shown, detail) => {
    // The address opened has the Chinese text encoded, while the one reported to analytics keeps
    // it readable, so one expected string serves for both.
    const url = shown.replace('分类', encodeURIComponent('分类'))
    categories(tree)
    const { wrapper } = await mountPage(Merchandise, { route: ROUTE })
    await rows(wrapper)[i]!.trigger('click')
    await fake.flush()
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual([url])
    expect(
      analytics
        .recorded()
        .filter((e) => e.event === 'filter_result_click')
        .map((e) => e.properties),
    ).toEqual([{ link_page_url: shown, is_filter: true, filter_detail: detail }])
  })

  // Differs from the home tab, which loads again on each show. The page view is likewise reported
  // once.
  it('loads once for the life of the tab: no second request or page view when shown again', async () => {
    categories(tree)
    const { show } = await mountPage(Merchandise, { route: ROUTE })
    await show()
    expect(fake.requests).toHaveLength(1)
    expect(tracked('$pageview').filter((p) => p.$title === '产品')).toHaveLength(1)
  })

  // The replies are given as functions and run inside the test, so each row installs its handler
  // right before its own mount. A missing payload or list counts as empty, and just the failed
  // call as an error.
  it.each([
    ['a reply without categories', () => categories([]), 'state-empty'],
    ['a reply without payload', () => fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '成功', data: null } })), 'state-empty'],
    ['a reply without list', () => fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '成功', data: {} } })), 'state-empty'],
    ['a failed call', () => categories(null, '9999'), 'state-error'],
  ])('shows no rows after %s, but %s', async (_name, answer, state) => {
    answer()
    const { wrapper } = await mountPage(Merchandise, { route: ROUTE })
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find(`[data-test="${state}"]`).exists()).toBe(true)
    if (state === 'state-empty') expect(fake.toasts).toEqual([])
  })

  it('loads the categories again from "重新加载" after a failure', async () => {
    categories(null, '9999')
    const { wrapper } = await mountPage(Merchandise, { route: ROUTE })
    // Swapped after the mount, so the first load has already failed and the retry is the one that
    // gets the tree.
    categories(tree)
    await wrapper.find('[data-test="reload"]').trigger('click')
    await fake.flush()
    expect(rows(wrapper)).toHaveLength(2)
    // Matches both the error and the empty state, so neither may be left once the rows are there.
    expect(wrapper.find('[data-test^="state-"]').exists()).toBe(false)
  })

  it('opens the search page from its strip and switches tabs from its own items', async () => {
    categories(tree)
    const { wrapper } = await mountPage(Merchandise, { route: ROUTE })
    await wrapper.find('[data-test="search"]').trigger('click')
    // Sends the select event straight from the tab bar component; index 3 is expected to lead to
    // the cart tab.
    wrapper.findComponent({ name: 'tab-items' }).vm.$emit('select', 3)
    await fake.flush()
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/homeRelatePages/searchPage/searchPage'])
    expect(fake.callsOf('switchTab').map((a) => a.url)).toEqual(['/pages/mainPages/pages/shopcar/index'])
  })
})
