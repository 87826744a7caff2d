/*
 * Gathers the route modules of the catalogue into one call that registers them on a single Fastify
 * instance. The modules share the one State passed in, so what one route family changes there is
 * seen by the others, such as the address book that both the invoice and the lottery routes use.
 */
import type { FastifyInstance } from 'fastify'
import type { State } from '../../state'
import { addressRoutes } from './address'
import { appRoutes } from './apps'
import { collectionRoutes } from './collections'
import { contentRoutes } from './content'
import { contractRoutes } from './contract'
import { goodsReturnRoutes } from './goodsReturn'
import { homeRoutes } from './home'
import { invoiceRoutes } from './invoice'
import { loginRoutes } from './login'
import { lotteryRoutes } from './lottery'
import { orderRoutes } from './order'
import { orderListRoutes } from './orderList'
import { orderRecordRoutes } from './orderRecords'
import { pointsRoutes } from './points'
import { payRoutes } from './pay'
import { purchaseRoutes } from './purchase'
import { quickQuoteRoutes } from './quickQuote'
import { quotationRoutes } from './quotation'
import { searchRoutes } from './search'
import { serviceRoutes } from './service'
import { sharingRoutes } from './sharing'
import { signInRoutes } from './signIn'
import { statementRoutes } from './statement'
import { subAccountRoutes } from './subAccount'
import { toolRoutes } from './tools'

/** Every endpoint of the app's call catalogue, one module per family; each endpoint once. */
export function catalogueRoutes(app: FastifyInstance, state: State): void {
  // The order of these calls does not decide which route matches, but Fastify throws at
  // registration if two modules declare the same method and path.
  purchaseRoutes(app, state)
  orderRoutes(app, state)
  quotationRoutes(app, state)
  quickQuoteRoutes(app, state)
  orderListRoutes(app, state)
  goodsReturnRoutes(app, state)
  orderRecordRoutes(app, state)
  payRoutes(app, state)
  contractRoutes(app, state)
  addressRoutes(app, state)
  invoiceRoutes(app, state)
  // Also registers the account routes, since loginRoutes calls accountRoutes itself; adding that
  // call here would declare them twice.
  loginRoutes(app, state)
  signInRoutes(app, state)
  pointsRoutes(app, state)
  // The forced draws of lotteryTestRoutes are not part of this call and need their own
  // registration.
  lotteryRoutes(app, state)
  subAccountRoutes(app, state)
  contentRoutes(app, state)
  toolRoutes(app, state)
  serviceRoutes(app, state)
  collectionRoutes(app, state)
  appRoutes(app)
  searchRoutes(app, state)
  homeRoutes(app, state)
  sharingRoutes(app, state)
  statementRoutes(app, state)
}
