import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { buildServer } from '../app'
import type { SessionUser } from '../fixtures'

const open: FastifyInstance[] = []

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
})

/** A server with quiet logs, the test routes and no H5 build; closed after each test. */
export async function makeServer(env: Record<string, string> = {}, staticDir = '/nonexistent'): Promise<FastifyInstance> {
  const app = await buildServer({ staticDir, env: { LOG_LEVEL: 'silent', STANDIN_TEST_ROUTES: '1', ...env } })
  open.push(app)
  return app
}

/** Tickets of every company of the mobile; `browserId` is the device the login is made from. */
export async function login(app: FastifyInstance, mobile: string, browserId?: string): Promise<SessionUser[]> {
  const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile, ...(browserId ? { browserId } : {}) } })
  return res.json<{ data: SessionUser[] }>().data
}

export const BASIC_INFO = '/velmo-mall-bff/user/getUserBasicInfo'
export const VERSION = '/velmo-mall-bff/app/version?version=1.0.15&versionCode=29&platform=android'

/** Every row of a member's paged list, asked page by page as the app asks it (ten rows a page). */
export async function everyPage<T>(ask: (page: number) => Promise<{ count: number; items: T[] }>): Promise<{ page: number; count: number; items: T[] }> {
  const items: T[] = []
  for (let page = 1; ; page++) {
    const reply = await ask(page)
    items.push(...reply.items)
    if (!reply.items.length || items.length >= reply.count) return { page: 1, count: reply.count, items }
  }
}

/** An upload policy as the policy service answers it. */
export interface OssInfo {
  OSSAccessKeyId: string
  key: string
  policy: string
  signature: string
  dir: string
  host: string
}

/** A form as the app's upload sends it: the fields, then the file, then (not from the app) `after`. */
export function multipartBody(fields: Record<string, string>, file?: { name: string; content: Buffer | string }, after: Record<string, string> = {}) {
  const boundary = '----velmora' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  const field = (name: string, value: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
  for (const [name, value] of Object.entries(fields)) chunks.push(field(name, value))
  if (file) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content),
      Buffer.from('\r\n'),
    )
  }
  for (const [name, value] of Object.entries(after)) chunks.push(field(name, value))
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** An order submission as order confirmation sends it (`extra` replaces fields). */
export const orderSubmission = (lines: { spuCode: string; count: number }[], extra: Record<string, unknown> = {}) => ({
  channelType: 'mobile',
  orderExpressData: { memberAddressId: 1 },
  orderItemData: lines,
  payType: 1,
  remark: '',
  type: 2,
  isPurchase: 0,
  orderInitId: '',
  ...extra,
})

/** A new shipping address of 张伟's company, as the address form sends it. */
export const newAddress = {
  recipientName: '赵六',
  recipientMobile: '13700001111',
  provinceId: 32,
  cityId: 3201,
  districtId: 320102,
  detailAddress: '中山路 1 号',
  customerId: 'C20000001',
  addrTag: '',
  isDefaultAddr: true,
}
