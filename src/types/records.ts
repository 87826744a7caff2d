// Records shared by the store, the HTTP client and the pages.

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

/** What the update check answers. */
export interface AppUpdateInfo {
  /** 1 none, 2 optional, 3 forced */
  updateFlag: number
  latestVersion?: string
  updateContent?: string
  /** 1 store address, 2 resource package */
  updateType?: number
  url?: string
  wgtUrl?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Records the back-end sends and the pages keep. Fields the back-end may leave out are optional.

export type Id = string | number

/** A paged reply: `count` is the total, `items` the rows of the page asked for. */
export interface PageResult<T> {
  page?: number
  count: number
  items: T[]
}

/** A product row of the search replies. */
export interface SearchProduct {
  id: Id
  spuId?: Id
  sourceCode?: string
  productCode?: string
  brand?: string
  name: string
  model?: string
  imageUrl?: string
  unit?: string
  orderMinCount?: number
  isRoll?: number
  count?: number
}

export interface SearchCategory3 {
  category3Id: Id
  category3Name: string
}

export interface SearchPropertyValue {
  propertyValueId: Id
  propertyValueName: string
}

export interface SearchProperty {
  propertyId?: Id
  propertyName: string
  propertyValues?: SearchPropertyValue[]
}

/** A category entry of the category-search filter lists; second-level entries carry `parentId`. */
export interface SearchCategory {
  categoryId: Id
  categoryName: string
  parentId?: Id
}

/** One value of a model option group or a parameter row. */
export interface SpecValue {
  propsValue: string
  propsValueId?: Id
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
  spuId: Id
  productName: string
  subTitle?: string
  productCode: string
  brandId?: Id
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
  catId1?: Id
  catId2?: Id
  catId3?: Id
  catName1?: string
  catName2?: string
  catName3?: string
  unit?: string
  /** 1 on sale, 0 off the shelf */
  effective?: number
}

/** A recommended collocation of a product. */
export interface CollocationItem {
  id: Id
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
  planId: Id
  planImgUrl?: string
  planTitle: string
  industryCategoryLabel?: string
  planDesc?: string
}

/** An in-app message. `type` 1, 3, 5 order; 2 quotation; 4 return order. `read` 0 = unread. */
export interface MessageItem {
  id: Id
  type: number
  orderId: string
  title: string
  time: string
  content: string
  read: number
}

/** A member's profile as `login1` gives it. */
export interface UserBasicInfo {
  memberName?: string
  memberMobile?: string
  memberEmail?: string
  customerName?: string
}

/** A WeChat user without a member ("2069"). */
export interface WeChatIdentity {
  unionId: string
  openId: string
}

/** A company a member may act for. */
export interface CustomerCompany {
  customerId: Id
  customerName: string
}

/** A node of the three-level region tree; `value` is the region id. */
export interface RegionNode {
  text: string
  value: Id
  children?: RegionNode[]
}

/** A shipping address of the member. */
export interface MemberAddress {
  id?: Id
  recipientName: string
  recipientMobile: string
  provinceId: Id
  cityId: Id
  districtId: Id
  provinceName?: string
  cityName?: string
  districtName?: string
  detailAddress: string
  customerId: Id
  customerName?: string
  addrTag?: string
  isDefaultAddr: boolean
}

/** A saved invoice title. `type` 1 VAT electronic, 2 VAT paper, 3 ordinary electronic, 4 ordinary paper. */
export interface InvoiceTitle {
  id: Id
  memberName: string
  type: number
  typeName: string
  makeInvoiceCustomerId: Id
  makeInvoiceCustomerName: string
  invoiceCode: string
  registeredAddr: string
  registeredTel: string
  bank: string
  bankAccount: string
  invoiceContent?: string
  invoiceRecipientName?: string
  invoiceRecipientPhone?: string
  invoiceRecipientEmail?: string
  /** the recipient's district id, as the region picker holds it */
  address?: Id
  detailAddress?: string
  provinceId?: Id
  cityId?: Id
  districtId?: Id
  /** list replies: 1 = the member's default title */
  defaultInvoice?: number
}

/** A priced line of a brand group. */
export interface BrandGroupLine {
  imageDefault?: string
  productName?: string
  name?: string
  model?: string
  price?: number | string
  count: number
  brandName?: string
  fileName?: string
  sourceCode?: string
  productCode?: string
  spuCode?: string
  faceTalk?: boolean
  [key: string]: unknown
}

/** One brand's priced lines, with its number of products (kinds) and of units. */
export interface BrandGroup {
  brandName: string
  kindCount: number
  productCount: number
  productList: BrandGroupLine[]
}

/** The order draft. */
export interface OrderInit {
  brandList: BrandGroup[]
  totalAmount: number
  payTypeList?: { code: number; label: string }[]
  invoiceId?: Id
  invoiceName?: string
}

/** An order's contract entry; `id` is the e-signature service's contract id. */
export interface ContractFile {
  id: Id
  fileName: string
  fileUrl: string
}

/** One row of an order's goods. */
export interface OrderGoods {
  fileName?: string
  name: string
  model?: string
  price: number | string
  count: number
  /** 0 = no longer offered */
  effective?: number
  spuId?: Id
}

export interface OrderAddress {
  recipientName: string
  recipientMobile: string
  provinceName?: string
  cityName?: string
  districtName?: string
  detailAddress: string
  memberAddressId?: Id
}

/** An order as `orderDetail` gives it. */
export interface OrderRecord {
  id: Id
  orderId?: string
  orderNo: string
  status: number
  statusDesc?: string
  periodTotalDays?: number
  address?: OrderAddress
  addressNew?: OrderAddress
  expressCount?: number
  contractList?: ContractFile[]
  outwhseDetailsList?: {
    smNo: string
    deliveryDate?: string
    productList: { imageDefault?: string; name: string; model?: string; price: number | string; actualOutNum: number }[]
  }[]
  productDetailsList?: OrderGoods[]
  waitDeliverList?: OrderGoods[]
  productDetailsPcList?: GoodsLine[]
  brandName?: string
  remark?: string
  receivableAmount?: number
  /** 1 offline transfer, 2 credit term, other online */
  payType?: number
  type?: number
  userName?: string
  orderDate?: number | string
  statusTime33?: number | string | null
  payDate?: number | string | null
  flag?: boolean
  goodsReturnStatus?: number
  openOnlineSign?: boolean
  orgName?: string
}

/** An order as the order list gives it. */
export interface OrderListItem {
  orderId: string
  orderNo: string
  status: number
  statusDesc?: string
  salemanMobile?: string
  productList: { imageDefault?: string; productName: string; productCode?: string; price: number | string; count: number }[]
  productKindCount?: number
  totalAmount: number
  /** 1 may apply, 2 pending, 3 issued */
  invoiceStatus?: number
  goodsReturnStatus?: number
}

export interface OrderProgress {
  orderNo: string
  createTime: string
  progressList: { logType: string; createTime?: string; currentStatus?: boolean | number | string }[]
}

/** A shipment of an order; `type` 0 goods, 1 invoice. */
export interface LogisticsRecord {
  id: Id
  type: number
  expressStatus?: number
  expressCompany?: string
  expressCode: string
  sourceCode?: string
  lastModifiedTime?: string
  signTime?: string
  deliveryTime?: string
  lastNodeDetailList?: { time: string; context: string }[]
}

/** A goods line of a quotation. */
export interface QuoteGoods {
  categoryId?: Id
  categoryName?: string
  pdtName: string
  pdtNo: string
  sourceModelName?: string
  productImg?: string
  productPrice?: number | string
  count: number
  faceTalk?: boolean
  effective?: number
  spuId?: Id
  [key: string]: unknown
}

/** A quotation as the quotation list gives it. `quoteStatus` 2 awaiting, 1 completed, 6 cancelled. */
export interface QuotationListItem {
  id: string
  quoteStatus: number
  isSignature?: number
  productTypeNum?: number
  sumGoodsPrice?: number
  salemanMobile?: string
  contractUrl?: string
  fileName?: string
  quotationListProductResp?: {
    fileName?: string
    brandName?: string
    spuCode?: string
    faceTalk?: boolean
    price?: number
    count?: number
  }
}

/** A quotation as `quotationDetail` gives it. */
export interface QuotationDetail {
  goodsReqs: QuoteGoods[]
  orderQuoteInfo: {
    id: string
    quoteStatus: number
    isSignature?: number
    fileName?: string
    salesmanTeamNum?: string
    copePrice?: number
    sumGoodsPrice?: number
    remark?: string
    userName?: string
    createTime: number
    completeTime?: number | null
    confirmTime?: number | null
    discardTime?: number | null
  }
  oaApprovalAddress?: MemberAddress[]
}

/** A returnable (or returned) goods line. */
export interface ReturnGoods {
  spuCode: string
  name: string
  fileName?: string
  orderCount: number
  totalShipmentCount: number
  couldReturnCount: number
  couldReturnCountRefer?: number
  selected?: boolean
  [key: string]: unknown
}

/** A return order as the return list gives it. `status` 2 processing, 4 rejected, 6 returned. */
export interface ReturnOrderItem {
  orderNo: string
  status: number
  originId?: string
  createName?: string
  customerName?: string
  lastModifiedTime?: string
}

export interface ReturnOrderDetail {
  customerName?: string
  orderId: string
  /** 1 shipped, 2 not shipped */
  returnType: number
  /** 1 non-quality, 2 quality */
  returnProperty: number
  goodsReturnReason?: string
  goodsReturnOrderGoodsResp?: { respList: ReturnGoods[] }
}

export interface StatementRow {
  doctype: string
  balance: number
  docno: string
  lizhangShoukuanDate: string
  srcbillsoNum: string
}

/** One month's statement with one selling company. */
export interface StatementInfo {
  qichuAmount?: number | string
  qimoAmount?: number | string
  statementDetailList?: StatementRow[]
}

export interface FrequentPurchaseItem {
  id: Id
  imageDefault?: string
  brandName?: string
  sourceName: string
  sourceModelName?: string
  unit?: string
  buyMinQuantity?: number
}

/** A list row of a solution (`planId`), a case (`caseId`) or a software product (`id`). */
export interface SolutionItem {
  planId?: Id
  planTitle?: string
  caseId?: Id
  caseTitle?: string
  id?: Id
  softwareTitle?: string
  imgUrl?: string
  industryCategoryLabel?: string
  readVolume?: number | string
  createTime?: string
  lastModifiedTime?: string
}

/** A filter label of the solution and case lists. */
export interface LabelCategory {
  id: Id
  catName: string
}

/** A product of a solution, case or software product. */
export interface SolutionProduct {
  pdtId: Id
  pdtName: string
  pdtNo: string
  sourceModelName?: string
  sourceName?: string
  sourceSpec?: string
  productImg?: string
  buyMinQuantity?: number
  isRoll?: number
  count?: number
  /** software products carry their price */
  price?: number | string
}

export interface SolutionProductGroup {
  categoryName: string
  productList: SolutionProduct[]
}

/** An attachment; solutions and cases name it by `fileId`, software products by `id`. */
export interface SolutionFile {
  fileId?: Id
  id?: Id
  fileName: string
  fileUrl: string
}

/** The detail of a solution, a case (adds `caseId`, `caseTitle`, `startYear`, `provName`) or a software product. */
export interface SolutionDetail {
  planId?: Id
  planTitle?: string
  caseId?: Id
  caseTitle?: string
  startYear?: string | number
  provName?: string
  id?: Id
  softwareTitle?: string
  industryCategory?: string
  industryCategoryLabel?: string
  sysCategoryLabel?: string
  createTime?: string
  publishTime?: string
  readVolume?: number | string
  context?: string
  store?: boolean | number | null
  /** groups on solutions and cases, a flat list on software products */
  productList?: SolutionProductGroup[] | SolutionProduct[]
  fileList?: SolutionFile[]
}

/** A collected solution or case as the collections list gives it. */
export interface CollectedItem {
  storeFkId: Id
  title: string
  imgUrl?: string
  industryCategoryLabel?: string
  readVolume?: number | string
}

/** A points movement. `type` 1 spent, 2 earned. */
export interface PointsEntry {
  obtainWay: string
  integral: number
  type: number
  createTime?: string
}

/** The member's sign-in state. */
export interface SignInfo {
  count: number | string
  points: number | string
  allSign?: { items: { date: string }[] }
  blessBagList?: { date: string; points: number }[]
}

/** A prize of a lottery activity (`prizePosition` 1–8) or a won prize (`id`, `pushStatus`). */
export interface PrizeRecord {
  id?: Id
  prizePosition?: number
  /** 1 points, 2 goods */
  prizeType: number
  prizeName: string
  matterImage?: string
  prizeUrl?: string
  createTime?: number | string
  prizeNum?: number
  /** 1 not sent, 2 sent */
  pushStatus?: number
}

export interface LotteryActivity {
  requiredPoints: number
  activityName: string
  raffleRule: string
}

export interface NameCard {
  realname?: string
  post?: string
  wxAvatar?: string
  mobile?: string
  officeTel?: string
  wxId?: string
  email?: string
  officeAddress?: string
  userId?: Id
}

export interface SubAccount {
  id: Id
  memberNum: string
  memberName: string
  memberMobile: string
}

export interface FeedbackRecord {
  id: Id
  createTime: number | string
  memberMobile?: string
  recommendContent: string
  files?: { url: string }[]
  replyRespList: { replyContent: string; files?: { url: string }[]; createTime: number | string }[]
}

export interface HelpCatalogue {
  catalogueName: string
  list: { description: string; content: string }[]
}

export interface CalculatorGroup {
  name: string
  calculatorList: { name: string; logo: string }[]
}

export interface KnowledgeEntry {
  description: string
  catalogueDesc?: string
  catalogueDesc2?: string
  createTimeList?: string
  createTimeDetail?: string
  content?: string
  /** JSON text of [{name, url}] with scheme-less "//host/path" addresses */
  fileList?: string
}
