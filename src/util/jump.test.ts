/*
 * Follows links from their text to what they cause: a navigation inside the app, an address handed
 * to the system browser, or nothing. Launch links are split into type and target by handleAppUrl
 * and then share jumpAppUrl with direct calls, so the host rule is tested on both roads.
 * Navigation is asynchronous, hence the flush before most checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { settings } from '@/config/settings'
import { externalStandIn } from '@/platform/external'
import { firstAppLink, handleAppUrl, isTrustedWebAddress, jumpAppUrl } from './jump'

beforeEach(() => {
  vi.useFakeTimers()
  fake.push('pages/mainPages/pages/home/index')
  externalStandIn().opened.length = 0
  vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Reduces the recorded calls to "name url" texts in call order, so an empty list means that none
 * of these three navigations took place.
 */
const navigations = () => fake.calls.filter((c) => ['navigateTo', 'switchTab', 'reLaunch'].includes(c.name)).map((c) => c.name + ' ' + String(c.args.url))

describe('handleAppUrl', () => {
  // The link is split at the first "=" after the scheme, so the first target keeps its own
  // "from=a=b". The others fail one by one: unknown route, no "=" at all, empty target, empty
  // type, unknown type.
  it.each([
    ['velmo://page=pages/mainPages/login/login?from=a=b&x=1', ['navigateTo /pages/mainPages/login/login?from=a=b&x=1']],
    ['velmo://page=/pages/mainPages/login/login', ['navigateTo /pages/mainPages/login/login']],
    ['velmo://page=pages/not/in/table', []],
    ['velmo://pages/mainPages/login/login', []],
    ['velmo://page=', []],
    ['velmo://=pages/mainPages/login/login', []],
    ['velmo://other=pages/mainPages/login/login', []],
  ])('%s', async (link, expected) => {
    handleAppUrl(link)
    await fake.flush()
    expect(navigations()).toEqual(expected)
  })

  it('switches to a tab after 1000 ms, and only to a tab page', async () => {
    handleAppUrl('velmo://tab=pages/mainPages/pages/mine/index')
    // This page is no tab, so it is refused before a timer is set and only the first link
    // navigates.
    handleAppUrl('velmo://tab=pages/mainPages/pages/scheme/index')
    vi.advanceTimersByTime(999)
    expect(navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(navigations()).toEqual(['switchTab /pages/mainPages/pages/mine/index'])
  })

  it('keeps a whole https address as a web target', () => {
    handleAppUrl('velmo://web=' + settings.apiHost + '/h5/a.html?x=1&y=2')
    // The address already has a "?", so it is stored unchanged, with its "=" and "&" intact.
    expect(uni.getStorageSync('gotoUrl')).toBe(settings.apiHost + '/h5/a.html?x=1&y=2')
  })
})

describe('web links', () => {
  it.each([
    [settings.apiHost + '/h5/page.html', true],
    ['https://evil.example/h5/page.html', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens inside the app: %s', (url, trusted) => {
    // The script address does parse as a URL, but fails on origin and protocol; the last text does
    // not parse and counts as false.
    expect(isTrustedWebAddress(url)).toBe(trusted)
  })

  it('opens the in-app web page with "?" added and the address kept in "gotoUrl"', async () => {
    jumpAppUrl('web', settings.apiHost + '/h5/page.html')
    await fake.flush()
    expect(uni.getStorageSync('gotoUrl')).toBe(settings.apiHost + '/h5/page.html?')
    // The address is percent-encoded as a whole, so its own "?" can't be mistaken for part of the
    // page's query.
    expect(fake.callsOf('navigateTo')[0]!.url).toBe('/pages/webviewpage/webviewpage?url=' + encodeURIComponent(settings.apiHost + '/h5/page.html?'))
  })

  it('sends other http addresses to the system browser and follows no other scheme', async () => {
    jumpAppUrl('web', 'https://evil.example/x')
    jumpAppUrl('web', 'javascript:alert(1)')
    await fake.flush()
    expect(externalStandIn().opened).toEqual(['https://evil.example/x'])
    // The stored address must stay empty as well: the host check comes before the write.
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
    expect(uni.getStorageSync('gotoUrl')).toBe('')
  })
})

// Every road must end in the same decision. On a page link everything after "url=" is the address,
// so "&y=2" stays part of it. An encoded address has no scheme followed by a colon and is
// therefore decoded once before the host is checked.
describe('the host rule on every road to the in-app web page', () => {
  const API = settings.apiHost
  const WEB = '/pages/webviewpage/webviewpage?url='
  const enc = encodeURIComponent
  // [road, type, target, in-app address (or null), system-browser address (or null)]
  it.each([
    ['web link, API host', 'web', API + '/h5/a.html', API + '/h5/a.html?', null],
    ['web link, foreign host', 'web', 'https://evil.example/a', null, 'https://evil.example/a'],
    ['web link, encoded API address', 'web', enc(API + '/h5/a.html?x=1'), API + '/h5/a.html?x=1', null],
    ['page link to the web page, API host', 'page', 'pages/webviewpage/webviewpage?url=' + API + '/h5/a.html?x=1&y=2', API + '/h5/a.html?x=1&y=2', null],
    ['page link to the web page, foreign host', 'page', 'pages/webviewpage/webviewpage?url=https://evil.example/a?b=1', null, 'https://evil.example/a?b=1'],
    [
      'page link to the web page, encoded foreign host',
      'page',
      '/pages/webviewpage/webviewpage?url=' + enc('https://evil.example/a'),
      null,
      'https://evil.example/a',
    ],
    ['page link to the web page, script address', 'page', 'pages/webviewpage/webviewpage?url=javascript:alert(1)', null, null],
    ['page link to the web page without an address', 'page', 'pages/webviewpage/webviewpage', null, null],
  ])('%s', async (_road, type, target, inApp, outside) => {
    jumpAppUrl(type, target)
    await fake.flush()
    // A null means that this way out is not taken; with both null the link is dropped entirely.
    expect(navigations()).toEqual(inApp ? ['navigateTo ' + WEB + enc(inApp)] : [])
    expect(externalStandIn().opened).toEqual(outside ? [outside] : [])
  })

  it('a launch link through the page road to a foreign page opens it outside the app', async () => {
    // Two splits happen here: the first "=" ends the type, and the later "url=" starts the address
    // that the host rule judges.
    handleAppUrl('velmo://page=pages/webviewpage/webviewpage?url=https://evil.example/a')
    await fake.flush()
    expect(navigations()).toEqual([])
    expect(externalStandIn().opened).toEqual(['https://evil.example/a'])
  })
})

describe('firstAppLink', () => {
  it.each([
    ['velmo://page=a', 'velmo://page=a'],
    ['text before velmo://tab=b', 'velmo://tab=b'],
    ['velmo://page=a velmo://tab=b', 'velmo://page=a '],
    ['nothing here', ''],
  ])('%j → %j', (args, link) => {
    // The cut falls right before the next marker, so the third case keeps its trailing space.
    expect(firstAppLink(args)).toBe(link)
  })
})
