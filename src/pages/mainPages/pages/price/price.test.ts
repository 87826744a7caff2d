/*
 * Runs the quick-quote tab against the `standIn` back-end and checks paging, prices, row
 * selection, the lines handed to the product store, search and category filters. `open` mounts the
 * page and maps product names to row positions, so tests mark rows by name; request bodies are
 * read back from `fake.requests`. The back-end and a `browserId` are set up before a test starts,
 * and the timeout functions are faked so that short delays can be stepped through. The last group
 * replaces the request handler with its own, to hold one load back while a newer search overtakes
 * it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigations, ok, toasts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type FakeRequest } from '@tests/support/uni'
import { useProductStore } from '@/store'
import Price from './index.vue'
import { nameText } from './quote'

const ROUTE = 'pages/mainPages/pages/price/index'
const B = '/velmo-mall-bff'

let standIn: StandIn

async function open() {
  const page = await mountPage(Price, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const all = (test: string) => w.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, i = 0) => {
    await all(test)[i]!.trigger('click')
    // Lets the calls started by the click settle before the test looks at the page.
    await fake.flush()
  }
  const vm = page.vm as unknown as { products: { productName: string; id: number }[]; searchGoods(k: string): void }
  /** The position of the row of this product. */
  const rowOf = (name: string) => {
    // The index in `products` serves as the index among the `mark` and `add` buttons too, so it
    // holds as long as the rows are drawn in that order. With duplicate names the first row is
    // taken.
    const i = vm.products.findIndex((p) => p.productName === name)
    // Without this, -1 would reach `tap` and fail there as an undefined element that does not name
    // the product.
    if (i < 0) throw new Error('no row ' + name)
    return i
  }
  const mark = (name: string) => tap('mark', rowOf(name))
  return { ...page, w, vm, all, tap, mark, rowOf, texts: (test: string) => all(test).map((e) => e.text()) }
}

type Row = { id: number; productName: string; spuCode: string; effective: number; buyMinQuantity?: number }

/** The rows of the first page as the stand-in lists them. */
async function firstPage(): Promise<Row[]> {
  // The same values as `freshQuery()`, so these are the rows the page gets first. The call is
  // injected into the app and does not pass through `uni`, so it stays out of the request bodies
  // the tests compare.
  const payload = { catId1: null, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '', size: 50 }
  return (await standIn.app.inject({ method: 'POST', url: B + '/goods/pageList', payload })).json<{ data: { items: Row[] } }>().data.items
}

const pageBodies = () =>
  fake.requests
    .filter((r) => r.url.endsWith(B + '/goods/pageList'))
    .map((r) => JSON.parse(String(r.body)) as { page: number; size: number; productName: string; catId1: unknown; catId2List: unknown })

beforeEach(async () => {
  // Only the timeout pair is faked; promises run as usual, so awaited requests still complete
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  uni.setStorageSync('browserId', 'dev-1')
})
// The clock is global to the test file, so real timers are restored after a test.
afterEach(() => vi.useRealTimers())

