// Returns.
import * as v from 'valibot'
import type { PageResult } from '@/types/records'
import { post } from '@/util/request'
import type { CustomerCompany } from './address'
import { Ack, list, listOf, maybe, Num, orNull, paged } from './reply'

/** A returnable (or returned) goods line. */
const ReturnGoods = v.looseObject({
  spuCode: v.string(),
  name: v.string(),
  fileName: maybe(v.string()),
  orderCount: Num,
  totalShipmentCount: Num,
  couldReturnCount: Num,
  couldReturnCountRefer: maybe(Num),
  selected: maybe(v.boolean()),
})
/**
 * The same row is read from replies and sent back in ReturnSubmit, so a change to the schema also
 * changes what a submit must hold.
 */
export type ReturnGoods = v.InferOutput<typeof ReturnGoods>

/** A return order as the return list gives it. `status` 2 processing, 4 rejected, 6 returned. */
const ReturnOrderItem = v.looseObject({
  orderNo: v.string(),
  status: Num,
  originId: maybe(v.string()),
  createName: maybe(v.string()),
  customerName: maybe(v.string()),
  lastModifiedTime: maybe(v.string()),
})
export type ReturnOrderItem = v.InferOutput<typeof ReturnOrderItem>

/** `returnType` 1 shipped, 2 not shipped; `returnProperty` 1 non-quality, 2 quality. */
const ReturnOrderDetail = v.looseObject({
  customerName: maybe(v.string()),
  orderId: v.string(),
  returnType: Num,
  returnProperty: Num,
  goodsReturnReason: maybe(v.string()),
  goodsReturnOrderGoodsResp: maybe(v.looseObject({ respList: listOf(ReturnGoods) })),
})
export type ReturnOrderDetail = v.InferOutput<typeof ReturnOrderDetail>

const ShipInfoReply = list(
  v.looseObject({
    name: v.string(),
    spuCode: v.string(),
    orderCount: Num,
    totalShipmentCount: Num,
    supplyOrgName: maybe(v.string()),
    warehouse: maybe(v.string()),
    storeName: maybe(v.string()),
  }),
)
export type ShipInfoReply = v.InferOutput<typeof ShipInfoReply>

/**
 * Comes second in the union below: a null or missing respList matches the first option and becomes
 * null, while { respList: [] } fails there and lands here as an empty list.
 */
const ShipmentGoodsReply = v.looseObject({ respList: listOf(ReturnGoods) })
export type ShipmentGoodsReply = v.InferOutput<typeof ShipmentGoodsReply>
/** A reply without `respList` has no content, like one without payload. */
const ShipmentGoodsOrNone: v.GenericSchema<unknown, ShipmentGoodsReply | null> = orNull(
  v.union([
    v.pipe(
      v.looseObject({ respList: v.optional(v.null()) }),
      v.transform(() => null),
    ),
    ShipmentGoodsReply,
  ]),
)

/**
 * The tab numbers are not the status codes of ReturnOrderItem: processing is tab 1 but status 2,
 * rejected 2 but 4, returned 3 but 6. Passing a row's status as tabStatus would pick the wrong
 * tab, since 2 means rejected here.
 */
export interface ReturnListBody {
  /** 0 all, 1 processing, 2 rejected, 3 returned */
  tabStatus: number
  page: number
  size: number
}

export interface ReturnSubmit {
  /**
   * A literal type: the compiler accepts no value but 3 here.
   */
  channelType: 3
  customerInfo: CustomerCompany
  goodsReturnReason: string
  orderId: string
  /**
   * Rows have the shape the reply schema yields; looseObject keeps unlisted keys, so rows passed
   * on from a reply still carry them at run time.
   */
  respList: ReturnGoods[]
  returnProperty: number
  returnType: number
}

export interface ReturnDetailBody {
  orderNo: string
}

export interface ShipInfoBody {
  orderId: string
  spuCode: string
}

export interface ShipmentGoodsBody {
  orderId: string
  returnType: number
}

export function clientList(body: ReturnListBody): Promise<PageResult<ReturnOrderItem>> {
  return post('/order/goodsReturnOrder/clientList', body, paged(ReturnOrderItem))
}

export function clientSubmitOrder(body: ReturnSubmit): Promise<Ack> {
  return post('/order/goodsReturnOrder/clientSubmitOrder', body, Ack)
}

/**
 * Null stands for a reply without payload, so callers must check before reading the order. Within
 * a detail, goodsReturnOrderGoodsResp can be absent too, and its goods sit one level down in
 * respList.
 */
export function getDetail(body: ReturnDetailBody): Promise<ReturnOrderDetail | null> {
  return post('/order/goodsReturnOrder/detail', body, orNull(ReturnOrderDetail))
}

export function getOrderShipInfo(body: ShipInfoBody): Promise<ShipInfoReply> {
  return post('/order/goodsReturnOrder/getOrderShipInfo', body, ShipInfoReply)
}

/** The returnable goods, or null for a reply without content. */
export function getOrderShipmentGoodsList(body: ShipmentGoodsBody): Promise<ShipmentGoodsReply | null> {
  return post('/order/goodsReturnOrder/getOrderShipmentGoodsList', body, ShipmentGoodsOrNone)
}
