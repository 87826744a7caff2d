/*
 * Indexes the goods fixtures once at construction, then shapes their records into the replies for
 * listings, search, product detail and option picking. The maps are not refreshed afterwards, so a
 * later change to the fixture arrays would leave them behind. The reply builders share the brand
 * and category lookups and pass image and video paths through the caller's Link. Filtering and
 * option picking compare value ids held in a record's props and variant lists.
 */
import type { CatalogueFixtures, GoodsRecord } from './fixtures'

// Reply records built from the goods fixtures. Prices always come from here, never from a client.

export type Link = (path: string) => string

/**
 * A third-level category with both ancestors copied in, so one lookup by a product's cat3 gives
 * all three levels.
 */
export interface Category3 {
  id: number
  name: string
  level2: { id: number; name: string }
  level1: { id: number; name: string }
}

export class Catalogue {
  readonly byId = new Map<number, GoodsRecord>()
  readonly byCode = new Map<string, GoodsRecord>()
  readonly level3 = new Map<number, Category3>()
  private readonly brands = new Map<number, string>()
  private readonly valueOwner = new Map<string, string>()

  constructor(readonly data: CatalogueFixtures) {
    // Series come after goods, so if both held the same id or code, the maps would keep the series
    // record.
    for (const g of [...data.goods.goods, ...data.series]) {
      this.byId.set(g.id, g)
      this.byCode.set(g.code, g)
    }
    for (const b of data.goods.brands) this.brands.set(b.id, b.name)
    for (const c1 of data.goods.categories)
      for (const c2 of c1.children)
        for (const c3 of c2.children)
          this.level3.set(c3.id, { id: c3.id, name: c3.name, level2: { id: c2.id, name: c2.name }, level1: { id: c1.id, name: c1.name } })
    for (const p of data.goods.properties) for (const value of p.values) this.valueOwner.set(value.id, p.id)
  }

  /**
   * The fixture array itself, not a copy: sorting or splicing it would change the catalogue.
   * quoteGoods builds a new array on each read.
   */
  get goods(): GoodsRecord[] {
    return this.data.goods.goods
  }

  /** What the quick quote lists: the products and the series. */
  get quoteGoods(): GoodsRecord[] {
    return [...this.data.goods.goods, ...this.data.series]
  }

  find(id: unknown): GoodsRecord | undefined {
    // Only plain digits count in a string: '12' and '012' both give 12, while '', '-1' and '1.5'
    // give NaN, which finds nothing.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
    return this.byId.get(n)
  }

  brandName(g: GoodsRecord): string {
    return this.brands.get(g.brandId) ?? ''
  }

  category(g: GoodsRecord): Category3 {
    const c = this.level3.get(g.cat3)
    // A cat3 outside the tree throws, which also stops goodsItem, detail and a non-empty keyword
    // search; an unknown brand merely becomes an empty string.
    if (!c) throw new Error(`no category ${g.cat3}`)
    return c
  }

  price(g: GoodsRecord): { id: number; price?: number; guidePrice: number | null; faceTalk: boolean } {
    // For a faceTalk product the price key is left out altogether, whereas goodsItem and detail
    // send 0; guidePrice goes out either way.
    return g.faceTalk ? { id: g.id, guidePrice: g.guidePrice, faceTalk: true } : { id: g.id, price: g.price, guidePrice: g.guidePrice, faceTalk: false }
  }

  /** A row of the activity zones and home floors. */
  goodsItem(g: GoodsRecord, link: Link) {
    const c = this.category(g)
    return {
      productId: g.id,
      productCode: g.code,
      productName: g.name,
      imageDefault: link(g.image),
      buyMinQuantity: g.minQty,
      brandName: this.brandName(g),
      unit: g.unit,
      model: g.model,
      price: g.faceTalk ? 0 : g.price,
      isRoll: g.roll,
      catId1: c.level1.id,
      catId2: c.level2.id,
      catId3: c.id,
      catName: c.name,
      salesNum: g.salesNum,
    }
  }

  /** A row of the search replies. */
  searchProduct(g: GoodsRecord, link: Link) {
    return {
      id: g.id,
      spuId: g.id,
      sourceCode: g.code,
      productCode: g.code,
      brand: this.brandName(g),
      name: g.name,
      model: g.model,
      imageUrl: link(g.image),
      unit: g.unit,
      orderMinCount: g.minQty,
      isRoll: g.roll,
    }
  }

