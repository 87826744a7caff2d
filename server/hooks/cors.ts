import type { FastifyInstance } from 'fastify'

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

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-expose-headers', 'refresh_ticket')
  })
  app.options('*', async (_request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
    return reply.send()
  })
}
