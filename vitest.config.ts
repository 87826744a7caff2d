import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { isHTMLTag, isMathMLTag, isSVGTag } from '@vue/shared'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { UNI_TAG_SET } from './tests/support/tags'

// Unit tests run without the uni plugin: plain Vue SFCs, the framework's tags and the
// control kit are stubbed by tests/support/setup.ts.
const src = fileURLToPath(new URL('./src', import.meta.url))
const tests = fileURLToPath(new URL('./tests', import.meta.url))
const server = fileURLToPath(new URL('./server/', import.meta.url))

// Page tests load the stand-in in the browser-like pipeline, where Vite would turn its
// `new URL('./x', import.meta.url)` file paths into page addresses. Keep them file URLs.
const serverFileUrls: Plugin = {
  name: 'velmo:server-file-urls',
  enforce: 'pre',
  transform(code, id) {
    if (!id.startsWith(server) || !code.includes('import.meta.url')) return null
    return { code: code.replace(/\bimport\.meta\.url\b/g, "import.meta['url']"), map: null }
  },
}

export default defineConfig({
  // '@tests': the shared test kit, for tests at any depth of src/
  resolve: { alias: { '@': src, '@tests': tests } },
  test: {
    env: { VITE_API_HOST: 'http://127.0.0.1:8790' },
    // Pages, the client and analytics log as they run; a test's console shows only when it fails
    // (tests that check a log spy on console).
    silent: 'passed-only',
    // A test that builds the stand-in in-process is slow on a busy machine; no test asserts speed.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        plugins: [
          serverFileUrls,
          vue({
            template: {
              compilerOptions: {
                isNativeTag: (tag) => (isHTMLTag(tag) || isSVGTag(tag) || isMathMLTag(tag)) && !UNI_TAG_SET.has(tag),
              },
            },
          }),
        ],
        test: {
          name: 'app',
          environment: 'happy-dom',
          // The test DOM loads nothing: frames and pop-ups take their address without its page,
          // scripts and style sheets stay unloaded (tests/support/setup.ts refuses fetches to other hosts).
          environmentOptions: {
            happyDOM: {
              settings: {
                disableJavaScriptFileLoading: true,
                disableCSSFileLoading: true,
                navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true },
              },
            },
          },
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
          setupFiles: ['tests/support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['e2e/**', 'node_modules/**'],
        },
      },
    ],
  },
})
