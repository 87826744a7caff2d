/*
 * Drives the consent page and the agreement page as mounted components against the fake uni
 * runtime. A request handler set before mounting decides the back-end's reply; the cases then read
 * what the pages left behind, such as requests, storage flags, analytics events and navigation.
 * Where a consent button is pressed, privacy.restart is replaced, so that the page's last step is
 * counted but not carried out. Recorded events are cleared before each case, and the consent cases
 * also reset the privacy state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { tracked } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { analytics } from '@/platform/analytics'
import { privacy } from '@/platform/privacy'
import Consent from './agreePrivacy.vue'
import Contract from '../mainPages/contract/contract.vue'

const policy = (authPolicyText: unknown) => ({ respCode: '0000', respDesc: '', data: { authPolicyText } })

async function consent(reply: unknown) {
  // Has to come before the mount, because the page asks for the policy as it opens.
  fake.setRequestHandler(() => ({ data: reply }))
  const { wrapper } = await mountPage(Consent, { route: 'pages/agreePrivacy/agreePrivacy' })
  return wrapper as VueWrapper
}

beforeEach(() => {
  analytics.clearRecorded()
})
afterEach(() => {
  // Puts the real privacy.restart back, so a replaced one does not reach the next case.
  vi.restoreAllMocks()
})

describe('the consent page', () => {
  beforeEach(() => privacy.reset())

  it('fetches the policy as a plain request and shows it without its scripts', async () => {
    // With a ticket in storage, its absence from the request header below shows that the request
    // leaves login data out. The device id must be absent too, as nobody has consented yet.
    uni.setStorageSync('ticket', 't1')
    const w = await consent(policy('<p>我们重视<b>隐私</b></p><script>steal()</script><img src="x" onerror="steal()">'))
    const req = fake.requests[0]!
    expect([req.method, req.url, req.header.ticket, req.header.deviceId]).toEqual([
      'GET',
      'http://127.0.0.1:8790/velmo-mall-bff/common/getAuthPolicyData',
      undefined,
      undefined,
    ])
    const rich = w.findComponent({ name: 'RichText' })
    // nodes, never an HTML text the view would parse itself
    expect(Array.isArray(rich.vm.$attrs.nodes)).toBe(true)
    // The script goes together with its content, and the img goes whole, not just its onerror.
    // Comparing the JSON makes the order of the keys count and ignores members that are undefined.
    expect(JSON.stringify(rich.vm.$attrs.nodes)).toBe(
      JSON.stringify([
        {
          name: 'p',
          children: [
            { type: 'text', text: '我们重视' },
            { name: 'b', children: [{ type: 'text', text: '隐私' }] },
          ],
        },
      ]),
    )
    expect(tracked('$pageview').map((p) => p.$title)).toContain('权限页面')
  })

  // The refusal uses 9999, which SILENT_CODES does not list, so the missing toast is due to how
  // this page asks.
  it.each([
    ['a reply without the text', { respCode: '0000', respDesc: '', data: {} }],
    ['a refusal', { respCode: '9999', respDesc: '系统繁忙', data: null }],
  ])('stays empty and quiet for %s, and its buttons still work', async (_name, reply) => {
    const restart = vi.spyOn(privacy, 'restart').mockImplementation(() => undefined)
    const w = await consent(reply)
    expect(w.findComponent({ name: 'RichText' }).vm.$attrs.nodes).toEqual([])
    expect(fake.toasts).toEqual([])
    await w.find('[data-test="browse"]').trigger('click')
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('同意 accepts, keeps both flags, reports the device once and restarts', async () => {
    const restart = vi.spyOn(privacy, 'restart').mockImplementation(() => undefined)
    const w = await consent(policy('<p>x</p>'))
    await w.find('[data-test="agree"]').trigger('click')
    expect(privacy.isAccepted()).toBe(true)
    // Both flags are the text "true", not a boolean.
    expect([uni.getStorageSync('isFirstAgreePrivacy'), uni.getStorageSync('agreePrivacy')]).toEqual(['true', 'true'])
    // The page view is recorded as well; the prefix "user" keeps it out of the comparison.
    const events = analytics.recorded().filter((e) => e.event.startsWith('user'))
    expect(events.map((e) => e.event)).toEqual(['userAgreePrivacy'])
    // a text: the JSON of a record whose one member is the system information
    const sent = events[0]!.properties
    expect(typeof sent).toBe('string')
    expect(Object.keys(JSON.parse(String(sent)))).toEqual(['agreePrivacy'])
    expect(JSON.parse(String(sent)).agreePrivacy).toMatchObject({ deviceId: fake.system.deviceId })
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('仅浏览 leaves the platform consent and agreePrivacy alone and restarts', async () => {
    const restart = vi.spyOn(privacy, 'restart').mockImplementation(() => undefined)
    const w = await consent(policy('<p>x</p>'))
    await w.find('[data-test="browse"]').trigger('click')
    expect(privacy.isAccepted()).toBe(false)
    // isFirstAgreePrivacy is set by either button, agreePrivacy only by 同意. A key that was never
    // stored reads as an empty string, hence the second value.
    expect([uni.getStorageSync('isFirstAgreePrivacy'), uni.getStorageSync('agreePrivacy')]).toEqual(['true', ''])
    expect(
      analytics
        .recorded()
        .filter((e) => e.event.startsWith('user'))
        .map((e) => [e.event, e.properties]),
    ).toEqual([['userDontAgreePrivacy', '仅浏览']])
    expect(restart).toHaveBeenCalledTimes(1)
  })
})

describe('the agreement page', () => {
  const ROUTE = 'pages/mainPages/contract/contract'
  const docs: Record<string, string> = { '1': 'http://127.0.0.1:8790/h5/velmo_argument.html', '2': 'http://127.0.0.1:8790/h5/velmo_privacy_policy.html' }

  it.each(['1', '2'])('shows the address of document %s and closes on any message', async (type) => {
    fake.push('pages/mainPages/pages/mine/index') // the page below, which it goes back to
    // Answers by the last segment of the requested path: ".../getUserContract/2" gets docs['2']. A
    // request without the type at its end would get no address.
    fake.setRequestHandler((req) => ({ data: { respCode: '0000', respDesc: '', data: { result: docs[req.url.split('/').pop()!] } } }))
    const { wrapper } = await mountPage(Contract, { route: ROUTE, query: { type } })
    expect(fake.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8790/velmo-mall-bff/user/getUserContract/' + type])
    const view = wrapper.find('[data-tag="web-view"]')
    expect(view.attributes('src')).toBe(docs[type])
    // Emitted by hand in the shape the page receives from its web view, with the posted messages
    // as an array under detail.data.
    wrapper.findComponent({ name: 'WebView' }).vm.$emit('message', { detail: { data: [{ key: 'back' }] } })
    expect(fake.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('without a type asks nothing and shows its empty state with a way back', async () => {
    fake.setRequestHandler(() => ({ data: '' }))
    const { wrapper } = await mountPage(Contract, { route: ROUTE })
    expect(fake.requests).toEqual([])
    // The counts follow the order of the names: no web view, one empty state, one way back. Both
    // attributes are searched because the web view is marked by data-tag, not data-test.
    expect(['web-view', 'state-empty', 'way-back'].map((t) => wrapper.findAll(`[data-tag="${t}"], [data-test="${t}"]`).length)).toEqual([0, 1, 1])
  })

  it('shows the failure with 重新加载 when the address does not come, and the document once it does', async () => {
    // The handler reads this variable at each request, so assigning a new value below is enough to
    // make the reload succeed.
    let answer: unknown = { respCode: '9999', respDesc: '系统繁忙', data: null }
    fake.setRequestHandler(() => ({ data: answer }))
    const { wrapper } = await mountPage(Contract, { route: ROUTE, query: { type: '1' } })
    expect(wrapper.find('[data-test="state-error"]').exists()).toBe(true)
    answer = { respCode: '0000', respDesc: '', data: { result: docs['1'] } }
    await wrapper.find('[data-test="reload"]').trigger('click')
    // The second reply arrives asynchronously; without the flush the check could run before the
    // document is shown.
    await fake.flush()
    expect(wrapper.find('[data-tag="web-view"]').attributes('src')).toBe(docs['1'])
  })
})
