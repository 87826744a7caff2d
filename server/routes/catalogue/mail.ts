import type { FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok, type Envelope } from '../../envelope'
import type { State } from '../../state'

// The mails of documents: every mail route names a document of the back-end's own and an address;
// the mail goes to a well-formed address only, and only so often per member and per client address.

/** The address a mail request names: checked by `sendMail`, so that a wrong one gets its own text. */
export const mailTo = v.pipe(v.string(), v.maxLength(100))
const Address = v.pipe(v.string(), v.email())

export const MAIL_ADDRESS_REFUSED = '请输入正确的邮箱地址'
export const MAILS_TOO_OFTEN = '发送过于频繁，请稍后再试'

/** Sends (logs) the mail of `what`, or answers why not. */
export function sendMail(state: State, request: FastifyRequest, path: string, email: string, what: unknown): Envelope {
  if (!v.is(Address, email)) return fail(Code.refused, MAIL_ADDRESS_REFUSED)
  if (!state.rates.take(state.rates.mails, request)) return fail(Code.refused, MAILS_TOO_OFTEN)
  state.catalogueState.addMail({ path, email, what, at: new Date().toISOString() })
  return ok(null)
}
