import '@/util/upErrorInfo'
import { createSSRApp } from 'vue'
import App from './App.vue'
import { installApp } from './boot'
import { guardIndicatorFades } from '@/util/loading'

export function createApp() {
  const app = createSSRApp(App)
  installApp(app)
  // #ifdef H5
  guardIndicatorFades()
  // #endif
  return { app }
}
