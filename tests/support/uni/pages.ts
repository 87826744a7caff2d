import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { PagesJson, Query } from './types'

// Routes and queries as the framework reads them from pages.json and navigation urls.

/** src/pages.json, comments allowed as the framework allows them. */
export function readPagesJson(): PagesJson {
  const text = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../src/pages.json'), 'utf8')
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

export const trimSlashes = (p: string) => p.replace(/^\/+|\/+$/g, '')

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

export const encodeQuery = (q: Query) =>
  Object.keys(q)
    .map((k) => k + '=' + encodeURIComponent(q[k] ?? ''))
    .join('&')
