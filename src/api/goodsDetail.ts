// The goods records of the order family's product calls: the detail, its models and parameter
// rows, collocations, documents and the solutions that use a product.
import * as v from 'valibot'
import type * as Goods from '@/types/goods'
import type { Id as IdType } from '@/types/records'
import { Id, listOf, maybe, Num } from './reply'

// the detail's own records are shared with the device storage
export type SpecValue = Goods.SpecValue
/**
 * This type and the schema of the same name below share one export name: TypeScript keeps types
 * and values apart, so one import serves both.
 */
export type SpecGroup = Goods.SpecGroup
export type GoodsDetail = Goods.GoodsDetail

/** A recommended collocation of a product. */
export interface CollocationItem {
  id: IdType
  productName: string
  model?: string
  productCode?: string
  imageDefault?: string
  buyMinQuantity?: number
  isRoll?: number
}

/** A product document (name with extension and its address). */
export interface ProductFile {
  name: string
  accessoryUrl: string
}

/** A solution that uses a product. */
export interface RelatedPlan {
  planId: IdType
  planImgUrl?: string
  planTitle: string
  industryCategoryLabel?: string
  planDesc?: string
}

/**
 * A missing key stays missing and null becomes undefined, so callers meet one empty form. The ??
 * keeps zero: an input of 0 stays 0, while || would lose it.
 */
const Choice = v.optional(
  v.pipe(
    v.nullable(Num),
    v.transform((x) => x ?? undefined),
  ),
)

/**
 * The value is turned into text, so 10 and "10" both read as "10" and compare equal; null or a
 * missing value fails. The annotation ties the output to the shared type, so the compiler objects
 * when the two drift apart.
 */
export const SpecValue: v.GenericSchema<unknown, SpecValue> = v.looseObject({
  propsValue: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  propsValueId: maybe(Id),
  choice: Choice,
  propClick: Choice,
})

export const SpecGroup: v.GenericSchema<unknown, SpecGroup> = v.looseObject({
  propsName: v.string(),
  valueRespList: listOf(SpecValue),
})

/**
 * A number or text passes through as sent: "12.50" stays text, so arithmetic needs a conversion
 * first.
 */
const Price = maybe(v.union([v.number(), v.string()]))

/**
 * productName and productCode must be strings or the whole detail is refused; fields under maybe
 * can be absent. Both attribute lists run through SpecGroup and SpecValue, so their values arrive
 * as text. Keys not listed are kept.
 */
export const GoodsDetail: v.GenericSchema<unknown, GoodsDetail> = v.looseObject({
  spuId: Id,
  productName: v.string(),
  subTitle: maybe(v.string()),
  productCode: v.string(),
  brandId: maybe(Id),
  brandName: maybe(v.string()),
  sourceModelName: maybe(v.string()),
  sourceModel: maybe(v.string()),
  buyMinQuantity: maybe(Num),
  roll: maybe(Num),
  buyQuantity: maybe(Num),
  orderPrice: Price,
  price: Price,
  imageDefault: maybe(v.string()),
  imageDefaultList: maybe(listOf(v.string())),
  videoUrl: maybe(v.string()),
  videoIntro: maybe(v.string()),
  duration: maybe(Num),
  keyAttrList: maybe(listOf(SpecGroup)),
  attrList: maybe(listOf(SpecGroup)),
  packageDetail: maybe(v.string()),
  deliveryCycleResp: maybe(
    v.looseObject({ deliveryTimeStart: maybe(v.union([v.number(), v.string()])), deliveryTimeEnd: maybe(v.union([v.number(), v.string()])) }),
  ),
  isUsedCycle: maybe(Num),
  catId1: maybe(Id),
  catId2: maybe(Id),
  catId3: maybe(Id),
  catName1: maybe(v.string()),
  catName2: maybe(v.string()),
  catName3: maybe(v.string()),
  unit: maybe(v.string()),
  effective: maybe(Num),
})

export const CollocationItem: v.GenericSchema<unknown, CollocationItem> = v.looseObject({
  id: Id,
  productName: v.string(),
  model: maybe(v.string()),
  productCode: maybe(v.string()),
  imageDefault: maybe(v.string()),
  buyMinQuantity: maybe(Num),
  isRoll: maybe(Num),
})

/**
 * Both fields are required strings, though an empty string still passes.
 */
export const ProductFile: v.GenericSchema<unknown, ProductFile> = v.looseObject({ name: v.string(), accessoryUrl: v.string() })

export const RelatedPlan: v.GenericSchema<unknown, RelatedPlan> = v.looseObject({
  planId: Id,
  planImgUrl: maybe(v.string()),
  planTitle: v.string(),
  industryCategoryLabel: maybe(v.string()),
  planDesc: maybe(v.string()),
})
