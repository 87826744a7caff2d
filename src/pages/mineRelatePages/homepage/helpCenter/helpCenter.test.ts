/*
 * Checks the help centre at two levels: the functions that arrange catalogues and read articles
 * are called directly, and the list, article and chat pages are mounted on a fake page stack. An
 * article travels from the list to its page whole, as JSON in the query, so articleOf is also used
 * here to read the links that the list produces. The page tests follow navigation through the
 * recorded calls or through the routes left on the stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { all, backend, navigations, ok, tap, texts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { externalStandIn } from '@/platform/external'
import { settings } from '@/config/settings'
import { articleOf, articleTitle, helpLayout, tabArticles } from './help'
import Chat from './53KF.vue'
import Detail from './detail.vue'
import Help from './index.vue'

const HELP = 'pages/mineRelatePages/homepage/helpCenter/index'
const DETAIL = 'pages/mineRelatePages/homepage/helpCenter/detail'
const CHAT = 'pages/mineRelatePages/homepage/helpCenter/53KF'

/**
 * Articles are numbered from 1 after their catalogue, so cat('A', 2) holds A1 and A2 and a
 * description tells where it came from.
 */
const cat = (name: string, n: number) => ({
  catalogueName: name,
  list: Array.from({ length: n }, (_, i) => ({ description: `${name}${i + 1}`, content: '<p>答</p>' })),
})

describe('the help catalogues', () => {
  // A slot is named only when its index is below the length minus one, which keeps the hot
  // catalogue's name off the tabs. With two catalogues slot 0 is named and slot 1 is not; with
  // six, D and E have no slot.
  it.each([
    ['none', [], ['', '', ''], ''],
    ['one: it is both under the tabs and hot', [cat('A', 1)], ['', '', ''], 'A'],
    ['two: the second tab indexes the hot one', [cat('A', 1), cat('H', 1)], ['A', '', ''], 'H'],
    ['four', [cat('A', 1), cat('B', 1), cat('C', 1), cat('H', 1)], ['A', 'B', 'C'], 'H'],
    ['six: the ones between are not shown', [cat('A', 1), cat('B', 1), cat('C', 1), cat('D', 1), cat('E', 1), cat('H', 1)], ['A', 'B', 'C'], 'H'],
  ])('%s', (_what, list, tabs, hot) => {
    const layout = helpLayout(list)
    expect(layout.tabNames).toEqual(tabs)
    expect(layout.hot.catalogueName).toBe(hot)
  })

  it('picks a tab by its position in the whole list', () => {
    const list = [cat('A', 2), cat('H', 1)]
    // Position 1 is the last entry of this list, so the unnamed second tab yields the hot
    // articles. Position 2 lies past the end and gives null, not an empty list.
    expect(tabArticles(list, 1)?.map((a) => a.description)).toEqual(['H1'])
    expect(tabArticles(list, 2)).toBeNull()
  })

  // Nine characters is the longest title left whole; the tenth is what brings in the dots.
  it.each([
    ['九个字的问题标题吗', '九个字的问题标题吗'],
    ['十个字的问题标题是吗', '十个字的问题标题是...'],
  ])('titles %s as %s', (description, title) => expect(articleTitle(description)).toBe(title))

  it('reads an article handed over decoded or still encoded, a "%" in its answer included', () => {
    // The bare "%" before the quote is no valid escape, so decoding the plain text would throw. It
    // works because parsing is tried first and decoding only after that fails.
    const article = { description: '开票', content: '<img style="max-width:100%">' }
    const text = JSON.stringify(article)
    expect(articleOf(text)).toEqual(article)
    expect(articleOf(encodeURIComponent(text))).toEqual(article)
  })

  // The cases stop at different points: the first two are empty, the third cannot be decoded, the
  // fourth decodes to text that isn't JSON, and the last parses to a number, which is no article.
  it.each([undefined, '', '%E0%A4%A', encodeURIComponent('not json'), encodeURIComponent('7')])('reads %s as no article', (q) =>
    expect(articleOf(q)).toBeNull(),
  )
})

