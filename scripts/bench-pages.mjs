// npm run bench:pages: the app's pages against the floor builds f1 and f2 of the framework release,
// in one browser, interleaved, under a phone's slow 4G and 4x slower CPU. Prints figures, asserts nothing.
//
//   BENCH_RUNS     rounds (default and least 3)
//   PERF_FLOORS    folder of the floor projects (default ../shared/perf-floors beside the repository)
//   CHROMIUM_PATH  the browser, when not on PATH as chromium
//   --no-build     measure the H5 build as it is in dist/build/h5
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { precompressDir } from '../build/precompress.ts'
import { buildServer } from '../server/app.ts'
import { findChromium, LAUNCH_ARGS, PHONE } from '../e2e/support/chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const cache = path.join(root, '.bench')
const floors = path.resolve(root, process.env.PERF_FLOORS ?? '../shared/perf-floors')
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 3)

// The app as a first-time visitor who accepted the privacy prompt on the device; the member pages
// logged in as the demo member 张伟, as the login page leaves the device.
const SEED = { 'velmo.privacyAccepted': '1' }
const MEMBER_MOBILE = '13800000001'
const PAGES = [
  { name: 'home tab', route: 'pages/mainPages/pages/home/index' },
  { name: 'product tab', route: 'pages/mainPages/pages/merchandise/index' },
  { name: 'product detail', route: 'pages/merchandiseRelatePages/detail/index?id=10001', cls: true },
  { name: 'search page', route: 'pages/homeRelatePages/searchPage/searchPage' },
  { name: 'purchase-list tab', route: 'pages/mainPages/pages/shopcar/index', member: true },
  { name: 'quick-quote tab', route: 'pages/mainPages/pages/price/index', member: true },
  { name: 'mine tab', route: 'pages/mainPages/pages/mine/index', member: true },
  { name: 'my orders', route: 'pages/mineRelatePages/homepage/myorderForm/index', member: true },
]
const FLOORS = ['f1', 'f2']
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

/**
 * Builds a floor once per change of its sources or of the app's lock file, in the git-ignored .bench
 * folder, and stores its compressed forms as the app's build does.
 */
async function buildFloor(name) {
  const src = path.join(floors, name)
  if (!existsSync(path.join(src, 'package.json'))) throw new Error(`no floor project at ${src} (set PERF_FLOORS)`)
  const dir = path.join(cache, name)
  const out = path.join(dir, 'dist', 'build', 'h5')
  const lock = readFileSync(path.join(root, 'package-lock.json'))
  const hash = createHash('sha256').update(lock)
  for (const f of sourceFiles(src)) hash.update(f + '\0').update(readFileSync(path.join(src, f)))
  const key = hash.digest('hex')
  const keyFile = path.join(dir, '.source-key')
  if (existsSync(path.join(out, 'index.html')) && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return out

  console.log(`building the floor ${name} (once; kept in .bench/${name})...`)
  if (existsSync(dir)) for (const n of readdirSync(dir)) if (n !== 'node_modules') rmSync(path.join(dir, n), { recursive: true, force: true })
  for (const f of sourceFiles(src)) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true })
    writeFileSync(path.join(dir, f), readFileSync(path.join(src, f)))
  }
  // shared packages resolve to the app's versions
  writeFileSync(path.join(dir, 'package-lock.json'), lock)
  run('npm', ['install', '--no-audit', '--no-fund'], dir)
  run('npx', ['uni', 'build'], dir)
  await precompressDir(out)
  writeFileSync(keyFile, key)
  return out
}

async function serve(staticDir) {
  // the test routes give the member pages their login; they answer this machine only
  const app = await buildServer({ staticDir, env: { LOG_LEVEL: 'silent', HOST: '127.0.0.1', STANDIN_TEST_ROUTES: '1' } })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  return { app, base: `http://127.0.0.1:${address.port}` }
}

/** The device storage of the demo member right after a login, as uni's setStorageSync writes it. */
async function memberSeed(base) {
  const res = await fetch(base + '/__test/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MEMBER_MOBILE }),
  })
  const users = (await res.json()).data
  if (!Array.isArray(users) || !users[0]?.ticket) throw new Error('the stand-in gave the demo member no login')
  const stored = (v) => (typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
  return { ...SEED, userInfo: stored(users[0]), ticket: users[0].ticket, allUserInfo: stored(users), onceRegister: stored(false) }
}

