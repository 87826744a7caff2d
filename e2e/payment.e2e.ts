/*
 * Walks orders through signing and paying in the running app: contract view, e-seal, face
 * verification, signing, mail, cashier and result page. Steps on hosted pages act inside the web
 * view's iframe or in the gateway's own tab, and the app is then expected to move on by itself.
 * Within a test the order of steps matters, because an opened e-seal changes what the contract
 * view offers next. Across tests it must not: the seal opened in the first is expected to be
 * absent again in the second.
 */
import { describe, expect, it } from 'vitest'
import { noToast, refusedAddresses, useRoads, type AppPage } from './support/app'

const B = '/velmo-mall-bff'
const PDF = 'pages/mainPages/pdfView/pdfView'
const FDD = 'pages/merchandiseRelatePages/fddSign/fddSign'
const FACE = 'pagesFace/pages/middle/middle'
const CASHIER = 'pages/payment/mobilePay'
const RESULT = 'pages/payment/success'
const SUBMITTED = 'pages/merchandiseRelatePages/success/index'
const DETAIL = 'pages/mineRelatePages/homepage/myorderForm/orderDetail'
const LIST = 'pages/mineRelatePages/homepage/myorderForm/index'
const QR = 'pages/payment/pcWX'

/** The order of the demo member awaiting signature (its company has no e-seal yet), and three awaiting payment. */
const TO_SIGN = { orderId: '760052', orderNo: 'SO202600052' }
const TO_PAY = { orderId: '760001', orderNo: 'SO202600001' }
const OFFLINE_ONLY = { orderId: '760051', orderNo: 'SO202600051' }

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/** The hosted page inside the web view of the page on top. */
const hosted = (app: AppPage) => app.shown().frameLocator('iframe')

/** Where the app went: the route it reached, or a navigation the router refused (its page comes later). */
async function opened(app: AppPage, refused: string[], route: string, query: string): Promise<void> {
  // Either sign is enough: the current route equals `route`, or a refused address contains route
  // and query, such as the detail page with `?id=760001`. The query is checked only in the refused
  // case, as a reached route is compared without it.
  await expect
    .poll(async () => (await app.route()) === route || refused.some((a) => a.includes(route + '?' + query)), { message: 'the app opens ' + route })
    .toBe(true)
}

