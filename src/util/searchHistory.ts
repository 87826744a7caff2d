// Earlier searches, newest first, without duplicates and without a length limit (storage "searchHis").
import { readStorage, removeStorage, writeStorage } from './storage'

export function readSearchHistory(): string[] {
  const stored = readStorage('searchHis')
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** The history with `word` moved (or added) to the front; written to storage whole. */
export function addSearchHistory(history: string[], word: string): string[] {
  const next = [word, ...history.filter((w) => w !== word)]
  writeStorage('searchHis', next)
  return next
}

export function clearSearchHistory(): void {
  removeStorage('searchHis')
}
