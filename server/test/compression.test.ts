// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../../build/precompress'
import { acceptedEncodings, IMMUTABLE } from '../routes/build'
import { makeServer, VERSION } from './helpers'

// A stand-in build: a page and a script large enough to be worth compressing.
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "型号${i}" }`).join(',') + ']\n'
/**
 * The 200 repeated empty divs alone make 2200 characters, and such repetition packs far below the
 * half-length limit that the compressed rows are held to.
 */
const html = '<!DOCTYPE html><html><head><script type="module" src="./assets/index.js"></script></head><body>' + '<div></div>'.repeat(200) + '</body></html>'
/**
 * Assigned in beforeAll, so it may be read only inside hooks and test bodies. The it.each tables
 * are built earlier, while the tests are collected, when it is still undefined.
 */
let h5: string

beforeAll(async () => {
  h5 = await mkdtemp(path.join(tmpdir(), 'velmora-h5-'))
  await mkdir(path.join(h5, 'assets'))
  await writeFile(path.join(h5, 'index.html'), html)
  await writeFile(path.join(h5, 'assets', 'index.js'), script)
  // 4096 equal bytes would compress extremely well, so when this picture goes out unencoded, its
  // type must be the reason and not a lack of gain.
  await writeFile(path.join(h5, 'assets', 'shot.png'), Buffer.alloc(4096, 7))
  // a build as it leaves the bundler: hashed chunks with their stored forms, a page and a file of static/
  await writeFile(path.join(h5, 'assets', 'Dk3_a-9Q.js'), script)
  await writeFile(path.join(h5, 'assets', 'index-CY1AWz8x.js'), script)
  await mkdir(path.join(h5, 'static'))
  await writeFile(path.join(h5, 'static', 'rules.json'), JSON.stringify({ script }))
  // Has to come after the writes above: the .br and .gz forms are made from the files already in
  // the directory, and the tests on the stored build read them from there.
  await precompressDir(h5)
})
afterAll(async () => {
  await rm(h5, { recursive: true, force: true })
})

/**
 * Keyed by the content-encoding of the reply. The identity entry hands the bytes back unchanged,
 * so compressed and plain rows go through the same assertions.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
}

describe('compressed serving', () => {
  // The server picks from what the client offers: br wins over gzip when both are there, even with
  // zstd in the list, and gzip serves when br is missing. An offer of deflate alone, or an empty
  // header, gets the plain file.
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
    // A plain reply carries no content-encoding header at all, so its absence is read as identity.
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding)
    const body = decode[encoding]!(res.rawPayload)
    expect(body.toString('utf8')).toBe(original)
    // The original is counted in UTF-16 units and the payload in bytes. The Chinese characters in
    // the script take one unit but three bytes each, so for the script this limit is a little
    // stricter than half its size on disk.
    if (encoding !== 'identity') expect(res.rawPayload.length).toBeLessThan(original.length / 2)
  })

  it('compresses JSON replies of the back-end', async () => {
    const app = await makeServer({}, h5)
    // The same request is sent twice, first without accept-encoding, so that the unpacked gzip
    // reply can be compared with a plain one.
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
    // Both rows stay under 1024 bytes, yet the first is expected as gzip. The size below which
    // compression is skipped must therefore lie between the lengths of these two replies.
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

describe('the stored build', () => {
  // Reads the path on each call instead of once up front, because h5 has no value yet when this
  // describe body runs.
  const stored = (name: string) => readFile(path.join(h5, name))

  // A weight of q=0 rules an encoding out, so the second row falls back to gzip. Any other weight
  // only admits it: br at 0.1 still beats gzip at the default weight of 1, since the server's own
  // order decides. The star admits both, and br comes first.
  it.each([
    ['br, gzip', 'br', '.br'],
    ['gzip, deflate, br;q=0', 'gzip', '.gz'],
    ['br;q=0.1, gzip', 'br', '.br'],
    ['*', 'br', '.br'],
  ])('sends with "%s" the %s form as the build stored it', async (accept, encoding, extension) => {
    const app = await makeServer({}, h5)
    const res = await app.inject({ url: '/assets/Dk3_a-9Q.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toContain('javascript')
    // Without this header a shared cache could hand the brotli bytes to a client that accepts only
    // gzip.
    expect(res.headers.vary).toContain('accept-encoding')
    // Equal bytes are a stricter check than equal text: another compression level would decode to
    // the same script but give a different payload.
    expect(res.rawPayload.equals(await stored('assets/Dk3_a-9Q.js' + extension))).toBe(true)
    expect(decode[encoding]!(res.rawPayload).toString('utf8')).toBe(script)
  })

  it('stores brotli at its best quality, smaller than gzip', async () => {
    const [br, gz] = await Promise.all([stored('assets/Dk3_a-9Q.js.br'), stored('assets/Dk3_a-9Q.js.gz')])
    expect(br.length).toBeLessThan(gz.length)
    // Quality 11 is the highest brotli offers. The limit is an upper one, since other parameters
    // such as a larger window may make the stored form smaller still.
    expect(br.length).toBeLessThanOrEqual(brotliCompressSync(script, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length)
  })

  it('stores no compressed form of a picture or of what would not shrink', async () => {
    // A directory of its own keeps the listing below down to the two files written here. The
    // one-byte script cannot shrink, as gzip's header and trailer alone take 18 bytes, while the
    // picture would shrink well and is left out by its type.
    const small = await mkdtemp(path.join(tmpdir(), 'velmora-h5-'))
    await writeFile(path.join(small, 'a.js'), 'x')
    await writeFile(path.join(small, 'b.png'), Buffer.alloc(4096, 7))
    await precompressDir(small)
    expect((await readdir(small)).sort()).toEqual(['a.js', 'b.png'])
    await rm(small, { recursive: true, force: true })
  })

  // Only the two names with a hash in them get the long-lived policy. The plain index.js lies in
  // the same folder but can change under the same name, so it has to be revalidated, like the page
  // and the JSON under static.
  it.each([
    ['/assets/Dk3_a-9Q.js', IMMUTABLE],
    ['/assets/index-CY1AWz8x.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/rules.json', 'no-cache'],
    ['/assets/index.js', 'no-cache'],
  ])('caches %s as "%s"', async (url, cache) => {
    const app = await makeServer({}, h5)
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-encoding']).toBe('gzip')
  })

  it('keeps the stand-in pictures under /assets out of the year-long cache', async () => {
    const app = await makeServer({}, h5)
    // The setup writes no such file into the build, so the 200 shows that an /assets path the
    // build lacks can still be answered from elsewhere.
    const res = await app.inject({ url: '/assets/home/bg.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).not.toContain('immutable')
  })

  it('answers 404 for a file the build does not hold, also outside it', async () => {
    const app = await makeServer({}, h5)
    // The first name has the shape of a hashed chunk but was never written, so a matching pattern
    // alone must not produce a reply. The url passed to expect names the failing address in the
    // report.
    for (const url of ['/assets/Zz9_zz9Z.js', '/static/../../package.json', '/%2e%2e/package.json']) {
      expect((await app.inject({ url })).statusCode, url).toBe(404)
    }
  })

  // The result follows the server's order, br before gzip, whatever the header's order. Encodings
  // the build has no form for, such as deflate and zstd, are dropped, and an empty list means the
  // plain file is sent.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    ['*;q=0.5', ['br', 'gzip']],
  ])('reads "%s" as taking %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings)
  })
})
