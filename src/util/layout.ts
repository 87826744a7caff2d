/*
 * Keeps a page's screen measurements as refs, filled from a single system query. The caller gets
 * the refs together with getViews and has to run it itself; the values stay as they were until it
 * runs again.
 */
import { ref } from 'vue'

export const TABBAR_HEIGHT = 50

/** The screen's usable heights in px; defaults hold until getViews has answered. */
export function useLayout() {
  const statusBarHeight = ref(0)
  const statusbarHeight = ref(0)
  const tabbarHeight = ref(TABBAR_HEIGHT)
  const contentHeight = ref(800)
  const screenHeight = ref(850)
  const withoutTabbarHeight = ref(800)
  const withoutStatusbarHeight = ref(800)

  function getViews(): void {
    uni.getSystemInfo({
      success: (info) => {
        // Without a safe area the whole window counts as safe: a windowHeight of 700 gives
        // contentHeight 650 and screenHeight 700.
        const safe = info.safeArea ?? { top: 0, bottom: info.windowHeight, height: info.windowHeight }
        statusBarHeight.value = info.statusBarHeight ?? 0
        statusbarHeight.value = safe.top
        tabbarHeight.value = TABBAR_HEIGHT
        contentHeight.value = safe.height - TABBAR_HEIGHT
        screenHeight.value = safe.bottom
        // Measured from the screen's top, so it still includes the top inset that contentHeight
        // leaves out.
        withoutTabbarHeight.value = safe.bottom - TABBAR_HEIGHT
        withoutStatusbarHeight.value = safe.height
      },
    })
  }

  return { statusBarHeight, statusbarHeight, tabbarHeight, contentHeight, screenHeight, withoutTabbarHeight, withoutStatusbarHeight, getViews }
}
