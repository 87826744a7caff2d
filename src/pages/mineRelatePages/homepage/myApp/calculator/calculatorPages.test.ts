/*
 * Mounts the calculator pages and works them as a user does: fields are typed into and left,
 * options are tapped, and the start button opens a result page with the figures in its query. The
 * checks read toasts, recorded links and field values. Tests that go on to read or use the opened
 * page call openPagesOnNavigate first and reach that page through the top of the stack, because
 * the wrapper covers just the calculator. Option lists close on a timer, so tests that pick
 * options through the helper need fake timers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigations, tap, texts, toasts, type } from '@tests/support/kit'
import { mountPage, openPagesOnNavigate } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import Gate from './Gate.vue'
import machineRoom from './machineRoom.vue'
import opticalModule from './opticalModule.vue'
import ray from './ray.vue'
import rayCalculator from './rayCalculator.vue'

const ROOT = 'pages/mineRelatePages/homepage/myApp/'

/**
 * The name serves only for the route; the component decides what is mounted, so the two must be
 * kept in step by the caller.
 */
async function open(component: object, name: string, query: Record<string, string> = { title: '计算器' }) {
  const page = await mountPage(component, { route: ROOT + 'calculator/' + name, query })
  return { ...page, w: page.wrapper as VueWrapper }
}

/** Types into a field and leaves it. */
async function fill(w: VueWrapper, key: string, text: string) {
  await type(w, 'field-' + key, text)
  // Leaving the field is what triggers the range check, so typing without the blur would not test
  // it.
  await w.find(`[data-test="field-${key}"]`).trigger('blur')
  await fake.flush()
}

/** Opens an option cell and taps one of its options; the list closes 200 ms later. */
async function pick(w: VueWrapper, cell: string, option: string) {
  await tap(w, cell)
  const i = texts(w, 'option').indexOf(option)
  // Without this check a misspelt option would pass -1 on to the tap and fail there with a less
  // helpful message.
  if (i < 0) throw new Error(`no option ${option} in ${texts(w, 'option').join('|')}`)
  await tap(w, 'option', i)
  // Advancing the clock needs fake timers to be on, so a test must switch to them before it calls
  // this helper.
  vi.advanceTimersByTime(200)
  await fake.flush()
}

/** The element of the page on top of the stack. */
const topPage = () => (fake.stack.at(-1)?.$vm as { $el?: HTMLElement } | undefined)?.$el

/**
 * The element itself is returned, not its text, so callers read its value property.
 */
const value = (w: VueWrapper, key: string) => w.find(`[data-test="field-${key}"]`).element as HTMLInputElement

// Real timers come back even when a test fails halfway, so a fake clock cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('a calculator page', () => {
  it('is titled by its query, and by nothing without one', async () => {
    const titled = await open(rayCalculator, 'rayCalculator', { title: '光纤波长计算器' })
    expect(titled.w.text()).toContain('光纤波长计算器')
    // The first page is unloaded before the second of the same kind is mounted.
    await titled.unload()
    const bare = await open(rayCalculator, 'rayCalculator', {})
    expect((bare.vm as unknown as { title: string }).title).toBe('')
  })

  it('empties a field left out of range or not a number, with the range toast, and keeps a good one', async () => {
    const { w } = await open(rayCalculator, 'rayCalculator')
    // 30001 is one above the upper limit and the next entry is not a number. Each empties the
    // field and raises one toast, while 551 passes once its spaces are trimmed.
    await fill(w, 'distance', '30001')
    await fill(w, 'distance', '八十')
    expect(value(w, 'distance').value).toBe('')
    await fill(w, 'distance', ' 551 ')
    expect(value(w, 'distance').value).toBe('551')
    expect(toasts()).toEqual(['输入范围是1-30000', '输入范围是1-30000'])
  })

  it('opens its result page with the figure in the query, and asks for a complete form first', async () => {
    openPagesOnNavigate()
    const { w } = await open(rayCalculator, 'rayCalculator')
    await tap(w, 'start')
    expect(toasts()).toEqual(['请将计算条件填写完整'])
    await fill(w, 'distance', '82')
    await tap(w, 'start')
    // The slash in 850/1310 travels as %2F, and the result page shows it decoded again.
    expect(navigations('navigateTo')).toEqual([['navigateTo', '/' + ROOT + 'result/rayCalculatorResult?num=850%2F1310']])
    const result = topPage()
    expect(result?.textContent).toContain('850/1310')
    expect(result?.textContent).toContain('多模或单模光纤')
  })
})

