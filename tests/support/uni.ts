import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// A fake of the global `uni` API for unit tests. It keeps the framework's rules where app code
// depends on them (routes and tab pages, query decoding, interceptor order, storage types,
// the one shared toast/loading indicator) and records what the app asked for.
// Nothing here waits on real time: callbacks run in microtasks, `flush()` settles them.

export type Dict = Record<string, unknown>
export type Query = Record<string, string>
// App callbacks take whatever the API hands them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (res: any, params?: any) => unknown

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onBackPress',
  'onResize',
  'onTabItemTap',
  'onShareAppMessage',
  'onNavigationBarButtonTap',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface PageEntry {
  route: string
  options: Query
  $page: { id: number; route: string; path: string; fullPath: string; options: Query; meta: { isTabBar: boolean } }
  /** The mounted page component, when a test mounted it. */
  $vm?: unknown
  /** Runs a page hook on the mounted page; set by mountPage. */
  run?: (hook: PageHook, arg?: unknown) => unknown
  /** Unmounts the page; set by mountPage. */
  destroy?: () => void
}

export interface PageEvent {
  hook: PageHook
  route: string
  id: number
}

export interface FakeRequest {
  kind: 'request' | 'upload'
  /** Final address; for GET the data is already in the query. */
  url: string
  method: string
  header: Record<string, string>
  /** The caller's data as given. */
  data: unknown
  /** What goes on the wire for non-GET requests. */
  body?: string | Uint8Array
  timeout: number
  /** The caller's options after interceptors, for anything else a handler wants to see. */
  options: Dict
  // uploads
  filePath?: string
  name?: string
  formData?: Dict
  file?: Uint8Array | string
}

export interface FakeResponse {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  /** How long the server would hold the reply; longer than the request's timeout fails it. */
  holdMs?: number
}

export type RequestHandler = (req: FakeRequest) => FakeResponse | Promise<FakeResponse>

/** Thrown by a request handler: the request fails at transport level with this errMsg. */
export class TransportFailure extends Error {
  constructor(readonly errMsg: string = 'request:fail timeout') {
    super(errMsg)
  }
}

export interface Interceptor {
  invoke?: Callback
  success?: Callback
  fail?: Callback
  complete?: Callback
  returnValue?: Callback
}
type HookKind = keyof Interceptor
type HookTable = Partial<Record<HookKind, Callback[]>>
const HOOK_KINDS: HookKind[] = ['invoke', 'success', 'fail', 'complete', 'returnValue']

type Answer<T> = T | ((options: Dict) => T)
export interface Answers {
  modal: Answer<'confirm' | 'cancel' | { confirm: boolean; content?: string }>
  actionSheet: Answer<number | 'cancel'>
  chooseImage: Answer<{ tempFilePaths: string[]; tempFiles?: Dict[] } | 'cancel'>
  login: Answer<{ code: string; authResult?: Dict } | { error: string }>
  downloadFile: Answer<{ tempFilePath: string; statusCode?: number } | { error: string }>
}

export interface ToastRecord {
  title: string
  icon: string
  image?: string
  duration: number
  mask: boolean
  position?: string
}
export interface LoadingRecord {
  title: string
  mask: boolean
}
export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
  editable?: boolean
  answer: { confirm: boolean; cancel: boolean; content?: string }
}

export interface PagesJson {
  pages?: { path: string }[]
  subPackages?: { root: string; pages?: { path: string }[] }[]
  tabBar?: { list?: { pagePath: string }[] }
}

// ---------------------------------------------------------------------------------------------
// Routes and queries

/** src/pages.json, comments allowed as the framework allows them. */
export function readPagesJson(): PagesJson {
  const text = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/pages.json'), 'utf8')
  return JSON.parse(stripJsonComments(text)) as PagesJson
}

function stripJsonComments(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '"') {
      const start = i
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++
      out += text.slice(start, i + 1)
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2)
      i = end < 0 ? text.length : end + 1
    } else out += c
  }
  return out
}

const trimSlashes = (p: string) => p.replace(/^\/+|\/+$/g, '')

export function routesOf(json: PagesJson): { routes: string[]; tabs: string[] } {
  const routes = (json.pages ?? []).map((p) => trimSlashes(p.path))
  for (const sub of json.subPackages ?? []) {
    for (const p of sub.pages ?? []) routes.push(trimSlashes(trimSlashes(sub.root) + '/' + p.path))
  }
  const tabs = (json.tabBar?.list ?? []).map((t) => trimSlashes(t.pagePath))
  return { routes, tabs }
}

/** One percent-decoding; malformed escapes stay as written. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The framework's page query: pairs split on "&", each on its first "=", "+" read as a blank, keys
 * and values decoded once.
 */
