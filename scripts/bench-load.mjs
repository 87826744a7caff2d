// npm run bench:load: the stand-in under many concurrent clients, printed, never asserted.
// The stand-in runs in a process of its own on a free loopback port; the clients only ever talk
// to 127.0.0.1. Every scenario stops at its request count or its time, whichever comes first.
// BENCH_CLIENTS (default 50, at most 200), BENCH_SECONDS (default 5, at most 60) and
// BENCH_REQUESTS (default 20000, at most 200000) change the bounds. The stand-in's test routes are
// on (loopback only): the order scenarios take their tickets from them, and one fills a member's
// books to their caps at once, which the rates would not let requests do.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import http from 'node:http'
import { readFileSync } from 'node:fs'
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
    env: { ...process.env, HOST, PORT: String(port), LOG_LEVEL: 'silent', DEMO_PASSWORD: PASSWORD, STANDIN_TEST_ROUTES: '1' },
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
  return { port, pid: child.pid, stop: () => child.kill('SIGTERM') }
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

/** Runs `one(i)` from `clients` clients at once until `limit` requests or SECONDS have gone by. */
async function scenario(name, limit, one, clients = CLIENTS) {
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
  await Promise.all(Array.from({ length: clients }, client))
  const seconds = Number(process.hrtime.bigint() - started) / 1e9
  latencies.sort((a, b) => a - b)
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0
  return { name, requests: latencies.length, seconds, rate: latencies.length / seconds, p50: at(0.5), p99: at(0.99), failed, serverErrors }
}

/** The stand-in's resident memory in MB (Linux), or null. */
function memoryOf(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
    return kb ? Number(kb) / 1024 : null
  } catch {
    return null
  }
}

