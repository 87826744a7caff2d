// Returns.
import { post } from '@/util/request'
import type {
  ReturnDetailBody,
  ReturnListBody,
  ReturnSubmit,
  ShipInfoBody,
  ShipInfoReply,
  ShipmentGoodsBody,
  ShipmentGoodsReply,
} from '@/types/api'
import type { PageResult, ReturnOrderDetail, ReturnOrderItem } from '@/types/records'

export function clientList(body: ReturnListBody): Promise<PageResult<ReturnOrderItem>> {
  return post('/order/goodsReturnOrder/clientList', body)
}

export function clientSubmitOrder(body: ReturnSubmit): Promise<unknown> {
  return post('/order/goodsReturnOrder/clientSubmitOrder', body)
}

export function getDetail(body: ReturnDetailBody): Promise<ReturnOrderDetail> {
  return post('/order/goodsReturnOrder/detail', body)
}

export function getOrderShipInfo(body: ShipInfoBody): Promise<ShipInfoReply> {
  return post('/order/goodsReturnOrder/getOrderShipInfo', body)
}

/** The returnable goods, or null. */
export function getOrderShipmentGoodsList(body: ShipmentGoodsBody): Promise<ShipmentGoodsReply | null> {
  return post('/order/goodsReturnOrder/getOrderShipmentGoodsList', body)
}
