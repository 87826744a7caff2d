export type LoadStatus = 'loading' | 'error' | 'empty' | 'ready'

/** A list page's state: loading until the first reply, the error when that failed, then empty or ready. */
export function listStatus(loaded: boolean, failed: boolean, count: number): LoadStatus {
  if (loaded) return count ? 'ready' : 'empty'
  return failed ? 'error' : 'loading'
}

/** How far a list's load has come: under way, answered (with or without entries), or failed. */
export type LoadProgress = 'loading' | 'done' | 'error'

/** What a list shows: its entries once it has some, else its skeleton, its empty text or its failure. */
export function shownStatus(progress: LoadProgress, count: number): LoadStatus {
  if (count > 0) return 'ready'
  if (progress === 'done') return 'empty'
  return progress
}
