// What the call functions send and what their callers read back, beside the shared records.
// Query records are type aliases (not interfaces) so that they pass as the client's query.

import type {
  BrandGroup,
  CollectedItem,
  CustomerCompany,
  GoodsDetail,
  GoodsLine,
  Id,
  LabelCategory,
  LogisticsRecord,
  MemberAddress,
  MessageItem,
  PageResult,
  ProductFile,
  RegionNode,
  ReturnGoods,
  SearchCategory,
  SearchCategory3,
  SearchProduct,
  SearchProperty,
  SessionUser,
  SolutionItem,
} from './records'

/** Paging of a request: `page` from 1. */
export type PageQuery = { page: number; size: number }

/** A reply whose only field read is `result`. */
export interface ResultReply<T> {
  result: T
}

// ---------------------------------------------------------------------------------------------
// Orders, order documents, goods detail and after-sales

export interface AfterSaleRequest {
  customPhone: string
  afterDescribe: string
  orderId: string
  /** 1 damaged, 2 quality, 3 not as described, 4 wrong goods */
  reason: number
  source: 2
  /** 1 return, 2 exchange */
  afterType: number
  salemanId?: Id
  salemanName?: string
  salemanPhone?: string
  customName?: string
}

/** A null reply means taken; a text is a refusal to show. */
export interface InvoiceApply {
  operatedBySaleman: false
  orderId: string
  orderPrice: string
  salemanId?: Id
  salemanName?: string
  /** 1 VAT electronic, 3 ordinary electronic */
  type: number
  unitName?: string
  source: 2
}

export interface BillingQuery {
  type: number
  header: number
}
export interface BillingReply {
  items: { name: string; [key: string]: unknown }[]
}

export type OrderIdQuery = { orderId: string }

export interface SimilarSearchBody {
  category1Ids: Id[]
  category2Id: Id
  category3Id: Id
  dropMatch: true
  keyword: string
  page: number
  pageSize: number
}
export interface SimilarSearchReply {
  totalHit: number
  products: SearchProduct[]
}

export interface AfterSaleRecord {
  afterType?: number
  reason?: number
  customPhone?: string
  afterDescribe?: string
}

export interface SalemanInfo {
  salemanId?: Id
  salemanName?: string
  salemanPhone?: string
  customName?: string
  customPhone?: string
}

export interface OrderFiles {
  fileList: ProductFile[]
  planList: { planId: Id; imgUrl?: string; planTitle: string; industryCategoryLabel?: string; readVolume?: number }[]
}

export interface FilePageBody {
  page: number
  size: number
  /** one product code */
  spuCodes: string
}

/** Every field but `spuCode` is sent empty (0 or ""). */
export interface IntroPageBody {
  catId1: Id
  catId2: Id
  catId3: Id
  endTime: string
  page: number
  productName: string
  size: number
  spuCode: string
  startTime: string
  title: string
}
/** `introduce` is the JSON text of [{title, content (HTML)}]. */
export interface IntroRecord {
  introduce: string
}

export interface SpuCodePageBody {
  page: number
  size: number
  spuCode: string
}

export interface SkuSpecBody {
  skuCode: string
  valueIdList: Id[]
  clickValueId: Id
}
export interface SkuSpecReply {
  goodsSpu: GoodsDetail
}
export type SkuCodeQuery = { skuCode: string }

/** `customerId`: the user record's as text, "" for a guest (the back-end goes by the ticket). */
export interface GoodsDetailBody {
  id: Id
  customerId?: string
}

export interface AttachmentMailBody {
  attachmentList: { attachmentUrl: string; fileName: string }[]
  email: string
}

/** The order draft and the brand aggregation take lines and send only `list`. */
export interface ProductInfoRequest {
  productInfoList: GoodsLine[]
  [key: string]: unknown
}

export interface OrderFilesMailBody {
  email: string
  fileList: ProductFile[]
  orderId: string
}

export interface SampleApplication {
  name: string
  phone: string
  company: string
  note: string
  pdtNo: string
  type: 2
}

