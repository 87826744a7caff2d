// @vitest-environment node
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { maskTickets } from '../http'
import { login, makeServer } from './helpers'

const B = '/velmo-mall-bff'
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** method, address after the base (with its query), needs a member, body, the refusal it earns without a proof (SMS code, captcha) */
type Row = [Method, string, boolean, unknown?, string?]

const line = { brandName: 'Velmora', count: 2, fileName: '/a.svg', model: 'VMC6-UTP-305B', name: '六类网线', price: 680, spuCode: 'VM-C6-305B' }
const solutionQuery = { industryCategoryList: [], orderType: '', sysCategoryList: [], page: 1, size: 2 }
const address = {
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
  id: 0,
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
const sms = { registrationId: 'r1', captcha: '123456', mobile: '13800000001', validate: 'v', browserId: 'b1' }

const rows: Row[] = [
  // goods, prices, purchase list and activity zones
  ['POST', '/order/purchase/addPurchase', false, { count: 2, isPc: 0, spuId: 10001, browserId: 'b1' }],
  ['POST', '/order/purchase/addPurchaseBatch', false, { list: [{ count: 24, isPc: 0, spuId: 10005, browserId: 'b1' }] }],
  ['POST', '/order/purchase/deletePurchaseListOpt', false, { spuCodeList: ['VM-C6-305B'], browserId: 'b1' }],
  ['GET', '/goods/getCodedById?spuCode=VM-C6-305B', false],
  ['GET', '/goods/category/getCategoryByParentId?parentId=0&isShow=1', false],
  ['GET', '/goods/category/getGoodsTagCatByParentId?type=1&parentId=0', false],
  ['POST', '/goods/tag/pageTagList', false, { type: 2, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3, startTime: '', endTime: '' }],
  ['POST', '/goods/tag/pageTagListAWeek', false, { page: 1, size: 7, type: 1 }],
  ['POST', '/goods/getGoodsPrice', false, { id: 10001 }],
  ['GET', '/goods/sprplou/getSprPlouGoodsCatByParentId?parentId=0', false],
  ['POST', '/goods/sprplou/pageList', false, { catId1: '', catId2: '', productStatus: 1, loginType: 2, page: 1, size: 50 }],
  ['POST', '/order/purchase/pagePurchaseList', false, { page: 1, size: 10, browserId: 'b1' }],
  ['POST', '/order/purchase/purchaseGoodsList', false, { idList: [], browserId: 'b1' }],
  ['GET', '/order/purchase/updatePurchase?browserId=b1', true],
  ['POST', '/order/purchase/getPurchaseNumOpt', false, { browserId: 'b1' }],
  ['POST', '/order/purchase/purchaseGoodsNoEffectiveNum', false, { idList: [], browserId: 'b1' }],

  // orders, order documents, goods detail and after-sales
  [
    'POST',
    '/order/aftersale/addAfterSale',
    true,
    { customPhone: '13800000001', afterDescribe: '外箱破损', orderId: 'SO-1', reason: 1, source: 2, afterType: 1, salemanId: 'S1', salemanName: '陈晨', salemanPhone: '13900000000', customName: '张伟' },
  ],
  ['POST', '/order/invoice/addInvoiceApply', true, { operatedBySaleman: false, orderId: 'SO-1', orderPrice: '1280.00', type: 1, source: 2 }],
  ['POST', '/memberinvoice/list/condition', true, { type: 1, header: 2 }],
  ['GET', '/order/cancelOrder?orderId=SO-1', true],
  ['POST', '/search/collaborativeSearchPC', false, { category1Ids: [100], category2Id: 110, category3Id: 111, dropMatch: true, keyword: '六类网线', page: 1, pageSize: 10 }],
  ['POST', '/goods/findByCategory', false, { catId3: 111 }],
  ['GET', '/address/getAddressDetail?id=1', true],
  ['GET', '/order/aftersale/getAfterSaleByOrderId?orderId=SO-1', true],
  ['GET', '/address/getDefaultAddress', true],
  ['GET', '/order/download/productFile/init/SO%2F1', true],
  ['POST', '/goods/selectProductFilePageList', false, { page: 1, size: 1000, spuCodes: 'VM-C6-305B' }],
  [
    'POST',
    '/goods/selectIntroPageList',
    false,
    { catId1: 0, catId2: 0, catId3: 0, endTime: '', page: 0, productName: '', size: 0, spuCode: 'VM-C6-305B', startTime: '', title: '' },
  ],
  ['GET', '/order/invoice/getInvoiceApply?orderId=SO-1', true],
  ['GET', '/order/getOrderProgressPc?orderId=SO-1', true],
  ['POST', '/goods/getPlanListBySpuCode', false, { page: 1, size: 1000, spuCode: 'VM-C6-305B' }],
  ['POST', '/goods/getRecommendCollocation', false, { page: 1, size: 0, spuCode: 'VM-C6-305B' }],
  ['GET', '/order/aftersale/getSalemanByOrderId?orderId=SO-1', true],
  ['POST', '/spuManager/getSkuCodeBySpec', false, { skuCode: 'VM-C6-305B', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }],
  ['GET', '/spuManager/getSpecListBySkuCode?skuCode=VM-C6-305B', false],
  ['GET', '/memberinvoice/list', true],
  ['POST', '/goods/findById', false, { id: 10001, customerId: '' }],
  ['POST', '/goods/download', false, { attachmentList: [{ attachmentUrl: '/a.pdf', fileName: 'a.pdf' }], email: 'zhangwei@qichen-tech.cn' }],
  ['POST', '/order/submitOrderInitOptimize', true, { list: [line] }],
  ['POST', '/order/submitOrderInit', true, { list: [line] }],
  ['GET', '/order/orderDetail?orderId=SO-1', true],
  ['POST', '/order/download/productFile', true, { email: 'a@b.cn', fileList: [{ accessoryUrl: '/a.pdf', name: 'a.pdf' }], orderId: 'SO-1' }],
  ['POST', '/apply/record/add', false, { name: '张伟', phone: '13800000001', company: '启辰', note: '', pdtNo: 'VM-C6-305B', type: 2 }],
  [
    'POST',
    '/order/submitOrderOptimize/0',
    true,
    { channelType: 'mobile', orderExpressData: { memberAddressId: 3 }, orderItemData: [line], payType: 1, remark: '', type: 2, isPurchase: 0, orderInitId: '' },
  ],
  ['GET', '/order/submitOrderInitByQuotation/Q1', true],

  // quotations and order previews
  ['GET', '/quotation/cancelQuotation?quotationId=Q1', true],
  ['GET', '/quotation/deleteQuote?quoteId=Q1', true],
  ['GET', '/quotation/deleteQuote', true],
  ['POST', '/mobile/searchByName', false, { size: 999, page: 1, sourceName: '网线' }],
  ['POST', '/goods/agg/brandNameOptimize', false, { list: [line] }],
  ['POST', '/goods/agg/brandName', false, { list: [line] }],
  ['POST', '/quotation/addQuotation', true, { goodsReqs: [] }],
  [
    'POST',
    '/quotation/addQuotationOptimize',
    true,
    { goodsReqs: [], oaApprovalAddress: address, quoteInfo: { copePrice: 0, id: '', quoteType: 1, remark: '', sumGoodsPrice: 0 }, isPurchase: 0 },
  ],
  ['GET', '/quotation/quotationDetail?quotationId=Q1', true],
  ['POST', '/quotation/getQuotationContract', true, { email: 'a@b.cn', orderId: 'Q1', contractUrl: '/q.pdf', fileName: 'q.pdf' }],
  ['GET', '/quotation/submit/success/tips', false],
  ['POST', '/quotation/quotationList', true, { quoteStatus: -1, page: 1, size: 10 }],

  // order lists and order actions
  ['POST', '/order/contract/download', true, { email: 'a@b.cn', orderId: 'SO-1' }],
  ['GET', '/order/confirmOrder/SO-1', true],
  ['GET', '/order/deleteOrder?orderId=SO-1', true],
  ['POST', '/order/invoice/emailDownload', true, { email: 'a@b.cn', orderId: 'SO-1' }],
  ['GET', '/logistics/getOrderExpressNodeByExpressCode?expressCode=SF1', true],
  ['GET', '/logistics/page?orderId=SO-1&page=1&size=10', true],
  ['POST', '/order/orderList', true, { status: 0, page: 1, size: 10, orderDateStart: null, orderDateEnd: null }],
  ['GET', '/common/quickDate/1', false],

  // returns
  ['POST', '/order/goodsReturnOrder/clientList', true, { tabStatus: 0, page: 1, size: 10 }],
  [
    'POST',
    '/order/goodsReturnOrder/clientSubmitOrder',
    true,
    { channelType: 3, customerInfo: { customerId: 'C20000001', customerName: '启辰' }, goodsReturnReason: '', orderId: 'SO-1', respList: [], returnProperty: 1, returnType: 1 },
  ],
  ['POST', '/order/goodsReturnOrder/detail', true, { orderNo: 'R1' }],
  ['POST', '/order/goodsReturnOrder/getOrderShipInfo', true, { orderId: 'SO-1', spuCode: 'VM-C6-305B' }],
  ['POST', '/order/goodsReturnOrder/getOrderShipmentGoodsList', true, { orderId: 'SO-1', returnType: 2 }],

  // payment
  ['GET', '/myeepay/getOpenId?jsCode=c1', true],
  ['GET', '/myeepay/orderDesc?orderNo=SO-1', true],
  ['GET', '/myeepay/offlinePay?orderNo=SO-1', true],
  ['GET', '/myeepay/offlinePayResult?orderNo=SO-1', true],
  ['GET', '/myeepay/prePayResult?tradeNo=T1', true],
  ['POST', '/myeepay/prePay', true, { channel: 'ALIPAY', clientType: 'APP', orderNo: 'SO-1', paySubmitUserId: 'M1', remark: '' }],

  // e-contract
  ['POST', '/order/contract/completeByOrderId', true, { orderId: 'SO-1' }],
  ['POST', '/order/contract/complete', true, { id: 'F1' }],
  ['POST', '/order/contract/view', true, { orderId: 'SO-1' }],
  ['GET', '/user/getRegisterFdd', true],
  ['GET', '/user/getRegisterFddNew?isMiniProgram=0&accountType=2', true],
  ['GET', '/order/contract/isOpenFdd', true],
  ['POST', '/order/contract/sign', true, { fadadaContractId: 'F1' }],

  // shipping addresses
  ['POST', '/address/add', true, address],
  ['GET', '/address/delete?id=3', true],
  ['GET', '/address/getAddressList', true],
  ['POST', '/address/update', true, { ...address, id: 2 }],
  ['GET', '/address/getCompanyList', true],
  ['GET', '/membercustomer/autoRecognitionAddress/%E5%BC%A0%E4%B8%89%2F13800000001%20%E4%B8%8A%E6%B5%B7', true],
  ['GET', '/city/all/3', false],
  ['GET', '/queryAddressByUserId', true],

  // invoice titles
  ['POST', '/membercustomer/listCustomerByMemberNum', true, { memberNum: 'M1' }],
  ['POST', '/memberinvoice/setDefault?id=5', true],
  ['DELETE', '/memberinvoice/5', true],
  ['POST', '/memberinvoice/initMemberInvoiceFromCrm', true, { id: 'C20000001', name: '上海启辰网络科技有限公司' }],
  ['POST', '/memberinvoice', true, title],
  ['GET', '/memberinvoice/7', true],
  ['PUT', '/memberinvoice/9', true, { ...title, id: 9 }],

  // user, login, password and points
  ['POST', '/memberpoints/saveNew', true, { type: 2, customerId: 0, integral: 500, obtainWay: '首次登陆送积分', createBy: '', createName: '' }],
  ['POST', '/user/appPhoneNumberLogin', false, { loginToken: 'lt', registrationId: 'r1', browserId: 'b1' }],
  ['POST', '/user/appWeChatLogin', false, { code: 'wx', registrationId: 'r1', browserId: 'b1' }, '0005'],
  ['POST', '/user/modifyPwd', true, { newPassword: 'Abc12345' }, '0001'],
  ['GET', '/membercustomer/queryUserInfoByPhone?phone=13800000001', false],
  ['GET', '/user/firstLogin?phoneNo=13800000001', false],
  ['POST', '/user/forgetPwd', false, { mobile: '13800000001', password: 'Abc12345' }, '0001'],
  ['POST', '/user/getCaptcha', false, { mobile: '13800000001', validate: 'v' }, '0005'],
  ['GET', '/user/getUserContract/2', false],
  ['GET', '/memberpoints/getPointByCustomerId', true],
  ['POST', '/memberpoints/add', true, { createBy: 'C1', createName: '启辰', customerId: 'C20000001', id: 0, type: 2, way: 1 }],
  ['POST', '/memberpoints/getDetailById', true, { customerId: 'C20000001', customerName: '启辰', page: 1, size: 10 }],
  ['POST', '/user/login', false, sms, '0005'],
  ['GET', '/user/getUserBasicInfo', true],
  ['POST', '/user/loginAndBindWechat', false, { ...sms, openId: 'o', unionId: 'u' }, '0005'],
  ['POST', '/user/oneClick/login', false, { token: 't' }],
  ['POST', '/user/pwdCaptchaCommit', false, { captcha: '123456', mobile: '13800000001', validate: 'v' }, '0005'],
  ['POST', '/user/pwdLogin', false, { registrationId: 'r1', password: 'p', mobile: '13800000001', validate: 'v', browserId: 'b1' }, '0005'],
  ['POST', '/user/mpLogin', false, { jsCode: 'js', browserId: 'b1' }],

  // daily sign-in, member counts and companies
  ['GET', '/user/getMemberCustomers', true],
  ['GET', '/memberpoints/hasSignIn', true],
  ['GET', '/memberpoints/signMessage', true],
  ['GET', '/memberpoints/sign', true],
  ['GET', '/order/getOrderQuotationCount', true],
  ['GET', '/memberpoints/getSignInfo', true],

  // points lottery
  ['GET', '/activity/prize/setting/queryPrizeSettingByParentId?parentId=A1', true],
  ['POST', '/activity/raffle/calculation', true, { activityId: 'A1', activityName: '积分抽奖' }],
  ['GET', '/activity/raffle/queryRaffleById?id=A1', true],

  // sub-accounts
  ['GET', '/subAccount/getSubAccountList', true],
  ['POST', '/subAccount/updateSubAccount', true, { customerId: 'C20000001', id: 4, memberEmail: '', memberName: '王磊', memberPost: '工程师' }],
  ['GET', '/subAccount/getCompanyList', true],
  ['POST', '/subAccount/deleteSubAccount?memberNum=M1', true],
  ['POST', '/subAccount/addSubAccount', true, { memberMobile: '13800000009', customerId: 'C20000001', memberEmail: '', memberName: '王磊', memberPost: '' }],
  ['GET', '/subAccount/getSubAccountDetail?memberNum=M1', true],

  // solutions, software products, cases, appointments and collections
  ['POST', '/store', true, { storeFkId: 'P1001', storeType: 1 }],
  ['POST', '/store/getCategoryList', false, { catType: 2, page: 1, size: 999 }],
  ['GET', '/common/getConsultTypeResp', false],
  ['DELETE', '/store', true, { storeFkId: 'P1001', storeType: 1 }],
  ['GET', '/plan/P1001', false],
  ['POST', '/plan/download', false, { email: 'a@b.cn', fileId: 'F1' }],
  ['POST', '/plan/page', false, solutionQuery],
  ['GET', '/software/product/info/S3001', false],
  ['POST', '/software/product/page', false, { industryCategoryList: '', orderType: '', sysCategoryList: '', page: 1, size: 10 }],
  ['GET', '/case/K2001', false],
  ['POST', '/case/download', false, { email: 'a@b.cn', fileId: 'F2' }],
  ['POST', '/case/page', false, solutionQuery],

  // engineering calculators
  ['GET', '/application/getCalculatorList', false],

  // our own paths
  ['GET', '/app/version?version=1.0.15&versionCode=29&platform=android', false],
  ['GET', '/common/aboutUs', false],
  ['POST', '/message/page', true, { page: 0, size: 0 }],
  ['GET', '/message/unReadNum', true],
  ['POST', '/message/read', true, { id: 'N0001' }],
  ['POST', '/message/delete', true, { id: 'N0002' }],
  ['POST', '/message/readAll', true],
  [
    'POST',
    '/search/collaborativeSearchPC2',
    false,
    { category1Ids: null, category2Id: '', category3Id: null, keyword: '网线', page: 1, pageSize: 10, properties: null },
  ],
  ['POST', '/search/searchData', false, { category1Ids: [100], category2Id: null, category3Id: null, keyword: '', page: 1, pageSize: 50, properties: null }],
  ['POST', '/user/modifyNameEmail', true, { memberMail: '', memberName: '张伟' }],
  ['POST', '/user/unsubscribe', true, { reason: 6 }],
  ['POST', '/user/logout', false],
  ['POST', '/feedback/add', true, { recommendType: 1, recommendContent: '希望增加夜间模式功能', memberName: '张伟', memberMobile: '13800000001', files: [] }],
  ['GET', '/feedback/list', true],
  ['GET', '/feedback/idea/types', false],
  ['POST', '/feedback/idea/add', true, { customerId: 'C20000001', customerName: '启辰', feedbackContent: '好用', feedbackType: 1, memberMobile: '13800000001' }],
  ['GET', '/common/getHelpCenter', false],
  ['GET', '/repository/catalogue', false],
  ['POST', '/repository/page', false, { catalogueId: 0, page: 1, size: 10 }],
  ['POST', '/store/page', true, { industryCategoryList: [], operatorId: 0, operatorName: '', page: 1, size: 10, storeType: 1, sysCategoryList: [] }],
  ['POST', '/activity/prize/record/page', true, { page: 1, size: 10 }],
  ['GET', '/activity/prize/record/address?id=5', true],
  [
    'POST',
    '/activity/prize/record/updateAddress',
    true,
    { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', id: 5 },
  ],
  ['GET', '/nameCard/getByWorkCode?workCode=W1', false],
  ['POST', '/nameCard/update', true, { wxId: 'wx_1', wxAvatar: '/a.png', userId: 'M10000001' }],
  ['GET', '/statement/getStatementOrg', true],
  ['POST', '/statement/getStatement4Mobile', true, { month: '2027-03', orgName: 'Velmora（上海）' }],
  ['POST', '/statement/downloadStatementFile', true, { email: 'a@b.cn', month: '2027-03', orgName: 'Velmora（上海）' }],
  ['POST', '/order/frequentPurchase', true, { page: 1, size: 10 }],

  // called by pages directly
  ['GET', '/common/getSearchWordsResp', false],
  ['GET', '/home/getIndexPageBanners', false],
  ['GET', '/home/getRecommendResp', false],
  ['POST', '/goods/pageList', false, { catId1: 100, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '', size: 50 }],
  ['POST', '/goods/category/get', false, { isShow: true }],
]

async function call(app: FastifyInstance, method: Method, url: string, body?: unknown, ticket?: string) {
  const res = await app.inject({
    method,
    url: B + url,
    headers: ticket ? { ticket } : {},
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  return { status: res.statusCode, body: res.json<{ respCode: string; respDesc: string; data: unknown }>() }
}

async function memberTicket(app: FastifyInstance, mobile = '13800000001', index = 0): Promise<string> {
  const users = await login(app, mobile)
  return users[index]!.ticket
}

describe('every catalogue endpoint answers', () => {
  it('with a success envelope (or the refusal of a missing proof), and 0002 without a ticket where a member is needed', async () => {
    const app = await makeServer()
    const ticket = await memberTicket(app)
    const failures: string[] = []
    for (const [method, url, member, body, refusal] of rows) {
      const res = await call(app, method, url, body, member ? ticket : undefined)
      if (res.status !== 200 || res.body.respCode !== (refusal ?? '0000')) failures.push(`${method} ${url}: ${res.status} ${JSON.stringify(res.body)}`)
      if (member) {
        const guest = await call(app, method, url, body)
        if (guest.body.respCode !== '0002') failures.push(`${method} ${url} without a ticket: ${guest.body.respCode}`)
      }
    }
    expect(failures).toEqual([])
  })

  it.each([
    ['a missing field', 'POST', '/goods/getGoodsPrice', {}],
    ['a wrong type', 'POST', '/plan/page', { ...solutionQuery, page: '1' }],
    ['an unknown status code', 'GET', '/common/quickDate/7', undefined],
  ] as const)('refuses %s with 9001', async (_, method, url, body) => {
    const app = await makeServer()
    expect((await call(app, method, url, body)).body.respCode).toBe('9001')
  })
})

describe('purchase list', () => {
  const add = (app: FastifyInstance, body: Record<string, unknown>, ticket?: string) => call(app, 'POST', '/order/purchase/addPurchase', body, ticket)
  const list = async (app: FastifyInstance, browserId: string, ticket?: string) => {
    const res = await call(app, 'POST', '/order/purchase/purchaseGoodsList', { idList: [], browserId }, ticket)
    const data = res.body.data as { list: { brandName: string; goodsRespList: Record<string, unknown>[] }[] }
    return data.list.flatMap((g) => g.goodsRespList)
  }

  it('keeps a guest list by browserId, priced from the fixtures whatever the client sends', async () => {
    const app = await makeServer()
    await add(app, { count: 2, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    await add(app, { count: 1, price: 0.01, spuId: 10001, browserId: 'dev-a' })
    await add(app, { count: 1, isPc: 0, spuId: 10004, browserId: 'dev-a' })
    const lines = await list(app, 'dev-a')
    expect(lines.map((l) => [l.spuCode, l.count, l.price, l.brandName])).toEqual([
      ['VM-C6-305B', 3, 680, 'Velmora'],
      ['YN-C6A-FTP', 1, '面议', '云纽'],
    ])
    expect(await list(app, 'dev-b')).toEqual([])
    expect((await call(app, 'POST', '/order/purchase/getPurchaseNumOpt', { browserId: 'dev-a' })).body.data).toEqual({ count: 2 })
    expect((await call(app, 'POST', '/order/purchase/purchaseGoodsNoEffectiveNum', { idList: [], browserId: 'dev-a' })).body.data).toEqual({
      faceTalk: true,
      count: 0,
    })

    await add(app, { count: -1, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    const id = (await list(app, 'dev-a'))[0]!.id
    await call(app, 'POST', '/order/purchase/updatePurchase', { count: 9, id })
    await call(app, 'POST', '/order/purchase/deletePurchaseListOpt', { spuCodeList: ['YN-C6A-FTP'], browserId: 'dev-a' })
    expect((await list(app, 'dev-a')).map((l) => [l.spuCode, l.count])).toEqual([['VM-C6-305B', 9]])
  })

  it('keeps a member list by the ticket’s company and takes the guest list over on request', async () => {
    const app = await makeServer()
    const [first, second] = [await memberTicket(app, '13800000002', 0), await memberTicket(app, '13800000002', 1)]
    await add(app, { count: 5, isPc: 0, spuId: 10015, browserId: 'dev-a' }, first)
    expect((await list(app, 'dev-a', first)).map((l) => l.spuCode)).toEqual(['VM-SFP-1G-SM'])
    // neither the other company of the same member nor the guest of the device sees it
    expect(await list(app, 'dev-a', second)).toEqual([])
    expect(await list(app, 'dev-a')).toEqual([])

    await add(app, { count: 1, isPc: 0, spuId: 10011, browserId: 'dev-c' })
    const onDevice = (await login(app, '13800000002', 'dev-c'))[1]!.ticket
    await call(app, 'GET', '/order/purchase/updatePurchase?browserId=dev-c', undefined, onDevice)
    expect((await list(app, 'x', second)).map((l) => l.spuCode)).toEqual(['VM-CAB-42U'])
    expect(await list(app, 'dev-c')).toEqual([])
  })

  it('refuses unknown goods and off-shelf goods, and lines of another owner', async () => {
    const app = await makeServer()
    expect((await add(app, { count: 1, isPc: 0, spuId: 99999, browserId: 'dev-a' })).body.respCode).toBe('9004')
    const offShelf = await add(app, { count: 1, isPc: 0, spuId: 10012, browserId: 'dev-a' })
    expect(offShelf.body).toMatchObject({ respCode: '0000', data: { respDesc: expect.any(String) } })
    await add(app, { count: 1, isPc: 0, spuId: 10001, browserId: 'dev-a' })
    const id = (await list(app, 'dev-a'))[0]!.id
    const ticket = await memberTicket(app)
    expect((await call(app, 'POST', '/order/purchase/updatePurchase', { count: 3, id }, ticket)).body.respCode).toBe('9004')
  })
})

describe('catalogue answers from the fixtures', () => {
  it('narrows the keyword search by category and property values', async () => {
    const app = await makeServer()
    const search = async (extra: Record<string, unknown>) =>
      (await call(app, 'POST', '/search/collaborativeSearchPC2', { category1Ids: null, category2Id: '', category3Id: null, keyword: '六类', page: 1, pageSize: 10, properties: null, ...extra }))
        .body.data as { totalHit: number; products: { sourceCode: string }[]; category3List: { category3Id: number }[] }
    const all = await search({})
    // 超六类 holds 六类 too
    expect(all.products.map((p) => p.sourceCode)).toEqual(['VM-C6-305B', 'VM-C6-305G', 'YN-C6A-FTP', 'VM-KJ-C6', 'VM-PP-C6-24', 'VM-PP-C6-48'])
    expect(all.category3List.map((c) => c.category3Id)).toEqual([111, 112, 113])
    // values of one property are alternatives, of two properties both required
    expect((await search({ properties: ['p-24', 'p-48'] })).totalHit).toBe(2)
    expect((await search({ properties: ['p-24', 'p-utp'] })).totalHit).toBe(1)
    expect((await search({ category3Id: 112 })).products.map((p) => p.sourceCode)).toEqual(['VM-KJ-C6'])
    // the count refresh sends no paging
    expect((await search({ page: '', pageSize: '' })).totalHit).toBe(6)
  })

  it('groups category results by level-3 category and pages them by offset', async () => {
    const app = await makeServer()
    const body = { category1Ids: [100], category2Id: null, category3Id: null, keyword: '', properties: null }
    const page = async (p: number, size: number) =>
      (await call(app, 'POST', '/search/searchData', { ...body, page: p, pageSize: size })).body.data as {
        totalHit: number
        products: { category3Name: string; items: unknown[] }[]
      }
    const first = await page(1, 4)
    expect(first.totalHit).toBe(10)
    expect(first.products.map((g) => [g.category3Name, g.items.length])).toEqual([['网络线缆', 4]])
    const third = await page(3, 2)
    expect(third.products.map((g) => [g.category3Name, g.items.length])).toEqual([
      ['信息模块', 1],
      ['铜缆配线架', 1],
    ])
  })

  it('answers the home floors and the product detail with its variants', async () => {
    const app = await makeServer()
    const hot = (await call(app, 'POST', '/goods/tag/pageTagList', { type: 1, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3, startTime: '', endTime: '' })).body
      .data as { count: number; items: { productId: number; imageDefault: string }[] }
    expect(hot.count).toBeGreaterThan(3)
    expect(hot.items).toHaveLength(3)
    expect(hot.items[0]!.imageDefault).toMatch(/^http:\/\/127\.0\.0\.1:8790\/assets\/catalogue\/.+\.svg$/)
    const price = (await call(app, 'POST', '/goods/getGoodsPrice', { id: 10013 })).body.data
    expect(price).toEqual({ id: 10013, guidePrice: null, faceTalk: true })

    const variant = (await call(app, 'POST', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-C6-305B', valueIdList: ['c6-blue'], clickValueId: 'c6-grey' }))
      .body.data as { goodsSpu: { productCode: string } }
    expect(variant.goodsSpu.productCode).toBe('VM-C6-305G')
    const plans = (await call(app, 'POST', '/goods/getPlanListBySpuCode', { page: 1, size: 1000, spuCode: 'VM-CAB-42U' })).body.data as { items: { planId: string }[] }
    expect(plans.items.map((p) => p.planId)).toEqual(['P1001', 'P1002', 'P1004'])
  })

  it('serves every picture and document that the fixtures name', async () => {
    const app = await makeServer()
    const names = new Set<string>()
    for (const file of ['goods.json', 'content.json', 'home.json']) {
      const text = readFileSync(new URL(`../fixtures/catalogue/${file}`, import.meta.url), 'utf8')
      for (const m of text.matchAll(/\/assets\/[\w./-]+/g)) names.add(m[0])
    }
    expect(names.size).toBeGreaterThan(10)
    for (const name of names) expect([name, (await app.inject({ url: name })).statusCode]).toEqual([name, 200])
  })
})

describe('messages', () => {
  it('keeps what each member read and removed apart', async () => {
    const app = await makeServer()
    const a = await memberTicket(app, '13800000001')
    const b = await memberTicket(app, '13800000002')
    const unread = async (t: string) => (await call(app, 'GET', '/message/unReadNum', undefined, t)).body.data
    const before = await unread(a)
    expect(before).toBeGreaterThan(1)
    await call(app, 'POST', '/message/read', { id: 'N0001' }, a)
    await call(app, 'POST', '/message/delete', { id: 'N0002' }, a)
    expect(await unread(a)).toBe(Number(before) - 2)
    expect(await unread(b)).toBe(before)
    const list = (await call(app, 'POST', '/message/page', { page: 0, size: 0 }, a)).body.data as { items: { id: string }[] }
    expect(list.items.map((m) => m.id)).not.toContain('N0002')
    expect((await call(app, 'POST', '/message/delete', { id: 'N0002' }, a)).body.respCode).toBe('9004')
    await call(app, 'POST', '/message/readAll', undefined, b)
    expect(await unread(b)).toBe(0)
  })
})

describe('company check', () => {
  it('accepts a live ticket of the same member only', async () => {
    const app = await makeServer()
    const users = await login(app, '13800000002')
    const other = await memberTicket(app, '13800000001')
    const check = async (id: string, ticket?: string) =>
      (await call(app, 'GET', '/user/customerHasRelation?id=' + encodeURIComponent(id), undefined, ticket)).body.data
    expect(await check(users[1]!.ticket, users[0]!.ticket)).toEqual({ result: true })
    // a caller without a ticket of its own learns nothing about another's
    expect(await check(users[1]!.ticket)).toEqual({ result: false })
    expect(await check(other, users[0]!.ticket)).toEqual({ result: false })
    expect(await check('forged')).toEqual({ result: false })
  })

  it('keeps the checked ticket out of log lines', () => {
    expect(maskTickets(B + '/user/customerHasRelation?id=abc123&x=1')).toBe(B + '/user/customerHasRelation?id=***&x=1')
    expect(maskTickets(B + '/goods/getCodedById?id=abc123')).toBe(B + '/goods/getCodedById?id=abc123')
  })

  it('ends the session on logout', async () => {
    const app = await makeServer()
    const ticket = await memberTicket(app)
    expect((await call(app, 'POST', '/user/logout', undefined, ticket)).body.respCode).toBe('0000')
    expect((await call(app, 'GET', '/memberpoints/hasSignIn', undefined, ticket)).body.respCode).toBe('0006')
  })
})
