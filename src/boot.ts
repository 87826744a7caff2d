/*
 * Sets up one Vue app: analytics, the store, the helpers and filters pages find on `this`, the
 * error handler, loading and requests. The type declaration mirrors what the function puts on
 * globalProperties, so a change to one needs the same change in the other. It runs once per app,
 * before mounting.
 */
import type { App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { settings } from '@/config/settings'
import { analytics } from '@/platform/analytics'
import { appStore, type AppStore } from '@/store'
import { catchPageError } from '@/util/upErrorInfo'
import { filters } from '@/util/filters'
import { debounce, homeActive } from '@/util/helpers'
import { $image } from '@/util/image'
import { globalMixin } from '@/util/globalMixin'
import { watchLoading } from '@/util/loading'
import { setupRequest } from '@/util/request'

type Filters = typeof filters

declare module 'vue' {
  // what every page and component finds on `this`, as installApp puts it there
  interface ComponentCustomProperties extends Filters {
    $store: AppStore
    $debounce: typeof debounce
    $homeActive: typeof homeActive
    $image: typeof $image
  }
}

/** Wires the shared services into the app, in start-up order. */
export function installApp(app: App, opts: { pinia?: Pinia } = {}): void {
  analytics.init({
    appkey: settings.analyticsKey,
    uploadURL: settings.analyticsUploadUrl,
    autoTrack: true,
    debugMode: settings.debug.analytics ? 2 : 0,
  })

  const pinia = opts.pinia ?? createPinia()
  app.use(pinia)
  // Lets `appStore()` find this same pinia when it is called outside a component.
  setActivePinia(pinia)
  const gp = app.config.globalProperties
  // A getter, so the store is looked up on each access and not created by this line.
  Object.defineProperty(gp, '$store', { get: () => appStore(), configurable: true })
  gp.$debounce = debounce
  gp.$homeActive = homeActive

  app.config.errorHandler = catchPageError
  watchLoading()

  // Each filter lands under its own key, which is why the declaration above extends `Filters`; a
  // new filter is typed without further work.
  Object.assign(gp, filters)

  gp.$image = $image
  app.mixin(globalMixin as unknown as Parameters<App['mixin']>[0])

  setupRequest(app)
}
