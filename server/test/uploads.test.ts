// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdtemp, readdir, readFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { login, makeServer, multipartBody, type OssInfo } from './helpers'

/**
 * Gives each test its own temporary upload directory, server and logged-in member, so that no
 * policy or file carries over between tests. A call to `policy` asks the server again, and
 * `stored` reads the directory directly, with a folder that cannot be read counting as an empty
 * list.
 */
async function setUp() {
  const uploadDir = await mkdtemp(path.join(tmpdir(), 'velmora-uploads-test-'))
  const app = await makeServer({ UPLOAD_DIR: uploadDir })
  const [member] = await login(app, '13800000001')
  const policy = async () =>
    (await app.inject({ method: 'POST', url: '/framework-cms-integration/public/getOSSInfo', headers: { ticket: member!.ticket } })).json<{ data: OssInfo }>()
      .data
  /** what a policy's folder holds on disk */
  const stored = async (info: OssInfo) => readdir(path.join(uploadDir, info.dir)).catch(() => [])
  return { app, policy, stored, uploadDir }
}

/**
 * The object name joins the policy's own key and the given name, so one policy can be tried with
 * different names: `second.png` gives `info.dir + info.key + '_second.png'`. The tests use this to
 * show that reuse is refused even when the target object is a new one.
 */
const fieldsOf = (info: OssInfo, name = 'photo.png') => ({
  key: info.dir + info.key + '_' + name,
  policy: info.policy,
  OSSAccessKeyId: info.OSSAccessKeyId,
  success_action_status: '200',
  signature: info.signature,
  Filename: name,
})

function send(app: FastifyInstance, form: ReturnType<typeof multipartBody>, unfinished = false) {
  // an unfinished body never ends: only an answer given before the file is read comes back
  const payload = unfinished ? form.payload.subarray(0, form.payload.length - 200) : form.payload
  // With `unfinished`, the last 200 bytes are cut off and `end: false` keeps the request stream
  // open, so a handler that waits for the whole file would leave this promise pending and the test
  // would time out.
  return app.inject({
    method: 'POST',
    url: '/oss',
    headers: form.headers,
    payload,
    ...(unfinished ? { simulate: { end: false, split: false, error: false, close: false } } : {}),
  })
}

/**
 * The name here belongs to the file part only; the object's name comes from the `key` field, so
 * the two may differ.
 */
const file = (content: Buffer | string = 'PNGDATA', name = 'photo.png') => ({ name, content })

describe('an upload', () => {
  it('with a policy already used is refused before its file is read', async () => {
    const { app, policy, stored } = await setUp()
    const info = await policy()
    expect((await send(app, multipartBody(fieldsOf(info), file()))).statusCode).toBe(200)
    const again = await send(app, multipartBody(fieldsOf(info, 'second.png'), file(Buffer.alloc(1024 * 1024))), true)
    expect(again.statusCode).toBe(403)
    expect(again.body).toContain('the policy has been used')
    // The rest of the body was not sent, so the connection cannot carry another request and has to
    // be closed.
    expect(again.headers.connection).toBe('close')
    expect(await stored(info)).toEqual([info.key + '_photo.png'])
  })

  it('takes its policy when the file starts, and lets it go with a client that leaves halfway', async () => {
    const { app, policy, stored } = await setUp()
    const info = await policy()
    // Port 0 lets the system pick a free port. A listening server is needed here because the test
    // breaks a real connection.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    const form = multipartBody(fieldsOf(info), file(Buffer.alloc(1024 * 1024)))
    // a client on a real connection that sends half its file and no more
    const halfway = http.request(address + '/oss', { method: 'POST', headers: { ...form.headers, 'content-length': form.payload.length } })
    // Destroying the request below makes it emit an error, which would be thrown as uncaught
    // without a listener.
    halfway.on('error', () => undefined)
    // Half the payload holds all the form fields and roughly 512 KiB of the file, while the
    // content length announces the whole, so the server keeps waiting for more.
    halfway.write(form.payload.subarray(0, form.payload.length / 2))
    // One entry on disk proves that the file has started. Sending the second form earlier would
    // race with the first for the policy.
    await vi.waitFor(async () => expect(await stored(info)).toHaveLength(1), { timeout: 10_000 })
    const meanwhile = await send(app, multipartBody(fieldsOf(info, 'second.png'), file()))
    expect(meanwhile.statusCode).toBe(403)
    expect(meanwhile.body).toContain('<Code>AccessDenied</Code>')
    halfway.destroy()
    // The server notices the broken connection some time later, so the clean-up is polled before
    // the same policy is tried again.
    await vi.waitFor(async () => expect(await stored(info)).toEqual([]), { timeout: 10_000 })
    expect((await send(app, multipartBody(fieldsOf(info, 'third.png'), file()))).statusCode).toBe(200)
  })

  it('streams a file of many chunks whole to its object, and leaves nothing of a refused one', async () => {
    const { app, policy, stored, uploadDir } = await setUp()
    const info = await policy()
    // Random bytes reveal lost or reordered chunks, which a zero-filled buffer would hide, and the
    // extra 17 bytes make the last chunk an uneven one.
    const content = randomBytes(3 * 1024 * 1024 + 17)
    expect((await send(app, multipartBody(fieldsOf(info), file(content)))).statusCode).toBe(200)
    expect((await readFile(path.join(uploadDir, info.dir, info.key + '_photo.png'))).equals(content)).toBe(true)
    const next = await policy()
    const tooLarge = await send(app, multipartBody(fieldsOf(next), file(Buffer.alloc(20 * 1024 * 1024 + 1))))
    expect(tooLarge.body).toContain('EntityTooLarge')
    expect(await stored(next)).toEqual([])
  })

  it('refuses a form whose policy comes after the file, and the policy stays for a form in order', async () => {
    const { app, policy, stored } = await setUp()
    const info = await policy()
    // Takes the policy out of the leading fields so that the third argument of `multipartBody` can
    // place it behind the file.
    const { policy: late, ...before } = fieldsOf(info)
    const refused = await send(app, multipartBody(before, file(), { policy: late }))
    expect(refused.statusCode).toBe(403)
    expect(refused.body).toContain('<Code>InvalidArgument</Code>')
    expect(await stored(info)).toEqual([])
    expect((await send(app, multipartBody(fieldsOf(info), file()))).statusCode).toBe(200)
  })

  // The limit counts UTF-8 bytes and not characters: 249 letters plus the 7 of `x.png` with its
  // padding rule give 256 in the first row, 86 characters of three bytes make 258, and 255 bytes
  // still pass.
  it.each([
    ['a name of 256 letters', 400, 'a'.repeat(256 - 'x.png'.length) + 'x.png'],
    ['a name of 86 characters of three bytes', 400, '图'.repeat(86)],
    ['a name of 255 bytes', 200, 'a'.repeat(255)],
  ])('with %s between slashes answers %i, and a refusal leaves the policy unused', async (_case, status, segment) => {
    const { app, policy } = await setUp()
    const info = await policy()
    const res = await send(app, multipartBody({ ...fieldsOf(info), key: info.dir + segment }, file()))
    expect(res.statusCode).toBe(status)
    // The accepted upload has spent its policy, so only the refused rows go on to use it again.
    if (status === 200) return
    expect(res.body).toContain('<Code>KeyTooLong</Code>')
    expect((await send(app, multipartBody(fieldsOf(info), file()))).statusCode).toBe(200)
  })
})
