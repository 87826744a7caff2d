import * as v from 'valibot'
import type { HomeBanner } from '@/types/records'

// The home tab's own replies, checked before they reach the page.

const Banner = v.object({
  imgUrl: v.string(),
  pageUrl: v.optional(v.nullable(v.string())),
  adId: v.union([v.string(), v.number()]),
})

/** The carousel entries; an empty payload counts as no banners, malformed entries are left out. */
export function readBanners(payload: unknown): HomeBanner[] {
  if (!Array.isArray(payload)) return []
  return payload.flatMap((b) => {
    const p = v.safeParse(Banner, b)
    return p.success ? [{ imgUrl: p.output.imgUrl, pageUrl: p.output.pageUrl ?? '', adId: p.output.adId }] : []
  })
}

const Words = v.object({ inKeywords: v.optional(v.nullable(v.array(v.string()))) })

/** The in-box word; null when the payload is empty (the box keeps its word). */
export function readInboxWord(payload: unknown): string | null {
  if (!payload) return null
  const p = v.safeParse(Words, payload)
  if (!p.success) return null
  return p.output.inKeywords?.[0] ?? ''
}
