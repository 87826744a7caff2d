// Which glyphs of the control kit's icon font the app draws: the glyph names found in the app's
// code and in the kit components it places (and those they place in turn).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import subsetFont from 'subset-font'

const GLYPH_RULE = /\.wd-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";\s*\}\s*/g

/** name -> code point of every glyph class in the kit's icon stylesheet. */
export function glyphsOf(scss: string): Map<string, number> {
  return new Map([...scss.matchAll(GLYPH_RULE)].map(([, name = '', code = '']) => [name, parseInt(code, 16)]))
}

/** The stylesheet without its font faces and with only the glyph classes of `keep`. */
export function trimmedStylesheet(scss: string, keep: Set<string>): string {
  return scss
    .replace(/@font-face\s*\{[^}]*\}\s*/g, '')
    .replace(/\/\*\s*#(?:ifdef|endif)[^*]*\*\/\s*/g, '')
    .replace(GLYPH_RULE, (rule: string, name: string) => (keep.has(name) ? rule : ''))
}

const QUOTED = [/'([^'\n]*)'/g, /"([^"\n]*)"/g, /`([^`]*)`/g]

/**
 * Glyph names a text may draw: quoted names ('arrow-right', "cart"), names in class lists
 * ("wd-icon wd-icon-close"), and every glyph that starts with a quoted prefix ('arrow-' + side).
 */
export function glyphNamesIn(text: string, glyphs: Map<string, number>): Set<string> {
  const found = new Set<string>()
  for (const re of QUOTED) {
    for (const [, inner = ''] of text.matchAll(re)) {
      for (const token of inner.split(/\s+/)) {
        const word = token.replace(/^wd-icon-/, '')
        if (glyphs.has(word)) found.add(word)
        else if (/^[a-z][a-z0-9-]*-$/.test(word)) for (const g of glyphs.keys()) if (g.startsWith(word)) found.add(g)
      }
    }
  }
  return found
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n)
    return statSync(p).isDirectory() ? filesUnder(p, keep) : keep(p) ? [p] : []
  })
}

const isCode = (p: string) => /\.(vue|ts)$/.test(p)
const KIT_TAG = /<wd-([a-z-]+)/g
const KIT_IMPORT = /from\s+['"]\.\.\/wd-([a-z-]+)\//g

/** Kit components (names without "wd-") placed by these texts, and by those components in turn. */
export function kitComponentsPlaced(texts: string[], kitDir: string): string[] {
  const seen = new Set<string>()
  const todo = texts.flatMap((t) => [...t.matchAll(KIT_TAG)].map(([, name = '']) => name))
  for (let name = todo.pop(); name !== undefined; name = todo.pop()) {
    const dir = path.join(kitDir, 'wd-' + name)
    if (seen.has(name) || !existsSync(dir)) continue
    seen.add(name)
    for (const f of filesUnder(dir, isCode)) {
      const text = readFileSync(f, 'utf8')
      for (const re of [KIT_TAG, KIT_IMPORT]) for (const [, placed = ''] of text.matchAll(re)) todo.push(placed)
    }
  }
  return [...seen].sort()
}

/** The app's own code: pages, components, modules and pages.json, tests and pictures left aside. */
function appSources(srcDir: string): string[] {
  return filesUnder(srcDir, (p) => /\.(vue|ts|json)$/.test(p) && !p.endsWith('.test.ts') && !p.includes(`${path.sep}static${path.sep}`))
}

/** The glyphs the app draws, by name. */
export function glyphsUsed(srcDir: string, kitDir: string): { glyphs: Map<string, number>; used: string[] } {
  const glyphs = glyphsOf(readFileSync(path.join(kitDir, 'wd-icon', 'index.scss'), 'utf8'))
  const app = appSources(srcDir).map((f) => readFileSync(f, 'utf8'))
  const kit = kitComponentsPlaced(app, kitDir).flatMap((c) => filesUnder(path.join(kitDir, 'wd-' + c), isCode).map((f) => readFileSync(f, 'utf8')))
  const used = new Set<string>()
  for (const text of [...app, ...kit]) for (const g of glyphNamesIn(text, glyphs)) used.add(g)
  return { glyphs, used: [...used].sort() }
}

/** The cut font (WOFF2) and its stylesheet, as `npm run icons` writes them to src/theme. */
export async function makeIconFont(root: string): Promise<{ font: Buffer; stylesheet: string; used: string[]; total: number }> {
  const kitDir = path.join(root, 'node_modules', 'wot-design-uni', 'components')
  const iconDir = path.join(kitDir, 'wd-icon')
  const { glyphs, used } = glyphsUsed(path.join(root, 'src'), kitDir)
  const text = used.map((name) => String.fromCodePoint(glyphs.get(name) ?? 0)).join('')
  const font = await subsetFont(readFileSync(path.join(iconDir, 'wd-icons.ttf')), text, { targetFormat: 'woff2' })
  const body = trimmedStylesheet(readFileSync(path.join(iconDir, 'index.scss'), 'utf8'), new Set(used)).replace(
    /@import '\.\.\/common\//g,
    "@import 'wot-design-uni/components/common/",
  )
  const imports = body.match(/^@import [^\n]*\n/gm) ?? []
  const rest = body
    .replace(/^@import [^\n]*\n/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trimStart()
  const stylesheet = `// Made by \`npm run icons\` from the kit's icon stylesheet: only the ${used.length} glyphs the app draws.
${imports.join('')}
@font-face {
  font-family: 'wd-icons';
  src: url('./wd-icons.woff2') format('woff2');
  font-weight: normal;
  font-style: normal;
}

${rest}`
  return { font, stylesheet, used, total: glyphs.size }
}
