// The pieces the families' reply readers are made of. A reader is lenient where the back-end is
// (fields it may leave out or send as null, numbers it may send as text, rows that may be broken)
// and refuses only what the page could not use; the HTTP client turns a refusal into a failed call.
import * as v from 'valibot'
import type { PageResult, Id as IdType } from '@/types/records'

export type { Reader } from '@/util/request'

/** A JSON value as a payload may carry it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** An id as the back-end sends it: a number or a text. */
export const Id: v.GenericSchema<IdType> = v.union([v.string(), v.number()])

/** A number the back-end may send as text ("12.5"); an empty or non-numeric text is no number. */
export const Num = v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+(\.\d+)?$/), v.transform(Number))])

/** A field the back-end may leave out or send as null: both read as absent. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((x) => x ?? undefined),
    ),
  )
}

/** A text field that reads as "" when absent or null. */
export const Text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((x) => x ?? ''),
  ),
  '',
)

/** A list whose broken rows are left out; no list at all reads as an empty one. */
export function listOf<S extends v.GenericSchema>(row: S): v.GenericSchema<unknown, v.InferOutput<S>[]> {
  const rows = v.pipe(
    v.unknown(),
    v.transform((x) =>
      Array.isArray(x)
        ? x.flatMap((one) => {
            const r = v.safeParse(row, one)
            return r.success ? [r.output as v.InferOutput<S>] : []
          })
        : [],
    ),
  )
  // optional, so that a record without the field reads it as empty too
  return v.optional(rows, () => [])
}

/** `{ items }` of a list reply. */
export function items<S extends v.GenericSchema>(row: S) {
  return v.looseObject({ items: listOf(row) })
}

/** `{ list }` of a list reply. */
export function list<S extends v.GenericSchema>(row: S) {
  return v.looseObject({ list: listOf(row) })
}

/** A paged reply: `count` is the total (the rows when it is missing), `items` the page's rows. */
export function paged<S extends v.GenericSchema>(row: S): v.GenericSchema<unknown, PageResult<v.InferOutput<S>>> {
  return v.pipe(
    v.looseObject({ page: maybe(Num), count: maybe(Num), items: listOf(row) }),
    v.transform((p) => ({ ...p, count: p.count ?? p.items.length })),
  )
}

/** No payload: null, a reply without `data`, a reply without body (true), an empty text. */
const Nothing = v.union([v.null(), v.undefined(), v.literal(true), v.literal('')])

/** A payload that may be empty (null, or true for a reply without body): empty reads as null. */
export function orNull<T>(schema: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, T | null> {
  return v.union([
    v.pipe(
      Nothing,
      v.transform(() => null),
    ),
    schema,
  ])
}

/** A payload that may be empty: empty reads as the record `empty()` gives (an empty list, say). */
export function orEmpty<T>(schema: v.GenericSchema<unknown, T>, empty: () => T): v.GenericSchema<unknown, T> {
  return v.union([v.pipe(Nothing, v.transform(empty)), schema])
}

/**
 * What a write answers. Callers take an empty payload (null, or true for a reply without body) as
 * done; anything else is the back-end's word that it was not (often a text or a `respDesc`).
 */
export type Ack = Json
export const Ack: v.GenericSchema<unknown, Ack> = v.pipe(
  v.unknown(),
  v.transform((x) => (x === undefined ? null : (x as Json))),
)
