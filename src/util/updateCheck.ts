// Which addresses an update may use, and the package signature check.
import { settings } from '@/config/settings'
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
