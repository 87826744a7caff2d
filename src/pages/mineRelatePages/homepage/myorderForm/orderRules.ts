import dayjs from 'dayjs'

// What an order offers by its status (with its invoice and return state), and how its
// particulars read. The order list's card and the detail page's bar are tables of these.

export const STATUS_TABS: { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '待确认', status: 4 },
  { name: '待签约', status: 7 },
  { name: '已签约', status: 33 },
  { name: '待付款', status: 8 },
  { name: '待发货', status: 16 },
  { name: '待收货', status: 32 },
  { name: '已完成', status: 2 },
  { name: '已取消', status: 1 },
]

export type CardAction =
  'applyInvoicing' | 'invoicingDown' | 'cancelOrderFn' | 'DownloadFn' | 'checkOut' | 'goMyReturnOrder' | 'signContract' | 'confirmOrderFn' | 'delOrderFn' | null

export interface CardButton {
  text: string
  action: CardAction
  /** plain grey ("取消订单", "删除"); the others are outlined in the highlight colour */
  plain: boolean
}

const INVOICE_BUTTONS: Record<number, CardButton> = {
  1: { text: '申请开票', action: 'applyInvoicing', plain: false },
  2: { text: '已申请开票', action: null, plain: false },
  3: { text: '下载发票', action: 'invoicingDown', plain: false },
}

/** The order card's buttons, left to right. */
export function cardButtons(status: number, invoiceStatus?: number | null, goodsReturnStatus?: number | null): CardButton[] {
  if (status === 1) return [{ text: '删除', action: 'delOrderFn', plain: true }]
  const out: CardButton[] = []
  const invoice = INVOICE_BUTTONS[invoiceStatus ?? 0]
  if ((status === 2 || status === 32) && invoice) out.push(invoice)
  if ([4, 7, 8, 16, 33].includes(status)) out.push({ text: '取消订单', action: 'cancelOrderFn', plain: true })
  if ([2, 16, 17, 32, 33].includes(status)) out.push({ text: '下载合同', action: 'DownloadFn', plain: false })
  if (status === 8) out.push({ text: '立即支付', action: 'checkOut', plain: false })
  if (goodsReturnStatus === 1) out.push({ text: '已申请退货', action: 'goMyReturnOrder', plain: false })
  if (status === 7) out.push({ text: '查看并签署合同', action: 'signContract', plain: false })
  if (status === 17 || status === 32) out.push({ text: '确认收货', action: 'confirmOrderFn', plain: false })
  return out
}

export type BarAction = 'reorder' | 'goMyReturnOrder' | 'load' | 'goOrderLogistics' | 'openCancel' | 'goPdf' | 'checkOut' | 'signature' | 'applyInvoice'

export interface BarButton {
  text: string
  action: BarAction
  primary: boolean
  wide?: boolean
}

/** The detail's bottom-bar buttons, left to right; status 0 while the order loads. */
export function barButtons(status: number, goodsReturnStatus?: number | null, openOnlineSign?: boolean | null): BarButton[] {
  const out: BarButton[] = []
  if (status !== 2 && status !== 7) out.push({ text: '再次下单', action: 'reorder', primary: false })
  if (goodsReturnStatus === 1) out.push({ text: '已申请退货', action: 'goMyReturnOrder', primary: false })
  if (status !== 32 && status !== 8) out.push({ text: '资料下载', action: 'load', primary: false })
  if (status === 2 || status === 32) out.push({ text: '查看物流', action: 'goOrderLogistics', primary: false })
  if ([4, 7, 16, 33].includes(status)) out.push({ text: '取消订单', action: 'openCancel', primary: status !== 7 })
  if ([2, 8, 32].includes(status)) out.push({ text: '下载合同', action: 'goPdf', primary: status !== 8 })
  if (status === 8) out.push({ text: '立即支付', action: 'checkOut', primary: true })
  if (status === 7) {
    out.push(
      openOnlineSign
        ? { text: '查看并签署合同', action: 'goPdf', primary: true, wide: true }
        : { text: '开通电子签章', action: 'signature', primary: true, wide: true },
    )
  }
  return out
}

export interface MenuEntry {
  text: string
  action: BarAction | null
}

/** The "更多" menu: statuses 2 and 7 only (an empty list: no "更多"). */
export function moreMenu(status: number, goodsReturnStatus?: number | null, flag?: boolean | null): MenuEntry[] {
  if (status === 7) return [{ text: '再次下单', action: 'reorder' }]
  if (status !== 2) return []
  return [
    ...(goodsReturnStatus === 1 ? [{ text: '已申请退货', action: 'goMyReturnOrder' as const }] : []),
    flag ? { text: '申请开票', action: 'applyInvoice' as const } : { text: '已开票', action: null },
    { text: '再次下单', action: 'reorder' },
  ]
}

export type StatusPicture = 'cancelled' | 'completed' | 'confirming' | 'signing' | 'paying' | 'receiving'

export function statusPicture(status: number): StatusPicture | null {
  if (status === 1) return 'cancelled'
  if (status === 2) return 'completed'
  if (status >= 4 && status <= 6) return 'confirming'
  if (status === 7) return 'signing'
  if (status === 8) return 'paying'
  if (status === 32) return 'receiving'
  return null
}

export function payTypeText(payType?: number | null): string {
  if (payType === 1) return '线下付款'
  if (payType === 2) return '账期支付'
  return '线上支付'
}

/** The detail's blocks and cells that depend on the status alone. */
export function detailBlocks(status: number, payType?: number | null) {
  return {
    shipments: status === 2 || status === 32,
    files: status !== 4,
    payMethod: status !== 0 && status !== 16 && status !== 17,
    payRecords: status === 2 || (status === 32 && payType === 1),
    contact: status !== 1,
    amountLabel: status === 32 ? '实付款' : '总金额',
  }
}

/** "2024-6-5 09:07": month and day without a leading zero. Empty for no time or one that does not read. */
export function timeForm(t: unknown): string {
  if (t === undefined || t === null || t === '') return ''
  const d = dayjs(t as string | number)
  return d.isValid() ? d.format('YYYY-M-D HH:mm') : ''
}

/** Eleven digits as 3, 4 and 4 separated by blanks; anything else as it is. */
export function groupedMobile(mobile: unknown): string {
  const s = mobile === undefined || mobile === null ? '' : String(mobile)
  return /^\d{11}$/.test(s) ? `${s.slice(0, 3)} ${s.slice(3, 7)} ${s.slice(7)}` : s
}

/** The order identifiers of a detail page's `id`: several joined by "、"; the first is shown. */
export function firstOrderId(id: unknown): string {
  return String(id ?? '').split('、')[0] ?? ''
}

/** A query value as the opener wrote it: the framework hands it over decoded, once. */
export function queryText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
