import type { HelpCatalogue } from '@/api/member'

// The help centre's catalogues: the last one is the hot catalogue, the ones before it name the
// three tabs; a tab's position indexes the whole list.

export const TAB_SLOTS = 3
const TITLE_MAX = 9

export type HelpArticle = HelpCatalogue['list'][number]

export interface HelpLayout {
  tabNames: string[]
  hot: HelpCatalogue
}

export function helpLayout(list: HelpCatalogue[]): HelpLayout {
  const tabNames = Array.from({ length: TAB_SLOTS }, (_, i) => (i < list.length - 1 ? (list[i]?.catalogueName ?? '') : ''))
  return { tabNames, hot: list[list.length - 1] ?? { catalogueName: '', list: [] } }
}

/** The articles under a tab, or null when the list has no catalogue there. */
export function tabArticles(list: HelpCatalogue[], position: number): HelpArticle[] | null {
  return list[position]?.list ?? null
}

/** The title of an article page: its first nine characters and "..." when it is longer. */
export function articleTitle(description: string): string {
  const chars = Array.from(description)
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') + '...' : description
}

/** Parsed JSON of a query value, which the framework hands over decoded or, on some ways in, still encoded. */
function queryJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return JSON.parse(decodeURIComponent(value))
  }
}

/** The article carried whole in the detail page's query; anything else reads as nothing. */
export function articleOf(query: string | undefined): HelpArticle | null {
  if (!query) return null
  try {
    const parsed = queryJson(query)
    if (!parsed || typeof parsed !== 'object') return null
    const { description, content } = parsed as Record<string, unknown>
    return { description: typeof description === 'string' ? description : '', content: typeof content === 'string' ? content : '' }
  } catch {
    return null
  }
}
