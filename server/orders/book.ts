import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Link } from '../catalogue/goods'
import type { AddressBook } from '../addresses/book'
import type { Identity } from '../session'
import { CAPS } from '../limits'
import { madeWithin, memberKey, OwnedIndex } from '../owned'
import { contractPath } from './documents'
import { sellerOf, totalOf, type OrderFields, type PricedLine, type TradeBook } from './trades'

// The member's orders as the order pages see them: a seeded set for the demo member (built from
// the catalogue on every reset, dated back from the day of the reset) and every order placed
// through order confirmation, kept by member and company, newest first. What an order holds is
// worked out here; the client names orders by `orderId` and, for payments, by `orderNo`.

const here = path.dirname(fileURLToPath(import.meta.url))

interface SeedOrder {
  seq: number
  status: number
  payType: number
  daysAgo: number
  lines: [string, number][]
  contracts: number
  timeAsText?: boolean
  periodTotalDays?: number
  type?: number
  remark?: string
  openOnlineSign?: boolean
  goodsReturnStatus?: number
  invoiceStatus?: number
  signedDaysAgo?: number
  paidDaysAgo?: number
  /** lines shipped of a partly shipped order (indexes) */
  shippedLines?: number[]
  parcels?: number
  invoiceParcels?: number
  /** steps marked as current on the progress (indexes); default the one the status gives */
  progressMarks?: number[]
}

interface OrderFixtures {
  member: { memberId: string; customerId: string; userName: string }
  salemanMobile: string
  orders: SeedOrder[]
  carriers: string[]
  tracking: string[]
}

export function loadOrderFixtures(): OrderFixtures {
  return JSON.parse(readFileSync(path.join(here, '../fixtures/orders/orders.json'), 'utf8')) as OrderFixtures
}

export const STATUS_NAMES: Record<number, string> = {
  1: '已取消',
  2: '已完成',
  4: '待确认',
  5: '待确认',
  6: '待确认',
  7: '待签约',
  8: '待付款',
  16: '待发货',
  17: '部分发货等待补发',
  32: '待收货',
  33: '已签约',
}

/** The statuses a list tab asks for. */
const TAB_STATUSES: Record<number, number[]> = { 4: [4, 5, 6] }

export const CANCELLABLE = new Set([4, 5, 6, 7, 8, 16, 33])
const RECEIVABLE = new Set([17, 32])

export { CANCEL_REASONS } from '../../src/config/cancelReasons'

const PROGRESS_STEPS = ['提交订单', '订单确认', '合同签署', '订单付款', '订单发货']

/** The step an order of this status stands at. */
function stepOf(status: number): number {
  if (status === 7) return 1
  if (status === 33 || status === 8) return 2
  if (status === 16) return 3
  if (status === 17 || status === 32 || status === 2) return 4
  return 0
}

export interface Shipment {
  id: string
  type: 0 | 1
  expressStatus: number
  expressCompany: string
  expressCode: string
  sourceCode: string
  lastModifiedTime: string
  signTime: string
  deliveryTime: string
  nodes: { time: string; context: string }[]
}

export interface BookOrder {
  orderId: string
  orderNo: string
  memberId: string
  customerId: string
  userName: string
  orgName: string
  status: number
  payType: number
  type: number
  remark: string
  memberAddressId: string | number
  lines: PricedLine[]
  /** the lines' total, worked out once: the lines of an order do not change */
  totalAmount: number
  /** indexes of the lines still to ship */
  waiting: number[]
  invoiceStatus: number
  goodsReturnStatus: number
  contracts: number
  openOnlineSign: boolean
  periodTotalDays?: number
  orderDate: number
  statusTime33?: number
  payDate?: number
  timeAsText: boolean
  shipments: Shipment[]
  progressMarks?: number[]
  cancelReason?: string
}

