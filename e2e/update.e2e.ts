import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'

const CONTENT = '1. 新增订单进度提醒\n2. 优化商品搜索体验\n3. 修复已知问题\n4. 报价单支持导出\n5. 提升页面加载速度'

interface UpdateStandIn {
  installed: string[]
  restarts: number
  opened: string[]
}
/**
 * Reads the record inside the page and hands back a snapshot, so a poll has to call this again on
 * every try to see a change.
 */
const updates = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __velmo: { appUpdate: UpdateStandIn } }).__velmo.appUpdate)

const prompt = (app: AppPage) => app.shown().locator('[data-test="update-prompt"]')

describe('update prompt', () => {
  const roads = useRoads()
  const base = roads.standIn.baseUrl

  it('installs an optional update whose package signature checks, and restarts', async () => {
    await roads.standIn.update({ updateFlag: 2, latestVersion: '1.0.16', updateType: 2, updateContent: CONTENT })
    const app = await roads.start()
    await prompt(app).waitFor()
    expect(await app.shownRoute()).toBe(ROUTES.home)
    expect((await prompt(app).locator('[data-test="update-version"]').textContent())?.trim()).toBe('发现新版本 V1.0.16')
    expect(await prompt(app).locator('[data-test="update-cancel"]').textContent()).toBe('取消')
    // five lines of news, three shown
    const text = prompt(app).locator('[data-test="update-content"]')
    // Rendered height divided by line height gives the visible lines: 60 px at 20 px makes 3.
    // Rounding absorbs fractions of a pixel. The line height must compute to a length, since
    // "normal" would parse to NaN and fail the check.
    const lines = await text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBe(3)
    // The stored flag is true while the prompt is open and false once it has gone.
    expect(await app.storage('UndataModule')).toBe(true)
    await app.shot('update-optional')

    await prompt(app).locator('[data-test="update-go"]').tap()
    await app.page.locator('uni-toast').filter({ hasText: '加载中' }).waitFor()
    // The restart is polled for first; the install, download and prompt checks after it then read
    // their values once.
    await expect.poll(async () => (await updates(app)).restarts).toBe(1)
    expect((await updates(app)).installed).toHaveLength(1)
    expect(app.requestsTo('/download/velmora-1.0.15.wgt')).toHaveLength(1)
    expect(await prompt(app).count()).toBe(0)
    expect(await app.storage('UndataModule')).toBe(false)
  })

  it('a forced update offers only "立即更新" and opens the store address, not the package', async () => {
    await roads.standIn.update({ updateFlag: 3, latestVersion: '1.0.16', updateType: 2 })
    const app = await roads.start()
    await prompt(app).waitFor()
    expect(await prompt(app).locator('.undata-module__button').allTextContents()).toEqual(['立即更新'])
    await app.shot('update-forced')
    await prompt(app).locator('[data-test="update-force"]').tap()
    await expect.poll(async () => (await updates(app)).opened).toEqual([base + '/download/velmora-1.0.15.apk'])
    expect(app.requestsTo('/download/velmora-1.0.15.wgt')).toHaveLength(0)
    expect((await updates(app)).installed).toEqual([])
  })

  it('refuses a package whose signature does not check, and says so', async () => {
    await roads.standIn.update({ updateFlag: 2, latestVersion: '1.0.16', updateType: 2, wgtUrl: '/download/velmora-1.0.15-tampered.wgt' })
    const app = await roads.start()
    await prompt(app).waitFor()
    await prompt(app).locator('[data-test="update-go"]').tap()
    await app.toast('更新包校验失败，无法安装')
    await app.shot('update-refused')
    // The package is fetched once even though it is refused: the signature verdict follows the
    // download.
    expect(app.requestsTo('/download/velmora-1.0.15-tampered.wgt')).toHaveLength(1)
    expect(await updates(app)).toMatchObject({ installed: [], restarts: 0 })
  })

  it('says that a package offered without signature cannot be installed, and fetches nothing', async () => {
    await roads.standIn.update({ updateFlag: 2, latestVersion: '1.0.16', updateType: 2, withoutSignature: true })
    const app = await roads.start()
    await prompt(app).waitFor()
    await expect.poll(() => prompt(app).locator('[data-test="update-unsigned"]').textContent()).toBe('此更新包未签名，无法在应用内安装')
    await app.shot('update-unsigned')
    await prompt(app).locator('[data-test="update-go"]').tap()
    await app.toast('更新包未签名，无法安装')
    // Matches every download path, so a fetch of any package would fail here, not just one under
    // an expected name.
    expect(app.requests.filter((r) => r.url().includes('/download/'))).toHaveLength(0)
    expect(await updates(app)).toMatchObject({ installed: [], restarts: 0 })
  })

  it('"取消" closes the prompt and nothing is fetched', async () => {
    await roads.standIn.update({ updateFlag: 2, latestVersion: '1.0.16' })
    const app = await roads.start()
    await prompt(app).waitFor()
    await prompt(app).locator('[data-test="update-cancel"]').tap()
    await prompt(app).waitFor({ state: 'detached' })
    expect(await app.storage('UndataModule')).toBe(false)
    expect(app.requests.filter((r) => r.url().includes('/download/'))).toHaveLength(0)
  })
})
