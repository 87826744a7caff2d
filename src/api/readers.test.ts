/*
 * Prepared back-end replies are fed to the API calls, and what each call hands to the page, or its
 * refusal, is compared with an expected value. Shared request values and small call wrappers come
 * first; the describe blocks then hold tables of title, call, payload and expected value, which
 * run through it.each into checkRow. Calls are kept as functions, so a request goes out when its
 * test runs, after the setup has been reset, and not while the tables are being built. The last
 * block drives answer and outcome directly, because there one call meets several replies in turn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/support/uni'
import { checkRow, NO_BODY, NO_DATA, REFUSED, answer, outcome, withEmptyText, type ReaderRow } from '@tests/support/readers'
import { resetRequestSetup } from '@/util/request'
import * as address from './address'
import * as contract from './contract'
import * as goodsReturn from './goodsReturn'
import { getIndexPageBanners, getRecommendResp, getSearchWordsResp } from './home'
import * as invoice from './invoice'
import { deleteMsg, getMsgList, getMsgRead, getUnReadNum, readAll } from './message'
import * as order from './order'
import * as orderList from './orderList'
import * as pay from './pay'
import * as purchase from './purchase'
import * as quotation from './quotation'
import { cancelQuote, quoteList } from './quoteList'
import { collaborativeSearchPC2, searchData } from './search'
import * as statement from './statement'
import { frequentPurchase } from './checkList'

// The replies of the goods, purchase-list, order, quotation, return, payment, e-contract,
// address, invoice and statement families: every form a page is told to expect (a payload
// without a field, null, no `data`, no body, a number as text) is read as the page needs it;
// a reply outside them fails as a lost one does. The account, points and content families are
// in readers.members.test.ts.

const none = { count: 0, items: [] }
/**
 * Goods detail with its name present. The row with nulls spreads it into both the payload and the
 * expected value, so the two differ only in subTitle and keyAttrList, where null has to come out
 * as undefined. The row without productName is written out by hand and expects a refusal.
 */
const detail = { spuId: 10001, productName: '六类网线', productCode: 'VM-C6-305B' }
/**
 * `as const` keeps productStatus at the literal type 1; in a plain object literal it would widen
 * to number and no longer fit a parameter typed as a literal.
 */
const floor = { type: 1, catId1: '', catId2: '', productStatus: 1 as const, page: 1, size: 3 }
/**
 * In the row with a broken entry the count '2' becomes 2 and stays 2 although one of the two items
 * is dropped for want of a productName: count is the total, not the number of rows kept. When
 * count is missing, the rows are counted instead, so one item gives 1. A null page stays null
 * here, unlike the quick-quote page below.
 */
const activeGoods = () => purchase.getGoodsForActive(floor)
/**
 * Three cases of price must stay apart: '12.50' becomes the number 12.5, an empty text stays ''
 * and a missing price stays missing. Turning '' into 0 or dropping it would lose that difference.
 * A text such as '面议' is neither a number nor empty, so the whole record is refused.
 */
const price = () => purchase.getGoodsPrice({ id: 1 })
/**
 * An empty reply gives `none` here, not null, so the page can read items without a check. With `{
 * page: 1 }` the page number is kept, items becomes an empty list and count falls back to its
 * length, 0.
 */
const quickGoods = () =>
  purchase.goodsPageList({ catId1: null, catId2List: null, catId3: null, model: '', page: 1, productStatus: 1, productName: '', size: 50 })
/**
 * A missing product list reads as an empty one, while totalHit 0 is kept as it came.
 */
const keyword = () => collaborativeSearchPC2({ category1Ids: null, category2Id: '', category3Id: null, keyword: 'x', properties: null })
/**
 * This search belongs to the order module and treats an empty reply in its own way: null stays
 * null. Once there is a record, the text '0' becomes 0 and missing products become an empty list.
 */
const similar = () =>
  order.collaborativeSearchPC({ category1Ids: [1], category2Id: 2, category3Id: 3, dropMatch: true, keyword: '网线', page: 1, pageSize: 10 })
