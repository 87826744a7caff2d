import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import { fixturesDir, type UserRecord } from '../fixtures'
import { dropExpired } from '../bounded'
import type { Settings } from '../settings'
import { Throttle } from './throttle'

// What the account side of the stand-in remembers: members with their hashed passwords and
// profile, SMS codes, slider-captcha challenges and tokens, proofs of a mobile number for the
// password pages, WeChat identities and filed cancellations. Everything is in memory; reset()
// goes back to the fixtures.

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_CODE_TRIES = 5
export const SMS_RESEND_MS = 60 * 1000
export const CAPTCHA_CHALLENGE_TTL_MS = 2 * 60 * 1000
export const CAPTCHA_TOKEN_TTL_MS = 2 * 60 * 1000
/** How close to the gap the piece must land, in puzzle units. */
export const CAPTCHA_TOLERANCE = 5
export const PROOF_TTL_MS = 10 * 60 * 1000
/** Wrong passwords allowed per mobile, and per client address, within the window. */
export const PASSWORD_TRIES_PER_MOBILE = 5
export const PASSWORD_TRIES_PER_ADDRESS = 20
export const PASSWORD_WINDOW_MS = 10 * 60 * 1000
/** Open captcha challenges and unused tokens kept at most, together; past it no new challenge is made. */
export const CAPTCHA_CAP = 20000

export const PUZZLE = { width: 280, height: 140, piece: 44 }

const KEY_LENGTH = 32

export interface Member {
  userId: string
  mobile: string
  name: string
  email: string
  /** "salt:hash" in hex, scrypt */
  password: string
}

export interface WeChatIdentity {
  code: string
  unionId: string
  openId: string
  /** the member's mobile it is bound to; empty while unbound */
  mobile: string
}

export interface Cancellation {
  memberId: string
  customerId: string
  mobile: string
  reason: number
  filedAt: string
}

interface SmsCode {
  code: string
  sentAt: number
  tries: number
}

interface Challenge {
  gap: { x: number; y: number }
  expiresAt: number
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'spent'

const WeChatFixture = v.array(
  v.strictObject({
    code: v.pipe(v.string(), v.nonEmpty()),
    unionId: v.pipe(v.string(), v.nonEmpty()),
    openId: v.pipe(v.string(), v.nonEmpty()),
    mobile: v.union([v.literal(''), v.pipe(v.string(), v.regex(/^1\d{10}$/))]),
  }),
)

function loadWeChat(): WeChatIdentity[] {
  const parsed = v.safeParse(WeChatFixture, JSON.parse(readFileSync(fixturesDir + 'wechat.json', 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/wechat.json: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export function loadPolicyText(): string {
  return readFileSync(fixturesDir + 'account/policy.html', 'utf8')
}

// The seed hashes are made once per process: scrypt is slow on purpose, and every test builds servers.
const seedHashes = new Map<string, string>()

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, KEY_LENGTH).toString('hex')
}

function seedHash(userId: string, password: string): string {
  const key = userId + '\u0000' + password
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashPassword(password)
    seedHashes.set(key, hash)
  }
  return hash
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return Promise.resolve(false)
  const expected = Buffer.from(hashHex, 'hex')
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (err, key) => {
      resolve(!err && key.length === expected.length && timingSafeEqual(key, expected))
    })
  })
}

const token = () => randomBytes(16).toString('hex')

export class AccountStore {
  private members = new Map<string, Member>()
  private wechat: WeChatIdentity[] = []
  private codes = new Map<string, SmsCode>()
  private challenges = new Map<string, Challenge>()
  private tokens = new Map<string, number>()
  private proofs = new Map<string, number>()
  /** One filed cancellation per member and company, the latest: none is dropped for another's. */
  private readonly cancellations = new Map<string, Cancellation>()
  readonly passwordByMobile: Throttle
  readonly passwordByAddress: Throttle
  private readonly wechatFixture = loadWeChat()

