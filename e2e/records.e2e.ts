/*
 * Covers what a member does after ordering: mailing an order's documents, applying for an invoice
 * or after-sale service, and returning goods. The tests open a form by its address, try a refused
 * input first where there is one, then submit and check where the app goes. Because a target page
 * may be refused by the router, each submit is paired with a list of refused addresses that must
 * exist before the tap. The module's helpers act on the app they are given, and the one for
 * failing pages starts an app of its own.
 */
import { describe, expect, it } from 'vitest'
import { confirmPicker, noToast, refusedAddresses, useRoads, type AppPage, type Roads } from './support/app'

/**
 * Both folders end in a slash so that a page name, with its query if needed, can be appended
 * directly.
 */
const FORM = 'pages/mineRelatePages/homepage/myorderForm/'
const RETURNS = 'pages/mineRelatePages/homepage/myreturnOrder/'
const ORDER_DETAIL = FORM + 'orderDetail'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * Without an index this taps the first match, so elements that repeat need their position, counted
 * from 0.
 */
const tap = (app: AppPage, test: string, index = 0) => at(app, test).nth(index).tap()
/** The input or text area of a kit popup or form element named by data-test. */
const field = (app: AppPage, test: string) => app.page.locator(`[data-test="${test}"]`).filter({ visible: true }).locator('input, textarea').first()

/** A picture once no toast covers the screen and nothing moves. */
async function shot(app: AppPage, name: string): Promise<void> {
  await noToast(app)
  await app.still()
  await app.shot(name)
}

/**
 * Waits until the app opened the address, or asked for it and the router refused it (the order
 * pages may not be configured in the build yet).
 */
async function opened(app: AppPage, refused: string[], address: string): Promise<void> {
  // Reduces an address to the form app.route() gives: '/pages/a/b?id=1' becomes 'pages/a/b'. The
  // refused list is compared with the full address, slash and query included.
  const route = address.replace(/^\//, '').split('?')[0]
  // The list is looked at again on every try, so it has to be the same array that fills while the
  // app runs. Either outcome ends the wait.
  await expect.poll(async () => refused.includes(address) || (await app.route()) === route).toBe(true)
}

/** A page whose first load fails shows its error state, and 重新加载 brings `count` of `test`. */
async function failsThenReloads(roads: Roads, path: string, route: string, picture: string, test: string, count: number): Promise<void> {
  // Has to precede the start, because the page loads its data as it opens. The reload below
  // expects success with no call to lift the fault, so the failed load must have used it up.
  await roads.standIn.fault(path, 'code:9999')
  const app = await roads.start({ storage: await roads.standIn.memberStorage(), route })
  await at(app, 'state-error').waitFor()
  await shot(app, picture)
  await tap(app, 'reload')
  await expect.poll(() => at(app, test).count()).toBe(count)
}

describe('order documents, invoice and after-sale applications', () => {
  const roads = useRoads()

  it('mails all documents of an order, after a bad address is refused', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: FORM + 'zload?id=870001' })
    await expect.poll(() => at(app, 'file-row').count()).toBe(7)
    await expect.poll(() => at(app, 'plan').count()).toBe(2)
    await shot(app, 'zload-filled')
    await tap(app, 'pack')
    const input = field(app, 'pack-mail-input')
    await input.fill('buyer@qichen')
    await app.page.locator('[data-test="pack-mail-send"]').filter({ visible: true }).tap()
    await app.toast('请输入正确的邮箱地址')
    // fill replaces the whole text, so the refused address leaves nothing behind in the input.
    await input.fill('buyer@qichen.cn')
    await shot(app, 'zload-mail-popup')
    await app.page.locator('[data-test="pack-mail-send"]').filter({ visible: true }).tap()
    await app.toast('发送成功')
    const mails = await roads.standIn.mails()
    expect(mails.map((m) => [m.path, m.email])).toEqual([['/order/download/productFile', 'buyer@qichen.cn']])
    // Each name is cut to what follows its last dot, with upper and lower case kept, so pdf and
    // PDF stay distinct. A name without a dot comes through whole, as 质保须知 does. The seven entries
    // match the seven file rows counted above.
    expect((mails[0]!.what as { fileList: { name: string }[] }).fileList.map((f) => f.name.split('.').pop())).toEqual([
      'zip',
      'doc',
      'docx',
      'pdf',
      'PDF',
      'jpeg',
      '质保须知',
    ])

    const empty = await roads.start({ storage: await roads.standIn.memberStorage(), route: FORM + 'zload?id=870003' })
    await expect.poll(() => at(empty, 'state-empty').count()).toBe(2)
    await shot(empty, 'zload-empty')

    await failsThenReloads(roads, '/order/download/productFile/init/870002', FORM + 'zload?id=870002', 'zload-error', 'file-row', 2)
  })

  it('applies for an invoice and lands on the order detail', async () => {
    const app = await roads.start({
      storage: await roads.standIn.memberStorage(),
      route: FORM + 'invoice?orderNumber=870001&receivableAmount=1280.5&id=870001&orderInfo=true',
    })
    await expect.poll(() => at(app, 'amount').textContent()).toBe('￥1280.5')
    // Submitting before a type is chosen must be stopped by a message; the same button is used
    // again once the form is complete.
    await tap(app, 'submit')
    await app.toast('请先选择发票类型')
    await shot(app, 'invoice-empty')
    await tap(app, 'type-row')
    await app.page.locator('.wd-picker-view').filter({ visible: true }).first().waitFor()
    await app.still()
    await app.shot('invoice-picker')
    await confirmPicker(app, '增值税发票（电子）')
    await expect.poll(() => at(app, 'type').textContent()).toBe('增值税发票（电子）')
    await shot(app, 'invoice-chosen')
    // Taken before the submit: a refusal that came before the list existed would be missed, and
    // opened would wait in vain.
    const refused = refusedAddresses(app)
    await tap(app, 'submit')
    await opened(app, refused, '/' + ORDER_DETAIL + '?id=870001')
    await app.toast('提交成功！')
  })

  it('applies for after-sale service, and shows the request recorded for another order', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: FORM + 'aftersale?orderNumber=870003&id=870003&afterSale=true' })
    await at(app, 'submit').waitFor()
    await shot(app, 'aftersale-form')
    await tap(app, 'type', 1)
    await tap(app, 'reason', 1)
    // Ten digits, one short of the eleven the form asks for. The number filled in after the
    // message has all eleven.
    await at(app, 'phone').locator('input').fill('1380000000')
    await at(app, 'description').locator('textarea').fill('机柜门板运输中变形，申请换货。')
    await tap(app, 'submit')
    await app.toast('请输入11位正确手机号码')
    await at(app, 'phone').locator('input').fill('13800000001')
    await shot(app, 'aftersale-filled')
    await tap(app, 'call')
    await app.page.locator('.uni-modal').filter({ hasText: '拨打电话：13761805522' }).waitFor()
    await app.shot('aftersale-call')
    await app.page.locator('.uni-modal__btn_primary').tap()
    // The page keeps a record of the numbers it was asked to dial. One entry means that confirming
    // the dialog called once, with the number the dialog showed.
    expect(await app.page.evaluate(() => window.__velmo.phone.calls)).toEqual(['13761805522'])
    const refused = refusedAddresses(app)
    await tap(app, 'submit')
    await opened(app, refused, '/' + ORDER_DETAIL + '?id=870003')
    await app.toast('提交成功！')

    // With afterSale=false the same page shows the recorded request instead of the form, here an
    // exchange (换货).
    const sheet = await roads.start({ storage: await roads.standIn.memberStorage(), route: FORM + 'aftersale?orderNumber=870002&id=870002&afterSale=false' })
    await expect.poll(() => at(sheet, 'sheet-type').textContent()).toBe('换货')
    await shot(sheet, 'aftersale-sheet')
  })
})

