// Family of the app itself: the version check and the about page.
// Our own paths: GET /app/version (with the running version), GET /common/aboutUs.
import { get } from '@/util/request'
import type { AboutUs } from '@/types/api'
import type { AppUpdateInfo } from '@/types/records'

function runningVersion(): { version: string; versionCode: string; platform: string } {
  const info = uni.getSystemInfoSync() as unknown as Record<string, unknown>
  return {
    version: String(info.appVersion ?? ''),
    versionCode: String(info.appVersionCode ?? ''),
    platform: String(info.platform ?? ''),
  }
}

export function regenerative(): Promise<AppUpdateInfo> {
  return get<AppUpdateInfo>('/app/version', runningVersion())
}

/** The same check, as the update prompt calls it. */
export const regeneratives = regenerative

/** Addresses of the app's QR code, the maker's introduction and the two agreements. */
export function aboutUs(): Promise<AboutUs> {
  return get('/common/aboutUs')
}
