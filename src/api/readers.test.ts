import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/uni'
import { resetRequestSetup } from '@/util/request'
import { regenerative } from './app'
import { getIndexPageBanners, getSearchWordsResp } from './home'
import { appWeChatLogin, getCode, login } from './login'
import { getMsgList } from './message'
import { repository, repositoryList } from './member'
import { goodsDetail, orderBuy } from './order'
import { quickDate } from './orderList'
import { planPage } from './plan'
import { getGoodsClass, getGoodsForActive, getGoodsPrice, purchaseGoodsList } from './purchase'
import { collaborativeSearchPC2 } from './search'
import { quantityOrder } from './signIn'

// Each row: a call, the payload the back-end sends, and what the call resolves with, or
// "refused" when the page could not use it (the call then fails like a lost reply).

const answer = (data: unknown, respCode = '0000') => fake.setRequestHandler(() => ({ data: { respCode, respDesc: '成功', data } }))
const envelope = (data: unknown) => fake.setRequestHandler(() => ({ data }))

async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  const out = call().then(
    (value) => ({ value }),
    (e: { errMsg?: string; respCode?: string }) => (e.errMsg?.startsWith('request:fail unreadable reply') ? 'refused' : { rejected: e }),
  )
  await fake.flush()
  const r = await out
  return typeof r === 'object' && r && 'value' in r ? r.value : r
}

const detail = { spuId: 10001, productName: '六类网线', productCode: 'VM-C6-305B' }
const identity = { ticket: 't1', userId: 'M1', customerId: 'C1', customerName: '上海启辰' }

beforeEach(() => resetRequestSetup())

