/*
 * Checks how `toRichNodes` turns policy HTML into the node tree of the rich-text view: which tags,
 * attributes and styles survive, and what becomes of the text inside dropped ones. Entities are
 * handled in two stages, the sanitiser leaving named ones for the view to decode, so those tests
 * model the view's half as well. The last group feeds large malformed input and bounds both the
 * steps counted by a meter and the depth of the result.
 */
import { describe, expect, it } from 'vitest'
import { MAX_NESTING, shownText, toRichNodes, type RichNode } from './safeHtml'

describe('policy HTML as rich-text nodes', () => {
  // Styles are filtered by declaration: the indent stays while `position` goes. The numeric
  // reference comes out already decoded, unlike the named entity.
  it('keeps text tags, decoded text and harmless styles', () => {
    expect(toRichNodes('<p style="text-indent: 2em; position: fixed">请阅读<strong>《隐私政策》</strong>&amp;条款&#x3002;</p><br>')).toEqual([
      {
        name: 'p',
        attrs: { style: 'text-indent: 2em' },
        children: [
          { type: 'text', text: '请阅读' },
          { name: 'strong', children: [{ type: 'text', text: '《隐私政策》' }] },
          // kept for the view, which decodes entities itself: it shows "&条款。"
          { type: 'text', text: '&amp;条款。' },
        ],
      },
      { name: 'br' },
    ])
  })

  // A script goes with its text, but a link loses its tag alone. In the frame row the "t" after
  // the inner closing tag still belongs to the outer frame, so dropping has to count nested
  // openings. Tags left open are closed by the end of the input.
  it.each([
    ['a script with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '[p:a][p:b]'],
    ['nested frames and styles', '<iframe src="x"><iframe></iframe>t</iframe><style>p{}</style>ok', 'ok'],
    ['event attributes and links', '<p onclick="x()"><a href="javascript:x()">link</a></p>', '[p:link]'],
    ['a picture from a script address', '<img src="javascript:alert(1)"><img src="https://cdn.example/a.png" onerror="x()">', '[img]'],
    ['a style with an address or an expression', '<span style="background-color: url(x); color: expression(x)">s</span>', '[span:s]'],
    ['a comment and an unclosed tag', '<!-- <script>x</script> --><div><p>t', '[div:[p:t]]'],
    ['a closing tag without its opening', '</p>t</div>', 't'],
  ])('drops %s', (_name, html, want) => {
    // Writes an element as [name:children] and text bare. Attributes do not appear in this form,
    // so the check on the JSON below covers them.
    const flat = (nodes: ReturnType<typeof toRichNodes>): string =>
      nodes.map((n) => ('type' in n ? n.text : `[${n.name}${n.children?.length ? ':' + flat(n.children) : ''}]`)).join('')
    expect(flat(toRichNodes(html))).toBe(want)
    expect(JSON.stringify(toRichNodes(html))).not.toMatch(/javascript|onclick|onerror|expression|url\(/)
  })

  // The oversized height is left out, not reduced to some maximum, and the width beside it is
  // unaffected.
  it('keeps a picture of an https address with its size only', () => {
    expect(toRichNodes('<img src="https://cdn.example/a.png" width="120" height="9999999" alt="图">')).toEqual([
      { name: 'img', attrs: { src: 'https://cdn.example/a.png', alt: '图', width: '120' } },
    ])
  })

  // In the last row the class decodes to a value with quotes and an equals sign, which is no plain
  // class name, so the whole attribute goes while the picture stays.
  it.each([
    // the first of repeated attributes counts, as in a browser
    [
      '<img class="rich_img" style="width: 339.84375px !important;" src="https://cdn.example/a.png" style="" onerror="x()">',
      { class: 'rich_img', style: 'width: 339.84375px !important', src: 'https://cdn.example/a.png' },
    ],
    ['<img class="rich_img" style="" src="https://cdn.example/a.png">', { class: 'rich_img', src: 'https://cdn.example/a.png' }],
    ['<img class="a&quot; onload=&quot;x" src="https://cdn.example/a.png">', { src: 'https://cdn.example/a.png' }],
  ])('keeps plain class names and "!important" of a picture: %s', (html, attrs) => {
    expect(toRichNodes(html)).toEqual([{ name: 'img', attrs }])
  })
})

/** What the framework's rich-text view does to a text node: it decodes the entities it knows, once. */
const VIEW_ENTITIES: Record<string, string> = { amp: '&', gt: '>', lt: '<', nbsp: '\u00a0', quot: '"', apos: "'" }
/**
 * The replacement does not scan its own output: '&amp;lt;' becomes '&lt;' and stays so. Unknown
 * names are left as they are.
 */
const shownByView = (text: string) => text.replace(/&([a-z]+);/g, (whole, name: string) => VIEW_ENTITIES[name] ?? whole)

describe('entities', () => {
  it.each([
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['AT&amp;T &amp;amp; R&amp;D', 'AT&T &amp; R&D'],
    ['&amp;nbsp;价格&amp;quot;', '&nbsp;价格&quot;'],
  ])('are decoded once: %s shows as %s, and no tag comes of it', (html, shown) => {
    // One text child means that a decoded '<b>' was never parsed as an element. `shownText` has to
    // agree with the modelled view, or code that relies on it would see other text than the
    // reader.
    const [p] = toRichNodes('<p>' + html + '</p>') as [{ name: string; children: RichNode[] }]
    expect(p.children).toHaveLength(1)
    const text = p.children[0] as { type: 'text'; text: string }
    expect(text.type).toBe('text')
    expect(shownByView(text.text)).toBe(shown)
    expect(shownText(text)).toBe(shown)
  })
})

describe('the work of the sanitiser', () => {
  const N = 20000
  /** nesting depth of the kept elements */
  const depth = (nodes: RichNode[]): number => {
    // An empty list has depth 0 and a flat one depth 1. Going level by level keeps the walk itself
    // off the call stack, however deep the nodes are.
    let most = 0
    let level: RichNode[] = nodes
    while (level.length) {
      most++
      level = level.flatMap((n) => ('children' in n ? (n.children ?? []) : []))
    }
    return most
  }

  // The last column is the expected depth: 0 where nothing is left, 1 for a flat result, and the
  // bound where the input nests 20000 deep.
  it.each([
    ['closing tags that match nothing, after many open ones', '<div>'.repeat(N) + '</span>'.repeat(N), MAX_NESTING],
    ['closing tags that all match', '<p>'.repeat(N) + '</p>'.repeat(N) + '<p>t</p>', MAX_NESTING],
    ['tags that never end', '<b'.repeat(N), 1],
    ['declarations that never end', '<!x'.repeat(N), 1],
    ['quoted texts in a tag that never ends', '<a "" '.repeat(N), 1],
    ['a quote opened in every tag', '<a x="'.repeat(N), 1],
    ['comments that never close', '<!--'.repeat(N), 0],
    ['dropped elements nested deep', '<script>'.repeat(N) + '</script>'.repeat(N) + 'ok', 1],
    ['entities', '&amp;'.repeat(N), 1],
  ])('grows with the input alone: %s', (_case, html, nesting) => {
    // Counting steps instead of time makes the result independent of the machine. The first case
    // has 20000 × (5 + 7) = 240000 characters, so at most 1200000 steps; searching all open
    // elements for each closing tag would take about 400 million.
    const meter = { steps: 0 }
    const nodes = toRichNodes(html, meter)
    expect(meter.steps).toBeLessThanOrEqual(5 * html.length)
    expect(depth(nodes)).toBe(nesting)
    expect(JSON.stringify(nodes)).not.toMatch(/span|script/)
  })

  // The text and the picture sit one level below the deepest kept element, hence the bound plus
  // one. The paragraph must stand beside the outer div, which shows that the closing tags lead
  // back to the top level.
  it('keeps the text and pictures of elements nested past the bound, and what follows them in its place', () => {
    const nodes = toRichNodes('<div>'.repeat(MAX_NESTING + 6) + '深处<img src="https://cdn.example/a.png">' + '</div>'.repeat(MAX_NESTING + 6) + '<p>之后</p>')
    expect(depth(nodes)).toBe(MAX_NESTING + 1)
    expect(JSON.stringify(nodes)).toContain('"name":"img"')
    expect(nodes.map((n) => ('name' in n ? n.name : n.text))).toEqual(['div', 'p'])
    expect(JSON.stringify(nodes)).toContain('深处')
  })
})
