/*
 * Checks the helpers behind the preload script: which files a page needs, which routes are kept,
 * what the script adds to a page and where its pictures come from. Plain objects stand for
 * Rollup's chunks. The finished script is run as text against a stub document and location, so the
 * packed file list, the route keys and the lookup are tested together through the links that come
 * out.
 */
import path from 'node:path'
import type { OutputBundle } from 'rollup'
import { describe, expect, it } from 'vitest'
import { assetHostScript, onlyRoutes, pageFiles, preloadScript, routesOf } from './preloadFirstPage'

/**
 * Joined with the platform's separator, because pageFiles compares module paths using path.sep and
 * turns them into routes with slashes.
 */
const src = path.join(path.sep, 'app', 'src')
const page = (route: string) => path.join(src, ...route.split('/')) + '.vue'

type Fake = { imports?: string[]; isEntry?: boolean; page?: string; css?: string[]; modules?: string[]; dynamic?: boolean }
/**
 * Fills in what a test leaves out: a chunk given a page is a dynamic entry with that page as its
 * facade and only module. Setting dynamic and modules without page makes a chunk that has no
 * facade.
 */
function bundle(chunks: Record<string, Fake>): OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: c.imports ?? [],
        isEntry: c.isEntry ?? false,
        isDynamicEntry: c.dynamic ?? c.page !== undefined,
        facadeModuleId: c.page ?? null,
        moduleIds: c.modules ?? (c.page ? [c.page] : []),
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle
}

describe('files that a page needs on its first load', () => {
  // popup.js and icon.js import each other, so the walk over imports must end on a cycle, and
  // their common style must be listed once. vue.js drops out because the entry already loads it.
  // ed25519.js is a dynamic entry too, but lies outside the pages folder and gets no route.
  it('lists the page chunk, what it imports in turn and their styles, leaving out what the entry brings', () => {
    const files = pageFiles(
      bundle({
        'assets/index.js': { isEntry: true, imports: ['assets/vue.js'] },
        'assets/vue.js': {},
        'assets/home.js': { page: page('pages/mainPages/pages/home/index'), imports: ['assets/popup.js', 'assets/vue.js'], css: ['assets/home.css'] },
        'assets/popup.js': { imports: ['assets/icon.js'], css: ['assets/popup.css'] },
        'assets/icon.js': { imports: ['assets/popup.js'], css: ['assets/popup.css'] },
        'assets/detail.js': { page: page('pages/merchandiseRelatePages/detail/index'), imports: ['assets/icon.js'] },
        'assets/ed25519.js': { page: path.join(src, 'util', 'ed25519.ts') },
      }),
      src,
    )
    // Order counts: the page's own chunk comes first, since the packed map treats the first file
    // as the page's own, then imports depth first, then styles.
    expect(files).toEqual({
      'pages/mainPages/pages/home/index': ['assets/home.js', 'assets/popup.js', 'assets/icon.js', 'assets/home.css', 'assets/popup.css'],
      'pages/merchandiseRelatePages/detail/index': ['assets/detail.js', 'assets/icon.js', 'assets/popup.js', 'assets/popup.css'],
    })
  })

  it('finds a page inside a chunk of several modules by the routes of pages.json', () => {
    const home = page('pages/mainPages/pages/home/index')
    const routes = routesOf({
      pages: [{ path: 'pages/mainPages/pages/home/index' }],
      subPackages: [{ root: 'pages/merchandiseRelatePages', pages: [{ path: 'detail/index' }] }],
    })
    expect(routes).toEqual(['pages/mainPages/pages/home/index', 'pages/merchandiseRelatePages/detail/index'])
    const files = pageFiles(
      bundle({
        'assets/index.js': { isEntry: true },
        // the first page with its components: none of them is the chunk's facade
        'assets/first-page.js': {
          dynamic: true,
          modules: [page('pages/mainPages/pages/home/banner'), home],
          imports: ['assets/icon.js'],
          css: ['assets/first-page.css'],
        },
        'assets/icon.js': {},
        'assets/detail.js': { page: page('pages/merchandiseRelatePages/detail/index'), imports: ['assets/icon.js'] },
      }),
      src,
      routes,
    )
    // The banner component is no route, so it adds no key. The detail page is found both as facade
    // and as module, and gets the same list either way.
    expect(files).toEqual({
      'pages/mainPages/pages/home/index': ['assets/first-page.js', 'assets/icon.js', 'assets/first-page.css'],
      'pages/merchandiseRelatePages/detail/index': ['assets/detail.js', 'assets/icon.js'],
    })
  })
})

