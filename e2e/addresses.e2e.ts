import { describe, expect, it } from 'vitest'
import { confirmPicker, ROUTES, rowLabel, useRoads, type AppPage } from './support/app'

const LIST = 'pages/mineRelatePages/setting/shippingAddress/index'
const FORM = 'pages/mineRelatePages/setting/shippingAddress/editAddress/index'
const INVOICES = 'pages/mineRelatePages/setting/invoiceManagement/index'
const INVOICE_FORM = 'pages/mineRelatePages/setting/invoiceManagement/newInvoice'
/**
 * Requests of the app are matched with this prefix, while `standIn.fault` takes the paths without
 * it.
 */
const API = '/velmo-mall-bff'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
/**
 * `index` counts from 0, so `tap(app, 'edit', 1)` taps the second match.
 */
const tap = (app: AppPage, test: string, index = 0) => at(app, test).nth(index).tap()
/**
 * The test id sits on a wrapper around the field, which may hold a one-line or a multi-line input;
 * the first one found is used.
 */
const fill = (app: AppPage, test: string, value: string) => at(app, test).locator('input, textarea').first().fill(value)
const valueOf = (app: AppPage, test: string) => at(app, test).locator('input, textarea').first().inputValue()

/** A picture once no toast covers the screen. */
async function shot(app: AppPage, name: string): Promise<void> {
  await toastGone(app)
  await app.shot(name)
}

/** Waits until no toast shows (a tap right after another one is taken as a repeat). */
async function toastGone(app: AppPage): Promise<void> {
  const toasts = app.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ visible: true })
  // The limit of 4 seconds leaves a toast time to run out by itself.
  await expect.poll(() => toasts.count(), { timeout: 4000 }).toBe(0)
}

