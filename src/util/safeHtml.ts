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
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'code',
  'pre',
  'blockquote',
  'section',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'img',
])
/** Dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'textarea',
  'select',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'form',
])
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'col', 'area', 'source', 'wbr'])

const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-indent',
  'text-decoration',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'border',
  'vertical-align',
])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/
const IMPORTANT = /\s*!important\s*$/i
/** Class names the app's own styles give to back-end HTML (the introduction's pictures). */
const CLASS_VALUE = /^[\w-]+(\s+[\w-]+)*$/
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  hellip: '…',
  middot: '·',
}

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

/** Counts the scanner's work, for tests of its bound. */
export interface ScanMeter {
  steps: number
}

interface Tag {
  /** lower case; empty for a comment or a declaration */
  name: string
  closing: boolean
  selfClosing: boolean
  /** the text between the name and ">" */
  attrs: string
  end: number
}

const LETTER = /[a-zA-Z]/
const NAME_CHAR = /[a-zA-Z0-9-]/

/**
 * For every position, where an open tag's attributes that start there end: the index of the ">"
 * that closes them, quoted texts skipped, or -1 when an unclosed quote or the end comes first.
 * One pass from the back, so each "<" is looked at in constant time however the input is made.
 */
function tagEnds(html: string, meter: ScanMeter): Int32Array {
  const n = html.length
  const ends = new Int32Array(n + 1).fill(-1)
  let nextDouble = -1
  let nextSingle = -1
  for (let i = n - 1; i >= 0; i--) {
    const c = html[i]
    if (c === '>') ends[i] = i
    else if (c === '"' || c === "'") {
      const close = c === '"' ? nextDouble : nextSingle
      ends[i] = close < 0 ? -1 : (ends[close + 1] ?? -1)
      if (c === '"') nextDouble = i
      else nextSingle = i
    } else ends[i] = ends[i + 1] ?? -1
  }
  meter.steps += n
  return ends
}

/**
 * The tokens of an HTML text as a browser's tokenizer would mostly read them: tags with their
 * attributes, comments and declarations, and the text between them. Linear in the input.
 */
function scan(html: string, meter: ScanMeter, onText: (text: string) => void, onTag: (tag: Tag) => void): void {
  let ends: Int32Array | null = null
  /** the next ">" from a position, found once for all positions before it */
  let gtFrom = -1
  let gtAt = -1
  const nextGt = (from: number): number => {
    if (gtFrom < 0 || from > gtAt || from < gtFrom) {
      gtFrom = from
      gtAt = html.indexOf('>', from)
      meter.steps += (gtAt < 0 ? html.length : gtAt) - from + 1
      if (gtAt < 0) gtAt = html.length
    }
    return gtAt < html.length ? gtAt : -1
  }
  const nextLt = (from: number): number => {
    const lt = html.indexOf('<', from)
    meter.steps += (lt < 0 ? html.length : lt) - from + 1
    return lt
  }
  let textFrom = 0
  let at = nextLt(0)
  while (at >= 0) {
    let tag: Tag | null = null
    if (html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4)
      meter.steps += (close < 0 ? html.length : close) - at + 1
      tag = { name: '', closing: false, selfClosing: false, attrs: '', end: close < 0 ? html.length : close + 3 }
    } else if (html[at + 1] === '!') {
      const gt = nextGt(at + 2)
      if (gt >= 0) tag = { name: '', closing: false, selfClosing: false, attrs: '', end: gt + 1 }
    } else {
      const closing = html[at + 1] === '/'
      let i = at + (closing ? 2 : 1)
      if (LETTER.test(html[i] ?? '')) {
        const nameFrom = i
        while (NAME_CHAR.test(html[i] ?? '')) i++
        meter.steps += i - nameFrom
        ends ??= tagEnds(html, meter)
        const gt = ends[i] ?? -1
        if (gt >= 0) {
          tag = { name: html.slice(nameFrom, i).toLowerCase(), closing, selfClosing: html[gt - 1] === '/', attrs: html.slice(i, gt), end: gt + 1 }
        }
      }
    }
    if (!tag) {
      at = nextLt(at + 1)
      continue
    }
    if (at > textFrom) onText(html.slice(textFrom, at))
    onTag(tag)
    textFrom = tag.end
    at = nextLt(tag.end)
  }
  if (textFrom < html.length) onText(html.slice(textFrom))
}

/** Text as the rich-text view wants it: the view decodes entities once more, so "&" goes in escaped. */
function forRichText(text: string): string {
  return text.replace(/&/g, '&amp;')
}

/** The text a text node shows. */
export function shownText(node: RichTextNode): string {
  return node.text.replace(/&amp;/g, '&')
}

/**
 * Elements that would nest deeper are left out (their text and pictures stay): the view renders and
 * watches the nodes recursively, and thousands of levels would overflow its stack.
 */
export const MAX_NESTING = 64

/** The kept nodes of an HTML text. */
export function toRichNodes(html: string, meter: ScanMeter = { steps: 0 }): RichNode[] {
  const root: RichElementNode = { name: 'root', children: [] }
  const stack: RichElementNode[] = [root]
  /** how many elements of each name the stack holds, so a closing tag without one costs nothing */
  const open = new Map<string, number>()
  const top = () => stack[stack.length - 1]!
  const push = (node: RichNode) => (top().children ??= []).push(node)
  let dropping: string | null = null
  let depth = 0
  scan(
    html,
    meter,
    (chunk) => {
      if (dropping) return
      meter.steps += chunk.length
      push({ type: 'text', text: forRichText(decodeEntities(chunk)) })
    },
    ({ name, closing, selfClosing, attrs: source }) => {
      if (!name) return
      if (dropping) {
        if (name === dropping) depth += closing ? -1 : selfClosing ? 0 : 1
        if (depth === 0) dropping = null
        return
      }
      if (DROPPED.has(name)) {
        if (!closing && !VOID.has(name) && !selfClosing) {
          dropping = name
          depth = 1
        }
        return
      }
      if (!ALLOWED.has(name)) return
      if (closing) {
        if (!open.get(name)) return
        for (;;) {
          meter.steps++
          const node = stack.pop()!
          open.set(node.name, (open.get(node.name) ?? 1) - 1)
          if (node.name === name) break
        }
        return
      }
      meter.steps += source.length
      const attrs = keptAttrs(name, readAttrs(source))
      const leaf = VOID.has(name) || selfClosing
      if (attrs === undefined || (!leaf && stack.length > MAX_NESTING)) return
      const node: RichElementNode = Object.keys(attrs).length ? { name, attrs } : { name }
      push(node)
      if (!leaf) {
        node.children = []
        stack.push(node)
        open.set(name, (open.get(name) ?? 0) + 1)
      }
    },
  )
  return root.children ?? []
}