export function parseQuery(qs: string): Query {
  const q: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const plain = pair.replace(/\+/g, ' ')
    const eq = plain.indexOf('=')
    q[decodeOnce(eq < 0 ? plain : plain.slice(0, eq))] = eq < 0 ? '' : decodeOnce(plain.slice(eq + 1))
  }
  return q
}

/** A navigation url as a route (no leading "/"), resolved against the current page like the framework. */
export function resolveRoute(url: string, from?: string): { route: string; qs: string } {
  // as the framework splits it: a second "?" ends the query
  const [path = '', qs = ''] = url.split('?', 2)
  if (path.startsWith('/')) return { route: trimSlashes(path), qs }
  const parts = (from ?? '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return { route: parts.join('/'), qs }
}

const encodeQuery = (q: Query) =>
  Object.keys(q)
    .map((k) => k + '=' + encodeURIComponent(q[k] ?? ''))
    .join('&')

// ---------------------------------------------------------------------------------------------
// The phone

export const DEFAULT_SYSTEM: Dict = {
  brand: 'Apple',
  deviceBrand: 'apple',
  model: 'iPhone 14',
  deviceModel: 'iPhone 14',
  deviceType: 'phone',
  deviceId: '6F1C0B2E-5A7D-4E3B-9C21-0D4E8A7B3F10',
  deviceOrientation: 'portrait',
  devicePixelRatio: 3,
  pixelRatio: 3,
  system: 'iOS 17.0',
  platform: 'ios',
  osName: 'ios',
  osVersion: '17.0',
  osLanguage: 'zh-Hans-CN',
  osTheme: 'light',
  romName: 'ios',
  romVersion: '17.0',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  windowTop: 0,
  windowBottom: 0,
  screenTop: 0,
  statusBarHeight: 47,
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
  safeAreaInsets: { top: 47, left: 0, right: 0, bottom: 34 },
  appId: '__UNI__VELMORA',
  appName: 'Velmora',
  appVersion: '1.0.15',
  appVersionCode: '29',
  appWgtVersion: '1.0.15',
  appLanguage: 'zh-Hans',
  language: 'zh-Hans-CN',
  version: '1.9.9.81527',
  uniPlatform: 'app',
  uniRuntimeVersion: '4.24',
  uniCompileVersion: '4.24',
  uniCompilerVersion: '4.24',
  hostName: 'Velmora',
  hostVersion: '1.0.15',
  hostLanguage: 'zh-Hans',
  hostTheme: 'light',
  browserName: 'wkwebview',
  browserVersion: '17.0',
  ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 uni-app Html5Plus/1.0',
}

const WINDOW_KEYS = [
  'pixelRatio',
  'screenWidth',
  'screenHeight',
  'windowWidth',
  'windowHeight',
  'statusBarHeight',
  'windowTop',
  'windowBottom',
  'safeArea',
  'safeAreaInsets',
  'screenTop',
]
const DEVICE_KEYS = [
  'brand',
  'deviceBrand',
  'deviceId',
  'deviceModel',
  'deviceOrientation',
  'deviceType',
  'devicePixelRatio',
  'model',
  'platform',
  'system',
  'osName',
  'osVersion',
  'osLanguage',
  'osTheme',
  'romName',
  'romVersion',
]
const APP_KEYS = [
  'appId',
  'appName',
  'appVersion',
  'appVersionCode',
  'appWgtVersion',
  'appLanguage',
  'language',
  'version',
  'uniPlatform',
  'uniRuntimeVersion',
  'uniCompileVersion',
  'uniCompilerVersion',
  'hostName',
  'hostVersion',
  'hostLanguage',
  'hostTheme',
]

// ---------------------------------------------------------------------------------------------

const CANCEL = Symbol('cancelled')
const isObject = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v)
const isPromise = (v: unknown): v is Promise<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const answer = <T>(a: Answer<T>, options: Dict): T =>
  typeof a === 'function' ? (a as (o: Dict) => T)(options) : a

interface Done {
  ok(res?: Dict): void
  /** `reason` is the text after "<api>:fail "; a full errMsg of any api is re-prefixed. */
  fail(reason: string, extra?: Dict): void
}

export interface FakeOptions {
  pagesJson?: PagesJson
  system?: Dict
}

export type FakeUni = ReturnType<typeof createFakeUni>

