// Popups, dialogs and what only they place come when they first open, so that a page's first screen
// does not wait for their code. The phone-app bundle holds them inline: there they arrive at once.
import { defineAsyncComponent, markRaw, type Component, type ComponentPublicInstance } from 'vue'
import { NETWORK_FAILURE_TEXT } from '@/config/respCodes'

export type ComponentCode = () => Promise<{ default: Component }>

const fetched = new Map<ComponentCode, Promise<Component>>()

/**
 * The component of `code`, fetched once for every page that asks. Null when its code did not come:
 * the user is told, and the next call asks again.
 */
export async function fetchComponent(code: ComponentCode): Promise<Component | null> {
  return (await fetchComponents({ code }))?.code ?? null
}

/** The components of several codes, or null when one of them did not come (told once). */
export async function fetchComponents<K extends string>(codes: Record<K, ComponentCode>): Promise<Record<K, Component> | null> {
  const entries = Object.entries(codes) as [K, ComponentCode][]
  const settled = await Promise.allSettled(entries.map(([, code]) => codeOf(code)))
  if (settled.some((s) => s.status === 'rejected')) {
    uni.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    return null
  }
  return Object.fromEntries(entries.map(([k], i) => [k, (settled[i] as PromiseFulfilledResult<Component>).value])) as Record<K, Component>
}

/** One fetch of a component's code at a time; a failed one is forgotten. */
function codeOf(code: ComponentCode): Promise<Component> {
  let pending = fetched.get(code)
  if (!pending) {
    pending = code().then((m) => markRaw(m.default))
    fetched.set(code, pending)
    pending.catch(() => fetched.delete(code))
  }
  return pending
}

const RETRIES = 3
const RETRY_MS = 1000

/**
 * A component that a page shows after its first screen (below it, or on a tab shown later), fetched
 * when the page first shows it: the first screen does not wait for its code. A fetch that fails is
 * tried again, a second later each time.
 */
export function laterComponent(code: ComponentCode): Component {
  return defineAsyncComponent({
    loader: () => codeOf(code),
    onError(_error, retry, fail, attempts) {
      if (attempts > RETRIES) fail()
      else setTimeout(retry, RETRY_MS * attempts)
    },
  })
}

/** A page's popups by key (mostly the flag that opens each), with the components each one places. */
export type PopupParts<K extends string> = Record<K, Record<string, ComponentCode>>

export interface PopupHost<K extends string> {
  /** the components fetched so far, by name */
  parts: Partial<Record<string, Component>>
  /** the popups mounted so far */
  opened: Partial<Record<K, boolean>>
}

/** Fetches what popup `key` places and marks it mounted; false when its code did not come. */
export async function fetchPopup<K extends string>(host: PopupHost<K>, popups: PopupParts<K>, key: K): Promise<boolean> {
  if (host.opened[key]) return true
  const got = await fetchComponents(popups[key])
  if (!got) return false
  Object.assign(host.parts, got)
  host.opened[key] = true
  return true
}

/**
 * Mounts each popup of `flags` the first time its flag turns true, once its code came; a popup whose
 * code did not come closes again, and the next open asks anew.
 */
export function mountOnFirstOpen<K extends string>(
  vm: PopupHost<K> & Pick<ComponentPublicInstance, '$watch'>,
  popups: PopupParts<K>,
  flags: readonly K[],
): void {
  for (const flag of flags) {
    vm.$watch(flag as string, async (open: unknown) => {
      if (open && !(await fetchPopup(vm, popups, flag))) (vm as unknown as Record<K, boolean>)[flag] = false
    })
  }
}
