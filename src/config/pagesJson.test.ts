/*
 * Compares pages.json with the page files on disk, with the app's own route and tab tables, and
 * with the answers of the route helpers. The file is parsed once and flattened into configured, a
 * list of full paths with their style and package, which the route cases search. packageOf works
 * out from the path alone where a page belongs, as a check on where it is listed. Many cases
 * filter for offenders and expect an empty list, so a failure names the pages at fault.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { isKnownRoute, isTabRoute, openedDirectly, pages } from './routes'
import { tabItems } from './tabs'

interface PageStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  'app-plus'?: { softinputMode?: string; titleNView?: boolean }
}
interface PagesJson {
  pages: { path: string; style: PageStyle }[]
  subPackages: { root: string; pages: { path: string; style: PageStyle }[] }[]
  globalStyle: Record<string, unknown>
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    height: string
    list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
  }
}

const src = resolve(__dirname, '..')
/**
 * JSON.parse takes strict JSON, so a comment or trailing comma in pages.json would stop all the
 * cases here.
 */
const pagesJson = JSON.parse(readFileSync(resolve(src, 'pages.json'), 'utf8')) as PagesJson

/**
 * Sub-package pages are listed relative to their root and need it put in front; main pages already
 * carry the full path. Their null package equals what packageOf gives when no root matches.
 */
const configured = [
  ...pagesJson.pages.map((p) => ({ path: p.path, style: p.style, pkg: null as string | null })),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => ({ path: s.root + '/' + p.path, style: p.style, pkg: s.root }))),
]

/** The sub-package a route belongs to: the longest root that prefixes it. */
const packageOf = (path: string) =>
  pagesJson.subPackages
    .map((s) => s.root)
    .reduce<string | null>((best, root) => (path.startsWith(root + '/') && (!best || root.length > best.length) ? root : best), null)
/**
 * Expects a path without leading slash or query, and gives undefined for an unknown one. Callers
 * holding an address from pages cut the slash with slice(1).
 */
const row = (path: string) => configured.find((c) => c.path === path)

describe('route table', () => {
  it('holds 122 pages once each, every one with its page file, in the package of its longest prefix', () => {
    expect(configured).toHaveLength(122)
    // The length alone would accept a page listed twice in place of another; the size of the set
    // rules that out.
    expect(new Set(configured.map((c) => c.path)).size).toBe(122)
    for (const c of configured) {
      // If one root lies inside another, the longer one must hold the page. The second argument
      // puts the path into the failure message.
      expect(c.pkg, c.path).toBe(packageOf(c.path))
      expect(existsSync(resolve(src, c.path + '.vue')), c.path).toBe(true)
    }
  })

  it.each([
    ['pages/mainPages/pages/home/index', { navigationBarTitleText: 'home', navigationBarTextStyle: 'white' }],
    ['pages/mainPages/pages/mine/index', { navigationBarTitleText: 'mine', navigationBarTextStyle: 'white' }],
    ['pages/homeRelatePages/information/information', { navigationBarTitleText: '消息', onReachBottomDistance: 50 }],
    ['pages/merchandiseRelatePages/fddSign/fddSign', { 'app-plus': { softinputMode: 'adjustResize' } }],
    ['pages/merchandiseRelatePages/detail/index', { navigationBarTitleText: '产品详情', 'app-plus': { titleNView: false } }],
    ['pages/mineRelatePages/myLottery/myLottery', { navigationBarTitleText: '编辑收货地址' }],
  ])('gives %s its title and window options', (path, style) => {
    // Compares just the options named in the row; a page may have others besides.
    expect(row(path)?.style).toMatchObject(style)
  })

  it('turns on no pull-down refresh; only the home and mine tabs ask for white status text', () => {
    // Testing against false also catches a page that leaves the option out, so each page has to
    // state it and cannot lean on globalStyle.
    expect(configured.filter((c) => c.style.enablePullDownRefresh !== false)).toEqual([])
    expect(configured.filter((c) => c.style.navigationBarTextStyle === 'white').map((c) => c.path)).toEqual([
      'pages/mainPages/pages/home/index',
      'pages/mainPages/pages/mine/index',
    ])
  })

  it('has a route for every page the app opens by name, and for every page opened from outside', () => {
    expect(Object.values(pages).filter((url) => !row(url.slice(1)))).toEqual([])
    expect(openedDirectly.filter((name) => !row(pages[name].slice(1)))).toEqual([])
  })

  it('is what the framework answers about routes and tabs', () => {
    expect(configured.filter((c) => !isKnownRoute('/' + c.path))).toEqual([])
    // A query after the path must not keep a route from being recognised.
    expect(isKnownRoute('/pages/merchandiseRelatePages/detail/index?id=1')).toBe(true)
    expect(isKnownRoute('/pages/nowhere/index')).toBe(false)
    // Both sides are sorted, since the order of the route table and that of the tab bar need not
    // agree.
    expect(
      configured
        .filter((c) => isTabRoute(c.path))
        .map((c) => c.path)
        .sort(),
    ).toEqual(pagesJson.tabBar.list.map((t) => t.pagePath).sort())
  })

  it('reads the routes of the phone bundle too, which name a page by its path alone', () => {
    const g = globalThis as { __uniRoutes?: unknown }
    const web = g.__uniRoutes
    // Entries here have a path without leading slash and a tab mark, nothing more, so the helpers
    // must manage with these two.
    g.__uniRoutes = configured.map((c) => ({ path: c.path, meta: { isTabBar: pagesJson.tabBar.list.some((t) => t.pagePath === c.path) } }))
    try {
      expect(configured.filter((c) => !isKnownRoute('/' + c.path))).toEqual([])
      expect(isKnownRoute('/pages/nowhere/index')).toBe(false)
      expect(
        configured
          .filter((c) => isTabRoute(c.path))
          .map((c) => c.path)
          .sort(),
      ).toEqual(pagesJson.tabBar.list.map((t) => t.pagePath).sort())
    } finally {
      // The global is shared with the other cases, so it is put back even when an expectation
      // above throws.
      g.__uniRoutes = web
    }
  })
})

