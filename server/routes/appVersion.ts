import { readFileSync } from 'node:fs'
import path from 'node:path'
import { ed25519 } from '@noble/curves/ed25519'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../envelope'
import { API_BASE, originOf, parseInput } from '../http'
import type { AppUpdateInfo, State } from '../state'
import { updateDir } from './hosted'

const VersionQuery = v.object({
  version: v.pipe(v.string(), v.regex(/^\d+(\.\d+){0,3}$/)),
  versionCode: v.pipe(v.string(), v.regex(/^\d{1,9}$/), v.transform(Number)),
  platform: v.pipe(v.string(), v.nonEmpty(), v.maxLength(32)),
})

export const UpdateOverride = v.strictObject({
  updateFlag: v.optional(v.picklist([1, 2, 3])),
  latestVersion: v.optional(v.string()),
  updateContent: v.optional(v.string()),
  updateType: v.optional(v.picklist([1, 2])),
  /** An address beginning with "/" is taken on this server. */
  url: v.optional(v.string()),
  wgtUrl: v.optional(v.string()),
  /** true: the reply has no `signature`, as the version check of the call catalogue answers */
  withoutSignature: v.optional(v.literal(true)),
})

const SigningKey = v.object({ privateKey: v.pipe(v.string(), v.base64()), publicKey: v.pipe(v.string(), v.base64()) })

/** The test key pair of the update service: the app's default public key is its public half. */
export const signingKey = v.parse(SigningKey, JSON.parse(readFileSync(path.join(updateDir, 'test-signing-key.json'), 'utf8')))

/** base64 Ed25519 signature over the bytes of a package. */
export function signPackage(bytes: Uint8Array): string {
  return Buffer.from(ed25519.sign(bytes, Buffer.from(signingKey.privateKey, 'base64'))).toString('base64')
}

const signatures = new Map<string, string>()

/** The signature of the published package at this path of the server ('' when there is none). */
function signatureOf(wgtPath: string): string {
  const name = path.basename(wgtPath)
  const known = signatures.get(name)
  if (known !== undefined) return known
  let signature = ''
  try {
    signature = signPackage(readFileSync(path.join(updateDir, name)))
  } catch {
    // no such package: nothing to sign
  }
  signatures.set(name, signature)
  return signature
}

export type VersionReply = AppUpdateInfo & { signature?: string }

export function appVersionRoutes(app: FastifyInstance, state: State): void {
  app.get(API_BASE + '/app/version', async (request) => {
    const query = parseInput(VersionQuery, request.query)
    const latest = state.fixtures.appVersion
    const origin = originOf(request)
    const override = state.updateOverride ?? {}
    const updateFlag = override.updateFlag ?? (query.versionCode >= latest.latestVersionCode ? 1 : 2)
    const offered = updateFlag !== 1
    const onServer = (u: string) => (u.startsWith('/') ? origin + u : u)
    const reply: VersionReply = {
      updateFlag,
      latestVersion: override.latestVersion ?? latest.latestVersion,
      updateContent: override.updateContent ?? (offered ? latest.updateContent : ''),
      updateType: override.updateType ?? latest.updateType,
      url: onServer(override.url ?? (offered ? latest.url : '')),
      wgtUrl: onServer(override.wgtUrl ?? (offered ? latest.wgtUrl : '')),
      // always the published package's: a package swapped on the way must fail the app's check
      ...(override.withoutSignature ? {} : { signature: offered ? signatureOf(latest.wgtUrl) : '' }),
    }
    return ok(reply)
  })
}
