import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, navigations, tap, tapText, texts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { relay } from '@tests/support/relay'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import ApplyReturn from './applyReturn.vue'
import ReturnList from './index.vue'
import ReturnDetail from './myreturnOrderDetails.vue'

const B = '/velmo-mall-bff'
/**
 * Collects the parsed bodies sent to one path, in order. The pathname is compared whole, so a
 * query string does not matter and a longer path with the same ending does not match.
 */
const bodies = (path: string) =>
  fake.requests.filter((r) => new URL(r.url).pathname === B + path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

let standIn: StandIn
beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

describe('return order list', () => {
  // Opens the list and adds more, which asks the paging component for the next page and then waits
  // for the reply.
  const open = async () => {
    const page = await mountPage(ReturnList, { route: 'pages/mineRelatePages/homepage/myreturnOrder/index' })
    const w = page.wrapper as VueWrapper
    const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }
    const more = async () => {
      paging.doLoadMore()
      await fake.flush()
    }
    return { ...page, w, more }
  }

  it('sends each tab its code and badges only statuses 2, 4 and 6', async () => {
    const { w } = await open()
    expect(all(w, 'return')).toHaveLength(10)
    for (const tab of ['处理中', '已驳回', '已退货']) await tapText(w, 'tab', tab)
    // The first 0 is the load on opening; each of the three taps adds one request, in tab order.
    expect(bodies('/order/goodsReturnOrder/clientList').map((b) => b.tabStatus)).toEqual([0, 1, 2, 3])
    // The last tab tapped was 已退货, so its cards are the ones on screen and can carry just that
    // badge.
    expect(new Set(texts(w, 'badge'))).toEqual(new Set(['已退货']))
    await tapText(w, 'tab', '处理中')
    // statuses 1 and 3 are in progress too, without a badge
    expect(all(w, 'return').length).toBeGreaterThan(all(w, 'badge').length)
  })

  it('starts again at page 1 of 全部 on every show', async () => {
    const { w, more, show } = await open()
    await tapText(w, 'tab', '已退货')
    // Shown again while on 已退货, the page has to go back to 全部 and load its page 1, which is the
    // third request below.
    await show()
    expect(texts(w, 'tab').indexOf('全部')).toBe(0)
    expect(w.find('.return-list__tab.is-on').text()).toBe('全部')
    await more()
    // The full first page and the one return order left for page 2.
    expect(all(w, 'return')).toHaveLength(11)
    expect(bodies('/order/goodsReturnOrder/clientList').map((b) => [b.tabStatus, b.page])).toEqual([
      [0, 1],
      [3, 1],
      [0, 1],
      [0, 2],
    ])
    await tap(w, 'return', 0)
    expect(navigations('navigateTo')[0]?.[1]).toMatch(/myreturnOrderDetails\?orderNo=TH/)
  })

  it('shows a failed first load with 重新加载, and asks again after a failed load-more', async () => {
    standIn.fault('/order/goodsReturnOrder/clientList', 'code:9999')
    const { w, more } = await open()
    expect(all(w, 'state-error')).toHaveLength(1)
    await tap(w, 'reload')
    expect(all(w, 'return')).toHaveLength(10)
    // Makes the first of the two load-mores below fail. The second must ask for page 2 again:
    // moving on to page 3 would lose the eleventh return order, and the pages would not read 1, 1,
    // 2, 2.
    standIn.fault('/order/goodsReturnOrder/clientList', 'code:9999')
    await more()
    await more()
    expect(all(w, 'return')).toHaveLength(11)
    expect(bodies('/order/goodsReturnOrder/clientList').map((b) => b.page)).toEqual([1, 1, 2, 2])
  })

  it('shows 很抱歉 , 暂无订单 for a tab without return orders only', async () => {
    // Replaces the session with that of a second user before the page is mounted. This user has a
    // single return order, so 全部 shows it while 已驳回 is empty.
    const other = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000002' } })
    await useUserStore().handleLogin(other.json<{ data: SessionUser[] }>().data)
    const { w } = await open()
    expect(all(w, 'return')).toHaveLength(1)
    expect(all(w, 'state-empty')).toHaveLength(0)
    await tapText(w, 'tab', '已驳回')
    expect(all(w, 'state-empty')).toHaveLength(1)
    expect(w.vm.$data).toMatchObject({ hh: true })
  })
})

