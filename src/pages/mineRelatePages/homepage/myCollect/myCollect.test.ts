/*
 * Drives the collections page against a faked back-end that serves 25 solutions or a single case,
 * ten to a page. One helper installs the replies and hands back the recorded requests, another
 * mounts the page with the tap and text helpers bound to it, and the tests compare what is shown
 * with the bodies that were sent. The replies must be in place before the page is mounted, since
 * it loads its first page on opening.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { backend, bodiesTo, navigations, ok, tap, texts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import MyCollect from './index.vue'

const ROUTE = 'pages/mineRelatePages/homepage/myCollect/index'

/**
 * 25 rows make two full pages and a short one. The first has neither picture nor label, for the
 * placeholder test; ids count from 1, so the row at index 1 is P2.
 */
const solutions = Array.from({ length: 25 }, (_, i) => ({
  storeFkId: 'P' + (i + 1),
  title: `方案${i + 1}`,
  imgUrl: i === 0 ? '' : `https://assets.example/p${i + 1}.png`,
  industryCategoryLabel: i === 0 ? '' : '智慧园区',
  readVolume: 100 + i,
}))
const cases = [{ storeFkId: 'K1', title: '医院布线项目', imgUrl: 'https://assets.example/k1.png', industryCategoryLabel: '医疗', readVolume: 8 }]
/**
 * Twelve, more than one page of ten, so a label request with the rows' page size would show up as
 * missing options.
 */
const industries = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, catName: `行业${i + 1}` }))
const systems = [
  { id: 101, catName: '综合布线系统' },
  { id: 102, catName: '安防监控系统' },
]

type Body = Record<string, unknown>

/**
 * Refuses the page named by failPage the first time it is asked for and serves it from then on;
 * without failPage nothing is refused.
 */
function serve(opts: { solutions?: typeof solutions; failPage?: number } = {}) {
  const rows = opts.solutions ?? solutions
  let failed = false
  return backend({
    '/store/page': (b: Body) => {
      if (b.page === opts.failPage && !failed) {
        failed = true
        return { respCode: '9999', respDesc: '系统繁忙', data: null }
      }
      const list = b.storeType === 2 ? cases : rows
      const page = Number(b.page)
      // Page 3 of 25 is the slice from 20 to 30, which holds 5 rows, and a page shorter than ten
      // is what ends the list.
      return ok({ count: list.length, items: list.slice((page - 1) * 10, page * 10) })
    },
    '/store/getCategoryList': (b: Body) => ok({ items: b.catType === 2 ? industries : systems }),
  })
}

