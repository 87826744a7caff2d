import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdir, open as openFile, rename, rm } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import * as v from 'valibot'
import { dropExpired } from '../bounded'
import { Code, expired, fail, notLoggedIn, ok } from '../envelope'
import { originOf, parseInput } from '../http'
import { takeEach, type RateLimit } from '../rate'
import type { SessionStore } from '../session'
import type { Settings } from '../settings'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
const POLICY_LIFETIME_MS = 10 * 60 * 1000

const sign = (policy: string, secret: string) => createHmac('sha1', secret).update(policy).digest('base64')

export function ossErrorXml(code: string, message: string): string {
  const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(code)}</Code><Message>${esc(message)}</Message></Error>\n`
}

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml; charset=utf-8').send(ossErrorXml(code, message))
}

/** Object keys are relative paths made of plain segments. */
export function isSafeKey(key: string): boolean {
  return (
    key.length > 0 &&
    key.length <= 512 &&
    !key.includes('..') &&
    !key.includes('\\') &&
    !key.startsWith('/') &&
    // eslint-disable-next-line no-control-regex -- control characters are what this rejects
    !/[\u0000-\u001f\u007f]/.test(key) &&
    key.split('/').every((segment) => segment !== '' && segment !== '.')
  )
}

const PolicyDocument = v.object({
  expiration: v.pipe(v.string(), v.isoTimestamp()),
  conditions: v.array(v.unknown()),
})

const UploadForm = v.object({
  key: v.string(),
  policy: v.pipe(v.string(), v.nonEmpty()),
  OSSAccessKeyId: v.string(),
  signature: v.pipe(v.string(), v.nonEmpty()),
  success_action_status: v.optional(v.string()),
})

interface Grant {
  key: string
  /** the folder the policy grants */
  prefix: string
  minBytes: number
  maxBytes: number
}

type Refusal = { ok: false; code: string; message: string; status?: number }
type Checked = { ok: true; grant: Grant } | Refusal

/** The bytes a file system takes for one name in a path. */
const SEGMENT_BYTES = 255

function checkForm(fields: Map<string, string>, settings: Settings, now: number): Checked {
  const form = v.safeParse(UploadForm, Object.fromEntries(fields))
  if (!form.success) return { ok: false, code: 'InvalidArgument', message: 'Missing or invalid form fields.' }
  const { key, policy, signature, OSSAccessKeyId } = form.output
  const expected = Buffer.from(sign(policy, settings.ossSecret))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, code: 'SignatureDoesNotMatch', message: 'The request signature we calculated does not match the signature you provided.' }
  }
  if (OSSAccessKeyId !== settings.ossAccessKeyId) {
    return { ok: false, code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist.' }
  }
  let document: v.InferOutput<typeof PolicyDocument>
  try {
    const parsed = v.safeParse(PolicyDocument, JSON.parse(Buffer.from(policy, 'base64').toString('utf8')))
    if (!parsed.success) throw new Error('policy')
    document = parsed.output
  } catch {
    return { ok: false, code: 'InvalidPolicyDocument', message: 'Invalid Policy.' }
  }
  if (!(Date.parse(document.expiration) > now)) {
    return { ok: false, code: 'AccessDenied', message: 'Invalid according to Policy: Policy expired.' }
  }
  let prefix: string | undefined
  let minBytes = 0
  let maxBytes = MAX_UPLOAD_BYTES
  for (const condition of document.conditions) {
    if (!Array.isArray(condition)) continue
    const [name, a, b] = condition as unknown[]
    if (name === 'starts-with' && a === '$key' && typeof b === 'string') prefix = b
    if (name === 'content-length-range' && typeof a === 'number' && typeof b === 'number') {
      minBytes = a
      maxBytes = Math.min(b, MAX_UPLOAD_BYTES)
    }
  }
  if (!isSafeKey(key)) return { ok: false, code: 'InvalidObjectName', message: 'The specified object name is not valid.' }
  if (key.split('/').some((segment) => Buffer.byteLength(segment) > SEGMENT_BYTES)) {
    return { ok: false, status: 400, code: 'KeyTooLong', message: `The specified object name is too long: at most ${SEGMENT_BYTES} bytes between slashes.` }
  }
  if (prefix === undefined || !prefix.endsWith('/') || !isSafeKey(prefix.slice(0, -1)) || !key.startsWith(prefix)) {
    return { ok: false, code: 'AccessDenied', message: 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]' }
  }
  return { ok: true, grant: { key, prefix, minBytes, maxBytes } }
}

/** A body the multipart reader could not take apart, or one past its limits: the client's fault. */
function isClientFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  const status = (error as { statusCode?: unknown }).statusCode
  if (typeof status === 'number') return status >= 400 && status < 500
  return /^Multipart: |^Unexpected end of form|^Malformed part header/.test(error.message)
}

/**
 * Streams a file into `temp` up to `maxBytes`; past it the rest is read and dropped (the reader
 * stops at the largest upload anyway). Answers how many bytes came and whether they kept to the bound.
 */
async function receive(file: AsyncIterable<Buffer> & { truncated: boolean }, temp: string, maxBytes: number): Promise<{ bytes: number; over: boolean }> {
  const handle = await openFile(temp, 'wx')
  let bytes = 0
  let whole = false
  try {
    for await (const chunk of file) {
      bytes += chunk.length
      if (bytes <= maxBytes) await handle.write(chunk)
    }
    whole = true
  } finally {
    await handle.close()
    if (!whole) await rm(temp, { force: true })
  }
  return { bytes, over: bytes > maxBytes || file.truncated }
}

export interface OssDeps {
  settings: Settings
  uploadDir: string
  sessions: SessionStore
  /** whether the member may act for the company (a company not in good standing may not) */
  usable: (memberId: string, customerId: string) => boolean
  /** the policies handed to each member */
  policies: RateLimit
}

/** Policies not used yet, kept at most; past it the oldest go (they expire first). */
const OPEN_POLICY_CAP = 50000

export function ossRoutes(app: FastifyInstance, { settings, uploadDir, sessions, usable, policies }: OssDeps): void {
  const PolicyRequest = v.optional(v.looseObject({}))
  /** The folders of the policies handed out and not used yet, with their expiry: a policy stores one object. */
  const open = new Map<string, number>()

  // A policy for members only, so many a day; each grants a folder of its own, so it cannot reach other uploads.
  app.post('/framework-cms-integration/public/getOSSInfo', async (request) => {
    const header = request.headers.ticket
    const ticket = typeof header === 'string' ? header.trim() : ''
    if (!ticket) return notLoggedIn()
    const lookup = sessions.check(ticket)
    if (!lookup.valid) return expired()
    if (!usable(lookup.identity.memberId, lookup.identity.customerId)) return fail(Code.companyAbnormal, '您的企业账号异常')
    parseInput(PolicyRequest, request.body)
    if (!takeEach([policies, lookup.identity.memberId])) return fail(Code.refused, '今日上传次数已达上限，请明天再试')
    const origin = originOf(request)
    const now = Date.now()
    const dir = `app/${new Date(now).getFullYear()}/${randomBytes(12).toString('hex')}/`
    dropExpired(open, (expiresAt) => expiresAt, now, OPEN_POLICY_CAP - 1)
    open.set(dir, now + POLICY_LIFETIME_MS)
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
        conditions: [{ bucket: settings.ossBucket }, ['starts-with', '$key', dir], ['content-length-range', 0, MAX_UPLOAD_BYTES]],
      }),
    ).toString('base64')
    return ok({
      OSSAccessKeyId: settings.ossAccessKeyId,
      key: now.toString(36) + randomBytes(8).toString('hex'),
      policy,
      signature: sign(policy, settings.ossSecret),
      dir,
      host: origin + '/oss',
    })
  })

  /** The folders of the policies whose upload is being read: a policy is taken before its file is read. */
  const taken = new Set<string>()
  const USED = 'Invalid according to Policy: the policy has been used.'
  const conflict = (reply: FastifyReply) => refuse(reply, 409, 'ObjectConflict', 'The object name conflicts with an existing object.')
  // A refusal before the file is read: the rest of the body is not read either, the connection goes with it.
  const refuseUnread = (reply: FastifyReply, r: Refusal) => refuse(reply.header('connection', 'close'), r.status ?? 403, r.code, r.message)

  // PostObject: the form fields come first and the file last, as the object store requires; the
  // policy is checked and taken when the file starts, and the file streamed to disk within its bound.
  app.post('/oss', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'multipart/form-data is required.')
    const fields = new Map<string, string>()
    let upload: { grant: Grant; target: string; temp: string; bytes: number; over: boolean } | undefined
    let grant: Grant | undefined
    const root = path.resolve(uploadDir)
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (typeof part.value === 'string') fields.set(part.fieldname, part.value)
          continue
        }
        if (part.fieldname !== 'file' || grant) {
          part.file.resume()
          continue
        }
        // what the form holds before the file is all the policy check sees
        const checked = checkForm(fields, settings, Date.now())
        if (!checked.ok) return refuseUnread(reply, checked)
        if (!open.has(checked.grant.prefix) || taken.has(checked.grant.prefix)) return refuseUnread(reply, { ok: false, code: 'AccessDenied', message: USED })
        const target = path.resolve(root, checked.grant.key)
        if (!target.startsWith(root + path.sep))
          return refuseUnread(reply, { ok: false, code: 'InvalidObjectName', message: 'The specified object name is not valid.' })
        grant = checked.grant
        taken.add(grant.prefix)
        try {
          await mkdir(path.dirname(target), { recursive: true })
        } catch {
          // a key that runs into an existing object
          return conflict(reply.header('connection', 'close'))
        }
        const temp = path.join(path.dirname(target), `.${randomBytes(8).toString('hex')}.part`)
        upload = { grant, target, temp, ...(await receive(part.file, temp, grant.maxBytes)) }
      }
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError && upload) upload.over = true
      else {
        if (upload) await rm(upload.temp, { force: true })
        // a client that goes away halfway is no fault of ours
        if (isClientFault(error) || request.raw.destroyed) return refuse(reply, 400, 'InvalidArgument', 'Malformed multipart body.')
        throw error
      }
    } finally {
      if (grant) taken.delete(grant.prefix)
    }
    if (!upload) return refuse(reply, 400, 'InvalidArgument', 'The form has no file field.')
    if (upload.over || upload.bytes < upload.grant.minBytes) {
      // a file the policy refuses leaves it for the next
      await rm(upload.temp, { force: true })
      return refuse(reply, 403, 'EntityTooLarge', 'Invalid according to Policy: Policy Condition failed: ["content-length-range", ...]')
    }
    // used up by the first upload that keeps to it, whatever comes of the write
    open.delete(upload.grant.prefix)
    try {
      await rename(upload.temp, upload.target)
    } catch {
      await rm(upload.temp, { force: true })
      return conflict(reply)
    }
    const status = fields.get('success_action_status') === '200' ? 200 : 204
    return reply.code(status).send()
  })
}
