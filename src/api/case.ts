// Industry cases.
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { enc } from './path'
import { SolutionDetail, SolutionPageOrNone, type AttachmentIdMail, type SolutionPage, type SolutionQuery } from './plan'
import { Ack, orNull } from './reply'

export { applyRecordAdd, collection, getConsultTypeResp, nocollection } from './plan'

/**
 * The id is escaped as one path segment, so a slash in it cannot change the route. A reply without
 * a record gives null, which callers must handle.
 */
export function caseDetail(caseId: IdType): Promise<SolutionDetail | null> {
  return get('/case/' + enc(caseId), undefined, orNull(SolutionDetail))
}

export function caseDownload(body: AttachmentIdMail): Promise<Ack> {
  return post('/case/download', body, Ack)
}

/**
 * Uses the same query type and reader as the solution pages, so a change to that reader also
 * changes this list.
 */
export function casePage(body: SolutionQuery): Promise<SolutionPage> {
  return post('/case/page', body, SolutionPageOrNone)
}