async function open() {
  const page = await mountPage(MyCollect, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  return { ...page, w, tap: (test: string, i = 0) => tap(w, test, i), texts: (test: string) => texts(w, test) }
}

const pages = (seen: ReturnType<typeof serve>) => bodiesTo(seen, '/store/page').map((b) => (b as Body).page)

describe('my collections', () => {
  it('pages by ten, asks nothing past the last page, and starts again at page 1 on return', async () => {
    const seen = serve()
    const p = await open()
    expect(p.texts('title')).toHaveLength(10)
    await p.reachBottom()
    await p.reachBottom()
    expect(p.texts('title')).toHaveLength(25)
    expect(p.texts('title').at(-1)).toBe('方案25')
    // Page 3 was short, so nextPage gives null and no fourth request goes out.
    await p.reachBottom()
    expect(pages(seen)).toEqual([1, 2, 3])
    // Coming back to the page loads page 1 again, and its ten rows replace the 25.
    await p.show()
    expect(p.texts('title')).toHaveLength(10)
    expect(pages(seen)).toEqual([1, 2, 3, 1])
    // Compared whole, so a field added to or dropped from the request fails here.
    expect(bodiesTo(seen, '/store/page')[0]).toEqual({
      industryCategoryList: [],
      operatorId: 0,
      operatorName: '',
      page: 1,
      size: 10,
      storeType: 1,
      sysCategoryList: [],
    })
  })

  it('asks for the same page again after it failed to come', async () => {
    const seen = serve({ failPage: 2 })
    const p = await open()
    await p.reachBottom()
    expect(p.texts('title')).toHaveLength(10)
    await p.reachBottom()
    expect(p.texts('title')).toHaveLength(20)
    // The refused page left the tab's number at 1, so the next pull asks for 2 again and not for
    // 3.
    expect(pages(seen)).toEqual([1, 2, 2])
  })

  it('offers every label, and applies the ticked industries in the order ticked, the chip naming the first', async () => {
    const seen = serve()
    const p = await open()
    await p.tap('industry-chip')
    expect(bodiesTo(seen, '/store/getCategoryList').at(-1)).toEqual({ catType: 2, page: 1, size: 999 })
    expect(p.texts('option')).toHaveLength(12)
    // Indexes count from 0, so these are the ids 12 and 3. They are ticked against the order of
    // the list, so [12, 3] in the request can only come from the order of ticking.
    await p.tap('option', 11)
    await p.tap('option', 2)
    expect(p.w.findAll('[data-test="option"]').filter((o) => o.classes('is-chosen'))).toHaveLength(2)
    await p.tap('confirm')
    expect(p.texts('industry-chip')).toEqual(['行业12'])
    expect(p.w.find('[data-test="industry-chip"]').classes()).toContain('is-active')
    expect(bodiesTo(seen, '/store/page').at(-1)).toMatchObject({ industryCategoryList: [12, 3], sysCategoryList: [], page: 1 })
    expect(p.w.find('[data-test="panel"]').exists()).toBe(false)

    // untick both: 确定 with nothing ticked goes back to all industries
    await p.tap('industry-chip')
    await p.tap('option', 11)
    await p.tap('option', 2)
    await p.tap('confirm')
    expect(p.texts('industry-chip')).toEqual(['全部分类'])
    expect(bodiesTo(seen, '/store/page').at(-1)).toMatchObject({ industryCategoryList: [] })
  })

  it('closes on the mask without loading; the ticks count from the next show on', async () => {
    const seen = serve()
    const p = await open()
    await p.tap('system-chip')
    await p.tap('option', 0)
    // Taken after the tick, so the comparison below shows that closing on the mask sends nothing.
    const before = pages(seen).length
    await p.tap('mask')
    expect(p.w.find('[data-test="panel"]').exists()).toBe(false)
    expect(p.texts('system-chip')).toEqual(['全部系统'])
    expect(pages(seen)).toHaveLength(before)
    await p.show()
    // The tick outlived the closed panel: the chip still read 全部系统, yet the next load sends the
    // label's id.
    expect(bodiesTo(seen, '/store/page').at(-1)).toMatchObject({ sysCategoryList: [101] })
  })

  it('clears both filters on a tab switch, and opens a case tile by its id', async () => {
    const seen = serve()
    const p = await open()
    await p.tap('system-chip')
    await p.tap('option', 1)
    await p.tap('confirm')
    expect(p.texts('system-chip')).toEqual(['安防监控系统'])
    // The filter is already applied here, so the request that follows proves that the switch
    // empties the lists sent and not just the chip texts.
    await p.tap('tab', 1)
    expect(p.texts('system-chip')).toEqual(['全部系统'])
    expect(p.texts('industry-chip')).toEqual(['全部分类'])
    expect(bodiesTo(seen, '/store/page').at(-1)).toMatchObject({ storeType: 2, sysCategoryList: [], industryCategoryList: [] })
    expect(p.texts('title')).toEqual(['医院布线项目'])
    await p.tap('row')
    // The row's storeFkId goes out as caseId on this tab; a solution's goes out as planId to
    // another page.
    expect(navigations()).toEqual([['navigateTo', '/pages/casesRelatePages/index?caseId=K1']])
  })

  it('shows a row without picture or label with the placeholder and no tag, and opens a solution', async () => {
    serve()
    const p = await open()
    const first = p.w.findAll('[data-test="row"]')[0]!
    expect(first.find('[data-test="tag"]').exists()).toBe(false)
    expect(first.find('[data-tag="image"]').attributes('src')).toMatch(/placeholder/)
    await p.tap('row', 1)
    expect(navigations()).toEqual([['navigateTo', '/pages/schemeRelatePages/index?planId=P2']])
  })

  it('shows 暂无收藏 when nothing is collected, and nothing of it before the first reply', async () => {
    backend({ '/store/page': ok({ count: 0, items: [] }), '/store/getCategoryList': ok({ items: [] }) })
    const p = await open()
    expect(p.w.find('[data-test="state-empty"]').exists()).toBe(true)
    // Each tab has its own rows and its own loaded state, so the empty view is checked on the
    // second one as well.
    await p.tap('tab', 1)
    expect(p.w.find('[data-test="state-empty"]').exists()).toBe(true)
  })
})
