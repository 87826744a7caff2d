import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, backend, navigations, ok, tap, texts, toasts } from '@tests/support/kit'
import { kitForm } from '@tests/support/kitForm'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { regionPath } from '@/components/region-picker/region'
import type { RegionNode } from '@/api/address'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import EditAddress from './editAddress.vue'
import MyLottery from './myLottery.vue'

const B = '/velmo-mall-bff'
const LIST = 'pages/mineRelatePages/myLottery/myLottery'
const FORM = 'pages/mineRelatePages/myLottery/editAddress'
/**
 * Mount options that open() spreads into the address page. They are awaited at module level, so
 * they are ready before a test runs.
 */
const realForm = await kitForm()
let standIn: StandIn

async function logIn(mobile = '13800000001') {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}
/**
 * Compares the whole pathname, so host and query don't matter and a longer path with the same
 * ending doesn't match. A request without a body reads as {}.
 */
const bodies = (path: string) =>
  fake.requests.filter((r) => new URL(r.url).pathname === B + path).map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>)
/**
 * Nothing is really scrolled: the event is emitted on the scroll view, and the flush lets the
 * request it causes settle before the caller looks at the page.
 */
const bottom = async (w: VueWrapper) => {
  w.findComponent({ name: 'ScrollView' }).vm.$emit('scrolltolower')
  await fake.flush()
}

beforeEach(async () => {
  // Only these two functions are faked, so Date, intervals and promises keep working as usual. It
  // comes before any mount so that the timeouts a page sets are fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  await logIn()
})
// Without this the fake clock would stay installed for whatever runs next.
afterEach(() => vi.useRealTimers())

describe('my prizes', () => {
  it('lists ten a page, newest first, and ends on the short second page', async () => {
    const { wrapper: w } = await mountPage(MyLottery, { route: LIST })
    expect(all(w, 'card')).toHaveLength(10)
    expect(texts(w, 'time').every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(t))).toBe(true)
    // The first bottom brings page 2 with the last 2 of 12 prizes. Being shorter than 10 it ends
    // the list, so the second bottom must send nothing, which the two recorded bodies confirm.
    await bottom(w)
    await bottom(w)
    expect(all(w, 'card')).toHaveLength(12)
    expect(bodies('/activity/prize/record/page')).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(texts(w, 'foot')).toEqual(['没有更多了'])
  })

  it('shows the empty view after a page without items, quietly, and asks the next page on the next scroll', async () => {
    // A successful reply with null as its payload counts as a page without items, not as a
    // failure: no toast appears, and the page number still moves on from 1 to 2.
    backend({ '/activity/prize/record/page': ok(null) })
    const { wrapper: w } = await mountPage(MyLottery, { route: LIST })
    expect(all(w, 'card')).toHaveLength(0)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
    await bottom(w)
    expect(bodies('/activity/prize/record/page').map((b) => b.page)).toEqual([1, 2])
  })

  it('offers 查看 for points, 修改地址 with the badge for goods not sent, 已发放 without it for goods sent', async () => {
    const { wrapper: w } = await mountPage(MyLottery, { route: LIST })
    // Several prizes can share a name, so n picks among the matches in list order. The assertion
    // operator means a wrong name fails at the first use of the card.
    const card = (name: string, n = 0) => all(w, 'card').filter((c) => c.find('[data-test="name"]').text() === name)[n]!
    // The four flags stand for view, address, sent and badge, in that order, so [false, true,
    // false, true] is a card with the address button and the badge.
    const what = (c: ReturnType<typeof card>) => [
      c.find('[data-test="view"]').exists(),
      c.find('[data-test="address"]').exists(),
      c.find('[data-test="sent"]').exists(),
      c.find('[data-test="badge"]').exists(),
    ]
    expect(what(card('Velmora 保温杯'))).toEqual([false, true, false, true])
    expect(what(card('移动电源 10000mAh'))).toEqual([false, false, true, false])
    expect(what(card('50积分'))).toEqual([true, false, false, false])
    await card('Velmora 保温杯').find('[data-test="address"]').trigger('click')
    await card('50积分').find('[data-test="view"]').trigger('click')
    await fake.flush()
    expect(navigations()).toEqual([
      ['navigateTo', '/pages/mineRelatePages/myLottery/editAddress?id=7001'],
      ['navigateTo', '/pages/mineRelatePages/mypoints/index'],
    ])
  })

  it('asks a failed page again, and a full first page lets an empty second one end the list', async () => {
    const { wrapper: w } = await mountPage(MyLottery, { route: LIST })
    // Set after the mount, so that page 1 loads and the fault falls on page 2. It is used up by
    // that request, which is why the tap on the foot succeeds.
    standIn.fault('/activity/prize/record/page', 'code:9999')
    await bottom(w)
    expect(texts(w, 'foot')).toEqual(['加载失败，点击重新加载'])
    await tap(w, 'foot')
    // Page 2 appears twice because a failure doesn't advance the page number; the 10 + 2 cards
    // show that the retry added its items once.
    expect(bodies('/activity/prize/record/page').map((b) => b.page)).toEqual([1, 2, 2])
    expect(all(w, 'card')).toHaveLength(12)

    // Exactly one full page, with a count of 10 to match. The list still asks for page 2, so it is
    // the length of a page that ends it and not the count; the empty page 2 then stops the second
    // bottom from asking for page 3.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, prizeType: 1, prizeName: '10积分', createTime: 1798761600000, prizeNum: 1, pushStatus: 2 }))
    const seen = backend({ '/activity/prize/record/page': (b: Record<string, unknown>) => ok({ count: 10, items: b.page === 1 ? ten : [] }) })
    const other = await mountPage(MyLottery, { route: LIST })
    await bottom(other.wrapper)
    await bottom(other.wrapper)
    expect(seen.map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    expect(all(other.wrapper, 'card')).toHaveLength(10)
  })

  it('shows the empty view to a member without prizes, and a failed first page with 重新加载', async () => {
    await logIn('13800000003')
    const empty = await mountPage(MyLottery, { route: LIST })
    expect(empty.wrapper.find('[data-test="state-empty"]').exists()).toBe(true)
    // The member with prizes is logged in again, and the fault is set only after the empty list
    // has mounted; set earlier, that mount would have used it up.
    await logIn()
    standIn.fault('/activity/prize/record/page', 'code:9999')
    const { wrapper: w } = await mountPage(MyLottery, { route: LIST })
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    await tap(w, 'reload')
    expect(all(w, 'card')).toHaveLength(10)
  })
})

