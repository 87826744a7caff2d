/*
 * Mounts the home tab against a fake back-end and checks what a guest and a member see, where taps
 * lead and what is reported to analytics. Each test sets its replies with backend(), and stores a
 * member record first if it needs one, because the page sends its requests as soon as open()
 * mounts it. Assertions then read the rendered text, the page's own fields, or the requests,
 * toasts and navigations that the fake platform recorded. Calling backend() again in mid-test
 * swaps the replies for the requests that follow, which is how failures, recoveries and late
 * replies are played through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake, type FakeRequest } from '@tests/support/uni'
import { arrive, navigations as moves, tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import { externalStandIn } from '@/platform/external'
import Home from './index.vue'

const ROUTE = 'pages/mainPages/pages/home/index'
/**
 * The banner test builds an address on this host and expects it inside the app's web view, so it
 * has to agree with the API host the app is configured with under test.
 */
const API = 'http://127.0.0.1:8790'

/**
 * The header tests lean on these values: the empty parentMemberNum brings the main-account badge,
 * the eleven-digit number gets masked, and the empty avatar makes the page put in its own picture.
 */
const member = {
  ticket: 't-zhang',
  userId: 'M10000001',
  customerId: 'C20000001',
  customerName: '上海启辰网络科技有限公司',
  memberMobile: '13800000001',
  parentMemberNum: '',
  avatar: '',
}

/**
 * A union with unknown is itself unknown to the compiler, so the function form is documentation
 * here, and backend() has to test with typeof and cast before it calls one.
 */
type Answer = unknown | ((body: Record<string, unknown>, req: FakeRequest) => unknown)
const ok = (data: unknown) => ({ respCode: '0000', respDesc: '成功', data })

/**
 * Carries no price on purpose: the page has to fetch that per product, and the floor tests check
 * that it was merged in.
 */
const goods = (id: number, name: string) => ({
  productId: id,
  productCode: 'VM-' + id,
  productName: name,
  imageDefault: '/g.svg',
  buyMinQuantity: 1,
  brandName: 'Velmora',
  unit: '箱',
})

/** The back-end as the home tab meets it; `overrides` replace single paths. */
function backend(overrides: Record<string, Answer> = {}) {
  // The product list answers by the type in the request body: type 1 returns 10001 and 10005,
  // which end up in hotSaleDatas, and other types return 10004 for newProductDatas. Overrides are
  // spread last, so they win over a default of the same path.
  const routes: Record<string, Answer> = {
    '/app/version': { updateFlag: 1 },
    '/message/page': {
      items: [
        { id: 'N1', type: 1, read: 0 },
        { id: 'N2', type: 2, read: 1 },
        { id: 'N3', type: 4, read: 0 },
      ],
    },
    '/message/unReadNum': 2,
    '/common/getSearchWordsResp': { inKeywords: ['六类网线', '配线架'], topKeywords: [] },
    '/home/getIndexPageBanners': [{ adId: 'A1', imgUrl: '/b1.svg', pageUrl: '' }],
    '/goods/tag/pageTagList': (b: Record<string, unknown>) => ({
      count: 3,
      items: b.type === 1 ? [goods(10001, '六类网线'), goods(10005, '信息模块')] : [goods(10004, '超六类网线')],
    }),
    '/goods/getGoodsPrice': (b: Record<string, unknown>) => ({ id: b.id, price: b.id === 10005 ? 12.5 : 680, guidePrice: b.id === 10005 ? null : 760 }),
    '/plan/page': { items: [{ planId: 'P1', planTitle: '园区方案', imgUrl: '/p.svg', industryCategoryLabel: '智慧园区', createTime: '2027-03-18' }] },
    '/case/page': { items: [{ caseId: 'K1', caseTitle: '医院案例', imgUrl: '/k.svg', createTime: '2027-03-02' }] },
    '/software/product/page': { items: [{ id: 'S1', softwareTitle: '布线管理系统', imgUrl: '/s.svg', createTime: '2027-03-10' }] },
    '/membercustomer/queryUserInfoByPhone': { firstLogin: false },
    '/memberpoints/add': null,
    '/memberpoints/saveNew': null,
    '/memberpoints/signMessage': {},
    ...overrides,
  }
  fake.setRequestHandler(async (req) => {
    const path = new URL(req.url).pathname.replace('/velmo-mall-bff', '')
    // Tests for the key, not the value, because null is a valid answer (as for /memberpoints/add).
    // A path without an entry gets a business error instead of an empty success, so a forgotten
    // route shows up as a failed call.
    if (!(path in routes)) return { data: { respCode: '9404', respDesc: '接口不存在', data: null } }
    const answer = routes[path]
    const body = (typeof req.data === 'object' && req.data ? req.data : {}) as Record<string, unknown>
    // Awaiting lets an answer be an async function that holds its reply back, which the
    // price-order and late-reply tests rely on.
    const out = typeof answer === 'function' ? await (answer as (b: Record<string, unknown>, r: FakeRequest) => unknown)(body, req) : answer
    // An answer that already has a respCode goes out untouched, so a test can send a failure.
    // Anything else becomes the payload of a success: 2 turns into respCode "0000" with data 2,
    // and null into a success with data null.
    return { data: out && typeof out === 'object' && 'respCode' in out ? out : ok(out) }
  })
}