it('keeps in the map only the routes a visit can start on', () => {
  const files = { 'pages/home/index': ['assets/a.js'], 'pages/detail/index': ['assets/b.js'], 'pages/order/index': ['assets/c.js'] }
  // A route without files is left out rather than kept as undefined, so the last of the three adds
  // no key.
  expect(onlyRoutes(files, ['pages/home/index', 'pages/detail/index', 'pages/nowhere/index'])).toEqual({
    'pages/home/index': ['assets/a.js'],
    'pages/detail/index': ['assets/b.js'],
  })
})

describe('the script that starts the first files of the page in the address', () => {
  /** The links the script adds to a page at the address, as rel, as and address. */
  function linksAt(hash: string, script: string) {
    const links: Record<string, string>[] = []
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => links.push(l) } }
    // The parameters shadow the globals of the same names, so the script runs unchanged in Node
    // and its links end up in the array.
    new Function('document', 'location', script)(document, { hash, origin: 'https://app.example' })
    // A modulepreload link sets no `as`, hence the two spaces in the expected lines.
    return links.map((l) => [l.rel, l.as ?? '', l.href].join(' '))
  }
  const script = preloadScript(
    { 'pages/home/index': ['assets/first-page.js', 'assets/first-page.css'], 'pages/detail/index': ['assets/detail.js'] },
    'pages/home/index',
    { 'pages/home/index': ['/home/bg.svg'] },
    assetHostScript({}),
  )

  // The script strips '#/' and cuts at '?', so '#/pages/detail/index?id=1' looks up
  // pages/detail/index. An empty hash falls back to the first page, while an unknown route has no
  // entry in the map and adds nothing.
  it.each([
    [
      'no route, the first page',
      '',
      ['modulepreload  ./assets/first-page.js', 'preload style ./assets/first-page.css', 'preload image https://app.example/assets/home/bg.svg'],
    ],
    [
      'the first page by name',
      '#/pages/home/index',
      ['modulepreload  ./assets/first-page.js', 'preload style ./assets/first-page.css', 'preload image https://app.example/assets/home/bg.svg'],
    ],
    ['another page with its query', '#/pages/detail/index?id=1', ['modulepreload  ./assets/detail.js']],
    ['a route the build does not know', '#/pages/nowhere/index', []],
  ])('at %s', (_name, hash, links) => {
    expect(linksAt(hash, script)).toEqual(links)
  })

  // The results are JavaScript expressions, not addresses, hence the inner quotes: the page's
  // origin is known only in the browser. The API host gets /assets added, while an asset host is
  // taken without it.
  it.each([
    ['the page origin when no host is set', {}, 'location.origin+"/assets"'],
    ['the API host', { VITE_API_HOST: 'https://api.example/' }, '"https://api.example/assets"'],
    ['the asset host before the API host', { VITE_API_HOST: 'https://api.example', VITE_ASSET_HOST: 'https://cdn.example/a/' }, '"https://cdn.example/a"'],
    ['an asset host without a scheme over https', { VITE_ASSET_HOST: '//cdn.example' }, '"https://cdn.example"'],
    ['an empty variable as unset', { VITE_ASSET_HOST: '' }, 'location.origin+"/assets"'],
  ])('finds the pictures on %s', (_name, env, host) => {
    expect(assetHostScript(env)).toBe(host)
  })
})