/** A picture of the toast with this text once it has faded in. */
async function toastShot(app: AppPage, text: string, name: string): Promise<void> {
  // This must not go through `shot`, which would wait until the toast is gone. Full opacity is
  // awaited so that the picture does not catch it half faded in.
  await app.toast(text)
  const toast = app.page.locator('uni-toast').filter({ hasText: text }).first()
  await expect.poll(() => toast.evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
  await app.shot(name)
}

/** Chooses province, city and district in the region picker that is open. */
async function chooseRegion(app: AppPage, names: string[]): Promise<void> {
  // The names must come from the largest area to the smallest, as each choice leads to the next
  // column. Only visible items count, because columns of earlier choices may still be in the page.
  for (const name of names) {
    await app.page.locator('.wd-col-picker__list-item').filter({ visible: true }).filter({ hasText: name }).first().tap()
  }
  // The form can be tapped again only when the picker no longer covers it.
  await app.page.locator('.wd-col-picker__list').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

describe('shipping addresses', () => {
  const roads = useRoads()

  it('adds an address with the region picker and makes it the default', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: LIST })
    await at(app, 'card').first().waitFor()
    // `allTextContents` does not wait for elements, so the wait for the first card above is what
    // makes this list complete enough to compare.
    expect(await at(app, 'default').allTextContents()).toEqual(['已设为默认', '设为默认', '设为默认'])
    await shot(app, 'addresses-list')

    await tap(app, 'add')
    await app.waitForRoute(FORM)
    await app.shown().getByText('新增收货地址').first().waitFor()
    await shot(app, 'address-form-new')
    // Nothing is filled in yet, and the company is the first thing the form complains about.
    await tap(app, 'save')
    await toastShot(app, '请选择公司', 'address-form-error')

    await fill(app, 'recipientName', '赵六')
    await fill(app, 'recipientMobile', '13700001111')
    await fill(app, 'detailAddress', '中山路 1 号')
    // a picker row opens from its label too
    await rowLabel(app, '所在地区').tap()
    await app.page.locator('.wd-col-picker__list-item').filter({ visible: true }).first().waitFor()
    await app.shot('address-region-picker')
    await chooseRegion(app, ['江苏省', '南京市', '玄武区'])
    expect(await at(app, 'region').textContent()).toContain('江苏省 南京市 玄武区')
    await rowLabel(app, '公司名称').tap()
    await confirmPicker(app, '上海启辰网络科技有限公司')
    expect(await at(app, 'company').textContent()).toContain('上海启辰网络科技有限公司')
    await shot(app, 'address-form-filled')

    await tap(app, 'save')
    await app.waitForRoute(LIST)
    // The member starts with three addresses, so the new one makes four. It is expected at the top
    // and as the only default, which means the former default has lost its mark.
    await expect.poll(() => at(app, 'card').count()).toBe(4)
    expect(await at(app, 'card').first().textContent()).toContain('赵六')
    expect(await at(app, 'default').allTextContents()).toEqual(['已设为默认', '设为默认', '设为默认', '设为默认'])
    // No default switch is tapped in this test, yet `isDefaultAddr: true` is expected in the body.
    // The region ids nest: 320102 begins with the city 3201, and that with the province 32.
    // Comparing the whole array also proves that the address was sent once.
    const added = app.requestsTo(API + '/address/add').map((r) => r.postDataJSON() as Record<string, unknown>)
    expect(added).toEqual([expect.objectContaining({ provinceId: 32, cityId: 3201, districtId: 320102, customerId: 'C20000001', isDefaultAddr: true })])

    // Index 1 passes over the address just added, which is first in the list.
    await tap(app, 'edit', 1)
    await app.waitForRoute(FORM)
    await expect.poll(() => valueOf(app, 'recipientName')).toBe('张伟')
    expect(await at(app, 'region').textContent()).toContain('上海市 上海市 浦东新区')
    await shot(app, 'address-form-edit')
  })

  it('fills the form from a pasted address', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: FORM })
    await at(app, 'copyText').waitFor()
    // The pasted line names the municipality once, but the region must show it as both province
    // and city. The street part contains spaces itself, so splitting at every space would cut
    // `detailAddress` short.
    await fill(app, 'copyText', '张三 13800001111 上海市浦东新区张江路 88 号')
    await tap(app, 'recognise')
    await expect.poll(() => valueOf(app, 'recipientName')).toBe('张三')
    expect(await valueOf(app, 'recipientMobile')).toBe('13800001111')
    expect(await valueOf(app, 'detailAddress')).toBe('张江路 88 号')
    expect(await at(app, 'region').textContent()).toContain('上海市 上海市 浦东新区')
    await shot(app, 'address-form-recognised')
  })

  it('picks an address for an order and goes back to the order', async () => {
    // Starting at home puts a page under the list, so that picking an address has somewhere to go
    // back to.
    const app = await roads.start({ storage: await roads.standIn.memberStorage() })
    await app.waitForRoute(ROUTES.home)
    // opened on top of the page that asks, as order confirmation opens it
    await app.page.evaluate(
      (u) => window.__velmo.push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: u } }),
      '/' + LIST + '?orderId=1',
    )
    await app.waitForRoute(LIST)
    // With an `orderId` in the URL, a tap on a card picks the address and returns. The last check
    // makes sure that this asks for no address details.
    await at(app, 'card-head').nth(1).tap()
    await app.waitForRoute(ROUTES.home)
    expect(await app.shownRoute()).toBe(ROUTES.home)
    expect(app.requestsTo(API + '/address/getAddressDetail')).toEqual([])
  })

  it('shows the loading, error and empty states of the list', async () => {
    // The delayed answer keeps the loading state up long enough to be seen. It is pictured with
    // `app.shot` directly, as waiting for toasts first would use up some of that time.
    await roads.standIn.fault('/address/getAddressList', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage('13800000003'), route: LIST })
    await at(app, 'state-loading').waitFor()
    await app.shot('addresses-loading')
    await at(app, 'state-empty').waitFor()
    await shot(app, 'addresses-empty')

    await roads.standIn.fault('/address/getAddressList', '500')
    await app.page.reload()
    await at(app, 'state-error').waitFor()
    await shot(app, 'addresses-error')
    // The retry is expected to succeed although the test never takes the 500 back.
    await tap(app, 'reload')
    await at(app, 'state-empty').waitFor()
  })
})

