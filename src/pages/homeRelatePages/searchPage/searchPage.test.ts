/*
 * Checks the search page's history, kept in storage under `searchHis`, and its input box. A test
 * mounts the page, types or taps, flushes, and then reads the stored history, the redirects to the
 * results page and the recorded analytics events. Typed searches go through `search`, which opens
 * a new page each time, so the history has to pass from one page to the next through storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, parseQuery, resolveRoute } from '@tests/support/uni'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import SearchPage from './searchPage.vue'

const ROUTE = 'pages/homeRelatePages/searchPage/searchPage'
const RESULTS = '/pages/homeRelatePages/searchRes/newsearchRes?keyword='

interface Vm {
  handleSearch(): void
}

async function open(query: Record<string, string> = {}) {
  return mountPage<Vm>(SearchPage, { route: ROUTE, query })
}
async function type(w: VueWrapper, text: string) {
  await w.find('[data-test="input"]').setValue(text)
}
/** A search typed into the box; the page replaces itself, so each search opens the page afresh. */
async function search(text: string) {
  const { wrapper, vm } = await open()
  await type(wrapper, text)
  vm.handleSearch()
  await fake.flush()
  wrapper.unmount()
}
/** The keywords of the results pages opened, as those pages read them. */
const redirects = () =>
  fake.callsOf('redirectTo').map((a) => {
    // The address is parsed instead of compared as text, so the expectations don't depend on how
    // the keyword is encoded in it.
    const { route, qs } = resolveRoute(String(a.url))
    return '/' + route + '?keyword=' + parseQuery(qs).keyword
  })
const chips = (w: VueWrapper) => w.findAll('[data-test="chip"]').map((c) => c.text())

beforeEach(() => {
  // Events left from an earlier test could otherwise satisfy the checks that look through the
  // recorded list.
  analytics.clearRecorded()
})

describe('search history', () => {
  it('keeps the searches newest first without duplicates, and opens the results for each', async () => {
    await search('a')
    await search('b')
    // Trimmed to `a`, which is already in the history: the list goes from `b`, `a` to `a`, `b`,
    // and the redirect carries the trimmed word too.
    await search('  a ')
    expect(uni.getStorageSync('searchHis')).toEqual(['a', 'b'])
    expect(redirects()).toEqual([RESULTS + 'a', RESULTS + 'b', RESULTS + 'a'])
    const { wrapper } = await open()
    expect(chips(wrapper)).toEqual(['a', 'b'])
  })

  it('searches a chosen entry without moving it, and reports it as a history word', async () => {
    uni.setStorageSync('searchHis', ['网线', '配线架 24口', '机柜'])
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="chip"]')[1]!.trigger('click')
    await fake.flush()
    expect(redirects()).toEqual([RESULTS + '配线架 24口'])
    // A typed search would have moved the word to the front; a chosen entry keeps its place.
    expect(uni.getStorageSync('searchHis')).toEqual(['网线', '配线架 24口', '机柜'])
    // Looks through all recorded events for one whose properties match as a whole, so an
    // additional property with a value would fail it.
    expect(analytics.recorded().map((e) => e.properties)).toContainEqual({
      $url: ROUTE,
      $title: '搜索页',
      $url_domain: ROUTE,
      $search_keyword: '配线架 24口',
      keyword_type: '历史词',
      search_scene: '历史搜索',
      $referrer: 'pages/mainPages/pages/home/index',
    })
  })

  it('removes the whole history only when the question is confirmed', async () => {
    uni.setStorageSync('searchHis', ['网线'])
    const { wrapper } = await open()
    await wrapper.find('[data-test="delete"]').trigger('click')
    expect(wrapper.find('[data-test="confirm"]').text()).toContain('是否要删除全部历史记录？')
    await wrapper.find('[data-test="cancel"]').trigger('click')
    expect(chips(wrapper)).toEqual(['网线'])
    await wrapper.find('[data-test="delete"]').trigger('click')
    await wrapper.find('[data-test="ok"]').trigger('click')
    expect(wrapper.find('.search-page__history').exists()).toBe(false)
    expect(wrapper.find('[data-test="no-history"]').text()).toBe('暂无搜索历史')
    // The key itself has to be gone; an empty list left in storage would fail here.
    expect(uni.getStorageInfoSync().keys).not.toContain('searchHis')
    await search('光模块')
    expect(uni.getStorageSync('searchHis')).toEqual(['光模块'])
  })

  it('refuses an empty or blank search with a toast and writes nothing', async () => {
    const { wrapper, vm } = await open()
    // Three spaces leave nothing after trimming, so this takes the same path as an empty box.
    await type(wrapper, '   ')
    vm.handleSearch()
    await fake.flush()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '搜索内容不能为空', icon: 'none', duration: 2000 })])
    expect(redirects()).toEqual([])
    expect(uni.getStorageInfoSync().keys).not.toContain('searchHis')
  })
})

describe('the search box', () => {
  it('starts with the word it was opened with and searches it unchanged', async () => {
    const { wrapper } = await open({ word: '六类网线' })
    expect((wrapper.find('[data-test="input"]').element as HTMLInputElement).value).toBe('六类网线')
    await wrapper.find('[data-test="go"]').trigger('click')
    await fake.flush()
    expect(redirects()).toEqual([RESULTS + '六类网线'])
    // A word that came with the address counts as typed input, not as a history word.
    expect(analytics.recorded().at(-1)?.properties).toMatchObject({ $search_keyword: '六类网线', keyword_type: '输入词' })
    // `toMatchObject` passes over extra keys, so the absence of the scene needs a check of its
    // own.
    expect(analytics.recorded().at(-1)?.properties).not.toHaveProperty('search_scene')
  })

  it('clears the box without touching the history, and leaves by the back icon writing nothing', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    uni.setStorageSync('searchHis', ['网线'])
    const { wrapper } = await open({ word: '机柜' })
    await wrapper.find('[data-test="clear"]').trigger('click')
    expect((wrapper.find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    await wrapper.find('[data-test="back"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
    // Neither opening with a word, clearing it nor going back has added `机柜` to the history.
    expect(uni.getStorageSync('searchHis')).toEqual(['网线'])
  })
})
