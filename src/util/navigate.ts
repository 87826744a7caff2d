// The one way pages open pages. The router may refuse (an address it does not hold, a tab page
// opened as a page, a stack at its limit): then the page stays as it is, the navigation hooks
// (upErrorInfo) log the refusal, and the promise answers false.

import { isTabRoute, pages } from '@/config/routes'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** What runs before the address moves; see fetchPageCodeFirst. */
let beforeOpen: ((url: string) => Promise<void>) | null = null

function open(url: string, kind: NavigationKind, resolve: (took: boolean) => void): void {
  const options = { url, success: () => resolve(true), fail: () => resolve(false) }
  if (kind === 'navigateTo') uni.navigateTo(options)
  else if (kind === 'redirectTo') uni.redirectTo(options)
  else if (kind === 'reLaunch') uni.reLaunch(options)
  else uni.switchTab(options)
}

/** Opens an address (see pageUrl) the given way; answers whether the router took it. */
export function go(url: string, kind: NavigationKind = 'navigateTo'): Promise<boolean> {
  return new Promise((resolve) => {
    const first = beforeOpen
    if (first) void first(url).then(() => open(url, kind, resolve))
    else open(url, kind, resolve)
  })
}

/**
 * For the browser build. Its router moves the address at once and makes the page when the page's
 * code has arrived, and it counts a page in its stack only once the page is made. A history pop in
 * between (the browser's back while the code is on its way) takes the page below off the stack in
 * its place; from then on the stack is short: back arrows are refused as on a first page, and a later
 * pop throws inside the router ("reading '$page'") before the router has shown the page it pops to,
 * which leaves the old page on screen under the new address. Fetching the page's code before the
 * address moves closes the gap; an address the router does not hold goes on to be refused by it.
 */
export function fetchPageCodeFirst(): void {
  beforeOpen = (url) => new Promise((resolve) => uni.preloadPage({ url, complete: () => resolve() }))
}

const pagesOpen = () => (typeof getCurrentPages === 'function' ? getCurrentPages().length : 0)

/**
 * Back by `delta` pages; answers whether the page was left. A page opened on its own (a link, a
 * reload in the browser) has nothing below it: the browser's router would step back in the
 * browser's history, which holds nothing of the app, and the phone's refuses; such a page leaves
 * for the home tab instead. The browser's own back is not this and stays as it is.
 */
export function back(delta = 1): Promise<boolean> {
  if (pagesOpen() === 1) return go(pages.home, 'switchTab')
  return new Promise((resolve) => {
    uni.navigateBack({ delta, success: () => resolve(true), fail: () => resolve(false) })
  })
}

/**
 * Back to the page below; a page opened on its own (by a link, or a reload in the browser) has
 * none, so `fallback` takes its place (switched to when it is a tab page).
 */
export function backOr(fallback: string): Promise<boolean> {
  if (pagesOpen() > 1) return back()
  return go(fallback, isTabRoute(fallback) ? 'switchTab' : 'redirectTo')
}

/** Back to the page below, if there is one: a page opened on its own stays (and says why). */
export function backIfBelow(): Promise<boolean> {
  return pagesOpen() > 1 ? back() : Promise.resolve(false)
}
