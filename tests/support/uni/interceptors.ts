/*
 * Stores interceptor hooks in the registry, in one table per API name plus a global table. The
 * call machinery reads these tables when an API runs and puts global hooks ahead of the named
 * ones.
 */
import type { Core } from './machinery'
import { HOOK_KINDS, isObject, type HookTable, type Interceptor } from './types'

// uni.addInterceptor and uni.removeInterceptor: by API name, or for every API.

function mergeHooks(table: HookTable, interceptor: Interceptor) {
  for (const k of HOOK_KINDS) {
    const hook = interceptor[k]
    if (typeof hook !== 'function') continue
    const list = table[k] ?? (table[k] = [])
    // Hooks are kept once per function, so adding the same interceptor twice doesn't run it twice,
    // while different interceptors accumulate in order.
    if (!list.includes(hook)) list.push(hook)
  }
}

function removeHooks(table: HookTable | undefined, interceptor: Interceptor) {
  if (!table) return
  for (const k of HOOK_KINDS) {
    const hook = interceptor[k]
    const list = table[k]
    if (typeof hook !== 'function' || !list) continue
    // Matched by function identity: an equal-looking new function removes nothing.
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  }
}

export function installInterceptors({ sync, reg }: Core): void {
  sync('addInterceptor', ((method: string | Interceptor, interceptor?: Interceptor) => {
    if (typeof method === 'string' && isObject(interceptor)) {
      const table = reg.scoped.get(method) ?? {}
      reg.scoped.set(method, table)
      mergeHooks(table, interceptor)
    } else if (isObject(method)) mergeHooks(reg.globalHooks, method as Interceptor)
  }) as (...args: never[]) => unknown)
  sync('removeInterceptor', ((method: string | Interceptor, interceptor?: Interceptor) => {
    if (typeof method === 'string') {
      // With an interceptor just its hooks go; a name alone drops every hook for that API, leaving
      // global hooks in force.
      if (isObject(interceptor)) removeHooks(reg.scoped.get(method), interceptor)
      else reg.scoped.delete(method)
    } else if (isObject(method)) removeHooks(reg.globalHooks, method as Interceptor)
  }) as (...args: never[]) => unknown)
}
