import { markRaw, type ComponentPublicInstance } from 'vue'
import { refOf } from '@/util/refs'
import { latestReply, type LatestReply } from '@/util/latestReply'

// The paged lists' common skeleton around the list control (z-paging): its settings, its ref, page
// 1 again, and one page asked for, with newer loads winning over older ones.

/** What the pages ask of the paging list control through its ref. */
export interface ListPaging {
  reload(): Promise<unknown>
  complete(data: unknown, success?: boolean): Promise<unknown>
  completeByTotal(data: unknown[], total: number, success?: boolean): Promise<unknown>
}

export const PAGE_SIZE = 10

/** The list control's settings that the paged lists share (`v-bind`). */
export const LIST_CONTROL = {
  defaultPageSize: PAGE_SIZE,
  refresherDefaultText: '下拉刷新',
  refresherPullingText: '松开后开始刷新',
  hideEmptyView: true,
  autoShowBackToTop: false,
} as const

export type PagedHost = Pick<ComponentPublicInstance, '$refs'>

export interface PagedList extends PagedHost {
  loaded: boolean
  failed: boolean
  loads: LatestReply
}

/** A paged list's own state as it starts: nothing loaded, no failure, no load under way. */
export function pagedData() {
  return { loaded: false, failed: false, loads: markRaw(latestReply()) }
}

/**
 * A page's show: the first comes before the list is there (the page loads it once mounted); each
 * later one loads again. `host.shown` remembers the first.
 */
export function showAgain(host: { shown: boolean }, load: () => void): void {
  if (host.shown) load()
  host.shown = true
}

/** The list control behind the host's ref "paging". */
export function pagingOf(host: PagedHost): ListPaging | undefined {
  return refOf<ListPaging>(host, 'paging')
}

/** Page 1 again through the list control; its promise fails with the load, which the page already shows. */
export function reloadList(host: PagedHost): void {
  pagingOf(host)
    ?.reload()
    .catch(() => undefined)
}

/** A failed page: the list ends its refresh or load-more and keeps what it showed; it answers with a rejected promise. */
export async function failPage(host: PagedHost): Promise<void> {
  await pagingOf(host)
    ?.complete(false, false)
    .catch(() => undefined)
}

export interface PageOptions<R> {
  /** the loading indicator "加载中" while the newest load runs */
  indicator?: boolean
  /** the list control ends at the reply's `count` (else at a short page) */
  byTotal?: boolean
  /** sees a reply of the newest load before the list control takes its rows */
  arrived?(reply: R): void
}

/**
 * One page for the list control. A reply to a load that a newer one overtook is dropped; a failure
 * before any page arrived shows the error state, a later one leaves the list as it was.
 */
export async function loadPage<R extends { items: unknown[]; count: number }>(
  host: PagedList,
  fetch: () => Promise<R>,
  opts: PageOptions<R> = {},
): Promise<void> {
  const newest = host.loads.begin('list')
  if (opts.indicator) uni.showLoading({ title: '加载中' })
  try {
    const reply = await fetch()
    if (!newest()) return
    host.loaded = true
    host.failed = false
    opts.arrived?.(reply)
    if (opts.byTotal === false) await pagingOf(host)?.complete(reply.items)
    else await pagingOf(host)?.completeByTotal(reply.items, reply.count)
  } catch {
    if (!newest()) return
    if (!host.loaded) host.failed = true
    void failPage(host)
  } finally {
    if (opts.indicator && newest()) uni.hideLoading()
  }
}
