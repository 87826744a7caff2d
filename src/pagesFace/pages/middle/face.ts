// What the face-verification bridge accepts from the e-signature service's page.
import { settings } from '@/config/settings'
import { isApiHostAddress } from '@/util/bridge'
import { webAddressOf } from '@/util/jump'

export interface FaceQuery {
  bizToken: string
  miniProgramAppId: string
  miniProgramPath: string
  miniProgramCallBackUrl: string
}

/** A value of the query, decoded once more when the opener encoded it twice. */
function decoded(value: string | undefined): string {
  const text = value ?? ''
  if (!/%[0-9a-f]{2}/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readFaceQuery(query: Record<string, string | undefined> | undefined): FaceQuery {
  return {
    bizToken: decoded(query?.bizToken),
    miniProgramAppId: decoded(query?.miniProgramAppId),
    miniProgramPath: decoded(query?.miniProgramPath),
    // an address already decoded by the router stays as it is
    miniProgramCallBackUrl: webAddressOf(query?.miniProgramCallBackUrl ?? ''),
  }
}

/** A page path inside a mini program: segments of letters, digits, "_" and "-", no query. */
const MINI_PROGRAM_PATH = /^\/?[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+){0,7}$/

/** An https page of a configured e-signature host, or a page of the API host. */
export function isEsignAddress(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (isApiHostAddress(address)) return true
  return u.protocol === 'https:' && settings.esignHosts.includes(u.hostname.toLowerCase())
}

/** Why the bridge refuses the query, or null when it may hand the member on. */
export function faceQueryRefusal(q: FaceQuery): string | null {
  if (q.miniProgramAppId !== settings.faceMiniProgramId) return 'appId'
  if (!MINI_PROGRAM_PATH.test(q.miniProgramPath)) return 'path'
  if (!isEsignAddress(q.miniProgramCallBackUrl)) return 'callback'
  return null
}