describe('option cells', () => {
  it('open under the cell, highlight the tapped option at once and close 200 ms later with it shown', async () => {
    // The clock is faked before the page opens, so the timer that closes the list is created on
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await open(opticalModule, 'opticalModule')
    await tap(w, 'cell-levels')
    // Option 0 is the placeholder, which is why index 2 below is 三层.
    expect(w.find('.option-list__item.is-active').text()).toBe('请选择')
    await tap(w, 'option', 2)
    expect(w.find('.option-list__item.is-active').text()).toBe('三层')
    // Stopping at 199 ms and then adding 1 pins the closing time to exactly 200 ms.
    vi.advanceTimersByTime(199)
    await fake.flush()
    expect(w.find('[data-test="options"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await fake.flush()
    expect(w.find('[data-test="options"]').exists()).toBe(false)
    expect(w.find('[data-test="value-levels"]').text()).toBe('三层')
    // the level-2 field shows only for three layers, and a count left in it counts only then
    await fill(w, 'level2', '3')
    await fill(w, 'distance', '100')
    await fill(w, 'level1', '4')
    await pick(w, 'cell-levels', '两层')
    expect(w.find('[data-test="field-level2"]').exists()).toBe(false)
    openPagesOnNavigate({})
    await tap(w, 'start')
    await pick(w, 'cell-levels', '三层')
    await tap(w, 'start')
    // Level 1 holds 4 and level 2 holds 3. The first figure is 2 × 4 = 8 with the hidden 3 left
    // out; the second is 2 × (4 + 3) = 14 after the third layer is chosen again.
    expect(navigations('navigateTo').map(([, url]) => url)).toEqual([
      '/' + ROOT + 'result/opticalModuleResult?num=8',
      '/' + ROOT + 'result/opticalModuleResult?num=14',
    ])
  })

  it('of the fibre calculator show a cell per chosen floor and pass the floors to the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await open(ray, 'ray')
    await pick(w, 'cell-floors', '3')
    // A cell's text runs on into its placeholder value, so everything from 请选择 onward is cut off
    // before comparing.
    expect(texts(w, 'cell-floor').map((t) => t.replace(/请选择.*/, ''))).toEqual([
      '1F需要光纤传输的交换机(台)',
      '2F需要光纤传输的交换机(台)',
      '3F需要光纤传输的交换机(台)',
    ])
    // the core-count cell waits while the floor-count list is open
    await tap(w, 'cell-floors')
    await tap(w, 'cell-core')
    // The second option is still the number 1, so the list on show is the floor count's. The next
    // tap closes it and frees the core-count cell.
    expect(texts(w, 'option')[1]).toBe('1')
    await tap(w, 'cell-floors')
    await pick(w, 'cell-core', '单')
    // Index 2 is the third floor and option 2 is the count 2. The two floors left alone go out as
    // 0, hence [0, 0, 2].
    await tap(w, 'cell-floor', 2)
    await tap(w, 'option', 2)
    vi.advanceTimersByTime(200)
    await fake.flush()
    await tap(w, 'start')
    expect(toasts()).toEqual(['请将计算条件填写完整'])
    // Between the refused start and the accepted one only the first switch changes. It arrives as
    // isDouble, while the untouched isStandby goes out as false without holding the form back.
    w.findComponent({ name: 'wd-switch' }).vm.$emit('change', { value: true })
    openPagesOnNavigate({})
    await tap(w, 'start')
    const [[, url]] = navigations('navigateTo') as [[string, string]]
    expect(url.startsWith('/' + ROOT + 'result/rayResult?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1] ?? ''))).toEqual({ isDouble: true, isStandby: false, selectFloor: [0, 0, 2], core: '单' })
  })

  it('start the gate-lane passage at 600, its list highlighting the first option until a choice', async () => {
    const { w } = await open(Gate, 'Gate')
    expect(w.find('[data-test="value-passage"]').text()).toBe('600')
    await tap(w, 'cell-passage')
    // The starting value 600 matches no highlighted entry, so the list falls back to its first
    // option. The second tap on the cell closes the list with nothing chosen.
    expect(w.find('.option-list__item.is-active').text()).toBe('550MM')
    await tap(w, 'cell-passage')
    // The gate's 150 and the passage's 600 add up to exactly 750, the walkway entered next, so
    // this tests that an equal width is refused too.
    await fill(w, 'gate', '150')
    await fill(w, 'walkway', '750')
    await tap(w, 'start')
    expect(toasts()).toEqual(['提示人行道宽度不能小于等于单个闸机宽度加单个人行通道设置宽度!'])
  })
})

describe('the machine-room calculator', () => {
  it('takes the area that the area page sends, until it is unloaded', async () => {
    openPagesOnNavigate()
    const { w, unload } = await open(machineRoom, 'machineRoom')
    await fill(w, 'perimeter', '28')
    // A height of 150 is over the limit of 100 and is emptied, so a valid one has to be entered
    // again below.
    await fill(w, 'height', '150')
    expect(toasts()).toEqual(['输入范围是1-100'])
    await fill(w, 'height', '3')
    await tap(w, 'start')
    // Perimeter and height are both filled by now; the area is what is still missing.
    expect(toasts().at(-1)).toBe('请将计算条件填写完整')

    await tap(w, 'cell-area')
    const areaPage = fake.stack.at(-1)
    expect(areaPage?.route).toBe(ROOT + 'goods/machineRoomRecommend')
    const area = topPage() as HTMLElement
    const input = area.querySelector('[data-test="field-cabinets"]') as HTMLInputElement
    input.value = '10'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the 10.
    input.dispatchEvent(new Event('input'))
    await fake.flush()
    ;(area.querySelector('[data-test="confirm"]') as HTMLElement).click()
    await fake.flush()
    expect(fake.stack.at(-1)?.route).toBe(ROOT + 'calculator/machineRoom')
    // Ten cabinets come back as an area of 45. The perimeter typed before the detour is still
    // there, so the form was kept and not mounted anew.
    expect(w.find('[data-test="value-area"]').text()).toBe('45')
    expect(value(w, 'perimeter').value).toBe('28')

    await tap(w, 'start')
    expect(navigations('navigateTo').at(-1)).toEqual(['navigateTo', '/' + ROOT + 'result/machineRoomResult?area=45&perimeter=28&height=3'])
    // The area arrives by an event that one listener receives while the page lives. Unloading must
    // remove it, or a later area page would still write to a form that is gone.
    expect(fake.listenerCount('updateData')).toBe(1)
    await unload()
    expect(fake.listenerCount('updateData')).toBe(0)
  })
})
