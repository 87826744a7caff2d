/*
 * Checks how a fake module graph is divided into chunks and how small chunks are merged. The first
 * suite runs one graph through planChunks and reads the plan, shared by its tests, back as a chunk
 * name per module. The second calls mergeSmall with hand-made groups, so that each merge or
 * refusal follows from a few sizes, loaders and page weights.
 */
import { describe, expect, it } from 'vitest'
import { mergeSmall, planChunks, REQUEST_WORTH, SMALL_CHUNK } from './firstPageChunk'

type Fake = { entry?: boolean; imports?: string[]; lazy?: string[]; size?: number }

/** The bundler's view of a module graph: what each module imports, statically and lazily, and its code. */
function meta(graph: Record<string, Fake>) {
  return {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => {
      const m = graph[id]
      return m
        ? ({ id, isEntry: m.entry ?? false, importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [], code: 'x'.repeat(m.size ?? 100) } as never)
        : null
    },
  }
}

/**
 * 16,000 bytes: a group holding one such module is past SMALL_CHUNK and is never picked to be
 * merged away. In this graph that leaves only the group of `prices` (300) to try.
 */
const BIG = SMALL_CHUNK * 2

// An entry with its router; the home tab, the detail page and the order list as pages a visit starts
// on; a settings page and a popup that load later.
const GRAPH: Record<string, Fake> = {
  main: { entry: true, imports: ['vue'], lazy: ['home', 'detail', 'orders', 'settings'] },
  vue: {},
  home: { imports: ['vue', 'banner', 'loadState', 'tabBar'], size: BIG, lazy: ['drawer'] },
  banner: { size: BIG },
  loadState: { imports: ['icon'], size: BIG },
  icon: { size: 200 },
  tabBar: { size: BIG },
  detail: { imports: ['loadState', 'title', 'gallery', 'prices'], size: BIG, lazy: ['specPopup'] },
  gallery: { size: BIG },
  title: { imports: ['icon'], size: BIG },
  prices: { size: 300 },
  orders: { imports: ['loadState', 'title', 'paging', 'orderApi'], size: BIG },
  paging: { size: BIG * 3 },
  orderApi: { size: 300 },
  specPopup: { imports: ['stepper', 'prices'], size: BIG },
  stepper: { size: BIG },
  settings: { imports: ['title', 'form'], size: BIG },
  form: { size: BIG },
  drawer: { imports: ['tabBar'], size: BIG },
}

describe('the chunks of the first loads', () => {
  const plan = planChunks(meta(GRAPH), 'home', ['home', 'detail', 'orders'])
  const chunkOf = (id: string) =>
    plan.entry.has(id)
      ? 'entry'
      : plan.firstPage.has(id)
        ? 'first-page'
        : plan.firstPageOnly.has(id)
          ? 'home'
          : ([...plan.shared].find(([, ms]) => ms.has(id))?.[0] ?? null)
  /** the chunks a page's first load fetches */
  const loads = (...ids: string[]) => new Set(ids.map(chunkOf))

  it('keeps the entry, and the first page apart from what it shares with other pages and popups', () => {
    expect([...plan.entry].sort()).toEqual(['main', 'vue'])
    // `banner` is reached from `home` alone, whereas `tabBar` is also imported by `drawer`, which
    // is loaded lazily and so counts as a loader of its own.
    expect([...plan.firstPageOnly].sort()).toEqual(['banner', 'home'])
    // what the home tab needs that the detail page, the order list or the drawer need too
    expect([...plan.firstPage].sort()).toEqual(expect.arrayContaining(['icon', 'loadState', 'tabBar']))
    expect(plan.firstPage.has('banner')).toBe(false)
  })

  it('gives no other page the first page’s own code', () => {
    for (const page of ['detail', 'orders', 'settings', 'drawer']) expect(chunkOf(page)).not.toBe('home')
  })

  it('loads nothing on the detail page that only the order list needs, and the reverse', () => {
    // `prices` is needed by `detail` and `specPopup`. Merged into the detail page's chunk, it
    // would make the popup load 32,000 bytes in vain: at weight 0.5 that is 16,000 for one request
    // saved, over REQUEST_WORTH, so it keeps its own chunk.
    const detail = loads('detail', 'loadState', 'title', 'gallery', 'prices')
    const orders = loads('orders', 'loadState', 'title', 'paging', 'orderApi')
    expect(detail.has(chunkOf('paging'))).toBe(false)
    expect(orders.has(chunkOf('gallery'))).toBe(false)
    expect(chunkOf('title')).not.toBe(chunkOf('detail'))
  })

  it('puts every module a lazily loaded module needs into a chunk, so the bundler merges nothing else in', () => {
    for (const id of Object.keys(GRAPH)) expect(chunkOf(id), id).not.toBeNull()
  })
})

