import { describe, expect, it } from 'vitest'
import { ROUTES, useRoads } from './support/app'
import { until } from './support/standin'

const VERSION_CHECK = '/velmo-mall-bff/app/version'
const ERROR_LOG = '/velmo-mall-bff/sysErrorlog'
const SEARCH_WORDS = '/velmo-mall-bff/common/getSearchWordsResp'

/** Every key anywhere in a JSON value. */
function keysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysOf)
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => [k, ...keysOf(v)])
  return []
}

describe('failures', () => {
  const roads = useRoads()

  it('shows the network toast on a transport failure and reports it without the ticket', async () => {
    const [user] = await roads.standIn.login()
    if (!user) throw new Error('no demo member')
    await roads.standIn.fault('/common/getSearchWordsResp', '500')
    const app = await roads.start({ storage: { userInfo: user, ticket: user.ticket }, clock: true })
    await app.toast('网络开小差，请刷新下页面！')
    await app.shot('failure-network-toast')
    expect(app.requestsTo(SEARCH_WORDS)[0]?.headers().ticket).toBe(user.ticket)

    const reports = await until(async () => {
      const got = (await roads.standIn.errorReports()).filter((r) => r.report.type === 'requestError')
      return got.length ? got : undefined
    }, 'a requestError report')
    const { report } = reports[0]!
    // the member is named in the report, the ticket is not
    expect(report.userInfo).toMatchObject({ userId: user.userId, customerId: user.customerId })

    // the stand-in drops ticket fields itself: look at what the app sent
    const sent = app.requestsTo(ERROR_LOG)
    expect(sent).toHaveLength(1)
    const body = sent[0]!.postData() ?? ''
    expect(body).not.toContain(user.ticket)
    expect(keysOf(JSON.parse(body)).filter((k) => /ticket/i.test(k))).toEqual([])
    expect(JSON.stringify(reports)).not.toContain(user.ticket)

    // one failure, one report: run the page's timers well past the reports' wait, then count
    await app.clock.runFor(2000)
    await app.quiet()
    expect(app.requestsTo(ERROR_LOG)).toHaveLength(1)
  })

  const expiries = [
    { on: 'home', route: ROUTES.home, returnPath: '/' + ROUTES.home },
    { on: 'mine, which is never a return path', route: ROUTES.mine, returnPath: undefined },
  ]

  it.each(expiries)('relaunches to login when the stored ticket has expired (on $on)', async ({ route, returnPath }) => {
    const users = await roads.standIn.login()
    const user = users[0]!
    const app = await roads.start({ route, storage: { userInfo: user, ticket: user.ticket, allUserInfo: users } })
    const first = await until(async () => app.requestsTo(VERSION_CHECK)[0], 'the first update check')
    expect(((await (await first.response())?.json()) as { respCode?: string }).respCode).toBe('0000')
    // the home tab's update prompt may ask too: let the first start settle before the ticket expires
    await app.quiet()
    const before = app.requestsTo(VERSION_CHECK).length

    await roads.standIn.expire(user.ticket)
    // A busy machine may answer the check before the page is drawn again, and without a page there is
    // nothing to return to: hold the answer until the page is up, as a phone draws it first.
    let release = (): void => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.page.route('**' + VERSION_CHECK + '*', async (r) => {
      await held
      await r.continue()
    })
    await app.reload()
    await until(async () => ((await app.pagesShown()).some((p) => p.route === route) ? true : undefined), 'the page after the reload')
    release()
    const check = await until(async () => app.requestsTo(VERSION_CHECK)[before], 'the update check after the reload')
    expect(check.headers().ticket).toBe(user.ticket)
    const reply = await check.response()
    expect(((await reply?.json()) as { respCode?: string } | undefined)?.respCode).toBe('0006')

    await app.toast('登录信息过期，请重新登录')
    if (route === ROUTES.home) await app.shot('failure-expired-toast')
    await app.waitForRoute(ROUTES.login)
    expect(await app.shownRoute()).toBe(ROUTES.login)
    // the relaunch waits a second after the first expired answer (the page's own calls may come first),
    // on the page's own clock
    const firstAnswer = await app.page.evaluate(() =>
      Math.min(
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.startsWith('/velmo-mall-bff/'))
          .map((e) => e.responseEnd),
      ),
    )
    const login = (await app.pagesShown()).find((p) => p.route === ROUTES.login)
    expect(login, 'the login page appeared').toBeDefined()
    expect(login!.at - firstAnswer).toBeGreaterThanOrEqual(1000)
    if (route === ROUTES.home) await app.shot('failure-expired-login')

    // the login page hides a loading indicator only when one is up: here the expiry toast is
    expect(app.unpairedLoading()).toEqual([])
    for (const key of ['ticket', 'userInfo', 'allUserInfo']) expect(await app.storage(key), key).toBeUndefined()
    expect(await app.storage('url')).toBe(returnPath)
  })
})