/**
 * Compares the path without its query and counts requests over the whole test, a second mount
 * included.
 */
const requestsTo = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname === '/velmo-mall-bff' + path)
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const events = tracked
/**
 * Gives pairs of method and address in the order they were made, over the four ways of changing
 * page, so an empty list means that none of them was used.
 */
const navigations = () => moves('navigateTo', 'switchTab', 'reLaunch', 'redirectTo')

/** The page as shown, with the code it fetches for a member on its first show. */
async function open() {
  const page = await mountPage<Record<string, unknown> & { onSwiperClick(i: number): void }>(Home, { route: ROUTE })
  await arrive()
  return page
}

beforeEach(() => {
  // Months count from 0, so this is 18 March at 15:00, which yields the afternoon greeting. Just
  // Date is faked: timers stay real, so waits inside the helpers can still finish.
  vi.useFakeTimers({ now: new Date(2027, 2, 18, 15, 0), toFake: ['Date'] })
  analytics.clearRecorded()
  externalStandIn().opened.length = 0
})
// The clock goes back to real time and spies such as the one on window.open are undone, so neither
// reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('header', () => {
  // The popups query is among the calls that must not go out, as there is no member to ask about.
  // The path is passed to expect as a message, so a failure names the one that was called.
  it('shows a guest the login prompt and the greeting alone, and asks nothing of a member’s', async () => {
    backend()
    const { wrapper } = await open()
    expect(text(wrapper, 'company-name')).toBe('请登录/注册')
    expect(text(wrapper, 'greeting')).toBe('下午好')
    expect(wrapper.find('[data-test="badge"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="unread"]').exists()).toBe(false)
    for (const path of ['/message/page', '/message/unReadNum', '/membercustomer/queryUserInfoByPhone']) expect(requestsTo(path), path).toHaveLength(0)
    expect(wrapper.find('[data-test="integral-pop"]').exists()).toBe(false)
  })

  it('shows a member the company, the greeting with the masked number, the badge and the unread count', async () => {
    uni.setStorageSync('userInfo', member)
    // 120 unread messages and one read one. The header must show 120, which tells the two possible
    // sources apart: counting the read one would give 121, and /message/unReadNum still answers 2.
    backend({
      '/message/page': { items: Array.from({ length: 120 }, (_, i) => ({ id: 'N' + i, type: 1, read: 0 })).concat([{ id: 'N120', type: 2, read: 1 }]) },
    })
    const { wrapper, vm } = await open()
    expect(text(wrapper, 'company-name')).toBe('上海启辰网络科技有限公司')
    expect(text(wrapper, 'greeting')).toBe('下午好,138****0001')
    expect(wrapper.find('[data-test="badge"]').text()).toBe('企业主账号')
    expect(text(wrapper, 'unread')).toBe('120')
    // the unread indicator of the back-end, asked once the member is known
    expect(requestsTo('/message/unReadNum')).toHaveLength(1)
    expect(wrapper.find('[data-test="new-message"]').exists()).toBe(true)
    // the page's copy carries the member avatar, the stored record stays without one
    expect(String((vm.userInfo as { avatar: string }).avatar)).toMatch(/member-avatar\.svg$/)
    expect(uni.getStorageSync('userInfo').avatar).toBe('')
  })

  // The rows sit on both sides of each change of greeting: morning runs from 8:00 to 11:59, noon
  // to 13:59, afternoon to 18:59 and evening to 21:59. From 22:00 until 7:59 there is no greeting.
  it.each([
    [7, 59, ''],
    [8, 0, '早上好'],
    [11, 59, '早上好'],
    [12, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [18, 59, '下午好'],
    [19, 0, '晚上好'],
    [21, 59, '晚上好'],
    [22, 0, ''],
    [23, 0, ''],
  ])('greets at %i:%i with "%s"', async (hour, minute, greeting) => {
    vi.setSystemTime(new Date(2027, 2, 18, hour, minute))
    // Twelve digits, to pass by the masking, and a parent member number, which takes the
    // main-account badge away.
    uni.setStorageSync('userInfo', { ...member, memberMobile: '138000000012', parentMemberNum: 'M10000009' })
    backend()
    const { wrapper } = await open()
    // a number that is not eleven digits stays unmasked; the line begins with the comma without a greeting
    expect(text(wrapper, 'greeting')).toBe(greeting + ',138000000012')
    expect(wrapper.find('[data-test="badge"]').exists()).toBe(false)
  })

  // Guest and member run in one test so that the recorded taps can be counted together: the
  // guest's tap leads nowhere, yet it is reported as well, hence two events at the end.
  it('sends a guest’s bell tap nowhere but to a toast, and a member’s to the message centre', async () => {
    backend()
    const guest = await open()
    await guest.wrapper.find('[data-test="bell"]').trigger('click')
    await fake.flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录后才可以查看消息'])
    expect(navigations()).toEqual([])
    // Unmounted before the member's page opens, so that one page at a time reacts to events and
    // clicks.
    guest.wrapper.unmount()

    uni.setStorageSync('userInfo', member)
    const { wrapper } = await open()
    await wrapper.find('[data-test="bell"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', '/pages/homeRelatePages/information/information']])
    // The indicator goes away with the tap itself, without a new answer from the back-end.
    expect(wrapper.find('[data-test="new-message"]').exists()).toBe(false)
    expect(events('btn_click').filter((p) => p.btn_name === '消息中心')).toHaveLength(2)
  })

  it('leads the user block to the login page for a guest and to the mine tab for a member', async () => {
    backend()
    const guest = await open()
    await guest.wrapper.find('[data-test="user"]').trigger('click')
    guest.wrapper.unmount()
    uni.setStorageSync('userInfo', member)
    const { wrapper } = await open()
    await wrapper.find('[data-test="user"]').trigger('click')
    await fake.flush()
    // The login page is pushed on top, while mine is a tab and has to be reached with switchTab;
    // navigateTo cannot open tab pages.
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mainPages/login/login'],
      ['switchTab', '/pages/mainPages/pages/mine/index'],
    ])
  })
})

