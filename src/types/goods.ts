// The product detail record and its model option groups, as the product calls give them and the
// device storage keeps one (the product whose purchase notes are shown).
import type { Id as IdType } from './records'

/** One value of a model option group or a parameter row. */
export interface SpecValue {
  propsValue: string
  propsValueId?: IdType
  /** 1 = chosen */
  choice?: number
  /** 0 = not available with the other choices */
  propClick?: number
}

/** A model option group of a product (its models by colour, ports…), and the form of its parameter rows. */
export interface SpecGroup {
  propsName: string
  valueRespList: SpecValue[]
}

/** The product detail record. */
export interface GoodsDetail {
  spuId: IdType
  productName: string
  subTitle?: string
  productCode: string
  brandId?: IdType
  brandName?: string
  sourceModelName?: string
  sourceModel?: string
  buyMinQuantity?: number
  /** 1 = counts go in multiples of the minimum */
  roll?: number
  buyQuantity?: number
  orderPrice?: number | string
  price?: number | string
  imageDefault?: string
  imageDefaultList?: string[]
  videoUrl?: string
  videoIntro?: string
  duration?: number
  keyAttrList?: SpecGroup[]
  attrList?: SpecGroup[]
  packageDetail?: string
  deliveryCycleResp?: { deliveryTimeStart?: number | string; deliveryTimeEnd?: number | string }
  /** 1 = payment on account is offered */
  isUsedCycle?: number
  catId1?: IdType
  catId2?: IdType
  catId3?: IdType
  catName1?: string
  catName2?: string
  catName3?: string
  unit?: string
  /** 1 on sale, 0 off the shelf */
  effective?: number
}
