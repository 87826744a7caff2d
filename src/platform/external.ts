import { hasNative, publishStandIn } from './env'

// Opens an address outside the app, in the system browser.
const opened: string[] = []
publishStandIn('external', { opened })

export function openExternal(url: string): void {
  if (hasNative()) {
    plus.runtime.openURL(url)
    return
  }
  opened.push(url)
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener')
  }
}

export function externalStandIn(): { opened: string[] } {
  return { opened }
}
