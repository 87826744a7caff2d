import * as v from 'valibot'
import { deletePurchaseList, purchaseGoodsList, updatePurchase } from '@/api/purchase'
import { pages } from '@/config/routes'
import { useProductStore } from '@/store'
import type { GoodsLine, PurchaseItem } from '@/types/records'
import { storedBrowserId } from '@/util/browserId'
import { go } from '@/util/navigate'
import { currentUser, readStorage } from '@/util/storage'
import { homeActive } from '@/util/helpers'
import { isFaceTalk, money, sumAmounts, unitPrice } from '@/util/money'

// The purchase list as the popup draws it: the back-end's lines made whole, grouped by brand,
// with marks, piece counts, totals and the lines handed to the next page.

export interface ListLine extends PurchaseItem {
  select: boolean
}

export interface BrandGroup {
  select: boolean
  list: ListLine[]
}

const Line = v.looseObject({ id: v.union([v.string(), v.number()]) })
const Reply = v.object({
  list: v.optional(v.nullable(v.array(v.looseObject({ goodsRespList: v.optional(v.nullable(v.array(v.unknown()))) })))),
})

const empty = (x: unknown) => x === undefined || x === null || x === ''

/** The lines of every brand group of a `purchaseGoodsList` reply, in order, with their gaps filled. */
export function normaliseLines(reply: unknown): PurchaseItem[] {
  const parsed = v.safeParse(Reply, reply ?? {})
  if (!parsed.success) return []
  const out: PurchaseItem[] = []
  for (const group of parsed.output.list ?? []) {
    for (const raw of group.goodsRespList ?? []) {
      const line = v.safeParse(Line, raw)
      if (!line.success) continue
      const item = { ...line.output } as PurchaseItem
      if (empty(item.brand)) item.brand = item.brandName
      if (empty(item.price) || item.price === 0) item.price = item.orderPrice
      if (empty(item.sourceCode)) item.sourceCode = item.spuCode
      if (empty(item.imageUrl)) item.imageUrl = item.fileName
      out.push(item)
    }
  }
  return out
}

/** Copies of the lines grouped by `brand` (groups in order of first appearance), all marked. */
export function groupByBrand(lines: PurchaseItem[]): BrandGroup[] {
  const copies = lines.map((l) => ({ ...l, select: true }) as ListLine)
  return homeActive(copies, 'brand').map((list) => ({ select: true, list }))
}

/** A group's pieces, marked or not; counts that are no numbers are left out. */
export function pieceCount(list: PurchaseItem[]): number {
  let n = 0
  for (const line of list) {
    if (typeof line.count === 'number' && Number.isFinite(line.count)) n += line.count
    else console.error('Item count is not a number:', line.count)
  }
  return n
}

export function markedLines(groups: BrandGroup[]): ListLine[] {
  return groups.flatMap((g) => g.list.filter((l) => l.select))
}

/** Lines, pieces and amount of the marked lines; price-on-request lines have no amount. */
export function totalsOf(groups: BrandGroup[]): { kind: number; num: number; price: string } {
  const marked = markedLines(groups)
  const num = marked.reduce((n, l) => n + (typeof l.count === 'number' ? l.count : 0), 0)
  return { kind: marked.length, num, price: money(sumAmounts(marked)) }
}

/** What a row shows as its price. */
export function priceText(price: unknown): string {
  if (isFaceTalk(price)) return '面议'
  return '￥' + unitPrice(price)
}

/** One hand-off line per marked line, group by group. */
export function orderLines(groups: BrandGroup[]): GoodsLine[] {
  return markedLines(groups).map((l) => {
    const code = l.spuCode || l.sourceCode || ''
    return {
      sourceSpec: '',
      pdtNo: code,
      brandName: l.brandName,
      count: l.count,
      fileName: l.imageUrl || l.fileName,
      model: l.model,
      name: l.name,
      price: l.price,
      spuCode: code,
    }
  })
}

/**
 * The path of the list's share card: the host page's route and query as it received them, with
 * the device identifier appended unless a parameter name already holds "browserId".
 */
export function sharePath(route: string, query: Record<string, unknown>, browserId: string): string {
  const keys = Object.keys(query)
  const r = route.replace(/^\/+/, '')
  if (!keys.length) return r + '?browserId=' + browserId
  const text = '?' + keys.map((k) => k + '=' + String(query[k])).join('&')
  return r + text + (keys.some((k) => k.includes('browserId')) ? '' : '&browserId=' + browserId)
}

// ---------------------------------------------------------------------------------------------
// The list's working state, shared by the purchase-list tab and the popup. Both keep these fields
// in their data and hand themselves to the functions below.

export interface ListState {
  purchaseList: PurchaseItem[]
  newList: BrandGroup[]
  proNumList: number[]
  totalKind: number
  totalNum: number
  totalPrice: string
  isEdit: boolean
  allChecked: string[]
  isSele: boolean
}

