import type { Plugin } from 'vite'

/** The framework's navigation-bar shadow pictures, which it takes from its own CDN. */
const FRAMEWORK_SHADOW = /https:\/\/cdn\d*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-([a-z]+)\.png/g
const FRAMEWORK_CDN = /https:\/\/cdn\d*\.(?:dcloud\.net\.cn|dcimg\.net)\/[^\s"'`)]*/
const SHADOW_COLOURS: Record<string, string> = {
  grey: '#000000',
  blue: '#007aff',
  green: '#4cd964',
  orange: '#f0ad4e',
  red: '#dd524d',
  yellow: '#ffcc33',
}

/** Our own shadow picture of a colour: a short fade down from a light tint, inline in the styles. */
export function shadowPicture(colour: string): string {
  const c = SHADOW_COLOURS[colour] ?? '#000000'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="2" height="6" preserveAspectRatio="none">` +
    `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}" stop-opacity=".18"/>` +
    `<stop offset="1" stop-color="${c}" stop-opacity="0"/></linearGradient><rect width="2" height="6" fill="url(#s)"/></svg>`
  // parentheses too: the address may stand in an unquoted url()
  return 'data:image/svg+xml,' + encodeURIComponent(svg).replace(/\(/g, '%28').replace(/\)/g, '%29')
}

/** Code or styles with the framework's CDN shadow pictures replaced by our own. */
export function withOwnShadows(text: string): string {
  return text.replace(FRAMEWORK_SHADOW, (_url, colour: string) => shadowPicture(colour))
}

/** Nothing is fetched from the framework's CDN: its shadow pictures are drawn by us, inline. */
export const ownShadows: Plugin = {
  name: 'velmo:own-shadows',
  enforce: 'post',
  transform(code) {
    return /\/img\/shadow-[a-z]+\.png/.test(code) ? { code: withOwnShadows(code), map: null } : null
  },
  generateBundle(_options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type === 'chunk') file.code = withOwnShadows(file.code)
      else if (typeof file.source === 'string') file.source = withOwnShadows(file.source)
      const text = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : ''
      const left = FRAMEWORK_CDN.exec(text)
      if (left) throw new Error(`${file.fileName} still names the framework's CDN (${left[0]}): draw that picture ourselves`)
    }
  },
}
