import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { ContentFixtures } from '../../catalogue/fixtures'
import type { State } from '../../state'
import { email, empty, id, idParam, ids, page, pageOf, route, size } from './kit'

// Solutions, cases and software products and appointments (collections: ./collections).
// Our own paths: POST /software/product/page (software list).
// The lists answer from the content fixtures (the home tab shows them); the detail pages are
// not built yet. The appointment shares /apply/record/add with the sample
// request (order routes).

const labelList = v.optional(v.union([v.literal(''), v.null(), ids]), '')
const SolutionQuery = v.object({
  industryCategoryList: labelList,
  orderType: v.optional(v.union([v.literal(''), v.picklist([1, 2])]), ''),
  sysCategoryList: labelList,
  page,
  size,
})
type Query = v.InferOutput<typeof SolutionQuery>

interface Listed {
  industry: number[]
  system: number[]
  createTime: string
  imgUrl: string
}

function listed<T extends Listed>(rows: T[], q: Query): T[] {
  const wanted = (list: Query['industryCategoryList']) => (Array.isArray(list) && list.length ? list.map(Number) : null)
  const industry = wanted(q.industryCategoryList)
  const system = wanted(q.sysCategoryList)
  const out = rows.filter(
    (r) => (!industry || r.industry.some((x) => industry.includes(x))) && (!system || r.system.some((x) => system.includes(x))),
  )
  if (q.orderType === 1) out.sort((a, b) => b.createTime.localeCompare(a.createTime))
  if (q.orderType === 2) out.sort((a, b) => a.createTime.localeCompare(b.createTime))
  return out
}

export function contentRoutes(app: FastifyInstance, state: State): void {
  const content: ContentFixtures = state.catalogue.data.content

  route(app, 'POST', '/plan/page', { input: SolutionQuery }, ({ input, link }) => {
    const rows = listed(content.solutions, input).map((s) => ({
      planId: s.planId,
      planTitle: s.planTitle,
      imgUrl: link(s.imgUrl),
      industryCategoryLabel: s.industryCategoryLabel,
      readVolume: s.readVolume,
      createTime: s.createTime,
    }))
    return ok(pageOf(rows, input.page, input.size))
  })

  route(app, 'POST', '/case/page', { input: SolutionQuery }, ({ input, link }) => {
    const rows = listed(content.cases, input).map((s) => ({
      caseId: s.caseId,
      caseTitle: s.caseTitle,
      imgUrl: link(s.imgUrl),
      industryCategoryLabel: s.industryCategoryLabel,
      readVolume: s.readVolume,
      createTime: s.createTime,
    }))
    return ok(pageOf(rows, input.page, input.size))
  })

  route(app, 'POST', '/software/product/page', { input: SolutionQuery }, ({ input, link }) => {
    const rows = listed(content.software, input).map((s) => ({
      id: s.id,
      softwareTitle: s.softwareTitle,
      imgUrl: link(s.imgUrl),
      industryCategoryLabel: s.industryCategoryLabel,
      readVolume: s.readVolume,
      createTime: s.createTime,
      lastModifiedTime: s.lastModifiedTime,
    }))
    return ok(pageOf(rows, input.page, input.size))
  })

  empty(app, 'GET', '/plan/:id', { params: idParam }, null)
  empty(app, 'GET', '/case/:id', { params: idParam }, null)
  empty(app, 'GET', '/software/product/info/:id', { params: idParam }, null)
  for (const path of ['/plan/download', '/case/download']) {
    route(app, 'POST', path, { input: v.object({ email, fileId: id }) }, ({ input }) => {
      state.catalogueState.addMail({ path, email: input.email, what: { fileId: input.fileId }, at: new Date().toISOString() })
      return ok(null)
    })
  }
  empty(app, 'GET', '/common/getConsultTypeResp', {}, [])
}
