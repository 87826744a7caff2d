import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { apiHostOf, assetHostOf, type Env } from '../src/config/hosts'

/** Chunks a chunk imports statically, and theirs in turn. */
function importsOf(chunk: OutputChunk, bundle: OutputBundle, seen = new Set<string>()): Set<string> {
  for (const file of chunk.imports) {
    const dep = bundle[file]
    if (seen.has(file) || dep?.type !== 'chunk') continue
    seen.add(file)
    importsOf(dep, bundle, seen)
  }
  return seen
}

/** The routes of pages.json, its sub-packages' too. */
export function routesOf(pagesJson: { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] }): string[] {
  return [...pagesJson.pages.map((p) => p.path), ...(pagesJson.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
}

/**
 * route -> the page's chunk with the chunks and styles it needs that the entry does not bring. A
 * page is found as its chunk's facade or, with the routes given, inside a chunk of several modules.
 */
export function pageFiles(bundle: OutputBundle, srcDir: string, routes?: string[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const loaded = new Set(entry ? [entry.fileName, ...importsOf(entry, bundle)] : [])
  const known = routes && new Set(routes)
  const routeOf = (id: string) =>
    path
      .relative(srcDir, id)
      .replace(/\.n?vue$/, '')
      .split(path.sep)
      .join('/')
  const out: Record<string, string[]> = {}
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry) continue
    const facade = chunk.facadeModuleId
    const pages = [
      ...(facade && facade.startsWith(path.join(srcDir, 'pages') + path.sep) ? [routeOf(facade)] : []),
      ...(known ? chunk.moduleIds.map(routeOf).filter((r) => known.has(r)) : []),
    ]
    if (!pages.length) continue
    const js = [chunk.fileName, ...importsOf(chunk, bundle)].filter((f) => !loaded.has(f))
    const css = js.flatMap((f) => {
      const c = bundle[f]
      return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []
    })
    for (const route of pages) out[route] = [...js, ...new Set(css)]
  }
  return out
}

/**
 * The map kept small: file names once, the most shared first; a page as the index of its own chunk
 * followed by the others in ascending order, so that the lists pages share repeat and compress.
 */
function packed(files: Record<string, string[]>): { names: string[]; pages: Record<string, number[]> } {
  const uses = new Map<string, number>()
  for (const f of Object.values(files).flat()) uses.set(f, (uses.get(f) ?? 0) + 1)
  const names = [...uses.keys()].sort((a, b) => (uses.get(b) ?? 0) - (uses.get(a) ?? 0))
  const index = new Map(names.map((n, i) => [n, i]))
  const at = (f: string) => index.get(f) ?? 0
  const pages = Object.fromEntries(
    Object.entries(files).map(([route, [own, ...rest]]) => [route, own === undefined ? [] : [at(own), ...rest.map(at).sort((a, b) => a - b)]]),
  )
  return { names: names.map((n) => n.replace(/^assets\//, '')), pages }
}

/** A route's key in the map: a 32-bit string hash in base 36, as the page script computes it too. */
export function routeKey(route: string): string {
  let h = 0
  for (let i = 0; i < route.length; i++) h = (h * 31 + route.charCodeAt(i)) >>> 0
  return h.toString(36)
}
const ROUTE_KEY_SCRIPT = 'function k(s){for(var h=0,i=0;i<s.length;i++)h=(h*31+s.charCodeAt(i))>>>0;return h.toString(36)}'

/** The routes keyed by their hashes, which are shorter than the routes; two routes on one key would be a build error. */
function keyed<T>(byRoute: Record<string, T>): Record<string, T> {
  const out: Record<string, T> = {}
  const owner = new Map<string, string>()
  for (const [route, value] of Object.entries(byRoute)) {
    const key = routeKey(route)
    const other = owner.get(key)
    if (other !== undefined && other !== route) throw new Error(`the routes ${other} and ${route} share the preload key ${key}`)
    owner.set(key, route)
    out[key] = value
  }
  return out
}

const ORIGIN = '\0origin'

/** The asset host as the app's settings find it, as a script expression for the page. */
export function assetHostScript(env: Env): string {
  const host = assetHostOf(env, apiHostOf(env, ORIGIN))
  if (host.startsWith(ORIGIN)) return 'location.origin+' + JSON.stringify(host.slice(ORIGIN.length))
  // as $image reads a host without a scheme
  return JSON.stringify(host.startsWith('http') ? host : 'https:' + host)
}

/** route -> pictures of the asset host (paths under it) that the page shows on its first screen */
export type Pictures = Record<string, string[]>

// Runs in the page before the entry: starts the files and first-screen pictures of the page in the
// address (the first page when it names none) so that they load beside the entry instead of after it.
export function preloadScript(files: Record<string, string[]>, first: string, pictures: Pictures, host: string): string {
  const { names, pages } = packed(files)
  return `(function(){
var n=${JSON.stringify(names)},m=${JSON.stringify(keyed(pages))},p=${JSON.stringify(keyed(pictures))};
${ROUTE_KEY_SCRIPT}
var r=k(location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(first)}),f=m[r];
function a(h,t){var l=document.createElement('link');l.rel=t==='script'?'modulepreload':'preload';if(t==='script')l.crossOrigin='';else l.as=t;l.href=h;document.head.appendChild(l)}
if(f)f.forEach(function(i){var h=n[i];a('./assets/'+h,/\\.css$/.test(h)?'style':'script')})
if(p[r])p[r].forEach(function(s){a(${host}+s,'image')})
})()`
}

/** Only the routes that a visit can start on: an address the build knows no files of loads after the entry. */
export function onlyRoutes<T>(byRoute: Record<string, T>, routes: readonly string[]): Record<string, T> {
  return Object.fromEntries(routes.flatMap((r) => (byRoute[r] === undefined ? [] : [[r, byRoute[r]]])))
}

export interface PreloadOptions {
  /** the routes a visit can start on (the first page of pages.json is one of them) */
  routes: readonly string[]
  pictures?: Pictures
}

/** The H5 build starts loading the files of the page in the address (and the pictures given) with the entry. */
export function preloadFirstPage(srcDir: string, { routes, pictures = {} }: PreloadOptions): Plugin {
  let env: Env = {}
  return {
    name: 'velmo:preload-first-page',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const pagesJson = JSON.parse(readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as Parameters<typeof routesOf>[0]
        const first = pagesJson.pages[0]?.path ?? ''
        const files = onlyRoutes(pageFiles(ctx.bundle, srcDir, routesOf(pagesJson)), [first, ...routes])
        return [
          { tag: 'script', children: preloadScript(files, first, onlyRoutes(pictures, [first, ...routes]), assetHostScript(env)), injectTo: 'head-prepend' },
        ]
      },
    },
  }
}
