import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { anyRecord, empty, id, qText, route, text } from './kit'

// E-contract (pages not built yet). The contract mail shares the order list's endpoint.

export function contractRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const orderId = v.object({ orderId: text(64) })
  empty(app, 'POST', '/order/contract/completeByOrderId', { ...member, input: orderId }, { contractUrl: '' })
  empty(app, 'POST', '/order/contract/complete', { ...member, input: anyRecord }, null)
  empty(app, 'POST', '/order/contract/view', { ...member, input: orderId }, { contractUrl: '' })
  empty(app, 'GET', '/user/getRegisterFdd', member, null)
  empty(
    app,
    'GET',
    '/user/getRegisterFddNew',
    { ...member, input: v.object({ isMiniProgram: qText(4), accountType: qText(4) }) },
    { result: '' },
  )
  // the company's e-seal as the fixtures have it
  route(app, 'GET', '/order/contract/isOpenFdd', member, ({ request }) => ok({ isOpen: state.memberCentre.esealOpen(memberOf(request)) ? 1 : 0 }))
  empty(app, 'POST', '/order/contract/sign', { ...member, input: v.object({ fadadaContractId: id }) }, { contractUrl: '' })
}
