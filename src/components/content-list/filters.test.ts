/*
 * Tests the filter rules directly, without a page. Taps change a pending choice in place, and
 * applying it derives the ids and chip label from whatever is ticked then. The time choice and
 * popup position are plain lookups checked by table.
 */
import { describe, expect, it } from 'vitest'
import { applyLabels, applyTime, options, popTopOf, resetLabels, toggleAll, toggleOption, type PendingLabels } from './filters'

/**
 * Returns a new object each time, since the toggles write into it.
 */
const pending = (): PendingLabels => ({
  options: options([
    { id: 1, catName: '智慧园区' },
    { id: 2, catName: '数据中心' },
    { id: 3, catName: '教育' },
  ]),
  all: false,
})
const ticks = (p: PendingLabels) => p.options.map((o) => !!o.isCheck)

describe('label filters', () => {
  it('ticks the check-all entry exactly while every option is ticked', () => {
    const p = pending()
    toggleOption(p, 0)
    toggleOption(p, 1)
    expect(p.all).toBe(false)
    toggleOption(p, 2)
    expect(p.all).toBe(true)
    toggleOption(p, 1)
    expect(p.all).toBe(false)
  })

  it('check-all sets every option to its new value; reset clears ticks and the entry', () => {
    const p = pending()
    toggleOption(p, 1)
    // With one option ticked the entry is still off, so the toggle turns everything on instead of
    // flipping each option.
    toggleAll(p)
    expect([p.all, ...ticks(p)]).toEqual([true, true, true, true])
    toggleAll(p)
    expect([p.all, ...ticks(p)]).toEqual([false, false, false, false])
    toggleAll(p)
    resetLabels(p)
    expect([p.all, ...ticks(p)]).toEqual([false, false, false, false])
  })

  it.each([
    ['nothing ticked', [], [], '全部分类'],
    ['two, in option order whatever the ticking order', [2, 0], [1, 3], '智慧园区,教育'],
    ['every option: the all label, yet every id is sent', [0, 1, 2], [1, 2, 3], '全部分类'],
  ])('applies %s', (_what, tapped, ids, label) => {
    const p = pending()
    for (const i of tapped as number[]) toggleOption(p, i)
    const applied = applyLabels(p, '全部分类')
    expect(applied.ids).toEqual(ids)
    expect(applied.label).toBe(label)
    // the chip is highlighted whenever something was ticked
    expect(applied.ticked.length > 0).toBe((ids as number[]).length > 0)
  })

  // Index 0 is a real choice and must not be mistaken for null, which means nothing chosen.
  it.each([
    [null, '', '发布时间'],
    [0, 1, '最近发布'],
    [1, 2, '最早发布'],
  ])('applies the time choice %s', (chosen, orderType, label) => {
    expect(applyTime(chosen)).toEqual({ orderType, label })
  })

  // The usual place is the status bar plus 84, so 24 gives 108. The two listed screens ignore that
  // sum: 44 would give 128, but 120 applies.
  it.each([
    [24, undefined, 108],
    [44, { height: 780, width: 360 }, 120],
    [0, { height: 792, width: 355 }, 105],
    [20, { height: 844, width: 390 }, 104],
  ])('places the popups under the bars (status bar %s, screen %o) at %s px', (statusBar, screen, top) => {
    expect(popTopOf(statusBar, screen)).toBe(top)
  })
})
