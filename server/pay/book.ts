import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { fixturesDir } from '../fixtures'
import type { BookOrder, OrderBook } from '../orders/book'
import { totalOf } from '../orders/trades'
import type { Identity } from '../session'

// Contracts, e-seals and payments of the members' orders (fixtures/pay/orders.json): the
// companies whose orders are paid online, how each order's trades end, the offline accounts and
// a few more orders awaiting signature (7) and payment (8). The hosted e-seal, signing and payment
// pages complete their step here by the one-time token of their address.

/** How a trade ends: paid on the gateway page, also after N result polls, never, or no trade at all. */
const Payment = v.union([v.picklist(['page', 'never', 'noTrade']), v.pipe(v.number(), v.integer(), v.minValue(1))])
export type Payment = v.InferOutput<typeof Payment>

const Seed = v.looseObject({ seq: v.number(), status: v.picklist([7, 8]), contracts: v.pipe(v.number(), v.minValue(1)) })
const BankAccount = v.object({ name: v.string(), bank: v.string(), bankAccount: v.string() })
const PayFixtures = v.object({
  onlineOrgs: v.array(v.string()),
  payments: v.record(v.string(), Payment),
  orders: v.array(Seed),
  bankAccounts: v.array(BankAccount),
})
export type PayFixtures = v.InferOutput<typeof PayFixtures>

