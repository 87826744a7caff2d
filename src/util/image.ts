/*
 * Flattens the nested picture table into a map from slash-separated paths to full addresses, once
 * at module load, and looks pictures up in it. Preloading is separate and takes a finished
 * address.
 */
import { PICTURES } from '@/config/pictures'
import { settings } from '@/config/settings'

type Nested = { [name: string]: string | Nested }

export function buildImageMap(record: Nested, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(record)) {
    const v = record[name]
    const path = prefix + '/' + name
    // A string is a leaf; an object recurses with its path as prefix, so bg inside home ends as
    // /home/bg.
    if (typeof v === 'string') out[path] = v
    else if (v) Object.assign(out, buildImageMap(v, path))
  }
  return out
}

export const imageMap = Object.fromEntries(Object.entries(buildImageMap(PICTURES)).map(([key, path]) => [key, settings.assetHost + path]))

export function $image(key: string, kind?: string): string {
  let a = imageMap[key] ?? ''
  if (!a.startsWith('http')) a = 'https:' + a
  return kind === 'background' ? 'url(' + a + ')' : a
}

/** Starts loading a picture before the page that shows it renders (browser builds; elsewhere nothing). */
export function preloadImage(url: string): void {
  if (typeof document === 'undefined' || !url) return
  // Compares the attribute as written, because the href property would give the resolved address.
  const known = Array.from(document.head.querySelectorAll('link[rel="preload"]')).some((l) => l.getAttribute('href') === url)
  if (known) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  document.head.appendChild(link)
}
