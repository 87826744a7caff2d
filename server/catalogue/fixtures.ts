import { readFileSync } from 'node:fs'
import * as v from 'valibot'

// The goods, contents and home-tab data that the catalogue routes answer from.

const dir = new URL('../fixtures/catalogue/', import.meta.url)
const text = v.string()
const asset = v.pipe(v.string(), v.regex(/^(\/assets\/[\w./-]+\.(svg|png|jpg|pdf|mp4))?$/))

const Category = v.object({
  id: v.number(),
  name: text,
  logo: v.optional(asset, ''),
  children: v.optional(v.array(v.object({ id: v.number(), name: text, children: v.optional(v.array(v.object({ id: v.number(), name: text })), []) })), []),
})

const stamp = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/))

const NameValue = v.object({ name: text, value: text })

const Goods = v.strictObject({
  id: v.number(),
  code: v.pipe(v.string(), v.nonEmpty()),
  /** the maker's material number, which purchase-list lines carry as sourceCode; absent: they carry none */
  materialNo: v.optional(text),
  name: text,
  subTitle: text,
  model: text,
  brandId: v.number(),
  cat3: v.number(),
  unit: text,
  minQty: v.pipe(v.number(), v.integer(), v.minValue(1)),
  roll: v.picklist([0, 1]),
  price: v.pipe(v.number(), v.minValue(0)),
  guidePrice: v.nullable(v.number()),
  faceTalk: v.boolean(),
  image: asset,
  /** the gallery; absent = the main picture alone */
  gallery: v.optional(v.array(asset)),
  video: v.optional(v.nullable(v.object({ url: asset, intro: text, duration: v.number() })), null),
  /** 1 = payment on account offered */
  usedCycle: v.optional(v.picklist([0, 1]), 1),
  /** 1 hot-selling, 2 new arrivals, 3 spring campaign */
  tags: v.array(v.picklist([1, 2, 3])),
  salesNum: v.number(),
  props: v.array(text),
  family: v.nullable(text),
  /** the values that tell this product from the others of its family */
  variant: v.array(text),
  keyAttrs: v.array(NameValue),
  attrs: v.array(NameValue),
  packageDetail: text,
  delivery: v.nullable(v.tuple([v.number(), v.number()])),
  effective: v.picklist([0, 1]),
  /** false: the back-end lists it without a minimum order quantity */
  listedMin: v.optional(v.boolean(), true),
  collocations: v.array(text),
  files: v.array(v.object({ name: text, url: asset })),
  intro: v.array(v.object({ title: text, content: text })),
})

const GoodsFile = v.object({
  brands: v.array(v.object({ id: v.number(), name: text })),
  categories: v.array(Category),
  properties: v.array(v.object({ id: text, name: text, prior: v.boolean(), values: v.array(v.object({ id: text, name: text })) })),
  families: v.array(v.object({ key: text, groups: v.array(v.object({ name: text, values: v.array(v.object({ id: text, name: text })) })) })),
  goods: v.array(Goods),
  /** the promotion window of each zone kind (1 hot-selling, 2 new arrivals, 3 spring campaign) */
  zones: v.array(v.object({ type: v.picklist([1, 2, 3]), title: text, start: stamp, end: stamp })),
})

const Label = v.object({ id: v.number(), catName: text })
const ContentBase = {
  imgUrl: asset,
  industryCategoryLabel: text,
  industry: v.array(v.number()),
  sysCategoryLabel: text,
  system: v.array(v.number()),
  readVolume: v.number(),
  createTime: text,
}

/** The detail side of a solution, case or software product: introduction, products (by code) and attachments. */
const ContentDetail = {
  context: text,
  products: v.array(text),
  files: v.array(v.object({ fileId: text, fileName: text, fileUrl: asset })),
}
/** Named product groups of a solution or case; every code of them is also in `products`. */
const Groups = { groups: v.array(v.object({ categoryName: text, products: v.array(text) })) }

const ContentFile = v.object({
  industryLabels: v.array(Label),
  systemLabels: v.array(Label),
  solutions: v.array(v.object({ ...ContentBase, ...ContentDetail, ...Groups, planId: text, planTitle: text, planDesc: text })),
  cases: v.array(v.object({ ...ContentBase, ...ContentDetail, ...Groups, caseId: text, caseTitle: text, startYear: text, provName: text })),
  software: v.array(v.object({ ...ContentBase, ...ContentDetail, id: text, softwareTitle: text, lastModifiedTime: text })),
  /** the consultation types of the visit appointment */
  consultTypes: v.array(v.object({ id: v.number(), name: text })),
})

