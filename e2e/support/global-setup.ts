import { existsSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer, repoRoot } from '../../server/app'
import { E2E_WORKERS } from './workers'

declare module 'vitest' {
  export interface ProvidedContext {
    /** One stand-in per worker: road files run side by side, each against its own memory. */
    baseUrls: string[]
  }
}

const H5_DIR = 'dist/build/h5'

/** Starts one stand-in per worker on free loopback ports, serving the H5 build; it builds nothing. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(path.join(repoRoot, H5_DIR, 'index.html'))) {
    throw new Error(`${H5_DIR}/index.html is missing: run \`npx uni build\` first (scripts/e2e.mjs does)`)
  }
  const apps = await Promise.all(
    Array.from({ length: E2E_WORKERS }, () =>
      buildServer({
        staticDir: H5_DIR,
        env: { LOG_LEVEL: process.env.E2E_LOG_LEVEL || 'warn', STANDIN_TEST_ROUTES: '1' },
      }),
    ),
  )
  const addresses = await Promise.all(apps.map((app) => app.listen({ host: '127.0.0.1', port: 0 })))
  project.provide('baseUrls', addresses)
  return async () => {
    await Promise.all(apps.map((app) => app.close()))
  }
}
