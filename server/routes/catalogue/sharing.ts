import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { shareKey, type Card } from '../../sharing/store'
import { id, missing, page, qText, route, size, text, type Ctx } from './kit'

// Business cards and the friend-circle assistant.
// Our own paths: GET /nameCard/getByWorkCode, POST /nameCard/update; the assistant's
// POST /promotion/report/pageList and /promotion/report/addStatistics.

const typeOf = v.picklist([1, 2])
const ShareCount = v.object({
  parentId: v.pipe(v.number(), v.integer()),
  parentName: v.optional(text(500)),
  type: typeOf,
  userId: v.optional(v.pipe(v.string(), v.maxLength(64))),
  /** the share link's signature of `userId`, when no ticket names the sharer */
  sign: v.optional(v.pipe(v.string(), v.maxLength(128))),
})

/** A card as the pages read it; `editable` tells whether the caller's ticket is the card's owner. */
function cardReply(card: Card, viewer: string | undefined, link: Ctx<unknown, unknown>['link']) {
  const { workCode: _code, ownerId, ...shown } = card
  return { ...shown, wxAvatar: shown.wxAvatar ? link(shown.wxAvatar) : '', userId: ownerId, editable: viewer === ownerId }
}

export function sharingRoutes(app: FastifyInstance, state: State): void {
  const store = state.sharing

  route(app, 'GET', '/nameCard/getByWorkCode', { input: v.object({ workCode: qText() }) }, ({ input, request, link }) => {
    const card = store.cardOf(input.workCode)
    return ok(card ? cardReply(card, request.identity?.memberId, link) : null)
  })

  route(
    app,
    'POST',
    '/nameCard/update',
    {
      member: true,
      input: v.object({
        wxId: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(64)),
        wxAvatar: v.pipe(v.string(), v.nonEmpty(), v.maxLength(500), v.regex(/^(https?:\/\/|\/)[^\s"'<>]*$/)),
        userId: id,
      }),
    },
    ({ input, request }) => {
      // the card changed is the ticket's member's own, whatever the body names
      const me = memberOf(request).memberId
      if (String(input.userId) !== me) return fail(Code.message, '无权修改他人的名片')
      const card = store.cardOwnedBy(me)
      if (!card) return missing('名片')
      card.wxId = input.wxId
      card.wxAvatar = input.wxAvatar
      return ok(null)
    },
  )

  route(
    app,
    'POST',
    '/promotion/report/pageList',
    { input: v.object({ name: v.optional(text(100), ''), page, size, type: v.picklist([0, 1, 2]) }) },
    ({ input, link }) => {
      const all = store.postsOf(input.type, input.name)
      const from = (Math.max(input.page, 1) - 1) * input.size
      const items = all.slice(from, from + input.size).map((p) => ({
        ...structuredClone(p),
        fileList: p.fileList.map((f) => ({ fileUrl: link(f.fileUrl) })),
        activityUrl: p.activityUrl ? link(p.activityUrl) : '',
      }))
      return ok({ page: input.page, count: all.length, items })
    },
  )

  route(app, 'POST', '/promotion/report/addStatistics', { input: ShareCount }, ({ input, request }) => {
    // the sharer is the ticket's member, or the member a signed share link names; a bare id counts for no one
    const ticketMember = request.identity?.memberId
    if (input.userId !== undefined && input.userId !== '') {
      if (ticketMember !== undefined && input.userId !== ticketMember) return fail(Code.notAllowed, '分享人与登录账号不符')
      if (ticketMember === undefined && !store.verifySharer(input.userId, input.sign ?? '')) return fail(Code.notAllowed, '分享链接无效')
    }
    const post = store.countShare(input.type, input.parentId)
    if (!post) return missing('分享内容')
    return ok({ shareId: shareKey(post.type, post.id), shareNum: post.shareNum })
  })
}