/** The list's working state as both lists start, delete state included. */
export function listData() {
  return {
    listItemDisabled: false,
    purchaseList: [] as PurchaseItem[],
    newList: [] as BrandGroup[],
    proNumList: [] as number[],
    totalKind: 0,
    totalNum: 0,
    totalPrice: '0.00',
    isEdit: false,
    allChecked: [] as string[],
    isSele: true,
    showDel: false,
    delOne: false,
    delItem: null as ListLine | null,
    delArr: [] as ListLine[],
    deleting: false,
    timers: [] as ReturnType<typeof setTimeout>[],
  }
}

/** Loads the back-end's list, writes the mirror and answers the lines read back from it. */
export async function fetchList(browserId: string): Promise<PurchaseItem[]> {
  const reply = await purchaseGoodsList({ idList: [], browserId: browserId || storedBrowserId() })
  await useProductStore().handleDelPurchaseList(normaliseLines(reply))
  const stored: unknown = readStorage('purchaseList')
  return Array.isArray(stored) ? (stored as PurchaseItem[]) : []
}

/** A loaded list: every line and group marked, piece counts and totals anew. */
export function showList(s: ListState, lines: PurchaseItem[]): void {
  s.purchaseList = lines
  s.newList = groupByBrand(lines)
  recountGroups(s)
  changeNum(s)
}

export function recountGroups(s: ListState): void {
  s.proNumList = s.newList.map((g) => pieceCount(g.list))
}

/** The footer from the marked lines. */
export function changeNum(s: ListState): void {
  const t = totalsOf(s.newList)
  s.totalKind = t.kind
  s.totalNum = t.num
  s.totalPrice = t.price
  if (!s.newList.some((g) => g.select)) s.isSele = false
}

/** Group rule: the group and its lines take the new mark. */
export function selectKind(s: ListState, gi: number): void {
  const group = s.newList[gi]
  if (!group) return
  const next = !group.select
  group.select = next
  group.list.forEach((l) => (l.select = next))
  s.allChecked = s.newList.every((g) => g.select) ? [''] : []
  changeNum(s)
}

/** Line rule: the line and its group take the new mark (the group follows the line tapped last). */
export function selectItem(s: ListState, gi: number, item: ListLine): void {
  const group = s.newList[gi]
  if (!group) return
  const next = !item.select
  item.select = next
  group.select = next
  s.allChecked = s.newList.every((g) => !g.select) ? [] : ['']
  changeNum(s)
}

export function selectAll(s: ListState, checked: boolean): void {
  s.isSele = checked
  s.allChecked = checked ? [''] : []
  for (const g of s.newList) {
    g.select = checked
    g.list.forEach((l) => (l.select = checked))
  }
  changeNum(s)
}

/** The stepper's change event: a record after its buttons, a number after typing. */
export function stepperValue(e: unknown): number {
  return Number(typeof e === 'object' && e !== null ? (e as { value?: unknown }).value : e)
}

const linesWithId = (s: ListState, id: PurchaseItem['id']) => s.newList.flatMap((g) => g.list.filter((l) => l.id === id))

/**
 * Sets a line's quantity and sends it. When the back-end refuses it, the line goes back to the
 * quantity the back-end holds (the one shown before), unless another change came meanwhile;
 * `undo` then redraws what depends on it. Answers whether the back-end took the quantity.
 */
export function changeCount(s: ListState, id: PurchaseItem['id'], value: number, undo: () => void): Promise<boolean> {
  const lines = linesWithId(s, id)
  const before = lines[0]?.count
  lines.forEach((l) => (l.count = value))
  return updatePurchase({ count: value, id }).then(
    () => true,
    () => {
      const still = linesWithId(s, id).filter((l) => l.count === value)
      if (still.length && before !== undefined) {
        still.forEach((l) => (l.count = before))
        undo()
      }
      return false
    },
  )
}

/** `close`: out of edit mode, totals and piece counts emptied. */
export function resetTotals(s: ListState): void {
  s.isEdit = false
  s.totalPrice = '0.00'
  s.totalKind = 0
  s.totalNum = 0
  s.proNumList = []
  s.allChecked = []
}

export type HandOff = 1 | 2

/** Why the tab refuses a hand-off, or null: nothing marked, or a price-on-request line anywhere in the list. */
export function tabRefusal(groups: BrandGroup[], type: HandOff): string | null {
  if (!markedLines(groups).length) return '请至少选择一个产品'
  if (groups.some((g) => g.list.some((l) => isFaceTalk(l.price)))) return '不能' + (type === 1 ? '询报价' : '结算') + '有面议的产品'
  return null
}

/** Why the popup refuses a hand-off, or null: it asks only for a marked brand group. */
export function popupRefusal(groups: BrandGroup[]): string | null {
  return groups.some((g) => g.select) ? null : '请至少选择一个产品'
}

