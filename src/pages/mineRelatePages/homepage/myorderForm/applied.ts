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

/** The text of a refusal that came as the payload, or null for none to show. */
export function refusalText(reply: unknown): string | null {
  if (reply === null || reply === undefined) return null
  if (typeof reply === 'string') return reply || null
  const desc = typeof reply === 'object' ? (reply as { respDesc?: unknown }).respDesc : undefined
  return typeof desc === 'string' && desc ? desc : null
}
