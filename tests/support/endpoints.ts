// Every back-end call of the app: the call function, the arguments a test gives it, and the
// request it makes (method, path after the base with its query, JSON body). The client's catalogue
// test checks that each function sends exactly this; the stand-in's checks that it answers it.
// Sample values are ones the stand-in holds for the demo member 张伟 (13800000001).

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * One row ties a client function to the single request it has to produce, so the input side (fn,
 * args) and the output side (method, path, body) are stored apart and may differ. Neither path nor
 * path plus method identifies a row: order.getTicketList and invoice.invoiceList both make a GET
 * to /memberinvoice/list, and only fn tells them apart. The two optional flags describe the reply
 * and are independent of each other: order.getInvoiceApply sets member alone, login.login sets
 * answer alone, order.getFile sets both and plan.planDetail sets neither.
 */
export interface Endpoint {
  /** family.function */
  fn: string
  /**
   * Positional arguments in call order, so a function taking one object still needs that object
   * wrapped in an array, and [] means a call without arguments. order.submitOrder is the row with
   * two entries, the path first and the payload second. What goes in is not always what goes out:
   * signIn.allCompany is given { any: 1 } and its path has no query, and login.checkIsLoginFirst
   * is given a phone and a memberName but only the phone reaches the path. Because the element
   * type is unknown, the compiler does not compare a row's arguments with the real function's
   * signature.
   */
  args: unknown[]
  /**
   * Needed beside path because the same path can serve different verbs:
   * /order/purchase/updatePurchase is a POST for purchase.updatePurchase and a GET for
   * purchase.handOverPurchase, and /store is a POST for plan.collection and a DELETE for
   * plan.nocollection. The verb does not tell whether a body exists either, since
   * invoice.defaultInvoice is a POST with its id in the query and nothing else. GET rows are not
   * limited to lookups by path: /address/delete?id=3 and /order/cancelOrder?orderId=760006 are
   * both GET.
   */
  method: Method
  /** after the base, with its query text */
  path: string
  /**
   * Left out when the request carries no JSON, which covers the GET rows, POST rows such as
   * message.readAll and account.exit, and the DELETE of invoice.deleteInvoice; plan.nocollection
   * shows a DELETE that does have one. Value types and empty forms are part of the expectation,
   * because JSON keeps them distinct: purchase.goodsPageList sends catId2List as null and model as
   * '', and search.collaborativeSearchPC2 sends page as '' where search.searchData sends the
   * number 3. Replacing a null or '' by dropping the key describes a different request.
   */
  body?: unknown
  /** the stand-in answers "0002" without a member's ticket */
  member?: boolean
  /** the code the stand-in answers when it is not "0000": a proof the sample cannot carry, a record only a live list holds */
  answer?: string
}

/**
 * Limits what the helpers accept as extras to the two optional reply fields. Both helpers spread
 * this object last, where a later key wins over an earlier one, so a wider type would let a row's
 * extras replace its path, method or body. Deriving it with Pick keeps the field types in step
 * with Endpoint, and renaming either field there makes this line fail to compile. Since both
 * fields are optional, an empty object is a valid value, which is what the helpers use as their
 * default.
 */
type Flags = Pick<Endpoint, 'member' | 'answer'>

/**
 * Builds the row for the common POST, where the function takes one argument and sends it on as the
 * body unchanged. That is why the payload is given once and no args are asked for. A call that
 * breaks this pattern has to be written as a full object literal: order.orderBuy takes {
 * productInfoList, remark } but sends { list }, order.submitOrder takes two arguments, and
 * message.readAll sends no body. Using this helper for them would record the wrong arguments or a
 * body that is not sent.
 */
function post(fn: string, path: string, body: unknown, flags: Flags = {}): Endpoint {
  // The payload lands in two places, wrapped in an array as the sole argument and bare as the
  // expected body. For purchase.getGoodsPrice, { id: 10001 } gives args [{ id: 10001 }] and body {
  // id: 10001 }, with no member or answer key because the default flags add nothing. Both places
  // hold the same object rather than copies, so a function that changed its argument in place
  // would change the expected body along with it, and a comparison made afterwards could not show
  // the difference.
  return { fn, args: [body], method: 'POST', path, body, ...flags }
}
/**
 * Builds a row for a GET, with arguments and finished path given separately because nothing here
 * derives one from the other; change both together. The path is written already percent-encoded,
 * so the expectation does not depend on the client's encoder: 'c&d' becomes jsCode=c%26d, 'b 1'
 * becomes browserId=b%201 with %20 rather than a plus sign, and 'SO/1' becomes SO%2F1 so that the
 * slash stays inside one path segment. It may also hold values no argument supplies, as
 * contract.getRegisterFddNew does with accountType=2.
 */
