import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { E2E_WORKERS } from './e2e/support/workers'

// Browser roads against the built H5 app; a few files at once, one browser per file, one stand-in per worker.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    pool: 'forks',
    poolOptions: { forks: { minForks: 1, maxForks: E2E_WORKERS } },
    fileParallelism: true,
    // waits give up late: a busy machine is slow, and no road asserts speed
    expect: { poll: { timeout: 20_000, interval: 50 } },
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
})
