import * as v from 'valibot'
import { addPurchase, getCodedById, getGoodsPrice, getPurchaseNumOpt, purchaseGoodsList, purchaseGoodsNoEffectiveNum } from '@/api/purchase'
import { tapPoint, type Point } from '@/components/fly-dot/fly-dot.vue'
import { EMPTY_LIST_TEXT, orderLinesOf, quotationLinesOf, storedPurchaseList } from '@/components/buy-bar/handOff'
import { normaliseLines } from '@/components/purchaseOrder/purchaseList'
import { pageUrl } from '@/config/routes'
import { settings } from '@/config/settings'
import { analytics } from '@/platform/analytics'
import { useProductStore } from '@/store'
import type { FaceTalkCount, GoodsPrice } from '@/api/purchase'
import type { SearchProduct } from '@/api/search'
import type { PurchaseItem } from '@/types/records'
import { storedBrowserId } from '@/util/browserId'
import { unitPrice } from '@/util/money'
import { back, go } from '@/util/navigate'
import { isEmptyPayload, payloadDesc } from '@/util/payload'
import { currentUser, readStorage } from '@/util/storage'

// What the search results and the category results pages share: the priced rows, the add to
// the purchase list, the purchase-list refresh with its order guard, and the two hand-offs.

export interface ResultRow extends SearchProduct {
  /** "面议", the empty text, or the unit price */
  price: string
  faceTalk: boolean
  select: boolean
}

export const loggedIn = (): boolean => currentUser() !== null

/** "面议" for price on request, the empty text for a missing or zero price, else up to four decimals. */
export function priceText(p: GoodsPrice | null | undefined): string {
  if (p?.faceTalk === true) return '面议'
  if (p?.price === undefined || p.price === null || Number(p.price) === 0) return ''
  return unitPrice(p.price)
}

/** The price text and flag of one goods id; null when the call failed. */
export async function livePrice(id: SearchProduct['id']): Promise<{ price: string; faceTalk: boolean } | null> {
  let p: GoodsPrice | null
  try {
    p = await getGoodsPrice({ id })
  } catch {
    return null
  }
  return { price: priceText(p), faceTalk: p?.faceTalk === true }
}

/** The row with its live price; a failed price call leaves it without one. */
export async function priced<T extends SearchProduct>(product: T): Promise<T & { price: string; faceTalk: boolean }> {
  return { ...product, ...((await livePrice(product.id)) ?? { price: '', faceTalk: false }) }
}