// Runs in the page before its own scripts: the last LCP entry, CLS as the largest session window,
// and the blocking time of long tasks after the first contentful paint (Lighthouse's TBT: each task
// clipped to start no earlier than that paint, what exceeds 50 ms; up to the end of the load instead
// of the time to interactive).
function observe() {
  const seen = { lcp: 0, lcpOf: '', cls: 0, tbt: 0 }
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
  const tasks = []
  let fcp = 0
  const total = () => {
    if (fcp) seen.tbt = tasks.reduce((n, t) => n + Math.max(0, t.startTime + t.duration - Math.max(t.startTime, fcp) - 50), 0)
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime
    total()
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    tasks.push(...list.getEntries())
    total()
  }).observe({ type: 'longtask', buffered: true })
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
const floorDirs = []
for (const name of FLOORS) floorDirs.push(await buildFloor(name))
const appServer = await serve(path.join(root, 'dist', 'build', 'h5'))
const floorServers = await Promise.all(floorDirs.map(serve))
const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS })
const figures = new Map([...FLOORS.map((f) => [f, []]), ...PAGES.map((p) => [p.name, []])])
// the machine's load while measuring: LCP and TBT move with it, bytes and requests do not
const loads = [loadavg()[0]]
try {
  for (let i = 1; i <= runs; i++) {
    process.stdout.write(`round ${i}/${runs} (load ${loadavg()[0].toFixed(1)}):`)
    for (const [f, name] of FLOORS.entries()) {
      figures.get(name).push(await measure(browser, floorServers[f].base + '/#/'))
      process.stdout.write(' ' + name + ',')
    }
    for (const p of PAGES) {
      const seed = p.member ? await memberSeed(appServer.base) : SEED
      figures.get(p.name).push(await measure(browser, `${appServer.base}/#/${p.route}`, seed))
      process.stdout.write(' ' + p.name + ',')
    }
    loads.push(loadavg()[0])
    process.stdout.write('\n')
  }
} finally {
  await browser.close()
  await appServer.app.close()
  await Promise.all(floorServers.map((s) => s.app.close()))
}

const [f1, f2] = FLOORS.map((f) => figures.get(f))
const kib = (b) => (b / 1024).toFixed(1) + ' KiB'
const sec = (ms) => (ms / 1000).toFixed(2) + ' s'
const ms = (t) => t.toFixed(0) + ' ms'
const ratio = (app, floor) => (floor ? (app / floor).toFixed(2) + 'x' : '')
const rows = []
const row = (page, metric, pick, fmt, ratios = true) => {
  const [a, b, app] = [f1, f2, figures.get(page)].map((fs) => median(fs.map(pick)))
  rows.push([page, metric, fmt(a), fmt(b), fmt(app), ratios ? ratio(app, a) : '', ratios ? ratio(app, b) : ''])
}
for (const p of PAGES) {
  row(p.name, 'first-load bytes (gzip, no images/fonts)', (f) => f.bytes, kib)
  row(p.name, 'requests', (f) => f.requests, String)
  row(p.name, 'LCP', (f) => f.lcp, sec)
  row(p.name, 'TBT', (f) => f.tbt, ms, false)
  if (p.cls)
    row(
      p.name,
      'CLS',
      (f) => f.cls,
      (c) => c.toFixed(3),
      false,
    )
}
const head = ['page', 'figure', 'f1', 'f2', 'app', 'app/f1', 'app/f2']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
const line = (r) => r.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
console.log(
  `\nmedians of ${runs} rounds; f1 and f2 are the floors' first pages; slow 4G (${NETWORK.latency} ms, ${(NETWORK.downloadThroughput / KBPS).toFixed(0)} kbit/s), CPU ${CPU_SLOWDOWN}x slower`,
)
console.log(
  `machine load (1-minute average, ${cpus().length} cores) from ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}, median ${median(loads).toFixed(1)}`,
)
console.log(line(head))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))
console.log('\nLCP element (most frequent):')
for (const name of FLOORS) console.log(`  ${name}: ${mostOf(figures.get(name).map((f) => f.lcpOf))}`)
for (const p of PAGES) console.log(`  ${p.name}: ${mostOf(figures.get(p.name).map((f) => f.lcpOf))}`)
