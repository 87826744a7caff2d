/*
 * Lets a member collect content items and read them back as list rows. Only an id and a type are
 * handed to the collections store; titles, pictures and labels are looked up afresh in the content
 * fixtures whenever a page is asked for. That same lookup also guards adding, so an item absent
 * from the fixtures is turned down before it reaches the store.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import type { StoreType } from '../../member/collections'
import type { State } from '../../state'
import { id, ids, missing, page, pageOf, route, size, text } from './kit'

// Collections: a member collects solutions, software products (type 1) and cases (type 2) on
// their detail pages and lists them with label filters. The member is the ticket's, whatever the
// body names (operatorId, operatorName are not read).
// Our own paths: POST /store, DELETE /store, POST /store/page, POST /store/getCategoryList.

interface Row {
  storeFkId: string
  title: string
  imgUrl: string
  industryCategoryLabel: string
  readVolume: number
  industry: number[]
  system: number[]
}

export function collectionRoutes(app: FastifyInstance, state: State): void {
  const content = state.catalogue.data.content
  const collections = state.collections
  const member = { member: true }

  const rowOf = (storeType: StoreType, storeFkId: string): Row | null => {
    if (storeType === 2) {
      const c = content.cases.find((x) => x.caseId === storeFkId)
      return c ? { ...c, storeFkId, title: c.caseTitle } : null
    }
    // Type 1 covers two fixture lists. Solutions are tried before software, so an id present in
    // both shows the solution.
    const s = content.solutions.find((x) => x.planId === storeFkId)
    if (s) return { ...s, storeFkId, title: s.planTitle }
    const w = content.software.find((x) => x.id === storeFkId)
    return w ? { ...w, storeFkId, title: w.softwareTitle } : null
  }

  // The id is turned into a string because rowOf compares with ===: a numeric 12 would never match
  // "12".
  const collect = v.object({ storeFkId: v.pipe(id, v.transform(String)), storeType: v.picklist([1, 2]) })
  route(app, 'POST', '/store', { ...member, input: collect }, ({ input, request }) => {
    if (!rowOf(input.storeType, input.storeFkId)) return missing(input.storeType === 2 ? '案例' : '方案')
    collections.add(memberOf(request).memberId, input)
    return ok(null)
  })
  // There is no rowOf check here, so an item that has left the fixtures can still be removed.
  route(app, 'DELETE', '/store', { ...member, input: collect }, ({ input, request }) => {
    collections.remove(memberOf(request).memberId, input)
    return ok(null)
  })

  route(
    app,
    'POST',
    '/store/page',
    {
      ...member,
      input: v.object({
        industryCategoryList: ids,
        operatorId: v.optional(v.number()),
        operatorName: v.optional(text(50)),
        page,
        size,
        storeType: v.picklist([1, 2]),
        sysCategoryList: ids,
      }),
    },
    ({ input, request, link }) => {
      const industry = input.industryCategoryList.map(Number)
      const system = input.sysCategoryList.map(Number)
      // Items no longer in the fixtures drop out before paging, so they take no place on a page.
      // An empty filter list lets every row through, and the two lists must both match: with
      // industry [3, 5] and system [], a row of industry [5] stays and one of [4] goes.
      const rows = collections
        .of(memberOf(request).memberId, input.storeType)
        .map((c) => rowOf(c.storeType, c.storeFkId))
        .filter((r): r is Row => r !== null)
        .filter((r) => (!industry.length || r.industry.some((x) => industry.includes(x))) && (!system.length || r.system.some((x) => system.includes(x))))
        .map((r) => ({
          storeFkId: r.storeFkId,
          title: r.title,
          imgUrl: r.imgUrl ? link(r.imgUrl) : '',
          industryCategoryLabel: r.industryCategoryLabel,
          readVolume: r.readVolume,
        }))
      return ok(pageOf(rows, input.page, input.size))
    },
  )

  route(app, 'POST', '/store/getCategoryList', { input: v.object({ catType: v.picklist([1, 2]), page, size }) }, ({ input }) =>
    ok(pageOf(input.catType === 2 ? content.industryLabels : content.systemLabels, input.page, input.size)),
  )
}
