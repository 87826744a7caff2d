import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { tap } from '@tests/support/kit'
import { analytics } from '@/platform/analytics'
import { useProductStore } from '@/store'
import { loadStatus, type ModelInfo, type ModelRow } from './models'
import Selgoods from './selgoods.vue'

/**
 * extra is spread last and so wins over the defaults. An explicit price: undefined also replaces
 * the 10, which the price-on-request test relies on.
 */
const row = (n: number, extra: Partial<ModelRow> = {}): ModelRow => ({
  spuId: 10000 + n,
  sourceModelName: 'M-' + n,
  sourceCode: 'C-' + n,
  sourceSpec: 'S-' + n,
  model: 'M-' + n,
  name: '型号' + n,
  brandName: 'Velmora',
  fileName: '/f' + n + '.svg',
  price: 10,
  faceTalk: false,
  buyMinQuantity: 2,
  ...extra,
})
/**
 * count defaults to the number of items, which means everything is loaded; pass a larger count
 * when more pages should follow.
 */
const info = (items: ModelRow[], count = items.length, page = 1): ModelInfo => ({ count, page, items })

let standIn: StandIn

async function mount(i: ModelInfo, showWhich = 0) {
  const w = await mountComponent(Selgoods, { props: { info: i, showWhich } })
  return w
}
const summary = (w: VueWrapper) => w.find('[data-test="summary"]').text()
/**
 * Emits the change from the row's NumberInput itself; i is the row's position in the list.
 */
const stepTo = async (w: VueWrapper, i: number, value: number) => {
  w.findAllComponents({ name: 'NumberInput' })[i]!.vm.$emit('change', { type: 'plus', value })
  await fake.flush()
}

beforeEach(async () => {
  standIn = await useStandIn()
  // The same id goes into the purchase-list query further down, so the lines added under it can be
  // found again.
  uni.setStorageSync('browserId', 'dev-1')
})

describe('model picker', () => {
  // Loading goes on only after full pages of ten with hits left. So 10 of 25 loads more, 10 of 10
  // is done, and 9 of 25 is done because 9 is not a multiple of ten.
  it.each([
    [10, 25, 'loadmore'],
    [20, 25, 'loadmore'],
    [25, 25, 'nomore'],
    [10, 10, 'nomore'],
    [9, 25, 'nomore'],
  ])('%i rows of %i hits: %s', (rows, hits, status) => {
    expect(
      loadStatus(
        info(
          Array.from({ length: rows }, (_x, i) => row(i)),
          hits,
        ),
      ),
    ).toBe(status)
  })

  it('starts with the first row chosen at its minimum, and every new result resets it', async () => {
    const w = await mount(info([row(1), row(2, { price: 12.5 })]))
    expect(summary(w)).toBe('已选：2￥20.00')
    // Row 1 becomes chosen with 4 pieces: 2 + 4 = 6, and 2 × 10 + 4 × 12.5 = 70.00.
    await stepTo(w, 1, 4)
    // a quantity change chooses its row
    expect(summary(w)).toBe('已选：6￥70.00')
    // A later page also arrives as a new result, so the choice and the quantity 4 are dropped and
    // the first row alone is chosen again.
    await w.setProps({ info: info([row(1), row(2, { price: 12.5 }), row(3)], 13, 2) })
    expect(summary(w)).toBe('已选：2￥20.00')
    expect(w.findAllComponents({ name: 'NumberInput' }).map((n) => n.props('modelValue'))).toEqual([2, 2, 2])
  })

  it('adds in decimal: 3 × 12.5 and 2 × 0.3333 make ￥38.17', async () => {
    const w = await mount(info([row(1, { price: 12.5, buyMinQuantity: 3 }), row(2, { price: 0.3333, buyMinQuantity: 2 })]))
    // The first row is chosen from the start, so one tap is enough. 37.5 + 0.6666 = 38.1666,
    // rounded half up to 38.17.
    await tap(w, 'radio', 1)
    expect(summary(w)).toBe('已选：5￥38.17')
  })

  it('buys nothing while a chosen row is price on request, but quotes it', async () => {
    const w = await mount(info([row(1), row(2, { faceTalk: true, price: undefined })]))
    await tap(w, 'radio', 1)
    // The count still adds both minimums, 2 + 2; one row with faceTalk replaces the whole amount.
    expect(summary(w)).toBe('已选：4面议')
    await tap(w, 'buy')
    expect(fake.callsOf('navigateTo')).toEqual([])
    expect(fake.toasts).toEqual([])
    await tap(w, 'quote')
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/schemeRelatePages/quotation'])
    // The quoted line keeps its place without a price, and spuCode is filled from sourceCode.
    expect(useProductStore().quotationList.map((l) => [l.spuCode, l.pdtNo, l.sourceSpec, l.count, l.price])).toEqual([
      ['C-1', 'C-1', 'S-1', 2, 10],
      ['C-2', 'C-2', 'S-2', 2, undefined],
    ])
    expect(
      analytics
        .recorded()
        .filter((e) => e.event === 'btn_click')
        .at(-1)?.properties,
    ).toMatchObject({
      btn_name: '询报价',
      link_page_url: '/pages/schemeRelatePages/quotation',
      $url: '/pages/merchandiseRelatePages/detail/index',
    })
  })

  it.each([
    ['no row chosen', [row(1)], true],
    ['prices that are all 0', [row(1, { price: 0 })], false],
  ])('refuses to buy with %s', async (_what, rows, unchoose) => {
    const w = await mount(info(rows), 2)
    // Row 0 starts out chosen, so this tap clears it. The other case keeps its row, but the total
    // is 0 and gives the same toast.
    if (unchoose) await tap(w, 'radio', 0)
    await tap(w, 'buy')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请至少选择一个产品'])
    expect(fake.callsOf('navigateTo')).toEqual([])
  })

  it('buys the chosen rows in row order', async () => {
    const w = await mount(info([row(1), row(2), row(3)]), 2)
    await tap(w, 'radio', 2)
    await tap(w, 'buy')
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/merchandiseRelatePages/order/index'])
    // Row 0 was chosen at the start and row 2 by the tap; C-2 is left out.
    expect(useProductStore().orderList.map((l) => l.spuCode)).toEqual(['C-1', 'C-3'])
  })

  it('adds the chosen rows to the back-end list in one batch', async () => {
    const w = await mount(info([row(1, { spuId: 10015, buyMinQuantity: 2 }), row(2, { spuId: 10017, buyMinQuantity: 2 })]))
    await tap(w, 'radio', 1)
    await tap(w, 'add')
    expect(fake.toasts.map((t) => t.title)).toEqual(['成功加入购物车'])
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/velmo-mall-bff/order/purchase/purchaseGoodsList',
      payload: { idList: [], browserId: 'dev-1' },
    })
    const lines = res.json<{ data: { list: { goodsRespList: { spuId: number; count: number }[] }[] } }>().data.list.flatMap((g) => g.goodsRespList)
    expect(lines.map((l) => [l.spuId, l.count])).toEqual([
      [10015, 2],
      [10017, 2],
    ])
    // The lines now live in the back-end list, and the store's own purchaseList stays empty.
    expect(useProductStore().purchaseList).toEqual([])
  })

  it('asks the page for the next page while more can come', async () => {
    const w = await mount(
      info(
        Array.from({ length: 10 }, (_x, i) => row(i)),
        12,
      ),
    )
    await tap(w, 'load-more')
    // 10 rows are one full page and fewer than 12 hits, so the picker asks for page 1 + 1.
    expect(w.emitted('more')).toEqual([[2]])
  })
})
