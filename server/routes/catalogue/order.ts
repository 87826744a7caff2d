import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import Big from 'big.js'
import type { Catalogue, Link } from '../../catalogue/goods'
import type { State } from '../../state'
import { assetsDir } from '../assets'
import { anyRecord, email, empty, id, ids, idParam, int, missing, page, pageOf, qText, route, size, text } from './kit'

// Orders, order documents, goods detail and after-sales. The product detail's calls answer
// from the goods fixtures; the order pages are not built yet and get the empty form of their
// replies. (getGoodsPrice lives with the purchase routes, the address calls with theirs.)

/** Most of one product in one order line. */
export const MAX_LINE_COUNT = 1000000
// a count is a whole number from 1 to the bound, as a number or as its plain decimal text
const LineCount = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^[1-9]\d{0,6}$/), v.transform(Number))]),
  v.safeInteger(),
  v.minValue(1),
  v.maxValue(MAX_LINE_COUNT),
)

const Line = v.looseObject({
  brandName: v.optional(v.nullable(text(100))),
  count: LineCount,
  fileName: v.optional(v.nullable(text(500))),
  model: v.optional(v.nullable(text(100))),
  name: v.optional(v.nullable(text(200))),
  price: v.optional(v.nullable(v.union([v.number(), text(32)]))),
  spuCode: v.optional(v.nullable(text(64))),
})
export const LinesBody = v.object({ list: v.pipe(v.array(Line), v.maxLength(500)) })
export const emptyOrderInit = { brandList: [], totalAmount: 0, payTypeList: [], invoiceName: '' }
const orderIdQuery = v.object({ orderId: qText() })
const spuCodePage = v.object({ page, size, spuCode: text(64) })

type LineInput = v.InferOutput<typeof Line>

/**
 * The order draft of the lines a client sends: products found by their code, priced from the
 * fixtures (the client's price and name are not read), grouped by brand in order of first
 * appearance. Price-on-request lines stay in their group and out of the total.
 */
export function orderInit(catalogue: Catalogue, lines: LineInput[], link: Link) {
  const groups = new Map<string, { brandName: string; kindCount: number; productCount: number; productList: unknown[] }>()
  let cents = 0
  let credit = lines.length > 0
  for (const line of lines) {
    const g = line.spuCode ? catalogue.byCode.get(line.spuCode) : undefined
    const count = Number(line.count)
    if (!g || !g.effective || !Number.isInteger(count) || count <= 0) continue
    const brandName = catalogue.brandName(g)
    const group = groups.get(brandName) ?? { brandName, kindCount: 0, productCount: 0, productList: [] }
    groups.set(brandName, group)
    group.kindCount += 1
    group.productCount += count
    group.productList.push({
      imageDefault: link(g.image),
      productName: g.name,
      name: g.name,
      model: g.model,
      price: g.faceTalk ? '面议' : g.price,
      count,
      brandName,
      fileName: link(g.image),
      sourceCode: g.code,
      productCode: g.code,
      faceTalk: g.faceTalk,
    })
    // whole cents: each amount rounded half up, then summed
    if (!g.faceTalk) cents += Number(new Big(g.price).times(count).times(100).round(0, Big.roundHalfUp))
    credit = credit && g.usedCycle === 1
  }
  const payTypeList = [
    { code: 1, label: '线下转账' },
    { code: 3, label: '线上支付' },
    ...(credit ? [{ code: 2, label: '账期支付' }] : []),
  ]
  return { brandList: [...groups.values()], totalAmount: cents / 100, payTypeList, invoiceName: '' }
}