describe('company drawer', () => {
  it('mounts the drawer when it first opens, and the points popups only for a member', async () => {
    backend()
    const guest = await open()
    expect(guest.wrapper.findComponent({ name: 'SwitchCompany' }).exists()).toBe(false)
    expect(guest.wrapper.findComponent({ name: 'integral-pop' }).exists()).toBe(false)
    guest.wrapper.unmount()
    uni.setStorageSync('userInfo', member)
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'SwitchCompany' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'integral-pop' }).exists()).toBe(true)
    // its code comes on the first tap; a second tap meanwhile does not close it again
    void wrapper.find('[data-test="avatar"]').trigger('click')
    // Both taps land before the drawer's code has arrived, as the first is not awaited. A handler
    // that toggled the flag would end with the drawer closed.
    await wrapper.find('[data-test="avatar"]').trigger('click')
    await arrive()
    expect(wrapper.findComponent({ name: 'SwitchCompany' }).exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'SwitchCompany' }).props('show')).toBe(true)
  })

  it('opens from a member’s avatar only, and the header follows a switch', async () => {
    backend()
    const guest = await open()
    await guest.wrapper.find('[data-test="avatar"]').trigger('click')
    expect(guest.vm.companySwitchShow).toBe(false)
    guest.wrapper.unmount()

    uni.setStorageSync('userInfo', member)
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="avatar"]').trigger('click')
    await arrive()
    const drawer = wrapper.findComponent({ name: 'SwitchCompany' })
    expect(drawer.props('show')).toBe(true)
    // The new record is stored before the event is sent: change carries no data here, so the page
    // has to read the company from storage.
    uni.setStorageSync('userInfo', { ...member, customerId: 'C20000002', customerName: '杭州云栖数据服务有限公司' })
    // Closing and switching are two separate events. The first writes the flag back through the
    // show binding, the second makes the header read the member again.
    drawer.vm.$emit('update:show', false)
    drawer.vm.$emit('change')
    await fake.flush()
    expect(vm.companySwitchShow).toBe(false)
    expect(text(wrapper, 'company-name')).toBe('杭州云栖数据服务有限公司')
  })
})

