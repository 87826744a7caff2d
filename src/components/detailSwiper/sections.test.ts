/*
 * Mounts the product detail sections one at a time and checks what they draw. The introduction and
 * download sections fetch data for their product code after a delay, so those cases set up a
 * back-end, mount, and then advance fake time before looking at the result. The parameter table
 * and packing list get their data by injection and the gallery by props, so they need no back-end.
 * Changing the product code on a mounted section checks what happens to content already shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import { fake, type FakeRequest } from '@tests/support/uni'
import bzInfo from '../bzInfo/bzInfo.vue'
import download from '../download/download.vue'
import introduce from '../introduce/introduce.vue'
import specParams from '../specParams/specParams.vue'
import detailSwiper from './detailSwiper.vue'
import { durationText } from './gallery'

const ok = (data: unknown) => ({ data: { respCode: '0000', respDesc: '成功', data } })
const fail = { data: { respCode: '9999', respDesc: '服务繁忙', data: null } }
/**
 * Drops the common path prefix, so that the answer tables can use the short paths.
 */
const pathOf = (req: FakeRequest) => new URL(req.url).pathname.replace('/velmo-mall-bff', '')
const bodyOf = (req: FakeRequest) => req.data as Record<string, unknown>

/** Answers by path; an answer may be a function of the request. */
function backend(answers: Record<string, (req: FakeRequest) => ReturnType<typeof ok> | typeof fail>) {
  // A path without an entry answers with the failure reply, so a forgotten answer shows up as a
  // failed load.
  fake.setRequestHandler((req) => answers[pathOf(req)]?.(req) ?? fail)
}

// Section loads wait on a 500 ms timer; with fake timers the cases can look at the state before
// and after it without really waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Timers go first, because the request is sent by the timer; the flush then lets the reply and the
 * redraw finish. The default matches the sections' load delay.
 */
const settle = async (ms = 500) => {
  await vi.advanceTimersByTimeAsync(ms)
  await fake.flush()
}

describe('introduction', () => {
  // The blocks travel as JSON text inside the reply. A string is passed on as it is, which lets a
  // case send text that is no JSON.
  const intro = (blocks: unknown) => ok({ items: [{ introduce: typeof blocks === 'string' ? blocks : JSON.stringify(blocks) }] })

  it('loads 500 ms after mounting, draws headings, rich text with full-width pictures and the divider', async () => {
    backend({
      '/goods/selectIntroPageList': (req) =>
        bodyOf(req).spuCode === 'A'
          ? intro([
              { title: '特点', content: '<p>x</p><img src="https://a/1.svg"><img src="https://a/2.svg">' },
              { title: '只有标题', content: '' },
              { title: '', content: '' },
            ])
          : intro('not json'),
    })
    const w = await mountComponent(introduce, { props: { productCode: 'A' } })
    // Nothing may be asked before the delay has run out.
    expect(fake.requests).toHaveLength(0)
    await settle()
    // The third block has an empty title and so gets no heading, although it still counts as a
    // block.
    expect(w.findAll('[data-test="intro-title"]').map((t) => t.text())).toEqual(['特点', '只有标题'])
    // Reads the nodes handed to the rich text component, since the pictures' class and width are
    // set there and not in the page's own markup.
    const nodes = w.findComponent({ name: 'RichText' }).vm.$attrs.nodes as { name?: string; attrs?: Record<string, string> }[]
    const imgs = nodes.filter((n) => n.name === 'img')
    expect(imgs.map((i) => [i.attrs?.class, i.attrs?.style?.includes('width:100%')])).toEqual([
      ['rich_img', true],
      ['rich_img', true],
    ])
    // Just the first of the three blocks has content.
    expect(w.findAll('[data-test="intro-content"]')).toHaveLength(1)
    expect(w.find('[data-test="intro-divider"]').exists()).toBe(true)

    // another code whose introduction is no block list keeps the blocks shown
    await w.setProps({ productCode: 'B' })
    await settle()
    // The three blocks are those of code A, the empty one included: an unreadable reply must not
    // wipe what is shown.
    expect(w.findAll('[data-test="intro-block"]')).toHaveLength(3)
  })
})

