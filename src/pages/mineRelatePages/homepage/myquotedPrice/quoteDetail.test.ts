import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { all, arrive, navigations, tap, texts, toasts } from '@tests/support/kit'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import type { QuoteGoods } from '@/api/quotation'
import { phoneCallStandIn } from '@/platform/phoneCall'
import { useProductStore, useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { byCategory, flagsOf, footButtons, progressOf, requoteLines } from './detailRules'
import QuoteDetail from './quoteDetail.vue'

const ROUTE = 'pages/mineRelatePages/homepage/myquotedPrice/quoteDetail'
/** Quotations of 张伟 on the stand-in */
const AWAITING = 'BJ261230001'
/**
 * Completed, with a document and a delivery address. Its lines fall into three categories and its
 * first line can be opened.
 */
const SIGNED = 'BJ261228002'
/**
 * Completed, with a line on request beside a valid one and no document, so both totals read 面议
 * while the order button stays.
 */
const ON_REQUEST = 'BJ261223004'
/**
 * Cancelled, with a single goods line of count 4, which the quote-again test finds in the product
 * store.
 */
const CANCELLED = 'BJ261212007'
/**
 * Completed but without an address, so the link to order confirmation has to leave addressId out
 * altogether.
 */
const NO_ADDRESS = 'BJ261207008'

/**
 * Reassigned before each test. Read it inside a test body, since it is still undefined while the
 * describe blocks are being collected.
 */
let standIn: StandIn

/**
 * Mounts the page as if it had been opened with the quotation's id in its query, and adds the
 * wrapper as w under the type the kit helpers take.
 */
async function open(id: string) {
  const page = await mountPage(QuoteDetail, { route: ROUTE, query: { id } })
  return { ...page, w: page.wrapper as VueWrapper }
}

/**
 * A valid line that is not on request and has no price. The extra fields are spread last, so they
 * override the defaults, as effective: 0 does for a line no longer sold.
 */
const line = (categoryId: number, pdtNo: string, extra: Partial<QuoteGoods> = {}): QuoteGoods => ({
  categoryId,
  categoryName: 'C' + categoryId,
  pdtName: pdtNo,
  pdtNo,
  count: 1,
  effective: 1,
  faceTalk: false,
  ...extra,
})

beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
  // Empties the recorded calls in place, so the dial counts below start from zero in each test.
  phoneCallStandIn().calls.length = 0
})

