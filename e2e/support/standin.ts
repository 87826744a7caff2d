import { inject, vi } from 'vitest'
import * as v from 'valibot'

// The stand-in's test routes, as the roads use them; every reply is checked before use.

const Envelope = <S extends v.GenericSchema>(data: S) => v.object({ respCode: v.string(), respDesc: v.string(), data })

const SessionUser = v.looseObject({
  ticket: v.pipe(v.string(), v.nonEmpty()),
  userId: v.string(),
  customerId: v.string(),
  customerName: v.string(),
  memberMobile: v.string(),
  memberName: v.string(),
})
export type SessionUser = v.InferOutput<typeof SessionUser>

const ErrorReport = v.object({
  receivedAt: v.string(),
  report: v.looseObject({ type: v.string(), errmsg: v.string(), url: v.optional(v.string()) }),
})
export type ErrorReport = v.InferOutput<typeof ErrorReport>

const AnalyticsEvent = v.looseObject({
  event: v.string(),
  properties: v.union([v.record(v.string(), v.unknown()), v.string()]),
  time: v.number(),
  distinctId: v.optional(v.string()),
})
export type AnalyticsEvent = v.InferOutput<typeof AnalyticsEvent>

const SentCode = v.object({ mobile: v.string(), code: v.pipe(v.string(), v.regex(/^\d{6}$/)), sentAt: v.string() })
const Cancellation = v.object({ memberId: v.string(), customerId: v.string(), mobile: v.string(), reason: v.number(), filedAt: v.string() })
export type Cancellation = v.InferOutput<typeof Cancellation>

const Mail = v.object({ path: v.string(), email: v.string(), what: v.unknown(), at: v.string() })
export type Mail = v.InferOutput<typeof Mail>

export type FaultName = '500' | 'timeout' | 'expired' | 'empty' | `timeout:${number}` | `code:${string}`

/** The stand-in of this worker (the global setup starts one per worker). */
export function standInUrl(): string {
  const urls = inject('baseUrls')
  const id = Number(process.env.VITEST_POOL_ID) || 1
  const url = urls[(id - 1) % urls.length]
  if (!url) throw new Error('no stand-in was started for the roads')
  return url
}

export const DEMO_MOBILE = '13800000001'

export class StandIn {
  constructor(readonly baseUrl: string) {}

  private async call<S extends v.GenericSchema>(method: 'GET' | 'POST' | 'DELETE', route: string, data: S, body?: unknown): Promise<v.InferOutput<S>> {
    const res = await fetch(this.baseUrl + route, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${route}: HTTP ${res.status}`)
    const env = v.parse(Envelope(v.unknown()), await res.json())
    if (env.respCode !== '0000') throw new Error(`${method} ${route}: ${env.respCode} ${env.respDesc}`)
    return v.parse(data, env.data)
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset', v.null())
  }

  /** A fresh session for every company of the mobile; the first record is the one the app logs in with. */
  async login(mobile = DEMO_MOBILE): Promise<SessionUser[]> {
    return this.call('POST', '/__test/login', v.pipe(v.array(SessionUser), v.minLength(1)), { mobile })
  }

  async expire(ticket: string): Promise<void> {
    await this.call('POST', '/__test/expire', v.null(), { ticket })
  }

  async fault(path: string, fault: FaultName, times = 1): Promise<void> {
    await this.call('POST', '/__test/faults', v.null(), { path, fault, times })
  }

  /** What the update check answers until the next reset (fields as the stand-in's update override takes them). */
  async update(override: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/__test/update', v.null(), override)
  }

  async errorReports(): Promise<ErrorReport[]> {
    return this.call('GET', '/__test/error-reports', v.array(ErrorReport))
  }

  async analytics(): Promise<AnalyticsEvent[]> {
    return this.call('GET', '/__test/analytics', v.array(AnalyticsEvent))
  }

  /** The SMS code last sent to the mobile (what the phone would have received). */
  async sms(mobile: string): Promise<string> {
    return (await this.call('GET', '/__test/sms?mobile=' + mobile, SentCode)).code
  }

  /** The "mail this" requests the stand-in took, oldest first. */
  async mails(): Promise<Mail[]> {
    return this.call('GET', '/__test/mails', v.array(Mail))
  }

  async cancellations(): Promise<Cancellation[]> {
    return this.call('GET', '/__test/cancellations', v.array(Cancellation))
  }

  /** The positions the lottery's next draws take. */
  async forceDraws(positions: number[]): Promise<void> {
    await this.call('POST', '/__test/lottery', v.null(), { positions })
  }

  /** Device storage of a member logged in with every company of the mobile. */
  async memberStorage(mobile = DEMO_MOBILE): Promise<Record<string, unknown>> {
    const users = await this.login(mobile)
    return { userInfo: users[0], ticket: users[0]!.ticket, allUserInfo: users, onceRegister: false }
  }
}

/** Polls until `probe` answers something other than undefined; fails after `timeout` ms of asking. */
export async function until<T>(probe: () => Promise<T | undefined>, what: string, timeout = 20_000): Promise<T> {
  return vi.waitFor(
    async () => {
      const got = await probe()
      if (got === undefined) throw new Error('still waiting for ' + what)
      return got
    },
    { timeout, interval: 50 },
  )
}
