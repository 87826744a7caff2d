import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { badInput, Code, fail, ok } from '../../envelope'
import type { Catalogue, Link } from '../../catalogue/goods'
import type { PurchaseLine } from '../../catalogue/state'
import type { GoodsRecord } from '../../catalogue/fixtures'
import { countRefusal, largestAllowed, lineRefusal } from '../../catalogue/quantity'
import { TOO_OFTEN } from '../../limits'
import type { State } from '../../state'
import { anyRecord, browserId, id, ids, int, missing, optionalId, page, pageOf, qInt, qText, route, size, text } from './kit'

// Goods, prices, purchase list and activity zones; also the purchase-list count and guard
// that pages call directly. A member's list belongs to the ticket's company, a guest's to the
// browserId; prices and products come from the fixtures only.

const AddBody = v.object({
  count: v.pipe(
    int,
    v.check((n) => n !== 0, 'count 0'),
    v.minValue(-1000000),
    v.maxValue(1000000),
  ),
  isPc: v.optional(v.literal(0)),
  spuId: id,
  browserId,
  // the activity zone sends its shown price; the list keeps the fixture's
  price: v.optional(v.union([v.number(), text(32)])),
})
const ListBody = v.object({ idList: ids, browserId })

function ownerOf(request: FastifyRequest, guestId: string | undefined): string | null {
  if (request.identity) return 'm:' + request.identity.customerId
  return guestId ? 'b:' + guestId : null
}

const PARTNER_BRAND = 3
const GUEST_LISTS_FULL = '游客进货单已满，请登录后再加入进货单'

export function lineRecord(catalogue: Catalogue, line: PurchaseLine, g: GoodsRecord, link: Link) {
  const brandName = catalogue.brandName(g)
  return {
    id: line.id,
    spuId: g.id,
    spuCode: g.code,
    // mostly empty, left to the clients to fill from spuCode, fileName and (for partner brands)
    // brandName; a product with a material number carries that instead
    sourceCode: g.materialNo ?? '',
    brand: g.brandId === 1 ? brandName : '',
    brandName,
    name: g.name,
    model: g.model,
    // partner brands come with their price in orderPrice alone, as the real back-end sends them
    price: g.faceTalk ? '面议' : g.brandId === PARTNER_BRAND ? 0 : g.price,
    orderPrice: g.faceTalk ? 0 : g.price,
    imageUrl: '',
    fileName: link(g.image),
    count: line.count,
    buyMinQuantity: g.minQty,
    isRoll: g.roll,
    effective: g.effective,
    faceTalk: g.faceTalk,
  }
}

function tagged(catalogue: Catalogue, tag: 1 | 2 | 3, catId1: number | null, catId2: number | null): GoodsRecord[] {
  return catalogue.goods.filter((g) => {
    if (!g.tags.includes(tag)) return false
    const c = catalogue.category(g)
    return (catId1 === null || c.level1.id === catId1) && (catId2 === null || c.level2.id === catId2)
  })
}

interface CatNode {
  id: number
  name: string
  logo?: string
  children?: CatNode[]
}

/** Category nodes under `parentId` (0 = top level) with their children; only those holding `goods` when given. */
function categoriesUnder(catalogue: Catalogue, parentId: number, link: Link, goods?: GoodsRecord[]) {
  const holds = (cid: number) =>
    !goods ||
    goods.some((g) => {
      const c = catalogue.category(g)
      return c.level1.id === cid || c.level2.id === cid || c.id === cid
    })
  const node = (c: CatNode, parent: number): unknown => ({
    id: c.id,
    catName: c.name,
    catLogo: c.logo ? link(c.logo) : '',
    parentId: parent,
    childrenCategoryCatRespList: (c.children ?? []).filter((x) => holds(x.id)).map((x) => node(x, c.id)),
  })
  const find = (nodes: CatNode[]): CatNode[] | null => {
    for (const n of nodes) {
      if (n.id === parentId) return n.children ?? []
      const below = find(n.children ?? [])
      if (below) return below
    }
    return null
  }
  const tree: CatNode[] = catalogue.data.goods.categories
  const children = parentId === 0 ? tree : (find(tree) ?? [])
  return children.filter((c) => holds(c.id)).map((c) => node(c, parentId))
}

