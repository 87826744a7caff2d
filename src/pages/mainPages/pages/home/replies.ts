import type { SearchWords } from '@/api/home'

/** The in-box word; null when the payload is empty (the box keeps its word). */
export function readInboxWord(words: SearchWords | null): string | null {
  return words ? (words.inKeywords?.[0] ?? '') : null
}
