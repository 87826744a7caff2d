import { describe, expect, it } from 'vitest'
import { ROUTES, rowLabel, useRoads, type AppPage } from './support/app'

const POINTS = 'pages/mineRelatePages/mypoints/index'
const RULES = 'pages/mineRelatePages/mypoints/pointsDescription'
const LOTTERY = 'pages/mineRelatePages/activity/lottery/index'
const PRIZES = 'pages/mineRelatePages/myLottery/myLottery'
const ADDRESS = 'pages/mineRelatePages/myLottery/editAddress'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
const fill = (app: AppPage, test: string, value: string) => at(app, test).locator('input').first().fill(value)

/** A picture once no toast covers the screen and nothing moves. */
async function shot(app: AppPage, name: string): Promise<void> {
  // Toasts that are in the document but hidden do not hold the picture up. Where the motion itself
  // is the subject, as in the spinning lottery, the tests call `app.shot` directly, because
  // waiting for stillness would miss it.
  const toasts = app.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ visible: true })
  await expect.poll(() => toasts.count()).toBe(0)
  await app.still()
  await app.shot(name)
}

describe('points details', () => {
  const roads = useRoads()

  it('opens from the mine tab and scrolls on to a second page; the rules open from 可用积分', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    await at(app, 'entry').filter({ hasText: '我的积分' }).tap()
    await app.waitForRoute(POINTS)
    const rows = at(app, 'entry')
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => at(app, 'total').textContent()).toBe('1280')
    await shot(app, 'points-details')

    // Wheel events go to whatever lies under the pointer, so the hover has to come first. One long
    // scroll must load one page and no more: the rows go from 10 to 20 and the requests stand at
    // two.
    await at(app, 'list').hover()
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count()).toBe(20)
    await expect.poll(() => app.requestsTo('/velmo-mall-bff/memberpoints/getDetailById').length).toBe(2)
    await shot(app, 'points-second-page')

    await at(app, 'more').tap()
    await at(app, 'menu').waitFor()
    await shot(app, 'points-menu')
    await at(app, 'menu').locator('[data-test="menu-分享"]').tap()
    await expect.poll(() => app.page.evaluate(() => window.__velmo.shareSheet.shared.length)).toBe(1)

    await at(app, 'rules').tap()
    await app.waitForRoute(RULES)
    await app.page.frameLocator('iframe').getByText('如何获得积分').waitFor()
    // the page's frame sits under the title bar
    await expect
      .poll(() =>
        app.page
          .locator('iframe')
          .first()
          .evaluate((f) => f.getBoundingClientRect().top),
      )
      .toBeGreaterThanOrEqual(44)
    await shot(app, 'points-rules')
  })

  it('shows a failed first page with 重新加载', async () => {
    // Set before the start, because the page asks for its entries as it opens. The reload below
    // succeeds with no step to clear the fault, so it must be used up by that first request.
    await roads.standIn.fault('/velmo-mall-bff/memberpoints/getDetailById', '500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: POINTS })
    await at(app, 'state-error').waitFor()
    await shot(app, 'points-error')
    await at(app, 'reload').tap()
    await expect.poll(() => at(app, 'entry').count()).toBe(10)
  })
})

