import { encodeQuery, readPagesJson, routesOf, trimSlashes } from './pages'
import { DEFAULT_SYSTEM } from './system'
import type {
  Answers,
  Callback,
  Dict,
  FakeOptions,
  FakeRequest,
  HookTable,
  LoadingRecord,
  ModalRecord,
  PageEntry,
  PageEvent,
  PageHook,
  Query,
  RequestHandler,
  ToastRecord,
} from './types'

// The fake's state: what it records of the app's calls, what tests set, and the registries that
// the API banners share with the fake's own methods.

export interface Listener {
  fn: Callback
  once: boolean
}

/** What the banners keep between calls, beyond the records tests read. */
export interface Registry {
  /** Callbacks, handlers and navigations in flight; `flush()` settles them. */
  pending: Set<Promise<unknown>>
  /** The fake's own timers (a toast's duration); `reset()` cancels them. */
  timers: Set<ReturnType<typeof setTimeout>>
  cleanups: (() => unknown)[]
  /** Interceptors by API name, and those of every API. */
  scoped: Map<string, HookTable>
  globalHooks: HookTable
  events: Map<string, Listener[]>
  networkListeners: Set<Callback>
  keyboardListeners: Set<Callback>
  requestHandler: RequestHandler | null
}

export function createRegistry(): Registry {
  return {
    pending: new Set(),
    timers: new Set(),
    cleanups: [],
    scoped: new Map(),
    globalHooks: {},
    events: new Map(),
    networkListeners: new Set(),
    keyboardListeners: new Set(),
    requestHandler: null,
  }
}

export type FakeUni = ReturnType<typeof createFake>

/** The fake as tests see it; the banners install its API in `uni`. */
export function createFake(opts: FakeOptions, reg: Registry) {
  const { routes, tabs } = routesOf(opts.pagesJson ?? readPagesJson())
  const routeSet = new Set(routes)
  const tabSet = new Set(tabs)
  let nextPageId = 1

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
      downloadFile: (o: Dict) => ({
        tempFilePath:
          '_doc/uniapp_temp/download/' +
          String(o.url ?? '')
            .split(/[?#]/, 1)[0]
            ?.split('/')
            .pop(),
      }),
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
      reg.requestHandler = handler
    },
    /** The handler that answers requests now (to wrap it, e.g. to hold one reply). */
    requestHandler(): RequestHandler | null {
      return reg.requestHandler
    },
    setSystem(patch: Dict): void {
      Object.assign(fake.system, patch)
    },
    /** The keyboard's height report, in px, to every listener. */
    keyboard(height: number): void {
      for (const cb of [...reg.keyboardListeners]) cb({ height })
    },
    keyboardListenerCount(): number {
      return reg.keyboardListeners.size
    },
    setNetwork(type: string): void {
      fake.network = type
      for (const cb of [...reg.networkListeners]) cb({ isConnected: type !== 'none', networkType: type })
    },
    callsOf(name: string): Dict[] {
      return fake.calls.filter((c) => c.name === name).map((c) => c.args)
    },
    /** Handlers registered with uni.$on, by event name. */
    listenerCount(name: string): number {
      return reg.events.get(name)?.length ?? 0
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
        if (reg.pending.size) await Promise.allSettled([...reg.pending])
        for (let i = 0; i < 20; i++) await Promise.resolve()
        if (!reg.pending.size) return
      }
      throw new Error('fake uni: work still pending after 200 rounds')
    },
    onReset(fn: () => unknown): void {
      reg.cleanups.push(fn)
    },
    async reset(): Promise<void> {
      for (const t of reg.timers) clearTimeout(t)
      reg.timers.clear()
      reg.requestHandler = null
      fake.pageOpener = null
      reg.events.clear()
      reg.networkListeners.clear()
      reg.keyboardListeners.clear()
      for (const fn of reg.cleanups.splice(0).reverse()) await fn()
    },
  }
  return fake
}