export interface OrderSubmit {
  channelType: 'mobile'
  orderExpressData: { memberAddressId?: Id }
  orderItemData: GoodsLine[]
  payType: number
  remark: string
  type: 2
  isPurchase: 0 | string
  quotationId?: string
  orderInitId: string
}
export interface OrderSubmitReply {
  orderIdList: string[]
}

/** The caller's record, sent as it is (functions without callers). */
export type AnyRecord = Record<string, unknown>

// ---------------------------------------------------------------------------------------------
// Quotations

export interface RecordByNameBody {
  size: number
  page: number
  sourceName: string
}
export interface RecordByNameReply {
  items: { sourceName: string; [key: string]: unknown }[]
}

export interface BrandAggregation {
  brandList: BrandGroup[]
  totalAmount: number
}

export interface QuotationRequest {
  goodsReqs: BrandGroup[]
  oaApprovalAddress: MemberAddress | Record<string, never>
  quoteInfo: {
    copePrice: 0
    id: ''
    quoteType: 1
    remark: string
    sumGoodsPrice: 0
    activity?: 1
  }
  isPurchase?: 0 | string
}
export interface QuotationReply {
  quoteIdList: string[]
}

export interface QuotationContractMail {
  email: string
  /** the quotation id */
  orderId: string
  contractUrl: string
  fileName: string
}

export interface SubmitTips {
  productPriceTips: string
  /** HTML */
  cozyTips: string
}

/** `quoteStatus` -1 all, or 2, 1, 6. */
export interface QuoteListBody {
  quoteStatus: number
  page: number
  size: number
  createTimeStart?: string | null
  createTimeEnd?: string | null
}

export type CancelQuoteQuery = { quotationId: string }

// ---------------------------------------------------------------------------------------------
// Order lists and actions

export interface EmailOrderBody {
  email: string
  orderId: string
}

export type ExpressCodeQuery = { expressCode: string }
export interface TrackingReply {
  expressNode: LogisticsRecord
  express?: { detailAddress?: string }
}

export type LogisticsQuery = { orderId: string; page: number; size: number }

/** `status` 0 = all; a missing bound is null. */
export interface OrderListBody {
  status: number
  page: number
  size: number
  orderDateStart?: string | number | null
  orderDateEnd?: string | number | null
}

export interface DateRange {
  start: string | number
  end: string | number
}

// ---------------------------------------------------------------------------------------------
// Returns

export interface ReturnListBody {
  /** 0 all, 1 processing, 2 rejected, 3 returned */
  tabStatus: number
  page: number
  size: number
}

