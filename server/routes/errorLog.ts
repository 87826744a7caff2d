import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../envelope'
import { API_BASE, parseInput } from '../http'
import type { JsonValue, State } from '../state'

// Known fields are typed; app and device fields vary by platform and pass through.
const ErrorReportBody = v.looseObject({
  type: v.pipe(v.string(), v.maxLength(100)),
  errmsg: v.string(),
  errtype: v.optional(v.string()),
  errDetail: v.optional(v.unknown()),
  url: v.optional(v.string()),
  userInfo: v.optional(v.unknown()),
  timestamp: v.optional(v.union([v.number(), v.string()])),
})

const MAX_DEPTH = 6
const MAX_TEXT = 8000
const SECRET_KEYS = new Set(['ticket', 'refresh_ticket'])
// ticket=…, "ticket":"…", ticket: '…' inside free text such as URLs or serialised state.
const SECRET_IN_TEXT = /((?:refresh_)?ticket["']?\s*[:=]\s*["']?)[^"'&\s,;}]+/gi

/** Copies a report into plain JSON, dropping every field named ticket and masking tickets in text. */
export function scrubReport(value: unknown, depth = 0): JsonValue {
  if (value === null || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') return value.slice(0, MAX_TEXT).replace(SECRET_IN_TEXT, '$1***')
  if (depth >= MAX_DEPTH) return '[nested]'
  if (Array.isArray(value)) return value.slice(0, 100).map((item) => scrubReport(item, depth + 1))
  if (typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {}
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_KEYS.has(key.toLowerCase()) || item === undefined) continue
      Object.defineProperty(out, key, { value: scrubReport(item, depth + 1), enumerable: true, writable: true, configurable: true })
    }
    return out
  }
  return null
}

export function errorLogRoutes(app: FastifyInstance, state: State): void {
  app.post(API_BASE + '/sysErrorlog', async (request) => {
    const body = parseInput(ErrorReportBody, request.body)
    const report = scrubReport(body) as { [key: string]: JsonValue }
    state.addErrorReport({ receivedAt: new Date().toISOString(), report })
    return ok(null)
  })
}
