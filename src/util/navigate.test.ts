/*
 * Runs the address builder, the navigation helpers and the login guard against a fake router, and
 * judges them by the page stack that is left and the answer given. Tests push the starting pages
 * first, bottom page first, then start a navigation, flush the fake and compare.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@tests/support/uni'
import { isKnownRoute, pages, pageUrl } from '@/config/routes'
import { memberOrLogin } from './memberPage'
import { back, backIfBelow, backOr, go } from './navigate'

/**
 * Bottom page first, so the last entry is the page on screen.
 */
const stackRoutes = () => fake.stack.map((e) => e.route)

describe('named pages', () => {
  it('name only routes of the table', () => {
    // Compares the unknown entries with an empty list instead of counting them, so a failure
    // prints the names and addresses at fault.
    expect(Object.entries(pages).filter(([, url]) => !isKnownRoute(url))).toEqual([])
  })

  it('build an address with each value encoded once', () => {
    expect(pageUrl('detail')).toBe('/pages/merchandiseRelatePages/detail/index')
    expect(pageUrl('webview', { url: 'http://h/a?x=1' })).toBe('/pages/webviewpage/webviewpage?url=http%3A%2F%2Fh%2Fa%3Fx%3D1')
    // An empty value keeps its key (`category2Id=`), and a number is written as text.
    expect(pageUrl('categoryResults', { from: '分类', catId: 3, category2Id: '' })).toBe(
      '/pages/homeRelatePages/searchRes/searchRes?from=%E5%88%86%E7%B1%BB&catId=3&category2Id=',
    )
  })

  // Each value holds something that would split or change a query if left raw. The "escapes" row
  // already contains %E4: decoding once too often would turn it into other characters.
  it.each([
    ['&', 'a&b'],
    ['#', '3#楼'],
    ['%', '100%'],
    ['escapes', 'https://cdn.example/%E4%BA%A7%E5%93%81%20A.png'],
    ['?', 'https://h/a?x=1&y=2#top'],
    ['=', 'k=v'],
    ['blanks and +', ' 六类 网线+C6 '],
    ['CJK', '上海启辰网络科技有限公司'],
    ['JSON', JSON.stringify({ description: '如何 & 为何?', content: '<p>100%</p>' })],
  ])('hand the opened page a value with %s as it was', async (_case, value) => {
    // A full round trip: pageUrl encodes, the router decodes, and the page must receive the same
    // text. The number 7 arrives as '7', because a query carries only text.
    await go(pageUrl('helpDetail', { title: value, n: 7 }))
    expect(fake.top()?.options).toEqual({ title: value, n: '7' })
  })
})

describe('navigation', () => {
  // The home page is on the stack before each row. navigateTo adds to it, redirectTo replaces the
  // top, and reLaunch and switchTab leave one page. A refused row answers false and home stays
  // alone.
  it.each([
    ['navigateTo', pages.detail, true, ['pages/mainPages/pages/home/index', 'pages/merchandiseRelatePages/detail/index']],
    ['redirectTo', pages.detail, true, ['pages/merchandiseRelatePages/detail/index']],
    ['reLaunch', pages.login, true, ['pages/mainPages/login/login']],
    ['switchTab', pages.mine, true, ['pages/mainPages/pages/mine/index']],
    // refused: a tab page opened as a page, a page the router does not hold
    ['navigateTo', pages.mine, false, ['pages/mainPages/pages/home/index']],
    ['navigateTo', '/pages/nowhere/index', false, ['pages/mainPages/pages/home/index']],
  ] as const)('%s %s answers %s and leaves the stack %j', async (kind, url, opened, after) => {
    fake.push('pages/mainPages/pages/home/index')
    // Not awaited yet: the fake is flushed first, and the promise is read after that.
    const answer = go(url, kind)
    await fake.flush()
    expect(await answer).toBe(opened)
    expect(stackRoutes()).toEqual(after)
  })

  // The first row has two pages, so back pops one. The other two have a single page, where back
  // switches to the home tab instead; both still answer true.
  it.each([
    ['goes back to the page below', ['pages/mainPages/pages/home/index', 'pages/merchandiseRelatePages/detail/index'], ['pages/mainPages/pages/home/index']],
    ['leaves a page opened alone for the home tab', ['pages/merchandiseRelatePages/detail/index'], ['pages/mainPages/pages/home/index']],
    ['leaves another tab opened alone for the home tab', ['pages/mainPages/pages/mine/index'], ['pages/mainPages/pages/home/index']],
  ])('back %s', async (_, stack, after) => {
    for (const route of stack) fake.push(route)
    const answer = back()
    await fake.flush()
    expect([await answer, stackRoutes()]).toEqual([true, after])
  })
})

describe('the way back of a page', () => {
  // The first row passes a fallback that must go unused, since a page lies below. The other two
  // have nothing below: helpCenter is no tab page and comes by redirectTo, shopcar is one and
  // needs switchTab.
  it.each([
    [
      'back to the page below',
      ['pages/mainPages/pages/mine/index', 'pages/mineRelatePages/homepage/helpCenter/detail'],
      pages.helpCenter,
      ['pages/mainPages/pages/mine/index'],
    ],
    [
      'the fallback in place of a page opened alone',
      ['pages/mineRelatePages/homepage/helpCenter/detail'],
      pages.helpCenter,
      ['pages/mineRelatePages/homepage/helpCenter/index'],
    ],
    [
      'a tab page switched to in place of a page opened alone',
      ['pages/merchandiseRelatePages/order/index'],
      pages.shopcar,
      ['pages/mainPages/pages/shopcar/index'],
    ],
  ])('%s', async (_, stack, fallback, after) => {
    for (const route of stack) fake.push(route)
    const answer = backOr(fallback)
    await fake.flush()
    expect(await answer).toBe(true)
    expect(stackRoutes()).toEqual(after)
  })
})

describe('leaving a page that refuses what it was opened with', () => {
  it('goes back to the page below, and a page opened alone stays', async () => {
    fake.push('pages/mineRelatePages/setting/aboutUs/index')
    fake.push('pages/webviewpage/webviewpage')
    const first = backIfBelow()
    await fake.flush()
    expect([await first, stackRoutes()]).toEqual([true, ['pages/mineRelatePages/setting/aboutUs/index']])
    // Only the aboutUs page is left now, so this call has nowhere to go back to.
    const second = backIfBelow()
    await fake.flush()
    expect([await second, stackRoutes()]).toEqual([false, ['pages/mineRelatePages/setting/aboutUs/index']])
    // One call for two attempts: the second was answered without asking the router.
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })
})

describe('the login guard of a member page', () => {
  it('lets a member stay and relaunches a guest on the login page', async () => {
    fake.push('pages/mineRelatePages/mypoints/index')
    // A stored user is what the guard reads as being logged in.
    uni.setStorageSync('userInfo', { ticket: 't', userId: 'M1', customerId: 'C1' })
    expect(memberOrLogin()).toBe(true)
    // Flushed although no navigation is expected, so that a stray one would show in the stack.
    await fake.flush()
    expect(stackRoutes()).toEqual(['pages/mineRelatePages/mypoints/index'])
    uni.removeStorageSync('userInfo')
    // The guard answers at once and does not wait for the relaunch it starts; the stack is
    // compared only after the flush.
    expect(memberOrLogin()).toBe(false)
    await fake.flush()
    expect(stackRoutes()).toEqual(['pages/mainPages/login/login'])
  })
})
