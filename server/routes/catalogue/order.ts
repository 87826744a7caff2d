import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, notLoggedIn, ok } from '../../envelope'
import type { Link } from '../../catalogue/goods'
import { memberOf } from '../../hooks/tickets'
import { byBrand, FILTER_NOTICE, totalOf, type PricedLine, type TradeBook } from '../../orders/trades'
import { CAPS, TOO_OFTEN } from '../../limits'
import type { State } from '../../state'
import { answer } from './book'
import { assetsDir } from '../assets'
import { mailTo, sendMail } from './mail'
import { anyRecord, empty, id, ids, idParam, int, missing, page, pageOf, qText, route, size, stubRefusal, text } from './kit'

// Orders, order documents, goods detail and after-sales. The product detail's calls answer
// from the goods fixtures; drafts and submissions price from them too (orders/trades). The
// order record pages are not built yet and get the empty form of their replies.
// (getGoodsPrice lives with the purchase routes, the address calls with theirs.)

/** The largest count a line may name at all; the quantity rule (catalogue/quantity) then holds it to 9999. */
export const MAX_SENT_COUNT = 1000000
// a count is a whole number from 1 to the bound, as a number or as its plain decimal text
const LineCount = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^[1-9]\d{0,6}$/), v.transform(Number))]),
  v.safeInteger(),
  v.minValue(1),
  v.maxValue(MAX_SENT_COUNT),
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
const spuCodePage = v.object({ page, size, spuCode: text(64) })

type LineInput = v.InferOutput<typeof Line>

/** The catalogue's lines for the codes a client sends (the client's price and name are not read); null for an unknown code. */
export function pricedLines(trades: TradeBook, lines: LineInput[], link: Link): (PricedLine | null)[] {
  return lines.map((l) => trades.priced({ code: l.spuCode ?? '', count: Number(l.count) }, link))
}

/** Kept records hold our own picture paths; replies link them. */
export const keepPaths: Link = (path) => path

/** Why a submission of so many lines is refused, or null. */
export const tooManyLines = (n: number): string | null => (n > CAPS.linesPerSubmission ? `单次最多提交${CAPS.linesPerSubmission}种产品，请分开提交` : null)

/** Payment methods: offline transfer and online always, payment on account when every line allows it. */
function payTypesFor(trades: TradeBook, lines: PricedLine[]) {
  return [{ code: 1, label: '线下转账' }, { code: 3, label: '线上支付' }, ...(trades.creditOffered(lines) ? [{ code: 2, label: '账期支付' }] : [])]
}

/**
 * The order draft of the lines a client sends: products found by their code, priced from the
 * fixtures, grouped by brand in order of first appearance. Products no longer offered are left
 * out; price-on-request lines stay in their group and out of the total.
 */
export function orderInit(trades: TradeBook, lines: LineInput[], link: Link) {
  const priced = pricedLines(trades, lines, link).filter((l): l is PricedLine => l !== null && l.effective === 1)
  return { brandList: byBrand(priced), totalAmount: totalOf(priced), payTypeList: payTypesFor(trades, priced), invoiceName: '增值税专用发票' }
}

