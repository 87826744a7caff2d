/*
 * Moves page entries on and off `fake.stack` and fires their lifecycle hooks as each navigation
 * runs. Steps are queued on one promise chain, and each checks its target before touching the
 * stack, so a refused navigation leaves the pages as they were. Live tab pages also sit in
 * `fake.tabPages`, which lets them leave the stack without being unloaded. Success is reported
 * after the new page's hooks have run.
 */
import type { Core } from './machinery'
import { parseQuery, resolveRoute } from './pages'
import type { Dict, Done, PageEntry } from './types'

// The router: the stack of pages, tab pages kept alive while hidden, and the page hooks each
// navigation runs, in the framework's order.

export function installRouter({ fake, api, track }: Core): void {
  let routerChain: Promise<unknown> = Promise.resolve()

  async function open(entry: PageEntry) {
    // A truthy result from the opener skips the three hooks below, so such an opener has to run
    // whatever hooks the page needs.
    if (fake.pageOpener && (await fake.pageOpener(entry))) return
    fake.lifecycle(entry, 'onLoad', entry.options)
    fake.lifecycle(entry, 'onShow')
    fake.lifecycle(entry, 'onReady')
  }
  function close(entry: PageEntry) {
    fake.lifecycle(entry, 'onUnload')
    entry.destroy?.()
    // Compared by entry, not just route, so closing another page with the same route doesn't drop
    // the live tab.
    if (fake.tabPages.get(entry.route) === entry) fake.tabPages.delete(entry.route)
  }
  const isAliveTab = (e: PageEntry) => fake.tabPages.get(e.route) === e

  /** Navigations run one after another, each after the call that asked for it. */
  function navigation(name: string, step: (a: Dict, done: Done) => Promise<void> | void) {
    api(name, (a, done) => {
      const run = routerChain.then(() => step(a, done))
      // The chain continues from a caught copy, so one step that throws doesn't block later
      // navigations; the uncaught `run` is the one tracked.
      routerChain = run.catch(() => undefined)
      void track(run)
    })
  }

  function target(a: Dict, done: Done): { route: string; qs: string; tab: boolean } | null {
    const url = a.url
    if (typeof url !== 'string' || url === '') {
      done.fail('Missing required args: "url"')
      return null
    }
    // Resolved when the step runs, against the page on top by then: from `pages/a/index`,
    // `../b/index?x=1` becomes `pages/b/index` with query `x=1`.
    const { route, qs } = resolveRoute(url, fake.top()?.route)
    if (!fake.routes.has(route)) {
      done.fail('page `/' + route + (qs ? '?' + qs : '') + '` is not found')
      return null
    }
    return { route, qs, tab: fake.tabRoutes.has(route) }
  }

  const createFrom = (t: { route: string; qs: string }) => fake.createEntry(t.route, parseQuery(t.qs), t.qs)

  navigation('navigateTo', async (a, done) => {
    const t = target(a, done)
    if (!t) return
    if (t.tab) return done.fail('can not navigateTo a tabbar page')
    const cur = fake.top()
    if (cur) fake.lifecycle(cur, 'onHide')
    const entry = createFrom(t)
    fake.stack.push(entry)
    await open(entry)
    done.ok()
  })

  navigation('redirectTo', async (a, done) => {
    const t = target(a, done)
    if (!t) return
    if (t.tab) return done.fail('can not redirectTo a tabbar page')
    const cur = fake.stack.pop()
    if (cur) {
      // A live tab is hidden and stays in `tabPages`, so a later `switchTab` can bring it back
      // without a new load.
      if (isAliveTab(cur)) fake.lifecycle(cur, 'onHide')
      else close(cur)
    }
    const entry = createFrom(t)
    fake.stack.push(entry)
    await open(entry)
    done.ok()
  })

  navigation('reLaunch', async (a, done) => {
    const t = target(a, done)
    if (!t) return
    // Live tabs outside the stack. Those on it are closed by the loop below, so leaving them out
    // here keeps them from being unloaded twice.
    const hidden = [...fake.tabPages.values()].filter((e) => !fake.stack.includes(e))
    while (fake.stack.length) close(fake.stack.pop() as PageEntry)
    for (const e of hidden) close(e)
    fake.tabPages.clear()
    const entry = createFrom(t)
    fake.stack.push(entry)
    if (t.tab) fake.tabPages.set(entry.route, entry)
    await open(entry)
    done.ok()
  })

  navigation('switchTab', async (a, done) => {
    const t = target(a, done)
    if (!t) return
    if (!t.tab) return done.fail('can not switch to no-tabBar page')
    if (t.qs) return done.fail('query is not allowed for a tabbar page: ' + t.qs)
    const alive = fake.tabPages.get(t.route)
    const visible = fake.top()
    while (fake.stack.length) {
      const e = fake.stack.pop() as PageEntry
      // Non-tab pages are unloaded. A tab gets `onHide` just when it was on screen and isn't the
      // target: from tab A with a detail page on top, switching to A unloads the detail page and
      // gives A a single `onShow`. Switching to the tab already on screen runs no hooks.
      if (!isAliveTab(e)) close(e)
      else if (e === visible && e !== alive) fake.lifecycle(e, 'onHide')
    }
    if (alive) {
      fake.stack.push(alive)
      if (alive !== visible) fake.lifecycle(alive, 'onShow')
    } else {
      const entry = createFrom(t)
      fake.stack.push(entry)
      fake.tabPages.set(entry.route, entry)
      await open(entry)
    }
    done.ok()
  })

  navigation('navigateBack', (a, done) => {
    if (fake.stack.length <= 1) return done.fail('cannot navigate back at first page.')
    // Missing, zero, negative or non-numeric values count as 1, and 2.7 becomes 2. The next line
    // keeps the first page: a delta of 10 on three pages closes two.
    const delta = Math.max(1, Math.floor(Number(a.delta ?? 1)) || 1)
    const n = Math.min(delta, fake.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const e = fake.stack.pop() as PageEntry
      if (isAliveTab(e)) fake.lifecycle(e, 'onHide')
      else close(e)
    }
    // Just the page finally uncovered is shown; pages passed over on the way get no `onShow`.
    fake.lifecycle(fake.top() as PageEntry, 'onShow')
    done.ok()
  })
}
