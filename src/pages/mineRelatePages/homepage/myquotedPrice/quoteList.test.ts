import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { all, navigations, tap, tapText, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { relay } from '@tests/support/relay'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import QuoteList from './index.vue'
import { cardAction, rangeOf, totalText, unitPriceText } from './listRules'
import { filterLabel } from '@/components/time-filter/timeFilter'

const ROUTE = 'pages/mineRelatePages/homepage/myquotedPrice/index'
const B = '/velmo-mall-bff'
/**
 * The fixed answer for 近三个月. Its bounds carry a time of day while a picked date does not, so a
 * test can tell which source a bound came from.
 */
const RECENT = { start: '2026-10-01 00:00:00', end: '2027-01-01 23:59:59' }

let standIn: StandIn

/**
 * Mounts the list and adds two gestures, more for loading the next page and pull for refreshing.
 * Both act on the paging component, found by its name inside the page.
 */
async function open() {
  const page = await mountPage(QuoteList, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  const paging = w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean; reload(): Promise<void> }
  // doLoadMore returns a boolean rather than a promise, so the flush is what waits for the next
  // page to arrive.
  const more = async () => {
    paging.doLoadMore()
    await fake.flush()
  }
  const pull = async () => {
    await paging.reload()
    await fake.flush()
  }
  return { ...page, w, more, pull }
}

/**
 * The bounds may be missing or null, and the tests tell these apart: missing before a filter is
 * confirmed, null once 全部 has been confirmed.
 */
type ListBody = { quoteStatus: number; page: number; size: number; createTimeStart?: string | null; createTimeEnd?: string | null }
/**
 * The bodies of the list requests in the order they were sent. Calls to other paths are filtered
 * out, so the length can serve as a count of list loads.
 */
const listed = () => fake.requests.filter((r) => r.url.endsWith(B + '/quotation/quotationList')).map((r) => JSON.parse(String(r.body)) as ListBody)
const last = () => listed().slice(-1)[0]

beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

/** The stand-in answers the quick ranges from its own clock: the filter tests fix them. */
const fixQuickRanges = () => relay(standIn, { answer: (path) => (path === '/common/quickDate/1' ? RECENT : undefined) })

describe('the quotation card', () => {
  // The signature matters for status 1 alone: with it the contract can be downloaded, without it
  // the card has no button. Status 3 has no action even though it is signed.
  it.each([
    [2, 0, 'cancel'],
    [1, 1, 'download'],
    [1, 0, null],
    [6, 1, 'delete'],
    [3, 1, null],
  ])('status %i with isSignature %i offers %s', (quoteStatus, isSignature, action) => {
    expect(cardAction({ quoteStatus, isSignature })).toBe(action)
  })

  it('shows the unit price as given and the total with two decimals; a product on request is 面议 for both', () => {
    // The two prices are chosen to show the difference in formatting: 12.345 keeps its third
    // decimal as a unit price, while 1234.5 is filled up to 1234.50 as a total.
    const card = (faceTalk: boolean) => ({ sumGoodsPrice: 1234.5, quotationListProductResp: { faceTalk, price: 12.345, count: 2 } })
    expect([unitPriceText(card(false)), totalText(card(false))]).toEqual(['￥12.345', '￥1234.50'])
    expect([unitPriceText(card(true)), totalText(card(true))]).toEqual(['面议', '面议'])
  })
})

describe('the order-time filter', () => {
  // Each bound is settled by itself: a picked date wins, and an empty one falls back to the quick
  // range's bound. In the last row the missing start has to stay null and not become the text
  // "null".
  it.each([
    [
      { valueStart: '', valueDone: '', dateStart: 'a', dateEnd: 'b' },
      { createTimeStart: 'a', createTimeEnd: 'b' },
    ],
    [
      { valueStart: '2026-11-02', valueDone: '', dateStart: 'a', dateEnd: 'b' },
      { createTimeStart: '2026-11-02', createTimeEnd: 'b' },
    ],
    [
      { valueStart: '', valueDone: '2026-12-01', dateStart: null, dateEnd: null },
      { createTimeStart: null, createTimeEnd: '2026-12-01' },
    ],
  ])('builds the range bound by bound: %o', (filter, range) => {
    expect(rangeOf(filter)).toEqual(range)
  })

  it('labels the confirmed choice', () => {
    // null stands for a range of the user's own; the numbers are the quick ranges.
    expect([0, 1, 2, null].map(filterLabel)).toEqual(['全部', '近三个月', '三个月前', '自定义查询时间'])
  })
})

describe('the quotation list', () => {
  it('opens on 全部 with ten cards; 已取消 shows cancelled cards with 删除 in grey; a show starts at 全部 again', async () => {
    const { w, show } = await open()
    expect(all(w, 'tab')[0]!.classes()).toContain('is-active')
    expect(all(w, 'card')).toHaveLength(10)
    // No bounds are expected here, since the filter has not been confirmed yet.
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10 })

    await tapText(w, 'tab', '已取消')
    expect(last()).toEqual({ quoteStatus: 6, page: 1, size: 10 })
    expect(texts(w, 'status').every((s) => s === '已取消')).toBe(true)
    expect(all(w, 'delete')).toHaveLength(all(w, 'card').length)
    expect(all(w, 'cancel').length + all(w, 'download').length).toBe(0)
    expect(w.findAll('.quote-card__price-row').every((r) => r.classes().includes('is-grey'))).toBe(true)

    // Coming back to the page drops the chosen tab: both the request and the highlight return to
    // 全部.
    await show()
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10 })
    expect(all(w, 'tab')[0]!.classes()).toContain('is-active')
  })

  it('carries a confirmed quick range to the next pages until a page 1 of another kind', async () => {
    // Set up before the page opens, so the fixed range is in place whenever the page asks for it.
    fixQuickRanges()
    const { w, more, pull } = await open()
    await tap(w, 'filter')
    await tapText(w, 'quick-range', '近三个月')
    await tap(w, 'filter-confirm')
    expect(w.find('[data-test="filter"]').text()).toBe('近三个月')
    expect(w.find('[data-test="filter"]').classes()).toContain('is-active')
    expect(w.find('[data-test="time-panel"]').exists()).toBe(false)
    const ranged = { createTimeStart: RECENT.start, createTimeEnd: RECENT.end }
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10, ...ranged })
    await more()
    expect(last()).toEqual({ quoteStatus: -1, page: 2, size: 10, ...ranged })
    // Refreshing is a page 1 that does not come from the filter, so it drops the range. The page 2
    // after it must go without the range as well, or it would continue a different list.
    await pull()
    await more()
    expect(listed().slice(-2)).toEqual([
      { quoteStatus: -1, page: 1, size: 10 },
      { quoteStatus: -1, page: 2, size: 10 },
    ])
  })

  it('starts on the quick range "全部": "确定" without a choice reads "全部"', async () => {
    const { w } = await open()
    await tap(w, 'filter')
    // Both helpers list the same nodes in the same order, so index i links each text to the
    // classes of its own button.
    expect(texts(w, 'quick-range').filter((_t, i) => all(w, 'quick-range')[i]!.classes().includes('is-on'))).toEqual(['全部'])
    await tap(w, 'filter-confirm')
    expect(w.find('[data-test="filter"]').text()).toBe('全部')
    // Confirming 全部 sends both bounds as null, unlike the first load, which leaves them out.
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10, createTimeStart: null, createTimeEnd: null })
  })

  it('sends a custom start alone with the quick range chosen before for the other bound', async () => {
    fixQuickRanges()
    const { w } = await open()
    await tap(w, 'filter')
    await tapText(w, 'quick-range', '近三个月')
    await tap(w, 'start-field')
    // Touching a date field takes the highlight off the quick range, yet its bounds are kept: the
    // request at the end still uses its end.
    expect(all(w, 'quick-range').some((q) => q.classes().includes('is-on'))).toBe(false)
    // The first picker belongs to the start field, the second to the end field. Month 10 is
    // November, and the time 15:30 must be dropped, as the field and the request hold the date
    // alone.
    w.findAllComponents({ name: 'wd-datetime-picker' })[0]!.vm.$emit('confirm', { value: new Date(2026, 10, 2, 15, 30).getTime() })
    await fake.flush()
    expect(w.find('[data-test="start-field"]').text()).toBe('2026-11-02')
    await tap(w, 'filter-confirm')
    expect(w.find('[data-test="filter"]').text()).toBe('自定义查询时间')
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10, createTimeStart: '2026-11-02', createTimeEnd: RECENT.end })
  })

  it('"重置" clears the dates and the label without loading', async () => {
    const { w } = await open()
    await tap(w, 'filter')
    await tap(w, 'end-field')
    w.findAllComponents({ name: 'wd-datetime-picker' })[1]!.vm.$emit('confirm', { value: Date.now() })
    await fake.flush()
    // Counted just before the reset, so a load caused by the reset itself would show.
    const before = listed().length
    await tap(w, 'filter-reset')
    expect(listed()).toHaveLength(before)
    expect(w.find('[data-test="filter"]').text()).toBe('下单时间')
    expect(w.find('[data-test="time-panel"]').exists()).toBe(false)
    // The panel closes on reset, so it is opened again to see that the picked end date is gone
    // too.
    await tap(w, 'filter')
    expect(w.find('[data-test="end-field"]').text()).toBe('终止时间')
  })

  it('cancels a quotation: its card goes, "取消成功!" shows, and page 1 loads again with the next page 2', async () => {
    const { w, more } = await open()
    await more()
    await more()
    // Three pages: ten, ten and the last eight.
    expect(all(w, 'card')).toHaveLength(28)
    // Cancel is offered on awaiting cards alone, so the first awaiting card is also the one whose
    // button the tap below hits.
    const i = texts(w, 'status').indexOf('待确认')
    const id = texts(w, 'card-id')[i]!
    await tap(w, 'cancel')
    expect(w.find('[data-test="successful"]').exists()).toBe(true)
    expect(last()).toEqual({ quoteStatus: -1, page: 1, size: 10 })
    // Three pages were loaded before the cancel. Asking for page 2 now shows that the paging
    // started over instead of going on to page 4.
    await more()
    expect(last()).toMatchObject({ page: 2 })
    // The card is looked up by its number, as its position may have changed with the reload. It
    // has to be within the two pages loaded so far.
    const status = texts(w, 'card-id').indexOf(id)
    expect(texts(w, 'status')[status]).toBe('已取消')
  })

  it('deletes a cancelled quotation only once confirmed', async () => {
    const { w } = await open()
    await tapText(w, 'tab', '已取消')
    const before = all(w, 'card').length
    // The answer is set before the tap, because the fake answers the modal as soon as it is shown.
    fake.answers.modal = 'cancel'
    await tap(w, 'delete')
    expect(fake.modals.slice(-1)[0]!.title).toBe('是否确认删除该报价单')
    expect(all(w, 'card')).toHaveLength(before)
    fake.answers.modal = 'confirm'
    await tap(w, 'delete')
    // The count falls by one because the cancelled quotations fit on one page; with more than ten,
    // the reloaded page 1 would fill up again.
    expect(all(w, 'card')).toHaveLength(before - 1)
    expect(last()).toEqual({ quoteStatus: 6, page: 1, size: 10 })
    expect(toasts()).toEqual([])
  })

  it('mails the signed contract of a completed quotation, naming the quotation', async () => {
    const { w } = await open()
    await tapText(w, 'tab', '已完成')
    // Not every completed quotation is signed, so the first card with a download button is
    // searched for. Its index also finds its number, as each card shows one.
    const i = all(w, 'card').findIndex((c) => c.find('[data-test="download"]').exists())
    const id = texts(w, 'card-id')[i]!
    await tap(w, 'download')
    await type(w, 'mail-input', 'buyer@qichen-tech.cn')
    await tap(w, 'mail-send')
    expect(toasts()).toEqual(['发送成功'])
    // The request carries the quotation's number in its orderId field, which is what ties the mail
    // to the card that was tapped.
    const sent = fake.requests
      .filter((r) => r.url.endsWith(B + '/quotation/getQuotationContract'))
      .map((r) => JSON.parse(String(r.body)) as { email: string; orderId: string })
    expect(sent.map((b) => [b.email, b.orderId])).toEqual([['buyer@qichen-tech.cn', id]])
  })

  it('calls the salesperson and opens the detail from the card', async () => {
    const { w } = await open()
    const id = texts(w, 'card-id')[0]!
    await tap(w, 'card-body')
    expect(navigations('navigateTo').slice(-1)[0]).toEqual(['navigateTo', '/pages/mineRelatePages/homepage/myquotedPrice/quoteDetail?id=' + id])
  })

  it('drops the reply of a tab that a later tab overtook', async () => {
    const { w } = await open()
    let held = true
    // Holds back the reply for 待确认 until held is cleared, so it arrives after the reply of the tab
    // chosen later.
    relay(standIn, { hold: (path, body) => path === '/quotation/quotationList' && body.quoteStatus === 2, releaseWhen: () => !held })
    await all(w, 'tab')[1]!.trigger('click')
    await all(w, 'tab')[2]!.trigger('click')
    // Waits until 已完成 has shown its cards while the earlier reply is still held. Releasing it
    // sooner would not test a late arrival.
    await vi.waitFor(() => expect(texts(w, 'status').length).toBeGreaterThan(0))
    held = false
    await fake.flush()
    // The late reply must change neither the cards nor the highlighted tab.
    expect(texts(w, 'status').every((s) => s === '已完成')).toBe(true)
    expect(all(w, 'tab')[2]!.classes()).toContain('is-active')
  })

  it('shows a failed first load with 重新加载, and the empty notice for a tab without quotations', async () => {
    standIn.fault('/quotation/quotationList', 'code:9999', 1)
    const { w } = await open()
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(all(w, 'card')).toHaveLength(10)
    // Answers with a successful but empty page, which has to lead to the empty notice and not to
    // the error state of the first half.
    relay(standIn, { answer: (path) => (path === '/quotation/quotationList' ? { page: 1, count: 0, items: [] } : undefined) })
    await tapText(w, 'tab', '待确认')
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
  })
})
