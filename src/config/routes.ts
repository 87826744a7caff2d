// The app's page catalogue: every route, its framework title, flags and window options.
// The link handler only opens routes listed here; pages.json is checked against it by a test.

export type RouteFlag = 'tab' | 'native' | 'quit'
export type WindowOption = 'whiteStatusText' | 'bottomDistance50' | 'keyboardResizes' | 'standardNavigation'

export interface RouteEntry {
  path: string
  title: string
  flags: RouteFlag[]
  window: WindowOption[]
}

const r = (path: string, title = '', flags: RouteFlag[] = [], window: WindowOption[] = []): RouteEntry => ({
  path,
  title,
  flags,
  window,
})

const TAB: RouteFlag[] = ['tab', 'quit']
const TAB_NATIVE: RouteFlag[] = ['tab', 'native', 'quit']

export const routeTable: RouteEntry[] = [
  r('pages/mainPages/pages/home/index', 'home', TAB_NATIVE, ['whiteStatusText']),
  r('pages/mainPages/pages/merchandise/index', 'merchandise', TAB_NATIVE),
  r('pages/mainPages/pages/scheme/index', 'scheme', ['native']),
  r('pages/mainPages/pages/cases/index', 'cases', ['native']),
  r('pages/mainPages/pages/shopcar/index', 'shopcar', TAB),
  r('pages/mainPages/pages/price/index', 'price', TAB),
  r('pages/mainPages/pages/mine/index', 'mine', TAB_NATIVE, ['whiteStatusText']),
  r('pages/mainPages/login/login'),
  r('pages/mainPages/selectCompany/selectCompany'),
  r('pages/mainPages/forgot/forgot'),
  r('pages/mainPages/contract/contract'),
  r('pages/webviewpage/webviewpage', '', ['native']),
  r('pages/agreePrivacy/agreePrivacy'),
  r('pages/mainPages/pdfView/pdfView'),
  r('pages/mineRelatePages/mypoints/index', '积分明细'),
  r('pages/mineRelatePages/mypoints/pointsDescription', '积分说明'),
  r('pages/ideaFeedback/index'),
  r('pagesFace/pages/middle/middle'),
  r('pages/homeRelatePages/homeActive/homeActive'),
  r('pages/homeRelatePages/searchPage/searchPage'),
  r('pages/homeRelatePages/searchRes/searchRes'),
  r('pages/homeRelatePages/searchRes/newsearchRes'),
  r('pages/homeRelatePages/information/information', '消息', [], ['bottomDistance50']),
  r('pages/merchandiseRelatePages/detail/index', '产品详情', [], ['standardNavigation']),
  r('pages/merchandiseRelatePages/serve/index', '采购售后说明'),
  r('pages/merchandiseRelatePages/order/index', '订单详情'),
  r('pages/merchandiseRelatePages/success/index', '订单提交成功'),
  r('pages/merchandiseRelatePages/sample/index', '获取样品'),
  r('pages/merchandiseRelatePages/fddSign/fddSign', '', ['native'], ['keyboardResizes']),
  r('pages/schemeRelatePages/index', '方案详情', [], ['standardNavigation']),
  r('pages/schemeRelatePages/appoint', '预约上门服务'),
  r('pages/schemeRelatePages/quotation', '确认订单'),
  r('pages/schemeRelatePages/feedback', '订单反馈'),
  r('pages/schemeRelatePages/preview', '合同预览'),
  r('pages/schemeRelatePages/offerProgess', '报价单处理进度'),
  r('pages/casesRelatePages/index', '案例详情', [], ['standardNavigation']),
  r('pages/casesRelatePages/appoint', '预约上门服务'),
  r('pages/casesRelatePages/quotation', '确认订单'),
  r('pages/casesRelatePages/feedback', '订单反馈'),
  r('pages/casesRelatePages/preview', '合同预览'),
  r('pages/softWarePages/index', '产品详情'),
  r('pages/softWarePages/appoint', '预约上门服务'),
  r('pages/softWarePages/quotation', '确认订单'),
  r('pages/softWarePages/feedback', '订单反馈'),
  r('pages/softWarePages/preview', '合同预览'),
  r('pages/softWarePages/offerProgess', '报价单处理进度'),
  r('pages/mineRelatePages/setting/index', '设置'),
  r('pages/mineRelatePages/setting/shippingAddress/index', '收货地址管理'),
  r('pages/mineRelatePages/setting/shippingAddress/editAddress/index', '编辑收货地址'),
  r('pages/mineRelatePages/setting/account/index', '账户与安全'),
  r('pages/mineRelatePages/setting/account/nameEmail/index', '修改姓名，邮箱'),
  r('pages/mineRelatePages/setting/privacy/index', '隐私'),
  r('pages/mineRelatePages/setting/invoiceManagement/index', '发票管理'),
  r('pages/mineRelatePages/setting/electronicseal/index', '电子签章'),
  r('pages/mineRelatePages/setting/aboutUs/index', '关于我们'),
  r('pages/mineRelatePages/setting/account/amendPassword/index', '修改信息'),
  r('pages/mineRelatePages/setting/account/unsubScribe/index', '注销'),
  r('pages/mineRelatePages/setting/account/unsubScribe/accomplish', '完成注销'),
  r('pages/mineRelatePages/setting/serveFeedback/index', '服务反馈'),
  r('pages/mineRelatePages/setting/serveFeedback/suggestion', '平台建议'),
  r('pages/mineRelatePages/setting/serveFeedback/record', '我的反馈'),
  r('pages/mineRelatePages/setting/serveFeedback/fault', '功能故障'),
  r('pages/mineRelatePages/setting/serveFeedback/demand', '您的需求'),
  r('pages/mineRelatePages/setting/serveFeedback/other', '其他'),
  r('pages/mineRelatePages/setting/invoiceManagement/newInvoice', '新增发票'),
  r('pages/mineRelatePages/setting/bindingPhone/bindingPhone', '绑定手机号'),
  r('pages/mineRelatePages/homepage/myquotedPrice/quoteDetail', '报价单详情'),
  r('pages/mineRelatePages/homepage/myquotedPrice/index', '我的报价'),
  r('pages/mineRelatePages/homepage/myorderForm/index', '我的订单'),
  r('pages/mineRelatePages/homepage/myreturnOrder/index', '我的退货单'),
  r('pages/mineRelatePages/homepage/myreturnOrder/myreturnOrderDetails', '退货单详情'),
  r('pages/mineRelatePages/homepage/myreturnOrder/applyReturn', '申请退货'),
  r('pages/mineRelatePages/homepage/helpCenter/index', '帮助中心'),
  r('pages/mineRelatePages/homepage/helpCenter/53KF', '53kf'),
  r('pages/mineRelatePages/homepage/helpCenter/detail', '帮助中心详情'),
  r('pages/mineRelatePages/homepage/myorderForm/orderDetail', '订单详情'),
  r('pages/mineRelatePages/homepage/myorderForm/invoice', '订单详情开票'),
  r('pages/mineRelatePages/homepage/myorderForm/aftersale', '订单详情售后'),
  r('pages/mineRelatePages/homepage/myorderForm/orderProgress', '订单进度'),
  r('pages/mineRelatePages/homepage/myorderForm/zload', '资料下载'),
  r('pages/mineRelatePages/homepage/myorderForm/orderLogistics', '物流信息'),
  r('pages/mineRelatePages/homepage/myorderForm/logisticsDetail', '物流详情'),
  r('pages/mineRelatePages/homepage/myStatement/index', '我的对账单'),
  r('pages/mineRelatePages/homepage/checkList/index', '常购清单'),
  r('pages/mineRelatePages/homepage/bypassAccount/index', '子账号管理'),
  r('pages/mineRelatePages/homepage/bypassAccount/compile/index', '子账号编辑'),
  r('pages/mineRelatePages/homepage/myCollect/index', '我的收藏', [], ['bottomDistance50']),
  r('pages/mineRelatePages/homepage/myApp/index', '应用'),
  r('pages/mineRelatePages/homepage/myApp/particulars/index', '知识库'),
  r('pages/mineRelatePages/homepage/myApp/repository/index'),
  r('pages/mineRelatePages/homepage/myApp/calculator/ray'),
  r('pages/mineRelatePages/homepage/myApp/calculator/network'),
  r('pages/mineRelatePages/homepage/myApp/calculator/opticalModule'),
  r('pages/mineRelatePages/homepage/myApp/calculator/rayCalculator'),
  r('pages/mineRelatePages/homepage/myApp/calculator/Pabx'),
  r('pages/mineRelatePages/homepage/myApp/calculator/Ups'),
  r('pages/mineRelatePages/homepage/myApp/calculator/machineRoom'),
  r('pages/mineRelatePages/homepage/myApp/calculator/airConditioner'),
  r('pages/mineRelatePages/homepage/myApp/calculator/Gate'),
  r('pages/mineRelatePages/homepage/myApp/calculator/monitoring'),
  r('pages/mineRelatePages/homepage/myApp/result/rayResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/networkResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/opticalModuleResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/rayCalculatorResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/PabxResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/UpsResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/machineRoomResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/airConditionerResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/GateResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/result/monitoringResult', '计算结果'),
  r('pages/mineRelatePages/homepage/myApp/goods/machineRoomRecommend', '机房面积'),
  r('pages/businessCard/index', '电子名片'),
  r('pages/businessCard/edit', '编辑信息'),
  r('pages/friendcircle/index', '朋友圈助手'),
  r('pages/softwareProductPages/index', '软件产品'),
  r('pages/mainPages/pages/sign/index', '签到中心'),
  r('pages/mineRelatePages/activity/lottery/index', '积分抽奖'),
  r('pages/mineRelatePages/myLottery/editAddress', '编辑收货地址'),
  r('pages/mineRelatePages/myLottery/myLottery', '编辑收货地址'),
  r('pages/payment/pcWX', '支付', [], ['standardNavigation']),
  r('pages/payment/mobilePay', '收银台', [], ['standardNavigation']),
  r('pages/payment/success', '收银台', [], ['standardNavigation']),
]