describe('invoice titles', () => {
  const roads = useRoads()

  it('adds a title of type 1 with the company prefilled', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: INVOICES })
    await at(app, 'card').first().waitFor()
    await shot(app, 'invoices-list')
    await tap(app, 'add')
    await app.waitForRoute(INVOICE_FORM)
    // Code and company are prefilled from the member's data, which may arrive after the form is
    // shown, hence the poll.
    await expect.poll(() => valueOf(app, 'invoiceCode')).toBe('91310115MA1H7QC88X')
    expect(await at(app, 'company').textContent()).toBe('上海启辰网络科技有限公司')
    await shot(app, 'invoice-form-new')
    await tap(app, 'save')
    await app.toast('请先勾选协议')
    // The next taps wait for the toast to go, as a tap right after another could be dropped as a
    // repeat.
    await toastGone(app)
    await tap(app, 'tick')
    await tap(app, 'save')
    await toastShot(app, '请选择您的发票类型', 'invoice-form-error')

    await rowLabel(app, '发票类型').tap()
    await confirmPicker(app, '增值税发票(电子)')
    expect(await at(app, 'type').textContent()).toContain('增值税发票(电子)')
    // The electronic type needs no recipient, so the field disappears, and the request below
    // carries an empty `invoiceRecipientName`.
    await expect.poll(() => at(app, 'invoiceRecipientName').count()).toBe(0)
    await shot(app, 'invoice-form-electronic')
    await tap(app, 'save')
    await app.waitForRoute(INVOICES)
    await expect.poll(() => at(app, 'card').count()).toBe(6)
    // Only the first request is looked at. An `id` of 0 marks a title that does not exist yet.
    const [body] = app.requestsTo(API + '/memberinvoice').map((r) => r.postDataJSON() as Record<string, unknown>)
    expect(body).toMatchObject({
      id: 0,
      type: 1,
      makeInvoiceCustomerId: 'C20000001',
      invoiceRecipientEmail: 'finance@qichen-tech.cn',
      invoiceRecipientName: '',
    })
  })

  it('edits a title of type 2', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: INVOICES })
    await at(app, 'card').nth(1).tap()
    await app.waitForRoute(INVOICE_FORM)
    await app.shown().getByText('编辑发票').first().waitFor()
    await expect.poll(() => valueOf(app, 'invoiceRecipientName')).toBe('陈晓燕')
    expect(await at(app, 'region').textContent()).toContain('浦东新区')
    await shot(app, 'invoice-form-edit')
    await fill(app, 'invoiceContent', '光纤跳线')
    await tap(app, 'tick')
    await tap(app, 'save')
    await app.waitForRoute(INVOICES)
    // The path is compared without the query and must end in the id of the edited title. If no
    // such request was made, `put` is undefined and the check below fails.
    const put = app.requests.find((r) => r.method() === 'PUT' && new URL(r.url()).pathname === API + '/memberinvoice/6')
    // The type goes back as the text `'2'` here, whereas a new title sends the number 1.
    expect(put?.postDataJSON()).toMatchObject({ id: 6, type: '2', invoiceContent: '光纤跳线', districtId: 310115 })
  })

  it('shows the loading, error and empty states of the list', async () => {
    // The login returns one entry for each company. The storage is put together by hand to start
    // as the second one, and its `ticket` has to come from the same entry as `userInfo`.
    const users = await roads.standIn.login('13800000002')
    // the second company of the member has no titles
    const storage = { userInfo: users[1], ticket: users[1]!.ticket, allUserInfo: users, onceRegister: false }
    await roads.standIn.fault('/memberinvoice/list', 'timeout:1500')
    const app = await roads.start({ storage, route: INVOICES })
    await at(app, 'state-loading').waitFor()
    await app.shot('invoices-loading')
    await at(app, 'state-empty').waitFor()
    await roads.standIn.fault('/memberinvoice/list', '500')
    await app.page.reload()
    await at(app, 'state-error').waitFor()
    await shot(app, 'invoices-error')
    await tap(app, 'reload')
    await at(app, 'state-empty').waitFor()
    await shot(app, 'invoices-empty')
  })
})
