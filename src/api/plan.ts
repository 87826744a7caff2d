// Solutions, software products, appointments and collections.
import { del, get, post } from '@/util/request'
import type {
  ApplyRecord,
  AttachmentIdMail,
  CategoryListBody,
  CollectItem,
  ConsultType,
  LabelCategoryReply,
  SolutionPage,
  SolutionQuery,
} from '@/types/api'
import type { Id, SolutionDetail } from '@/types/records'
import { enc } from './path'

export function applyRecordAdd(body: ApplyRecord): Promise<unknown> {
  return post('/apply/record/add', body)
}

export function collection(body: CollectItem): Promise<unknown> {
  return post('/store', body)
}

export function getCategoryList(body: CategoryListBody): Promise<LabelCategoryReply> {
  return post('/store/getCategoryList', body)
}

export function getConsultTypeResp(): Promise<ConsultType[]> {
  return get('/common/getConsultTypeResp')
}

/** The record goes as the body of a DELETE. */
export function nocollection(body: CollectItem): Promise<unknown> {
  return del('/store', body)
}

export function planDetail(planId: Id): Promise<SolutionDetail> {
  return get('/plan/' + enc(planId))
}

export function planDownload(body: AttachmentIdMail): Promise<unknown> {
  return post('/plan/download', body)
}

export function planPage(body: SolutionQuery): Promise<SolutionPage> {
  return post('/plan/page', body)
}

export function productInfo(id: Id): Promise<SolutionDetail> {
  return get('software/product/info/' + enc(id))
}

// Our own path, beside the software product detail's.
export function softwareProduct(body: SolutionQuery): Promise<SolutionPage> {
  return post('/software/product/page', body)
}
