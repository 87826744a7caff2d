import Big from 'big.js'
import type { Catalogue, Link } from '../catalogue/goods'
import type { GoodsRecord } from '../catalogue/fixtures'
import type { Identity } from '../session'

// Orders and quotations the members submit. Every line is priced here from the catalogue by its
// product code; what a client says a line costs is never read. Lines of one submission are
// split by the selling company of their brand: one order (or quotation) per company.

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

export class TradeBook {
  private orders: OrderRecord[] = []
  private quotations: QuotationRecord[] = []
  private seq = 0
  private quotationSeeds: () => QuotationRecord[] = () => []

  constructor(private readonly catalogue: Catalogue) {}

  reset(): void {
    this.orders = []
    this.quotations = this.quotationSeeds()
    this.seq = 0
  }

  /** Quotations every start and reset begins with. */
  seedQuotations(make: () => QuotationRecord[]): void {
    this.quotationSeeds = make
    this.quotations = [...make(), ...this.quotations]
  }

  removeQuotation(q: QuotationRecord): void {
    this.quotations = this.quotations.filter((x) => x !== q)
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

  /** Whether payment on account is offered for these lines. */
  creditOffered(lines: PricedLine[]): boolean {
    return lines.length > 0 && lines.every((l) => this.catalogue.byCode.get(l.productCode)?.usedCycle === 1)
  }

  /** Places one order per selling company of the lines; answers them in order. */
  placeOrders(who: Identity, lines: PricedLine[], fields: Omit<OrderRecord, 'orderId' | 'orderNo' | 'memberId' | 'customerId' | 'orgName' | 'status' | 'lines' | 'totalAmount' | 'createTime'>): OrderRecord[] {
    const now = new Date()
    return this.splitBySeller(lines).map(([orgName, own]) => {
      const n = ++this.seq
      const order: OrderRecord = {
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
      this.orders.push(order)
      return order
    })
  }

  /** Files one quotation per selling company of the lines; the numbers have eleven characters. */
  fileQuotations(who: Identity, lines: PricedLine[], fields: Pick<QuotationRecord, 'remark' | 'activity' | 'isPurchase' | 'address'>): QuotationRecord[] {
    const now = new Date()
    return this.splitBySeller(lines).map(([orgName, own]) => {
      const q: QuotationRecord = {
        ...fields,
        id: 'BJ' + day(now) + pad(++this.seq % 1000, 3),
        memberId: who.memberId,
        customerId: who.customerId,
        orgName,
        quoteStatus: 2,
        lines: own,
        sumGoodsPrice: totalOf(own),
        createTime: now.getTime(),
      }
      this.quotations.push(q)
      return q
    })
  }

  ordersOf(who: Identity): OrderRecord[] {
    return this.orders.filter((o) => o.memberId === who.memberId && o.customerId === who.customerId)
  }

  quotationsOf(who: Identity): QuotationRecord[] {
    return this.quotations.filter((q) => q.memberId === who.memberId && q.customerId === who.customerId)
  }

  quotation(who: Identity, id: string): QuotationRecord | undefined {
    return this.quotationsOf(who).find((q) => q.id === id)
  }

  private splitBySeller(lines: PricedLine[]): [string, PricedLine[]][] {
    const by = new Map<string, PricedLine[]>()
    for (const l of lines) {
      const org = sellerOf(l.brandName)
      by.set(org, [...(by.get(org) ?? []), l])
    }
    return [...by.entries()]
  }
}
