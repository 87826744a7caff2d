// Whether the native runtime (the phone app) is present; the H5 build uses the stand-ins.
export function hasNative(): boolean {
  return typeof plus !== 'undefined' && !!(plus as unknown as { runtime?: unknown }).runtime
}

type Hooks = Record<string, unknown>

/**
 * The browser stand-ins publish their driving handles under `window.__velmo` so that
 * browser tests (and a curious developer) can deliver a push, set launch arguments and so on.
 */
export function publishStandIn(name: string, handle: unknown): void {
  if (typeof window === 'undefined') return
  const w = window as unknown as { __velmo?: Hooks }
  w.__velmo = w.__velmo || {}
  w.__velmo[name] = handle
}
