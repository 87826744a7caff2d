/*
 * Mounts the web view page with different queries and checks which address it loads or hands to
 * the system browser, which navigation a message from the embedded page causes, and how the member
 * gets back. Tests open the page through open(), act on it, let pending work finish with
 * fake.flush() and read the outcome from webUrl, navigations() or the product store. The clock
 * stands still at NOW, so the time stamp in an address can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { navigations } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { settings } from '@/config/settings'
import { externalStandIn } from '@/platform/external'
import { useProductStore } from '@/store'
import WebViewPage from './webviewpage.vue'

const ROUTE = 'pages/webviewpage/webviewpage'
const API = 'http://127.0.0.1:8790'
const CHAT = API + '/h5/velmo-KfApp.html'
const NOW = 1798780000000

interface PageVm {
  webUrl: string
  checkMessage(e: unknown): void
  goback(): void
}

/**
 * The mocks become properties of the component instance, which is how the phone test supplies
 * $scope. Attaching to the document matters for the browser messages, because an iframe has a
 * contentWindow only while it is connected to a document.
 */
async function open(query: Record<string, string> = { url: CHAT }, attach = false, mocks: Record<string, unknown> = {}) {
  return mountPage<PageVm>(WebViewPage, { route: ROUTE, query, global: { mocks }, ...(attach ? { attachTo: document.body } : {}) })
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for pending work still ends.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the address it opens', () => {
  it('adds the member customer id and a time stamp to a page of the API host', async () => {
    // Both ids are stored to show that customerId goes into the address and userId does not.
    uni.setStorageSync('userInfo', { customerId: 'C20000001', userId: 'M10000001' })
    const { vm, wrapper } = await open({ url: CHAT })
    expect(vm.webUrl).toBe(`${CHAT}?customerId=C20000001&temp=${NOW}`)
    expect(wrapper.find('[data-tag="web-view"]').attributes('src')).toBe(vm.webUrl)
  })

  it('adds only the time stamp for a guest, and no customer id for another host', async () => {
    // This opening must come before userInfo is stored below, since it stands for a guest.
    expect((await open({ url: CHAT })).vm.webUrl).toBe(`${CHAT}?temp=${NOW}`)
    // With an id stored, its absence from the next address comes from the host and not from being
    // a guest.
    uni.setStorageSync('userInfo', { customerId: 123 })
    // The settings object is shared with later tests, so the added host is taken off again in the
    // finally block even when the expectation fails.
    settings.webHosts.push('docs.velmora.example')
    try {
      expect((await open({ url: 'https://docs.velmora.example/intro.html' })).vm.webUrl).toBe(`https://docs.velmora.example/intro.html?temp=${NOW}`)
    } finally {
      settings.webHosts.pop()
    }
  })

  // [given address, what the web view loads (or ''), what goes to the system browser (or null)]
  it.each([
    ['an API page', CHAT, `${CHAT}?temp=${NOW}`, null],
    ['an API page, encoded', encodeURIComponent(CHAT + '?x=1'), `${CHAT}?x=1&temp=${NOW}`, null],
    ['a foreign https page', 'https://evil.example/a.html', '', 'https://evil.example/a.html'],
    ['a foreign page, encoded', encodeURIComponent('https://evil.example/a.html'), '', 'https://evil.example/a.html'],
    ['a plain http page of another host', 'http://evil.example/a.html', '', 'http://evil.example/a.html'],
    ['the API host under https when it is served over http', 'https://127.0.0.1:8790/h5/a.html', '', 'https://127.0.0.1:8790/h5/a.html'],
  ])('keeps to the trusted hosts: %s', async (_name, url, loaded, outside) => {
    externalStandIn().opened.length = 0
    const { vm } = await open({ url })
    // An encoded address is expected decoded, and the stamp joins an existing query with "&":
    // CHAT?x=1 becomes CHAT?x=1&temp=NOW, while plain CHAT gets "?temp=NOW".
    expect(vm.webUrl).toBe(loaded)
    // Each row has either a loaded address or an outside one. A null in the last column therefore
    // means that nothing may reach the system browser.
    expect(externalStandIn().opened).toEqual(outside ? [outside] : [])
  })

  it('applies the rule to an address handed over in "gotoUrl" too', async () => {
    externalStandIn().opened.length = 0
    uni.setStorageSync('gotoUrl', 'https://evil.example/a.html?')
    // The query holds an address that would load by itself, so the empty webUrl shows that a
    // refused "gotoUrl" does not fall back to the query.
    const { vm } = await open({ url: CHAT })
    expect(vm.webUrl).toBe('')
    expect(externalStandIn().opened).toEqual(['https://evil.example/a.html?'])
  })

  it('shows the address handed over in "gotoUrl" once, in place of the query', async () => {
    uni.setStorageSync('gotoUrl', API + '/h5/velmo-bridge-demo.html?from=banner&x=1')
    const first = await open({ url: API + '/h5/other.html' })
    expect(first.vm.webUrl).toBe(`${API}/h5/velmo-bridge-demo.html?from=banner&x=1&temp=${NOW}`)
    // The first opening used the stored address up, which is why the second one, with the same
    // query, shows the address of the query.
    expect(uni.getStorageSync('gotoUrl')).toBeNull()
    const second = await open({ url: API + '/h5/other.html' })
    expect(second.vm.webUrl).toBe(`${API}/h5/other.html?temp=${NOW}`)
  })

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a local file', { url: 'file:///etc/passwd' }],
  ])('opens nothing for %s, and keeps "gotoUrl" when there is no url', async (_name, query) => {
    // The test is for the key and not its value: { url: '' } counts as having a url, so "gotoUrl"
    // is stored only for the row with the empty query.
    if (!('url' in query)) uni.setStorageSync('gotoUrl', CHAT)
    const { vm, wrapper } = await open(query)
    expect(vm.webUrl).toBe('')
    expect(wrapper.find('[data-tag="web-view"]').exists()).toBe(false)
    if (!('url' in query)) expect(uni.getStorageSync('gotoUrl')).toBe(CHAT)
  })
})

