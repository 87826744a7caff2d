import { getGoodsClassForActive, getGoodsForActive, getGoodsPrice, getSprPlouGoodsCatByParentId, pageList, purchaseGoodsList } from '@/api/purchase'
import { normaliseLines } from '@/components/purchaseOrder/purchaseList'
import { useProductStore } from '@/store'
import type { GoodsCategory, GoodsItem } from '@/api/purchase'
import type { Id, PageResult, PurchaseItem } from '@/types/records'
import { storedBrowserId } from '@/util/browserId'
import { homeActive } from '@/util/helpers'

// The three zone kinds that share the activity page, their rows, groups and purchase-list lines.

export type ZoneKind = 1 | 2 | 3

export interface Zone {
  kind: ZoneKind
  /** title bar and window */
  title: string
  /** the first class tab, which stands for every class */
  allLabel: string
  /** whether the zone has a strip of top goods */
  topStrip: boolean
}

const ZONES: Record<ZoneKind, Zone> = {
  1: { kind: 1, title: '热卖产品', allLabel: '全部热卖', topStrip: true },
  2: { kind: 2, title: '新品上线', allLabel: '全部新品', topStrip: true },
  3: { kind: 3, title: '春耕活动', allLabel: '春耕活动', topStrip: false },
}

/** "1" hot-selling, "2" new arrivals, anything else the spring campaign. */
export function zoneOf(from: unknown): Zone {
  return from === '1' ? ZONES[1] : from === '2' ? ZONES[2] : ZONES[3]
}

export const PAGE_SIZE = 50
export const TOP_SIZE = 7
/** The "all" tab's id. */
export const ALL_ID = '0'

export interface ZoneRow extends GoodsItem {
  count: number
  select: boolean
}

/** The zone's classes under a parent (0 = the first level). */
export async function classesOf(zone: Zone, parentId: Id): Promise<GoodsCategory[]> {
  const reply = zone.kind === 3 ? await getSprPlouGoodsCatByParentId({ parentId }) : await getGoodsClassForActive({ type: zone.kind, parentId })
  return reply?.list ?? []
}

/** One page of the zone's goods for the chosen classes ("" = all). */
export function goodsPage(zone: Zone, catId1: Id, catId2: Id, page: number, withTicket: boolean): Promise<PageResult<GoodsItem>> {
  if (zone.kind === 3) return pageList({ catId1, catId2, productStatus: 1, loginType: withTicket ? 1 : 2, page, size: PAGE_SIZE })
  return getGoodsForActive({ type: zone.kind, catId1, catId2, productStatus: 1, page, size: PAGE_SIZE, startTime: '', endTime: '' }).then(
    (reply) => reply ?? { count: 0, items: [] },
  )
}

/** Rows as they arrive: the minimum order quantity as count, unmarked. */
export function arrivedRows(items: GoodsItem[] | undefined): ZoneRow[] {
  return (items ?? []).map((g) => ({ ...g, count: Number(g.buyMinQuantity) || 1, select: false }))
}

/** Groups by `catName`, in the order each name first shows; a later page's row joins its earlier group. */
export const groupRows = (rows: ZoneRow[]): ZoneRow[][] => homeActive(rows, 'catName')

/** The purchase-list line a row becomes when it is added or removed. */
export function purchaseItemOf(row: ZoneRow, count: number): PurchaseItem {
  return {
    brand: row.brandName,
    category3Id: row.catId3,
    category3Name: row.catName,
    id: row.productId ?? '',
    imageUrl: row.imageDefault,
    model: row.model,
    name: row.productName,
    orderMinCount: row.buyMinQuantity,
    price: row.price,
    sourceCode: row.productCode,
    count,
  }
}

/** Whether the stored purchase list holds the row's product. */
export function listHolds(list: PurchaseItem[], row: ZoneRow): boolean {
  return list.some((l) => String(l.spuId ?? l.id) === String(row.productId))
}

/**
 * The purchase list from the back-end, each line with its price-on-request flag, into the store
 * and storage. A failed list call leaves the stored list as it was.
 */
export async function refreshZoneList(): Promise<void> {
  let lines: PurchaseItem[]
  try {
    lines = normaliseLines(await purchaseGoodsList({ idList: [], browserId: storedBrowserId() }))
  } catch {
    return
  }
  for (const line of lines) {
    try {
      const p = await getGoodsPrice({ id: line.spuId ?? line.id })
      line.faceTalk = p?.faceTalk === true
    } catch {
      // the line goes without the flag
    }
  }
  await useProductStore().handleDelPurchaseList(lines)
}
