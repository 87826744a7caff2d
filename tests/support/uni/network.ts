/*
 * Turns request and upload options into a recorded `FakeRequest` and passes it to the test's
 * handler through `transport`. The handler's reply comes back through a per-API `reply` function
 * that shapes the result the app sees. Downloads skip the handler and settle during the call
 * itself. In each case `done` settles once, so whichever of reply, failure or abort comes first
 * decides the outcome.
 */
import type { Core } from './machinery'
import { answer, isObject, type Dict, type Done, type FakeRequest, type FakeResponse } from './types'

// Network: uni.request and uni.uploadFile as the framework encodes them, answered by the test's
// request handler; downloads answer what the test set in `fake.answers`.

export function installNetwork({ fake, api, track, reg }: Core): void {
  const headerOf = (h: unknown): Record<string, string> => {
    const out: Record<string, string> = {}
    if (isObject(h)) for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) out[k] = String(v)
    return out
  }
  // Header names match in any case, but `name` itself must be passed in lower case.
  const findHeader = (h: Record<string, string>, name: string) => Object.keys(h).find((k) => k.toLowerCase() === name)

  /** The framework's GET encoding: data pairs merged into the url's query, keys and values encoded. */
  function withQuery(url: string, data: unknown): string {
    if (!isObject(data)) return url
    const [beforeHash = '', hash = ''] = url.split('#')
    const [base, search = ''] = beforeHash.split('?')
    // Keyed by name so that data overrides the url's own pair in place: `/a?x=1&y=2#top` with `{
    // x: 3, z: null }` gives `/a?x=3&y=2&z=#top`. Pairs from the url stay as written; just the
    // data pairs are encoded here.
    const params: Record<string, string> = {}
    for (const item of search.split('&').filter(Boolean)) {
      const eq = item.indexOf('=')
      params[eq < 0 ? item : item.slice(0, eq)] = eq < 0 ? '' : item.slice(eq + 1)
    }
    for (const [k, v] of Object.entries(data)) {
      const text = v === undefined || v === null ? '' : isObject(v) ? JSON.stringify(v) : String(v)
      params[encodeURIComponent(k)] = encodeURIComponent(text)
    }
    const q = Object.keys(params)
      .map((k) => `${k}=${params[k]}`)
      .join('&')
    return base + (q ? '?' + q : '') + (hash ? '#' + hash : '')
  }

  function transport(req: FakeRequest, done: Done, reply: (res: Required<Omit<FakeResponse, 'holdMs'>>) => Dict): { abort(): void } {
    fake.requests.push(req)
    let aborted = false
    // Read when the call is made, so a handler set later doesn't answer this request. The request
    // is recorded even when there is no handler.
    const handler = reg.requestHandler
    if (!handler) done.fail('no handler')
    else {
      // The handler starts in a microtask, after the task object has been returned, and is tracked
      // so that `flush()` waits for it.
      void track(
        Promise.resolve()
          .then(() => handler(req))
          .then(
            (res) => {
              if (aborted) return
              // A hold is compared, not waited for: 70000 against the default 60000 fails at once
              // with a timeout, while exactly 60000 still succeeds.
              if ((res.holdMs ?? 0) > req.timeout) return done.fail('timeout')
              done.ok(reply({ statusCode: res.statusCode ?? 200, data: res.data ?? '', header: res.header ?? {} }))
            },
            (err: unknown) => {
              if (aborted) return
              const msg = isObject(err) && typeof err.errMsg === 'string' ? err.errMsg : String((err as Error)?.message ?? err)
              done.fail(msg)
            },
          ),
      )
    }
    return {
      // The flag makes a late reply or error be ignored. After the call has settled, aborting
      // changes nothing.
      abort() {
        aborted = true
        done.fail('abort')
      },
    }
  }

  api('request', (a, done) => {
    const method = String(a.method ?? 'GET').toUpperCase()
    const header = headerOf(a.header)
    let url = String(a.url ?? '')
    let body: string | Uint8Array | undefined
    if (method === 'GET') url = withQuery(url, a.data)
    else {
      const ct = findHeader(header, 'content-type')
      // Set on the recorded header too, so a test sees the default the body was encoded with.
      if (!ct) header['content-type'] = 'application/json'
      const type = (header[ct ?? 'content-type'] ?? '').toLowerCase()
      if (typeof a.data === 'string') body = a.data
      else if (a.data instanceof ArrayBuffer) body = new Uint8Array(a.data)
      else if (a.data instanceof Uint8Array) body = a.data
      else if (a.data !== undefined) body = type.includes('urlencoded') ? withQuery('', a.data).slice(1) : JSON.stringify(a.data)
    }
    const req: FakeRequest = {
      kind: 'request',
      url,
      method,
      header,
      data: a.data,
      body,
      timeout: typeof a.timeout === 'number' ? a.timeout : 60000,
      options: a,
    }
    const task = transport(req, done, (res) => {
      let data = res.data
      // Parsing applies to text replies unless `dataType` is something other than `json`; a reply
      // that is already an object passes through.
      if (typeof data === 'string' && (a.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(data)
        } catch {
          // not JSON: the text as it came
        }
      }
      return { data, statusCode: res.statusCode, header: res.header, cookies: [] }
    })
    return { ...task, onHeadersReceived() {}, offHeadersReceived() {} }
  })

  api('uploadFile', (a, done) => {
    const filePath = String(a.filePath ?? '')
    const req: FakeRequest = {
      kind: 'upload',
      url: String(a.url ?? ''),
      method: 'POST',
      header: headerOf(a.header),
      data: undefined,
      timeout: typeof a.timeout === 'number' ? a.timeout : 60000,
      options: a,
      filePath,
      name: String(a.name ?? 'file'),
      formData: isObject(a.formData) ? { ...a.formData } : {},
      file: fake.files.get(filePath),
    }
    const task = transport(req, done, (res) => ({
      data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      statusCode: res.statusCode,
    }))
    return { ...task, onProgressUpdate() {}, offProgressUpdate() {}, onHeadersReceived() {}, offHeadersReceived() {} }
  })

  api('downloadFile', (a, done) => {
    const given = answer(fake.answers.downloadFile, a)
    if ('error' in given) done.fail(given.error)
    else done.ok({ tempFilePath: given.tempFilePath, statusCode: given.statusCode ?? 200 })
    return { abort: () => done.fail('abort'), onProgressUpdate() {}, offProgressUpdate() {} }
  })
}
