/*
 * Opens the app on one screen after another and measures what the browser has laid out: computed
 * colours, edges of boxes, text sizes and the source of the empty picture. Each test gets its app
 * from roads.start, waits until the part it measures is there, then compares numbers read inside
 * the page with fixed limits. The small helpers at the top, at, box and shot, serve the groups
 * below, while strayBlues carries the colour check of the first group. Tests that change a server
 * reply install the interception on another page first and move to the screen afterwards.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads, type AppPage } from './support/app'

// How the screens look: one blue, the title bar's line, the mine tab's rows, marks one can read,
// floating buttons that leave the page's end free, and empty pictures that fit the list.

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * Written the way getComputedStyle reports an opaque colour, spaces included, because it is
 * compared as a string.
 */
const PRIMARY = 'rgb(0, 144, 255)'

/**
 * Edges and size in CSS pixels, measured from the top left of the viewport, so they change when
 * the page scrolls.
 */
interface Box {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}
/**
 * Measures the first match inside the shown page, as it stands at that moment. Callers wait for
 * the element to settle, or poll around this call.
 */
const box = async (app: AppPage, selector: string): Promise<Box> =>
  app
    .shown()
    .locator(selector)
    .first()
    .evaluate((e) => {
      // A DOMRect exposes its values through getters on its prototype, so they are copied into a
      // plain object that survives the trip from the page to the test.
      const r = e.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
    })
/**
 * Vertical centre in viewport pixels: a box with top 50 and height 44 gives 72.
 */
const middle = (b: Box) => b.top + b.height / 2

/** A picture once nothing moves and no toast covers the screen. */
async function shot(app: AppPage, name: string): Promise<void> {
  // Toasts are looked up on the whole page, not inside the shown screen, and hidden ones left in
  // the DOM are filtered out so that they can't hold the wait up.
  const toasts = app.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ visible: true })
  await expect.poll(() => toasts.count()).toBe(0)
  // The stillness wait comes after the toasts are gone, so whatever moves as they leave has
  // settled before the picture.
  await app.still()
  await app.shot(name)
}

/**
 * The strong blues the shown page paints (text, fill, border) other than the app's blue and the few
 * blues single screens are drawn in, as "element: colour".
 */
