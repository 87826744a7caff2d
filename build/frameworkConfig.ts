import type { Plugin } from 'vite'

const PAGES_JSON_MODULE = /[\\/]pages-json-js$/
const CONFIG_START = '__uniConfig=extend('

/** The end (exclusive) of the JSON value that starts at `start`. */
function endOfJson(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  throw new Error('the framework configuration does not end')
}

interface FrameworkConfig {
  easycom?: unknown
  tabBar?: { shown?: boolean; list?: { iconPath?: string; selectedIconPath?: string }[] }
  [key: string]: unknown
}

/**
 * The configuration the page shows the framework, less what the web build never reads: the
 * component lookup rules (used while compiling) and the pictures of the framework's tab bar, which
 * the app hides at launch (its pages draw their own) and whose items the browser would fetch anyway.
 * That tab bar starts hidden too: otherwise its texts are drawn on the first frame, before the
 * launch hides it.
 */
export function trimConfig(config: FrameworkConfig): FrameworkConfig {
  const { easycom: _compileOnly, ...kept } = config
  if (kept.tabBar) {
    kept.tabBar = { ...kept.tabBar, shown: false, list: kept.tabBar.list?.map(({ iconPath: _icon, selectedIconPath: _selected, ...item }) => item) }
  }
  return kept
}

/** Rewrites the framework configuration in the module that the framework makes of pages.json. */
export function trimFrameworkConfig(code: string): string {
  // the app asks the framework's route records what pages exist (src/config/routes.ts)
  if (!code.includes('__uniRoutes=')) throw new Error('the pages.json module no longer sets __uniRoutes: the link handler reads it')
  const at = code.indexOf(CONFIG_START)
  if (at < 0) throw new Error('the pages.json module no longer sets __uniConfig=extend(...): check the framework configuration trim')
  const start = at + CONFIG_START.length
  const end = endOfJson(code, start)
  const config = JSON.parse(code.slice(start, end)) as FrameworkConfig
  return code.slice(0, start) + JSON.stringify(trimConfig(config)) + code.slice(end)
}

/** The web build's framework configuration without what it never reads (see trimConfig). */
export function frameworkConfig(): Plugin {
  return {
    name: 'velmo:framework-config',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5' || !PAGES_JSON_MODULE.test(id)) return null
      return { code: trimFrameworkConfig(code), map: null }
    },
  }
}
