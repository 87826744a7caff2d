// A fake of the global `uni` API for unit tests. It keeps the framework's rules where app code
// depends on them (routes and tab pages, query decoding, interceptor order, storage types,
// the one shared toast/loading indicator) and records what the app asked for.
// Nothing here waits on real time: callbacks run in microtasks, `flush()` settles them.
// Each module under uni/ holds one part of the API; this one puts them together and installs the fake.
import { installEvents } from './uni/events'
import { installFeedback } from './uni/feedback'
import { installInterceptors } from './uni/interceptors'
import { createCore } from './uni/machinery'
import { installNetwork } from './uni/network'
import { installRouter } from './uni/router'
import { installServices } from './uni/services'
import { createFake, createRegistry, type FakeUni } from './uni/state'
import { installStorage } from './uni/storage'
import { installSystem } from './uni/system'
import type { FakeOptions } from './uni/types'

export { parseQuery, readPagesJson, resolveRoute, routesOf } from './uni/pages'
export type { FakeUni } from './uni/state'
export { DEFAULT_SYSTEM } from './uni/system'
export { PAGE_HOOKS, TransportFailure } from './uni/types'
export type {
  Answers,
  Dict,
  FakeOptions,
  FakeRequest,
  FakeResponse,
  Interceptor,
  LoadingRecord,
  ModalRecord,
  PageEntry,
  PageEvent,
  PageHook,
  PagesJson,
  Query,
  RequestHandler,
  ToastRecord,
} from './uni/types'

export function createFakeUni(opts: FakeOptions = {}): FakeUni {
  const reg = createRegistry()
  const fake = createFake(opts, reg)
  const core = createCore(fake, reg)
  for (const install of [installInterceptors, installRouter, installStorage, installFeedback, installEvents, installSystem, installServices, installNetwork]) {
    install(core)
  }
  return fake
}

/** The fake installed for the current test (replaced before each test by the setup). */
export let fake: FakeUni

/** Installs a fresh fake as the globals `uni`, `getCurrentPages`, `getApp` and the framework's `__uniRoutes`. */
export function installFakeUni(opts?: FakeOptions): FakeUni {
  const f = createFakeUni(opts)
  fake = f
  const g = globalThis as Record<string, unknown>
  g.uni = f.uni
  g.getCurrentPages = () => [...f.stack]
  g.getApp = () => f.app
  // the framework's route records as it makes them from pages.json: the first page at "/"
  g.__uniRoutes = [...f.routes].map((route, i) => ({ path: i === 0 ? '/' : '/' + route, meta: { route, isTabBar: f.tabRoutes.has(route) } }))
  return f
}
