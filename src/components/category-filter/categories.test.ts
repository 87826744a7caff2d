/*
 * Checks the category choice as plain state, with no component mounted. Cases build a state from a
 * small tree, then open a level, tap options by position and confirm or reset; the functions
 * change that state in place, so a step starts from what the last one left. Expectations read the
 * confirmed selection, the two labels or the ticks of the open panel.
 */
import { describe, expect, it } from 'vitest'
import { confirmPanel, emptyFilter, fillTree, firstLabel, openLevel, resetPanel, secondLabel, tapOption, type FilterState } from './categories'

// A tree of two level-1 categories, one without level-2 ones.
const tree = [
  {
    id: 100,
    catName: '综合布线',
    childrenCategoryCatRespList: [
      { id: 110, catName: '铜缆布线' },
      { id: 120, catName: '光纤布线' },
    ],
  },
  { id: 400, catName: '智能楼宇' },
]

/**
 * A new state per case, because the functions under test mutate the one they are given.
 */
function filter(): FilterState {
  const s = emptyFilter()
  fillTree(s, tree)
  return s
}

/** Opens a level, ticks options by name, confirms. */
function choose(s: FilterState, level: 1 | 2, names: string[]) {
  // Opening rebuilds the ticks from the confirmed choice, and a tap toggles. Naming an option that
  // is already confirmed therefore unticks it, and an empty list confirms the panel just as it
  // opened.
  openLevel(s, level)
  for (const n of names)
    tapOption(
      s,
      s.options.findIndex((o) => o.name === n),
    )
  return confirmPanel(s)
}

const ticked = (s: FilterState) => s.options.filter((o) => o.select).map((o) => o.name)

describe('category filter', () => {
  it.each([
    ['a level-1 category: level 2 becomes 全部', (s: FilterState) => choose(s, 1, ['综合布线']), { catId1: 100, catId2: [-1] }, ['综合布线', '全部']],
    [
      'the same level-1 again after level-2 choices: 全部 again',
      (s: FilterState) => (choose(s, 1, ['综合布线']), choose(s, 2, ['全部', '铜缆布线']), choose(s, 1, [])),
      { catId1: 100, catId2: [-1] },
      ['综合布线', '全部'],
    ],
    [
      'level-2 choices in panel order',
      (s: FilterState) => (choose(s, 1, ['综合布线']), choose(s, 2, ['光纤布线', '铜缆布线'])),
      { catId1: 100, catId2: [110, 120] },
      ['综合布线', '铜缆布线,光纤布线'],
    ],
    [
      'level 2 with nothing ticked',
      (s: FilterState) => (choose(s, 1, ['综合布线']), choose(s, 2, ['全部'])),
      { catId1: 100, catId2: [] },
      ['综合布线', '二级分类'],
    ],
    [
      'level 1 unticked: level 2 stays and is sent without catId1',
      (s: FilterState) => (choose(s, 1, ['综合布线']), choose(s, 2, ['铜缆布线']), choose(s, 1, ['综合布线'])),
      { catId2: [110] },
      ['一级分类', '铜缆布线'],
    ],
  ])('confirming %s', (_name, act, sent, labels) => {
    const s = filter()
    const out = act(s)
    expect(out).toEqual(sent)
    expect([firstLabel(s), secondLabel(s)]).toEqual(labels)
  })

  it('ticks one level-1 option at a time; on level 2 a real option unticks 全部 and 全部 unticks the rest', () => {
    const s = filter()
    openLevel(s, 1)
    tapOption(s, 0)
    tapOption(s, 1)
    expect(ticked(s)).toEqual(['智能楼宇'])
    tapOption(s, 1)
    expect(ticked(s)).toEqual([])
    choose(s, 1, ['综合布线'])
    openLevel(s, 2)
    expect(ticked(s)).toEqual(['全部'])
    // Position 0 is 全部, put before the children, so 1 is 铜缆布线 and 2 is 光纤布线.
    tapOption(s, 1)
    expect(ticked(s)).toEqual(['铜缆布线'])
    tapOption(s, 2)
    tapOption(s, 0)
    expect(ticked(s)).toEqual(['全部'])
  })

  it('refuses level 2 before level 1, lists 全部 alone without level-2 nodes, and 重置 drops unconfirmed ticks', () => {
    const s = filter()
    expect(openLevel(s, 2)).toBe('请先选择一级分类')
    expect(s.optionsShow).toBe(false)
    choose(s, 1, ['智能楼宇'])
    openLevel(s, 2)
    expect(s.options.map((o) => o.name)).toEqual(['全部'])
    tapOption(s, 0)
    // The tap above unticked 全部, but a reset leaves secondSelect alone, so the next opening builds
    // the tick again from it.
    resetPanel(s)
    expect(s.optionsShow).toBe(false)
    openLevel(s, 2)
    expect(ticked(s)).toEqual(['全部'])
  })
})
