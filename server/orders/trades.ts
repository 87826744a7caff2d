import Big from 'big.js'
import type { Catalogue, Link } from '../catalogue/goods'
import type { GoodsRecord } from '../catalogue/fixtures'
import { lineRefusal } from '../catalogue/quantity'
import { CAPS } from '../limits'
import { memberKey, OwnedIndex } from '../owned'
import type { Identity } from '../session'

// Orders and quotations the members submit. Every line is priced here from the catalogue by its
// product code; what a client says a line costs is never read. Lines of one submission are
// split by the selling company of their brand: one order (or quotation) per company. The
// quotations are kept here by member; the orders go to the order book (orders/book).

/** Who sells each brand. */
const SELLER_OF_BRAND: Record<string, string> = {
  Velmora: '上海维尔莫拉智能科技有限公司',
  云纽: '上海维尔莫拉智能科技有限公司',
  拓衡: '苏州拓衡光电科技有限公司',
}
const DEFAULT_SELLER = '上海维尔莫拉智能科技有限公司'

export const FILTER_NOTICE = '订单中有面议或已失效的产品，提交时将自动过滤掉，是否继续提交？'

/** A line as a client names it: only the code and the count are read. */
export interface LineRef {
  code: string
  count: number
}

export interface PricedLine {
  imageDefault: string
  productName: string
  name: string
  model: string
  price: number | '面议'
  count: number
  brandName: string
  fileName: string
  sourceCode: string
  productCode: string
  spuCode: string
  spuId: number
  faceTalk: boolean
  effective: number
}

export interface BrandGroup {
  brandName: string
  kindCount: number
  productCount: number
  productList: PricedLine[]
}

export interface OrderRecord {
  /** what the order pages ask by */
  orderId: string
  /** the number printed on the order's papers; never the same text as `orderId` */
  orderNo: string
  memberId: string
  customerId: string
  orgName: string
  /** 4: awaiting confirmation */
  status: number
  payType: number
  remark: string
  isPurchase: number | string
  quotationId: string
  orderInitId: string
  memberAddressId: string | number
  lines: PricedLine[]
  totalAmount: number
  createTime: number
}

/** What a submission says of its orders besides the lines. */
export type OrderFields = Pick<OrderRecord, 'payType' | 'remark' | 'isPurchase' | 'quotationId' | 'orderInitId' | 'memberAddressId'>

export interface QuotationRecord {
  id: string
  memberId: string
  customerId: string
  orgName: string
  /** 2: awaiting confirmation */
  quoteStatus: number
  remark: string
  activity: number
  isPurchase: number | string
  address: Record<string, unknown>
  lines: PricedLine[]
  sumGoodsPrice: number
  createTime: number
  /** the back office's answer: the times it was confirmed, completed or cancelled */
  confirmTime?: number | null
  completeTime?: number | null
  discardTime?: number | null
  salemanMobile?: string
  /** 1 once the quotation contract is signed */
  isSignature?: number
  /** the quotation sheet, and the signed contract */
  document?: QuoteDocument | null
  contract?: QuoteDocument | null
}

export interface QuoteDocument {
  url: string
  fileName: string
}

/** Sum of count × price, each amount rounded half up to cents; price-on-request lines add nothing. */
export function totalOf(lines: PricedLine[]): number {
  const sum = lines.reduce((s, l) => (l.faceTalk || l.price === '面议' ? s : s.plus(new Big(l.price).times(l.count).round(2, Big.roundHalfUp))), new Big(0))
  return Number(sum.toFixed(2))
}

export function sellerOf(brandName: string): string {
  return SELLER_OF_BRAND[brandName] ?? DEFAULT_SELLER
}

