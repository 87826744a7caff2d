// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeServer, VERSION } from './helpers'

// A stand-in build: a page and a script large enough to be worth compressing.
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "型号${i}" }`).join(',') + ']\n'
const html = '<!DOCTYPE html><html><head><script type="module" src="./assets/index.js"></script></head><body>' + '<div></div>'.repeat(200) + '</body></html>'
let h5: string

beforeAll(async () => {
  h5 = await mkdtemp(path.join(tmpdir(), 'velmora-h5-'))
  await mkdir(path.join(h5, 'assets'))
  await writeFile(path.join(h5, 'index.html'), html)
  await writeFile(path.join(h5, 'assets', 'index.js'), script)
  await writeFile(path.join(h5, 'assets', 'shot.png'), Buffer.alloc(4096, 7))
})
afterAll(async () => {
  await rm(h5, { recursive: true, force: true })
})

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
}

describe('compressed serving', () => {
  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', html],
    ['/', 'gzip', 'gzip', html],
    ['/assets/index.js', 'br', 'br', script],
    ['/assets/index.js', 'gzip, deflate', 'gzip', script],
    ['/assets/index.js', '', 'identity', script],
    ['/assets/index.js', 'deflate', 'identity', script],
  ])('%s asked with "%s" comes %s and whole', async (url, accept, encoding, original) => {
    const app = await makeServer({}, h5)
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding)
    const body = decode[encoding]!(res.rawPayload)
    expect(body.toString('utf8')).toBe(original)
    if (encoding !== 'identity') expect(res.rawPayload.length).toBeLessThan(original.length / 2)
  })

  it('compresses JSON replies of the back-end', async () => {
    const app = await makeServer({}, h5)
    const ask = { method: 'POST' as const, url: '/velmo-mall-bff/search/collaborativeSearchPC2', payload: { keyword: '' } }
    const plain = await app.inject(ask)
    const res = await app.inject({ ...ask, headers: { 'accept-encoding': 'gzip' } })
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['content-type']).toContain('application/json')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8'))).toEqual(plain.json())
  })

  it.each([
    ['a reply of a few hundred bytes', '/velmo-mall-bff/home/getIndexPageBanners', 'gzip'],
    ['a reply too small to gain', VERSION, 'identity'],
  ])('compresses %s as it pays', async (_n, url, encoding) => {
    const app = await makeServer({}, h5)
    const plain = await app.inject({ url })
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(plain.rawPayload.length).toBeLessThan(1024)
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding)
    if (encoding === 'gzip') expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8'))).toEqual(plain.json())
  })

  it('sends pictures as they are', async () => {
    const app = await makeServer({}, h5)
    const res = await app.inject({ url: '/assets/shot.png', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.length).toBe(4096)
  })
})
