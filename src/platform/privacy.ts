import { hasNative, publishStandIn } from './env'

// The platform's first-launch privacy prompt and whether the user accepted it; restarting and
// ending the app, which the consent and cancellation pages ask for.
// The browser stand-in keeps the accepted state in localStorage, so it survives reloads.
const KEY = 'velmo.privacyAccepted'
// Lets a pending upload (the consent event) leave before the page reloads.
const RESTART_DELAY = 300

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

const standIn = {
  restarts: 0,
  quits: 0,
  /** What a restart does in the browser: the app starts again at its first page. */
  relaunch(): void {
    if (typeof window === 'undefined' || !window.location) return
    // A restart is no trip to the background: leaving the page must not run the app's hide handler.
    window.addEventListener('visibilitychange', (e) => e.stopImmediatePropagation(), { capture: true })
    setTimeout(() => window.location.replace(window.location.pathname), RESTART_DELAY)
  },
}

// Consent, once given, holds for the rest of the run (a log-out empties the storage the
// browser stand-in keeps it in; the platform's own state outlives that).
let acceptedThisRun = false

type Runtime = { isAgreePrivacy?: () => boolean; agreePrivacy?: () => void; restart?: () => void; quit?: () => void }
const runtime = () => plus.runtime as unknown as Runtime

export const privacy = {
  isAccepted(): boolean {
    if (acceptedThisRun) return true
    let accepted: boolean
    if (hasNative()) {
      const p = runtime()
      accepted = typeof p.isAgreePrivacy === 'function' ? p.isAgreePrivacy() : true
    } else {
      accepted = standInGet()
    }
    if (accepted) acceptedThisRun = true
    return accepted
  },
  accept(): void {
    if (hasNative()) runtime().agreePrivacy?.()
    else standInSet(true)
    acceptedThisRun = true
  },
  /**
   * Runs `send` only when the user has consented: nothing leaves the device before. What a page
   * asks before is never sent (consent restarts the app, which asks anew).
   */
  afterConsent(send: () => void): void {
    if (privacy.isAccepted()) send()
  },
  reset(): void {
    acceptedThisRun = false
    if (!hasNative()) standInSet(false)
  },
  /** Starts the app again; start-up then asks isAccepted() anew. */
  restart(): void {
    if (hasNative()) {
      runtime().restart?.()
      return
    }
    standIn.restarts++
    standIn.relaunch()
  },
  /** Ends the app (iOS does not let an app end itself: there it stays where it is). */
  quit(): void {
    if (hasNative()) {
      runtime().quit?.()
      return
    }
    standIn.quits++
  },
  restarts: () => standIn.restarts,
  quits: () => standIn.quits,
}
publishStandIn('privacy', privacy)