  detail(g: GoodsRecord, link: Link) {
    const c = this.category(g)
    const rows = (list: { name: string; value: string }[]) => list.map((a) => ({ propsName: a.name, valueRespList: [{ propsValue: a.value }] }))
    return {
      spuId: g.id,
      productName: g.name,
      subTitle: g.subTitle,
      productCode: g.code,
      brandId: g.brandId,
      brandName: this.brandName(g),
      sourceModelName: g.model,
      sourceModel: g.model,
      buyMinQuantity: g.minQty,
      roll: g.roll,
      buyQuantity: g.minQty,
      orderPrice: g.faceTalk ? 0 : g.price,
      price: g.faceTalk ? 0 : g.price,
      imageDefault: link(g.image),
      imageDefaultList: (g.gallery ?? [g.image]).filter(Boolean).map(link),
      videoUrl: g.video ? link(g.video.url) : '',
      videoIntro: g.video?.intro ?? '',
      duration: g.video?.duration ?? 0,
      keyAttrList: rows(g.keyAttrs),
      attrList: rows(g.attrs),
      packageDetail: g.packageDetail,
      ...(g.delivery ? { deliveryCycleResp: { deliveryTimeStart: g.delivery[0], deliveryTimeEnd: g.delivery[1] } } : {}),
      isUsedCycle: g.usedCycle,
      catId1: c.level1.id,
      catId2: c.level2.id,
      catId3: c.id,
      catName1: c.level1.name,
      catName2: c.level2.name,
      catName3: c.name,
      unit: g.unit,
      effective: g.effective,
    }
  }

  collocation(g: GoodsRecord, link: Link) {
    return {
      id: g.id,
      productName: g.name,
      model: g.model,
      productCode: g.code,
      imageDefault: link(g.image),
      buyMinQuantity: g.minQty,
      isRoll: g.roll,
    }
  }

  /**
   * The option groups of a product's family, its own values chosen. A value can be tapped when
   * some member of the family has it together with the product's values of the other groups.
   */
  optionGroups(g: GoodsRecord) {
    const family = this.data.goods.families.find((f) => f.key === g.family)
    if (!family) return []
    const members = this.goods.filter((o) => o.family === g.family)
    return family.groups.map((group) => {
      // The product's values outside this group. With variant [a1, b1] and a group of a1 and a2,
      // others is [b1], so a2 can be tapped only if some member has both a2 and b1.
      const others = g.variant.filter((id) => !group.values.some((x) => x.id === id))
      return {
        propsName: group.name,
        valueRespList: group.values.map((value) => ({
          propsValue: value.name,
          propsValueId: value.id,
          choice: g.variant.includes(value.id) ? 1 : 0,
          propClick: members.some((o) => o.variant.includes(value.id) && others.every((id) => o.variant.includes(id))) ? 1 : 0,
        })),
      }
    })
  }

  /** The family member that holds the tapped value and most of the other chosen ones. */
  variant(g: GoodsRecord, chosen: string[], clicked: string): GoodsRecord | undefined {
    // Without the null check, products that have no family would count as relatives of each other.
    const members = this.goods.filter((o) => o.family !== null && o.family === g.family && o.variant.includes(clicked))
    let best: GoodsRecord | undefined
    let score = -1
    for (const m of members) {
      const s = chosen.filter((id) => m.variant.includes(id)).length
      // The strict comparison gives a tie to the earliest member, and the start at -1 admits one
      // that scores 0. With chosen [a1, b2, c1] and clicked a2, member [a2, b2, c1] scores 2 and
      // beats [a2, b1, c1] with 1.
      if (s > score) [best, score] = [m, s]
    }
    return best
  }

  /** Whether a product has every chosen value: values of one property are alternatives. */
  matchesValues(g: GoodsRecord, valueIds: string[]): boolean {
    const byProperty = new Map<string, string[]>()
    for (const id of valueIds) {
      // An id of no known property forms a group of its own, so the product must carry that very
      // id.
      const owner = this.valueOwner.get(id) ?? id
      byProperty.set(owner, [...(byProperty.get(owner) ?? []), id])
    }
    // Groups combine as "and", ids within a group as "or": values r and b of one property plus x
    // of another ask for (r or b) and x. An empty list matches every product.
    for (const ids of byProperty.values()) if (!ids.some((id) => g.props.includes(id))) return false
    return true
  }

  /** The properties of these products, with the values they carry. */
  propertiesOf(list: GoodsRecord[]) {
    const carried = new Set(list.flatMap((g) => g.props))
    return this.data.goods.properties
      .map((p) => ({
        prior: p.prior,
        propertyId: p.id,
        propertyName: p.name,
        propertyValues: p.values.filter((x) => carried.has(x.id)).map((x) => ({ propertyValueId: x.id, propertyValueName: x.name })),
      }))
      .filter((p) => p.propertyValues.length > 0)
  }

  /** Name, model, code or brand holds the keyword (case-insensitive); an empty keyword matches all. */
  matchesKeyword(g: GoodsRecord, keyword: string): boolean {
    const k = keyword.trim().toLowerCase()
    if (!k) return true
    // The third-level category name is searched too. The whole array is built before the first
    // comparison, so a missing category throws even when the name matches.
    return [g.name, g.model, g.code, this.brandName(g), this.category(g).name].some((t) => t.toLowerCase().includes(k))
  }
}