const HomeFile = v.object({
  banners: v.array(v.object({ adId: text, imgUrl: asset, pageUrl: text })),
  searchWords: v.object({ inKeywords: v.array(text), topKeywords: v.array(text) }),
  messages: v.array(v.object({ id: text, type: v.number(), orderId: text, title: text, time: text, content: text, read: v.picklist([0, 1]) })),
})

const SeriesFile = v.object({
  note: v.optional(text),
  series: v.array(
    v.object({
      prefix: text,
      name: text,
      model: text,
      brandId: v.number(),
      cat3: v.number(),
      unit: text,
      minQty: v.pipe(v.number(), v.integer(), v.minValue(1)),
      roll: v.picklist([0, 1]),
      price: v.number(),
      step: v.number(),
      image: asset,
      variants: v.array(text),
    }),
  ),
})

const FIRST_SERIES_ID = 11001

/**
 * The series as products, ids from 11001 in order. Every 13th (from the 6th) is priced on request,
 * every 17th (from the 9th) no longer valid, every 11th (from the 4th) listed without a minimum.
 */
function expandSeries(file: v.InferOutput<typeof SeriesFile>): GoodsRecord[] {
  const out: GoodsRecord[] = []
  for (const s of file.series) {
    s.variants.forEach((variant, i) => {
      const k = out.length
      const n = String(i + 1).padStart(2, '0')
      out.push({
        id: FIRST_SERIES_ID + k,
        code: s.prefix + '-' + n,
        name: s.name.replace('{v}', variant),
        subTitle: '',
        model: s.model.replace('{n}', n),
        brandId: s.brandId,
        cat3: s.cat3,
        unit: s.unit,
        minQty: s.minQty,
        roll: s.roll,
        price: Math.round((s.price + s.step * i) * 1000) / 1000,
        guidePrice: null,
        faceTalk: k % 13 === 5,
        image: s.image,
        video: null,
        usedCycle: 1,
        tags: [],
        salesNum: 0,
        props: [],
        family: null,
        variant: [],
        keyAttrs: [],
        attrs: [],
        packageDetail: '',
        delivery: null,
        effective: k % 17 === 8 ? 0 : 1,
        listedMin: k % 11 !== 3,
        collocations: [],
        files: [],
        intro: [],
      })
    })
  }
  return out
}

export type GoodsRecord = v.InferOutput<typeof Goods>
export type GoodsFixtures = v.InferOutput<typeof GoodsFile>
export type ContentFixtures = v.InferOutput<typeof ContentFile>
export type HomeFixtures = v.InferOutput<typeof HomeFile>
export type MessageRecord = HomeFixtures['messages'][number]

export interface CatalogueFixtures {
  goods: GoodsFixtures
  /** products of the series: in the quick-quote list, the price and purchase-list calls, not in searches or zones */
  series: GoodsRecord[]
  content: ContentFixtures
  home: HomeFixtures
}

function load<S extends v.GenericSchema>(name: string, schema: S): v.InferOutput<S> {
  const parsed = v.safeParse(schema, JSON.parse(readFileSync(new URL(name, dir), 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/catalogue/${name}: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export function loadCatalogue(): CatalogueFixtures {
  const goods = load('goods.json', GoodsFile)
  const codes = new Set(goods.goods.map((g) => g.code))
  const level3 = new Set(goods.categories.flatMap((c) => c.children.flatMap((c2) => c2.children.map((c3) => c3.id))))
  for (const g of goods.goods) {
    if (!level3.has(g.cat3)) throw new Error(`fixtures/catalogue/goods.json: ${g.code} has no level-3 category`)
    for (const c of g.collocations) if (!codes.has(c)) throw new Error(`fixtures/catalogue/goods.json: unknown collocation ${c}`)
  }
  const content = load('content.json', ContentFile)
  const listed = [...content.solutions, ...content.cases, ...content.software]
  for (const p of listed.flatMap((s) => s.products)) {
    if (!codes.has(p)) throw new Error(`fixtures/catalogue/content.json: unknown product ${p}`)
  }
  for (const s of [...content.solutions, ...content.cases]) {
    for (const p of s.groups.flatMap((g) => g.products)) {
      if (!s.products.includes(p)) throw new Error(`fixtures/catalogue/content.json: grouped product ${p} not among the products`)
    }
  }
  return { goods, series: expandSeries(load('series.json', SeriesFile)), content, home: load('home.json', HomeFile) }
}
