import type { Node } from 'estree'
import type { Plugin } from 'vite'
import { splitModule, type Split } from './splitModule'

/**
 * What of the framework the start-up code and the first screen use. The framework ships every
 * built-in component and call the app uses anywhere in one module, which would land whole in the
 * entry; everything else leaves it for a module of its own that the pages using it import. A name
 * missing here costs nothing but size: the build warns when the second module lands in the entry.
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
const LATER_QUERY = '?later'

type Program = { body: (Node & { start: number; end: number })[] }

/** An importer's code with its imports of the names given taken from `to` instead of the framework. */
export function redirectImports(code: string, program: Program, names: Set<string>, to: string, id = ''): string | null {
  const edits: { start: number; end: number; text: string }[] = []
  for (const node of program.body) {
    if ((node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') && node.source?.value === FRAMEWORK) {
      throw new Error(`${id}: re-exports the framework; the later built-ins cannot be told apart`)
    }
    if (node.type !== 'ImportDeclaration' || node.source.value !== FRAMEWORK) continue
    if (node.specifiers.some((s) => s.type !== 'ImportSpecifier')) throw new Error(`${id}: imports the whole framework; the later built-ins cannot be told apart`)
    const named = node.specifiers.filter((s) => s.type === 'ImportSpecifier')
    const imported = (s: (typeof named)[number]) => (s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value))
    const spec = (s: (typeof named)[number]) => (imported(s) === s.local.name ? s.local.name : `${imported(s)} as ${s.local.name}`)
    const later = named.filter((s) => names.has(imported(s)))
    if (!later.length) continue
    const now = named.filter((s) => !names.has(imported(s)))
    edits.push({
      start: node.start,
      end: node.end,
      text:
        (now.length ? `import { ${now.map(spec).join(', ')} } from ${JSON.stringify(FRAMEWORK)};` : '') +
        `import { ${later.map(spec).join(', ')} } from ${JSON.stringify(to)};`,
    })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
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
    n.type === 'ExportNamedDeclaration' && !n.source ? n.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value))) : [],
  )
}

/** The web build moves what of the framework is not `now` out of its module into one of its own. */
export function laterBuiltIns(now: string[] = NOW): Plugin {
  let on = false
  let split: (Split & { later: Set<string> }) | undefined
  let laterId = ''
  return {
    name: 'velmo:later-built-ins',
    apply: 'build',
    enforce: 'post',
    configResolved() {
      on = process.env.UNI_PLATFORM === 'h5'
    },
    async load(id) {
      if (!on || !id.endsWith(LATER_QUERY) || !FRAMEWORK_FILE.test(id.slice(0, -LATER_QUERY.length))) return null
      await this.load({ id: id.slice(0, -LATER_QUERY.length) })
      if (!split) throw new Error('the framework module was not split')
      return { code: split.moved, map: null }
    },
    async transform(code, id) {
      if (!on) return null
      if (FRAMEWORK_FILE.test(id)) {
        const program = this.parse(code) as unknown as Program
        // what the framework imports of itself stays with it
        const kept = new Set([...now, ...importedFromFramework(program)])
        const later = exportedNames(program).filter((n) => !kept.has(n))
        split = { ...splitModule(code, program, later, id), later: new Set(later) }
        laterId = id + LATER_QUERY
        return { code: split.main, map: null }
      }
      if (id.endsWith(LATER_QUERY) || !code.includes(FRAMEWORK)) return null
      const program = this.parse(code) as unknown as Program
      if (!importedFromFramework(program).length) return null
      const framework = await this.resolve(FRAMEWORK, id)
      if (!framework || !FRAMEWORK_FILE.test(framework.id)) throw new Error(`${FRAMEWORK} resolves to ${framework?.id}, not to its module file`)
      // the split is made when the framework module has been transformed
      await this.load({ id: framework.id })
      if (!split) throw new Error('the framework module was not split')
      const out = redirectImports(code, program, split.later, framework.id + LATER_QUERY, id)
      return out === null ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry && chunk.moduleIds.includes(laterId)) {
          this.warn('the framework calls and components meant for later pages landed in the entry: a start-up module uses one of them (see NOW)')
        }
      }
    },
  }
}
