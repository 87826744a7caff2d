import type { SuccessfulRef } from '@/components/successful/successful.vue'
import { back } from '@/util/navigate'

// The forms of the settings pages after a save: the success box, then back to the list.

const BACK_AFTER_MS = 1000

/** Shows the success box and goes back once it has been read; answers the timer to clear on unload. */
export function savedThenBack(box: SuccessfulRef | undefined): ReturnType<typeof setTimeout> {
  if (box) box.jumpFn()
  return setTimeout(() => void back(), BACK_AFTER_MS)
}
