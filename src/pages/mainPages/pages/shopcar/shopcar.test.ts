/*
 * Runs the purchase-list tab against the `standIn` back-end and checks grouping, totals, quantity
 * changes, deletes and the lines handed to the product store. Tests put lines into the back-end
 * with `add`, open the page, act on it, and then compare three places: the drawn texts, the
 * back-end's own list through `serverLines`, and the stored copy through `mirror`. Lines belong to
 * a `browserId`, so the one used by `add` must match the one the page sends. Timeouts are faked
 * because a quantity change reaches the footer only after a delay.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { normaliseLines } from '@/components/purchaseOrder/purchaseList'
import { useProductStore, useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import ShopCar from './index.vue'

const ROUTE = 'pages/mainPages/pages/shopcar/index'
const B = '/velmo-mall-bff'

let standIn: StandIn

/**
 * Writes to the back-end without passing through the page, so lines must be added before `open` or
 * be followed by a `show`, or the page will not have loaded them.
 */
async function add(spuId: number, count: number, browserId = 'dev-1') {
  await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/addPurchase', payload: { count, isPc: 0, spuId, browserId } })
}

/**
 * Asks the back-end itself, so a test can tell a change that was saved from one that was merely
 * drawn. `normaliseLines` gives the reply the shape the assertions read.
 */
async function serverLines(browserId = 'dev-1') {
  const res = await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/purchaseGoodsList', payload: { idList: [], browserId } })
  return normaliseLines(res.json<{ data: unknown }>().data)
}

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(ShopCar, { route: ROUTE, query })
  const w = page.wrapper as VueWrapper
  const tap = async (test: string, i = 0) => {
    await w.findAll(`[data-test="${test}"]`)[i]!.trigger('click')
    await fake.flush()
  }
  const texts = (test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
  const has = (test: string) => w.find(`[data-test="${test}"]`).exists()
  const step = async (i: number, value: number) => {
    // Emits what the stepper would report, without changing the stepper itself. `value` is the new
    // quantity, not the difference.
    w.findAllComponents({ name: 'NumberInput' })[i]!.vm.$emit('change', { type: 'plus', value })
    await fake.flush()
  }
  return { ...page, w, tap, texts, has, step }
}

/**
 * The copy of the list that the page keeps in storage, cut down to code and count for comparing.
 */
const mirror = () => (uni.getStorageSync('purchaseList') as { spuCode: string; count: number }[]).map((l) => [l.spuCode, l.count])

beforeEach(async () => {
  // The clock is faked before the page mounts, so the delay it starts later can be stepped by the
  // millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
})
afterEach(() => vi.useRealTimers())

