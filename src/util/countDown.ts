import { onBeforeUnmount, ref } from 'vue'

// The SMS count-down of the code buttons: `count` seconds left while `isShowCount`.
// The interval stops at 0 and when the page unloads (an unloaded page is unmounted).

/** Whole seconds of a `time` reply; 0 (no count-down) for "0", a missing or a broken value. */
export function countSeconds(time: unknown): number {
  const n = Math.floor(Number(time))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useCountDown() {
  const isShowCount = ref(false)
  const count = ref<number | ''>('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCount(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    count.value = ''
    isShowCount.value = false
  }

  function startCount(seconds: number): void {
    stopCount()
    if (seconds <= 0) return
    count.value = seconds
    isShowCount.value = true
    timer = setInterval(() => {
      count.value = Number(count.value) - 1
      if (count.value <= 0) stopCount()
    }, 1000)
  }

  onBeforeUnmount(stopCount)
  return { isShowCount, count, startCount, stopCount }
}
