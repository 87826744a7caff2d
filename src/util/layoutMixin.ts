/*
 * Gives a component the screen's heights as data fields, with a method that refills them from one
 * system query. The component has to call getViews itself, since no lifecycle hook here does.
 */
import { defineComponent } from 'vue'

export const TABBAR_HEIGHT = 50

/** The screen's usable heights in px; defaults hold until getViews has answered. */
export const layoutMixin = defineComponent({
  data() {
    return {
      statusBarHeight: 0,
      statusbarHeight: 0,
      tabbarHeight: TABBAR_HEIGHT,
      contentHeight: 800,
      screenHeight: 850,
      withoutTabbarHeight: 800,
      withoutStatusbarHeight: 800,
    }
  },
  methods: {
    getViews(): void {
      uni.getSystemInfo({
        // An arrow function, so `this` is still the component when the answer arrives.
        success: (info) => {
          const safe = info.safeArea ?? { top: 0, bottom: info.windowHeight, height: info.windowHeight }
          this.statusBarHeight = info.statusBarHeight ?? 0
          this.statusbarHeight = safe.top
          this.tabbarHeight = TABBAR_HEIGHT
          // With a safe area from 40 to 800 (height 760) this gives 710, while withoutTabbarHeight
          // gives 750.
          this.contentHeight = safe.height - TABBAR_HEIGHT
          this.screenHeight = safe.bottom
          this.withoutTabbarHeight = safe.bottom - TABBAR_HEIGHT
          this.withoutStatusbarHeight = safe.height
        },
      })
    },
  },
})
