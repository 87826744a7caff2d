/*
 * Starts the back-end from the process environment, prints its address and the demo logins once it
 * listens, and shuts it down on a stop signal.
 */
import { buildServer } from './app'
import { loadFixtures } from './fixtures'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)
const app = await buildServer({ env: process.env })

const address = await app.listen({ port: settings.port, host: settings.host })
const users = loadFixtures(settings).users

console.log(`Velmora stand-in back-end listening on ${address}`)
console.log(`  API base: ${address}/velmo-mall-bff`)
console.log('  Demo logins:')
for (const account of settings.demoAccounts) {
  // A mobile can have several user records, one per company: two matching records print as two
  // names joined by 、.
  const companies = users.filter((u) => u.memberMobile === account.mobile).map((u) => u.customerName)
  const role = account.kind === 'sub' ? '子账号' : '主账号'
  console.log(`    ${account.mobile}  ${account.name}（${role}）  密码 ${account.password}  企业：${companies.join('、')}`)
}
if (settings.testRoutes) console.warn('Test routes (/__test) and the fault header are on for callers on this machine (STANDIN_TEST_ROUTES=1)')
if (settings.testRoutesRefused) console.warn(`STANDIN_TEST_ROUTES=1 is ignored: HOST ${settings.host} is not a loopback address`)

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
// The handler goes after its first call, so a second Ctrl+C during a slow close is no longer
// caught here.
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
