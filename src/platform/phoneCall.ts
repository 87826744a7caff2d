import { hasNative, publishStandIn } from './env'

// A phone call. In the browser a "tel:" address would leave the app's page: the stand-in only
// keeps the numbers it was asked to call.

const calls: string[] = []
publishStandIn('phone', { calls })

export function phoneCallStandIn(): { calls: string[] } {
  return { calls }
}

export function makeCall(phoneNumber: string): void {
  if (hasNative()) uni.makePhoneCall({ phoneNumber, fail: () => undefined })
  else calls.push(phoneNumber)
}
