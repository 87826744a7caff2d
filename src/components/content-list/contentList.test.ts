/*
 * Mounts the real solution and case list pages against a fake back-end and drives them by taps and
 * load-more calls. The cases compare the recorded request bodies with the rows, chip labels and
 * popups on screen, so a filter is checked both as sent and as shown. `serve` sets up the replies
 * and must run before `open`, because the page asks for its first rows and its labels while
 * mounting. Paging, filters, failures, empty replies and navigation are covered in turn.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { backend, bodiesTo, navigations, ok, refusal, tap, texts, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import CaseList from '@/pages/mainPages/pages/cases/index.vue'
import SchemeList from '@/pages/mainPages/pages/scheme/index.vue'

/**
 * These ids reappear in the expected request bodies; the systems below count from 101, so a mix-up
 * of the two label lists would show.
 */
const industries = [
  { id: 1, catName: '智慧园区' },
  { id: 2, catName: '数据中心' },
  { id: 3, catName: '教育' },
]
const systems = [
  { id: 101, catName: '综合布线系统' },
  { id: 102, catName: '机房系统' },
]
const plans = (n: number) => Array.from({ length: n }, (_, i) => ({ planId: 'P' + i, planTitle: '方案' + i, industryCategoryLabel: '教育', readVolume: i }))

/** A list back-end of `total` solutions, ten a page unless asked otherwise; `fail` pages answer a refusal. */
function serve(total: number, fail: number[] = []) {
  // Built once per `serve` call, so the pages are slices of one stable list.
  const all = plans(total)
  return backend({
    '/plan/page': (b: Record<string, unknown>) => {
      const page = Number(b.page)
      if (fail.includes(page)) {
        // A failing page is struck off once it has been refused, so the next request for it
        // succeeds. This is what lets the retry and reload cases recover.
        fail.splice(fail.indexOf(page), 1)
        return refusal('9999', '系统繁忙')
      }
      const size = Number(b.size)
      // Pages count from 1: with 25 items and size 10, page 3 is the slice from 20 to 30, which
      // holds the last 5. `count` stays the full total, which tells the page when to stop asking.
      return ok({ page, count: all.length, items: all.slice((page - 1) * size, page * size) })
    },
    '/case/page': ok({ page: 1, count: 1, items: [{ caseId: 'K1', caseTitle: '案例', industryCategoryLabel: '医疗', readVolume: 3 }] }),
    '/store/getCategoryList': (b: Record<string, unknown>) => ok({ page: 1, count: 3, items: b.catType === 2 ? industries : systems }),
  })
}

async function open(component = SchemeList, route = 'pages/mainPages/pages/scheme/index') {
  const page = await mountPage(component, { route })
  const w = page.wrapper as VueWrapper
  // Calls the paging component's own load-more method in place of a scroll, then waits for the
  // reply to reach the rows.
  const bottom = async () => {
    ;(w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }).doLoadMore()
    await fake.flush()
  }
  return { ...page, w, bottom }
}

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]').length
const chipLabels = (w: VueWrapper) => texts(w, 'chip-label')
const chipOn = (w: VueWrapper, n: number) => w.find(`[data-test="chip-${n}"]`).classes().includes('is-on')
/**
 * Finds the option by its text, so the cases don't depend on where the check-all entry sits in the
 * popup.
 */
const option = (w: VueWrapper, text: string) => tap(w, 'option', texts(w, 'option').indexOf(text))

