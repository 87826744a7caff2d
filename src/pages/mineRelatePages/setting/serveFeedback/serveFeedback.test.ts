import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigations, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { feedbackRefusal } from './check'
import Fault from './fault.vue'
import Menu from './index.vue'
import { pictureName, uploadQueue } from './pictures'
import Records from './record.vue'

const B = '/velmo-mall-bff'
const FORM = 'pages/mineRelatePages/setting/serveFeedback/fault'
let standIn: StandIn

async function logIn(mobile = '13800000001') {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

/**
 * Reads the request log at the time of the call, with bodies parsed. Refused sends are in it too,
 * which is why a retry counts as two.
 */
const sent = () => fake.requests.filter((r) => r.url.endsWith(B + '/feedback/add')).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

/**
 * The callbacks the upload control passes along with a file; as mocks they show how each upload
 * ended.
 */
interface Options {
  onSuccess: ReturnType<typeof vi.fn>
  onError: ReturnType<typeof vi.fn>
  onProgress: ReturnType<typeof vi.fn>
}

async function openForm() {
  // Puts the menu beneath the form, so that going back after a save has a page to return to.
  fake.push('pages/mineRelatePages/setting/serveFeedback/index')
  const page = await mountPage(Fault, { route: FORM })
  const w = page.wrapper as VueWrapper
  const upload = w.findComponent({ name: 'wd-upload' })
  // Looks for the handler under the given name and then in camel case: 'before-upload' is also
  // tried as 'beforeUpload'.
  const hook = <T>(name: string) => (upload.vm.$attrs[name] ?? upload.vm.$attrs[name.replace(/-(\w)/g, (_s, c: string) => c.toUpperCase())]) as T
  /** The upload control hands over a picked picture (a path the fake knows, or one it does not). */
  const pick = (uid: number, path: string, name = '') => {
    const options: Options = { onSuccess: vi.fn(), onError: vi.fn(), onProgress: vi.fn() }
    hook<(...a: unknown[]) => void>('upload-method')({ uid, url: path, name, status: 'loading' }, {}, options)
    return options
  }
  const write = async (text: string) => type(w, 'content', text)
  return { ...page, w, pick, write, hook, upload }
}

beforeEach(async () => {
  // Only these two timers are faked: promises run on as usual, while the delay before going back
  // can be stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standIn = await useStandIn()
  await logIn()
})
afterEach(() => vi.useRealTimers())

describe('the service feedback menu', () => {
  it('opens the four scenes and the records', async () => {
    const page = await mountPage(Menu, { route: 'pages/mineRelatePages/setting/serveFeedback/index' })
    const w = page.wrapper as VueWrapper
    expect(texts(w, 'scene')).toEqual(['平台建议', '功能故障', '您的需求', '其他'])
    for (let i = 0; i < 4; i++) await tap(w, 'scene', i)
    await tap(w, 'records')
    // Each navigation is a pair of call name and address. The scenes were tapped in the order
    // shown, so this also ties each label to its page.
    expect(navigations().map(([, url]) => url)).toEqual(
      ['suggestion', 'fault', 'demand', 'other', 'record'].map((n) => '/pages/mineRelatePages/setting/serveFeedback/' + n),
    )
  })
})

describe('the feedback checks', () => {
  // Passes every check, so each case overrides only what it is about. The white space case empties
  // the name as well and still gets the description's message, which pins the order of the checks.
  const fine = { recommendContent: '提交订单时页面一直转圈', memberName: '张伟', memberMobile: '13800000001' }
  it.each([
    ['white space only', { recommendContent: '    ', memberName: '' }, '请输入反馈问题'],
    ['nine characters', { recommendContent: '一二三四五六七八九' }, '至少输入10个字'],
    ['ten characters', { recommendContent: '一二三四五六七八九十' }, null],
    ['no contact', { memberName: ' ' }, '请填写联系人'],
    ['no mobile', { memberMobile: '' }, '请填写手机号'],
    ['letters for a mobile', { memberMobile: '1380000000a' }, '请填写手机号'],
    ['a number that is no mobile', { memberMobile: '12800000001' }, '手机号码不正确'],
  ])('%s', (_what, over, message) => expect(feedbackRefusal({ ...fine, ...over })).toBe(message))
})

describe('the feedback form', () => {
  it('starts with the member as contact, trims the description and sends the scene with it', async () => {
    const { w, write } = await openForm()
    expect(w.find('[data-test="name"]').element).toHaveProperty('value', '张伟')
    expect(w.find('[data-test="mobile"]').element).toHaveProperty('value', '13800000001')
    await write('  功能按钮点了没有反应，请尽快处理  ')
    // The counter leaves out the blanks at both ends: 16 characters remain of the text typed.
    expect(w.find('[data-test="counter"]').text()).toBe('16/200')
    await tap(w, 'submit')
    // A second tap after a successful send must not send again; one request is expected below.
    await tap(w, 'submit')
    expect(sent()).toEqual([
      { recommendType: 2, recommendContent: '功能按钮点了没有反应，请尽快处理', memberName: '张伟', memberMobile: '13800000001', files: [] },
    ])
    expect(w.find('[data-test="successful"]').exists()).toBe(true)
    // The success box comes first, and the page stays until a full 1000 ms of faked time have
    // passed.
    expect(navigations('navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('navigateBack')).toEqual([['navigateBack', 1]])
  })

  it.each([
    ['white space into an empty field', '', '   ', ''],
    ['a blank after the text', '页面卡顿', '页面卡顿 ', '页面卡顿'],
    ['text between blanks', '', '  页面卡顿  ', '页面卡顿'],
  ])('shows the description stripped as it is typed: %s', async (_what, before, typed, shown) => {
    const { w, write } = await openForm()
    // With '页面卡顿' already held, typing a trailing blank strips to the same value. The field must
    // be put right even though the stored text has not changed.
    if (before) await write(before)
    await write(typed)
    expect(w.find('[data-test="content"]').element).toHaveProperty('value', shown)
    expect(w.find('[data-test="counter"]').text()).toBe(`${shown.length}/200`)
  })

  it('refuses by the first failing check and sends nothing', async () => {
    const { w, write } = await openForm()
    await write('太慢')
    await tap(w, 'submit')
    expect(toasts()).toEqual(['至少输入10个字'])
    expect(sent()).toEqual([])
  })

  it('waits for the pictures on their way and sends the list as it stands, each in the picture record without the local file', async () => {
    // The fake knows only these two files, so the upload of missing.png fails.
    fake.files.set('_doc/uniapp_temp/a.png', 'png-a')
    fake.files.set('_doc/uniapp_temp/c.png', 'png-c')
    const { w, write, pick } = await openForm()
    await write('截图里的按钮点了没有反应，请尽快处理')
    const a = pick(101, '_doc/uniapp_temp/a.png')
    const b = pick(102, '_doc/uniapp_temp/missing.png')
    const c = pick(103, '_doc/uniapp_temp/c.png', '现场.png')
    await nextTick()
    // Uploads run one at a time, so the third cannot have ended yet, though all three tiles
    // already count.
    expect(c.onSuccess).not.toHaveBeenCalled()
    expect(w.find('[data-test="picture-count"]').text()).toBe('3/6')
    await tap(w, 'submit')
    expect(toasts()).toEqual(['上传失败'])
    // Submitting waited for the queue, so by now each picture has had its one answer, and the
    // failure in the middle did not hold up the third.
    expect(a.onSuccess).toHaveBeenCalledTimes(1)
    expect(b.onError).toHaveBeenCalledTimes(1)
    expect(c.onSuccess).toHaveBeenCalledTimes(1)
    const [body] = sent() as [{ files: Record<string, string>[] }]
    // The name stays empty even for the picture picked as 现场.png; that name shows up only in its
    // stored address.
    const stored = { name: '', size: '0', suffix: '', status: 'success', message: '' }
    expect(body.files).toEqual([
      { ...stored, url: expect.stringMatching(/^https?:\/\/.+_a\.png$/) },
      // the failed one as it was picked: it counts and goes unless removed
      { name: '', size: '0', suffix: '', status: 'uploading', message: '上传中' },
      { ...stored, url: expect.stringMatching(/^https?:\/\/.+_现场\.png$/) },
    ])
    // The tile's `uid` is gone, and `url` comes last because it is added to the record only once
    // the upload has succeeded.
    expect(Object.keys(body.files[0]!)).toEqual(['name', 'size', 'suffix', 'status', 'message', 'url'])
    expect(JSON.stringify(body.files)).not.toContain('_doc')
  })

  it('drops a removed picture, keeps a pick within six, and shows the photo notice on each add', async () => {
    const { w, pick, hook, upload } = await openForm()
    pick(1, 'p1.png')
    pick(2, 'p2.png')
    await fake.flush()
    // The event carries nothing but the key, so the page has to find the picture by `uid`.
    upload.vm.$emit('remove', { file: { uid: 1 } })
    await fake.flush()
    expect(w.find('[data-test="picture-count"]').text()).toBe('1/6')
    const files = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ path: `p${n}.png` }))
    const resolve = vi.fn()
    hook<(o: unknown) => void>('before-upload')({ files, fileList: [], resolve })
    // One picture is held, so five of the seven picks fit within six. The handler shortens the
    // given array in place and goes by the page's own list, as `fileList` is empty here.
    expect(files).toHaveLength(5)
    expect(resolve).toHaveBeenCalledWith(true)
    const choose = vi.fn()
    hook<(o: unknown) => void>('before-choose')({ fileList: [], resolve: choose })
    await fake.flush()
    expect(choose).toHaveBeenCalledWith(true)
    expect(w.find('[data-test="notice"]').text()).toContain('需要访问您的拍摄照片权限')
  })

  it('keeps everything after a refused send and sends again', async () => {
    standIn.fault('/feedback/add', 'code:9999', 1)
    const { w, write } = await openForm()
    await write('功能按钮点了没有反应，请尽快处理')
    await tap(w, 'submit')
    expect(navigations('navigateBack')).toEqual([])
    await tap(w, 'submit')
    // The second send goes out without typing anything again, so the refusal cannot have emptied
    // the form.
    expect(sent()).toHaveLength(2)
  })
})

