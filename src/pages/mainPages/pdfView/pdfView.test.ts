/*
 * Checks the contract view at two levels: contractButton alone as a table, then the mounted page
 * against faked back-end replies. serve sets the replies by path and returns the requests seen;
 * open stores a session if wanted, mounts the page and returns small readers for its frame, file
 * and button. Replies have to be in place before the page opens, because it starts asking at once.
 * After that the tests tap, emit refreshPdfData or move a faked clock, and look at requests,
 * navigations and toasts.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiPath, backend, bodiesTo, navigations, ok, refusal, tap, texts, toasts, type, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import { contractButton } from './contract'
import PdfView from './pdfView.vue'

const ROUTE = 'pages/mainPages/pdfView/pdfView'
/**
 * Carries its own question mark and ampersands on purpose: put into the viewer's address
 * unencoded, it would be cut off after order=SO1 when read back.
 */
const FILE = 'https://files.example.cn/c.pdf?order=SO1&sign=a&b'

/**
 * The defaults describe a member with an open e-seal and an order in status 7. Entries in over are
 * spread last and so replace a default of the same path; a function as reply is run per request,
 * which lets a test change the answer midway.
 */
function serve(over: Record<string, Reply> = {}): FakeRequest[] {
  return backend({
    '/order/contract/isOpenFdd': ok({ isOpen: 1 }),
    '/order/orderDetail': ok({ id: '760052', orderNo: 'SO202600052', status: 7, contractList: [{ id: 'FDD7600521', fileName: 'c.pdf', fileUrl: FILE }] }),
    '/order/contract/view': ok({ contractUrl: FILE }),
    '/order/contract/download': ok(null),
    ...over,
  })
}

async function open(query: Record<string, string>, member = true) {
  // The session has to be stored before mounting, since the page decides between showing the
  // contract and sending a guest to login as it opens.
  if (member) uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001' })
  const page = await mountPage(PdfView, { route: ROUTE, query })
  const w = page.wrapper as VueWrapper
  // A function and not a value, because a refresh changes the frame's address and the tests
  // compare before and after.
  const frame = () => w.find('[data-test="web"]').attributes('src') ?? ''
  // searchParams decodes the parameter, so the result can be compared with FILE as written.
  const file = () => new URL(frame()).searchParams.get('file')
  return { ...page, w, frame, file, button: () => texts(w, 'button') }
}

const paths = (seen: FakeRequest[]) => seen.map(apiPath)

