/*
 * Mounts the address list and the address form and checks what they show, what they send and where
 * they navigate. `open` wraps a mounted page in helpers that tap, type and emit. `sent` and
 * `bodies` then read the requests that `fake` recorded, while `standIn` supplies the replies and
 * can be told to fail. The hook before each test sets the faked timers and the back-end first and
 * logs in afterwards, since `logIn` needs `standIn`. The last group calls the region helpers
 * directly on the back-end's tree.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tap as tapOn, toasts } from '@tests/support/kit'
import { kitForm } from '@tests/support/kitForm'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { regionColumns, regionPath } from '@/components/region-picker/region'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import type { RegionNode } from '@/api/address'
import EditAddress from './editAddress/index.vue'
import AddressList from './index.vue'

/**
 * Path prefix of the back-end. `sent` adds it to the path it is given, so tests name paths without
 * it.
 */
const B = '/velmo-mall-bff'
const LIST = 'pages/mineRelatePages/setting/shippingAddress/index'
const FORM = 'pages/mineRelatePages/setting/shippingAddress/editAddress/index'
const OPENER = 'pages/mainPages/pages/home/index'

// the kit's own form checks the rules; its rows register with it
const realForm = await kitForm()
/**
 * Assigned before each test, so `logIn` and `tree` can run only from a hook or a test body, not
 * while the tables are being collected.
 */
let standIn: StandIn

/**
 * Gets a session from the test login and hands it to the user store. Call it before mounting,
 * because the page loads its data with the member who is in the store at that time.
 */
async function logIn(mobile = '13800000001') {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

/**
 * Mounts a page with the real form components registered and returns helpers bound to that page.
 * `index` counts from zero among elements with the same `data-test`: index 1 of `card-head` is the
 * address with id 2.
 */
async function open(component: object, route: string, query: Record<string, string> = {}) {
  const page = await mountPage(component, { route, query, ...realForm })
  const w = page.wrapper as VueWrapper
  const tap = (test: string, index = 0) => tapOn(w, test, index)
  // The `!` hides a missing component from the type checker, so a wrong name shows up as an error
  // where the result is used.
  const byTest = (name: string, test: string) => w.findAllComponents({ name }).find((c) => c.attributes('data-test') === test)!
  // Emits the input's model event instead of typing into the DOM, then flushes so that the page
  // has reacted before the next step.
  const type = async (test: string, value: string) => {
    byTest('wd-input', test).vm.$emit('update:modelValue', value)
    await fake.flush()
  }
  // Takes the first component of that name, so it suits components that a page holds once, such as
  // the company picker.
  const emit = async (name: string, event: string, payload: unknown) => {
    w.findComponent({ name }).vm.$emit(event, payload)
    await fake.flush()
  }
  return { ...page, w, tap, type, emit, byTest }
}

/**
 * Compares the path without its query and by its beginning, which lets the recognition test find a
 * call whose last segment is the pasted text.
 */
const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname.startsWith(B + path))
/**
 * Suits requests with a JSON body; one without a body would make `JSON.parse` throw.
 */
