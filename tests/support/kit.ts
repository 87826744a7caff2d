import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { analytics } from '@/platform/analytics'
import { fake, type FakeRequest } from './uni'

// The page-test kit: a back-end by path, what the page asked the framework for (navigations,
// toasts, analytics), and taps and typing on elements named by data-test.

/** The envelope of a success. */
export const ok = (data: unknown = null) => ({ respCode: '0000', respDesc: '成功', data })
/** The envelope of a refusal. */
export const refusal = (respCode: string, respDesc: string) => ({ respCode, respDesc, data: null })

/** A reply body, or one made from the request's body (and the request), at once or as a promise. */
export type Reply = unknown | ((body: Record<string, unknown>, req: FakeRequest) => unknown)

/** The path of a request after the API base, e.g. "/user/getUserBasicInfo". */
export const apiPath = (req: FakeRequest) => new URL(req.url).pathname.replace(/^\/velmo-mall-bff/, '')

/**
 * Serves requests by path (after the API base); a path the map does not hold answers 404.
 * Every request is kept, oldest first.
 */
export function backend(routes: Record<string, Reply>): FakeRequest[] {
  const seen: FakeRequest[] = []
  fake.setRequestHandler((req) => {
    seen.push(req)
    const r = routes[apiPath(req)]
    if (r === undefined) return { statusCode: 404, data: '' }
    const body = (req.data ?? {}) as Record<string, unknown>
    const data = typeof r === 'function' ? (r as (b: Record<string, unknown>, q: FakeRequest) => unknown)(body, req) : r
    return data instanceof Promise ? data.then((d: unknown) => ({ data: d })) : { data }
  })
  return seen
}

/** The bodies sent to a path, oldest first. */
export const bodiesTo = (seen: FakeRequest[], path: string) => seen.filter((r) => r.url.endsWith(path)).map((r) => r.data)

const MOVES = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
type Move = (typeof MOVES)[number]

/** The navigations asked for, oldest first, as [kind, url or delta]; only these kinds when given. */
export function navigations(...kinds: Move[]): [string, unknown][] {
  const wanted: readonly string[] = kinds.length ? kinds : MOVES
  return fake.calls.filter((c) => wanted.includes(c.name)).map((c) => [c.name, c.args.url ?? c.args.delta])
}

/** The toast texts shown, oldest first. */
export const toasts = () => fake.toasts.map((t) => t.title)

/** The property records of the analytics events with this name, oldest first (text properties left out). */
export function tracked(event: string): Record<string, unknown>[] {
  return analytics
    .recorded()
    .filter((e) => e.event === event)
    .flatMap((e) => (typeof e.properties === 'string' ? [] : [e.properties]))
}

/** The elements named `test`, and their texts. */
export const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
export const texts = (w: VueWrapper, test: string): string[] => all(w, test).map((e) => e.text())

/** Clicks the `index`th element named `test` and lets what it started settle. */
export async function tap(w: VueWrapper, test: string, index = 0): Promise<void> {
  const found = w.findAll(`[data-test="${test}"]`)[index]
  if (!found) throw new Error(`no [data-test="${test}"] #${index}`)
  await found.trigger('click')
  await fake.flush()
}

/** Clicks the element named `test` that shows `text`. */
export async function tapText(w: VueWrapper, test: string, text: string): Promise<void> {
  const i = texts(w, test).indexOf(text)
  if (i < 0) throw new Error(`no [data-test="${test}"] "${text}" among ${texts(w, test).join('|')}`)
  await tap(w, test, i)
}

/** Types into the element named `test` and lets what it started settle. */
export async function type(w: VueWrapper, test: string, value: string): Promise<void> {
  await w.find(`[data-test="${test}"]`).setValue(value)
  await fake.flush()
}

/** Lets code that a page fetches on first use (a popup's screen, a member's calls) arrive, then settles what it started. */
export async function arrive(): Promise<void> {
  await vi.dynamicImportSettled()
  await fake.flush()
}
