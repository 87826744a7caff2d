import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser roads against the built H5 app; one file at a time, one browser per file.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    pool: 'forks',
    poolOptions: { forks: { singleFork: true } },
    fileParallelism: false,
    // waits give up late: a busy machine is slow, and no road asserts speed
    expect: { poll: { timeout: 20_000, interval: 50 } },
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
})
