/** A plain text toast for two seconds. */
export function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}
