// The mine tab's counters and rows, and what each opens.
import { pageUrl, webPageUrl, type PageName } from '@/config/routes'
import { settings } from '@/config/settings'

export interface Entry {
  text: string
  icon: string
  /** The page opened (pushed); the customer-service row opens the in-app web page. */
  target: PageName | 'customerService'
  /** the analytics `btn_name`; none for rows the member centre does not track */
  track?: string
  mainOnly?: boolean
}

export const COUNTERS = [
  { key: 'quotationCount', text: '我的报价', target: 'myquotedPrice', track: '我的报价' },
  { key: 'orderCount', text: '我的订单', target: 'myorderForm', track: '我的订单' },
  { key: 'goodsReturnCount', text: '我的退货单', target: 'myreturnOrder', track: '我的退货单' },
] as const

/** Four cards of rows, in order. */
export const CARDS: Entry[][] = [
  [
    { text: '常购清单', icon: 'list', target: 'checkList', track: '常购清单' },
    { text: '我的对账单', icon: 'books', target: 'myStatement', mainOnly: true },
    { text: '子账号管理', icon: 'usergroup', target: 'bypassAccount', mainOnly: true },
    { text: '我的收藏', icon: 'star', target: 'myCollect', track: '我的收藏' },
    { text: '我的积分', icon: 'discount', target: 'mypoints' },
    { text: '我的奖品', icon: 'gift', target: 'myLottery' },
    { text: '我的消息', icon: 'notification', target: 'information' },
  ],
  [
    { text: '在线客服', icon: 'service', target: 'customerService', track: '在线客服' },
    { text: '应用', icon: 'app', target: 'myApp', track: '应用' },
  ],
  [{ text: '意见反馈', icon: 'chat1', target: 'ideaFeedback' }],
  [{ text: '设置', icon: 'setting1', target: 'settings', track: '设置' }],
]

/** The rows a member sees: a main account (no `parentMemberNum`, also a record not read yet) sees them all. */
export function cardsFor(isMain: boolean): Entry[][] {
  return CARDS.map((card) => card.filter((e) => isMain || !e.mainOnly))
}

export function isMainAccount(user: { parentMemberNum?: string | number } | null | undefined): boolean {
  return !user?.parentMemberNum
}

export function entryUrl(target: Entry['target']): string {
  return target === 'customerService' ? webPageUrl(settings.customerServiceUrl) : pageUrl(target)
}

/** The window height the layout counts with: a window narrower than 375 px is scaled to 375 px wide. */
export function scaledScreenHeight(windowWidth: number, windowHeight: number): number {
  return windowWidth < 375 ? (windowHeight * 375) / windowWidth : windowHeight
}

/** The least height of the rows' scroll area (it grows down to the tab bar): 40 px more for a sub-account, which has no badge row. */
export function entriesHeight(screenHeight: number, isMain: boolean): number {
  return screenHeight - (isMain ? 460 : 420)
}

/** A counter's number: null shows 0, a missing field nothing. */
export function counterText(value: number | null | undefined): string {
  if (value === undefined) return ''
  return String(value ?? 0)
}
