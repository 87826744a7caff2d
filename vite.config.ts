import { defineConfig, type Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { firstPageChunk } from './build/firstPageChunk'
import { frameworkConfig } from './build/frameworkConfig'
import { precompress } from './build/precompress'
import { laterBuiltIns } from './build/laterBuiltIns'
import { preloadFirstPage } from './build/preloadFirstPage'
import { PICTURES } from './src/config/pictures'
import { openedDirectly, routeName } from './src/config/routes'

// The plugin ships as CommonJS with a default export object.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

/** The control kit carries its own copy of dayjs; its components get the app's one instead. */
export const oneDayjs: Plugin = {
  name: 'velmo:one-dayjs',
  enforce: 'pre',
  resolveId(source, importer, options) {
    if (!importer || !/[\\/]wot-design-uni[\\/]/.test(importer)) return null
    if (!/^(?:\.\.\/)+dayjs(?:\/index(?:\.js)?)?$/.test(source)) return null
    return this.resolve('dayjs', importer, { ...options, skipSelf: true })
  },
}

/** The kit's icon component draws from our cut of its font (`npm run icons`), not from the whole font. */
export const iconSubset: Plugin = {
  name: 'velmo:icon-subset',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]wot-design-uni[\\/]components[\\/]wd-icon[\\/]wd-icon\.vue$/.test(id)) return null
    if (!code.includes("@import './index.scss';")) throw new Error('wd-icon.vue no longer imports ./index.scss: check the icon subset')
    return { code: code.replace("@import './index.scss';", "@import '@/theme/wd-icon.scss';"), map: null }
  },
}

/**
 * The framework puts the styles of every built-in component the app uses anywhere (video, web
 * view, rich text...) into the first style sheet; this leaves them with the pages that use them.
 * It decides on the build's cssCodeSplit when the configuration is resolved, which is turned off
 * for that moment only.
 */
export const builtInStylesByPage: Plugin = {
  name: 'velmo:built-in-styles-by-page',
  apply: 'build',
  configResolved(config) {
    if (process.env.UNI_PLATFORM !== 'h5' || !config.build.cssCodeSplit) return
    config.build.cssCodeSplit = false
    // after the framework's own configResolved hooks, which run in this same turn
    void Promise.resolve().then(() => {
      config.build.cssCodeSplit = true
    })
  },
}

/**
 * The web build's chunks and style sheets are named by their hash alone: the entry and the page
 * carry the list of every file a page may load, and long names made it a good part of both.
 */
export const shortNames: Plugin = {
  name: 'velmo:short-names',
  apply: 'build',
  configResolved(config) {
    if (process.env.UNI_PLATFORM !== 'h5') return
    const options = config.build.rollupOptions
    options.output ??= {}
    for (const o of Array.isArray(options.output) ? options.output : [options.output]) {
      o.chunkFileNames = 'assets/[hash].js'
      o.assetFileNames = (asset) => (asset.name?.endsWith('.css') ? 'assets/[hash].css' : 'assets/[name]-[hash][extname]')
    }
  },
}

/** The phone-app bundle is one script: what the web build loads on use goes inline there. */
export const inlineOnApp: Plugin = {
  name: 'velmo:inline-on-app',
  configResolved(config) {
    if (process.env.UNI_PLATFORM !== 'app') return
    const output = config.build.rollupOptions.output
    for (const o of Array.isArray(output) ? output : output ? [output] : []) {
      o.inlineDynamicImports = true
      delete o.manualChunks
    }
  },
}

/** The framework's navigation-bar shadow pictures, which it takes from its own CDN. */
const FRAMEWORK_SHADOW = /https:\/\/cdn\d*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-([a-z]+)\.png/g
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
    }
  },
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [
    builtInStylesByPage,
    oneDayjs,
    iconSubset,
    inlineOnApp,
    uni(),
    ownShadows,
    laterBuiltIns(),
    shortNames,
    // the first page's own chunk apart from what it shares; no page or popup loads code it does not need,
    // but small chunks merge where a round trip on a phone costs more than the code loaded in vain
    firstPageChunk(srcDir, { routes: openedDirectly.map(routeName) }),
    // the home tab's header is its largest picture: it loads beside the entry
    preloadFirstPage(srcDir, { routes: openedDirectly.map(routeName), pictures: { [routeName('home')]: [PICTURES.home.bg] } }),
    frameworkConfig(),
    precompress(),
  ],
  build: {
    // An empty list's picture loads as a file, as it shows when the network works; a failed load's
    // picture stays inline, since it shows exactly when files may not come.
    assetsInlineLimit: (file: string) => (/[\\/]load-state[\\/]empty-[^\\/]+\.svg$/.test(file) ? false : undefined),
  },
})
