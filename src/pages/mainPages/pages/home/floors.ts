// The five floors of the home tab: how they show, what they open, and what they report to analytics.

import { pages, pageUrl, routeName } from '@/config/routes'
import { homeImages } from './images'

export const HOME_ROUTE = routeName('home')

type Item = Record<string, unknown>

interface FloorRule {
  /**
   * Reported as the module of the tap, so each floor needs one of its own: the two product floors
   * share the rest of their rule and differ just here.
   */
  label: string
  type: string
  page(item: Item): string
  extra(item: Item): Record<string, unknown>
}

/**
 * Keeps a missing id from reaching an address as the word "undefined" or "null". Zero passes as
 * "0", since just undefined and null turn into the empty string.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Has no label, so the type checker makes each floor that spreads it supply one.
 */
const product: Omit<FloorRule, 'label'> = {
  type: '产品图片',
  page: (item) => pageUrl('detail', { id: text(item.productId) }),
  // Values go out as the item holds them, except the minimum quantity: "2" becomes the number 2,
  // null becomes 0 and a missing one NaN.
  extra: (item) => ({
    item_code: item.productCode,
    item_name: item.productName,
    item_id: item.productId,
    price: item.price,
    min_buy_num: Number(item.buyMinQuantity),
    brand_name: item.brandName,
    min_buy_unit: item.unit,
  }),
}

/**
 * The keys are the titles in FLOORS, so a title changed in one place has to change in the other,
 * and in moreRules too.
 */
export const detailRules: Record<string, FloorRule> = {
  新品上线: { ...product, label: '首页新品上线' },
  热卖产品: { ...product, label: '首页热卖产品' },
  解决方案: {
    label: '首页解决方案',
    type: '方案',
    page: (item) => pageUrl('scheme', { planId: text(item.planId) }),
    extra: (item) => ({ publish_date: item.createTime, plan_name: item.planTitle, plan_id: item.planId, content_type: '方案详情' }),
  },
  行业案例: {
    label: '首页行业案例',
    type: '案例',
    page: (item) => pageUrl('caseDetail', { caseId: text(item.caseId) }),
    extra: (item) => ({ publish_date: item.createTime, news_name: item.caseTitle, news_id: item.caseId }),
  },
  软件产品: {
    label: '首页软件产品',
    type: '软件产品',
    // The item's own id travels as planId, and isSoftware tells the target page which kind it got:
    // id "S1" gives planId=S1&isSoftware=1.
    page: (item) => pageUrl('software', { planId: text(item.id), isSoftware: 1 }),
    extra: (item) => ({ publish_date: item.createTime, item_id: item.id }),
  },
}

/** "查看更多": the title handed on (the product floors hand on a title of their own) and the page. */
export const moreRules: Record<string, { title: string; target: string }> = {
  新品上线: { title: '新品测试', target: pageUrl('homeActive', { from: 2 }) },
  热卖产品: { title: '热卖测试', target: pageUrl('homeActive', { from: 1 }) },
  解决方案: { title: '解决方案', target: pages.schemeList },
  行业案例: { title: '行业案例', target: pages.caseList },
  软件产品: { title: '软件产品', target: pages.softwareProducts },
}

/** The page fields that hold the five floors. */
export type FloorField = 'newProductDatas' | 'hotSaleDatas' | 'planDatas' | 'caseDatas' | 'softwareDatas'

/**
 * The title is also the key into detailRules and moreRules. In FLOORS, titleType 1 comes with a
 * title image and a badge, while titleType 2 leaves both empty.
 */
export interface FloorView {
  title: string
  field: FloorField
  titleType: number
  titleImage: string
  titleBadge: string
  bgImage: string
  contentType: number
  tagType: number
}

/** The floors in their order on the page. */
export const FLOORS: FloorView[] = [
  {
    title: '新品上线',
    field: 'newProductDatas',
    titleType: 1,
    titleImage: homeImages.newTitle,
    titleBadge: 'NEW',
    bgImage: homeImages.newFloor,
    contentType: 1,
    tagType: 1,
  },
  {
    title: '热卖产品',
    field: 'hotSaleDatas',
    titleType: 1,
    titleImage: homeImages.hotTitle,
    titleBadge: 'HOT',
    bgImage: homeImages.hotFloor,
    contentType: 1,
    tagType: 1,
  },
  { title: '解决方案', field: 'planDatas', titleType: 2, titleImage: '', titleBadge: '', bgImage: homeImages.serviceFloor, contentType: 2, tagType: 1 },
  { title: '行业案例', field: 'caseDatas', titleType: 2, titleImage: '', titleBadge: '', bgImage: homeImages.serviceFloor, contentType: 2, tagType: 2 },
  { title: '软件产品', field: 'softwareDatas', titleType: 2, titleImage: '', titleBadge: '', bgImage: homeImages.serviceFloor, contentType: 2, tagType: 3 },
]