describe('floors', () => {
  it('fills the product floors with their live prices, and the service floors', async () => {
    backend()
    const { vm, wrapper } = await open()
    // The list call gives the products and the price call the numbers, so both have to show in one
    // object. toMatchObject leaves other fields of the items unchecked.
    expect(vm.hotSaleDatas).toMatchObject([
      { productId: 10001, price: 680, guidePrice: 760 },
      { productId: 10005, price: 12.5 },
    ])
    expect(vm.newProductDatas).toMatchObject([{ productId: 10004 }])
    const hot = wrapper.find('[data-floor="热卖产品"]')
    expect(hot.findAll('.card-content__value').map((p) => p.text())).toEqual(['680', '12.5'])
    expect(wrapper.find('[data-floor="解决方案"]').text()).toContain('园区方案')
    expect(wrapper.find('[data-floor="行业案例"]').text()).toContain('发布时间：2027-03-02')
  })

  // A floor is replaced as a whole or not at all. Product 10001 gets its new price, but 10005
  // fails, so both old names stay; the other product floor takes 10007 at 498.
  it('keeps a floor as it was when one of its price calls fails, while the others update', async () => {
    backend()
    const { vm, show } = await open()
    let failing = true
    backend({
      '/goods/tag/pageTagList': (b: Record<string, unknown>) => ({
        items: b.type === 1 ? [goods(10001, '新网线'), goods(10005, '新模块')] : [goods(10007, '配线架')],
      }),
      '/goods/getGoodsPrice': (b: Record<string, unknown>) =>
        b.id === 10005 && failing ? { respCode: '9999', respDesc: '系统繁忙', data: null } : { id: b.id, price: 498 },
    })
    await show()
    expect((vm.hotSaleDatas as { productName: string }[]).map((g) => g.productName)).toEqual(['六类网线', '信息模块'])
    expect(vm.newProductDatas).toMatchObject([{ productId: 10007, price: 498 }])
    // The handler reads this variable at each call, so flipping it is enough to let the next show
    // succeed.
    failing = false
    await show()
    expect((vm.hotSaleDatas as { productName: string }[]).map((g) => g.productName)).toEqual(['新网线', '新模块'])
  })

  // Three outcomes stand side by side in one load: the plans fail, the cases come back empty and
  // the products fill. A failure in one floor must not take the others with it.
  it('shows a failed floor with "重新加载", which loads that floor again, and an empty one as empty', async () => {
    let failing = true
    backend({
      '/plan/page': () =>
        failing ? { respCode: '9999', respDesc: '系统繁忙', data: null } : { items: [{ planId: 'P1', planTitle: '园区方案', imgUrl: '/p.svg' }] },
      '/case/page': { items: [] },
    })
    const { wrapper } = await open()
    const floor = (title: string) => wrapper.find(`[data-floor="${title}"]`)
    expect(floor('解决方案').find('[data-test="state-error"]').text()).toContain('重新加载')
    expect(floor('行业案例').find('[data-test="state-empty"]').text()).toBe('暂无内容')
    expect(floor('热卖产品').findAll('[data-test="tile"]')).toHaveLength(2)
    failing = false
    // Counted just before the tap, so that the later comparison proves that reloading the plans
    // did not ask for the cases again.
    const before = requestsTo('/case/page').length
    await floor('解决方案').find('[data-test="reload"]').trigger('click')
    await fake.flush()
    expect(floor('解决方案').text()).toContain('园区方案')
    expect(floor('解决方案').find('[data-test="state-error"]').exists()).toBe(false)
    expect(requestsTo('/case/page')).toHaveLength(before)
  })

  // The error block sits inside banner-state, which is looked up by a nested selector because the
  // floors use the same state-error mark. Once the banners arrive, the whole block has to go, not
  // just its error.
  it('keeps a banner-sized block while the banners fail, and loads them again from it', async () => {
    let failing = true
    backend({
      '/home/getIndexPageBanners': () => (failing ? { respCode: '9999', respDesc: '系统繁忙', data: null } : [{ adId: 'A1', imgUrl: '/b1.svg', pageUrl: '' }]),
    })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="banner-state"] [data-test="state-error"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="banner"]')).toHaveLength(0)
    failing = false
    await wrapper.find('[data-test="banner-state"] [data-test="reload"]').trigger('click')
    await fake.flush()
    expect(wrapper.find('[data-test="banner-state"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="banner"]')).toHaveLength(1)
  })

  it('asks the prices of a floor’s products one after another in list order, the two floors side by side', async () => {
    const log: string[] = []
    backend({
      '/goods/getGoodsPrice': async (b: Record<string, unknown>) => {
        log.push('ask ' + String(b.id))
        // Holds the reply back for 50 microtask turns. If the page asked for both prices at once,
        // "ask 10005" would be logged before "answer 10001" and the order below would not match.
        for (let i = 0; i < 50; i++) await Promise.resolve()
        log.push('answer ' + String(b.id))
        return { id: b.id, price: 100 }
      },
    })
    const { vm } = await open()
    expect(vm.hotSaleDatas).toMatchObject([
      { productId: 10001, price: 100 },
      { productId: 10005, price: 100 },
    ])
    // Keeps the entries of 10001 and 10005 and drops those of 10004, whose place between them is
    // not fixed.
    const hot = log.filter((l) => / 1000[15]$/.test(l))
    expect(hot).toEqual(['ask 10001', 'answer 10001', 'ask 10005', 'answer 10005'])
    // the new-arrivals floor does not wait for the hot-selling one
    expect(log.indexOf('ask 10004')).toBeLessThan(log.indexOf('answer 10001'))
  })

  // Two shows overlap and their banner replies come in reverse order: the first request waits
  // until the second has been answered. The page has to drop the old reply although it arrives
  // last.
  it('never lets the reply of an earlier show cover a later one', async () => {
    backend()
    const { vm, page, show } = await open()
    // Starts at zero after open(), so the first load is not counted and 1 and 2 stand for the two
    // shows under test.
    let calls = 0
    // The exclamation mark tells the compiler that the variable is set: the Promise constructor
    // runs its callback at once, which the compiler cannot see.
    let laterAnswered!: () => void
    const later = new Promise<void>((r) => (laterAnswered = r))
    backend({
      '/home/getIndexPageBanners': async () => {
        calls++
        if (calls === 1) {
          // the earlier show's reply comes last
          await later
          // Gives the newer reply time to be taken over by the page before the older one is
          // returned.
          for (let i = 0; i < 200; i++) await Promise.resolve()
          return [{ adId: 'OLD', imgUrl: '/old.svg' }]
        }
        laterAnswered()
        return [{ adId: 'NEW', imgUrl: '/new.svg' }]
      },
      '/common/getSearchWordsResp': async () => (calls === 0 ? { inKeywords: ['旧词'] } : { inKeywords: ['新词'] }),
    })
    // Not awaited, so the next show starts while this one is still pending. Waiting here would
    // hang, as the first reply depends on the second request.
    fake.lifecycle(page, 'onShow')
    await show()
    expect(calls).toBe(2)
    expect((vm.banners as { adId: string }[]).map((b) => b.adId)).toEqual(['NEW'])
  })

  // Each row has a floor, an item, the expected address and the properties to find in the report.
  // The product row has its quantity as the text "2" and expects the number 2, which checks the
  // conversion in the floor's rule.
  it.each([
    [
      '新品上线',
      { productId: 10004, productCode: 'YN-C6A', productName: '超六类网线', price: 0, buyMinQuantity: '2', brandName: 'Yinuo', unit: '箱' },
      '/pages/merchandiseRelatePages/detail/index?id=10004',
      { type: '产品图片', module_name: '首页新品上线', item_id: 10004, min_buy_num: 2, min_buy_unit: '箱' },
    ],
    [
      '解决方案',
      { planId: 'P1', planTitle: '园区方案', createTime: 'd' },
      '/pages/schemeRelatePages/index?planId=P1',
      { type: '方案', name: '首页解决方案', plan_id: 'P1', content_type: '方案详情' },
    ],
    [
      '行业案例',
      { caseId: 'K1', caseTitle: '医院案例', createTime: 'd' },
      '/pages/casesRelatePages/index?caseId=K1',
      { type: '案例', desc: '首页行业案例', news_id: 'K1' },
    ],
    [
      '软件产品',
      { id: 'S1', softwareTitle: '布线管理', createTime: 'd' },
      '/pages/softWarePages/index?planId=S1&isSoftware=1',
      { type: '软件产品', location: '首页软件产品', item_id: 'S1' },
    ],
  ])('opens the detail of a %s tile and reports it', async (floor, item, url, props) => {
    backend()
    const { wrapper } = await open()
    // The event is sent from the first card on the page, whatever floor that is; the floor name
    // passed along decides which rule applies.
    wrapper.findComponent({ name: 'card' }).vm.$emit('goToDetail', item, floor)
    await fake.flush()
    expect(navigations()).toEqual([['navigateTo', url]])
    // Exactly one event may be recorded. Within it the row's properties must be present, while
    // further ones are allowed.
    expect(events('resource_click')).toEqual([expect.objectContaining({ $title: '首页', $url: ROUTE, link_page_url: url, ...props })])
  })

  // Each tap is awaited before the next, so navigations and reports line up by position. The first
  // floor is called 新品上线 on the page but hands on 新品测试, and the report uses the latter.
  it('opens the list behind "查看更多", the product floors with titles of their own', async () => {
    backend()
    const { wrapper } = await open()
    for (const floor of ['新品上线', '热卖产品', '解决方案']) await wrapper.find(`[data-floor="${floor}"] [data-test="more"]`).trigger('click')
    await fake.flush()
    expect(navigations().map((n) => n[1])).toEqual([
      '/pages/homeRelatePages/homeActive/homeActive?from=2',
      '/pages/homeRelatePages/homeActive/homeActive?from=1',
      '/pages/mainPages/pages/scheme/index',
    ])
    expect(events('btn_click').map((p) => [p.btn_name, p.desc])).toEqual([
      ['新品测试', '首页新品测试更多按钮'],
      ['热卖测试', '首页热卖测试更多按钮'],
      ['解决方案', '首页解决方案更多按钮'],
    ])
  })
})