const bodies = (path: string) => sent(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
/**
 * Asks the back-end directly, so the test works with the tree's own nodes without relying on what
 * the page has loaded.
 */
const tree = async () => (await standIn.app.inject({ url: B + '/city/all/3' })).json<{ data: { dataList: RegionNode[] } }>().data.dataList

beforeEach(async () => {
  // Puts the two timeout functions on the test's clock before a page is mounted. Other timers and
  // promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  await logIn()
})
afterEach(() => vi.useRealTimers())

describe('the address list', () => {
  // The mask keeps the first three and last four digits: 13800000001 gives 138****0001. The third
  // number has 10 digits and is shown whole.
  it('lists the member’s addresses with the default marked and the mobile masked only when it has 11 digits', async () => {
    const { w } = await open(AddressList, LIST)
    expect(w.findAll('[data-test="card"]')).toHaveLength(3)
    expect(w.findAll('[data-test="mobile"]').map((m) => m.text())).toEqual(['138****0001', '139****5678', '0215088123'])
    expect(w.findAll('[data-test="default"]').map((d) => d.text())).toEqual(['已设为默认', '设为默认', '设为默认'])
  })

  // `pickModeOf` accepts only the value '1' and lets a later key win, with `orderId` last. So
  // planId and orderId together send `otherAdd`, while orderId '2' picks nothing and the tap opens
  // the form.
  it.each([
    [{}, null],
    [{ orderId: '1' }, 'otherAdd'],
    [{ planId: '1' }, 'otherFun'],
    [{ caseId: '1' }, 'otherFun'],
    [{ planId: '1', orderId: '1' }, 'otherAdd'],
    [{ orderId: '2' }, null],
  ])('opened with %j, a tap on a card head sends %s', async (query, event) => {
    // Gives the list a page below it, which is the one that going back must bring to the top.
    fake.push(OPENER)
    // Each entry also keeps the route on top when the event fired. That makes the order visible:
    // an event sent before going back would carry the list's route.
    const heard: [string, unknown, string | undefined][] = []
    for (const name of ['otherAdd', 'otherFun']) uni.$on(name, (id: unknown) => heard.push([name, id, fake.top()?.route]))
    const { tap } = await open(AddressList, LIST, query)
    await tap('card-head', 1)
    if (event) {
      // once the opener is on top again
      expect(heard).toEqual([[event, 2, OPENER]])
      expect(fake.callsOf('navigateBack')).toHaveLength(1)
    } else {
      expect(heard).toEqual([])
      expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/' + FORM + '?id=2'])
    }
  })

  it('edits in pick mode too, and keeps the mode when shown again', async () => {
    fake.push(OPENER)
    const page = await open(AddressList, LIST, { orderId: '1' })
    await page.tap('edit', 2)
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/' + FORM + '?id=3'])
    // Runs the page's show step again. The tap after it must still announce a pick, so showing the
    // page may not reset the mode.
    await page.show()
    let heard: unknown = null
    uni.$once('otherAdd', (id: unknown) => (heard = id))
    await page.tap('card-head', 0)
    expect(heard).toBe(1)
  })

  it('moves the default mark at once and saves the whole record as the default', async () => {
    const { w, tap } = await open(AddressList, LIST)
    // The first card is already the default, so tapping its mark must send nothing. The later tap
    // on index 2 concerns the address with id 3.
    await tap('default', 0)
    expect(sent('/address/update')).toEqual([])
    await tap('default', 2)
    expect(w.findAll('[data-test="default"]').map((d) => d.text())).toEqual(['设为默认', '设为默认', '已设为默认'])
    // The update carries the record's other fields beside the flag, not just the id and the new
    // mark.
    expect(bodies('/address/update')).toEqual([
      expect.objectContaining({ id: 3, recipientName: '王建国', districtId: 320508, customerId: 'C20000001', isDefaultAddr: true }),
    ])
  })

  it('deletes after the confirmation, reloads the list without reading the default again, and ends empty', async () => {
    const { w, tap } = await open(AddressList, LIST)
    await tap('delete', 1)
    await tap('cancel')
    expect(sent('/address/delete')).toEqual([])
    // Counted before the deletions, so the comparison further down covers the reloads alone.
    const defaultReads = sent('/address/getDefaultAddress').length
    // Starts from three cards and removes the first one each time, leaving two and then one. The
    // success text must be gone after 1000 ms.
    for (const left of [2, 1]) {
      await tap('delete', 0)
      await tap('confirm')
      expect(w.findAll('[data-test="card"]')).toHaveLength(left)
      expect(w.find('[data-test="deleted"]').text()).toBe('删除成功!')
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.find('[data-test="deleted"]').exists()).toBe(false)
    }
    // the default was deleted first: no card is marked until the page shows again
    expect(w.findAll('[data-test="default"]').map((d) => d.text())).toEqual(['设为默认'])
    expect(sent('/address/getDefaultAddress')).toHaveLength(defaultReads)
    // Removes the last card: the empty view has to replace the list and the confirmation has to be
    // closed.
    await tap('delete', 0)
    await tap('confirm')
    expect(w.find('[data-test="state-empty"] [data-tag="wd-status-tip"]').attributes('tip')).toBe('暂无收货地址')
    expect(w.find('[data-test="confirm-delete"]').exists()).toBe(false)
  })

  it('shows "请重试" when a delete fails and keeps the list', async () => {
    const { w, tap } = await open(AddressList, LIST)
    // Set for the delete call alone, so the list loads normally and its three cards must survive
    // the failure.
    standIn.fault('/address/delete', '500')
    await tap('delete', 0)
    await tap('confirm')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请重试', icon: 'error' })
    expect(w.findAll('[data-test="card"]')).toHaveLength(3)
  })

  it('shows loading, then an error with "重新加载" when the first load fails, and the list once reloaded', async () => {
    // Must come before mounting to hit the first load. The reload below succeeds without any
    // reset, which is why the failure is set again before the page is shown a second time.
    standIn.failTransport('/address/getAddressList')
    const page = await open(AddressList, LIST)
    expect(page.w.find('[data-test="state-error"]').text()).toContain('重新加载')
    await page.tap('reload')
    expect(page.w.findAll('[data-test="card"]')).toHaveLength(3)
    // a later failure keeps what is shown
    standIn.failTransport('/address/getAddressList')
    await page.show()
    expect(page.w.findAll('[data-test="card"]')).toHaveLength(3)
  })

  it('shows the empty view to a member without addresses', async () => {
    // Replaces the member logged in by the hook, before the page is mounted and loads.
    await logIn('13800000003')
    const { w } = await open(AddressList, LIST)
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="card"]').exists()).toBe(false)
  })
})

