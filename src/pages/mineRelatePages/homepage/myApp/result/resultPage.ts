import { defineComponent } from 'vue'
import type { ResultName } from '../calculator/calculators'
import { resultSheet, type ResultSheet } from './results'

/** A result page: the figures of its calculator, worked out from the query once it loads. */
export function resultPage(name: ResultName) {
  return defineComponent({
    data() {
      return { sheet: null as ResultSheet | null, loaded: false }
    },
    onLoad(query?: Record<string, string | undefined>) {
      this.sheet = resultSheet(name, query ?? {})
      this.loaded = true
    },
  })
}