describe('the points lottery', () => {
  const roads = useRoads()

  it('draws, spins to the prize and shows it; my prizes then take its delivery address', async () => {
    // Fixes the outcome before the draw is made, which lets the test name the exact prize further
    // down.
    await roads.standIn.forceDraws([2])
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LOTTERY + '?id=202701' })
    await expect.poll(() => at(app, 'prize').count()).toBe(8)
    await expect.poll(() => at(app, 'points').textContent()).toBe('可用积分：1280')
    await at(app, 'rule-text').getByText('参与方式').waitFor()
    await shot(app, 'lottery')

    await at(app, 'start').tap()
    // The running text and the lit cell are passing states, so they are awaited right after the
    // tap and before the result.
    await at(app, 'start').getByText('抽奖中...').waitFor()
    await app.shown().locator('.lottery-view__cell.is-lit').waitFor()
    await app.shot('lottery-spinning')
    const result = at(app, 'result')
    await result.getByText('恭喜您获得').waitFor()
    expect(await at(app, 'won-name').textContent()).toBe('Velmora 保温杯')
    // One draw costs 10 points: 1280 − 10 = 1270.
    await expect.poll(() => at(app, 'points').textContent()).toBe('可用积分：1270')
    await shot(app, 'lottery-won')
    // The whole spin rests on a single request; a second one would mean that one tap had drawn
    // twice.
    expect(app.requestsTo('/velmo-mall-bff/activity/raffle/calculation')).toHaveLength(1)

    await at(app, 'view').tap()
    await app.waitForRoute(PRIZES)
    const first = at(app, 'card').first()
    await first.waitFor()
    expect(await first.locator('[data-test="name"]').textContent()).toBe('Velmora 保温杯')
    await first.locator('[data-test="badge"]').waitFor()
    await shot(app, 'my-prizes')

    await first.locator('[data-test="address"]').tap()
    await app.waitForRoute(ADDRESS)
    await expect.poll(() => at(app, 'prize-name').textContent()).toBe('Velmora 保温杯')
    await shot(app, 'prize-address-empty')
    // Tried before a region is chosen, to see the message. The check of the requests at the end
    // shows that this attempt sent nothing.
    await at(app, 'save').tap()
    await app.toast('请选择所在地区')

    await fill(app, 'recipientName', '张伟')
    await fill(app, 'recipientMobile', '13800000001')
    await fill(app, 'detailAddress', '张江路 88 号 3 号楼')
    // the row opens its picker from its label too
    await rowLabel(app, '所在地区').tap()
    // Three levels are picked in turn, and 上海市 stands twice because the first two share that name.
    // Filtering by visibility keeps the tap off lists of other levels that are in the document but
    // not shown.
    for (const name of ['上海市', '上海市', '浦东新区']) {
      await app.page.locator('.wd-col-picker__list-item').filter({ visible: true }).filter({ hasText: name }).first().tap()
    }
    await app.page.locator('.wd-col-picker__list').filter({ visible: true }).first().waitFor({ state: 'hidden' })
    await expect.poll(() => at(app, 'region').textContent()).toContain('上海市 上海市 浦东新区')
    await shot(app, 'prize-address-filled')
    await at(app, 'save').tap()
    await app.page.locator('[data-test="successful"]').filter({ hasText: '保存成功!' }).waitFor()
    await app.shot('prize-address-saved')
    await app.waitForRoute(PRIZES)

    // the address is the prize's now
    const won = app.requestsTo('/velmo-mall-bff/activity/prize/record/updateAddress')
    // Exactly one body is expected, from the second save. The three names picked arrive as the ids
    // 31, 3101 and 310115, while any number passes as the `id` of the prize record.
    expect(won.map((r) => r.postDataJSON() as Record<string, unknown>)).toEqual([
      {
        recipientName: '张伟',
        recipientMobile: '13800000001',
        provinceId: 31,
        cityId: 3101,
        districtId: 310115,
        detailAddress: '张江路 88 号 3 号楼',
        id: expect.any(Number),
      },
    ])
  })

  it('tells a member with too few points before drawing, and shows a guest the login link', async () => {
    const li = await roads.standIn.login('13800000002')
    // 澄湖 has 45 points: four draws that win nothing leave it 5, fewer than a draw costs
    const poor = li.find((u) => u.customerId === 'C20000003')!
    // One forced outcome for each call of the loop, which draws directly at the back-end before
    // the app starts. At 10 points a draw the balance goes 45, 35, 25, 15, 5.
    await roads.standIn.forceDraws([9, 9, 9, 9])
    for (let i = 0; i < 4; i++) {
      const res = await fetch(roads.standIn.baseUrl + '/velmo-mall-bff/activity/raffle/calculation', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ticket: poor.ticket },
        body: JSON.stringify({ activityId: '202701', activityName: '新春积分抽奖' }),
      })
      // Checked on every round, since a refused draw would leave the member enough points and the
      // test would then fail later for a less obvious reason.
      expect((await res.json()).respCode).toBe('0000')
    }
    // The storage is put together by hand because the login returned a list of members, and the
    // app has to run as the very one whose points were just spent.
    const app = await roads.start({ storage: { userInfo: poor, ticket: poor.ticket, allUserInfo: li, onceRegister: false }, route: LOTTERY + '?id=202701' })
    await expect.poll(() => at(app, 'prize').count()).toBe(8)
    await at(app, 'start').tap()
    await at(app, 'result').getByText('抱歉，积分不足').waitFor()
    // The app refuses by itself, without asking the back-end to draw. The four earlier draws do
    // not count here, as the test sent them and not the app.
    expect(app.requestsTo('/velmo-mall-bff/activity/raffle/calculation')).toHaveLength(0)
    await shot(app, 'lottery-too-few')

    const guest = await roads.start({ route: LOTTERY + '?id=202701' })
    await at(guest, 'login').waitFor()
    await expect.poll(() => at(guest, 'prize').count()).toBe(8)
    await shot(guest, 'lottery-guest')
  })
})

describe('the points pages’ failed and empty states', () => {
  const roads = useRoads()

  it('a failed sign-in record, a member without prizes and a failed prize list', async () => {
    // Each fault in this test is set just before the app that is to meet it starts, so that no
    // other page uses it up.
    await roads.standIn.fault('/velmo-mall-bff/memberpoints/getSignInfo', '500')
    const sign = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pages/mainPages/pages/sign/index' })
    await at(sign, 'state-error').waitFor()
    // After the failure the points read 0 instead of staying blank, next to the error state.
    expect(await at(sign, 'points').textContent()).toBe('0')
    await shot(sign, 'sign-error')

    const prizes = await roads.start({ storage: await roads.standIn.memberStorage('13800000003'), route: PRIZES })
    await at(prizes, 'state-empty').waitFor()
    await shot(prizes, 'my-prizes-empty')

    await roads.standIn.fault('/velmo-mall-bff/activity/prize/setting/queryPrizeSettingByParentId', '500')
    const lottery = await roads.start({ storage: await roads.standIn.memberStorage(), route: LOTTERY + '?id=202701' })
    await at(lottery, 'state-error').waitFor()
    // Without its prizes the lottery offers no start button, so nothing can be drawn until the
    // reload has brought all 8.
    expect(await at(lottery, 'start').count()).toBe(0)
    await shot(lottery, 'lottery-error')
    await at(lottery, 'reload').tap()
    await expect.poll(() => at(lottery, 'prize').count()).toBe(8)
  })
})
