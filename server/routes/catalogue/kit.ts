import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok, type Envelope } from '../../envelope'
import { API_BASE, originOf, parseInput } from '../../http'
import { needMember } from '../../hooks/tickets'
import type { Identity } from '../../session'
import type { Link } from '../../catalogue/goods'

// A small frame for the catalogue routes: the input checked by a schema (the query of a GET,
// the body otherwise), member routes behind the ticket check, addresses made absolute.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
type Out<S> = S extends v.GenericSchema ? v.InferOutput<S> : undefined

export interface Ctx<I, P> {
  input: I
  params: P
  request: FastifyRequest
  /** Turns one of our "/assets/..." paths into an address on this server. */
  link: Link
}

export interface RouteOptions<I, P> {
  member?: boolean
  input?: I
  params?: P
  /** the query of a request that is not a GET (its body is `input`) */
  query?: v.GenericSchema
}

/** A record that does not exist (or is not the member's). */
export const NO_RECORD = Code.noRecord
export const missing = (what: string): Envelope<null> => fail(NO_RECORD, what + '不存在')

export function linkOf(request: FastifyRequest): Link {
  const origin = originOf(request)
  return (path) => (path.startsWith('/') ? origin + path : path)
}

export function route<I extends v.GenericSchema | undefined = undefined, P extends v.GenericSchema | undefined = undefined>(
  app: FastifyInstance,
  method: Method,
  path: string,
  opts: RouteOptions<I, P>,
  handler: (ctx: Ctx<Out<I>, Out<P>>) => Envelope | Promise<Envelope>,
): void {
  app.route({
    method,
    url: API_BASE + path,
    ...(opts.member ? { preHandler: needMember } : {}),
    handler: async (request) => {
      const raw = method === 'GET' ? request.query : request.body
      const input = (opts.input ? parseInput(opts.input, raw) : undefined) as Out<I>
      const params = (opts.params ? parseInput(opts.params, request.params) : undefined) as Out<P>
      if (opts.query) parseInput(opts.query, request.query)
      return handler({ input, params, request, link: linkOf(request) })
    },
  })
}

const OWN_COMPANY = new Set(['customerId'])
const OWN_MEMBER = new Set(['userId', 'memberId'])
const AMOUNT = /price|amount|money/i

/**
 * Why a stub cannot take the input, or null: it names a company or member other than the ticket's
 * (or any, without a ticket), or holds a negative amount. Nested records and lists are searched too.
 */
export function stubRefusal(input: unknown, who: Identity | null, depth = 0): string | null {
  if (depth > 4 || input === null || typeof input !== 'object') return null
  for (const [key, value] of Object.entries(input)) {
    const given = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
    if (given !== '' && OWN_COMPANY.has(key) && given !== who?.customerId) return '无权操作其他企业的数据'
    if (given !== '' && OWN_MEMBER.has(key) && given !== who?.memberId) return '无权操作其他账号的数据'
    if (AMOUNT.test(key) && given !== '' && Number(given) < 0) return '金额不能为负数'
    const nested = stubRefusal(value, who, depth + 1)
    if (nested) return nested
  }
  return null
}

/**
 * A route of a page not built yet: checks its input and answers the empty form of its reply. What
 * it cannot check it refuses (see stubRefusal) rather than answer success.
 */
export function empty<I extends v.GenericSchema | undefined, P extends v.GenericSchema | undefined>(
  app: FastifyInstance,
  method: Method,
  path: string,
  opts: RouteOptions<I, P>,
  payload: unknown,
): void {
  route(app, method, path, opts, ({ input, params, request }) => {
    const refusal = stubRefusal(input, request.identity) ?? stubRefusal(params, request.identity)
    return refusal ? fail(Code.message, refusal) : ok(structuredClone(payload))
  })
}

// ---------------------------------------------------------------------------------------------
// Schemas of what clients send

export const id = v.union([v.pipe(v.string(), v.maxLength(64)), v.pipe(v.number(), v.finite())])
export const text = (max = 200) => v.pipe(v.string(), v.maxLength(max))
export const int = v.pipe(v.number(), v.integer())
export const count = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1000000))
export const page = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(100000))
export const size = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1000))
export const email = v.pipe(v.string(), v.maxLength(100), v.email())
export const browserId = v.optional(v.pipe(v.string(), v.maxLength(64)))
/** The caller's own record, as the functions without callers send it. */
export const anyRecord = v.record(v.string(), v.unknown())
export const ids = v.pipe(v.array(id), v.maxLength(1000))
/** An id appended to a path. */
export const idParam = v.object({ id: v.pipe(v.string(), v.nonEmpty(), v.maxLength(64)) })

// Query values arrive as texts.
export const qText = (max = 64) => v.pipe(v.string(), v.maxLength(max))
export const qInt = v.pipe(v.string(), v.regex(/^-?\d{1,9}$/), v.transform(Number))

export const emptyPage = { page: 1, count: 0, items: [] }

/** One page of a list: `page` from 1; page 0 or size 0 gives the whole list. */
export function pageOf<T>(list: readonly T[], pageNo: number, pageSize: number): { page: number; count: number; items: T[] } {
  if (pageNo <= 0 || pageSize <= 0) return { page: 1, count: list.length, items: [...list] }
  return { page: pageNo, count: list.length, items: list.slice((pageNo - 1) * pageSize, pageNo * pageSize) }
}

/** The most rows a page of the member's order and quotation lists holds: the app asks ten at a time. */
export const LIST_PAGE_MAX = 10

/**
 * The refusal of a page of a list that grows with what the member keeps (orders, quotations), or
 * null: such a list answers pages from 1 of 1 to LIST_PAGE_MAX rows, never the whole list.
 */
export function pageRefusal(pageNo: number, pageSize: number): Envelope<null> | null {
  if (pageNo >= 1 && pageSize >= 1 && pageSize <= LIST_PAGE_MAX) return null
  return fail(Code.badInput, `分页参数不正确：页码从1开始，每页1至${LIST_PAGE_MAX}条`)
}

/** "" (or absent) means no filter; otherwise the id as a number. */
export function optionalId(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}
