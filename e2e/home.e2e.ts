import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { ROUTES, useRoads, type AppPage } from './support/app'
import type { SessionUser } from './support/standin'

const SEARCH = 'pages/homeRelatePages/searchPage/searchPage'
const RESULTS = 'pages/homeRelatePages/searchRes/newsearchRes'
const MESSAGES = 'pages/homeRelatePages/information/information'

const tracked = (app: AppPage, event: string) => app.tracked(event)

/**
 * The first user is the one signed in, and the whole list goes along as the companies to switch
 * between. An empty list throws here on the missing ticket.
 */
const memberStorage = (users: SessionUser[]) => ({ userInfo: users[0], ticket: users[0]!.ticket, allUserInfo: users })

/** The floors are filled once every product of both product floors shows. */
async function floorsFilled(app: AppPage): Promise<void> {
  const home = app.shown()
  for (const floor of ['新品上线', '热卖产品']) {
    // Polled, since the cards arrive after the page does; the message names the floor that stayed
    // short.
    await expect.poll(() => home.locator(`[data-floor="${floor}"] .card-content`).count(), { message: floor }).toBe(3)
  }
  for (const floor of ['解决方案', '行业案例', '软件产品']) {
    await expect.poll(() => home.locator(`[data-floor="${floor}"] .card-service`).count(), { message: floor }).toBe(2)
  }
}

/**
 * Does not wait: before the floors are filled this returns a short or empty list, so call
 * floorsFilled first.
 */
const prices = (app: AppPage, floor: string) => app.shown().locator(`[data-floor="${floor}"] .card-content__price`).allTextContents()

/** Waits out the points award (it closes by itself) and closes the sign-in rules. */
async function dismissPopups(app: AppPage, shot?: string): Promise<void> {
  // Passes at once when no award is up, even if one is still to come. A caller that must see the
  // award waits for it before calling this.
  await app.shown().locator('[data-test="integral-pop"]').waitFor({ state: 'detached' })
  if (shot) await app.shot(shot)
  // The tap waits for the close button to appear, so calling this on a page that never shows the
  // rules ends in a timeout.
  await app.shown().locator('[data-test="sign-rule-pop"] [data-test="close"]').tap()
  await app.shown().locator('[data-test="sign-rule-pop"]').waitFor({ state: 'detached' })
}

/** A long press as a finger does it: touch, hold until the page answers it, lift, and let the lift pass. */
async function longPress(app: AppPage, target: Locator, answered: Locator): Promise<void> {
  // The box below is measured against the viewport and the touch is sent to those coordinates, so
  // the row has to be in view first.
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // An ordinary tap lifts at once. Raw touch events over the DevTools protocol, which needs a
  // Chromium browser, let the finger stay down.
  const cdp = await app.page.context().newCDPSession(app.page)
  // The centre of the box: a row at x 0 and 390 wide is pressed at x 195.
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await answered.waitFor()
  // A touchEnd carries no points, as no finger is left on the screen. Moving the clock afterwards
  // relies on an app started with the clock option, as the message centre scenario does.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // the layer ignores taps for a moment after the lift: move the page's clock past it
  await app.clock.runFor(1000)
}

