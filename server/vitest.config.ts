import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The stand-in's own test run; independent of the app's Vite config (which loads the uni plugin).
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/**/*.test.ts'],
    environment: 'node',
  },
})
