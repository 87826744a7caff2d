import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import type { Catalogue, Link } from '../catalogue/goods'
import type { UserRecord } from '../fixtures'
import type { BookOrder, OrderBook } from '../orders/book'
import type { Identity } from '../session'

// What follows an order: its documents and related solutions, its salesman, the after-sale
// request and the invoice application it got, and its return orders with the goods that may
// still go back. Orders of the fixtures here come with all of it; an order of the order book
// gets its documents and related solutions from its products, its shipped goods from its lines.

const file = new URL('../fixtures/records/orders.json', import.meta.url)

const Shipment = v.strictObject({ count: v.number(), supplyOrgName: v.string(), warehouse: v.string(), storeName: v.string() })
const GoodsSeed = v.strictObject({
  spuCode: v.string(),
  orderCount: v.number(),
  shipped: v.number(),
  shipments: v.array(Shipment),
})
const Saleman = v.strictObject({ salemanId: v.string(), salemanName: v.string(), salemanPhone: v.string(), customName: v.string(), customPhone: v.string() })
const AfterSale = v.strictObject({ afterType: v.number(), reason: v.number(), customPhone: v.string(), afterDescribe: v.string() })
const OrderSeed = v.strictObject({
  orderId: v.string(),
  orderNo: v.string(),
  customerId: v.string(),
  documents: v.array(v.strictObject({ id: v.string(), name: v.string(), url: v.string() })),
  plans: v.array(v.string()),
  saleman: Saleman,
  afterSale: v.optional(AfterSale),
  invoiced: v.optional(v.boolean()),
  goods: v.array(GoodsSeed),
})
const ReturnSeed = v.strictObject({
  orderNo: v.string(),
  status: v.number(),
  orderId: v.string(),
  createName: v.string(),
  lastModifiedTime: v.string(),
  returnType: v.picklist([1, 2]),
  returnProperty: v.picklist([1, 2]),
  goodsReturnReason: v.string(),
  lines: v.array(v.strictObject({ spuCode: v.string(), count: v.number() })),
})
const Seeds = v.strictObject({ orders: v.array(OrderSeed), returns: v.array(ReturnSeed) })

type OrderSeed = v.InferOutput<typeof OrderSeed>
type GoodsSeed = v.InferOutput<typeof GoodsSeed>
export type AfterSaleRecord = v.InferOutput<typeof AfterSale>
export type SalemanRecord = v.InferOutput<typeof Saleman>

export interface ReturnOrder {
  orderNo: string
  /** 1 submitted, 2 processing, 3 approved, 4 rejected, 6 returned */
  status: number
  orderId: string
  customerId: string
  createName: string
  lastModifiedTime: string
  returnType: 1 | 2
  returnProperty: 1 | 2
  goodsReturnReason: string
  lines: { spuCode: string; count: number }[]
}

export interface InvoiceApplication {
  orderId: string
  type: number
  at: string
}

/** Return tab → the statuses it lists. */
const TAB_STATUSES: Record<number, number[]> = { 1: [1, 2, 3], 2: [4], 3: [6] }
const REJECTED = 4

/** Where the order book's goods leave from. */
const BOOK_SHIPMENT = { supplyOrgName: '上海维尔莫拉智能科技有限公司', warehouse: '上海嘉定成品仓', storeName: 'A区-01-01' }

export function loadRecordSeeds() {
  return v.parse(Seeds, JSON.parse(readFileSync(file, 'utf8')))
}