describe('home tab', () => {
  const roads = useRoads()

  it('shows a guest the login prompt, the carousel and the five floors with their prices, and no popup', async () => {
    const app = await roads.start()
    const home = app.shown()
    await floorsFilled(app)
    expect(await home.locator('[data-test="company-name"]').innerText()).toBe('请登录/注册')
    expect(await home.locator('[data-test="badge"]').count()).toBe(0)
    expect(await home.locator('.home__dot').count()).toBe(3)
    expect(await home.locator('.home__search-word').innerText()).toBe('六类网线')
    // prices as the price call gives them; the price-on-request product has none to print, its currency sign stays
    expect(await prices(app, '热卖产品')).toEqual(['￥680760', '￥680760', '￥12.515'])
    // The texts are compared with the currency sign in place, so a product without a price leaves
    // a lone "￥" rather than an empty string.
    expect(await prices(app, '新品上线')).toEqual(['￥', '￥498', '￥2.35'])
    expect(await home.locator('[data-floor="解决方案"] .card-service__chip').allInnerTexts()).toEqual(['智慧园区', '数据中心'])
    await app.shot('home-guest')
    // The offset is handed over as an argument because the callback runs in the browser and cannot
    // see it otherwise. The browser limits scrollTop to the end of the content, so 10000 simply
    // means the bottom.
    const scroll = (top: number) => home.locator('.home__scroll .uni-scroll-view').evaluateAll((els, y) => els.forEach((el) => (el.scrollTop = y)), top)
    await scroll(10000)
    await app.shot('home-guest-floors')
    await scroll(0)

    await home.locator('[data-test="bell"]').tap()
    await app.toast('登录后才可以查看消息')
    expect(await app.shownRoute()).toBe(ROUTES.home)
    // Looked at last, after the floors, the scrolling and the bell, so that a late popup would
    // have had time to show.
    expect(await home.locator('[data-test="integral-pop"], [data-test="sign-rule-pop"]').count()).toBe(0)
  })

  it('greets a new member with the first-login bonus and the sign-in rules, once', async () => {
    const users = await roads.standIn.login()
    const app = await roads.start({ storage: memberStorage(users) })
    const home = app.shown()
    // A locator is looked up anew at each use, so this one serves for the first-login bonus and
    // later for the daily points.
    const award = home.locator('[data-test="integral-pop"]')
    await award.waitFor()
    expect(await award.innerText()).toMatch(/首次登录送积分\s*\+500/)
    const rules = home.locator('[data-test="sign-rule-pop"]')
    await rules.waitFor()
    expect(await rules.locator('[data-test="rule"]').allInnerTexts()).toEqual(['每日签到\n+5积分', '连续三天签到\n额外+50积分', '连续一周签到\n额外+100积分'])
    // the home tab's look: the card 450rpx down and 112rpx in, the close icon 460rpx down and 120rpx from the
    // right edge, a plain blue button (750rpx = the 390 px screen)
    const rpx = (n: number) => (n * 390) / 750
    const card = await rules.locator('.sign-rule-pop__card').boundingBox()
    const close = await rules.locator('[data-test="close"]').boundingBox()
    // At 390 px wide, 112rpx is 58.24 and 450rpx is 234, so the card must sit at 58 and 234. A
    // missing box becomes -1 and fails the comparison with a readable value.
    expect([card?.x, card?.y].map((v) => Math.round(v ?? -1))).toEqual([Math.round(rpx(112)), Math.round(rpx(450))])
    // The first value is the gap from the icon's right side to the screen's right edge: 120rpx is
    // 62.4, rounded to 62. The second is the top: 460rpx is 239.2, rounded to 239.
    expect([close && 390 - (close.x + close.width), close?.y].map((v) => Math.round(v ?? -1))).toEqual([Math.round(rpx(120)), Math.round(rpx(460))])
    // Computed styles show what finally applies, whichever rule set it. The image is checked too,
    // since a gradient would cover the plain colour.
    const face = await rules.locator('[data-test="sign-now"]').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backgroundImage])
    expect(face).toEqual(['rgb(0, 122, 255)', 'none'])
    await floorsFilled(app)
    await app.shot('home-member-award')
    expect(await app.storage('firstLogin')).toBe('alert')

    await dismissPopups(app, 'home-member-rules')
    expect(await home.locator('[data-test="company-name"]').innerText()).toBe(users[0]!.customerName)
    // Pins the masked phone number at the end and leaves the words before the comma free.
    expect(await home.locator('[data-test="greeting"]').innerText()).toMatch(/,138\*\*\*\*0001$/)
    expect(await home.locator('[data-test="badge"]').innerText()).toBe('企业主账号')
    expect(await home.locator('[data-test="unread"]').innerText()).toBe('3')
    await app.shot('home-member')

    // the bonus is booked: back on the home tab the daily login points come instead, and only once a day;
    // the sign-in rules came today already
    const reminders = () => app.requestsTo('/velmo-mall-bff/memberpoints/signMessage').length
    // Counted before leaving the tab, so that a higher number later can only come from the return
    // to it.
    let asked = reminders()
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    await app.tab('首页').tap()
    await app.waitForRoute(ROUTES.home)
    await award.waitFor()
    expect(await award.innerText()).toMatch(/每日登录送积分\s*积分\s*\+2/)
    await award.waitFor({ state: 'detached' })
    // The request must have gone out and its answer settled before the rules are counted; a count
    // of zero taken earlier would prove nothing.
    await expect.poll(reminders).toBeGreaterThan(asked)
    await app.quiet()
    expect(await rules.count()).toBe(0)
    // A fresh baseline for the second return, because the first one has already raised the count.
    asked = reminders()
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    await app.tab('首页').tap()
    await app.waitForRoute(ROUTES.home)
    await expect.poll(reminders).toBeGreaterThan(asked)
    await app.quiet()
    expect(await award.count()).toBe(0)
    expect(await rules.count()).toBe(0)
  })
})

