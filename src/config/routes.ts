// The app's pages by name. The route table itself is pages.json: the framework builds its routes
// from it, and the link handler asks those (`isKnownRoute`, `isTabRoute`) what exists.

interface FrameworkRoute {
  path: string
  alias?: string
  meta: { route?: string; isTabBar?: boolean }
}

declare const __uniRoutes: FrameworkRoute[] | undefined

/** The framework's routes, as it made them from pages.json (every page, sub-packages too). */
function frameworkRoutes(): FrameworkRoute[] {
  return typeof __uniRoutes === 'undefined' ? [] : __uniRoutes
}

/** Strips a leading "/" and the query. */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?', 1)[0] ?? ''
}

// The web build names a route in `meta.route` (its first page's path is "/", its route the alias);
// the phone bundle names it by `path` alone, without the leading "/".
const nameOf = (r: FrameworkRoute): string => r.meta.route ?? routeOf(r.alias ?? r.path)

export function isKnownRoute(url: string): boolean {
  const route = routeOf(url)
  return frameworkRoutes().some((r) => nameOf(r) === route)
}

export function isTabRoute(url: string): boolean {
  const route = routeOf(url)
  return frameworkRoutes().some((r) => nameOf(r) === route && r.meta.isTabBar === true)
}

/** The pages the app opens, by name: the address of each ("/" and its route; a test holds them to the table). */
export const pages = {
  home: '/pages/mainPages/pages/home/index',
  merchandise: '/pages/mainPages/pages/merchandise/index',
  schemeList: '/pages/mainPages/pages/scheme/index',
  caseList: '/pages/mainPages/pages/cases/index',
  shopcar: '/pages/mainPages/pages/shopcar/index',
  price: '/pages/mainPages/pages/price/index',
  mine: '/pages/mainPages/pages/mine/index',
  login: '/pages/mainPages/login/login',
  selectCompany: '/pages/mainPages/selectCompany/selectCompany',
  forgot: '/pages/mainPages/forgot/forgot',
  contract: '/pages/mainPages/contract/contract',
  webview: '/pages/webviewpage/webviewpage',
  consent: '/pages/agreePrivacy/agreePrivacy',
  homeActive: '/pages/homeRelatePages/homeActive/homeActive',
  searchPage: '/pages/homeRelatePages/searchPage/searchPage',
  categoryResults: '/pages/homeRelatePages/searchRes/searchRes',
  searchResults: '/pages/homeRelatePages/searchRes/newsearchRes',
  information: '/pages/homeRelatePages/information/information',
  detail: '/pages/merchandiseRelatePages/detail/index',
  serve: '/pages/merchandiseRelatePages/serve/index',
  order: '/pages/merchandiseRelatePages/order/index',
  orderSuccess: '/pages/merchandiseRelatePages/success/index',
  sample: '/pages/merchandiseRelatePages/sample/index',
  scheme: '/pages/schemeRelatePages/index',
  schemeAppoint: '/pages/schemeRelatePages/appoint',
  caseAppoint: '/pages/casesRelatePages/appoint',
  quotation: '/pages/schemeRelatePages/quotation',
  caseQuotation: '/pages/casesRelatePages/quotation',
  softwareQuotation: '/pages/softWarePages/quotation',
  quotationSubmitted: '/pages/schemeRelatePages/feedback',
  caseDetail: '/pages/casesRelatePages/index',
  software: '/pages/softWarePages/index',
  softwareProducts: '/pages/softwareProductPages/index',
  accountMenu: '/pages/mineRelatePages/setting/account/index',
  nameEmail: '/pages/mineRelatePages/setting/account/nameEmail/index',
  amendPassword: '/pages/mineRelatePages/setting/account/amendPassword/index',
  unsubscribe: '/pages/mineRelatePages/setting/account/unsubScribe/index',
  unsubscribed: '/pages/mineRelatePages/setting/account/unsubScribe/accomplish',
  bindingPhone: '/pages/mineRelatePages/setting/bindingPhone/bindingPhone',
  addressList: '/pages/mineRelatePages/setting/shippingAddress/index',
  addressForm: '/pages/mineRelatePages/setting/shippingAddress/editAddress/index',
  invoiceList: '/pages/mineRelatePages/setting/invoiceManagement/index',
  invoiceForm: '/pages/mineRelatePages/setting/invoiceManagement/newInvoice',
  helpCenter: '/pages/mineRelatePages/homepage/helpCenter/index',
  helpDetail: '/pages/mineRelatePages/homepage/helpCenter/detail',
  myCollect: '/pages/mineRelatePages/homepage/myCollect/index',
  checkList: '/pages/mineRelatePages/homepage/checkList/index',
  orderDetail: '/pages/mineRelatePages/homepage/myorderForm/orderDetail',
  zload: '/pages/mineRelatePages/homepage/myorderForm/zload',
  orderInvoice: '/pages/mineRelatePages/homepage/myorderForm/invoice',
  afterSale: '/pages/mineRelatePages/homepage/myorderForm/aftersale',
  applyReturn: '/pages/mineRelatePages/homepage/myreturnOrder/applyReturn',
  orderProgress: '/pages/mineRelatePages/homepage/myorderForm/orderProgress',
  orderLogistics: '/pages/mineRelatePages/homepage/myorderForm/orderLogistics',
  logisticsDetail: '/pages/mineRelatePages/homepage/myorderForm/logisticsDetail',
  returnOrderDetail: '/pages/mineRelatePages/homepage/myreturnOrder/myreturnOrderDetails',
  quoteDetail: '/pages/mineRelatePages/homepage/myquotedPrice/quoteDetail',
  myQuotations: '/pages/mineRelatePages/homepage/myquotedPrice/index',
  friendCircle: '/pages/friendcircle/index',
  settings: '/pages/mineRelatePages/setting/index',
  privacySettings: '/pages/mineRelatePages/setting/privacy/index',
  electronicSeal: '/pages/mineRelatePages/setting/electronicseal/index',
  aboutUs: '/pages/mineRelatePages/setting/aboutUs/index',
  serveFeedback: '/pages/mineRelatePages/setting/serveFeedback/index',
  feedbackSuggestion: '/pages/mineRelatePages/setting/serveFeedback/suggestion',
  feedbackFault: '/pages/mineRelatePages/setting/serveFeedback/fault',
  feedbackDemand: '/pages/mineRelatePages/setting/serveFeedback/demand',
  feedbackOther: '/pages/mineRelatePages/setting/serveFeedback/other',
  feedbackRecords: '/pages/mineRelatePages/setting/serveFeedback/record',
  fddSign: '/pages/merchandiseRelatePages/fddSign/fddSign',
  pdfView: '/pages/mainPages/pdfView/pdfView',
  faceMiddle: '/pagesFace/pages/middle/middle',
  mobilePay: '/pages/payment/mobilePay',
  paySuccess: '/pages/payment/success',
  payQr: '/pages/payment/pcWX',
  myquotedPrice: '/pages/mineRelatePages/homepage/myquotedPrice/index',
  quotePreview: '/pages/schemeRelatePages/preview',
  quoteProgress: '/pages/schemeRelatePages/offerProgess',
  myorderForm: '/pages/mineRelatePages/homepage/myorderForm/index',
  myreturnOrder: '/pages/mineRelatePages/homepage/myreturnOrder/index',
  myStatement: '/pages/mineRelatePages/homepage/myStatement/index',
  bypassAccount: '/pages/mineRelatePages/homepage/bypassAccount/index',
  bypassAccountForm: '/pages/mineRelatePages/homepage/bypassAccount/compile/index',
  myApp: '/pages/mineRelatePages/homepage/myApp/index',
  repository: '/pages/mineRelatePages/homepage/myApp/repository/index',
  particulars: '/pages/mineRelatePages/homepage/myApp/particulars/index',
  machineRoomRecommend: '/pages/mineRelatePages/homepage/myApp/goods/machineRoomRecommend',
  rayResult: '/pages/mineRelatePages/homepage/myApp/result/rayResult',
  networkResult: '/pages/mineRelatePages/homepage/myApp/result/networkResult',
  opticalModuleResult: '/pages/mineRelatePages/homepage/myApp/result/opticalModuleResult',
  rayCalculatorResult: '/pages/mineRelatePages/homepage/myApp/result/rayCalculatorResult',
  PabxResult: '/pages/mineRelatePages/homepage/myApp/result/PabxResult',
  UpsResult: '/pages/mineRelatePages/homepage/myApp/result/UpsResult',
  machineRoomResult: '/pages/mineRelatePages/homepage/myApp/result/machineRoomResult',
  airConditionerResult: '/pages/mineRelatePages/homepage/myApp/result/airConditionerResult',
  GateResult: '/pages/mineRelatePages/homepage/myApp/result/GateResult',
  monitoringResult: '/pages/mineRelatePages/homepage/myApp/result/monitoringResult',
  mypoints: '/pages/mineRelatePages/mypoints/index',
  pointsDescription: '/pages/mineRelatePages/mypoints/pointsDescription',
  lottery: '/pages/mineRelatePages/activity/lottery/index',
  prizeAddress: '/pages/mineRelatePages/myLottery/editAddress',
  myLottery: '/pages/mineRelatePages/myLottery/myLottery',
  ideaFeedback: '/pages/ideaFeedback/index',
  sign: '/pages/mainPages/pages/sign/index',
  businessCard: '/pages/businessCard/index',
  businessCardEdit: '/pages/businessCard/edit',
} as const

