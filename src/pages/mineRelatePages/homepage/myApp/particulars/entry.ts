// A knowledge entry travels whole, as JSON text, in the query `item` of its page; shared links
// carry it the same way.
import * as v from 'valibot'
import { KnowledgeEntry } from '@/api/member'
import { pages, pageUrl } from '@/config/routes'

/**
 * The entry's page. The JSON is encoded once (by `pageUrl`); its "%" are written as JSON escapes
 * first, so that a router that decodes the query twice (the browser build's does) still hands over
 * the same text.
 */
export function entryPageUrl(entry: KnowledgeEntry): string {
  return pageUrl('particulars', { item: JSON.stringify(entry).replace(/%/g, '\\u0025') })
}

/** The app link of the entry's page. */
export function entryLink(entry: KnowledgeEntry): string {
  return 'velmo://page=' + entryPageUrl(entry).slice(1)
}

/** The app link of the list (a row's share names the list, not the entry). */
export const listLink = (): string => 'velmo://page=' + pages.repository.slice(1)

/** The entry in the query, which the framework hands over decoded or, on some ways in, still encoded; null when it is none. */
export function entryOf(item: string | undefined): KnowledgeEntry | null {
  if (!item) return null
  for (const text of [item, decodedOnce(item)]) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      continue
    }
    const entry = v.safeParse(KnowledgeEntry, parsed)
    return entry.success ? entry.output : null
  }
  return null
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
