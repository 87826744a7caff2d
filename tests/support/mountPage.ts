/// <reference types="vite/client" />
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { callWithAsyncErrorHandling, type App, type Component, type ComponentInternalInstance, type ComponentPublicInstance, type Plugin } from 'vue'
import { fake, PAGE_HOOKS, type PageEntry, type PageHook, type Query } from './uni'

// Mounts pages and components with the app's globals, and runs the page hooks that the
// framework would run (Vue itself knows nothing of onLoad, onShow...).

type Installer = (app: App, opts: { pinia: Pinia }) => void
const boot = import.meta.glob<{ installApp?: Installer }>('/src/boot.ts')

async function installer(): Promise<Installer | undefined> {
  const load = boot['/src/boot.ts']
  return load ? (await load()).installApp : undefined
}

// The framework merges its hooks like Vue's own lifecycle hooks: global mixins, extends, mixins, the page.
const mergeAsArray = (to: unknown, from: unknown) => (to ? [...new Set(([] as unknown[]).concat(to, from))] : from)

type HookFn = (...args: unknown[]) => unknown

function hooksOf(vm: ComponentPublicInstance, hook: PageHook): { fn: HookFn; composed: boolean }[] {
  // composition hooks (onLoad from @dcloudio/uni-app) live on the instance, registered during setup
  const composed = ((vm.$ as unknown as Record<string, HookFn[] | undefined>)[hook] ?? []).map((fn) => ({ fn, composed: true }))
  const own = (vm.$options as Record<string, unknown>)[hook]
  const options = (Array.isArray(own) ? own : own ? [own] : []) as HookFn[]
  return [...composed, ...options.map((fn) => ({ fn, composed: false }))]
}

/** Runs a page hook the way the framework does; errors go to the app's error handler. */
export function runPageHook(vm: ComponentPublicInstance, hook: PageHook, arg?: unknown): unknown {
  const args = arg === undefined ? [] : [arg]
  let result: unknown
  for (const { fn, composed } of hooksOf(vm, hook)) {
    result = composed ? fn(...args) : callWithAsyncErrorHandling(fn.bind(vm), vm.$ as ComponentInternalInstance, hook as never, args)
  }
  return result
}

export interface MountOptions {
  setup?: (app: App) => void
  pinia?: Pinia
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  /** Passed to @vue/test-utils (stubs, mocks, provide, plugins...). */
  global?: Record<string, unknown> & { plugins?: unknown[] }
  attachTo?: Element | string
}

export interface MountPageOptions extends MountOptions {
  route: string
  query?: Query
}

export interface MountedPage<V = ComponentPublicInstance> {
  wrapper: VueWrapper
  vm: V
  page: PageEntry
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  reachBottom(): Promise<void>
  pullDownRefresh(): Promise<void>
  /** Any other page hook (onBackPress, onPageScroll...). */
  hook(name: PageHook, arg?: unknown): Promise<unknown>
}

function appPlugin(install: Installer | undefined, pinia: Pinia, opts: MountOptions, extra?: (app: App) => void): Plugin {
  return {
    install(app: App) {
      for (const h of [...PAGE_HOOKS, 'onLaunch']) app.config.optionMergeStrategies[h] = mergeAsArray
      if (install) install(app, { pinia })
      else app.use(pinia)
      extra?.(app)
      opts.setup?.(app)
    },
  }
}

function pinned(opts: MountOptions): Pinia {
  const pinia = opts.pinia ?? getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  return pinia
}

function doMount(component: Component, plugin: Plugin, opts: MountOptions): VueWrapper {
  const global = opts.global ?? {}
  return mount(
    component as never,
    {
      props: opts.props,
      slots: opts.slots,
      attachTo: opts.attachTo,
      global: { ...global, plugins: [plugin, ...(global.plugins ?? [])] },
    } as never,
  ) as unknown as VueWrapper
}

/** The page under the test root: test-utils mounts a copy of the component inside its own parent. */
const isPageVm = (vm: ComponentPublicInstance) => vm.$parent !== null && vm.$parent.$parent === null