describe('the quotation detail rules', () => {
  it('groups lines by category in the order of their first line', () => {
    // Line c comes after category 2 has started, yet it joins a: the group of category 1 is looked
    // up by its id, not by whether it was the last one opened.
    const groups = byCategory([line(1, 'a'), line(2, 'b'), line(1, 'c')])
    expect(groups.map((g) => [g.categoryId, g.origin.map((l) => l.pdtNo)])).toEqual([
      [1, ['a', 'c']],
      [2, ['b']],
    ])
  })

  // The order button goes when two flags hold together: some line on request and no valid line. An
  // empty quotation has allInvalid true, because 0 invalid lines equal 0 lines, but faceTalk
  // false, so it keeps the button. Status 3 stands for a status without buttons.
  it.each([
    ['awaiting', 2, [line(1, 'a')], ['cancel']],
    ['completed, all valid and priced', 1, [line(1, 'a'), line(1, 'b', { effective: 0 })], ['preview', 'order']],
    ['completed, one line on request and one valid', 1, [line(1, 'a'), line(1, 'b', { faceTalk: true })], ['preview', 'order']],
    ['completed, a line on request and every line invalid', 1, [line(1, 'a', { effective: 0 }), line(1, 'b', { effective: 0, faceTalk: true })], ['preview']],
    [
      'completed, a valid line beside an invalid one and one on request',
      1,
      [line(1, 'a'), line(1, 'b', { effective: 0 }), line(2, 'c', { faceTalk: true })],
      ['preview', 'order'],
    ],
    ['completed, the line on request the invalid one, another valid', 1, [line(1, 'a', { effective: 0, faceTalk: true }), line(1, 'b')], ['preview', 'order']],
    ['completed, every line invalid, none on request', 1, [line(1, 'a', { effective: 0 })], ['preview', 'order']],
    ['completed, without lines', 1, [], ['preview', 'order']],
    ['cancelled', 6, [line(1, 'a')], ['requote']],
    ['of another status', 3, [line(1, 'a')], []],
  ])('%s offers %j', (_what, status, goods, buttons) => {
    expect(footButtons(status as number, flagsOf(goods as QuoteGoods[]))).toEqual(buttons)
  })

  it('hands the progress page display times, null where the quotation has none', () => {
    // Months count from zero, so 11 is December. The moment is built in local time and dayjs
    // formats in local time too, so the expected text holds in whichever time zone the tests run.
    const created = new Date(2026, 11, 3, 9, 5, 7).getTime()
    // Covers both ways a time can be missing, null and undefined, which must both come out as
    // null. The added 3,600,000 ms are one hour, hence 09:05:07 becoming 10:05:07.
    const info = { id: 'Q1', quoteStatus: 6, createTime: created, confirmTime: null, completeTime: undefined, discardTime: created + 3_600_000 }
    expect(progressOf(info)).toEqual({
      progress: { id: 'Q1', createTime: '2026-12-03 09:05:07', confirmTime: null, completeTime: null, discardTime: '2026-12-03 10:05:07', quoteStatus: 6 },
    })
  })

  it('renames every line for the confirm-quotation page and keeps the rest', () => {
    const goods = [
      line(1, 'VM-1', { productImg: '/a.svg', sourceModelName: 'M1', pdtName: '网线', productPrice: 12.5, count: 3, spuId: 7 }),
      line(2, 'VM-2', { effective: 0, faceTalk: true, productPrice: 0 }),
    ]
    // The second line is invalid and on request, and must still come through: requoteLines renames
    // without filtering.
    const lines = requoteLines(goods)
    expect(lines[0]).toEqual({
      categoryId: 1,
      categoryName: 'C1',
      count: 3,
      effective: 1,
      faceTalk: false,
      spuId: 7,
      fileName: '/a.svg',
      model: 'M1',
      name: '网线',
      price: 12.5,
      spuCode: 'VM-1',
    })
    expect(lines[1]).toMatchObject({ spuCode: 'VM-2', effective: 0, faceTalk: true })
    // Looks for the old keys themselves, because toEqual treats a key holding undefined as absent
    // and would not notice one left behind.
    expect(lines.every((l) => !('pdtNo' in l) && !('pdtName' in l))).toBe(true)
  })
})

