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
  ossSecret: string
  ossAccessKeyId: string
  ossBucket: string
  /** Where uploaded objects are kept; unset means a fresh temp folder per server. */
  uploadDir: string | undefined
  testRoutes: boolean
  demoAccounts: DemoAccount[]
}

export type Env = Record<string, string | undefined>

const intText = (min: number, max: number) =>
  v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number), v.integer(), v.minValue(min), v.maxValue(max))

const EnvSchema = v.object({
  PORT: v.optional(intText(0, 65535), '8790'),
  HOST: v.optional(v.pipe(v.string(), v.nonEmpty()), '127.0.0.1'),
  LOG_LEVEL: v.optional(v.picklist(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']), 'warn'),
  TICKET_TTL_MS: v.optional(intText(1, 30 * 24 * 3600 * 1000), String(2 * 3600 * 1000)),
  OSS_SECRET: v.optional(v.pipe(v.string(), v.nonEmpty()), 'velmora-standin-oss-secret-dev'),
  OSS_ACCESS_KEY_ID: v.optional(v.pipe(v.string(), v.nonEmpty()), 'STANDIN-velmora-app'),
  OSS_BUCKET: v.optional(v.pipe(v.string(), v.nonEmpty()), 'velmora-app'),
  UPLOAD_DIR: v.optional(v.string()),
  STANDIN_TEST_ROUTES: v.optional(v.string()),
  DEMO_PASSWORD: v.optional(v.pipe(v.string(), v.minLength(6)), 'Velmora@2027'),
})

export function loadSettings(env: Env = process.env): Settings {
  // Empty variables count as unset.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''))
  const parsed = v.safeParse(EnvSchema, present)
  if (!parsed.success) throw new Error(`Invalid stand-in settings: ${v.summarize(parsed.issues)}`)
  const e = parsed.output
  const password = e.DEMO_PASSWORD
  return {
    port: e.PORT,
    host: e.HOST,
    logLevel: e.LOG_LEVEL,
    ticketTtlMs: e.TICKET_TTL_MS,
    ossSecret: e.OSS_SECRET,
    ossAccessKeyId: e.OSS_ACCESS_KEY_ID,
    ossBucket: e.OSS_BUCKET,
    uploadDir: e.UPLOAD_DIR,
    testRoutes: e.STANDIN_TEST_ROUTES !== '0',
    demoAccounts: [
      { mobile: '13800000001', name: '张伟', password, kind: 'member' },
      { mobile: '13800000002', name: '李娜', password, kind: 'member' },
      { mobile: '13800000003', name: '王磊', password, kind: 'sub' },
    ],
  }
}
