import { existsSync, statSync } from 'node:fs'
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants as zlib } from 'node:zlib'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { badInput, busy, Code, fail } from './envelope'
import { loadFixtures } from './fixtures'
import { registerCors } from './hooks/cors'
import { registerFaultHook } from './hooks/faults'
import { registerTestGate } from './hooks/testGate'
import { registerTicketHook } from './hooks/tickets'
import { bodyCapOf, familyOf, InputError, maskTickets, useJsonParser } from './http'
import { analyticsRoutes } from './routes/analytics'
import { appVersionRoutes } from './routes/appVersion'
import { assetRoutes, assetsDir } from './routes/assets'
import { buildRoutes } from './routes/build'
import { catalogueRoutes } from './routes/catalogue'
import { errorLogRoutes } from './routes/errorLog'
import { esignRoutes } from './routes/esign'
import { hostedRoutes } from './routes/hosted'
import { MAX_UPLOAD_BYTES, ossErrorXml, ossRoutes } from './routes/oss'
import { testingRoutes } from './routes/testing'
import { userRoutes } from './routes/user'
import { loadSettings, type Env } from './settings'
import { State } from './state'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's memory, for its own tests and the load benchmark. */
    standIn: State
  }
}

export interface BuildOptions {
  /** Built H5 app served at "/"; default dist/build/h5 of the repository. */
  staticDir?: string
  /** Where uploaded objects are kept; default UPLOAD_DIR or a fresh temp folder. */
  uploadDir?: string
  env?: Env
}

/** http://host:port of the listening socket (before listen: the settings'); a wildcard host reads as loopback. */
function listeningOrigin(app: FastifyInstance, host: string, port: number): string {
  const address = app.server.address()
  const actualPort = address && typeof address === 'object' ? address.port : port
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return `http://${name.includes(':') ? `[${name}]` : name}:${actualPort}`
}

const isDir = (dir: string) => existsSync(dir) && statSync(dir).isDirectory()

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(opts.env ?? process.env)
  const state = new State(settings, loadFixtures(settings))
  const chosenUploadDir = opts.uploadDir ?? settings.uploadDir
  const uploadDir = chosenUploadDir ? path.resolve(chosenUploadDir) : await mkdtemp(path.join(tmpdir(), 'velmora-oss-'))
  await mkdir(uploadDir, { recursive: true })
  const h5Dir = path.resolve(repoRoot, opts.staticDir ?? 'dist/build/h5')

  const app = Fastify({
    // a client that never finishes its request loses the connection; replies held by a fault are not affected
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    keepAliveTimeout: 10_000,
    logger: {
      level: settings.logLevel,
      redact: { paths: ['req.headers.ticket', 'res.headers.refresh_ticket'], censor: '***' },
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, url: maskTickets(req.url) }),
      },
    },
  })

  app.decorate('standIn', state)
  app.decorate('publicOrigin', () => settings.publicOrigin ?? listeningOrigin(app, settings.host, settings.port))
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyCapOf(route.url)
  })
  useJsonParser(app)
  // Order matters: CORS headers go on every reply, faults come before the ticket check.
  registerCors(app)
  registerTestGate(app, settings)
  registerFaultHook(app, state)
  registerTicketHook(app, state)

  app.setErrorHandler((error, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500
    const clientError = error instanceof InputError || (status >= 400 && status < 500)
    if (clientError) request.log.debug({ detail: error instanceof InputError ? error.detail : error.message }, 'bad request')
    else request.log.error({ err: error }, 'request failed')
    switch (familyOf(request.url)) {
      case 'oss':
        return reply
          .code(clientError ? 400 : 500)
          .type('application/xml; charset=utf-8')
          .send(ossErrorXml(clientError ? 'InvalidArgument' : 'InternalError', clientError ? 'Invalid request.' : 'Internal error.'))
      case 'analytics':
        return clientError ? reply.code(400).send({ code: 400, msg: 'invalid batch' }) : reply.code(500).send({ code: 500, msg: 'error' })
      default:
        return clientError ? reply.code(200).send(badInput()) : reply.code(500).send(busy())
    }
  })

  app.setNotFoundHandler((request, reply) => {
    if (familyOf(request.url) === 'oss') {
      return reply.code(404).type('application/xml; charset=utf-8').send(ossErrorXml('NoSuchKey', 'The specified key does not exist.'))
    }
    return reply.code(404).send(fail(Code.notFound, '接口不存在'))
  })

  // The JSON replies go out brotli- or gzip-compressed, as the production host must send them; the build
  // comes in the compressed forms it stores (routes/build.ts), other files compressed here.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    // most replies are a few hundred bytes: compressed from 256 on (below that the header outweighs the gain)
    threshold: 256,
    // quality 11 costs too much time per request for a server that compresses on the fly
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 } })
  // Only decorates reply.sendFile; /assets/* has its own route.
  await app.register(fastifyStatic, { root: assetsDir, serve: false })
  const servesH5 = isDir(h5Dir)
  if (servesH5) {
    buildRoutes(app, h5Dir)
  }
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/oss/',
    decorateReply: false,
    // Uploads are client content on our origin: never let them run as a page.
    setHeaders: (res) => {
      res.setHeader('content-security-policy', "default-src 'none'; sandbox")
      res.setHeader('x-content-type-options', 'nosniff')
    },
  })

  userRoutes(app, state)
  catalogueRoutes(app, state)
  errorLogRoutes(app, state)
  appVersionRoutes(app, state)
  hostedRoutes(app)
  esignRoutes(app, state)
  ossRoutes(app, {
    settings,
    uploadDir,
    sessions: state.sessions,
    usable: (memberId, customerId) => state.account.isUsable(memberId, customerId),
    policies: state.rates.uploadPolicies,
  })
  analyticsRoutes(app, state)
  assetRoutes(app, servesH5 ? h5Dir : undefined)
  if (settings.testRoutes) testingRoutes(app, state)

  if (!chosenUploadDir) {
    app.addHook('onClose', async () => {
      await rm(uploadDir, { recursive: true, force: true })
    })
  }
  return app
}