describe('the purchase-list tab', () => {
  it('groups the back-end’s lines by brand, filling brand and price from brandName and orderPrice, and totals them', async () => {
    await add(10001, 2) // Velmora 680
    await add(10008, 1000) // 拓衡: no brand, price 0 with orderPrice 2.35
    await add(10029, 1) // Velmora 12.34567
    await add(10030, 5) // Velmora, no picture
    const { texts, has, w } = await open()
    expect(has('guest')).toBe(true)
    // The 拓衡 line was added second but is drawn last, since the Velmora lines are gathered into
    // one group. The prices and pictures below follow this drawn order.
    expect(texts('group-brand')).toEqual(['Velmora', '拓衡'])
    expect(texts('group-count')).toEqual(['共3种8件', '共1种1000件'])
    // A unit price keeps up to four decimals, 12.34567 becoming 12.3457, while the total counts
    // that line as 12.35.
    expect(texts('price')).toEqual(['￥680', '￥12.3457', '￥36', '￥2.35'])
    // 1360 + 12.35 + 180 + 2350
    expect(texts('amount')).toEqual(['合计:￥3902.35'])
    // The groups added up: 3 + 1 kinds, and 8 + 1000 pieces.
    expect(texts('totals')).toEqual(['共4种1008件商品'])
    // Index 2 is the third Velmora line, 10030, the one without a picture.
    expect(w.findAll('[data-test="pic"]')[2]!.attributes('src')).toContain('placeholder')
    expect(mirror()).toHaveLength(4)
  })

  it('shows the empty picture, a failed first load with 重新加载, and keeps what it showed when a later load fails', async () => {
    // The fault is used up by the first load, so 重新加载 succeeds and finds an empty list.
    standIn.fault('/order/purchase/purchaseGoodsList', 'code:9999')
    const { has, tap, show, texts } = await open()
    expect(has('state-error')).toBe(true)
    await tap('reload')
    expect(has('state-empty')).toBe(true)

    await add(10001, 1)
    await show()
    expect(texts('amount')).toEqual(['合计:￥680.00'])
    standIn.fault('/order/purchase/purchaseGoodsList', 'code:9999')
    // Added while the next load is set to fail: the page must go on showing one piece of one kind,
    // and the stored copy must not change either.
    await add(10005, 24)
    await show()
    expect(texts('group-count')).toEqual(['共1种1件'])
    expect(mirror()).toEqual([['VM-C6-305B', 1]])
  })

  it('adopts a browserId from its query for every later call', async () => {
    // The three pieces exist only under `shared-7`, so seeing them proves that the query replaced
    // the stored `dev-1` before the list was loaded.
    await add(10001, 3, 'shared-7')
    const { texts } = await open({ browserId: 'shared-7' })
    expect(uni.getStorageSync('browserId')).toBe('shared-7')
    expect(texts('group-count')).toEqual(['共1种3件'])
  })

  describe('quantities', () => {
    it('a change moves the group count at once and the footer 500 ms later', async () => {
      await add(10001, 2)
      const { texts, step } = await open()
      await step(0, 3)
      expect(texts('group-count')).toEqual(['共1种3件'])
      // The footer still shows 2 * 680 = 1360 although the group already counts 3. It turns to 3 *
      // 680 = 2040 at 500 ms, and not at 499.
      expect(texts('amount')).toEqual(['合计:￥1360.00'])
      await vi.advanceTimersByTimeAsync(499)
      expect(texts('amount')).toEqual(['合计:￥1360.00'])
      await vi.advanceTimersByTimeAsync(1)
      expect(texts('amount')).toEqual(['合计:￥2040.00'])
      // By the time the footer has moved, the back-end holds the new quantity too.
      expect((await serverLines())[0]!.count).toBe(3)
    })

    it('a quantity the back-end refuses goes back, in the stepper, the totals and the lines handed on', async () => {
      await add(10030, 5) // at least 5, in fives
      const { texts, step, tap, w } = await open()
      // 10000 is above the minimum of 5 and divisible by five, so the upper limit of 9999 is the
      // one rule it breaks.
      await step(0, 10000)
      await vi.advanceTimersByTimeAsync(500)
      expect(toasts()).toContain('单个商品数量不能超过9999')
      expect(w.findComponent({ name: 'NumberInput' }).props('modelValue')).toBe(5)
      expect(texts('group-count')).toEqual(['共1种5件'])
      expect(texts('amount')).toEqual(['合计:￥180.00'])
      // Settling after the refusal shows that the line itself was put back to 5, not just the
      // number on display.
      await tap('settle')
      expect(useProductStore().orderList.map((l) => l.count)).toEqual([5])
    })
  })

  describe('hand-off', () => {
    beforeEach(async () => {
      await add(10001, 2)
      await add(10029, 1)
    })

    it.each([
      ['quote', '/pages/schemeRelatePages/quotation', 'quotationList', '询报价'],
      ['settle', '/pages/merchandiseRelatePages/order/index', 'orderList', '结算'],
    ] as const)('%s fills %s… with the marked lines and asks for the page, for a guest too', async (button, url, list, name) => {
      const { tap, texts } = await open()
      // Lines start out marked, so this tap unmarks the second one and leaves 10001 alone to be
      // handed on.
      await tap('line-mark', 1)
      await tap(button)
      expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual([url])
      expect(useProductStore()[list]).toEqual([
        {
          sourceSpec: '',
          pdtNo: 'VM-C6-305B',
          brandName: 'Velmora',
          count: 2,
          fileName: expect.stringContaining('cable-reel') as unknown,
          model: 'VMC6-UTP-305B',
          name: '六类非屏蔽网络线 305米/箱 蓝色',
          price: 680,
          spuCode: 'VM-C6-305B',
        },
      ])
      // The marks are cleared by the hand-off, so the footer counts nothing although both lines
      // are still in the list.
      expect(texts('totals')).toEqual(['共0种0件商品'])
      expect(tracked('btn_click').at(-1)).toMatchObject({ btn_name: name, $url: '/pages/mainPages/pages/shopcar/index', link_page_url: url })
    })

    it('refuses with a 面议 line anywhere in the list, and with nothing marked', async () => {
      await add(10004, 1) // 云纽, 面议
      const { tap } = await open()
      // Unmarks the 云纽 group. The marked lines all have prices now, and 结算 is refused even so,
      // because the whole list is examined.
      await tap('group-mark', 1)
      await tap('settle')
      await tap('edit')
      await tap('select-all') // not every group was marked: all on
      await tap('select-all') // all off
      await tap('edit')
      await tap('quote')
      // The second message shows the order of the checks: with nothing marked, the page asks for a
      // selection although the 面议 line is still in the list.
      expect(toasts()).toEqual(['不能结算有面议的产品', '请至少选择一个产品'])
      expect(fake.callsOf('navigateTo')).toEqual([])
    })
  })

  describe('deletes', () => {
    beforeEach(async () => {
      await add(10001, 2)
      await add(10005, 24)
    })

    it('a single delete is announced and stored only once the back-end deleted the line', async () => {
      const { tap, has, texts } = await open()
      await tap('swipe-delete', 0)
      // Set after the dialog has opened, so the fault meets the delete call sent by the
      // confirmation.
      standIn.fault('/order/purchase/deletePurchaseListOpt', 'code:9999')
      await tap('confirm-ok')
      expect(toasts()).not.toContain('已选产品删除成功')
      expect(mirror()).toHaveLength(2)
      // The dialog stays open after the failure, so the next tap on `confirm-ok` repeats the
      // delete without another swipe.
      expect(has('confirm')).toBe(true)

      await tap('confirm-ok')
      expect(toasts().at(-1)).toBe('已选产品删除成功')
      expect((await serverLines()).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
      expect(mirror()).toEqual([['VM-KJ-C6', 24]])
      expect(texts('row')).toHaveLength(1)
      expect(has('confirm')).toBe(false)
    })

    it('a batch delete removes the marked lines, reloads and tells the catalogue', async () => {
      const heard = vi.fn()
      uni.$on('clearAllGoods', heard)
      const { tap, texts } = await open()
      await tap('edit')
      // Unmarks the second line, 10005, so the batch takes 10001 and leaves the 24 modules.
      await tap('line-mark', 1)
      await tap('batch-delete')
      await tap('confirm-ok')
      expect((await serverLines()).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
      expect(heard).toHaveBeenCalledTimes(1)
      // The button reads 编辑 again, so the page has left edit mode after the delete.
      expect(texts('edit')).toEqual(['编辑'])
      expect(texts('totals')).toEqual(['共1种24件商品'])
    })
  })

  it('shows no guest banner to a member, whose own list it loads', async () => {
    const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
    await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
    // This line sits under another `browserId`. The member's list must come up empty, which shows
    // that it was not mixed in.
    await add(10001, 2, 'someone-else')
    const { has } = await open()
    expect(has('guest')).toBe(false)
    expect(has('state-empty')).toBe(true)
  })
})
