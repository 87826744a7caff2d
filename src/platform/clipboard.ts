import { hasNative, publishStandIn } from './env'

// The clipboard. On the phone the framework shows its own notice after a copy; `quiet` hides it.
const standIn = {
  /** Texts copied, oldest first. */
  copied: [] as string[],
  /** Makes the next copies fail, as a refused clipboard would. */
  refuse: false,
}
publishStandIn('clipboard', standIn)

export function clipboardStandIn() {
  return standIn
}

/** Copies a text; answers whether it was copied. */
export function copyText(text: string, opts: { quiet?: boolean } = {}): Promise<boolean> {
  if (hasNative()) {
    return new Promise((resolve) => {
      uni.setClipboardData({
        data: text,
        success: () => {
          if (opts.quiet) uni.hideToast()
          resolve(true)
        },
        fail: () => resolve(false),
      })
    })
  }
  if (standIn.refuse) return Promise.resolve(false)
  standIn.copied.push(text)
  // the browser's own clipboard too, where the page may write it
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) navigator.clipboard.writeText(text).catch(() => undefined)
  return Promise.resolve(true)
}
