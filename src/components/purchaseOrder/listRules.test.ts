/*
 * Drives the list functions as plain calls on a state object, with no page mounted. The state is
 * loaded through showList, so each case starts with all lines and groups marked; select calls then
 * change it in place, and the marks, footer totals or refusal texts are compared.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseItem } from '@/types/records'
import { groupByBrand, popupRefusal, priceText, selectAll, selectItem, selectKind, showList, tabRefusal, type ListState } from './purchaseList'

// The rules the purchase-list tab and the popup share, on a small list: brand A with two lines, B with one.

const line = (id: string, brand: string, price: number | string, count = 1): PurchaseItem => ({ id, brand, brandName: brand, price, count, spuCode: id })

/**
 * The starting values of isSele and allChecked matter: showList never turns isSele back to true
 * and leaves allChecked alone, so the latter stays empty until a select call fills it.
 */
function state(lines: PurchaseItem[]): ListState {
  const s: ListState = {
    purchaseList: [],
    newList: [],
    proNumList: [],
    totalKind: 0,
    totalNum: 0,
    totalPrice: '0.00',
    isEdit: false,
    allChecked: [],
    isSele: true,
  }
  showList(s, lines)
  return s
}

/**
 * The group's own mark comes first, then its lines: [false, false, true] is an unmarked group
 * whose second line is still marked.
 */
const marks = (s: ListState) => s.newList.map((g) => [g.select, ...g.list.map((l) => l.select)])

describe('selection', () => {
  // All marked, this is 10×1 + 1×3 + 2×2 = 17.00 for 6 pieces of 3 kinds. Grouping has to move a2
  // ahead of b1.
  const lines = () => [line('a1', 'A', 10), line('b1', 'B', 1, 3), line('a2', 'A', 2, 2)]

  it.each([
    [
      'line a1 off: its group follows, the other line stays counted',
      (s: ListState) => selectItem(s, 0, s.newList[0]!.list[0]!),
      [
        [false, false, true],
        [true, true],
      ],
      [''],
      2,
      5,
      '7.00',
    ],
    [
      'line a1 off then on again',
      (s: ListState) => (selectItem(s, 0, s.newList[0]!.list[0]!), selectItem(s, 0, s.newList[0]!.list[0]!)),
      [
        [true, true, true],
        [true, true],
      ],
      [''],
      3,
      6,
      '17.00',
    ],
    [
      'both lines of A off: the group is off, B keeps the box checked',
      (s: ListState) => (selectItem(s, 0, s.newList[0]!.list[0]!), selectItem(s, 0, s.newList[0]!.list[1]!)),
      [
        [false, false, false],
        [true, true],
      ],
      [''],
      1,
      3,
      '3.00',
    ],
    [
      'group B off: select-all unchecked',
      (s: ListState) => selectKind(s, 1),
      [
        [true, true, true],
        [false, false],
      ],
      [],
      2,
      3,
      '14.00',
    ],
    [
      'group B off and on: select-all checked',
      (s: ListState) => (selectKind(s, 1), selectKind(s, 1)),
      [
        [true, true, true],
        [true, true],
      ],
      [''],
      3,
      6,
      '17.00',
    ],
    [
      'all off',
      (s: ListState) => selectAll(s, false),
      [
        [false, false, false],
        [false, false],
      ],
      [],
      0,
      0,
      '0.00',
    ],
    [
      'all off, then all on',
      (s: ListState) => (selectAll(s, false), selectAll(s, true)),
      [
        [true, true, true],
        [true, true],
      ],
      [''],
      3,
      6,
      '17.00',
    ],
  ])('%s', (_name, act, expected, allChecked, kinds, pieces, amount) => {
    const s = state(lines())
    act(s)
    expect(marks(s)).toEqual(expected)
    // The rule depends on the call: selectItem empties allChecked only once no group is marked,
    // selectKind as soon as one group is unmarked.
    expect(s.allChecked).toEqual(allChecked)
    expect([s.totalKind, s.totalNum, s.totalPrice]).toEqual([kinds, pieces, amount])
  })

  it('groups brands in order of first appearance, and draws the box unchecked once no group is marked', () => {
    const s = state(lines())
    expect(s.newList.map((g) => g.list.map((l) => l.id))).toEqual([['a1', 'a2'], ['b1']])
    expect(s.proNumList).toEqual([3, 3])
    selectKind(s, 0)
    // Group B is still marked after the first call, and changeNum clears isSele only when no group
    // is, so this call turns it false.
    selectKind(s, 1)
    expect(s.isSele).toBe(false)
  })
})

describe('totals in decimal', () => {
  // Each line is rounded to cents before the sum: 0.005 twice gives 0.01 + 0.01 = 0.02, where
  // rounding only the sum would give 0.01.
  it.each([
    ['two lines of 0.005', [line('x', 'A', 0.005), line('y', 'A', 0.005)], '共2种2件', '0.02'],
    ['three pieces at 1.005 (3.015 exactly, half up)', [line('x', 'A', 1.005, 3)], '共1种3件', '3.02'],
    ['a price of 12.34567', [line('x', 'A', 12.34567)], '共1种1件', '12.35'],
    ['面议 counts as a kind and its pieces, never in the amount', [line('x', 'A', '面议', 4), line('y', 'B', 0.1, 3)], '共2种7件', '0.30'],
    ['an empty list', [], '共0种0件', '0.00'],
  ])('%s', (_name, lines, counts, amount) => {
    const s = state(lines)
    expect(`共${s.totalKind}种${s.totalNum}件`).toBe(counts)
    expect(s.totalPrice).toBe(amount)
  })

  it.each([
    [12.34567, '￥12.3457'],
    [8, '￥8'],
    [12.5, '￥12.5'],
    ['面议', '面议'],
  ])('price %s shows as %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})

describe('hand-off refusals', () => {
  const faceTalk = () => [line('a1', 'A', 10), line('f', 'B', '面议')]

  // An empty selection is reported first, even with a 面议 line in the list. After that unmarked
  // lines count too, so taking group B off does not lift the refusal.
  it.each([
    ['nothing marked, a 面议 line in the list', 1, (s: ListState) => selectAll(s, false), '请至少选择一个产品'],
    ['询报价 with a 面议 line marked', 1, () => undefined, '不能询报价有面议的产品'],
    ['结算 with only priced lines marked, an unmarked 面议 line', 2, (s: ListState) => selectKind(s, 1), '不能结算有面议的产品'],
  ] as const)('the tab: %s', (_name, type, act, toast) => {
    const s = state(faceTalk())
    act(s)
    expect(tabRefusal(s.newList, type)).toBe(toast)
  })

  it('the tab hands on a marked line of an unmarked group; the popup wants a marked group', () => {
    const s = state([line('a1', 'A', 10), line('a2', 'A', 5)])
    // Unmarking a1 takes the mark of group A with it while a2 stays marked: tabRefusal looks at
    // lines and passes, popupRefusal looks at groups and refuses.
    selectItem(s, 0, s.newList[0]!.list[0]!)
    expect(tabRefusal(s.newList, 2)).toBeNull()
    expect(popupRefusal(s.newList)).toBe('请至少选择一个产品')
    expect(popupRefusal(groupByBrand(faceTalk()))).toBeNull()
  })
})
