// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { makeServer, VERSION } from './helpers'

const REPORT = '/velmo-mall-bff/sysErrorlog'

/**
 * Fetches what the server has stored through the test route. inject() sends a GET when no method
 * is given.
 */
const reports = async (app: FastifyInstance) => (await app.inject({ url: '/__test/error-reports' })).json().data

describe('error reports', () => {
  it('drops every field named ticket and masks tickets inside text', async () => {
    const app = await makeServer()
    // A ticket is hidden in five places: in JSON held as text, in a query string, in a nested
    // object, inside an array under a capitalised name, and at the top level. Each has its own
    // number, so a failure shows which one got through.
    const res = await app.inject({
      method: 'POST',
      url: REPORT,
      payload: {
        type: 'request',
        errtype: 'http',
        errmsg: '请求失败',
        errDetail: '{"ticket":"SECRET1","code":500}',
        url: '/pages/home/index?ticket=SECRET2&from=push',
        userInfo: { memberName: '张伟', ticket: 'SECRET3', companies: [{ Ticket: 'SECRET4', customerName: '上海启辰网络科技有限公司' }] },
        ticket: 'SECRET5',
        appVersion: '1.0.15',
        deviceModel: 'Mate 60',
        timestamp: 1798780000000,
      },
    })
    expect(res.json()).toEqual({ respCode: '0000', respDesc: '成功', data: null })
    const [stored] = await reports(app)
    // Searching the whole stored record as text covers every depth and any field the server adds
    // of its own.
    expect(JSON.stringify(stored)).not.toMatch(/SECRET/)
    // The fields next to the removed ones must remain. Dropping all of userInfo would pass the
    // check above but make the report useless.
    expect(stored.report).toMatchObject({
      errmsg: '请求失败',
      appVersion: '1.0.15',
      deviceModel: 'Mate 60',
      userInfo: { memberName: '张伟', companies: [{ customerName: '上海启辰网络科技有限公司' }] },
    })
    // In text only the ticket's value is masked. The parameters after it stay, so the masking has
    // to stop at the ampersand.
    expect(stored.report.url).toBe('/pages/home/index?ticket=***&from=push')
  })

  it('keeps the newest 500 and can be cleared', async () => {
    const app = await makeServer()
    // Three more than the limit, sent one after another so that the order of arrival is certain.
    for (let i = 0; i < 503; i++) {
      await app.inject({ method: 'POST', url: REPORT, payload: { type: 'js', errmsg: `e${i}` } })
    }
    const list = await reports(app)
    expect(list).toHaveLength(500)
    // The list runs from oldest to newest. Of e0 to e502 the first three are dropped, which leaves
    // e3 in front and 500 in all.
    expect(list[0].report.errmsg).toBe('e3')
    await app.inject({ method: 'DELETE', url: '/__test/error-reports' })
    expect(await reports(app)).toEqual([])
  })
})

describe('malformed requests get 9001, never a crash', () => {
  it.each([
    ['report without errmsg', { method: 'POST', url: REPORT, payload: { type: 'js' } }],
    ['report that is an array', { method: 'POST', url: REPORT, payload: [1, 2] }],
    ['broken JSON', { method: 'POST', url: REPORT, payload: '{"type":', headers: { 'content-type': 'application/json' } }],
    ['version query without versionCode', { url: '/velmo-mall-bff/app/version?version=1.0.15&platform=android' }],
    ['version query with text versionCode', { url: '/velmo-mall-bff/app/version?version=1.0.15&versionCode=abc&platform=ios' }],
    ['update override with an unknown field', { method: 'POST', url: '/__test/update', payload: { updateFlagg: 3 } }],
  ] as const)('%s', async (_, request) => {
    // The cast is needed because the rows differ in shape: some have no method and one sends a raw
    // string.
    const app = await makeServer()
    const res = await app.inject(request as never)
    // The refusal is carried by respCode while the HTTP status stays 200, also when the body can't
    // be parsed as JSON. Clients of this prefix must read the envelope.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ respCode: '9001', respDesc: '参数错误', data: null })
  })
})

