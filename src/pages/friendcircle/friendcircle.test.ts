import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, navigations, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { albumStandIn } from '@/platform/album'
import { clipboardStandIn } from '@/platform/clipboard'
import { pageShareStandIn } from '@/platform/pageShare'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Circle from './index.vue'
import { activityShare } from './posts'

const ROUTE = 'pages/friendcircle/index'
const LIST = '/promotion/report/pageList'
const COUNT = '/promotion/report/addStatistics'
let standIn: StandIn

/**
 * Keeps the page instance for each wrapper, so that `shownPosts` can read `shown` from the wrapper
 * alone. Only `open` fills it: a page mounted with `mountPage` directly has no entry, and `titles`
 * or `postAt` would throw on it.
 */
const vms = new WeakMap<VueWrapper, unknown>()
const open = async (query: Record<string, string> = {}) => {
  const page = await mountPage(Circle, { route: ROUTE, query })
  vms.set(page.wrapper as VueWrapper, page.vm)
  return page.wrapper as VueWrapper
}
/**
 * Compares the end of the url, so the host and any prefix don't matter, but a url with a query
 * string would not match. The order is that of the requests, which is why `at(-1)` gives the
 * newest one.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
const bodies = (path: string) => sent(path).map((r) => r.data as Record<string, unknown>)
/** The headings of the posts on screen (the rich-text view gets them as nodes). */
const shownPosts = (w: VueWrapper) => (vms.get(w) as { shown: { promotionName: string; caseNodes: unknown[] }[] }).shown
const titles = (w: VueWrapper) => shownPosts(w).map((p) => p.promotionName)
/**
 * Asks the paging component itself for the next page, then flushes so that the reply is handled
 * before the caller looks at the list.
 */
const loadMore = async (w: VueWrapper) => {
  ;(w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }).doLoadMore()
  await fake.flush()
}
/** The index of the first post whose title holds `text`. */
const postAt = (w: VueWrapper, text: string) => titles(w).findIndex((t) => t.includes(text))

beforeEach(async () => {
  standIn = await useStandIn()
  // These three lists are emptied in place; otherwise the exact counts below would include what an
  // earlier test copied, saved or shared.
  clipboardStandIn().copied.length = 0
  albumStandIn().saved.length = 0
  pageShareStandIn().shared.length = 0
})

describe('the list', () => {
  it('loads ten posts of all kinds with plain requests, then the rest at the end of the list', async () => {
    const w = await open()
    // Type 0 mixes both kinds, so only the sum of materials and activities has to be ten.
    expect(all(w, 'material').length + all(w, 'activity').length).toBe(10)
    expect(bodies(LIST)).toEqual([{ name: '', page: 1, size: 10, type: 0 }])
    // no device headers; a guest sends no ticket either
    expect(Object.keys(sent(LIST)[0]!.header).filter((k) => k !== 'content-type')).toEqual([])
    await loadMore(w)
    await loadMore(w)
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 3])
    // 22 posts at ten a page come as 10, 10 and 2; the third page ends the list, hence `noMore`.
    expect(titles(w)).toHaveLength(22)
    expect(w.findComponent({ name: 'z-paging' }).attributes('data-status')).toBe('noMore')
  })

  it.each([
    ['物料', 1, 'material', 'activity'],
    ['活动', 2, 'activity', 'material'],
  ] as const)('the tab %s lists only its kind', async (caption, type, kind, other) => {
    const w = await open()
    // The position in this array is the index of the tab to tap: 1 for 物料 and 2 for 活动.
    await tap(w, 'tab', ['全部', '物料', '活动'].indexOf(caption))
    expect(bodies(LIST).at(-1)).toEqual({ name: '', page: 1, size: 10, type })
    // Without this check an empty list would also satisfy the next one, that no post of the other
    // kind is shown.
    expect(all(w, kind).length).toBeGreaterThan(0)
    expect(all(w, other)).toHaveLength(0)
    expect(w.find('.circle__tab.is-current').text()).toBe(caption)
  })

  it('searches with the trimmed text in the current tab; clearing keeps the list until the next search', async () => {
    const w = await open()
    await tap(w, 'tab', 1)
    await type(w, 'search', '  网线 ')
    await w.find('[data-test="search"]').trigger('keydown', { key: 'Enter' })
    await fake.flush()
    expect(bodies(LIST).at(-1)).toEqual({ name: '网线', page: 1, size: 10, type: 1 })
    const found = titles(w)
    expect(found.length).toBeGreaterThan(0)
    // Fewer than a full page of ten shows that the search narrowed the list.
    expect(found.length).toBeLessThan(10)

    await tap(w, 'clear')
    expect(titles(w)).toEqual(found)
    // Three requests so far: the opening, the tab and the search. Clearing the box sends none, and
    // the empty name goes out only with the next Enter.
    expect(sent(LIST)).toHaveLength(3)
    await w.find('[data-test="search"]').trigger('keydown', { key: 'Enter' })
    await fake.flush()
    expect(bodies(LIST).at(-1)).toEqual({ name: '', page: 1, size: 10, type: 1 })
  })

  // The faults are wrapped in functions because this table is built while the tests are collected,
  // when `standIn` is not yet set.
  it.each([
    ['a failed request', () => standIn.failTransport(LIST)],
    ['a reply without items', () => standIn.fault(LIST, 'empty')],
  ])('%s shows the failure with 重新加载, which loads the list', async (_, arm) => {
    arm()
    const w = await open()
    expect(texts(w, 'state-text')).toEqual(['加载失败，请检查网络后重试'])
    expect(toasts()).toEqual([])
    // Nothing is disarmed before this tap, so the armed failure covers the first load only and the
    // second one gets its ten posts.
    await tap(w, 'reload')
    expect(titles(w)).toHaveLength(10)
  })

  // Both sides of the time limit: a reply after exactly 10000 ms still counts, one millisecond
  // more ends in the failure text.
  it.each([
    [10000, true],
    [10001, false],
  ])('a list reply held %i ms is answered: %s', async (holdMs, answered) => {
    standIn.fault(LIST, 'timeout:' + holdMs)
    const w = await open()
    expect(titles(w)).toHaveLength(answered ? 10 : 0)
    expect(texts(w, 'state-text')).toEqual(answered ? [] : ['加载失败，请检查网络后重试'])
  })

  it('a search without matches says so', async () => {
    const w = await open()
    await type(w, 'search', '没有这样的内容')
    await w.find('[data-test="search"]').trigger('keydown', { key: 'Enter' })
    await fake.flush()
    expect(texts(w, 'state-text')).toEqual(['暂无相关内容'])
  })

  it('shows rich texts through the sanitiser', async () => {
    const w = await open()
    const post = shownPosts(w).find((p) => p.promotionName === '光模块兼容性说明')!
    // The wanted text must survive, or nodes emptied altogether would pass the check for the
    // missing `onerror`.
    expect(JSON.stringify(post.caseNodes)).toContain('出厂逐一测试')
    expect(JSON.stringify(post.caseNodes)).not.toMatch(/onerror/i)
  })
})

