import type { NameCard } from '@/api/nameCard'
import { pageUrl } from '@/config/routes'
import type { ShareCard } from '@/platform/pageShare'

// What the business card shows and shares.

export type ContactAction = 'call' | 'copy' | null

export interface ContactRow {
  field: 'mobile' | 'officeTel' | 'wxId' | 'email' | 'officeAddress'
  icon: string
  value: string
  action: ContactAction
}

const ROWS: { field: ContactRow['field']; icon: string; action: ContactAction }[] = [
  { field: 'mobile', icon: 'mobile', action: 'call' },
  { field: 'officeTel', icon: 'tel', action: 'call' },
  { field: 'wxId', icon: 'wechat', action: 'copy' },
  { field: 'email', icon: 'email', action: 'copy' },
  { field: 'officeAddress', icon: 'address', action: null },
]

export const ACTION_TEXT: Record<'call' | 'copy', string> = { call: '立即联系', copy: '复制' }

/** The contact rows of a card: only the fields it has, in their fixed order. */
export function contactRows(card: NameCard | null): ContactRow[] {
  if (!card) return []
  return ROWS.flatMap((r) => {
    const value = (card[r.field] ?? '').trim()
    return value ? [{ field: r.field, icon: `/static/images/card/${r.icon}.svg`, value, action: r.action }] : []
  })
}

/** The card's share content: its own page by the lower-case `workcode`. */
export function cardShare(workCode: string): ShareCard {
  return { title: '电子名片', path: pageUrl('businessCard', { workcode: workCode }) }
}
