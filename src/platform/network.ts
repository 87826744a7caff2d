// Network state: whether the device has no connection now, and its changes.

/** Answers true when the platform reports no network; an unknown state counts as online. */
export function isOffline(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.getNetworkType({
      success: (res) => resolve(res.errMsg === 'getNetworkType:ok' && res.networkType === 'none'),
      fail: () => resolve(false),
    })
  })
}

/** Calls back with the offline flag on every change; the returned function stops watching. */
export function watchNetwork(onChange: (offline: boolean) => void): () => void {
  const listener = (res: { networkType?: string }) => onChange(res.networkType === 'none')
  uni.onNetworkStatusChange(listener as (res: UniApp.OnNetworkStatusChangeSuccess) => void)
  return () => uni.offNetworkStatusChange(listener)
}
