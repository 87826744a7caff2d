import { existsSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer, repoRoot } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

const H5_DIR = 'dist/build/h5'

/** Starts the stand-in on a free loopback port, serving the H5 build; it builds nothing. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(path.join(repoRoot, H5_DIR, 'index.html'))) {
    throw new Error(`${H5_DIR}/index.html is missing: run \`npx uni build\` first (scripts/e2e.mjs does)`)
  }
  const app = await buildServer({
    staticDir: H5_DIR,
    env: { LOG_LEVEL: process.env.E2E_LOG_LEVEL || 'warn', STANDIN_TEST_ROUTES: '1' },
  })
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  project.provide('baseUrl', address)
  return async () => {
    await app.close()
  }
}