describe('banners and search box', () => {
  // Columns are the name, the banner's address, the moves expected inside the app and the
  // addresses expected to open outside it. The last two rows lead nowhere, yet the tap is still
  // reported with the address as given.
  it.each([
    [
      'a page of the API host',
      API + '/h5/velmo-KfApp.html',
      [['navigateTo', '/pages/webviewpage/webviewpage?url=' + encodeURIComponent(API + '/h5/velmo-KfApp.html?')]],
      [],
    ],
    ['another web address', 'https://evil.example/x', [], ['https://evil.example/x']],
    ['a tab link', 'velmo://tab=pages/mainPages/pages/merchandise/index', [['switchTab', '/pages/mainPages/pages/merchandise/index']], []],
    ['a link to a route the app does not have', 'velmo://page=pages/nowhere/index', [], []],
    ['no address', '', [], []],
  ])('follows %s by the link rules and reports the tap', async (_name, pageUrl, opened, external) => {
    // The setup for each test faked just the date. It is undone and installed again without that
    // limit, so that timers obey advanceTimersByTime as well.
    vi.useRealTimers()
    vi.useFakeTimers({ now: new Date(2027, 2, 18, 15, 0) })
    // Stops the test environment from opening a real window.
    vi.spyOn(window, 'open').mockReturnValue(null)
    backend({
      '/home/getIndexPageBanners': [
        { adId: 'A1', imgUrl: '/b1.svg' },
        { adId: 'A2', imgUrl: '/b2.svg', pageUrl },
      ],
    })
    const { vm } = await open()
    // Index 1 is the second banner, the one with the address of the row. The same zero-based
    // number is expected as rank.
    vm.onSwiperClick(1)
    vi.advanceTimersByTime(1000)
    await fake.flush()
    expect(navigations()).toEqual(opened)
    expect(externalStandIn().opened).toEqual(external)
    expect(events('resource_click')).toEqual([
      { $title: '首页', type: '轮播', module_name: '轮播', location: '首页', rank: 1, desc: '首页轮播图', link_page_url: pageUrl },
    ])
  })

  // Nothing is mounted in this test: the preload link has to be in the document head already, and
  // there must be just one, however many pages were opened before.
  it('asks for the header picture before the page renders', () => {
    const links = Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((l) => l.getAttribute('href'))
    expect(links).toEqual([expect.stringMatching(/\/home\/bg\.svg$/)])
  })

  // The first show comes with the mount, so one request rather than two proves that mounting and
  // showing do not both ask.
  it('asks for the in-box word once when it first appears, and again on every later show', async () => {
    backend()
    const { show } = await open()
    expect(requestsTo('/common/getSearchWordsResp')).toHaveLength(1)
    await show()
    expect(requestsTo('/common/getSearchWordsResp')).toHaveLength(2)
  })

  it('opens the search page with the in-box word, or with none before the words have come', async () => {
    // The words call fails, so the box has no word and the search address ends in an empty word
    // parameter. The second mount gets the words and passes the first of them, encoded.
    backend({ '/common/getSearchWordsResp': { respCode: '9999', respDesc: '系统繁忙', data: null } })
    const first = await open()
    await first.wrapper.find('[data-test="search"]').trigger('click')
    first.wrapper.unmount()
    backend()
    const { wrapper } = await open()
    await wrapper.find('[data-test="search"]').trigger('click')
    await fake.flush()
    expect(navigations().map((n) => n[1])).toEqual([
      '/pages/homeRelatePages/searchPage/searchPage?word=',
      '/pages/homeRelatePages/searchPage/searchPage?word=' + encodeURIComponent('六类网线'),
    ])
  })
})

