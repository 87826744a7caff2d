import { hasNative, publishStandIn } from './env'

// Launch arguments: the text that the system hands the app when a link opens it.
export interface LaunchArgs {
  get(): string
  clear(): void
}

let standInArgs = ''

function readInitialStandInArgs(): void {
  if (typeof window === 'undefined' || !window.location) return
  // A browser start may carry the link as ?velmoLaunch=..., as a phone start carries it in its arguments.
  const m = /[?&]velmoLaunch=([^&#]*)/.exec(window.location.search)
  const raw = m?.[1]
  if (raw === undefined) return
  try {
    standInArgs = decodeURIComponent(raw)
  } catch {
    standInArgs = raw
  }
}
readInitialStandInArgs()

export const standInLaunch = {
  set(text: string): void {
    standInArgs = text
  },
}
publishStandIn('launch', standInLaunch)

export const launchArgs: LaunchArgs = {
  get() {
    if (hasNative()) return plus.runtime.arguments || ''
    return standInArgs
  },
  clear() {
    if (hasNative()) plus.runtime.arguments = ''
    else standInArgs = ''
  },
}
