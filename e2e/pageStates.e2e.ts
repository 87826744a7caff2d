import { describe, expect, it } from 'vitest'
import { noToast, ROUTES, useRoads, type AppPage } from './support/app'
import { standInUrl } from './support/standin'

// Pages that live on what the page before hands over (the store, an event, storage, a long
// query), opened by a link or a reload without it: each shows its state and a way back, never a
// half-drawn page. And member pages opened by a guest: off to the login, the page kept as the way
// back after it.

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)

const QUOTES = 'pages/mineRelatePages/homepage/myquotedPrice/index'
const ORDERS = 'pages/mineRelatePages/homepage/myorderForm/index'
const FORM = 'pages/mineRelatePages/homepage/myorderForm/'
const HELP = 'pages/mineRelatePages/homepage/helpCenter/index'
const APPS = 'pages/mineRelatePages/homepage/myApp/index'
const RESULTS = ['ray', 'network', 'opticalModule', 'rayCalculator', 'Pabx', 'Ups', 'machineRoom', 'airConditioner', 'Gate', 'monitoring']

/** [route opened, the state it shows, where its way back leads when it is the only page] */
const WITHOUT_DATA: [string, 'empty' | 'error', string][] = [
  ['pages/schemeRelatePages/preview', 'empty', QUOTES],
  ['pages/casesRelatePages/preview', 'empty', QUOTES],
  ['pages/softWarePages/preview', 'empty', QUOTES],
  ['pages/schemeRelatePages/offerProgess', 'empty', QUOTES],
  ['pages/softWarePages/offerProgess', 'empty', QUOTES],
  ['pages/schemeRelatePages/quotation', 'empty', ROUTES.shopcar],
  ['pages/casesRelatePages/quotation', 'empty', ROUTES.shopcar],
  ['pages/softWarePages/quotation', 'empty', ROUTES.shopcar],
  ['pages/schemeRelatePages/feedback', 'empty', QUOTES],
  ['pages/casesRelatePages/feedback', 'empty', QUOTES],
  ['pages/softWarePages/feedback', 'empty', QUOTES],
  ['pages/merchandiseRelatePages/order/index', 'empty', ROUTES.shopcar],
  ['pages/merchandiseRelatePages/success/index', 'empty', ORDERS],
  ['pages/merchandiseRelatePages/fddSign/fddSign?type=signContract', 'error', ORDERS],
  ['pages/payment/success', 'empty', ORDERS],
  [FORM + 'orderDetail', 'empty', ORDERS],
  [FORM + 'orderProgress', 'empty', ORDERS],
  [FORM + 'orderLogistics', 'empty', ORDERS],
  [FORM + 'logisticsDetail', 'empty', ORDERS],
  [FORM + 'invoice', 'empty', ORDERS],
  ['pages/mineRelatePages/homepage/helpCenter/detail', 'empty', HELP],
  ['pages/mineRelatePages/homepage/helpCenter/53KF', 'empty', HELP],
  ...RESULTS.map((name): [string, 'empty', string] => ['pages/mineRelatePages/homepage/myApp/result/' + name + 'Result', 'empty', APPS]),
  ['pages/mineRelatePages/myLottery/editAddress', 'empty', 'pages/mineRelatePages/myLottery/myLottery'],
  ['pages/businessCard/edit', 'empty', ROUTES.home],
  ['pages/webviewpage/webviewpage', 'empty', ROUTES.home],
  ['pages/mainPages/contract/contract', 'empty', ROUTES.home],
  ['pages/mineRelatePages/setting/bindingPhone/bindingPhone', 'empty', ROUTES.login],
]

/** Member routes a guest may not stay on, with a query where the page takes one. */
const MEMBER_ONLY = [
  'pages/mineRelatePages/setting/account/nameEmail/index?index=1&name=张伟',
  'pages/mineRelatePages/setting/account/amendPassword/index',
  'pages/mineRelatePages/setting/account/unsubScribe/index',
  'pages/mineRelatePages/setting/account/unsubScribe/accomplish',
  'pages/mineRelatePages/setting/invoiceManagement/newInvoice',
  'pages/businessCard/edit?workCode=v10086',
  'pages/merchandiseRelatePages/fddSign/fddSign?fadadaContractId=FDD7600521&orderId=760052',
  'pages/merchandiseRelatePages/order/index',
  'pages/merchandiseRelatePages/success/index?id=760051',
  'pages/merchandiseRelatePages/sample/index?id=10001',
  'pages/payment/success?orderId=SO202600001',
  'pages/payment/pcWX',
  FORM + 'invoice?orderNumber=760014&receivableAmount=5480&id=760014',
  FORM + 'orderLogistics',
  'pages/mineRelatePages/myLottery/editAddress?id=7001',
  'pages/schemeRelatePages/preview',
  'pages/casesRelatePages/preview',
  'pages/softWarePages/preview',
  'pages/schemeRelatePages/offerProgess',
  'pages/softWarePages/offerProgess',
  'pages/schemeRelatePages/feedback?orderNum=BJ270101001',
  'pages/casesRelatePages/feedback?orderNum=BJ270101001',
  'pages/softWarePages/feedback?orderNum=BJ270101001',
  'pages/mainPages/pdfView/pdfView?orderId=760052&status=7',
  'pages/mineRelatePages/homepage/myCollect/index',
]

