import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../../envelope'
import { fixturesDir } from '../../fixtures'
import type { Link } from '../../catalogue/goods'
import { id, page, pageOf, route, size } from './kit'

// My apps and the knowledge base (fixtures/apps): the calculator directory, the web calculators
// the API host serves at /counter/<name>.html, and the knowledge catalogues with their entries.
// Our own paths: GET /repository/catalogue, POST /repository/page.

const Calculators = v.object({
  list: v.array(v.object({ name: v.string(), calculatorList: v.array(v.object({ name: v.string(), logo: v.string() })) })),
})
const Knowledge = v.object({
  catalogues: v.array(v.object({ id: v.number(), catalogName: v.string() })),
  entries: v.array(
    v.object({
      id: v.number(),
      catalogueId: v.number(),
      description: v.string(),
      catalogueDesc: v.string(),
      catalogueDesc2: v.string(),
      createTimeList: v.string(),
      createTimeDetail: v.string(),
      content: v.string(),
      /** JSON text of [{name, url}] with our "/assets/..." paths (one entry holds a broken text) */
      fileList: v.string(),
    }),
  ),
})
type Entry = v.InferOutput<typeof Knowledge>['entries'][number]

function load<S extends v.GenericSchema>(name: string, schema: S): v.InferOutput<S> {
  const parsed = v.safeParse(schema, JSON.parse(readFileSync(path.join(fixturesDir, 'apps', name), 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/apps/${name}: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

const FileList = v.array(v.object({ name: v.string(), url: v.string() }))

/** The entry as the back-end gives it (without a key of its own): its attachments on this server, addressed without a scheme. */
function published(entry: Entry, link: Link) {
  const { catalogueId: _catalogue, id: _id, ...shown } = entry
  let files: unknown
  try {
    files = JSON.parse(entry.fileList)
  } catch {
    return shown
  }
  const parsed = v.safeParse(FileList, files)
  if (!parsed.success) return shown
  const fileList = JSON.stringify(parsed.output.map((f) => ({ name: f.name, url: link(f.url).replace(/^https?:/, '') })))
  return { ...shown, fileList }
}

/** The web calculators by name, with their titles. */
const COUNTERS: Record<string, string> = {
  ray: '光纤配件计算器',
  network: '接入交换机计算器',
  opticalModule: '光模块计算器',
  rayCalculator: '光纤波长计算器',
  Pabx: '程控交换机计算器',
  Ups: 'UPS计算器',
  machineRoom: '机房计算器',
  airConditioner: '机房空调计算器',
  Gate: '闸机通道计算器',
  monitoring: '监控存储计算器',
}

export function appRoutes(app: FastifyInstance): void {
  const calculators = load('calculators.json', Calculators)
  const knowledge = load('knowledge.json', Knowledge)
  const counterPage = readFileSync(path.join(fixturesDir, 'apps', 'counter.html'), 'utf8')

  app.get('/counter/:file', async (request, reply) => {
    const name = /^(\w+)\.html$/.exec((request.params as { file: string }).file)?.[1] ?? ''
    const title = Object.hasOwn(COUNTERS, name) ? COUNTERS[name] : undefined
    if (!title) return reply.callNotFound()
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(counterPage.replaceAll('{{title}}', title).replaceAll('{{name}}', name))
  })

  route(app, 'GET', '/application/getCalculatorList', {}, ({ link }) =>
    ok({ list: calculators.list.map((g) => ({ ...g, calculatorList: g.calculatorList.map((c) => ({ ...c, logo: link(c.logo) })) })) }),
  )

  route(app, 'GET', '/repository/catalogue', {}, () => ok({ list: knowledge.catalogues }))

  // catalogue 0 (the first showing) and "" (the tab 全部) both mean every catalogue
  const pageQuery = v.object({ catalogueId: v.union([v.literal(''), id]), page, size })
  route(app, 'POST', '/repository/page', { input: pageQuery }, ({ input, link }) => {
    const catalogue = input.catalogueId === '' ? 0 : Number(input.catalogueId)
    const entries = knowledge.entries.filter((e) => !catalogue || e.catalogueId === catalogue)
    const shown = pageOf(entries, input.page, input.size)
    return ok({ ...shown, items: shown.items.map((e) => published(e, link)) })
  })
}
