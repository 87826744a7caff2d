// Records that several families, the store, the HTTP client and the device storage share; the
// records of one endpoint family live with its calls in src/api.

/** One identity of the member in one customer company, as the login reply lists them. */
export interface SessionUser {
  ticket: string
  userId: string | number
  customerId: string | number
  customerName: string
  crmCustomerName?: string
  memberMobile?: string
  memberName?: string
  memberPost?: string
  parentMemberNum?: string | number
  avatar?: string
  browserId?: string
  [key: string]: unknown
}

/** One product line of the local purchase list. */
export interface PurchaseItem {
  id: string | number
  /** the product's goods id (opens the product detail) */
  spuId?: string | number
  spuCode?: string
  sourceCode?: string
  productCode?: string
  brand?: string
  brandName?: string
  name?: string
  model?: string
  price?: number | string
  orderPrice?: number | string
  imageUrl?: string
  fileName?: string
  count?: number
  orderMinCount?: number
  buyMinQuantity?: number
  isRoll?: number
  category3Id?: string | number
  category3Name?: string
  faceTalk?: boolean
  [key: string]: unknown
}

/** One product line handed to order confirmation or a quotation page. */
export interface GoodsLine {
  spuCode?: string
  sourceCode?: string
  name?: string
  model?: string
  brandName?: string
  price?: number | string
  count?: number
  fileName?: string
  sourceSpec?: string
  pdtNo?: string
  reFlag?: number
  remark?: string
  addressInfo?: unknown
  buyMinQuantity?: number
  productCode?: string
  // quotation extras, read by the confirm-quotation page's neighbours
  categoryId?: string | number
  categoryName?: string
  pdtId?: string | number
  productImg?: string
  productPrice?: number | string
  sourceModelName?: string
  sourceName?: string
  [key: string]: unknown
}

/** The reply envelope of every back-end call. */
export interface ApiEnvelope<T = unknown> {
  respCode: string
  respDesc: string
  data: T
}

export type Id = string | number

/** A paged reply: `count` is the total, `items` the rows of the page asked for. */
export interface PageResult<T> {
  page?: number
  count: number
  items: T[]
}

/** A WeChat user without a member ("2069"), kept until the phone binding. */
export interface WeChatIdentity {
  unionId: string
  openId: string
}