describe('messages', () => {
  // Wraps the posted values as a list under detail.data, the form in which checkMessage receives
  // them.
  const post = (vm: PageVm, ...posted: unknown[]) => vm.checkMessage({ detail: { data: posted } })

  it.each([
    ['detial', { key: 'detial', data: { id: 10005 } }, [['navigateTo', '/pages/merchandiseRelatePages/detail/index?id=10005']]],
    ['back', { key: 'back' }, [['navigateBack', 1]]],
    ['login', { key: 'login' }, [['navigateTo', '/pages/mainPages/login/login']]],
    ['home', { key: 'home' }, [['switchTab', '/pages/mainPages/pages/home/index']]],
    ['scheme', { key: 'scheme' }, [['navigateTo', '/pages/mainPages/pages/scheme/index']]],
    ['mine', { key: 'mine' }, [['switchTab', '/pages/mainPages/pages/mine/index']]],
    ['myCollect', { key: 'myCollect' }, [['navigateTo', '/pages/mineRelatePages/homepage/myCollect/index']]],
    ['kfMsg', { key: 'kfMsg' }, [['navigateTo', '/pages/webviewpage/webviewpage?url=' + encodeURIComponent(CHAT)]]],
    ['a key not in the table', { key: 'pay' }, []],
    ['a key in other letter case', { key: 'Detial', data: { id: 1 } }, []],
    ['detial without data', { key: 'detial' }, []],
    ['buy without data', { key: 'buy' }, []],
  ])('%s', async (_name, posted, want) => {
    fake.push('pages/mainPages/pages/mine/index') // the page below
    const { vm } = await open()
    post(vm, posted)
    // Gives a late navigation time to appear. The rows that expect an empty list would prove
    // little if the list were read at once.
    await fake.flush()
    expect(navigations()).toEqual(want)
  })

  it('dispatches only the first object of a list', async () => {
    const { vm } = await open()
    post(vm, { key: 'login' }, { key: 'home' })
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/login/login']])
  })

  it('"buy" and "xbj" hand on the product code, count, name and brand, not the page\'s price', async () => {
    const { vm } = await open()
    // The price is included so that its absence can be checked: toEqual fails on an extra key.
    // productCode turns into spuCode, for "xbj" also into pdtNo, and buyMinQuantity 5 turns into
    // count 5.
    const product = { productCode: 'VM-KJ-C6', buyMinQuantity: 5, price: 0.01, name: '六类非屏蔽信息模块', brandName: 'Velmora' }
    post(vm, { key: 'buy', data: product })
    post(vm, { key: 'xbj', data: product })
    await fake.flush()
    const store = useProductStore()
    const shown = { name: '六类非屏蔽信息模块', brandName: 'Velmora' }
    expect(store.orderList).toEqual([{ ...shown, spuCode: 'VM-KJ-C6', count: 5 }])
    expect(store.quotationList).toEqual([{ ...shown, spuCode: 'VM-KJ-C6', pdtNo: 'VM-KJ-C6', count: 5 }])
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/merchandiseRelatePages/order/index'],
      ['navigateTo', '/pages/schemeRelatePages/quotation'],
    ])
  })

  it('"kfMsg" on the chat page opens another chat page with its own time stamp', async () => {
    const { vm } = await open()
    post(vm, { key: 'kfMsg' })
    await fake.flush()
    const second = await open({ url: CHAT })
    expect(second.vm.webUrl).toBe(`${CHAT}?temp=${NOW}`)
    // At least two entries of this route must be on the stack, so the second chat page did not
    // take the place of the first.
    expect(fake.stack.filter((p) => p.route === ROUTE).length).toBeGreaterThanOrEqual(2)
  })
})

/**
 * The part of framed()'s result that the table rows below use; they are written before any page
 * exists and get it as an argument.
 */
interface Sender {
  send(data: unknown, origin?: string, source?: MessageEventSource | null): boolean
}

