/*
 * Exercises the product list with its filters and paging, the category tree, name suggestions,
 * guest purchase lines and a member's frequent purchases. Every test gets a new server and a new
 * member ticket from beforeEach, so lines added in one test are not there in the next. Requests go
 * through post(), which acts as a guest unless a ticket header is passed. Product rows come from
 * rows(), which lays the wanted filters over a neutral query. Tests that need the whole catalogue
 * ask for page 0 with size 0 and compare pages or filters against that.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
let app: FastifyInstance
let ticket: string

/**
 * An effective of 0 marks a product that can't be bought. buyMinQuantity is missing, not 0, on
 * products without a minimum, and catName holds three category names joined by slashes.
 */
type Row = { id: number; catId1: number; catId2: number; productName: string; effective: number; buyMinQuantity?: number; catName: string; price: number }

/**
 * T only describes the data a caller expects; the reply is not checked against it, so a wrong
 * shape shows up in the assertions.
 */
async function post<T>(path: string, payload: unknown, headers: Record<string, string> = {}): Promise<{ respCode: string; respDesc: string; data: T }> {
  const res = await app.inject({ method: 'POST', url: B + path, payload: payload as object, headers })
  return res.json()
}

/**
 * The overrides are spread last and win over the defaults, so a case lists only the fields it
 * narrows by.
 */
const query = (over: Record<string, unknown>) => ({
  catId1: null,
  catId2List: null,
  catId3: null,
  model: '',
  page: 1,
  productStatus: 1,
  productName: '',
  size: 50,
  ...over,
})
const rows = async (over: Record<string, unknown>) => (await post<{ items: Row[]; count: number }>('/goods/pageList', query(over))).data

// The ticket belongs to the server it was issued by, so both are replaced together before each
// test.
beforeEach(async () => {
  app = await makeServer()
  ticket = (await login(app, '13800000001'))[0]!.ticket
})

describe('the quick-quote list', () => {
  it('holds at least 120 products, some invalid, some on request, some without a minimum, paged by offset', async () => {
    const all = await rows({ size: 0, page: 0 })
    expect(all.count).toBeGreaterThanOrEqual(120)
    expect(all.items.some((r) => r.effective === 0)).toBe(true)
    expect(all.items.some((r) => r.buyMinQuantity === undefined)).toBe(true)
    expect(all.items.every((r) => r.catName.split('/').length === 3)).toBe(true)
    // The list row carries no sign of a price on request, so the price of each product is asked
    // for separately, and one with faceTalk set is enough.
    const prices = await Promise.all(all.items.map((r) => post<{ faceTalk: boolean }>('/goods/getGoodsPrice', { id: r.id })))
    expect(prices.some((p) => p.data.faceTalk)).toBe(true)

    const fifty = (await rows({ page: 1, size: 50 })).items.map((r) => r.id)
    const first = (await rows({ page: 1, size: 25 })).items.map((r) => r.id)
    const second = (await rows({ page: 2, size: 25 })).items.map((r) => r.id)
    const third = (await rows({ page: 3, size: 25 })).items.map((r) => r.id)
    // Two pages of 25 joined must equal one page of 50, which fails if a page overlaps its
    // neighbour or skips a row.
    expect(fifty).toEqual([...first, ...second])
    // Page 3 of 25 starts at offset 50, so it has to match rows 50 to 74 of the full list.
    expect(third).toEqual(all.items.slice(50, 75).map((r) => r.id))
  })

  it.each([
    ['a level-1 category', { catId1: 200 }, (r: Row) => r.catId1 === 200],
    ['level-2 categories of it', { catId1: 100, catId2List: [110, 120] }, (r: Row) => r.catId2 === 110 || r.catId2 === 120],
    ['one level-2 category', { catId1: 100, catId2List: [120] }, (r: Row) => r.catId2 === 120],
    ['a name', { productName: '光纤跳线' }, (r: Row) => r.productName.includes('光纤跳线')],
  ])('narrows to %s', async (_what, over, holds) => {
    const { items } = await rows({ ...over, size: 0, page: 0 })
    // Needed before the next check, because every() is true for an empty array and a filter that
    // matched nothing would pass.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(holds)).toBe(true)
  })

  it('answers the category tree of two levels, and name suggestions', async () => {
    const tree = (await post<{ list: { id: number; childrenCategoryCatRespList?: unknown[] }[] }>('/goods/category/get', { isShow: true })).data.list
    // The children field may be absent on a category, so the optional chain leaves such entries
    // out of the count.
    expect(tree.filter((c) => c.childrenCategoryCatRespList?.length).length).toBeGreaterThanOrEqual(2)
    const names = (await post<{ items: { sourceName: string }[] }>('/mobile/searchByName', { size: 999, page: 1, sourceName: '机柜' })).data.items
    expect(names.length).toBeGreaterThan(3)
    expect(names.every((n) => n.sourceName.includes('机柜'))).toBe(true)
    expect((await post<{ items: unknown[] }>('/mobile/searchByName', { size: 999, page: 1, sourceName: '' })).data.items).toEqual([])
  })
})

