/** Titles over 18 characters (16-bit units) show their first 15 and "...". */
export function filterTitle(title: unknown): string {
  const t = title === undefined || title === null ? '' : String(title)
  return t.length > 18 ? t.slice(0, 15) + '...' : t
}
