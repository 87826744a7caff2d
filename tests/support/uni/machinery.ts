import type { FakeUni, Registry } from './state'
import { HOOK_KINDS, isObject, isPromise, type Callback, type Dict, type Done, type HookTable } from './types'

// API machinery: interceptors, callbacks and promises as the framework wires them. Nothing waits
// on real time: callbacks run in microtasks, tracked so that `flush()` can settle them.

const CANCEL = Symbol('cancelled')

/** What every banner installs its part of the API with. */
export interface Core {
  fake: FakeUni
  /** What the banners share with the fake's own methods. */
  reg: Registry
  /** An async API: callback style when a callback is given, else a promise. */
  api<R>(name: string, impl: (a: Dict, done: Done) => R): (input?: unknown) => unknown
  /** An async API that only records the call and succeeds. */
  recorded(name: string): void
  /** A synchronous API. */
  sync(name: string, fn: (...args: never[]) => unknown): void
  /** Keeps `p` among the work `flush()` settles. */
  track<T>(p: Promise<T>): Promise<T>
  /** Runs `fn` in a tracked microtask. */
  later(fn: () => unknown): Promise<unknown>
  /** A timer of the fake's own, cancelled by `reset()`. */
  timer(fn: () => void, ms: number): void
}

export function createCore(fake: FakeUni, reg: Registry): Core {
  function track<T>(p: Promise<T>): Promise<T> {
    reg.pending.add(p)
    // The derived promise keeps a failure visible as an unhandled rejection.
    void p.finally(() => reg.pending.delete(p))
    return p
  }
  const later = (fn: () => unknown) => track(Promise.resolve().then(fn))
  const timer = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      reg.timers.delete(t)
      fn()
    }, ms)
    reg.timers.add(t)
  }

  function hooksFor(name: string): HookTable {
    const own = reg.scoped.get(name) ?? {}
    const out: HookTable = {}
    for (const k of HOOK_KINDS) {
      const list = [...(reg.globalHooks[k] ?? []), ...(own[k] ?? [])]
      if (list.length) out[k] = list
    }
    return out
  }

  /** Runs hooks in order: false cancels, a promise makes the rest wait for it. */
  function queue(hooks: Callback[] | undefined, data: unknown, params?: unknown): unknown {
    if (!hooks) return data
    let chain: Promise<unknown> | null = null
    const next = (r: unknown, d: unknown): unknown => (r === false ? CANCEL : isPromise(r) ? r.then((v) => (v === false ? CANCEL : (v ?? d))) : d)
    for (const hook of hooks) {
      if (chain) {
        chain = chain.then((d) => (d === CANCEL ? CANCEL : next(hook(d, params), d)))
        continue
      }
      const r = next(hook(data, params), data)
      if (r === CANCEL) return CANCEL
      if (isPromise(r)) chain = r
    }
    return chain ?? data
  }

  function invoke<R>(name: string, args: Dict, impl: (a: Dict, done: Done) => R): R | undefined {
    const before = queue(hooksFor(name).invoke, args)
    if (before === CANCEL) {
      fake.cancelled.push({ name, args })
      return undefined
    }
    if (isPromise(before)) {
      void track(
        before.then((a) => {
          if (a === CANCEL) fake.cancelled.push({ name, args })
          else start(isObject(a) ? a : args)
        }),
      )
      return undefined
    }
    return start(args)

    function start(a: Dict): R {
      fake.calls.push({ name, args: a })
      const hooks = hooksFor(name)
      let settled = false
      const deliver = (kind: 'success' | 'fail' | 'complete', res: Dict) => {
        const cb = a[kind]
        const out = queue(hooks[kind], res, a)
        if (out === CANCEL) return
        if (isPromise(out)) void track(out.then((r) => r !== CANCEL && typeof cb === 'function' && cb(r)))
        else if (typeof cb === 'function') (cb as Callback)(res)
      }
      const done: Done = {
        ok(res = {}) {
          if (settled) return
          settled = true
          const r = { ...res, errMsg: typeof res.errMsg === 'string' ? res.errMsg : name + ':ok' }
          void later(() => {
            deliver('success', r)
            deliver('complete', r)
          })
        },
        fail(reason, extra = {}) {
          if (settled) return
          settled = true
          const text = reason.replace(/^\w+:fail ?/, '')
          const r = { ...extra, errMsg: `${name}:fail${text ? ' ' + text : ''}` }
          fake.failed.push({ name, args: a, errMsg: r.errMsg })
          void later(() => {
            deliver('fail', r)
            deliver('complete', r)
          })
        },
      }
      return impl(a, done)
    }
  }

  function withReturnValue(name: string, value: unknown): unknown {
    const hooks = hooksFor(name).returnValue ?? []
    return hooks.reduce((v, hook) => hook(v) ?? v, value)
  }

  function api<R>(name: string, impl: (a: Dict, done: Done) => R) {
    const fn = (input?: unknown): unknown => {
      const args: Dict = isObject(input) ? input : {}
      if (['success', 'fail', 'complete'].some((k) => typeof args[k] === 'function')) {
        return withReturnValue(name, invoke(name, args, impl))
      }
      let resolve!: (v: unknown) => void
      let reject!: (e: unknown) => void
      const promise = new Promise((res, rej) => {
        resolve = res
        reject = rej
      })
      invoke(name, { ...args, success: resolve, fail: reject }, impl)
      // The phone only logs a rejection nobody handles; a test should not die of it (see `failed`).
      promise.catch(() => undefined)
      return withReturnValue(name, promise)
    }
    fake.uni[name] = fn
    return fn
  }

  return {
    fake,
    reg,
    api,
    recorded: (name) => void api(name, (_a, done) => done.ok()),
    sync: (name, fn) => {
      fake.uni[name] = fn
    },
    track,
    later,
    timer,
  }
}
