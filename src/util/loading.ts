// Whether the framework's loading indicator is up. A hide without a show makes the framework warn,
// and a toast shares the indicator's layer: pages that hide "any" indicator ask here first.
let up = false

const raised = () => void (up = true)
const lowered = () => void (up = false)

/** Follows showLoading, hideLoading and showToast of every caller; start-up installs it. */
export function watchLoading(): void {
  uni.addInterceptor('showLoading', { invoke: raised })
  uni.addInterceptor('hideLoading', { invoke: lowered })
  // a toast takes the indicator's place
  uni.addInterceptor('showToast', { invoke: lowered })
}

/** Hides the loading indicator when one is up; nothing otherwise. */
export function hideAnyLoading(): void {
  if (up) uni.hideLoading()
}
