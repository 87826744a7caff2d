import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'

export const API_BASE = '/velmo-mall-bff'

/** A request that failed validation; the error handler turns it into the family's error reply. */
export class InputError extends Error {
  readonly statusCode = 400
  constructor(readonly detail: string) {
    super('invalid input')
  }
}

export function parseInput<S extends v.GenericSchema>(schema: S, input: unknown): v.InferOutput<S> {
  const parsed = v.safeParse(schema, input)
  if (!parsed.success) throw new InputError(v.summarize(parsed.issues))
  return parsed.output
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export type Family = 'api' | 'oss' | 'analytics' | 'test' | 'other'

export function familyOf(url: string): Family {
  const path = pathOf(url)
  if (path === API_BASE || path.startsWith(API_BASE + '/')) return 'api'
  if (path === '/oss' || path.startsWith('/oss/')) return 'oss'
  if (path.startsWith('/analytics/')) return 'analytics'
  if (path.startsWith('/__test/')) return 'test'
  return 'other'
}

/** Masks ticket values in URLs before they reach a log line. */
export function maskTickets(url: string): string {
  return (
    url
      .replace(/([?&](?:refresh_)?ticket=)[^&#]*/gi, '$1***')
      // the company check carries a ticket as its `id`
      .replace(/(\/customerHasRelation\?(?:[^#]*?&)?id=)[^&#]*/i, '$1***')
  )
}

/** JSON bodies: empty means no body, and prototype keys are dropped. */
export function useJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      )
    } catch {
      done(new InputError('malformed JSON'), undefined)
    }
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin clients reach this server at (setting PUBLIC_ORIGIN, else the listening address). */
    publicOrigin(): string
  }
}

/** This server's public origin; never taken from the request's Host header. */
export function originOf(request: { server: FastifyInstance }): string {
  return request.server.publicOrigin()
}

const KiB = 1024

/** The largest body each route takes, by path prefix (first match); other routes take DEFAULT_BODY_BYTES. */
export const BODY_CAPS: [prefix: string, bytes: number][] = [
  ['/analytics/', 256 * KiB],
  [API_BASE + '/sysErrorlog', 256 * KiB],
  [API_BASE + '/user/', 16 * KiB],
  ['/captcha/', 4 * KiB],
  ['/framework-cms-integration/', 4 * KiB],
  ['/__test/', 16 * KiB],
]
export const DEFAULT_BODY_BYTES = 256 * KiB

export function bodyCapOf(path: string): number {
  return BODY_CAPS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? DEFAULT_BODY_BYTES
}
