// The records of the uni fake: what tests hand it and what it keeps of the app's calls.

export type Dict = Record<string, unknown>
export type Query = Record<string, string>
// App callbacks take whatever the API hands them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (res: any, params?: any) => unknown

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
export type HookKind = keyof Interceptor
export type HookTable = Partial<Record<HookKind, Callback[]>>
export const HOOK_KINDS: HookKind[] = ['invoke', 'success', 'fail', 'complete', 'returnValue']

export type Answer<T> = T | ((options: Dict) => T)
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

export interface FakeOptions {
  pagesJson?: PagesJson
  system?: Dict
}

/** How an API implementation ends its call. */
export interface Done {
  ok(res?: Dict): void
  /** `reason` is the text after "<api>:fail "; a full errMsg of any api is re-prefixed. */
  fail(reason: string, extra?: Dict): void
}

export const isObject = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v)
export const isPromise = (v: unknown): v is Promise<unknown> => typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/** What a test set as the answer of a dialog or service, given the call's options. */
export const answer = <T>(a: Answer<T>, options: Dict): T => (typeof a === 'function' ? (a as (o: Dict) => T)(options) : a)
