/*
 * Mounts the knowledge list and the entry page on a faked platform and back-end and checks what
 * they ask for, show, share and open. The helpers build entries and paged replies; the tests then
 * tap parts of a mounted page and read the recorded requests, navigations, shares and opened
 * documents. An entry reaches its own page through the address alone, so the helper that opens it
 * goes through entryPageUrl and one decoding, as a real navigation does. For the list the back-end
 * must be set up before mounting, because the catalogue and the first page are asked for as it
 * opens.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backend, bodiesTo, navigations, ok, refusal, tap, texts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import { documentStandIn } from '@/platform/document'
import { handleAppUrl } from '@/util/jump'
import { shareSheetStandIn } from '@/platform/shareSheet'
import { attachmentsOf, fileAddress } from '../particulars/attachments'
import { entryPageUrl } from '../particulars/entry'
import Item from '../particulars/index.vue'
import List from './index.vue'

/**
 * No leading slash, as the page stack records its routes; addresses given to navigateTo have one,
 * so the tests add it there.
 */
const ROOT = 'pages/mineRelatePages/homepage/myApp/'
/**
 * A shared app link follows the "?" as it stands, not as a named parameter, so cutting off this
 * prefix by length gives the app link back.
 */
const LANDING = 'http://127.0.0.1:8790/share/landing.html?'

/** An entry as the list gives it: no key of its own. */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  description: '知识' + n,
  catalogueDesc: '综合布线',
  catalogueDesc2: '',
  createTimeList: '2026-12-01',
  createTimeDetail: '2026-12-01 10:00',
  content: '<p>正文</p>',
  fileList: '[]',
  ...extra,
})

/** A knowledge base of `count` entries, answered page by page. */
function knowledge(count: number, page: Reply = (b: Record<string, unknown>) => pageOf(count, b)) {
  // Two catalogues make three tabs, since the page puts 全部 in front of them. The page reply can be
  // replaced by a fixed one or by a function of the request body.
  return backend({
    '/repository/catalogue': ok({
      list: [
        { id: 1, catalogName: '综合布线' },
        { id: 2, catalogName: '数据中心' },
      ],
    }),
    '/repository/page': page,
  })
}
/** The bodies of the list requests, oldest first. */
const pagesAsked = (seen: FakeRequest[]) => bodiesTo(seen, '/repository/page') as Record<string, unknown>[]

function pageOf(count: number, b: Record<string, unknown>) {
  const p = Number(b.page)
  // The size is what the earlier pages left over, at most ten and not below zero. With 25 entries
  // page 3 gives min(10, 25 - 20) = 5, numbered 21 to 25, and page 4 gives an empty list.
  const items = Array.from({ length: Math.max(0, Math.min(10, count - (p - 1) * 10)) }, (_, i) => entry((p - 1) * 10 + i + 1))
  return ok({ page: p, count, items })
}

async function openList() {
  const page = await mountPage(List, { route: ROOT + 'repository/index' })
  const w = page.wrapper as VueWrapper
  // The paging component is called directly, in place of a real scroll to the end of the list.
  const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }
  // Waits for the reply and the new rows, so a test can read the list right after it.
  const bottom = async () => {
    paging.doLoadMore()
    await fake.flush()
  }
  return { ...page, w, bottom }
}

/** The item page as a navigation to its address opens it (the router hands the query over decoded). */
async function openItem(given: Record<string, unknown> | string) {
  // A string is taken as a finished address, which lets a test pass a broken item; an object is an
  // entry and gets the address the app itself would build.
  const url = typeof given === 'string' ? given : entryPageUrl(given as never)
  // URLSearchParams undoes the encoding once, as the router does.
  const item = new URLSearchParams(url.split('?')[1] ?? '').get('item') ?? ''
  const page = await mountPage(Item, { route: ROOT + 'particulars/index', query: { item } })
  return { ...page, w: page.wrapper as VueWrapper }
}

beforeEach(() => {
  shareSheetStandIn().shared.length = 0
  documentStandIn().viewed.length = 0
  documentStandIn().previewed.length = 0
  vi.spyOn(window, 'open').mockReturnValue(null)
})