let loads = 0

/** Opens an address of the app in the tab afresh, as a link or a reload does: a new load (another search), not a hash change. */
async function openAfresh(app: AppPage, route: string): Promise<void> {
  await app.page.goto(standInUrl() + '/?load=' + ++loads + '#/' + route)
  await app.shown().waitFor({ state: 'visible' })
}

const shotName = (route: string) =>
  route
    .split('?')[0]!
    .replace(/^pages\//, '')
    .replace(/\//g, '-')

describe('pages opened without what the page before hands over', () => {
  const roads = useRoads()

  it('show their empty or failed state and a way back, which leads to a page of their own when they are alone', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    for (const [route, state, fallback] of WITHOUT_DATA) {
      await openAfresh(app, route)
      await expect.poll(() => at(app, 'state-' + state).count(), { message: route }).toBe(1)
      await noToast(app)
      await app.still()
      await app.shot('alone-' + shotName(route))
      const back = at(app, 'way-back')
      expect(await back.count(), route).toBe(1)
      await back.tap()
      await app.waitForRoute(fallback)
    }
    // a guest: the company choice has no companies to offer
    const guest = await roads.start({ route: ROUTES.selectCompany })
    await at(guest, 'state-empty').waitFor()
    await guest.shot('alone-selectCompany')
    await at(guest, 'way-back').tap()
    await guest.waitForRoute(ROUTES.login)
  }, 900_000)

  it('the face-verification hand-off without the service’s query says so, with no title bar', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: 'pagesFace/pages/middle/middle' })
    await at(app, 'state-empty').waitFor()
    expect(await app.shown().locator('.page-bar, .common-title, [data-test="back"]').count()).toBe(0)
    await noToast(app)
    await app.shot('alone-face-middle')
    await at(app, 'way-back').tap()
    await app.waitForRoute(ROUTES.home)
  })
})

describe('pages whose first load fails', () => {
  const roads = useRoads()

  /** [route, the call that fails once, what shows once 重新加载 has loaded it] */
  const FAILING: [string, string, string][] = [
    [FORM + 'orderProgress?id=760027', '/order/getOrderProgressPc', 'step'],
    [FORM + 'logisticsDetail?expressCode=SF1302001400', '/logistics/getOrderExpressNodeByExpressCode', 'node'],
    ['pages/mainPages/contract/contract?type=1', '/user/getUserContract/1', 'web'],
  ]

  it('show the failure with 重新加载 and a way back, and fill in once reloaded', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: ROUTES.mine })
    for (const [route, path, filled] of FAILING) {
      await roads.standIn.fault(path, 'code:9999')
      await openAfresh(app, route)
      await at(app, 'state-error').waitFor()
      expect(await at(app, 'way-back').count(), route).toBe(1)
      await noToast(app)
      await app.still()
      await app.shot('failed-' + shotName(route))
      await at(app, 'reload').tap()
      // a full-page web view's frame hangs off the document body
      const shown = filled === 'web' ? app.page.locator('iframe') : at(app, filled)
      await shown.first().waitFor()
      expect(await at(app, 'way-back').count(), route).toBe(0)
    }
  }, 600_000)
})

describe('member pages opened by a guest', () => {
  const roads = useRoads()

  it('send the guest to the login page and keep the page, with its query, as the way back after login', async () => {
    const app = await roads.start({ route: ROUTES.home })
    for (const route of MEMBER_ONLY) {
      await openAfresh(app, route)
      await app.waitForRoute(ROUTES.login)
      // kept as an address, its query values encoded
      await expect.poll(async () => decodeURI(String(await app.storage('url'))), { message: route }).toBe('/' + route)
    }
    await app.shot('guest-sent-to-login')
  }, 900_000)
})
