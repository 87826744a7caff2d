/*
 * Runs three product searches over `catalogue.goods`, each narrowing the list in steps. The steps
 * stay in separate variables because the filter choices sent back are built from an earlier, wider
 * step than the hits; otherwise picking one value would remove its alternatives from the page.
 * Paging comes last, so `totalHit` counts all hits and not just those shown. `inCategories` and
 * `slice` are shared by the three handlers.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { GoodsRecord } from '../../catalogue/fixtures'
import type { State } from '../../state'
import { id, ids, optionalId, route, text } from './kit'

// Product searches. Paths of our own for the keyword and category searches:
// POST /search/collaborativeSearchPC2, POST /search/searchData; beside the similar-products
// search POST /search/collaborativeSearchPC.

const pageNo = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(10000))
const pageSize = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(200))
/**
 * Absent, null and "" are all accepted for "no category"; `optionalId` brings them to one form
 * before comparing.
 */
const nullableId = v.optional(v.union([v.null(), v.literal(''), id]), null)

const KeywordBody = v.object({
  category1Ids: v.optional(v.union([v.null(), ids]), null),
  category2Id: nullableId,
  category3Id: nullableId,
  keyword: v.optional(text(100), ''),
  // the count refresh sends "" for both
  page: v.optional(v.union([v.literal(''), pageNo]), ''),
  pageSize: v.optional(v.union([v.literal(''), pageSize]), ''),
  properties: v.optional(v.union([v.null(), v.pipe(v.array(id), v.maxLength(100))]), null),
})

const CategoryBody = v.object({
  category1Ids: v.optional(v.union([v.null(), ids]), null),
  category2Id: nullableId,
  category3Id: nullableId,
  keyword: v.optional(text(100), ''),
  page: pageNo,
  pageSize,
  /** one text per property: value ids joined by "," */
  properties: v.optional(v.union([v.null(), v.pipe(v.array(text(500)), v.maxLength(100))]), null),
})

const SimilarBody = v.object({
  category1Ids: v.optional(v.union([v.null(), ids]), null),
  category2Id: nullableId,
  category3Id: nullableId,
  dropMatch: v.optional(v.boolean()),
  keyword: v.optional(text(100), ''),
  page: pageNo,
  pageSize,
})

