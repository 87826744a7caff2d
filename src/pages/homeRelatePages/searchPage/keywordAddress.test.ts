import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import SearchPage from './searchPage.vue'

// A keyword goes from the search page to the results page in the address, and back to the search
// page from the results' search box: whatever it holds, each page gets it whole.

const SEARCH = 'pages/homeRelatePages/searchPage/searchPage'
const RESULTS = 'pages/homeRelatePages/searchRes/newsearchRes'
const KEYWORDS = ['a&b=1#c', '100%', '%41 %E4%B8%AD', 'RJ45?', 'k=v&x', '六类 网线 305米', 'C6+FTP', '超五类#2 & 配线架']

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
  openPagesOnNavigate()
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const top = () => fake.top()!
const keywordsSearched = () =>
  fake.requests.filter((r) => new URL(r.url).pathname.endsWith('/search/collaborativeSearchPC2')).map((r) => (r.data as { keyword: string }).keyword)
/** What the page on top renders. */
const shown = () => (top().$vm as { $el: Element }).$el

describe('a keyword in the page address', () => {
  it.each(KEYWORDS)('%s reaches the results page whole, typed or from the history, and comes back to the search box', async (keyword) => {
    const { wrapper, vm } = await mountPage<{ handleSearch(): void; handleSelectHis(w: string): void }>(SearchPage, { route: SEARCH })
    await (wrapper as VueWrapper).find('[data-test="input"]').setValue(keyword)
    vm.handleSearch()
    await fake.flush()
    expect(top().route).toBe(RESULTS)
    expect(top().options).toEqual({ keyword })
    expect(keywordsSearched()).toEqual([keyword])
    expect(shown().querySelector('[data-test="keyword"]')?.textContent).toContain(keyword)

    // the results' search box opens the search page again with the keyword in its input
    ;(shown().querySelector('[data-test="keyword"]') as HTMLElement).click()
    await fake.flush()
    expect(top().route).toBe(SEARCH)
    expect(top().options).toEqual({ word: keyword })
    expect((top().$vm as { searchValue: string }).searchValue).toBe(keyword)

    // the history holds it as typed, and opens it the same way
    expect(uni.getStorageSync('searchHis')).toEqual([keyword])
    ;(top().$vm as { handleSelectHis(w: string): void }).handleSelectHis(keyword)
    await fake.flush()
    expect(top().options).toEqual({ keyword })
    expect(keywordsSearched()).toEqual([keyword, keyword])
  })
})
