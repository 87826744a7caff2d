// Industry cases.
import { get, post } from '@/util/request'
import type { AttachmentIdMail, SolutionPage, SolutionQuery } from '@/types/api'
import type { Id, SolutionDetail } from '@/types/records'
import { enc } from './path'

export { applyRecordAdd, collection, getConsultTypeResp, nocollection } from './plan'

export function caseDetail(caseId: Id): Promise<SolutionDetail> {
  return get('/case/' + enc(caseId))
}

export function caseDownload(body: AttachmentIdMail): Promise<unknown> {
  return post('/case/download', body)
}

export function casePage(body: SolutionQuery): Promise<SolutionPage> {
  return post('/case/page', body)
}
