// What the login pages take from a login reply.
import type { SessionUser } from '@/types/records'
import { RespCode } from '@/config/respCodes'
import type { WeChatIdentity, WeChatLoginReply, WeChatUnbound } from './login'

const isUnbound = (r: WeChatLoginReply): r is WeChatUnbound => r.respCode === RespCode.wechatUnbound

/** The member's company identities, the current one first; null for a reply without any. */
export function loginItems(reply: WeChatLoginReply): SessionUser[] | null {
  const items = isUnbound(reply) ? [] : reply.items
  return items.length ? items : null
}

/** The WeChat identity of a "2069" answer (a WeChat user without a member), or null. */
export function unboundWeChat(reply: WeChatLoginReply): WeChatIdentity | null {
  return isUnbound(reply) ? { unionId: reply.data.unionId, openId: reply.data.openId } : null
}
