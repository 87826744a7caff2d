// Which addresses an update may use, and the package signature check.
import { settings } from '@/config/settings'
import { appUpdate } from '@/platform/appUpdate'
import { isTrustedWebAddress } from '@/util/jump'

/** An update is fetched or opened only from the API host, or over https from a configured host. */
export function isUpdateAddress(url: string): boolean {
  if (isTrustedWebAddress(url)) return true
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && settings.updateHosts.includes(u.hostname.toLowerCase())
  } catch {
    return false
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Strict base64 (padding optional); null for anything else. */
export function fromBase64(text: string): Uint8Array | null {
  const s = text.trim().replace(/=+$/, '')
  if (!/^[A-Za-z0-9+/]*$/.test(s) || s.length % 4 === 1) return null
  const out = new Uint8Array(Math.floor((s.length * 3) / 4))
  let bits = 0
  let acc = 0
  let n = 0
  for (const c of s) {
    acc = (acc << 6) | B64.indexOf(c)
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[n++] = (acc >> bits) & 0xff
    }
  }
  return out
}

/** Whether `signature` is the update key's Ed25519 signature over exactly these bytes. */
export async function verifyPackage(bytes: Uint8Array, signature: string, publicKey: string = settings.updatePublicKey): Promise<boolean> {
  const sig = fromBase64(signature)
  const key = fromBase64(publicKey)
  if (!sig || sig.length !== 64 || !key || key.length !== 32) return false
  try {
    // the curve library is loaded only when a package is checked: it is no part of the first screen
    const { ed25519 } = await import('@/util/ed25519')
    return ed25519.verify(sig, bytes, key)
  } catch {
    return false
  }
}

/** How an update by package ended: installed (the app restarts), or why not. */
export type PackageOutcome = 'installed' | 'untrusted' | 'unsigned' | 'unverified' | 'failed'

/**
 * Whether a package with this signature can be checked at all: the version check names a
 * signature (a field the back-end adds to its reply) and the build holds the key. A package that
 * cannot be checked is never installed, nor downloaded.
 */
export function isSignedOffer(signature: string, publicKey: string = settings.updatePublicKey): boolean {
  return signature.trim() !== '' && publicKey.trim() !== ''
}

/**
 * Downloads the package, installs it only when it carries the update key's signature, and
 * restarts the app. A failed download, another status than 200 or a failed install is 'failed'.
 */
export async function installSignedPackage(url: string, signature: string): Promise<PackageOutcome> {
  if (!isUpdateAddress(url)) return 'untrusted'
  if (!isSignedOffer(signature)) return 'unsigned'
  try {
    const got = await appUpdate.download(url)
    if (got.statusCode !== 200) return 'failed'
    const bytes = await appUpdate.readFile(got.file)
    if (!(await verifyPackage(bytes, signature))) return 'unverified'
    await appUpdate.install(got.file)
  } catch {
    return 'failed'
  }
  appUpdate.restart()
  return 'installed'
}

/** What the member is told when an update by package was refused; a failure shows nothing. */
export const PACKAGE_REFUSED: Partial<Record<PackageOutcome, string>> = {
  untrusted: '更新地址不可信，已取消更新',
  unsigned: '更新包未签名，无法安装',
  unverified: '更新包校验失败，无法安装',
}
