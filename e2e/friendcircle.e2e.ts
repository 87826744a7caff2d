/*
 * Drives the friend-circle page in a real browser: a member's walk through search, copying, saving
 * pictures and sharing, then the loading, failed and empty lists. Elements are found by their
 * data-test attribute inside the shown page, while effects outside the DOM (clipboard, album,
 * share titles) are read from window.__velmo. The steps of the first scenario build on each other,
 * so a new step in the middle changes what the later ones find.
 */
import { describe, expect, it } from 'vitest'
import { useRoads, type AppPage } from './support/app'

const CIRCLE = 'pages/friendcircle/index'
const WEBVIEW = 'pages/webviewpage/webviewpage'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * The callback is serialised and run in the browser, so it cannot use variables of the test, and
 * its result must survive serialisation.
 */
const hooks = <T>(app: AppPage, read: () => T) => app.page.evaluate(read)

describe('friend-circle assistant', () => {
  const roads = useRoads()

  it('searches, copies a text, saves the pictures of a material and shares an activity', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: CIRCLE })
    await expect.poll(() => at(app, 'share').count()).toBe(10)
    await app.quiet()
    await app.shot('circle-filled')

    const search = at(app, 'search').locator('input')
    await search.fill('网线')
    await search.press('Enter')
    await expect.poll(() => at(app, 'share').count()).toBe(3)
    await app.quiet()
    await app.shot('circle-search')

    await at(app, 'copy').first().tap()
    await app.toast('复制成功')
    expect(await hooks(app, () => window.__velmo.clipboard.copied)).toHaveLength(1)

    // the new-cable post with its three pictures
    const post = at(app, 'material').filter({ hasText: '六类非屏蔽网线' })
    // Read before the tap, because the share raises this very number.
    const before = await post.locator('[data-test="share-num"]').textContent()
    await post.locator('[data-test="share"]').tap()
    await app.page.getByText('文字、图片复制保存成功！').waitFor()
    await app.shot('circle-done')
    await expect.poll(() => hooks(app, () => window.__velmo.album.saved.length)).toBe(3)
    // Strips the suffix and adds one, so "12次分享" must become "13次分享". The text is read once,
    // without polling: it has to be up to date by the time the third picture is saved.
    expect(await post.locator('[data-test="share-num"]').textContent()).toBe(`${Number(before!.replace('次分享', '')) + 1}次分享`)
    await app.page.locator('[data-test="done-confirm"]').tap()
    await app.page.getByText('文字、图片复制保存成功！').waitFor({ state: 'hidden' })

    await at(app, 'tab').nth(2).tap()
    await at(app, 'search').locator('input').fill('')
    await at(app, 'search').locator('input').press('Enter')
    // No material left means the old tab's list is gone; without this wait the first share button
    // below could still belong to a material.
    await expect.poll(() => at(app, 'material').count()).toBe(0)
    await at(app, 'activity').first().waitFor()
    await at(app, 'share').first().tap()
    await expect.poll(() => hooks(app, () => window.__velmo.pageShare.shared.map((c) => c.title))).toEqual(['春季采购节 · 全场布线产品满万减千'])

    await at(app, 'activity-link').first().tap()
    await app.waitForRoute(WEBVIEW)
  })

  it.each([
    ['the loading state', 'timeout:4000', 'loading', 'circle-loading'],
    ['a failed load', '500', 'reload', 'circle-error'],
  ] as const)('shows %s', async (_, fault, test, shot) => {
    // Set before the start, so that the page's first list request already meets it.
    await roads.standIn.fault('/velmo-mall-bff/promotion/report/pageList', fault)
    const app = await roads.start({ route: CIRCLE })
    await at(app, test).waitFor()
    await app.shot(shot)
    // The delayed case fills by itself; the failed one needs a tap on reload.
    if (test === 'reload') {
      await at(app, 'reload').tap()
    }
    await expect.poll(() => at(app, 'share').count(), { timeout: 20_000 }).toBe(10)
  })

  it('says when a search finds nothing', async () => {
    const app = await roads.start({ route: CIRCLE })
    await expect.poll(() => at(app, 'share').count()).toBe(10)
    await at(app, 'search').locator('input').fill('没有这样的内容')
    await at(app, 'search').locator('input').press('Enter')
    await app.shown().getByText('暂无相关内容').waitFor()
    await app.quiet()
    await app.shot('circle-empty')
  })
})
