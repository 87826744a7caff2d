// A list loaded page by page as the user scrolls: one page at a time, so the entries stay in
// page order; a page that failed is asked for again next time; a short page ends the list.

export interface PageState {
  /** the last page answered (0 before the first) */
  page: number
  size: number
  more: boolean
  busy: boolean
  /** the last request failed */
  failed: boolean
  /** a page has been answered */
  loaded: boolean
}

export const pageState = (size = 10): PageState => ({ page: 0, size, more: true, busy: false, failed: false, loaded: false })

/**
 * Loads the page after the last one answered and hands the whole list to `apply`: page 1
 * replaces it, a later page is appended. Nothing is asked while a page is out or after the end.
 * A page answered without a list (null) changes nothing but the page count.
 */
export async function loadNext<T>(
  state: PageState,
  fetch: (page: number, size: number) => Promise<T[] | null>,
  apply: (items: T[], page: number) => void,
): Promise<void> {
  if (!state.more || state.busy) return
  state.busy = true
  const page = state.page + 1
  let items: T[] | null
  try {
    items = await fetch(page, state.size)
  } catch {
    state.failed = true
    return
  } finally {
    state.busy = false
  }
  state.page = page
  state.failed = false
  state.loaded = true
  if (items === null) return
  if (items.length < state.size) state.more = false
  apply(items, page)
}
