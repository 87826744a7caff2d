// HTML from the back-end as nodes for the framework's rich-text view, reduced to what can
// only be shown: known text tags, pictures from http(s) addresses, a few style properties.
// Scripts, frames, forms, links, event attributes and anything unknown never reach the page.

export interface RichTextNode {
  type: 'text'
  text: string
}
export interface RichElementNode {
  name: string
  attrs?: Record<string, string>
  children?: RichNode[]
}
export type RichNode = RichTextNode | RichElementNode

const ALLOWED = new Set([
  'p', 'div', 'span', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'small',
  'sub', 'sup', 'code', 'pre', 'blockquote', 'section', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img',
])
/** Dropped together with everything inside them. */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'textarea', 'select', 'head', 'title', 'link', 'meta', 'base', 'form'])
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'col', 'area', 'source', 'wbr'])

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-indent', 'text-decoration',
  'line-height', 'letter-spacing', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding',
  'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'width', 'max-width', 'height', 'border', 'vertical-align',
])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/
const IMPORTANT = /\s*!important\s*$/i
/** Class names the app's own styles give to back-end HTML (the introduction's pictures). */
const CLASS_VALUE = /^[\w-]+(\s+[\w-]+)*$/
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', mdash: '—', hellip: '…', middot: '·' }

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const given = decl.slice(i + 1).trim()
    const important = IMPORTANT.test(given)
    const value = given.replace(IMPORTANT, '')
    if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value) || /url|expression|javascript/i.test(value)) continue
    kept.push(prop + ': ' + value + (important ? ' !important' : ''))
  }
  return kept.join('; ')
}

function readAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g
  for (let m = re.exec(source); m; m = re.exec(source)) {
    const name = (m[1] ?? '').toLowerCase()
    // as in a browser, the first of repeated attributes counts
    if (!(name in attrs)) attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')
  }
  return attrs
}

function keptAttrs(tag: string, raw: Record<string, string>): Record<string, string> | undefined {
  const out: Record<string, string> = {}
  if (raw.style) {
    const style = cleanStyle(raw.style)
    if (style) out.style = style
  }
  const cls = (raw.class ?? '').trim()
  if (cls && cls.length <= 100 && CLASS_VALUE.test(cls)) out.class = cls
  if (tag === 'img') {
    if (!/^https?:\/\/[^\s"'<>]+$/i.test(raw.src ?? '')) return undefined
    out.src = raw.src!
    if (raw.alt) out.alt = raw.alt
    for (const k of ['width', 'height']) if (/^\d{1,4}(px|%)?$/.test(raw[k] ?? '')) out[k] = raw[k]!
  }
  if (tag === 'td' || tag === 'th') for (const k of ['colspan', 'rowspan']) if (/^\d{1,2}$/.test(raw[k] ?? '')) out[k] = raw[k]!
  return out
}

/** The kept nodes of an HTML text. */
export function toRichNodes(html: string): RichNode[] {
  const root: RichElementNode = { name: 'root', children: [] }
  const stack: RichElementNode[] = [root]
  const top = () => stack[stack.length - 1]!
  const push = (node: RichNode) => (top().children ??= []).push(node)
  let dropping: string | null = null
  let depth = 0
  const tagRe = /<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g
  let last = 0
  const text = (chunk: string) => {
    if (dropping || !chunk) return
    push({ type: 'text', text: decodeEntities(chunk) })
  }
  for (let m = tagRe.exec(html); m; m = tagRe.exec(html)) {
    text(html.slice(last, m.index))
    last = tagRe.lastIndex
    const name = m[1]?.toLowerCase()
    if (!name) continue
    const closing = m[0][1] === '/'
    if (dropping) {
      if (name === dropping) depth += closing ? -1 : m[0].endsWith('/>') ? 0 : 1
      if (depth === 0) dropping = null
      continue
    }
    if (DROPPED.has(name)) {
      if (!closing && !VOID.has(name) && !m[0].endsWith('/>')) {
        dropping = name
        depth = 1
      }
      continue
    }
    if (!ALLOWED.has(name)) continue
    if (closing) {
      const at = stack.map((n) => n.name).lastIndexOf(name)
      if (at > 0) stack.length = at
      continue
    }
    const attrs = keptAttrs(name, readAttrs(m[2] ?? ''))
    if (attrs === undefined) continue
    const node: RichElementNode = Object.keys(attrs).length ? { name, attrs } : { name }
    push(node)
    if (!VOID.has(name) && !m[0].endsWith('/>')) {
      node.children = []
      stack.push(node)
    }
  }
  text(html.slice(last))
  return root.children ?? []
}
