import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'rollup/parseAst'
import { afterAll, describe, expect, it } from 'vitest'
import { redirectImports } from './laterBuiltIns'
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
export { Big, Late as LateName, Writer, Unused, bump, shared, base as baseValue, log, started }
`
const LATER = ['Big', 'LateName', 'Writer', 'baseValue']

const dir = mkdtempSync(path.join(tmpdir(), 'split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Writes both halves and imports them as the browser would: one program, live bindings. */
let loaded: ReturnType<typeof loadOnce> | undefined
const load = () => (loaded ??= loadOnce())
async function loadOnce() {
  const mainFile = path.join(dir, 'framework.mjs')
  const split = splitModule(FRAMEWORK, parseAst(FRAMEWORK) as never, LATER, './framework.mjs')
  writeFileSync(path.join(dir, 'base.mjs'), 'export const base = 100\n')
  writeFileSync(mainFile, split.main)
  writeFileSync(path.join(dir, 'later.mjs'), split.moved)
  const main = (await import(pathToFileURL(mainFile).href)) as Record<string, unknown>
  const later = (await import(pathToFileURL(path.join(dir, 'later.mjs')).href)) as Record<string, { read(): unknown }>
  return { split, main, later }
}

describe('splitting a module in two', () => {
  it('moves what only the later exports need, keeps what the rest shares, effects and writers of shared state', async () => {
    const { split } = await load()
    expect(split.movedNames.sort()).toEqual(['Big', 'Late', 'onlyLate'])
    // a component that assigns the first module's state cannot live beside it: it stays
    expect(split.main).toContain('const Writer')
    expect(split.main).toContain("const started = start('framework')")
  })

  it('leaves one program: the moved code reads the shared state live, effects ran once, every name is found', async () => {
    const { main, later } = await load()
    expect(later.Big?.read()).toBe(100)
    ;(main.bump as () => void)()
    expect(later.Big?.read()).toBe(101)
    expect(later.LateName?.read()).toBe('late')
    expect(later.Writer?.read()).toBe(10)
    expect((main.shared as () => number)()).toBe(10)
    expect(later.baseValue).toBe(100)
    expect(main.log).toEqual(['framework'])
    expect(Object.keys(main)).toEqual(expect.arrayContaining(['Unused', 'bump', 'shared', 'log', 'started']))
  })
})

describe('importers of the framework', () => {
  const redirect = (code: string) => redirectImports(code, parseAst(code) as never, new Set(['Video', 'showModal']), 'later.js', 'page.js')

  it.each([
    ['later names only', `import { Video } from '@dcloudio/uni-h5'`, `import { Video } from "later.js";`],
    [
      'names of both, with their local names',
      `import { View as _View, Video as _Video, showModal } from '@dcloudio/uni-h5'`,
      `import { View as _View } from "@dcloudio/uni-h5";import { Video as _Video, showModal } from "later.js";`,
    ],
    ['no later name', `import { View } from '@dcloudio/uni-h5'`, null],
    ['another package', `import { Video } from 'elsewhere'`, null],
  ])('take %s from the right module', (_name, code, out) => {
    expect(redirect(code)).toBe(out)
  })

  it.each([
    ['the whole framework', `import * as uni from '@dcloudio/uni-h5'`],
    ['a re-export', `export { Video } from '@dcloudio/uni-h5'`],
  ])('that take %s stop the build', (_name, code) => {
    expect(() => redirect(code)).toThrow(/cannot be told apart/)
  })
})