describe('popups', () => {
  // The first-login query opens each run of the popups, so its count tells how often they ran.
  const popupCalls = () => requestsTo('/membercustomer/queryUserInfoByPhone').length

  // The popup shows 500 points, a number that is in none of the replies, so it does not come from
  // messageMap. The filled messageMap is what makes the rules popup appear.
  it('books the first-login bonus when the back-end reports a first login, then the rules open', async () => {
    uni.setStorageSync('userInfo', member)
    backend({ '/membercustomer/queryUserInfoByPhone': { firstLogin: true }, '/memberpoints/signMessage': { messageMap: { 1: 5, 2: 50, 3: 100 } } })
    const { wrapper, vm } = await open()
    expect(vm.integralLogin).toBe('firstLogin')
    expect(vm.firstLoginPoints).toBe(500)
    expect(requestsTo('/memberpoints/saveNew')).toHaveLength(1)
    expect(wrapper.find('[data-test="integral-pop"]').text()).toContain('首次登录送积分')
    expect(wrapper.find('[data-test="sign-rule-pop"]').exists()).toBe(true)
  })

  // The expected count goes 1 after opening, 2 after a switch on the visible page, still 2 after a
  // plain show, still 2 after a switch under another page, and 3 once the page is shown again. The
  // switch must be remembered while the page is covered.
  it('runs again at once after a switch from its own drawer, then not on later shows until a switch elsewhere', async () => {
    uni.setStorageSync('userInfo', member)
    backend()
    const { vm, show } = await open()
    expect(popupCalls()).toBe(1)

    uni.$emit('integralChange')
    await fake.flush()
    expect(vm.isCurrent).toBe(true)
    expect(popupCalls()).toBe(2)
    await show()
    expect(popupCalls()).toBe(2)

    // a switch made while another page is on top
    fake.push('pages/homeRelatePages/searchPage/searchPage')
    uni.$emit('integralChange')
    await fake.flush()
    expect(vm.isCurrent).toBe(false)
    expect(popupCalls()).toBe(2)
    // Takes the covering page off the stack before the show, so the home tab is the current one
    // again when it decides whether to run.
    fake.stack.pop()
    await show()
    expect(popupCalls()).toBe(3)
  })

  // Covers two shapes of an empty success: null is wrapped into a reply with data null, while
  // noData has no data key at all. Neither may raise a toast or break a floor.
  it('goes on quietly when the back-end answers without payload: no rules, no unread count, empty floors', async () => {
    uni.setStorageSync('userInfo', member)
    const noData = { respCode: '0000', respDesc: '成功' }
    backend({
      // the reminder of the day came already
      '/memberpoints/signMessage': null,
      '/message/page': noData,
      '/goods/tag/pageTagList': null,
      '/plan/page': null,
      '/case/page': noData,
      '/software/product/page': null,
    })
    const { wrapper, show } = await open()
    await show()
    // One request from opening the page and one from the second show.
    expect(requestsTo('/memberpoints/signMessage')).toHaveLength(2)
    expect(fake.toasts.map((t) => t.title)).toEqual([])
    expect(wrapper.find('[data-test="sign-rule-pop"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="unread"]').exists()).toBe(false)
    for (const floor of ['新品上线', '热卖产品', '解决方案', '行业案例', '软件产品']) {
      expect(wrapper.find(`[data-floor="${floor}"] [data-test="state-empty"]`).exists(), floor).toBe(true)
    }
  })

  // "N" is a non-empty string and so counts as true in a plain condition. The test pins down that
  // it is not taken for a first login.
  it('keeps the award kind for a first-login answer of neither true nor false, and still asks both popups', async () => {
    uni.setStorageSync('userInfo', member)
    backend({ '/membercustomer/queryUserInfoByPhone': { firstLogin: 'N' } })
    const { vm } = await open()
    expect(vm.integralLogin).toBe('login')
    expect(requestsTo('/memberpoints/add')).toHaveLength(1)
    expect(requestsTo('/memberpoints/signMessage')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  // The query comes first and the two popup calls depend on its answer, so its failure has to stop
  // both.
  it('asks neither popup when the first-login query fails', async () => {
    uni.setStorageSync('userInfo', member)
    backend({ '/membercustomer/queryUserInfoByPhone': { respCode: '9999', respDesc: '系统繁忙', data: null } })
    await open()
    expect(requestsTo('/memberpoints/add')).toHaveLength(0)
    expect(requestsTo('/memberpoints/signMessage')).toHaveLength(0)
  })

  // A listener left behind would let an unloaded page go on reacting to company switches, and each
  // new mount would add another.
  it('ends its subscription when unloaded', async () => {
    backend()
    const { unload } = await open()
    expect(fake.listenerCount('integralChange')).toBe(1)
    await unload()
    expect(fake.listenerCount('integralChange')).toBe(0)
  })
})