describe('documents and related solutions', () => {
  it('shows each list from its own reply, with placeholders for empty and failed lists', async () => {
    backend({
      '/goods/selectProductFilePageList': (req) =>
        bodyOf(req).spuCodes === 'A' ? ok({ items: [{ name: '规格书.pdf', accessoryUrl: 'https://a/x.pdf' }] }) : ok({ items: [] }),
      '/goods/getPlanListBySpuCode': (req) =>
        bodyOf(req).spuCode === 'A'
          ? ok({ items: [{ planId: 'P1', planTitle: '园区方案', planImgUrl: '', industryCategoryLabel: '园区', planDesc: 'd' }] })
          : fail,
    })
    const w = await mountComponent(download, { props: { productCode: 'A' } })
    // The loading notice is up before the delay is advanced, so the wait is visible to the user.
    expect(fake.loading.map((l) => l.title)).toEqual(['正在获取数据'])
    await settle()
    expect(fake.indicator?.kind).not.toBe('loading')
    expect(w.findAll('[data-test="file"]')).toHaveLength(1)
    await w.find('[data-test="plan"]').trigger('click')
    await fake.flush()
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/schemeRelatePages/index?planId=P1'])

    await w.setProps({ productCode: 'B' })
    await settle()
    // For B the file request succeeds with no items while the solutions request fails. Either way
    // the old entries go and the list's own placeholder appears.
    expect(w.findAll('[data-test="file"]')).toHaveLength(0)
    expect(w.find('[data-test="files-none"]').text()).toBe('暂无资料')
    expect(w.find('[data-test="plans-none"]').text()).toBe('暂无方案')
  })
})

describe('parameter table and packing list', () => {
  const rows = [
    { propsName: '产品编号', valueRespList: [{ propsValue: 'VM-C6-305B' }] },
    { propsName: '品牌', valueRespList: [{ propsValue: 'Velmora' }] },
  ]

  it('copies the product code', async () => {
    const w = await mountComponent(specParams, { global: { provide: { list: () => rows } } })
    // Of the two rows just one offers copying, and the clipboard check below shows it is the
    // product code's.
    expect(w.findAll('[data-test="copy"]')).toHaveLength(1)
    await w.find('[data-test="copy"]').trigger('click')
    await fake.flush()
    expect(fake.clipboard).toBe('VM-C6-305B')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['复制成功', 'none']])
  })

  // An empty list and an empty text each fall back to a placeholder; a given text is shown
  // unchanged.
  it.each([
    [specParams, { list: () => [] }, 'spec-none', '暂无信息'],
    [bzInfo, { package: () => '' }, 'package', '暂无包装清单'],
    [bzInfo, { package: () => '线缆 1箱' }, 'package', '线缆 1箱'],
  ])('shows its placeholder or text (%#)', async (component, provide, test, text) => {
    const w = await mountComponent(component, { global: { provide } })
    expect(w.find(`[data-test="${test}"]`).text()).toBe(text)
  })
})

describe('gallery', () => {
  // 125 splits into 125 / 60 = 2 whole minutes and a remainder of 5, and 60 shows the step from
  // seconds to a full minute.
  it.each([
    [59, '0”59”'],
    [60, '1”0”'],
    [125, '2”5”'],
  ])('%i seconds read %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  it('counts its entries from 1 and reports a picture tap with its index', async () => {
    const img = (n: number) => ({ url: `https://a/${n}.svg`, type: 'image', isVideo: false })
    const w = await mountComponent(detailSwiper, { props: { imgs: [img(1), img(2)] } })
    expect(w.find('[data-test="indicator"]').text()).toBe('1 / 2')
    // Raises the swiper's change event by hand, with an index that counts from 0, unlike the
    // indicator, which starts at 1.
    w.findComponent({ name: 'Swiper' }).vm.$emit('change', { detail: { current: 1 } })
    await fake.flush()
    await w.findAll('[data-test="gallery-image"]')[1]!.trigger('click')
    // One event with one argument: the outer list holds the emits, the inner one the arguments.
    // The second picture reports index 1.
    expect(w.emitted('previewImages')).toEqual([[1]])
    await w.setProps({ imgs: [] })
    // An empty gallery hides the indicator, so no count over zero entries appears.
    expect(w.find('[data-test="indicator"]').exists()).toBe(false)
  })
})
