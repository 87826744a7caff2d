import { stat } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fixturesDir } from '../fixtures'

export const assetsDir = path.join(fixturesDir, 'assets')

async function isFile(root: string, relative: string): Promise<boolean> {
  const full = path.resolve(root, relative)
  if (!full.startsWith(path.resolve(root) + path.sep)) return false
  try {
    return (await stat(full)).isFile()
  } catch {
    return false
  }
}

/**
 * /assets/* holds our own pictures; the H5 build also puts its bundles under /assets/,
 * so a name not found among the pictures falls back to the build.
 */
export function assetRoutes(app: FastifyInstance, h5Dir: string | undefined): void {
  const roots = [assetsDir, ...(h5Dir ? [path.join(h5Dir, 'assets')] : [])]
  app.get('/assets/*', async (request, reply) => {
    const relative = (request.params as { '*'?: string })['*'] ?? ''
    for (const root of roots) {
      if (await isFile(root, relative)) return reply.sendFile(relative, root)
    }
    return reply.callNotFound()
  })
}
