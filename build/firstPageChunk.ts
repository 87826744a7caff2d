import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { GetManualChunk, ManualChunkMeta } from 'rollup'
import type { Plugin } from 'vite'

type Meta = Pick<ManualChunkMeta, 'getModuleInfo' | 'getModuleIds'>

/** A module and those it imports statically, and theirs in turn. */
function staticClosure(roots: Iterable<string>, meta: Pick<ManualChunkMeta, 'getModuleInfo'>): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export const FIRST_PAGE_CHUNK = 'first-page'
/** the first page's own chunk: a manual one too, so that the bundler merges nothing else into it */
const FIRST_PAGE_OWN = 'first-page-own'
const ENTRY_CHUNK = 'index'

export interface ChunkPlan {
  /** what the entry brings */
  entry: Set<string>
  /** what the first page needs at once that other pages or popups need too, and small shared parts */
  firstPage: Set<string>
  /** what only the first page needs: its own chunk */
  firstPageOnly: Set<string>
  /** chunk name -> modules: what the same lazily loaded modules need at once */
  shared: Map<string, Set<string>>
}

interface Group {
  name: string
  /** the lazily loaded modules (pages, popups) that load this chunk at once */
  loaders: Set<string>
  modules: Set<string>
}

/** A chunk smaller than this (bytes of code before minifying) merges into another one where that pays (mergeSmall). */
export const SMALL_CHUNK = 8000
/**
 * What one request fewer is worth, in bytes of code that pages load without needing them: a merge
 * takes place when the code it makes pages load for nothing is at most this per request it saves
 * (both weighed by the pages: see Weight).
 */
export const REQUEST_WORTH = 6000

/**
 * Merges each small group into the group where the code it makes pages load for nothing, per request
 * it saves them, is least, as long as that stays within REQUEST_WORTH; the smallest first. The first
 * group takes in but is never merged away. A merge that would make chunks import each other in a
 * circle is not made (`importsOf`: what a module imports).
 */
export function mergeSmall(
  groups: Group[],
  sizeOf: (id: string) => number,
  weightOf: (page: string) => Weight,
  importsOf: (id: string) => readonly string[] = () => [],
): Group[] {
  const out = groups.map((g) => ({ ...g, loaders: new Set(g.loaders), modules: new Set(g.modules) }))
  const groupOf = new Map(out.flatMap((g) => [...g.modules].map((id) => [id, g] as const)))
  const edges = new Map(out.map((g) => [g, new Set([...g.modules].flatMap((id) => importsOf(id).flatMap((i) => groupOf.get(i) ?? [])).filter((x) => x !== g))]))
  const sizes = new Map(out.map((g) => [g, [...g.modules].reduce((n, id) => n + sizeOf(id), 0)]))
  const cost = (pages: Iterable<string>) => [...pages].reduce((n, p) => n + weightOf(p).waste, 0)
  const gain = (pages: Iterable<string>) => [...pages].reduce((n, p) => n + weightOf(p).request, 0)
  /** whether `to` is reached from `from` through at least one other group */
  const reachesAround = (from: Group, to: Group) => {
    const seen = new Set<Group>([from])
    const todo = [...edges.get(from)!].filter((x) => x !== to)
    for (let x = todo.pop(); x; x = todo.pop()) {
      if (x === to) return true
      if (seen.has(x)) continue
      seen.add(x)
      todo.push(...edges.get(x)!)
    }
    return false
  }
  for (;;) {
    const small = out
      .slice(1)
      .filter((g) => sizes.get(g)! < SMALL_CHUNK)
      .sort((a, b) => sizes.get(a)! - sizes.get(b)! || a.name.localeCompare(b.name))
    let merged = false
    for (const g of small) {
      const candidates: { target: Group; cost: number }[] = []
      for (const t of out) {
        if (t === g) continue
        const saved = gain([...g.loaders].filter((p) => t.loaders.has(p)))
        if (!saved) continue
        const waste =
          sizes.get(g)! * cost([...t.loaders].filter((p) => !g.loaders.has(p))) + sizes.get(t)! * cost([...g.loaders].filter((p) => !t.loaders.has(p)))
        if (waste / saved <= REQUEST_WORTH) candidates.push({ target: t, cost: waste / saved })
      }
      candidates.sort((a, b) => a.cost - b.cost || a.target.name.localeCompare(b.target.name))
      const target = candidates.find(({ target: t }) => !reachesAround(g, t) && !reachesAround(t, g))?.target
      if (!target) continue
      for (const id of g.modules) {
        target.modules.add(id)
        groupOf.set(id, target)
      }
      for (const p of g.loaders) target.loaders.add(p)
      sizes.set(target, sizes.get(target)! + sizes.get(g)!)
      for (const x of edges.get(g)!) if (x !== target) edges.get(target)!.add(x)
      edges.get(target)!.delete(g)
      for (const [x, to] of edges) if (to.delete(g) && x !== target) to.add(target)
      edges.delete(g)
      sizes.delete(g)
      out.splice(out.indexOf(g), 1)
      merged = true
      break
    }
    if (!merged) return out
  }
}

/**
 * How much a lazily loaded module's code loaded in vain (`waste`) and a request it is spared
 * (`request`) count: most on the pages a visit starts on, the first page's code most of all, as its
 * first load has the least room; less on what those fetch after their first screen (sections, and
 * popups on a tap, which count in no first load); least on pages no visit starts on.
 */
