import type { PromotionRow, ShareCountBody } from '@/api/friendCircle'
import { pageUrl } from '@/config/routes'
import type { ShareCard } from '@/platform/pageShare'
import { shownText, toRichNodes, type RichNode } from '@/util/safeHtml'

// The friend-circle posts as the page shows them, and what a share of one sends and hands on.

export const TABS = [
  { caption: '全部', type: 0 },
  { caption: '物料', type: 1 },
  { caption: '活动', type: 2 },
] as const

export type TabType = (typeof TABS)[number]['type']

export const SHARE_IMAGE = '/static/images/card/share-card.svg'

export interface Post extends PromotionRow {
  /** the key the back-end names the post by in a share count's reply: type, then id */
  shareId: string
  nameNodes: RichNode[]
  titleNodes: RichNode[]
  caseNodes: RichNode[]
}

export const shareIdOf = (type: number | string, id: number | string) => `${type}_${id}`

/** A listed post with its key and its rich texts cleaned for the rich-text view. */
export function toPost(row: PromotionRow): Post {
  return {
    ...row,
    shareId: shareIdOf(row.type, row.id),
    nameNodes: toRichNodes(row.name),
    titleNodes: toRichNodes(row.promotionName),
    caseNodes: toRichNodes(row.promotionCase),
  }
}

/** Who shares: the user id of a signed share link with its signature; nothing without one. */
export interface Sharer {
  userId: string
  sign: string
}

export function countBody(post: Pick<Post, 'id' | 'promotionName' | 'type'>, sharer: Sharer): ShareCountBody {
  return {
    parentId: post.id,
    parentName: post.promotionName,
    type: Number(post.type),
    ...(sharer.userId ? { userId: sharer.userId } : {}),
    ...(sharer.userId && sharer.sign ? { sign: sharer.sign } : {}),
  }
}

/** Every post under the key takes the new count; the others stay as they were. */
export function applyCount(posts: Post[], shareId: string, shareNum: number): void {
  for (const p of posts) if (p.shareId === shareId) p.shareNum = shareNum
}

/** The text of rich text, as a card's title shows it. */
export function textOf(nodes: RichNode[]): string {
  return nodes
    .map((n) => ('text' in n && 'type' in n ? shownText(n) : textOf('children' in n ? (n.children ?? []) : [])))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
}

/** An activity's share card: its web page inside the app. */
export function activityShare(post: Pick<Post, 'promotionName' | 'activityUrl'>): ShareCard {
  return {
    title: textOf(toRichNodes(post.promotionName)),
    imageUrl: SHARE_IMAGE,
    path: pageUrl('webview', { url: post.activityUrl }),
  }
}
