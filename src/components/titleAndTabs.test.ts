/*
 * Checks the custom tab bar and the title bar by what they draw, which navigation calls they make
 * and which clicks they record. The fake framework keeps the page stack and the calls, so a case
 * first pushes the pages it needs and then mounts a component on top. Recorded analytics and
 * shares live outside the components, which is why both are emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import { wechatStandIn } from '@/platform/wechat'
import TabbarDiy from './tabbar-diy/tabbar-diy.vue'
import CommonTitle from './commonTitle/commonTitle.vue'
import pagesJson from '@/pages.json'

/**
 * Keeps just the properties of btn_click events, so that other recorded events cannot upset the
 * exact list comparisons below.
 */
const clicks = () =>
  analytics
    .recorded()
    .filter((e) => e.event === 'btn_click')
    .map((e) => e.properties)

beforeEach(() => {
  analytics.clearRecorded()
  wechatStandIn().shares.length = 0
})

describe('tabbar-diy', () => {
  it('highlights the position its page passes', async () => {
    const w = await mountComponent(TabbarDiy, { props: { values: 4 } })
    const icons = w.findAll('[data-tag="image"]').map((i) => String(i.attributes('src')))
    // Positions count from 0, so values 4 is the fifth item. The count of "_click" icons then
    // rules out a second highlighted one.
    expect(icons[4]).toContain('ismine_click.png')
    expect(icons.filter((s) => s.includes('_click'))).toHaveLength(1)
  })

  it('draws the selected item in the app’s blue and the others in grey, as the framework’s own bar is configured', async () => {
    const w = await mountComponent(TabbarDiy, { props: { values: 1 } })
    const bar = w.find('[data-tag="wd-tabbar"]')
    const drawn = { selected: bar.attributes('active-color'), other: bar.attributes('inactive-color') }
    expect(drawn).toEqual({ selected: '#0090FF', other: '#7D7F88' })
    // The colours are compared with literals and with pages.json, so a change made in just one of
    // the component and the configuration fails here.
    expect(drawn).toEqual({ selected: pagesJson.tabBar.selectedColor, other: pagesJson.tabBar.color })
  })

  it('switches tabs and records each tap, also on its own item', async () => {
    fake.push('pages/mainPages/pages/mine/index')
    const w = await mountComponent(TabbarDiy, { props: { values: 4 } })
    await w.find('[data-tab="0"]').trigger('click')
    await fake.flush()
    expect(fake.top()?.route).toBe('pages/mainPages/pages/home/index')
    await w.find('[data-tab="2"]').trigger('click')
    // The bar is still mounted with values 4, so this is a tap on its own item. It must make a
    // switchTab call and a click record like the other two.
    await w.find('[data-tab="4"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('switchTab').map((a) => a.url)).toEqual([
      '/pages/mainPages/pages/home/index',
      '/pages/mainPages/pages/price/index',
      '/pages/mainPages/pages/mine/index',
    ])
    expect(clicks()).toEqual([
      { nav_name: '首页', type: '', content_type: '', desc: '' },
      { nav_name: '快速报价', type: '', content_type: '', desc: '' },
      { nav_name: '我的', type: '', content_type: '', desc: '' },
    ])
  })
})

