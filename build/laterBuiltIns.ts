import { createHash } from 'node:crypto'
import type { Node } from 'estree'
import type { Plugin } from 'vite'
import { splitModule, type Split } from './splitModule'

/**
 * What of the framework the start-up code and the first screen use. The framework ships every
 * built-in component and call the app uses anywhere in one module, which would land whole in the
 * entry; everything else leaves it, each component and call for a module of its own (what several
 * of them share for a module of those several), which only the pages using it import. A name
 * missing here costs nothing but size: the build warns when such a module lands in the entry.
 */
export const NOW = [
  // the framework's start, pages and window
  'plugin',
  'setupApp',
  'setupPage',
  'setupWindow',
  'PageComponent',
  'useI18n',
  'getApp',
  'getCurrentPages',
  'getLocale',
  'upx2px',
  'UniServiceJSBridge',
  'UniViewJSBridge',
  '$emit',
  '$on',
  '$off',
  // components of the first screen
  'View',
  'Text',
  'Image',
  'ScrollView',
  'Swiper',
  'SwiperItem',
  // calls of the start-up code and the first screen
  'addInterceptor',
  'base64ToArrayBuffer',
  'clearStorageSync',
  'createIntersectionObserver',
  'createMediaQueryObserver',
  'createSelectorQuery',
  'downloadFile',
  'getStorageSync',
  'getSystemInfo',
  'getSystemInfoSync',
  'hideLoading',
  'hideTabBar',
  'hideToast',
  'navigateBack',
  'navigateTo',
  'preloadPage',
  'previewImage',
  'reLaunch',
  'redirectTo',
  'removeStorageSync',
  'request',
  'setNavigationBarColor',
  'setStorage',
  'setStorageSync',
  'showLoading',
  'showToast',
  'switchTab',
  'uploadFile',
]

const FRAMEWORK = '@dcloudio/uni-h5'
const FRAMEWORK_FILE = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/
const LATER_QUERY = '?later='

type Program = { body: (Node & { start: number; end: number })[] }

/** An importer's code with its imports of the names in `homes` taken from the module named there instead of the framework. */
export function redirectImports(code: string, program: Program, homes: ReadonlyMap<string, string>, id = ''): string | null {
  const edits: { start: number; end: number; text: string }[] = []
  for (const node of program.body) {
    if ((node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') && node.source?.value === FRAMEWORK) {
      throw new Error(`${id}: re-exports the framework; the later built-ins cannot be told apart`)
    }
    if (node.type !== 'ImportDeclaration' || node.source.value !== FRAMEWORK) continue
    if (node.specifiers.some((s) => s.type !== 'ImportSpecifier'))
      throw new Error(`${id}: imports the whole framework; the later built-ins cannot be told apart`)
    const named = node.specifiers.filter((s) => s.type === 'ImportSpecifier')
    const imported = (s: (typeof named)[number]) => (s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value))
    const spec = (s: (typeof named)[number]) => (imported(s) === s.local.name ? s.local.name : `${imported(s)} as ${s.local.name}`)
    if (!named.some((s) => homes.has(imported(s)))) continue
    const from = new Map<string, string[]>()
    for (const s of named) {
      const home = homes.get(imported(s)) ?? FRAMEWORK
      from.set(home, [...(from.get(home) ?? []), spec(s)])
    }
    edits.push({
      start: node.start,
      end: node.end,
      text: [...from].map(([module, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(module)};`).join(''),
    })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

/** The query naming the module of a set of later exports: the export's name, or a hash of several. */
export function laterQuery(exports: string[]): string {
  return LATER_QUERY + (exports.length === 1 ? exports[0]! : 'shared-' + createHash('sha256').update(exports.join(',')).digest('hex').slice(0, 10))
}

/** The names a module imports from the framework. */
function importedFromFramework(program: Program): string[] {
  return program.body.flatMap((n) =>
    n.type === 'ImportDeclaration' && n.source.value === FRAMEWORK
      ? n.specifiers.flatMap((s) => (s.type === 'ImportSpecifier' ? [s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value)] : []))
      : [],
  )
}

/** The names a module exports through its export lists. */
function exportedNames(program: Program): string[] {
  return program.body.flatMap((n) =>
    n.type === 'ExportNamedDeclaration' && !n.source
      ? n.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value)))
      : [],
  )
}

/** The web build moves what of the framework is not `now` out of its module into modules of their own. */
export function laterBuiltIns(now: string[] = NOW): Plugin {
  let on = false
  let split: Split | undefined
  const later = (id: string) => {
    const at = id.indexOf(LATER_QUERY)
    return at > 0 && FRAMEWORK_FILE.test(id.slice(0, at)) ? id.slice(0, at) : null
  }
  return {
    name: 'velmo:later-built-ins',
    apply: 'build',
    enforce: 'post',
    configResolved() {
      on = process.env.UNI_PLATFORM === 'h5'
    },
    async load(id) {
      const framework = on ? later(id) : null
      if (!framework) return null
      await this.load({ id: framework })
      const part = split?.parts.find((p) => p.id === id)
      if (!part) throw new Error(`the framework module was not split into ${id}`)
      return { code: part.code, map: null }
    },
    async transform(code, id) {
      if (!on) return null
      if (FRAMEWORK_FILE.test(id)) {
        const program = this.parse(code) as unknown as Program
        // what the framework imports of itself stays with it
        const kept = new Set([...now, ...importedFromFramework(program)])
        split = splitModule(
          code,
          program,
          exportedNames(program).filter((n) => !kept.has(n)),
          id,
          (exports) => id + laterQuery(exports),
        )
        return { code: split.main, map: null }
      }
      if (later(id) || !code.includes(FRAMEWORK)) return null
      const program = this.parse(code) as unknown as Program
      if (!importedFromFramework(program).length) return null
      const framework = await this.resolve(FRAMEWORK, id)
      if (!framework || !FRAMEWORK_FILE.test(framework.id)) throw new Error(`${FRAMEWORK} resolves to ${framework?.id}, not to its module file`)
      // the split is made when the framework module has been transformed
      await this.load({ id: framework.id })
      if (!split) throw new Error('the framework module was not split')
      const out = redirectImports(code, program, split.homes, id)
      return out === null ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const landed = chunk.type === 'chunk' && chunk.isEntry ? chunk.moduleIds.filter((m) => later(m)) : []
        if (landed.length) {
          this.warn(
            `framework calls and components meant for later pages landed in the entry (${landed.map((m) => m.slice(m.indexOf(LATER_QUERY) + LATER_QUERY.length)).join(', ')}): a start-up module uses them (see NOW)`,
          )
        }
      }
    },
  }
}
