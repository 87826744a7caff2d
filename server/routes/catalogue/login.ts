import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { State } from '../../state'
import { accountRoutes } from '../account'
import { anyRecord, empty, text } from './kit'

// User, login and password. The account calls (logins, SMS codes, passwords, companies,
// name and e-mail, cancellation, logout, agreements) have their behaviour in ../account;
// the calls without a page here answer their empty forms.

const sms = {
  registrationId: v.optional(text(128), ''),
  browserId: v.optional(text(64), ''),
}
const noIdentities = { items: [] }

export function loginRoutes(app: FastifyInstance, state: State): void {
  empty(
    app,
    'POST',
    '/user/appPhoneNumberLogin',
    { input: v.object({ loginToken: text(2000), registrationId: sms.registrationId, browserId: sms.browserId }) },
    noIdentities,
  )
  empty(app, 'POST', '/user/mpLogin', { input: v.object({ jsCode: text(256), browserId: sms.browserId, appid: v.optional(text(64)) }) }, noIdentities)
  empty(app, 'POST', '/user/oneClick/login', { input: anyRecord }, null)

  accountRoutes(app, state)
}
