/*
 * Tests the helpers that mount a page component on top of the fake `uni` runtime, using one
 * fixture page that logs its hooks. The tests follow a page from its first hooks through hiding,
 * showing and unloading, then look at the stubs that replace library components: buttons, popups,
 * inputs and the paging list. A console warning in any test makes it fail, so a missing stub or an
 * undeclared event cannot pass unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import HookPage from './support/fixtures/HookPage.vue'
import { mountComponent, mountPage, openPagesOnNavigate } from './support/mountPage'
import { fake, installFakeUni } from './support/uni'

const pagesJson = {
  pages: [{ path: 'pages/tab/a' }, { path: 'pages/x/list' }, { path: 'pages/x/detail' }],
  tabBar: { list: [{ pagePath: 'pages/tab/a' }] },
}

/**
 * Adds what the tests read beside the component's inferred type: the list of hooks that ran, and
 * the page object with its full address.
 */
type HookVm = InstanceType<typeof HookPage> & { log: string[]; $page: { fullPath: string } }

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  installFakeUni({ pagesJson })
  // The spy still passes warnings through to the console, so the text that made a test fail can be
  // read in the output.
  warn = vi.spyOn(console, 'warn')
})
afterEach(() => {
  // unknown tags, unresolved components and undeclared emits would all warn
  expect(warn).not.toHaveBeenCalled()
  warn.mockRestore()
})

describe('mountPage', () => {
  it('runs the hooks of mixins before the page, onLoad with the query, and the later hooks on demand', async () => {
    const { vm, page, hide, show, reachBottom, unload, wrapper } = await mountPage<HookVm>(HookPage, {
      route: '/pages/x/detail',
      query: { id: 'A 7' },
    })
    // These five entries belong to opening the page; later checks use `slice(5)` to see only what
    // followed. For each hook the mixin runs before the page.
    expect(vm.log).toEqual(['mixin:onLoad', 'onLoad', 'mixin:onShow', 'onShow', 'onReady'])
    // The query object is encoded for the address, where the blank becomes %20, but the page
    // itself gets the decoded value, as the rendered text below shows.
    expect(vm.$page.fullPath).toBe('/pages/x/detail?id=A%207')
    expect(getCurrentPages()).toEqual([page])
    expect(page.$vm).toBe(vm)
    expect(wrapper.find('[data-slot="value"]').text()).toBe('A 7')
    await hide()
    await show()
    await reachBottom()
    await unload()
    expect(vm.log.slice(5)).toEqual(['onHide', 'mixin:onShow', 'onShow', 'onReachBottom', 'onUnload'])
    expect(getCurrentPages()).toEqual([])
    // Unloading does more than empty the page stack: the component is unmounted as well.
    expect(wrapper.exists()).toBe(false)
  })

  it('a navigation from the page hides it, coming back shows it', async () => {
    const { vm } = await mountPage<HookVm>(HookPage, { route: 'pages/x/list' })
    // No component was named for the target route, so what counts here is only the effect on the
    // page that is covered and then uncovered.
    await uni.navigateTo({ url: '/pages/x/detail' })
    await uni.navigateBack({})
    expect(vm.log.slice(5)).toEqual(['onHide', 'mixin:onShow', 'onShow'])
  })

  it('navigations mount the pages they open when asked to, and unmount them when closed', async () => {
    // Has to be called before the navigation, as it says which component belongs to the route.
    openPagesOnNavigate({ 'pages/x/detail': HookPage })
    fake.push('pages/x/list')
    await uni.navigateTo({ url: '/pages/x/detail?id=9' })
    // The instance is kept now, because after going back it is no longer the top of the stack and
    // its last hook could not be read.
    const opened = fake.top()?.$vm as HookVm
    expect(opened.log).toEqual(['mixin:onLoad', 'onLoad', 'mixin:onShow', 'onShow', 'onReady'])
    expect(opened.$data).toMatchObject({ id: '9' })
    await uni.navigateBack({})
    expect(opened.log.at(-1)).toBe('onUnload')
    // Checks Vue's own internal flag, since `onUnload` in the log alone would not prove that the
    // component was unmounted.
    expect(opened.$.isUnmounted).toBe(true)
  })

  it('routes errors of page hooks to the app error handler; a failing onLoad also fails the mount', async () => {
    const seen: unknown[] = []
    const Broken = defineComponent({
      onLoad() {
        throw new Error('bad query')
      },
      render: () => h('div'),
    })
    // Deliberately not awaited: the promise goes to `rejects` below, which expects it to fail.
    const mounting = mountPage(Broken, {
      route: 'pages/x/list',
      setup: (app) => {
        app.config.errorHandler = (err) => void seen.push((err as Error).message)
      },
    })
    await expect(mounting).rejects.toThrow('bad query')
    // The handler sees the error exactly once, even though the mount rejects with it too.
    expect(seen).toEqual(['bad query'])
  })
})

