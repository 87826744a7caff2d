/*
 * Checks the start-up wiring against faked requests and a faked clock. The first two tests mount a
 * page through the kit, move the clock on and look up the recorded requests by address. The filter
 * test builds an app by hand and calls installApp itself, and the last one mounts nothing but
 * matches tags against the component rules. Error reporting and analytics keep state outside the
 * tests, so both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { createApp, defineComponent, h, type Component } from 'vue'
import { mountComponent, mountPage } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import { installApp } from './boot'
import { settings } from '@/config/settings'
import { analytics } from '@/platform/analytics'
import { resetErrorReporting } from '@/util/upErrorInfo'
import pagesJson from './pages.json'

// What every page gets from start-up: the error handler, analytics, the filters, and the shared components by their tags.

const sentTo = (url: string) => fake.requests.filter((r) => r.url === url)

beforeEach(() => {
  vi.useFakeTimers()
  resetErrorReporting()
  analytics.clearRecorded()
  // Any request gets a successful reply without payload, so a test only looks at what was sent.
  fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '', data: null } }))
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('reports an error thrown by a page to the error log, and shows nothing', async () => {
    const Broken = defineComponent({
      methods: {
        tap() {
          // Thrown inside a click handler, so it reaches Vue's error handler and not the test.
          throw new Error('页面出错')
        },
      },
      render() {
        return h('button', { onClick: this.tap }, '提交')
      },
    })
    const wrapper = await mountComponent(Broken)
    // Keeps the expected error out of the test output; set before the click that causes it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await wrapper.find('button').trigger('click')
    // The report does not go out at once: the clock has to move before the flush can deliver the
    // request.
    vi.advanceTimersByTime(300)
    await fake.flush()
    const sent = sentTo(settings.apiHost + '/velmo-mall-bff/sysErrorlog')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toMatchObject({ type: 'error', errtype: 'Error: 页面出错' })
    expect(fake.toasts).toEqual([])
  })

  it('starts analytics with the build’s key and upload address, page views and uploads on', async () => {
    expect(settings.analyticsKey).toMatch(/^[0-9a-f]{16}$/)
    await mountPage(defineComponent({ render: () => h('div') }), { route: 'pages/mainPages/pages/home/index' })
    // Checked before the clock moves: the page view is recorded on mounting, and its upload
    // follows only after the 500 ms below.
    expect(analytics.recorded().map((e) => [e.event, e.properties])).toEqual([['$pageview', { $url: 'pages/mainPages/pages/home/index' }]])
    vi.advanceTimersByTime(500)
    await fake.flush()
    const uploads = sentTo(settings.analyticsUploadUrl)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]?.data).toMatchObject({ appkey: settings.analyticsKey, events: [{ event: '$pageview' }] })
  })

  it('gives every page the filters by their own names', () => {
    const Page = defineComponent({
      render() {
        return h('span', [this.formatPrice('1234.5'), ' ', this.formatPrice4(2.35), ' ', this.filterPhoneNumber('13800000001')])
      },
    })
    // A bare app without the page kit, so the filters can only have come from installApp.
    const app = createApp(Page as Component)
    installApp(app, { pinia: createPinia() })
    const root = document.createElement('div')
    app.mount(root)
    // formatPrice groups thousands and gives two decimals, formatPrice4 gives four, and the phone
    // filter masks the middle four digits.
    expect(root.textContent).toBe('1,234.50 2.3500 138****0001')
    app.unmount()
  })

  // The framework finds a tag's component by the first easycom rule that matches it: the rules of
  // pages.json, then one per components/<name>/<name>.vue. The page-test kit is laxer (it also
  // resolves "common-title" to components/commonTitle), so the rules are read here as the build reads them.
  it.each([
    ['common-title', '@/components/commonTitle/commonTitle.vue'],
    ['purchaseOrder', '@/components/purchaseOrder/index.vue'],
  ])('finds <%s> for the pages that place it, as %s', (tag, file) => {
    // Only the paths are needed, so the glob's loaders are never called. A file counts when it is
    // named like its folder: commonTitle/commonTitle.vue stays, purchaseOrder/index.vue drops out
    // and so needs a rule in pages.json.
    const scanned = Object.keys(import.meta.glob('/src/components/*/*.vue'))
      .map((f) => /^\/src\/components\/([^/]+)\/([^/]+)\.vue$/.exec(f))
      .filter((m): m is RegExpExecArray => !!m && m[1] === m[2])
      .map((m) => ['^' + m[1] + '$', '@/components/' + m[1] + '/' + m[1] + '.vue'] as const)
    // The order matters, since the first match wins: the custom rules have to stand before the
    // scanned ones.
    const rules = [...Object.entries(pagesJson.easycom.custom), ...scanned]
    const rule = rules.find(([pattern]) => new RegExp(pattern).test(tag))
    // The replacement fills groups such as $1 from the tag into the rule's path. With no matching
    // rule the value is undefined and the test fails.
    expect(rule && tag.replace(new RegExp(rule[0]), rule[1])).toBe(file)
  })
})
