import type { StandIn } from './standIn'
import { fake } from './uni'

// Requests served by the in-process stand-in, except what a test answers itself or keeps back.

export interface RelayOptions {
  /** A payload of the test's own for this call (wrapped in a success envelope); undefined lets the stand-in answer. */
  answer?: (path: string, body: Record<string, unknown>) => unknown
  /** Replies kept back until `releaseWhen` holds, so that they arrive after what the page did meanwhile. */
  hold?: (path: string, body: Record<string, unknown>) => boolean
  releaseWhen?: () => boolean
}

const BASE = '/velmo-mall-bff'

export function relay(standIn: StandIn, opts: RelayOptions): void {
  fake.setRequestHandler(async (req) => {
    const url = new URL(req.url)
    const path = url.pathname.replace(BASE, '')
    const body = (req.data ?? {}) as Record<string, unknown>
    const own = opts.answer?.(path, body)
    let reply: { statusCode: number; data: string; header: Record<string, string> }
    if (own !== undefined) {
      reply = { statusCode: 200, data: JSON.stringify({ respCode: '0000', respDesc: '成功', data: own }), header: {} }
    } else {
      const header: Record<string, string> = {}
      for (const [k, value] of Object.entries(req.header)) header[k.toLowerCase()] = value
      const res = await standIn.app.inject({
        method: req.method as 'GET' | 'POST',
        url: url.pathname + url.search,
        headers: { host: url.host, ...header },
        payload: typeof req.body === 'string' ? req.body : undefined,
      })
      reply = { statusCode: res.statusCode, data: res.body, header: {} }
    }
    if (opts.hold?.(path, body)) {
      while (!(opts.releaseWhen?.() ?? true)) await new Promise((r) => setImmediate(r))
    }
    return reply
  })
}
