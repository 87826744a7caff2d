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
  const routeOf = (id: string) => path.relative(srcDir, id).replace(/\.n?vue$/, '').split(path.sep).join('/')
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

/** The map kept small: file names once, pages as lists of their indexes. */
function packed(files: Record<string, string[]>): { names: string[]; pages: Record<string, number[]> } {
  const names = [...new Set(Object.values(files).flat())]
  const index = new Map(names.map((n, i) => [n, i]))
  const pages = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => index.get(f) ?? 0)]))
  return { names: names.map((n) => n.replace(/^assets\//, '')), pages }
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
var n=${JSON.stringify(names)},m=${JSON.stringify(pages)},p=${JSON.stringify(pictures)};
var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(first)},f=m[r];
function a(h,t){var l=document.createElement('link');l.rel=t==='script'?'modulepreload':'preload';if(t==='script')l.crossOrigin='';else l.as=t;l.href=h;document.head.appendChild(l)}
if(f)f.forEach(function(i){var h=n[i];a('./assets/'+h,/\\.css$/.test(h)?'style':'script')})
if(p[r])p[r].forEach(function(s){a(${host}+s,'image')})
})()`
}

/** The H5 build starts loading the first page's chunk (and the pictures given) with the entry. */
export function preloadFirstPage(srcDir: string, pictures: Pictures = {}): Plugin {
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
        const files = pageFiles(ctx.bundle, srcDir, routesOf(pagesJson))
        return [{ tag: 'script', children: preloadScript(files, first, pictures, assetHostScript(env)), injectTo: 'head-prepend' }]
      },
    },
  }
}
