import '@/util/upErrorInfo'
import { createSSRApp } from 'vue'
import App from './App.vue'
import { installApp } from './boot'

export function createApp() {
  const app = createSSRApp(App)
  installApp(app)
  return { app }
}
