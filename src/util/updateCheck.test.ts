/*
 * Signs a small package with the fixture's private key, then checks the signature over the
 * untouched bytes and over inputs spoiled one at a time. A second group puts addresses to the
 * update address rule, first with the settings as they come and then with one host added. The
 * signature cases share one key, package and signature built when the module loads, so no case may
 * alter them in place.
 */
import { ed25519 } from '@noble/curves/ed25519'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import testKey from '../../server/fixtures/update/test-signing-key.json'
import { fromBase64, isUpdateAddress, verifyPackage } from './updateCheck'

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')
const priv = Buffer.from(testKey.privateKey, 'base64')
const pkg = new TextEncoder().encode('PK\u0003\u0004 a resource package')
const signature = b64(ed25519.sign(pkg, priv))

describe('package signature', () => {
  it("the app's default key is the stand-in's signing key", () => {
    // Two equalities are needed: a check without an explicit key uses the configured one, and that
    // key must also be the public half of the private key signing here.
    expect(settings.updatePublicKey).toBe(testKey.publicKey)
    expect(b64(ed25519.getPublicKey(priv))).toBe(testKey.publicKey)
  })

  it('accepts the signed bytes', async () => {
    expect(await verifyPackage(pkg, signature)).toBe(true)
  })

  const other = b64(ed25519.getPublicKey(ed25519.utils.randomPrivateKey()))
  // `slice` copies, so `pkg` still matches its signature. Flipping the lowest bit of the last byte
  // turns the final "e" (0x65) into "d" (0x64), the smallest change a signature has to notice.
  const changed = pkg.slice()
  changed[changed.length - 1]! ^= 1

  // Each row spoils one input and keeps the other two valid, so a refusal can only come from that
  // input. The short signature has 40 characters, which decode to 30 bytes instead of 64. Every
  // refusal has to be a plain `false`, not a thrown error.
  it.each([
    ['a changed package', changed, signature, testKey.publicKey],
    ['another key', pkg, signature, other],
    ['no signature', pkg, '', testKey.publicKey],
    ['a signature that is not base64', pkg, signature.replace(/[A-Z]/, '*'), testKey.publicKey],
    ['a short signature', pkg, signature.slice(0, 40), testKey.publicKey],
    ['no key configured', pkg, signature, ''],
  ])('refuses %s', async (_name, bytes, sig, key) => {
    expect(await verifyPackage(bytes, sig, key)).toBe(false)
  })

  it('decodes base64 as the runtime does, padding optional', () => {
    // The lengths cover each remainder by 3: 0 and 3 need no padding, 2 and 32 one "=", and 1, 31
    // and 64 two.
    for (const n of [0, 1, 2, 3, 31, 32, 64]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff)
      expect(fromBase64(b64(bytes))).toEqual(bytes)
      expect(fromBase64(b64(bytes).replace(/=+$/, ''))).toEqual(bytes)
    }
    // One leftover character carries 6 bits, too few for a byte. In the next case the length is
    // fine and "-" alone, which is outside the alphabet, causes the refusal.
    expect(fromBase64('a')).toBeNull()
    expect(fromBase64('ab-c')).toBeNull()
  })
})

describe('update addresses', () => {
  it.each([
    ['the API host, whatever its scheme', 'http://127.0.0.1:8790/download/velmora-1.0.15.wgt', true],
    ['another port of the API host', 'http://127.0.0.1:9000/download/velmora-1.0.15.wgt', false],
    ['plain http elsewhere', 'http://download.velmora.example/app.wgt', false],
    ['an https host nobody configured', 'https://download.velmora.example/app.wgt', false],
    ['no address', '', false],
    ['a script', 'javascript:alert(1)', false],
  ])('%s: %s', (_name, url, ok) => {
    expect(isUpdateAddress(url)).toBe(ok)
  })

  it('takes https addresses of a configured update host', () => {
    // The settings object is shared by the whole module, so the host is taken out in `finally`,
    // even when an expectation fails.
    settings.updateHosts.push('download.velmora.example')
    try {
      expect(isUpdateAddress('https://download.velmora.example/app.wgt')).toBe(true)
      expect(isUpdateAddress('http://download.velmora.example/app.wgt')).toBe(false)
    } finally {
      settings.updateHosts.pop()
    }
  })
})
