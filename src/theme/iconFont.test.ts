// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { glyphNamesIn, glyphsOf, kitComponentsPlaced, makeIconFont, trimmedStylesheet } from '../../scripts/iconGlyphs'

/**
 * The project root, two levels above this test: the base for the kit's folder and for the
 * generated files compared below.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const kitDir = path.join(root, 'node_modules', 'wot-design-uni', 'components')

/**
 * A small stylesheet in the kit's form: an import, a font face and four glyph classes. The doubled
 * backslash leaves a single one in the text, as CSS writes its escapes.
 */
const KIT_STYLES = `@import '../common/abstracts/variable';
@font-face {
  font-family: 'wd-icons';
  src: url('./wd-icons.ttf') format('truetype');
}
.wd-icon-arrow-left:before {
  content: "\\e600";
}

.wd-icon-arrow-right:before {
  content: "\\e601";
}

.wd-icon-cart:before {
  content: "\\e602";
}

.wd-icon-close:before {
  content: "\\e603";
}
`
const glyphs = glyphsOf(KIT_STYLES)

describe('glyph names in the code', () => {
  it('reads the glyph classes of the kit stylesheet', () => {
    // Code points come back as numbers in stylesheet order: the escape \e600 becomes 0xe600.
    expect([...glyphs]).toEqual([
      ['arrow-left', 0xe600],
      ['arrow-right', 0xe601],
      ['cart', 0xe602],
      ['close', 0xe603],
    ])
  })

  // A quoted prefix stands for each glyph that begins with it, so 'arrow-' gives two names. In the
  // last row `cart` and `close` are bare code and "cartoon" is merely a longer word, so nothing is
  // found.
  it.each([
    ['a name attribute', '<wd-icon name="cart" />', ['cart']],
    ['both sides of a condition', `<wd-icon :name="open ? 'close' : 'cart'" />`, ['cart', 'close']],
    ['a class list', `<view class="wd-icon wd-icon-close" />`, ['close']],
    ['a prop default in a script', "icon: { type: String, default: 'arrow-right' }", ['arrow-right']],
    ['a name made from a quoted prefix', "const name = 'arrow-' + side", ['arrow-left', 'arrow-right']],
    ['words that are no glyph, and unquoted glyph names', 'cart.close(); const t = "购物车 cartoon"', []],
  ])('finds %s', (_case, text, names) => {
    // Sorted, so the expected names in the table must be in alphabetical order, whatever order the
    // text has them in.
    expect([...glyphNamesIn(text, glyphs)].sort()).toEqual(names)
  })

  it('keeps only the chosen glyph classes and no font face', () => {
    const out = trimmedStylesheet(KIT_STYLES, new Set(['cart']))
    expect(out).toContain('.wd-icon-cart:before')
    expect(out).not.toMatch(/arrow|close|@font-face|wd-icons\.ttf/)
    // The import has to survive the trimming, since the rest of the stylesheet may use its
    // variables.
    expect(out).toContain("@import '../common/abstracts/variable'")
  })

  it('follows the kit components that a placed component places', () => {
    // the search bar draws its icons through wd-icon
    expect(kitComponentsPlaced(['<wd-search v-model="q" />'], kitDir)).toEqual(expect.arrayContaining(['search', 'icon']))
    // A tag that the kit has no component for gives an empty list instead of an error.
    expect(kitComponentsPlaced(['<wd-nothing-such />'], kitDir)).toEqual([])
  })
})

describe('the icon font in the build', () => {
  it('is what `npm run icons` makes from the code as it is now', async () => {
    // Made anew from the present code and then compared with the files in src/theme, so naming a
    // new icon without running the script fails here.
    const made = await makeIconFont(root)
    // icons the app's pages and the kit's controls draw
    expect(made.used).toEqual(expect.arrayContaining(['arrow-right', 'cart', 'check-circle-filled', 'circle', 'close', 'search', 'share']))
    const stale = 'src/theme is out of date with the icons the code names: run `npm run icons`'
    expect(readFileSync(path.join(root, 'src', 'theme', 'wd-icon.scss'), 'utf8'), stale).toBe(made.stylesheet)
    // The font is compared byte for byte, which needs makeIconFont() to give the same bytes for
    // the same input.
    expect(readFileSync(path.join(root, 'src', 'theme', 'wd-icons.woff2')).equals(made.font), stale).toBe(true)
  })
})