describe('stubs', () => {
  it('render slots, keep attributes and emit click; a disabled button ignores the tap', async () => {
    const { wrapper, vm } = await mountPage<HookVm & { saved: number; busy: boolean }>(HookPage, { route: 'pages/x/list' })
    expect(wrapper.find('.title').text()).toBe('详情')
    const button = wrapper.findComponent({ name: 'wd-button' })
    expect(button.attributes('type')).toBe('primary')
    await button.trigger('click')
    expect(vm.saved).toBe(1)
    vm.busy = true
    // The button has to be rendered again as disabled before the second click; without this wait
    // the click would still meet the enabled one.
    await vm.$nextTick()
    await button.trigger('click')
    expect(vm.saved).toBe(1)
  })

  it('popups render their content only while shown; inputs keep v-model and the detail events', async () => {
    const { wrapper, vm } = await mountPage<HookVm & { open: boolean; name: string; confirmed: string }>(HookPage, {
      route: 'pages/x/list',
    })
    expect(wrapper.find('.sheet').exists()).toBe(false)
    vm.open = true
    await vm.$nextTick()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    const input = wrapper.find('input.name')
    // Setting the value fires the input event that `v-model` listens to; the Enter key then has
    // the confirmed text reported as well.
    await input.setValue('张三')
    await input.trigger('keydown', { key: 'Enter' })
    expect([vm.name, vm.confirmed]).toEqual(['张三', '张三'])
  })

  it('z-paging asks for the first page on mount and more pages until a short page', async () => {
    const { wrapper, vm } = await mountPage<HookVm & { queries: number[][]; rows: number }>(HookPage, { route: 'pages/x/list' })
    // Mounting alone triggers the first query, with page number 1 and page size 10.
    expect(vm.queries).toEqual([[1, 10]])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    const paging = wrapper.findComponent({ name: 'z-paging' })
    const more = () => (paging.vm as unknown as { doLoadMore(): boolean }).doLoadMore()
    expect(more()).toBe(true)
    await vm.$nextTick()
    // The second page brought 3 rows, fewer than the page size of 10, so the list holds 13 and
    // regards itself as complete.
    expect(wrapper.findAll('.row')).toHaveLength(13)
    expect(paging.attributes('data-status')).toBe('noMore')
    // The answer tells whether a further page was requested. After a short page it is `false`, and
    // the list of queries stays at two.
    expect(more()).toBe(false)
    expect(vm.queries).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  it('z-paging shows its empty slot when the first page is empty', async () => {
    // The number of rows travels through the page query, so it is given as a string.
    const { wrapper } = await mountPage(HookPage, { route: 'pages/x/list', query: { rows: '0' } })
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('mountComponent mounts a plain component with the same globals', async () => {
    const wrapper = await mountComponent(defineComponent({ render: () => h('div', [h('span', 'x')]) }))
    expect(wrapper.text()).toBe('x')
  })
})
