import { collaborativeSearchPC, getRecommendCollocation } from '@/api/order'
import type { GoodsDetail } from '@/api/goodsDetail'
import { getGoodsPrice } from '@/api/purchase'
import type { ModelRow } from '@/components/selgoods/models'
import type { SearchProduct } from '@/api/search'
import { RespCode } from '@/config/respCodes'
import { collocationOf, modelRow, type Collocation } from './detail'
import { currentUser } from '@/util/storage'

// The product detail page's loads that need several calls.

export function decodeScene(scene: string | undefined): string {
  if (!scene) return ''
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

/** The back-end knows no such record (a product id that does not exist). */
export function isNoRecord(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { respCode?: unknown }).respCode === RespCode.noRecord
}

export function customerId(): string {
  const id = currentUser()?.customerId
  return id === undefined || id === null ? '' : String(id)
}

/** The collocations of a product code, each with its price; one failed price fails the list. */
export async function fetchCollocations(code: string): Promise<Collocation[]> {
  const reply = await getRecommendCollocation({ page: 1, size: 0, spuCode: code })
  const items = Array.isArray(reply?.items) ? reply.items : []
  const prices = await Promise.all(items.map((it) => getGoodsPrice({ id: it.id })))
  return items.map((it, i) => collocationOf(it, prices[i] ?? null))
}

const MODEL_PAGE_SIZE = 10

/** Page n of the products of the same categories, found by the product's name. */
export function similarProducts(d: GoodsDetail, n: number) {
  return collaborativeSearchPC({
    category1Ids: [d.catId1 ?? ''],
    category2Id: d.catId2 ?? '',
    category3Id: d.catId3 ?? '',
    dropMatch: true,
    keyword: d.productName,
    page: n,
    pageSize: MODEL_PAGE_SIZE,
  })
}

/** The rows of one page of related models, in the order their prices arrive; a price for another id drops its product. */
export async function pricedModels(products: SearchProduct[]): Promise<ModelRow[]> {
  const arrived: ModelRow[] = []
  await Promise.all(
    products.map((p) =>
      getGoodsPrice({ id: p.id }).then((price) => {
        if (price && String(price.id) === String(p.id)) arrived.push(modelRow(p, price))
      }),
    ),
  )
  return arrived
}
