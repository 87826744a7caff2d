// The quotation detail's derived state: category groups, the two flags, the footer buttons, the
// amounts, and what it hands the preview, the progress page and the confirm-quotation page.
import dayjs from 'dayjs'
import type { QuotationDetail, QuoteGoods } from '@/api/quotation'
import type { GoodsLine } from '@/types/records'
import type { QuotePreview, QuoteProgress } from '@/types/quotation'
import { FACE_TALK, money, shortest } from '@/util/money'

export interface CategoryGroup {
  categoryId: QuoteGoods['categoryId']
  categoryName: string
  origin: QuoteGoods[]
}

/** Groups in the order of their first line; lines keep their order within a group. */
export function byCategory(goods: QuoteGoods[]): CategoryGroup[] {
  const groups: CategoryGroup[] = []
  const seen = new Map<unknown, CategoryGroup>()
  for (const line of goods) {
    const known = seen.get(line.categoryId)
    if (known) known.origin.push(line)
    else {
      const group = { categoryId: line.categoryId, categoryName: line.categoryName ?? '', origin: [line] }
      seen.set(line.categoryId, group)
      groups.push(group)
    }
  }
  return groups
}

export interface GoodsFlags {
  /** some line is on request */
  faceTalk: boolean
  /** every line is no longer sold (also a quotation without lines) */
  allInvalid: boolean
}

export function flagsOf(goods: QuoteGoods[]): GoodsFlags {
  return {
    faceTalk: goods.some((l) => l.faceTalk === true),
    allInvalid: goods.filter((l) => l.effective === 0).length === goods.length,
  }
}

export type FootButton = 'cancel' | 'preview' | 'order' | 'requote'

/**
 * By status: 2 cancel; 1 the document and "生成订单", which only a quotation with a line on
 * request and no valid line goes without (order confirmation leaves such lines out itself);
 * 6 quote again.
 */
export function footButtons(status: number, flags: GoodsFlags): FootButton[] {
  if (status === 2) return ['cancel']
  if (status === 1) return flags.faceTalk && flags.allInvalid ? ['preview'] : ['preview', 'order']
  if (status === 6) return ['requote']
  return []
}

const HEADLINES: Record<number, string> = { 2: '待确认', 1: '已完成报价', 6: '已取消报价' }

export function headline(status: number): string {
  return HEADLINES[status] ?? ''
}

/** A total with two decimals after "¥", or "面议" alone when some line is on request. */
export function amountText(value: number | undefined | null, faceTalk: boolean): string {
  return faceTalk ? FACE_TALK : '¥' + money(value ?? 0)
}

export function linePrice(line: QuoteGoods): string {
  if (line.faceTalk) return FACE_TALK
  const p = line.productPrice
  return '¥' + (typeof p === 'number' ? shortest(p) : (p ?? ''))
}

export function timeText(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

type Info = QuotationDetail['orderQuoteInfo']

export function previewOf(info: Info): QuotePreview {
  return { fileurl: info.salesmanTeamNum ?? '', id: info.id, fileName: info.fileName ?? '' }
}

export function progressOf(info: Info): QuoteProgress {
  return {
    progress: {
      id: info.id,
      createTime: timeText(info.createTime),
      completeTime: timeText(info.completeTime),
      confirmTime: timeText(info.confirmTime),
      discardTime: timeText(info.discardTime),
      quoteStatus: Number(info.quoteStatus),
    },
  }
}

/** Every line, invalid and on request included, renamed for the confirm-quotation page; the rest stays. */
export function requoteLines(goods: QuoteGoods[]): GoodsLine[] {
  return goods.map(({ productImg, sourceModelName, pdtName, productPrice, pdtNo, ...rest }) => ({
    ...(rest as Record<string, unknown>),
    fileName: productImg,
    model: sourceModelName,
    name: pdtName,
    price: productPrice,
    spuCode: pdtNo,
  }))
}
