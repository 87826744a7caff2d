// Family of the app itself: the version check and the about page.
// Our own paths: GET /app/version (with the running version), GET /common/aboutUs.
import * as v from 'valibot'
import { get, request } from '@/util/request'
import { orEmpty, Text } from './reply'

const Whole = v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^\d+$/), v.transform(Number))])
const Texty = v.nullish(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), '')

/** What the version check answers, its numbers as numbers and missing texts empty. */
export const AppUpdateInfo = v.looseObject({
  /** 1 none, 2 optional, 3 forced; missing, 0 (no flag: nothing is offered or recorded) */
  updateFlag: v.nullish(Whole, 0),
  latestVersion: Texty,
  updateContent: Texty,
  /** 1 store address, 2 resource package */
  updateType: v.nullish(Whole, 0),
  url: Texty,
  wgtUrl: Texty,
  /** base64 Ed25519 signature over the package at `wgtUrl`. */
  signature: Texty,
})
export type AppUpdateInfo = v.InferOutput<typeof AppUpdateInfo>

const AboutRecord = v.looseObject({ qrCodeUrl: Text, introduce: Text, userAgreement: Text, privacyPolicy: Text })
export type AboutUs = v.InferOutput<typeof AboutRecord>
/** No payload is a reply without addresses. */
const AboutUs = orEmpty(AboutRecord, (): AboutUs => ({ qrCodeUrl: '', introduce: '', userAgreement: '', privacyPolicy: '' }))

function runningVersion(): { version: string; versionCode: string; platform: string } {
  const info = uni.getSystemInfoSync() as unknown as Record<string, unknown>
  return {
    version: String(info.appVersion ?? ''),
    versionCode: String(info.appVersionCode ?? ''),
    platform: String(info.platform ?? ''),
  }
}

/**
 * The version check. At launch a failed check shows nothing and is not reported; the settings
 * menu asks with `quiet: false`, and its failure gets the client's message.
 */
export function regenerative({ quiet = true }: { quiet?: boolean } = {}): Promise<AppUpdateInfo> {
  return request({ url: '/app/version', params: runningVersion(), reply: AppUpdateInfo, quiet })
}

/** The launch check, as the update prompt calls it. */
export const regeneratives = (): Promise<AppUpdateInfo> => regenerative()

/** Addresses of the app's QR code, the maker's introduction and the two agreements. */
export function aboutUs(): Promise<AboutUs> {
  return get('/common/aboutUs', undefined, AboutUs)
}
