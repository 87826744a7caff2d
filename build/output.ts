import type { Plugin } from 'vite'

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

/** How the web build names a chunk other than the entry. */
export const SHORT_CHUNK = /^assets\/[\w-]+\.js$/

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
  generateBundle(_options, bundle) {
    if (process.env.UNI_PLATFORM !== 'h5') return
    const long = Object.values(bundle).find((f) => f.type === 'chunk' && !f.isEntry && !SHORT_CHUNK.test(f.fileName))
    if (long) throw new Error(`${long.fileName}: a chunk is named otherwise than by its hash; the framework sets its own names`)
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
