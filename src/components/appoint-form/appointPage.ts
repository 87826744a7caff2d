import { defineComponent } from 'vue'
import { refOf } from '@/util/refs'
import AppointForm, { type AppointFormRef } from './appoint-form.vue'
import type { ItemKey } from './appointForm'

/**
 * The appointment route of a plan, a case or a software product: the form for the item named by
 * the query key, refilled from the profile each time the page comes back into view.
 */
export function appointPage(itemKey: ItemKey) {
  return defineComponent({
    components: { AppointForm },
    data() {
      return { itemKey, itemId: undefined as string | undefined, shown: false }
    },
    onLoad(query?: Record<string, string | undefined>) {
      this.itemId = query?.[itemKey]
    },
    onShow() {
      // the first show comes before the form is there: it fills itself once mounted
      const form = refOf<AppointFormRef>(this, 'form')
      if (this.shown && form) void form.fillProfile()
      this.shown = true
    },
  })
}
