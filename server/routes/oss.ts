import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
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

type Checked = { ok: true; grant: Grant } | { ok: false; code: string; message: string }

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

  // PostObject: the form fields come first and the file last, as the object store requires.
  app.post('/oss', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'multipart/form-data is required.')
    const fields = new Map<string, string>()
    let outcome: Checked | undefined
    let data: Buffer | undefined
    const tooLarge: Checked = { ok: false, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' }
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (typeof part.value === 'string') fields.set(part.fieldname, part.value)
          continue
        }
        if (part.fieldname !== 'file' || outcome) {
          part.file.resume()
          continue
        }
        outcome = checkForm(fields, settings, Date.now())
        if (outcome.ok) data = await part.toBuffer()
        else part.file.resume()
      }
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) outcome = tooLarge
      else if (isClientFault(error)) return refuse(reply, 400, 'InvalidArgument', 'Malformed multipart body.')
      else throw error
    }
    if (!outcome) return refuse(reply, 400, 'InvalidArgument', 'The form has no file field.')
    if (!outcome.ok) return refuse(reply, 403, outcome.code, outcome.message)
    const { grant } = outcome
    const size = data?.length ?? 0
    if (!data || size < grant.minBytes || size > grant.maxBytes) {
      return refuse(reply, 403, 'EntityTooLarge', 'Invalid according to Policy: Policy Condition failed: ["content-length-range", ...]')
    }
    // used up by the first upload that keeps to it, whatever comes of the write
    if (!open.delete(grant.prefix)) return refuse(reply, 403, 'AccessDenied', 'Invalid according to Policy: the policy has been used.')
    const root = path.resolve(uploadDir)
    const target = path.resolve(root, grant.key)
    if (!target.startsWith(root + path.sep)) return refuse(reply, 403, 'InvalidObjectName', 'The specified object name is not valid.')
    try {
      await mkdir(path.dirname(target), { recursive: true })
      await writeFile(target, data)
    } catch {
      // A key that runs into an existing folder or object of the other kind.
      return refuse(reply, 409, 'ObjectConflict', 'The object name conflicts with an existing object.')
    }
    const status = fields.get('success_action_status') === '200' ? 200 : 204
    return reply.code(status).send()
  })
}