export interface ReturnSubmit {
  channelType: 3
  customerInfo: CustomerCompany
  goodsReturnReason: string
  orderId: string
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
export interface ShipInfoReply {
  list: {
    name: string
    spuCode: string
    orderCount: number
    totalShipmentCount: number
    supplyOrgName?: string
    warehouse?: string
    storeName?: string
  }[]
}

export interface ShipmentGoodsBody {
  orderId: string
  returnType: number
}
export interface ShipmentGoodsReply {
  respList: ReturnGoods[]
}

// ---------------------------------------------------------------------------------------------
// Payment: the gateway's answer is in `yeeResponse`

export interface PayReply<T> {
  yeeResponse?: T
}

export interface PayRequest {
  channel: 'WECHAT' | 'ALIPAY'
  clientType: 'MINI_PROGRAM' | 'APP'
  orderNo: string
  paySubmitUserId: Id | null
  remark: ''
  openId?: string
}

export interface PrePay {
  /** the gateway's trade number; empty = nothing to open */
  orderId: string
  prePayTn: string
}

export interface BankAccount {
  name: string
  bank: string
  bankAccount: string
}

// ---------------------------------------------------------------------------------------------
// E-contract

export interface OrderIdBody {
  orderId: string
}
export interface ContractUrlReply {
  contractUrl: string
}
export interface SignContractBody {
  fadadaContractId: Id
}
export interface RegisterFddQuery {
  isMiniProgram: string | number
}
export interface IsOpenReply {
  /** 1, "1" or true = opened */
  isOpen: boolean | number | string
}

// ---------------------------------------------------------------------------------------------
// Addresses and invoice titles

export type IdQuery = { id: Id }

export interface RecognisedAddress {
  recipient?: string
  mobile?: string
  provinceId?: Id
  cityId?: Id
  districtId?: Id
  address?: string
}

export interface RegionReply {
  dataList: RegionNode[]
}

export interface ItemsReply<T> {
  items: T[]
}

export interface CrmInvoiceBody {
  /** customer id */
  id: Id
  /** customer name */
  name: string
}

export interface CrmInvoiceData {
  invoiceCode?: string
  registeredAddr?: string
  registeredTel?: string
  bank?: string
  bankAccount?: string
  invoiceContent?: string
  invoiceRecipientName?: string
  invoiceRecipientPhone?: string
  invoiceRecipientEmail?: string
  detailAddress?: string
  provinceId?: Id
  cityId?: Id
  districtId?: Id
}

// ---------------------------------------------------------------------------------------------
// User, login, password and points

export interface LoginReply {
  items: SessionUser[]
}

export interface SmsLoginBody {
  registrationId: string
  captcha: string
  mobile: string
  validate: string
  browserId: string
}

export interface PwdLoginBody {
  registrationId: string
  password: string
  mobile: string
  validate: string
  browserId: string
}

export interface WeChatLoginBody {
  code: string
  registrationId: string
  browserId: string
}

export interface PhoneNumberLoginBody {
  loginToken: string
  registrationId: string
  browserId: string
}

export interface BindWechatBody extends SmsLoginBody {
  openId: string
  unionId: string
}

export interface MpLoginBody {
  jsCode: string
  browserId: string
  appid?: string
}

export interface CaptchaBody {
  mobile: string
  /** the slider captcha's token, where the page has one */
  validate?: string
}
export interface CaptchaReply {
  /** seconds of the count-down; "0" for none */
  time: number | string
}

export interface PwdCaptchaBody {
  captcha: string
  mobile: string
  validate: string
}
export interface ForgetPwdBody {
  mobile: string
  password: string
}
export interface ChangePwdBody {
  newPassword: string
}

export interface PhoneRef {
  phone: string
}
export interface FirstLoginReply {
  firstLogin: boolean
}

/** `way` 1 login, 2 daily sign-in. */
export interface PointsBooking {
  createBy: Id
  createName: string
  customerId: Id
  id: 0
  type: number
  way: number
}

export interface FirstLoginBooking {
  type: 2
  customerId: 0
  integral: 500
  obtainWay: '首次登陆送积分'
  createBy: ''
  createName: ''
}

export interface PointsListBody {
  customerId: Id
  customerName: string
  page: number
  size: number
}

export interface TotalPoints {
  totalPoints: number
}

// ---------------------------------------------------------------------------------------------
// Sign-in, member counts, lottery, sub-accounts

/** Keys 1 day, 2 three-day extra, 3 week extra. */
export interface SignMessage {
  messageMap?: Record<string, number | string>
}

export interface OrderCounts {
  quotationCount?: number | null
  orderCount?: number | null
  goodsReturnCount?: number | null
}

export interface ActivityRef {
  activityId: Id
}
export interface DrawBody {
  activityId: Id
  activityName: string
}
export interface DrawResult {
  prizePosition: number
}

export interface SubAccountCreate {
  memberMobile: string
  customerId: Id
  memberEmail: string
  memberName: string
  memberPost: string
}

export interface SubAccountUpdate {
  customerId: Id
  id: Id
  memberEmail: string
  memberName: string
  memberPost: string
}

export type MemberNumQuery = { memberNum: string }

export interface SubAccountDetail {
  memberMobile: string
  memberName: string
  memberPost?: string
  memberEmail?: string
  customerRoleList: CustomerCompany[]
}

// ---------------------------------------------------------------------------------------------
// Solutions, cases, software products, collections

/** Lists of label ids (software products send empty texts); `orderType` "" default, 1 newest, 2 oldest. */
export interface SolutionQuery {
  industryCategoryList: Id[] | ''
  orderType: '' | 1 | 2
  sysCategoryList: Id[] | ''
  page: number
  size: number
}

export type SolutionPage = PageResult<SolutionItem>

/** `storeType` 1 solution (also software), 2 case. */
export interface CollectItem {
  storeFkId: Id
  storeType: number
}

/** `catType` 1 systems, 2 industries. */
export interface CategoryListBody {
  catType: number
  page: number
  size: number
}
export type LabelCategoryReply = ItemsReply<LabelCategory>

export interface AttachmentIdMail {
  email: string
  fileId: Id
}

export interface ApplyRecord {
  planId?: string
  caseId?: string
  name: string
  phone: string
  company: string
  consultType: string
  note: string
  type: 1
}

export interface ConsultType {
  name: string
}

export interface CollectionsQuery {
  industryCategoryList: Id[]
  operatorId: 0
  operatorName: ''
  page: number
  size: number
  storeType: number
  sysCategoryList: Id[]
}
export type CollectionsPage = PageResult<CollectedItem>

// ---------------------------------------------------------------------------------------------
// Member centre and tools

export interface AboutUs {
  qrCodeUrl: string
  introduce: string
  userAgreement: string
  privacyPolicy: string
}

export interface FeedbackImage {
  item: { url: string; name: string; [key: string]: unknown }
  name: ''
  size: '0'
  suffix: ''
  status: 'uploading' | 'success'
  message: string
  url?: string
}

export interface FeedbackRequest {
  /** 1 platform, 2 fault, 3 need, 4 other */
  recommendType: number
  recommendContent: string
  memberName: string
  memberMobile: string
  files: FeedbackImage[]
}

export interface IdeaFeedbackType {
  id: Id
  name: string
}

export interface IdeaFeedbackRequest {
  customerId?: Id
  customerName?: string
  feedbackContent: string
  feedbackType: Id
  memberMobile?: string
}

export interface ListReply<T> {
  list: T[]
}

/** `catalogueId` 0 for the first tab, "" for all. */
export interface KnowledgeQuery {
  catalogueId: Id
  page: number
  size: number
}

// ---------------------------------------------------------------------------------------------
// Messages and search

export interface MessageListQuery {
  page: number
  size: number
}
export type MessageListReply = ItemsReply<MessageItem>

export interface MessageRef {
  id: Id
}

/** The count refresh sends `page` and `pageSize` as "". */
export interface KeywordSearchBody {
  category1Ids: null
  category2Id: ''
  category3Id: Id | null
  keyword: string
  page?: number | ''
  pageSize?: number | ''
  /** value ids of the chosen property values, or null */
  properties: Id[] | null
}
export interface KeywordSearchReply {
  totalHit: number
  category3List?: SearchCategory3[]
  priorPropertyList?: SearchProperty[]
  advancedPropertyList?: SearchProperty[]
  products: SearchProduct[]
}

/** `properties`: one "id,id" text per property, null, or [] after a reset. */
export interface CategorySearchBody {
  category1Ids: Id[] | null
  category2Id: Id | null
  category3Id: Id | null
  keyword: string
  page: number
  pageSize: number
  properties: string[] | null
}
export interface CategorySearchReply {
  totalHit: number
  attributes?: {
    categories: { category1List: SearchCategory[]; category2List: SearchCategory[]; category3List: SearchCategory[] }
    properties: SearchProperty[]
  }
  products: { category3Name: string; items: SearchProduct[] }[]
}

// ---------------------------------------------------------------------------------------------
// Account

/** Exactly one of the two is non-empty. */
export interface NameEmailEdit {
  memberMail: string
  memberName: string
}

export interface UnsubscribeBody {
  /** 1–6 */
  reason: number
}

// ---------------------------------------------------------------------------------------------
// Prizes, name cards, statements

export interface PrizeAddress {
  prizeName?: string
  recipientName: string
  recipientMobile: string
  provinceId: Id
  cityId: Id
  districtId: Id
  detailAddress: string
}

export interface PrizeAddressUpdate extends Omit<PrizeAddress, 'prizeName'> {
  id: number
}

export type WorkCodeQuery = { workCode: string }

export interface NameCardUpdate {
  wxId: string
  wxAvatar: string
  userId: Id
}

export interface StatementOrgReply {
  statementOrg: string[]
}

export interface StatementQuery {
  /** "yyyy-mm" */
  month: string
  orgName: string
}

export interface StatementMail extends StatementQuery {
  email: string
}
