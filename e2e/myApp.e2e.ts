/*
 * Drives the my-apps page and its calculators in a browser, from tile or form to the figure on the
 * result page. A test starts an app at a route with `roads.start`, finds elements by their
 * `data-test` attribute inside the shown page, and takes named screenshots on the way. The form
 * helpers are meant to run in sequence: fields and option cells are filled first, then `result`
 * starts the calculation and follows the app to its result page. Failures of the calculator list
 * are staged through `roads.standIn.fault`, which has to be set before the request it should hit.
 */
import { describe, expect, it } from 'vitest'
import { useRoads, type AppPage } from './support/app'

const ROOT = 'pages/mineRelatePages/homepage/myApp/'
const MY_APP = ROOT + 'index'
const WEBVIEW = 'pages/webviewpage/webviewpage'

/**
 * Looks only under the page shown at the moment of the call, so the same test name can be used
 * again after a navigation.
 */
const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

/** Types into a calculator field and leaves it. */
async function fill(app: AppPage, key: string, text: string) {
  const input = at(app, 'field-' + key).locator('input')
  await input.fill(text)
  // Filling leaves the focus in the input, so anything the page does on leaving a field needs this
  // blur. The range toasts are awaited right after this helper.
  await input.blur()
}

/** Opens an option cell and picks one of its options; waits until the list has closed with it. */
async function pick(app: AppPage, cell: string, option: string) {
  await at(app, 'cell-' + cell).tap()
  // The anchors make the match exact: picking "3" must not also hit an option such as "13", which
  // a plain text filter would accept.
  await at(app, 'option')
    .filter({ hasText: new RegExp('^' + option + '$') })
    .tap()
  // Two picks may follow each other directly, so a list still closing could offer its options to
  // the next lookup.
  await at(app, 'options').waitFor({ state: 'detached' })
}

/** Taps "开始计算" and waits for the result page with its leading figure. */
async function result(app: AppPage, name: string, main: string, shot: string) {
  await at(app, 'start').tap()
  await app.waitForRoute(ROOT + 'result/' + name)
  // The figure may stand inside longer text, hence the containment check. `first()` is needed
  // because reading the text of several matches at once is an error in Playwright.
  await expect.poll(() => at(app, 'main').first().textContent()).toContain(main)
  await app.still()
  await app.shot(shot)
}

