// Member centre and tools. Our own paths:
// POST /feedback/add, GET /feedback/list, GET /feedback/idea/types, POST /feedback/idea/add,
// GET /common/getHelpCenter, GET /repository/catalogue, POST /repository/page,
// POST /store/page (collections), POST /store/getCategoryList (their labels, as getCategoryList).
import { get, post } from '@/util/request'
import type {
  CategoryListBody,
  CollectionsPage,
  CollectionsQuery,
  FeedbackRequest,
  IdeaFeedbackRequest,
  IdeaFeedbackType,
  ItemsReply,
  KnowledgeQuery,
  LabelCategoryReply,
  ListReply,
} from '@/types/api'
import type { FeedbackRecord, HelpCatalogue, Id, KnowledgeEntry, PageResult } from '@/types/records'

export function addFeedback(body: FeedbackRequest): Promise<unknown> {
  return post('/feedback/add', body)
}

export function FeedbackList(): Promise<ItemsReply<FeedbackRecord>> {
  return get('/feedback/list')
}

export function getIdeaFeedback(): Promise<ListReply<IdeaFeedbackType>> {
  return get('/feedback/idea/types')
}

/** An empty payload on success. */
export function addIdeaFeedback(body: IdeaFeedbackRequest): Promise<unknown> {
  return post('/feedback/idea/add', body)
}

/** Three tab catalogues and, last, the hot one. */
export function gethelpCenter(): Promise<ListReply<HelpCatalogue>> {
  return get('/common/getHelpCenter')
}

export function repository(): Promise<ListReply<{ id: Id; catalogName: string }>> {
  return get('/repository/catalogue')
}

export function repositoryList(body: KnowledgeQuery): Promise<PageResult<KnowledgeEntry>> {
  return post('/repository/page', body)
}

/** The member's collections of one type. */
export function systemIndustry(body: CollectionsQuery): Promise<CollectionsPage> {
  return post('/store/page', body)
}

/** At most `size` labels of the type. */
export function dropdown(body: CategoryListBody): Promise<LabelCategoryReply> {
  return post('/store/getCategoryList', body)
}