describe('一键获客', () => {
  it('on a material counts the share, copies the text, saves each picture and opens the done modal', async () => {
    const w = await open()
    const i = postAt(w, '六类非屏蔽网线')
    // The label reads like "12次分享"; cutting the suffix leaves 12, and the share must then show 13.
    // Reading the count first keeps the test independent of the sample data.
    const before = Number(texts(w, 'share-num')[i]!.replace('次分享', ''))
    await tap(w, 'share', i)
    // A guest without a signed link is not named: `countBody` leaves out `userId` and `sign`, and
    // `parentName` is the post's `promotionName` as it came.
    expect(bodies(COUNT)).toEqual([{ parentId: 101, parentName: '六类非屏蔽网线新品上市', type: 1 }])
    expect(texts(w, 'share-num')[i]).toBe(`${before + 1}次分享`)
    expect(clipboardStandIn().copied).toEqual(['Velmora 六类非屏蔽网线 VM-C6-305 全新上市，23AWG 无氧铜导体，传输性能稳定。欢迎咨询！'])
    expect(albumStandIn().saved).toHaveLength(3)
    expect(all(w, 'done-confirm')).toHaveLength(1)
    await tap(w, 'done-confirm')
    expect(all(w, 'done-confirm')).toHaveLength(0)
  })

  it('on a material without pictures still counts, copies and opens the modal; failed downloads are skipped', async () => {
    // Every download fails from here on, so neither share can save a picture, yet both texts must
    // still be copied.
    fake.answers.downloadFile = () => ({ error: 'timeout' })
    const w = await open()
    await tap(w, 'share', postAt(w, '智能PDU'))
    await tap(w, 'share', postAt(w, '机房改造'))
    expect(clipboardStandIn().copied).toHaveLength(2)
    expect(albumStandIn().saved).toEqual([])
    expect(all(w, 'done-cancel')).toHaveLength(1)
  })

  it('on an activity counts the share and hands its card to the share', async () => {
    const w = await open()
    const i = postAt(w, '春季采购节')
    await tap(w, 'share', i)
    expect(bodies(COUNT)).toEqual([{ parentId: 201, parentName: '春季采购节 · 全场布线产品满万减千', type: 2 }])
    const card = pageShareStandIn().shared[0]!
    expect(card.title).toBe('春季采购节 · 全场布线产品满万减千')
    // `pageUrl` puts the web address into the query encoded, so it is decoded before the match.
    // The host is left open; only the path is fixed.
    expect(decodeURIComponent(card.path.replace('/pages/webviewpage/webviewpage?url=', ''))).toMatch(/^http:\/\/[^/]+\/h5\/activity-spring\.html$/)
    expect(clipboardStandIn().copied).toEqual([])
  })

  it('titles an activity card with its heading as shown, entities decoded once', () => {
    // One decoding turns `&amp;lt;` into `&lt;`, which must stay as it is. A second one would make
    // it `<` and change the heading.
    const card = activityShare({ promotionName: '<b>R&amp;D 开放日 &amp;lt;预告&amp;gt;</b>', activityUrl: 'https://example.com/a' })
    expect(card.title).toBe('R&D 开放日 &lt;预告&gt;')
  })

  it('a refused count shows its text and copies nothing; a failed one shows nothing', async () => {
    // The link names a user but has no signature, so `countBody` sends `userId` without `sign`,
    // and the count is refused.
    const w = await open({ userId: 'M10000002' })
    await tap(w, 'share', postAt(w, '六类非屏蔽网线'))
    expect(toasts()).toEqual(['分享链接无效'])
    standIn.failTransport(COUNT)
    await tap(w, 'share', postAt(w, '六类非屏蔽网线'))
    // Still only the toast of the refused count: the failed request has added none.
    expect(toasts()).toEqual(['分享链接无效'])
    expect(clipboardStandIn().copied).toEqual([])
    expect(all(w, 'done-confirm')).toHaveLength(0)
  })

  it('names the sharer by the ticket, or by a signed share link', async () => {
    const link = (await standIn.app.inject({ url: '/__test/share-link?userId=M10000002' })).json<{ data: { userId: string; sign: string } }>().data
    const w = await open(link)
    await tap(w, 'share', postAt(w, '六类非屏蔽网线'))
    expect(bodies(COUNT).at(-1)).toMatchObject({ userId: 'M10000002', sign: link.sign })
    expect(all(w, 'done-confirm')).toHaveLength(1)
    w.unmount()

    const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
    await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
    const member = await open()
    await tap(member, 'share', postAt(member, '六类非屏蔽网线'))
    expect(sent(COUNT).at(-1)!.header.ticket).toBe(useUserStore().ticket)
    // This page is opened without a link, so the ticket in the header is all that names the
    // member.
    expect(bodies(COUNT).at(-1)).not.toHaveProperty('userId')
  })

  it("updates every post under the reply's key and no other", async () => {
    const { applyCount, shareIdOf, toPost } = await import('./posts')
    const row = (type: number, id: number) => ({
      id,
      type,
      name: '',
      promotionName: '',
      promotionCase: '',
      promotionCaseNew: '',
      fileList: [],
      shareNum: 1,
      activityUrl: '',
    })
    // The keys are 1_7, 2_7, 1_7 and 1_8. Type and id make the key together, so the count 9 for
    // 1_7 reaches the first and third post, while the activity with the same id 7 keeps 1.
    const posts = [row(1, 7), row(2, 7), row(1, 7), row(1, 8)].map(toPost)
    applyCount(posts, shareIdOf(1, 7), 9)
    expect(posts.map((p) => p.shareNum)).toEqual([9, 1, 9, 1])
  })
})