export interface Weight {
  waste: number
  request: number
}
const FIRST_PAGE: Weight = { waste: 2, request: 1 }
const START: Weight = { waste: 1, request: 1 }
const WITH_START: Weight = { waste: 0.5, request: 0.25 }
const LATER: Weight = { waste: 0.25, request: 0.25 }

/**
 * Where the modules of the web build go (`direct`: the page modules of the pages a visit starts on;
 * `first`, the first page of pages.json, among them):
 * - the entry keeps what it imports;
 * - the first page's own modules make its chunk, and what it needs at once that anything else needs
 *   too makes the first-page chunk, which other pages load instead of a dozen small shared ones;
 * - every other module goes with the modules that the same lazily loaded modules (pages, popups,
 *   sections) need at once: each of them loads nothing it does not need; small ones of these chunks
 *   are merged where that saves requests for little code loaded in vain (mergeSmall), counting the
 *   first loads of the pages a visit starts on before anything loaded later.
 */
export function planChunks(meta: Meta, first: string, direct: Iterable<string>): ChunkPlan {
  const ids = [...meta.getModuleIds()]
  const entry = staticClosure(
    ids.filter((id) => meta.getModuleInfo(id)?.isEntry),
    meta,
  )
  // what each lazily loaded module (a page, a popup) needs at once beyond the entry
  const lazy = [...new Set(ids.flatMap((id) => meta.getModuleInfo(id)?.dynamicallyImportedIds ?? []))].filter((id) => !entry.has(id)).sort()
  const needs = new Map(lazy.map((d) => [d, new Set([...staticClosure([d], meta)].filter((id) => !entry.has(id)))]))
  const firstNeeds = needs.get(first) ?? new Set<string>()
  const firstPageOnly = new Set([...firstNeeds].filter((id) => [...needs].every(([d, n]) => d === first || !n.has(id))))
  const loadersOf = (id: string) => lazy.filter((d) => needs.get(d)!.has(id))
  const firstGroup: Group = {
    name: FIRST_PAGE_CHUNK,
    modules: new Set([...firstNeeds].filter((id) => !firstPageOnly.has(id))),
    loaders: new Set([...firstNeeds].filter((id) => !firstPageOnly.has(id)).flatMap(loadersOf)),
  }
  const groups = new Map<string, Group>()
  for (const id of ids) {
    if (entry.has(id) || firstNeeds.has(id)) continue
    const by = loadersOf(id)
    if (!by.length) continue
    const name = 'lazy-' + createHash('sha256').update(by.join('\n')).digest('hex').slice(0, 10)
    const group = groups.get(name) ?? { name, loaders: new Set(by), modules: new Set<string>() }
    group.modules.add(id)
    groups.set(name, group)
  }
  // a visit's first load: the pages it starts on, and what they fetch later (their sections, popups)
  const starts = new Set(direct)
  const withStarts = new Set([...starts].flatMap((d) => [...(needs.get(d) ?? [])].flatMap((id) => meta.getModuleInfo(id)?.dynamicallyImportedIds ?? [])))
  const [firstPage, ...shared] = mergeSmall(
    [firstGroup, ...[...groups.values()].sort((a, b) => a.name.localeCompare(b.name))],
    (id) => meta.getModuleInfo(id)?.code?.length ?? 0,
    (page) => (page === first ? FIRST_PAGE : starts.has(page) ? START : withStarts.has(page) ? WITH_START : LATER),
    (id) => meta.getModuleInfo(id)?.importedIds ?? [],
  )
  return { entry, firstPage: firstPage!.modules, firstPageOnly, shared: new Map(shared.map((g) => [g.name, g.modules])) }
}

export interface FirstPageOptions {
  /** routes of the pages a visit can start on (build/preloadFirstPage.ts starts their files) */
  routes: readonly string[]
}

/** The H5 build's chunks for the first load of the pages a visit starts on (see planChunks). */
export function firstPageChunk(srcDir: string, { routes }: FirstPageOptions): Plugin {
  return {
    name: 'velmo:first-page-chunk',
    apply: 'build',
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const pagesJson = JSON.parse(readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
      const firstRoute = pagesJson.pages[0]?.path
      if (!firstRoute) return
      const file = (route: string) => path.join(srcDir, ...route.split('/')) + '.vue'
      let chunkOf: Map<string, string> | undefined
      // A manual chunk takes in what its modules import unless another manual chunk holds it: the
      // entry's modules are one too, so that they stay in the entry.
      const manualChunks: GetManualChunk = (id, meta) => {
        if (!chunkOf) {
          const plan = planChunks(meta, file(firstRoute), routes.map(file))
          chunkOf = new Map([
            ...[...plan.entry].map((m) => [m, ENTRY_CHUNK] as const),
            ...[...plan.firstPage].map((m) => [m, FIRST_PAGE_CHUNK] as const),
            ...[...plan.firstPageOnly].map((m) => [m, FIRST_PAGE_OWN] as const),
            ...[...plan.shared].flatMap(([name, ms]) => [...ms].map((m) => [m, name] as const)),
          ])
        }
        return chunkOf.get(id) ?? null
      }
      const options = config.build.rollupOptions
      options.output ??= {}
      for (const o of Array.isArray(options.output) ? options.output : [options.output]) o.manualChunks = manualChunks
    },
  }
}
