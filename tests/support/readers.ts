import { expect } from 'vitest'
import { fake } from './uni'

// A call's reader fed what the back-end may send, through the HTTP client: a row names the
// payload and what the call resolves with, or "refused" where the page could not use it (the call
// then fails like a lost reply, with the failure toast and an error report).

/** The envelope of a success that carries no `data` at all. */
export const NO_DATA = Symbol('no data')
/** A reply of status 200 without body. */
export const NO_BODY = Symbol('no body')

export const REFUSED = 'refused'

/** A row: its name, the call, the payload, and what the call resolves with (or REFUSED). */
export type ReaderRow = [name: string, call: () => Promise<unknown>, payload: unknown, expected: unknown]

export function answer(payload: unknown): void {
  fake.setRequestHandler(() => {
    if (payload === NO_BODY) return { data: '' }
    if (payload === NO_DATA) return { data: { respCode: '0000', respDesc: '成功' } }
    return { data: { respCode: '0000', respDesc: '成功', data: payload } }
  })
}

/**
 * The rows, and again each row of a null payload with the empty text: the back-end sends either
 * for "no payload", and a reader reads both alike.
 */
export function withEmptyText(rows: ReaderRow[]): ReaderRow[] {
  const again = rows.filter(([, , payload]) => payload === null).map(([name, call, , expected]): ReaderRow => [name + ' (an empty text)', call, '', expected])
  return [...rows, ...again]
}

export async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  const out = call().then(
    (value) => ({ value }),
    (e: { errMsg?: string }) => (e.errMsg?.startsWith('request:fail unreadable reply') ? REFUSED : { rejected: e }),
  )
  await fake.flush()
  const r = await out
  return typeof r === 'object' && r && 'value' in r ? r.value : r
}

/** Runs one row; a reply the reader takes shows nothing (no failure toast). */
export async function checkRow(call: () => Promise<unknown>, payload: unknown, expected: unknown): Promise<void> {
  answer(payload)
  const got = await outcome(call)
  if (expected === REFUSED || expected === null || typeof expected !== 'object') expect(got).toBe(expected)
  else expect(got).toEqual(expected)
  if (expected !== REFUSED) expect(fake.toasts.map((t) => t.title)).toEqual([])
}
