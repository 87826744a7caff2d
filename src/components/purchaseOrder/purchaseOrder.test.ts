/*
 * Runs the mounted purchase-list popup against an in-process back-end and a fake uni, then tests
 * two pure helpers directly. Each popup test first puts lines on the back-end with add, then opens
 * the popup, which loads them, and acts through taps or emitted events. Results are compared in up
 * to three places that can disagree: the drawn rows, the stored mirror and the back-end's own
 * list. The device identifier ties these together, so add, the storage and the page query must
 * name the same one for lines to show up.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { tap } from '@tests/support/kit'
import { wechatStandIn } from '@/platform/wechat'
import { useProductStore } from '@/store'
import PurchaseOrder from './index.vue'
import { normaliseLines, sharePath } from './purchaseList'

const HOST = 'pages/merchandiseRelatePages/detail/index'
const B = '/velmo-mall-bff'

/**
 * The mounted component is cast to this through unknown, so the compiler does not notice when a
 * member is renamed there.
 */
type Popup = {
  handleOpen(): void
  newList: { select: boolean; list: { id: string; name: string; spuCode: string; select: boolean }[] }[]
  proNumList: number[]
}

let standIn: StandIn

/**
 * Posts straight to the back-end, past the popup and the mirror, so an open popup does not show
 * the line until its next load.
 */
async function add(spuId: number, count: number, browserId = 'dev-1') {
  await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/addPurchase', payload: { count, isPc: 0, spuId, browserId } })
}

/**
 * Asks the back-end itself rather than the mirror, which tells a change that was really saved from
 * one that is only shown.
 */
async function serverLines(browserId = 'dev-1') {
  const res = await standIn.app.inject({ method: 'POST', url: B + '/order/purchase/purchaseGoodsList', payload: { idList: [], browserId } })
  return normaliseLines(res.json<{ data: unknown }>().data)
}

async function open(query: Record<string, string> = {}): Promise<{ w: VueWrapper; vm: Popup }> {
  // The host page and its query have to be in place before the popup mounts and opens, since it
  // takes browserId and the share path from them.
  fake.push(HOST, query)
  const w = await mountComponent(PurchaseOrder)
  const vm = w.vm as unknown as Popup
  vm.handleOpen()
  // handleOpen hands back no promise to await, so the flush lets the load finish before anything
  // is compared.
  await fake.flush()
  return { w, vm }
}

const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
const navigations = () => fake.callsOf('navigateTo').map((a) => a.url)

