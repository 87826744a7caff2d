import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { repoRoot } from '../server/app'
import { ROUTES, useRoads, type AppPage } from './support/app'

// Nothing leaves for a host the app does not configure: the build names none, and a tour through
// the built pages asks none. The build under test talks to the stand-in, which is its API host
// and serves every configured address (asset, upload-policy and analytics hosts default to it).

const H5 = path.join(repoRoot, 'dist/build/h5')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n)
    return statSync(p).isDirectory() ? filesUnder(p) : [p]
  })
}

/** Addresses of other hosts that styles and the page itself would load (url(), src, href). */
function foreignLoads(text: string): string[] {
  const found = [...text.matchAll(/url\(\s*['"]?(https?:\/\/[^'")\s]+)/g), ...text.matchAll(/\s(?:src|href)=["'](https?:\/\/[^"']+)/g)]
  return found.map((m) => m[1] ?? '')
}

/** Requests of the page that went to another host than these (data: and blob: addresses are no requests). */
function offHost(app: AppPage, hosts: string[]): string[] {
  return app.requests.map((r) => r.url()).filter((u) => /^https?:/.test(u) && !hosts.includes(new URL(u).host))
}

describe('hosts', () => {
  const roads = useRoads()
  const base = roads.standIn.baseUrl
  const apiHost = new URL(base).host

  it('the build’s page and styles load nothing from another host', () => {
    const files = filesUnder(H5).filter((f) => /\.(css|html)$/.test(f))
    expect(files.some((f) => f.endsWith('.css'))).toBe(true)
    const loads = files.flatMap((f) => foreignLoads(readFileSync(f, 'utf8')).map((u) => path.relative(H5, f) + ': ' + u))
    expect(loads).toEqual([])
  })

  it('has an icon of its own, at the address the page names and at the root', async () => {
    const app = await roads.start()
    const href = await app.page.locator('link[rel="icon"]').getAttribute('href')
    expect(href).toBeTruthy()
    for (const address of [new URL(href ?? '', base + '/').href, base + '/favicon.ico']) {
      const res = await fetch(address)
      expect(res.status, address).toBe(200)
      // an ICO file: reserved 0, type 1 (icon)
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], address).toEqual([0, 0, 1, 0])
    }
  })

  it('a tour through the built pages asks no host but the API host', async () => {
    const tour = async (app: AppPage, route: string) => {
      await app.page.evaluate((r) => (location.hash = '#/' + r), route)
      await app.waitForRoute(route.split('?')[0] ?? route)
      // the framework's own styles start late loads too (its shadow picture after 3 s): wait them out
      await app.still()
    }
    const guest = await roads.start()
    await guest.still()
    for (const route of [
      ROUTES.merchandise,
      'pages/homeRelatePages/searchPage/searchPage',
      'pages/merchandiseRelatePages/detail/index?id=10001',
      'pages/merchandiseRelatePages/serve/index?id=10015',
      ROUTES.login,
      ROUTES.forgot,
    ]) {
      await tour(guest, route)
    }
    const first = await roads.start({ privacyAccepted: false })
    await first.waitForRoute(ROUTES.consent)
    await first.still()

    const member = await roads.start({ storage: await roads.standIn.memberStorage() })
    await member.still()
    for (const route of [ROUTES.mine, 'pages/homeRelatePages/information/information', ROUTES.account, ROUTES.shopcar]) {
      await tour(member, route)
    }
    for (const app of [guest, first, member]) expect(offHost(app, [apiHost])).toEqual([])
    // the tour did ask something: the check sees requests at all
    expect(member.requests.length).toBeGreaterThan(10)
  })
})
