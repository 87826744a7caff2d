import { pageUrl } from '@/config/routes'
import { go } from '@/util/navigate'

// What the application pages do once the back-end took an application.

const TOAST_AFTER_MS = 1000

/**
 * Replaces the page with the order's detail and says "提交成功！" over it a second later (a
 * timer that outlives the page on purpose: the toast belongs to the detail).
 */
export function showOrderDetail(optionAll: string): void {
  void go(pageUrl('orderDetail', { id: optionAll }), 'redirectTo')
  setTimeout(() => uni.showToast({ title: '提交成功！', icon: 'none' }), TOAST_AFTER_MS)
}

/** Only a null payload (or none at all) means the application was taken; any other is a refusal. */
export function taken(reply: unknown): boolean {
  return reply === null || reply === undefined
}

/** The text of a refusal that came as the payload (a text, a number, a `respDesc`), or null for none to show. */
export function refusalText(reply: unknown): string | null {
  if (typeof reply === 'string') return reply || null
  if (typeof reply === 'number') return reply ? String(reply) : null
  const desc = reply && typeof reply === 'object' ? (reply as { respDesc?: unknown }).respDesc : undefined
  return typeof desc === 'string' && desc ? desc : null
}
