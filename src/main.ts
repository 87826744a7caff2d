/*
 * Exports the factory that the framework calls to start the app. The import below runs before the
 * other modules are evaluated.
 */
import '@/util/upErrorInfo'
import { createSSRApp } from 'vue'
import App from './App.vue'
import { installApp } from './boot'
import { guardIndicatorFades } from '@/util/loading'
import { fetchPageCodeFirst } from '@/util/navigate'

export function createApp() {
  const app = createSSRApp(App)
  installApp(app)
  // #ifdef H5
  guardIndicatorFades()
  fetchPageCodeFirst()
  // #endif
  return { app }
}
