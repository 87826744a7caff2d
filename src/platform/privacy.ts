import { hasNative, publishStandIn } from './env'

// The platform's first-launch privacy prompt and whether the user accepted it.
const KEY = 'velmo.privacyAccepted'

function standInGet(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(KEY) === '1'
  } catch {
    return false
  }
}

function standInSet(v: boolean): void {
  try {
    if (v) localStorage.setItem(KEY, '1')
    else localStorage.removeItem(KEY)
  } catch {
    /* storage unavailable: state lives for this page only */
  }
}

export const privacy = {
  isAccepted(): boolean {
    if (hasNative()) {
      const p = plus.runtime as unknown as { isAgreePrivacy?: () => boolean }
      return typeof p.isAgreePrivacy === 'function' ? p.isAgreePrivacy() : true
    }
    return standInGet()
  },
  accept(): void {
    if (hasNative()) {
      const p = plus.runtime as unknown as { agreePrivacy?: () => void }
      p.agreePrivacy?.()
      return
    }
    standInSet(true)
  },
  reset(): void {
    if (!hasNative()) standInSet(false)
  },
}
publishStandIn('privacy', privacy)