describe('the help centre', () => {
  beforeEach(async () => {
    await useStandIn()
  })

  it('shows the first catalogue under the tabs and the hot one below, and opens an article whole', async () => {
    const page = await mountPage(Help, { route: HELP })
    const w = page.wrapper as VueWrapper
    expect(texts(w, 'tab')).toEqual(['账号登录', '订单支付', '售后服务'])
    // No tab has been tapped yet, so these are the first catalogue's articles.
    expect(texts(w, 'article')).toHaveLength(3)
    expect(texts(w, 'hot-name')).toEqual(['热门问题'])
    // The third tab has no articles and says so, while the hot list below keeps its three.
    await tap(w, 'tab', 2)
    expect(texts(w, 'none')).toEqual(['暂无数据！'])
    expect(texts(w, 'hot-article')).toHaveLength(3)
    await tap(w, 'hot-article', 1)
    const [[kind, url]] = navigations() as [[string, string]]
    expect(kind).toBe('navigateTo')
    // The description is longer than nine characters and still complete: shortening is left to the
    // article page's title.
    expect(articleOf(url.split('?title=')[1])).toMatchObject({ description: '如何申请开具增值税专用发票并邮寄到指定地址？' })
  })

  it('shows a failed load with a way to try again, and the customer service in both cases', async () => {
    let calls = 0
    // The counter makes the first call fail and later ones succeed with no catalogues, so the
    // reload ends in the empty state and not in the error.
    backend({ '/common/getHelpCenter': () => (++calls === 1 ? { respCode: '9999', respDesc: '系统繁忙', data: null } : ok({ list: [] })) })
    const page = await mountPage(Help, { route: HELP })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="tab"]').exists()).toBe(false)
    await tap(w, 'service')
    // The address is encoded as one value, so a "?" or "&" of its own could not be taken for part
    // of the page's query.
    expect(navigations()).toEqual([['navigateTo', '/pages/webviewpage/webviewpage?url=' + encodeURIComponent(settings.customerServiceUrl)]])
  })
})

describe('the article page', () => {
  it('shows the cut question and the answer without what could run', async () => {
    // The content mixes an event handler, a script element and a script address with harmless
    // text, whose two spaces in a row must also survive.
    const article = {
      description: '如何申请开具增值税专用发票？',
      content: '<p onclick="steal()">先  登录</p><script>steal()</script><img src="javascript:alert(1)">',
    }
    const page = await mountPage(Detail, { route: DETAIL, query: { title: encodeURIComponent(JSON.stringify(article)) } })
    const w = page.wrapper as VueWrapper
    expect(w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('如何申请开具增值税...')
    // Turning the nodes into text lets one search cover them whether they are a string or a tree.
    const nodes = JSON.stringify(w.findComponent({ name: 'RichText' }).vm.$attrs.nodes)
    expect(nodes).toContain('先  登录')
    expect(nodes).not.toMatch(/script|onclick|javascript/)
  })

  it('on a query that is no article shows its empty state and the way back to the help centre, the customer service still there', async () => {
    // This decodes to an opening brace and an unclosed string, so neither attempt at parsing
    // succeeds.
    const page = await mountPage(Detail, { route: DETAIL, query: { title: '%7B%22broken' } })
    const w = page.wrapper as VueWrapper
    expect(w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('')
    expect([all(w, 'content').length, all(w, 'state-empty').length]).toEqual([0, 1])
    await tap(w, 'service')
    expect(navigations('navigateTo')).toHaveLength(1)
    fake.stack.pop()
    // opened on its own: the help centre takes its place
    await tap(w, 'way-back')
    // The stack ends with the help centre alone: the way back neither puts it on top of the
    // article page nor leaves that page beneath.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/mineRelatePages/homepage/helpCenter/index'])
  })
})

describe('the chat vendor page', () => {
  it('goes back on the first message of its own page only', async () => {
    // Going back needs a page below the chat page, so one is pushed before the mount.
    fake.push('pages/mainPages/pages/mine/index')
    const address = settings.customerServiceUrl
    // The page is attached to the real document because an iframe has no contentWindow until it is
    // connected, and the messages below need one as their source.
    const page = await mountPage(Chat, { route: CHAT, query: { url: encodeURIComponent(address) }, attachTo: document.body })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-tag="web-view"]').attributes('src')).toBe(address)
    const frame = document.createElement('iframe')
    w.element.appendChild(frame)
    // This message comes from the window itself and not from the embedded frame, so it must not
    // move the page.
    window.dispatchEvent(new MessageEvent('message', { data: 'hi', source: window }))
    await fake.flush()
    expect(navigations()).toEqual([])
    window.dispatchEvent(new MessageEvent('message', { data: { anything: 1 }, source: frame.contentWindow }))
    // A second message from the frame follows at once; a single step back is expected, whatever
    // the messages contain.
    window.dispatchEvent(new MessageEvent('message', { data: 2, source: frame.contentWindow }))
    await fake.flush()
    expect(navigations()).toEqual([['navigateBack', 1]])
    // The window that received the messages outlives the page, so the page is unloaded before the
    // next test.
    await page.unload()
  })

  it("sends another host's page to the system browser", async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    fake.push('pages/mainPages/pages/mine/index')
    const page = await mountPage(Chat, { route: CHAT, query: { url: encodeURIComponent('https://evil.example/kf') } })
    expect((page.wrapper as VueWrapper).find('[data-tag="web-view"]').exists()).toBe(false)
    // Only the newest entry is compared, so addresses recorded earlier don't matter.
    expect(externalStandIn().opened.slice(-1)).toEqual(['https://evil.example/kf'])
  })

  it('opened without an address shows a title bar, its empty state and the way to the help centre', async () => {
    const page = await mountPage(Chat, { route: CHAT })
    const w = page.wrapper as VueWrapper
    expect(['back', 'state-empty', 'way-back'].map((t) => all(w, t).length)).toEqual([1, 1, 1])
    await tap(w, 'way-back')
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/mineRelatePages/homepage/helpCenter/index'])
  })
})