  constructor(
    private readonly settings: Settings,
    private readonly users: UserRecord[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this.passwordByMobile = new Throttle(PASSWORD_TRIES_PER_MOBILE, PASSWORD_WINDOW_MS, now)
    this.passwordByAddress = new Throttle(PASSWORD_TRIES_PER_ADDRESS, PASSWORD_WINDOW_MS, now)
    this.reset()
  }

  reset(): void {
    this.members.clear()
    for (const u of this.users) {
      if (this.members.has(u.userId)) continue
      const account = this.settings.demoAccounts.find((a) => a.mobile === u.memberMobile)
      this.members.set(u.userId, {
        userId: u.userId,
        mobile: u.memberMobile,
        name: u.memberName,
        email: u.memberEmail,
        password: seedHash(u.userId, account?.password ?? randomBytes(12).toString('hex')),
      })
    }
    this.wechat = this.wechatFixture.map((w) => ({ ...w }))
    this.codes.clear()
    this.challenges.clear()
    this.tokens.clear()
    this.proofs.clear()
    this.cancellations.clear()
    this.passwordByMobile?.clear()
    this.passwordByAddress?.clear()
  }

  // ---------------------------------------------------------------------------------------------
  // members and their companies

  memberByMobile(mobile: string): Member | undefined {
    for (const m of this.members.values()) if (m.mobile === mobile) return m
    return undefined
  }

  memberById(userId: string): Member | undefined {
    return this.members.get(userId)
  }

  /** The member's company records, in fixture order. */
  companiesOf(member: Member): UserRecord[] {
    return this.users.filter((u) => u.userId === member.userId)
  }

  isUsable(memberId: string, customerId: string): boolean {
    const record = this.users.find((u) => u.userId === memberId && u.customerId === customerId)
    return !!record && record.customerStatus === 'normal'
  }

  setPassword(member: Member, password: string): void {
    member.password = hashPassword(password)
  }

  // ---------------------------------------------------------------------------------------------
  // slider captcha

  /**
   * A new puzzle, or null while the open puzzles and unused tokens are at their cap: none is
   * dropped before its time. Solving turns a puzzle into a token, so the two stay within the cap.
   */
  challenge(): { id: string; gap: { x: number; y: number } } | null {
    dropExpired(this.challenges, (c) => c.expiresAt, this.now(), Infinity)
    dropExpired(this.tokens, (t) => t, this.now(), Infinity)
    if (this.captchaEntries >= CAPTCHA_CAP) return null
    const id = token()
    const gap = {
      x: randomInt(PUZZLE.piece + 60, PUZZLE.width - PUZZLE.piece - 8),
      y: randomInt(12, PUZZLE.height - PUZZLE.piece - 12),
    }
    this.challenges.set(id, { gap, expiresAt: this.now() + CAPTCHA_CHALLENGE_TTL_MS })
    return { id, gap }
  }

  /** One try per challenge; a piece that lands on the gap earns a token. */
  solve(id: string, x: number): string | null {
    const c = this.challenges.get(id)
    this.challenges.delete(id)
    if (!c || c.expiresAt <= this.now() || Math.abs(x - c.gap.x) > CAPTCHA_TOLERANCE) return null
    const validate = token()
    this.tokens.set(validate, this.now() + CAPTCHA_TOKEN_TTL_MS)
    return validate
  }

  /** A token counts once, within its short life. */
  useToken(validate: string): boolean {
    const expiresAt = this.tokens.get(validate)
    this.tokens.delete(validate)
    return expiresAt !== undefined && expiresAt > this.now()
  }

  // ---------------------------------------------------------------------------------------------
  // SMS codes

  /** Seconds until another code may be sent to the mobile; 0 when one may be sent now. */
  resendWait(mobile: string): number {
    const c = this.codes.get(mobile)
    if (!c) return 0
    const left = c.sentAt + SMS_RESEND_MS - this.now()
    return left > 0 ? Math.ceil(left / 1000) : 0
  }

  sendCode(mobile: string): string {
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    this.codes.set(mobile, { code, sentAt: this.now(), tries: 0 })
    return code
  }

  /** The code last sent to the mobile, while it may still be used. */
  lastCode(mobile: string): { code: string; sentAt: number } | undefined {
    const c = this.codes.get(mobile)
    if (!c || c.tries >= SMS_CODE_TRIES || c.sentAt + SMS_CODE_TTL_MS <= this.now()) return undefined
    return { code: c.code, sentAt: c.sentAt }
  }

  /** A right code is used up; wrong tries count, and the last allowed wrong try ends the code. */
  checkCode(mobile: string, code: string): CodeCheck {
    const c = this.codes.get(mobile)
    if (!c || c.tries >= SMS_CODE_TRIES) return 'spent'
    if (c.sentAt + SMS_CODE_TTL_MS <= this.now()) return 'expired'
    const given = Buffer.from(code)
    const want = Buffer.from(c.code)
    if (given.length === want.length && timingSafeEqual(given, want)) {
      // spent, but the resend wait still holds
      c.tries = SMS_CODE_TRIES
      return 'ok'
    }
    c.tries++
    return 'wrong'
  }

  // ---------------------------------------------------------------------------------------------
  // proofs of a mobile number for the password pages

  prove(mobile: string): void {
    this.proofs.set(mobile, this.now() + PROOF_TTL_MS)
  }

  takeProof(mobile: string): boolean {
    const expiresAt = this.proofs.get(mobile)
    this.proofs.delete(mobile)
    return expiresAt !== undefined && expiresAt > this.now()
  }

  // ---------------------------------------------------------------------------------------------
  // cancellations

  fileCancellation(c: Cancellation): void {
    const key = c.memberId + '\n' + c.customerId
    this.cancellations.delete(key)
    this.cancellations.set(key, c)
  }

  /** Filed cancellations, oldest first. */
  cancellationList(): Cancellation[] {
    return [...this.cancellations.values()]
  }

  // ---------------------------------------------------------------------------------------------
  // WeChat

  wechatByCode(code: string): WeChatIdentity | undefined {
    return this.wechat.find((w) => w.code === code)
  }

  wechatById(unionId: string, openId: string): WeChatIdentity | undefined {
    return this.wechat.find((w) => w.unionId === unionId && w.openId === openId)
  }

  /** Open challenges and unused tokens, for the bounds' tests. */
  get captchaEntries(): number {
    return this.challenges.size + this.tokens.size
  }
}
