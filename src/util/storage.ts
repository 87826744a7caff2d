// Every key the app keeps in the framework's storage, with what it holds there.
import type { GoodsDetail } from '@/types/goods'
import type { PurchaseItem, SessionUser, WeChatIdentity } from '@/types/records'

type SystemInfo = UniApp.GetSystemInfoResult | Record<string, unknown>

export interface StoredValues {
  /** the login ticket of the current company */
  ticket: string
  /** the member as the current company knows them */
  userInfo: SessionUser
  /** every company identity of the login */
  allUserInfo: SessionUser[]
  /** the device's purchase-list identifier (only through util/browserId) */
  browserId: string
  /** the push registration id */
  registerID: string
  'velmo:REGISTERID': string
  /** the framework's system information, kept for the request headers */
  deviceInfo: SystemInfo
  /** the same for the error reports */
  systemInfos: SystemInfo
  /** the guest purchase list */
  purchaseList: PurchaseItem[]
  /** earlier searches, newest first */
  searchHis: string[]
  /** an update is offered (true) or was dealt with (false) */
  UndataModule: boolean
  /** false once a login was tried on this device */
  onceRegister: boolean
  /** the WeChat identity that goes on to the phone binding */
  unionIdopenId: WeChatIdentity
  isFirstAgreePrivacy: 'true' | 'false'
  agreePrivacy: 'true'
  /** the address the in-app web page opens next */
  gotoUrl: string | null
  /** where a login returns to */
  url: string
  /** the product whose purchase notes are shown */
  shouHouData: GoodsDetail | null
  /** the purchase list's share card (JSON text of path, title, imageUrl), written by the purchase-list tab */
  sharedata: string
  /** the first-login bonus was shown */
  firstLogin: 'alert'
  /** videos play by themselves on WLAN: "true" on, "false" off, absent before the first choice */
  wifiAutoplay: 'true' | 'false'
  /** the permission page has let iOS ask for the camera, and for the microphone */
  firstIosCamera: 'true'
  firstIosRecord: 'true'
}

export type StorageKey = keyof StoredValues

/** What the key holds, unchecked (readers check its shape); "" when nothing is stored. */
export function readStorage(key: StorageKey): unknown {
  return uni.getStorageSync(key)
}

export function writeStorage<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  uni.setStorageSync(key, value)
}

/** Writes without waiting for the device. */
export function writeStorageLater<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  uni.setStorage({ key, data: value })
}

export function removeStorage(key: StorageKey): void {
  uni.removeStorageSync(key)
}

/** The logged-in member, or null for a guest. */
export function currentUser(): SessionUser | null {
  const u = readStorage('userInfo')
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as SessionUser) : null
}

/** Empties the device storage (the log-out). */
export function clearStorage(): void {
  uni.clearStorageSync()
}