export function orderRoutes(app: FastifyInstance, state: State): void {
  const memory = state.catalogueState
  const goods = state.catalogue
  const member = { member: true }

  // product detail

  route(app, 'POST', '/goods/findById', { input: v.object({ id, customerId: v.optional(v.union([text(64), v.number()])) }) }, ({ input, link }) => {
    // the customer is the ticket's, whatever the body names
    const g = goods.find(input.id)
    return g ? ok(goods.detail(g, link)) : missing('商品')
  })

  route(app, 'GET', '/spuManager/getSpecListBySkuCode', { input: v.object({ skuCode: qText() }) }, ({ input }) => {
    const g = goods.byCode.get(input.skuCode)
    return g ? ok({ items: goods.optionGroups(g) }) : missing('商品')
  })

  route(
    app,
    'POST',
    '/spuManager/getSkuCodeBySpec',
    { input: v.object({ skuCode: text(64), valueIdList: ids, clickValueId: id }) },
    ({ input, link }) => {
      const g = goods.byCode.get(input.skuCode)
      const variant = g && goods.variant(g, input.valueIdList.map(String), String(input.clickValueId))
      return variant ? ok({ goodsSpu: goods.detail(variant, link) }) : missing('规格')
    },
  )

  route(app, 'POST', '/goods/getRecommendCollocation', { input: spuCodePage }, ({ input, link }) => {
    const g = goods.byCode.get(input.spuCode)
    const list = (g?.collocations ?? []).flatMap((code) => goods.byCode.get(code) ?? []).map((x) => goods.collocation(x, link))
    return ok(pageOf(list, input.page, input.size))
  })

  route(
    app,
    'POST',
    '/goods/selectIntroPageList',
    {
      input: v.object({
        catId1: v.optional(id),
        catId2: v.optional(id),
        catId3: v.optional(id),
        endTime: v.optional(text(19)),
        page,
        productName: v.optional(text(200)),
        size,
        spuCode: text(64),
        startTime: v.optional(text(19)),
        title: v.optional(text(200)),
      }),
    },
    ({ input, link }) => {
      const g = goods.byCode.get(input.spuCode)
      const blocks = (g?.intro ?? []).map((b) => ({ title: b.title, content: b.content.replace(/src="(\/assets\/[^"]+)"/g, (_m, path: string) => `src="${link(path)}"`) }))
      const items = blocks.length ? [{ introduce: JSON.stringify(blocks) }] : []
      return ok(pageOf(items, input.page, input.size))
    },
  )

  route(app, 'POST', '/goods/selectProductFilePageList', { input: v.object({ page, size, spuCodes: text(1000) }) }, ({ input, link }) => {
    const codes = input.spuCodes.split(',').map((c) => c.trim())
    const files = codes.flatMap((c) => goods.byCode.get(c)?.files ?? []).map((f) => ({ name: f.name, accessoryUrl: link(f.url) }))
    return ok(pageOf(files, input.page, input.size))
  })

  route(app, 'POST', '/goods/getPlanListBySpuCode', { input: spuCodePage }, ({ input, link }) => {
    const plans = goods.data.content.solutions
      .filter((p) => p.products.includes(input.spuCode))
      .map((p) => ({ planId: p.planId, planImgUrl: link(p.imgUrl), planTitle: p.planTitle, industryCategoryLabel: p.industryCategoryLabel, planDesc: p.planDesc }))
    return ok(pageOf(plans, input.page, input.size))
  })

  route(
    app,
    'POST',
    '/goods/download',
    { input: v.object({ attachmentList: v.pipe(v.array(v.object({ attachmentUrl: text(500), fileName: text(200) })), v.minLength(1), v.maxLength(50)), email }) },
    ({ input }) => {
      memory.addMail({ path: '/goods/download', email: input.email, what: input.attachmentList, at: new Date().toISOString() })
      return ok(null)
    },
  )

  // the sample request of the product detail and the visit appointment of the solution pages
  route(
    app,
    'POST',
    '/apply/record/add',
    {
      input: v.object({
        planId: v.optional(text(64)),
        caseId: v.optional(text(64)),
        pdtNo: v.optional(text(64)),
        name: v.pipe(text(20), v.nonEmpty()),
        phone: v.pipe(v.string(), v.regex(/^1\d{10}$/)),
        company: v.pipe(text(60), v.nonEmpty()),
        consultType: v.optional(text(50)),
        note: v.optional(text(200), ''),
        type: v.picklist([1, 2]),
      }),
    },
    () => ok(null),
  )

  empty(app, 'POST', '/goods/findByCategory', { input: anyRecord }, null)

  // The object store answers a video address with "?x-oss-process=video/snapshot,..." with its
  // first frame; each of our videos has that frame drawn beside it as "<name>-poster.svg".
  app.get('/assets/catalogue/video/:file', async (request, reply) => {
    const file = (request.params as { file?: string }).file ?? ''
    if (!/^[\w-]+\.mp4$/.test(file)) return reply.callNotFound()
    const processing = (request.query as Record<string, unknown>)['x-oss-process']
    const snapshot = typeof processing === 'string' && processing.startsWith('video/snapshot')
    return reply.sendFile('catalogue/video/' + (snapshot ? file.replace(/\.mp4$/, '-poster.svg') : file), assetsDir)
  })

  // orders (pages not built yet)

  const afterSale = v.object({
    customPhone: text(20),
    afterDescribe: text(300),
    orderId: text(64),
    reason: v.pipe(int, v.minValue(1), v.maxValue(4)),
    source: v.literal(2),
    afterType: v.picklist([1, 2]),
    salemanId: v.optional(v.nullable(id)),
    salemanName: v.optional(v.nullable(text(50))),
    salemanPhone: v.optional(v.nullable(text(20))),
    customName: v.optional(v.nullable(text(50))),
  })
  empty(app, 'POST', '/order/aftersale/addAfterSale', { ...member, input: afterSale }, null)
  empty(
    app,
    'POST',
    '/order/invoice/addInvoiceApply',
    {
      ...member,
      input: v.object({
        operatedBySaleman: v.literal(false),
        orderId: text(64),
        orderPrice: text(32),
        salemanId: v.optional(v.nullable(id)),
        salemanName: v.optional(v.nullable(text(50))),
        type: v.picklist([1, 2, 3, 4]),
        unitName: v.optional(v.nullable(text(100))),
        source: v.literal(2),
      }),
    },
    null,
  )
  empty(app, 'GET', '/order/cancelOrder', { ...member, input: orderIdQuery }, null)
  empty(app, 'GET', '/order/aftersale/getAfterSaleByOrderId', { ...member, input: orderIdQuery }, null)
  empty(app, 'GET', '/order/aftersale/getSalemanByOrderId', { ...member, input: orderIdQuery }, null)
  empty(app, 'GET', '/order/download/productFile/init/:id', { ...member, params: idParam }, { fileList: [], planList: [] })
  empty(app, 'GET', '/order/invoice/getInvoiceApply', { ...member, input: anyRecord }, null)
  empty(app, 'GET', '/order/getOrderProgressPc', { ...member, input: orderIdQuery }, null)
  route(app, 'POST', '/order/submitOrderInitOptimize', { ...member, input: LinesBody }, ({ input, link }) => ok(orderInit(goods, input.list, link)))
  empty(app, 'POST', '/order/submitOrderInit', { ...member, input: anyRecord }, null)
  empty(app, 'GET', '/order/orderDetail', { ...member, input: orderIdQuery }, null)
  route(
    app,
    'POST',
    '/order/download/productFile',
    { ...member, input: v.object({ email, fileList: v.array(v.object({ accessoryUrl: text(500), name: text(200) })), orderId: text(64) }) },
    ({ input }) => {
      memory.addMail({ path: '/order/download/productFile', email: input.email, what: input, at: new Date().toISOString() })
      return ok(null)
    },
  )
  empty(
    app,
    'POST',
    '/order/submitOrderOptimize/:flag',
    {
      ...member,
      params: v.object({ flag: v.picklist(['0', '1']) }),
      input: v.object({
        channelType: text(16),
        orderExpressData: v.object({ memberAddressId: v.optional(id) }),
        orderItemData: v.pipe(v.array(Line), v.maxLength(500)),
        payType: int,
        remark: text(200),
        type: v.literal(2),
        isPurchase: v.union([v.literal(0), text(8)]),
        quotationId: v.optional(text(64)),
        orderInitId: text(64),
      }),
    },
    { orderIdList: [] },
  )
  empty(app, 'GET', '/order/submitOrderInitByQuotation/:id', { ...member, params: idParam }, emptyOrderInit)
}
