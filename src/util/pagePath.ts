// The current page as "/route?k=v&...": values as they stand for reports, or encoded to open it again.

interface PageLike {
  route?: string
  options?: Record<string, unknown>
  $page?: { options?: Record<string, unknown>; fullPath?: string }
}

const isQuery = (q: unknown): q is Record<string, unknown> => typeof q === 'object' && q !== null && !Array.isArray(q)

/**
 * The page's query. The framework keeps it in `$page.options` and also sets `options` on the page,
 * where a page's own data field of that name (a list of filter options, say) hides it: `$page`
 * comes first.
 */
export function pageQuery(p: PageLike): Record<string, unknown> {
  if (isQuery(p.$page?.options)) return p.$page.options
  if (isQuery(p.options) && Object.keys(p.options).length) return p.options
  const full = p.$page?.fullPath || ''
  const i = full.indexOf('?')
  if (i < 0) return {}
  const q: Record<string, string> = {}
  for (const pair of full.slice(i + 1).split('&')) {
    if (!pair) continue
    const e = pair.indexOf('=')
    q[e < 0 ? pair : pair.slice(0, e)] = e < 0 ? '' : pair.slice(e + 1)
  }
  return q
}

export function topPage(): PageLike | null {
  if (typeof getCurrentPages !== 'function') return null
  const pages = getCurrentPages() as unknown as PageLike[]
  return pages[pages.length - 1] ?? null
}

export function joinQuery(q: Record<string, unknown>): string {
  return Object.keys(q)
    .map((k) => k + '=' + String(q[k]))
    .join('&')
}

export function getPageFullPath(): string {
  const p = topPage()
  if (!p || !p.route) return ''
  const q = joinQuery(pageQuery(p))
  return '/' + p.route + (q ? '?' + q : '')
}

/** The top page as an address to open again: "/" + route and its query, each value encoded once. */
export function getPageAddress(): string {
  const p = topPage()
  if (!p || !p.route) return ''
  const q = pageQuery(p)
  const pairs = Object.keys(q).map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(q[k])))
  return '/' + p.route + (pairs.length ? '?' + pairs.join('&') : '')
}

/** A page address as analytics and reports show it: the query's values decoded, not to be opened again. */
export function readableAddress(address: string): string {
  const q = address.indexOf('?')
  if (q < 0) return address
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  return (
    address.slice(0, q + 1) +
    address
      .slice(q + 1)
      .split('&')
      .map(decode)
      .join('&')
  )
}
