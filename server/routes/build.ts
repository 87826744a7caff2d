import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { VARIANTS } from '../../build/precompress'
import { isFile } from '../files'

// The H5 build as its host must send it: the compressed forms the build stores beside its files
// (brotli, else gzip, as the browser accepts), and a year's cache for the files named by their hash.

/** The types of the files the build stores compressed forms of. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Vite's names: a hash of eight letters, digits, "-" or "_" before the extension, alone or after "-" or ".". */
const HASHED = /^assets\/(?:[^/]*[.-])?[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** Whether a build file is named by its content, so that it never changes under its name. */
export function isHashed(relative: string): boolean {
  return HASHED.test(relative)
}

/** The stored encodings the client takes, best first (a q of 0 refuses; "*" takes any). */
export function acceptedEncodings(header: string | undefined): string[] {
  const q = new Map<string, number>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token = '', ...params] = part.trim().split(';')
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m)
    if (token) q.set(token.trim(), weight ? Number(weight[1]) : 1)
  }
  return VARIANTS.map((v) => v.encoding).filter((e) => (q.get(e) ?? q.get('*') ?? 0) > 0)
}

/**
 * Sends `relative` of the build in `root`: a stored compressed form when the client takes one; the
 * file itself otherwise (compressed on the fly when it has no stored forms). Answers null when the
 * build has no such file.
 */
export async function sendBuildFile(request: FastifyRequest, reply: FastifyReply, root: string, relative: string): Promise<FastifyReply | null> {
  if (!(await isFile(root, relative))) return null
  reply.header('cache-control', isHashed(relative) ? IMMUTABLE : 'no-cache')
  const type = TYPES[path.extname(relative).toLowerCase()]
  if (type) {
    const stored = (await Promise.all(VARIANTS.map((v) => isFile(root, relative + v.extension)))).some(Boolean)
    if (stored) reply.header('vary', 'accept-encoding')
    for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
      const variant = VARIANTS.find((v) => v.encoding === encoding)!
      if (!(await isFile(root, relative + variant.extension))) continue
      return reply
        .type(type)
        .header('content-encoding', encoding)
        .sendFile(relative + variant.extension, root, { acceptRanges: false })
    }
  }
  return reply.sendFile(relative, root)
}

/** The build at "/": its page at the root and every file at its path. */
export function buildRoutes(app: FastifyInstance, h5Dir: string): void {
  const serve = async (request: FastifyRequest, reply: FastifyReply, relative: string) =>
    (await sendBuildFile(request, reply, h5Dir, relative)) ?? reply.callNotFound()
  app.get('/', (request, reply) => serve(request, reply, 'index.html'))
  app.get('/*', (request, reply) => serve(request, reply, (request.params as { '*'?: string })['*'] ?? ''))
  // the build's own icon, for browsers that ask the root for it
  app.get('/favicon.ico', (request, reply) => serve(request, reply, 'static/favicon.ico'))
}