describe('returns', () => {
  const roads = useRoads()

  it('returns two lines of an order, then finds the return in the list and opens it', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: RETURNS + 'applyReturn?orderId=870001' })
    await expect.poll(() => at(app, 'line').count()).toBe(2)
    await shot(app, 'return-apply')
    await tap(app, 'ship-info', 0)
    await expect.poll(() => app.page.locator('[data-test="shipment"]').filter({ visible: true }).count()).toBe(2)
    await app.still()
    await app.shot('return-ship-info')
    await app.page.locator('.apply-return__ship .wd-popup__close').tap()
    await tap(app, 'delete', 1)
    await at(app, 'delete-ok').waitFor()
    await shot(app, 'return-delete-confirm')
    // Declining must keep the line. The count of 2 after switching the tabs back and forth shows
    // that both are still there.
    await tap(app, 'delete-cancel')
    await tap(app, 'return-tab', 1)
    // The second tab's lines offer no shipment details, so the count falls from 2 to 0 and returns
    // to 2 with the first tab.
    await expect.poll(() => at(app, 'ship-info').count()).toBe(0)
    await shot(app, 'return-apply-unshipped')
    await tap(app, 'return-tab', 0)
    await expect.poll(() => at(app, 'ship-info').count()).toBe(2)
    await at(app, 'reason').locator('textarea').fill('护套开裂，配线架端口松动。')
    const refused = refusedAddresses(app)
    await tap(app, 'submit')
    await opened(app, refused, '/' + FORM + 'index')

    const list = await roads.start({ storage: await roads.standIn.memberStorage(), route: RETURNS + 'index' })
    await expect.poll(() => at(list, 'return').count()).toBe(10)
    await expect.poll(() => at(list, 'badge').first().textContent()).toBe('处理中')
    await shot(list, 'return-list')
    await tap(list, 'return', 0)
    await list.waitForRoute(RETURNS + 'myreturnOrderDetails')
    await expect.poll(() => at(list, 'goods').count()).toBe(2)
    await expect.poll(() => at(list, 'returned').allTextContents()).toEqual(['退回数量:18', '退回数量:5'])
    await shot(list, 'return-detail')
  })

  it('shows an empty tab, and a failed list with 重新加载', async () => {
    // The second demo member has a single return, and it is not a rejected one, so the 已驳回 tab is
    // empty.
    const other = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: RETURNS + 'index' })
    await expect.poll(() => at(other, 'return').count()).toBe(1)
    await at(other, 'tab').filter({ hasText: '已驳回' }).tap()
    await at(other, 'state-empty').waitFor()
    await shot(other, 'return-list-empty')

    await failsThenReloads(roads, '/order/goodsReturnOrder/clientList', RETURNS + 'index', 'return-list-error', 'return', 10)
  })
})