/** The row's minimum order quantity (1 without one). */
export function minimumOf(row: { orderMinCount?: number }): number {
  const n = Number(row.orderMinCount)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The quantity of a selection-mark add: the row's own count when it carries one, else its minimum. */
export function markCount(row: { count?: number; orderMinCount?: number }): number {
  const n = Number(row.count)
  return row.count !== undefined && row.count !== null && Number.isFinite(n) && n > 0 ? n : minimumOf(row)
}

/** The purchase-list line a row becomes in the store. */
export function purchaseItemOf(row: ResultRow, count: number): PurchaseItem {
  return { ...row, count }
}

export interface PurchaseState {
  shopCarNum: number
  countFaceTalk: FaceTalkCount
}

/** The badge alone, as a page shows it when it is created. */
export async function requestBadge(state: Pick<PurchaseState, 'shopCarNum'>): Promise<void> {
  try {
    const reply = await getPurchaseNumOpt({ browserId: storedBrowserId() })
    state.shopCarNum = Number(reply?.count) || 0
  } catch {
    // the badge keeps its number
  }
}

/**
 * Badge, order guard and the stored purchase list, from the back-end. The stored list is
 * replaced only by a list that arrived; a failed call leaves what was there.
 */
export async function refreshPurchase(state: PurchaseState): Promise<void> {
  const showing = loggedIn()
  if (showing) uni.showLoading({ title: '' })
  const browserId = storedBrowserId()
  void purchaseGoodsNoEffectiveNum({ idList: [], browserId }).then(
    (guard) => (state.countFaceTalk = guard ?? {}),
    (e: unknown) => console.warn('purchaseGoodsNoEffectiveNum failed', e),
  )
  try {
    const count = await getPurchaseNumOpt({ browserId })
    state.shopCarNum = Number(count?.count) || 0
    const reply = await purchaseGoodsList({ idList: [], browserId })
    await useProductStore().handleDelPurchaseList(normaliseLines(reply))
  } catch {
    // the HTTP client has told the user
  } finally {
    if (showing) uni.hideLoading()
  }
}

/** The add: the back-end first, then the store and the toast. Answers whether the product was added. */
export async function addToPurchase(row: ResultRow, count: number): Promise<boolean> {
  let payload: unknown
  try {
    payload = await addPurchase({ count, isPc: 0, spuId: row.id, browserId: storedBrowserId() })
  } catch {
    return false
  }
  if (!isEmptyPayload(payload)) {
    uni.showToast({ title: payloadDesc(payload) || '加入进货单失败', icon: 'none' })
    return false
  }
  await useProductStore().handleSavePurchaseList(purchaseItemOf(row, count))
  uni.showToast({ title: '成功加入进货单', icon: 'none' })
  return true
}

export interface QtyDialog {
  show: boolean
  row: ResultRow | null
  event: Point | null
}

/** What a result page keeps for adding rows. */
export interface AddingPage extends PurchaseState {
  qty: QtyDialog
  addNum: number
  timers: ReturnType<typeof setTimeout>[]
}

const closed = (): QtyDialog => ({ show: false, row: null, event: null })

/** A results page's purchase state as it starts. */
export function addingData(): AddingPage {
  return { shopCarNum: 0, countFaceTalk: {}, qty: closed(), addNum: 1, timers: [] }
}

/** What a row's events call on the page, by the page's own method names. */
export function rowHandlers(page: RowPage, row: ResultRow, rank: number) {
  return {
    open: () => page.handleGoDetail(row, rank),
    select: () => page.handleSelectBox(row),
    add: (e: unknown) => page.addCar(row, e),
  }
}

export interface RowPage {
  handleGoDetail(row: ResultRow, rank: number): unknown
  handleSelectBox(row: ResultRow): void
  addCar(row: ResultRow, e: unknown): void
}

const FLY_AFTER_MS = 100

/** The add, then the purchase-list refresh. */
export async function addAndRefresh(page: AddingPage, row: ResultRow, count: number): Promise<void> {
  if (!(await addToPurchase(row, count))) return
  await refreshPurchase(page)
}

/** The selection mark: an unmarked row is marked and added at once; a marked one is only unmarked. */
export function tapMark(page: AddingPage, row: ResultRow): void {
  if (row.select) {
    row.select = false
    return
  }
  row.select = true
  void addAndRefresh(page, row, markCount(row))
}

/** The add icon: the row is marked and the quantity dialog opens at its minimum. */
export function openQty(page: AddingPage, row: ResultRow, e: unknown): void {
  row.select = true
  page.addNum = minimumOf(row)
  page.qty = { show: true, row, event: tapPoint(e) }
}

export function cancelQty(page: AddingPage): void {
  if (page.qty.row) page.qty.row.select = false
  page.qty = closed()
}

/** Confirm: the dialog closes, the dot flies a moment later and the chosen quantity is added. */
export function confirmQty(page: AddingPage, quantity: number, fly: (from: Point | null) => void): void {
  const { row, event } = page.qty
  page.qty = closed()
  if (!row) return
  page.addNum = quantity
  page.timers.push(setTimeout(() => fly(event), FLY_AFTER_MS))
  void addAndRefresh(page, row, quantity)
}

/** Opens a row's product detail once its goods id is known; answers the address, or null when none came. */
export async function openRow(row: ResultRow): Promise<string | null> {
  if (loggedIn()) uni.showLoading({ title: '' })
  let spuId: unknown
  try {
    spuId = (await getCodedById({ spuCode: row.sourceCode ?? '' })).spuId
  } catch {
    return null
  }
  const url = pageUrl('detail', { id: String(Number(spuId)) })
  void go(url)
  return url
}

const btn = (name: string) => analytics.track('btn_click', { $title: '产品列表', btn_name: name, desc: '' })

/** "获取报价": the whole stored list to the quotation page; no login and no price check. */
export function handleGetPrice(): void {
  btn('获取报价')
  const items = storedPurchaseList()
  if (!items.length) {
    uni.showToast({ title: EMPTY_LIST_TEXT, icon: 'none' })
    return
  }
  useProductStore().setQuotationList(quotationLinesOf(items))
  void go(pageUrl('quotation'))
}

export const guardRefuses = (g: FaceTalkCount): boolean => g.faceTalk === true || Number(g.count) > 0

/** "生成订单": refused while the guard holds a price-on-request or an invalid line. */
export function handleCreateOrder(guard: FaceTalkCount): void {
  if (guardRefuses(guard)) {
    uni.showToast({ title: '存在面议或失效商品', icon: 'none' })
    return
  }
  btn('生成订单')
  const items = storedPurchaseList()
  if (!items.length) {
    uni.showToast({ title: EMPTY_LIST_TEXT, icon: 'none' })
    return
  }
  useProductStore().setOrderList(orderLinesOf(items))
  void go(pageUrl('order'))
}

export function openService(): void {
  btn('联系客服')
  void go(pageUrl('webview', { url: settings.customerServiceUrl }))
}

export function openShopcar(): void {
  void go(pageUrl('shopcar'), 'switchTab')
}

/** Back one page. */
export function goBack(): void {
  void back()
}

/** Replaces the page by the search page with the keyword. */
export function backToSearch(keyword: string): void {
  void go(pageUrl('searchPage', { word: keyword }), 'redirectTo')
}

const ShareCard = v.object({ path: v.string(), title: v.optional(v.string()), imageUrl: v.optional(v.string()) })

/** The purchase list's share card that the purchase-list tab stored, if any. */
export function storedShareCard(): v.InferOutput<typeof ShareCard> | undefined {
  const text = readStorage('sharedata')
  if (typeof text !== 'string' || !text) return undefined
  try {
    const parsed = v.safeParse(ShareCard, JSON.parse(text))
    return parsed.success ? parsed.output : undefined
  } catch {
    return undefined
  }
}