beforeEach(async () => {
  standIn = await useStandIn()
  // Same identifier as the default of add and serverLines; with another one the popup would load
  // an empty list.
  uni.setStorageSync('browserId', 'dev-1')
})
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('purchase-list popup', () => {
  it('adopts the host page’s browserId, and lists the back-end’s lines by brand with decimal totals', async () => {
    await add(10001, 2, 'shared-9')
    await add(10004, 1, 'shared-9')
    await add(10028, 50, 'shared-9')
    await add(10029, 1, 'shared-9')
    const { w } = await open({ browserId: 'shared-9' })
    expect(uni.getStorageSync('browserId')).toBe('shared-9')
    // The first group has 2 + 50 + 1 = 53 pieces. The 面议 line was added second but is drawn last,
    // because its brand forms the second group.
    expect(texts(w, 'group-count')).toEqual(['共3种53件', '共1种1件'])
    // the price-on-request line shows 面议 and adds nothing: 2×680 + 50×1.005 + 12.35 (12.34567 rounded)
    expect(texts(w, 'price')).toEqual(['￥680', '￥1.005', '￥12.3457', '面议'])
    expect(texts(w, 'amount')).toEqual(['合计:￥1422.60'])
    expect(texts(w, 'totals')).toEqual(['共4种54件商品'])
    expect((uni.getStorageSync('purchaseList') as unknown[]).length).toBe(4)
  })

  it.each([
    ['a guest', false, []],
    ['a member', true, ['showLoading', 'hideLoading']],
  ])('shows and hides the loading indicator for %s as a pair', async (_who, member, calls) => {
    if (member) uni.setStorageSync('userInfo', { userId: 'M1', customerId: 'C1' })
    await add(10001, 1)
    const { w } = await open()
    expect(w.findAll('[data-test="row"]')).toHaveLength(1)
    // Comparing the filtered names in order catches a missing hide as well as a second show.
    expect(fake.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => c.name)).toEqual(calls)
  })

  it('keeps what it showed and stored when a refresh fails', async () => {
    await add(10001, 2)
    const { w, vm } = await open()
    standIn.fault('/order/purchase/purchaseGoodsList', 'code:9999')
    // Now the back-end holds a line the popup has not seen; it must stay out of rows and mirror,
    // as fetchList writes the mirror only after a reply.
    await add(10005, 24)
    vm.handleOpen()
    await fake.flush()
    expect(w.findAll('[data-test="row"]')).toHaveLength(1)
    expect((uni.getStorageSync('purchaseList') as { spuCode: string }[]).map((l) => l.spuCode)).toEqual(['VM-C6-305B'])
    expect(texts(w, 'amount')).toEqual(['合计:￥1360.00'])
  })

  it('changes a quantity on the back-end, the footer 500 ms later and the group count only at the next load', async () => {
    // Only these two are faked, so the 500 ms wait is under the test's control while promises and
    // the requests run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await add(10001, 2)
    const { w, vm } = await open()
    w.findComponent({ name: 'NumberInput' }).vm.$emit('change', { type: 'plus', value: 3 })
    await fake.flush()
    expect((await serverLines())[0]!.count).toBe(3)
    // The new quantity is already saved, but the footer still shows 2×680 because its timer has
    // not fired; 500 ms later it is 3×680 = 2040.
    expect(texts(w, 'amount')).toEqual(['合计:￥1360.00'])
    await vi.advanceTimersByTimeAsync(500)
    expect(texts(w, 'amount')).toEqual(['合计:￥2040.00'])
    expect(vm.proNumList).toEqual([2])
  })

  it('puts a quantity the back-end refuses back in the stepper and the footer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await add(10030, 5) // at least 5, in fives, 36 each
    const { w } = await open()
    // A bare number is what the stepper emits after typing; the buttons emit a record with a
    // value, as in the test before.
    w.findComponent({ name: 'NumberInput' }).vm.$emit('change', 10000)
    await fake.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.findComponent({ name: 'NumberInput' }).props('modelValue')).toBe(5)
    // The line held 10000 until the refusal put 5 back, so the delayed recount works on the
    // restored count: 5×36 = 180.
    expect(texts(w, 'amount')).toEqual(['合计:￥180.00'])
    expect((await serverLines())[0]!.count).toBe(5)
  })

  describe('hand-off', () => {
    beforeEach(async () => {
      await add(10001, 2)
      await add(10004, 1)
    })

    it.each([
      [1, '/pages/schemeRelatePages/quotation', 'quotationList'],
      [2, '/pages/merchandiseRelatePages/order/index', 'orderList'],
    ] as const)('button %i fills %s… and opens it, price-on-request lines included', async (button, url, list) => {
      const { w } = await open()
      await tap(w, button === 1 ? 'quote' : 'settle')
      expect(navigations()).toEqual([url])
      // orderLines writes one code into both spuCode and pdtNo, hence the equal pairs.
      expect(useProductStore()[list].map((l) => [l.spuCode, l.pdtNo, l.count, l.price, l.sourceSpec])).toEqual([
        ['VM-C6-305B', 'VM-C6-305B', 2, 680, ''],
        ['YN-C6A-FTP', 'YN-C6A-FTP', 1, '面议', ''],
      ])
      expect(w.find('[data-test="sheet"]').attributes('data-hidden')).toBe('')
    })

    it('refuses while no brand group is marked, even with a line still marked', async () => {
      await add(10005, 24)
      const { w, vm } = await open()
      // Velmora: 六类网线 and 信息模块; 云纽: 超六类网线. Unmarking one line of each clears both group marks.
      await tap(w, 'line-mark', 0)
      await tap(w, 'line-mark', 2)
      expect(vm.newList.flatMap((g) => g.list.filter((l) => l.select).map((l) => l.name))).toEqual(['六类非屏蔽信息模块'])
      for (const button of ['quote', 'settle']) await tap(w, button)
      expect(fake.toasts.map((t) => t.title)).toEqual(['请至少选择一个产品', '请至少选择一个产品'])
      expect(navigations()).toEqual([])
    })
  })

  describe('deletes', () => {
    beforeEach(async () => {
      await add(10001, 2)
      await add(10005, 24)
    })

    it('a single delete changes the mirror and toasts only once the back-end deleted the line', async () => {
      const { w } = await open()
      await tap(w, 'swipe-delete', 0)
      standIn.fault('/order/purchase/deletePurchaseListOpt', 'code:9999')
      await tap(w, 'confirm-ok')
      // Looks only for the success text, because the refusal may bring a toast of its own.
      expect(fake.toasts.map((t) => t.title)).not.toContain('已选产品删除成功')
      expect((uni.getStorageSync('purchaseList') as unknown[]).length).toBe(2)
      expect(w.find('[data-test="confirm"]').exists()).toBe(true)

      // The fault hit one call only. The confirmation is still open and confirmDelete has reset
      // its deleting flag, so the same button can try again.
      await tap(w, 'confirm-ok')
      expect(fake.toasts.at(-1)?.title).toBe('已选产品删除成功')
      expect((await serverLines()).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
      expect((uni.getStorageSync('purchaseList') as { spuCode: string }[]).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
      expect(w.find('[data-test="confirm"]').exists()).toBe(false)
    })

    it('a batch delete of the marked lines closes the sheet and tells the host page', async () => {
      const heard = vi.fn()
      uni.$on('clearAllGoods', heard)
      const { w } = await open()
      await tap(w, 'edit')
      // Everything is marked after a load, so this tap takes the second line out and leaves only
      // the first for the batch.
      await tap(w, 'line-mark', 1)
      await tap(w, 'batch-delete')
      await tap(w, 'confirm-ok')
      expect((await serverLines()).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
      expect(heard).toHaveBeenCalledTimes(1)
      expect(fake.toasts.at(-1)?.title).toBe('已选产品删除成功')
      expect(w.find('[data-test="sheet"]').attributes('data-hidden')).toBe('')
      expect((uni.getStorageSync('purchaseList') as { spuCode: string }[]).map((l) => l.spuCode)).toEqual(['VM-KJ-C6'])
    })
  })

  it('shares the host page with the device identifier as a mini-program card', async () => {
    await add(10001, 2)
    const { w } = await open({ id: '10001' })
    await tap(w, 'share')
    const card = wechatStandIn().shares.at(-1)!
    // The query goes first as received, then the stored identifier, since no parameter name holds
    // browserId.
    expect(card.miniProgram.path).toBe(HOST + '?id=10001&browserId=dev-1')
    expect(card.title).toBe('六类非屏蔽网络线 305米/箱 蓝色')
  })
})

describe('purchase-list lines', () => {
  it('fill brand, price, code and picture from the back-end’s other fields', () => {
    const reply = {
      list: [
        {
          goodsRespList: [
            { id: 'a', brand: '', brandName: '云纽', price: 0, orderPrice: 12.5, sourceCode: '', spuCode: 'X1', imageUrl: '', fileName: '/x.svg' },
          ],
        },
        { goodsRespList: [{ id: 'b', brand: 'Velmora', price: '面议', orderPrice: 0 }, { noId: true }] },
        { goodsRespList: null },
      ],
    }
    // A price of 0 counts as a gap and takes orderPrice, while 面议 is kept. The entry without an id
    // is dropped and the null group skipped.
    expect(normaliseLines(reply).map((l) => [l.id, l.brand, l.price, l.sourceCode, l.imageUrl])).toEqual([
      ['a', '云纽', 12.5, 'X1', '/x.svg'],
      ['b', 'Velmora', '面议', undefined, undefined],
    ])
    expect(normaliseLines(null)).toEqual([])
  })

  it.each([
    [{ id: '1' }, 'p?id=1&browserId=B'],
    [{ id: '1', browserId: 'X' }, 'p?id=1&browserId=X'],
    // a name that only holds it counts too
    [{ id: '1', browserIdFrom: 'X' }, 'p?id=1&browserIdFrom=X'],
    [{}, 'p?browserId=B'],
  ])('share path of query %o is %s', (query, path) => {
    // The leading slash goes, and an empty query starts with a question mark instead of an
    // ampersand.
    expect(sharePath('/p', query, 'B')).toBe(path)
  })
})
