import type { AppUpdateInfo } from '@/api/app'

// The version check of the launch, kept for the update prompt of the first page: it takes that
// answer instead of asking the same again. Prompts created later ask for themselves.
let kept: Promise<AppUpdateInfo> | null = null

export function keepLaunchCheck(check: Promise<AppUpdateInfo>): Promise<AppUpdateInfo> {
  kept = check
  return check
}

/** The launch's check, once; null when it was taken already or none ran. */
export function takeLaunchCheck(): Promise<AppUpdateInfo> | null {
  const check = kept
  kept = null
  return check
}
