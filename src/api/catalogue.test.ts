import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../tests/support/standIn'
import { fake, TransportFailure } from '../../tests/support/uni'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { resetRequestSetup } from '@/util/request'
import { installInterceptors, resetErrorReporting } from '@/util/upErrorInfo'
import * as account from './account'
import * as address from './address'
import * as app from './app'
import * as calculator from './calculator'
import * as cases from './case'
import * as checkList from './checkList'
import * as contract from './contract'
import * as goodsReturn from './goodsReturn'
import * as home from './home'
import * as invoice from './invoice'
import * as login from './login'
import * as lottery from './lottery'
import * as member from './member'
import * as message from './message'
import * as nameCard from './nameCard'
import * as order from './order'
import * as orderList from './orderList'
import * as pay from './pay'
import * as plan from './plan'
import * as prize from './prize'
import * as purchase from './purchase'
import * as quotation from './quotation'
import * as quoteList from './quoteList'
import * as search from './search'
import * as signIn from './signIn'
import * as statement from './statement'
import * as subAccount from './subAccount'

const modules: Record<string, Record<string, unknown>> = {
  account,
  address,
  app,
  calculator,
  case: cases,
  checkList,
  contract,
  goodsReturn,
  home,
  invoice,
  login,
  lottery,
  member,
  message,
  nameCard,
  order,
  orderList,
  pay,
  plan,
  prize,
  purchase,
  quotation,
  quoteList,
  search,
  signIn,
  statement,
  subAccount,
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** module, function, arguments, method, path after the base (with its query), body sent */
type Row = [string, string, unknown[], Method, string, unknown?]

const line = { brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'C6-305', name: '六类网线', price: 12.5, spuCode: 'VM-C6-305' }
const solutionQuery = { industryCategoryList: [], orderType: '', sysCategoryList: [], page: 1, size: 2 }
const address1 = {
  id: 3,
  recipientName: '张伟',
  recipientMobile: '13800000001',
  provinceId: 31,
  cityId: 3101,
  districtId: 310115,
  detailAddress: '张江路 88 号',
  customerId: 'C20000001',
  addrTag: '',
  isDefaultAddr: true,
}
const title = {
  id: 9,
  memberName: '',
  type: 1,
  typeName: '增值税发票(电子)',
  makeInvoiceCustomerId: 'C20000001',
  makeInvoiceCustomerName: '上海启辰网络科技有限公司',
  invoiceCode: '91310000MA1FL0XX0X',
  registeredAddr: '上海市浦东新区张江路 88 号',
  registeredTel: '021-50000000',
  bank: '招商银行上海张江支行',
  bankAccount: '121900000010001',
  invoiceRecipientEmail: 'zhangwei@qichen-tech.cn',
}
const booking = { createBy: 'C1', createName: '上海启辰', customerId: 'C1', id: 0, type: 2, way: 1 }
const firstBooking = { type: 2, customerId: 0, integral: 500, obtainWay: '首次登陆送积分', createBy: '', createName: '' }
const orderSubmit = { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [line], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' }
const smsLogin = { registrationId: 'r1', captcha: '123456', mobile: '13800000001', validate: 'v', browserId: 'b1' }
const rows: Row[] = []

function post(mod: string, fn: string, path: string, sample: unknown): Row {
  return [mod, fn, [sample], 'POST', path, sample]
}
function get(mod: string, fn: string, args: unknown[], pathWithQuery: string): Row {
  return [mod, fn, args, 'GET', pathWithQuery]
}

rows.push(
  // goods, prices, purchase list and activity zones
  post('purchase', 'addPurchase', '/order/purchase/addPurchase', { count: -1, isPc: 0, spuId: 10001, browserId: 'b1' }),
  post('purchase', 'addPurchaseBatch', '/order/purchase/addPurchaseBatch', { list: [{ count: 10, isPc: 0, spuId: 10002, browserId: 'b1' }] }),
  post('purchase', 'deletePurchaseList', '/order/purchase/deletePurchaseListOpt', { spuCodeList: ['VM-C6-305'], browserId: 'b1' }),
  get('purchase', 'getCodedById', [{ spuCode: 'VM C6&305' }], '/goods/getCodedById?spuCode=VM%20C6%26305'),
  get('purchase', 'getGoodsClass', [{ parentId: 0, isShow: 1 }], '/goods/category/getCategoryByParentId?parentId=0&isShow=1'),
  get('purchase', 'getGoodsClassForActive', [{ type: 1, parentId: 0 }], '/goods/category/getGoodsTagCatByParentId?type=1&parentId=0'),
  post('purchase', 'getGoodsForActive', '/goods/tag/pageTagList', { type: 2, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3, startTime: '', endTime: '' }),
  post('purchase', 'getGoodsForActiveAtTop', '/goods/tag/pageTagListAWeek', { page: 1, size: 7, type: 1 }),
  post('purchase', 'getGoodsPrice', '/goods/getGoodsPrice', { id: 10001 }),
  get('purchase', 'getSprPlouGoodsCatByParentId', [{ parentId: 0 }], '/goods/sprplou/getSprPlouGoodsCatByParentId?parentId=0'),
  post('purchase', 'pageList', '/goods/sprplou/pageList', { catId1: '', catId2: '', productStatus: 1, loginType: 2, page: 1, size: 50 }),
  post('purchase', 'pagePurchaseList', '/order/purchase/pagePurchaseList', { page: 1, size: 10 }),
  post('purchase', 'purchaseGoodsList', '/order/purchase/purchaseGoodsList', { idList: [], browserId: 'b1' }),
  post('purchase', 'updatePurchase', '/order/purchase/updatePurchase', { count: 5, id: 'L1' }),
  post('purchase', 'getPurchaseNumOpt', '/order/purchase/getPurchaseNumOpt', { browserId: 'b1' }),
  post('purchase', 'purchaseGoodsNoEffectiveNum', '/order/purchase/purchaseGoodsNoEffectiveNum', { idList: [], browserId: 'b1' }),
  get('purchase', 'handOverPurchase', [{ browserId: 'b 1' }], '/order/purchase/updatePurchase?browserId=b%201'),
  get('home', 'getSearchWordsResp', [], '/common/getSearchWordsResp'),
  get('home', 'getIndexPageBanners', [], '/home/getIndexPageBanners'),

  // orders, order documents, goods detail and after-sales
  post('order', 'addAfterSale', '/order/aftersale/addAfterSale', {
    customPhone: '13800000001',
    afterDescribe: '外箱破损',
    orderId: 'SO-1',
    reason: 1,
    source: 2,
    afterType: 1,
    salemanId: 'S1',
    salemanName: '陈晨',
    salemanPhone: '13900000000',
    customName: '张伟',
  }),
  post('order', 'addInvoiceApply', '/order/invoice/addInvoiceApply', { operatedBySaleman: false, orderId: 'SO-1', orderPrice: '1280.00', type: 1, source: 2 }),
  post('order', 'billingInformation', '/memberinvoice/list/condition', { type: 1, header: 2 }),
  get('order', 'cancelOrder', [{ orderId: 'SO-1' }], '/order/cancelOrder?orderId=SO-1'),
  post('order', 'collaborativeSearchPC', '/search/collaborativeSearchPC', {
    category1Ids: [100],
    category2Id: 110,
    category3Id: 111,
    dropMatch: true,
    keyword: '六类网线',
    page: 1,
    pageSize: 10,
  }),
  post('order', 'findGoodsByCategory', '/goods/findByCategory', { catId3: 111 }),
  get('order', 'getAddressDetail', ['A&1/2'], '/address/getAddressDetail?id=A%261%2F2'),
  get('order', 'getAfterSaleByOrderId', [{ orderId: 'SO 1' }], '/order/aftersale/getAfterSaleByOrderId?orderId=SO%201'),
  get('order', 'getDefaultAddress', [], '/address/getDefaultAddress'),
  get('order', 'getFile', ['SO/1'], '/order/download/productFile/init/SO%2F1'),
  post('order', 'getFilePageList', '/goods/selectProductFilePageList', { page: 1, size: 1000, spuCodes: 'VM-C6-305' }),
  post('order', 'getGoodsPrice', '/goods/getGoodsPrice', { id: 10002 }),
  post('order', 'getIntroPageList', '/goods/selectIntroPageList', {
    catId1: 0,
    catId2: 0,
    catId3: 0,
    endTime: '',
    page: 0,
    productName: '',
    size: 0,
    spuCode: 'VM-C6-305',
    startTime: '',
    title: '',
  }),
  get('order', 'getInvoiceApply', [{ orderId: 'SO-1' }], '/order/invoice/getInvoiceApply?orderId=SO-1'),
  get('order', 'getOrderProgress', ['SO-1、SO-2'], '/order/getOrderProgressPc?orderId=SO-1%E3%80%81SO-2'),
  post('order', 'getPlanListBySpuCode', '/goods/getPlanListBySpuCode', { page: 1, size: 1000, spuCode: 'VM-C6-305' }),
  post('order', 'getRecommendCollocation', '/goods/getRecommendCollocation', { page: 1, size: 0, spuCode: 'VM-C6-305' }),
  get('order', 'getSalemanByOrderId', [{ orderId: 'SO-1' }], '/order/aftersale/getSalemanByOrderId?orderId=SO-1'),
  post('order', 'getSkuCodeBySpec', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-C6-305', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }),
  get('order', 'getSpecListBySkuCode', [{ skuCode: 'VM-C6-305' }], '/spuManager/getSpecListBySkuCode?skuCode=VM-C6-305'),
  get('order', 'getTicketList', [], '/memberinvoice/list'),
  post('order', 'goodsDetail', '/goods/findById', { id: 10001, customerId: '' }),
  post('order', 'merFileDownload', '/goods/download', { attachmentList: [{ attachmentUrl: '/a.pdf', fileName: 'a.pdf' }], email: 'a@b.cn' }),
  ['order', 'orderBuy', [{ productInfoList: [line], remark: 'x' }], 'POST', '/order/submitOrderInitOptimize', { list: [line] }],
  post('order', 'orderBuyOld', '/order/submitOrderInit', { list: [line] }),
  get('order', 'orderDetail', [{ orderId: 'SO-1' }], '/order/orderDetail?orderId=SO-1'),
  post('order', 'productFile', '/order/download/productFile', { email: 'a@b.cn', fileList: [{ accessoryUrl: '/a.pdf', name: 'a.pdf' }], orderId: 'SO-1' }),
  post('order', 'sampleApplication', '/apply/record/add', { name: '张伟', phone: '13800000001', company: '启辰', note: '', pdtNo: 'VM-C6-305', type: 2 }),
  ['order', 'submitOrder', ['/order/submitOrderOptimize/1', orderSubmit], 'POST', '/order/submitOrderOptimize/1', orderSubmit],
  get('order', 'submitOrderInitByQuotation', ['Q 1'], '/order/submitOrderInitByQuotation/Q%201'),

  // quotations and order previews
  get('quotation', 'cancelQuotation', ['Q&1'], '/quotation/cancelQuotation?quotationId=Q%261'),
  get('quotation', 'deleteQuote', ['Q1'], '/quotation/deleteQuote?quoteId=Q1'),
  get('quotation', 'getAddressDetail', [12], '/address/getAddressDetail?id=12'),
  get('quotation', 'getDefaultAddress', [], '/address/getDefaultAddress'),
  post('quotation', 'getRecordByName', '/mobile/searchByName', { size: 999, page: 1, sourceName: '网线' }),
  ['quotation', 'goodsAggBrandName', [{ productInfoList: [line], isPurchase: '1' }], 'POST', '/goods/agg/brandNameOptimize', { list: [line] }],
  post('quotation', 'goodsAggBrandNameOld', '/goods/agg/brandName', { list: [line] }),
  ['quotation', 'orderSubmitOrderInit', [{ productInfoList: [line] }], 'POST', '/order/submitOrderInitOptimize', { list: [line] }],
  post('quotation', 'orderSubmitOrderInitOld', '/order/submitOrderInit', { list: [line] }),
  post('quotation', 'planPage', '/plan/page', solutionQuery),
  post('quotation', 'quotationAddQuotation', '/quotation/addQuotation', { goodsReqs: [] }),
  post('quotation', 'quotationAddQuotationOptimize', '/quotation/addQuotationOptimize', {
    goodsReqs: [],
    oaApprovalAddress: address1,
    quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 },
    isPurchase: 0,
  }),
  get('quotation', 'quotationDetail', ['Q1'], '/quotation/quotationDetail?quotationId=Q1'),
  post('quotation', 'quotationGetQuotationContract', '/quotation/getQuotationContract', { email: 'a@b.cn', orderId: 'Q1', contractUrl: '/q.pdf', fileName: 'q.pdf' }),
  get('quotation', 'quotationSubmitSuccessTips', [], '/quotation/submit/success/tips'),
  get('quotation', 'quotationdeleteQuote', [], '/quotation/deleteQuote'),

  // order lists and order actions
  post('orderList', 'DownloadContract', '/order/contract/download', { email: 'a@b.cn', orderId: 'SO-1' }),
  get('orderList', 'cancelOrder', [{ orderId: 'SO-2' }], '/order/cancelOrder?orderId=SO-2'),
  get('orderList', 'confirmOrder', ['SO/1'], '/order/confirmOrder/SO%2F1'),
  get('orderList', 'deleteOrder', ['SO&1'], '/order/deleteOrder?orderId=SO%261'),
  post('orderList', 'invoiceEmailDownload', '/order/invoice/emailDownload', { email: 'a@b.cn', orderId: 'SO-1' }),
  get('orderList', 'logisticsDetailApi', [{ expressCode: 'SF1' }], '/logistics/getOrderExpressNodeByExpressCode?expressCode=SF1'),
  get('orderList', 'logisticsListApi', [{ orderId: 'SO-1', page: 1, size: 10 }], '/logistics/page?orderId=SO-1&page=1&size=10'),
  post('orderList', 'orderList', '/order/orderList', { status: 0, page: 1, size: 10, orderDateStart: null, orderDateEnd: null }),
  get('orderList', 'quickDate', [0], '/common/quickDate/0'),

  // returns
  post('goodsReturn', 'clientList', '/order/goodsReturnOrder/clientList', { tabStatus: 0, page: 1, size: 10 }),
  post('goodsReturn', 'clientSubmitOrder', '/order/goodsReturnOrder/clientSubmitOrder', {
    channelType: 3,
    customerInfo: { customerId: 'C1', customerName: '启辰' },
    goodsReturnReason: '',
    orderId: 'SO-1',
    respList: [],
    returnProperty: 1,
    returnType: 1,
  }),
  post('goodsReturn', 'getDetail', '/order/goodsReturnOrder/detail', { orderNo: 'R1' }),
  post('goodsReturn', 'getOrderShipInfo', '/order/goodsReturnOrder/getOrderShipInfo', { orderId: 'SO-1', spuCode: 'VM-C6-305' }),
  post('goodsReturn', 'getOrderShipmentGoodsList', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: 'SO-1', returnType: 2 }),

  // payment
  get('pay', 'getOpenId', ['c&d'], '/myeepay/getOpenId?jsCode=c%26d'),
  get('pay', 'getOrgName', ['SO-1'], '/myeepay/orderDesc?orderNo=SO-1'),
  get('pay', 'offlinePayInfo', ['SO-1'], '/myeepay/offlinePay?orderNo=SO-1'),
  get('pay', 'offlinePayResult', ['SO-1'], '/myeepay/offlinePayResult?orderNo=SO-1'),
  get('pay', 'prePayResult', ['T 1'], '/myeepay/prePayResult?tradeNo=T%201'),
  post('pay', 'startPay', '/myeepay/prePay', { channel: 'ALIPAY', clientType: 'APP', orderNo: 'SO-1', paySubmitUserId: 'M1', remark: '' }),

  // e-contract
  post('contract', 'contractCompleteView', '/order/contract/completeByOrderId', { orderId: 'SO-1' }),
  post('contract', 'contractCompleteViewForId', '/order/contract/complete', { id: 'F1' }),
  post('contract', 'contractView', '/order/contract/view', { orderId: 'SO-1' }),
  post('contract', 'downloadContract', '/order/contract/download', { orderId: 'SO-1', email: 'a@b.cn' }),
  get('contract', 'getRegisterFdd', [], '/user/getRegisterFdd'),
  get('contract', 'getRegisterFddNew', [{ isMiniProgram: '0' }], '/user/getRegisterFddNew?isMiniProgram=0&accountType=2'),
  get('contract', 'isOpenFdd', [], '/order/contract/isOpenFdd'),
  post('contract', 'signContract', '/order/contract/sign', { fadadaContractId: 'F1' }),

  // shipping addresses
  post('address', 'Address_add', '/address/add', { ...address1, id: undefined }),
  get('address', 'Address_byID', [{ id: 'A&1' }], '/address/getAddressDetail?id=A%261'),
  get('address', 'Address_default', [], '/address/getDefaultAddress'),
  get('address', 'Address_delete', [{ id: 3 }], '/address/delete?id=3'),
  get('address', 'Address_list', [], '/address/getAddressList'),
  post('address', 'Address_update', '/address/update', address1),
  get('address', 'CompanyList', [], '/address/getCompanyList'),
  post('address', 'add_Address', '/address/add', address1),
  get(
    'address',
    'autoRecognitionAddress',
    ['张三/13800000001 上海(浦东)!'],
    '/membercustomer/autoRecognitionAddress/%E5%BC%A0%E4%B8%89%2F13800000001%20%E4%B8%8A%E6%B5%B7%28%E6%B5%A6%E4%B8%9C%29%21',
  ),
  get('address', 'cityData', [3], '/city/all/3'),
  get('address', 'cityPicker', [], '/city/all/3'),
  get('address', 'get_Address', [], '/queryAddressByUserId'),

  // invoice titles
  post('invoice', 'companyInvoice', '/membercustomer/listCustomerByMemberNum', { memberNum: 'M1' }),
  ['invoice', 'defaultInvoice', [5], 'POST', '/memberinvoice/setDefault?id=5', undefined],
  ['invoice', 'deleteInvoice', [5], 'DELETE', '/memberinvoice/5', undefined],
  post('invoice', 'getUserInfo', '/memberinvoice/initMemberInvoiceFromCrm', { id: 'C1', name: '上海启辰网络科技有限公司' }),
  get('invoice', 'invoiceList', [], '/memberinvoice/list'),
  post('invoice', 'newInvoice', '/memberinvoice', { ...title, id: 0 }),
  get('invoice', 'particularInvoice', ['7/8'], '/memberinvoice/7%2F8'),
  ['invoice', 'updateInvoice', [title], 'PUT', '/memberinvoice/9', title],

  // user, login, password and points
  post('login', 'addFirstLogin', '/memberpoints/saveNew', firstBooking),
  post('login', 'appPhoneNumberLogin', '/user/appPhoneNumberLogin', { loginToken: 'lt', registrationId: 'r1', browserId: 'b1' }),
  post('login', 'appWeChatLogin', '/user/appWeChatLogin', { code: 'wx', registrationId: 'r1', browserId: 'b1' }),
  post('login', 'changePassword', '/user/modifyPwd', { newPassword: 'Abc12345' }),
  get('login', 'checkIsLoginFirst', [{ phone: '138 0000 0001', memberName: '张伟' }], '/membercustomer/queryUserInfoByPhone?phone=138%200000%200001'),
  get('login', 'companyCanUse', ['tk/1&2'], '/user/customerHasRelation?id=tk%2F1%262'),
  get('login', 'firstLogin', ['13800000001'], '/user/firstLogin?phoneNo=13800000001'),
  post('login', 'forgetPwd', '/user/forgetPwd', { mobile: '13800000001', password: 'Abc12345' }),
  post('login', 'getCode', '/user/getCaptcha', { mobile: '13800000001', validate: 'v' }),
  get('login', 'getContract', [2], '/user/getUserContract/2'),
  get('login', 'getTotalPoints', [], '/memberpoints/getPointByCustomerId'),
  post('login', 'integralAdd', '/memberpoints/add', booking),
  post('login', 'integralList', '/memberpoints/getDetailById', { customerId: 'C1', customerName: '启辰', page: 1, size: 10 }),
  post('login', 'login', '/user/login', smsLogin),
  get('login', 'login1', [], '/user/getUserBasicInfo'),
  post('login', 'loginAndBindWechat', '/user/loginAndBindWechat', { ...smsLogin, openId: 'o', unionId: 'u' }),
  post('login', 'phoneLogin', '/user/oneClick/login', { token: 't' }),
  post('login', 'pwdCaptchaCommit', '/user/pwdCaptchaCommit', { captcha: '123456', mobile: '13800000001', validate: 'v' }),
  post('login', 'pwdLogin', '/user/pwdLogin', { registrationId: 'r1', password: 'p', mobile: '13800000001', validate: 'v', browserId: 'b1' }),
  post('login', 'wxLoginCode', '/user/mpLogin', { jsCode: 'js', browserId: 'b1' }),

  // daily sign-in, member counts and companies
  get('signIn', 'allCompany', [{ any: 1 }], '/user/getMemberCustomers'),
  get('signIn', 'hasSignIn', [], '/memberpoints/hasSignIn'),
  get('signIn', 'hasSignInAlert', [], '/memberpoints/signMessage'),
  get('signIn', 'memberSignIn', [], '/memberpoints/sign'),
  get('signIn', 'quantityOrder', [], '/order/getOrderQuotationCount'),
  get('signIn', 'signInData', [], '/memberpoints/getSignInfo'),

  // points lottery
  get('lottery', 'getActivityGoodsList', [{ activityId: 'A 1' }], '/activity/prize/setting/queryPrizeSettingByParentId?parentId=A%201'),
  post('lottery', 'getLotteryRecord', '/activity/raffle/calculation', { activityId: 'A1', activityName: '积分抽奖' }),
  get('lottery', 'getNeedLotteryPoints', [{ activityId: 3 }], '/activity/raffle/queryRaffleById?id=3'),
  get('lottery', 'getTotalPoints', [], '/memberpoints/getPointByCustomerId'),

  // sub-accounts
  get('subAccount', 'allList', [], '/subAccount/getSubAccountList'),
  post('subAccount', 'amendaccount', '/subAccount/updateSubAccount', { customerId: 'C1', id: 4, memberEmail: '', memberName: '王磊', memberPost: '工程师' }),
  get('subAccount', 'corporation', [], '/subAccount/getCompanyList'),
  ['subAccount', 'deleteaccount', ['M&1'], 'POST', '/subAccount/deleteSubAccount?memberNum=M%261', undefined],
  post('subAccount', 'newbypassAccount', '/subAccount/addSubAccount', { memberMobile: '13800000009', customerId: 'C1', memberEmail: '', memberName: '王磊', memberPost: '' }),
  get('subAccount', 'queryingAccount', [{ memberNum: 'M1' }], '/subAccount/getSubAccountDetail?memberNum=M1'),

  // solutions, software products, appointments and collections
  post('plan', 'applyRecordAdd', '/apply/record/add', { planId: 'P1', name: '张伟', phone: '13800000001', company: '启辰', consultType: '方案咨询', note: '', type: 1 }),
  post('plan', 'collection', '/store', { storeFkId: 'P1', storeType: 1 }),
  post('plan', 'getCategoryList', '/store/getCategoryList', { catType: 2, page: 1, size: 999 }),
  get('plan', 'getConsultTypeResp', [], '/common/getConsultTypeResp'),
  ['plan', 'nocollection', [{ storeFkId: 'P1', storeType: 1 }], 'DELETE', '/store', { storeFkId: 'P1', storeType: 1 }],
  get('plan', 'planDetail', ['P/1'], '/plan/P%2F1'),
  post('plan', 'planDownload', '/plan/download', { email: 'a@b.cn', fileId: 'F1' }),
  post('plan', 'planPage', '/plan/page', solutionQuery),
  get('plan', 'productInfo', [4], '/software/product/info/4'),
  post('plan', 'softwareProduct', '/software/product/page', { industryCategoryList: '', orderType: '', sysCategoryList: '', page: 1, size: 10 }),

  // industry cases
  post('case', 'applyRecordAdd', '/apply/record/add', { caseId: 'K1', name: '张伟', phone: '13800000001', company: '启辰', consultType: '方案咨询', note: '', type: 1 }),
  get('case', 'caseDetail', [7], '/case/7'),
  post('case', 'caseDownload', '/case/download', { email: 'a@b.cn', fileId: 'F2' }),
  post('case', 'casePage', '/case/page', solutionQuery),
  post('case', 'collection', '/store', { storeFkId: 'K1', storeType: 2 }),
  get('case', 'getConsultTypeResp', [], '/common/getConsultTypeResp'),
  ['case', 'nocollection', [{ storeFkId: 'K1', storeType: 2 }], 'DELETE', '/store', { storeFkId: 'K1', storeType: 2 }],

  // engineering calculators
  get('calculator', 'calculator', [], '/application/getCalculatorList'),

  // calls whose paths are ours
  get('app', 'regenerative', [], '/app/version?version=1.0.15&versionCode=29&platform=android'),
  get('app', 'regeneratives', [], '/app/version?version=1.0.15&versionCode=29&platform=android'),
  get('app', 'aboutUs', [], '/common/aboutUs'),
  post('message', 'getMsgList', '/message/page', { page: 0, size: 0 }),
  get('message', 'getUnReadNum', [], '/message/unReadNum'),
  post('message', 'getMsgRead', '/message/read', { id: 'N1' }),
  post('message', 'deleteMsg', '/message/delete', { id: 'N1' }),
  ['message', 'readAll', [], 'POST', '/message/readAll', undefined],
  post('search', 'collaborativeSearchPC2', '/search/collaborativeSearchPC2', {
    category1Ids: null,
    category2Id: '',
    category3Id: null,
    keyword: '网线',
    page: '',
    pageSize: '',
    properties: ['p-c6', 'p-utp'],
  }),
  post('search', 'searchData', '/search/searchData', {
    category1Ids: [100],
    category2Id: null,
    category3Id: null,
    keyword: '',
    page: 3,
    pageSize: 25,
    properties: ['p-c6,p-c5e'],
  }),
  post('account', 'nameEmails', '/user/modifyNameEmail', { memberMail: '', memberName: '张伟' }),
  post('account', 'inunsubscribe', '/user/unsubscribe', { reason: 6 }),
  ['account', 'exit', [], 'POST', '/user/logout', undefined],
  post('member', 'addFeedback', '/feedback/add', { recommendType: 1, recommendContent: '希望增加夜间模式功能', memberName: '张伟', memberMobile: '13800000001', files: [] }),
  get('member', 'FeedbackList', [], '/feedback/list'),
  get('member', 'getIdeaFeedback', [], '/feedback/idea/types'),
  post('member', 'addIdeaFeedback', '/feedback/idea/add', { customerId: 'C1', customerName: '启辰', feedbackContent: '好用', feedbackType: 1, memberMobile: '13800000001' }),
  get('member', 'gethelpCenter', [], '/common/getHelpCenter'),
  get('member', 'repository', [], '/repository/catalogue'),
  post('member', 'repositoryList', '/repository/page', { catalogueId: 0, page: 1, size: 10 }),
  post('member', 'systemIndustry', '/store/page', { industryCategoryList: [], operatorId: 0, operatorName: '', page: 1, size: 10, storeType: 1, sysCategoryList: [] }),
  post('member', 'dropdown', '/store/getCategoryList', { catType: 1, page: 1, size: 10 }),
  post('prize', 'getLotteryListsData', '/activity/prize/record/page', { page: 1, size: 10 }),
  get('prize', 'getLotteryAddress', [{ id: 5 }], '/activity/prize/record/address?id=5'),
  post('prize', 'updateLotteryAddress', '/activity/prize/record/updateAddress', {
    recipientName: '张伟',
    recipientMobile: '13800000001',
    provinceId: 31,
    cityId: 3101,
    districtId: 310115,
    detailAddress: '张江路 88 号',
    id: 5,
  }),
  get('nameCard', 'getNameCardByWorkCode', [{ workCode: 'W&1' }], '/nameCard/getByWorkCode?workCode=W%261'),
  post('nameCard', 'updateUserNameCard', '/nameCard/update', { wxId: 'wx_1', wxAvatar: '/a.png', userId: 'U1' }),
  post('quoteList', 'quoteList', '/quotation/quotationList', { quoteStatus: -1, page: 1, size: 10 }),
  get('quoteList', 'cancelQuote', [{ quotationId: 'Q1' }], '/quotation/cancelQuotation?quotationId=Q1'),
  get('statement', 'getStatementOrg', [], '/statement/getStatementOrg'),
  post('statement', 'getStatement4Mobile', '/statement/getStatement4Mobile', { month: '2027-03', orgName: 'Velmora（上海）' }),
  post('statement', 'downloadStatementFile', '/statement/downloadStatementFile', { email: 'a@b.cn', month: '2027-03', orgName: 'Velmora（上海）' }),
  post('checkList', 'frequentPurchase', '/order/frequentPurchase', { page: 1, size: 10 }),
)

const envelope = (data: unknown = null) => ({ data: { respCode: '0000', respDesc: '成功', data } })

beforeEach(() => {
  resetRequestSetup()
  fake.setSystem({ appVersion: '1.0.15', appVersionCode: '29', platform: 'android' })
  fake.setRequestHandler(() => envelope())
})

describe('call catalogue', () => {
  it('has one row per exported function, and no row without one', () => {
    const exported = Object.entries(modules).flatMap(([mod, m]) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    const listed = rows.map(([mod, name]) => `${mod}.${name}`)
    expect(new Set(listed).size).toBe(listed.length)
    expect([...listed].sort()).toEqual([...exported].sort())
  })

  it.each(rows)('%s.%s', async (mod, name, args, method, path, sent) => {
    const fn = modules[mod]?.[name] as (...a: unknown[]) => Promise<unknown>
    // an empty payload: writes take it as done, readers of records refuse it as unreadable
    const out = fn(...args).then(
      (value) => ({ value }),
      (e: { respCode?: string; errMsg?: string }) => ({ refused: e.respCode ?? e.errMsg }),
    )
    await fake.flush()
    const settled = await out
    if ('refused' in settled) expect(settled.refused).toMatch(/^request:fail unreadable reply/)
    expect(fake.requests.filter((r) => !r.url.endsWith('/sysErrorlog'))).toHaveLength(1)
    const req = fake.requests[0]!
    expect(req.method).toBe(method)
    expect(req.url).toBe(settings.apiBase + path)
    expect(req.data).toEqual(sent)
  })
})

describe('the stand-in', () => {
  // Not found (9404), refused input (9001) and a missing login (0002) would mean that the two
  // sides disagree on a call; a record the stand-in does not hold (9004) is fine here.
  // the log-out's expiry schedules a relaunch that must not outlive the test
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it('knows every call and accepts what it sends', async () => {
    const standIn = await useStandIn()
    const refused: string[] = []
    for (const [mod, name, args] of rows) {
      // the log-out ends the session
      if (!useUserStore().ticket) {
        const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
        await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
      }
      const fn = modules[mod]?.[name] as (...a: unknown[]) => Promise<unknown>
      const out = fn(...args).then(
        () => null,
        (e: { respCode?: string; respDesc?: string; errMsg?: string }) => e,
      )
      await fake.flush()
      const e = await out
      if (e && (!e.respCode || ['9404', '9001', '0002'].includes(e.respCode))) refused.push(`${mod}.${name}: ${JSON.stringify(e)}`)
    }
    expect(refused).toEqual([])
  })
})

describe('companyCanUse keeps the ticket out of reports', () => {
  const ticket = 'tk-9f3a/1&2'
  const hidden = (text: string) => {
    for (const form of [ticket, encodeURIComponent(ticket)]) expect(text).not.toContain(form)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    resetErrorReporting()
    installInterceptors()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a failure whose text names the address', () => {
      throw new TransportFailure('request:fail abort statusCode:-1 Illegal character in ' + fake.requests.at(-1)!.url)
    }],
    ['a status 502 whose body echoes the address', () => ({ statusCode: 502, data: 'Bad gateway for ' + fake.requests.at(-1)!.url })],
  ])('%s', async (_, reply) => {
    fake.setRequestHandler(reply)
    const out = login.companyCanUse(ticket).then(
      () => 'resolved',
      (e: unknown) => JSON.stringify(e),
    )
    await fake.flush()
    const rejection = await out
    expect(rejection).toContain('***')
    hidden(rejection)

    fake.setRequestHandler(() => envelope())
    await vi.advanceTimersByTimeAsync(400)
    await fake.flush()
    const reports = fake.requests.filter((r) => r.url.endsWith('/velmo-mall-bff/sysErrorlog'))
    expect(reports).toHaveLength(1)
    const report = JSON.stringify(reports[0]!.data)
    expect(report).toContain('requestError')
    hidden(report)
  })
})
