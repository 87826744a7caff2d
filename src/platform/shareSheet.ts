/*
 * Opens the platform's share sheet as a promise settled by its success or fail callback; in the
 * browser it records the request and resolves at once.
 */
import { hasNative, publishStandIn } from './env'

// The system share sheet.
export interface SystemShare {
  type: string
  summary: string
  href: string
}

const shared: SystemShare[] = []
publishStandIn('shareSheet', { shared })

export function shareSheetStandIn(): { shared: SystemShare[] } {
  return { shared }
}

export function shareWithSystem(s: SystemShare): Promise<unknown> {
  if (hasNative()) {
    return new Promise((resolve, reject) => {
      uni.shareWithSystem({ type: s.type as 'text', summary: s.summary, href: s.href, success: resolve, fail: reject })
    })
  }
  // A copy, so that a caller changing its object later does not alter the record.
  shared.push({ ...s })
  return Promise.resolve({ errMsg: 'shareWithSystem:ok' })
}
