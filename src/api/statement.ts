// Monthly statements. Our own paths: GET /statement/getStatementOrg,
// POST /statement/getStatement4Mobile, POST /statement/downloadStatementFile.
import * as v from 'valibot'
import { get, post } from '@/util/request'
import { Ack, listOf, maybe, Num, Text } from './reply'

const StatementOrgReply = v.looseObject({ statementOrg: listOf(v.string()) })
export type StatementOrgReply = v.InferOutput<typeof StatementOrgReply>

const StatementRow = v.looseObject({ doctype: Text, balance: Num, docno: Text, lizhangShoukuanDate: Text, srcbillsoNum: Text })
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

/** The selling companies with statements (possibly none). */
export function getStatementOrg(): Promise<StatementOrgReply> {
  return get('/statement/getStatementOrg', undefined, StatementOrgReply)
}

export function getStatement4Mobile(body: StatementQuery): Promise<StatementInfo> {
  return post('/statement/getStatement4Mobile', body, StatementInfo)
}

/** The back-end mails that month's statement. */
export function downloadStatementFile(body: StatementMail): Promise<Ack> {
  return post('/statement/downloadStatementFile', body, Ack)
}
