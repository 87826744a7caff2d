import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Link } from '../catalogue/goods'
import type { BookOrder, Shipment } from './book'
import { dateText, DAY, pad } from './bookReplies'
import { sellerOf, totalOf, type TradeBook } from './trades'

// The demo member's orders of the order fixtures, built from the catalogue on every reset and
// dated back from the day of the reset, with their parcels and tracking.

const here = path.dirname(fileURLToPath(import.meta.url))

export interface SeedOrder {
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

export interface OrderFixtures {
  member: { memberId: string; customerId: string; userName: string }
  salemanMobile: string
  orders: SeedOrder[]
  carriers: string[]
  tracking: string[]
}

export function loadOrderFixtures(): OrderFixtures {
  return JSON.parse(readFileSync(path.join(here, '../fixtures/orders/orders.json'), 'utf8')) as OrderFixtures
}

/** A seeded order of the demo member, dated back from `now`, priced with `link`'s pictures. */
export function seedOrder(fixtures: OrderFixtures, trades: TradeBook, s: SeedOrder, now: number, link: Link): BookOrder {
  const m = fixtures.member
  const lines = s.lines.flatMap(([code, count]) => trades.priced({ code, count }, link) ?? [])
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
    shipments: parcels(fixtures, s, orderDate, orderNo),
    progressMarks: s.progressMarks,
  }
}

/** Goods parcels first, then invoice parcels; carrier states go round 3, 0, 5, 1 while the order is on its way. */
function parcels(fixtures: OrderFixtures, s: SeedOrder, orderDate: number, orderNo: string): Shipment[] {
  const total = s.parcels ?? 0
  const invoices = s.invoiceParcels ?? 0
  const done = s.status === 2
  const states = [3, 0, 5, 1]
  return Array.from({ length: total }, (_x, i) => {
    const type: 0 | 1 = i >= total - invoices ? 1 : 0
    const expressStatus = done ? 3 : (states[i % states.length] ?? 0)
    const sent = orderDate + (2 + i * 0.25) * DAY
    const carrier = fixtures.carriers[i % fixtures.carriers.length] ?? '顺丰速运'
    const code = ['SF', 'JD', 'DPK', 'ZTO'][i % 4] + String(1302000000 + s.seq * 100 + i)
    const steps = fixtures.tracking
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
