/**
 * A value appended to a path or to a query text. Every byte outside the unreserved set is
 * escaped, so an id holding "&", "/" or "?" stays one value.
 */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}
