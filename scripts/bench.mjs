// npm run bench: size of the H5 build and round-trip times of the stand-in, printed, never asserted.
import { readdirSync, statSync, existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

// A build already in dist is measured as it stands, even when the sources have changed since;
// remove dist/build/h5 to have a new one made here.
if (!existsSync('dist/build/h5/index.html')) spawnSync('npx', ['uni', 'build'], { stdio: 'inherit' })
const files = walk('dist/build/h5')
const js = files.filter((f) => f.endsWith('.js'))
const total = files.reduce((a, f) => a + statSync(f).size, 0)
/**
 * Compresses each script by itself and adds up the results, since files are also sent one by one;
 * one archive of them all would come out at another size.
 */
const jsGz = js.reduce((a, f) => a + gzipSync(readFileSync(f)).length, 0)
console.log(`h5 build: ${files.length} files, ${(total / 1024).toFixed(1)} KiB, js gzip ${(jsGz / 1024).toFixed(1)} KiB`)

const { buildServer } = await import('../server/app.ts')
const app = await buildServer({ staticDir: 'dist/build/h5' })
const N = 500
for (const [name, opts] of [
  ['update check', { method: 'GET', url: '/velmo-mall-bff/app/version?version=1.0.15&versionCode=29&platform=ios' }],
  ['index.html', { method: 'GET', url: '/' }],
]) {
  const t0 = process.hrtime.bigint()
  for (let i = 0; i < N; i++) await app.inject(opts)
  // Nanoseconds to microseconds, then the mean per request: 250,000,000 ns for 500 requests gives
  // 500 µs. The requests run one after another, so none waits for another.
  const us = Number(process.hrtime.bigint() - t0) / 1000 / N
  console.log(`${name}: ${us.toFixed(0)} µs per request (in-process, ${N} requests)`)
}
await app.close()
