import { beforeEach, describe, expect, it } from 'vitest'
import { tap, toasts, tracked } from '@tests/support/kit'
import { mountComponent } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import QuickQuote from './quick-quote.vue'

beforeEach(async () => {
  await useStandIn()
})

/** Answers this path with a success without payload; the stand-in answers the rest. */
function emptyAt(path: string) {
  const handler = fake.requestHandler()!
  fake.setRequestHandler((req) => (req.url.endsWith('/velmo-mall-bff' + path) ? { data: { respCode: '0000', respDesc: '成功', data: null } } : handler(req)))
}

const typeText = async (w: Awaited<ReturnType<typeof mountComponent>>, text: string) => {
  const input = w.find('[data-test="keyword"]')
  await input.setValue(text)
  // setValue fires an input event without a detail; this second one carries detail.value, the form
  // in which uni-app hands over typed text.
  await input.trigger('input', { detail: { value: text } })
  await fake.flush()
}

describe('the quick-quote picker', () => {
  it('suggests names while typing without searching; a suggestion and the clear mark search', async () => {
    const w = await mountComponent(QuickQuote)
    await typeText(w, '机柜')
    const names = w.findAll('[data-test="suggestion"]').map((s) => s.text())
    expect(names.length).toBeGreaterThan(0)
    expect(w.emitted('search')).toBeUndefined()
    await tap(w, 'suggestion', 1)
    await tap(w, 'clear')
    // Emitted in tap order: the suggestion's own name, then the empty keyword of the clear mark.
    expect(w.emitted('search')).toEqual([[names[1]], ['']])
    expect(w.find('[data-test="suggestions"]').exists()).toBe(false)
    expect(tracked('search_btn_click').map((e) => e.$search_keyword)).toEqual([names[1], ''])
  })

  it('takes suggestions and a tree without payload as none, quietly', async () => {
    emptyAt('/mobile/searchByName')
    emptyAt('/goods/category/get')
    const w = await mountComponent(QuickQuote)
    await typeText(w, '机柜')
    expect(w.findAll('[data-test="suggestion"]')).toHaveLength(0)
    await tap(w, 'tab-category')
    expect(w.find('[data-test="level-1"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('hides the keyboard on a tap anywhere but the input box, a suggestion and the open panel', async () => {
    const w = await mountComponent(QuickQuote)
    const hidden = () => fake.callsOf('hideKeyboard').length
    await typeText(w, '机柜')
    // Each number is how many hideKeyboard calls that one tap adds, measured as a difference
    // because the calls add up over the test.
    const taps: [string, () => Promise<void>, number][] = [
      ['the input', () => tap(w, 'keyword'), 0],
      ['the input box', () => tap(w, 'box'), 0],
      ['the clear mark', () => tap(w, 'clear'), 0],
      [
        'around the box',
        async () => {
          await w.find('.search-filter').trigger('click')
          await fake.flush()
        },
        1,
      ],
      ['the tab header', () => tap(w, 'tab-name'), 1],
    ]
    for (const [where, act, more] of taps) {
      const before = hidden()
      await act()
      expect(hidden() - before, where).toBe(more)
    }
    // The clear mark emptied the keyword above, so it is typed again to have a suggestion to tap.
    await typeText(w, '机柜')
    let before = hidden()
    await tap(w, 'suggestion', 0)
    expect(hidden()).toBe(before)

    await tap(w, 'tab-category')
    await tap(w, 'level-1')
    // Counted afresh, so that whatever the tab and level taps did to the keyboard stays out of the
    // comparison.
    before = hidden()
    await tap(w, 'option', 0)
    await tap(w, 'panel')
    expect(hidden()).toBe(before)
    await tap(w, 'level-2')
    expect(hidden()).toBe(before + 1)
  })

  it('switches to the category filter, lists again without a filter, and hands a choice on', async () => {
    const w = await mountComponent(QuickQuote)
    await tap(w, 'tab-category')
    expect(w.emitted('search')).toEqual([['']])
    expect(tracked('filter_result_click').at(-1)).toMatchObject({ btn_name: '产品分类', filter_detail: '分类：产品分类' })
    // Level 2 depends on level 1, so tapping it first gives only the toast.
    await tap(w, 'level-2')
    expect(toasts()).toEqual(['请先选择一级分类'])
    await tap(w, 'level-1')
    await tap(w, 'option', 0)
    await tap(w, 'confirm')
    // With no second level picked, catId2 is [-1], and the level-2 button reads "全部".
    expect(w.emitted('onConfirm')).toEqual([[{ catId1: 100, catId2: [-1] }]])
    expect(w.findAll('[data-test="level-2"]').map((b) => b.text())).toEqual(['全部'])

    ;(w.vm as unknown as { resetData(): void }).resetData()
    await fake.flush()
    expect(w.find('[data-test="keyword"]').exists()).toBe(true)
  })
})
