import type { Plugin } from 'vite'

const KIT = /[\\/]wot-design-uni[\\/]/
const KIT_DAYJS_IMPORT = /^(?:\.\.\/)+dayjs(?:\/index(?:\.js)?)?$/
const KIT_DAYJS_FILE = /[\\/]wot-design-uni[\\/]dayjs[\\/]/
const ICON_COMPONENT = /[\\/]wot-design-uni[\\/]components[\\/]wd-icon[\\/]wd-icon\.vue$/
const ICON_STYLES = "@import './index.scss';"

/** The control kit carries its own copy of dayjs; its components get the app's one instead. */
export const oneDayjs: Plugin = {
  name: 'velmo:one-dayjs',
  enforce: 'pre',
  resolveId(source, importer, options) {
    if (!importer || !KIT.test(importer)) return null
    if (!KIT_DAYJS_IMPORT.test(source)) return null
    return this.resolve('dayjs', importer, { ...options, skipSelf: true })
  },
  load(id) {
    // reached only when the kit imports its copy in a form the redirect does not know
    if (KIT_DAYJS_FILE.test(id)) throw new Error(`${id}: the control kit's own dayjs is loaded; check how the kit imports it`)
    return null
  },
}

/** The kit's icon component draws from our cut of its font (`npm run icons`), not from the whole font. */
export const iconSubset: Plugin = {
  name: 'velmo:icon-subset',
  enforce: 'pre',
  transform(code, id) {
    if (!ICON_COMPONENT.test(id)) return null
    if (!code.includes(ICON_STYLES)) throw new Error('wd-icon.vue no longer imports ./index.scss: check the icon subset')
    return { code: code.replace(ICON_STYLES, "@import '@/theme/wd-icon.scss';"), map: null }
  },
}
