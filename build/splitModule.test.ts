/*
 * Splits a small framework-like module, writes the pieces to a temporary directory and imports
 * them with Node, so that the tests see both where the code went and that it still acts as one
 * program. The split is made once and shared. The test of behaviour changes the state of the
 * loaded modules, so its calls depend on their order. The remaining tests cover the names given to
 * parts and the rewriting of imports that use them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'rollup/parseAst'
import { afterAll, describe, expect, it } from 'vitest'
import { laterQuery, redirectImports } from './laterBuiltIns'
import { splitModule } from './splitModule'

// A framework-like module: shared state, components on top of shared helpers, effects at load.
const FRAMEWORK = `import { base } from './base.mjs'
let count = 0
const log = []
const shared = () => count
function bump() { count++ }
const onlyLate = { label: 'late' }
const Big = /* @__PURE__ */ define({ read: () => shared() + base })
const Late = /* @__PURE__ */ define({ read: () => onlyLate.label })
const Writer = /* @__PURE__ */ define({ read: () => { count = 10; return count } })
const started = start('framework')
function define(options) { return options }
function start(name) { log.push(name); return name }
const Unused = /* @__PURE__ */ define({ read: () => 'unused' })
const common = { n: 1 }
const A = /* @__PURE__ */ define({ read: () => common.n })
const B = /* @__PURE__ */ define({ read: () => common.n + 1, bump: () => { common.n++ } })
let ticks = 0
const C = /* @__PURE__ */ define({ tick: () => { ticks++ } })
const D = /* @__PURE__ */ define({ read: () => ticks })
const everything = { A, B, D, Big, size: () => 4 }
export { Big, Late as LateName, Writer, Unused, bump, shared, base as baseValue, log, started, A, B, C, D, everything as all }
`
/**
 * These are exported names: the locals Late and everything go by LateName and all here and in
 * split.homes, but by their local names in split.movedNames.
 */
const LATER = ['Big', 'LateName', 'Writer', 'baseValue', 'A', 'B', 'C', 'D', 'all']
const partFile = (exports: string[]) => `./later-${exports.join('-')}.mjs`

const dir = mkdtempSync(path.join(tmpdir(), 'split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

type Later = { read(): unknown; bump(): void; tick(): void }

/** Writes the modules and imports them as the browser would: one program, live bindings. */
let loaded: ReturnType<typeof loadOnce> | undefined
/**
 * Keeps the promise rather than its result, so a second caller joins the same run even before it
 * has finished.
 */
const load = () => (loaded ??= loadOnce())
async function loadOnce() {
  const mainFile = path.join(dir, 'framework.mjs')
  const split = splitModule(FRAMEWORK, parseAst(FRAMEWORK) as never, LATER, './framework.mjs', partFile)
  writeFileSync(path.join(dir, 'base.mjs'), 'export const base = 100\n')
  writeFileSync(mainFile, split.main)
  for (const part of split.parts) writeFileSync(path.join(dir, part.id), part.code)
  // Imported only after all files are written, because Node resolves static imports while loading.
  // The file URL is needed as a Windows path is no valid import specifier.
  const main = (await import(pathToFileURL(mainFile).href)) as Record<string, unknown>
  /** an export where an importer now finds it: its part, or the first module when it stayed */
  const exported = async (name: string) => {
    const home = split.homes.get(name)
    return ((home ? await import(pathToFileURL(path.join(dir, home)).href) : main) as Record<string, unknown>)[name] as Later
  }
  return { split, main, exported }
}

describe('splitting a module', () => {
  it('moves what one later export alone needs into its part, what several share into theirs, and keeps the rest', async () => {
    const { split } = await load()
    // common, onlyLate and ticks are not exported, yet they move, since only later exports use
    // them. baseValue stays although it is listed: it merely passes on an import.
    expect(split.movedNames.sort()).toEqual(['A', 'B', 'Big', 'C', 'D', 'Late', 'common', 'everything', 'onlyLate', 'ticks'])
    // the object of several exports is a part of its own: it does not tie theirs together
    expect(Object.fromEntries(split.homes)).toEqual({
      all: partFile(['all']),
      Big: partFile(['Big']),
      LateName: partFile(['LateName']),
      A: partFile(['A']),
      B: partFile(['B']),
      // a component that assigns state of another part goes with it: the state's part, of both
      C: partFile(['C', 'D']),
      D: partFile(['D']),
    })
    // B changes a property of common but never reassigns it, so common can live in a part apart
    // from both users. C does reassign ticks, and an imported binding is read-only, so C has to
    // sit in the module that declares ticks.
    expect(split.parts.find((p) => p.id === partFile(['A', 'B']))?.code).toContain('const common')
    // a component that assigns the first module's state cannot move away from it: it stays
    expect(split.main).toContain('const Writer')
    expect(split.main).not.toContain('let ticks')
    expect(split.main).toContain("const started = start('framework')")
  })

  it('leaves one program: the moved code reads shared state live, effects ran once, every name is found', async () => {
    const { main, exported } = await load()
    const [big, late, writer, a, b, c, d] = await Promise.all(['Big', 'LateName', 'Writer', 'A', 'B', 'C', 'D'].map(exported))
    // count is 0 and base is 100. After bump the moved code must read 101, which a copied count
    // would not give; later Writer sets count to 10 and shared sees it.
    expect(big?.read()).toBe(100)
    ;(main.bump as () => void)()
    expect(big?.read()).toBe(101)
    expect(late?.read()).toBe('late')
    expect(writer?.read()).toBe(10)
    expect((main.shared as () => number)()).toBe(10)
    expect(await exported('baseValue')).toBe(100)
    b?.bump()
    // bump raised common.n from 1 to 2, so A reads 2 and B reads 2 + 1.
    expect([a?.read(), b?.read()]).toEqual([2, 3])
    c?.tick()
    expect(d?.read()).toBe(1)
    // Node loads a module once per URL, so the object and the separate imports must hold the same
    // components.
    expect((await exported('all')) as unknown).toMatchObject({ A: a, B: b, D: d, Big: big })
    expect(main.log).toEqual(['framework'])
    expect(Object.keys(main)).toEqual(expect.arrayContaining(['Unused', 'bump', 'shared', 'log', 'started']))
  })

  it('names the module of one export after it and that of several by a hash of their names', () => {
    expect(laterQuery(['Video'])).toBe('?later=Video')
    // Only the form of the hash is pinned, ten hex digits; the next check makes sure that two
    // groups sharing Picker get different names.
    expect(laterQuery(['Picker', 'PickerView'])).toMatch(/^\?later=shared-[0-9a-f]{10}$/)
    expect(laterQuery(['Picker', 'PickerView'])).not.toBe(laterQuery(['Picker', 'Textarea']))
  })
})

describe('importers of the framework', () => {
  const homes = new Map([
    ['Video', 'video.js'],
    ['showModal', 'modal.js'],
  ])
  const redirect = (code: string) => redirectImports(code, parseAst(code) as never, homes, 'page.js')

  // Names are matched as exported, so `Video as _Video` moves and keeps its local name. The
  // framework's import remains only if some name still comes from it, and null means that nothing
  // had to change.
  it.each([
    ['later names only', `import { Video } from '@dcloudio/uni-h5'`, `import { Video } from "video.js";`],
    [
      'names of each, with their local names',
      `import { View as _View, Video as _Video, showModal } from '@dcloudio/uni-h5'`,
      `import { View as _View } from "@dcloudio/uni-h5";import { Video as _Video } from "video.js";import { showModal } from "modal.js";`,
    ],
    ['no later name', `import { View } from '@dcloudio/uni-h5'`, null],
    ['another package', `import { Video } from 'elsewhere'`, null],
  ])('take %s from the right module', (_name, code, out) => {
    expect(redirect(code)).toBe(out)
  })

  // A namespace object would need names from several modules at once, so it cannot simply be
  // pointed at another one.
  it.each([
    ['the whole framework', `import * as uni from '@dcloudio/uni-h5'`],
    ['a re-export', `export { Video } from '@dcloudio/uni-h5'`],
  ])('that take %s stop the build', (_name, code) => {
    expect(() => redirect(code)).toThrow(/cannot be told apart/)
  })
})
