/*
 * Follows the knowledge base from its catalogue list to an entry, its attachments and its shared
 * link, then through broken links and failed loads. The list grows page by page as it is scrolled
 * to its end. Viewer, picture preview and share sheet are observed through window.__velmo, which
 * records what the app handed to them. An entry travels inside the link itself as encoded JSON, so
 * much of the checking is about that text arriving unchanged.
 */
import { describe, expect, it } from 'vitest'
import { useRoads, type AppPage } from './support/app'

const ROOT = 'pages/mineRelatePages/homepage/myApp/'
const LIST = ROOT + 'repository/index'
const ITEM = ROOT + 'particulars/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

/**
 * Describes just the parts of window.__velmo read here. The cast below is unchecked, so a change
 * of the recorded shape shows at run time, not when compiling.
 */
interface DocumentHooks {
  document: { viewed: { filePath: string; showMenu: boolean }[]; previewed: { urls: string[] }[] }
  shareSheet: { shared: { summary: string; href: string }[] }
}
/**
 * Returns a serialised snapshot, so a poll has to call it again on each attempt to see new
 * records.
 */
const hooks = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __velmo: DocumentHooks }).__velmo)

describe('the knowledge base', () => {
  const roads = useRoads()

  it('pages through a catalogue, opens an entry and its attachments, and shares it', async () => {
    const app = await roads.start({ route: ROOT + 'index' })
    await at(app, 'repository').tap()
    await app.waitForRoute(LIST)
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    await app.still()
    await app.shot('knowledge-list')

    // to the end of the list: the second and third pages, then the end
    const scrollBy = (up: number) =>
      app
        .shown()
        .locator('.uni-scroll-view')
        .evaluateAll((els, back) => els.forEach((el) => (el.scrollTop = el.scrollHeight - back)), up)
    // a little back first: a list already at its end hears no scrolling to it
    const toEnd = async () => {
      await scrollBy(1000)
      // Lets the first scroll take effect; set back to back, the two positions could merge into
      // one and the list would hear nothing.
      await app.frames()
      await scrollBy(0)
    }
    // the list ignores its end while a page is still settling: keep going to the end until it shows more
    for (const shown of [20, 25]) {
      await expect
        .poll(async () => {
          // With a content height of 3000 in a view of 800, this goes to 2000 and then asks for
          // 3000, which the browser limits to 2200, the end.
          await toEnd()
          return at(app, 'row').count()
        })
        .toBe(shown)
    }
    await toEnd()
    await app.shown().getByText('我也是有底线的！').waitFor()
    // Ten, ten and five rows came from three requests. The repeated scrolling asked for no page
    // twice, and reaching the end at 25 rows asked for no fourth.
    expect(app.requestsTo('/velmo-mall-bff/repository/page').map((r) => JSON.parse(r.postData() ?? '{}').page)).toEqual([1, 2, 3])

    await at(app, 'tab').filter({ hasText: '数据中心' }).tap()
    await expect.poll(() => at(app, 'row').count()).toBe(8)
    await at(app, 'tab').filter({ hasText: '施工规范' }).tap()
    await at(app, 'state-empty').waitFor()
    await app.shot('knowledge-list-empty-catalogue')
    await at(app, 'tab').filter({ hasText: '数据中心' }).tap()
    await at(app, 'title').filter({ hasText: '冷热通道封闭设计' }).tap()

    await app.waitForRoute(ITEM)
    await expect.poll(() => at(app, 'title').textContent()).toBe('冷热通道封闭设计')
    await expect.poll(() => at(app, 'file').count()).toBe(2)
    await app.still()
    await app.shot('knowledge-item')

    // the PDF opens in the viewer with its menu, downloaded from the stand-in
    const download = app.page.waitForRequest((r) => r.url().endsWith('/assets/knowledge/cabling-design.pdf'))
    // The wait for the request was set up before this tap; started afterwards, it could miss a
    // quick download.
    await at(app, 'preview').first().tap()
    await download
    await expect.poll(async () => (await hooks(app)).document.viewed).toEqual([{ filePath: expect.any(String), showMenu: true }])
    await at(app, 'share').tap()
    await expect.poll(async () => (await hooks(app)).shareSheet.shared.length).toBe(1)
    const [shared] = (await hooks(app)).shareSheet.shared
    // the link carries the entry itself, encoded once
    const link = shared!.href.slice(shared!.href.indexOf('?') + 1)
    // The character class holds just what encodeURIComponent can produce, so a raw quote, "&" or
    // "#" in the entry fails the match.
    expect(link).toMatch(/^velmo:\/\/page=pages\/mineRelatePages\/homepage\/myApp\/particulars\/index\?item=[\w%.!~*'()-]+$/)
    // A single decode must give valid JSON, which an entry encoded twice would not.
    expect(JSON.parse(decodeURIComponent(link.split('?item=')[1]!))).toMatchObject({ description: '冷热通道封闭设计', catalogueDesc2: expect.any(String) })

    await at(app, 'preview').nth(1).tap()
    await expect
      .poll(async () => (await hooks(app)).document.previewed.map((p) => p.urls[0]))
      .toEqual([expect.stringMatching(/\/assets\/knowledge\/grounding\.png$/)])

    // the picture's preview covers the page until it is tapped
    const shownPreview = app.page.locator('#u-a-p > *').first()
    await shownPreview.waitFor()
    await app.shot('knowledge-item-picture')
    await shownPreview.click()
    // The preview lies over the page, so it has to be gone before going back.
    await shownPreview.waitFor({ state: 'detached' })
    await app.page.goBack()
    await app.waitForRoute(LIST)
    // Still the eight rows of the chosen catalogue: coming back does not reset the list to the
    // first tab.
    await expect.poll(() => at(app, 'row').count()).toBe(8)
  })

  it('hands an entry over whole, and its shared link opens it again, also as an address; a link without an entry shows nothing', async () => {
    const app = await roads.start({ route: LIST })
    await expect.poll(() => at(app, 'row').count()).toBe(10)
    // the entry whose file list is broken, with "&", "#", "+" and a "%" sequence in its text
    const EXTRA = '<p>接地电阻 ≤ 4Ω，A&B #2 %E5%B8%83 + 1</p>'
    // Registered after the first list has loaded, so it changes the answer to the catalogue tap
    // below. It belongs to this page alone; the pages started later get no altered answers.
    await app.page.route('**/velmo-mall-bff/repository/page', async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as { data: { items: Record<string, string>[] } }
      for (const e of body.data.items) if (e.description === '屏蔽布线系统接地要求') e.content += EXTRA
      // Keeps the real status and headers and replaces only the body.
      await r.fulfill({ response: res, json: body })
    })
    await at(app, 'tab').filter({ hasText: '综合布线' }).tap()
    await at(app, 'title').filter({ hasText: '屏蔽布线系统接地要求' }).tap()
    await app.waitForRoute(ITEM)
    // The "%" sequence must still be there as written; one decode too many would turn it into a
    // character and fail this.
    const shows = (page: AppPage) => expect.poll(() => at(page, 'content').textContent()).toContain('A&B #2 %E5%B8%83 + 1')
    await shows(app)
    expect(await at(app, 'file').count()).toBe(0)
    await app.still()
    await app.shot('knowledge-item-broken-files')
    await at(app, 'share').tap()
    await expect.poll(async () => (await hooks(app)).shareSheet.shared.length).toBe(1)
    const href = (await hooks(app)).shareSheet.shared[0]!.href
    const link = href.slice(href.indexOf('?') + 1)

    const shared = await roads.start({ launch: link })
    await shared.waitForRoute(ITEM)
    await expect.poll(() => at(shared, 'title').textContent()).toBe('屏蔽布线系统接地要求')
    // This page never had the altered list answer, so the extra text can only have come through
    // the link.
    await shows(shared)
    // the same address opened in the browser, whose build decodes the query twice
    const direct = await roads.start({ route: link.slice('velmo://page='.length) })
    await shows(direct)

    // Correctly encoded but cut-off JSON: the entry cannot be parsed, and the page must fall back
    // to its empty state.
    const gone = await roads.start({ route: ITEM + '?item=' + encodeURIComponent('{"description":') })
    await at(gone, 'state-empty').waitFor()
    await gone.shot('knowledge-item-missing')
  })

  it('shows the failed and loading catalogue, then the list', async () => {
    await roads.standIn.fault('/velmo-mall-bff/repository/catalogue', '500')
    const app = await roads.start({ route: LIST })
    await at(app, 'state-error').waitFor()
    await app.quiet()
    await app.shot('knowledge-list-error')
    // Set before the reload tap, so that the second catalogue request is slow enough for the
    // loading state to be caught.
    await roads.standIn.fault('/velmo-mall-bff/repository/catalogue', 'timeout:4000')
    await at(app, 'reload').tap()
    await at(app, 'state-loading').waitFor()
    await app.shot('knowledge-list-loading')
    // The longer limit leaves room for the delayed answer and the list request after it.
    await expect.poll(() => at(app, 'row').count(), { timeout: 20_000 }).toBe(10)
  })
})
