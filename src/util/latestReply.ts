// Loads that may overlap (a page shown again while its last loads still run): only the reply to
// the newest request of a kind may change the page, so an older reply never covers a newer one.
export interface LatestReply {
  /** Starts a request of `kind`; the returned check answers whether it is still the newest. */
  begin(kind: string): () => boolean
}

export function latestReply(): LatestReply {
  const newest = new Map<string, number>()
  return {
    begin(kind) {
      const n = (newest.get(kind) ?? 0) + 1
      newest.set(kind, n)
      return () => newest.get(kind) === n
    },
  }
}