async function strayBlues(app: AppPage): Promise<string[]> {
  // The callback runs in the browser and can't reach variables of this module, which is why the
  // colour list and the colour test are defined inside it.
  return app.shown().evaluate((root) => {
    // Red, green and blue without spaces, the form the lookup further down builds. Alpha is not
    // part of the key, so a translucent shade of a listed blue is accepted too.
    const named = new Set(['0,144,255', '1,144,255', '46,123,255', '0,122,255', '94,193,255'])
    // Converts the colour to hue, saturation and lightness and accepts saturated blues of middle
    // lightness. For 45,140,240 lightness is about 0.56, saturation about 0.87 and hue about 211,
    // so it counts as strong.
    const strong = (r: number, g: number, b: number) => {
      const max = Math.max(r, g, b) / 255
      const min = Math.min(r, g, b) / 255
      const l = (max + min) / 2
      // Greys have no hue and would divide by zero below, so they leave here. The lightness limits
      // drop pale tints and near-black shades: 230,244,255 has a lightness of about 0.95 and is
      // ignored.
      if (max === min || l < 0.25 || l > 0.72) return false
      const d = max - min
      const s = d / (1 - Math.abs(2 * l - 1))
      const [R, G, B] = [r / 255, g / 255, b / 255]
      // With red largest the hue falls between -60 and 60, with green largest between 60 and 180,
      // so a colour must have blue as its largest part to reach the range of 195 to 255.
      const h = max === R ? 60 * (((G - B) / d) % 6) : max === G ? 60 * ((B - R) / d + 2) : 60 * ((R - G) / d + 4)
      return s >= 0.5 && h >= 195 && h <= 255
    }
    // A set, so a row repeated many times in a list is reported once per element name, classes and
    // colour.
    const out = new Set<string>()
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      // Elements without an area paint no box of their own, and their inherited colours would give
      // false reports.
      if (r.width === 0 || r.height === 0) continue
      const cs = getComputedStyle(el)
      // The border counts only when it has a width, since the computed border colour falls back to
      // the text colour even where no border is drawn. The background image is included for the
      // colour stops of gradients.
      const painted = [cs.color, cs.backgroundColor, cs.borderTopWidth !== '0px' ? cs.borderTopColor : '', cs.backgroundImage]
      // Finds each rgb or rgba value in the joined text, so a gradient with two stops yields two
      // matches. The fourth group stays undefined for an opaque colour.
      for (const m of painted.join(' ').matchAll(/rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/g)) {
        // Fills below 0.3 opacity are taken as tints or shadows: rgba(0, 90, 220, 0.1) is passed
        // over, and so is the fully transparent default background.
        if (m[4] !== undefined && Number(m[4]) < 0.3) continue
        const [r0, g0, b0] = [Number(m[1]), Number(m[2]), Number(m[3])]
        // Gives entries such as "uni-view.save: rgb(45, 140, 240)", enough to find the element
        // from the failure message.
        if (strong(r0, g0, b0) && !named.has(`${r0},${g0},${b0}`)) out.add(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${m[0]}`)
      }
    }
    // Turned into an array so that the tests can compare it with an empty list and a failure
    // prints the entries.
    return [...out]
  })
}

// Two checks complement each other here: strayBlues looks for foreign blues in whatever the page
// paints, and the button check demands the exact app blue on filled primary buttons.
describe('one blue', () => {
  const roads = useRoads()
  const FEEDBACK = 'pages/mineRelatePages/setting/serveFeedback/'
  const CALC = 'pages/mineRelatePages/homepage/myApp/calculator/'
  // the screens whose bottom buttons and marks took the control kit's own blue or a blue of their own
  const screens: [string, string][] = [
    ['feedback-fault', FEEDBACK + 'fault'],
    ['feedback-demand', FEEDBACK + 'demand'],
    ['feedback-suggestion', FEEDBACK + 'suggestion'],
    ['feedback-other', FEEDBACK + 'other'],
    ...['ray', 'network', 'opticalModule', 'rayCalculator', 'Pabx', 'Ups', 'machineRoom', 'airConditioner', 'Gate', 'monitoring'].map((c): [string, string] => [
      'calculator-' + c,
      CALC + c,
    ]),
    ['address-form', 'pages/mineRelatePages/setting/shippingAddress/editAddress/index'],
    ['invoice-form', 'pages/mineRelatePages/setting/invoiceManagement/newInvoice'],
    ['sub-account-form', 'pages/mineRelatePages/homepage/bypassAccount/compile/index'],
    ['appoint-scheme', 'pages/schemeRelatePages/appoint?planId=P1002'],
    ['appoint-case', 'pages/casesRelatePages/appoint'],
    ['appoint-software', 'pages/softWarePages/appoint'],
    ['invoice-apply', 'pages/mineRelatePages/homepage/myorderForm/invoice?orderNumber=870001&receivableAmount=1280.5&id=870001&orderInfo=true'],
    ['aftersale', 'pages/mineRelatePages/homepage/myorderForm/aftersale?orderNumber=870003&id=870003&afterSale=true'],
    ['return-apply', 'pages/mineRelatePages/homepage/myreturnOrder/applyReturn?orderId=870001'],
    ['prize-address', 'pages/mineRelatePages/myLottery/editAddress?id=7001'],
    ['orders', 'pages/mineRelatePages/homepage/myorderForm/index'],
    ['order-detail', 'pages/mineRelatePages/homepage/myorderForm/orderDetail?id=760009'],
    ['order-logistics', 'pages/mineRelatePages/homepage/myorderForm/orderLogistics'],
    ['quotations', 'pages/mineRelatePages/homepage/myquotedPrice/index'],
  ]

  // The first item of each pair goes into the test title and the picture name, the second is the
  // route, query included.
  it.each(screens)('%s draws no blue of its own', async (name, route) => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route })
    await app.quiet()
    await shot(app, 'blue-' + name)
    expect(await strayBlues(app)).toEqual([])
    // Plain buttons are left out because their colour is not in the fill. On a screen without a
    // filled primary button the loop has nothing to compare and the test rests on strayBlues.
    const buttons = app.shown().locator('.wd-button--primary:not(.is-plain)')
    for (const colour of await buttons.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))) expect(colour).toBe(PRIMARY)
  })

  it('the quantity dialog confirms in the app blue, and the logistics page calls the service in it', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pages/homeRelatePages/homeActive/homeActive' })
    await at(app, 'add').first().tap()
    // Searched from the whole page and narrowed to visible ones, so a closed dialog still in the
    // DOM is not picked.
    const confirm = app.page.locator('.qty-dialog').filter({ visible: true }).first()
    await confirm.waitFor()
    await shot(app, 'blue-qty-dialog')
    expect(await strayBlues(app)).toEqual([])
    // A custom property comes back as it was written, not as rgb(), hence the hex form. It is the
    // same colour as PRIMARY: 90 in hex is 144.
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--wot-color-theme').trim())).toBe('#0090ff')

    const logistics = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pages/mineRelatePages/homepage/myorderForm/orderLogistics' })
    await at(logistics, 'service').waitFor()
    expect(await at(logistics, 'service').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(PRIMARY)
  })
})

describe('the title bar and the mine tab', () => {
  const roads = useRoads()

  it('centres the back arrow, the title and the quick-menu icon on the bar', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pages/mineRelatePages/myLottery/myLottery' })
    await at(app, 'card').first().waitFor()
    // The content row of the bar gives the reference line. Each part's centre may be off by less
    // than one pixel, so with the bar at 66 an icon centred at 66.4 passes and one at 67 doesn't.
    const bar = middle(await box(app, '.wd-navbar__content'))
    for (const part of ['.common-title__left .common-title__icon', '.common-title__text', '[data-test="more"] .common-title__icon']) {
      expect(Math.abs(middle(await box(app, part)) - bar), part).toBeLessThan(1)
    }
  })

  it.each([844, 640])('lets the rows reach the tab bar in a window %i px high', async (height) => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    // the tab reads the window's height as it opens
    await app.page.setViewportSize({ width: 390, height })
    // Without opening the page anew, the rows would still be laid out for the window size of the
    // first start.
    await app.reload()
    await at(app, 'entries').waitFor()
    // Tab bar top minus rows bottom: 560.3 against 560 rounds to 0, while a gap stays positive and
    // an overlap turns negative. Polled because the layout may settle after the rows appear.
    await expect.poll(async () => Math.round((await box(app, '.tab-items')).top - (await box(app, '[data-test="entries"]')).bottom)).toBe(0)
    await shot(app, `mine-rows-${height}`)
    // the last row scrolls into sight above the tab bar
    await at(app, 'entries').evaluate((root) => {
      // Setting scrollTop past the end is clamped by the browser, so the full scroll height always
      // lands on the last row.
      for (const e of root.querySelectorAll('.uni-scroll-view')) e.scrollTop = e.scrollHeight
    })
    // The bottom edge of the last entry must lie at or above the top of the tab bar, otherwise the
    // bar would cover it.
    await expect.poll(async () => (await box(app, '.tab-items')).top - (await box(app, '[data-entry="设置"]')).bottom).toBeGreaterThanOrEqual(0)
    await shot(app, `mine-rows-${height}-end`)
  })
})

describe('marks one can read', () => {
  const roads = useRoads()

  it('keeps the 待发放 mark in the card corner, readable and out of the way of 查看', async () => {
    // The app starts away from the prize page so that the interception below is in place before
    // the list is requested.
    const app = await roads.start({ storage: await roads.standIn.memberStorage() })
    // a points prize not sent yet carries the mark beside its 查看
    await app.page.route('**/activity/prize/record/page', async (route) => {
      // The request still goes through and the real reply is edited, so the rest of the list stays
      // as the server sent it.
      const reply = (await (await route.fetch()).json()) as { data: { items: { prizeType: number; pushStatus: number }[] } }
      const points = reply.data.items.find((p) => p.prizeType === 1)
      // One matching prize is enough. If the list holds none, the reply passes on unchanged.
      if (points) points.pushStatus = 1
      await route.fulfill({ json: reply })
    })
    // Swaps everything from the hash on. A change of the hash alone doesn't load the document
    // again, so the app keeps running and routes to the prize page.
    await app.page.goto(app.page.url().replace(/#.*/, '#/pages/mineRelatePages/myLottery/myLottery'))
    // Both filters must hold for the same card: it has to carry the mark and the button together,
    // or their positions couldn't be compared.
    const card = at(app, 'card')
      .filter({ has: app.page.locator('[data-test="view"]') })
      .filter({ has: app.page.locator('[data-test="badge"]') })
      .first()
    await card.waitFor()
    await shot(app, 'prizes-marks')
    // The empty string stands for the card itself. Promise.all keeps the order of the list, so the
    // three results match the three names.
    const [c, badge, view] = await Promise.all(
      ['', '[data-test="badge"]', '[data-test="view"]'].map((s) =>
        (s ? card.locator(s) : card).evaluate((e) => {
          const r = e.getBoundingClientRect()
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
        }),
      ),
    )
    // Top and right edges of mark and card coincide within a pixel, which pins the mark to the
    // upper right corner.
    expect(Math.abs(badge!.top - c!.top)).toBeLessThan(1)
    expect(Math.abs(badge!.right - c!.right)).toBeLessThan(1)
    expect(badge!.width).toBeGreaterThanOrEqual(20)
    // The mark has to end before the button starts, so the two can't overlap vertically.
    expect(badge!.bottom).toBeLessThanOrEqual(view!.top)
    // With pointer events off, the browser's hit test passes through the mark to what lies beneath
    // it.
    expect(await card.locator('[data-test="badge"]').evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none')
    // a tap on 查看 (and on the mark's own corner) reaches what lies under it
    const hit = await card.evaluate(
      (e, [x, y]) => e.querySelector('[data-test="view"]')!.contains(document.elementFromPoint(x!, y!)),
      [view!.left + view!.width / 2, view!.top + view!.height / 2],
    )
    // The point is the middle of the button: left 300, width 40, top 200 and height 20 give
    // 320,210. A child of the button under that point counts as well, because contains is used.
    expect(hit).toBe(true)
    // A real touch at the same coordinates, not a tap on the locator, so anything lying over the
    // button would catch it and the route wait would fail.
    await app.page.touchscreen.tap(view!.left + view!.width / 2, view!.top + view!.height / 2)
    await app.waitForRoute('pages/mineRelatePages/mypoints/index')
  })

  it('draws the home floors NEW and HOT marks at least 20 px wide in 10 px text', async () => {
    // a guest: no welcome popups over the floors
    const app = await roads.start()
    const marks = app.shown().locator('[data-test="title-badge"]')
    // Waits for both marks, in this order, before measuring. The sizes below are read once,
    // without another wait.
    await expect.poll(() => marks.allTextContents()).toEqual(['NEW', 'HOT'])
    for (const m of await marks.evaluateAll((els) =>
      els.map((e) => ({ width: e.getBoundingClientRect().width, size: parseFloat(getComputedStyle(e).fontSize) })),
    )) {
      expect(m.width).toBeGreaterThanOrEqual(20)
      expect(m.size).toBeGreaterThanOrEqual(10)
    }
    // Needed for the picture alone; the sizes don't depend on the scroll position.
    await app.shown().locator('[data-floor="新品上线"]').scrollIntoViewIfNeeded()
    await shot(app, 'home-floor-marks')
  })
})

describe('floating buttons', () => {
  const roads = useRoads()

  /** Scrolls every scroll box of the shown page, and the page itself, to its end. */
  async function toEnd(app: AppPage): Promise<void> {
    // Boxes that don't overflow are skipped, and the null check covers a document without a
    // scrolling element.
    await app.shown().evaluate((root) => {
      for (const e of [document.scrollingElement, ...root.querySelectorAll('.uni-scroll-view')])
        if (e && e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight
    })
    // Edges are read right after this helper, so the page must have stopped moving by then.
    await app.still()
  }

  /** The lowest bottom edge of the page content with text or a picture, scrolled to the end. */
  const contentEnd = (app: AppPage, content: string) =>
    app
      .shown()
      .locator(content)
      .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)))

  it('leave the end of the product detail free', async () => {
    const app = await roads.start({ route: 'pages/merchandiseRelatePages/detail/index?id=10001' })
    // Attached is enough, as the plans may lie below the visible part. At least one must exist,
    // because contentEnd takes the maximum of the edges and an empty list would give minus
    // infinity.
    await at(app, 'plan').first().waitFor({ state: 'attached' })
    // the buttons show once the page has scrolled down
    await toEnd(app)
    await at(app, 'float').waitFor()
    // Compared at the end of the scroll, where the last plan can't move up any further: a bottom
    // edge of 640 clears buttons that start at 652.
    expect(await contentEnd(app, '[data-test="plan"]')).toBeLessThanOrEqual((await box(app, '[data-test="float"]')).top)
    await shot(app, 'detail-end')
  })

  it('leave the end of the activity zone free', async () => {
    const app = await roads.start({ route: 'pages/homeRelatePages/homeActive/homeActive' })
    await at(app, 'row').first().waitFor()
    await toEnd(app)
    // the buttons slide back once the finger has left the list
    await app.shown().locator('.zone__list').dispatchEvent('touchend')
    // A right edge below 390 means the buttons are back inside a screen of that width. Their top
    // is compared after the slide has ended.
    await expect.poll(async () => (await box(app, '[data-test="float"]')).right).toBeLessThan(390)
    await app.still()
    expect(await contentEnd(app, '[data-test="row"]')).toBeLessThanOrEqual((await box(app, '[data-test="float"]')).top)
    await shot(app, 'zone-end')
  })
})

describe('empty pictures', () => {
  const roads = useRoads()
  /** The empty state's picture and its text. */
  async function emptyState(app: AppPage): Promise<{ picture: string; text: string }> {
    const state = at(app, 'state-empty').first()
    await state.waitFor()
    const picture = await state.locator('img').first().getAttribute('src')
    // Strips the folders, then a dash with eight characters and the ending:
    // "/assets/empty-goods-Ab3dE_9x.svg" becomes "empty-goods". A missing src gives an empty name,
    // which fails the comparison instead of throwing.
    return { picture: (picture ?? '').replace(/.*\/|-[\w-]{8}\.svg$/g, ''), text: (await state.textContent())?.trim() ?? '' }
  }

  // Columns are title, route, the member's mobile number, picture name and text. The number picks
  // the account, since some of these lists are empty for particular members.
  it.each([
    ['order confirmation', 'pages/merchandiseRelatePages/order/index', '13800000001', 'empty-goods', '暂无可下单的产品'],
    ['confirm quotation', 'pages/schemeRelatePages/quotation', '13800000001', 'empty-quotation', '暂无报价产品'],
    ['logistics', 'pages/mineRelatePages/homepage/myorderForm/orderLogistics', '13800000001', 'empty-logistics', '暂无物流信息'],
    ['calculator result', 'pages/mineRelatePages/homepage/myApp/result/rayResult', '13800000001', 'empty-calculator', '计算条件不完整，请返回重新填写'],
    ['addresses', 'pages/mineRelatePages/setting/shippingAddress/index', '13800000003', 'empty-address', '暂无收货地址'],
    ['frequent purchases', 'pages/mineRelatePages/homepage/checkList/index', '13800000002', 'empty-goods', '暂无常购产品'],
    ['search', 'pages/homeRelatePages/searchRes/newsearchRes?keyword=zzqqxx', '13800000001', 'empty-search', '抱歉，您搜索的内容不存在'],
  ])('%s shows its own picture', async (name, route, mobile, picture, text) => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(mobile), route })
    expect(await emptyState(app)).toEqual({ picture, text })
    // Spaces become dashes, so "order confirmation" is saved as "empty-order-confirmation".
    await shot(app, 'empty-' + name.replace(/ /g, '-'))
  })

  // These lists are made empty or broken by intercepting their request, so one member serves for
  // both halves of the test.
  it.each([
    ['orders', 'pages/mineRelatePages/homepage/myorderForm/index', '/order/orderList', 'empty-orders'],
    ['quotations', 'pages/mineRelatePages/homepage/myquotedPrice/index', '/quotation/quotationList', 'empty-quotation'],
    ['returns', 'pages/mineRelatePages/homepage/myreturnOrder/index', '/order/goodsReturnOrder/clientList', 'empty-orders'],
  ])('%s shows its own picture when the list is empty, and the failure picture when it fails', async (name, route, path, picture) => {
    const storage = await roads.standIn.memberStorage()
    const empty = await roads.start({ storage, route: ROUTES.home })
    // The trailing star lets the query string through. The reply is a success with no items, so
    // the page has to show its empty state and not the failure.
    await empty.page.route('**/velmo-mall-bff' + path + '*', (r) =>
      r.fulfill({ json: { respCode: '0000', respDesc: '成功', data: { page: 1, count: 0, items: [] } } }),
    )
    await empty.page.goto(empty.page.url().replace(/#.*/, '#/' + route))
    expect((await emptyState(empty)).picture).toBe(picture)
    await shot(empty, 'empty-' + name)

    const failing = await roads.start({ storage, route: ROUTES.home })
    // A status of 500 with an empty body takes the failure path, in a separately started app so
    // that the empty reply above can't interfere.
    await failing.page.route('**/velmo-mall-bff' + path + '*', (r) => r.fulfill({ status: 500, body: '' }))
    await failing.page.goto(failing.page.url().replace(/#.*/, '#/' + route))
    // The reload control marks the failure state; its look is kept in the picture.
    await at(failing, 'reload').first().waitFor()
    await shot(failing, 'error-' + name)
  })
})