describe('after the day’s sign-in reminder', () => {
  const roads = useRoads()
  const SIGN = 'pages/mainPages/pages/sign/index'
  const REMINDER = '/velmo-mall-bff/memberpoints/signMessage'
  // Counts visible toasts only, as a hidden toast element may still be in the DOM.
  const toastsShown = (app: AppPage) => app.page.locator('uni-toast').filter({ visible: true }).count()

  it('the home tab goes on quietly when shown again, and the sign-in centre’s rules open after the sign-in', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000002') })
    const rules = app.shown().locator('[data-test="sign-rule-pop"]')
    await rules.waitFor()
    await dismissPopups(app)

    // shown again the same day: the back-end sends no rules, and the page says nothing of it
    const asked = app.requestsTo(REMINDER).length
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    await app.tab('首页').tap()
    await app.waitForRoute(ROUTES.home)
    await expect.poll(() => app.requestsTo(REMINDER).length).toBeGreaterThan(asked)
    await app.quiet()
    // Means something only after the reminder request and the quiet wait above: by now an error
    // toast would have been raised.
    expect(await toastsShown(app)).toBe(0)
    expect(await app.shown().locator('[data-test="sign-rule-pop"]').count()).toBe(0)
    await app.shot('home-after-reminder')

    // signed in from the mine tab, the member reads the rules in the sign-in centre
    await app.tab('我的').tap()
    await app.waitForRoute(ROUTES.mine)
    await app.shown().locator('[data-test="sign-in"]').tap()
    await app.waitForRoute(SIGN)
    await app.shown().locator('[data-test="right-text"]').tap()
    // allTextContents joins the two parts of a rule without a break, whereas allInnerTexts in the
    // first-login scenario gives "\n" between them. Swapping one for the other changes the
    // expected strings.
    await expect
      .poll(() => app.shown().locator('[data-test="rule"]').allTextContents())
      .toEqual(['每日签到+5积分', '连续三天签到额外+50积分', '连续一周签到额外+100积分'])
    await app.still()
    await app.shot('sign-rules-after-reminder')
    // Covers the whole scenario, so a failed request on the home tab's second show counts here as
    // well, even if no toast told of it.
    expect((await roads.standIn.errorReports()).filter((r) => r.report.type === 'requestError')).toEqual([])
  })
})

