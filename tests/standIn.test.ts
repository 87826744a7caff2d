/*
 * Tests the bridge that carries the fake runtime's requests and uploads to a Fastify app in the
 * same process. Most tests build a tiny echo app, hand it to `useStandIn`, make calls through the
 * `uni` API and compare the result with what the app saw. The bridge must be in place before the
 * first call, and faults are armed before the request they should hit. The last test uses the
 * default back-end and reads back what it collected.
 */
import multipartPlugin from '@fastify/multipart'
import Fastify from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from './support/standIn'
import { fake } from './support/uni'

type Res = { errMsg: string; statusCode?: number; data?: unknown; header?: Record<string, string> }

async function call(name: 'request' | 'uploadFile', args: Record<string, unknown>): Promise<Res> {
  let out: Res | undefined
  const u = uni as unknown as Record<string, (o: object) => unknown>
  const api = u[name]
  if (!api) throw new Error(`uni.${name} is not faked`)
  api({ ...args, success: (r: Res) => (out = r), fail: (e: Res) => (out = e) })
  // The reply passes through the whole app before a callback runs, so the flush has to wait for
  // that as well.
  await fake.flush()
  if (!out) throw new Error(name + ' never completed')
  return out
}

/** A tiny back-end that shows what reached it. */
async function echoApp() {
  const app = Fastify()
  // The array is returned while still empty and fills as requests come in, so tests read it after
  // their calls.
  const seen: { url: string; fault?: unknown }[] = []
  // The hook runs before routing and body parsing, so a request is noted whatever its handler
  // does. A request without the fault header is noted with an undefined `fault`.
  app.addHook('onRequest', async (req) => void seen.push({ url: req.url, fault: req.headers['x-standin-fault'] }))
  await app.register(multipartPlugin)
  app.get('/api/echo', async (req, reply) => {
    // Mixed case on purpose: the client must find this header under its lower-case name.
    reply.header('Refresh_Ticket', 'renewed')
    return { query: req.query, ticket: req.headers.ticket, host: req.headers.host }
  })
  app.post('/api/echo', async (req, reply) => reply.code(201).send({ body: req.body }))
  // An empty body labelled as JSON cannot be parsed; the client should get "" instead of an error.
  app.get('/api/empty', async (_req, reply) => reply.type('application/json').send(''))
  app.post('/api/upload', async (req) => {
    const fields: Record<string, unknown> = {}
    let file: unknown
    // Parts arrive as a stream in the order they were sent. A file's content has to be read within
    // the loop, or the iteration would not move on to the next part.
    for await (const part of req.parts()) {
      if (part.type === 'file') file = { field: part.fieldname, filename: part.filename, mime: part.mimetype, text: (await part.toBuffer()).toString() }
      else fields[part.fieldname] = part.value
    }
    return { fields, file }
  })
  return { app, seen }
}

const HOST = 'http://127.0.0.1:8790'