/** Groups lines by brand, in order of first appearance. */
export function byBrand(lines: PricedLine[]): BrandGroup[] {
  const groups = new Map<string, BrandGroup>()
  for (const l of lines) {
    const g = groups.get(l.brandName) ?? { brandName: l.brandName, kindCount: 0, productCount: 0, productList: [] }
    groups.set(l.brandName, g)
    g.kindCount += 1
    g.productCount += l.count
    g.productList.push(l)
  }
  return [...groups.values()]
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')
const day = (t: Date) => pad(t.getFullYear() % 100, 2) + pad(t.getMonth() + 1, 2) + pad(t.getDate(), 2)

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * The counter part of a day's n-th quotation number (n from 1): 001 to 999, then a letter and two
 * base-36 digits (A00 to ZZZ), then a letter and three (A000 to ZZZZ), and so on, so that the day
 * never runs out of numbers however many every member files and deletes.
 */
export function quotationSuffix(n: number): string {
  if (n < 1000) return pad(n, 3)
  let m = n - 1000
  let digits = 2
  while (m >= LETTERS.length * 36 ** digits) {
    m -= LETTERS.length * 36 ** digits
    digits++
  }
  const run = 36 ** digits
  return (LETTERS[Math.floor(m / run)] ?? '') + (m % run).toString(36).toUpperCase().padStart(digits, '0')
}

const newestFirst = (q: QuotationRecord, other: QuotationRecord) => q.createTime >= other.createTime

export class TradeBook {
  private orderSeq = 0
  private readonly quotations = new OwnedIndex<QuotationRecord>(memberKey, (q) => q.id, newestFirst)
  private readonly quotationLines = new Map<string, number>()
  /** the numbers of the fixtures' quotations, never handed out again (also once deleted) */
  private seedNumbers = new Set<string>()
  private quotationDay = ''
  private quotationSeq = 0
  private quotationSeeds: () => QuotationRecord[] = () => []

  constructor(private readonly catalogue: Catalogue) {}

  reset(): void {
    this.orderSeq = 0
    this.quotations.clear()
    this.quotationLines.clear()
    this.quotationDay = ''
    this.quotationSeq = 0
    const seeds = this.quotationSeeds()
    this.seedNumbers = new Set(seeds.map((q) => q.id))
    for (const q of seeds) this.keep(q)
  }

  /** Quotations every start and reset begins with. */
  seedQuotations(make: () => QuotationRecord[]): void {
    this.quotationSeeds = make
    this.reset()
  }

  removeQuotation(q: QuotationRecord): void {
    if (!this.quotations.has(q.id)) return
    this.quotations.remove(q)
    const key = memberKey(q)
    this.quotationLines.set(key, (this.quotationLines.get(key) ?? 0) - q.lines.length)
  }

  /** The catalogue's line for a code, or null for a code it does not hold. */
  priced(ref: LineRef, link: Link): PricedLine | null {
    const g: GoodsRecord | undefined = this.catalogue.byCode.get(ref.code)
    if (!g) return null
    const brandName = this.catalogue.brandName(g)
    return {
      imageDefault: link(g.image),
      productName: g.name,
      name: g.name,
      model: g.model,
      price: g.faceTalk ? '面议' : g.price,
      count: ref.count,
      brandName,
      fileName: link(g.image),
      sourceCode: g.code,
      productCode: g.code,
      spuCode: g.code,
      spuId: g.id,
      faceTalk: g.faceTalk,
      effective: g.effective,
    }
  }

  /**
   * Why one of these lines cannot be ordered or quoted in that quantity, or null. A product over
   * several lines is held to the rule by their sum too, so it cannot pass the most pieces in parts.
   */
  quantityRefusal(lines: PricedLine[]): string | null {
    const totals = new Map<GoodsRecord, number>()
    for (const l of lines) {
      const g = this.catalogue.byCode.get(l.productCode)
      if (!g) continue
      const refusal = lineRefusal(g, l.count)
      if (refusal) return refusal
      totals.set(g, (totals.get(g) ?? 0) + l.count)
    }
    for (const [g, total] of totals) {
      const refusal = lineRefusal(g, total)
      if (refusal) return refusal
    }
    return null
  }

  /** Whether payment on account is offered for these lines. */
  creditOffered(lines: PricedLine[]): boolean {
    return lines.length > 0 && lines.every((l) => this.catalogue.byCode.get(l.productCode)?.usedCycle === 1)
  }

  /** How many orders (or quotations) these lines make: one per selling company. */
  sellersOf(lines: PricedLine[]): number {
    return new Set(lines.map((l) => sellerOf(l.brandName))).size
  }

  /** Numbers one order per selling company of the lines; answers them in order. The order book keeps them. */
  placeOrders(who: Identity, lines: PricedLine[], fields: OrderFields): OrderRecord[] {
    const now = new Date()
    return this.splitBySeller(lines).map(([orgName, own]) => {
      const n = ++this.orderSeq
      return {
        ...fields,
        orderId: String(880000 + n),
        orderNo: 'SO' + day(now) + pad(n, 5),
        memberId: who.memberId,
        customerId: who.customerId,
        orgName,
        status: 4,
        lines: own,
        totalAmount: totalOf(own),
        createTime: now.getTime(),
      }
    })
  }

  /**
   * Files one quotation per selling company of the lines, numbered by a counter of the day's own
   * (eleven characters for the day's first 34,695, clear of the fixtures' numbers); or why it
   * cannot: the member's quotations are at their cap.
   */
  fileQuotations(
    who: Identity,
    lines: PricedLine[],
    fields: Pick<QuotationRecord, 'remark' | 'activity' | 'isPurchase' | 'address'>,
  ): QuotationRecord[] | string {
    const key = memberKey(who)
    const groups = this.splitBySeller(lines)
    if (this.quotations.count(key) + groups.length > CAPS.quotations) return `报价单数量已达上限（${CAPS.quotations}份），请删除已取消的报价单后再提交`
    if ((this.quotationLines.get(key) ?? 0) + lines.length > CAPS.quotationLines) return '报价单产品数量已达上限，请删除已取消的报价单后再提交'
    const now = new Date()
    return groups.map(([orgName, own]) => {
      const q: QuotationRecord = {
        ...fields,
        id: this.nextQuotationNumber(now),
        memberId: who.memberId,
        customerId: who.customerId,
        orgName,
        quoteStatus: 2,
        lines: own,
        sumGoodsPrice: totalOf(own),
        createTime: now.getTime(),
      }
      this.keep(q)
      return q
    })
  }

  /** The member's quotations, newest first. */
  quotationsOf(who: Identity): readonly QuotationRecord[] {
    return this.quotations.of(memberKey(who))
  }

  quotation(who: Identity, id: string): QuotationRecord | undefined {
    return this.quotations.owned(memberKey(who), id)
  }

  private keep(q: QuotationRecord): void {
    this.quotations.add(q)
    const key = memberKey(q)
    this.quotationLines.set(key, (this.quotationLines.get(key) ?? 0) + q.lines.length)
  }

  private nextQuotationNumber(now: Date): string {
    const today = day(now)
    if (today !== this.quotationDay) {
      this.quotationDay = today
      this.quotationSeq = 0
    }
    for (;;) {
      const id = 'BJ' + today + quotationSuffix(++this.quotationSeq)
      if (!this.seedNumbers.has(id) && !this.quotations.has(id)) return id
    }
  }

  private splitBySeller(lines: PricedLine[]): [string, PricedLine[]][] {
    const by = new Map<string, PricedLine[]>()
    for (const l of lines) {
      const org = sellerOf(l.brandName)
      const own = by.get(org)
      if (own) own.push(l)
      else by.set(org, [l])
    }
    return [...by.entries()]
  }
}