function get(fn: string, args: unknown[], path: string, flags: Flags = {}): Endpoint {
  // Unlike post, args is stored as given and not wrapped, so the caller supplies the array itself:
  // [{ orderId: '760006' }] for order.cancelOrder, [1] for order.getAddressDetail, [] for
  // home.getIndexPageBanners. Wrapping it again here would turn the whole list into the first
  // argument. No body key is created at all, which keeps these rows the same shape as the
  // hand-written ones without a payload. The flags come last and add only the keys the row passed,
  // so { member: true } leaves answer absent.
  return { fn, args, method: 'GET', path, ...flags }
}

/**
 * Shared by six rows, the order previews and brand aggregations in their current and Old forms. In
 * the reshaping ones, such as quotation.goodsAggBrandName, the same object stands under
 * productInfoList in the arguments and under list in the body, so an edit here moves both sides
 * together and shows that the line passes through untouched. heldLine copies every field but
 * spuCode, so a new name, price or count also reaches order.submitOrder and the quotation. Rows
 * that spell out 'VM-C6-305' themselves do not follow a change made here. It must stay above the
 * constants that read it, since they are evaluated on load.
 */
const line = { brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'C6-305', name: '六类网线', price: 12.5, spuCode: 'VM-C6-305' }
/** A line of a product the stand-in holds (orders and quotations are priced from its catalogue). */
const heldLine = { ...line, spuCode: 'VM-C6-305B' }
/**
 * One brand's worth of lines, sent by quotation.quotationAddQuotationOptimize as the only entry of
 * goodsReqs. The two totals are typed in by hand and agree with the list: kindCount 1 is its
 * length, and productCount 2 is the count of 2 that the entry inherits through heldLine. Adding a
 * second product with a count of 3 would call for kindCount 2 and productCount 5, and changing
 * count in the base line calls for a new productCount. The spread makes a copy, so productCode and
 * sourceCode stay out of the lines order.submitOrder sends; both repeat the spuCode as literals
 * and need editing with it.
 */
const heldGroup = { brandName: 'Velmora', kindCount: 1, productCount: 2, productList: [{ ...heldLine, productCode: 'VM-C6-305B', sourceCode: 'VM-C6-305B' }] }
/**
 * The body of three rows: quotation.planPage and plan.planPage, which both post it to /plan/page,
 * and case.casePage, which posts it to /case/page. Changing a field here therefore changes what
 * all three expect. The empty lists and the empty string are sent as they stand, not left out.
 * plan.softwareProduct uses the same keys but has its own literal, because it sends '' where this
 * has lists, and a size of 10 instead of 2. The rows share one object, so a function that wrote to
 * its argument, for example to advance page, would alter the other two rows as well.
 */
const solutionQuery = { industryCategoryList: [], orderType: '', sysCategoryList: [], page: 1, size: 2 }

