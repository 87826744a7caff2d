// Family of the app itself: the version check.
// GET /app/version with the running version; the reply is an AppUpdateInfo.
import { get } from '@/util/request'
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