// Sub-package roots in configuration order; a page belongs to the longest root that prefixes its path.
export const subPackageRoots: string[] = [
  'pages/mainPages/login',
  'pages/mainPages/selectCompany',
  'pages/mainPages/forgot',
  'pages/mainPages/contract',
  'pages/webviewpage',
  'pages/agreePrivacy',
  'pages/mainPages/pdfView',
  'pages/mineRelatePages/mypoints',
  'pages/ideaFeedback',
  'pagesFace',
  'pages/homeRelatePages',
  'pages/merchandiseRelatePages',
  'pages/schemeRelatePages',
  'pages/casesRelatePages',
  'pages/softWarePages',
  'pages/mineRelatePages/setting',
  'pages/mineRelatePages/homepage',
  'pages/businessCard',
  'pages/friendcircle',
  'pages/softwareProductPages',
  'pages/mainPages/pages/sign',
  'pages/mineRelatePages/activity',
  'pages/mineRelatePages/myLottery',
  'pages/payment',
]

export function packageOf(path: string): string | null {
  let best: string | null = null
  for (const root of subPackageRoots) {
    if (path.startsWith(root + '/') && (!best || root.length > best.length)) best = root
  }
  return best
}

export const tabRoutes: string[] = routeTable.filter((e) => e.flags.includes('tab')).map((e) => e.path)

/** Strips a leading "/" and the query. */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?', 1)[0] ?? ''
}

export function isKnownRoute(url: string): boolean {
  const route = routeOf(url)
  return routeTable.some((e) => e.path === route)
}

export function isTabRoute(url: string): boolean {
  return tabRoutes.includes(routeOf(url))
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
