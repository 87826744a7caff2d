// Whether the framework's loading indicator is up. A hide without a show makes the framework warn,
// and a toast shares the indicator's layer: pages that hide "any" indicator ask here first.
let up = false

const raised = () => void (up = true)
const lowered = () => void (up = false)

/** Follows showLoading, hideLoading and showToast of every caller; start-up installs it. */
export function watchLoading(): void {
  uni.addInterceptor('showLoading', { invoke: raised })
  uni.addInterceptor('hideLoading', { invoke: lowered })
  // a toast takes the indicator's place
  uni.addInterceptor('showToast', { invoke: lowered })
}

/** Hides the loading indicator when one is up; nothing otherwise. */
export function hideAnyLoading(): void {
  if (up) uni.hideLoading()
}

type HideName = 'hideLoading' | 'hideToast'

/** A timer and the next animation frame; tests drive their own. */
export interface Frames {
  later(fn: () => void, ms: number): void
  frame(fn: () => void): void
}

const browserFrames: Frames = {
  later: (fn, ms) => void setTimeout(fn, ms),
  frame: (fn) => void requestAnimationFrame(() => fn()),
}

// The framework applies a show or hide 10 ms after the call; waiting longer puts us behind it.
const APPLIED_MS = 20

/**
 * In the browser the indicator fades in and out. When a hide lands before a fade-in that has just
 * begun has taken its first frames, while an earlier fade-out is still running, the end of that
 * earlier fade-out wipes the new one and the indicator stays on screen for good (it covers the page
 * and swallows taps). So a hide waits until every show before it has taken its frames; a show or
 * toast that comes meanwhile drops the waiting hide, since it followed the hide anyway.
 */
export function guardIndicatorFades(frames: Frames = browserFrames): void {
  let settling = 0
  let waiting: HideName | null = null
  let replaying = false

  const settle = () => {
    settling--
    if (settling || !waiting) return
    const name = waiting
    waiting = null
    replaying = true
    try {
      // spelled out: the build binds each `uni.x` call to the framework's function, not a lookup by name
      if (name === 'hideLoading') uni.hideLoading()
      else uni.hideToast()
    } finally {
      replaying = false
    }
  }
  const shown = () => {
    waiting = null
    settling++
    // the framework's own fade-in waits two frames before it arms its end
    frames.later(() => frames.frame(() => frames.frame(settle)), APPLIED_MS)
  }
  const hide = (name: HideName) => () => {
    if (replaying || !settling) return
    waiting = name
    return false
  }
  uni.addInterceptor('showLoading', { invoke: shown })
  uni.addInterceptor('showToast', { invoke: shown })
  uni.addInterceptor('hideLoading', { invoke: hide('hideLoading') })
  uni.addInterceptor('hideToast', { invoke: hide('hideToast') })
}
