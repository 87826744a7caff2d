import type { GoodsCategory } from '@/api/purchase'
import type { Id } from '@/types/records'

// The two-level category choice of the quick quote: options of the open panel, ticks, and what a
// confirmation hands on. Level 1 is a single choice; level 2 several, or "全部" (id -1) alone.

export const ALL_ID = -1

export interface CategoryOption {
  id: Id
  name: string
  select: boolean
}

/** What the filter hands on: `catId1` missing when no level-1 category is confirmed; -1 in `catId2` stands for all. */
export interface CategorySelection {
  catId1?: Id
  catId2: Id[]
}

export interface FilterState {
  firstCategories: CategoryOption[]
  secondCategoriesMap: Record<string, CategoryOption[]>
  options: CategoryOption[]
  level: 0 | 1 | 2
  firstSelect: CategoryOption | null
  secondSelect: CategoryOption[]
  optionsShow: boolean
}

const option = (id: Id, name: string): CategoryOption => ({ id, name, select: false })

export function emptyFilter(): FilterState {
  return { firstCategories: [], secondCategoriesMap: {}, options: [], level: 0, firstSelect: null, secondSelect: [], optionsShow: false }
}

/** The options of a freshly loaded tree, none ticked. */
export function fillTree(s: FilterState, tree: GoodsCategory[]): void {
  s.firstCategories = tree.map((c) => option(c.id, c.catName))
  s.secondCategoriesMap = Object.fromEntries(tree.map((c) => [String(c.id), (c.childrenCategoryCatRespList ?? []).map((x) => option(x.id, x.catName))]))
}

/** Opens the panel of a level from the confirmed choice; answers the toast when level 2 has no level 1 yet. */
export function openLevel(s: FilterState, level: 1 | 2): string | null {
  if (level === 1) {
    s.options = s.firstCategories.map((o) => ({ ...o, select: o.id === s.firstSelect?.id }))
  } else {
    const first = s.firstSelect
    if (!first) return '请先选择一级分类'
    const chosen = new Set(s.secondSelect.map((o) => String(o.id)))
    s.options = [option(ALL_ID, '全部'), ...(s.secondCategoriesMap[String(first.id)] ?? [])].map((o) => ({ ...o, select: chosen.has(String(o.id)) }))
  }
  s.level = level
  s.optionsShow = true
  return null
}

/** A tap on an option of the open panel. */
export function tapOption(s: FilterState, index: number): void {
  const tapped = s.options[index]
  if (!tapped) return
  const next = !tapped.select
  if (s.level === 1) {
    s.options.forEach((o) => (o.select = false))
    tapped.select = next
    return
  }
  tapped.select = next
  if (tapped.id !== ALL_ID) {
    s.options.forEach((o) => o.id === ALL_ID && (o.select = false))
  } else if (next) {
    s.options.forEach((o) => o !== tapped && (o.select = false))
  }
}

/** "重置": the panel closes, its ticks are dropped, the confirmed choice stays. */
export function resetPanel(s: FilterState): void {
  s.optionsShow = false
  s.options = []
}

/** "确定": the ticks become the choice, which is handed on. */
export function confirmPanel(s: FilterState): CategorySelection {
  s.optionsShow = false
  const ticked = s.options.filter((o) => o.select).map((o) => ({ ...o }))
  if (s.level === 1) {
    s.firstSelect = ticked[0] ?? null
    if (s.firstSelect) s.secondSelect = [{ ...option(ALL_ID, '全部'), select: true }]
  } else if (s.level === 2) {
    s.secondSelect = ticked
  }
  return {
    ...(s.firstSelect ? { catId1: s.firstSelect.id } : {}),
    catId2: s.secondSelect.map((o) => o.id),
  }
}

export const firstLabel = (s: FilterState) => s.firstSelect?.name ?? '一级分类'
export const secondLabel = (s: FilterState) => (s.secondSelect.length ? s.secondSelect.map((o) => o.name).join(',') : '二级分类')
