import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { createApp, defineComponent, h, resolveComponent, type Component } from 'vue'
import { mountComponent, mountPage } from '../tests/support/mountPage'
import { fake } from '../tests/support/uni'
import { installApp } from './boot'
import { settings } from '@/config/settings'
import { analytics } from '@/platform/analytics'
import { resetErrorReporting } from '@/util/upErrorInfo'
import CommonTitle from '@/components/commonTitle/commonTitle.vue'
import PurchaseOrder from '@/components/purchaseOrder/index.vue'

// What every page gets from start-up: the error handler, analytics, the shared components and filters.

const sentTo = (url: string) => fake.requests.filter((r) => r.url === url)

beforeEach(() => {
  vi.useFakeTimers()
  resetErrorReporting()
  analytics.clearRecorded()
  fake.setRequestHandler(() => ({ data: { respCode: '0000', respDesc: '', data: null } }))
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('reports an error thrown by a page to the error log, and shows nothing', async () => {
    const Broken = defineComponent({
      methods: {
        tap() {
          throw new Error('页面出错')
        },
      },
      render() {
        return h('button', { onClick: this.tap }, '提交')
      },
    })
    const wrapper = await mountComponent(Broken)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await wrapper.find('button').trigger('click')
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
    expect(analytics.recorded().map((e) => [e.event, e.properties])).toEqual([['$pageview', { $url: 'pages/mainPages/pages/home/index' }]])
    vi.advanceTimersByTime(500)
    await fake.flush()
    const uploads = sentTo(settings.analyticsUploadUrl)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]?.data).toMatchObject({ appkey: settings.analyticsKey, events: [{ event: '$pageview' }] })
  })

  it('gives every page the title bar, the purchase-list popup and the filters by the names pages use', () => {
    let found: unknown[] = []
    const Page = defineComponent({
      render() {
        found = ['common-title', 'purchaseOrder'].map((name) => resolveComponent(name))
        const f = this as unknown as Record<'formatPrice' | 'formatPrice4' | 'filterPhoneNumber', (v: unknown) => string>
        return h('span', [f.formatPrice('1234.5'), ' ', f.formatPrice4(2.35), ' ', f.filterPhoneNumber('13800000001')])
      },
    })
    const app = createApp(Page as Component)
    app.config.warnHandler = () => undefined
    installApp(app, { pinia: createPinia() })
    const root = document.createElement('div')
    app.mount(root)
    expect(found).toEqual([CommonTitle, PurchaseOrder])
    expect(root.textContent).toBe('1,234.50 2.3500 138****0001')
    app.unmount()
  })
})
