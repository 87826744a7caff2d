import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { id, route, text } from './kit'

// Service feedback and its records, idea feedback, the help catalogues. Who sends is the ticket's
// member and company, whatever the body names.
// Our own paths: POST /feedback/add, GET /feedback/list, GET /feedback/idea/types,
// POST /feedback/idea/add, GET /common/getHelpCenter.

/**
 * A picture of the form's list: its record (name, size, suffix, status, message) and, once it is
 * stored, its address on the web, never a path of the phone. One still uploading has no address.
 */
const Picture = v.object({
  name: v.optional(text(200), ''),
  size: v.optional(v.union([text(20), v.number()])),
  suffix: v.optional(text(20)),
  status: v.optional(v.picklist(['uploading', 'success'])),
  message: v.optional(text(50)),
  url: v.optional(v.pipe(v.string(), v.maxLength(500), v.regex(/^https?:\/\/[^\s]+$/))),
})

export function serviceRoutes(app: FastifyInstance, state: State): void {
  const desk = state.serviceDesk
  const member = { member: true }

  route(
    app,
    'POST',
    '/feedback/add',
    {
      ...member,
      input: v.object({
        recommendType: v.picklist([1, 2, 3, 4]),
        recommendContent: v.pipe(v.string(), v.trim(), v.minLength(10), v.maxLength(200)),
        memberName: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(20)),
        memberMobile: v.pipe(v.string(), v.regex(/^1[3-9]\d{9}$/)),
        files: v.pipe(v.array(Picture), v.maxLength(6)),
      }),
    },
    ({ input, request }) => {
      const refusal = desk.addFeedback(memberOf(request).memberId, {
        createTime: Date.now(),
        memberMobile: input.memberMobile,
        recommendContent: input.recommendContent,
        // only the stored pictures can be shown again
        files: input.files.flatMap((f) => (f.url ? [{ url: f.url }] : [])),
      })
      return refusal ? fail(Code.refused, refusal) : ok(null)
    },
  )

  route(app, 'GET', '/feedback/list', member, ({ request, link }) =>
    ok({
      items: desk.feedbackOf(memberOf(request).memberId).map((r) => ({
        ...r,
        files: r.files.map((f) => ({ url: link(f.url) })),
        replyRespList: r.replyRespList.map((reply) => ({ ...reply, files: reply.files.map((f) => ({ url: link(f.url) })) })),
      })),
    }),
  )

  route(app, 'GET', '/feedback/idea/types', {}, () => ok({ list: desk.fixtures.ideaTypes }))

  route(
    app,
    'POST',
    '/feedback/idea/add',
    {
      ...member,
      input: v.object({
        customerId: v.optional(id),
        customerName: v.optional(text(100)),
        feedbackContent: v.pipe(text(200), v.nonEmpty()),
        feedbackType: v.pipe(id, v.transform(Number)),
        memberMobile: v.optional(text(20)),
      }),
    },
    ({ input, request }) => {
      const who = memberOf(request)
      if (!desk.isIdeaType(input.feedbackType)) return fail(Code.badInput, '反馈类型不存在')
      const refusal = desk.addOpinion({
        memberId: who.memberId,
        customerId: who.customerId,
        feedbackType: input.feedbackType,
        feedbackContent: input.feedbackContent,
        at: Date.now(),
      })
      return refusal ? fail(Code.refused, refusal) : ok(null)
    },
  )

  route(app, 'GET', '/common/getHelpCenter', {}, ({ link }) =>
    ok({
      list: desk.fixtures.help.map((c) => ({
        catalogueName: c.catalogueName,
        // pictures of the answers on this host
        list: c.list.map((a) => ({ ...a, content: a.content.replace(/src="(\/assets\/[^"]*)"/g, (_m, p: string) => `src="${link(p)}"`) })),
      })),
    }),
  )
}
