import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { all, navigations, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import { clipboardStandIn } from '@/platform/clipboard'
import { cropperStandIn } from '@/platform/cropper'
import { phoneCallStandIn } from '@/platform/phoneCall'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Card from './index.vue'
import Edit from './edit.vue'

const CARD = 'pages/businessCard/index'
const EDIT = 'pages/businessCard/edit'
/**
 * Assigned before each case, so logIn works only inside a case or a later hook.
 */
let standIn: StandIn

/**
 * Skips the login page: a route for tests answers with the session users of a phone number, and
 * the store takes them over through its own handleLogin.
 */
async function logIn(mobile: string) {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
}

const openCard = async (query: Record<string, string>) => (await mountPage(Card, { route: CARD, query })).wrapper as VueWrapper
const has = (w: VueWrapper, test: string) => all(w, test).length > 0

beforeEach(async () => {
  standIn = await useStandIn()
  clipboardStandIn().copied.length = 0
  cropperStandIn().crops.length = 0
  cropperStandIn().nextImage = ''
  cropperStandIn().answer = null
})

describe('the card offers "编辑" only to its owner, and only when the link asks for it', () => {
  // The last column says whether "编辑" appears. Card vm0001 belongs to 13800000001, an empty number
  // means a guest, and isEdit is compared letter for letter, so "TRUE" does not count.
  it.each([
    ['the owner with isEdit=true', '13800000001', { workcode: 'vm0001', isEdit: 'true' }, true],
    ['the owner with isEdit=TRUE', '13800000001', { workcode: 'vm0001', isEdit: 'TRUE' }, false],
    ['the owner without isEdit', '13800000001', { workcode: 'vm0001' }, false],
    ['the owner without a work code', '13800000001', { isEdit: 'true' }, false],
    ['another member with isEdit=true', '13800000002', { workcode: 'vm0001', isEdit: 'true' }, false],
    ['a guest with isEdit=true', '', { workcode: 'vm0001', isEdit: 'true' }, false],
  ])('%s', async (_, mobile, query, shown) => {
    if (mobile) await logIn(mobile)
    const w = await openCard(query)
    expect(has(w, 'edit')).toBe(shown)
    if (!shown) return
    openPagesOnNavigate({ [EDIT]: Edit })
    await tap(w, 'edit')
    // The card is opened with "workcode", but the edit page gets "workCode" with a capital C.
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/pages/businessCard/edit?workCode=vm0001']])
  })
})

describe('the card', () => {
  it('shows the rows of the fields it has, each with its action', async () => {
    const full = await openCard({ workcode: 'vm0001' })
    expect(texts(full, 'name')).toEqual(['张伟'])
    expect(['mobile', 'officeTel', 'wxId', 'email', 'officeAddress'].map((f) => has(full, 'row-' + f))).toEqual([true, true, true, true, true])
    // In the order of the fields: the two phone numbers are called, the WeChat account and the
    // email are copied, and the address has no action, which reads as null.
    expect(['mobile', 'officeTel', 'wxId', 'email', 'officeAddress'].map((f) => texts(full, 'action-' + f)[0] ?? null)).toEqual([
      '立即联系',
      '立即联系',
      '复制',
      '复制',
      null,
    ])
    full.unmount()

    // The code in capitals still finds its card. This one has only a mobile number and an email,
    // so just two rows appear.
    const sparse = await openCard({ workcode: 'VM0002' })
    expect(texts(sparse, 'row-value')).toEqual(['13800000002', 'lina@velmora.example'])
    expect(has(sparse, 'avatar')).toBe(false)
  })

  it('without a card shows the banner, an empty person and no rows', async () => {
    const w = await openCard({ workcode: 'nobody' })
    expect(texts(w, 'name')).toEqual([''])
    expect(all(w, 'row-value')).toHaveLength(0)
    expect(has(w, 'state-empty')).toBe(true)
  })

  it.each(['back', 'footer'])('goes to the home tab from its %s', async (control) => {
    const w = await openCard({ workcode: 'vm0001' })
    await tap(w, control)
    // Home is a tab page, which navigateTo cannot open, so switchTab is needed.
    expect(navigations()).toEqual([['switchTab', '/pages/mainPages/pages/home/index']])
  })

  it('calls and copies', async () => {
    phoneCallStandIn().calls.length = 0
    const w = await openCard({ workcode: 'vm0001' })
    await tap(w, 'action-mobile')
    expect(phoneCallStandIn().calls).toEqual(['13800000001'])
    await tap(w, 'action-wxId')
    expect(clipboardStandIn().copied).toEqual(['zhangwei_velmora'])
    // The one toast comes from copying; the call before it shows none.
    expect(toasts()).toEqual(['复制成功'])
  })

  it('a copy the clipboard refuses shows no success', async () => {
    clipboardStandIn().refuse = true
    try {
      const w = await openCard({ workcode: 'vm0001' })
      await tap(w, 'action-email')
      expect(toasts()).toEqual([])
    } finally {
      // beforeEach does not reset this switch, so it is put back here even when an expectation
      // fails; otherwise later copies would be refused too.
      clipboardStandIn().refuse = false
    }
  })

  it('a failed first load offers 重新加载, which loads the card', async () => {
    // Affects the first request only: the reload below succeeds without anything being lifted.
    standIn.failTransport('/nameCard/getByWorkCode')
    const w = await openCard({ workcode: 'vm0001' })
    expect(has(w, 'state-error')).toBe(true)
    await tap(w, 'reload')
    expect(texts(w, 'name')).toEqual(['张伟'])
    // No loading indicator may be left on the screen after the failure and the reload.
    expect(fake.indicator).toBeNull()
  })

  it('shares its own page by the lower-case workcode', async () => {
    const page = await mountPage(Card, { route: CARD, query: { workcode: 'vm0001' } })
    expect(await page.hook('onShareAppMessage')).toEqual({ title: '电子名片', path: '/pages/businessCard/index?workcode=vm0001' })
  })
})

describe('the edit page', () => {
  const openEdit = async () => {
    const page = await mountPage(Edit, { route: EDIT, query: { workCode: 'vm0001' } })
    return { ...page, w: page.wrapper as VueWrapper }
  }
  const avatar = (w: VueWrapper) => all(w, 'avatar')[0]?.attributes('src')

  it('checks the WeChat account before the avatar, and sends nothing while either is missing', async () => {
    await logIn('13800000002')
    // Card vm0002 has neither a WeChat account nor an avatar, so the first save stops at the
    // account and the second, with the account typed in, at the avatar.
    const { w } = await mountPage(Edit, { route: EDIT, query: { workCode: 'vm0002' } }).then((p) => ({ w: p.wrapper as VueWrapper }))
    await tap(w, 'save')
    await type(w, 'wx-id', 'lina_wx')
    await tap(w, 'save')
    expect(toasts()).toEqual(['请填写微信账号', '请上传名片头像'])
    expect(fake.requests.filter((r) => r.url.includes('/nameCard/update'))).toEqual([])
  })

  it('crops a picked picture to 300x300, uploads it as avatar.jpeg and saves the card, which shows it on return', async () => {
    await logIn('13800000001')
    const card = await mountPage(Card, { route: CARD, query: { workcode: 'vm0001', isEdit: 'true' } })
    const { w } = await openEdit()
    cropperStandIn().nextImage = '_doc/picked.png'
    cropperStandIn().answer = () => '_doc/cropped.jpeg'
    // The upload reads the cropped file from here, so it must exist under the very path that the
    // cropper answers with.
    fake.files.set('_doc/cropped.jpeg', Buffer.from('JPEGDATA'))

    await tap(w, 'avatar-row')
    expect(has(w, 'cropper')).toBe(true)
    await tap(w, 'crop-cancel')
    expect(has(w, 'cropper')).toBe(false)
    // Cancelling the crop must not upload anything.
    expect(fake.requests.filter((r) => r.kind === 'upload')).toEqual([])

    await tap(w, 'avatar-row')
    await tap(w, 'crop-confirm')
    expect(cropperStandIn().crops).toEqual([{ src: '_doc/picked.png', size: 300 }])
    expect(avatar(w)).toMatch(/_avatar\.jpeg$/)

    // Only setTimeout is faked, and only from here on, so the wait before going back can be
    // stepped through while the save request still runs. The page stays for 500 ms, with the toast
    // on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await type(w, 'wx-id', 'zw_new')
      await tap(w, 'save')
      expect(toasts()).toEqual(['修改完成'])
      expect(navigations('navigateBack')).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(navigations('navigateBack')).toEqual([['navigateBack', 1]])
    } finally {
      vi.useRealTimers()
    }
    // The card was mounted before the edit and still holds the old data; showing it again, as on
    // return, makes it load the new.
    await card.show()
    expect(texts(card.wrapper as VueWrapper, 'row-value')).toContain('zw_new')
    expect(all(card.wrapper as VueWrapper, 'avatar')[0]?.attributes('src')).toBe(avatar(w))
  })

  it('a failed upload leaves the avatar as it was', async () => {
    await logIn('13800000001')
    const { w } = await openEdit()
    const before = avatar(w)
    cropperStandIn().nextImage = '_doc/picked.png'
    // No such file is put into fake.files, which is what makes the upload fail.
    cropperStandIn().answer = () => '_doc/missing.jpeg'
    await tap(w, 'avatar-row')
    await tap(w, 'crop-confirm')
    expect(avatar(w)).toBe(before)
    expect(toasts()).toContain('头像上传失败，请重试')
  })

  it("a card of another member is refused with the back-end's text, and the page keeps what was entered", async () => {
    await logIn('13800000002')
    // openEdit opens vm0001, the card of the other member. That card already has an avatar, so the
    // page's own checks pass and the refusal comes from the back-end on saving.
    const { w } = await openEdit()
    await type(w, 'wx-id', 'not_mine')
    await tap(w, 'save')
    expect(toasts()).toEqual(['无权修改他人的名片'])
    expect(navigations('navigateBack')).toEqual([])
    expect((w.find('[data-test="wx-id"]').element as HTMLInputElement).value).toBe('not_mine')
  })
})
