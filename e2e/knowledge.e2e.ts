import { describe, expect, it } from 'vitest'
import { useRoads, type AppPage } from './support/app'

const ROOT = 'pages/mineRelatePages/homepage/myApp/'
const LIST = ROOT + 'repository/index'
const ITEM = ROOT + 'particulars/index'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

interface DocumentHooks {
  document: { viewed: { filePath: string; showMenu: boolean }[]; previewed: { urls: string[] }[] }
  shareSheet: { shared: { summary: string; href: string }[] }
}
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
      app.shown().locator('.uni-scroll-view').evaluateAll((els, back) => els.forEach((el) => (el.scrollTop = el.scrollHeight - back)), up)
    // a little back first: a list already at its end hears no scrolling to it
    const toEnd = async () => {
      await scrollBy(1000)
      await app.frames()
      await scrollBy(0)
    }
    // the list ignores its end while a page is still settling: keep going to the end until it shows more
    for (const shown of [20, 25]) {
      await expect
        .poll(async () => {
          await toEnd()
          return at(app, 'row').count()
        })
        .toBe(shown)
    }
    await toEnd()
    await app.shown().getByText('我也是有底线的！').waitFor()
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
    await at(app, 'preview').first().tap()
    await download
    await expect.poll(async () => (await hooks(app)).document.viewed).toEqual([{ filePath: expect.any(String), showMenu: true }])
    await at(app, 'share').tap()
    await expect.poll(async () => (await hooks(app)).shareSheet.shared.map((s) => s.href)).toEqual([
      expect.stringMatching(/\?velmo:\/\/page=pages\/mineRelatePages\/homepage\/myApp\/particulars\/index\?id=16$/),
    ])

    await at(app, 'preview').nth(1).tap()
    await expect.poll(async () => (await hooks(app)).document.previewed.map((p) => p.urls[0])).toEqual([expect.stringMatching(/\/assets\/knowledge\/grounding\.png$/)])

    // the picture's preview covers the page until it is tapped
    const shownPreview = app.page.locator('#u-a-p > *').first()
    await shownPreview.waitFor()
    await app.shot('knowledge-item-picture')
    await shownPreview.click()
    await shownPreview.waitFor({ state: 'detached' })
    await app.page.goBack()
    await app.waitForRoute(LIST)
    await expect.poll(() => at(app, 'row').count()).toBe(8)
  })

  it('opens a shared entry by its id, and shows an entry that is gone', async () => {
    const app = await roads.start({ route: ITEM + '?id=8' })
    await expect.poll(() => at(app, 'title').textContent()).toBe('屏蔽布线系统接地要求')
    expect(await at(app, 'file').count()).toBe(0)
    await app.still()
    await app.shot('knowledge-item-broken-files')

    const gone = await roads.start({ route: ITEM + '?id=999' })
    await at(gone, 'state-empty').waitFor()
    await gone.shot('knowledge-item-missing')
  })

  it('shows the failed and loading catalogue, then the list', async () => {
    await roads.standIn.fault('/velmo-mall-bff/repository/catalogue', '500')
    const app = await roads.start({ route: LIST })
    await at(app, 'state-error').waitFor()
    await app.quiet()
    await app.shot('knowledge-list-error')
    await roads.standIn.fault('/velmo-mall-bff/repository/catalogue', 'timeout:4000')
    await at(app, 'reload').tap()
    await at(app, 'state-loading').waitFor()
    await app.shot('knowledge-list-loading')
    await expect.poll(() => at(app, 'row').count(), { timeout: 20_000 }).toBe(10)
  })
})
