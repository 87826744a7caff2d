import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, tap, toasts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake, type FakeRequest } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import CheckList from './index.vue'

const ROUTE = 'pages/mineRelatePages/homepage/checkList/index'
const B = '/velmo-mall-bff'

let standIn: StandIn

async function open() {
  const page = await mountPage(CheckList, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean; refresh(): Promise<void> }
  const more = async () => {
    // The call only starts the load; the flush lets the reply and the redraw happen before the
    // test goes on.
    paging.doLoadMore()
    await fake.flush()
  }
  const texts = (test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
  return { ...page, w, more, paging, texts }
}

/**
 * Bodies come back in sending order, which the page-number check relies on. The path must end the
 * address, so a request with a query string would not be found.
 */
const sentTo = (path: string) => fake.requests.filter((r) => r.url.endsWith(B + path)).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
  uni.setStorageSync('browserId', 'dev-1')
})

describe('the frequent-purchase list', () => {
  it('lists ten a page with their prices, and starts again at page 1 on every show', async () => {
    const { w, more, show, texts } = await open()
    expect(w.findAll('[data-test="row"]')).toHaveLength(10)
    // The pattern accepts a price with at most four decimals and a unit, or 面议. The text for a
    // missing price, 暂无价格, would fail it.
    expect(texts('price').every((p) => /^(￥\d+(\.\d{1,4})?\/\S+|面议)$/.test(p))).toBe(true)
    await more()
    await more()
    // Two further loads bring 10 + 10 + 5 rows.
    expect(w.findAll('[data-test="row"]')).toHaveLength(25)
    await show()
    await more()
    expect(sentTo('/order/frequentPurchase').map((b) => b.page)).toEqual([1, 2, 3, 1, 2])
    expect(sentTo('/order/frequentPurchase').every((b) => b.size === 10)).toBe(true)
  })

  it('shows a row whose price call failed without a price', async () => {
    // The fault hits one price call, so one of the ten rows loses its price and the others keep
    // theirs.
    standIn.fault('/goods/getGoodsPrice', 'code:9999')
    const { texts } = await open()
    expect(texts('row')).toHaveLength(10)
    expect(texts('price').filter((p) => p === '暂无价格')).toHaveLength(1)
  })

  it('adds an item at its minimum, or 1 without one, with its price text', async () => {
    const { w, more } = await open()
    // All 25 rows are loaded before the search, so an item of either kind may lie on a later page.
    await more()
    await more()
    const vm = w.vm as unknown as { checkList: { buyMinQuantity?: number; price: string; id: number }[] }
    // A missing minimum counts as 0 here, and 1 is passed over because it could not be told from
    // the fallback.
    const withMin = vm.checkList.findIndex((i) => (i.buyMinQuantity ?? 0) > 1)
    const without = vm.checkList.findIndex((i) => i.buyMinQuantity === undefined && i.price)
    await tap(w, 'add', withMin)
    await tap(w, 'add', without)
    expect(sentTo('/order/purchase/addPurchase')).toEqual([
      { count: vm.checkList[withMin]!.buyMinQuantity, isPc: 0, price: vm.checkList[withMin]!.price, spuId: vm.checkList[withMin]!.id, browserId: 'dev-1' },
      { count: 1, isPc: 0, price: vm.checkList[without]!.price, spuId: vm.checkList[without]!.id, browserId: 'dev-1' },
    ])
    expect(toasts()).toEqual(['成功加入进货单', '成功加入进货单'])
  })

  it('shows a failed first load with 重新加载, and an empty list', async () => {
    standIn.fault('/order/frequentPurchase', 'code:9999')
    const { w } = await open()
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    fake.setRequestHandler(() => ({ data: JSON.stringify(ok({ page: 1, count: 0, items: [] })) }))
    await tap(w, 'reload')
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
  })

  it('drops the reply of a load-more that a show overtook', async () => {
    const { w, show } = await open()
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is already the real resolver when the next
    // line runs.
    const held = new Promise<void>((r) => (release = r))
    const item = (id: number) => ({ id, sourceName: '旧页' + id, buyMinQuantity: 1, unit: '个' })
    fake.setRequestHandler(async (req: FakeRequest) => {
      const path = new URL(req.url).pathname.replace(B, '')
      const body = JSON.parse(String(req.body ?? '{}')) as { page?: number; id?: number }
      // Page 2 is held back until release is called, while page 1 and the prices answer straight
      // away.
      if (path === '/order/frequentPurchase' && body.page === 2) {
        await held
        return { data: JSON.stringify(ok({ page: 2, count: 12, items: [item(90), item(91)] })) }
      }
      if (path === '/order/frequentPurchase') return { data: JSON.stringify(ok({ page: 1, count: 1, items: [{ ...item(1), sourceName: '新的' }] })) }
      return { data: JSON.stringify(ok({ id: body.id, price: 2, faceTalk: false })) }
    })
    const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }
    paging.doLoadMore()
    // The show is not awaited; the wait below polls until its row appears.
    void show()
    // page 1 of the show is there before the held page 2 answers
    await vi.waitFor(() => expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['新的']))
    release()
    await fake.flush()
    // Had the late reply been accepted, 旧页90 and 旧页91 would stand after the new row.
    expect(w.findAll('[data-test="name"]').map((n) => n.text())).toEqual(['新的'])
  })
})