export function createFakeUni(opts: FakeOptions = {}) {
  const { routes, tabs } = routesOf(opts.pagesJson ?? readPagesJson())
  const routeSet = new Set(routes)
  const tabSet = new Set(tabs)

  const pending = new Set<Promise<unknown>>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cleanups: (() => unknown)[] = []
  let nextPageId = 1
  let routerChain: Promise<unknown> = Promise.resolve()

  const scoped = new Map<string, HookTable>()
  const globalHooks: HookTable = {}
  const events = new Map<string, { fn: Callback; once: boolean }[]>()
  const storage = new Map<string, { json: boolean; text: string }>()
  const networkListeners = new Set<Callback>()
  const keyboardListeners = new Set<Callback>()
  let requestHandler: RequestHandler | null = null

  const fake = {
    /** The API object installed as `uni`. */
    uni: {} as Record<string, unknown>,
    routes: routeSet as ReadonlySet<string>,
    tabRoutes: tabSet as ReadonlySet<string>,
    /** Visible pages, bottom first, as getCurrentPages() answers. */
    stack: [] as PageEntry[],
    /** Tab pages created so far; they stay alive when hidden. */
    tabPages: new Map<string, PageEntry>(),
    pageEvents: [] as PageEvent[],
    /** Every API call that got past its invoke interceptors, in order. */
    calls: [] as { name: string; args: Dict }[],
    /** Every call that failed, with its errMsg: a promise nobody awaits fails silently, as on the phone. */
    failed: [] as { name: string; args: Dict; errMsg: string }[],
    /** Calls that an invoke interceptor cancelled. */
    cancelled: [] as { name: string; args: Dict }[],
    requests: [] as FakeRequest[],
    toasts: [] as ToastRecord[],
    loading: [] as LoadingRecord[],
    modals: [] as ModalRecord[],
    /** The one indicator on screen: a toast or a loading, never both. */
    indicator: null as null | { kind: 'toast' | 'loading'; title: string },
    answers: {
      modal: 'confirm',
      actionSheet: 'cancel',
      chooseImage: 'cancel',
      login: { code: 'wx-auth-code' },
      downloadFile: (o: Dict) => ({ tempFilePath: '_doc/uniapp_temp/download/' + String(o.url ?? '').split(/[?#]/, 1)[0]?.split('/').pop() }),
    } as Answers,
    /** Local files by path (chosen images, downloads), read by uploadFile. */
    files: new Map<string, Uint8Array | string>(),
    system: { ...DEFAULT_SYSTEM, ...opts.system } as Dict,
    network: 'wifi',
    clipboard: '',
    tabBar: { visible: true, badges: {} as Record<number, string> },
    navigationBar: { title: '', frontColor: '', backgroundColor: '' },
    launchOptions: { path: routes[0] ?? '', query: {} as Query, scene: 1001, referrerInfo: {} as Dict },
    app: { globalData: {} as Dict } as { globalData: Dict; $vm?: unknown },
    /** Mounts pages that a navigation opens; answers false when it does not know the route. */
    pageOpener: null as null | ((entry: PageEntry) => boolean | Promise<boolean>),

    setRequestHandler(handler: RequestHandler | null): void {
      requestHandler = handler
    },
    /** The handler that answers requests now (to wrap it, e.g. to hold one reply). */
    requestHandler(): RequestHandler | null {
      return requestHandler
    },
    setSystem(patch: Dict): void {
      Object.assign(fake.system, patch)
    },
    /** The keyboard's height report, in px, to every listener. */
    keyboard(height: number): void {
      for (const cb of [...keyboardListeners]) cb({ height })
    },
    keyboardListenerCount(): number {
      return keyboardListeners.size
    },
    setNetwork(type: string): void {
      fake.network = type
      for (const cb of [...networkListeners]) cb({ isConnected: type !== 'none', networkType: type })
    },
    callsOf(name: string): Dict[] {
      return fake.calls.filter((c) => c.name === name).map((c) => c.args)
    },
    /** Handlers registered with uni.$on, by event name. */
    listenerCount(name: string): number {
      return events.get(name)?.length ?? 0
    },
    isTab(route: string): boolean {
      return tabSet.has(trimSlashes(route))
    },
    top(): PageEntry | undefined {
      return fake.stack[fake.stack.length - 1]
    },
    /** Records a page hook and runs it on the mounted page, if any. */
    lifecycle(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
      fake.pageEvents.push({ hook, route: entry.route, id: entry.$page.id })
      return entry.run?.(hook, arg)
    },
    eventsOf(route: string): PageHook[] {
      return fake.pageEvents.filter((e) => e.route === trimSlashes(route)).map((e) => e.hook)
    },
    /** A stack entry for a known route, not yet on the stack. */
    createEntry(route: string, query: Query = {}, qs?: string): PageEntry {
      const r = trimSlashes(route)
      if (!routeSet.has(r)) throw new Error(`route "${r}" is not in pages.json`)
      const search = qs ?? encodeQuery(query)
      return {
        route: r,
        options: { ...query },
        $page: {
          id: nextPageId++,
          route: r,
          path: '/' + r,
          fullPath: '/' + r + (search ? '?' + search : ''),
          options: { ...query },
          meta: { isTabBar: tabSet.has(r) },
        },
      }
    },
    /** Puts a page on the stack without navigation rules or hooks (mountPage uses it). */
    push(route: string, query: Query = {}): PageEntry {
      const entry = fake.createEntry(route, query)
      fake.stack.push(entry)
      if (entry.$page.meta.isTabBar) fake.tabPages.set(entry.route, entry)
      return entry
    },
    /** Settles everything the fake has in flight (callbacks, handlers, navigations) and the microtasks after them. */
    async flush(): Promise<void> {
      for (let round = 0; round < 200; round++) {
        if (pending.size) await Promise.allSettled([...pending])
        for (let i = 0; i < 20; i++) await Promise.resolve()
        if (!pending.size) return
      }
      throw new Error('fake uni: work still pending after 200 rounds')
    },
    onReset(fn: () => unknown): void {
      cleanups.push(fn)
    },
    async reset(): Promise<void> {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      requestHandler = null
      fake.pageOpener = null
      events.clear()
      networkListeners.clear()
      keyboardListeners.clear()
      for (const fn of cleanups.splice(0).reverse()) await fn()
    },
  }

  // -------------------------------------------------------------------------------------------
  // API machinery: interceptors, callbacks and promises as the framework wires them

  function track<T>(p: Promise<T>): Promise<T> {
    pending.add(p)
    // The derived promise keeps a failure visible as an unhandled rejection.
    void p.finally(() => pending.delete(p))
    return p
  }
  const later = (fn: () => unknown) => track(Promise.resolve().then(fn))
  const timer = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function hooksFor(name: string): HookTable {
    const own = scoped.get(name) ?? {}
    const out: HookTable = {}
    for (const k of HOOK_KINDS) {
      const list = [...(globalHooks[k] ?? []), ...(own[k] ?? [])]
      if (list.length) out[k] = list
    }
    return out
  }

  /** Runs hooks in order: false cancels, a promise makes the rest wait for it. */
  function queue(hooks: Callback[] | undefined, data: unknown, params?: unknown): unknown {
    if (!hooks) return data
    let chain: Promise<unknown> | null = null
    const next = (r: unknown, d: unknown): unknown =>
      r === false ? CANCEL : isPromise(r) ? r.then((v) => (v === false ? CANCEL : v ?? d)) : d
    for (const hook of hooks) {
      if (chain) {
        chain = chain.then((d) => (d === CANCEL ? CANCEL : next(hook(d, params), d)))
        continue
      }
      const r = next(hook(data, params), data)
      if (r === CANCEL) return CANCEL
      if (isPromise(r)) chain = r
    }
    return chain ?? data
  }

  function invoke<R>(name: string, args: Dict, impl: (a: Dict, done: Done) => R): R | undefined {
    const before = queue(hooksFor(name).invoke, args)
    if (before === CANCEL) {
      fake.cancelled.push({ name, args })
      return undefined
    }
    if (isPromise(before)) {
      void track(
        before.then((a) => {
          if (a === CANCEL) fake.cancelled.push({ name, args })
          else start(isObject(a) ? a : args)
        }),
      )
      return undefined
    }
    return start(args)

    function start(a: Dict): R {
      fake.calls.push({ name, args: a })
      const hooks = hooksFor(name)
      let settled = false
      const deliver = (kind: 'success' | 'fail' | 'complete', res: Dict) => {
        const cb = a[kind]
        const out = queue(hooks[kind], res, a)
        if (out === CANCEL) return
        if (isPromise(out)) void track(out.then((r) => r !== CANCEL && typeof cb === 'function' && cb(r)))
        else if (typeof cb === 'function') (cb as Callback)(res)
      }
      const done: Done = {
        ok(res = {}) {
          if (settled) return
          settled = true
          const r = { ...res, errMsg: typeof res.errMsg === 'string' ? res.errMsg : name + ':ok' }
          void later(() => {
            deliver('success', r)
            deliver('complete', r)
          })
        },
        fail(reason, extra = {}) {
          if (settled) return
          settled = true
          const text = reason.replace(/^\w+:fail ?/, '')
          const r = { ...extra, errMsg: `${name}:fail${text ? ' ' + text : ''}` }
          fake.failed.push({ name, args: a, errMsg: r.errMsg })
          void later(() => {
            deliver('fail', r)
            deliver('complete', r)
          })
        },
      }
      return impl(a, done)
    }
  }

  function withReturnValue(name: string, value: unknown): unknown {
    const hooks = hooksFor(name).returnValue ?? []
    return hooks.reduce((v, hook) => hook(v) ?? v, value)
  }

  /** An async API: callback style when a callback is given, else a promise. */
  function api<R>(name: string, impl: (a: Dict, done: Done) => R) {
    const fn = (input?: unknown): unknown => {
      const args: Dict = isObject(input) ? input : {}
      if (['success', 'fail', 'complete'].some((k) => typeof args[k] === 'function')) {
        return withReturnValue(name, invoke(name, args, impl))
      }
      let resolve!: (v: unknown) => void
      let reject!: (e: unknown) => void
      const promise = new Promise((res, rej) => {
        resolve = res
        reject = rej
      })
      invoke(name, { ...args, success: resolve, fail: reject }, impl)
      // The phone only logs a rejection nobody handles; a test should not die of it (see `failed`).
      promise.catch(() => undefined)
      return withReturnValue(name, promise)
    }
    fake.uni[name] = fn
    return fn
  }

  /** An async API that only records the call and succeeds. */
  const recorded = (name: string) => api(name, (_a, done) => done.ok())

  const sync = (name: string, fn: (...args: never[]) => unknown) => {
    fake.uni[name] = fn
  }

  // -------------------------------------------------------------------------------------------
  // Interceptors

  function mergeHooks(table: HookTable, interceptor: Interceptor) {
    for (const k of HOOK_KINDS) {
      const hook = interceptor[k]
      if (typeof hook !== 'function') continue
      const list = table[k] ?? (table[k] = [])
      if (!list.includes(hook)) list.push(hook)
    }
  }
  function removeHooks(table: HookTable | undefined, interceptor: Interceptor) {
    if (!table) return
    for (const k of HOOK_KINDS) {
      const hook = interceptor[k]
      const list = table[k]
      if (typeof hook !== 'function' || !list) continue
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    }
  }
  sync('addInterceptor', ((method: string | Interceptor, interceptor?: Interceptor) => {
    if (typeof method === 'string' && isObject(interceptor)) {
      const table = scoped.get(method) ?? {}
      scoped.set(method, table)
      mergeHooks(table, interceptor)
    } else if (isObject(method)) mergeHooks(globalHooks, method as Interceptor)
  }) as (...args: never[]) => unknown)
  sync('removeInterceptor', ((method: string | Interceptor, interceptor?: Interceptor) => {
    if (typeof method === 'string') {
      if (isObject(interceptor)) removeHooks(scoped.get(method), interceptor)
      else scoped.delete(method)
    } else if (isObject(method)) removeHooks(globalHooks, method as Interceptor)
  }) as (...args: never[]) => unknown)

  // -------------------------------------------------------------------------------------------
  // Router

  async function open(entry: PageEntry) {
    if (fake.pageOpener && (await fake.pageOpener(entry))) return
    fake.lifecycle(entry, 'onLoad', entry.options)
    fake.lifecycle(entry, 'onShow')
    fake.lifecycle(entry, 'onReady')
  }
  function close(entry: PageEntry) {
    fake.lifecycle(entry, 'onUnload')
    entry.destroy?.()
    if (fake.tabPages.get(entry.route) === entry) fake.tabPages.delete(entry.route)
  }
  const isAliveTab = (e: PageEntry) => fake.tabPages.get(e.route) === e

  /** Navigations run one after another, each after the call that asked for it. */
  function navigation(name: string, step: (a: Dict, done: Done) => Promise<void> | void) {
    api(name, (a, done) => {
      const run = routerChain.then(() => step(a, done))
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
    const { route, qs } = resolveRoute(url, fake.top()?.route)
    if (!routeSet.has(route)) {
      done.fail('page `/' + route + (qs ? '?' + qs : '') + '` is not found')
      return null
    }
    return { route, qs, tab: tabSet.has(route) }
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
    const delta = Math.max(1, Math.floor(Number(a.delta ?? 1)) || 1)
    const n = Math.min(delta, fake.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const e = fake.stack.pop() as PageEntry
      if (isAliveTab(e)) fake.lifecycle(e, 'onHide')
      else close(e)
    }
    fake.lifecycle(fake.top() as PageEntry, 'onShow')
    done.ok()
  })

  // -------------------------------------------------------------------------------------------
  // Storage: strings as they are, anything else through JSON; a missing key reads as ""

  function setItem(key: unknown, data: unknown) {
    const k = String(key)
    if (typeof data === 'string') storage.set(k, { json: false, text: data })
    else {
      const text = JSON.stringify(data)
      storage.set(k, text === undefined ? { json: false, text: '' } : { json: true, text })
    }
  }
  function getItem(key: unknown): unknown {
    const item = storage.get(String(key))
    if (!item) return ''
    return item.json ? JSON.parse(item.text) : item.text
  }
  function storageInfo() {
    let bytes = 0
    for (const [k, v] of storage) bytes += k.length + v.text.length
    return { keys: [...storage.keys()], currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
  }
  sync('setStorageSync', ((key: string, data: unknown) => setItem(key, data)) as (...args: never[]) => unknown)
  sync('getStorageSync', ((key: string) => getItem(key)) as (...args: never[]) => unknown)
  sync('removeStorageSync', ((key: string) => void storage.delete(String(key))) as (...args: never[]) => unknown)
  sync('clearStorageSync', () => storage.clear())
  sync('getStorageInfoSync', storageInfo)
  api('setStorage', (a, done) => {
    setItem(a.key, a.data)
    done.ok()
  })
  api('getStorage', (a, done) => {
    if (!storage.has(String(a.key))) return done.fail('data not found')
    done.ok({ data: getItem(a.key) })
  })
  api('removeStorage', (a, done) => {
    storage.delete(String(a.key))
    done.ok()
  })
  api('clearStorage', (_a, done) => {
    storage.clear()
    done.ok()
  })
  api('getStorageInfo', (_a, done) => done.ok(storageInfo()))

  // -------------------------------------------------------------------------------------------
  // Feedback: toast and loading share one indicator

  api('showToast', (a, done) => {
    const record: ToastRecord = {
      title: String(a.title ?? ''),
      icon: String(a.icon ?? 'success'),
      duration: typeof a.duration === 'number' ? a.duration : 1500,
      mask: a.mask === true,
      ...(a.image !== undefined ? { image: String(a.image) } : {}),
      ...(a.position !== undefined ? { position: String(a.position) } : {}),
    }
    fake.toasts.push(record)
    const shown = { kind: 'toast' as const, title: record.title }
    fake.indicator = shown
    timer(() => {
      if (fake.indicator === shown) fake.indicator = null
    }, record.duration)
    done.ok()
  })
  api('hideToast', (_a, done) => {
    if (fake.indicator?.kind === 'toast') fake.indicator = null
    done.ok()
  })
  api('showLoading', (a, done) => {
    const record: LoadingRecord = { title: String(a.title ?? ''), mask: a.mask === true }
    fake.loading.push(record)
    fake.indicator = { kind: 'loading', title: record.title }
    done.ok()
  })
  api('hideLoading', (_a, done) => {
    if (fake.indicator?.kind === 'loading') fake.indicator = null
    done.ok()
  })
  api('showModal', (a, done) => {
    const given = answer(fake.answers.modal, a)
    const confirm = typeof given === 'string' ? given === 'confirm' : given.confirm
    const res: ModalRecord['answer'] = { confirm, cancel: !confirm }
    if (a.editable === true) res.content = typeof given === 'object' && given.content !== undefined ? given.content : ''
    fake.modals.push({
      title: String(a.title ?? ''),
      content: String(a.content ?? ''),
      showCancel: a.showCancel !== false,
      ...(a.confirmText !== undefined ? { confirmText: String(a.confirmText) } : {}),
      ...(a.cancelText !== undefined ? { cancelText: String(a.cancelText) } : {}),
      ...(a.editable !== undefined ? { editable: a.editable === true } : {}),
      answer: res,
    })
    done.ok({ ...res })
  })
  api('showActionSheet', (a, done) => {
    const given = answer(fake.answers.actionSheet, a)
    if (given === 'cancel') return done.fail('cancel')
    done.ok({ tapIndex: given })
  })

  // -------------------------------------------------------------------------------------------
  // Global events

  const names = (n: unknown): string[] => (Array.isArray(n) ? n.map(String) : [String(n)])
  function on(name: unknown, fn: Callback, once: boolean) {
    for (const n of names(name)) {
      const list = events.get(n) ?? []
      list.push({ fn, once })
      events.set(n, list)
    }
  }
  sync('$on', ((name: string, fn: Callback) => on(name, fn, false)) as (...args: never[]) => unknown)
  sync('$once', ((name: string, fn: Callback) => on(name, fn, true)) as (...args: never[]) => unknown)
  sync('$off', ((name?: string | string[], fn?: Callback) => {
    if (name === undefined) return events.clear()
    for (const n of names(name)) {
      if (!fn) events.delete(n)
      else events.set(n, (events.get(n) ?? []).filter((l) => l.fn !== fn))
    }
  }) as (...args: never[]) => unknown)
  sync('$emit', ((name: string, ...args: unknown[]) => {
    const list = events.get(name)
    if (!list) return
    for (const l of [...list]) {
      if (l.once) events.set(name, (events.get(name) ?? []).filter((x) => x !== l))
      ;(l.fn as (...a: unknown[]) => unknown)(...args)
    }
  }) as (...args: never[]) => unknown)

  // -------------------------------------------------------------------------------------------
  // System and device

  const pick = (keys: string[]) => copy(Object.fromEntries(keys.filter((k) => k in fake.system).map((k) => [k, fake.system[k]])))
  sync('getSystemInfoSync', () => copy(fake.system))
  sync('getWindowInfo', () => pick(WINDOW_KEYS))
  sync('getDeviceInfo', () => pick(DEVICE_KEYS))
  sync('getAppBaseInfo', () => pick(APP_KEYS))
  api('getSystemInfo', (_a, done) => done.ok(copy(fake.system)))
  sync('upx2px', ((n: number) => {
    const number = Number(n)
    if (number === 0) return 0
    let r = Math.floor(Math.abs((number / 750) * Number(fake.system.windowWidth)) + 1e-4)
    if (r === 0) r = Number(fake.system.pixelRatio) === 1 || fake.system.platform !== 'ios' ? 1 : 0.5
    return number < 0 ? -r : r
  }) as (...args: never[]) => unknown)
  sync('canIUse', () => true)
  sync('getLaunchOptionsSync', () => copy(fake.launchOptions))
  sync('getEnterOptionsSync', () => copy(fake.launchOptions))

  sync('onKeyboardHeightChange', ((cb: Callback) => void keyboardListeners.add(cb)) as (...args: never[]) => unknown)
  sync('offKeyboardHeightChange', ((cb?: Callback) => {
    if (cb) keyboardListeners.delete(cb)
    else keyboardListeners.clear()
  }) as (...args: never[]) => unknown)

  api('getNetworkType', (_a, done) => done.ok({ networkType: fake.network }))
  sync('onNetworkStatusChange', ((cb: Callback) => void networkListeners.add(cb)) as (...args: never[]) => unknown)
  sync('offNetworkStatusChange', ((cb?: Callback) => {
    if (cb) networkListeners.delete(cb)
    else networkListeners.clear()
  }) as (...args: never[]) => unknown)

  // -------------------------------------------------------------------------------------------
  // Screen furniture and device services: recorded, succeed

  api('hideTabBar', (_a, done) => {
    fake.tabBar.visible = false
    done.ok()
  })
  api('showTabBar', (_a, done) => {
    fake.tabBar.visible = true
    done.ok()
  })
  api('setTabBarBadge', (a, done) => {
    fake.tabBar.badges[Number(a.index)] = String(a.text ?? '')
    done.ok()
  })
  api('removeTabBarBadge', (a, done) => {
    delete fake.tabBar.badges[Number(a.index)]
    done.ok()
  })
  api('setNavigationBarTitle', (a, done) => {
    fake.navigationBar.title = String(a.title ?? '')
    done.ok()
  })
  api('setNavigationBarColor', (a, done) => {
    fake.navigationBar.frontColor = String(a.frontColor ?? '')
    fake.navigationBar.backgroundColor = String(a.backgroundColor ?? '')
    done.ok()
  })
  api('setClipboardData', (a, done) => {
    fake.clipboard = String(a.data ?? '')
    done.ok()
  })
  api('getClipboardData', (_a, done) => done.ok({ data: fake.clipboard }))
  for (const name of [
    'makePhoneCall',
    'previewImage',
    'openDocument',
    'pageScrollTo',
    'share',
    'shareWithSystem',
    'navigateToMiniProgram',
    'stopPullDownRefresh',
    'startPullDownRefresh',
    'hideKeyboard',
    'vibrateShort',
    'saveImageToPhotosAlbum',
  ]) {
    recorded(name)
  }

  api('chooseImage', (a, done) => {
    const given = answer(fake.answers.chooseImage, a)
    if (given === 'cancel') return done.fail('cancel')
    const tempFiles =
      given.tempFiles ??
      given.tempFilePaths.map((p) => {
        const f = fake.files.get(p)
        return { path: p, size: f === undefined ? 0 : typeof f === 'string' ? f.length : f.byteLength }
      })
    done.ok({ tempFilePaths: [...given.tempFilePaths], tempFiles })
  })
  api('login', (a, done) => {
    if (a.provider !== undefined && a.provider !== 'weixin') return done.fail('provider not supported: ' + String(a.provider))
    const given = answer(fake.answers.login, a)
    if ('error' in given) return done.fail(given.error)
    done.ok({ code: given.code, authResult: given.authResult ?? { code: given.code } })
  })

  sync('createSelectorQuery', () => {
    const results: ((cb?: Callback) => unknown)[] = []
    const zeroRect = { id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
    const zeroScroll = { id: '', dataset: {}, scrollLeft: 0, scrollTop: 0, scrollWidth: 0, scrollHeight: 0 }
    const nodes = (many: boolean) => {
      const answerWith = (value: Dict) => (cb?: Callback) => {
        results.push(() => (many ? [] : { ...value }))
        if (cb) void later(() => cb(many ? [] : { ...value }))
        return query
      }
      return {
        boundingClientRect: answerWith(zeroRect),
        scrollOffset: answerWith(zeroScroll),
        fields: (_f: Dict, cb?: Callback) => answerWith(zeroRect)(cb),
        context: answerWith({ context: {} }),
        node: answerWith({ node: null }),
      }
    }
    const query = {
      in: () => query,
      select: () => nodes(false),
      selectAll: () => nodes(true),
      selectViewport: () => nodes(false),
      exec: (cb?: Callback) => {
        const res = results.map((r) => r())
        if (cb) void later(() => cb(res))
        return query
      },
    }
    return query
  })

  // -------------------------------------------------------------------------------------------
  // Network

  const headerOf = (h: unknown): Record<string, string> => {
    const out: Record<string, string> = {}
    if (isObject(h)) for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) out[k] = String(v)
    return out
  }
  const findHeader = (h: Record<string, string>, name: string) =>
    Object.keys(h).find((k) => k.toLowerCase() === name)

  /** The framework's GET encoding: data pairs merged into the url's query, keys and values encoded. */
  function withQuery(url: string, data: unknown): string {
    if (!isObject(data)) return url
    const [beforeHash = '', hash = ''] = url.split('#')
    const [base, search = ''] = beforeHash.split('?')
    const params: Record<string, string> = {}
    for (const item of search.split('&').filter(Boolean)) {
      const eq = item.indexOf('=')
      params[eq < 0 ? item : item.slice(0, eq)] = eq < 0 ? '' : item.slice(eq + 1)
    }
    for (const [k, v] of Object.entries(data)) {
      const text = v === undefined || v === null ? '' : isObject(v) ? JSON.stringify(v) : String(v)
      params[encodeURIComponent(k)] = encodeURIComponent(text)
    }
    const q = Object.keys(params)
      .map((k) => `${k}=${params[k]}`)
      .join('&')
    return base + (q ? '?' + q : '') + (hash ? '#' + hash : '')
  }

  function transport(
    req: FakeRequest,
    done: Done,
    reply: (res: Required<Omit<FakeResponse, 'holdMs'>>) => Dict,
  ): { abort(): void } {
    fake.requests.push(req)
    let aborted = false
    const handler = requestHandler
    if (!handler) done.fail('no handler')
    else {
      void track(
        Promise.resolve()
          .then(() => handler(req))
          .then(
            (res) => {
              if (aborted) return
              if ((res.holdMs ?? 0) > req.timeout) return done.fail('timeout')
              done.ok(reply({ statusCode: res.statusCode ?? 200, data: res.data ?? '', header: res.header ?? {} }))
            },
            (err: unknown) => {
              if (aborted) return
              const msg = isObject(err) && typeof err.errMsg === 'string' ? err.errMsg : String((err as Error)?.message ?? err)
              done.fail(msg)
            },
          ),
      )
    }
    return {
      abort() {
        aborted = true
        done.fail('abort')
      },
    }
  }

  api('request', (a, done) => {
    const method = String(a.method ?? 'GET').toUpperCase()
    const header = headerOf(a.header)
    let url = String(a.url ?? '')
    let body: string | Uint8Array | undefined
    if (method === 'GET') url = withQuery(url, a.data)
    else {
      const ct = findHeader(header, 'content-type')
      if (!ct) header['content-type'] = 'application/json'
      const type = (header[ct ?? 'content-type'] ?? '').toLowerCase()
      if (typeof a.data === 'string') body = a.data
      else if (a.data instanceof ArrayBuffer) body = new Uint8Array(a.data)
      else if (a.data instanceof Uint8Array) body = a.data
      else if (a.data !== undefined) body = type.includes('urlencoded') ? withQuery('', a.data).slice(1) : JSON.stringify(a.data)
    }
    const req: FakeRequest = {
      kind: 'request',
      url,
      method,
      header,
      data: a.data,
      body,
      timeout: typeof a.timeout === 'number' ? a.timeout : 60000,
      options: a,
    }
    const task = transport(req, done, (res) => {
      let data = res.data
      if (typeof data === 'string' && (a.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(data)
        } catch {
          // not JSON: the text as it came
        }
      }
      return { data, statusCode: res.statusCode, header: res.header, cookies: [] }
    })
    return { ...task, onHeadersReceived() {}, offHeadersReceived() {} }
  })

  api('uploadFile', (a, done) => {
    const filePath = String(a.filePath ?? '')
    const req: FakeRequest = {
      kind: 'upload',
      url: String(a.url ?? ''),
      method: 'POST',
      header: headerOf(a.header),
      data: undefined,
      timeout: typeof a.timeout === 'number' ? a.timeout : 60000,
      options: a,
      filePath,
      name: String(a.name ?? 'file'),
      formData: isObject(a.formData) ? { ...a.formData } : {},
      file: fake.files.get(filePath),
    }
    const task = transport(req, done, (res) => ({
      data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      statusCode: res.statusCode,
    }))
    return { ...task, onProgressUpdate() {}, offProgressUpdate() {}, onHeadersReceived() {}, offHeadersReceived() {} }
  })

  api('downloadFile', (a, done) => {
    const given = answer(fake.answers.downloadFile, a)
    if ('error' in given) done.fail(given.error)
    else done.ok({ tempFilePath: given.tempFilePath, statusCode: given.statusCode ?? 200 })
    return { abort: () => done.fail('abort'), onProgressUpdate() {}, offProgressUpdate() {} }
  })

  return fake
}

// ---------------------------------------------------------------------------------------------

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