describe('the address form', () => {
  // `mobile10` and `mobile` fill the same field, with 10 and 11 digits.
  type Step = 'company' | 'region' | 'name' | 'mobile10' | 'mobile' | 'detail'
  // Performs the steps in the order given. The region comes from the back-end's tree, so the
  // picker event carries real nodes: 310115 gives the path 31, 3101, 310115.
  async function fill(page: Awaited<ReturnType<typeof open>>, steps: Step[]) {
    const nodes = await tree()
    const path = regionPath(nodes, 310115)
    for (const step of steps) {
      if (step === 'company')
        await page.emit('wd-picker', 'confirm', { value: 'C20000001', selectedItems: { customerId: 'C20000001', customerName: '上海启辰网络科技有限公司' } })
      if (step === 'region') await page.emit('wd-col-picker', 'confirm', { value: path.map((n) => n.value), selectedItems: path })
      if (step === 'name') await page.type('recipientName', '张三')
      // Ten digits satisfy the first mobile rule, which takes 1 to 11 digits, so the second rule
      // is the one that answers.
      if (step === 'mobile10') await page.type('recipientMobile', '1380000111')
      if (step === 'mobile') await page.type('recipientMobile', '13800001111')
      if (step === 'detail') await page.type('detailAddress', '张江路 88 号')
    }
  }

  // Each row expects the message of the first check that fails. `preCheck` tests the company and
  // then the region; after that the rules run for name, mobile and street. The second row fills
  // everything but the company, in another order, and must still ask for the company.
  it.each<[Step[], string]>([
    [[], '请选择公司'],
    [['name', 'mobile', 'detail', 'region'], '请选择公司'],
    [['company'], '请选择所在地区'],
    [['company', 'region'], '收货人不能为空'],
    [['company', 'region', 'name'], '手机号不能为空'],
    [['company', 'region', 'name', 'mobile10', 'detail'], '手机号码不正确'],
    [['company', 'region', 'name', 'mobile'], '请输入详细地址'],
  ])('with %j filled, 保存 says "%s" and sends nothing', async (steps, message) => {
    const page = await open(EditAddress, FORM)
    await fill(page, steps)
    await page.tap('save')
    expect(toasts()).toEqual([message])
    expect(sent('/address/add')).toEqual([])
  })

  it('adds a new address as the default once, however often 保存 is tapped, then goes back', async () => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    const page = await open(EditAddress, FORM)
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('新增收货地址')
    await fill(page, ['company', 'region', 'name', 'mobile', 'detail'])
    expect(page.w.find('[data-test="region"]').text()).toContain('上海市 上海市 浦东新区')
    // Two taps in a row and a third 400 ms later must produce one request. The page goes back when
    // 400 + 600 = 1000 ms have passed, so the success text can be read first.
    await page.tap('save')
    await page.tap('save')
    await vi.advanceTimersByTimeAsync(400)
    await page.tap('save')
    // Compares the whole body. `isDefaultAddr` and the empty `addrTag` are the start values of
    // `blankAddress`, the three region ids come from the picked path, and the company name comes
    // from the picker's selected item.
    expect(bodies('/address/add')).toEqual([
      {
        recipientName: '张三',
        recipientMobile: '13800001111',
        provinceId: 31,
        cityId: 3101,
        districtId: 310115,
        detailAddress: '张江路 88 号',
        customerId: 'C20000001',
        customerName: '上海启辰网络科技有限公司',
        addrTag: '',
        isDefaultAddr: true,
      },
    ])
    expect(page.w.find('[data-test="successful"]').text()).toBe('保存成功!')
    expect(fake.callsOf('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('keeps 保存 busy while the save is in flight, and after it until the page closes', async () => {
    const page = await open(EditAddress, FORM)
    await fill(page, ['company', 'region', 'name', 'mobile', 'detail'])
    // Holds one resolver per request, so its length counts the saves and calling an entry lets
    // that save finish.
    const saves: (() => void)[] = []
    // Installed after the page is mounted and filled, because the handler expects nothing but the
    // save call.
    fake.setRequestHandler(
      (req) =>
        new Promise((resolve) => {
          saves.push(() => resolve({ data: { respCode: '0000', respDesc: '成功', data: null } }))
          expect(req.url).toContain('/address/add')
        }),
    )
    await page.w.find('[data-test="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.byTest('wd-button', 'save').attributes('loading')).toBe('true')
    await page.w.find('[data-test="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(saves).toHaveLength(1)
    saves[0]!()
    await fake.flush()
    // The reply ends the loading mark, yet the tap that follows must not send a second save.
    expect(page.byTest('wd-button', 'save').attributes('loading')).toBe('false')
    await page.tap('save')
    expect(saves).toHaveLength(1)
  })

  it('edits an address: its fields and region shown, 保存 sends the whole record with its id', async () => {
    const page = await open(EditAddress, FORM, { id: '2' })
    expect(page.w.findComponent({ name: 'commonTitle' }).props('CenterText')).toBe('编辑收货地址')
    expect(page.byTest('wd-input', 'recipientName').attributes('modelvalue')).toBe('陈晓燕')
    expect(page.w.find('[data-test="region"]').text()).toContain('上海市 上海市 徐汇区')
    expect(page.w.find('[data-test="company"]').text()).toContain('上海启辰网络科技有限公司')
    // Changes one field only. The body must still hold values the test never typed, such as
    // `cityName`, and the loaded `isDefaultAddr: false` must have replaced the blank form's true.
    await page.type('addrTag', '前台')
    await page.tap('save')
    expect(bodies('/address/update')).toEqual([
      expect.objectContaining({ id: 2, recipientName: '陈晓燕', districtId: 310104, cityName: '上海市', addrTag: '前台', isDefaultAddr: false }),
    ])
    expect(sent('/address/add')).toEqual([])
  })

  it('recognises a pasted text as one encoded path segment and fills name, mobile, region and street, keeping the company', async () => {
    const page = await open(EditAddress, FORM)
    await page.tap('recognise')
    expect(toasts()).toEqual(['请先粘贴内容'])
    await fill(page, ['company'])
    // A blank form starts as the default. Switching that off lets the final body show that
    // recognition left the choice alone.
    page.byTest('wd-switch', 'default').vm.$emit('update:modelValue', false)
    // The slash, question mark and hash would split or end a URL path, so the path comparison
    // below holds only if the text is encoded as one segment.
    const text = '王五/13700002222 江苏苏州市姑苏区 干将西路 1188 号?3#'
    page.w.findComponent({ name: 'wd-textarea' }).vm.$emit('update:modelValue', text)
    await vi.advanceTimersByTimeAsync(400)
    await page.tap('recognise')
    const [call] = sent('/membercustomer/autoRecognitionAddress/')
    expect(new URL(call!.url).pathname).toBe(B + '/membercustomer/autoRecognitionAddress/' + encodeURIComponent(text))
    expect(page.byTest('wd-input', 'recipientName').attributes('modelvalue')).toBe('王五')
    expect(page.byTest('wd-input', 'recipientMobile').attributes('modelvalue')).toBe('13700002222')
    expect(page.byTest('wd-input', 'detailAddress').attributes('modelvalue')).toBe('干将西路 1188 号?3#')
    expect(page.w.find('[data-test="region"]').text()).toContain('江苏省 苏州市 姑苏区')
    expect(page.w.find('[data-test="company"]').text()).toContain('上海启辰网络科技有限公司')
    await vi.advanceTimersByTimeAsync(400)
    // Clears the paste box alone; the save below must still send the recognised region.
    await page.tap('clear-paste')
    expect(page.w.findComponent({ name: 'wd-textarea' }).attributes('modelvalue')).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    await page.tap('save')
    expect(bodies('/address/add')).toEqual([expect.objectContaining({ provinceId: 32, cityId: 3205, districtId: 320508, isDefaultAddr: false })])
  })
})

describe('a long pasted address', () => {
  // Pads a recognisable address to exactly `length` characters. The length must not be below that
  // of `start`, or `repeat` gets a negative count and throws.
  const pasted = (length: number) => {
    const start = '王五/13700002222 江苏苏州市姑苏区 干将西路 1188 号'
    return start + '楼'.repeat(length - start.length)
  }
  // [characters pasted, what the form shows]: as many as the paste box takes are recognised; past them, the back-end's text, not the network toast
  it.each([
    [300, [], '王五'],
    [301, ['粘贴的地址不能超过300个字'], ''],
  ])('of %i characters', async (length, shown, name) => {
    const page = await open(EditAddress, FORM)
    page.w.findComponent({ name: 'wd-textarea' }).vm.$emit('update:modelValue', pasted(length))
    await vi.advanceTimersByTimeAsync(400)
    await page.tap('recognise')
    expect(toasts()).toEqual(shown)
    // An empty input may have no such attribute, so a missing one is read as an empty name.
    expect(page.byTest('wd-input', 'recipientName').attributes('modelvalue') ?? '').toBe(name)
    // The box keeps the full text in both cases, including the 301 characters that are refused.
    expect(page.w.findComponent({ name: 'wd-textarea' }).attributes('modelvalue')).toBe(pasted(length))
  })
})

describe('the region tree', () => {
  it('walks down to a district and gives the columns of the picker', async () => {
    const nodes = await tree()
    // The id is given as a string although the nodes hold numbers; both forms must find the
    // district.
    const path = regionPath(nodes, '320508')
    expect(path.map((n) => n.text)).toEqual(['江苏省', '苏州市', '姑苏区'])
    // The first column holds the provinces, and each further one holds the children of the node
    // chosen before it: those of 32, then those of 3205.
    expect(regionColumns(nodes, path).map((c) => c.map((n) => n.value))).toEqual([
      [31, 32, 33],
      [3201, 3205],
      [320505, 320506, 320508],
    ])
    // 3205 is a city, and a path is given only for a district. An empty id likewise gives an empty
    // path.
    expect(regionPath(nodes, 3205)).toEqual([])
    expect(regionPath(nodes, '')).toEqual([])
  })
})
