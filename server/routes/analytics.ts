import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { parseInput } from '../http'
import type { State } from '../state'

const AnalyticsEventBody = v.object({
  event: v.pipe(v.string(), v.nonEmpty(), v.maxLength(100)),
  // a record of properties, or a text (the consent page sends texts)
  properties: v.union([v.record(v.string(), v.unknown()), v.pipe(v.string(), v.maxLength(20_000))]),
  time: v.pipe(v.number(), v.integer(), v.minValue(0)),
  distinctId: v.optional(v.pipe(v.string(), v.maxLength(200))),
})

export const AnalyticsBatch = v.object({
  appkey: v.pipe(v.string(), v.nonEmpty(), v.maxLength(64)),
  events: v.pipe(v.array(AnalyticsEventBody), v.minLength(1), v.maxLength(500)),
})

export function analyticsRoutes(app: FastifyInstance, state: State): void {
  // Invalid batches end in the error handler, which answers 400 for this family.
  app.post('/analytics/up', async (request) => {
    const batch = parseInput(AnalyticsBatch, request.body)
    const receivedAt = new Date().toISOString()
    state.addAnalytics(batch.events.map((e) => ({ appkey: batch.appkey, ...e, receivedAt })))
    return { code: 200 }
  })
}
