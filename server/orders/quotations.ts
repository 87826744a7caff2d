import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import type { Catalogue, Link } from '../catalogue/goods'
import type { UserRecord } from '../fixtures'
import { madeWithin } from '../owned'
import { dayText } from './book'
import { quotationPath } from './documents'
import { sellerOf, totalOf, type PricedLine, type QuotationRecord, type QuoteDocument, type TradeBook } from './trades'

// The quotations the members find in their list at start: answered by the back office (confirmed,
// completed with a quotation sheet and perhaps a signed contract, or cancelled). Their times are
// kept as offsets from the moment of seeding so that the quick ranges always catch some.

const HOUR = 3_600_000
const DAY = 24 * HOUR

const hours = v.nullable(v.number())
const Seed = v.object({
  id: v.string(),
  memberId: v.string(),
  customerId: v.string(),
  quoteStatus: v.picklist([1, 2, 6]),
  daysAgo: v.number(),
  lines: v.array(v.object({ code: v.string(), count: v.number() })),
  remark: v.string(),
  addressId: v.nullable(v.number()),
  salemanMobile: v.string(),
  isSignature: v.picklist([0, 1]),
  document: v.boolean(),
  confirmHours: hours,
  completeHours: hours,
  discardHours: hours,
})
type Seed = v.InferOutput<typeof Seed>

const SeedFile = v.object({ quotations: v.array(Seed) })

export function loadQuotationSeeds(): Seed[] {
  const raw: unknown = JSON.parse(readFileSync(new URL('../fixtures/quotations/quotations.json', import.meta.url), 'utf8'))
  return v.parse(SeedFile, raw).quotations
}

/** Addresses are looked up when seeding; a seed whose address is gone has none. */
export type AddressOf = (who: { memberId: string; customerId: string }, id: number) => Record<string, unknown> | null

export function seededQuotations(
  seeds: Seed[],
  trades: TradeBook,
  addressOf: AddressOf,
  companyOf: (customerId: string) => string,
  now = Date.now(),
): QuotationRecord[] {
  const keep: Link = (path) => path
  return seeds.map((s) => {
    const lines = s.lines.map((l) => trades.priced({ code: l.code, count: l.count }, keep)).filter((l): l is PricedLine => l !== null)
    const createTime = Math.round(now - s.daysAgo * DAY)
    const at = (h: number | null) => (h === null ? null : createTime + h * HOUR)
    const who = { memberId: s.memberId, customerId: s.customerId }
    const parties = { buyer: companyOf(s.customerId), seller: sellerOf(lines[0]?.brandName ?? ''), amount: totalOf(lines), day: dayText(createTime) }
    const doc = (kind: 'sheet' | 'contract', name: string) => ({ url: quotationPath(kind, s.id, parties), fileName: `${name}-${s.id}.pdf` })
    return {
      id: s.id,
      ...who,
      orgName: '',
      quoteStatus: s.quoteStatus,
      remark: s.remark,
      activity: 0,
      isPurchase: 0,
      address: (s.addressId === null ? null : addressOf(who, s.addressId)) ?? {},
      lines,
      sumGoodsPrice: totalOf(lines),
      createTime,
      confirmTime: at(s.confirmHours),
      completeTime: at(s.completeHours),
      discardTime: at(s.discardHours),
      salemanMobile: s.salemanMobile,
      isSignature: s.isSignature,
      document: s.document ? doc('sheet', '报价单') : null,
      contract: s.isSignature === 1 ? doc('contract', '报价合同') : null,
    }
  })
}

const linkOr = (link: Link, path: string) => (path ? link(path) : '')
const priceOf = (l: PricedLine) => (l.price === '面议' ? 0 : l.price)

/** The list's card: the first line represents the quotation. */
export function listForm(q: QuotationRecord, link: Link) {
  const first = q.lines[0]
  return {
    id: q.id,
    quoteStatus: q.quoteStatus,
    isSignature: q.isSignature ?? 0,
    productTypeNum: new Set(q.lines.map((l) => l.productCode)).size,
    sumGoodsPrice: q.sumGoodsPrice,
    salemanMobile: q.salemanMobile ?? '',
    contractUrl: q.contract ? link(q.contract.url) : '',
    fileName: q.contract?.fileName ?? '',
    quotationListProductResp: first
      ? {
          fileName: linkOr(link, first.fileName),
          brandName: first.brandName,
          spuCode: first.spuCode,
          faceTalk: first.faceTalk,
          price: priceOf(first),
          count: first.count,
        }
      : null,
  }
}

export function detailForm(q: QuotationRecord, catalogue: Catalogue, user: UserRecord | undefined, link: Link) {
  const address = q.address as { id?: unknown }
  return {
    goodsReqs: q.lines.map((l) => {
      const g = catalogue.byCode.get(l.productCode)
      const category = g ? catalogue.category(g).level2 : { id: 0, name: '其他' }
      return {
        categoryId: category.id,
        categoryName: category.name,
        pdtName: l.name,
        pdtNo: l.productCode,
        sourceModelName: l.model,
        productImg: linkOr(link, l.fileName),
        productPrice: priceOf(l),
        count: l.count,
        faceTalk: l.faceTalk,
        effective: l.effective,
        spuId: l.spuId,
        brandName: l.brandName,
        sourceCode: l.sourceCode,
      }
    }),
    orderQuoteInfo: {
      id: q.id,
      quoteStatus: q.quoteStatus,
      isSignature: q.isSignature ?? 0,
      fileName: q.document?.fileName ?? '',
      salesmanTeamNum: q.document ? link(q.document.url) : '',
      copePrice: q.sumGoodsPrice,
      sumGoodsPrice: q.sumGoodsPrice,
      remark: q.remark,
      userName: user?.memberName ?? '',
      createTime: q.createTime,
      completeTime: q.completeTime ?? null,
      confirmTime: q.confirmTime ?? null,
      discardTime: q.discardTime ?? null,
    },
    oaApprovalAddress: address.id === undefined ? [] : [q.address],
  }
}

/** A bound of the list's time range: "yyyy-mm-dd" (the whole day) or "yyyy-mm-dd hh:mm:ss", epoch ms, or none. */
export function boundOf(value: string | number | null | undefined, end: boolean): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number') return value
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  if (m[4] === undefined) return end ? new Date(y!, mo! - 1, d! + 1).getTime() - 1 : new Date(y!, mo! - 1, d!).getTime()
  return new Date(y!, mo! - 1, d!, h, mi, s).getTime()
}

/** The member's quotations (kept newest first) of a status (-1 all) and creation range. */
export function listed(all: readonly QuotationRecord[], status: number, from: number | null, to: number | null): readonly QuotationRecord[] {
  const ranged = madeWithin(all, (q) => q.createTime, from, to)
  return status === -1 ? ranged : ranged.filter((q) => q.quoteStatus === status)
}

/**
 * The document of the quotation a mail request names by its address (the file and the quotation
 * number in it; what else the address says is the document's own text); null when it has no such
 * document.
 */
export function documentNamed(q: QuotationRecord, address: string, link: Link) {
  const docs = [q.document, q.contract].filter((d): d is QuoteDocument => !!d)
  const named = (d: QuoteDocument) => {
    // a path is one of ours; a whole address must be of our host
    const own = new URL(link(d.url), 'http://stand-in.invalid')
    let given: URL
    try {
      given = new URL(address, own)
    } catch {
      return false
    }
    return given.origin === own.origin && given.pathname === own.pathname && given.searchParams.get('no') === own.searchParams.get('no')
  }
  return docs.find((d) => address !== '' && named(d)) ?? null
}