describe('return order detail', () => {
  const DETAIL = { route: 'pages/mineRelatePages/homepage/myreturnOrder/myreturnOrderDetails', query: { orderNo: 'TH24052600007' } }

  it('shows the basic rows and the returned products', async () => {
    const { wrapper: w } = await mountPage(ReturnDetail, DETAIL)
    // The row shows the number of the order the goods came from, not the return order's own number
    // used to open the page.
    expect(texts(w, 'order-id')).toEqual(['SO24061100003'])
    expect(texts(w, 'return-type')).toEqual(['未发货退货'])
    expect(texts(w, 'return-property')).toEqual(['非质量退货'])
    expect(texts(w, 'returned')).toEqual(['退回数量:20'])
    expect(w.find('.return-goods__pic').attributes('src')).toMatch(/keystone\.svg$/)
  })

  it('draws its rows while the detail loads, type and property reading 已发货退货 and 非质量退货, with the indicator', async () => {
    // Reads from the document, because mountPage has not yet returned a wrapper while the reply is
    // being held.
    const shown = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent ?? null
    let whileLoading: (string | null)[] = []
    relay(standIn, {
      hold: (path) => path === '/order/goodsReturnOrder/detail',
      // Called while the detail reply waits. It notes what the page shows at that moment and
      // returns true, so the reply is let go right after.
      releaseWhen: () => {
        whileLoading = ['return-type', 'return-property', 'state-loading'].map((t) => shown(t)?.trim() ?? null)
        return true
      },
    })
    // Attached to the body so that the document query above can find the page's nodes.
    const { wrapper: w } = await mountPage(ReturnDetail, { ...DETAIL, attachTo: document.body })
    // While loading, the type reads 已发货退货; the reply then changes it to 未发货退货. The property reads
    // the same before and after.
    expect(whileLoading).toEqual(['已发货退货', '非质量退货', '加载中...'])
    expect([...texts(w, 'return-type'), ...texts(w, 'return-property'), all(w, 'state-loading').length]).toEqual(['未发货退货', '非质量退货', 0])
    // Takes the attached page out of the body again, so its nodes cannot be found by a later query
    // on the document.
    w.unmount()
  })
})

