import { defineComponent } from 'vue'
import { analytics } from '@/platform/analytics'
import { adoptBrowserId } from './browserId'

interface PageVm {
  $page?: { route?: string }
  route?: string
}

/** Mixed into every page: a shared link's device identifier wins, and shows count as page views. */
export const globalMixin = defineComponent({
  onLoad(query?: Record<string, string | undefined>) {
    adoptBrowserId(query)
  },
  onShow() {
    const vm = this as unknown as PageVm
    const route = vm.$page?.route || vm.route
    if (route) analytics.autoPageView(route)
  },
})
