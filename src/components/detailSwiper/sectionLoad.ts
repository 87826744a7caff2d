import { getCurrentInstance, onBeforeUnmount, onMounted, watch } from 'vue'

const LOAD_DELAY = 500

export const sectionProps = {
  productCode: { type: String, default: '' },
} as const

interface Section {
  beforeLoad?: () => void
  loadSection: (code: string) => unknown
}

/**
 * A detail section that loads its own data for `productCode`, 500 ms after the code is known
 * or changes; pending loads are dropped when the section goes away.
 * The section gives the method `loadSection(code)` and may give `beforeLoad()` (runs at once).
 */
export function useSectionLoad(props: Readonly<{ productCode: string }>) {
  const section = getCurrentInstance()?.proxy as unknown as Section | undefined
  const timers: ReturnType<typeof setTimeout>[] = []

  function schedule(): void {
    const code = props.productCode
    section?.beforeLoad?.()
    timers.push(setTimeout(() => void section?.loadSection(code), LOAD_DELAY))
  }

  watch(() => props.productCode, schedule)
  onMounted(() => {
    if (props.productCode) schedule()
  })
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return { schedule }
}
