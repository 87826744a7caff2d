import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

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

export default defineConfig({
  plugins: [oneDayjs, iconSubset, inlineOnApp, uni()],
})