describe('the quick-quote tab', () => {
  it('asks for page 1 of 50, then 3 and 4 of 25; a failed page is asked for again', async () => {
    const { reachBottom, all } = await open()
    expect(all('row')).toHaveLength(50)
    await reachBottom()
    // The fault hits one call: the next `reachBottom` fails, and the one after it gets its rows.
    standIn.fault('/goods/pageList', 'code:9999')
    await reachBottom()
    await reachBottom()
    // Page 1 of 50 covers rows 1 to 50, which are pages 1 and 2 at size 25. Page 3 of 25 thus
    // starts at row 51; asking for page 2 would repeat rows 26 to 50. The failed page 4 does not
    // advance the page number.
    expect(pageBodies().map((b) => [b.page, b.size])).toEqual([
      [1, 50],
      [3, 25],
      [4, 25],
      [4, 25],
    ])
    // 50 rows from the first page and 25 each from pages 3 and 4; the failed request added
    // nothing.
    expect(all('row')).toHaveLength(100)
  })

  it('takes a page without payload as an empty page, not a failure', async () => {
    const handler = fake.requestHandler()!
    // Only the list call is replaced; other requests go on to the handler that was installed
    // before.
    fake.setRequestHandler((req) => (req.url.endsWith(B + '/goods/pageList') ? { data: { respCode: '0000', respDesc: '成功', data: null } } : handler(req)))
    const { w, all } = await open()
    expect(all('row')).toHaveLength(0)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('shows a row whose price call failed, without a price, and keeps it out of an order', async () => {
    standIn.fault('/goods/getGoodsPrice', 'code:9999')
    const { all, texts, tap } = await open()
    expect(all('row')).toHaveLength(50)
    // The row is found by its text, so the test does not depend on which price call met the fault.
    const i = texts('price').indexOf('暂无价格')
    expect(i).toBeGreaterThanOrEqual(0)
    await tap('mark', i)
    await tap('order')
    // `faceTalkCount` treats `noPrice` like a price on request, so the order is refused with the
    // same message.
    expect(toasts().at(-1)).toBe('存在面议或失效商品')
  })

  it('shows the heading of the first row, prices with their unit and 面议, and names of 16 characters cut', async () => {
    const { texts } = await open()
    expect(texts('heading')).toEqual(['铜缆布线'])
    expect(texts('price').slice(0, 2)).toEqual(['￥680/箱', '￥680/箱'])
    expect(texts('price')).toContain('面议')
    // `nameText` cuts from 16 characters on. The 15-character name stays whole, while the one of
    // exactly 16 loses nothing and still gets "...".
    expect([nameText('一二三四五六七八九十一二三四五'), nameText('一二三四五六七八九十一二三四五六')]).toEqual([
      '一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四五六...',
    ])
  })

  describe('selection and hand-offs', () => {
    // The two cases reach `refusesOrder` by different ways: the first through the `faceTalk` flag,
    // the second through the count of rows whose `effective` is 0.
    it.each([
      ['a product on request', (r: Row) => r.id === 10004],
      ['a product no longer valid', (r: Row) => r.effective === 0],
    ])('with %s, 生成订单 is greyed and refused while 获取报价 hands every line on', async (_name, which) => {
      const other = (await firstPage()).find(which)!
      const { mark, tap, w } = await open()
      // A valid row is marked first, so the selection is mixed: one unfit row is enough to block
      // the order, yet the quotation still receives both lines in marking order.
      await mark('六类非屏蔽网络线 305米/箱 蓝色')
      await mark(other.productName)
      expect(w.find('[data-test="order"]').classes()).toContain('is-grey')
      await tap('order')
      expect(toasts()).toEqual(['存在面议或失效商品'])
      await tap('quote')
      expect(useProductStore().quotationList.map((l) => l.spuCode)).toEqual(['VM-C6-305B', other.spuCode])
      expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/schemeRelatePages/quotation']])
    })

    it('puts valid rows into orderList in the order marked, and refuses an empty selection', async () => {
      const { mark, tap } = await open()
      // Tapped before anything is marked, which accounts for the single toast expected below; the
      // second tap must add none.
      await tap('order')
      await mark('六类非屏蔽信息模块')
      await mark('六类非屏蔽网络线 305米/箱 灰色')
      await tap('order')
      expect(toasts()).toEqual(['还没有选择商品'])
      // `orderLine` takes `count` from the row, which `prepareRows` set to the minimum order
      // quantity: 24 for the module and 1 for the cable.
      expect(useProductStore().orderList).toEqual([
        {
          fileName: expect.stringContaining('keystone') as unknown,
          spuCode: 'VM-KJ-C6',
          name: '六类非屏蔽信息模块',
          model: 'VMKJ-C6-UTP',
          price: 12.5,
          count: 24,
          brandName: 'Velmora',
        },
        {
          fileName: expect.stringContaining('cable-reel') as unknown,
          spuCode: 'VM-C6-305G',
          name: '六类非屏蔽网络线 305米/箱 灰色',
          model: 'VMC6-UTP-305G',
          price: 680,
          count: 1,
          brandName: 'Velmora',
        },
      ])
      expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/merchandiseRelatePages/order/index']])
      expect(tracked('btn_click').at(-1)).toMatchObject({ btn_name: '生成订单', $url_domain: 'pages/mainPages/pages/price/index' })
    })

    it('lets a product without a minimum order quantity show its mark for 100 ms only', async () => {
      // Without `buyMinQuantity`, `prepareRows` sets the row's count to 0, so there is no quantity
      // to order.
      const bare = (await firstPage()).find((r) => r.buyMinQuantity === undefined)!
      const { all, tap, rowOf } = await open()
      const i = rowOf(bare.productName)
      await tap('mark', i)
      expect(all('mark')[i]!.html()).toContain('check-circle-filled')
      await vi.advanceTimersByTimeAsync(100)
      expect(all('mark')[i]!.html()).not.toContain('check-circle-filled')
      // The mark was not just hidden: the selection is empty again, so the order is refused as if
      // nothing had been marked.
      await tap('order')
      expect(toasts()).toEqual(['还没有选择商品'])
    })

    it('a new search clears every mark', async () => {
      const { mark, w, all } = await open()
      await mark('六类非屏蔽信息模块')
      // The event is emitted on the picker component directly, so the test needs none of its inner
      // controls.
      w.findComponent({ name: 'quick-quote' }).vm.$emit('search', '机柜')
      await fake.flush()
      expect(all('mark').every((m) => !m.html().includes('check-circle-filled'))).toBe(true)
      expect(pageBodies().at(-1)).toMatchObject({ page: 1, productName: '机柜' })
    })
  })

  it('filters by category: 全部 reads as the whole level-1 category, and a choice drops the name search', async () => {
    const { w } = await open()
    const picker = w.findComponent({ name: 'quick-quote' })
    picker.vm.$emit('search', '光纤')
    // -1 stands for 全部 and must leave as a null `catId2List`, with `catId1` keeping the filter at
    // 100. An empty choice, further down, clears both.
    picker.vm.$emit('onConfirm', { catId1: 100, catId2: [-1] })
    picker.vm.$emit('onConfirm', { catId1: 100, catId2: [120] })
    picker.vm.$emit('onConfirm', { catId2: [] })
    await fake.flush()
    expect(
      pageBodies()
        .slice(-3)
        .map((b) => [b.productName, b.catId1, b.catId2List]),
    ).toEqual([
      ['', 100, null],
      ['', 100, [120]],
      ['', null, null],
    ])
  })

  it('adds a row at its minimum to the purchase list, and shows the back-end’s refusal', async () => {
    const invalid = (await firstPage()).find((r) => r.effective === 0)!
    const { all, tap, rowOf } = await open()
    await tap('add', rowOf('六类非屏蔽信息模块'))
    expect(toasts().at(-1)).toBe('成功加入购物车')
    await tap('add', rowOf(invalid.productName))
    expect(toasts().at(-1)).toBe('该商品已下架，无法加入进货单')
    const adds = fake.requests.filter((r) => r.url.endsWith('/order/purchase/addPurchase')).map((r) => JSON.parse(String(r.body)) as unknown)
    // `count` is the row's minimum of 24, not 1, and `browserId` is the value stored before the
    // page opened.
    expect(adds[0]).toEqual({ count: 24, isPc: 0, spuId: 10005, browserId: 'dev-1' })
    // The refused attempt is tracked as well, with `is_success` false.
    expect(tracked('add_item_cart').map((e) => e.is_success)).toEqual([true, false])
    expect(all('row').length).toBe(50)
  })
})

describe('overtaken loads', () => {
  // A load waits twice, for its page and then for the prices of its rows, and a newer search can
  // arrive during either wait.
  it.each([
    ['its page', 'page'],
    ['the prices of its rows', 'prices'],
  ] as const)('drop the rows of a load that a new search overtook, held at %s', async (_what, held) => {
    // the first load answers only when let go, after the search was asked for
    let release: () => void = () => undefined
    // The promise callback runs at once, so `release` holds the resolver before any request can
    // wait on it.
    const letGo = new Promise<void>((r) => (release = r))
    const row = (id: number, productName: string) => ({ id, productName, name: productName, catId3: 1, catName: 'a/b/c', buyMinQuantity: 1, price: 1 })
    const page = await mountPage(Price, { route: ROUTE })
    const w = page.wrapper as VueWrapper
    // Installed after mounting, so the page's opening load goes to the `standIn` back-end and
    // takes no part in the race.
    fake.setRequestHandler(async (req: FakeRequest) => {
      const path = new URL(req.url).pathname.replace(B, '')
      const body = JSON.parse(String(req.body ?? '{}')) as { productName?: string; id?: number }
      if (path === '/goods/pageList') {
        // An empty name identifies the earlier load, which gets row 1; the search for 新 gets row 2
        // and is never held.
        if (!body.productName) {
          if (held === 'page') await letGo
          return { data: JSON.stringify(ok({ items: [row(1, '旧的')] })) }
        }
        return { data: JSON.stringify(ok({ items: [row(2, '新的')] })) }
      }
      if (path === '/goods/getGoodsPrice') {
        // Only the price of row 1 is held, so the newer search can finish while the older load
        // still waits.
        if (held === 'prices' && body.id === 1) await letGo
        return { data: JSON.stringify(ok({ id: body.id, price: 1, faceTalk: false })) }
      }
      return { statusCode: 404, data: '' }
    })
    const picker = w.findComponent({ name: 'quick-quote' })
    picker.vm.$emit('search', '')
    // with its prices held, the first load's page has been answered before the search
    if (held === 'prices')
      await vi.waitFor(() => expect(fake.requests.some((r) => r.url.endsWith('/goods/getGoodsPrice') && (r.data as { id?: number }).id === 1)).toBe(true))
    picker.vm.$emit('search', '新')
    // the search is there before the earlier load answers
    await vi.waitFor(() => expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['新的']))
    // The late answer comes in after the new rows are drawn. A page that still applied it would
    // now show 旧的, in place of 新的 or beside it.
    release()
    await fake.flush()
    expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['新的'])
  })
})
