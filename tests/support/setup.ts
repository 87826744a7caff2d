/// <reference types="vite/client" />
import { config, enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { pascal, stubComponents } from './stubs'
import { fake, installFakeUni } from './uni'

// Modules that touch uni while loading find a fake already.
installFakeUni()

/** The app's own components, found by name as easycom finds them (components/<name>/<name>.vue). */
async function appComponents(): Promise<Record<string, Component>> {
  const out: Record<string, Component> = {}
  const found = import.meta.glob<{ default: Component }>('/src/components/*/*.vue')
  for (const [file, load] of Object.entries(found)) {
    const [, folder, name] = /\/components\/([^/]+)\/([^/]+)\.vue$/.exec(file) ?? []
    if (!folder || folder !== name) continue
    try {
      const component = (await load()).default
      out[folder] = component
      out[pascal(folder)] = component
    } catch (e) {
      // One broken component should fail its own tests, not every test.
      console.warn(`component ${folder} did not load:`, e)
    }
  }
  return out
}

config.global.components = { ...config.global.components, ...stubComponents(), ...(await appComponents()) }

beforeEach(() => {
  installFakeUni()
  setActivePinia(createPinia())
})

afterEach(async () => {
  await fake.reset()
})

// Registered last so that it runs first: pages unmount while their fake is still there.
enableAutoUnmount(afterEach)
