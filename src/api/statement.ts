// Monthly statements. Our own paths: GET /statement/getStatementOrg,
// POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.
import * as v from 'valibot'
import { get, post } from '@/util/request'
import { Ack, listOf, maybe, Num, orEmpty, Text } from './reply'

const StatementOrgReply = v.looseObject({ statementOrg: listOf(v.string()) })
export type StatementOrgReply = v.InferOutput<typeof StatementOrgReply>

/** A posted document; a missing balance shows as "-", like a zero one. */
const StatementRow = v.looseObject({ doctype: Text, balance: maybe(Num), docno: Text, lizhangShoukuanDate: Text, srcbillsoNum: Text })
export type StatementRow = v.InferOutput<typeof StatementRow>

/** One month's statement with one selling company. */
const StatementInfo = v.looseObject({
  qichuAmount: maybe(v.union([v.number(), v.string()])),
  qimoAmount: maybe(v.union([v.number(), v.string()])),
  statementDetailList: maybe(listOf(StatementRow)),
})
export type StatementInfo = v.InferOutput<typeof StatementInfo>

export interface StatementQuery {
  /** "yyyy-mm" */
  month: string
  orgName: string
}

export interface StatementMail extends StatementQuery {
  email: string
}

/** The selling companies with statements (possibly none, also when the reply has no payload). */
export function getStatementOrg(): Promise<StatementOrgReply> {
  return get(
    '/statement/getStatementOrg',
    undefined,
    orEmpty(StatementOrgReply, () => ({ statementOrg: [] })),
  )
}

/** A reply without payload is a statement without sums and rows. */
export function getStatement4Mobile(body: StatementQuery): Promise<StatementInfo> {
  return post(
    '/statement/getStatement4Mobile',
    body,
    orEmpty(StatementInfo, () => ({})),
  )
}

/** The back-end mails that month's statement. */
export function downloadStatementFile(body: StatementMail): Promise<Ack> {
  return post('/statement/downloadStatementFile', body, Ack)
}
