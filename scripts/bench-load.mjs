// npm run bench:load: the stand-in under many concurrent clients, printed, never asserted.
// The stand-in runs in a process of its own on a free loopback port; the clients only ever talk
// to 127.0.0.1. Every scenario stops at its request count or its time, whichever comes first.
// BENCH_CLIENTS (default 50, at most 200), BENCH_SECONDS (default 5, at most 60) and
// BENCH_REQUESTS (default 20000, at most 200000) change the bounds.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import http from 'node:http'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bounded = (name, fallback, max) => {
  const n = Number(process.env[name] || fallback)
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), max) : fallback
}
const CLIENTS = bounded('BENCH_CLIENTS', 50, 200)
const SECONDS = bounded('BENCH_SECONDS', 5, 60)
const REQUESTS = bounded('BENCH_REQUESTS', 20000, 200000)
const HOST = '127.0.0.1'
const PASSWORD = 'Bench@2027pass'
const API = '/velmo-mall-bff'

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, HOST, () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

async function startStandIn() {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST, PORT: String(port), LOG_LEVEL: 'silent', DEMO_PASSWORD: PASSWORD, STANDIN_TEST_ROUTES: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 30 s')), 30000)
    child.once('exit', (code) => reject(new Error('the stand-in ended with ' + code)))
    child.stdout.on('data', (d) => {
      if (String(d).includes('listening on')) {
        clearTimeout(timer)
        resolve()
      }
    })
  })
  return { port, stop: () => child.kill('SIGTERM') }
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS })

function send(port, method, path, body, headers = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const req = http.request(
      { host: HOST, port, method, path, agent, headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...headers } },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
      },
    )
    req.on('error', () => resolve({ status: 0, text: '' }))
    req.end(payload)
  })
}

/** Runs `one(i)` from CLIENTS clients at once until `limit` requests or SECONDS have gone by. */
async function scenario(name, limit, one) {
  const latencies = []
  let next = 0
  let failed = 0
  let serverErrors = 0
  const started = process.hrtime.bigint()
  const deadline = started + BigInt(SECONDS) * 1_000_000_000n
  const client = async () => {
    while (next < limit && process.hrtime.bigint() < deadline) {
      const i = next++
      const t0 = process.hrtime.bigint()
      const res = await one(i)
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6)
      if (res.status >= 500 || res.status === 0) serverErrors++
      else if (res.status !== 200 || !res.text.includes('"respCode":"0000"')) failed++
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client))
  const seconds = Number(process.hrtime.bigint() - started) / 1e9
  latencies.sort((a, b) => a - b)
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0
  return { name, requests: latencies.length, seconds, rate: latencies.length / seconds, p50: at(0.5), p99: at(0.99), failed, serverErrors }
}

const { port, stop } = await startStandIn()
try {
  const results = []
  const post = (path, body, headers) => send(port, 'POST', API + path, body, headers)

  // reads: counts and lists for identifiers nobody wrote to, prices, the update check
  const read = (i) => {
    switch (i % 4) {
      case 0:
        return post('/order/purchase/getPurchaseNumOpt', { browserId: randomBytes(16).toString('hex') })
      case 1:
        return post('/order/purchase/purchaseGoodsList', { idList: [], browserId: randomBytes(16).toString('hex') })
      case 2:
        return post('/goods/getGoodsPrice', { id: 10001 + (i % 10) })
      default:
        return send(port, 'GET', API + '/app/version?version=1.0.15&versionCode=29&platform=ios')
    }
  }
  await scenario('warm-up', 2000, read)
  results.push(await scenario('reads', REQUESTS, read))

  // list changes: one guest list per client, each adding one piece at a time; the totals must come out exact
  const lists = Array.from({ length: CLIENTS }, () => randomBytes(16).toString('hex'))
  const GOODS = 10001
  const changes = await scenario('list changes', REQUESTS, (i) =>
    post('/order/purchase/addPurchase', { count: 1, isPc: 0, spuId: GOODS, browserId: lists[i % lists.length] }),
  )
  results.push(changes)
  let total = 0
  for (const browserId of lists) {
    const res = await post('/order/purchase/getPurchaseNumOpt', { browserId })
    const page = await post('/order/purchase/pagePurchaseList', { browserId })
    if (!res.text.includes('"respCode":"0000"')) continue
    for (const line of JSON.parse(page.text).data.items) total += line.count
  }
  const exact = total === changes.requests - changes.failed - changes.serverErrors

  // logins by password (scrypt on every one, as a real check would be)
  const mobiles = ['13800000001', '13800000002', '13800000003']
  results.push(
    await scenario('password login', Math.min(REQUESTS, 5000), (i) =>
      post('/user/pwdLogin', { registrationId: '', password: PASSWORD, mobile: mobiles[i % 3], validate: '', browserId: '' }),
    ),
  )

  const fmt = (n, d = 1) => n.toFixed(d)
  console.log(`\nstand-in load, ${CLIENTS} clients, at most ${REQUESTS} requests or ${SECONDS} s per scenario (loopback only)\n`)
  console.log('| scenario | requests | req/s | p50 ms | p99 ms | refused | 5xx or dropped |')
  console.log('|---|---:|---:|---:|---:|---:|---:|')
  for (const r of results) {
    console.log(`| ${r.name} | ${r.requests} | ${fmt(r.rate, 0)} | ${fmt(r.p50, 2)} | ${fmt(r.p99, 2)} | ${r.failed} | ${r.serverErrors} |`)
  }
  console.log(`\nlist totals: ${total} pieces for ${changes.requests - changes.failed - changes.serverErrors} accepted changes: ${exact ? 'exact' : 'NOT exact'}`)
  if (!exact || results.some((r) => r.serverErrors > 0)) process.exitCode = 1
} finally {
  stop()
  agent.destroy()
}
