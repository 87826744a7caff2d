/*
 * Answers the lists, details and attachment mails of solutions, cases and software from the
 * content fixtures. A list request is filtered and sorted by one shared helper, cut down to the
 * fields of its kind and then paged. A detail request finds its item, counts the read, resolves
 * product codes through the catalogue and turns stored paths into links. The read counts are
 * shared by the three detail routes and live in memory, while the collected mark is asked of the
 * member collections on each request.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import type { Link } from '../../catalogue/goods'
import type { StoreType } from '../../member/collections'
import type { Identity } from '../../session'
import type { ContentFixtures } from '../../catalogue/fixtures'
import type { State } from '../../state'
import { id, idParam, ids, missing, page, pageOf, route, size } from './kit'
import { mailTo, sendMail } from './mail'

// Solutions, cases and software products and appointments (collections: ./collections).
// Our own paths: POST /software/product/page (software list).
// The lists and details answer from the content fixtures (the home tab shows them too); a
// detail's `store` is the ticket member's collection. The appointment shares /apply/record/add
// with the sample request (order routes) and is kept in state.content.

const labelList = v.optional(v.union([v.literal(''), v.null(), ids]), '')
/**
 * An absent label list, null, '' and an empty array all mean no filter; an absent or '' orderType
 * keeps the fixture order.
 */
const SolutionQuery = v.object({
  industryCategoryList: labelList,
  orderType: v.optional(v.union([v.literal(''), v.picklist([1, 2])]), ''),
  sysCategoryList: labelList,
  page,
  size,
})
type Query = v.InferOutput<typeof SolutionQuery>

/**
 * The fields a row needs to pass through listed. The function is generic over it, so callers still
 * get their own fields, such as planId or caseTitle, back with their types.
 */
interface Listed {
  industry: number[]
  system: number[]
  createTime: string
  imgUrl: string
}

/**
 * The filter step makes a new array, and the sorts below rely on that: sorting the fixture array
 * itself would reorder it for every later request.
 */
function listed<T extends Listed>(rows: T[], q: Query): T[] {
  // Null stands for "no filter", so '' and [] both give null, while ["3"] gives [3], ready to
  // compare with the numeric labels of the rows.
  const wanted = (list: Query['industryCategoryList']) => (Array.isArray(list) && list.length ? list.map(Number) : null)
  const industry = wanted(q.industryCategoryList)
  const system = wanted(q.sysCategoryList)
  const out = rows.filter((r) => (!industry || r.industry.some((x) => industry.includes(x))) && (!system || r.system.some((x) => system.includes(x))))
  // Type 1 is newest first, type 2 oldest first. The times are compared as text, which follows
  // time only while createTime is written from the largest unit down with fixed widths.
  if (q.orderType === 1) out.sort((a, b) => b.createTime.localeCompare(a.createTime))
  if (q.orderType === 2) out.sort((a, b) => a.createTime.localeCompare(b.createTime))
  return out
}

