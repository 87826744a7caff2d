import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isFile } from '../files'
import { fixturesDir } from '../fixtures'

/** The web pages that the API host serves (customer service, notices, bridge demos). */
export const hostedDir = path.join(fixturesDir, 'hosted')
/** Published update packages. */
export const updateDir = path.join(fixturesDir, 'update')

const SAFE_NAME = /^[A-Za-z0-9_.-]+$/

async function fileIn(root: string, relative: string): Promise<boolean> {
  const parts = relative.split('/')
  if (parts.some((p) => !SAFE_NAME.test(p) || p.startsWith('.'))) return false
  return isFile(root, relative)
}

function topFolders(dir: string): string[] {
  try {
    return readdirSync(dir).filter((name) => SAFE_NAME.test(name) && statSync(path.join(dir, name)).isDirectory())
  } catch {
    return []
  }
}

/**
 * Every folder of fixtures/hosted is served under its own name (fixtures/hosted/h5/x.html is /h5/x.html);
 * /download/<name>.wgt serves the update packages. Needs reply.sendFile (registered by the server).
 */
export function hostedRoutes(app: FastifyInstance): void {
  for (const folder of topFolders(hostedDir)) {
    const root = path.join(hostedDir, folder)
    app.get(`/${folder}/*`, async (request, reply) => {
      const relative = (request.params as { '*'?: string })['*'] ?? ''
      if (!(await fileIn(root, relative))) return reply.callNotFound()
      return reply.header('cache-control', 'no-store').sendFile(relative, root)
    })
  }
  app.get('/download/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    if (!name.endsWith('.wgt') || !(await fileIn(updateDir, name))) return reply.callNotFound()
    return reply.type('application/octet-stream').sendFile(name, updateDir)
  })
}
