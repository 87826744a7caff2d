export type LoadStatus = 'loading' | 'error' | 'empty' | 'ready'

/** A list page's state: loading until the first reply, the error when that failed, then empty or ready. */
export function listStatus(loaded: boolean, failed: boolean, count: number): LoadStatus {
  if (loaded) return count ? 'ready' : 'empty'
  return failed ? 'error' : 'loading'
}