describe('company switch on the home tab', () => {
  const roads = useRoads()
  const FIRST_LOGIN_QUERY = '/velmo-mall-bff/membercustomer/queryUserInfoByPhone'
  const SEARCH_WORDS = '/velmo-mall-bff/common/getSearchWordsResp'

  it('switches from the avatar drawer: the header follows and the new company’s login points come at once, then not again', async () => {
    // This login returns several companies; the first is signed in and the second is the one
    // switched to below.
    const users = await roads.standIn.login('13800000002')
    const app = await roads.start({ storage: memberStorage(users) })
    const home = app.shown()
    await home.locator('[data-test="integral-pop"]').waitFor()
    await dismissPopups(app)
    expect(await home.locator('[data-test="company-name"]').innerText()).toBe('杭州云栖数据服务有限公司')

    await home.locator('[data-test="avatar"]').tap()
    // Searched from the whole page rather than from the shown tab's content, as is the help entry
    // in the next scenario.
    const rows = app.page.locator('.switch-company [data-test="company"]')
    await expect.poll(() => rows.count()).toBe(3)
    await app.shot('home-drawer')
    await rows.nth(1).tap()

    const award = home.locator('[data-test="integral-pop"]')
    await award.waitFor()
    expect(await award.innerText()).toMatch(/每日登录送积分\s*积分\s*\+2/)
    // The second row of the drawer stands for users[1], so the drawer must keep the order of the
    // login's answer.
    expect(await home.locator('[data-test="company-name"]').innerText()).toBe(users[1]!.customerName)
    await dismissPopups(app)
    // Taken after the switch has shown its popups, so the queries belonging to the switch are
    // already in the number.
    const asked = app.requestsTo(FIRST_LOGIN_QUERY).length

    // switched from the home tab's own drawer: later shows run no popups
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    // The search words request serves as the sign that the tab was shown again, since the query
    // under test is expected not to be sent.
    const shows = app.requestsTo(SEARCH_WORDS).length
    await app.tab('首页').tap()
    await app.waitForRoute(ROUTES.home)
    // the show has run once it asked for the search words; let what it asked for come back
    await expect.poll(() => app.requestsTo(SEARCH_WORDS).length).toBeGreaterThan(shows)
    await app.quiet()
    expect(app.requestsTo(FIRST_LOGIN_QUERY)).toHaveLength(asked)
  })
})

describe('the company drawer', () => {
  const roads = useRoads()

  it('"帮助中心" opens the help centre', async () => {
    const users = await roads.standIn.login('13800000002')
    const app = await roads.start({ storage: memberStorage(users) })
    const home = app.shown()
    await home.locator('[data-test="integral-pop"]').waitFor()
    // The popups have to be out of the way before the avatar beneath them can be tapped.
    await dismissPopups(app)
    await home.locator('[data-test="avatar"]').tap()
    await app.page.locator('.switch-company [data-test="help"]').tap()
    await app.waitForRoute('pages/mineRelatePages/homepage/helpCenter/index')
    await app.shown().locator('[data-test="tab"]').first().waitFor()
  })
})

describe('product tab', () => {
  const roads = useRoads()

  it('lists the categories and leads from one to its results address', async () => {
    const app = await roads.start()
    await app.tab('产品').tap()
    await app.waitForRoute(ROUTES.merchandise)
    const tab = app.shown()
    const rows = tab.locator('[data-test="category"]')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await tab.locator('.merchandise__children').allInnerTexts()).toEqual(['铜缆布线,光纤布线,', '机柜,电源及配套,', '光模块,交换机配件,'])
    await app.shot('product-tab')

    await rows.first().tap()
    const want = '/pages/homeRelatePages/searchRes/searchRes?from=分类&catId=100&category2Id=110'
    await app.waitForRoute('pages/homeRelatePages/searchRes/searchRes')
    // Waits for loaded results, not just the route, before the tracked events are read once.
    await app.shown().locator('[data-test="group-title"]').first().waitFor()
    // waitForRoute was given the path alone, so the category ids in the query are checked through
    // the tracked event. Comparing the whole list also shows that one tap is tracked once.
    expect((await tracked(app, 'filter_result_click')).map((p) => p.link_page_url)).toEqual([want])
  })
})

