import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { packageOf, routeTable, subPackageRoots, tabRoutes } from './routes'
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
  tabBar: { color: string; selectedColor: string; backgroundColor: string; height: string; list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] }
}

const src = resolve(__dirname, '..')
const pagesJson = JSON.parse(readFileSync(resolve(src, 'pages.json'), 'utf8')) as PagesJson

const configured = [
  ...pagesJson.pages.map((p) => ({ path: p.path, style: p.style, pkg: null as string | null })),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => ({ path: s.root + '/' + p.path, style: p.style, pkg: s.root }))),
]

describe('route table', () => {
  it('holds the 122 pages with the rows that other code relies on', () => {
    expect(routeTable).toHaveLength(122)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(122)
    const row = (p: string) => routeTable.find((r) => r.path === p)
    expect(row('pages/mainPages/pages/home/index')).toMatchObject({ title: 'home', flags: ['tab', 'native', 'quit'], window: ['whiteStatusText'] })
    expect(row('pages/mainPages/pages/scheme/index')).toMatchObject({ flags: ['native'] })
    expect(row('pages/homeRelatePages/information/information')).toMatchObject({ title: '消息', window: ['bottomDistance50'] })
    expect(row('pages/merchandiseRelatePages/fddSign/fddSign')).toMatchObject({ flags: ['native'], window: ['keyboardResizes'] })
    expect(row('pages/mineRelatePages/myLottery/myLottery')?.title).toBe('编辑收货地址')
    expect(routeTable.filter((r) => r.flags.includes('native'))).toHaveLength(7)
  })

  it.each([
    ['pages/mainPages/pages/home/index', null],
    ['pages/mainPages/pages/sign/index', 'pages/mainPages/pages/sign'],
    ['pages/mineRelatePages/setting/account/index', 'pages/mineRelatePages/setting'],
    ['pages/mineRelatePages/mypoints/index', 'pages/mineRelatePages/mypoints'],
    ['pagesFace/pages/middle/middle', 'pagesFace'],
  ])('%s belongs to package %s', (path, pkg) => {
    expect(packageOf(path)).toBe(pkg)
  })
})

describe('pages.json', () => {
  it('declares the 24 sub-packages in order', () => {
    expect(subPackageRoots).toHaveLength(24)
    expect(pagesJson.subPackages.map((s) => s.root)).toEqual(subPackageRoots)
  })

  it('lists only routes of the table, each in the package of its longest prefix, with its page file', () => {
    for (const c of configured) {
      const row = routeTable.find((r) => r.path === c.path)
      expect(row, c.path).toBeDefined()
      expect(c.pkg, c.path).toBe(packageOf(c.path))
      expect(existsSync(resolve(src, c.path + '.vue')), c.path).toBe(true)
    }
  })

  it('gives every route its title, flags and window options', () => {
    for (const c of configured) {
      const row = routeTable.find((r) => r.path === c.path)!
      expect(c.style.navigationBarTitleText, c.path).toBe(row.title)
      expect(c.style.enablePullDownRefresh, c.path).toBe(false)
      expect(c.style.navigationBarTextStyle === 'white', c.path).toBe(row.window.includes('whiteStatusText'))
      expect(c.style.onReachBottomDistance === 50, c.path).toBe(row.window.includes('bottomDistance50'))
      expect(c.style['app-plus']?.softinputMode === 'adjustResize', c.path).toBe(row.window.includes('keyboardResizes'))
      expect(c.style['app-plus']?.titleNView === false, c.path).toBe(row.window.includes('standardNavigation'))
    }
  })

  it('has the five tab pages of the table, which exist, with the tab bar settings', () => {
    const tb = pagesJson.tabBar
    expect([...tb.list.map((t) => t.pagePath)].sort()).toEqual([...tabRoutes].sort())
    expect(tb.list.map((t) => t.text)).toEqual(['首页', '产品', '快速报价', '进货单', '我的'])
    expect(tb.list.map((t) => '/' + t.iconPath)).toEqual(tabItems.map((t) => t.icon))
    expect(tb.list.map((t) => '/' + t.selectedIconPath)).toEqual(tabItems.map((t) => t.selectedIcon))
    expect([tb.color, tb.selectedColor, tb.backgroundColor, tb.height]).toEqual(['#7D7F88', '#0090FF', '#FFFFFF', '50px'])
    for (const t of tb.list) {
      expect(configured.some((c) => c.path === t.pagePath)).toBe(true)
      expect(existsSync(resolve(src, t.iconPath))).toBe(true)
    }
  })

  it('keeps the window defaults: custom navigation, dark status text, white backgrounds, no pull-down', () => {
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