const pad = (n: number) => String(n).padStart(2, '0')
export function stamp(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

export class RecordsBook {
  private returns: ReturnOrder[] = []
  private afterSales = new Map<string, AfterSaleRecord>()
  private invoices: InvoiceApplication[] = []
  private seq = 0

  constructor(
    private readonly seeds: ReturnType<typeof loadRecordSeeds>,
    private readonly catalogue: Catalogue,
    private readonly orders: OrderBook,
    private readonly users: UserRecord[],
    /** the salesman's number of the order book's orders */
    private readonly salemanMobile: string,
  ) {
    this.reset()
  }

  reset(): void {
    const companyOf = new Map(this.seeds.orders.map((o) => [o.orderId, o.customerId]))
    this.returns = this.seeds.returns.map((r) => ({ ...r, customerId: companyOf.get(r.orderId) ?? '', lines: r.lines.map((l) => ({ ...l })) }))
    this.afterSales = new Map(this.seeds.orders.flatMap((o) => (o.afterSale ? [[o.orderId, { ...o.afterSale }] as const] : [])))
    this.invoices = this.seeds.orders.filter((o) => o.invoiced).map((o) => ({ orderId: o.orderId, type: 1, at: '' }))
    this.seq = 0
  }

  /**
   * The order the member's company holds under this identifier (or its printed number): from the
   * fixtures, or one placed on the stand-in. Another company's order is not found.
   */
  order(who: Identity, id: string): OrderSeed | null {
    const seed = this.seeds.orders.find((o) => o.orderId === id || o.orderNo === id)
    if (seed) return seed.customerId === who.customerId ? seed : null
    const booked = this.orders.find(who, id) ?? this.orders.byNo(who, id)
    return booked ? this.fromBook(booked) : null
  }

  private fromBook(o: BookOrder): OrderSeed {
    const codes = o.lines.map((l) => l.productCode)
    return {
      orderId: o.orderId,
      orderNo: o.orderNo,
      customerId: o.customerId,
      documents: codes.flatMap((code, i) =>
        (this.catalogue.byCode.get(code)?.files ?? []).map((f, j) => ({ id: `${o.orderId}-${i + 1}-${j + 1}`, name: f.name, url: f.url })),
      ),
      plans: this.catalogue.data.content.solutions.filter((p) => codes.some((c) => p.products.includes(c))).map((p) => p.planId),
      saleman: { salemanId: 'S3000', salemanName: '周敏', salemanPhone: this.salemanMobile, customName: o.userName, customPhone: this.salemanMobile },
      goods: o.lines.map((l, i) => {
        const shipped = o.waiting.includes(i) ? 0 : l.count
        return { spuCode: l.productCode, orderCount: l.count, shipped, shipments: shipped ? [{ count: shipped, ...BOOK_SHIPMENT }] : [] }
      }),
    }
  }

  /** The order's documents (each with its id) and related solutions. */
  files(order: OrderSeed, link: Link) {
    const plans = order.plans.flatMap((id) => this.catalogue.data.content.solutions.find((p) => p.planId === id) ?? [])
    return {
      fileList: order.documents.map((d) => ({ id: d.id, name: d.name, accessoryUrl: link(d.url) })),
      planList: plans.map((p) => ({
        planId: p.planId,
        imgUrl: link(p.imgUrl),
        planTitle: p.planTitle,
        industryCategoryLabel: p.industryCategoryLabel,
        readVolume: p.readVolume,
      })),
    }
  }

  saleman(order: OrderSeed): SalemanRecord {
    return order.saleman
  }

  afterSale(order: OrderSeed): AfterSaleRecord | null {
    return this.afterSales.get(order.orderId) ?? null
  }

  /** Records the request; false when the order has one already. */
  addAfterSale(order: OrderSeed, request: AfterSaleRecord): boolean {
    if (this.afterSales.has(order.orderId)) return false
    this.afterSales.set(order.orderId, request)
    return true
  }

  /** Records the application; false when the order has one already. */
  addInvoice(order: OrderSeed, type: number, now: Date): boolean {
    if (this.invoices.some((i) => i.orderId === order.orderId)) return false
    this.invoices.push({ orderId: order.orderId, type, at: now.toISOString() })
    return true
  }

  invoiceApplications(): InvoiceApplication[] {
    return this.invoices.map((i) => ({ ...i }))
  }

  /** How much of a line is already on its way back (rejected returns give it free again). */
  private pendingCount(order: OrderSeed, returnType: number, spuCode: string): number {
    return this.returns
      .filter((r) => r.orderId === order.orderId && r.returnType === returnType && r.status !== REJECTED)
      .reduce((sum, r) => sum + r.lines.filter((l) => l.spuCode === spuCode).reduce((s, l) => s + l.count, 0), 0)
  }

  /** The most of a line that may go back: shipped goods for type 1, goods not yet shipped for type 2. */
  returnable(order: OrderSeed, returnType: number, g: GoodsSeed): number {
    const base = returnType === 1 ? g.shipped : g.orderCount - g.shipped
    return Math.max(0, base - this.pendingCount(order, returnType, g.spuCode))
  }

  private goodsLine(g: GoodsSeed, link: Link) {
    const product = this.catalogue.byCode.get(g.spuCode)
    return {
      spuCode: g.spuCode,
      name: product?.name ?? g.spuCode,
      fileName: product ? link(product.image) : '',
      orderCount: g.orderCount,
      totalShipmentCount: g.shipped,
    }
  }

  /** The lines that may still go back, each proposed whole; null when none may. */
  shipmentGoods(order: OrderSeed, returnType: number, link: Link) {
    const respList = order.goods.flatMap((g) => {
      const refer = this.returnable(order, returnType, g)
      return refer > 0 ? [{ ...this.goodsLine(g, link), couldReturnCount: refer, couldReturnCountRefer: refer }] : []
    })
    return respList.length ? { respList } : null
  }

  shipInfo(order: OrderSeed, spuCode: string) {
    const g = order.goods.find((x) => x.spuCode === spuCode)
    if (!g) return null
    const name = this.catalogue.byCode.get(spuCode)?.name ?? spuCode
    return g.shipments.map((s) => ({
      name,
      spuCode,
      orderCount: g.orderCount,
      totalShipmentCount: s.count,
      supplyOrgName: s.supplyOrgName,
      warehouse: s.warehouse,
      storeName: s.storeName,
    }))
  }

  /**
   * Files a return of the counts asked for; answers the refusal text instead when a line is not
   * the order's or asks more than may go back, or when nothing is asked for.
   */
  submitReturn(
    who: Identity,
    order: OrderSeed,
    ask: { returnType: 1 | 2; returnProperty: 1 | 2; goodsReturnReason: string; lines: { spuCode: string; count: number }[] },
    now: Date,
  ): ReturnOrder | string {
    const lines = ask.lines.filter((l) => l.count > 0)
    if (!lines.length) return '请选择要退货的产品'
    const codes = new Set<string>()
    for (const l of lines) {
      const g = order.goods.find((x) => x.spuCode === l.spuCode)
      if (!g || codes.has(l.spuCode)) return '退货产品不属于该订单'
      codes.add(l.spuCode)
      if (l.count > this.returnable(order, ask.returnType, g)) return `${this.catalogue.byCode.get(g.spuCode)?.name ?? g.spuCode}的退货数量超过可退数量`
    }
    const user = this.users.find((u) => u.userId === who.memberId && u.customerId === who.customerId)
    const r: ReturnOrder = {
      orderNo: 'TH' + stamp(now).replace(/\D/g, '').slice(2, 8) + String(90000 + ++this.seq),
      status: 2,
      orderId: order.orderId,
      customerId: who.customerId,
      createName: user?.memberName ?? '',
      lastModifiedTime: stamp(now),
      returnType: ask.returnType,
      returnProperty: ask.returnProperty,
      goodsReturnReason: ask.goodsReturnReason,
      lines,
    }
    this.returns.unshift(r)
    return r
  }

  /** The company's return orders of a tab, newest first. */
  returnList(who: Identity, tabStatus: number) {
    const statuses = TAB_STATUSES[tabStatus]
    const orderNoOf = (id: string) => this.seeds.orders.find((o) => o.orderId === id)?.orderNo ?? this.orders.find(who, id)?.orderNo ?? id
    const companyName = this.users.find((u) => u.customerId === who.customerId)?.customerName ?? ''
    return this.returns
      .filter((r) => r.customerId === who.customerId && (!statuses || statuses.includes(r.status)))
      .map((r) => ({
        orderNo: r.orderNo,
        status: r.status,
        originId: orderNoOf(r.orderId),
        createName: r.createName,
        customerName: companyName,
        lastModifiedTime: r.lastModifiedTime,
      }))
  }

  /** One return order of the company, with its products; null when it has none of that number. */
  returnDetail(who: Identity, orderNo: string, link: Link) {
    const r = this.returns.find((x) => x.orderNo === orderNo && x.customerId === who.customerId)
    if (!r) return null
    const order = this.order(who, r.orderId)
    const respList = r.lines.map((l) => {
      const g = order?.goods.find((x) => x.spuCode === l.spuCode) ?? { spuCode: l.spuCode, orderCount: 0, shipped: 0, shipments: [] }
      return { ...this.goodsLine(g, link), couldReturnCount: l.count, couldReturnCountRefer: l.count }
    })
    return {
      customerName: this.users.find((u) => u.customerId === who.customerId)?.customerName ?? '',
      orderId: order?.orderNo ?? r.orderId,
      returnType: r.returnType,
      returnProperty: r.returnProperty,
      goodsReturnReason: r.goodsReturnReason,
      goodsReturnOrderGoodsResp: { respList },
    }
  }
}
