// The member's account. Our own paths: POST /user/modifyNameEmail, POST /user/unsubscribe,
// POST /user/logout (the ticket header names the session).
import { post } from '@/util/request'
import type { NameEmailEdit, UnsubscribeBody } from '@/types/api'

/** Changes the one non-empty value of the two. */
export function nameEmails(body: NameEmailEdit): Promise<unknown> {
  return post('/user/modifyNameEmail', body)
}

/** Files the account cancellation. */
export function inunsubscribe(body: UnsubscribeBody): Promise<unknown> {
  return post('/user/unsubscribe', body)
}

/** The log-out; its reply is not read. */
export function exit(): Promise<unknown> {
  return post('/user/logout')
}
