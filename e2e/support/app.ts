import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { findChromium, LAUNCH_ARGS, PHONE } from './chromium'
import { StandIn, standInUrl } from './standin'

// Starting the H5 app in a phone-sized chromium and reading what it shows and keeps.

export const ROUTES = {
  home: 'pages/mainPages/pages/home/index',
  merchandise: 'pages/mainPages/pages/merchandise/index',
  price: 'pages/mainPages/pages/price/index',
  shopcar: 'pages/mainPages/pages/shopcar/index',
  mine: 'pages/mainPages/pages/mine/index',
  login: 'pages/mainPages/login/login',
  consent: 'pages/agreePrivacy/agreePrivacy',
  selectCompany: 'pages/mainPages/selectCompany/selectCompany',
  forgot: 'pages/mainPages/forgot/forgot',
  contract: 'pages/mainPages/contract/contract',
  account: 'pages/mineRelatePages/setting/account/index',
  nameEmail: 'pages/mineRelatePages/setting/account/nameEmail/index',
  amendPassword: 'pages/mineRelatePages/setting/account/amendPassword/index',
  unsubscribe: 'pages/mineRelatePages/setting/account/unsubScribe/index',
  unsubscribed: 'pages/mineRelatePages/setting/account/unsubScribe/accomplish',
  bindingPhone: 'pages/mineRelatePages/setting/bindingPhone/bindingPhone',
} as const

const PRIVACY_KEY = 'velmo.privacyAccepted'
/** The framework's warning of a hide without a show ("showLoading 与 hideLoading 必须配对使用"). */
const UNPAIRED = /必须配对使用|must be paired|doit être associé/

/** How long a road waits for what it expects before it gives up (long: a busy machine is slow). */
export const WAIT_MS = 20_000
const SCREENS = fileURLToPath(new URL('../../test-results/screens/', import.meta.url))

/** What the browser stand-ins publish under window.__velmo (the part the roads drive). */
export interface VelmoHooks {
  push: { deliver(e: { notificationEventType: string; extras?: { urlType?: string; url?: string } }): void }
  launch: { set(text: string): void }
  analytics: { recorded(): Array<{ event: string; properties: Record<string, unknown> | string }> }
  privacy: { accept(): void; reset(): void; isAccepted(): boolean; restarts(): number; quits(): number }
  wechat: {
    shares: Array<{ href: string; title: string; miniProgram: { path: string } }>
    authorizeAnswer: { code: string } | { error: string }
    launches: Array<{ id: string; path: string; type: number }>
    enterOptions: { scene?: number; referrerInfo?: { extraData?: Record<string, unknown> } }
  }
  captcha: { answer: { validate: string } | null; shows: number }
  shareSheet: { shared: unknown[] }
  external: { opened: string[] }
  badge: { value: number }
  clipboard: { copied: string[]; refuse: boolean }
  cropper: { nextImage: string; crops: { src: string; size: number }[] }
  album: { saved: string[]; refuse: boolean }
  pageShare: { shared: { title: string; path: string; imageUrl?: string }[] }
  phone: { calls: string[] }
}

declare global {
  interface Window {
    __velmo: VelmoHooks
  }
}

/** A value as uni's setStorageSync writes it to localStorage: strings as they are, the rest typed JSON. */
export function uniStored(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

/** A localStorage text read back as uni's getStorageSync does; undefined when the key is absent. */
export function uniValue(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    const o: unknown = JSON.parse(raw)
    if (o && typeof o === 'object' && 'type' in o && 'data' in o && Object.keys(o).length === 2) {
      const { type, data } = o as { type: unknown; data: unknown }
      if (typeof data === type) return data
    }
  } catch {
    /* a plain string */
  }
  return raw
}

/** The property records of the events with this name, oldest first (text properties left out). */
export function recordsOf(events: { event: string; properties: Record<string, unknown> | string }[], event: string): Record<string, unknown>[] {
  return events.filter((e) => e.event === event).flatMap((e) => (typeof e.properties === 'string' ? [] : [e.properties]))
}

export interface StartOptions {
  /** Whether the user accepted the platform's privacy prompt before (default yes). */
  privacyAccepted?: boolean
  /** uni storage keys present before the app loads. */
  storage?: Record<string, unknown>
  /** Launch-arguments text handed to the app at start. */
  launch?: string
  /** Route to open, e.g. ROUTES.shopcar; default the app's first page. */
  route?: string
  /** Installs Playwright's clock (running in real time until a road moves it) before the app loads. */
  clock?: boolean
}

/** A page element of the app (uni-page) as it appeared, at the page's own clock (performance.now). */
export interface PageShown {
  route: string
  at: number
}