describe('the page', () => {
  it('copies a text, previews pictures at the tapped one, opens an activity once for quick taps, and goes home', async () => {
    const w = await open()
    await tap(w, 'copy', 0)
    expect(toasts()).toEqual(['复制成功'])
    const i = postAt(w, '六类非屏蔽网线')
    const pictures = all(w, 'picture')
    // The second picture is tapped, and `current` counts from zero, hence 1.
    await pictures[1]!.trigger('click')
    expect(fake.callsOf('previewImage')[0]).toMatchObject({ current: 1, indicator: 'number', loop: true })
    expect(fake.callsOf('previewImage')[0]!.urls as string[]).toHaveLength(3)
    expect(i).toBeGreaterThanOrEqual(0)

    await tap(w, 'activity-link', 0)
    // The second tap follows at once and must not open the web page again.
    await tap(w, 'activity-link', 0)
    expect(navigations('navigateTo')).toHaveLength(1)
    expect(navigations('navigateTo')[0]![1]).toMatch(/^\/pages\/webviewpage\/webviewpage\?url=http%3A%2F%2F/)
    await tap(w, 'back')
    // Home is reached by `switchTab`, the call uni-app requires for tab-bar pages.
    expect(navigations('switchTab')).toEqual([['switchTab', '/pages/mainPages/pages/home/index']])
  })

  it('gives share content only for its share buttons', async () => {
    // Mounted without `open`, because the test needs `hook`, which `open` does not return.
    const page = await mountPage(Circle, { route: ROUTE })
    expect(await page.hook('onShareAppMessage', { from: 'menu' })).toBeUndefined()
    // Stands for the data attributes of a share button. The card's title loses the tags, while the
    // count still sends `promotionName` with them.
    const dataset = { type: 2, id: 201, shareId: '2_201', activityUrl: 'http://x/h5/a.html', promotionName: '<p>春季</p>' }
    expect(await page.hook('onShareAppMessage', { from: 'button', target: { dataset } })).toEqual({
      title: '春季',
      imageUrl: '/static/images/card/share-card.svg',
      path: '/pages/webviewpage/webviewpage?url=http%3A%2F%2Fx%2Fh5%2Fa.html',
    })
    // The count goes out beside the returned card, so its request is looked up only after a flush.
    await fake.flush()
    expect(bodies(COUNT)).toEqual([{ parentId: 201, parentName: '<p>春季</p>', type: 2 }])
  })
})
