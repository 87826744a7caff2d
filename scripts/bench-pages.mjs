// npm run bench:pages: the app's pages against the floor build f2 of the framework release, in one
// browser, interleaved, under a phone's slow 4G and 4x slower CPU. Prints figures, asserts nothing.
//
//   BENCH_RUNS     rounds (default and least 3)
//   PERF_FLOORS    folder of the floor projects (default ../shared/perf-floors beside the repository)
//   CHROMIUM_PATH  the browser, when not on PATH as chromium
//   --no-build     measure the H5 build as it is in dist/build/h5
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { findChromium, LAUNCH_ARGS, PHONE } from '../e2e/support/chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const cache = path.join(root, '.bench')
const floors = path.resolve(root, process.env.PERF_FLOORS ?? '../shared/perf-floors')
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 3)

// The app as a first-time visitor who accepted the privacy prompt on the device.
const SEED = { 'velmo.privacyAccepted': '1' }
const PAGES = [
  { name: 'home tab', route: 'pages/mainPages/pages/home/index' },
  { name: 'product tab', route: 'pages/mainPages/pages/merchandise/index' },
  { name: 'product detail', route: 'pages/merchandiseRelatePages/detail/index?id=10001', cls: true },
  { name: 'search page', route: 'pages/homeRelatePages/searchPage/searchPage' },
]
// Lighthouse's mobile preset as the browser applies it itself: slow 4G and a 4x slower CPU.
const KBPS = 1024 / 8
const NETWORK = { offline: false, latency: 150 * 3.75, downloadThroughput: 1638.4 * 0.9 * KBPS, uploadThroughput: 750 * 0.9 * KBPS }
const CPU_SLOWDOWN = 4
/** The first load is over when no request has been open for this long after the load event. */
const QUIET_MS = 3000
const LOAD_LIMIT_MS = 90_000
const NOT_COUNTED = new Set(['Image', 'Font', 'Media'])

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (r.error) throw r.error
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`)
}

function sourceFiles(dir, base = dir) {
  return readdirSync(dir)
    .filter((n) => n !== 'node_modules' && n !== 'dist' && n !== 'package-lock.json')
    .sort()
    .flatMap((n) => {
      const p = path.join(dir, n)
      return statSync(p).isDirectory() ? sourceFiles(p, base) : [path.relative(base, p)]
    })
}

/** Builds f2 once per change of its sources or of the app's lock file, in the git-ignored .bench folder. */
function buildFloor() {
  const src = path.join(floors, 'f2')
  if (!existsSync(path.join(src, 'package.json'))) throw new Error(`no floor project at ${src} (set PERF_FLOORS)`)
  const dir = path.join(cache, 'f2')
  const out = path.join(dir, 'dist', 'build', 'h5')
  const lock = readFileSync(path.join(root, 'package-lock.json'))
  const hash = createHash('sha256').update(lock)
  for (const f of sourceFiles(src)) hash.update(f + '\0').update(readFileSync(path.join(src, f)))
  const key = hash.digest('hex')
  const keyFile = path.join(dir, '.source-key')
  if (existsSync(path.join(out, 'index.html')) && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return out

  console.log('building the floor f2 (once; kept in .bench/f2)...')
  if (existsSync(dir)) for (const n of readdirSync(dir)) if (n !== 'node_modules') rmSync(path.join(dir, n), { recursive: true, force: true })
  for (const f of sourceFiles(src)) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true })
    writeFileSync(path.join(dir, f), readFileSync(path.join(src, f)))
  }
  // shared packages resolve to the app's versions
  writeFileSync(path.join(dir, 'package-lock.json'), lock)
  run('npm', ['install', '--no-audit', '--no-fund'], dir)
  run('npx', ['uni', 'build'], dir)
  writeFileSync(keyFile, key)
  return out
}

async function serve(staticDir) {
  const app = await buildServer({ staticDir, env: { LOG_LEVEL: 'silent' } })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  return { app, base: `http://127.0.0.1:${address.port}` }
}

