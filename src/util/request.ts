import type { App } from 'vue'
import * as v from 'valibot'
import { EXPIRED_CODES, RespCode, SILENT_CODES, SUCCESS_CODES, NETWORK_FAILURE_TEXT } from '@/config/respCodes'
import { settings } from '@/config/settings'
import { pages } from '@/config/routes'
import type { ApiEnvelope } from '@/types/records'
import { go } from './navigate'
import { getPageFullPath, upInfo } from './upErrorInfo'
import { currentUser, readStorage, writeStorage } from './storage'
import { privacy } from '@/platform/privacy'

export type Query = Record<string, string | number | boolean | null | undefined | Array<string | number>>

/**
 * Checks what a call resolves with (the payload, true for a reply without body, the envelope of
 * "2069") and gives it in the form its callers read.
 */
export type Reader<T> = v.GenericSchema<unknown, T>

export interface RequestOptions<T = unknown> {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  /** GET query parameters */
  params?: Query
  header?: Record<string, string>
  timeout?: number
  /** Values the address carries that must not reach an error report or the rejection. */
  secrets?: string[]
  /** The reply's reader; a reply it refuses fails the call like a transport failure. */
  reply?: Reader<T>
  /** A failure or refusal shows nothing and sends no error report (an expired login is still handled). */
  quiet?: boolean
}

/** The platform's record of a request that failed before or without a usable reply. */
export interface TransportFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
  /** A reply its reader refused: where and what was expected (never the values). */
  issues?: string[]
}

export { NETWORK_FAILURE_TEXT }
export const EXPIRED_TEXT = '登录信息过期，请重新登录'
const EXPIRY_RELAUNCH_DELAY = 1000

let fixedHeaders: Record<string, string> | null = null

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function readDeviceInfo(): Record<string, unknown> {
  let info = readStorage('deviceInfo') as Record<string, unknown> | ''
  if (!info || typeof info !== 'object') {
    info = uni.getSystemInfoSync() as unknown as Record<string, unknown>
    writeStorage('deviceInfo', info)
  }
  return info
}

function buildFixedHeaders(): Record<string, string> {
  const d = readDeviceInfo()
  return {
    deviceId: text(d.deviceId).trim(),
    platform: text(d.platform),
    version: text(d.appVersion),
    brand: text(d.brand ?? d.deviceBrand),
    phoneModel: text(d.model ?? d.deviceModel),
    operatingSystem: text(d.system),
    uniPlatform: text(d.uniPlatform),
    osName: text(d.osName),
    channel: '',
    registrationId: text(readStorage('registerID')),
  }
}

/** Called once by start-up: takes the device headers for this run of the process. */
export function setupRequest(_app?: App): void {
  fixedHeaders = buildFixedHeaders()
}

/** For tests: forget the headers taken at set-up. */
export function resetRequestSetup(): void {
  fixedHeaders = null
}

export function encodeQuery(q: Query | undefined): string {
  if (!q) return ''
  const parts: string[] = []
  for (const k of Object.keys(q)) {
    const v = q[k]
    if (v === undefined || v === null) continue
    const values = Array.isArray(v) ? v : [v]
    for (const one of values) parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(one)))
  }
  return parts.join('&')
}

export function withQuery(url: string, q: Query | undefined): string {
  const s = encodeQuery(q)
  if (!s) return url
  return url + (url.includes('?') ? '&' : '?') + s
}

/** A path joins the base with exactly one "/"; an address with a scheme stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Only the back-end's own requests carry the ticket and the device headers. */
export function isApiAddress(url: string): boolean {
  const base = settings.apiBase.replace(/\/+$/, '')
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?')
}

function headerValue(headers: Record<string, unknown> | undefined, name: string): string {
  if (!headers) return ''
  const want = name.toLowerCase()
  for (const k of Object.keys(headers)) if (k.toLowerCase() === want) return text(headers[k])
  return ''
}

/** What the client needs of the session; the store registers it, so that the client knows no store. */
export interface SessionHooks {
  /** the ticket to send, "" for a guest */
  ticket(): string
  /** the back-end renewed the ticket */
  renew(ticket: string): void
  /** the login expired: forget the member and the ticket */
  end(): void
}

let session: SessionHooks = { ticket: () => '', renew: () => undefined, end: () => undefined }

export function registerSession(hooks: SessionHooks): void {
  session = hooks
}