/** Fills the store list of the next page and asks for it: 1 the confirm-quotation page, 2 order confirmation. */
export function handOff(groups: BrandGroup[], type: HandOff): Promise<boolean> {
  const lines = orderLines(groups)
  const store = useProductStore()
  if (type === 1) {
    store.setQuotationList(lines)
    return go(pages.quotation)
  }
  store.setOrderList(lines)
  return go(pages.order)
}

/** A hand-off that the page's rule lets through: `close`, then the marked lines to the next page. Answers whether it went. */
export async function handOffChecked(s: { newList: BrandGroup[]; close(): void }, refusal: string | null, type: HandOff): Promise<boolean> {
  if (refusal) {
    uni.showToast({ title: refusal, icon: 'none' })
    return false
  }
  const groups = s.newList
  s.close()
  await handOff(groups, type)
  return true
}

/** Deletes these product codes of the device's or member's list on the back-end. */
export function deleteCodes(lines: PurchaseItem[], browserId: string): Promise<unknown> {
  return deletePurchaseList({ spuCodeList: lines.map((l) => String(l.spuCode ?? '')), browserId: browserId || storedBrowserId() })
}

// ---------------------------------------------------------------------------------------------
// The flows the tab and the popup run alike on their state: the rows' events, quantity changes
// and the two deletes. Each page keeps its own load, hand-off and `close`.

export interface ListPage extends ListState {
  browserId: string
  listItemDisabled: boolean
  showDel: boolean
  delOne: boolean
  delItem: ListLine | null
  delArr: ListLine[]
  deleting: boolean
  timers: ReturnType<typeof setTimeout>[]
  handleSelectKind(gi: number): void
  handleSelectItem(gi: number, item: ListLine): void
  goDetail(spuId: unknown): unknown
  bindClick(item: ListLine): void
  handleLongPress(item: ListLine): void
  shopCarNumChange(id: PurchaseItem['id'], e: unknown): void
  close(): void
  initListData(): Promise<void>
}

/** What a brand group's row events call on the page, by the page's own method names. */
export function groupHandlers(s: ListPage, gi: number) {
  return {
    kind: () => s.handleSelectKind(gi),
    item: (item: ListLine) => s.handleSelectItem(gi, item),
    detail: (spuId: unknown) => s.goDetail(spuId),
    delete: (item: ListLine) => s.bindClick(item),
    longpress: (item: ListLine) => s.handleLongPress(item),
    change: (id: PurchaseItem['id'], e: unknown) => s.shopCarNumChange(id, e),
  }
}

const RECOUNT_DELAY = 500

/**
 * A stepper change: the quantity goes to the back-end and the footer follows 500 ms later. With
 * `recountAtOnce` (the tab) the group's piece count follows at once; else (the popup) it stays
 * until the next load.
 */
export function quantityChange(s: ListPage, id: PurchaseItem['id'], e: unknown, recountAtOnce: boolean): void {
  const value = stepperValue(e)
  if (!Number.isFinite(value)) return
  void changeCount(s, id, value, () => {
    if (recountAtOnce) recountGroups(s)
    changeNum(s)
  })
  if (recountAtOnce) recountGroups(s)
  s.timers.push(setTimeout(() => changeNum(s), RECOUNT_DELAY))
}

/** A single delete asks first. */
export function askDelete(s: ListPage, item: ListLine): void {
  s.delItem = item
  s.delOne = true
  s.showDel = true
}

/** The batch delete asks for the marked lines, also when none is marked. */
export function askBatchDelete(s: ListPage): void {
  s.delArr = markedLines(s.newList)
  s.delOne = false
  s.showDel = true
}

/**
 * The confirmed delete. The rows, the mirror and the toast change only once the back-end has
 * deleted the lines; a refusal leaves the confirmation and the rows as they were. Only a batch
 * delete closes (the popup hides) and tells the other pages with "clearAllGoods".
 */
export async function confirmDelete(s: ListPage, batch = !s.delOne): Promise<void> {
  if (s.deleting) return
  const gone = batch ? s.delArr : s.delItem ? [s.delItem] : []
  if (!gone.length && !batch) return
  s.deleting = true
  try {
    const busy = batch && Boolean(currentUser())
    if (busy) uni.showLoading({ title: '加载中' })
    try {
      await deleteCodes(gone, s.browserId)
    } catch {
      // the client showed why
      if (busy) uni.hideLoading()
      return
    }
    const ids = new Set(gone.map((l) => l.id))
    s.totalPrice = '0.00'
    s.purchaseList = s.purchaseList.filter((l) => !ids.has(l.id))
    await useProductStore().handleDelPurchaseList(s.purchaseList)
    if (batch) s.close()
    s.isEdit = false
    s.proNumList = []
    s.totalNum = 0
    s.showDel = false
    await s.initListData()
    uni.showToast({ title: '已选产品删除成功', icon: 'none' })
    if (batch) uni.$emit('clearAllGoods')
  } finally {
    s.deleting = false
  }
}
