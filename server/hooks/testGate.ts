import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from '../envelope'
import { familyOf } from '../http'
import { isLoopbackHost, type Settings } from '../settings'

/**
 * Whether a request may use what exists for tests (the /__test routes, the fault header): the
 * stand-in runs with them on, the caller is on this machine, and a browser caller is the app itself.
 */
export function isTestCaller(request: FastifyRequest, settings: Settings): boolean {
  if (!settings.testRoutes) return false
  if (!isLoopbackHost(request.socket.remoteAddress ?? '')) return false
  const origin = request.headers.origin
  return origin === undefined || origin === request.server.publicOrigin()
}

/** Refuses /__test calls from other machines and from other web origins. */
export function registerTestGate(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    // switched off, the routes do not exist at all
    if (!settings.testRoutes || familyOf(request.url) !== 'test' || request.method === 'OPTIONS') return
    if (!isTestCaller(request, settings)) return reply.code(403).send(fail('9403', '测试接口仅对本机开放'))
  })
}