describe('commonTitle', () => {
  const props = { CenterText: '发票管理', isShowSearch: false, isShowLeftText: false }

  it('goes back, and emits "orderInvoice" only when asked to', async () => {
    const heard = vi.fn()
    uni.$on('orderInvoice', heard)
    fake.push('pages/mainPages/pages/home/index')
    // Two pages are on the stack, so the first back leaves exactly one and the second component
    // has nothing to go back to.
    fake.push('pages/mainPages/login/login')
    const plain = await mountComponent(CommonTitle, { props })
    await plain.find('[data-test="back"]').trigger('click')
    await fake.flush()
    expect(getCurrentPages()).toHaveLength(1)
    expect(heard).not.toHaveBeenCalled()
    const withEvent = await mountComponent(CommonTitle, { props: { ...props, orderInvoice: 'orderInvoice' } })
    await withEvent.find('[data-test="back"]').trigger('click')
    await fake.flush()
    // the back fails with one page left, the event goes out all the same
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('toggles the quick menu from its icon and records "更多" each time', async () => {
    const w = await mountComponent(CommonTitle, { props })
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    expect(w.findAll('.common-title__entry-text').map((e) => e.text())).toEqual(['首页', '方案', '用户中心', '我的收藏', '分享'])
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    // Two taps give two equal records: closing the menu counts as a click just as opening it does.
    expect(clicks()).toEqual([
      { $title: '发票管理', btn_name: '更多', desc: '' },
      { $title: '发票管理', btn_name: '更多', desc: '' },
    ])
  })

  // Each row holds the menu label, the framework call, its address and the recorded button name.
  // Tab pages need switchTab, because navigateTo cannot open a page of the tab bar; the other two
  // pages are no tabs and go by navigateTo.
  it.each([
    ['首页', 'switchTab', '/pages/mainPages/pages/home/index', '回首页'],
    ['方案', 'navigateTo', '/pages/mainPages/pages/scheme/index', '回方案'],
    ['用户中心', 'switchTab', '/pages/mainPages/pages/mine/index', '回用户中心'],
    ['我的收藏', 'navigateTo', '/pages/mineRelatePages/homepage/myCollect/index', '回我的收藏'],
  ])('"%s" asks for %s %s, closes the menu and records %s', async (label, api, url, btn) => {
    const w = await mountComponent(CommonTitle, { props })
    await w.find('[data-test="more"]').trigger('click')
    await w.find(`[data-test="menu-${label}"]`).trigger('click')
    await fake.flush()
    // Narrows the calls to those made through the expected API, so the right address opened
    // through the other one would fail.
    expect(
      fake.calls.filter((c) => c.name === api || (c.name !== 'switchTab' && c.name !== 'navigateTo' ? false : c.name === api)).map((c) => c.args.url),
    ).toContain(url)
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    expect(clicks().at(-1)).toEqual({ $title: '发票管理', btn_name: btn, desc: '' })
  })

  it('shares the current page with its query as a mini-program card and keeps the menu open', async () => {
    // The query object must come back as text behind the route: id '5' and from '1' become
    // "?id=5&from=1". The card's path has no leading slash.
    fake.push('pages/mainPages/login/login', { id: '5', from: '1' })
    const w = await mountComponent(CommonTitle, { props: { ...props, shareimg: '/x.png' } })
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="menu-分享"]').trigger('click')
    await fake.flush()
    const card = wechatStandIn().shares[0]
    expect(card).toMatchObject({ href: 'pages/mainPages/login/login?id=5&from=1', title: '发票管理', summary: '发票管理', imageUrl: '/x.png' })
    expect(card!.miniProgram).toMatchObject({ path: 'pages/mainPages/login/login?id=5&from=1', type: 0 })
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    // Sharing leaves the menu open, so it takes a tap on the layer around it to close it.
    await w.find('[data-test="menu-layer"]').trigger('click')
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
  })

  it('a bare page shares its route alone; without the right icon the menu cannot open; the right text raises rightFn', async () => {
    fake.push('pages/mainPages/pages/mine/index')
    // isArrowRight false removes the icon that opens the menu, and a tap on the right text must
    // raise rightFn without opening it another way.
    const w = await mountComponent(CommonTitle, { props: { ...props, isArrowRight: false, isShowRightText: true, RightText: '规则' } })
    expect(w.find('[data-test="more"]').exists()).toBe(false)
    await w.find('[data-test="right-text"]').trigger('click')
    expect(w.emitted('rightFn')).toHaveLength(1)
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    const bare = await mountComponent(CommonTitle, { props })
    await bare.find('[data-test="more"]').trigger('click')
    await bare.find('[data-test="menu-分享"]').trigger('click')
    // No query was pushed, so the address must end with the route, without a "?". The first
    // component shared nothing, which makes index 0 the bare one's share.
    expect(wechatStandIn().shares[0]!.href).toBe('pages/mainPages/pages/mine/index')
  })

  it('draws a kit icon for a name and an image for an address', async () => {
    const kit = await mountComponent(CommonTitle, { props: { ...props, IconleftName: 'arrow-left' } })
    expect(kit.find('[data-test="back"] [data-tag="wd-icon"]').exists()).toBe(true)
    const img = await mountComponent(CommonTitle, { props })
    // The selector accepts a plain image element as well as one marked by data-tag, so the check
    // does not depend on how the image is rendered. Without IconleftName the props fall back to a
    // picture.
    expect(img.find('[data-test="back"] image, [data-test="back"] [data-tag="image"]').exists()).toBe(true)
  })
})
