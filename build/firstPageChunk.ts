import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { GetManualChunk, ManualChunkMeta } from 'rollup'
import type { Plugin } from 'vite'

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

/**
 * The modules the page needs before it draws that the entry does not bring: one chunk for all of
 * them (with one style sheet) instead of a dozen small shared ones, each a round trip on a phone.
 */
export function firstPageModules(
  page: string,
  meta: Pick<ManualChunkMeta, 'getModuleInfo' | 'getModuleIds'>,
): { entry: Set<string>; page: Set<string> } {
  const entries = [...meta.getModuleIds()].filter((id) => meta.getModuleInfo(id)?.isEntry)
  const entry = staticClosure(entries, meta)
  return { entry, page: new Set([...staticClosure([page], meta)].filter((id) => !entry.has(id))) }
}

export const FIRST_PAGE_CHUNK = 'first-page'

/** The H5 build puts the first page of pages.json and what it needs at once into one chunk. */
export function firstPageChunk(srcDir: string): Plugin {
  return {
    name: 'velmo:first-page-chunk',
    apply: 'build',
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const pagesJson = JSON.parse(readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
      const first = pagesJson.pages[0]?.path
      if (!first) return
      const page = path.join(srcDir, ...first.split('/')) + '.vue'
      let modules: ReturnType<typeof firstPageModules> | undefined
      // A manual chunk takes in what its modules import unless another manual chunk holds it: the
      // entry's modules are one too, so that they stay in the entry.
      const manualChunks: GetManualChunk = (id, meta) => {
        modules ??= firstPageModules(page, meta)
        return modules.entry.has(id) ? 'index' : modules.page.has(id) ? FIRST_PAGE_CHUNK : null
      }
      const options = config.build.rollupOptions
      options.output ??= {}
      for (const o of Array.isArray(options.output) ? options.output : [options.output]) o.manualChunks = manualChunks
    },
  }
}
