import type { App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { settings } from '@/config/settings'
import { analytics } from '@/platform/analytics'
import { appStore } from '@/store'
import { catchPageError } from '@/util/upErrorInfo'
import { filters } from '@/util/filters'
import { debounce, homeActive } from '@/util/helpers'
import { $image } from '@/util/image'
import { globalMixin } from '@/util/globalMixin'
import { watchLoading } from '@/util/loading'
import { setupRequest, http } from '@/util/request'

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
  setActivePinia(pinia)
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  Object.defineProperty(gp, '$store', { get: () => appStore(), configurable: true })
  gp.$debounce = debounce
  gp.$homeActive = homeActive

  app.config.errorHandler = catchPageError
  watchLoading()

  for (const [name, fn] of Object.entries(filters)) gp[name] = fn

  gp.$image = $image
  gp.$http = http
  app.mixin(globalMixin as unknown as Parameters<App['mixin']>[0])

  setupRequest(app)
}
