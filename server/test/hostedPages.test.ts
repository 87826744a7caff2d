// @vitest-environment node
import { ed25519 } from '@noble/curves/ed25519'
import { describe, expect, it } from 'vitest'
import { signingKey } from '../routes/appVersion'
import { makeServer } from './helpers'

/**
 * Checks the hosted pages, the downloadable update packages and the version route that points
 * clients to them. The version reply carries the package addresses and a signature, which is
 * verified against the bytes the download route really serves. Overrides posted to the test route
 * change later version replies of the same server, so each test builds its own.
 */
const versionUrl = (code: number) => `/velmo-mall-bff/app/version?version=1.0.15&versionCode=${code}&platform=android`

describe('hosted pages', () => {
  // The type is matched as a part of the header, since a charset may follow it, and the text
  // proves that the right file was served.
  it.each([
    ['/h5/velmo-KfApp.html', 'text/html', '在线客服'],
    ['/h5/velmo-bridge-demo.html?customerId=C1&temp=1', 'text/html', 'velmo.send'],
    ['/h5/js/velmo-webview.js', 'javascript', 'WEB_INVOKE_APPSERVICE'],
  ])('serves %s', async (url, type, text) => {
    const app = await makeServer()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  // Absent, climbing and hidden paths get the same 404 as the name of the signing key file. The
  // body is checked too, so an error page that quotes the key would fail.
  it.each(['/h5/nothing.html', '/h5/../users.json', '/h5/%2e%2e/users.json', '/h5/.hidden', '/download/test-signing-key.json', '/download/../users.json'])(
    'refuses %s',
    async (url) => {
      const app = await makeServer()
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toContain('privateKey')
    },
  )
})

describe('update packages', () => {
  it('signs the published package, and the signature does not fit the tampered one', async () => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'http://h.test' })
    // The Host header differs from PUBLIC_ORIGIN on purpose: download addresses must come from the
    // setting, or whoever sends the request could choose the host.
    const info = (await app.inject({ url: versionUrl(28), headers: { host: 'evil.test' } })).json().data
    expect(info).toMatchObject({ updateFlag: 2, updateType: 2, wgtUrl: 'http://h.test/download/velmora-1.0.15.wgt' })
    const pkg = await app.inject({ url: '/download/velmora-1.0.15.wgt' })
    const tampered = await app.inject({ url: '/download/velmora-1.0.15-tampered.wgt' })
    expect(pkg.statusCode).toBe(200)
    const sig = Buffer.from(info.signature, 'base64')
    const key = Buffer.from(signingKey.publicKey, 'base64')
    // The signature covers the raw bytes, so rawPayload is used; the body decoded as text would
    // alter a binary package and break the check.
    expect(ed25519.verify(sig, pkg.rawPayload, key)).toBe(true)
    expect(ed25519.verify(sig, tampered.rawPayload, key)).toBe(false)
  })

  it('answers each flag of the override with the package, and without one when there is no update', async () => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'http://h.test' })
    for (const updateFlag of [2, 3]) {
      await app.inject({ method: 'POST', url: '/__test/update', payload: { updateFlag, latestVersion: '1.0.16' } })
      const data = (await app.inject({ url: versionUrl(29), headers: { host: 'evil.test' } })).json().data
      expect(data).toMatchObject({
        updateFlag,
        latestVersion: '1.0.16',
        url: 'http://h.test/download/velmora-1.0.15.apk',
        wgtUrl: 'http://h.test/download/velmora-1.0.15.wgt',
      })
      // An Ed25519 signature has 64 bytes, which base64 writes as 86 characters and two '=' signs.
      expect(data.signature).toMatch(/^[A-Za-z0-9+/]{86}==$/)
    }
    await app.inject({ method: 'POST', url: '/__test/update', payload: { updateFlag: 1 } })
    // Version code 28 is offered an update when nothing is overridden, as the test above shows, so
    // flag 1 has to win over that and empty the addresses and the signature.
    expect((await app.inject({ url: versionUrl(28) })).json().data).toMatchObject({ updateFlag: 1, wgtUrl: '', url: '', signature: '' })
  })

  it('takes an override address on this server when it begins with "/"', async () => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'http://h.test' })
    await app.inject({
      method: 'POST',
      url: '/__test/update',
      payload: { wgtUrl: '/download/velmora-1.0.15-tampered.wgt', url: 'https://store.example/velmora' },
    })
    const data = (await app.inject({ url: versionUrl(28), headers: { host: 'evil.test' } })).json().data
    // The address beginning with '/' gets PUBLIC_ORIGIN in front, while the absolute one passes
    // through unchanged.
    expect(data).toMatchObject({ wgtUrl: 'http://h.test/download/velmora-1.0.15-tampered.wgt', url: 'https://store.example/velmora' })
  })
})