// Runs in the page before its own scripts: the last LCP entry and CLS as the largest session window.
function observe() {
  const seen = { lcp: 0, lcpOf: '', cls: 0 }
  Object.defineProperty(window, '__bench', { value: seen })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp = e.renderTime || e.startTime
      const el = e.element
      seen.lcpOf = e.url ? e.url.slice(0, 80) : el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  let current = 0
  let first = 0
  let last = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      if (current && e.startTime - last < 1000 && e.startTime - first < 5000) current += e.value
      else {
        current = e.value
        first = e.startTime
      }
      last = e.startTime
      seen.cls = Math.max(seen.cls, current)
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

async function measure(browser, url, seed) {
  const ctx = await browser.newContext({
    ...PHONE,
    // the figures are gzip figures; the browser would otherwise take brotli
    extraHTTPHeaders: { 'accept-encoding': 'gzip' },
  })
  try {
    if (seed) await ctx.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), seed)
    await ctx.addInitScript(observe)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    const open = new Set()
    const types = new Map()
    let bytes = 0
    let requests = 0
    let lastActivity = Date.now()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return
      open.add(e.requestId)
      types.set(e.requestId, e.type)
      requests++
      lastActivity = Date.now()
    })
    // the favicon comes as "Other": its type says it is a picture
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, /^(image|font)\//.test(e.response.mimeType) ? 'Image' : e.type))
    cdp.on('Network.loadingFinished', (e) => {
      if (!open.delete(e.requestId)) return
      if (!NOT_COUNTED.has(types.get(e.requestId))) bytes += e.encodedDataLength
      lastActivity = Date.now()
    })
    cdp.on('Network.loadingFailed', (e) => {
      open.delete(e.requestId)
      lastActivity = Date.now()
    })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const started = Date.now()
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS })
    while (!(open.size === 0 && Date.now() - lastActivity >= QUIET_MS)) {
      if (Date.now() - started > LOAD_LIMIT_MS) throw new Error(`${url}: still loading after ${LOAD_LIMIT_MS} ms`)
      await new Promise((r) => setTimeout(r, 100))
    }
    const seen = await page.evaluate(() => window.__bench)
    return { bytes, requests, ...seen }
  } finally {
    await ctx.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const mostOf = (xs) => [...xs].sort((a, b) => xs.filter((x) => x === b).length - xs.filter((x) => x === a).length)[0] ?? ''

if (!process.argv.includes('--no-build')) run('npx', ['uni', 'build'], root)
const floorDir = buildFloor()
const appServer = await serve(path.join(root, 'dist', 'build', 'h5'))
const floorServer = await serve(floorDir)
const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS })
const figures = new Map([['f2', []], ...PAGES.map((p) => [p.name, []])])
try {
  for (let i = 1; i <= runs; i++) {
    process.stdout.write(`round ${i}/${runs}:`)
    figures.get('f2').push(await measure(browser, floorServer.base + '/#/'))
    process.stdout.write(' f2')
    for (const p of PAGES) {
      figures.get(p.name).push(await measure(browser, `${appServer.base}/#/${p.route}`, SEED))
      process.stdout.write(', ' + p.name)
    }
    process.stdout.write('\n')
  }
} finally {
  await browser.close()
  await appServer.app.close()
  await floorServer.app.close()
}

const floor = figures.get('f2')
const kib = (b) => (b / 1024).toFixed(1) + ' KiB'
const sec = (ms) => (ms / 1000).toFixed(2) + ' s'
const rows = []
const row = (page, metric, f2, app, fmt) => rows.push([page, metric, fmt(f2), fmt(app), f2 ? (app / f2).toFixed(2) + 'x' : ''])
for (const p of PAGES) {
  const got = figures.get(p.name)
  row(p.name, 'first-load bytes (gzip, no images/fonts)', median(floor.map((f) => f.bytes)), median(got.map((f) => f.bytes)), kib)
  row(p.name, 'LCP', median(floor.map((f) => f.lcp)), median(got.map((f) => f.lcp)), sec)
  if (p.cls) rows.push([p.name, 'CLS', median(floor.map((f) => f.cls)).toFixed(3), median(got.map((f) => f.cls)).toFixed(3), ''])
}
const head = ['page', 'figure', 'f2', 'app', 'ratio']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
const line = (r) => r.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
console.log(`\nmedians of ${runs} rounds; f2 is the floor's first page; slow 4G (${NETWORK.latency} ms, ${(NETWORK.downloadThroughput / KBPS).toFixed(0)} kbit/s), CPU ${CPU_SLOWDOWN}x slower`)
console.log(line(head))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))
console.log('\nrequests and LCP element (most frequent):')
console.log(`  f2: ${median(floor.map((f) => f.requests))} requests, LCP ${mostOf(floor.map((f) => f.lcpOf))}`)
for (const p of PAGES) {
  const got = figures.get(p.name)
  console.log(`  ${p.name}: ${median(got.map((f) => f.requests))} requests, LCP ${mostOf(got.map((f) => f.lcpOf))}`)
}
