/// <reference types="vite/client" />
import type { FastifyInstance, InjectOptions } from 'fastify'
import * as v from 'valibot'
import { fake, TransportFailure, type FakeRequest, type FakeResponse } from './uni'

// uni.request and uni.uploadFile served in-process by the stand-in back-end (Fastify inject).
// Nothing listens on a port and nothing waits real time: a held reply (x-standin-fault:
// timeout:MS) is compared with the request's timeout instead of being waited for.

type Build = () => FastifyInstance | Promise<FastifyInstance>
const serverModule = import.meta.glob<{ buildServer: (opts?: unknown) => Promise<FastifyInstance> }>('../../server/app.ts')

export interface StandInOptions {
  /** Another app to serve from (the bridge's own tests use a tiny one). */
  build?: Build
  /** Environment for the stand-in; quiet logs and test routes by default. */
  env?: Record<string, string>
}

type Match = string | RegExp | ((req: FakeRequest) => boolean)

interface Armed {
  match: Match
  remaining: number
  act: { transport: string } | { header: string }
}

export interface StandIn {
  app: FastifyInstance
  close(): Promise<void>
  /** Error reports the stand-in received, oldest first. */
  reports(): Promise<{ receivedAt: string; report: Record<string, unknown> }[]>
  /** Analytics events the stand-in received, oldest first. */
  analytics(): Promise<Record<string, unknown>[]>
  /** Sends `x-standin-fault: <fault>` with matching requests (path suffix, pattern or test). */
  fault(match: Match, fault: string, times?: number): void
  /** Fails matching requests at transport level, as a dropped connection or timeout would. */
  failTransport(match?: Match, errMsg?: string, times?: number): void
  clearFaults(): void
}

const FAULT_HEADER = 'x-standin-fault'
const DEFAULT_HOLD_MS = 12000

const Listed = <T extends v.GenericSchema>(item: T) => v.object({ data: v.array(item) })
const ReportList = Listed(v.object({ receivedAt: v.string(), report: v.record(v.string(), v.unknown()) }))
const EventList = Listed(v.record(v.string(), v.unknown()))

function matches(match: Match, req: FakeRequest, pathname: string): boolean {
  if (typeof match === 'string') return pathname.endsWith(match)
  if (match instanceof RegExp) return match.test(req.url)
  return match(req)
}

function mimeOf(file: string): string {
  const ext = file.toLowerCase().split('.').pop() ?? ''
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    pdf: 'application/pdf',
  }
  return types[ext] ?? 'application/octet-stream'
}

/** The multipart body that uploadFile sends: form fields, then the file under `name`. */
export function multipart(req: FakeRequest): { body: Buffer; contentType: string } {
  const boundary = '----VelmoUpload' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, value] of Object.entries(req.formData ?? {})) {
    const text = typeof value === 'string' ? value : JSON.stringify(value)
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${text}\r\n`))
  }
  const filename = (req.filePath ?? '').split(/[\\/]/).pop() || 'file'
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${req.name ?? 'file'}"; filename="${filename}"\r\n` + `Content-Type: ${mimeOf(filename)}\r\n\r\n`,
    ),
    typeof req.file === 'string' ? Buffer.from(req.file) : Buffer.from(req.file ?? new Uint8Array()),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** A hold fault in a fault header: its length, and the header without it. */
function takeHold(header: string | undefined): { holdMs: number; rest: string } {
  if (!header) return { holdMs: 0, rest: '' }
  const t = /^\s*timeout(?::(\d+))?\s*$/.exec(header)
  if (!t) return { holdMs: 0, rest: header }
  return { holdMs: t[1] ? Number(t[1]) : DEFAULT_HOLD_MS, rest: '' }
}

export async function useStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  let app: FastifyInstance
  if (opts.build) app = await opts.build()
  else {
    const load = serverModule['../../server/app.ts']
    if (!load) throw new Error('server/app.ts is missing: no stand-in to serve requests')
    const { buildServer } = await load()
    app = await buildServer({ staticDir: '/nonexistent', env: { LOG_LEVEL: 'silent', STANDIN_TEST_ROUTES: '1', ...opts.env } })
  }
  await app.ready()

  let armed: Armed[] = []
  const take = (req: FakeRequest, pathname: string, kind: 'transport' | 'header') => {
    const i = armed.findIndex((a) => kind in a.act && matches(a.match, req, pathname))
    const a = armed[i]
    if (!a) return undefined
    if (--a.remaining <= 0) armed.splice(i, 1)
    return a.act
  }

  async function handle(req: FakeRequest): Promise<FakeResponse> {
    const url = new URL(req.url)
    const transport = take(req, url.pathname, 'transport')
    if (transport && 'transport' in transport) throw new TransportFailure(transport.transport)

    const headers: Record<string, string> = {}
    for (const [k, value] of Object.entries(req.header)) headers[k.toLowerCase()] = value
    const armedHeader = take(req, url.pathname, 'header')
    if (armedHeader && 'header' in armedHeader) headers[FAULT_HEADER] = armedHeader.header
    // The stand-in would really wait; the fake compares the hold with the request's timeout.
    const { holdMs, rest } = takeHold(headers[FAULT_HEADER])
    if (rest) headers[FAULT_HEADER] = rest
    else delete headers[FAULT_HEADER]

    let payload: InjectOptions['payload']
    if (req.kind === 'upload') {
      if (req.file === undefined) throw new TransportFailure('uploadFile:fail file not found: ' + (req.filePath ?? ''))
      const { body, contentType } = multipart(req)
      payload = body
      headers['content-type'] = contentType
    } else if (req.body !== undefined) payload = typeof req.body === 'string' ? req.body : Buffer.from(req.body)

    const res = await app.inject({
      method: req.method as InjectOptions['method'],
      url: url.pathname + url.search,
      headers: { host: url.host, ...headers },
      payload,
    })
    const header: Record<string, string> = {}
    for (const [k, value] of Object.entries(res.headers)) {
      if (value !== undefined) header[k.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)
    }
    // The body as text: uni.request parses JSON itself (dataType json), uploadFile hands text over.
    return { statusCode: res.statusCode, data: res.body, header, holdMs }
  }

  const listed = async <S extends v.GenericSchema>(url: string, schema: S): Promise<v.InferOutput<S>> => {
    const res = await app.inject({ method: 'GET', url })
    return v.parse(schema, res.json())
  }

  let closed = false
  const standIn: StandIn = {
    app,
    async close() {
      if (closed) return
      closed = true
      fake.setRequestHandler(null)
      await app.close()
    },
    reports: async () => (await listed('/__test/error-reports', ReportList)).data,
    analytics: async () => (await listed('/__test/analytics', EventList)).data,
    fault(match, fault, times = 1) {
      armed.push({ match, remaining: times, act: { header: fault } })
    },
    failTransport(match = () => true, errMsg = 'request:fail timeout', times = 1) {
      armed.push({ match, remaining: times, act: { transport: errMsg } })
    },
    clearFaults() {
      armed = []
    },
  }
  fake.setRequestHandler(handle)
  fake.onReset(() => standIn.close())
  return standIn
}
