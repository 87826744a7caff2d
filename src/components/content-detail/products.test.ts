/*
 * Runs the detail pages' product logic on small in-memory records, without mounting a page.
 * Records are grouped, their products are started, ticked and priced in place, and the quotation
 * or purchase lines are then read back from those same objects. The three page kinds share the
 * functions but differ in quantities, price field and title limit, so the cases name the kind they
 * run for. A last group checks the title cut and the picture markup.
 */
import { describe, expect, it } from 'vitest'
import type { SolutionDetail } from '@/api/plan'
import { barTitle, prepareContext } from './detail'
import { groupsOf, productsOf, purchaseItemOf, quotationLines, startQuantities, takePrice, tick, type DetailProduct } from './products'

/**
 * The minimum quantity of 10 differs from the fallback of 1, so a count of 10 shows that the
 * product's own minimum was used. `over` is spread last and therefore wins over the defaults.
 */
const product = (pdtId: number, over: Partial<DetailProduct> = {}): DetailProduct => ({
  pdtId,
  pdtName: '产品' + pdtId,
  pdtNo: 'VM-' + pdtId,
  sourceModelName: 'M' + pdtId,
  sourceName: '名称' + pdtId,
  sourceSpec: '',
  productImg: 'https://a/' + pdtId + '.svg',
  buyMinQuantity: 10,
  isRoll: 1,
  ...over,
})
/**
 * Builds new products on each call, because `startQuantities`, `tick` and `takePrice` write into
 * the product objects and a shared record would carry state from one case to the next.
 */
const record = (): SolutionDetail =>
  ({
    productList: [
      { categoryName: '线缆', productList: [product(1), product(2, { sourceSpec: '305米/箱' })] },
      { categoryName: '机柜', productList: [product(3, { buyMinQuantity: 2 })] },
    ],
  }) as SolutionDetail

describe('detail products', () => {
  it('starts solution and software quantities at the minimum; the case page keeps what came', () => {
    const scheme = groupsOf(record(), 'scheme')
    startQuantities(scheme, 'scheme')
    expect(productsOf(scheme).map((p) => p.count)).toEqual([10, 10, 2])
    const cases = groupsOf(record(), 'cases')
    startQuantities(cases, 'cases')
    expect(productsOf(cases).map((p) => p.count)).toEqual([undefined, undefined, undefined])
  })

  it('ticks keep a set quantity on the solution page and give the minimum to an unset one', () => {
    // `startQuantities` is left out here, so b has no count until its tick gives it the minimum of
    // 10.
    const [a, b] = productsOf(groupsOf(record(), 'scheme'))
    a!.count = 30
    tick(a!, 'scheme', null)
    tick(b!, 'scheme', null)
    expect([a!.isShow, a!.count, b!.isShow, b!.count]).toEqual([true, 30, true, 10])
    tick(a!, 'scheme', null)
    expect([a!.isShow, a!.count]).toEqual([false, 30])
  })

  it("gives a case dialog's confirmed quantity back only to its own product", () => {
    const [a, b, c] = productsOf(groupsOf(record(), 'cases'))
    let held = { product: a!, count: 20 }
    a!.count = 20
    a!.isShow = true
    // another product takes its own minimum and leaves the hold
    expect(tick(b!, 'cases', held)).toBe(held)
    expect(b!.count).toBe(10)
    // The product is already ticked, so this call unticks it and leaves the hold alone. The next
    // call ticks it again, takes the held 20 instead of the minimum 10, and answers null because
    // the hold is used up.
    tick(a!, 'cases', held)
    expect(tick(a!, 'cases', held)).toBeNull()
    expect(a!.count).toBe(20)
    held = { product: a!, count: 20 }
    tick(c!, 'cases', null)
    expect(c!.count).toBe(2)
  })

  it.each([
    ['scheme', { price: 12.5 }, 12.5],
    ['scheme', { price: null }, undefined],
    ['scheme', {}, undefined],
    ['cases', null, undefined],
  ] as const)('%s takes the live price of %o', (kind, reply, price) => {
    // Starting from an old price of 9 shows that a reply without a usable price clears the field
    // instead of leaving the old value.
    const p = product(1, { productPrice: 9 })
    takePrice(p, reply, kind)
    expect(p.productPrice).toBe(price)
  })

  it('keeps a software price when the reply has none', () => {
    const p = product(1, { price: 8 })
    takePrice(p, {}, 'software')
    expect(p.price).toBe(8)
    takePrice(p, { price: 9.5 }, 'software')
    expect(p.price).toBe(9.5)
  })

  it('hands over one line per ticked product in group order, priced as the tap finds them', () => {
    const groups = groupsOf(record(), 'scheme')
    startQuantities(groups, 'scheme')
    const [a, b, c] = productsOf(groups)
    // The later product is ticked first, yet its line comes second below, since the lines follow
    // the groups and not the order of ticking.
    tick(c!, 'scheme', null)
    tick(a!, 'scheme', null)
    takePrice(a!, { price: 3.25 }, 'scheme')
    // Both products have an empty `sourceSpec`, so the model name stands in for it. The second got
    // no live price, hence undefined.
    expect(quotationLines(groups, 'scheme')).toEqual([
      { sourceSpec: 'M1', brandName: '', count: 10, fileName: 'https://a/1.svg', model: 'M1', name: '名称1', price: 3.25, spuCode: 'VM-1' },
      { sourceSpec: 'M3', brandName: '', count: 2, fileName: 'https://a/3.svg', model: 'M3', name: '名称3', price: undefined, spuCode: 'VM-3' },
    ])
    expect(b!.isShow).toBeUndefined()
  })

  it('counts 1 for a ticked case product without a quantity', () => {
    const groups = groupsOf(record(), 'cases')
    const [a] = productsOf(groups)
    // The tick is set by hand because `tick` would also fill in the minimum of 10, and the
    // fallback to 1 would not be reached.
    a!.isShow = true
    expect(quotationLines(groups, 'cases')[0]?.count).toBe(1)
  })

  it('reads the software record as one flat list and saves a purchase line keyed by the goods id', () => {
    const groups = groupsOf({ productList: [product(7, { price: 5 })] } as SolutionDetail, 'software')
    expect(groups).toHaveLength(1)
    const item = purchaseItemOf(productsOf(groups)[0]!, 20)
    expect(item).toMatchObject({ id: 7, spuId: 7, spuCode: 'VM-7', count: 20, price: 5, buyMinQuantity: 10, isRoll: 1 })
  })
})

describe('detail header and introduction', () => {
  const title = (n: number) => '方'.repeat(n)
  it.each([
    ['scheme', 18, title(18)],
    ['scheme', 19, title(17) + '...'],
    ['software', 18, title(18)],
    ['cases', 17, title(17)],
    ['cases', 18, title(17) + '...'],
  ] as const)('%s cuts a title of %s characters', (kind, n, shown) => {
    expect(barTitle(title(n), kind)).toBe(shown)
  })

  it('classes every picture and drops the fixed maximum width; the case page also sizes them', () => {
    // Only the case page uses the width argument: a 375 px window gives 375 * 290 / 320 =
    // 339.84375. The solution call passes the same number and its markup stays free of it.
    const html = '<p><img src="a.png" style="max-width: 750px;" alt="x"><img src="b.png"></p>'
    expect(prepareContext(html, 'scheme', 339.84375)).toBe('<p><img class="rich_img" src="a.png" style=""alt="x"><img class="rich_img" src="b.png"></p>')
    expect(prepareContext('<img src="b.png">', 'cases', (375 * 290) / 320)).toBe('<img class="rich_img" style="width: 339.84375px !important;" src="b.png">')
  })
})