export function contentRoutes(app: FastifyInstance, state: State): void {
  const content: ContentFixtures = state.catalogue.data.content

  route(app, 'POST', '/plan/page', { input: SolutionQuery }, ({ input, link }) => {
    // Filtering comes before this mapping because the mapping drops the industry and system
    // numbers.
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

  // Counts start again from the fixture figures whenever the routes are registered anew. Keys
  // carry a prefix such as "plan:" or "case:", so equal ids of different kinds are counted apart.
  const readCounts = new Map<string, number>()
  /** Every open of a detail counts as a read. */
  const read = (key: string, base: number) => {
    // With a base of 120 the first open answers 121 and the second 122. The fixture is left as it
    // was, so the lists go on showing 120.
    const n = (readCounts.get(key) ?? 0) + 1
    readCounts.set(key, n)
    return base + n
  }
  // Null marks a code the catalogue does not hold; products filters these out, so a detail still
  // opens when one of its codes is unknown.
  const product = (code: string, link: Link) => {
    const g = state.catalogue.byCode.get(code)
    if (!g) return null
    return {
      pdtId: g.id,
      pdtName: g.name,
      pdtNo: g.code,
      sourceModelName: g.model,
      sourceName: g.name,
      sourceSpec: g.subTitle,
      productImg: link(g.image),
      buyMinQuantity: g.minQty,
      isRoll: g.roll,
    }
  }
  const products = (codes: string[], link: Link) => codes.map((c) => product(c, link)).filter((p) => p !== null)
  // A group whose codes are all unknown stays in the answer with an empty productList.
  const groups = (list: { categoryName: string; products: string[] }[], link: Link) =>
    list.map((g) => ({ categoryName: g.categoryName, productList: products(g.products, link) }))
  const files = (list: { fileId: string; fileName: string; fileUrl: string }[], link: Link) =>
    list.map((f) => ({ fileId: f.fileId, fileName: f.fileName, fileUrl: link(f.fileUrl) }))
  // pictures of the introduction point at this host
  const introduction = (html: string, link: Link) => html.replace(/src="(\/assets\/[^"]*)"/g, (_m, path: string) => `src="${link(path)}"`)
  // The detail routes do not require a member, so a visitor without an identity gets false. The
  // type must be the one /store saves under: 2 for cases, 1 for both solutions and software.
  const collected = (who: Identity | null, storeType: StoreType, storeFkId: string) => !!who && state.collections.has(who.memberId, { storeType, storeFkId })

  route(app, 'GET', '/plan/:id', { params: idParam }, ({ params, request, link }) => {
    const s = content.solutions.find((x) => x.planId === params.id)
    // This return comes before read, so asking for an unknown id adds no count.
    if (!s) return missing('方案')
    return ok({
      planId: s.planId,
      planTitle: s.planTitle,
      industryCategoryLabel: s.industryCategoryLabel,
      sysCategoryLabel: s.sysCategoryLabel,
      createTime: s.createTime,
      readVolume: read('plan:' + s.planId, s.readVolume),
      context: introduction(s.context, link),
      store: collected(request.identity, 1, s.planId),
      productList: groups(s.groups, link),
      fileList: files(s.files, link),
    })
  })

  route(app, 'GET', '/case/:id', { params: idParam }, ({ params, request, link }) => {
    const s = content.cases.find((x) => x.caseId === params.id)
    if (!s) return missing('案例')
    return ok({
      caseId: s.caseId,
      caseTitle: s.caseTitle,
      startYear: s.startYear,
      provName: s.provName,
      industryCategoryLabel: s.industryCategoryLabel,
      sysCategoryLabel: s.sysCategoryLabel,
      createTime: s.createTime,
      readVolume: read('case:' + s.caseId, s.readVolume),
      context: introduction(s.context, link),
      store: collected(request.identity, 2, s.caseId),
      productList: groups(s.groups, link),
      fileList: files(s.files, link),
    })
  })

  route(app, 'GET', '/software/product/info/:id', { params: idParam }, ({ params, request, link }) => {
    const s = content.software.find((x) => x.id === params.id)
    if (!s) return missing('软件产品')
    // The reply differs from a solution's: industryCategory holds the label text, publishTime is
    // the last modified time, and the products are one flat list without groups.
    return ok({
      id: s.id,
      softwareTitle: s.softwareTitle,
      industryCategory: s.industryCategoryLabel,
      sysCategoryLabel: s.sysCategoryLabel,
      publishTime: s.lastModifiedTime,
      readVolume: read('software:' + s.id, s.readVolume),
      context: introduction(s.context, link),
      store: collected(request.identity, 1, s.id),
      productList: products(s.products, link),
      // software attachments go by `id`
      fileList: s.files.map((f) => ({ id: f.fileId, fileName: f.fileName, fileUrl: link(f.fileUrl) })),
    })
  })

  // Attachments are mailed only to a well-formed address, and only attachments of the family.
  const planFiles = new Set([...content.solutions, ...content.software].flatMap((s) => s.files.map((f) => f.fileId)))
  // Both sets are built once at registration and hold string ids, which is why the route below
  // converts fileId before looking it up.
  const caseFiles = new Set(content.cases.flatMap((s) => s.files.map((f) => f.fileId)))
  // Solution and software attachments share /plan/download. A case's file id asked for there is
  // answered as missing, unless a solution or software item carries the same id.
  for (const [path, known] of [
    ['/plan/download', planFiles],
    ['/case/download', caseFiles],
  ] as const) {
    route(app, 'POST', path, { input: v.object({ email: mailTo, fileId: id }) }, ({ input, request }) => {
      if (!known.has(String(input.fileId))) return missing('附件')
      return sendMail(state, request, path, input.email, { fileId: input.fileId })
    })
  }
  route(app, 'GET', '/common/getConsultTypeResp', {}, () => ok(content.consultTypes))
}