/**
 * The numeric orderId and the null title are deliberate inputs: they come out as the text '7' and
 * as ''. In the second message row the spread is overridden with read '0', which stays a text, and
 * an entry with no read at all is still kept. An entry without type, by contrast, is dropped from
 * the list.
 */
const message = { id: 'N1', type: 1, read: 0, orderId: 7, title: null }
/**
 * A title with an id survives, and its missing text fields (memberName, bank and so on) are filled
 * with ''. The neighbour in the same payload, `{ name: '无编号' }`, lacks these fields and is left
 * out without failing the list.
 */
const title = { id: 15, type: 1, typeName: '增值税发票(电子)', makeInvoiceCustomerName: '上海启辰', invoiceCode: '91310000' }
/**
 * Null, a record without respList and a reply without body all read as null, but `{ respList: []
 * }` comes back as a record with an empty list. The page can thus tell "no answer about returns"
 * from "nothing left to return", so the two must not be merged.
 */
const shipmentGoods = () => goodsReturn.getOrderShipmentGoodsList({ orderId: '870001', returnType: 1 })
/**
 * The `as const` marks hold copePrice, id, quoteType and sumGoodsPrice to their literal types, for
 * the same reason as in `floor`. The rows that send this request look at the numbers in the reply:
 * 2027031801 sent as a number comes back as the text '2027031801', and missing numbers give an
 * empty list.
 */
const addition = {
  goodsReqs: [],
  oaApprovalAddress: {},
  quoteInfo: { copePrice: 0 as const, id: '' as const, quoteType: 1 as const, remark: '', sumGoodsPrice: 0 as const },
}

// Runs before each generated row as well, because the request module is loaded once and shared by
// the whole file. A new block needs no reset of its own.
beforeEach(() => resetRequestSetup())

