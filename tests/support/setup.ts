/// <reference types="vite/client" />
import { config, enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import pagesJson from '../../src/pages.json'
import { privacy } from '../../src/platform/privacy'
import { pascal, stubComponents } from './stubs'
import { fake, installFakeUni } from './uni'

// Modules that touch uni while loading find a fake already.
installFakeUni()

// Tests reach no other machine: a fetch to a host other than this one fails at once.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])
const domFetch = globalThis.fetch
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href)
  if (/^https?:$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname)) {
    return Promise.reject(new TypeError(`fetch of ${url.href} refused: tests reach no other host`))
  }
  return domFetch(input, init)
}

/** Tags of the easycom rules in pages.json that name one of the app's own components, by file. */
function easycomTags(): Map<string, string> {
  const tags = new Map<string, string>()
  for (const [pattern, target] of Object.entries(pagesJson.easycom.custom)) {
    const [, tag] = /^\^([\w-]+)\$$/.exec(pattern) ?? []
    if (tag && target.startsWith('@/components/')) tags.set(target.replace(/^@/, '/src'), tag)
  }
  return tags
}

/** The app's own components, found by name as easycom finds them (components/<name>/<name>.vue, or a rule of pages.json). */
async function appComponents(): Promise<Record<string, Component>> {
  const out: Record<string, Component> = {}
  const found = import.meta.glob<{ default: Component }>('/src/components/*/*.vue')
  const ruled = easycomTags()
  for (const [file, load] of Object.entries(found)) {
    const [, folder, name] = /\/components\/([^/]+)\/([^/]+)\.vue$/.exec(file) ?? []
    const tag = ruled.get(file)
    const names = [...(folder && folder === name ? [folder, pascal(folder)] : []), ...(tag ? [tag] : [])]
    if (!names.length) continue
    try {
      const component = (await load()).default
      for (const n of names) out[n] = component
    } catch (e) {
      // One broken component should fail its own tests, not every test.
      console.warn(`component ${names[0]} did not load:`, e)
    }
  }
  return out
}

config.global.components = { ...config.global.components, ...stubComponents(), ...(await appComponents()) }

// A test ends what it starts: timers it leaves waiting (a store's deferred save, a poll) are
// cancelled when it ends, or they would fire inside a later test, against that test's fake and
// store (a store's action makes its own store the active one again).
type Timer = ReturnType<typeof setTimeout>
const waiting = new Set<Timer>()
let inTest = false
const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout: stopTimeout, clearInterval: stopInterval } = globalThis
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const t = startTimeout(
    (...a: unknown[]) => {
      waiting.delete(t)
      fn(...a)
    },
    ms,
    ...args,
  )
  if (inTest) waiting.add(t)
  return t
}) as typeof setTimeout
globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const t = startInterval(fn, ms, ...args)
  if (inTest) waiting.add(t)
  return t
}) as typeof setInterval
globalThis.clearTimeout = ((t?: Timer) => {
  if (t !== undefined) waiting.delete(t)
  stopTimeout(t)
}) as typeof clearTimeout
globalThis.clearInterval = ((t?: Timer) => {
  if (t !== undefined) waiting.delete(t)
  stopInterval(t)
}) as typeof clearInterval

beforeEach(() => {
  inTest = true
  installFakeUni()
  setActivePinia(createPinia())
  // the user consented to the privacy terms, as on every start but the first
  privacy.reset()
  privacy.accept()
})

afterEach(async () => {
  await fake.reset()
  inTest = false
  // clearTimeout and clearInterval are one in the DOM and in Node
  for (const t of waiting) stopTimeout(t)
  waiting.clear()
})

// Registered last so that it runs first: pages unmount while their fake is still there.
enableAutoUnmount(afterEach)