export function searchRoutes(app: FastifyInstance, state: State): void {
  const catalogue = state.catalogue

  // A level given as null, or an empty level-1 list, does not restrict anything, which lets
  // callers apply the levels in separate steps. Level-1 ids may arrive as text, hence the
  // conversion to numbers.
  const inCategories = (g: GoodsRecord, level1: (string | number)[] | null, level2: unknown, level3: unknown) => {
    const c = catalogue.category(g)
    const l2 = optionalId(level2)
    const l3 = optionalId(level3)
    return (!level1 || level1.length === 0 || level1.map(Number).includes(c.level1.id)) && (l2 === null || c.level2.id === l2) && (l3 === null || c.id === l3)
  }
  // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. With either value "" the whole
  // list comes back, and a page past the end is empty.
  const slice = <T>(list: T[], p: number | '', s: number | '') => (p === '' || s === '' ? list : list.slice((p - 1) * s, p * s))

  route(app, 'POST', '/search/collaborativeSearchPC2', { input: KeywordBody }, ({ input, link }) => {
    // Level 3 is left out here on purpose of `category3List`, which is collected from this step
    // and so keeps offering the sibling categories after one is chosen.
    const byKeyword = catalogue.goods.filter((g) => catalogue.matchesKeyword(g, input.keyword) && inCategories(g, input.category1Ids, input.category2Id, null))
    const inCategory = byKeyword.filter((g) => inCategories(g, null, null, input.category3Id))
    const hits = inCategory.filter((g) => catalogue.matchesValues(g, (input.properties ?? []).map(String)))
    const category3 = new Map<number, string>()
    for (const g of byKeyword) category3.set(g.cat3, catalogue.category(g).name)
    // Taken before the property values are applied, so the values not chosen remain on offer;
    // `prior` only sorts properties into the two lists and is not sent.
    const properties = catalogue.propertiesOf(inCategory)
    return ok({
      totalHit: hits.length,
      category3List: [...category3].map(([category3Id, category3Name]) => ({ category3Id, category3Name })),
      priorPropertyList: properties.filter((p) => p.prior).map(({ prior: _p, ...rest }) => rest),
      advancedPropertyList: properties.filter((p) => !p.prior).map(({ prior: _p, ...rest }) => rest),
      products: slice(hits, input.page, input.pageSize).map((g) => catalogue.searchProduct(g, link)),
    })
  })

  route(app, 'POST', '/search/searchData', { input: CategoryBody }, ({ input, link }) => {
    const byKeyword = catalogue.goods.filter((g) => catalogue.matchesKeyword(g, input.keyword))
    const inFirst = byKeyword.filter((g) => inCategories(g, input.category1Ids, null, null))
    const scoped = inFirst.filter((g) => inCategories(g, null, input.category2Id, input.category3Id))
    // "12,15" becomes ["12", "15"]; an empty text becomes an empty group, which the filter below
    // lets pass.
    const groups = (input.properties ?? []).map((t) => t.split(',').filter(Boolean))
    // Values within a group are alternatives, the groups add up: with "12,15" and "30" a product
    // needs 30 and at least one of 12 and 15. The `filter` also makes a new array, so the sort
    // leaves the catalogue's order alone.
    const hits = scoped
      .filter((g) => groups.every((valueIds) => valueIds.length === 0 || valueIds.some((x) => g.props.includes(x))))
      // rows of one level-3 category stay together, so pages continue their groups
      .sort((a, b) => a.cat3 - b.cat3 || a.id - b.id)
    const rows = slice(hits, input.page, input.pageSize)
    const grouped: { category3Name: string; items: ReturnType<typeof catalogue.searchProduct>[] }[] = []
    // Only neighbouring rows are merged, which relies on the sort above. A category cut by the
    // page end opens a new group of the same name on the next page.
    for (const g of rows) {
      const name = catalogue.category(g).name
      const last = grouped.at(-1)
      if (last && last.category3Name === name) last.items.push(catalogue.searchProduct(g, link))
      else grouped.push({ category3Name: name, items: [catalogue.searchProduct(g, link)] })
    }
    // One entry per `categoryId`, in the order the ids first appear.
    const unique = <T extends { categoryId: number }>(list: T[]) => [...new Map(list.map((x) => [x.categoryId, x])).values()]
    // Level-1 and level-2 choices come from the goods before the level-2 and level-3 filters; the
    // level-3 choices are narrowed to the chosen level 2, if there is one.
    const cats = inFirst.map((g) => catalogue.category(g))
    return ok({
      totalHit: hits.length,
      attributes: {
        categories: {
          category1List: unique(inFirst.map((g) => catalogue.category(g).level1).map((c) => ({ categoryId: c.id, categoryName: c.name }))),
          category2List: unique(cats.map((c) => ({ categoryId: c.level2.id, categoryName: c.level2.name, parentId: c.level1.id }))),
          category3List: unique(
            cats
              .filter((c) => optionalId(input.category2Id) === null || c.level2.id === optionalId(input.category2Id))
              .map((c) => ({ categoryId: c.id, categoryName: c.name })),
          ),
        },
        properties: catalogue.propertiesOf(scoped).map(({ prior: _p, ...rest }) => rest),
      },
      products: grouped,
    })
  })

  route(app, 'POST', '/search/collaborativeSearchPC', { input: SimilarBody }, ({ input, link }) => {
    // similar products: the same level-3 category, the keyword not required to match
    const hits = catalogue.goods.filter(
      (g) => inCategories(g, input.category1Ids, input.category2Id, input.category3Id) && (input.dropMatch || catalogue.matchesKeyword(g, input.keyword)),
    )
    return ok({ totalHit: hits.length, products: slice(hits, input.page, input.pageSize).map((g) => catalogue.searchProduct(g, link)) })
  })
}