describe('the upload queue', () => {
  it('uploads one after another in pick order and tells each its own result', async () => {
    const started: string[] = []
    const results: (string | null)[] = []
    const queue = uploadQueue(async (f) => {
      started.push(f.name)
      await Promise.resolve()
      // A rejected upload becomes null for its own picture and leaves the chain going, so 'c' is
      // still uploaded.
      if (f.name === 'bad') throw new Error('no')
      return 'https://oss/' + f.name
    })
    // All three are queued before any upload starts, since the queue begins each one in a promise
    // callback.
    for (const name of ['a', 'bad', 'c']) queue.add({ url: name, name }, (u) => results.push(u))
    await queue.drained()
    expect(started).toEqual(['a', 'bad', 'c'])
    expect(results).toEqual(['https://oss/a', null, 'https://oss/c'])
  })

  // A picked name wins over the path; without one the last path part is used, and an empty path
  // falls back to image.jpg.
  it.each([
    ['', '_doc/uniapp_temp/compressed/1719.jpg', '1719.jpg'],
    ['截图.png', 'blob:http://x/abc', '截图.png'],
    ['', '', 'image.jpg'],
  ])('names %j at %s %s', (name, path, want) => expect(pictureName(name, path)).toBe(want))
})

describe('the feedback records', () => {
  const ROUTE = 'pages/mineRelatePages/setting/serveFeedback/record'
  it('shows each record with its first reply, masks only 11-digit numbers and previews the pictures', async () => {
    const page = await mountPage(Records, { route: ROUTE })
    const w = page.wrapper as VueWrapper
    expect(texts(w, 'record')).toHaveLength(3)
    // 13800000001 keeps its first three and last four digits, while the landline with its hyphen
    // is shown whole.
    expect(texts(w, 'mobile')).toEqual(['138****0001', '021-61234567', '138****0001'])
    expect(texts(w, 'time')[1]).toBe('2026-12-10 09:30:12')
    expect(texts(w, 'reply')[0]).toContain('感谢反馈')
    expect(texts(w, 'reply')[0]).not.toContain('本条反馈已关闭')
    expect(texts(w, 'no-reply')).toEqual(['暂无回答'])
    expect(w.findAll('[data-test="record"]')[1]!.findAll('[data-test="picture"]')).toHaveLength(0)
    // Index 1 counts pictures across the page. The preview then holds two addresses and starts at
    // the second, so both belong to one record.
    await tap(w, 'picture', 1)
    const [preview] = fake.callsOf('previewImage') as [{ urls: string[]; current: number; indicator: string }]
    expect(preview).toMatchObject({ current: 1, indicator: 'number' })
    expect(preview.urls).toHaveLength(2)
  })

  it.each([
    ['without payload', null],
    ['without items', {}],
  ])('shows the empty state for a list %s, not a failure', async (_, data) => {
    await logIn('13800000002')
    const handler = fake.requestHandler()!
    // Replaces the answer for the list alone and passes other requests to the handler already in
    // place. The reply is a success by its code, so missing data has to read as no records.
    fake.setRequestHandler((req) => (req.url.includes('/feedback/list') ? { data: { respCode: '0000', respDesc: '成功', data } } : handler(req)))
    const w = (await mountPage(Records, { route: ROUTE })).wrapper as VueWrapper
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('shows a member without feedback the empty state, and a failed load a way to try again', async () => {
    standIn.fault('/feedback/list', 'code:9999', 1)
    await logIn('13800000002')
    const page = await mountPage(Records, { route: ROUTE })
    const w = page.wrapper as VueWrapper
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    // The fault was good for one request, so this load succeeds and finds that the member has no
    // feedback.
    await tap(w, 'reload')
    expect(w.find('[data-test="state-empty"]').exists()).toBe(true)
  })
})