// Notes, with the page's own clock, when each page element appears (a relaunch or a first visit makes a new one).
function notePages(): void {
  if (window !== window.top) return
  performance.setResourceTimingBufferSize(10_000)
  const seen = new WeakSet<Element>()
  const shown: { route: string; at: number }[] = []
  ;(window as unknown as { __e2ePages: typeof shown }).__e2ePages = shown
  const look = () => {
    for (const el of document.querySelectorAll('uni-page[data-page]')) {
      if (seen.has(el)) continue
      seen.add(el)
      shown.push({ route: el.getAttribute('data-page') ?? '', at: performance.now() })
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] })
}

export class AppPage {
  readonly pageErrors: string[] = []
  /** Every request the page made, oldest first. */
  readonly requests: Request[] = []
  /** The page's console lines, as "type: text". */
  readonly consoleLines: string[] = []

  private readonly inFlight = new Set<Request>()

  constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.pageErrors.push(e.stack ?? e.message))
    page.on('request', (r) => {
      this.requests.push(r)
      this.inFlight.add(r)
    })
    const done = (r: Request) => this.inFlight.delete(r)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    page.on('console', (m) => this.consoleLines.push(m.type() + ': ' + m.text()))
  }

  /** The framework's warnings that a loading indicator was hidden without being shown (it hides nothing then). */
  unpairedLoading(): string[] {
    return this.consoleLines.filter((l) => UNPAIRED.test(l))
  }

  /** The property records of the analytics events the page recorded under this name. */
  async tracked(event: string): Promise<Record<string, unknown>[]> {
    return recordsOf(await this.page.evaluate(() => window.__velmo.analytics.recorded()), event)
  }

  /** The page's own clock (installed with `start({ clock: true })`). */
  get clock(): Page['clock'] {
    return this.page.clock
  }

  /** Two frames of the page's own rendering. */
  async frames(): Promise<void> {
    await this.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
  }

  /** Waits until no request of the page is open, and still none two frames later. */
  async quiet(): Promise<void> {
    for (;;) {
      await expect.poll(() => this.inFlight.size, { message: 'open requests: ' + [...this.inFlight].map((r) => r.url()).join(', ') }).toBe(0)
      await this.frames()
      if (this.inFlight.size === 0) return
    }
  }

  /** Waits until the screen stands still: no open request, no running animation, pictures loaded, no scrolling. */
  async still(): Promise<void> {
    await this.quiet()
    await this.page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const scrolled = () => [document.scrollingElement, ...document.querySelectorAll('.uni-scroll-view')].map((el) => (el ? el.scrollTop : 0)).join()
      for (;;) {
        await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
        const onScreen = (el: Element) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
        }
        const pictures = [...document.images].filter((img) => !img.complete && onScreen(img))
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
        const before = scrolled()
        await frame()
        await frame()
        if (scrolled() === before && document.getAnimations().every((a) => a.playState !== 'running')) return
      }
    })
  }

  /** The page elements the app showed so far, in order, with the page's clock. */
  async pagesShown(): Promise<PageShown[]> {
    return this.page.evaluate(() => (window as unknown as { __e2ePages?: PageShown[] }).__e2ePages ?? [])
  }

  /** Requests to this path of the stand-in (query left aside). */
  requestsTo(pathname: string): Request[] {
    return this.requests.filter((r) => new URL(r.url()).pathname === pathname)
  }

  /** The route in the address, e.g. "pages/mainPages/login/login"; uni shows the first page (home) as "#/". */
  async route(): Promise<string> {
    return this.page.evaluate((home) => location.hash.replace(/^#\/?/, '').split('?')[0] || home, ROUTES.home)
  }

  async waitForRoute(route: string, timeout = WAIT_MS): Promise<void> {
    try {
      await this.page.waitForFunction(([want, home]) => (location.hash.replace(/^#\/?/, '').split('?')[0] || home) === want, [route, ROUTES.home], {
        timeout,
        polling: 50,
      })
    } catch (e) {
      throw new Error(`route "${route}" not reached in ${timeout} ms; the address is at "${await this.route()}"`, { cause: e })
    }
  }

  /** The page the user sees (uni keeps visited tab pages in the document, hidden). */
  shown(): Locator {
    return this.page.locator('uni-page').filter({ visible: true })
  }

  async shownRoute(): Promise<string | null> {
    await this.shown().waitFor({ state: 'visible' })
    return this.shown().getAttribute('data-page')
  }

  /** The visible page's tab bar item with this text. */
  tab(text: string): Locator {
    return this.shown().locator('.wd-tabbar-item').filter({ hasText: text })
  }

  async storage(key: string): Promise<unknown> {
    return uniValue(await this.page.evaluate((k) => localStorage.getItem(k), key))
  }

  /** Waits until a toast with this text shows (plain toasts and toasts with an icon). */
  async toast(text: string, timeout = WAIT_MS): Promise<void> {
    await this.page.locator('uni-toast :is(.uni-simple-toast__text, .uni-toast__content)').filter({ hasText: text }).waitFor({ state: 'visible', timeout })
  }

  /** Starts the app again in the same tab, with what it kept in storage. */
  async reload(): Promise<void> {
    await this.page.reload()
    await this.shown().waitFor({ state: 'visible' })
  }

  /** The app goes to the background as when the user leaves it (the framework listens to visibilitychange). */
  async background(): Promise<void> {
    await this.setVisibility('hidden')
  }

  /** Back to the foreground; answers when, on the page's own clock (performance.now). */
  async foreground(): Promise<number> {
    return this.setVisibility('visible')
  }

  private async setVisibility(state: 'hidden' | 'visible'): Promise<number> {
    return this.page.evaluate((s) => {
      const at = performance.now()
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      return at
    }, state)
  }

  /** A 390x844 picture of the screen for the lead, in test-results/screens. */
  async shot(name: string): Promise<void> {
    mkdirSync(SCREENS, { recursive: true })
    await this.page.screenshot({ path: path.join(SCREENS, name + '.png'), scale: 'css', animations: 'disabled' })
  }
}

/** Addresses the router refused (the pages behind them come later), as the navigation hooks log them. */
export function refusedAddresses(app: AppPage): string[] {
  const out: string[] = []
  app.page.on('console', async (m) => {
    if (!/^(navigateTo|redirectTo) failed/.test(m.text())) return
    const err = (await m.args()[1]?.jsonValue()) as { errMsg?: string } | undefined
    const address = /page `(.*)` is not found/.exec(err?.errMsg ?? '')?.[1]
    if (address) out.push(address)
  })
  return out
}

/** Confirms the kit picker that is opening, once it shows `item` in its column. */
export async function confirmPicker(app: AppPage, item: string): Promise<void> {
  await app.page.locator('.wd-picker-view').filter({ visible: true }).getByText(item).first().waitFor()
  const done = app.page.locator('.wd-picker__action:not(.wd-picker__action--cancel)').filter({ visible: true })
  await done.tap()
  // the sheet has slid below the screen
  await expect.poll(() => done.evaluate((e) => e.getBoundingClientRect().top >= window.innerHeight).catch(() => true)).toBe(true)
}

/** The label of a form row of the page on screen (its left side). */
export function rowLabel(app: AppPage, text: string): Locator {
  return app.shown().locator('.wd-cell__left').filter({ hasText: text })
}

/** Waits until no toast (nor loading indicator) covers the screen; a busy machine may show one late. */
export async function noToast(app: AppPage): Promise<void> {
  await expect.poll(() => app.page.locator('uni-toast').filter({ visible: true }).count()).toBe(0)
}

export interface Roads {
  standIn: StandIn
  start(opts?: StartOptions): Promise<AppPage>
}

/**
 * One browser for the file, a fresh context (own storage) for every start, a stand-in reset
 * before every road; a road fails when the page threw an uncaught error.
 */
export function useRoads(): Roads {
  const baseUrl = standInUrl()
  const standIn = new StandIn(baseUrl)
  let browser: Browser | null = null
  const contexts: BrowserContext[] = []
  const started: AppPage[] = []

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await standIn.reset()
  })
  afterEach(async () => {
    const errors = started.splice(0).flatMap((a) => a.pageErrors)
    await Promise.all(contexts.splice(0).map((c) => c.close()))
    if (errors.length) throw new Error('uncaught errors in the page:\n' + errors.join('\n'))
  })

  return {
    standIn,
    async start(opts: StartOptions = {}) {
      if (!browser) throw new Error('browser not started')
      const ctx = await browser.newContext(PHONE)
      contexts.push(ctx)
      if (opts.clock) await ctx.clock.install()
      await ctx.addInitScript(notePages)
      const seed: Record<string, string> = {}
      if (opts.privacyAccepted !== false) seed[PRIVACY_KEY] = '1'
      for (const [k, val] of Object.entries(opts.storage ?? {})) seed[k] = uniStored(val)
      // Only the first load of the tab is seeded, as a device that had these values; reloads keep what the app left.
      await ctx.addInitScript((s) => {
        // hosted pages in the web view's frame (some of another origin) are not the app
        if (window !== window.top) return
        if (sessionStorage.getItem('e2e.seeded')) return
        sessionStorage.setItem('e2e.seeded', '1')
        for (const [k, val] of Object.entries(s)) localStorage.setItem(k, val)
      }, seed)
      const page = await ctx.newPage()
      const app = new AppPage(page)
      started.push(app)
      const query = opts.launch === undefined ? '' : '?velmoLaunch=' + encodeURIComponent(opts.launch)
      await page.goto(baseUrl + '/' + query + '#/' + (opts.route ?? ''))
      await app.shown().waitFor({ state: 'visible' })
      return app
    },
  }
}
