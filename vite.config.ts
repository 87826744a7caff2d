import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { firstPageChunk } from './build/firstPageChunk'
import { frameworkConfig } from './build/frameworkConfig'
import { iconSubset, oneDayjs } from './build/kit'
import { precompress } from './build/precompress'
import { laterBuiltIns } from './build/laterBuiltIns'
import { builtInStylesByPage, inlineOnApp, shortNames } from './build/output'
import { ownShadows } from './build/ownShadows'
import { preloadFirstPage } from './build/preloadFirstPage'
import { PICTURES } from './src/config/pictures'
import { openedDirectly, routeName } from './src/config/routes'

// The plugin ships as CommonJS with a default export object.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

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