export type PageName = keyof typeof pages

export type PageQuery = Record<string, string | number>

/**
 * A page's address with a query: every key and value percent-encoded once, so that "&", "=", "#",
 * "?", "%", "+" and blanks arrive whole. The page reads its query decoded, as the framework hands
 * it over; callers pass values as they are.
 */
export function pageUrl(name: PageName, query: PageQuery = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return pages[name] + (pairs.length ? '?' + pairs.join('&') : '')
}

/** The in-app web page on an address, which comes back whole as the page's `url`, its own query included. */
export function webPageUrl(address: string): string {
  return pageUrl('webview', { url: address })
}

/** A page's route as the framework names it: the address without the leading "/". */
export function routeName(name: PageName): string {
  return pages[name].slice(1)
}

/**
 * The pages one lands on from outside the app, as the first page of a visit: the tabs, and the pages
 * that links, shared pages and pushes name with all they need in their address. The web build starts
 * their files beside its entry (build/preloadFirstPage.ts); any other page loads after the entry.
 */
export const openedDirectly: readonly PageName[] = [
  'home',
  'merchandise',
  'price',
  'shopcar',
  'mine',
  'detail',
  'searchPage',
  'searchResults',
  'categoryResults',
  'information',
  'myorderForm',
  'businessCard',
  'friendCircle',
  'lottery',
]
