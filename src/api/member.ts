// Member centre and tools. Our own paths:
// POST /feedback/add, GET /feedback/list, GET /feedback/idea/types, POST /feedback/idea/add,
// GET /common/getHelpCenter, GET /repository/catalogue, POST /repository/page,
// POST /store/page (collections), POST /store/getCategoryList (their labels, as getCategoryList).
import * as v from 'valibot'
import type { PageResult, Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import type { ItemsReply } from './address'
import { LabelCategoryReply, type CategoryListBody } from './plan'
import { Ack, Id, items, list, listOf, maybe, orEmpty, paged } from './reply'

export interface ListReply<T> {
  list: T[]
}

const Files = maybe(listOf(v.looseObject({ url: v.string() })))
const Time = v.union([v.number(), v.string()])

const FeedbackRecord = v.looseObject({
  id: Id,
  createTime: Time,
  memberMobile: maybe(v.string()),
  recommendContent: v.string(),
  files: Files,
  replyRespList: listOf(v.looseObject({ replyContent: v.string(), files: Files, createTime: Time })),
})
export type FeedbackRecord = v.InferOutput<typeof FeedbackRecord>

const IdeaFeedbackType = v.looseObject({ id: Id, name: v.string() })
export type IdeaFeedbackType = v.InferOutput<typeof IdeaFeedbackType>

const HelpCatalogue = v.looseObject({
  catalogueName: v.string(),
  list: listOf(v.looseObject({ description: v.string(), content: v.string() })),
})
export type HelpCatalogue = v.InferOutput<typeof HelpCatalogue>

const KnowledgeCatalogue = v.looseObject({ id: Id, catalogName: v.string() })
export type KnowledgeCatalogue = v.InferOutput<typeof KnowledgeCatalogue>

/** An entry of the knowledge base; it has no key of its own and travels whole to its page. */
export const KnowledgeEntry = v.looseObject({
  description: v.string(),
  catalogueDesc: maybe(v.string()),
  catalogueDesc2: maybe(v.string()),
  createTimeList: maybe(v.string()),
  createTimeDetail: maybe(v.string()),
  content: maybe(v.string()),
  /** JSON text of [{name, url}] with scheme-less "//host/path" addresses */
  fileList: maybe(v.string()),
})
export type KnowledgeEntry = v.InferOutput<typeof KnowledgeEntry>

/** A collected solution or case as the collections list gives it. */
const CollectedItem = v.looseObject({
  storeFkId: Id,
  title: v.string(),
  imgUrl: maybe(v.string()),
  industryCategoryLabel: maybe(v.string()),
  readVolume: maybe(v.union([v.number(), v.string()])),
})
export type CollectedItem = v.InferOutput<typeof CollectedItem>
export type CollectionsPage = PageResult<CollectedItem>

/** A picture of a feedback as the form's picture list holds it (the picked file's own record stays on the phone). */
export interface FeedbackPicture {
  name: ''
  size: '0'
  suffix: ''
  status: 'uploading' | 'success'
  /** "上传中" until stored */
  message: string
  /** the stored picture's address, once uploaded */
  url?: string
}

export interface FeedbackRequest {
  /** 1 platform, 2 fault, 3 need, 4 other */
  recommendType: number
  recommendContent: string
  memberName: string
  memberMobile: string
  files: FeedbackPicture[]
}

export interface IdeaFeedbackRequest {
  customerId?: IdType
  customerName?: string
  feedbackContent: string
  feedbackType: IdType
  memberMobile?: string
}

/** `catalogueId` 0 for the first tab, "" for all. */
export interface KnowledgeQuery {
  catalogueId: IdType
  page: number
  size: number
}

export interface CollectionsQuery {
  industryCategoryList: IdType[]
  operatorId: 0
  operatorName: ''
  page: number
  size: number
  storeType: number
  sysCategoryList: IdType[]
}

export function addFeedback(body: FeedbackRequest): Promise<Ack> {
  return post('/feedback/add', body, Ack)
}

/** An empty payload is no records. */
export function FeedbackList(): Promise<ItemsReply<FeedbackRecord>> {
  return get(
    '/feedback/list',
    undefined,
    orEmpty(items(FeedbackRecord), () => ({ items: [] })),
  )
}

/** An empty payload is no types. */
export function getIdeaFeedback(): Promise<ListReply<IdeaFeedbackType>> {
  return get(
    '/feedback/idea/types',
    undefined,
    orEmpty(list(IdeaFeedbackType), () => ({ list: [] })),
  )
}

/** An empty payload on success. */
export function addIdeaFeedback(body: IdeaFeedbackRequest): Promise<Ack> {
  return post('/feedback/idea/add', body, Ack)
}

/** Three tab catalogues and, last, the hot one. */
export function gethelpCenter(): Promise<ListReply<HelpCatalogue>> {
  return get('/common/getHelpCenter', undefined, list(HelpCatalogue))
}

export function repository(): Promise<ListReply<KnowledgeCatalogue>> {
  return get('/repository/catalogue', undefined, list(KnowledgeCatalogue))
}

export function repositoryList(body: KnowledgeQuery): Promise<PageResult<KnowledgeEntry>> {
  return post('/repository/page', body, paged(KnowledgeEntry))
}

/** The member's collections of one type. */
export function systemIndustry(body: CollectionsQuery): Promise<CollectionsPage> {
  return post('/store/page', body, paged(CollectedItem))
}

/** At most `size` labels of the type. */
export function dropdown(body: CategoryListBody): Promise<LabelCategoryReply> {
  return post('/store/getCategoryList', body, LabelCategoryReply)
}
