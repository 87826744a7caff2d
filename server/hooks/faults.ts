/*
 * Injects failures before a request reaches its route: it picks a fault from the header or the
 * armed board, then delays the request or answers in the route's place. Preflight requests and the
 * test routes are exempt, so faults can still be managed while others are armed.
 */
import type { FastifyInstance } from 'fastify'
import { busy, Code, expired, fail } from '../envelope'
import { parseFault, type Fault } from '../faults'
import { familyOf, pathOf } from '../http'
import type { State } from '../state'
import { isTestCaller } from './testGate'

/** Applies the x-standin-fault header, or else an armed fault for the request's path. */
export function registerFaultHook(app: FastifyInstance, state: State): void {
  // The release functions of the requests now waiting; each removes itself when its timer fires or
  // the server closes.
  const holding = new Set<() => void>()
  const hold = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer)
        holding.delete(release)
        resolve()
      }
      const timer = setTimeout(release, ms)
      holding.add(release)
    })
  // Held requests would otherwise keep close() waiting.
  app.addHook('preClose', async () => {
    for (const release of [...holding]) release()
  })

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || familyOf(request.url) === 'test') return
    const header = request.headers['x-standin-fault']
    let fault: Fault | undefined
    // the header follows the switch of the test routes
    if (typeof header === 'string' && header !== '' && isTestCaller(request, state.settings)) {
      const parsed = parseFault(header)
      if (!parsed) return reply.send(fail(Code.badInput, '未知的故障开关'))
      fault = parsed
    } else {
      // Also reached when a header is sent by a caller that fails the test check; taking uses up
      // one of the armed fault's remaining times.
      fault = state.faults.take(pathOf(request.url))
    }
    if (!fault) return
    switch (fault.kind) {
      case 'timeout':
        await hold(fault.ms)
        // No reply is sent here, so after the wait the request carries on to its route.
        return
      case 'status500':
        return reply.code(500).send(busy())
      case 'expired':
        return reply.send(expired())
      case 'code':
        return reply.send(fail(fault.code, `模拟错误 ${fault.code}`))
      case 'empty':
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('')
    }
  })
}