export function orderRoutes(app: FastifyInstance, state: State): void {
  const goods = state.catalogue
  const trades = state.trades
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

  route(app, 'POST', '/spuManager/getSkuCodeBySpec', { input: v.object({ skuCode: text(64), valueIdList: ids, clickValueId: id }) }, ({ input, link }) => {
    const g = goods.byCode.get(input.skuCode)
    const variant = g && goods.variant(g, input.valueIdList.map(String), String(input.clickValueId))
    return variant ? ok({ goodsSpu: goods.detail(variant, link) }) : missing('规格')
  })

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
      const blocks = (g?.intro ?? []).map((b) => ({
        title: b.title,
        content: b.content.replace(/src="(\/assets\/[^"]+)"/g, (_m, path: string) => `src="${link(path)}"`),
      }))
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
      .map((p) => ({
        planId: p.planId,
        planImgUrl: link(p.imgUrl),
        planTitle: p.planTitle,
        industryCategoryLabel: p.industryCategoryLabel,
        planDesc: p.planDesc,
      }))
    return ok(pageOf(plans, input.page, input.size))
  })

  // A product document is mailed to a member, and only one of the catalogue's own: its address as
  // the product's file list gives it (our path, or that path on this server).
  const productFiles = new Map<string, { name: string; url: string }[]>()
  for (const f of goods.goods.flatMap((g) => g.files)) productFiles.set(f.url, [...(productFiles.get(f.url) ?? []), f])
  route(
    app,
    'POST',
    '/goods/download',
    {
      ...member,
      input: v.object({
        attachmentList: v.pipe(v.array(v.object({ attachmentUrl: text(500), fileName: text(200) })), v.minLength(1), v.maxLength(50)),
        email: mailTo,
      }),
    },
    ({ input, request, link }) => {
      const origin = link('/').slice(0, -1)
      const pathOf = (address: string) => (address.startsWith(origin + '/') ? address.slice(origin.length) : address)
      // products share documents under names of their own: the name sent picks among ours
      const named = input.attachmentList.map((a) => {
        const files = productFiles.get(pathOf(a.attachmentUrl)) ?? []
        return files.find((f) => f.name === a.fileName) ?? files[0]
      })
      if (named.some((f) => !f)) return missing('附件')
      const what = named.map((f) => ({ attachmentUrl: f!.url, fileName: f!.name }))
      return sendMail(state, request, '/goods/download', input.email, what)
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
    ({ input, request }) => {
      if (input.type !== 1) return ok(null)
      // an appointment is the ticket member's, about a solution, software product or case that exists
      const who = request.identity
      if (!who) return notLoggedIn()
      const content = goods.data.content
      const about =
        input.caseId !== undefined
          ? content.cases.some((c) => c.caseId === input.caseId)
          : input.planId !== undefined && (content.solutions.some((p) => p.planId === input.planId) || content.software.some((p) => p.id === input.planId))
      if (!about) return missing(input.caseId !== undefined ? '案例' : '方案')
      if (!content.consultTypes.some((t) => t.name === input.consultType)) return fail(Code.message, '请选择咨询类型')
      const { planId, caseId, name, phone, company, note } = input
      const refused = state.content.addAppointment({
        memberId: who.memberId,
        customerId: who.customerId,
        ...(planId !== undefined ? { planId } : {}),
        ...(caseId !== undefined ? { caseId } : {}),
        name,
        phone,
        company,
        consultType: input.consultType ?? '',
        note,
        at: new Date().toISOString(),
      })
      return refused ? fail(Code.refused, refused) : ok(null)
    },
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

  // orders

  empty(app, 'GET', '/order/invoice/getInvoiceApply', { ...member, input: anyRecord }, null)
  route(app, 'POST', '/order/submitOrderInitOptimize', { ...member, input: LinesBody }, ({ input, link }) => {
    const draft = orderInit(trades, input.list, link)
    const refusal = tooManyLines(input.list.length) ?? trades.quantityRefusal(draft.brandList.flatMap((g) => g.productList))
    return refusal ? fail(Code.refused, refusal) : ok(draft)
  })
  empty(app, 'POST', '/order/submitOrderInit', { ...member, input: anyRecord }, null)
  // "/0" refuses lines on request or no longer offered; "/1" is the member's word to leave them out
  route(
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
    ({ input, params, request }) => {
      // a client's word on another company or a negative amount is refused before anything is priced
      const refusal = stubRefusal(input, request.identity)
      if (refusal) return fail(Code.message, refusal)
      if (!state.rates.take(state.rates.orders, request)) return fail(Code.refused, TOO_OFTEN)
      const tooMany = tooManyLines(input.orderItemData.length)
      if (tooMany) return fail(Code.refused, tooMany)
      const who = memberOf(request)
      const priced = pricedLines(trades, input.orderItemData, keepPaths)
      const kept = priced.filter((l): l is PricedLine => l !== null && l.effective === 1 && !l.faceTalk)
      if (params.flag === '0' && kept.length < priced.length) return fail(Code.refused, FILTER_NOTICE)
      if (!kept.length) return fail(Code.refused, '没有可下单的产品')
      const quantity = trades.quantityRefusal(kept)
      if (quantity) return fail(Code.refused, quantity)
      const addressId = input.orderExpressData.memberAddressId
      if (addressId === undefined || addressId === '') return fail(Code.refused, '请选择收货地址')
      const address = answer(() => state.addressBook.address(who, addressId))
      if (address.respCode !== Code.ok) return address
      if (!payTypesFor(trades, kept).some((p) => p.code === input.payType)) return fail(Code.refused, '该订单不支持所选支付方式')
      const quotationId = input.quotationId ?? ''
      if (quotationId && !trades.quotation(who, quotationId)) return missing('报价单')
      const orders = state.orderBook.place(who, kept, {
        payType: input.payType,
        remark: input.remark,
        isPurchase: input.isPurchase,
        quotationId,
        orderInitId: input.orderInitId,
        memberAddressId: addressId,
      })
      if (typeof orders === 'string') return fail(Code.refused, orders)
      return ok({ orderIdList: orders.map((o) => o.orderId) })
    },
  )
  route(app, 'GET', '/order/submitOrderInitByQuotation/:id', { ...member, params: idParam }, ({ params, request, link }) => {
    const q = trades.quotation(memberOf(request), params.id)
    if (!q) return missing('报价单')
    return ok(
      orderInit(
        trades,
        q.lines.map((l) => ({ spuCode: l.productCode, count: l.count })),
        link,
      ),
    )
  })
}