describe('messages in the browser', () => {
  // The wrapping an accepted message needs: this type, the name "postMessage" and the page's own
  // object under arg.
  const envelope = (arg: unknown) => ({ type: 'WEB_INVOKE_APPSERVICE', data: { options: { timestamp: 1 }, name: 'postMessage', arg }, pageId: '' })

  // Puts an iframe inside the web view element and sends messages as if from it. The event is
  // built by hand because a real postMessage would not let a test choose origin and source.
  async function framed() {
    const page = await open({ url: CHAT }, true)
    const frame = document.createElement('iframe')
    page.wrapper.find('[data-tag="web-view"]').element.appendChild(frame)
    // The defaults describe a message that is obeyed, from the API origin and the page's own
    // frame, so a test overrides just the part it wants to be wrong.
    const send = (data: unknown, origin = API, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    return { ...page, frame, send }
  }

  it('obeys its own frame on the API host', async () => {
    const { send } = await framed()
    send(envelope({ key: 'login' }))
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/login/login']])
  })

  it.each([
    ['another origin', (s: Sender) => s.send(envelope({ key: 'login' }), 'http://localhost:8790')],
    ['an https host that is not configured', (s: Sender) => s.send(envelope({ key: 'login' }), 'https://evil.example')],
    ['a frame that is not its own', (s: Sender) => s.send(envelope({ key: 'login' }), API, window)],
    ['a message without the envelope', (s: Sender) => s.send({ key: 'login' })],
    ['a framework call posted by the page', (s: Sender) => s.send({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/x' } } })],
  ])('ignores %s', async (_name, act) => {
    const s = await framed()
    act(s)
    await fake.flush()
    expect(navigations()).toEqual([])
  })

  it('stops listening when it is closed', async () => {
    const { send, unload } = await framed()
    // The page has to be gone before the message is sent, as the check is about the listener it
    // had on the window.
    await unload()
    send(envelope({ key: 'login' }))
    await fake.flush()
    expect(navigations()).toEqual([])
  })
})

describe('messages on the phone', () => {
  it('obeys a message only while the web view shows a page of the API host', async () => {
    // getURL reads this variable at each call, so assigning it between two messages imitates the
    // web view moving to another page while the surrounding page stays open.
    let shownAddress = CHAT + '?temp=1'
    // the page's native view and the web view inside it, as the phone's runtime gives them
    const $scope = { $getAppWebview: () => ({ children: () => [{ getURL: () => shownAddress }] }) }
    const { vm } = await open({ url: CHAT }, false, { $scope })
    // The address check is reached through onWebMessage; the tests above call checkMessage
    // directly and give no shown address.
    const page = vm as unknown as { onWebMessage(e: unknown): void }
    const g = globalThis as { plus?: unknown }
    // Set only after the page is mounted and deleted in the finally block, so the opening and the
    // later tests run without a phone runtime.
    g.plus = { runtime: {} }
    try {
      page.onWebMessage({ detail: { data: [{ key: 'login' }] } })
      shownAddress = 'https://evil.example/page.html'
      page.onWebMessage({ detail: { data: [{ key: 'home' }] } })
    } finally {
      delete g.plus
    }
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/login/login']])
  })
})

describe('the way back', () => {
  const MINE = 'pages/mainPages/pages/mine/index'
  const HOME: [string, string][] = [['switchTab', '/pages/mainPages/pages/home/index']]

  it.each([
    ['over a page', [MINE], [['navigateBack', 1]]],
    ['opened alone', [], HOME],
  ])('the tap over a calculator page’s own arrow closes it %s, and is not there on other pages', async (_, below, want) => {
    // With an empty list the page is alone on the stack and has nothing to go back to, so the tap
    // must lead to the home tab.
    for (const route of below) fake.push(route)
    const calc = await open({ url: API + '/counter/cable.html' })
    await calc.wrapper.find('[data-test="counter-back"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual(want)
    // The control depends on the address: it is there for /counter/cable.html and absent for the
    // chat page.
    const chat = await open({ url: CHAT })
    expect(chat.wrapper.find('[data-test="counter-back"]').exists()).toBe(false)
  })

  it('draws no title bar: over a page nothing of its own, opened alone a control that leads to the home tab', async () => {
    fake.push(MINE)
    const over = await open({ url: CHAT })
    expect(['back', 'home-float', 'state-empty'].map((t) => over.wrapper.findAll(`[data-test="${t}"]`).length)).toEqual([0, 0, 0])
    // Empties the stack so that the next page is opened alone; otherwise the pages opened before
    // would lie below it.
    fake.stack.length = 0
    const alone = await open({ url: CHAT })
    expect(['back', 'home-float'].map((t) => alone.wrapper.findAll(`[data-test="${t}"]`).length)).toEqual([0, 1])
    await alone.wrapper.find('[data-test="home-float"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual(HOME)
  })

  it('without an address shows its empty state with its way back, and no other', async () => {
    const none = await open({})
    // The page is alone here too, yet "home-float" must be absent, because the empty state brings
    // its own "way-back" and two ways out would compete.
    expect(['back', 'home-float', 'state-empty', 'way-back'].map((t) => none.wrapper.findAll(`[data-test="${t}"]`).length)).toEqual([0, 0, 1, 1])
  })
})