describe('the quotation detail page', () => {
  it('shows a completed quotation: its groups, its document, its totals and both order buttons', async () => {
    const { w } = await open(SIGNED)
    expect(w.find('[data-test="headline"]').text()).toBe('已完成报价')
    expect(w.find('[data-test="file"]').text()).toContain('报价单-' + SIGNED + '.pdf')
    expect(texts(w, 'category')).toEqual(['机柜', '铜缆布线', '电源及配套'])
    // 5360 + 4080 + 672 gives ¥10112.00. The total has two decimals, while the line price below
    // shows 2680 without any.
    expect(texts(w, 'cope-price')).toEqual(['¥' + (2 * 2680 + 6 * 680 + 4 * 168).toFixed(2)])
    expect(texts(w, 'line-price')[0]).toBe('¥2680')
    expect(all(w, 'preview')).toHaveLength(1)
    expect(all(w, 'order')).toHaveLength(1)
    expect(w.find('[data-test="create-time"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows 面议 for both totals when a line is on request, and still offers the order of its valid line', async () => {
    // One line on request turns faceTalk on, which replaces both amounts. The valid line keeps
    // allInvalid false, and so the order button remains.
    const { w } = await open(ON_REQUEST)
    expect([w.find('[data-test="cope-price"]').text(), w.find('[data-test="sum-price"]').text()]).toEqual(['面议', '面议'])
    expect(all(w, 'preview')).toHaveLength(1)
    expect(all(w, 'order')).toHaveLength(1)
    expect(all(w, 'file')).toHaveLength(0)
  })

  it.each([
    [SIGNED, `quoteId=${SIGNED}&addressId=2`],
    [NO_ADDRESS, `quoteId=${NO_ADDRESS}`],
  ])('"生成订单" of %s opens order confirmation with %s', async (id, query) => {
    const { w } = await open(id)
    await tap(w, 'order')
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/merchandiseRelatePages/order/index?' + query]])
  })

  describe('the cancel question', () => {
    const asked = (w: VueWrapper) => w.find('[data-test="confirm"]').exists()
    /** What the kit's popup does on a tap of its mask: it closes unless told to stay. */
    const tapOutside = (w: VueWrapper) => {
      // The popup is driven through its events, so the test has to decide itself whether a tap on
      // the mask closes it.
      const popup = w.findComponent({ name: 'wd-popup' })
      popup.vm.$emit('click-modal')
      // The attribute may have been written in camel case or with hyphens, so both spellings are
      // read. Just a literal false keeps the popup open; undefined means it was not set and lets
      // it close.
      const stays = [popup.vm.$attrs.closeOnClickModal, popup.vm.$attrs['close-on-click-modal']].some((v) => v === false)
      if (!stays) {
        // Both events are sent, so the page is told whether it listens for close or binds the
        // popup with v-model.
        popup.vm.$emit('close')
        popup.vm.$emit('update:modelValue', false)
      }
    }
    // Opens the question and waits with arrive() before a test reads or answers it.
    const ask = async (w: VueWrapper) => {
      await tap(w, 'cancel')
      await arrive()
    }

    it.each([
      ['取消', (w: VueWrapper) => tap(w, 'confirm-cancel')],
      ['a tap outside', tapOutside],
    ])('closes on %s and cancels nothing', async (_how, close) => {
      const { w } = await open(AWAITING)
      await ask(w)
      expect(w.find('[data-test="confirm"]').text()).toContain('确定要取消报价吗？')
      // tapOutside returns nothing and tap returns a promise; awaiting works for both. The flush
      // that follows lets the page settle before the dialog is looked for.
      await close(w)
      await fake.flush()
      expect(asked(w)).toBe(false)
      expect(fake.requests.filter((r) => r.url.includes('/quotation/cancelQuotation'))).toEqual([])
      expect(navigations('navigateBack')).toEqual([])
    })

    it('cancels an awaiting quotation once confirmed, then goes back', async () => {
      fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
      const { w } = await open(AWAITING)
      await ask(w)
      await tap(w, 'confirm-ok')
      expect(navigations('navigateBack')).toEqual([['navigateBack', 1]])
      const again = await open(AWAITING)
      expect(again.w.find('[data-test="headline"]').text()).toBe('已取消报价')
    })

    it('stays open when the cancel is refused (cancelled meanwhile elsewhere), with the back-end’s word', async () => {
      const { w } = await open(AWAITING)
      await ask(w)
      await standIn.app.inject({ url: `/velmo-mall-bff/quotation/cancelQuotation?quotationId=${AWAITING}`, headers: { ticket: useUserStore().ticket } })
      await tap(w, 'confirm-ok')
      expect(toasts()).toEqual(['该报价单已处理，无法取消'])
      expect(asked(w)).toBe(true)
      expect(navigations('navigateBack')).toEqual([])
    })
  })

  it('quotes a cancelled quotation again through the confirm-quotation page, once within a second', async () => {
    const { w } = await open(CANCELLED)
    // Two taps in a row must give a single navigation, otherwise the confirm-quotation page would
    // be opened twice.
    await tap(w, 'requote')
    await tap(w, 'requote')
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/schemeRelatePages/quotation']])
    // The lines travel through the product store, as the link has no query. The key spuCode shows
    // that they were renamed from pdtNo on the way.
    expect(useProductStore().quotationList).toEqual([expect.objectContaining({ spuCode: 'VM-C5E-305', count: 4, name: expect.any(String) })])
  })

  it('opens a valid line and refuses an invalid one', async () => {
    // The line tapped in this quotation is no longer sold, so a toast answers and nothing opens.
    const { w } = await open('BJ261216006')
    await tap(w, 'line')
    expect(toasts()).toEqual(['该产品已失效'])
    expect(navigations('navigateTo')).toEqual([])
    // A second page within the same test. The first one added no navigation, so the list must hold
    // exactly the one from this tap.
    const other = await open(SIGNED)
    await tap(other.w, 'line')
    expect(navigations('navigateTo')).toEqual([['navigateTo', expect.stringMatching(/^\/pages\/merchandiseRelatePages\/detail\/index\?id=\d+$/)]])
  })

  // On ios the call is dialled without an answer prepared for an action sheet. On android it
  // depends on the sheet: cancelling dials nothing, choosing an entry dials once.
  it.each([
    ['ios', undefined, 1],
    ['android', 'cancel' as const, 0],
    ['android', 1, 1],
  ])('on %s the hotline call with the sheet answered %s dials %i time(s)', async (platform, answer, calls) => {
    // Platform and answer are set before the page is mounted, so they hold no matter when the page
    // reads them.
    fake.setSystem({ platform })
    if (answer !== undefined) fake.answers.actionSheet = answer
    const { w } = await open(SIGNED)
    await tap(w, 'call')
    expect(phoneCallStandIn().calls).toHaveLength(calls)
  })

  it('copies the quotation number', async () => {
    const { w } = await open(SIGNED)
    await tap(w, 'copy')
    expect(toasts()).toEqual(['复制成功'])
  })

  it('shows a failed load with 重新加载', async () => {
    // The fault has to be used up by the first load, because the reload further down must succeed
    // and show the headline.
    standIn.fault('/quotation/quotationDetail', 'code:9999', 1)
    const { w } = await open(SIGNED)
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(w.find('[data-test="headline"]').text()).toBe('已完成报价')
  })
})

describe('the hand-off to the preview and the progress page', () => {
  it('the preview has its document at once, and the event 300 ms on still reaches it', async () => {
    // Makes navigateTo really mount the preview page, so the test can look into the page that was
    // opened instead of just at the link.
    openPagesOnNavigate({ 'pages/schemeRelatePages/preview': () => import('@/pages/schemeRelatePages/preview.vue') })
    const { w } = await open(SIGNED)
    // The timers are faked after the page has loaded, and of the timer functions just these two,
    // so the 300 ms can be stepped through by hand while everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const heard: unknown[] = []
      uni.$on('updateurl', (p: unknown) => heard.push(p))
      await tap(w, 'preview')
      const preview = fake.stack.slice(-1)[0]!
      expect(preview.route).toBe('pages/schemeRelatePages/preview')
      const el = (preview.$vm as unknown as { $el: HTMLElement }).$el
      expect(el.querySelector('[data-test="viewer"]')?.getAttribute('src')).toMatch(/\/viewer\/web\/viewer\.html\?file=.*quotation-sheet\.pdf/)
      // The viewer already shows the document although no event has been sent yet, so the preview
      // must have received it by another way. The event then follows after exactly 300 ms.
      expect(heard).toEqual([])
      vi.advanceTimersByTime(300)
      expect(heard).toEqual([{ fileurl: expect.stringContaining('quotation-sheet.pdf?no=' + SIGNED), id: SIGNED, fileName: '报价单-' + SIGNED + '.pdf' }])
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would wait on timers that
      // no longer advance by themselves.
      vi.useRealTimers()
    }
  })

  it('the progress page has its record at once; its steps follow the status', async () => {
    openPagesOnNavigate({ 'pages/schemeRelatePages/offerProgess': () => import('@/pages/schemeRelatePages/offerProgess.vue') })
    const { w } = await open(CANCELLED)
    await tap(w, 'progress')
    expect(fake.stack.slice(-1)[0]!.route).toBe('pages/schemeRelatePages/offerProgess')
    // A page opened by navigation comes without a test wrapper, so its root element is queried
    // with plain DOM calls.
    const el = (fake.stack.slice(-1)[0]!.$vm as unknown as { $el: HTMLElement }).$el
    expect(el.querySelector('[data-test="progress-id"]')?.textContent).toBe(CANCELLED)
    const steps = Array.from(el.querySelectorAll('[data-test="step"]')).map((s) => s.classList.contains('is-active'))
    // For a cancelled quotation the first and last steps are active and the middle one is not, so
    // the steps are not simply filled from the left.
    expect(steps).toEqual([true, false, true])
  })
})