describe('my apps and the calculators', () => {
  const roads = useRoads()

  it('opens each web calculator from its tile and comes back unchanged', async () => {
    const app = await roads.start({ route: MY_APP })
    await expect.poll(() => at(app, 'tile').count()).toBe(10)
    await app.still()
    await app.shot('my-app')
    // Listed in tile order: the index picks the tile, and the name, case included, must appear in
    // the frame's address and in the loaded calculator.
    const names = ['ray', 'network', 'opticalModule', 'rayCalculator', 'Pabx', 'Ups', 'machineRoom', 'airConditioner', 'Gate', 'monitoring']
    for (const [i, name] of names.entries()) {
      await at(app, 'tile').nth(i).tap()
      await app.waitForRoute(WEBVIEW)
      const frame = app.shown().locator('iframe')
      await expect.poll(() => frame.getAttribute('src')).toContain('/counter/' + name + '.html')
      // The `src` attribute alone would look right even if nothing had loaded; this looks for the
      // calculator inside the frame's document.
      await expect.poll(() => app.page.frameLocator('uni-page:visible iframe').locator(`[data-counter="${name}"]`).count()).toBe(1)
      if (i === 0) {
        // the calculator draws its own header: the app adds no title bar and, over my apps, no way home
        expect(await app.shown().locator('.common-title, .page-bar, .wd-navbar, [data-test="home-float"]').count()).toBe(0)
        await app.shot('my-app-web-calculator')
      }
      await app.page.goBack()
      await app.waitForRoute(MY_APP)
    }
    // After ten trips out and back the list has still been requested once, so returning to the
    // page must not load it again.
    expect(app.requestsTo('/velmo-mall-bff/application/getCalculatorList')).toHaveLength(1)
  })

  it('shows its loading and failed states', async () => {
    await roads.standIn.fault('/velmo-mall-bff/application/getCalculatorList', '500')
    const app = await roads.start({ route: MY_APP })
    await at(app, 'state-error').waitFor()
    await app.quiet()
    await app.shot('my-app-error')
    // Set before the reload tap, because that tap sends the request which has to be held up for
    // the loading state to be seen.
    await roads.standIn.fault('/velmo-mall-bff/application/getCalculatorList', 'timeout:4000')
    await at(app, 'reload').tap()
    await at(app, 'state-loading').waitFor()
    await app.shot('my-app-loading')
    // The longer limit leaves room for the delayed answer to arrive and the tiles to be drawn.
    await expect.poll(() => at(app, 'tile').count(), { timeout: 20_000 }).toBe(10)
  })

  it('works out the cabling and network calculators', async () => {
    const app = await roads.start({ route: ROOT + 'calculator/ray?title=光纤配件计算器' })
    await at(app, 'start').waitFor()
    // Starting with an empty form must end in a toast and leave the app on the calculator.
    await at(app, 'start').tap()
    await app.toast('请将计算条件填写完整')
    await at(app, 'switch-isDouble').tap()
    await pick(app, 'core', '双')
    await pick(app, 'floors', '3')
    // The third floor's cell, which exists because three floors were picked. `pick` cannot serve
    // here: several cells share this name, and the open list is to be photographed.
    await at(app, 'cell-floor').nth(2).tap()
    await at(app, 'options').waitFor()
    await app.shot('calc-ray-floor-list')
    await at(app, 'option').filter({ hasText: /^4$/ }).tap()
    await at(app, 'options').waitFor({ state: 'detached' })
    await app.shot('calc-ray-filled')
    await result(app, 'rayResult', '16', 'result-ray')

    await app.page.goBack()
    await app.waitForRoute(ROOT + 'calculator/ray')
    // Going back from the result must find the form as it was filled in.
    await expect.poll(() => at(app, 'value-core').textContent()).toBe('双')

    const network = await roads.start({ route: ROOT + 'calculator/network?title=接入交换机计算器' })
    await fill(network, 'points', '1001')
    await network.toast('输入范围是1-1000')
    // A refused value is also removed: 1001 is one above the upper bound, and the field ends up
    // empty.
    await expect.poll(() => at(network, 'field-points').locator('input').inputValue()).toBe('')
    await network.shot('calc-network-refused')
    await fill(network, 'points', '25')
    await result(network, 'networkResult', '2', 'result-network')

    const band = await roads.start({ route: ROOT + 'calculator/rayCalculator?title=光纤波长计算器' })
    await fill(band, 'distance', '550')
    await result(band, 'rayCalculatorResult', '1310', 'result-ray-calculator')

    const optical = await roads.start({ route: ROOT + 'calculator/opticalModule?title=光模块计算器' })
    await pick(optical, 'levels', '三层')
    await fill(optical, 'distance', '300')
    await fill(optical, 'level1', '4')
    await fill(optical, 'level2', '3')
    await optical.shot('calc-optical-module')
    await result(optical, 'opticalModuleResult', '14', 'result-optical-module')

    const pabx = await roads.start({ route: ROOT + 'calculator/Pabx?title=程控交换机计算器' })
    await fill(pabx, 'outside', '9')
    await fill(pabx, 'inside', '33')
    await result(pabx, 'PabxResult', '2', 'result-pabx')
  })

  it('works out the machine-room, gate-lane and surveillance calculators', async () => {
    const ups = await roads.start({ route: ROOT + 'calculator/Ups?title=UPS计算器' })
    await fill(ups, 'load', '6000')
    await pick(ups, 'backup', '2.0h')
    await ups.shot('calc-ups')
    await result(ups, 'UpsResult', '10', 'result-ups')

    const room = await roads.start({ route: ROOT + 'calculator/machineRoom?title=机房计算器' })
    await fill(room, 'perimeter', '28')
    await fill(room, 'height', '3')
    // Perimeter and height are filled but the area is not, so the start is still refused. The area
    // comes from a page of its own.
    await at(room, 'start').tap()
    await room.toast('请将计算条件填写完整')
    await at(room, 'cell-area').tap()
    await room.waitForRoute(ROOT + 'goods/machineRoomRecommend')
    await fill(room, 'cabinets', '10')
    await expect.poll(() => at(room, 'area').textContent()).toBe('45')
    await room.shot('calc-machine-room-area')
    // Confirming carries the recommended area back: ten cabinets give 45 there, and the
    // calculator's area cell must then show 45.
    await at(room, 'confirm').tap()
    await room.waitForRoute(ROOT + 'calculator/machineRoom')
    await expect.poll(() => at(room, 'value-area').textContent()).toBe('45')
    await result(room, 'machineRoomResult', '135', 'result-machine-room')

    const air = await roads.start({ route: ROOT + 'calculator/airConditioner?title=机房空调计算器' })
    // One below the lower bound of 10, so the entry is refused before a valid 50 is typed.
    await fill(air, 'area', '9')
    await air.toast('输入范围是10-500')
    await fill(air, 'area', '50')
    await fill(air, 'power', '12')
    await result(air, 'airConditionerResult', '22', 'result-air-conditioner')

    const gate = await roads.start({ route: ROOT + 'calculator/Gate?title=闸机通道计算器' })
    await fill(gate, 'gate', '150')
    await fill(gate, 'walkway', '750')
    // This rule compares several widths and is tried by starting the calculation. The lane width
    // is left as the page has it: 750 is refused beside a gate of 150, while 3000 passes.
    await at(gate, 'start').tap()
    await gate.toast('提示人行道宽度不能小于等于单个闸机宽度加单个人行通道设置宽度!')
    await gate.shot('calc-gate-refused')
    await fill(gate, 'walkway', '3000')
    await result(gate, 'GateResult', '4', 'result-gate')

    const cameras = await roads.start({ route: ROOT + 'calculator/monitoring?title=监控存储计算器' })
    // Unlike the other forms, this one asks for at least one filled field, so the single entry
    // below is enough for a result.
    await at(cameras, 'start').tap()
    await cameras.toast('不能全为空')
    await fill(cameras, 'p1080', '12')
    await result(cameras, 'monitoringResult', '14.83', 'result-monitoring')
  })

  it('shows a result page opened without its figures as incomplete', async () => {
    // Opened by its address alone, the page has no calculation to show and must fall back to its
    // empty state.
    const app = await roads.start({ route: ROOT + 'result/UpsResult' })
    await at(app, 'state-empty').waitFor()
    await app.shot('result-incomplete')
  })
})
