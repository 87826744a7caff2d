/** Type code of a document by the exact text after the last "." of its name (the whole name without one). */
const CODES: Record<string, number> = { zip: 1, doc: 2, text: 3, jpeg: 4, ppt: 5, xls: 6, pdf: 7 }

export function typeCodeOf(name: string): number {
  return CODES[name.slice(name.lastIndexOf('.') + 1)] ?? 8
}
