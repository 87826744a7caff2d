/*
 * Answers the quick quote out of `catalogue.quoteGoods` and changes nothing in the state. The
 * paged list and the frequent purchases both start from the one order that `listed` sorts anew for
 * each request, then filter it, shape the rows and cut the page last, so pages stay consistent as
 * long as the goods do. The name suggestions run over the goods unsorted and share only the name
 * test with the list.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { Catalogue, Link } from '../../catalogue/goods'
import type { GoodsRecord } from '../../catalogue/fixtures'
import type { State } from '../../state'
import { id, ids, page, pageOf, route, size, text } from './kit'

// The quick quote's product list, its category tree and name suggestions, and the member's
// frequent purchases (our own path: POST /order/frequentPurchase). Prices come from the fixtures.

const SUGGESTIONS = 20
const FREQUENT = 25
/** The companies that have bought before; the others have no frequent purchases yet. */
const BUYING_COMPANIES = new Set(['C20000001'])

/** A row of the quick-quote list. */
function quoteRow(catalogue: Catalogue, g: GoodsRecord, link: Link) {
  const c = catalogue.category(g)
  // A `faceTalk` product goes out with price 0 whatever its record holds. `buyMinQuantity` is left
  // out altogether unless `listedMin` is set, so a client has to expect the key to be absent.
  return {
    id: g.id,
    productName: g.name,
    name: g.name,
    brandName: catalogue.brandName(g),
    model: g.model,
    unit: g.unit,
    imageDefault: link(g.image),
    price: g.faceTalk ? 0 : g.price,
    ...(g.listedMin ? { buyMinQuantity: g.minQty } : {}),
    catId1: c.level1.id,
    catId2: c.level2.id,
    catId3: c.id,
    catName: [c.level1.name, c.level2.name, c.name].join('/'),
    productCode: g.code,
    sourceCode: g.code,
    spuCode: g.code,
    effective: g.effective,
  }
}

/**
 * Blank `words` trim down to an empty text, which every name includes; a caller that wants no
 * match for blanks has to test for them first.
 */
const named = (g: GoodsRecord, words: string) => g.name.toLowerCase().includes(words.trim().toLowerCase())

export function quickQuoteRoutes(app: FastifyInstance, state: State): void {
  const catalogue = state.catalogue
  // category by category, so that a page runs through one level-3 category after another
  const listed = () => {
    const rank = (g: GoodsRecord) => {
      const c = catalogue.category(g)
      return [c.level1.id, c.level2.id, c.id, g.id]
    }
    // Sorts a copy, because `sort` works in place and would reorder the shared `quoteGoods`.
    return [...catalogue.quoteGoods].sort((a, b) => {
      const x = rank(a)
      const y = rank(b)
      // The first differing position decides: [1, 4, 9, 50] comes before [1, 4, 12, 7] since 9 -
      // 12 is negative, and the product id counts only within one level-3 category.
      for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i]! - y[i]!
      return 0
    })
  }

  route(
    app,
    'POST',
    '/goods/pageList',
    {
      input: v.object({
        catId1: v.nullable(id),
        catId2List: v.nullable(ids),
        catId3: v.nullable(id),
        model: v.optional(text(100)),
        page,
        productStatus: v.optional(v.literal(1)),
        productName: v.optional(text(100), ''),
        size,
      }),
    },
    ({ input, link }) => {
      // Ids are compared as strings, so 12 and "12" name the same category; null means no level-2
      // filter.
      const level2 = input.catId2List ? new Set(input.catId2List.map(String)) : null
      const rows = listed().filter((g) => {
        const c = catalogue.category(g)
        if (input.catId1 !== null && String(c.level1.id) !== String(input.catId1)) return false
        if (level2 && !level2.has(String(c.level2.id))) return false
        return !input.productName || named(g, input.productName)
      })
      return ok(
        pageOf(
          rows.map((g) => quoteRow(catalogue, g, link)),
          input.page,
          input.size,
        ),
      )
    },
  )

  route(app, 'POST', '/goods/category/get', { input: v.object({ isShow: v.optional(v.boolean()) }) }, () =>
    ok({
      list: catalogue.data.goods.categories.map((c1) => ({
        id: c1.id,
        catName: c1.name,
        // a level-1 category without level-2 ones comes without the list
        ...(c1.children.length ? { childrenCategoryCatRespList: c1.children.map((c2) => ({ id: c2.id, catName: c2.name })) } : {}),
      })),
    }),
  )

  route(app, 'POST', '/mobile/searchByName', { input: v.object({ size, page, sourceName: text(100) }) }, ({ input }) => {
    if (!input.sourceName.trim()) return ok({ items: [] })
    // Duplicate names fall away before the cut, so products sharing a name take up one suggestion
    // only.
    const names = [...new Set(catalogue.quoteGoods.filter((g) => named(g, input.sourceName)).map((g) => g.name))]
    // The size asked for can only lower the cap: 5 gives 5 names, 50 gives 20, and 0 falls back to
    // 20.
    return ok({ items: names.slice(0, Math.min(SUGGESTIONS, input.size || SUGGESTIONS)).map((sourceName) => ({ sourceName })) })
  })

  // 25 products of the list: every fifth and those listed without a minimum
  route(app, 'POST', '/order/frequentPurchase', { member: true, input: v.object({ page, size }) }, ({ input, link, request }) => {
    // A company without purchases gets an ordinary empty page, not a refusal.
    if (!BUYING_COMPANIES.has(request.identity?.customerId ?? '')) return ok(pageOf([], input.page, input.size))
    // The index counts positions in the full sorted list, so a change to the order or the goods
    // also changes which products are picked.
    const items = listed()
      .filter((g, i) => i % 5 === 0 || !g.listedMin)
      .slice(0, FREQUENT)
      .map((g) => ({
        id: g.id,
        imageDefault: link(g.image),
        brandName: catalogue.brandName(g),
        sourceName: g.name,
        sourceModelName: g.model,
        unit: g.unit,
        ...(g.listedMin ? { buyMinQuantity: g.minQty } : {}),
      }))
    return ok(pageOf(items, input.page, input.size))
  })
}
