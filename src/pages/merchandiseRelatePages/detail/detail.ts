import type { GalleryEntry } from '@/components/detailSwiper/gallery'
import type { ModelRow } from '@/components/selgoods/models'
import type { GoodsPrice } from '@/api/purchase'
import type { GoodsLine, Id } from '@/types/records'
import type { CollocationItem, GoodsDetail, SpecGroup } from '@/api/goodsDetail'
import type { SearchProduct } from '@/api/search'
import { decimal, unitPrice } from '@/util/money'

// What the product detail page derives from its replies.

/** The shown record: the detail with the customer's price and the price record's flags. */
export interface ShownGoods extends GoodsDetail {
  faceTalk: boolean
  guidePrice: number | null
}

/** The record the model popup edits: the quantity always set. */
export interface WorkingGoods extends GoodsDetail {
  buyQuantity: number
}

export interface Collocation extends CollocationItem {
  /** price text: "面议", four decimals, or empty */
  price: string
  faceTalk: boolean
  spuId: Id
  count: number
}

export const TITLE_MAX = 18

/** The name whole up to 18 characters, else its first 17 and "...". */
export function titleText(name: string | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length <= TITLE_MAX ? chars.join('') : chars.slice(0, 17).join('') + '...'
}

export function shownRecord(detail: GoodsDetail, price: GoodsPrice | null): ShownGoods {
  return {
    ...detail,
    price: detail.orderPrice,
    faceTalk: price?.faceTalk === true,
    guidePrice: price?.guidePrice ?? null,
  }
}

export function chosenValues(groups: SpecGroup[]): string[] {
  return groups.flatMap((g) => (g.valueRespList ?? []).filter((x) => x.choice === 1).map((x) => x.propsValue))
}

export function chosenIds(groups: SpecGroup[]): Id[] {
  return groups.flatMap((g) => (g.valueRespList ?? []).filter((x) => x.choice === 1 && x.propsValueId !== undefined).map((x) => x.propsValueId as Id))
}

/** Code, brand and maker's model; then, for a product with option groups, its key and other attributes. */
export function paramRows(d: GoodsDetail, groups: SpecGroup[]): SpecGroup[] {
  const row = (propsName: string, value: unknown): SpecGroup => ({
    propsName,
    valueRespList: [{ propsValue: value === undefined || value === null ? '' : String(value) }],
  })
  const rows = [row('产品编号', d.productCode), row('品牌', d.brandName), row('厂商型号', d.sourceModelName)]
  return groups.length ? [...rows, ...(d.keyAttrList ?? []), ...(d.attrList ?? [])] : rows
}

export function galleryOf(d: GoodsDetail, placeholder: string): GalleryEntry[] {
  const list = (d.imageDefaultList ?? []).filter((u) => typeof u === 'string' && u !== '')
  const urls = list.length ? list : [placeholder]
  return urls.map((url) => ({ url, type: 'image', isVideo: false }))
}

export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'

export function videoEntryOf(d: GoodsDetail): GalleryEntry | null {
  if (typeof d.videoUrl !== 'string' || d.videoUrl === '') return null
  return { url: d.videoUrl, poster: d.videoUrl + VIDEO_SNAPSHOT, type: 'video', isVideo: true }
}

export const TABS_WITH_VIDEO = ['概览', '视频', '技术参数', '规格包装', '资料下载', '相关方案']
export const TABS = TABS_WITH_VIDEO.filter((t) => t !== '视频')

/** The anchor each tab scrolls to. */
export const TAB_ANCHORS: Record<string, string> = {
  概览: 'anchor-intro',
  视频: 'anchor-video',
  技术参数: 'anchor-spec',
  规格包装: 'anchor-package',
  资料下载: 'anchor-files',
  相关方案: 'anchor-plans',
}

/** The bottom bar's price: "面议" on request, else "￥" and the unit price. */
export function priceLabel(faceTalk: boolean, price: unknown): string {
  return faceTalk ? '面议' : '￥' + unitPrice(price)
}

export function collocationPrice(record: GoodsPrice | null): string {
  if (record?.faceTalk) return '面议'
  const d = decimal(record?.price)
  return d && !d.eq(0) ? unitPrice(d) : ''
}

export function collocationOf(item: CollocationItem, record: GoodsPrice | null): Collocation {
  return { ...item, price: collocationPrice(record), faceTalk: record?.faceTalk ?? false, spuId: item.id, count: 0 }
}

/** A collocation row's price: "面议", or "￥" and the price (0 when it has none). */
export function collocationLabel(c: Collocation): string {
  if (c.faceTalk) return '面议'
  return '￥' + (c.price || 0)
}

export function modelRow(p: SearchProduct, price: GoodsPrice): ModelRow {
  return {
    ...p,
    imageDefault: p.imageUrl,
    sourceModelName: p.model,
    buyMinQuantity: p.orderMinCount,
    price: price.price,
    faceTalk: price.faceTalk,
    guidePrice: price.guidePrice,
    sourceSpec: p.sourceCode,
    fileName: p.imageUrl,
    spuCode: p.sourceCode || p.productCode,
    name: p.name,
    model: p.model,
    count: p.orderMinCount,
    brandName: p.brand,
  }
}

/** The first row of the product's own model goes to the front, the others keep their order. */
export function ownModelFirst(rows: ModelRow[], sourceModelName: string | undefined): ModelRow[] {
  const i = rows.findIndex((r) => r.sourceModelName === sourceModelName)
  const own = rows[i]
  if (i <= 0 || !own) return rows
  return [own, ...rows.slice(0, i), ...rows.slice(i + 1)]
}

/** The "立即购买" line of the working copy. */
export function buyLine(w: GoodsDetail): GoodsLine {
  return {
    brandName: w.brandName,
    count: w.buyQuantity,
    fileName: w.imageDefault,
    model: w.sourceModel,
    name: w.productName,
    price: w.price,
    spuCode: w.productCode,
  }
}

/** The properties of `add_item_cart`, all from the working copy. */
export function addCartProps(w: GoodsDetail, count: unknown, success: boolean, reason: string): Record<string, unknown> {
  return {
    first_category_id: w.catId1,
    second_category_id: w.catId2,
    third_category_id: w.catId3,
    first_category: w.catName1,
    second_category: w.catName2,
    third_category: w.catName3,
    price: w.price,
    brand_id: w.brandId,
    brand_name: w.brandName,
    location: '底部按钮',
    min_buy_num: w.buyMinQuantity,
    item_count: count,
    item_name: w.productName,
    min_buy_unit: w.unit,
    item_id: w.productCode,
    item_code: w.productCode,
    is_success: success,
    reason,
    pic_num: 1,
    main_or_added: '主商品',
    shelf_status: w.effective === 1 ? '上架' : '失效',
  }
}