describe('solution and case lists', () => {
  it('asks page after page until the rows match the total, without a filter', async () => {
    const seen = serve(25)
    const { w, bottom } = await open()
    expect(bodiesTo(seen, '/plan/page')[0]).toEqual({ industryCategoryList: [], sysCategoryList: [], orderType: '', page: 1, size: 10 })
    // Both label lists are asked for at mounting, industries (2) ahead of systems (1), with a size
    // large enough to need no second page here.
    expect(bodiesTo(seen, '/store/getCategoryList')).toEqual([
      { catType: 2, page: 1, size: 999 },
      { catType: 1, page: 1, size: 999 },
    ])
    expect(tracked('$pageview')).toContainEqual({ $title: '方案' })
    await bottom()
    await bottom()
    // The third call finds 25 of 25 rows loaded and must send nothing, so the pages asked for end
    // at 3.
    await bottom()
    expect(rows(w)).toBe(25)
    expect(bodiesTo(seen, '/plan/page').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  // Ten items fill the first page exactly, and zero leaves it empty. In both cases the rows
  // already equal the total, so no page 2 may follow.
  it.each([
    [10, [1]],
    [0, [1]],
  ])('with %s items asks nothing at the bottom', async (total, pages) => {
    const seen = serve(total)
    const { w, bottom } = await open()
    await bottom()
    expect(rows(w)).toBe(total)
    expect(bodiesTo(seen, '/plan/page').map((b) => (b as { page: number }).page)).toEqual(pages)
  })

  it('asks a failed page again, and a show lists no row twice', async () => {
    const seen = serve(25, [2])
    const { w, bottom, show } = await open()
    // Page 2 is refused here and the 10 rows stay. The second call asks for page 2 again, the show
    // in between adds no request, and the last call goes on to page 3.
    await bottom()
    expect(rows(w)).toBe(10)
    await bottom()
    await show()
    await bottom()
    expect(bodiesTo(seen, '/plan/page').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2, 3])
    expect(new Set(texts(w, 'row-title')).size).toBe(25)
  })

  it('applies the ticked industries in option order, highlights the chip and starts again at page 1', async () => {
    const seen = serve(25)
    const { w, bottom } = await open()
    // Loads a second page first, so that 10 rows after the apply prove the list was replaced and
    // not added to.
    await bottom()
    await tap(w, 'chip-1')
    expect(w.find('[data-test="mask"]').exists()).toBe(true)
    // Ticked in the order 3, 1, while the request and the label below have them in option order.
    await option(w, '教育')
    await option(w, '智慧园区')
    await tap(w, 'apply')
    expect(bodiesTo(seen, '/plan/page').at(-1)).toEqual({ industryCategoryList: [1, 3], sysCategoryList: [], orderType: '', page: 1, size: 10 })
    expect(chipLabels(w)[0]).toBe('智慧园区,教育')
    expect(chipOn(w, 1)).toBe(true)
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    expect(rows(w)).toBe(10)

    // every option: the all label, every id, still highlighted
    await tap(w, 'chip-1')
    // The ticks for 1 and 3 outlive the apply, so this one tap completes the set and the check-all
    // entry, first in the popup, lights up as well.
    await option(w, '数据中心')
    expect(w.findAll('[data-test="option"]')[0]!.classes()).toContain('is-on')
    await tap(w, 'apply')
    expect((bodiesTo(seen, '/plan/page').at(-1) as { industryCategoryList: number[] }).industryCategoryList).toEqual([1, 2, 3])
    // The label reads the same as without a filter; the highlight alone tells the two states
    // apart.
    expect([chipLabels(w)[0], chipOn(w, 1)]).toEqual(['全部分类', true])

    // nothing ticked after a selection: back to no filter
    await tap(w, 'chip-1')
    await tap(w, 'reset')
    await tap(w, 'apply')
    expect((bodiesTo(seen, '/plan/page').at(-1) as { industryCategoryList: number[] }).industryCategoryList).toEqual([])
    expect([chipLabels(w)[0], chipOn(w, 1)]).toEqual(['全部分类', false])
  })

  it('keeps the applied filter when a reset popup is closed, and shows the pending ticks again', async () => {
    const seen = serve(5)
    const { w } = await open()
    await tap(w, 'chip-2')
    await option(w, '综合布线系统')
    await tap(w, 'apply')
    // Counted before the popup opens again, so an equal count afterwards shows that closing by the
    // mask sent no list request.
    const sent = bodiesTo(seen, '/plan/page').length
    await tap(w, 'chip-2')
    await tap(w, 'reset')
    await tap(w, 'mask')
    expect(bodiesTo(seen, '/plan/page')).toHaveLength(sent)
    expect(chipLabels(w)[1]).toBe('综合布线系统')
    await tap(w, 'chip-2')
    // The reset cleared the pending ticks although it was never applied, so the popup opens empty
    // while the chip still names the applied system.
    expect(w.findAll('[data-test="option"]').filter((o) => o.classes().includes('is-on'))).toHaveLength(0)
    // the chip of the open popup closes it with the mask; another chip switches popups
    await tap(w, 'chip-3')
    expect(texts(w, 'option')).toEqual(['最近发布', '最早发布'])
    await tap(w, 'chip-3')
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
  })

  it.each([
    [null, '', '发布时间'],
    ['最早发布', 2, '最早发布'],
  ])('applies the time choice %s', async (chosen, orderType, label) => {
    // Applying with nothing chosen sends an empty order and keeps the neutral chip label.
    const seen = serve(5)
    const { w } = await open()
    await tap(w, 'chip-3')
    if (chosen) await option(w, chosen)
    await tap(w, 'apply')
    expect((bodiesTo(seen, '/plan/page').at(-1) as { orderType: unknown }).orderType).toBe(orderType)
    expect(chipLabels(w)[2]).toBe(label)
  })

  it('shows the error with 重新加载 when the first page fails, and lists after it', async () => {
    // The first page is refused just once, so the tap on reload gets its 5 rows.
    serve(5, [1])
    const { w } = await open()
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(rows(w)).toBe(5)
  })

  it.each([
    [SchemeList, 'pages/mainPages/pages/scheme/index'],
    [CaseList, 'pages/mainPages/pages/cases/index'],
  ])('takes a list or labels without payload as empty, not as a failure (%#)', async (component, route) => {
    // Two shapes of missing payload: null for solutions and labels, and no `data` key at all for
    // cases.
    backend({ '/plan/page': ok(null), '/case/page': { respCode: '0000', respDesc: '成功' }, '/store/getCategoryList': ok(null) })
    const { w } = await open(component, route)
    expect(w.find('[data-test="state-error"]').exists()).toBe(false)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(rows(w)).toBe(0)
    await tap(w, 'chip-1')
    // Without labels the popup still offers its check-all entry.
    expect(texts(w, 'option')).toEqual(['全部方案'])
    expect(fake.toasts).toEqual([])
  })

  it('opens a solution and a case by their ids', async () => {
    serve(3)
    const scheme = await open()
    // Taps the row at index 1, whose id is P1 because the ids count from 0.
    await tap(scheme.w, 'row', 1)
    const cases = await open(CaseList, 'pages/mainPages/pages/cases/index')
    await tap(cases.w, 'row')
    expect(navigations('navigateTo')).toEqual([
      ['navigateTo', '/pages/schemeRelatePages/index?planId=P1'],
      ['navigateTo', '/pages/casesRelatePages/index?caseId=K1'],
    ])
  })
})