describe('reply readers', () => {
  type Row = [string, () => Promise<unknown>, unknown, unknown]
  const rows: Row[] = [
    // goods and prices
    ['a price given as text', () => getGoodsPrice({ id: 1 }), { id: 1, price: '12.50', guidePrice: null }, { id: 1, price: 12.5, guidePrice: null }],
    ['no price record', () => getGoodsPrice({ id: 1 }), null, null],
    ['a price that is no number', () => getGoodsPrice({ id: 1 }), { id: 1, price: '面议' }, 'refused'],
    ['a price record without its goods id', () => getGoodsPrice({ id: 1 }), { price: 12 }, 'refused'],
    ['a floor page with a broken row', () => getGoodsForActive({ type: 1, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3 }),
      { count: '2', items: [{ productId: 1, productName: '网线' }, { productId: 2 }] }, { count: 2, items: [{ productId: 1, productName: '网线' }] }],
    ['a floor page without count', () => getGoodsForActive({ type: 1, catId1: '', catId2: '', productStatus: 1, page: 1, size: 3 }),
      { items: [{ productId: 1, productName: '网线' }] }, { count: 1, items: [{ productId: 1, productName: '网线' }] }],
    ['a category tree with null children and logo', () => getGoodsClass({ parentId: 0, isShow: 1 }),
      { list: [{ id: 1, catName: '线缆', catLogo: null, childrenCategoryCatRespList: null }] }, { list: [{ id: 1, catName: '线缆' }] }],
    ['a purchase list without groups', () => purchaseGoodsList({ idList: [] }), {}, { list: [] }],
    ['a purchase line without id', () => purchaseGoodsList({ idList: [] }), { list: [{ goodsRespList: [{ name: '网线' }, { id: 'L1' }] }] },
      { list: [{ goodsRespList: [{ id: 'L1' }] }] }],
    ['a goods detail without its name', () => goodsDetail({ id: 1 }), { spuId: 1, productCode: 'X' }, 'refused'],
    ['a goods detail with nulls where fields are optional', () => goodsDetail({ id: 1 }), { ...detail, subTitle: null, keyAttrList: null },
      { ...detail, subTitle: undefined, keyAttrList: undefined }],
    ['no goods detail', () => goodsDetail({ id: 1 }), null, 'refused'],
    ['an order draft whose total is text', () => orderBuy({ productInfoList: [] }), { brandList: [], totalAmount: '1280.00' }, { brandList: [], totalAmount: 1280 }],
    ['an order draft without total', () => orderBuy({ productInfoList: [] }), { brandList: [] }, 'refused'],
    ['a quick range left empty', () => quickDate(1), null, null],

    // search, content, member counts
    ['a keyword search without products', () => collaborativeSearchPC2({ category1Ids: null, category2Id: '', category3Id: null, keyword: 'x', properties: null }),
      { totalHit: 0 }, { totalHit: 0, products: [] }],
    ['a solution page whose rows are no records', () => planPage({ industryCategoryList: [], orderType: '', sysCategoryList: [], page: 1, size: 2 }),
      { count: 2, items: ['P1', null] }, { count: 2, items: [] }],
    ['counts that are null or text', () => quantityOrder(), { quotationCount: '3', orderCount: null }, { quotationCount: 3, orderCount: null }],

    // login
    ['a login reply with an identity without ticket', () => login({ registrationId: '', captcha: '1', mobile: '1', validate: '', browserId: '' }),
      { items: [identity, { ...identity, ticket: '' }] }, 'refused'],
    ['a login reply without identities', () => login({ registrationId: '', captcha: '1', mobile: '1', validate: '', browserId: '' }), { items: [] }, { items: [] }],
    ['a count-down as text', () => getCode({ mobile: '1' }), { time: '60' }, { time: '60' }],

    // home and messages
    ['no search words', () => getSearchWordsResp(), null, null],
    ['search words of the wrong form', () => getSearchWordsResp(), { inKeywords: '网线' }, 'refused'],
    ['banners that are no list', () => getIndexPageBanners(), true, []],
    ['banners with a broken entry and a null address', () => getIndexPageBanners(), [{ adId: 'A1', imgUrl: '/a.svg', pageUrl: null }, { adId: 'A2' }],
      [{ adId: 'A1', imgUrl: '/a.svg', pageUrl: '' }]],
    ['messages with gaps', () => getMsgList({ page: 0, size: 0 }), { items: [{ id: 'N1', type: 1, read: 0, orderId: 7, title: null }, { id: 'N2', read: 0 }] },
      { items: [{ id: 'N1', type: 1, read: 0, orderId: '7', title: '', time: '', content: '' }] }],

    // the version check: numbers as numbers or their texts, missing texts empty
    ['a version reply with text flags', () => regenerative(), { updateFlag: '3', updateType: '2', latestVersion: '1.0.16', url: null },
      { updateFlag: 3, updateType: 2, latestVersion: '1.0.16', url: '', wgtUrl: '', signature: '', updateContent: '' }],
    ['a version reply without flag', () => regenerative(), { latestVersion: '1.0.16' }, 'refused'],
    ['no version reply', () => regenerative(), null, 'refused'],
  ]

  it.each(rows)('%s', async (_, call, payload, expected) => {
    answer(payload)
    const got = await outcome(call)
    if (expected === 'refused' || expected === null) expect(got).toBe(expected)
    else expect(got).toEqual(expected)
  })

  it('a WeChat user without a member comes as the whole envelope; a malformed one is refused', async () => {
    const body = { code: 'c', registrationId: '', browserId: '' }
    envelope({ respCode: '2069', respDesc: '请绑定手机号', data: { unionId: 'u', openId: 'o' } })
    expect(await outcome(() => appWeChatLogin(body))).toMatchObject({ respCode: '2069', data: { unionId: 'u', openId: 'o' } })
    envelope({ respCode: '2069', respDesc: '请绑定手机号', data: { unionId: 'u' } })
    expect(await outcome(() => appWeChatLogin(body))).toBe('refused')
    answer({ items: [identity] })
    expect(await outcome(() => appWeChatLogin(body))).toEqual({ items: [identity] })
  })
})

describe('knowledge replies', () => {
  const page = () => repositoryList({ catalogueId: 0, page: 1, size: 10 })
  it.each([
    ['an entry without a key of its own', page, { count: 1, items: [{ description: '光纤熔接损耗控制方法' }] }, { count: 1, items: [{ description: '光纤熔接损耗控制方法' }] }],
    ['a count as text, null labels and no file list', page, { count: '25', items: [{ description: 'a', catalogueDesc2: null, fileList: null }] },
      { count: 25, items: [{ description: 'a' }] }],
    ['a catalogue without entries', page, { count: 0 }, { count: 0, items: [] }],
    ['an entry without its title', page, { count: 2, items: [{ content: '<p>x</p>' }, { description: 'b' }] }, { count: 2, items: [{ description: 'b' }] }],
    ['catalogues, one keyed by text and one without a key', () => repository(), { list: [{ id: '2', catalogName: '数据中心' }, { catalogName: '无键' }] },
      { list: [{ id: '2', catalogName: '数据中心' }] }],
  ])('%s', async (_, call, payload, expected) => {
    answer(payload)
    expect(await outcome(call)).toEqual(expected)
  })
})
