// Solutions, software products, appointments and collections.
import * as v from 'valibot'
import type { PageResult, Id as IdType } from '@/types/records'
import { del, get, post } from '@/util/request'
import type { ItemsReply } from './address'
import { enc } from './path'
import { Ack, Id, items, listOf, maybe, Num, orEmpty, orNull, paged } from './reply'

/** A list row of a solution (`planId`), a case (`caseId`) or a software product (`id`). */
const SolutionItem = v.looseObject({
  planId: maybe(Id),
  planTitle: maybe(v.string()),
  caseId: maybe(Id),
  caseTitle: maybe(v.string()),
  id: maybe(Id),
  softwareTitle: maybe(v.string()),
  imgUrl: maybe(v.string()),
  industryCategoryLabel: maybe(v.string()),
  readVolume: maybe(v.union([v.number(), v.string()])),
  createTime: maybe(v.string()),
  lastModifiedTime: maybe(v.string()),
})
export type SolutionItem = v.InferOutput<typeof SolutionItem>
export type SolutionPage = PageResult<SolutionItem>
export const SolutionPage = paged(SolutionItem)
/** A list reply without payload is a page without rows. */
export const SolutionPageOrNone = orEmpty(SolutionPage, (): SolutionPage => ({ count: 0, items: [] }))

/** A filter label of the solution and case lists. */
export const LabelCategory = v.looseObject({ id: Id, catName: v.string() })
export type LabelCategory = v.InferOutput<typeof LabelCategory>
export type LabelCategoryReply = ItemsReply<LabelCategory>
export const LabelCategoryReply = items(LabelCategory)

/** A product of a solution, case or software product; software products carry their price. */
const SolutionProduct = v.looseObject({
  pdtId: Id,
  pdtName: v.string(),
  pdtNo: v.string(),
  sourceModelName: maybe(v.string()),
  sourceName: maybe(v.string()),
  sourceSpec: maybe(v.string()),
  productImg: maybe(v.string()),
  buyMinQuantity: maybe(Num),
  isRoll: maybe(Num),
  count: maybe(Num),
  price: maybe(v.union([v.number(), v.string()])),
})
export type SolutionProduct = v.InferOutput<typeof SolutionProduct>

const SolutionProductGroup = v.looseObject({ categoryName: v.string(), productList: listOf(SolutionProduct) })
export type SolutionProductGroup = v.InferOutput<typeof SolutionProductGroup>

/** An attachment; solutions and cases name it by `fileId`, software products by `id`. */
const SolutionFile = v.looseObject({ fileId: maybe(Id), id: maybe(Id), fileName: v.string(), fileUrl: v.string() })
export type SolutionFile = v.InferOutput<typeof SolutionFile>

/** The detail of a solution, a case (adds `caseId`, `caseTitle`, `startYear`, `provName`) or a software product. */
export const SolutionDetail = v.looseObject({
  planId: maybe(Id),
  planTitle: maybe(v.string()),
  caseId: maybe(Id),
  caseTitle: maybe(v.string()),
  startYear: maybe(v.union([v.string(), v.number()])),
  provName: maybe(v.string()),
  id: maybe(Id),
  softwareTitle: maybe(v.string()),
  industryCategory: maybe(v.string()),
  industryCategoryLabel: maybe(v.string()),
  sysCategoryLabel: maybe(v.string()),
  createTime: maybe(v.string()),
  publishTime: maybe(v.string()),
  readVolume: maybe(v.union([v.number(), v.string()])),
  context: maybe(v.string()),
  /** true = collected; empty, 0 or false = not */
  store: v.optional(v.nullable(v.union([v.boolean(), v.number(), v.literal('')]))),
  /** groups on solutions and cases, a flat list on software products */
  productList: maybe(v.union([v.array(SolutionProductGroup), v.array(SolutionProduct)])),
  fileList: maybe(listOf(SolutionFile)),
})
export type SolutionDetail = v.InferOutput<typeof SolutionDetail>

const ConsultType = v.looseObject({ name: v.string() })
export type ConsultType = v.InferOutput<typeof ConsultType>

/** Lists of label ids (software products send empty texts); `orderType` "" default, 1 newest, 2 oldest. */
export interface SolutionQuery {
  industryCategoryList: IdType[] | ''
  orderType: '' | 1 | 2
  sysCategoryList: IdType[] | ''
  page: number
  size: number
}

/** `storeType` 1 solution (also software), 2 case. */
export interface CollectItem {
  storeFkId: IdType
  storeType: number
}

/** `catType` 1 systems, 2 industries. */
export interface CategoryListBody {
  catType: number
  page: number
  size: number
}

export interface AttachmentIdMail {
  email: string
  fileId: IdType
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

export function applyRecordAdd(body: ApplyRecord): Promise<Ack> {
  return post('/apply/record/add', body, Ack)
}

export function collection(body: CollectItem): Promise<Ack> {
  return post('/store', body, Ack)
}

/** An empty payload is no labels. */
export function getCategoryList(body: CategoryListBody): Promise<LabelCategoryReply> {
  return post(
    '/store/getCategoryList',
    body,
    orEmpty(LabelCategoryReply, () => ({ items: [] })),
  )
}

export function getConsultTypeResp(): Promise<ConsultType[]> {
  return get('/common/getConsultTypeResp', undefined, listOf(ConsultType))
}

/** The record goes as the body of a DELETE. */
export function nocollection(body: CollectItem): Promise<Ack> {
  return del('/store', body, Ack)
}

export function planDetail(planId: IdType): Promise<SolutionDetail | null> {
  return get('/plan/' + enc(planId), undefined, orNull(SolutionDetail))
}

export function planDownload(body: AttachmentIdMail): Promise<Ack> {
  return post('/plan/download', body, Ack)
}

export function planPage(body: SolutionQuery): Promise<SolutionPage> {
  return post('/plan/page', body, SolutionPageOrNone)
}

export function productInfo(id: IdType): Promise<SolutionDetail | null> {
  return get('software/product/info/' + enc(id), undefined, orNull(SolutionDetail))
}

// Our own path, beside the software product detail's.
export function softwareProduct(body: SolutionQuery): Promise<SolutionPage> {
  return post('/software/product/page', body, SolutionPageOrNone)
}
