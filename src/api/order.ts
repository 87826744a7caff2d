// Orders, order documents, goods detail and after-sales.
import * as v from 'valibot'
import type { GoodsLine, Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { MemberAddressReader, type ItemsReply, type MemberAddress } from './address'
import { CollocationItem, GoodsDetail, ProductFile, RelatedPlan, SpecGroup } from './goodsDetail'
import { InvoiceTitleReader, type InvoiceTitle } from './invoice'
import type { CancelQuery, OrderIdQuery } from './orderList'
import { enc } from './path'
import { Ack, Id, items, listOf, maybe, Num, orEmpty, orNull, Text } from './reply'
import { SearchProduct } from './search'

export { getGoodsPrice } from './purchase'

// ---------------------------------------------------------------------------------------------
// Replies

/** A priced line of a brand group. */
const BrandGroupLine = v.looseObject({
  imageDefault: maybe(v.string()),
  productName: maybe(v.string()),
  name: maybe(v.string()),
  model: maybe(v.string()),
  price: maybe(v.union([v.number(), v.string()])),
  count: Num,
  brandName: maybe(v.string()),
  fileName: maybe(v.string()),
  sourceCode: maybe(v.string()),
  productCode: maybe(v.string()),
  spuCode: maybe(v.string()),
  faceTalk: maybe(v.boolean()),
})
/**
 * The type carries the same name as the schema above it. It is the shape after parsing, so it
 * follows a changed field by itself. `price` may be a number or a text and has to be converted
 * before any sum.
 */
export type BrandGroupLine = v.InferOutput<typeof BrandGroupLine>

/** One brand's priced lines, with its number of products (kinds) and of units. */
export const BrandGroup = v.looseObject({
  brandName: Text,
  kindCount: v.optional(Num, 0),
  productCount: v.optional(Num, 0),
  productList: listOf(BrandGroupLine),
})
/**
 * A missing `kindCount` or `productCount` reads as 0, so both are present in the output. The
 * default stands in for an absent key only; a null goes on to `Num` for judgement.
 */
export type BrandGroup = v.InferOutput<typeof BrandGroup>

/** The order draft. */
const OrderInit = v.looseObject({
  brandList: listOf(BrandGroup),
  totalAmount: Num,
  payTypeList: maybe(listOf(v.looseObject({ code: Num, label: v.string() }))),
  invoiceId: maybe(Id),
  invoiceName: maybe(v.string()),
})
/**
 * Both ways to a draft, `orderBuy` from goods lines and `submitOrderInitByQuotation` from a
 * quotation, answer in this shape, so a field changed here changes both.
 */
export type OrderInit = v.InferOutput<typeof OrderInit>

/** An order's contract entry; `id` is the e-signature service's contract id. */
const ContractFile = v.looseObject({ id: Id, fileName: Text, fileUrl: Text })
export type ContractFile = v.InferOutput<typeof ContractFile>

/** One row of an order's goods; `effective` 0 = no longer offered. */
const OrderGoods = v.looseObject({
  fileName: maybe(v.string()),
  name: v.string(),
  model: maybe(v.string()),
  price: v.union([v.number(), v.string()]),
  count: Num,
  effective: maybe(Num),
  spuId: maybe(Id),
})
/**
 * The same row serves `productDetailsList` and `waitDeliverList` of an order. `name`, `price` and
 * `count` go without `maybe`, so a row is expected to bring them.
 */
export type OrderGoods = v.InferOutput<typeof OrderGoods>

/**
 * Read for both `address` and `addressNew` of an order, so a stricter field here would apply to
 * the two alike.
 */
const OrderAddress = v.looseObject({
  recipientName: Text,
  recipientMobile: Text,
  provinceName: maybe(v.string()),
  cityName: maybe(v.string()),
  districtName: maybe(v.string()),
  detailAddress: Text,
  memberAddressId: maybe(Id),
})
export type OrderAddress = v.InferOutput<typeof OrderAddress>

/**
 * The value is passed on as it came, number or text, without being turned into a date; whoever
 * shows it has to handle both forms.
 */
const Time = maybe(v.union([v.number(), v.string()]))

/** An order as `orderDetail` gives it; `payType` 1 offline transfer, 2 credit term, other online. */
const OrderRecord = v.looseObject({
  id: Id,
  orderId: maybe(v.string()),
  /** shown only when present */
  orderNo: maybe(v.string()),
  status: Num,
  statusDesc: maybe(v.string()),
  periodTotalDays: maybe(Num),
  address: maybe(OrderAddress),
  addressNew: maybe(OrderAddress),
  expressCount: maybe(Num),
  contractList: maybe(listOf(ContractFile)),
  outwhseDetailsList: maybe(
    listOf(
      v.looseObject({
        smNo: v.string(),
        deliveryDate: maybe(v.string()),
        productList: listOf(
          v.looseObject({
            imageDefault: maybe(v.string()),
            name: v.string(),
            model: maybe(v.string()),
            price: v.union([v.number(), v.string()]),
            actualOutNum: Num,
          }),
        ),
      }),
    ),
  ),
  productDetailsList: maybe(listOf(OrderGoods)),
  waitDeliverList: maybe(listOf(OrderGoods)),
  productDetailsPcList: maybe(listOf(v.looseObject({}) as v.GenericSchema<unknown, GoodsLine>)),
  brandName: maybe(v.string()),
  remark: maybe(v.string()),
  receivableAmount: maybe(Num),
  payType: maybe(Num),
  type: maybe(Num),
  userName: maybe(v.string()),
  orderDate: Time,
  statusTime33: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  payDate: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  flag: maybe(v.boolean()),
  goodsReturnStatus: maybe(Num),
  openOnlineSign: maybe(v.boolean()),
  orgName: maybe(v.string()),
})
/**
 * The rows of `productDetailsPcList` are checked only for being objects: the cast gives them the
 * type `GoodsLine`, but none of its fields is tested at run time. `statusTime33` and `payDate`
 * keep null and missing apart, so test for both before formatting them. As the object is loose,
 * keys not listed here stay on the parsed record.
 */
export type OrderRecord = v.InferOutput<typeof OrderRecord>

const OrderProgress = v.looseObject({
  orderNo: Text,
  createTime: Text,
  progressList: listOf(
    v.looseObject({ logType: v.string(), createTime: maybe(v.string()), currentStatus: maybe(v.union([v.boolean(), v.number(), v.string()])) }),
  ),
})
/**
 * `currentStatus` keeps the form it was sent in. Mind a plain truth test: the number 0 is falsy,
 * but the text "0" or "false" passes the reader unchanged and counts as true.
 */
export type OrderProgress = v.InferOutput<typeof OrderProgress>

const AfterSaleRecord = v.looseObject({
  afterType: maybe(Num),
  reason: maybe(Num),
  customPhone: maybe(v.string()),
  afterDescribe: maybe(v.string()),
})
/**
 * `afterType` and `reason` bear the names of the codes that `AfterSaleRequest` sends, but are read
 * as any `Num`, not limited to the values listed there.
 */
export type AfterSaleRecord = v.InferOutput<typeof AfterSaleRecord>

const SalemanInfo = v.looseObject({
  salemanId: maybe(Id),
  salemanName: maybe(v.string()),
  salemanPhone: maybe(v.string()),
  customName: maybe(v.string()),
  customPhone: maybe(v.string()),
})
/**
 * These five names recur in `AfterSaleRequest`, so the reply can fill the request. There
 * `customPhone` is required, while here it may be absent and then needs a value from elsewhere.
 */
export type SalemanInfo = v.InferOutput<typeof SalemanInfo>

/** A document of an order: the mail call names it by its `id`. */
const OrderDocument = v.looseObject({ id: maybe(Id), name: v.string(), accessoryUrl: Text })
/**
 * `id` may be absent here although `OrderFilesMailBody` demands one for each file, so a document
 * has to be checked for its `id` before it is put into the mail request.
 */
export type OrderDocument = v.InferOutput<typeof OrderDocument>

const OrderFiles = v.looseObject({
  fileList: listOf(OrderDocument),
  planList: listOf(
    v.looseObject({
      planId: Id,
      imgUrl: maybe(v.string()),
      planTitle: v.string(),
      industryCategoryLabel: maybe(v.string()),
      readVolume: maybe(Num),
    }),
  ),
})
export type OrderFiles = v.InferOutput<typeof OrderFiles>

/** `introduce` is the JSON text of [{title, content (HTML)}]. */
const IntroRecord = v.looseObject({ introduce: v.string() })
/**
 * The reader only makes sure that `introduce` is a text. The JSON inside is not parsed here, so
 * parsing it later can still throw.
 */
export type IntroRecord = v.InferOutput<typeof IntroRecord>

const BillingReply = items(v.looseObject({ name: v.string() }))
export type BillingReply = v.InferOutput<typeof BillingReply>

const SimilarSearchReply = v.looseObject({ totalHit: v.optional(Num, 0), products: listOf(SearchProduct) })
/**
 * A missing `totalHit` becomes 0, whatever `products` holds, so a total of 0 alone does not prove
 * that the list is empty.
 */
export type SimilarSearchReply = v.InferOutput<typeof SimilarSearchReply>

const SkuSpecReply = v.looseObject({ goodsSpu: GoodsDetail })
/**
 * The goods record sits one level deeper than in the reply of `goodsDetail`: under `goodsSpu`,
 * read by the same `GoodsDetail`.
 */
export type SkuSpecReply = v.InferOutput<typeof SkuSpecReply>

const OrderSubmitReply = v.looseObject({ orderIdList: listOf(v.pipe(v.union([v.string(), v.number()]), v.transform(String))) })
/**
 * Ids come out as text whichever way they were sent: [1024, "A7"] becomes ["1024", "A7"]. That
 * matches `OrderIdQuery`, whose `orderId` is a string. A null among them fails the union and with
 * it the reply.
 */
export type OrderSubmitReply = v.InferOutput<typeof OrderSubmitReply>

// ---------------------------------------------------------------------------------------------
// Requests

export interface AfterSaleRequest {
  customPhone: string
  afterDescribe: string
  orderId: string
  /** 1 damaged, 2 quality, 3 not as described, 4 wrong goods */
  reason: number
  /**
   * A literal type: the compiler accepts no other number, and the caller still has to write the
   * field out, as nothing fills it in.
   */
  source: 2
  /** 1 return, 2 exchange */
  afterType: number
  salemanId?: IdType
  salemanName?: string
  salemanPhone?: string
  customName?: string
}

export interface InvoiceApply {
  operatedBySaleman: false
  orderId: string
  /**
   * The amount travels as text, so a numeric total such as `receivableAmount` has to be turned
   * into a string first.
   */
  orderPrice: string
  salemanId?: IdType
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

export interface SimilarSearchBody {
  category1Ids: IdType[]
  category2Id: IdType
  category3Id: IdType
  dropMatch: true
  keyword: string
  page: number
  pageSize: number
}

export interface FilePageBody {
  page: number
  size: number
  /** one product code */
  spuCodes: string
}

/** Every field but `spuCode` is sent empty (0 or ""). */
export interface IntroPageBody {
  catId1: IdType
  catId2: IdType
  catId3: IdType
  endTime: string
  page: number
  productName: string
  size: number
  spuCode: string
  startTime: string
  title: string
}

export interface SpuCodePageBody {
  page: number
  size: number
  spuCode: string
}

export interface SkuSpecBody {
  skuCode: string
  valueIdList: IdType[]
  clickValueId: IdType
}
/**
 * An alias like `OrderIdQuery`, not an interface: TypeScript lets an object alias pass as a
 * string-indexed record, which it refuses for an interface.
 */
export type SkuCodeQuery = { skuCode: string }

/** `customerId`: the user record's as text, "" for a guest (the back-end goes by the ticket). */
export interface GoodsDetailBody {
  id: IdType
  customerId?: string
}

export interface AttachmentMailBody {
  /**
   * Files are named by address and file name here, whereas `OrderFilesMailBody` names them by `id`
   * within an order.
   */
  attachmentList: { attachmentUrl: string; fileName: string }[]
  email: string
}

/** The order draft and the brand aggregation take lines and send only `list`. */
export interface ProductInfoRequest {
  productInfoList: GoodsLine[]
  /**
   * Lets a caller hand over a wider object than the lines alone; `orderBuy` leaves the extra keys
   * behind.
   */
  [key: string]: unknown
}

/** The documents named by `id`; `name` and `accessoryUrl` go along as the list gave them. */
export interface OrderFilesMailBody {
  email: string
  fileList: { id: IdType; name: string; accessoryUrl: string }[]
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
  /**
   * The address goes by its id alone. As the id is optional, an empty object satisfies the type,
   * so a required address has to be enforced before the call.
   */
  orderExpressData: { memberAddressId?: IdType }
  orderItemData: GoodsLine[]
  payType: number
  remark: string
  type: 2
  /**
   * Either the number 0 or a text. A text "0" would also compile but is truthy, so the two are not
   * interchangeable.
   */
  isPurchase: 0 | string
  quotationId?: string
  orderInitId: string
}

// ---------------------------------------------------------------------------------------------
// Calls

/** Resolves with null when the request is taken. */
export function addAfterSale(body: AfterSaleRequest): Promise<Ack> {
  return post('/order/aftersale/addAfterSale', body, Ack)
}

/** Resolves with null when taken; any other payload is the back-end's word that it was not. */
export function addInvoiceApply(body: InvoiceApply): Promise<Ack> {
  return post('/order/invoice/addInvoiceApply', body, Ack)
}

export function billingInformation(body: BillingQuery): Promise<BillingReply> {
  return post('/memberinvoice/list/condition', body, BillingReply)
}

/**
 * `orderList.ts` exports a call of the same name with the same path, query type and reader; a
 * change to one has to be made in the other as well.
 */
export function cancelOrder(query: CancelQuery): Promise<Ack> {
  return get('/order/cancelOrder', query, Ack)
}

/** null for an empty reply. */
export function collaborativeSearchPC(body: SimilarSearchBody): Promise<SimilarSearchReply | null> {
  // null and a reply with no products are different results, so check for null before reading
  // `products`.
  return post('/search/collaborativeSearchPC', body, orNull(SimilarSearchReply))
}

/** No page reads its reply. */
export function findGoodsByCategory(body: Record<string, unknown>): Promise<Ack> {
  return post('/goods/findByCategory', body, Ack)
}

export function getAddressDetail(id: IdType): Promise<MemberAddress | null> {
  // The id is written into the address text, so it must pass through `enc`: "5&x=1" becomes
  // "5%26x%3D1" and stays one value instead of adding a second parameter.
  return get('/address/getAddressDetail?id=' + enc(id), undefined, orNull(MemberAddressReader))
}

export function getAfterSaleByOrderId(query: OrderIdQuery): Promise<AfterSaleRecord | null> {
  return get('/order/aftersale/getAfterSaleByOrderId', query, orNull(AfterSaleRecord))
}

/** The default address, or null. */
export function getDefaultAddress(): Promise<MemberAddress | null> {
  return get('/address/getDefaultAddress', undefined, orNull(MemberAddressReader))
}

/** A reply without either list (or without payload) has none of it. */
export function getFile(orderId: IdType): Promise<OrderFiles> {
  // Here the id is a path segment, and `enc` keeps "12/3" as "12%2F3" rather than two segments.
  // The fallback is a function, so each empty reply can get fresh arrays that no other caller
  // holds.
  return get(
    '/order/download/productFile/init/' + enc(orderId),
    undefined,
    orEmpty(OrderFiles, () => ({ fileList: [], planList: [] })),
  )
}

export function getFilePageList(body: FilePageBody): Promise<ItemsReply<ProductFile>> {
  return post('/goods/selectProductFilePageList', body, items(ProductFile))
}

export function getIntroPageList(body: IntroPageBody): Promise<ItemsReply<IntroRecord>> {
  // There is no `orEmpty` around the reader, unlike in `getSpecListBySkuCode`, so a missing
  // payload is not turned into an empty list by this call.
  return post('/goods/selectIntroPageList', body, items(IntroRecord))
}

/** No page reads its reply. */
export function getInvoiceApply(query: Record<string, string | number>): Promise<Ack> {
  return get('/order/invoice/getInvoiceApply', query, Ack)
}

export function getOrderProgress(orderId: IdType): Promise<OrderProgress | null> {
  return get('/order/getOrderProgressPc?orderId=' + enc(orderId), undefined, orNull(OrderProgress))
}

export function getPlanListBySpuCode(body: SpuCodePageBody): Promise<ItemsReply<RelatedPlan>> {
  return post('/goods/getPlanListBySpuCode', body, items(RelatedPlan))
}

/**
 * Takes the same body as `getPlanListBySpuCode`, with the code in `spuCode`; `getFilePageList`
 * expects it in `spuCodes`.
 */
export function getRecommendCollocation(body: SpuCodePageBody): Promise<ItemsReply<CollocationItem>> {
  return post('/goods/getRecommendCollocation', body, items(CollocationItem))
}

export function getSalemanByOrderId(query: OrderIdQuery): Promise<SalemanInfo | null> {
  return get('/order/aftersale/getSalemanByOrderId', query, orNull(SalemanInfo))
}

export function getSkuCodeBySpec(body: SkuSpecBody): Promise<SkuSpecReply> {
  // Despite the name, the result is a whole goods record under `goodsSpu`, not a bare code.
  return post('/spuManager/getSkuCodeBySpec', body, SkuSpecReply)
}

/** No payload is a product without spec groups. */
export function getSpecListBySkuCode(query: SkuCodeQuery): Promise<ItemsReply<SpecGroup>> {
  return get(
    '/spuManager/getSpecListBySkuCode',
    query,
    orEmpty(items(SpecGroup), () => ({ items: [] })),
  )
}

export function getTicketList(): Promise<ItemsReply<InvoiceTitle>> {
  return get('/memberinvoice/list', undefined, items(InvoiceTitleReader))
}

/** The goods record, or null for an empty reply. */
export function goodsDetail(body: GoodsDetailBody): Promise<GoodsDetail | null> {
  return post('/goods/findById', body, orNull(GoodsDetail))
}

export function merFileDownload(body: AttachmentMailBody): Promise<Ack> {
  // Resolves with an acknowledgement, not with file content; the files are named in the body
  // together with an `email`.
  return post('/goods/download', body, Ack)
}

/** The order draft: sends only `list` = the lines. */
export function orderBuy(request: ProductInfoRequest): Promise<OrderInit> {
  // The list is renamed on the way: { productInfoList: [a], remark: "x" } is posted as { list: [a]
  // }. A further field for the back-end must be added to this object, since passing it in
  // `request` has no effect.
  return post('/order/submitOrderInitOptimize', { list: request.productInfoList }, OrderInit)
}

/** No page reads its reply. */
export function orderBuyOld(body: Record<string, unknown>): Promise<Ack> {
  return post('/order/submitOrderInit', body, Ack)
}

/** An empty payload means no order. */
export function orderDetail(query: OrderIdQuery): Promise<OrderRecord | null> {
  return get('/order/orderDetail', query, orNull(OrderRecord))
}

export function productFile(body: OrderFilesMailBody): Promise<Ack> {
  // Its path is that of `getFile` without the "/init/" part and the order id, which travels in the
  // body instead.
  return post('/order/download/productFile', body, Ack)
}

export function sampleApplication(body: SampleApplication): Promise<Ack> {
  return post('/apply/record/add', body, Ack)
}

/** Posts to the path given: "/order/submitOrderOptimize/0", or "/1" to accept filtered lines. */
export function submitOrder(path: string, body: OrderSubmit): Promise<OrderSubmitReply> {
  // The path is used exactly as given, without `enc`, so the caller supplies the whole of it
  // including the last digit. One submit can yield several orders, hence a list of ids in the
  // reply.
  return post(path, body, OrderSubmitReply)
}

export function submitOrderInitByQuotation(quotationId: IdType): Promise<OrderInit> {
  // Only the quotation's id is sent, no goods lines; the draft comes back in the same shape as
  // from `orderBuy`, so both can be handled by the same code.
  return get('/order/submitOrderInitByQuotation/' + enc(quotationId), undefined, OrderInit)
}
