import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { familyOf } from '../http'

const ALLOWED_HEADERS = [
  'ticket',
  'deviceId',
  'platform',
  'version',
  'brand',
  'phoneModel',
  'operatingSystem',
  'uniPlatform',
  'osName',
  'channel',
  'registrationId',
  'content-type',
  'x-standin-fault',
].join(', ')

/** The test routes answer the app's own origin only; everything else any origin that asks. */
function allowOrigin(request: FastifyRequest, reply: FastifyReply): void {
  if (familyOf(request.url) === 'test') {
    reply.header('access-control-allow-origin', request.server.publicOrigin()).header('vary', 'origin')
    reply.header('access-control-expose-headers', 'refresh_ticket')
    return
  }
  reply.header('vary', 'origin')
  // the app served from here reads its own replies without them; they would only add bytes to every file
  const origin = request.headers.origin
  if (!origin || origin === request.server.publicOrigin()) return
  reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', 'refresh_ticket')
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => allowOrigin(request, reply))
  app.options('*', async (_request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
    return reply.send()
  })
}