// What an empty reply turns into is fixed per call, not by one common rule. The price, floor page,
// order guard and search words give null; the category trees, quick-quote page, message list and
// banners give an empty list. Changing one of these changes what the page has to check before it
// reads the value.
describe('goods, prices, purchase list and zones', () => {
  // The order in a row is title, call, payload, expected. NO_DATA and NO_BODY stand in the payload
  // place for a reply lacking that part, and REFUSED stands in the expected place for a call that
  // must fail. The type annotation is needed: without it TypeScript would infer arrays of mixed
  // values rather than four-part tuples.
  const rows: ReaderRow[] = [
    ['a price given as text', price, { id: 1, price: '12.50', guidePrice: null }, { id: 1, price: 12.5, guidePrice: null }],
    ['an empty price (no price, kept apart from none at all)', price, { id: 1, price: '', faceTalk: false }, { id: 1, price: '', faceTalk: false }],
    ['a price record without price', price, { id: 1, faceTalk: true }, { id: 1, faceTalk: true }],
    ['no price record', price, null, null],
    ['a price record of no body', price, NO_BODY, null],
    ['a price that is no number', price, { id: 1, price: '面议' }, REFUSED],
    ['a price record without its goods id', price, { price: 12 }, REFUSED],
    [
      'a floor page with a broken row and count as text',
      activeGoods,
      { count: '2', items: [{ productId: 1, productName: '网线' }, { productId: 2 }] },
      { count: 2, items: [{ productId: 1, productName: '网线' }] },
    ],
    [
      'a floor page without count',
      activeGoods,
      { items: [{ productId: 1, productName: '网线' }] },
      { count: 1, items: [{ productId: 1, productName: '网线' }] },
    ],
    ['a floor page without items', activeGoods, { count: 0 }, none],
    ['no floor page', activeGoods, null, null],
    ['a floor page of no body', activeGoods, NO_BODY, null],
    ['a floor page that is a text', activeGoods, '无', REFUSED],
    [
      'a category tree with null children and logo',
      () => purchase.getGoodsClass({ parentId: 0, isShow: 1 }),
      { list: [{ id: 1, catName: '线缆', catLogo: null, childrenCategoryCatRespList: null }] },
      { list: [{ id: 1, catName: '线缆' }] },
    ],
    ['no category tree', () => purchase.getGoodsClass({ parentId: 0, isShow: 1 }), null, { list: [] }],
    ['a category tree without list', () => purchase.getGoodsClass({ parentId: 0, isShow: 1 }), {}, { list: [] }],
    ['no quick-quote tree', () => purchase.getCategoryTree({ isShow: true }), null, { list: [] }],
    ['a quick-quote tree of no body', () => purchase.getCategoryTree({ isShow: true }), NO_BODY, { list: [] }],
    ['a zone class list without list', () => purchase.getGoodsClassForActive({ type: 1, parentId: 0 }), {}, { list: [] }],
    ['no quick-quote page', quickGoods, null, none],
    ['a quick-quote page without items', quickGoods, { page: 1 }, { page: 1, count: 0, items: [] }],
    ['a purchase list without groups', () => purchase.purchaseGoodsList({ idList: [] }), {}, { list: [] }],
    [
      'a purchase line without id',
      () => purchase.purchaseGoodsList({ idList: [] }),
      { list: [{ goodsRespList: [{ name: '网线' }, { id: 'L1' }] }] },
      { list: [{ goodsRespList: [{ id: 'L1' }] }] },
    ],
    ['a purchase count as text', () => purchase.getPurchaseNumOpt({ browserId: 'b' }), { count: '3' }, { count: 3 }],
    ['no order guard', () => purchase.purchaseGoodsNoEffectiveNum({ idList: [] }), null, null],
    [
      'an order guard with a count as text',
      () => purchase.purchaseGoodsNoEffectiveNum({ idList: [] }),
      { faceTalk: false, count: '2' },
      { faceTalk: false, count: 2 },
    ],
    ['a goods id by code as text', () => purchase.getCodedById({ spuCode: 'VM-1' }), { spuId: '10001' }, { spuId: '10001' }],
    ['a goods id by code without id', () => purchase.getCodedById({ spuCode: 'VM-1' }), {}, REFUSED],

    // search
    ['a keyword search without lists', keyword, { totalHit: 0 }, { totalHit: 0, products: [] }],
    [
      'a category search without attributes',
      () => searchData({ category1Ids: null, category2Id: null, category3Id: null, keyword: '', page: 1, pageSize: 50, properties: null }),
      { totalHit: '3', products: [] },
      { totalHit: 3, products: [] },
    ],

    // home and messages
    ['no search words', getSearchWordsResp, null, null],
    ['search words without in-box words', getSearchWordsResp, { topKeywords: ['配线架'] }, { topKeywords: ['配线架'] }],
    ['search words of the wrong form', getSearchWordsResp, { inKeywords: '网线' }, REFUSED],
    ['banners that are no list (no body)', getIndexPageBanners, NO_BODY, []],
    [
      'banners with a broken entry and a null address',
      getIndexPageBanners,
      [{ adId: 'A1', imgUrl: '/a.svg', pageUrl: null }, { adId: 'A2' }],
      [{ adId: 'A1', imgUrl: '/a.svg', pageUrl: '' }],
    ],
    [
      'messages with gaps',
      () => getMsgList({ page: 0, size: 0 }),
      { items: [message, { id: 'N2', read: 0 }] },
      { items: [{ id: 'N1', type: 1, read: 0, orderId: '7', title: '', time: '', content: '' }] },
    ],
    [
      'a message read as text or without read',
      () => getMsgList({ page: 1, size: 1000 }),
      {
        items: [
          { ...message, read: '0' },
          { id: 'N3', type: 2 },
        ],
      },
      {
        items: [
          { ...message, orderId: '7', title: '', time: '', content: '', read: '0' },
          { id: 'N3', type: 2, orderId: '', title: '', time: '', content: '' },
        ],
      },
    ],
    ['no message list', () => getMsgList({ page: 0, size: 0 }), null, { items: [] }],
    ['a message list without data', () => getMsgList({ page: 0, size: 0 }), NO_DATA, { items: [] }],
    ['a message list of no body', () => getMsgList({ page: 0, size: 0 }), NO_BODY, { items: [] }],
    ['a message list that is a text', () => getMsgList({ page: 0, size: 0 }), '没有消息', REFUSED],
    ['unread messages as a count', getUnReadNum, 2, 2],
    ['unread messages as a record', getUnReadNum, { count: 1 }, { count: 1 }],
    ['no unread indicator', getUnReadNum, NO_DATA, null],
  ]
  // it.each spreads a row into the arguments and `%s` takes the first one, the title, as the test
  // name; `_` receives it again and is ignored. Since a row is a test of its own, one failure does
  // not hide the rows after it.
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

// These rows fix which gaps are fatal. Goods without a name, a draft without a total and an order
// without a status are refused, while an order holding just id and status passes through with
// nothing added for the missing number, address or dates.
describe('orders, goods detail and after-sales', () => {
  // The reply carries two lists, and both are present in the result whatever is missing: a lone
  // fileList gains an empty planList, and null or no body gives both empty.
  const files = () => order.getFile('870001')
  // Conversions here depend on the field. A totalAmount of '1280.00' becomes 1280, a missing
  // brandList becomes an empty list, and a null payTypeList becomes undefined. The currentStatus
  // 'true' of a progress step stays a text, so code that uses it has to cope with that form.
  const rows: ReaderRow[] = [
    ['a goods detail without its name', () => order.goodsDetail({ id: 1 }), { spuId: 1, productCode: 'X' }, REFUSED],
    [
      'a goods detail with nulls where fields are optional',
      () => order.goodsDetail({ id: 1 }),
      { ...detail, subTitle: null, keyAttrList: null },
      { ...detail, subTitle: undefined, keyAttrList: undefined },
    ],
    ['no goods detail', () => order.goodsDetail({ id: 1 }), null, null],
    ['a goods detail of no body', () => order.goodsDetail({ id: 1 }), NO_BODY, null],
    ['no similar products', similar, null, null],
    ['similar products without products', similar, { totalHit: '0' }, { totalHit: 0, products: [] }],
    [
      'an order draft whose total is text',
      () => order.orderBuy({ productInfoList: [] }),
      { brandList: [], totalAmount: '1280.00' },
      { brandList: [], totalAmount: 1280 },
    ],
    [
      'an order draft without payment modes',
      () => order.orderBuy({ productInfoList: [] }),
      { totalAmount: 10, payTypeList: null },
      { brandList: [], totalAmount: 10, payTypeList: undefined },
    ],
    ['an order draft without total', () => order.orderBuy({ productInfoList: [] }), { brandList: [] }, REFUSED],
    ['an order without number, address or dates', () => order.orderDetail({ orderId: '870001' }), { id: 1, status: 2 }, { id: 1, status: 2 }],
    ['no order', () => order.orderDetail({ orderId: '870001' }), null, null],
    ['an order without status', () => order.orderDetail({ orderId: '870001' }), { id: 1, orderNo: 'N1' }, REFUSED],
    [
      'a submitted order without numbers',
      () => order.submitOrder('/order/submitOrderOptimize/0', {} as never),
      { respCode: '9001' },
      { respCode: '9001', orderIdList: [] },
    ],
    ['order documents without lists', files, { fileList: [] }, { fileList: [], planList: [] }],
    ['no order documents', files, null, { fileList: [], planList: [] }],
    ['order documents of no body', files, NO_BODY, { fileList: [], planList: [] }],
    ['no progress', () => order.getOrderProgress('870001'), null, null],
    [
      'a progress step without time, marked by a text',
      () => order.getOrderProgress('870001'),
      { progressList: [{ logType: '下单', currentStatus: 'true', createTime: null }] },
      { orderNo: '', createTime: '', progressList: [{ logType: '下单', currentStatus: 'true', createTime: undefined }] },
    ],
    ['no recorded after-sale', () => order.getAfterSaleByOrderId({ orderId: '870001' }), null, null],
    ['a salesman reply without fields', () => order.getSalemanByOrderId({ orderId: '870001' }), {}, {}],
    ['models without groups', () => order.getSpecListBySkuCode({ skuCode: 'X' }), {}, { items: [] }],
    ['no models', () => order.getSpecListBySkuCode({ skuCode: 'X' }), null, { items: [] }],
    ['models without data', () => order.getSpecListBySkuCode({ skuCode: 'X' }), NO_DATA, { items: [] }],
  ]
  // The application table below does not go through withEmptyText; it lists the empty text itself
  // and expects '' back unchanged, not null.
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))

  // Only null (or no `data`) takes an application; everything else reaches the page as it came.
  it.each([
    ['null', null, null],
    ['no data', NO_DATA, null],
    ['no body', NO_BODY, true],
    ['false', false, false],
    ['0', 0, 0],
    ['an empty text', '', ''],
    ['a refusal text', '该订单已申请开票', '该订单已申请开票'],
    ['a record without respDesc', { ok: 1 }, { ok: 1 }],
  ])('an invoice or after-sale application answered with %s', async (_, payload, expected) => {
    // False, 0 and '' must arrive as they are, so the reader may not test for truth or use `||` to
    // find an empty payload. Only null and a missing `data` become null; a reply without body
    // arrives as true. `{} as never` lets an empty object stand for the full request, as never
    // fits any parameter type.
    await checkRow(() => order.addInvoiceApply({} as never), payload, expected)
    // Invoice and after-sale applications are held to the same table. The two run one after the
    // other in a single test, so if the first check fails the second is not reached.
    await checkRow(() => order.addAfterSale({} as never), payload, expected)
  })
})

