// The in-app web page's side of the hosted pages: the address it opens and the messages it obeys.
import * as v from 'valibot'
import { settings } from '@/config/settings'
import { isTrustedWebAddress } from '@/util/jump'
import type { GoodsLine } from '@/types/records'

/** The envelope in which a page inside the H5 web view posts to the app (what uni.webView.postMessage sends). */
export const WEB_INVOKE = 'WEB_INVOKE_APPSERVICE'

function parsed(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** A page of the API host itself (any scheme: the host is ours by configuration). */
export function isApiHostAddress(url: string): boolean {
  const u = parsed(url)
  const api = parsed(settings.apiHost)
  return !!u && !!api && u.origin === api.origin
}

/** Whether a page at this address (or origin) may drive the app through the bridge. */
export function isBridgeSender(address: string): boolean {
  return isTrustedWebAddress(address)
}

export type ParamValue = string | number | boolean | null | undefined
type Pair = [string, ParamValue]

/**
 * Appends query parameters, encoded, before any fragment. The address's own query stays as it is;
 * a missing, empty, false or 0 value is left out.
 */
export function addParams(url: string, pairs: Pair[]): string {
  const hashAt = url.indexOf('#')
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  let base = hashAt < 0 ? url : url.slice(0, hashAt)
  const added = pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
  if (!added.length) return url
  if (!base.includes('?')) base += '?'
  else if (!base.endsWith('?') && !base.endsWith('&')) base += '&'
  return base + added.join('&') + hash
}

const StoredUser = v.looseObject({ customerId: v.optional(v.union([v.string(), v.number()])) })

/** The address the web view loads: the member's customer id (API host only) and a time stamp added. */
export function buildWebUrl(url: string, storedUser: unknown, now: number): string {
  const user = v.safeParse(StoredUser, storedUser)
  const customerId = user.success ? user.output.customerId : undefined
  const pairs: Pair[] = []
  if (customerId !== undefined && customerId !== '' && isApiHostAddress(url)) pairs.push(['customerId', String(customerId)])
  pairs.push(['temp', now])
  return addParams(url, pairs)
}

// ---------------------------------------------------------------------------------------------
// Messages

const Code = v.pipe(v.string(), v.trim(), v.regex(/^[A-Za-z0-9_.-]{1,64}$/))
const Id = v.union([v.pipe(v.number(), v.integer(), v.minValue(0)), Code])
const Quantity = v.pipe(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d{1,7}$/), v.transform(Number))]), v.integer(), v.minValue(1), v.maxValue(1000000))
const Product = v.looseObject({ productCode: Code, buyMinQuantity: Quantity })

const Message = v.variant('key', [
  v.looseObject({ key: v.literal('detial'), data: v.looseObject({ id: Id }) }),
  v.looseObject({ key: v.literal('buy'), data: Product }),
  v.looseObject({ key: v.literal('xbj'), data: Product }),
  v.looseObject({ key: v.picklist(['back', 'login', 'home', 'scheme', 'mine', 'myCollect', 'kfMsg']) }),
])
export type BridgeMessage = v.InferOutput<typeof Message>

/** A posted object as an action of the app, or null (unknown key, or data missing or malformed). */
export function readMessage(posted: unknown): BridgeMessage | null {
  const r = v.safeParse(Message, posted)
  return r.success ? r.output : null
}

/** What the receiving pages show of the hosted page's product, under the hosted page's names. */
const DISPLAY_FIELDS = [
  'name',
  'brandName',
  'model',
  'fileName',
  'sourceCode',
  'sourceName',
  'sourceModelName',
  'sourceSpec',
  'productImg',
  'categoryName',
] as const
const DisplayText = v.pipe(v.string(), v.maxLength(500))

/**
 * The line that "buy" and "xbj" hand on: the product code, the count and the display fields as
 * the hosted page sent them (texts only). Prices are never taken from the page: the receiving
 * pages ask the back-end for them.
 */
export function productLine(msg: Extract<BridgeMessage, { key: 'buy' | 'xbj' }>): GoodsLine {
  const { productCode, buyMinQuantity } = msg.data
  const line: GoodsLine = {}
  for (const field of DISPLAY_FIELDS) {
    const shown = v.safeParse(DisplayText, (msg.data as Record<string, unknown>)[field])
    if (shown.success) line[field] = shown.output
  }
  line.spuCode = productCode
  line.count = buyMinQuantity
  if (msg.key === 'xbj') line.pdtNo = productCode
  return line
}

const H5Envelope = v.object({
  type: v.literal(WEB_INVOKE),
  data: v.looseObject({ name: v.literal('postMessage'), arg: v.unknown() }),
})

/** What a page inside the H5 web view posted, from a window message event's data; null for anything else. */
export function h5Posted(data: unknown): unknown {
  const r = v.safeParse(H5Envelope, data)
  return r.success ? r.output.data.arg : null
}