describe('bridge to a back-end in-process', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends path, query, headers and JSON; hands back status, parsed body and lower-cased headers', async () => {
    const { app } = await echoApp()
    await useStandIn({ build: () => app })
    // One parameter stands in the url and the other in `data`; the app must receive both in a
    // single query.
    const got = await call('request', { url: HOST + '/api/echo?a=1', data: { b: '你' }, header: { ticket: 't-1' } })
    expect(got).toMatchObject({
      statusCode: 200,
      data: { query: { a: '1', b: '你' }, ticket: 't-1', host: '127.0.0.1:8790' },
      errMsg: 'request:ok',
    })
    expect(got.header?.refresh_ticket).toBe('renewed')
    const posted = await call('request', { url: HOST + '/api/echo', method: 'POST', data: { list: [1], off: false } })
    expect(posted).toMatchObject({ statusCode: 201, data: { body: { list: [1], off: false } } })
    expect(await call('request', { url: HOST + '/api/empty' })).toMatchObject({ statusCode: 200, data: '' })
  })

  it('works under fake timers', async () => {
    // The clock is stopped before the app is even built, and no step of this test advances it.
    vi.useFakeTimers()
    const { app } = await echoApp()
    await useStandIn({ build: () => app })
    expect(await call('request', { url: HOST + '/api/echo' })).toMatchObject({ statusCode: 200 })
  })

  // The hold is 5000 ms: a timeout of 3000 ends first and fails the request, while one of 8000
  // outlasts it and the normal reply arrives.
  it.each([
    ['shorter than the hold', 3000, 'request:fail timeout'],
    ['longer than the hold', 8000, 'request:ok'],
  ])('a timeout fault with a request timeout %s', async (_name, timeout, errMsg) => {
    const { app, seen } = await echoApp()
    const standIn = await useStandIn({ build: () => app })
    standIn.fault('/api/echo', 'timeout:5000')
    expect((await call('request', { url: HOST + '/api/echo', timeout })).errMsg).toBe(errMsg)
    // the server still got the request (the client only gave up), without being made to wait
    expect(seen).toEqual([{ url: '/api/echo' }])
  })

  it('passes other faults on as the header; transport failures happen on demand, once', async () => {
    const { app, seen } = await echoApp()
    const standIn = await useStandIn({ build: () => app })
    standIn.fault('/api/echo', '500')
    // Both faults are armed for the same path. The transport failure strikes first and keeps the
    // request from the app, which leaves the 500 for the next call.
    standIn.failTransport('/api/echo')
    expect(await call('request', { url: HOST + '/api/echo' })).toEqual({ errMsg: 'request:fail timeout' })
    await call('request', { url: HOST + '/api/echo' })
    await call('request', { url: HOST + '/api/echo' })
    // Three calls but two entries: the first never arrived, the second carried the fault, and the
    // third was an ordinary request because each fault is used up once.
    expect(seen.map((s) => s.fault)).toEqual(['500', undefined])
  })

  it('uploads the form fields and the file under its field name; the reply stays text', async () => {
    const { app } = await echoApp()
    await useStandIn({ build: () => app })
    // Registers the content under the path the upload names. The app then sees the last part of
    // the path as the file name and a type that fits its extension.
    fake.files.set('_doc/tmp/photo.png', Buffer.from('PNGDATA'))
    const got = await call('uploadFile', {
      url: HOST + '/api/upload',
      filePath: '_doc/tmp/photo.png',
      name: 'file',
      formData: { key: 'a/b.png', n: 2 },
    })
    expect(got.statusCode).toBe(200)
    // Unlike `request`, an upload does not parse a JSON reply, so the caller has to do it. The
    // number 2 comes back as "2", since form fields travel as text.
    expect(typeof got.data).toBe('string')
    expect(JSON.parse(got.data as string)).toEqual({
      fields: { key: 'a/b.png', n: '2' },
      file: { field: 'file', filename: 'photo.png', mime: 'image/png', text: 'PNGDATA' },
    })
    // A path that was never registered fails with a message naming it.
    expect(await call('uploadFile', { url: HOST + '/api/upload', filePath: 'nowhere.jpg', name: 'file' })).toEqual({
      errMsg: 'uploadFile:fail file not found: nowhere.jpg',
    })
  })
})

describe('the stand-in itself', () => {
  it('lists the error reports and analytics it received', async () => {
    // Called without `build`, so the default back-end answers instead of the echo app.
    const standIn = await useStandIn()
    await call('request', {
      url: HOST + '/velmo-mall-bff/sysErrorlog',
      method: 'POST',
      data: { type: 'error', errtype: 'TypeError', errmsg: 'x', url: '/pages/a' },
    })
    await call('request', {
      url: HOST + '/analytics/up',
      method: 'POST',
      data: { appkey: 'k', events: [{ event: 'open', properties: {}, time: 1, distinctId: 'd' }] },
    })
    expect((await standIn.reports()).map((r) => r.report)).toMatchObject([{ type: 'error', errmsg: 'x' }])
    // The events were posted as a list inside one batch; here the event is an entry of its own
    // that carries the batch's `appkey`.
    expect(await standIn.analytics()).toMatchObject([{ appkey: 'k', event: 'open' }])
  })
})