describe('the purchase list prices every line itself', () => {
  it('ignores the price a client sends, refuses an invalid product with a text and a quantity off the product’s rules', async () => {
    // The invalid product is looked up in the list and not named by id, so the test goes on
    // working as long as one exists.
    const invalid = (await rows({ size: 0, page: 0 })).items.find((r) => r.effective === 0)!
    expect((await post('/order/purchase/addPurchase', { count: 1, isPc: 0, spuId: invalid.id, browserId: 'q-1' })).data).toEqual({
      respDesc: '该商品已下架，无法加入进货单',
    })
    // The sent price of 0.01 must have no effect. The count of 5 is both the minimum and the step
    // of this product, so the add itself is taken.
    await post('/order/purchase/addPurchase', { count: 5, isPc: 0, spuId: 10030, browserId: 'q-1', price: '0.01' })
    const list = await post<{ list: { goodsRespList: { id: string; price: number; count: number }[] }[] }>('/order/purchase/purchaseGoodsList', {
      idList: [],
      browserId: 'q-1',
    })
    const line = list.data.list[0]!.goodsRespList[0]!
    expect(line.price).toBe(36)
    // Each count meets a different text: 7 is above the minimum but no multiple of 5, and 10000 is
    // a multiple of 5 but over the limit. 3 breaks both the minimum and the step, and the minimum
    // is what gets reported.
    for (const [count, text] of [
      [7, '该商品数量须为5的倍数'],
      [3, '该商品起订量为5'],
      [10000, '单个商品数量不能超过9999'],
    ] as const) {
      // The line is named by its id alone, and an update gives its refusal in the envelope, unlike
      // the add above.
      expect(await post('/order/purchase/updatePurchase', { count, id: line.id })).toMatchObject({ respCode: '0001', respDesc: text })
    }
  })
})

describe('frequent purchases', () => {
  it('lists 25 products of the member, ten a page, some without a minimum', async () => {
    const h = { ticket }
    const p1 = (await post<{ count: number; items: { buyMinQuantity?: number }[] }>('/order/frequentPurchase', { page: 1, size: 10 }, h)).data
    const p3 = (await post<{ items: unknown[] }>('/order/frequentPurchase', { page: 3, size: 10 }, h)).data
    // 25 products at ten a page leave 5 for page 3, while count stays the total and not the size
    // of the page.
    expect([p1.count, p1.items.length, p3.items.length]).toEqual([25, 10, 5])
    const all = (await post<{ items: { buyMinQuantity?: number }[] }>('/order/frequentPurchase', { page: 0, size: 0 }, h)).data.items
    expect(all.some((i) => i.buyMinQuantity === undefined)).toBe(true)
    // Without a ticket the list is refused with 0002, not answered as empty.
    expect((await post('/order/frequentPurchase', { page: 1, size: 10 })).respCode).toBe('0002')
    const other = (await login(app, '13800000002'))[0]!.ticket
    // Another member gets a count of 0, which shows the 25 products belong to the first member and
    // are not a common list.
    expect((await post<{ count: number }>('/order/frequentPurchase', { page: 1, size: 10 }, { ticket: other })).data.count).toBe(0)
  })
})