describe('the knowledge base list', () => {
  // 20 and 10 are the telling counts: their last page is full, so its length cannot show the end,
  // and four pulls at the bottom must still not ask for one page more.
  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2], 20],
    [10, [1], 10],
  ])('with %i entries asks for pages %j once each and shows %i', async (count, asked, shown) => {
    const seen = knowledge(count)
    const { w, bottom } = await openList()
    for (let i = 0; i < 4; i++) await bottom()
    expect(pagesAsked(seen)).toEqual(asked.map((page) => ({ catalogueId: 0, page, size: 10 })))
    expect(texts(w, 'row')).toHaveLength(shown)
  })

  it('asks for a page again after it failed, and moves on only once it arrived', async () => {
    let failPage2 = true
    // The flag is read at each request, so the same page is refused first and served after the
    // flag is cleared.
    const seen = knowledge(25, (b: Record<string, unknown>) => (b.page === 2 && failPage2 ? refusal('9999', '系统繁忙') : pageOf(25, b)))
    const { w, bottom } = await openList()
    await bottom()
    expect(texts(w, 'row')).toHaveLength(10)
    failPage2 = false
    await bottom()
    await bottom()
    // Page 2 appears twice because the refused request did not move the number on. Had it done so,
    // the next request would be for page 3 and entries 11 to 20 would be lost.
    expect(pagesAsked(seen).map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(texts(w, 'row')).toHaveLength(25)
  })

  it('starts each tab at page 1 of its catalogue: "" for 全部, the id for the others', async () => {
    const seen = knowledge(25)
    const { w, bottom } = await openList()
    expect(texts(w, 'tab')).toEqual(['全部', '综合布线', '数据中心'])
    // Takes the first tab to page 2, so that the later taps prove the number goes back to 1 rather
    // than running on.
    await bottom()
    await tap(w, 'tab', 2)
    await tap(w, 'tab', 2)
    await tap(w, 'tab', 0)
    expect(pagesAsked(seen).map((b) => [b.catalogueId, b.page])).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
      [2, 1],
      ['', 1],
    ])
    // Ten rows and not more: the rows of the earlier tabs were replaced, not added to.
    expect(texts(w, 'row')).toHaveLength(10)
    expect(w.findAll('.repository__tab.is-current').map((t) => t.text())).toEqual(['全部'])
  })

  it('keeps a tab reply that a newer tab overtook off the list', async () => {
    knowledge(25)
    const { w } = await openList()
    let release: () => void = () => undefined
    // The promise runs its function at once, so release already holds the real resolver before the
    // first tap.
    const held = new Promise<void>((r) => (release = r))
    // Set only after the list has opened, so the opening load is answered as usual. Catalogue 1
    // waits for the release and would give entry 100; any other request gives entry 200
    // immediately.
    fake.setRequestHandler(async (req: FakeRequest) => {
      const body = (req.data ?? {}) as Record<string, unknown>
      if (body.catalogueId === 1) await held
      return { data: JSON.stringify(ok({ page: 1, count: 1, items: [entry(body.catalogueId === 1 ? 100 : 200)] })) }
    })
    // flushing would wait for the held reply: the taps only click
    await w.findAll('[data-test="tab"]')[1]!.trigger('click')
    // The first tab's request must be on its way before the second tap, or there would be no older
    // reply to overtake.
    await vi.waitFor(() => expect(fake.requests.some((r) => (r.data as { catalogueId?: unknown } | undefined)?.catalogueId === 1)).toBe(true))
    await w.findAll('[data-test="tab"]')[2]!.trigger('click')
    await vi.waitFor(() => expect(texts(w, 'title')).toEqual(['知识200']))
    // Now the older reply arrives last. Without a check on which tab it belongs to, the title
    // would change to 知识100.
    release()
    await fake.flush()
    expect(texts(w, 'title')).toEqual(['知识200'])
  })

  it('shows the chip of catalogueDesc2 first, hands an entry over whole and shares the list page', async () => {
    // Holds the characters that would split or cut a query, a "%" that starts no valid escape, so
    // a second decoding would throw, and "%E5%B8%83", which a second decoding would silently turn
    // into another character. Both survive because entryPageUrl writes each "%" as a JSON escape.
    const awkward = entry(8, { description: '接地 & 屏蔽 = 100% ? #1 + 2', content: '<p>效率提升 50%，见 %E5%B8%83 与 a+b</p>' })
    knowledge(0, ok({ page: 1, count: 2, items: [entry(7, { catalogueDesc2: '布线·施工' }), awkward] }))
    const { w } = await openList()
    expect(texts(w, 'chip')).toEqual(['布线·施工', '综合布线'])
    await tap(w, 'title', 1)
    const [[, url]] = navigations() as [[string, string]]
    expect(url.startsWith('/' + ROOT + 'particulars/index?item=')).toBe(true)
    // encoded once: no raw "&", "=", "?", "#" or "%" sequence of the entry in the address
    expect(url.split('?item=')[1]).toMatch(/^[\w%.!~*'()-]+$/)
    // the router hands the query over decoded: the entry comes back whole, also when it decodes it once more
    const handed = String(fake.stack.at(-1)?.options.item)
    expect(JSON.parse(handed)).toEqual(awkward)
    expect(JSON.parse(decodeURIComponent(handed))).toEqual(awkward)
    await tap(w, 'share', 0)
    expect(shareSheetStandIn().shared).toEqual([{ type: 'text', summary: '知识7', href: LANDING + 'velmo://page=' + ROOT + 'repository/index' }])
  })

  it('shows 暂无数据！ without a catalogue, with 重新加载, and the empty view of a catalogue without entries', async () => {
    let fail = true
    // A function rather than a fixed reply, so that clearing the flag changes the answer the
    // reload gets.
    backend({
      '/repository/catalogue': () => (fail ? refusal('9999', '系统繁忙') : ok({ list: [{ id: 4, catalogName: '施工规范' }] })),
      '/repository/page': ok({ page: 1, count: 0, items: [] }),
    })
    const { w } = await openList()
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    fail = false
    await tap(w, 'reload')
    expect(texts(w, 'tab')).toEqual(['全部', '施工规范'])
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
  })
})

