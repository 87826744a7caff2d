import { settings } from '@/config/settings'
import { isKnownRoute, isTabRoute, pages, pageUrl } from '@/config/routes'
import { openExternal } from '@/platform/external'
import { go } from './navigate'
import { writeStorage } from './storage'

export const appLinkTypes = ['tab', 'page', 'web'] as const
export type AppLinkType = (typeof appLinkTypes)[number]

const TAB_DELAY = 1000

function originOf(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** Pages of the API host, or https pages of a configured host, may open inside the app. */
export function isTrustedWebAddress(url: string): boolean {
  const u = originOf(url)
  if (!u) return false
  const api = originOf(settings.apiHost)
  if (api && u.origin === api.origin) return true
  return u.protocol === 'https:' && settings.webHosts.includes(u.hostname.toLowerCase())
}

/** A web address as given, or percent-encoded once (a query value that was encoded on its way here). */
export function webAddressOf(given: string): string {
  const text = given.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function openWeb(given: string): void {
  const target = webAddressOf(given)
  if (!isTrustedWebAddress(target)) {
    // any other address belongs in the system browser; other schemes are not followed at all
    if (/^https?:\/\//i.test(target)) openExternal(target)
    return
  }
  const url = target.includes('?') ? target : target + '?'
  writeStorage('gotoUrl', url)
  void go(pageUrl('webview', { url }))
}

export function jumpAppUrl(type: string | undefined, target: string | undefined): void {
  if (!type || !target) return
  if (type === 'tab') {
    const url = '/' + target.replace(/^\/+/, '')
    if (!isTabRoute(url)) return
    setTimeout(() => void go(url, 'switchTab'), TAB_DELAY)
  } else if (type === 'page') {
    const url = target.startsWith('/') ? target : '/' + target
    if (!isKnownRoute(url)) return
    // the in-app web page keeps to the same hosts as a web link, whichever road leads to it
    const q = url.indexOf('?')
    if ((q < 0 ? url : url.slice(0, q)) === pages.webview) {
      const m = /[?&]url=/.exec(url)
      if (m) openWeb(url.slice(m.index + m[0].length))
      return
    }
    // a page of the table that this build does not hold yet is refused by the router
    void go(url)
  } else if (type === 'web') {
    openWeb(target)
  }
}

/** "velmo://type=target": the target is everything after the first "=". */
export function handleAppUrl(link: string): void {
  const i = link.indexOf('://')
  if (i < 0) return
  const rest = link.slice(i + 3)
  const e = rest.indexOf('=')
  if (e < 0) return
  jumpAppUrl(rest.slice(0, e), rest.slice(e + 1))
}

/** The first "velmo://" link in a launch-arguments text, up to the next one. */
export function firstAppLink(args: string): string {
  const MARK = 'velmo://'
  const i = args.indexOf(MARK)
  if (i < 0) return ''
  const rest = args.slice(i + MARK.length)
  const next = rest.indexOf(MARK)
  return MARK + (next < 0 ? rest : rest.slice(0, next))
}
