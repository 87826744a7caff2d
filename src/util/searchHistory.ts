// Earlier searches, newest first, without duplicates and without a length limit (storage "searchHis").
const KEY = 'searchHis'

export function readSearchHistory(): string[] {
  const stored: unknown = uni.getStorageSync(KEY)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** The history with `word` moved (or added) to the front; written to storage whole. */
export function addSearchHistory(history: string[], word: string): string[] {
  const next = [word, ...history.filter((w) => w !== word)]
  uni.setStorageSync(KEY, next)
  return next
}

export function clearSearchHistory(): void {
  uni.removeStorageSync(KEY)
}
