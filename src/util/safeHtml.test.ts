import { describe, expect, it } from 'vitest'
import { toRichNodes } from './safeHtml'

describe('policy HTML as rich-text nodes', () => {
  it('keeps text tags, decoded text and harmless styles', () => {
    expect(toRichNodes('<p style="text-indent: 2em; position: fixed">请阅读<strong>《隐私政策》</strong>&amp;条款&#x3002;</p><br>')).toEqual([
      {
        name: 'p',
        attrs: { style: 'text-indent: 2em' },
        children: [
          { type: 'text', text: '请阅读' },
          { name: 'strong', children: [{ type: 'text', text: '《隐私政策》' }] },
          { type: 'text', text: '&条款。' },
        ],
      },
      { name: 'br' },
    ])
  })

  it.each([
    ['a script with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '[p:a][p:b]'],
    ['nested frames and styles', '<iframe src="x"><iframe></iframe>t</iframe><style>p{}</style>ok', 'ok'],
    ['event attributes and links', '<p onclick="x()"><a href="javascript:x()">link</a></p>', '[p:link]'],
    ['a picture from a script address', '<img src="javascript:alert(1)"><img src="https://cdn.example/a.png" onerror="x()">', '[img]'],
    ['a style with an address or an expression', '<span style="background-color: url(x); color: expression(x)">s</span>', '[span:s]'],
    ['a comment and an unclosed tag', '<!-- <script>x</script> --><div><p>t', '[div:[p:t]]'],
    ['a closing tag without its opening', '</p>t</div>', 't'],
  ])('drops %s', (_name, html, want) => {
    const flat = (nodes: ReturnType<typeof toRichNodes>): string =>
      nodes
        .map((n) => ('type' in n ? n.text : `[${n.name}${n.children?.length ? ':' + flat(n.children) : ''}]`))
        .join('')
    expect(flat(toRichNodes(html))).toBe(want)
    expect(JSON.stringify(toRichNodes(html))).not.toMatch(/javascript|onclick|onerror|expression|url\(/)
  })

  it('keeps a picture of an https address with its size only', () => {
    expect(toRichNodes('<img src="https://cdn.example/a.png" width="120" height="9999999" alt="图">')).toEqual([
      { name: 'img', attrs: { src: 'https://cdn.example/a.png', alt: '图', width: '120' } },
    ])
  })

  it.each([
    // the first of repeated attributes counts, as in a browser
    ['<img class="rich_img" style="width: 339.84375px !important;" src="https://cdn.example/a.png" style="" onerror="x()">', { class: 'rich_img', style: 'width: 339.84375px !important', src: 'https://cdn.example/a.png' }],
    ['<img class="rich_img" style="" src="https://cdn.example/a.png">', { class: 'rich_img', src: 'https://cdn.example/a.png' }],
    ['<img class="a&quot; onload=&quot;x" src="https://cdn.example/a.png">', { src: 'https://cdn.example/a.png' }],
  ])('keeps plain class names and "!important" of a picture: %s', (html, attrs) => {
    expect(toRichNodes(html)).toEqual([{ name: 'img', attrs }])
  })
})