const DAY = 24 * 3600 * 1000
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function dateText(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local "YYYY-MM-DD". */
export const dayText = (t: number) => dateText(t).slice(0, 10)

/** The start of a bound's local day moved by `days` (null for no bound, NaN for a text that is no day). */
function dayStart(bound: string | number | null | undefined, days: number): number | null {
  if (bound === null || bound === undefined || bound === '') return null
  const m = typeof bound === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(bound) : null
  const d = typeof bound === 'number' ? new Date(bound) : m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(NaN)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime()
}

/** Today's date moved by whole months, as "YYYY-MM-DD". */
function monthsFrom(now: number, months: number): string {
  const d = new Date(now)
  d.setMonth(d.getMonth() + months)
  return dayText(d.getTime())
}

const newestFirst = (o: BookOrder, other: BookOrder) => o.orderDate >= other.orderDate

export class OrderBook {
  private readonly orders = new OwnedIndex<BookOrder>(memberKey, (o) => o.orderId, newestFirst)
  private readonly byNumber = new Map<string, BookOrder>()
  /** product lines held by each member's orders */
  private readonly lineCounts = new Map<string, number>()
  private readonly byExpressCode = new Map<string, { order: BookOrder; shipment: Shipment }>()

  constructor(
    private readonly fixtures: OrderFixtures,
    private readonly trades: TradeBook,
    private readonly addresses: AddressBook,
    /** the name of a customer company, for the documents */
    private readonly companyOf: (customerId: string) => string = () => '',
    private readonly now: () => number = Date.now,
  ) {
    this.reset()
  }

  reset(): void {
    this.orders.clear()
    this.byNumber.clear()
    this.lineCounts.clear()
    this.byExpressCode.clear()
    const now = this.now()
    // pictures are kept as our own paths and linked per request
    const keep: Link = (p) => p
    for (const o of this.fixtures.orders.map((s) => this.seed(s, now, keep))) {
      this.keep(o)
      for (const shipment of o.shipments) this.byExpressCode.set(shipment.expressCode, { order: o, shipment })
    }
  }

  /**
   * Places the member's order of these lines (priced with our own picture paths): one per selling
   * company. Refused, with the text, when the member's orders would pass their caps.
   */
  place(who: Identity, lines: PricedLine[], fields: OrderFields): BookOrder[] | string {
    const key = memberKey(who)
    if (this.orders.count(key) + this.trades.sellersOf(lines) > CAPS.orders) return `订单数量已达上限（${CAPS.orders}单），请删除已取消的订单后再提交`
    if ((this.lineCounts.get(key) ?? 0) + lines.length > CAPS.orderLines) return '订单产品数量已达上限，请删除已取消的订单后再提交'
    return this.trades.placeOrders(who, lines, fields).map((o) => {
      const order: BookOrder = {
        orderId: o.orderId,
        orderNo: o.orderNo,
        memberId: o.memberId,
        customerId: o.customerId,
        userName: this.fixtures.member.memberId === o.memberId ? this.fixtures.member.userName : '',
        orgName: o.orgName,
        status: o.status,
        payType: o.payType,
        type: 2,
        remark: o.remark,
        memberAddressId: o.memberAddressId,
        lines: o.lines,
        totalAmount: o.totalAmount,
        waiting: o.lines.map((_l, i) => i),
        invoiceStatus: 0,
        goodsReturnStatus: 0,
        contracts: 0,
        openOnlineSign: false,
        orderDate: o.createTime,
        timeAsText: false,
        shipments: [],
      }
      this.keep(order)
      return order
    })
  }

  /** The member's orders, newest first. */
  ordersOf(who: Identity): readonly BookOrder[] {
    return this.orders.of(memberKey(who))
  }

  find(who: Identity, orderId: string): BookOrder | undefined {
    return this.orders.owned(memberKey(who), orderId)
  }

  byNo(who: Identity, orderNo: string): BookOrder | undefined {
    const o = this.byNumber.get(orderNo)
    return o && this.find(who, o.orderId) === o ? o : undefined
  }

  /**
   * Status 0 = every order; day bounds "YYYY-MM-DD" (a longer text is cut to its day, a number is
   * the day of that time), inclusive. Null when a bound is no day.
   */
  list(who: Identity, status: number, from?: string | number | null, to?: string | number | null): readonly BookOrder[] | null {
    const wanted = status === 0 ? null : (TAB_STATUSES[status] ?? [status])
    const lo = dayStart(from, 0)
    const hi = dayStart(to, 1)
    if (Number.isNaN(lo) || Number.isNaN(hi)) return null
    const ranged = madeWithin(this.ordersOf(who), (o) => o.orderDate, lo, hi === null ? null : hi - 1)
    return wanted ? ranged.filter((o) => wanted.includes(o.status)) : ranged
  }

  /** The bounds of a quick range: 0 none, 1 the last three months, 2 before them. */
  quickRange(index: number): { start: string; end: string } | null {
    const now = this.now()
    if (index === 1) return { start: monthsFrom(now, -3), end: dayText(now) }
    if (index === 2) return { start: '2020-01-01', end: monthsFrom(now, -3) }
    return null
  }

  cancel(order: BookOrder, reason: string | undefined): string | null {
    if (!CANCELLABLE.has(order.status)) return '当前订单状态不可取消'
    order.status = 1
    order.cancelReason = reason
    return null
  }

  confirmReceipt(order: BookOrder): string | null {
    if (!RECEIVABLE.has(order.status)) return '当前订单状态不可确认收货'
    order.status = 2
    order.waiting = []
    for (const s of order.shipments) if (s.type === 0 && s.expressStatus !== 3) s.expressStatus = 3
    if (order.invoiceStatus === 0) order.invoiceStatus = 1
    return null
  }

  /** Deletes a cancelled order; its place under the caps is free again. */
  remove(order: BookOrder): string | null {
    if (order.status !== 1) return '仅已取消的订单可删除'
    if (!this.orders.has(order.orderId)) return null
    this.orders.remove(order)
    this.byNumber.delete(order.orderNo)
    const key = memberKey(order)
    this.lineCounts.set(key, (this.lineCounts.get(key) ?? 0) - order.lines.length)
    for (const s of order.shipments) this.byExpressCode.delete(s.expressCode)
    return null
  }

  shipment(who: Identity, expressCode: string): { order: BookOrder; shipment: Shipment } | null {
    const found = this.byExpressCode.get(expressCode)
    return found && this.find(who, found.order.orderId) === found.order ? found : null
  }

  // -------------------------------------------------------------------------------------------
  // Replies

  time(o: BookOrder, t: number | undefined): string | number | null {
    if (t === undefined) return null
    return o.timeAsText ? dateText(t) : t
  }

  listItem(o: BookOrder, link: Link) {
    return {
      orderId: o.orderId,
      orderNo: o.orderNo,
      status: o.status,
      statusDesc: STATUS_NAMES[o.status] ?? '',
      salemanMobile: this.fixtures.salemanMobile,
      productList: o.lines.map((l) => ({
        imageDefault: link(l.imageDefault),
        productName: l.productName,
        productCode: l.productCode,
        price: l.price,
        count: l.count,
      })),
      productKindCount: o.lines.length,
      totalAmount: o.totalAmount,
      invoiceStatus: o.invoiceStatus,
      goodsReturnStatus: o.goodsReturnStatus,
      orderDate: this.time(o, o.orderDate),
    }
  }

  /** The sales contract of an order as a document of the stand-in (see orders/documents). */
  contractPath(o: BookOrder, contractId: string, signed: boolean): string {
    const parties = { buyer: this.companyOf(o.customerId), seller: o.orgName, amount: totalOf(o.lines), day: dayText(o.orderDate) }
    return contractPath(o.orderNo, contractId, parties, signed)
  }

  detail(who: Identity, o: BookOrder, link: Link) {
    const goods = (l: PricedLine) => ({
      fileName: link(l.fileName),
      name: l.name,
      model: l.model,
      price: l.price,
      count: l.count,
      effective: l.effective,
      spuId: l.spuId,
      spuCode: l.spuCode,
    })
    let address: Record<string, unknown> | null = null
    try {
      address = this.addresses.address(who, o.memberAddressId)
    } catch {
      address = null
    }
    const shipped = o.lines.filter((_l, i) => !o.waiting.includes(i))
    const goodsParcels = o.shipments.filter((s) => s.type === 0)
    return {
      id: o.orderId,
      orderId: o.orderId,
      orderNo: o.orderNo,
      status: o.status,
      statusDesc: STATUS_NAMES[o.status] ?? '',
      ...(o.periodTotalDays !== undefined ? { periodTotalDays: o.periodTotalDays } : {}),
      address: address && {
        recipientName: address.recipientName,
        recipientMobile: address.recipientMobile,
        provinceName: address.provinceName,
        cityName: address.cityName,
        districtName: address.districtName,
        detailAddress: address.detailAddress,
      },
      addressNew: address && { ...address, memberAddressId: o.memberAddressId },
      expressCount: o.shipments.length,
      contractList: Array.from({ length: o.contracts }, (_x, i) => ({
        id: `FDD${o.orderId}${i + 1}`,
        fileName: `${o.orderNo}-销售合同${o.contracts > 1 ? '（' + (i + 1) + '）' : ''}.pdf`,
        fileUrl: link(this.contractPath(o, `FDD${o.orderId}${i + 1}`, o.status !== 7)),
      })),
      outwhseDetailsList:
        shipped.length && goodsParcels.length
          ? [
              {
                smNo: 'CK' + o.orderNo.slice(2),
                deliveryDate: goodsParcels[0]!.deliveryTime,
                productList: shipped.map((l) => ({ imageDefault: link(l.imageDefault), name: l.name, model: l.model, price: l.price, actualOutNum: l.count })),
              },
            ]
          : [],
      productDetailsList: o.lines.map(goods),
      waitDeliverList: o.lines.filter((_l, i) => o.waiting.includes(i)).map(goods),
      productDetailsPcList: o.lines.map((l) => ({
        spuCode: l.spuCode,
        sourceCode: l.sourceCode,
        name: l.name,
        model: l.model,
        price: l.price,
        count: l.count,
        fileName: link(l.fileName),
        brandName: l.brandName,
      })),
      brandName: o.lines[0]?.brandName ?? '',
      remark: o.remark,
      receivableAmount: o.totalAmount,
      payType: o.payType,
      type: o.type,
      userName: o.userName,
      orderDate: this.time(o, o.orderDate),
      statusTime33: this.time(o, o.statusTime33),
      payDate: this.time(o, o.payDate),
      flag: o.invoiceStatus === 1,
      invoiceStatus: o.invoiceStatus,
      goodsReturnStatus: o.goodsReturnStatus,
      openOnlineSign: o.openOnlineSign,
      orgName: o.orgName,
    }
  }

  progress(o: BookOrder) {
    const at = o.status === 1 ? 0 : stepOf(o.status)
    const marks = o.progressMarks ?? [at]
    const seq = Number(o.orderId.slice(-2)) || 0
    // the back-end words the mark as a boolean, a number or a text
    const yes = [true, 'true', 1, '1'][seq % 4]
    const no = [false, 'false', 0, undefined][seq % 4]
    const times = [o.orderDate, o.orderDate + 3600 * 1000, o.statusTime33, o.payDate, o.shipments[0] ? o.orderDate + 2 * DAY : undefined]
    return {
      orderNo: o.orderNo,
      createTime: dateText(o.orderDate),
      progressList: PROGRESS_STEPS.map((logType, i) => {
        const t = times[i]
        const reached = i <= at && t !== undefined
        const mark = marks.includes(i) ? yes : no
        return { logType, createTime: reached ? dateText(t) : '', ...(mark === undefined ? {} : { currentStatus: mark }) }
      }),
    }
  }

  // -------------------------------------------------------------------------------------------

  private keep(o: BookOrder): void {
    this.orders.add(o)
    this.byNumber.set(o.orderNo, o)
    const key = memberKey(o)
    this.lineCounts.set(key, (this.lineCounts.get(key) ?? 0) + o.lines.length)
  }

  private seed(s: SeedOrder, now: number, link: Link): BookOrder {
    const m = this.fixtures.member
    const lines = s.lines.flatMap(([code, count]) => this.trades.priced({ code, count }, link) ?? [])
    const orderDate = now - s.daysAgo * DAY - (s.seq % 7) * 3600 * 1000
    const orderId = String(760000 + s.seq)
    const orderNo = 'SO2026' + pad(s.seq, 5)
    const shippedAll = s.status === 2 || s.status === 32
    const waiting = shippedAll ? [] : lines.map((_l, i) => i).filter((i) => !(s.shippedLines ?? []).includes(i))
    return {
      orderId,
      orderNo,
      memberId: m.memberId,
      customerId: m.customerId,
      userName: m.userName,
      orgName: sellerOf(lines[0]?.brandName ?? ''),
      status: s.status,
      payType: s.payType,
      type: s.type ?? 2,
      remark: s.remark ?? '请按合同约定时间送货',
      memberAddressId: (s.seq % 3) + 1,
      lines,
      totalAmount: totalOf(lines),
      waiting,
      invoiceStatus: s.invoiceStatus ?? 0,
      goodsReturnStatus: s.goodsReturnStatus ?? 0,
      contracts: s.contracts,
      openOnlineSign: s.openOnlineSign ?? false,
      periodTotalDays: s.periodTotalDays,
      orderDate,
      statusTime33: s.signedDaysAgo === undefined ? undefined : now - s.signedDaysAgo * DAY,
      payDate: s.paidDaysAgo === undefined ? undefined : now - s.paidDaysAgo * DAY,
      timeAsText: s.timeAsText ?? false,
      shipments: this.parcels(s, orderDate, orderNo),
      progressMarks: s.progressMarks,
    }
  }

  /** Goods parcels first, then invoice parcels; carrier states go round 3, 0, 5, 1 while the order is on its way. */
  private parcels(s: SeedOrder, orderDate: number, orderNo: string): Shipment[] {
    const total = s.parcels ?? 0
    const invoices = s.invoiceParcels ?? 0
    const done = s.status === 2
    const states = [3, 0, 5, 1]
    return Array.from({ length: total }, (_x, i) => {
      const type: 0 | 1 = i >= total - invoices ? 1 : 0
      const expressStatus = done ? 3 : (states[i % states.length] ?? 0)
      const sent = orderDate + (2 + i * 0.25) * DAY
      const carrier = this.fixtures.carriers[i % this.fixtures.carriers.length] ?? '顺丰速运'
      const code = ['SF', 'JD', 'DPK', 'ZTO'][i % 4] + String(1302000000 + s.seq * 100 + i)
      const steps = this.fixtures.tracking
      // a parcel just handed over has one node; the others as far as their state goes
      const reached = expressStatus === 3 ? steps.length : expressStatus === 5 ? steps.length - 1 : expressStatus === 0 ? 3 : 1
      const nodes = steps
        .slice(0, reached)
        .map((context, k) => ({ time: dateText(sent + k * 5 * 3600 * 1000), context }))
        .reverse()
      const last = sent + (reached - 1) * 5 * 3600 * 1000
      return {
        id: `${s.seq}-${i + 1}`,
        type,
        expressStatus,
        expressCompany: carrier,
        expressCode: code,
        sourceCode: type === 1 ? String(31002600 + s.seq * 10 + i) : orderNo,
        lastModifiedTime: dateText(last),
        signTime: expressStatus === 3 ? dateText(last) : '',
        deliveryTime: dateText(sent),
        nodes,
      }
    })
  }
}
