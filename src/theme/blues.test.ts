import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The app draws one blue: the primary #0090FF (at any opacity), besides the few blues that single
// screens are drawn in on purpose. Any other strong blue in a style or template is a stray.

const SRC = path.resolve(__dirname, '..')
const PRIMARY = [0, 144, 255]
/** Blues that one screen names for itself (the help centre's tabs, the feedback reply label, the sign-rule
 * button), whose light end also closes the app's blue gradients. */
const NAMED = new Set(['#0190ff', '#2e7bff', '#007aff', '#5ec1ff'])

type Rgb = [number, number, number]

function hex(text: string): Rgb {
  const h = text.slice(1)
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
}

/** Whether the colour reads as a saturated mid blue (pale tints and greys do not). */
function isStrongBlue([r, g, b]: Rgb): boolean {
  const max = Math.max(r, g, b) / 255
  const min = Math.min(r, g, b) / 255
  const light = (max + min) / 2
  if (max === min || light < 0.25 || light > 0.72) return false
  const sat = (max - min) / (1 - Math.abs(2 * light - 1))
  const d = max - min
  const R = r / 255
  const G = g / 255
  const B = b / 255
  const hue = max === R ? 60 * (((G - B) / d) % 6) : max === G ? 60 * ((B - R) / d + 2) : 60 * ((R - G) / d + 4)
  return sat >= 0.5 && hue >= 195 && hue <= 255
}

/** The colour literals of a text, with their line numbers. */
function colours(text: string): { literal: string; rgb: Rgb; line: number }[] {
  const out: { literal: string; rgb: Rgb; line: number }[] = []
  const re = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b|rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+))?/gi
  for (const m of text.matchAll(re)) {
    // a faint shadow or veil tinted blue is no blue that one sees
    if (m[4] !== undefined && Number(m[4]) < 0.3) continue
    const rgb: Rgb = m[1] === undefined ? hex(m[0]) : [Number(m[1]), Number(m[2]), Number(m[3])]
    out.push({ literal: m[0].toLowerCase(), rgb, line: text.slice(0, m.index).split('\n').length })
  }
  return out
}

function stray(c: { literal: string; rgb: Rgb }): boolean {
  if (!isStrongBlue(c.rgb)) return false
  if (c.rgb.every((v, i) => v === PRIMARY[i])) return false
  return !NAMED.has(c.literal.slice(0, 7))
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(vue|scss|css)$/.test(e.name) ? [p] : []
  })
}

describe('the blues of the app', () => {
  it('tells strong blues from tints, greys and other hues', () => {
    const table: [string, boolean][] = [
      ['#0090ff', true],
      ['rgb(77,128,240)', true],
      ['#0066ff', true],
      ['#e6f4ff', false],
      ['#9cc9f5', false],
      ['#86909c', false],
      ['#00bbcd', false],
      ['#f53f3f', false],
      ['rgba(0, 64, 128, 0.08)', false],
    ]
    expect(table.map(([t]) => colours(t).some((c) => isStrongBlue(c.rgb)))).toEqual(table.map(([, b]) => b))
  })

  it('finds no blue but the primary and the named ones in the styles and templates', () => {
    const found = files(SRC).flatMap((file) =>
      colours(readFileSync(file, 'utf8'))
        .filter(stray)
        .map((c) => `${path.relative(SRC, file)}:${c.line} ${c.literal}`),
    )
    expect(found).toEqual([])
  })
})