describe('update check', () => {
  // Every request names a host other than PUBLIC_ORIGIN, so a download address built from the Host
  // header would show up in the test below.
  const version = (app: FastifyInstance, code: number) =>
    app.inject({ url: `/velmo-mall-bff/app/version?version=1.0.0&versionCode=${code}&platform=android`, headers: { host: 'evil.test' } })

  it('has no update from versionCode 29 on and an optional one below', async () => {
    const app = await makeServer({ PUBLIC_ORIGIN: 'http://h.test' })
    // 29 is the first code without an update, so it is tested together with its neighbours 30 and
    // 28 to pin the border.
    expect((await version(app, 29)).json().data.updateFlag).toBe(1)
    expect((await version(app, 30)).json().data.updateFlag).toBe(1)
    const older = (await version(app, 28)).json().data
    // The address starts with PUBLIC_ORIGIN and not with the host the request named.
    expect(older).toMatchObject({ updateFlag: 2, latestVersion: '1.0.15', wgtUrl: 'http://h.test/download/velmora-1.0.15.wgt' })
    // toMatchObject lets extra fields pass, so the full set of keys is compared separately. Both
    // sides are sorted because the order of keys does not matter.
    expect(Object.keys(older).sort()).toEqual(['latestVersion', 'signature', 'updateContent', 'updateFlag', 'updateType', 'url', 'wgtUrl'])
  })

  it('merges the test override over the default until it is deleted', async () => {
    const app = await makeServer()
    await app.inject({ method: 'POST', url: '/__test/update', payload: { updateFlag: 3, updateContent: '重要更新' } })
    // Reading twice shows that the override is not used up by the first request. latestVersion was
    // not overridden and still comes from the default.
    for (let i = 0; i < 2; i++) {
      expect((await app.inject({ url: VERSION })).json().data).toMatchObject({ updateFlag: 3, updateContent: '重要更新', latestVersion: '1.0.15' })
    }
    await app.inject({ method: 'DELETE', url: '/__test/update' })
    // With the override gone the flag falls back to 1, the default for this request.
    expect((await app.inject({ url: VERSION })).json().data.updateFlag).toBe(1)
  })
})

describe('analytics receiver', () => {
  // A complete event that passes on its own. The cases below change one field of it, so each
  // rejection has a single cause.
  const event = { event: 'page_view', properties: { page: 'home' }, time: 1798780000000 }

  it('keeps valid batches', async () => {
    const app = await makeServer()
    const res = await app.inject({
      method: 'POST',
      url: '/analytics/up',
      payload: { appkey: '3f9c0a7d52e14b68', events: [event, { ...event, event: 'click', distinctId: 'u1' }] },
    })
    // This receiver answers in its own form, a bare code, and not in the envelope the other routes
    // use.
    expect(res.json()).toEqual({ code: 200 })
    const stored = (await app.inject({ url: '/__test/analytics' })).json().data
    // Each event is stored as its own entry, and the batch's appkey is copied onto it. An array of
    // two also demands exactly two entries.
    expect(stored).toMatchObject([
      { appkey: '3f9c0a7d52e14b68', event: 'page_view', properties: { page: 'home' } },
      { event: 'click', distinctId: 'u1' },
    ])
    await app.inject({ method: 'DELETE', url: '/__test/analytics' })
    expect((await app.inject({ url: '/__test/analytics' })).json().data).toEqual([])
  })

  it.each([
    ['no appkey', { events: [event] }],
    ['no events', { appkey: 'k', events: [] }],
    ['an event without a name', { appkey: 'k', events: [{ ...event, event: '' }] }],
    ['a text time', { appkey: 'k', events: [{ ...event, time: '2027-01-01' }] }],
    ['properties that are neither a record nor a text', { appkey: 'k', events: [{ ...event, properties: 7 }] }],
    ['broken JSON', '{"appkey":'],
  ])('rejects a batch with %s', async (_, payload) => {
    const app = await makeServer()
    // The content type is set by hand because the broken JSON goes out as a string; without it the
    // server would not try to parse it as JSON.
    const res = await app.inject({ method: 'POST', url: '/analytics/up', payload, headers: { 'content-type': 'application/json' } })
    // Unlike the routes under the app's prefix, this one reports a bad batch through the HTTP
    // status.
    expect(res.statusCode).toBe(400)
    // Nothing of a refused batch is kept, so storing must wait until the whole batch has been
    // checked.
    expect((await app.inject({ url: '/__test/analytics' })).json().data).toEqual([])
  })
})

describe('static files', () => {
  it('serves our pictures and the H5 build, its /assets bundles included', async () => {
    // A new temporary directory for each run, filled with a minimal build, so the test does not
    // depend on the real H5 build being there.
    const h5 = mkdtempSync(path.join(tmpdir(), 'velmora-h5-'))
    mkdirSync(path.join(h5, 'assets'))
    writeFileSync(path.join(h5, 'index.html'), '<!doctype html><title>Velmora</title>')
    writeFileSync(path.join(h5, 'assets', 'index-abc.js'), 'console.log(1)')
    const app = await makeServer({}, h5)
    expect((await app.inject({ url: '/' })).body).toContain('<title>Velmora</title>')
    // The /assets path is shared by two sources: this bundle comes from the H5 directory, and the
    // pictures below come from the server's own. Both have to be found under the one prefix.
    expect((await app.inject({ url: '/assets/index-abc.js' })).body).toBe('console.log(1)')
    const bg = await app.inject({ url: '/assets/home/bg.svg' })
    expect(bg.headers['content-type']).toContain('image/svg+xml')
    expect((await app.inject({ url: '/assets/home/avatar.svg' })).statusCode).toBe(200)
    // %2e%2e is an encoded pair of dots, so this asks for a file one step above the assets. It
    // must end in 404.
    expect((await app.inject({ url: '/assets/%2e%2e/users.json' })).statusCode).toBe(404)
    // An unknown path under the app's prefix gets the JSON envelope with 9404, not the H5 page, so
    // a client can still parse the reply.
    expect((await app.inject({ url: '/velmo-mall-bff/nothing' })).json().respCode).toBe('9404')
  })
})