export function loadPayFixtures(): PayFixtures {
  const file = path.join(fixturesDir, 'pay', 'orders.json')
  const parsed = v.safeParse(PayFixtures, JSON.parse(readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/pay/orders.json: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export interface Trade {
  tradeNo: string
  orderNo: string
  who: Identity
  polls: number
  paid: boolean
  token: string
}

type Step = { kind: 'seal'; who: Identity } | { kind: 'sign'; who: Identity; contractId: string }

export const PAID = '用户支付成功'
export const WAITING = '等待用户支付'

const token = () => randomBytes(18).toString('base64url')

/** Trades kept per order: a new pre-pay past it forgets the order's oldest trade. */
export const TRADES_PER_ORDER = 5
/** Registration and signing tokens kept at most; past it the oldest go. */
const STEP_CAP = 20000

/** The identifiers of an order's contracts, as the order detail lists them. */
export const contractIds = (o: BookOrder) => Array.from({ length: o.contracts }, (_x, i) => `FDD${o.orderId}${i + 1}`)

export class PayBook {
  private trades = new Map<string, Trade>()
  private tradesByToken = new Map<string, Trade>()
  /** each order's trade numbers, oldest first */
  private tradesOfOrder = new Map<string, string[]>()
  private seals = new Set<string>()
  private signed = new Set<string>()
  private steps = new Map<string, Step>()
  private seq = 0

  /** `sealOpen` answers the companies' e-seals as the member centre's fixtures have them. */
  constructor(
    private readonly fixtures: PayFixtures,
    private readonly orders: OrderBook,
    private readonly sealOpen: (who: Identity) => boolean,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.trades.clear()
    this.tradesByToken.clear()
    this.tradesOfOrder.clear()
    this.seals.clear()
    this.signed.clear()
    this.steps.clear()
    this.seq = 0
  }

  get bankAccounts(): PayFixtures['bankAccounts'] {
    return this.fixtures.bankAccounts
  }

  isOnline(orgName: string): boolean {
    return this.fixtures.onlineOrgs.includes(orgName)
  }

  byId(who: Identity, orderId: string): BookOrder | undefined {
    return this.orders.find(who, orderId)
  }

  byNo(who: Identity, orderNo: string): BookOrder | undefined {
    return this.orders.byNo(who, orderNo)
  }

  /** What the order costs, as the gateway shows it. */
  amountDue(o: BookOrder): string {
    return totalOf(o.lines).toFixed(2)
  }

  /** A contract is signed once its signing page was completed, or when its order is past signing. */
  isSigned(o: BookOrder, contractId: string): boolean {
    return o.status !== 7 || this.signed.has(contractId)
  }

  contractOf(who: Identity, contractId: string): BookOrder | undefined {
    return this.orders.ordersOf(who).find((o) => contractIds(o).includes(contractId))
  }

  isSealOpen(who: Identity): boolean {
    return this.seals.has(who.customerId) || this.sealOpen(who)
  }

  /** A one-time token for the hosted e-seal registration page. */
  startSeal(who: Identity): string {
    return this.startStep({ kind: 'seal', who })
  }

  /** A one-time token for the hosted signing page of a contract. */
  startSigning(who: Identity, contractId: string): string {
    return this.startStep({ kind: 'sign', who, contractId })
  }

  private startStep(step: Step): string {
    const t = token()
    for (const oldest of this.steps.keys()) {
      if (this.steps.size < STEP_CAP) break
      this.steps.delete(oldest)
    }
    this.steps.set(t, step)
    return t
  }

  /** The step a token names, while it is open. */
  stepOf(t: string): Readonly<Step> | undefined {
    return this.steps.get(t)
  }

  /** Completes the step of a token: the company's e-seal opens, or the contract is signed (its order then awaits payment). */
  complete(t: string, kind: Step['kind']): boolean {
    const step = this.steps.get(t)
    if (!step || step.kind !== kind) return false
    if (step.kind === 'seal') {
      this.seals.add(step.who.customerId)
    } else {
      const order = this.contractOf(step.who, step.contractId)
      if (!order) return false
      this.signed.add(step.contractId)
      if (order.status === 7 && contractIds(order).every((id) => this.signed.has(id))) {
        order.status = 8
        order.statusTime33 = this.now()
      }
    }
    this.steps.delete(t)
    return true
  }

  paymentOf(o: BookOrder): Payment {
    return this.fixtures.payments[o.orderNo] ?? 'page'
  }

  /** A new trade at the gateway for an order, or null for an order the gateway opens none for. */
  openTrade(who: Identity, o: BookOrder): Trade | null {
    if (this.paymentOf(o) === 'noTrade') return null
    const trade: Trade = {
      tradeNo: 'YP' + o.orderNo.slice(2) + String(++this.seq).padStart(3, '0'),
      orderNo: o.orderNo,
      who,
      polls: 0,
      paid: false,
      token: token(),
    }
    this.trades.set(trade.tradeNo, trade)
    this.tradesByToken.set(trade.token, trade)
    const ofOrder = this.tradesOfOrder.get(o.orderNo) ?? []
    ofOrder.push(trade.tradeNo)
    while (ofOrder.length > TRADES_PER_ORDER) {
      const gone = this.trades.get(ofOrder.shift() ?? '')
      if (!gone) continue
      this.trades.delete(gone.tradeNo)
      this.tradesByToken.delete(gone.token)
    }
    this.tradesOfOrder.set(o.orderNo, ofOrder)
    return trade
  }

  tradeOf(who: Identity, tradeNo: string): Trade | undefined {
    const t = this.trades.get(tradeNo)
    return t && t.who.memberId === who.memberId && t.who.customerId === who.customerId ? t : undefined
  }

  tradeByToken(t: string): Trade | undefined {
    return this.tradesByToken.get(t)
  }

  orderOf(trade: Trade): BookOrder | undefined {
    return this.orders.byNo(trade.who, trade.orderNo)
  }

  /** Marks the trade paid; its order then awaits shipment. */
  pay(trade: Trade): void {
    trade.paid = true
    const order = this.orderOf(trade)
    if (order && order.status === 8) {
      order.status = 16
      order.payDate = this.now()
    }
  }

  /** One result poll: the trade of an order that pays after N polls pays at the Nth. */
  poll(trade: Trade): string {
    trade.polls += 1
    const order = this.orderOf(trade)
    const payment = order && this.paymentOf(order)
    if (!trade.paid && typeof payment === 'number' && trade.polls >= payment) this.pay(trade)
    return trade.paid ? PAID : WAITING
  }
}