const { port, pid, stop } = await startStandIn()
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

  // orders: tickets of 张伟 (27 orders of his own), 李娜 (her first company) and 王磊 (a sub-account without addresses)
  const ticketOf = async (mobile) => JSON.parse((await send(port, 'POST', '/__test/login', { mobile })).text).data[0].ticket
  const [zhang, li, wang] = [await ticketOf('13800000001'), await ticketOf('13800000002'), await ticketOf('13800000003')]
  const orderList = (ticket) => () => post('/order/orderList', { status: 0, page: 1, size: 10 }, { ticket })
  await scenario('warm-up', 2000, orderList(zhang))
  const fresh = await scenario('order list, fresh stand-in', Math.min(REQUESTS, 10000), orderList(zhang))
  results.push(fresh)

  const submission = (memberAddressId) => ({
    channelType: 'mobile',
    orderExpressData: { memberAddressId },
    orderItemData: [
      { spuCode: 'VM-C6-305B', count: 2 },
      { spuCode: 'VM-KJ-C6', count: 24 },
      { spuCode: 'TH-GYTA-8B1', count: 1000 },
    ],
    payType: 1,
    remark: '',
    type: 2,
    isPurchase: 0,
    orderInitId: '',
  })
  // one client at a time, within the member's rate: every one is placed (two orders each, two sellers)
  const placed = await scenario('order submission, one client', 30, () => post('/order/submitOrderOptimize/0', submission(4), { ticket: li }), 1)
  results.push(placed)
  // every client at once for one member: the member's rate takes its share and refuses the rest
  const added = await post(
    '/address/add',
    {
      recipientName: '王磊',
      recipientMobile: '13800000003',
      provinceId: 31,
      cityId: 3101,
      districtId: 310115,
      detailAddress: '张江路 88 号',
      customerId: 'C20000001',
      addrTag: '',
      isDefaultAddr: true,
    },
    { ticket: wang },
  )
  const wangAddress = JSON.parse((await send(port, 'GET', API + '/address/getAddressList', undefined, { ticket: wang })).text).data.items[0]?.id
  const flood = await scenario('order submission, all clients', REQUESTS, () => post('/order/submitOrderOptimize/0', submission(wangAddress), { ticket: wang }))
  results.push(flood)
  const floodPlaced = flood.requests - flood.failed - flood.serverErrors

  const memoryBefore = memoryOf(pid)
  const t0 = process.hrtime.bigint()
  const filled = JSON.parse((await send(port, 'POST', '/__test/fill', { mobile: '13800000002' })).text).data
  const fillMs = Number(process.hrtime.bigint() - t0) / 1e6
  const memoryAfter = memoryOf(pid)
  const beside = await scenario('order list, beside a member at the caps', Math.min(REQUESTS, 10000), orderList(zhang))
  results.push(beside)
  results.push(await scenario('order list of the member at the caps', Math.min(REQUESTS, 10000), orderList(li)))

  // the member at the caps asks his whole lists (refused), his largest pages, pages of a date range
  // and the company list over and over (two tickets a time), while another member reads his order list
  const d = new Date()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const pages = Math.ceil(filled.orders / 10)
  const abuse = (i) => {
    const page = 1 + (i % pages)
    switch (i % 5) {
      case 0:
        return post('/order/orderList', { status: 0, page: 0, size: 0 }, { ticket: li })
      case 1:
        return post('/quotation/quotationList', { quoteStatus: -1, page: 0, size: 0 }, { ticket: li })
      case 2:
        return post('/order/orderList', { status: 0, page, size: 10 }, { ticket: li })
      case 3:
        return post('/order/orderList', { status: 0, page, size: 10, orderDateStart: today, orderDateEnd: today }, { ticket: li })
      default:
        return send(port, 'GET', API + '/user/getMemberCustomers', undefined, { ticket: li })
    }
  }
  const half = Math.max(1, Math.floor(CLIENTS / 2))
  const [abused, besideAbuse] = await Promise.all([
    scenario('the member at the caps: whole lists, largest pages, a date range, the company list', REQUESTS, abuse, half),
    scenario('order list, beside that member', Math.min(REQUESTS, 10000), orderList(zhang), half),
  ])
  results.push(abused, besideAbuse)
  const zhangStill = await send(port, 'GET', API + '/user/getUserBasicInfo', undefined, { ticket: zhang })
  const liStill = await send(port, 'GET', API + '/user/getUserBasicInfo', undefined, { ticket: li })
  const valid = (res) => (res.text.includes('"respCode":"0000"') ? 'valid' : 'ENDED')

  const fmt = (n, d = 1) => n.toFixed(d)
  console.log(`\nstand-in load, ${CLIENTS} clients, at most ${REQUESTS} requests or ${SECONDS} s per scenario (loopback only)\n`)
  console.log('| scenario | requests | req/s | p50 ms | p99 ms | refused | 5xx or dropped |')
  console.log('|---|---:|---:|---:|---:|---:|---:|')
  for (const r of results) {
    console.log(`| ${r.name} | ${r.requests} | ${fmt(r.rate, 0)} | ${fmt(r.p50, 2)} | ${fmt(r.p99, 2)} | ${r.failed} | ${r.serverErrors} |`)
  }
  console.log(
    `\nlist totals: ${total} pieces for ${changes.requests - changes.failed - changes.serverErrors} accepted changes: ${exact ? 'exact' : 'NOT exact'}`,
  )
  console.log(
    `order submission: ${placed.requests - placed.failed} of ${placed.requests} placed one at a time; ${floodPlaced} of ${flood.requests} concurrent ones placed (the member's rate: 30 a minute), the rest refused${added.text.includes('"0000"') ? '' : ' (no address for 王磊!)'}`,
  )
  const mb = (n) => (n === null ? '?' : fmt(n, 0) + ' MB')
  console.log(
    `books filled to the caps in ${fmt(fillMs, 0)} ms: ${filled.orders} orders, ${filled.quotations} quotations, ${filled.addresses} addresses, ${filled.titles} invoice titles; stand-in memory ${mb(memoryBefore)} before, ${mb(memoryAfter)} after`,
  )
  console.log(
    `another member's order list, p99: ${fmt(fresh.p99, 2)} ms on the fresh stand-in, ${fmt(beside.p99, 2)} ms beside the member at the caps (${fmt(beside.p99 / fresh.p99, 2)}×)`,
  )
  console.log(
    `another member's order list, p99: ${fmt(besideAbuse.p99, 2)} ms beside the member asking whole lists, date ranges and company lists (${half} clients each; ${fmt(besideAbuse.p99 / fresh.p99, 2)}× the fresh stand-in's); ` +
      `after ${Math.ceil(abused.requests / 5)} company lists the other member's ticket is ${valid(zhangStill)}, the caller's ${valid(liStill)}`,
  )
  if (!exact || results.some((r) => r.serverErrors > 0)) process.exitCode = 1
} finally {
  stop()
  agent.destroy()
}
