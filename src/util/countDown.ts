import { defineComponent } from 'vue'

// The SMS count-down of the code buttons: `count` seconds left while `isShowCount`.
// The interval stops at 0 and when the page unloads.

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

/** Whole seconds of a `time` reply; 0 (no count-down) for "0", a missing or a broken value. */
export function countSeconds(time: unknown): number {
  const n = Math.floor(Number(time))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const countDownMixin = defineComponent({
  data() {
    return {
      isShowCount: false,
      count: '' as number | '',
    }
  },
  onUnload() {
    this.stopCount()
  },
  beforeUnmount() {
    this.stopCount()
  },
  methods: {
    startCount(seconds: number) {
      this.stopCount()
      if (seconds <= 0) return
      this.count = seconds
      this.isShowCount = true
      timers.set(
        this,
        setInterval(() => {
          this.count = Number(this.count) - 1
          if (this.count <= 0) this.stopCount()
        }, 1000),
      )
    },
    stopCount() {
      const t = timers.get(this)
      if (t !== undefined) clearInterval(t)
      timers.delete(this)
      this.count = ''
      this.isShowCount = false
    },
  },
})
