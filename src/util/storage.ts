// Small keyed store of the app's own values, beside the framework's storage keys.
export const REGISTERID = 'REGISTERID'

const PREFIX = 'velmo:'

export function saveValue(key: string, value: unknown): void {
  uni.setStorageSync(PREFIX + key, value)
}

export function readValue<T = unknown>(key: string): T | '' {
  return uni.getStorageSync(PREFIX + key) as T | ''
}