describe('search', () => {
  const roads = useRoads()

  it('searches the in-box word, keeps the history newest first and searches from it again', async () => {
    const app = await roads.start({ clock: true })
    await floorsFilled(app)
    await app.shown().locator('[data-test="search"]').tap()
    await app.waitForRoute(SEARCH)
    // A function rather than a fixed locator, because the search page is left and opened anew
    // between uses.
    const input = () => app.shown().locator('[data-test="input"] input')
    // Nothing has been typed yet: the word comes prefilled and is searched as it stands.
    expect(await input().inputValue()).toBe('六类网线')

    // each search replaces the search page by its results; their keyword box leads back
    const resultsFor = async (keyword: string) => {
      // All searches end on the same route, so the keyword on the page is what tells the new
      // results from earlier ones.
      await app.waitForRoute(RESULTS)
      await app.shown().locator('[data-test="keyword"]').filter({ hasText: keyword }).waitFor()
    }
    await app.shown().locator('[data-test="go"]').tap()
    await resultsFor('六类网线')
    await expect.poll(() => app.storage('searchHis')).toEqual(['六类网线'])
    await app.shown().locator('[data-test="keyword"]').tap()
    await app.waitForRoute(SEARCH)
    await expect.poll(() => input().inputValue()).toBe('六类网线')
    await app.shown().locator('[data-test="clear"]').tap()
    await expect.poll(() => input().inputValue()).toBe('')
    await input().fill('配线架')
    await app.shown().locator('[data-test="go"]').tap()
    await resultsFor('配线架')
    await expect.poll(() => app.storage('searchHis')).toEqual(['配线架', '六类网线'])

    await app.shown().locator('[data-test="keyword"]').tap()
    await app.waitForRoute(SEARCH)
    const chips = app.shown().locator('[data-test="chip"]')
    await expect.poll(() => chips.allInnerTexts()).toEqual(['配线架', '六类网线'])
    await app.shot('search')
    // The second chip is the older word, so this search repeats one that is already in the
    // history.
    await chips.nth(1).tap()
    await resultsFor('六类网线')
    // The keyword type tells where the word came from: the prefilled and the typed word both count
    // as input, the tapped chip as history.
    await expect
      .poll(async () => (await tracked(app, 'search_btn_click')).map((p) => [p.$search_keyword, p.keyword_type]))
      .toEqual([
        ['六类网线', '输入词'],
        ['配线架', '输入词'],
        ['六类网线', '历史词'],
      ])
    // Searching from a chip neither adds a duplicate nor moves the word to the front, so the order
    // stays as it was before.
    expect(await app.storage('searchHis')).toEqual(['配线架', '六类网线'])
  })
})

describe('message centre', () => {
  const roads = useRoads()

  it('opens a message as read, removes one on a long press and marks all read', async () => {
    const users = await roads.standIn.login()
    const app = await roads.start({ storage: memberStorage(users), clock: true })
    // Called without waiting for the award: the bell below needs a free page, and the award itself
    // is not checked here.
    await dismissPopups(app)
    await app.shown().locator('[data-test="bell"]').tap()
    await app.waitForRoute(MESSAGES)
    const page = app.shown()
    const rows = page.locator('[data-test="message"]')
    await expect.poll(() => rows.count()).toBe(6)
    expect(await page.locator('[data-test="unread"]').count()).toBe(3)
    await app.shot('messages')

    await rows.first().tap()
    await app.waitForRoute('pages/mineRelatePages/homepage/myorderForm/orderDetail')
    expect(await app.page.evaluate(() => location.hash)).toContain('orderDetail?id=SO20270318001')
    await app.page.goBack()
    await app.waitForRoute(MESSAGES)
    // Opening one of the three unread messages leaves two, and the list must show that after
    // coming back.
    await expect.poll(() => page.locator('[data-test="unread"]').count()).toBe(2)

    await longPress(app, rows.last(), page.locator('[data-test="remove"]'))
    await app.shot('messages-remove')
    await page.locator('[data-test="remove"]').tap()
    await app.toast('删除成功')
    await expect.poll(() => rows.count()).toBe(5)
    // The long press went to the last row, so a count of five alone could hide the removal of a
    // wrong one; the missing title settles it.
    expect(await page.getByText('系统维护通知').count()).toBe(0)
    // Lets the toast go first, so it is out of the way of the confirmation and its picture.
    await page.locator('uni-toast').filter({ hasText: '删除成功' }).waitFor({ state: 'hidden' })

    await page.locator('[data-test="read-all"]').tap()
    await page.getByText('将所有消息标记为已读？').waitFor()
    // the kit's popup fades in
    await app.still()
    await app.shot('messages-confirm')
    await page.locator('[data-test="ok"]').tap()
    await app.toast('已将所有消息标为已读')
    await expect.poll(() => page.locator('[data-test="unread"]').count()).toBe(0)
    await page.getByText('将所有消息标记为已读？').waitFor({ state: 'hidden' })
    await app.shot('messages-read')
  })
})