describe('merging small chunks', () => {
  const group = (name: string, loaders: string[], modules: string[]) => ({ name, loaders: new Set(loaders), modules: new Set(modules) })
  const sizes: Record<string, number> = { f: 20_000, a: 500, b: 500, big: 40_000, c: 30_000 }
  const sizeOf = (id: string) => sizes[id] ?? 0
  // With equal weights the cost is plain: bytes loaded in vain, summed over the pages, divided by
  // the requests saved.
  const one = () => ({ waste: 1, request: 1 })

  it('merges a small chunk of several pages where they load a chunk anyway, for little code loaded in vain', () => {
    // `p3` loads 500 bytes in vain while `p1` and `p2` save a request each: 500 / 2 = 250, well
    // within REQUEST_WORTH.
    const out = mergeSmall([group('first', ['p1', 'p2', 'p3'], ['f']), group('small', ['p1', 'p2'], ['a'])], sizeOf, one)
    expect(out.map((g) => [g.name, [...g.modules].sort()])).toEqual([['first', ['a', 'f']]])
  })

  it('keeps a small chunk apart when merging would make pages load much code in vain', () => {
    const groups = [group('first', ['p1'], ['f']), group('c', ['p2', 'p3'], ['c']), group('small', ['p2', 'p4'], ['a'])]
    // into "c": p4 loads 30 kB for nothing; into "first": p2 and p4 load 20 kB each
    expect(30_000 / 1).toBeGreaterThan(REQUEST_WORTH)
    // Only `p2` loads both "c" and "small", so one request is saved for 500 (`p3`) + 30,000 (`p4`)
    // = 30,500 bytes. "first" shares no loader with "small", so it is no candidate at all.
    expect(mergeSmall(groups, sizeOf, one).map((g) => g.name)).toEqual(['first', 'c', 'small'])
  })

  it('counts the first page heavier', () => {
    const groups = [group('first', ['home', 'p1'], ['f']), group('small', ['p1'], ['a'])]
    const light = mergeSmall(groups, sizeOf, one)
    // The merge puts 500 bytes on `home` in vain: a cost of 500 at weight 1, but 500 × 6000 at the
    // heavier one. mergeSmall works on copies, so both runs start from the same groups.
    const heavy = mergeSmall(groups, sizeOf, (p) => ({ waste: p === 'home' ? REQUEST_WORTH : 1, request: 1 }))
    expect([light.length, heavy.length]).toEqual([1, 2])
  })

  it('puts nothing a page needs at once into the chunk of a popup, whose requests count little', () => {
    const weights: Record<string, { waste: number; request: number }> = { page: { waste: 1, request: 1 }, popup: { waste: 0.5, request: 0.25 } }
    const groups = [group('first', ['x'], ['f']), group('stepper', ['page', 'popup'], ['a']), group('popup', ['popup'], ['popupCode'])]
    // Merging "stepper" and "popup", either way round, makes `page` load 3000 bytes in vain and
    // spares only the popup a request: 3000 / 0.25 = 12,000. With a request weight of 1 the cost
    // would be 3000 and they would merge.
    const out = mergeSmall(
      groups,
      (id) => ({ f: 20_000, a: 500, popupCode: 3000 })[id] ?? 0,
      (p) => weights[p] ?? { waste: 1, request: 1 },
    )
    expect(out.map((g) => g.name)).toEqual(['first', 'stepper', 'popup'])
  })

  it('makes no merge that would have chunks import each other in a circle', () => {
    // "a" imports the shared "mid", which imports "b": a and b in one chunk would import mid, which imports them
    const many = Array.from({ length: 20 }, (_, i) => 'p' + i)
    const sized: Record<string, number> = { f: 20_000, a: 5000, b: 7000, mid: 40_000 }
    const imports: Record<string, string[]> = { a: ['mid'], mid: ['b'] }
    // `mid` has 20 loaders so that neither small group fits into it: `a` there would cost 5000 ×
    // 18 / 2 = 45,000. "a" and "b" have the same loaders, so merging them costs 0 and the imports
    // alone keep them apart.
    const groups = [group('first', ['x'], ['f']), group('a', ['p0', 'p1'], ['a']), group('mid', many, ['mid']), group('b', ['p0', 'p1'], ['b'])]
    const out = mergeSmall(
      groups,
      (id) => sized[id] ?? 0,
      one,
      (id) => imports[id] ?? [],
    )
    const chunkOf = (id: string) => out.find((g) => g.modules.has(id))!.name
    expect(chunkOf('a')).not.toBe(chunkOf('b'))
    // without the imports they merge, loading nothing in vain
    const free = mergeSmall(groups, (id) => sized[id] ?? 0, one)
    expect(free.find((g) => g.modules.has('a'))).toBe(free.find((g) => g.modules.has('b')))
  })
})