describe('pages.json', () => {
  it('declares the 24 sub-packages, the main package holding the five tabs and the two lists', () => {
    expect(pagesJson.subPackages).toHaveLength(24)
    // The order counts too: the framework starts the app on the first page listed. Scheme and
    // cases are in the main package without being tabs.
    expect(pagesJson.pages.map((p) => p.path)).toEqual([
      'pages/mainPages/pages/home/index',
      'pages/mainPages/pages/merchandise/index',
      'pages/mainPages/pages/scheme/index',
      'pages/mainPages/pages/cases/index',
      'pages/mainPages/pages/shopcar/index',
      'pages/mainPages/pages/price/index',
      'pages/mainPages/pages/mine/index',
    ])
  })

  it('has the five tab pages, which exist, with the tab bar settings', () => {
    const tb = pagesJson.tabBar
    // Order matters here as well: addresses, texts and icons are each compared position by
    // position with the app's own tables.
    expect(tb.list.map((t) => t.pagePath)).toEqual([pages.home, pages.merchandise, pages.price, pages.shopcar, pages.mine].map((u) => u.slice(1)))
    expect(tb.list.map((t) => t.text)).toEqual(['首页', '产品', '快速报价', '进货单', '我的'])
    // tabItems has its icon paths with a leading slash and pages.json without, so one is added
    // before comparing.
    expect(tb.list.map((t) => '/' + t.iconPath)).toEqual(tabItems.map((t) => t.icon))
    expect(tb.list.map((t) => '/' + t.selectedIconPath)).toEqual(tabItems.map((t) => t.selectedIcon))
    expect([tb.color, tb.selectedColor, tb.backgroundColor, tb.height]).toEqual(['#7D7F88', '#0090FF', '#FFFFFF', '50px'])
    for (const t of tb.list) {
      expect(configured.some((c) => c.path === t.pagePath)).toBe(true)
      expect(existsSync(resolve(src, t.iconPath))).toBe(true)
    }
  })

  it('keeps the window defaults: custom navigation, dark status text, white backgrounds, no pull-down', () => {
    // Nested objects are matched in part too, so app-plus may hold more than bounce.
    expect(pagesJson.globalStyle).toMatchObject({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      enablePullDownRefresh: false,
      'app-plus': { bounce: 'none' },
    })
  })
})
