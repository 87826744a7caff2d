import type { Link } from '../catalogue/goods'
import type { AddressBook } from '../addresses/book'
import type { Identity } from '../session'
import { CAPS } from '../limits'
import { madeWithin, memberKey, OwnedIndex } from '../owned'
import { contractPathOf, dayText, detail, listItem, progress, timeOf } from './bookReplies'
import { seedOrder, type OrderFixtures } from './bookSeed'
import type { OrderFields, PricedLine, TradeBook } from './trades'

// The member's orders as the order pages see them: a seeded set for the demo member (see
// bookSeed) and every order placed through order confirmation, kept by member and company, newest
// first. What an order holds is worked out here, its replies in bookReplies; the client names
// orders by `orderId` and, for payments, by `orderNo`.

export { dateText, dayText, STATUS_NAMES } from './bookReplies'
export { loadOrderFixtures } from './bookSeed'

/** The statuses a list tab asks for. */
const TAB_STATUSES: Record<number, number[]> = { 4: [4, 5, 6] }

export const CANCELLABLE = new Set([4, 5, 6, 7, 8, 16, 33])
const RECEIVABLE = new Set([17, 32])

export { CANCEL_REASONS } from '../../src/config/cancelReasons'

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
    for (const o of this.fixtures.orders.map((s) => seedOrder(this.fixtures, this.trades, s, now, keep))) {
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
  // Replies (see bookReplies)

  time(o: BookOrder, t: number | undefined): string | number | null {
    return timeOf(o, t)
  }

  listItem(o: BookOrder, link: Link) {
    return listItem(o, link, this.fixtures.salemanMobile)
  }

  /** The sales contract of an order as a document of the stand-in (see orders/documents). */
  contractPath(o: BookOrder, contractId: string, signed: boolean): string {
    return contractPathOf(o, contractId, signed, this.companyOf(o.customerId))
  }

  detail(who: Identity, o: BookOrder, link: Link) {
    let address: Record<string, unknown> | null = null
    try {
      address = this.addresses.address(who, o.memberAddressId)
    } catch {
      address = null
    }
    return detail(o, address, link, (contractId, signed) => this.contractPath(o, contractId, signed))
  }

  progress(o: BookOrder) {
    return progress(o)
  }

  // -------------------------------------------------------------------------------------------

  private keep(o: BookOrder): void {
    this.orders.add(o)
    this.byNumber.set(o.orderNo, o)
    const key = memberKey(o)
    this.lineCounts.set(key, (this.lineCounts.get(key) ?? 0) + o.lines.length)
  }
}