function toast(title: string): void {
  if (title) uni.showToast({ title, icon: 'none', duration: 2000 })
}

function expireSession(): void {
  const hadUser = !!currentUser()
  if (hadUser) toast(EXPIRED_TEXT)
  // Forget the dead ticket as well, or a guest would keep sending it and be sent back here again.
  session.end()
  setTimeout(() => void go(pages.login, 'reLaunch'), EXPIRY_RELAUNCH_DELAY)
}

function reportTransportFailure(failure: TransportFailure): void {
  toast(NETWORK_FAILURE_TEXT)
  upInfo({
    type: 'requestError',
    errtype: 'request:fail',
    errmsg: failure.errMsg,
    errDetail: JSON.stringify(failure),
    url: getPageFullPath(),
  })
}

/** The failure record with every form of the secret values (raw, JSON, percent-encoded) masked. */
function hideSecrets<T>(record: T, secrets: string[] | undefined): T {
  const values = (secrets ?? []).filter(Boolean)
  if (!values.length) return record
  let json = JSON.stringify(record)
  for (const v of values) {
    const encoded = encodeURIComponent(v)
    const strict = encoded.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    for (const form of [JSON.stringify(v).slice(1, -1), encoded, strict]) json = json.split(form).join('***')
  }
  return JSON.parse(json) as T
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** The reply rule for a status of 200 to 299. */
function settle(body: unknown, headers: Record<string, unknown> | undefined, resolve: (v: unknown) => void, reject: (e: unknown) => void, quiet = false): void {
  if (isEmptyBody(body)) {
    resolve(true)
    return
  }
  const renewed = headerValue(headers, 'refresh_ticket')
  if (renewed) session.renew(renewed)
  const env = parseBody(body) as Partial<ApiEnvelope> | string
  const code = typeof env === 'object' && env ? text(env.respCode) : ''
  const envelope = (typeof env === 'object' && env ? env : { respCode: '', respDesc: '', data: env }) as ApiEnvelope
  if (SUCCESS_CODES.includes(code)) resolve(envelope.data)
  else if (code === RespCode.wechatUnbound) resolve(envelope)
  else if (EXPIRED_CODES.includes(code)) {
    expireSession()
    reject(envelope)
  } else if (SILENT_CODES.includes(code) || quiet) reject(envelope)
  else {
    toast(text(envelope.respDesc))
    reject(envelope)
  }
}

/**
 * The failure of a reply that its reader refuses. The page cannot use such a reply any more than
 * a lost one, so it fails the same way: the failure text, an error report, a rejection without
 * `respCode`. The record names the path (no query: it may carry a ticket) and the places of the
 * faults, never the values, which may be a member's data.
 */
function unreadable(path: string, issues: readonly v.BaseIssue<unknown>[]): TransportFailure {
  const places = issues.slice(0, 5).map((i) => (v.getDotPath(i) ?? '(payload)') + ': ' + (i.expected ?? i.type))
  return { errMsg: 'request:fail unreadable reply of ' + (path.split('?')[0] ?? ''), statusCode: 200, issues: places }
}

export function request(opts: RequestOptions & { reply?: undefined }): Promise<unknown>
export function request<T>(opts: RequestOptions<T> & { reply: Reader<T> }): Promise<T>
export function request<T>(opts: RequestOptions<T>): Promise<T | unknown>
export function request<T>(opts: RequestOptions<T>): Promise<T | unknown> {
  return new Promise<T | unknown>((resolve, reject) => {
    const accept = (value: unknown) => {
      if (!opts.reply) return resolve(value)
      const read = v.safeParse(opts.reply, value)
      if (read.success) return resolve(read.output)
      const failure = unreadable(opts.url, read.issues)
      if (!opts.quiet) reportTransportFailure(failure)
      reject(failure)
    }
    // nothing leaves the device before the user consents to the privacy terms (the call then stays open)
    privacy.afterConsent(() => send(opts, accept, reject))
  })
}

function send<T>(opts: RequestOptions<T>, accept: (value: unknown) => void, reject: (reason: unknown) => void): void {
  try {
    let url = joinUrl(settings.apiBase, opts.url)
    const method = opts.method ?? 'GET'
    if (method === 'GET') url = withQuery(url, opts.params)
    const header: Record<string, string> = { 'content-type': 'application/json', ...(opts.header ?? {}) }
    if (isApiAddress(url)) {
      if (!fixedHeaders) fixedHeaders = buildFixedHeaders()
      Object.assign(header, fixedHeaders)
      const ticket = session.ticket()
      if (ticket) header.ticket = ticket
    }
    uni.request({
      url,
      method,
      header,
      // the interceptor's own report would carry the raw failure
      ...(opts.secrets?.length || opts.quiet ? { quiet: true } : {}),
      data: method === 'GET' ? undefined : (opts.data as UniApp.RequestOptions['data']),
      timeout: opts.timeout ?? settings.requestTimeout,
      success: (res) => {
        if (res.statusCode < 200 || res.statusCode > 299) {
          const failure: TransportFailure = hideSecrets(
            { errMsg: 'request:fail status ' + res.statusCode, statusCode: res.statusCode, data: res.data },
            opts.secrets,
          )
          if (!opts.quiet) reportTransportFailure(failure)
          reject(failure)
          return
        }
        settle(res.data, res.header as Record<string, unknown>, accept, reject, opts.quiet)
      },
      fail: (err) => {
        const failure: TransportFailure = hideSecrets({ ...(err as object), errMsg: text(err?.errMsg) || 'request:fail' }, opts.secrets)
        if (!opts.quiet) reportTransportFailure(failure)
        reject(failure)
      },
    })
  } catch (e) {
    reject(e)
  }
}

// The shortcuts: with a reader they resolve with what it reads, without one with the payload as
// it came, which the caller knows nothing about.
export function get(path: string, query?: Query): Promise<unknown>
export function get<T>(path: string, query: Query | undefined, reply: Reader<T>): Promise<T>
export function get<T>(path: string, query?: Query, reply?: Reader<T>): Promise<T | unknown> {
  return request<T>({ url: path, method: 'GET', params: query, reply })
}
export function post(path: string, body?: unknown): Promise<unknown>
export function post<T>(path: string, body: unknown, reply: Reader<T>): Promise<T>
export function post<T>(path: string, body?: unknown, reply?: Reader<T>): Promise<T | unknown> {
  return request<T>({ url: path, method: 'POST', data: body, reply })
}
export function put(path: string, body?: unknown): Promise<unknown>
export function put<T>(path: string, body: unknown, reply: Reader<T>): Promise<T>
export function put<T>(path: string, body?: unknown, reply?: Reader<T>): Promise<T | unknown> {
  return request<T>({ url: path, method: 'PUT', data: body, reply })
}
export function del(path: string, body?: unknown): Promise<unknown>
export function del<T>(path: string, body: unknown, reply: Reader<T>): Promise<T>
export function del<T>(path: string, body?: unknown, reply?: Reader<T>): Promise<T | unknown> {
  return request<T>({ url: path, method: 'DELETE', data: body, reply })
}

const OssPolicy = v.object({
  OSSAccessKeyId: v.string(),
  key: v.string(),
  policy: v.string(),
  signature: v.string(),
  dir: v.string(),
  host: v.pipe(v.string(), v.nonEmpty()),
})
export type OssPolicy = v.InferOutput<typeof OssPolicy>

/** The file's own name for the object key: no folders, no control characters, no "&". */
export function objectFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/&/g, '')
}

export async function uploadOss(file: { url: string; name: string }): Promise<string> {
  // the policy service gives members only; it is not under the API base, so the ticket goes by hand
  const ticket = session.ticket()
  const policy = await request({
    url: settings.cmsHost + '/framework-cms-integration/public/getOSSInfo',
    method: 'POST',
    ...(ticket ? { header: { ticket } } : {}),
    reply: OssPolicy,
  })
  const key = policy.dir + policy.key + '_' + objectFileName(file.name)
  return new Promise<string>((resolve, reject) => {
    uni.uploadFile({
      url: policy.host,
      filePath: file.url,
      name: 'file',
      timeout: settings.uploadTimeout,
      formData: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.OSSAccessKeyId,
        success_action_status: '200',
        signature: policy.signature,
        Filename: file.name,
      },
      success: (res) => {
        if (res.statusCode >= 200 && res.statusCode <= 299) {
          resolve(policy.host + '/' + key)
        } else {
          reject({ errMsg: 'uploadFile:fail status ' + res.statusCode, statusCode: res.statusCode, data: res.data })
        }
      },
      fail: reject,
    } as UniApp.UploadFileOption)
  })
}

export const http = { request, get, post, put, delete: del, uploadOss }
export type Http = typeof http
