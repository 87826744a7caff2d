// Monthly statements. Our own paths: GET /statement/getStatementOrg,
// POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.
import { get, post } from '@/util/request'
import type { StatementMail, StatementOrgReply, StatementQuery } from '@/types/api'
import type { StatementInfo } from '@/types/records'

/** The selling companies with statements (possibly none). */
export function getStatementOrg(): Promise<StatementOrgReply> {
  return get('/statement/getStatementOrg')
}

export function getStatement4Mobile(body: StatementQuery): Promise<StatementInfo> {
  return post('/statement/getStatement4Mobile', body)
}

/** The back-end mails that month's statement. */
export function downloadStatementFile(body: StatementMail): Promise<unknown> {
  return post('/statement/downloadStatementFile', body)
}