// one call a row: the table reads best unwrapped
// prettier-ignore
export const endpoints: Endpoint[] = [
  // goods, prices, purchase list and activity zones
  post('purchase.addPurchase', '/order/purchase/addPurchase', { count: -1, isPc: 0, spuId: 10001, browserId: 'b1' }),
  post('purchase.addPurchaseBatch', '/order/purchase/addPurchaseBatch', { list: [{ count: 10, isPc: 0, spuId: 10002, browserId: 'b1' }] }),
  post('purchase.deletePurchaseList', '/order/purchase/deletePurchaseListOpt', { spuCodeList: ['VM-C6-305'], browserId: 'b1' }),
  get('purchase.getCodedById', [{ spuCode: 'VM-C6-305B' }], '/goods/getCodedById?spuCode=VM-C6-305B'),
  get('purchase.getGoodsClass', [{ parentId: 0, isShow: 1 }], '/goods/category/getCategoryByParentId?parentId=0&isShow=1'),
  get('purchase.getGoodsClassForActive', [{ type: 1, parentId: 0 }], '/goods/category/getGoodsTagCatByParentId?type=1&parentId=0'),
  post('purchase.getGoodsForActive', '/goods/tag/pageTagList', { type: 2, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3, startTime: '', endTime: '' }),
  post('purchase.getGoodsForActiveAtTop', '/goods/tag/pageTagListAWeek', { page: 1, size: 7, type: 1 }),
  post('purchase.getGoodsPrice', '/goods/getGoodsPrice', { id: 10001 }),
  get('purchase.getSprPlouGoodsCatByParentId', [{ parentId: 0 }], '/goods/sprplou/getSprPlouGoodsCatByParentId?parentId=0'),
  post('purchase.pageList', '/goods/sprplou/pageList', { catId1: '', catId2: '', productStatus: 1, loginType: 2, page: 1, size: 50 }),
  post('purchase.pagePurchaseList', '/order/purchase/pagePurchaseList', { page: 1, size: 10 }),
  post('purchase.purchaseGoodsList', '/order/purchase/purchaseGoodsList', { idList: [], browserId: 'b1' }),
  post('purchase.updatePurchase', '/order/purchase/updatePurchase', { count: 5, id: 'L1' }, { answer: '9004' }),
  post('purchase.getPurchaseNumOpt', '/order/purchase/getPurchaseNumOpt', { browserId: 'b1' }),
  post('purchase.purchaseGoodsNoEffectiveNum', '/order/purchase/purchaseGoodsNoEffectiveNum', { idList: [], browserId: 'b1' }),
  get('purchase.handOverPurchase', [{ browserId: 'b 1' }], '/order/purchase/updatePurchase?browserId=b%201', { member: true }),
  post('purchase.goodsPageList', '/goods/pageList', { catId1: 100, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '', size: 50 }),
  post('purchase.getCategoryTree', '/goods/category/get', { isShow: true }),

  // the home tab
  get('home.getSearchWordsResp', [], '/common/getSearchWordsResp'),
  get('home.getIndexPageBanners', [], '/home/getIndexPageBanners'),
  get('home.getRecommendResp', [], '/home/getRecommendResp'),

  // orders, order documents, goods detail and after-sales
  post('order.addAfterSale', '/order/aftersale/addAfterSale', { customPhone: '13800000001', afterDescribe: '外箱破损', orderId: '870003', reason: 1, source: 2, afterType: 1, salemanId: 'S1', salemanName: '陈晨', salemanPhone: '13900000000', customName: '张伟' }, { member: true }),
  post('order.addInvoiceApply', '/order/invoice/addInvoiceApply', { operatedBySaleman: false, orderId: '870001', orderPrice: '1280.00', type: 1, source: 2 }, { member: true }),
  post('order.billingInformation', '/memberinvoice/list/condition', { type: 1, header: 2 }, { member: true }),
  get('order.cancelOrder', [{ orderId: '760006' }], '/order/cancelOrder?orderId=760006', { member: true }),
  post('order.collaborativeSearchPC', '/search/collaborativeSearchPC', { category1Ids: [100], category2Id: 110, category3Id: 111, dropMatch: true, keyword: '六类网线', page: 1, pageSize: 10 }),
  post('order.findGoodsByCategory', '/goods/findByCategory', { catId3: 111 }),
  get('order.getAddressDetail', [1], '/address/getAddressDetail?id=1', { member: true }),
  get('order.getAfterSaleByOrderId', [{ orderId: 'SO 1' }], '/order/aftersale/getAfterSaleByOrderId?orderId=SO%201', { member: true, answer: '9004' }),
  get('order.getDefaultAddress', [], '/address/getDefaultAddress', { member: true }),
  get('order.getFile', ['SO/1'], '/order/download/productFile/init/SO%2F1', { member: true, answer: '9004' }),
  post('order.getFilePageList', '/goods/selectProductFilePageList', { page: 1, size: 1000, spuCodes: 'VM-C6-305' }),
  post('order.getGoodsPrice', '/goods/getGoodsPrice', { id: 10002 }),
  post('order.getIntroPageList', '/goods/selectIntroPageList', { catId1: 0, catId2: 0, catId3: 0, endTime: '', page: 0, productName: '', size: 0, spuCode: 'VM-C6-305', startTime: '', title: '' }),
  get('order.getInvoiceApply', [{ orderId: 'SO-1' }], '/order/invoice/getInvoiceApply?orderId=SO-1', { member: true }),
  get('order.getOrderProgress', ['SO-1、SO-2'], '/order/getOrderProgressPc?orderId=SO-1%E3%80%81SO-2', { member: true }),
  post('order.getPlanListBySpuCode', '/goods/getPlanListBySpuCode', { page: 1, size: 1000, spuCode: 'VM-C6-305' }),
  post('order.getRecommendCollocation', '/goods/getRecommendCollocation', { page: 1, size: 0, spuCode: 'VM-C6-305' }),
  get('order.getSalemanByOrderId', [{ orderId: '870001' }], '/order/aftersale/getSalemanByOrderId?orderId=870001', { member: true }),
  post('order.getSkuCodeBySpec', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-C6-305B', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }),
  get('order.getSpecListBySkuCode', [{ skuCode: 'VM-C6-305B' }], '/spuManager/getSpecListBySkuCode?skuCode=VM-C6-305B'),
  get('order.getTicketList', [], '/memberinvoice/list', { member: true }),
  post('order.goodsDetail', '/goods/findById', { id: 10001, customerId: '' }),
  post('order.merFileDownload', '/goods/download', { attachmentList: [{ attachmentUrl: '/assets/catalogue/docs/velmora-datasheet.pdf', fileName: '六类网线技术规格书.pdf' }], email: 'a@b.cn' }, { member: true }),
  { fn: 'order.orderBuy', args: [{ productInfoList: [line], remark: 'x' }], method: 'POST', path: '/order/submitOrderInitOptimize', body: { list: [line] }, member: true },
  post('order.orderBuyOld', '/order/submitOrderInit', { list: [line] }, { member: true }),
  get('order.orderDetail', [{ orderId: '760001' }], '/order/orderDetail?orderId=760001', { member: true }),
  post('order.productFile', '/order/download/productFile', { email: 'a@b.cn', fileList: [{ id: 'D104', accessoryUrl: '/a.pdf', name: 'a.pdf' }], orderId: '870001' }, { member: true }),
  post('order.sampleApplication', '/apply/record/add', { name: '张伟', phone: '13800000001', company: '启辰', note: '', pdtNo: 'VM-C6-305', type: 2 }),
  { fn: 'order.submitOrder', args: ['/order/submitOrderOptimize/0', { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [heldLine], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' }], method: 'POST', path: '/order/submitOrderOptimize/0', body: { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [heldLine], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' }, member: true },
  get('order.submitOrderInitByQuotation', ['Q1'], '/order/submitOrderInitByQuotation/Q1', { member: true, answer: '9004' }),

  // quotations and order previews
  get('quotation.cancelQuotation', ['Q&1'], '/quotation/cancelQuotation?quotationId=Q%261', { member: true, answer: '9004' }),
  get('quotation.deleteQuote', ['Q1'], '/quotation/deleteQuote?quoteId=Q1', { member: true, answer: '9004' }),
  get('quotation.getAddressDetail', [1], '/address/getAddressDetail?id=1', { member: true }),
  get('quotation.getDefaultAddress', [], '/address/getDefaultAddress', { member: true }),
  post('quotation.getRecordByName', '/mobile/searchByName', { size: 999, page: 1, sourceName: '网线' }),
  { fn: 'quotation.goodsAggBrandName', args: [{ productInfoList: [line], isPurchase: '1' }], method: 'POST', path: '/goods/agg/brandNameOptimize', body: { list: [line] } },
  post('quotation.goodsAggBrandNameOld', '/goods/agg/brandName', { list: [line] }),
  { fn: 'quotation.orderSubmitOrderInit', args: [{ productInfoList: [line] }], method: 'POST', path: '/order/submitOrderInitOptimize', body: { list: [line] }, member: true },
  post('quotation.orderSubmitOrderInitOld', '/order/submitOrderInit', { list: [line] }, { member: true }),
  post('quotation.planPage', '/plan/page', solutionQuery),
  post('quotation.quotationAddQuotation', '/quotation/addQuotation', { goodsReqs: [] }, { member: true }),
  post('quotation.quotationAddQuotationOptimize', '/quotation/addQuotationOptimize', { goodsReqs: [heldGroup], oaApprovalAddress: { id: 3, recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true }, quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 }, isPurchase: 0 }, { member: true }),
  get('quotation.quotationDetail', ['BJ261228002'], '/quotation/quotationDetail?quotationId=BJ261228002', { member: true }),
  post('quotation.quotationGetQuotationContract', '/quotation/getQuotationContract', { email: 'a@b.cn', orderId: 'BJ261228002', contractUrl: '/assets/quotations/quotation-contract.pdf?no=BJ261228002', fileName: 'q.pdf' }, { member: true }),
  get('quotation.quotationSubmitSuccessTips', [], '/quotation/submit/success/tips'),
  get('quotation.quotationdeleteQuote', [], '/quotation/deleteQuote', { member: true, answer: '9004' }),

  // order lists and order actions
  post('orderList.DownloadContract', '/order/contract/download', { email: 'a@b.cn', orderId: '760001' }, { member: true }),
  get('orderList.cancelOrder', [{ orderId: '760024', cancelReason: '物流问题' }], '/order/cancelOrder?orderId=760024&cancelReason=%E7%89%A9%E6%B5%81%E9%97%AE%E9%A2%98', { member: true }),
  get('orderList.confirmOrder', ['760014'], '/order/confirmOrder/760014', { member: true }),
  get('orderList.deleteOrder', ['760022'], '/order/deleteOrder?orderId=760022', { member: true }),
  post('orderList.invoiceEmailDownload', '/order/invoice/emailDownload', { email: 'a@b.cn', orderId: '760016' }, { member: true }),
  get('orderList.logisticsDetailApi', [{ expressCode: 'SF1302001400' }], '/logistics/getOrderExpressNodeByExpressCode?expressCode=SF1302001400', { member: true }),
  get('orderList.logisticsListApi', [{ orderId: '760014', page: 1, size: 10 }], '/logistics/page?orderId=760014&page=1&size=10', { member: true }),
  post('orderList.orderList', '/order/orderList', { status: 0, page: 1, size: 10, orderDateStart: null, orderDateEnd: null }, { member: true }),
  get('orderList.quickDate', [1], '/common/quickDate/1'),

  // returns
  post('goodsReturn.clientList', '/order/goodsReturnOrder/clientList', { tabStatus: 0, page: 1, size: 10 }, { member: true }),
  post('goodsReturn.clientSubmitOrder', '/order/goodsReturnOrder/clientSubmitOrder', { channelType: 3, customerInfo: { customerId: 'C20000001', customerName: '启辰' }, goodsReturnReason: '', orderId: '870001', respList: [{ spuCode: 'VM-CAB-42U', name: '42U标准网络机柜', orderCount: 2, totalShipmentCount: 0, couldReturnCount: 1, couldReturnCountRefer: 2, selected: true }], returnProperty: 1, returnType: 2 }, { member: true }),
  post('goodsReturn.getDetail', '/order/goodsReturnOrder/detail', { orderNo: 'TH24060800001' }, { member: true }),
  post('goodsReturn.getOrderShipInfo', '/order/goodsReturnOrder/getOrderShipInfo', { orderId: '870001', spuCode: 'VM-C6-305B' }, { member: true }),
  post('goodsReturn.getOrderShipmentGoodsList', '/order/goodsReturnOrder/getOrderShipmentGoodsList', { orderId: '870001', returnType: 2 }, { member: true }),

  // payment
  get('pay.getOpenId', ['c&d'], '/myeepay/getOpenId?jsCode=c%26d', { member: true }),
  get('pay.getOrgName', ['SO202600001'], '/myeepay/orderDesc?orderNo=SO202600001', { member: true }),
  get('pay.offlinePayInfo', ['SO202600001'], '/myeepay/offlinePay?orderNo=SO202600001', { member: true }),
  get('pay.offlinePayResult', ['SO202600001'], '/myeepay/offlinePayResult?orderNo=SO202600001', { member: true }),
  get('pay.prePayResult', ['T 1'], '/myeepay/prePayResult?tradeNo=T%201', { member: true }),
  post('pay.startPay', '/myeepay/prePay', { channel: 'ALIPAY', clientType: 'APP', orderNo: 'SO202600001', paySubmitUserId: 'M10000001', remark: '' }, { member: true }),

  // e-contract
  post('contract.contractCompleteView', '/order/contract/completeByOrderId', { orderId: '760004' }, { member: true }),
  post('contract.contractCompleteViewForId', '/order/contract/complete', { id: 'F1' }, { member: true }),
  post('contract.contractView', '/order/contract/view', { orderId: '760004' }, { member: true }),
  post('contract.downloadContract', '/order/contract/download', { orderId: '760004', email: 'a@b.cn' }, { member: true }),
  get('contract.getRegisterFdd', [], '/user/getRegisterFdd', { member: true }),
  get('contract.getRegisterFddNew', [{ isMiniProgram: '0' }], '/user/getRegisterFddNew?isMiniProgram=0&accountType=2', { member: true }),
  get('contract.isOpenFdd', [], '/order/contract/isOpenFdd', { member: true }),
  post('contract.signContract', '/order/contract/sign', { fadadaContractId: 'FDD7600041' }, { member: true, answer: '0005' }),

  // shipping addresses
  post('address.Address_add', '/address/add', { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true }, { member: true }),
  get('address.Address_byID', [{ id: 1 }], '/address/getAddressDetail?id=1', { member: true }),
  get('address.Address_default', [], '/address/getDefaultAddress', { member: true }),
  get('address.Address_delete', [{ id: 3 }], '/address/delete?id=3', { member: true }),
  get('address.Address_list', [], '/address/getAddressList', { member: true }),
  post('address.Address_update', '/address/update', { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true, id: 2 }, { member: true }),
  get('address.CompanyList', [], '/address/getCompanyList', { member: true }),
  post('address.add_Address', '/address/add', { id: 3, recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', customerId: 'C20000001', addrTag: '', isDefaultAddr: true }, { member: true }),
  get('address.autoRecognitionAddress', ['张三/13800000001 上海'], '/membercustomer/autoRecognitionAddress/%E5%BC%A0%E4%B8%89%2F13800000001%20%E4%B8%8A%E6%B5%B7', { member: true }),
  get('address.cityData', [3], '/city/all/3'),
  get('address.cityPicker', [], '/city/all/3'),
  get('address.get_Address', [], '/queryAddressByUserId', { member: true }),

  // invoice titles
  post('invoice.companyInvoice', '/membercustomer/listCustomerByMemberNum', { memberNum: 'M1' }, { member: true }),
  { fn: 'invoice.defaultInvoice', args: [5], method: 'POST', path: '/memberinvoice/setDefault?id=5', member: true },
  { fn: 'invoice.deleteInvoice', args: [5], method: 'DELETE', path: '/memberinvoice/5', member: true },
  post('invoice.getUserInfo', '/memberinvoice/initMemberInvoiceFromCrm', { id: 'C20000001', name: '上海启辰网络科技有限公司' }, { member: true }),
  get('invoice.invoiceList', [], '/memberinvoice/list', { member: true }),
  post('invoice.newInvoice', '/memberinvoice', { id: 0, memberName: '', type: 1, typeName: '增值税发票(电子)', makeInvoiceCustomerId: 'C20000001', makeInvoiceCustomerName: '上海启辰网络科技有限公司', invoiceCode: '91310000MA1FL0XX0X', registeredAddr: '上海市浦东新区张江路 88 号', registeredTel: '021-50000000', bank: '招商银行上海张江支行', bankAccount: '121900000010001', invoiceRecipientEmail: 'zhangwei@qichen-tech.cn' }, { member: true }),
  get('invoice.particularInvoice', ['7'], '/memberinvoice/7', { member: true }),
  { fn: 'invoice.updateInvoice', args: [{ id: 9, memberName: '', type: 1, typeName: '增值税发票(电子)', makeInvoiceCustomerId: 'C20000001', makeInvoiceCustomerName: '上海启辰网络科技有限公司', invoiceCode: '91310000MA1FL0XX0X', registeredAddr: '上海市浦东新区张江路 88 号', registeredTel: '021-50000000', bank: '招商银行上海张江支行', bankAccount: '121900000010001', invoiceRecipientEmail: 'zhangwei@qichen-tech.cn' }], method: 'PUT', path: '/memberinvoice/9', body: { id: 9, memberName: '', type: 1, typeName: '增值税发票(电子)', makeInvoiceCustomerId: 'C20000001', makeInvoiceCustomerName: '上海启辰网络科技有限公司', invoiceCode: '91310000MA1FL0XX0X', registeredAddr: '上海市浦东新区张江路 88 号', registeredTel: '021-50000000', bank: '招商银行上海张江支行', bankAccount: '121900000010001', invoiceRecipientEmail: 'zhangwei@qichen-tech.cn' }, member: true },

  // user, login, password and points
  post('login.addFirstLogin', '/memberpoints/saveNew', { type: 2, customerId: 0, integral: 500, obtainWay: '首次登陆送积分', createBy: '', createName: '' }, { member: true }),
  post('login.appPhoneNumberLogin', '/user/appPhoneNumberLogin', { loginToken: 'lt', registrationId: 'r1', browserId: 'b1' }),
  post('login.appWeChatLogin', '/user/appWeChatLogin', { code: 'wx', registrationId: 'r1', browserId: 'b1' }, { answer: '0005' }),
  post('login.changePassword', '/user/modifyPwd', { newPassword: 'Abc12345' }, { member: true, answer: '0001' }),
  get('login.checkIsLoginFirst', [{ phone: '138 0000 0001', memberName: '张伟' }], '/membercustomer/queryUserInfoByPhone?phone=138%200000%200001'),
  get('login.companyCanUse', ['tk/1&2'], '/user/customerHasRelation?id=tk%2F1%262'),
  get('login.firstLogin', ['13800000001'], '/user/firstLogin?phoneNo=13800000001'),
  post('login.forgetPwd', '/user/forgetPwd', { mobile: '13800000001', password: 'Abc12345' }, { answer: '0001' }),
  post('login.getCode', '/user/getCaptcha', { mobile: '13800000001', validate: 'v' }, { answer: '0005' }),
  get('login.getContract', [2], '/user/getUserContract/2'),
  get('login.getTotalPoints', [], '/memberpoints/getPointByCustomerId', { member: true }),
  post('login.integralAdd', '/memberpoints/add', { createBy: 'C1', createName: '上海启辰', customerId: 'C1', id: 0, type: 2, way: 1 }, { member: true }),
  post('login.integralList', '/memberpoints/getDetailById', { customerId: 'C20000001', customerName: '启辰', page: 1, size: 10 }, { member: true }),
  post('login.login', '/user/login', { registrationId: 'r1', captcha: '123456', mobile: '13800000001', validate: 'v', browserId: 'b1' }, { answer: '0005' }),
  get('login.login1', [], '/user/getUserBasicInfo', { member: true }),
  post('login.loginAndBindWechat', '/user/loginAndBindWechat', { registrationId: 'r1', captcha: '123456', mobile: '13800000001', validate: 'v', browserId: 'b1', openId: 'o', unionId: 'u' }, { answer: '0005' }),
  post('login.phoneLogin', '/user/oneClick/login', { token: 't' }),
  post('login.pwdCaptchaCommit', '/user/pwdCaptchaCommit', { captcha: '123456', mobile: '13800000001', validate: 'v' }, { answer: '0005' }),
  post('login.pwdLogin', '/user/pwdLogin', { registrationId: 'r1', password: 'p', mobile: '13800000001', validate: 'v', browserId: 'b1' }, { answer: '0005' }),
  post('login.wxLoginCode', '/user/mpLogin', { jsCode: 'js', browserId: 'b1' }),

  // daily sign-in, member counts and companies
  get('signIn.allCompany', [{ any: 1 }], '/user/getMemberCustomers', { member: true }),
  get('signIn.hasSignIn', [], '/memberpoints/hasSignIn', { member: true }),
  get('signIn.hasSignInAlert', [], '/memberpoints/signMessage', { member: true }),
  get('signIn.memberSignIn', [], '/memberpoints/sign', { member: true }),
  get('signIn.quantityOrder', [], '/order/getOrderQuotationCount', { member: true }),
  get('signIn.signInData', [], '/memberpoints/getSignInfo', { member: true }),

  // points lottery
  get('lottery.getActivityGoodsList', [{ activityId: 'A 1' }], '/activity/prize/setting/queryPrizeSettingByParentId?parentId=A%201'),
  post('lottery.getLotteryRecord', '/activity/raffle/calculation', { activityId: '202701', activityName: '新春积分抽奖' }, { member: true }),
  get('lottery.getNeedLotteryPoints', [{ activityId: 3 }], '/activity/raffle/queryRaffleById?id=3'),
  get('lottery.getTotalPoints', [], '/memberpoints/getPointByCustomerId', { member: true }),

  // sub-accounts
  get('subAccount.allList', [], '/subAccount/getSubAccountList', { member: true }),
  post('subAccount.amendaccount', '/subAccount/updateSubAccount', { customerId: 'C20000001', id: 302, memberEmail: 'chenjing@qichen-tech.cn', memberName: '陈静', memberPost: '财务经理' }, { member: true }),
  get('subAccount.corporation', [], '/subAccount/getCompanyList', { member: true }),
  { fn: 'subAccount.deleteaccount', args: ['M&1'], method: 'POST', path: '/subAccount/deleteSubAccount?memberNum=M%261', member: true, answer: '9004' },
  post('subAccount.newbypassAccount', '/subAccount/addSubAccount', { memberMobile: '13800000009', customerId: 'C20000001', memberEmail: 'liuyang@qichen-tech.cn', memberName: '刘洋', memberPost: '工程师' }, { member: true }),
  get('subAccount.queryingAccount', [{ memberNum: 'M10000011' }], '/subAccount/getSubAccountDetail?memberNum=M10000011', { member: true }),

  // solutions, software products, appointments and collections
  post('plan.applyRecordAdd', '/apply/record/add', { planId: 'P1001', name: '张伟', phone: '13800000001', company: '启辰', consultType: '方案咨询', note: '', type: 1 }, { member: true }),
  post('plan.collection', '/store', { storeFkId: 'P1001', storeType: 1 }, { member: true }),
  post('plan.getCategoryList', '/store/getCategoryList', { catType: 2, page: 1, size: 999 }),
  get('plan.getConsultTypeResp', [], '/common/getConsultTypeResp'),
  { fn: 'plan.nocollection', args: [{ storeFkId: 'P1', storeType: 1 }], method: 'DELETE', path: '/store', body: { storeFkId: 'P1', storeType: 1 }, member: true },
  get('plan.planDetail', ['P1001'], '/plan/P1001'),
  post('plan.planDownload', '/plan/download', { email: 'a@b.cn', fileId: 'F5001' }),
  post('plan.planPage', '/plan/page', solutionQuery),
  get('plan.productInfo', ['S3001'], '/software/product/info/S3001'),
  post('plan.softwareProduct', '/software/product/page', { industryCategoryList: '', orderType: '', sysCategoryList: '', page: 1, size: 10 }),

  // industry cases
  post('case.applyRecordAdd', '/apply/record/add', { caseId: 'K2001', name: '张伟', phone: '13800000001', company: '启辰', consultType: '方案咨询', note: '', type: 1 }, { member: true }),
  get('case.caseDetail', ['K2001'], '/case/K2001'),
  post('case.caseDownload', '/case/download', { email: 'a@b.cn', fileId: 'F5077' }),
  post('case.casePage', '/case/page', solutionQuery),
  post('case.collection', '/store', { storeFkId: 'K2001', storeType: 2 }, { member: true }),
  get('case.getConsultTypeResp', [], '/common/getConsultTypeResp'),
  { fn: 'case.nocollection', args: [{ storeFkId: 'K1', storeType: 2 }], method: 'DELETE', path: '/store', body: { storeFkId: 'K1', storeType: 2 }, member: true },

  // engineering calculators
  get('calculator.calculator', [], '/application/getCalculatorList'),

  // the app itself
  get('app.regenerative', [], '/app/version?version=1.0.15&versionCode=29&platform=android'),
  get('app.regeneratives', [], '/app/version?version=1.0.15&versionCode=29&platform=android'),
  get('app.aboutUs', [], '/common/aboutUs'),

  // messages
  post('message.getMsgList', '/message/page', { page: 0, size: 0 }, { member: true }),
  get('message.getUnReadNum', [], '/message/unReadNum', { member: true }),
  post('message.getMsgRead', '/message/read', { id: 'N0001' }, { member: true }),
  post('message.deleteMsg', '/message/delete', { id: 'N0002' }, { member: true }),
  { fn: 'message.readAll', args: [], method: 'POST', path: '/message/readAll', member: true },

  // product search
  post('search.collaborativeSearchPC2', '/search/collaborativeSearchPC2', { category1Ids: null, category2Id: '', category3Id: null, keyword: '网线', page: '', pageSize: '', properties: ['p-c6', 'p-utp'] }),
  post('search.searchData', '/search/searchData', { category1Ids: [100], category2Id: null, category3Id: null, keyword: '', page: 3, pageSize: 25, properties: ['p-c6,p-c5e'] }),

  // the account
  post('account.nameEmails', '/user/modifyNameEmail', { memberMail: '', memberName: '张伟' }, { member: true }),
  post('account.inunsubscribe', '/user/unsubscribe', { reason: 6 }, { member: true }),
  { fn: 'account.exit', args: [], method: 'POST', path: '/user/logout' },

  // member centre and tools
  post('member.addFeedback', '/feedback/add', { recommendType: 1, recommendContent: '希望增加夜间模式功能', memberName: '张伟', memberMobile: '13800000001', files: [] }, { member: true }),
  get('member.FeedbackList', [], '/feedback/list', { member: true }),
  get('member.getIdeaFeedback', [], '/feedback/idea/types'),
  post('member.addIdeaFeedback', '/feedback/idea/add', { customerId: 'C20000001', customerName: '启辰', feedbackContent: '好用', feedbackType: 1, memberMobile: '13800000001' }, { member: true }),
  get('member.gethelpCenter', [], '/common/getHelpCenter'),
  get('member.repository', [], '/repository/catalogue'),
  post('member.repositoryList', '/repository/page', { catalogueId: 0, page: 1, size: 10 }),
  post('member.systemIndustry', '/store/page', { industryCategoryList: [], operatorId: 0, operatorName: '', page: 1, size: 10, storeType: 1, sysCategoryList: [] }, { member: true }),
  post('member.dropdown', '/store/getCategoryList', { catType: 1, page: 1, size: 10 }),

  // won prizes
  post('prize.getLotteryListsData', '/activity/prize/record/page', { page: 1, size: 10 }, { member: true }),
  get('prize.getLotteryAddress', [{ id: 7001 }], '/activity/prize/record/address?id=7001', { member: true }),
  post('prize.updateLotteryAddress', '/activity/prize/record/updateAddress', { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', id: 7001 }, { member: true }),

  // business cards
  get('nameCard.getNameCardByWorkCode', [{ workCode: 'W&1' }], '/nameCard/getByWorkCode?workCode=W%261'),
  post('nameCard.updateUserNameCard', '/nameCard/update', { wxId: 'wx_1', wxAvatar: '/a.png', userId: 'M10000001' }, { member: true }),
  post('friendCircle.promotionPageList', '/promotion/report/pageList', { name: '网线', page: 1, size: 10, type: 0 }),
  post('friendCircle.promotionAddStatistics', '/promotion/report/addStatistics', { parentId: 101, parentName: '六类非屏蔽网线新品上市', type: 1 }),

  // quotation list
  post('quoteList.quoteList', '/quotation/quotationList', { quoteStatus: -1, page: 1, size: 10 }, { member: true }),
  get('quoteList.cancelQuote', [{ quotationId: 'Q1' }], '/quotation/cancelQuotation?quotationId=Q1', { member: true, answer: '9004' }),

  // statements
  get('statement.getStatementOrg', [], '/statement/getStatementOrg', { member: true }),
  post('statement.getStatement4Mobile', '/statement/getStatement4Mobile', { month: '2001-03', orgName: '上海维尔莫拉智能科技有限公司' }, { member: true }),
  post('statement.downloadStatementFile', '/statement/downloadStatementFile', { email: 'a@b.cn', month: '2001-03', orgName: '上海维尔莫拉智能科技有限公司' }, { member: true, answer: '0001' }),

  // frequent purchases
  post('checkList.frequentPurchase', '/order/frequentPurchase', { page: 1, size: 10 }, { member: true }),
]
