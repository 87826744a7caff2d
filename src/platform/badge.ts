/*
 * Sets the app icon's badge number on the phone, or remembers it elsewhere.
 */
import { hasNative, publishStandIn } from './env'

const standIn = { value: 0 }
publishStandIn('badge', standIn)

export function setBadge(n: number): void {
  if (hasNative()) plus.runtime.setBadgeNumber(n)
  else standIn.value = n
}

export function badgeStandIn(): { value: number } {
  return standIn
}
