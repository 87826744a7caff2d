/*
 * Reads the JSON fixtures synchronously, checks them against strict schemas and hands them out as
 * one typed bundle. The record types are inferred from the schemas, so a schema change carries
 * over to the types. Users are also checked against the demo accounts in the settings, and the
 * first mismatch throws, so no partly valid bundle is returned.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import * as v from 'valibot'
import { loadCatalogue, type CatalogueFixtures } from './catalogue/fixtures'
import type { Settings } from './settings'

/**
 * The trailing slash matters: load appends the file name directly to this path.
 */
export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

export interface SessionUser {
  ticket: string
  userId: string
  customerId: string
  customerName: string
  crmCustomerName: string
  memberMobile: string
  memberName: string
  memberPost: string
  parentMemberNum: string
  avatar: string
  browserId: string
}

/**
 * A strict object refuses unknown keys as well as missing ones, so a new field in users.json must
 * be added here too.
 */
const UserRecord = v.strictObject({
  ticket: v.string(),
  userId: v.pipe(v.string(), v.nonEmpty()),
  customerId: v.pipe(v.string(), v.nonEmpty()),
  customerName: v.pipe(v.string(), v.nonEmpty()),
  crmCustomerName: v.string(),
  memberMobile: v.pipe(v.string(), v.regex(/^1\d{10}$/)),
  memberName: v.pipe(v.string(), v.nonEmpty()),
  memberPost: v.string(),
  parentMemberNum: v.string(),
  avatar: v.string(),
  browserId: v.string(),
  memberEmail: v.string(),
  /** 'abnormal' companies are refused at login (0014). */
  customerStatus: v.picklist(['normal', 'abnormal']),
})
export type UserRecord = v.InferOutput<typeof UserRecord>

const VersionRecord = v.strictObject({
  latestVersion: v.string(),
  latestVersionCode: v.pipe(v.number(), v.integer()),
  updateContent: v.string(),
  updateType: v.picklist([1, 2]),
  /** Paths on this server; the reply makes them absolute. */
  url: v.string(),
  wgtUrl: v.string(),
})
export type VersionRecord = v.InferOutput<typeof VersionRecord>

export interface Fixtures {
  users: UserRecord[]
  appVersion: VersionRecord
  catalogue: CatalogueFixtures
}

function load<S extends v.GenericSchema>(name: string, schema: S): v.InferOutput<S> {
  const raw: unknown = JSON.parse(readFileSync(fixturesDir + name, 'utf8'))
  const parsed = v.safeParse(schema, raw)
  // The error names the file and summarises the schema issues; a missing file or malformed JSON
  // throws earlier, from the line that reads it.
  if (!parsed.success) throw new Error(`fixtures/${name}: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export function loadFixtures(settings: Settings): Fixtures {
  const users = load('users.json', v.array(UserRecord))
  for (const user of users) {
    const account = settings.demoAccounts.find((a) => a.mobile === user.memberMobile)
    // Mobile and name must both agree with the same account. The check runs one way: a demo
    // account without a user record passes unnoticed.
    if (!account || account.name !== user.memberName) {
      throw new Error(`fixtures/users.json: ${user.memberMobile} does not match a demo account`)
    }
  }
  return { users, appVersion: load('appVersion.json', VersionRecord), catalogue: loadCatalogue() }
}

/**
 * Copies field by field, so memberEmail and customerStatus stay out of the session user. The
 * ticket comes from the argument, not from the record.
 */
export function toSessionUser(record: UserRecord, ticket: string): SessionUser {
  return {
    ticket,
    userId: record.userId,
    customerId: record.customerId,
    customerName: record.customerName,
    crmCustomerName: record.crmCustomerName,
    memberMobile: record.memberMobile,
    memberName: record.memberName,
    memberPost: record.memberPost,
    parentMemberNum: record.parentMemberNum,
    avatar: record.avatar,
    browserId: record.browserId,
  }
}