// Lists in this group fall back to empty, whereas single records (quotation detail, quick range,
// tracking, return order) stay null when there is none. The brand aggregation is stricter: without
// its total it is refused, even though its brandList is there.
describe('quotations, order lists and returns', () => {
  // The order list row shows several conversions at once: status '2' becomes 2, totalAmount '10'
  // becomes 10 and a null productList becomes an empty list, so a page can loop over it. The
  // missing status text is not filled in. A quotation page with no items and no count equals
  // `none`, its count being taken from the rows.
  const rows: ReaderRow[] = [
    ['no name suggestions', () => quotation.getRecordByName({ size: 999, page: 1, sourceName: '网' }), null, { items: [] }],
    ['name suggestions of no body', () => quotation.getRecordByName({ size: 999, page: 1, sourceName: '网' }), NO_BODY, { items: [] }],
    ['name suggestions without items', () => quotation.getRecordByName({ size: 999, page: 1, sourceName: '网' }), {}, { items: [] }],
    ['a quotation request without numbers', () => quotation.quotationAddQuotationOptimize(addition), {}, { quoteIdList: [] }],
    ['no quotation numbers', () => quotation.quotationAddQuotationOptimize(addition), null, { quoteIdList: [] }],
    ['quotation numbers as numbers', () => quotation.quotationAddQuotationOptimize(addition), { quoteIdList: [2027031801] }, { quoteIdList: ['2027031801'] }],
    ['a brand aggregation without total', () => quotation.goodsAggBrandName({ productInfoList: [] }), { brandList: [] }, REFUSED],
    ['tips without texts', quotation.quotationSubmitSuccessTips, { cozyTips: null }, { productPriceTips: '', cozyTips: '' }],
    ['no quotation detail', () => quotation.quotationDetail('Q1'), null, null],
    ['a quotation list page without count', () => quoteList({ quoteStatus: -1, page: 1, size: 10 }), { items: [] }, none],
    ['no quick range', () => orderList.quickDate(1), null, null],
    [
      'an order list row without status text',
      () => orderList.orderList({ status: 0, page: 1, size: 10 }),
      { page: 1, count: 1, items: [{ orderId: '870001', orderNo: 'N1', status: '2', totalAmount: '10', productList: null }] },
      { page: 1, count: 1, items: [{ orderId: '870001', orderNo: 'N1', status: 2, totalAmount: 10, productList: [] }] },
    ],
    ['no tracking', () => orderList.logisticsDetailApi({ expressCode: 'SF1' }), null, null],
    [
      'a tracking reply without express',
      () => orderList.logisticsDetailApi({ expressCode: 'SF1' }),
      { expressNode: { id: 1, type: 0, expressCode: 'SF1' } },
      { expressNode: { id: 1, type: 0, expressCode: 'SF1' } },
    ],
    ['no returnable goods', shipmentGoods, null, null],
    ['returnable goods without respList', shipmentGoods, {}, null],
    ['returnable goods of no body', shipmentGoods, NO_BODY, null],
    ['an empty returnable list', shipmentGoods, { respList: [] }, { respList: [] }],
    ['no return order', () => goodsReturn.getDetail({ orderNo: 'R1' }), null, null],
    ['shipments without list', () => goodsReturn.getOrderShipInfo({ orderId: '870001', spuCode: 'X' }), {}, { list: [] }],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

// The poll rows guard against showing an unpaid order as paid. A yeeResponse that is a text is
// handed on; a record such as `{ state: 'WAIT' }`, a bare text as payload, null and a missing
// `data` all shrink to an empty record, which carries no result.
describe('payment and e-contract', () => {
  // The e-seal has three outcomes to keep apart: null when there is no state, isOpen false when
  // the flag is absent or null, and true for the text '1'. payAmount runs opposite to the prices
  // above, with 12.5 becoming the text '12.5'. A contract not yet signed reads as an empty
  // contractUrl, but contractView without a payload is refused.
  const rows: ReaderRow[] = [
    ['a selling company without the gateway’s answer', () => pay.getOrgName('N1'), {}, {}],
    ['no selling company', () => pay.getOrgName('N1'), null, {}],
    ['a selling company of no body', () => pay.getOrgName('N1'), NO_BODY, {}],
    [
      'a selling company with its amount as a number',
      () => pay.getOrgName('N1'),
      { yeeResponse: { orgName: '启辰', payAmount: 12.5 } },
      { yeeResponse: { orgName: '启辰', payAmount: '12.5', orderId: '' } },
    ],
    ['a poll without payload', () => pay.prePayResult('T1'), null, {}],
    ['a poll without data', () => pay.prePayResult('T1'), NO_DATA, {}],
    ['a poll answering a record', () => pay.prePayResult('T1'), { yeeResponse: { state: 'WAIT' } }, {}],
    ['a poll answering a text', () => pay.prePayResult('T1'), '处理中', {}],
    ['a paid poll', () => pay.prePayResult('T1'), { yeeResponse: '用户支付成功' }, { yeeResponse: '用户支付成功' }],
    ['a payment without the gateway’s answer', () => pay.startPay({} as never), null, {}],
    ['bank accounts without a list', () => pay.offlinePayInfo('N1'), { yeeResponse: '无' }, { yeeResponse: [] }],
    ['no bank accounts', () => pay.offlinePayInfo('N1'), null, {}],
    ['a WeChat open id of no form', () => pay.getOpenId('c'), null, REFUSED],
    ['no e-seal state', contract.isOpenFdd, null, null],
    ['an e-seal state without data', contract.isOpenFdd, NO_DATA, null],
    ['an e-seal state of no body', contract.isOpenFdd, NO_BODY, null],
    ['an e-seal without isOpen', contract.isOpenFdd, {}, { isOpen: false }],
    ['an e-seal with isOpen null', contract.isOpenFdd, { isOpen: null }, { isOpen: false }],
    ['an e-seal opened as text', contract.isOpenFdd, { isOpen: '1' }, { isOpen: true }],
    ['a contract not yet signed (no payload)', () => contract.contractCompleteView({ orderId: '870001' }), null, { contractUrl: '' }],
    ['a contract not yet signed (no body)', () => contract.contractCompleteView({ orderId: '870001' }), NO_BODY, { contractUrl: '' }],
    ['no signing page', () => contract.signContract({ fadadaContractId: 'F1' }), null, { contractUrl: '' }],
    ['a signing page of null', () => contract.signContract({ fadadaContractId: 'F1' }), { contractUrl: null }, { contractUrl: '' }],
    ['no registration page', () => contract.getRegisterFddNew({ isMiniProgram: 0 }), null, { result: '' }],
    ['a contract view of no payload', () => contract.contractView({ orderId: '870001' }), null, REFUSED],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

describe('addresses, invoice titles, statements and frequent purchases', () => {
  // The default address comes out complete: absent or null text fields and region ids become ''
  // and isDefaultAddr becomes false, so a form can bind to them directly. A statement row likewise
  // gets '' for its missing texts, but a missing balance is not replaced by a number, which would
  // look like a real amount.
  const rows: ReaderRow[] = [
    ['no default address', address.Address_default, null, null],
    [
      'a default address without region ids',
      address.Address_default,
      { id: 3, recipientName: '张伟', provinceId: null },
      {
        id: 3,
        recipientName: '张伟',
        recipientMobile: '',
        provinceId: '',
        cityId: '',
        districtId: '',
        detailAddress: '',
        customerId: '',
        isDefaultAddr: false,
      },
    ],
    ['nothing recognised', () => address.autoRecognitionAddress('上海'), NO_BODY, null],
    ['an address list without items', address.Address_list, {}, { items: [] }],
    [
      'invoice titles',
      invoice.invoiceList,
      { items: [title, { name: '无编号' }] },
      { items: [{ ...title, memberName: '', makeInvoiceCustomerId: '', registeredAddr: '', registeredTel: '', bank: '', bankAccount: '' }] },
    ],
    ['an empty list of titles', invoice.invoiceList, { items: [] }, { items: [] }],
    ['titles without items', invoice.invoiceList, {}, null],
    ['no titles', invoice.invoiceList, null, null],
    ['titles of no body', invoice.invoiceList, NO_BODY, null],
    ['titles that are no list', invoice.invoiceList, { items: '无' }, REFUSED],
    ['no invoicing data', () => invoice.getUserInfo({ id: 'C1', name: '启辰' }), null, null],
    ['no selling companies', statement.getStatementOrg, null, { statementOrg: [] }],
    ['selling companies without list', statement.getStatementOrg, {}, { statementOrg: [] }],
    ['no statement', () => statement.getStatement4Mobile({ month: '2027-03', orgName: '启辰' }), null, {}],
    [
      'a statement row without balance',
      () => statement.getStatement4Mobile({ month: '2027-03', orgName: '启辰' }),
      { qichuAmount: 0, statementDetailList: [{ docno: 'D1' }] },
      { qichuAmount: 0, statementDetailList: [{ doctype: '', docno: 'D1', lizhangShoukuanDate: '', srcbillsoNum: '' }] },
    ],
    [
      'a frequent-purchase page with numbers as text',
      () => frequentPurchase({ page: 1, size: 10 }),
      { page: '1', count: '1', items: [{ id: 1, sourceName: '网线', buyMinQuantity: '5' }] },
      { page: 1, count: 1, items: [{ id: 1, sourceName: '网线', buyMinQuantity: 5 }] },
    ],
  ]
  it.each(withEmptyText(rows))('%s', async (_, call, payload, expected) => checkRow(call, payload, expected))
})

// The writes of these families: an empty payload (null, no `data`, no body) reaches the page as
// "done" (null, or true for no body), anything else as the back-end's word, unread here.
describe('writes', () => {
  // The calls differ in what they resolve to, hence Promise<unknown>. Functions that need no
  // argument are listed bare and the others are wrapped. Several entries are named like reads, for
  // example pagePurchaseList and getInvoiceApply, but they belong here because their payload is
  // passed on unshaped. If one of them gains a reader that shapes its reply, its row has to move
  // to a table above.
  const writes: [string, () => Promise<unknown>][] = [
    ['addPurchase', () => purchase.addPurchase({ count: 1, spuId: 1 })],
    ['addPurchaseBatch', () => purchase.addPurchaseBatch({ list: [] })],
    ['deletePurchaseList', () => purchase.deletePurchaseList({ spuCodeList: [] })],
    ['updatePurchase', () => purchase.updatePurchase({ count: 1, id: 1 })],
    ['handOverPurchase', () => purchase.handOverPurchase({ browserId: 'b' })],
    ['pagePurchaseList', () => purchase.pagePurchaseList({})],
    ['getRecommendResp', getRecommendResp],
    ['getMsgRead', () => getMsgRead({ id: 'N1' })],
    ['deleteMsg', () => deleteMsg({ id: 'N1' })],
    ['readAll', readAll],
    ['merFileDownload', () => order.merFileDownload({ attachmentList: [], email: 'a@b.cn' })],
    ['sampleApplication', () => order.sampleApplication({} as never)],
    ['productFile', () => order.productFile({} as never)],
    ['findGoodsByCategory', () => order.findGoodsByCategory({})],
    ['getInvoiceApply', () => order.getInvoiceApply({})],
    ['orderBuyOld', () => order.orderBuyOld({})],
    ['cancelOrder', () => orderList.cancelOrder({ orderId: '870001' })],
    ['confirmOrder', () => orderList.confirmOrder('870001')],
    ['deleteOrder', () => orderList.deleteOrder('870001')],
    ['DownloadContract', () => orderList.DownloadContract({ email: 'a@b.cn', orderId: '870001' })],
    ['invoiceEmailDownload', () => orderList.invoiceEmailDownload({ email: 'a@b.cn', orderId: '870001' })],
    ['cancelQuotation', () => quotation.cancelQuotation('Q1')],
    ['deleteQuote', () => quotation.deleteQuote('Q1')],
    ['quotationGetQuotationContract', () => quotation.quotationGetQuotationContract({} as never)],
    ['quotationAddQuotation', () => quotation.quotationAddQuotation({})],
    ['orderSubmitOrderInit', () => quotation.orderSubmitOrderInit({ productInfoList: [] })],
    ['cancelQuote', () => cancelQuote({ quotationId: 'Q1' })],
    ['clientSubmitOrder', () => goodsReturn.clientSubmitOrder({} as never)],
    ['offlinePayResult', () => pay.offlinePayResult('N1')],
    ['downloadContract', () => contract.downloadContract({ email: 'a@b.cn', orderId: '870001' })],
    ['contractCompleteViewForId', () => contract.contractCompleteViewForId({})],
    ['getRegisterFdd', contract.getRegisterFdd],
    ['Address_add', () => address.Address_add({} as never)],
    ['Address_update', () => address.Address_update({} as never)],
    ['Address_delete', () => address.Address_delete({ id: 3 })],
    ['add_Address', () => address.add_Address({})],
    ['get_Address', address.get_Address],
    ['newInvoice', () => invoice.newInvoice({} as never)],
    ['updateInvoice', () => invoice.updateInvoice({ id: 15 } as never)],
    ['deleteInvoice', () => invoice.deleteInvoice(15)],
    ['defaultInvoice', () => invoice.defaultInvoice(15)],
    ['companyInvoice', () => invoice.companyInvoice({})],
    ['downloadStatementFile', () => statement.downloadStatementFile({ email: 'a@b.cn', month: '2027-03', orgName: '启辰' })],
  ]
  // One test per call works through the whole set of replies, so a failure names the call but
  // leaves the later replies untried.
  it.each(writes)('%s', async (_, call) => {
    // The empty text comes back as '' and not as null, which sets these calls apart from readers
    // built with orNull or orEmpty, where '' counts as no payload. `as const` keeps the entries as
    // pairs, so payload and expected value each have their own type.
    for (const [payload, expected] of [
      [null, null],
      [NO_DATA, null],
      [NO_BODY, true],
      ['', ''],
      [{ respDesc: '已提交' }, { respDesc: '已提交' }],
    ] as const) {
      // The reply has to be in place before the call is made, and outcome is awaited before the
      // next round replaces it.
      answer(payload)
      // toEqual overlooks properties that are undefined, but it does tell null from undefined as a
      // whole value. A reply without `data` must therefore really resolve to null.
      expect(await outcome(call)).toEqual(expected)
    }
    // A write hands its answer back as data and leaves the screen alone: even the record with a
    // respDesc may not raise a toast, or the user could see a message from the client besides the
    // page's own.
    expect(fake.toasts).toEqual([])
  })
})
