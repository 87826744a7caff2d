import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import CasesPreview from '@/pages/casesRelatePages/preview.vue'
import SchemeProgress from '@/pages/schemeRelatePages/offerProgess.vue'
import SoftwarePreview from '@/pages/softWarePages/preview.vue'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import { stepsOf } from '../quote-progress/steps'

const B = '/velmo-mall-bff'
let standIn: StandIn

beforeEach(async () => {
  standIn = await useStandIn()
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

/**
 * Keeps the rest of the page handle beside the wrapper, because the closing test needs its
 * unload().
 */
async function page(component: object, route: string) {
  const p = await mountPage(component, { route })
  return { ...p, w: p.wrapper as VueWrapper }
}

const sheet = (id: string) => `http://127.0.0.1:8790/assets/quotations/quotation-sheet.pdf?no=${id}`
/**
 * Gives the parsed bodies of the mail requests, in sending order. Comparing the whole list also
 * shows that no further mail went out.
 */
const mailsSent = () =>
  fake.requests.filter((r) => r.url.endsWith(B + '/quotation/getQuotationContract')).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

describe('the quotation preview', () => {
  it('opened by a link says there is no document and leads to the quotation list, offering nothing to mail', async () => {
    const { w } = await page(SoftwarePreview, 'pages/softWarePages/preview')
    expect(all(w, 'viewer')).toHaveLength(0)
    expect(all(w, 'download')).toHaveLength(0)
    expect(all(w, 'state-empty')).toHaveLength(1)
    await tap(w, 'way-back')
    // Only the list is left on the stack, so going back cannot return to the empty preview.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/mineRelatePages/homepage/myquotedPrice/index'])
    expect(mailsSent()).toEqual([])
  })

  it('a document without its quotation number is shown but not mailed', async () => {
    const { w } = await page(SoftwarePreview, 'pages/softWarePages/preview')
    // The event has a fileurl but no id. The viewer needs only the first; mailing needs both, so
    // download answers with a toast and opens no address input.
    uni.$emit('updateurl', { fileurl: sheet('BJ261228002') })
    await fake.flush()
    expect(all(w, 'viewer')).toHaveLength(1)
    await tap(w, 'download')
    expect(toasts()).toEqual(['暂无报价单文件'])
    expect(all(w, 'mail-input')).toHaveLength(0)
  })

  it('switches to every document an event brings and mails the last one', async () => {
    const { w } = await page(SoftwarePreview, 'pages/softWarePages/preview')
    // Both events arrive before the flush, and the viewer address and the mail must both come from
    // the second.
    uni.$emit('updateurl', { fileurl: sheet('BJ261223004'), id: 'BJ261223004', fileName: '报价单-BJ261223004.pdf' })
    uni.$emit('updateurl', { fileurl: sheet('BJ261228002'), id: 'BJ261228002', fileName: '报价单-BJ261228002.pdf' })
    await fake.flush()
    // The sheet address has a query of its own, so it is encoded whole: "?no=" becomes "%3Fno%3D"
    // and stays part of the file parameter.
    expect(w.find('[data-test="viewer"]').attributes('src')).toBe(
      'http://127.0.0.1:8790/viewer/web/viewer.html?file=' + encodeURIComponent(sheet('BJ261228002')),
    )
    await tap(w, 'download')
    await type(w, 'mail-input', 'caigou@qichen-tech.cn')
    await tap(w, 'mail-send')
    expect(mailsSent()).toEqual([
      { email: 'caigou@qichen-tech.cn', orderId: 'BJ261228002', contractUrl: sheet('BJ261228002'), fileName: '报价单-BJ261228002.pdf' },
    ])
    expect(toasts()).toEqual(['发送成功'])
  })

  it('keeps the typed address when the stand-in refuses the document, for another try', async () => {
    const { w } = await page(SoftwarePreview, 'pages/softWarePages/preview')
    // The id is present, so the address input opens; the refusal comes only after sending, and the
    // typed text must survive it.
    uni.$emit('updateurl', { fileurl: 'https://elsewhere.example/x.pdf', id: 'BJ261228002', fileName: 'x.pdf' })
    await fake.flush()
    await tap(w, 'download')
    await type(w, 'mail-input', 'caigou@qichen-tech.cn')
    await tap(w, 'mail-send')
    expect(toasts()).toEqual(['报价单文件不存在'])
    expect((w.find('[data-test="mail-input"]').element as HTMLInputElement).value).toBe('caigou@qichen-tech.cn')
  })

  it('on the cases route shows the document and mails nothing', async () => {
    const { w } = await page(CasesPreview, 'pages/casesRelatePages/preview')
    uni.$emit('updateurl', { fileurl: sheet('BJ261228002'), id: 'BJ261228002', fileName: 'x.pdf' })
    await fake.flush()
    expect(all(w, 'viewer')).toHaveLength(1)
    // The event brings an id here as well, so the missing address input is due to the route and
    // not to an incomplete record.
    await tap(w, 'download')
    expect(all(w, 'mail-input')).toHaveLength(0)
    expect(mailsSent()).toEqual([])
  })

  it('stops listening once closed', async () => {
    const p = await page(SoftwarePreview, 'pages/softWarePages/preview')
    // Unloading must remove the updateurl listener, otherwise a closed preview would go on
    // reacting to later events.
    await p.unload()
    expect(fake.listenerCount('updateurl')).toBe(0)
  })
})

describe('the quotation progress', () => {
  // Text "1" passes through Number and gives the same steps as 1. Status 6 skips the middle step,
  // and 0 and 5 fall to the default with no step on.
  it.each([
    [2, [true, false, false]],
    [1, [true, true, false]],
    ['1', [true, true, false]],
    [6, [true, false, true]],
    [0, [false, false, false]],
    [5, [false, false, false]],
  ])('status %j switches on steps %j', (status, steps) => {
    expect(stepsOf(status)).toEqual(steps)
  })

  it('opened by a link shows its empty state; an event fills the page, and steps only add up', async () => {
    const { w } = await page(SchemeProgress, 'pages/schemeRelatePages/offerProgess')
    expect([all(w, 'progress-id'), all(w, 'step')].map((found) => found.length)).toEqual([0, 0])
    expect(all(w, 'way-back')).toHaveLength(1)
    const progress = { id: 'BJ1', createTime: '2026-12-01 10:00:00', confirmTime: '2026-12-01 12:00:00', completeTime: null, discardTime: null, quoteStatus: 2 }
    uni.$emit('progressUpdate', { progress })
    // Status 2 gives [true, false, false] and text "1" gives [true, true, false]; joined step by
    // step they make [true, true, false].
    uni.$emit('progressUpdate', { progress: { ...progress, completeTime: '2026-12-02 09:00:00', quoteStatus: '1' } })
    await fake.flush()
    expect(w.find('[data-test="progress-id"]').text()).toBe('BJ1')
    // The times stand in step order: confirmTime, completeTime, discardTime. The null discardTime
    // shows as empty text.
    expect(texts(w, 'step-time')).toEqual(['2026-12-01 12:00:00', '2026-12-02 09:00:00', ''])
    expect(all(w, 'step').map((s) => s.classes().includes('is-active'))).toEqual([true, true, false])
    expect(all(w, 'way-back')).toHaveLength(0)
  })
})