describe('a knowledge entry', () => {
  it('shows the entry it was handed with its cleaned text and attachments, and shares a link that opens it again', async () => {
    const given = entry(16, {
      description: '冷热通道封闭设计',
      content: '<p>通道<script>alert(1)</script>封闭</p><img src="x" onerror="alert(2)">',
      fileList: JSON.stringify([
        { name: '通道设计.pdf', url: '//127.0.0.1:8790/assets/knowledge/a.pdf' },
        { name: '现场.png', url: '//127.0.0.1:8790/assets/knowledge/b.png' },
      ]),
    })
    const seen = backend({})
    const { w } = await openItem(given)
    expect(w.find('[data-test="title"]').text()).toBe('冷热通道封闭设计')
    // Looks at the markup and not the text, since an event attribute left on the image would not
    // show in the text. The script's content has to go along with its tags.
    expect(w.find('[data-test="content"]').html()).not.toMatch(/script|onerror|alert/)
    expect(texts(w, 'hint')).toEqual(['可点击文档预览', '可点击图片预览'])
    // it asks the back-end for nothing
    expect(seen).toEqual([])
    await tap(w, 'share')
    const [shared] = shareSheetStandIn().shared
    expect(shared).toMatchObject({ type: 'text', summary: '分享内容' })
    expect(shared!.href.startsWith(LANDING + 'velmo://page=' + ROOT + 'particulars/index?item=')).toBe(true)
    // the shared link is an app link that opens this entry again, whole
    handleAppUrl(shared!.href.slice(LANDING.length))
    await fake.flush()
    // Equal to a freshly built address: going through the share link changed nothing in the
    // encoding.
    expect(navigations()).toEqual([['navigateTo', entryPageUrl(given as never)]])
    expect(JSON.parse(String(fake.stack.at(-1)?.options.item))).toEqual(given)
  })

  // Each case is turned down at a different step of entryOf: nothing to read, text that parses
  // neither as it came nor decoded, and valid JSON that does not fit an entry.
  it.each([
    ['no item', ''],
    ['an item that is no JSON', '/x?item=' + encodeURIComponent('{"description":')],
    ['an item without a title', '/x?item=' + encodeURIComponent(JSON.stringify({ content: '<p>正文</p>' }))],
  ])('shows an empty page for %s, with its way back to the knowledge base when opened alone', async (_what, url) => {
    const { w } = await openItem(url)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    await tap(w, 'way-back')
    // The list is alone on the stack, so the way back replaces the item page instead of opening
    // the list above it.
    expect(fake.stack.map((p) => p.route)).toEqual([ROOT + 'repository/index'])
  })

  it('reads an item that arrives still encoded', async () => {
    const given = entry(3, { description: '配线架标签编制规则' })
    // Mounted directly, because openItem would decode the item first. The encoded text fails as
    // JSON, and entryOf then reads it after decoding it once itself.
    const page = await mountPage(Item, { route: ROOT + 'particulars/index', query: { item: encodeURIComponent(JSON.stringify(given)) } })
    expect((page.wrapper as VueWrapper).find('[data-test="title"]').text()).toBe('配线架标签编制规则')
  })

  it.each([
    ['布线规范.pdf', 'pdf', '可点击文档预览'],
    ['接地图.png', 'image', '可点击图片预览'],
    ['现场.jpeg', 'image', '可点击图片预览'],
    ['现场.jpg', 'file', '文件夹不可预览'],
    ['指导书.doc', 'doc', '可点击文档预览'],
    ['配置.text', 'text', '可点击文档预览'],
    ['课件.ppt', 'ppt', '可点击文档预览'],
    ['记录.xls', 'xls', '可点击文档预览'],
    ['工具.rar', 'zip', '安装包不可预览'],
    ['手册.v2.1.pdf', 'file', '文件夹不可预览'],
    ['清单.PDF', 'file', '文件夹不可预览'],
    ['说明', 'file', '文件夹不可预览'],
  ])('%s shows the %s icon and "%s"', (name, icon, hint) => {
    const [file] = attachmentsOf(JSON.stringify([{ name, url: '//h/x' }])) ?? []
    expect(file?.hint).toBe(hint)
    // The icon is a whole address, either a bundled picture or one under settings.fileIconBase, so
    // only the name within it is compared.
    expect(file?.icon).toContain(icon)
  })

  // The second address stays on http because its host and port are those of the API host. The
  // script address does parse as a URL but has the wrong scheme, and the bare path does not parse
  // without a base.
  it.each([
    ['//cdn.velmora.example/k/a.pdf', 'https://cdn.velmora.example/k/a.pdf'],
    ['//127.0.0.1:8790/assets/knowledge/a.pdf', 'http://127.0.0.1:8790/assets/knowledge/a.pdf'],
    ['http://cdn.velmora.example/a.pdf', 'https://cdn.velmora.example/a.pdf'],
    ['javascript:alert(1)', ''],
    ['/assets/a.pdf', ''],
  ])('fetches %s from %s', (url, address) => {
    expect(fileAddress(url)).toBe(address)
  })

  it('previews pictures, opens other files in the viewer with its menu, and a download without it 500 ms later', async () => {
    // Fakes just these two, so the test can step the delay by hand while promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const files = [
      { name: '接地图.png', url: '//cdn.velmora.example/k/a.png' },
      { name: '现场.jpg', url: '//cdn.velmora.example/k/b.jpg' },
      { name: '工具.rar', url: '//cdn.velmora.example/k/c.rar' },
      { name: '清单.PDF', url: '//cdn.velmora.example/k/d.PDF' },
    ]
    const { w, unload } = await openItem(entry(5, { fileList: JSON.stringify(files) }))
    for (let i = 0; i < 4; i++) await tap(w, 'preview', i)
    expect(documentStandIn().previewed.map((p) => p.urls)).toEqual([['https://cdn.velmora.example/k/a.png'], ['https://cdn.velmora.example/k/b.jpg']])
    expect(fake.callsOf('downloadFile').map((c) => c.url)).toEqual(['https://cdn.velmora.example/k/c.rar', 'https://cdn.velmora.example/k/d.PDF'])
    expect(documentStandIn().viewed.map((d) => d.showMenu)).toEqual([true, true])

    await tap(w, 'download', 0)
    // 499 ms and then one more pin the delay down: nothing opens early, and the file is there at
    // 500.
    vi.advanceTimersByTime(499)
    expect(documentStandIn().viewed).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(documentStandIn().viewed.at(-1)).toEqual({ filePath: expect.stringContaining('a.png'), showMenu: false })

    // a download that does not answer 200 opens nothing, and a pending open stops with the page
    fake.answers.downloadFile = { tempFilePath: '_doc/x', statusCode: 404 }
    await tap(w, 'download', 1)
    fake.answers.downloadFile = { tempFilePath: '_doc/y' }
    await tap(w, 'download', 2)
    await unload()
    vi.advanceTimersByTime(1000)
    // The 1000 ms are longer than the delay, so both the failed download and the one pending at
    // unload would have opened by now. The three are the two from the viewer and the first
    // download.
    expect(documentStandIn().viewed).toHaveLength(3)
    vi.useRealTimers()
  })

  it('shows an entry whose file list is broken without files, and reports it', async () => {
    backend({ '/sysErrorlog': ok() })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The text breaks off inside a string, so attachmentsOf returns null and not an empty list;
    // that is how a broken list differs from an entry without files.
    const { w } = await openItem(entry(8, { fileList: '[{"name":"损坏' }))
    expect(w.find('[data-test="title"]').text()).toBe('知识8')
    expect(texts(w, 'file')).toEqual([])
    // Moves the clock on so that a report held back by a timer goes out; real timers return before
    // the flush.
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await fake.flush()
    expect(fake.requests.filter((r) => r.url.endsWith('/sysErrorlog'))).toHaveLength(1)
  })
})
