import type { Link } from '../catalogue/goods'
import type { BookOrder } from './book'
import { contractPath } from './documents'
import { totalOf, type PricedLine } from './trades'

// The order book's orders as the order pages' replies have them: the list card, the detail, the
// progress and the sales contract's document, with the back-end's status and time texts.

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

const PROGRESS_STEPS = ['提交订单', '订单确认', '合同签署', '订单付款', '订单发货']

/** The step an order of this status stands at. */
function stepOf(status: number): number {
  if (status === 7) return 1
  if (status === 33 || status === 8) return 2
  if (status === 16) return 3
  if (status === 17 || status === 32 || status === 2) return 4
  return 0
}

export const DAY = 24 * 3600 * 1000
export const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function dateText(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local "YYYY-MM-DD". */
export const dayText = (t: number) => dateText(t).slice(0, 10)

/** A time of the order as its replies give it: a text where the order words its times so, else the number. */
export function timeOf(o: BookOrder, t: number | undefined): string | number | null {
  if (t === undefined) return null
  return o.timeAsText ? dateText(t) : t
}

export function listItem(o: BookOrder, link: Link, salemanMobile: string) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    status: o.status,
    statusDesc: STATUS_NAMES[o.status] ?? '',
    salemanMobile,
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
    orderDate: timeOf(o, o.orderDate),
  }
}

/** The sales contract of an order, bought by `buyer`, as a document of the stand-in (see orders/documents). */
export function contractPathOf(o: BookOrder, contractId: string, signed: boolean, buyer: string): string {
  const parties = { buyer, seller: o.orgName, amount: totalOf(o.lines), day: dayText(o.orderDate) }
  return contractPath(o.orderNo, contractId, parties, signed)
}

/** The detail of an order shipped to `address` (null: none of the member's); `contract` is its contract's path. */
export function detail(o: BookOrder, address: Record<string, unknown> | null, link: Link, contract: (contractId: string, signed: boolean) => string) {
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
      fileUrl: link(contract(`FDD${o.orderId}${i + 1}`, o.status !== 7)),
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
    orderDate: timeOf(o, o.orderDate),
    statusTime33: timeOf(o, o.statusTime33),
    payDate: timeOf(o, o.payDate),
    flag: o.invoiceStatus === 1,
    invoiceStatus: o.invoiceStatus,
    goodsReturnStatus: o.goodsReturnStatus,
    openOnlineSign: o.openOnlineSign,
    orgName: o.orgName,
  }
}

export function progress(o: BookOrder) {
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