describe('the contract view’s button', () => {
  it.each([
    [false, true, 7, 'open'],
    [false, false, 16, 'open'],
    [true, true, 7, 'sign'],
    [true, false, 7, null],
    [true, true, 2, 'mail'],
    [true, true, 8, 'mail'],
    [true, true, 32, 'mail'],
    [true, true, 16, null],
    [true, true, 33, null],
  ] as const)('e-seal %s, file known %s, status %i: %s', (isOpen, showDol, status, button) => {
    // The rows follow the order of the checks: a missing e-seal wins over status and file, and
    // without a known file even status 7 gives no button. Status 33 gives none although 32 does,
    // as the numbers are compared whole and not as bits.
    expect(contractButton(isOpen, showDol, status)).toBe(button)
  })

  it('offers the e-seal until the check answers it open, with the tip; the tip closes', async () => {
    let isOpen: unknown = 0
    // The function reads isOpen at each request, so setting it to 1 later changes what the next
    // check answers.
    serve({ '/order/contract/isOpenFdd': () => ok({ isOpen }) })
    // The status arrives as text, as query values do, and still has to lead to the button for
    // status 7 further down.
    const page = await open({ orderId: '760052', status: '7', url: FILE, id: 'FDD7600521' })
    expect(page.button()).toEqual(['立即开通电子签章'])
    expect(texts(page.w, 'tip')).toEqual(['为保证签署数据真实有效，请先开通电子签章'])
    await tap(page.w, 'tip-close')
    expect(page.w.find('[data-test="tip"]').exists()).toBe(false)
    await tap(page.w, 'button')
    expect(navigations()).toEqual([['navigateTo', '/pages/merchandiseRelatePages/fddSign/fddSign?type=openFdd']])
    isOpen = 1
    // Changing the answer alone does nothing to the page; this event makes it check again, and the
    // flush lets the reply arrive before the button is read.
    uni.$emit('refreshPdfData')
    await fake.flush()
    expect(page.button()).toEqual(['生成合同'])
    expect(page.w.find('[data-test="tip"]').exists()).toBe(false)
  })
  it('keeps its e-seal state on a check answered without payload', async () => {
    let reply: unknown = ok({ isOpen: 1 })
    serve({ '/order/contract/isOpenFdd': () => reply })
    const page = await open({ orderId: '760052', status: '7', url: FILE, id: 'FDD7600521' })
    expect(page.button()).toEqual(['生成合同'])
    // The check succeeds but carries no payload. That must count neither as a closed e-seal, which
    // would bring back the opening button and its tip, nor as an error worth a toast.
    reply = ok(null)
    uni.$emit('refreshPdfData')
    await fake.flush()
    expect(page.button()).toEqual(['生成合同'])
    expect(page.w.find('[data-test="tip"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('the contract file', () => {
  it('shows the given file at once, calls for no contract, and signs with the given id', async () => {
    const seen = serve()
    // This id differs from the one in the order's contract list, so the address after the tap
    // shows which of the two was used.
    const page = await open({ orderId: '760052', status: '7', url: FILE, id: 'FDD-given' })
    // Comparing the whole list also proves that neither the contract nor the order was requested.
    expect(paths(seen)).toEqual(['/order/contract/isOpenFdd'])
    expect(page.frame().startsWith('http://127.0.0.1:8790/viewer/web/viewer.html?file=')).toBe(true)
    expect(page.file()).toBe(FILE)
    await tap(page.w, 'button')
    expect(navigations()).toEqual([['navigateTo', '/pages/merchandiseRelatePages/fddSign/fddSign?type=signContract&fadadaContractId=FDD-given&orderId=760052']])
  })

  it('without a file asks for the contract and the order’s first contract, and keeps the status of its query after a refresh', async () => {
    // Just Date is faked, so real timers go on running while the test decides the time stamp in
    // the viewer's address.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1000)
    const seen = serve()
    const page = await open({ orderId: '760052', status: '7' })
    expect(bodiesTo(seen, '/order/contract/view')).toEqual([{ orderId: '760052' }])
    // The order is asked for by query string, whereas the contract request above carries the same
    // id in its body.
    expect(seen.filter((r) => apiPath(r) === '/order/orderDetail').map((r) => new URL(r.url).search)).toEqual(['?orderId=760052'])
    expect(page.file()).toBe(FILE)
    const first = page.frame()
    vi.setSystemTime(2000)
    uni.$emit('refreshPdfData')
    await fake.flush()
    // The file is unchanged and the clock has moved from 1000 to 2000, so the stamp at the end of
    // the address is what differs and makes the frame load again.
    expect(page.frame()).not.toBe(first)
    expect(page.file()).toBe(FILE)
    // Still one request after the refresh: the contract's address is kept and not fetched a second
    // time.
    expect(bodiesTo(seen, '/order/contract/view')).toHaveLength(1)
    expect(page.button()).toEqual(['生成合同'])
    await tap(page.w, 'button')
    // The query gave no id, so this one can only come from the first entry of the order's
    // contractList.
    expect(navigations().at(-1)?.[1]).toContain('fadadaContractId=FDD7600521')
    vi.useRealTimers()
  })

  it('stops listening when it unloads', async () => {
    serve()
    const page = await open({ orderId: '760052', status: '7', url: FILE })
    // The count of 1 beforehand shows that the 0 below comes from unloading and not from a
    // listener that was never added. Events of uni are global, so one left behind would outlive
    // its page.
    expect(fake.listenerCount('refreshPdfData')).toBe(1)
    await page.unload()
    expect(fake.listenerCount('refreshPdfData')).toBe(0)
  })
})

describe('a contract that cannot be shown', () => {
  beforeEach(() => {
    // Has to run before the page opens, or its delay would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hides the tip and the strip and goes back after 1000 ms', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    // With the e-seal closed the page would normally show both the tip and the opening button, so
    // their absence is due to the refused contract.
    serve({ '/order/contract/view': refusal('9004', '合同不存在'), '/order/contract/isOpenFdd': ok({ isOpen: 0 }) })
    const page = await open({ orderId: '760052', status: '7' })
    expect(page.w.find('[data-test="strip"]').exists()).toBe(false)
    expect(page.w.find('[data-test="tip"]').exists()).toBe(false)
    // One millisecond short of the delay nothing may have happened; the single step that follows
    // reaches 1000 and sets off the return.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await fake.flush()
    expect(navigations()).toEqual([['navigateBack', 1]])
  })

  it('does not go back once the member has left', async () => {
    serve({ '/order/contract/view': refusal('9004', '合同不存在') })
    const page = await open({ orderId: '760052', status: '7' })
    await page.unload()
    // Runs well past the 1000 ms, so a timer that survived the unload would show up as a
    // navigation.
    await vi.advanceTimersByTimeAsync(2000)
    await fake.flush()
    expect(navigations()).toEqual([])
  })
})

describe('a guest', () => {
  it('is sent to the login page, and the view asks nothing', async () => {
    const seen = serve()
    const { w } = await open({ orderId: '760052', status: '7' }, false)
    // Not even the e-seal check goes out, which the page otherwise makes with a given file as
    // well.
    expect(seen).toEqual([])
    expect(navigations()).toEqual([['reLaunch', '/pages/mainPages/login/login']])
    expect(w.find('[data-test="web"]').exists()).toBe(false)
  })
})

describe('the contract by mail', () => {
  it('sends the typed address with the order, says so and keeps the address; a refusal keeps the popup open', async () => {
    // Starts as a refusal and is swapped for a success between the two taps; the reply function
    // picks up the current value.
    let answer: unknown = refusal('0005', '邮件发送失败')
    const seen = serve({ '/order/contract/download': () => answer })
    const page = await open({ orderId: '760016', status: '32', url: FILE, id: 'F1' })
    expect(page.button()).toEqual(['下载合同'])
    await tap(page.w, 'button')
    // The text goes out exactly as typed, so accepting or refusing it is left to the back-end's
    // answer.
    await type(page.w, 'mail-input', 'not an address')
    await tap(page.w, 'mail-send')
    expect((page.vm as unknown as { isShowEmailPop: boolean }).isShowEmailPop).toBe(true)
    answer = ok(null)
    await tap(page.w, 'mail-send')
    // The second tap comes without typing again, so two equal bodies prove that the refusal left
    // the address in the field.
    expect(bodiesTo(seen, '/order/contract/download')).toEqual([
      { orderId: '760016', email: 'not an address' },
      { orderId: '760016', email: 'not an address' },
    ])
    // Takes the last toast, so a message shown for the earlier refusal doesn't matter.
    expect(toasts().at(-1)).toBe('发送成功')
    expect((page.vm as unknown as { isShowEmailPop: boolean }).isShowEmailPop).toBe(false)
  })
})
