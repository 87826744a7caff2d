/*
 * Checks the document row: the type code and icon derived from a file name, the preview that
 * downloads and opens the file, and the popup that mails it. Network replies and platform calls go
 * through the shared fake, so tests set an answer first, tap, flush, and then read the recorded
 * requests, calls and toasts. The mail tests also follow the popup from opening through sending to
 * closing, because the typed address has to survive a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { arrive } from '@tests/support/kit'
import { mountComponent } from '@tests/support/mountPage'
import Load from './load.vue'
import { typeCodeOf } from './fileType'

const FILE = 'http://127.0.0.1:8790/assets/catalogue/docs/velmora-datasheet.pdf'

async function row(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  return mountComponent(Load, { props: { compressname: '六类网线技术规格书.pdf', name: '六类网线技术规格书.pdf', accessoryUrl: FILE, ...props } })
}

/** Whether the mail popup is on screen (it is mounted when it first opens). */
function mailShown(w: VueWrapper): boolean {
  // A popup that was opened once can stay in the DOM while hidden, so its presence is not enough:
  // the data-hidden attribute must be absent too.
  const popup = w.find('[data-tag="wd-popup"]')
  return popup.exists() && popup.attributes('data-hidden') === undefined
}

/**
 * Any code but "0000" turns the reply into a refusal whose respDesc is the text the toast is
 * expected to show.
 */
function answerMail(respCode = '0000') {
  fake.setRequestHandler((req) => ({
    data: req.url.endsWith('/goods/download') ? { respCode, respDesc: respCode === '0000' ? '成功' : '邮箱发送失败', data: null } : {},
  }))
}

describe('file types', () => {
  // The match is exact and sensitive to case, so "a.PDF" and "a.docx" fall to 8. Only the text
  // after the last dot counts: "a.tar.zip" is 1. Without a dot lastIndexOf gives -1 and the slice
  // starts at 0, so the bare name "pdf" is 7 and the empty name 8.
  it.each([
    ['a.zip', 1],
    ['a.doc', 2],
    ['a.text', 3],
    ['a.jpeg', 4],
    ['a.ppt', 5],
    ['a.xls', 6],
    ['规格书.pdf', 7],
    ['pdf', 7],
    ['a.PDF', 8],
    ['a.docx', 8],
    ['a.txt', 8],
    ['a.jpg', 8],
    ['a.tar.zip', 1],
    ['', 8],
  ])('%s is type %i', (name, code) => {
    expect(typeCodeOf(name)).toBe(code)
  })

  it.each([
    ['a.pdf', 'pdf', '第二行'],
    ['a.text', 'text', '可点击文档预览'],
    ['a.jpeg', 'image', '可点击图片预览'],
    ['a.txt', 'file', '第二行'],
  ])('%s shows the %s icon and its note', async (compressname, icon, note) => {
    // The same previewnote goes into each case; the text and jpeg rows show a note of their own in
    // its place.
    const w = await row({ compressname, previewnote: '第二行' })
    expect(w.find('[data-test="type-icon"]').attributes('src')).toContain(icon + '.svg')
    expect(w.find('[data-test="note"]').text()).toBe(note)
  })
})

describe('preview', () => {
  it('downloads the file and opens it with the viewer menu', async () => {
    const w = await row()
    await w.find('[data-test="preview"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('downloadFile')[0]!.url).toBe(FILE)
    expect(fake.callsOf('openDocument')[0]).toMatchObject({ filePath: '_doc/uniapp_temp/download/velmora-datasheet.pdf', showMenu: true })
    expect(mailShown(w)).toBe(false)
  })

  it('tells "文件保存失败" when the download fails', async () => {
    // With the download answered by an error there is no file to open, which is why the list of
    // openDocument calls must stay empty.
    fake.answers.downloadFile = { error: 'timeout' }
    const w = await row()
    await w.find('[data-test="preview"]').trigger('click')
    await fake.flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['文件保存失败'])
    expect(fake.callsOf('openDocument')).toEqual([])
  })
})

describe('send to e-mail', () => {
  it('opens the popup with "showEmailPop", enables sending once something is typed, mails and closes', async () => {
    answerMail()
    const heard = vi.fn()
    // Listening starts before the tap so that the mock hears both events, true on opening and
    // false on closing.
    uni.$on('showEmailPop', heard)
    const w = await row()
    await w.find('[data-test="mail"]').trigger('click')
    expect(heard.mock.calls).toEqual([[true]])
    await arrive()
    // A function and not a stored wrapper, so each check looks the button up afresh.
    const send = () => w.find('[data-test="send"]')
    expect(send().attributes('disabled')).toBe('true')
    // Typed text alone enables the button; the row does not test the form of an address and sends
    // this one as it stands.
    await w.find('[data-test="email"]').setValue('not an address')
    expect(send().attributes('disabled')).toBe('false')
    await send().trigger('click')
    await fake.flush()
    expect(JSON.parse(String(fake.requests[0]!.body))).toEqual({
      attachmentList: [{ attachmentUrl: FILE, fileName: '六类网线技术规格书.pdf' }],
      email: 'not an address',
    })
    expect(fake.toasts.map((t) => t.title)).toEqual(['发送成功'])
    expect(heard.mock.calls).toEqual([[true], [false]])
    expect(mailShown(w)).toBe(false)
  })

  it('stays open after a refused send and keeps the address for the next opening', async () => {
    answerMail('0003')
    const w = await row()
    await w.find('[data-test="row"]').trigger('click')
    await arrive()
    await w.find('[data-test="email"]').setValue('a@b.cn')
    await w.find('[data-test="send"]').trigger('click')
    await fake.flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['邮箱发送失败'])
    expect(mailShown(w)).toBe(true)
    // The popup's own close event stands in for the user closing it. The address typed before must
    // still be in the field at the next opening.
    w.findComponent({ name: 'wd-popup' }).vm.$emit('close')
    await w.vm.$nextTick()
    expect(mailShown(w)).toBe(false)
    await w.find('[data-test="mail"]').trigger('click')
    expect((w.find('[data-test="email"]').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})