/** Mounts a component as the page of `entry`: onLoad and onShow before it renders, onReady after. */
async function mountAsPage(component: Component, entry: PageEntry, opts: MountOptions, settle = true): Promise<MountedPage> {
  const install = await installer()
  const pinia = pinned(opts)
  let unmounted = false
  const plugin = appPlugin(install, pinia, opts, (app) => {
    app.mixin({
      beforeCreate(this: ComponentPublicInstance) {
        if (!isPageVm(this)) return
        const self = this as ComponentPublicInstance & { $page: PageEntry['$page'] }
        self.$page = entry.$page
        entry.$vm = this
        entry.run = (hook, arg) => runPageHook(this, hook, arg)
      },
      beforeMount(this: ComponentPublicInstance) {
        if (!isPageVm(this)) return
        fake.lifecycle(entry, 'onLoad', entry.options)
        fake.lifecycle(entry, 'onShow')
      },
    })
  })
  const wrapper = doMount(component, plugin, opts)
  entry.destroy = () => {
    if (unmounted) return
    unmounted = true
    wrapper.unmount()
  }
  fake.lifecycle(entry, 'onReady')
  if (settle) await fake.flush()

  const step = async (hook: PageHook, arg?: unknown) => {
    const r = fake.lifecycle(entry, hook, arg)
    await fake.flush()
    return r
  }
  return {
    wrapper,
    vm: entry.$vm as ComponentPublicInstance,
    page: entry,
    show: async () => void (await step('onShow')),
    hide: async () => void (await step('onHide')),
    reachBottom: async () => void (await step('onReachBottom')),
    pullDownRefresh: async () => void (await step('onPullDownRefresh')),
    hook: step,
    unload: async () => {
      await step('onUnload')
      entry.destroy?.()
      const i = fake.stack.indexOf(entry)
      if (i >= 0) fake.stack.splice(i, 1)
      if (fake.tabPages.get(entry.route) === entry) fake.tabPages.delete(entry.route)
      await fake.flush()
    },
  }
}

/** Puts the page on the fake stack and mounts it, running onLoad(query), onShow and onReady. */
export async function mountPage<V = ComponentPublicInstance>(component: Component, opts: MountPageOptions): Promise<MountedPage<V>> {
  const entry = fake.push(opts.route, opts.query ?? {})
  return (await mountAsPage(component, entry, opts)) as unknown as MountedPage<V>
}

/** Mounts a plain component with the same globals as a page (stubs, Pinia, the app's installer). */
export async function mountComponent(component: Component, opts: MountOptions = {}): Promise<VueWrapper> {
  const install = await installer()
  const wrapper = doMount(component, appPlugin(install, pinned(opts), opts), opts)
  await fake.flush()
  return wrapper
}

/** A page component, or a loader of its module. */
type PageSource = Exclude<Component, (...args: never[]) => unknown> | (() => Promise<{ default: Component }>)

const appPages = import.meta.glob<{ default: Component }>('/src/pages*/**/*.vue')

/**
 * Lets navigations mount the pages they open. Without a registry every page of src/ is
 * found by its route; a route that has no component only gets its stack entry.
 */
export function openPagesOnNavigate(registry?: Record<string, PageSource>, opts: MountOptions = {}): void {
  const sources: Record<string, PageSource> = {}
  if (registry) for (const [route, c] of Object.entries(registry)) sources[route.replace(/^\/+/, '')] = c
  else for (const [file, load] of Object.entries(appPages)) sources[file.replace(/^\/src\//, '').replace(/\.vue$/, '')] = load
  fake.pageOpener = async (entry) => {
    const source = sources[entry.route]
    if (!source) return false
    const component = typeof source === 'function' ? (await (source as () => Promise<{ default: Component }>)()).default : source
    // no flush here: the navigation that opens the page is itself part of what flush waits for
    await mountAsPage(component, entry, opts, false)
    return true
  }
}
