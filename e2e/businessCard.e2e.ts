/*
 * Follows a card's owner from the card through copying, editing, cropping and saving back to the
 * card, then checks what the card and edit pages show when data is missing, late or failing.
 * Faults are set on the card request before the app starts, because the page's first load has to
 * meet them. The tests don't clear a fault: they expect the next load, or the delayed one, to
 * bring the card.
 */
import { describe, expect, it } from 'vitest'
import { useRoads, type AppPage } from './support/app'

const CARD = 'pages/businessCard/index'
const EDIT = 'pages/businessCard/edit'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

describe('business card', () => {
  const roads = useRoads()

  it('opens a card, copies the WeChat id and changes the avatar as its owner', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: `${CARD}?workcode=vm0001&isEdit=true` })
    await expect.poll(() => at(app, 'name').textContent()).toBe('张伟')
    await at(app, 'edit').waitFor()
    await app.shot('card-filled')

    await at(app, 'action-wxId').tap()
    await app.toast('复制成功')
    // The whole list is compared, so a second copy from the same tap would fail here.
    expect(await app.page.evaluate(() => window.__velmo.clipboard.copied)).toEqual(['zhangwei_velmora'])

    await at(app, 'edit').tap()
    await app.waitForRoute(EDIT)
    await expect.poll(() => at(app, 'wx-id').locator('input').inputValue()).toBe('zhangwei_velmora')
    await app.shot('card-edit-filled')

    // the picture the member picks
    await app.page.evaluate(() => (window.__velmo.cropper.nextImage = '/static/images/tabbar/products_click.png'))
    await at(app, 'avatar-row').tap()
    await at(app, 'cropper').waitFor()
    await app.shot('card-edit-cropper')
    await at(app, 'crop-confirm').tap()
    // Waiting for the new file ending keeps the next line from reading the picture that was there
    // before the upload.
    await expect.poll(() => at(app, 'avatar').locator('img').getAttribute('src'), { timeout: 20_000 }).toMatch(/_avatar\.jpeg$/)
    const uploaded = await at(app, 'avatar').locator('img').getAttribute('src')
    // One entry of 300 means the picture was cropped once, at that size.
    expect(await app.page.evaluate(() => window.__velmo.cropper.crops.map((c) => c.size))).toEqual([300])

    await at(app, 'save').tap()
    await app.toast('修改完成')
    await app.waitForRoute(CARD)
    // The card must show the very address the edit page received, which proves the save reached
    // the card and not just the form.
    await expect.poll(() => at(app, 'avatar').locator('img').getAttribute('src')).toBe(uploaded)
  })

  it.each([
    ['a card that does not exist', 'nobody', null, 'state-empty', 'card-empty'],
    ['a failed load', 'vm0001', '500', 'state-error', 'card-error'],
  ] as const)('shows %s', async (_, workcode, fault, test, shot) => {
    if (fault) await roads.standIn.fault('/velmo-mall-bff/nameCard/getByWorkCode', fault)
    const app = await roads.start({ route: `${CARD}?workcode=${workcode}` })
    await at(app, test).waitFor()
    await app.quiet()
    await app.shot(shot)
    if (test !== 'state-error') return
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'name').textContent()).toBe('张伟')
  })

  it('shows its loading state until the card arrives', async () => {
    await roads.standIn.fault('/velmo-mall-bff/nameCard/getByWorkCode', 'timeout:4000')
    const app = await roads.start({ route: `${CARD}?workcode=vm0001` })
    await at(app, 'state-loading').waitFor()
    await app.shot('card-loading')
    // The limit has to outlast the 4000 ms delay set above.
    await expect.poll(() => at(app, 'name').textContent(), { timeout: 20_000 }).toBe('张伟')
  })

  it.each([
    ['loading', 'timeout:4000', 'state-loading', 'card-edit-loading'],
    ['failed', '500', 'state-error', 'card-edit-error'],
  ] as const)('the edit page shows its %s state, then the form', async (_, fault, test, shot) => {
    await roads.standIn.fault('/velmo-mall-bff/nameCard/getByWorkCode', fault)
    // The edit route takes workCode, while the card route takes workcode.
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: `${EDIT}?workCode=vm0001` })
    await at(app, test).waitFor()
    await app.shot(shot)
    // The delayed load finishes by itself; the failed one needs the tap before the form can fill.
    if (test === 'state-error') await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'wx-id').locator('input').inputValue(), { timeout: 20_000 }).toBe('zhangwei_velmora')
  })
})