describe('contract, e-seal and payment', () => {
  const roads = useRoads()

  async function member(route: string): Promise<AppPage> {
    return roads.start({ storage: await roads.standIn.memberStorage(), route })
  }

  it('an order awaiting signature: my orders → contract view → open the e-seal → sign → back to the contract, refreshed, and to the list, asked again', async () => {
    const app = await member(LIST)
    await at(app, 'tab').filter({ hasText: '待签约' }).tap()
    // The locator given to `has` is looked up inside each card, so it starts from `app.page` and
    // not from `at`, whose scope lies above the card and would not be found within it.
    const card = at(app, 'card').filter({ has: app.page.locator(`[data-test="card-no"]:has-text("${TO_SIGN.orderNo}")`) })
    await card.locator('[data-test="card-btn"]').filter({ hasText: '查看并签署合同' }).tap()
    await app.waitForRoute(PDF)
    await expect.poll(() => at(app, 'button').textContent()).toBe('立即开通电子签章')
    await expect.poll(() => at(app, 'tip').isVisible()).toBe(true)
    // the contract names its order and its parties, and has no seal of the buyer yet
    await expect.poll(() => hosted(app).locator('#paper').textContent()).toContain('订单编号：' + TO_SIGN.orderNo)
    expect(await hosted(app).locator('#paper').textContent()).toContain('甲方（买方）：上海启辰网络科技有限公司')
    // Read once without polling, which is enough because the poll above has already seen the text
    // of the paper.
    expect(await hosted(app).locator('#buyer-seal').count()).toBe(0)
    await app.still()
    await app.shot('pay-contract-no-seal')

    await at(app, 'button').tap()
    await app.waitForRoute(FDD)
    await expect.poll(() => app.shown().locator('.page-bar__title').textContent()).toBe('实名认证')
    await hosted(app).locator('#done').waitFor()
    await expect.poll(() => hosted(app).locator('#company').textContent()).toBe('上海启辰网络科技有限公司')
    await app.shot('pay-fdd-register')
    await hosted(app).locator('#done').tap()
    await app.toast('电子签章开通成功')
    await app.waitForRoute(PDF)
    // The button text is awaited first, so the absence of the tip is read after the view has
    // changed to its state with a seal.
    await expect.poll(() => at(app, 'button').textContent()).toBe('生成合同')
    expect(await at(app, 'tip').count()).toBe(0)
    await app.still()
    await app.shot('pay-contract-sign')

    // Kept for the comparison after signing: the frame's address must then differ, while its
    // `file` parameter must be the same.
    const frameBefore = await app.shown().locator('iframe').getAttribute('src')
    await at(app, 'button').tap()
    await app.waitForRoute(FDD)
    await expect.poll(() => app.shown().locator('.page-bar__title').textContent()).toBe('签署合同')
    const signBody = app.requestsTo(B + '/order/contract/sign').map((r) => r.postDataJSON() as unknown)
    // Comparing the whole list also shows that the call went out exactly once and that the
    // contract id is its entire body.
    expect(signBody).toEqual([{ fadadaContractId: 'FDD7600521' }])
    // the signing page names the contract, its order and both parties
    await expect.poll(() => hosted(app).locator('#order').textContent()).toBe(TO_SIGN.orderNo)
    expect(await hosted(app).locator('#buyer').textContent()).toBe('上海启辰网络科技有限公司')
    await app.still()
    await app.shot('pay-fdd-sign')
    await hosted(app).locator('#sign').tap()
    await app.waitForRoute(PDF)
    // the page below reloads on the event: the same file afresh, and the order reads signed
    await expect.poll(() => app.shown().locator('iframe').getAttribute('src')).not.toBe(frameBefore)
    // `new URL('')` throws, so a frame without `src` fails the test here instead of letting two
    // missing values compare as equal.
    const file = (src: string | null) => new URL(src ?? '').searchParams.get('file')
    expect(file(await app.shown().locator('iframe').getAttribute('src'))).toBe(file(frameBefore))
    expect(app.requestsTo(B + '/order/contract/completeByOrderId').length).toBeGreaterThan(0)
    await app.still()
    await app.shot('pay-contract-signed')

    // The list has already asked at least once, so only a count above this one shows that coming
    // back caused a fresh request.
    const listAsks = app.requestsTo(B + '/order/orderList').length
    await app.page.goBack()
    await app.waitForRoute(LIST)
    await expect.poll(() => app.requestsTo(B + '/order/orderList').length).toBeGreaterThan(listAsks)
    // The locator is resolved again on each poll, so the same `card` finds the order in the list
    // as it is drawn after the return.
    await expect.poll(() => card.count()).toBe(1)
  })

  it('the e-seal through face verification: the bridge, the notary mini program and back to the service’s page', async () => {
    const app = await member(`${PDF}?orderId=${TO_SIGN.orderId}&status=7`)
    await expect.poll(() => at(app, 'button').textContent()).toBe('立即开通电子签章')
    await at(app, 'button').tap()
    await app.waitForRoute(FDD)
    await hosted(app).locator('#face').tap()
    await app.waitForRoute(FACE)
    await at(app, 'go').waitFor()
    // no title bar, and over the e-signature page no way home either: the system's back leads back
    expect(await app.shown().locator('.page-bar, .common-title, [data-test="back"], [data-test="home-float"]').count()).toBe(0)
    await app.still()
    await app.shot('pay-face-bridge')
    await at(app, 'go').tap()
    // A list of one element means exactly one launch. Only the beginning of the token is matched,
    // so the rest of it may be anything.
    await expect
      .poll(() => app.page.evaluate(() => window.__velmo.wechat.launches.map((l) => l.id + ' ' + l.path)))
      .toEqual([expect.stringMatching(/^wx5f0notary0001 pages\/face\/index\?bizToken=biz/)])
    // Plays the return from the mini program in order: the result is put in place first, then the
    // app goes to the background and comes forward with it.
    await app.page.evaluate(() => {
      window.__velmo.wechat.enterOptions = { scene: 1038, referrerInfo: { extraData: { faceResult: true } } }
    })
    await app.background()
    await app.foreground()
    await app.waitForRoute(FDD)
    await hosted(app).locator('text=人脸认证已通过').waitFor()
    await hosted(app).locator('#done').tap()
    await app.toast('电子签章开通成功')
    await app.waitForRoute(PDF)
    await expect.poll(() => at(app, 'button').textContent()).toBe('生成合同')
  })

  it('signing for a company without an e-seal shows the back-end’s text and opens the e-seal in its place, then the contract view reloads', async () => {
    const app = await member(`${PDF}?orderId=${TO_SIGN.orderId}&status=7`)
    await expect.poll(() => at(app, 'button').textContent()).toBe('立即开通电子签章')
    // a link to the signing page on top of the contract view
    await app.page.evaluate(
      (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
      `/${FDD}?type=signContract&fadadaContractId=FDD7600521&orderId=${TO_SIGN.orderId}`,
    )
    await app.waitForRoute(FDD)
    await expect.poll(() => at(app, 'state-empty').textContent()).toContain('请先开通电子签章')
    // The refusal is an empty state with its own `open-seal` button, not a failure to be reloaded,
    // and its text stands in the page without a toast on top.
    expect(await at(app, 'reload').count()).toBe(0)
    await noToast(app)
    await app.still()
    await app.shot('pay-sign-no-seal')
    await at(app, 'open-seal').tap()
    await expect.poll(() => app.shown().locator('.page-bar__title').textContent()).toBe('实名认证')
    await hosted(app).locator('#done').tap()
    await app.toast('电子签章开通成功')
    // Finishing the registration leads to the contract view and not to the signing page that was
    // refused, so the member starts signing again from the 生成合同 button.
    await app.waitForRoute(PDF)
    await expect.poll(() => at(app, 'button').textContent()).toBe('生成合同')
  })

  it('a signed contract by mail: the popup sends the typed address and the stand-in logs the mail of that order', async () => {
    // the demo company's e-seal is opened on the way, as the registration page does
    const app = await member(`${PDF}?orderId=${TO_PAY.orderId}&status=8`)
    await expect.poll(() => at(app, 'button').textContent()).toBe('立即开通电子签章')
    await at(app, 'button').tap()
    await app.waitForRoute(FDD)
    await hosted(app).locator('#done').tap()
    await app.waitForRoute(PDF)
    await expect.poll(() => at(app, 'button').textContent()).toBe('下载合同')
    await at(app, 'button').tap()
    await at(app, 'mail-input').locator('input').fill('caigou@qichen.example.cn')
    await app.still()
    await app.shot('pay-contract-mail')
    await at(app, 'mail-send').tap()
    await app.toast('发送成功')
    const mails = (await (await fetch(roads.standIn.baseUrl + '/__test/mails')).json()) as {
      data: { path: string; email: string; what: { orderId: string } }[]
    }
    // The full list is compared, so a second mail, or one left over from an earlier test, would
    // fail here too.
    expect(mails.data.map((m) => [m.path, m.email, m.what.orderId])).toEqual([['/order/contract/download', 'caigou@qichen.example.cn', TO_PAY.orderId]])
  })

  it('an order awaiting payment: cashier → Alipay → paid on the gateway → result page → order detail', async () => {
    // the query's amount and company are not the order's: the cashier shows the back-end's
    const app = await member(`${CASHIER}?orderNo=${TO_PAY.orderNo}&payAmount=0.01&orgName=x`)
    // Held from the start so that the array can gather refusals along the way; `opened` reads it
    // again on each poll at the end.
    const refused = refusedAddresses(app)
    await expect.poll(() => at(app, 'way').allTextContents()).toEqual(['支付宝', '微信支付', '线下汇款'])
    const amount = (await at(app, 'amount').textContent()) ?? ''
    // A missing text has become an empty string, which this pattern rejects, so the check against
    // ￥0.01 cannot pass on an amount that is not there.
    expect(amount).toMatch(/^￥\d+\.\d{2}$/)
    expect(amount).not.toBe('￥0.01')
    await app.still()
    await app.shot('pay-cashier')

    // The wait starts before the tap and is awaited after it. Awaited here it would block the tap
    // that opens the tab, and started after the tap it could miss the event.
    const gateway = app.page.context().waitForEvent('page')
    await at(app, 'pay').tap()
    const payPage = await gateway
    await payPage.locator('#pay:not([disabled])').waitFor()
    expect(await payPage.locator('#orderNo').textContent()).toBe(TO_PAY.orderNo)
    // The order is still unpaid at this point: the app's own tab comes to the front to show that
    // it is asking for the result while the gateway waits.
    await app.page.bringToFront()
    await expect.poll(() => app.page.locator('uni-toast').filter({ hasText: '确认支付结果...' }).isVisible()).toBe(true)
    await app.shot('pay-cashier-polling')
    await payPage.locator('#pay').tap()
    await payPage.locator('text=支付成功，请返回App').waitFor()
    await payPage.close()

    // Nothing is tapped in the app after the payment; its polling has to notice the result and
    // open this page.
    await app.waitForRoute(RESULT)
    await expect.poll(() => at(app, 'heading').textContent()).toBe('支付成功')
    await app.still()
    await app.shot('pay-result')
    await at(app, 'view-order').tap()
    // The cashier was opened with the order number SO202600001 alone, while the detail page takes
    // the id, so the id 760001 must have come from the back-end.
    await opened(app, refused, DETAIL, 'id=' + TO_PAY.orderId)
  })

  it('offline transfer: only the accounts for a company outside the online list; copy an account; the choice is recorded', async () => {
    const app = await member(`${CASHIER}?orderNo=${OFFLINE_ONLY.orderNo}`)
    // The exact list matters: with 线下汇款 as its single entry, neither online way is offered for
    // this order.
    await expect.poll(() => at(app, 'way').allTextContents()).toEqual(['线下汇款'])
    await expect.poll(() => at(app, 'account-number').allTextContents()).toEqual(['账号：6222 0210 0112 3456 789', '账号：1219 0876 5432 101'])
    await app.still()
    await app.shot('pay-offline')
    await at(app, 'copy').first().tap()
    await app.toast('复制成功')
    // The copied text drops the label 账号： but keeps the spaces between the groups of digits.
    expect(await app.page.evaluate(() => window.__velmo.clipboard.copied)).toEqual(['6222 0210 0112 3456 789'])
    await at(app, 'pay').tap()
    await app.waitForRoute(SUBMITTED)
    // The choice is recorded by a request that carries the order number in its query, and the list
    // of one element shows it was sent once.
    expect(app.requestsTo(B + '/myeepay/offlinePayResult').map((r) => new URL(r.url()).searchParams.get('orderNo'))).toEqual([OFFLINE_ONLY.orderNo])
  })

  it('an order number the back-end does not know: the error state, and the QR page by its link', async () => {
    const app = await member(`${CASHIER}?orderNo=SO-NONE`)
    await at(app, 'reload').waitFor()
    await app.still()
    await app.shot('pay-cashier-error')
    // Starts a second app, since the QR page is opened by its own route, without a query and
    // without passing through the failed cashier.
    const qr = await member(QR)
    await qr.toast('请使用微信扫码支付')
    await qr.shot('pay-qr')
  })
})
