// The member's account. Our own paths: POST /user/modifyNameEmail, POST /user/unsubscribe,
// POST /user/logout (the ticket header names the session).
import { post } from '@/util/request'
import { Ack } from './reply'

/** Exactly one of the two is non-empty. */
export interface NameEmailEdit {
  memberMail: string
  memberName: string
}

export interface UnsubscribeBody {
  /** 1–6 */
  reason: number
}

/** Changes the one non-empty value of the two. */
export function nameEmails(body: NameEmailEdit): Promise<Ack> {
  return post('/user/modifyNameEmail', body, Ack)
}

/** Files the account cancellation. */
export function inunsubscribe(body: UnsubscribeBody): Promise<Ack> {
  return post('/user/unsubscribe', body, Ack)
}

/** The log-out; its reply is not read. */
export function exit(): Promise<Ack> {
  return post('/user/logout', undefined, Ack)
}
