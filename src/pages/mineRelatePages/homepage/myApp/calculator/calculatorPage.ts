import { defineComponent } from 'vue'

/** A calculator page: its form, titled by the query's `title`. */
export function calculatorPage() {
  return defineComponent({
    data() {
      return { title: '' }
    },
    onLoad(query?: Record<string, string | undefined>) {
      this.title = query?.title ?? ''
    },
  })
}
