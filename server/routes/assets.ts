import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fixturesDir } from '../fixtures'
import { isFile } from '../files'
import { sendBuildFile } from './build'

export const assetsDir = path.join(fixturesDir, 'assets')

/**
 * /assets/* holds our own pictures; the H5 build also puts its bundles under /assets/,
 * so a name not found among the pictures falls back to the build.
 */
export function assetRoutes(app: FastifyInstance, h5Dir: string | undefined): void {
  app.get('/assets/*', async (request, reply) => {
    const relative = (request.params as { '*'?: string })['*'] ?? ''
    if (await isFile(assetsDir, relative)) return reply.sendFile(relative, assetsDir)
    return (h5Dir && (await sendBuildFile(request, reply, h5Dir, 'assets/' + relative))) || reply.callNotFound()
  })
}