export function purchaseRoutes(app: FastifyInstance, state: State): void {
  const catalogue = state.catalogue
  const store = state.catalogueState

  const lineOf = (owner: string, goods: GoodsRecord) => store.find(owner)?.find((l) => l.goodsId === goods.id)
  /** Sets the owner's line of the product to `count` pieces; 0 or less removes it. */
  const setCount = (owner: string, goods: GoodsRecord, count: number): void => {
    const line = lineOf(owner, goods)
    if (line) {
      if (count > 0) line.count = count
      else store.keepLines(owner, (l) => l !== line)
    } else if (count > 0) {
      store.addLine(owner, { id: 'PL' + randomBytes(9).toString('hex'), goodsId: goods.id, count })
    }
  }
  /**
   * A new device identifier's first line makes a list: so many new lists from one client address
   * only, and none past the guest lists' cap. Why these owners cannot have new lists, or null.
   */
  const newListsRefusal = (request: FastifyRequest, owners: string[]): string | null => {
    const fresh = new Set(owners.filter((o) => o.startsWith('b:') && !store.find(o))).size
    if (fresh === 0) return null
    if (store.guestRoom < fresh) return GUEST_LISTS_FULL
    if (state.rates.newGuestLists.left(request.ip) < fresh) return TOO_OFTEN
    state.rates.newGuestLists.use(request.ip, fresh)
    return null
  }
  const linesOf = (owner: string | null, only: (string | number)[] = []) => {
    const list = (owner && store.find(owner)) || []
    const wanted = new Set(only.map(String))
    return list.filter((l) => wanted.size === 0 || wanted.has(l.id))
  }

  route(app, 'POST', '/order/purchase/addPurchase', { input: AddBody }, ({ input, request }) => {
    const owner = ownerOf(request, input.browserId)
    if (!owner) return badInput()
    const goods = catalogue.find(input.spuId)
    if (!goods) return missing('商品')
    if (input.count > 0 && !goods.effective) return ok({ respDesc: '该商品已下架，无法加入进货单' })
    // the rule holds for the line's total once the pieces are added; refusals come as the payload
    const total = Math.max(0, (lineOf(owner, goods)?.count ?? 0) + input.count)
    const refusal = total > 0 ? countRefusal(goods, total) : null
    if (refusal) return ok({ respDesc: refusal })
    const tooMany = total > 0 ? newListsRefusal(request, [owner]) : null
    if (tooMany) return ok({ respDesc: tooMany })
    setCount(owner, goods, total)
    return ok(null)
  })

  route(
    app,
    'POST',
    '/order/purchase/addPurchaseBatch',
    { input: v.object({ list: v.pipe(v.array(AddBody), v.minLength(1), v.maxLength(200)) }) },
    ({ input, request }) => {
      const items = input.list.map((item) => ({ item, owner: ownerOf(request, item.browserId), goods: catalogue.find(item.spuId) }))
      if (items.some((x) => !x.owner)) return badInput()
      if (items.some((x) => !x.goods)) return missing('商品')
      // the totals of every line the batch touches, all checked before any is written
      const totals = new Map<string, { owner: string; goods: GoodsRecord; count: number }>()
      for (const { owner, goods, item } of items) {
        if (!owner || !goods || !goods.effective) continue
        const key = owner + '\n' + goods.id
        const line = totals.get(key) ?? { owner, goods, count: lineOf(owner, goods)?.count ?? 0 }
        line.count = Math.max(0, line.count + item.count)
        totals.set(key, line)
      }
      const changed = [...totals.values()]
      for (const { goods, count } of changed) {
        const refusal = count > 0 ? lineRefusal(goods, count) : null
        if (refusal) return fail(Code.refused, refusal)
      }
      const tooMany = newListsRefusal(
        request,
        changed.filter((l) => l.count > 0).map((l) => l.owner),
      )
      if (tooMany) return fail(Code.refused, tooMany)
      for (const { owner, goods, count } of changed) setCount(owner, goods, count)
      return ok(null)
    },
  )

  route(
    app,
    'POST',
    '/order/purchase/deletePurchaseListOpt',
    { input: v.object({ spuCodeList: v.pipe(v.array(text(64)), v.maxLength(1000)), browserId }) },
    ({ input, request }) => {
      const owner = ownerOf(request, input.browserId)
      if (!owner) return badInput()
      const codes = new Set(input.spuCodeList)
      store.keepLines(owner, (l) => !codes.has(catalogue.find(l.goodsId)?.code ?? ''))
      return ok(null)
    },
  )

  route(app, 'POST', '/order/purchase/purchaseGoodsList', { input: ListBody }, ({ input, request, link }) => {
    const groups = new Map<string, ReturnType<typeof lineRecord>[]>()
    for (const line of linesOf(ownerOf(request, input.browserId), input.idList)) {
      const g = catalogue.find(line.goodsId)
      if (!g) continue
      const rec = lineRecord(catalogue, line, g, link)
      groups.set(rec.brandName, [...(groups.get(rec.brandName) ?? []), rec])
    }
    return ok({ list: [...groups].map(([brandName, goodsRespList]) => ({ brandName, goodsRespList })) })
  })

  route(
    app,
    'POST',
    '/order/purchase/updatePurchase',
    { input: v.object({ count: v.pipe(int, v.minValue(1), v.maxValue(1000000)), id }) },
    ({ input, request }) => {
      // line ids are random, so a guest can only name lines it was given
      const found = store.lineById(String(input.id))
      const mine = request.identity ? found?.owner === 'm:' + request.identity.customerId : found?.owner.startsWith('b:')
      if (!found || !mine) return missing('进货单商品')
      const goods = catalogue.find(found.line.goodsId)
      const refusal = goods ? countRefusal(goods, input.count) : null
      if (refusal) return fail(Code.refused, refusal)
      found.line.count = input.count
      return ok(null)
    },
  )

  // The company choice hands the guest list of its device over to the chosen company. Only the
  // device's own list moves: the browserId must be the one its login was made with, which the
  // ticket remembers; a list named by anyone else stays where it is.
  route(app, 'GET', '/order/purchase/updatePurchase', { member: true, input: v.object({ browserId: qText() }) }, ({ input, request }) => {
    if (!request.identity || !input.browserId || input.browserId !== request.loginBrowserId) return ok(null)
    const guest = store.take('b:' + input.browserId)
    if (!guest) return ok(null)
    const owner = 'm:' + request.identity.customerId
    for (const line of guest) {
      const g = catalogue.find(line.goodsId)
      if (!g) continue
      // two lines that each keep the rule can only break it by their sum passing the most pieces
      const total = (lineOf(owner, g)?.count ?? 0) + line.count
      const count = countRefusal(g, total) ? largestAllowed(g, total) : total
      if (count > 0) setCount(owner, g, count)
    }
    return ok(null)
  })

  route(app, 'POST', '/order/purchase/pagePurchaseList', { input: anyRecord }, ({ input, request, link }) => {
    const lines = linesOf(ownerOf(request, typeof input.browserId === 'string' ? input.browserId : undefined))
    const rows = lines.flatMap((l) => {
      const g = catalogue.find(l.goodsId)
      return g ? [lineRecord(catalogue, l, g, link)] : []
    })
    return ok(pageOf(rows, Number(input.page) || 0, Number(input.size) || 0))
  })

  route(app, 'POST', '/order/purchase/getPurchaseNumOpt', { input: v.object({ browserId }) }, ({ input, request }) =>
    ok({ count: linesOf(ownerOf(request, input.browserId)).length }),
  )

  route(app, 'POST', '/order/purchase/purchaseGoodsNoEffectiveNum', { input: ListBody }, ({ input, request }) => {
    const goods = linesOf(ownerOf(request, input.browserId), input.idList).flatMap((l) => catalogue.find(l.goodsId) ?? [])
    return ok({ faceTalk: goods.some((g) => g.faceTalk), count: goods.filter((g) => !g.effective).length })
  })

  // goods and prices

  route(app, 'GET', '/goods/getCodedById', { input: v.object({ spuCode: qText() }) }, ({ input }) => {
    const g = catalogue.byCode.get(input.spuCode)
    return g ? ok({ spuId: g.id }) : missing('商品')
  })

  route(app, 'POST', '/goods/getGoodsPrice', { input: v.object({ id }) }, ({ input }) => {
    const g = catalogue.find(input.id)
    return g ? ok(catalogue.price(g)) : missing('商品')
  })

  route(app, 'GET', '/goods/category/getCategoryByParentId', { input: v.object({ parentId: qInt, isShow: v.optional(qText()) }) }, ({ input, link }) =>
    ok({ list: categoriesUnder(catalogue, input.parentId, link) }),
  )

  route(
    app,
    'GET',
    '/goods/category/getGoodsTagCatByParentId',
    { input: v.object({ type: v.pipe(qInt, v.picklist([1, 2])), parentId: qInt }) },
    ({ input, link }) => ok({ list: categoriesUnder(catalogue, input.parentId, link, tagged(catalogue, input.type, null, null)) }),
  )

  route(app, 'GET', '/goods/sprplou/getSprPlouGoodsCatByParentId', { input: v.object({ parentId: qInt }) }, ({ input, link }) =>
    ok({ list: categoriesUnder(catalogue, input.parentId, link, tagged(catalogue, 3, null, null)) }),
  )

  const timeBound = v.union([v.literal(''), v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/))])
  const catId = v.optional(v.union([v.literal(''), v.null(), id]), '')
  route(
    app,
    'POST',
    '/goods/tag/pageTagList',
    {
      input: v.object({
        type: v.picklist([1, 2]),
        catId1: catId,
        catId2: catId,
        productStatus: v.optional(v.literal(1)),
        page,
        size,
        startTime: v.optional(v.nullable(timeBound)),
        endTime: v.optional(v.nullable(timeBound)),
      }),
    },
    ({ input, link }) => {
      // a window asked for that misses the zone's own promotion window holds no goods
      const zone = catalogue.data.goods.zones.find((z) => z.type === input.type)
      const from = input.startTime || ''
      const to = input.endTime || ''
      if (zone && ((from && from > zone.end) || (to && to < zone.start))) return ok(pageOf([], input.page, input.size))
      const list = tagged(catalogue, input.type, optionalId(input.catId1), optionalId(input.catId2))
      return ok(
        pageOf(
          list.map((g) => catalogue.goodsItem(g, link)),
          input.page,
          input.size,
        ),
      )
    },
  )

  route(app, 'POST', '/goods/tag/pageTagListAWeek', { input: v.object({ page, size, type: v.picklist([1, 2]) }) }, ({ input, link }) => {
    const top = [...tagged(catalogue, input.type, null, null)].sort((a, b) => b.salesNum - a.salesNum)
    return ok(
      pageOf(
        top.map((g) => catalogue.goodsItem(g, link)),
        input.page,
        input.size,
      ),
    )
  })

  route(
    app,
    'POST',
    '/goods/sprplou/pageList',
    { input: v.object({ catId1: catId, catId2: catId, productStatus: v.optional(v.literal(1)), loginType: v.optional(v.picklist([1, 2])), page, size }) },
    ({ input, link }) => {
      const list = tagged(catalogue, 3, optionalId(input.catId1), optionalId(input.catId2))
      return ok(
        pageOf(
          list.map((g) => catalogue.goodsItem(g, link)),
          input.page,
          input.size,
        ),
      )
    },
  )
}
