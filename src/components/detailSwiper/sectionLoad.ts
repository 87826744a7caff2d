import { defineComponent } from 'vue'

const LOAD_DELAY = 500

/**
 * A detail section that loads its own data for `productCode`, 500 ms after the code is known
 * or changes; pending loads are dropped when the section goes away.
 * The section gives `loadSection(code)` and may give `beforeLoad()` (runs at once).
 */
export const sectionLoad = defineComponent({
  props: {
    productCode: { type: String, default: '' },
  },
  data() {
    return { timers: [] as ReturnType<typeof setTimeout>[] }
  },
  watch: {
    productCode() {
      this.schedule()
    },
  },
  mounted() {
    if (this.productCode) this.schedule()
  },
  beforeUnmount() {
    this.timers.forEach(clearTimeout)
  },
  methods: {
    schedule() {
      const code = this.productCode
      const self = this as unknown as { beforeLoad?: () => void; loadSection: (code: string) => unknown }
      self.beforeLoad?.()
      this.timers.push(setTimeout(() => void self.loadSection(code), LOAD_DELAY))
    },
  },
})
