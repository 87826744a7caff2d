import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { State } from '../../state'
import { id, missing, page, pageOf, route, size } from './kit'

// The home tab's own calls (search words, banners, recommendations) and the in-app messages
// under our own paths: POST /message/page, GET /message/unReadNum, POST /message/read,
// POST /message/delete, POST /message/readAll. Messages are the fixtures' for every member,
// with what each member read or removed kept apart.

export function homeRoutes(app: FastifyInstance, state: State): void {
  const home = state.catalogue.data.home
  const memory = state.catalogueState
  const member = { member: true }

  route(app, 'GET', '/common/getSearchWordsResp', {}, () => ok(structuredClone(home.searchWords)))
  // a banner leads to an app link or to a page of this host (its path made absolute)
  route(app, 'GET', '/home/getIndexPageBanners', {}, ({ link }) => ok(home.banners.map((b) => ({ ...b, imgUrl: link(b.imgUrl), pageUrl: link(b.pageUrl) }))))
  route(app, 'GET', '/home/getRecommendResp', {}, () => ok([]))

  const key = (request: Parameters<typeof memberOf>[0]) => {
    const who = memberOf(request)
    return who.memberId + '/' + who.customerId
  }
  const messagesOf = (who: string) => {
    const read = memory.mark(memory.messagesRead, who)
    const removed = memory.mark(memory.messagesRemoved, who)
    return home.messages.filter((m) => !removed.has(m.id)).map((m) => ({ ...m, read: read.has(m.id) ? 1 : m.read }))
  }
  const ref = v.object({ id })

  route(app, 'POST', '/message/page', { ...member, input: v.object({ page, size }) }, ({ input, request }) => {
    const { items } = pageOf(messagesOf(key(request)), input.page, input.size)
    return ok({ items })
  })
  route(app, 'GET', '/message/unReadNum', member, ({ request }) => ok(messagesOf(key(request)).filter((m) => m.read === 0).length))
  route(app, 'POST', '/message/read', { ...member, input: ref }, ({ input, request }) => {
    const who = key(request)
    if (!messagesOf(who).some((m) => m.id === String(input.id))) return missing('消息')
    memory.mark(memory.messagesRead, who).add(String(input.id))
    return ok(null)
  })
  route(app, 'POST', '/message/delete', { ...member, input: ref }, ({ input, request }) => {
    const who = key(request)
    if (!messagesOf(who).some((m) => m.id === String(input.id))) return missing('消息')
    memory.mark(memory.messagesRemoved, who).add(String(input.id))
    return ok(null)
  })
  route(app, 'POST', '/message/readAll', member, ({ request }) => {
    const who = key(request)
    const read = memory.mark(memory.messagesRead, who)
    for (const m of home.messages) read.add(m.id)
    return ok(null)
  })
}
