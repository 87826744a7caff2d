import { randomBytes } from 'node:crypto'
import * as v from 'valibot'

export interface DemoAccount {
  mobile: string
  name: string
  password: string
  /** 'sub' is a sub-account created by a company's main member. */
  kind: 'member' | 'sub'
}

export interface Settings {
  port: number
  host: string
  logLevel: string
  ticketTtlMs: number
  /** How long a client may take to send a whole request (headers and body). */
  requestTimeoutMs: number
  ossSecret: string
  /** Signs the sharer of a friend-circle share link. */
  shareSecret: string
  ossAccessKeyId: string
  ossBucket: string
  /** Where uploaded objects are kept; unset means a fresh temp folder per server. */
  uploadDir: string | undefined
  /** The origin clients reach this server at; absolute links are built from it. Unset: the listening address. */
  publicOrigin: string | undefined
  /** The /__test routes and the fault header: only when asked for and on a loopback host. */
  testRoutes: boolean
  /** Asked for on a host that is not loopback, and therefore off. */
  testRoutesRefused: boolean
  demoAccounts: DemoAccount[]
}

export type Env = Record<string, string | undefined>

const intText = (min: number, max: number) => v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number), v.integer(), v.minValue(min), v.maxValue(max))

const EnvSchema = v.object({
  PORT: v.optional(intText(0, 65535), '8790'),
  HOST: v.optional(v.pipe(v.string(), v.nonEmpty()), '127.0.0.1'),
  LOG_LEVEL: v.optional(v.picklist(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']), 'warn'),
  TICKET_TTL_MS: v.optional(intText(1, 30 * 24 * 3600 * 1000), String(2 * 3600 * 1000)),
  REQUEST_TIMEOUT_MS: v.optional(intText(100, 10 * 60 * 1000), '30000'),
  OSS_SECRET: v.optional(v.pipe(v.string(), v.nonEmpty())),
  SHARE_SECRET: v.optional(v.pipe(v.string(), v.nonEmpty())),
  OSS_ACCESS_KEY_ID: v.optional(v.pipe(v.string(), v.nonEmpty()), 'STANDIN-velmora-app'),
  OSS_BUCKET: v.optional(v.pipe(v.string(), v.nonEmpty()), 'velmora-app'),
  UPLOAD_DIR: v.optional(v.string()),
  STANDIN_TEST_ROUTES: v.optional(v.picklist(['0', '1'])),
  PUBLIC_ORIGIN: v.optional(v.pipe(v.string(), v.regex(/^https?:\/\/[^/?#\s]+$/, 'PUBLIC_ORIGIN is a scheme and a host, such as https://app.velmora.example'))),
  DEMO_PASSWORD: v.optional(v.pipe(v.string(), v.minLength(6)), 'Velmora@2027'),
})

export function loadSettings(env: Env = process.env): Settings {
  // Empty variables count as unset.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''))
  const parsed = v.safeParse(EnvSchema, present)
  if (!parsed.success) throw new Error(`Invalid stand-in settings: ${v.summarize(parsed.issues)}`)
  const e = parsed.output
  const password = e.DEMO_PASSWORD
  const testRoutesAsked = e.STANDIN_TEST_ROUTES === '1'
  return {
    port: e.PORT,
    host: e.HOST,
    logLevel: e.LOG_LEVEL,
    ticketTtlMs: e.TICKET_TTL_MS,
    requestTimeoutMs: e.REQUEST_TIMEOUT_MS,
    // without a setting, a secret of this start only: policies of an earlier start do not count
    ossSecret: e.OSS_SECRET ?? randomBytes(32).toString('hex'),
    shareSecret: e.SHARE_SECRET ?? randomBytes(32).toString('hex'),
    ossAccessKeyId: e.OSS_ACCESS_KEY_ID,
    ossBucket: e.OSS_BUCKET,
    uploadDir: e.UPLOAD_DIR,
    publicOrigin: e.PUBLIC_ORIGIN?.replace(/\/+$/, ''),
    testRoutes: testRoutesAsked && isLoopbackHost(e.HOST),
    testRoutesRefused: testRoutesAsked && !isLoopbackHost(e.HOST),
    demoAccounts: [
      { mobile: '13800000001', name: '张伟', password, kind: 'member' },
      { mobile: '13800000002', name: '李娜', password, kind: 'member' },
      { mobile: '13800000003', name: '王磊', password, kind: 'sub' },
    ],
  }
}

/** A listening host that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h) || /^::ffff:127(?:\.\d{1,3}){3}$/.test(h)
}
