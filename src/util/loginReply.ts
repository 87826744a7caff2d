import * as v from 'valibot'
import { RespCode } from '@/config/respCodes'
import type { SessionUser } from '@/types/records'

// A login reply's identities, checked before they reach the store.

const Identity = v.looseObject({
  ticket: v.pipe(v.string(), v.nonEmpty()),
  userId: v.union([v.string(), v.number()]),
  customerId: v.union([v.string(), v.number()]),
  customerName: v.optional(v.string(), ''),
})
const Reply = v.object({ items: v.pipe(v.array(Identity), v.minLength(1)) })

const WeChat = v.object({
  respCode: v.literal(RespCode.wechatUnbound),
  data: v.object({ unionId: v.pipe(v.string(), v.nonEmpty()), openId: v.pipe(v.string(), v.nonEmpty()) }),
})

/** The member's company identities, the current one first; null for a reply without any. */
export function loginItems(reply: unknown): SessionUser[] | null {
  const r = v.safeParse(Reply, reply)
  return r.success ? (r.output.items as SessionUser[]) : null
}

/** The WeChat identity of a "2069" answer (a WeChat user without a member), or null. */
export function unboundWeChat(reply: unknown): { unionId: string; openId: string } | null {
  const r = v.safeParse(WeChat, reply)
  return r.success ? { unionId: r.output.data.unionId, openId: r.output.data.openId } : null
}