describe('return application', () => {
  // Opens the form for an order with two returnable lines. The query holds a second, unrelated
  // entry next to orderId.
  const open = () => mountPage(ApplyReturn, { route: 'pages/mineRelatePages/homepage/myreturnOrder/applyReturn', query: { orderId: '870001', other: 'x' } })
  const names = (w: VueWrapper) => texts(w, 'goods-name')

  it('sends every line left, those set to 0 unselected, with the chosen property, and opens the order list', async () => {
    const { wrapper: w } = await open()
    expect(names(w)).toEqual(['六类非屏蔽网络线 305米/箱 蓝色', '24口六类非屏蔽配线架 1U'])
    // the stepper stops at what may go back
    const second = w.find('[data-test="stepper-1"]')
    // Three taps on plus, but the value has to stop at 5, the most that may go back of this line.
    for (let i = 0; i < 3; i++) await second.find('[data-test="plus"]').trigger('click')
    await fake.flush()
    expect(second.find('[data-test="value"]').text()).toBe('5')
    const first = w.find('[data-test="stepper-0"]')
    // Enough taps on minus to bring the first line down to 0. It stays in the list and is sent
    // with selected false, rather than being left out.
    for (let i = 0; i < 18; i++) await first.find('[data-test="minus"]').trigger('click')
    await fake.flush()
    const picker = w.findComponent({ name: 'wd-picker' })
    // The choice is made through the picker's own event; the value 2 is the one shown as 质量退货 and
    // sent as returnProperty.
    picker.vm.$emit('confirm', { value: 2 })
    await fake.flush()
    expect(texts(w, 'property')).toEqual(['质量退货'])
    await tap(w, 'submit')
    const [sent] = bodies('/order/goodsReturnOrder/clientSubmitOrder')
    // returnType 1 belongs to the tab 已发货退货, on which the form opens. The reason was not filled in
    // and is sent as an empty text.
    expect(sent).toMatchObject({
      channelType: 3,
      customerInfo: { customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' },
      goodsReturnReason: '',
      orderId: '870001',
      returnProperty: 2,
      returnType: 1,
    })
    expect(
      (sent!.respList as { spuCode: string; couldReturnCount: number; selected: boolean }[]).map((l) => [l.spuCode, l.couldReturnCount, l.selected]),
    ).toEqual([
      ['VM-C6-305B', 0, false],
      ['VM-PP-C6-24', 5, true],
    ])
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/mineRelatePages/homepage/myorderForm/index']])
  })

  it('brings a deleted line back with the tab, and offers shipments only for shipped goods', async () => {
    const { wrapper: w } = await open()
    expect(all(w, 'ship-info')).toHaveLength(2)
    await tap(w, 'ship-info', 0)
    expect(texts(w, 'shipment')).toHaveLength(2)
    await tap(w, 'delete', 0)
    await tap(w, 'delete-ok')
    // The line goes after the confirmation, and no request is made for it: the list at the end of
    // this test shows loads for the tab changes alone.
    expect(names(w)).toEqual(['24口六类非屏蔽配线架 1U'])
    await tapText(w, 'return-tab', '未发货退货')
    expect(all(w, 'ship-info')).toHaveLength(0)
    expect(names(w)).toEqual(['24口六类非屏蔽配线架 1U', '42U标准网络机柜 600×1000'])
    // Going back to the first tab loads its goods anew, so the deleted line is there again. The
    // deletion does not outlast a change of tab.
    await tapText(w, 'return-tab', '已发货退货')
    expect(names(w)).toHaveLength(2)
    expect(bodies('/order/goodsReturnOrder/getOrderShipmentGoodsList').map((b) => b.returnType)).toEqual([1, 2, 1])
  })

  it.each([
    ['without payload', null],
    ['without respList', {}],
  ])('shows an order whose goods come %s as without returnable goods, quietly', async (_, data) => {
    // The current handler is kept first, so that other requests still reach it. Fetching it inside
    // the new handler would return the new one and call itself without end.
    const handler = fake.requestHandler()!
    // The reply reports success and just lacks the goods, so the page must show the empty notice,
    // with neither an error state nor a toast.
    fake.setRequestHandler((req) => (req.url.endsWith('/getOrderShipmentGoodsList') ? { data: { respCode: '0000', respDesc: '成功', data } } : handler(req)))
    const { wrapper: w } = await open()
    expect(all(w, 'state-empty')).toHaveLength(1)
    expect(all(w, 'state-error')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('keeps its choices after a refused submission and shows an order without returnable goods as empty', async () => {
    const { wrapper: w } = await open()
    // Refuses the submission with an error code. Both lines must stay and the form must not move
    // on, so the buyer can submit again.
    standIn.fault('/order/goodsReturnOrder/clientSubmitOrder', 'code:0001')
    await tap(w, 'submit')
    expect(names(w)).toHaveLength(2)
    expect(navigations('navigateTo')).toEqual([])
    // A second form, for an order with nothing to return. It shows the empty notice and has no
    // submit button, so an application without lines cannot be sent from it.
    const { wrapper: none } = await mountPage(ApplyReturn, { route: 'pages/mineRelatePages/homepage/myreturnOrder/applyReturn', query: { orderId: '870003' } })
    expect(all(none, 'state-empty')).toHaveLength(1)
    expect(all(none, 'submit')).toHaveLength(0)
  })
})
