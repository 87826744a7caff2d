/*
 * Checks that the framework's shadow pictures are replaced by inline SVG addresses, first in a
 * piece of text, then through generateBundle, which rewrites a small bundle in place. Expected
 * values come from shadowPicture itself, so most checks pin where a picture goes, not how it
 * looks.
 */
import { describe, expect, it } from 'vitest'
import { ownShadows, shadowPicture, withOwnShadows } from './ownShadows'

type Bundle = Record<string, { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }>
const generate = ownShadows.generateBundle as unknown as (options: object, bundle: Bundle) => void

describe("the framework's shadow pictures", () => {
  it.each([
    ['https://cdn.dcloud.net.cn/img/shadow-grey.png', 'grey'],
    ['https://cdn12.dcloud.net.cn/img/shadow-blue.png', 'blue'],
    ['https://cdn.dcimg.net/img/shadow-red.png', 'red'],
  ])('draws %s inline', (url, colour) => {
    expect(withOwnShadows(`.a{background-image:url(${url})}`)).toBe(`.a{background-image:url(${shadowPicture(colour)})}`)
  })

  it('draws an unknown colour grey, and keeps its address free of bare parentheses', () => {
    expect(shadowPicture('purple')).toBe(shadowPicture('grey'))
    // encodeURIComponent leaves parentheses as they are, and the SVG has some in its fill,
    // url(#s).
    expect(shadowPicture('grey')).toMatch(/^data:image\/svg\+xml,[^()]+$/)
  })

  it('rewrites chunks and style sheets of the bundle, and stops the build when another CDN address is left', () => {
    const bundle: Bundle = {
      a: { type: 'chunk', fileName: 'assets/a.js', code: 'x="https://cdn.dcloud.net.cn/img/shadow-grey.png"' },
      b: { type: 'asset', fileName: 'assets/b.css', source: '.b{background:url(https://cdn2.dcloud.net.cn/img/shadow-green.png)}' },
      c: { type: 'asset', fileName: 'assets/c.png', source: new Uint8Array([1, 2]) },
    }
    generate({}, bundle)
    expect(bundle.a).toMatchObject({ code: `x="${shadowPicture('grey')}"` })
    expect(bundle.b).toMatchObject({ source: `.b{background:url(${shadowPicture('green')})}` })
    // The extra x1 folder keeps the address from matching the shadow pattern, which wants /img/
    // right after the host, while the wider CDN pattern still finds it.
    const left: Bundle = { a: { type: 'chunk', fileName: 'assets/a.js', code: 'x="https://cdn.dcloud.net.cn/x1/img/shadow-grey.png"' } }
    expect(() => generate({}, left)).toThrow(/assets\/a\.js still names the framework's CDN/)
  })
})