describe('the prize address', () => {
  // Opens the address page, by default for prize 7001, and returns the actions a user can take on
  // it. Each action waits for its effects, so a test can assert straight after it.
  async function open(query: Record<string, string> = { id: '7001' }) {
    const page = await mountPage(EditAddress, { route: FORM, query, ...realForm })
    const w = page.wrapper as VueWrapper
    // Sets a field by emitting the input's model event, found by its data-test attribute. This is
    // also what makes the field's rules run, so typing can itself leave a toast.
    const type = async (test: string, value: string) => {
      w.findAllComponents({ name: 'wd-input' })
        .find((c) => c.attributes('data-test') === test)!
        .vm.$emit('update:modelValue', value)
      await fake.flush()
    }
    // Builds the picker's confirm event from the back-end's own region tree. The district 310115
    // resolves to the path 31, 3101, 310115, and these become the three ids in the saved body.
    const region = async (district = 310115) => {
      const tree = (await standIn.app.inject({ url: B + '/city/all/3' })).json<{ data: { dataList: RegionNode[] } }>().data.dataList
      const path = regionPath(tree, district)
      w.findComponent({ name: 'wd-col-picker' }).vm.$emit('confirm', { value: path.map((n) => n.value), selectedItems: path })
      await fake.flush()
    }
    // The 400 ms let timeouts set by the tap run out, so a request or a toast that waits on them
    // is there when the test looks.
    const save = async () => {
      await tap(w, 'save')
      await vi.advanceTimersByTimeAsync(400)
    }
    return { w, type, region, save }
  }
  type Step = 'region' | 'name' | 'mobile10' | 'mobile' | 'detail'
  // Performs the steps one after another in the order given. 'mobile10' enters a number one digit
  // short, which has the right characters but is no valid mobile.
  const fill = async (page: Awaited<ReturnType<typeof open>>, steps: Step[]) => {
    for (const s of steps) {
      if (s === 'region') await page.region()
      if (s === 'name') await page.type('recipientName', '张伟')
      if (s === 'mobile10') await page.type('recipientMobile', '1380000000')
      if (s === 'mobile') await page.type('recipientMobile', '13800000001')
      if (s === 'detail') await page.type('detailAddress', '张江路 88 号')
    }
  }

  it('shows the prize and the saved address of a prize that has one', async () => {
    const { w } = await open({ id: '7003' })
    expect(w.find('[data-test="banner"]').text().replace(/\s+/g, '')).toBe('恭喜您抽中蓝牙音箱')
    expect(w.find('[data-test="region"]').text()).toContain('上海市 上海市 浦东新区')
  })

  // The rows pin the order of the checks: region, name, mobile, address. With everything but the
  // region filled the region is still what is asked for, and 1380000000 passes the digits rule and
  // is stopped by isMobile.
  it.each<[Step[], string]>([
    [[], '请选择所在地区'],
    [['name', 'mobile', 'detail'], '请选择所在地区'],
    [['region'], '收货人不能为空'],
    [['region', 'name'], '手机号不能为空'],
    [['region', 'name', 'mobile10', 'detail'], '手机号码不正确'],
    [['region', 'name', 'mobile'], '请输入详细地址'],
  ])('with %j filled, 保存 says "%s" and sends nothing', async (steps, message) => {
    const page = await open()
    await fill(page, steps)
    await page.save()
    // Only the last toast counts, since filling the fields may already have shown one, as the
    // 10-digit mobile does.
    expect(toasts().at(-1)).toBe(message)
    expect(bodies('/activity/prize/record/updateAddress')).toEqual([])
  })

  it('runs a field’s rules as it changes, not only when it loses the focus', async () => {
    const page = await open()
    await page.type('recipientMobile', '1380000')
    await page.type('recipientName', '张伟')
    await page.type('recipientName', '')
    await page.type('detailAddress', '张江路 88 号')
    // Four changes give two toasts: the 7-digit mobile and the emptied name. Changing the name
    // doesn't report the mobile again, so only the changed field's rules run.
    expect(toasts()).toEqual(['手机号码不正确', '收货人不能为空'])
  })

  it('saves once however quickly 保存 is tapped twice, shows 保存成功! and goes back a second later', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const page = await open()
    await fill(page, ['region', 'name', 'mobile', 'detail'])
    await tap(page.w, 'save')
    // The second tap comes before any fake time has passed, so it falls within the first save and
    // must not add a request.
    await tap(page.w, 'save')
    await vi.advanceTimersByTimeAsync(400)
    expect(bodies('/activity/prize/record/updateAddress')).toEqual([
      { recipientName: '张伟', recipientMobile: '13800000001', provinceId: 31, cityId: 3101, districtId: 310115, detailAddress: '张江路 88 号', id: 7001 },
    ])
    expect(page.w.find('[data-test="successful"]').text()).toBe('保存成功!')
    // Together with the 400 ms above this makes 1100 ms, just past the second after which the page
    // goes back.
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('opened without a prize shows its empty state and the way to my prizes, asking nothing', async () => {
    const page = await open({})
    expect(['state-empty', 'way-back', 'save'].map((t) => all(page.w, t).length)).toEqual([1, 1, 0])
    // Filtered by path, because the page may make other requests; none may concern a prize record.
    expect(fake.requests.filter((r) => r.url.includes('/activity/prize/record/'))).toEqual([])
    await tap(page.w, 'way-back')
    expect(navigations()).toEqual([['redirectTo', '/pages/mineRelatePages/myLottery/myLottery']])
  })

  // The third column is the number of update requests expected: 0 when the page itself turns the
  // id down, 1 when the request goes out and the back-end refuses it.
  it.each([
    ['with an id that names no prize: nothing is sent', { id: 'x7' }, 0, '未找到奖品，无法保存地址'],
    ['for a prize already sent: the back-end’s refusal', { id: '7005' }, 1, '奖品已发放，不能修改收货地址'],
    ['for another member’s prize: the back-end’s refusal', { id: '7101' }, 1, '奖品不存在'],
  ])('%s, and no success', async (_, query, sent, message) => {
    const page = await open(query)
    await fill(page, ['region', 'name', 'mobile', 'detail'])
    await page.save()
    expect(bodies('/activity/prize/record/updateAddress')).toHaveLength(sent)
    expect(toasts().at(-1)).toBe(message)
    expect(page.w.find('[data-test="successful"]').exists()).toBe(false)
    // Longer than the second a successful save takes to go back, so a delayed return would be
    // caught here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
  })
})
