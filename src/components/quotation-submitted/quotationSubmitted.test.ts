/*
 * Checks the quotation-submitted page on its three routes, together with the number formatting it
 * shows. The shownNumbers cases run as plain function calls, while the page cases mount a real
 * page with orderNum in its query and a scripted answer for the tips call. backend() has to be set
 * before open(), because the page is mounted there. What the page did is then read from its
 * elements, a uni event counter and the list of navigations.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { backend, navigations, ok, refusal, tap } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import CaseFeedback from '@/pages/casesRelatePages/feedback.vue'
import SchemeFeedback from '@/pages/schemeRelatePages/feedback.vue'
import SoftwareFeedback from '@/pages/softWarePages/feedback.vue'
import { shownNumbers } from './numbers'

const TIPS = '/quotation/submit/success/tips'
/**
 * The keys are the routes; each pairs the page path with the component that open() mounts under
 * it.
 */
const PAGES = {
  scheme: ['pages/schemeRelatePages/feedback', SchemeFeedback],
  software: ['pages/softWarePages/feedback', SoftwareFeedback],
  cases: ['pages/casesRelatePages/feedback', CaseFeedback],
} as const

beforeEach(() => {
  uni.setStorageSync('userInfo', { ticket: 't', userId: 'M10000001', customerId: 'C20000001', customerName: '启辰' })
})

async function open(route: keyof typeof PAGES, query: Record<string, string>) {
  const [path, component] = PAGES[route]
  const page = await mountPage(component, { route: path, query })
  return page.wrapper as VueWrapper
}

describe('the quotation numbers shown', () => {
  // "BJ270101001" has eleven characters and is cut into BJ2, 7010 and 1001. Thirteen or six
  // characters stay whole. An empty query splits into one empty part, which the filter drops, so
  // nothing is shown.
  it.each([
    ['BJ270101001', 'scheme', 'BJ2 7010 1001'],
    ['BJ270101001-BJ270101002', 'software', 'BJ2 7010 1001、BJ2 7010 1002'],
    // whole: grouped only at eleven characters
    ['BJ27010100123', 'scheme', 'BJ27010100123'],
    ['BJ2701', 'scheme', 'BJ2701'],
    ['BJ270101001-BJ270101002', 'cases', 'BJ270101001-BJ270101002'],
    ['', 'scheme', ''],
  ] as const)('%s on the %s route: "%s"', (given, route, shown) => {
    expect(shownNumbers(given, route)).toBe(shown)
  })
})

describe('the quotation-submitted page', () => {
  it.each([
    ['scheme', 1],
    ['software', 1],
    ['cases', 0],
  ] as const)('on the %s route shows the tips through the sanitiser, announces the submission %i time(s) and leads on', async (route, events) => {
    let heard = 0
    // Registered before the page opens, so an announcement made while mounting is counted too.
    uni.$on('sumbitQuotationSuccess', () => heard++)
    backend({
      [TIPS]: ok({
        productPriceTips: '价格以客服确认为准',
        cozyTips: '<p onclick="steal()">审核<strong>1个工作日</strong></p><script>alert(1)</script><img src="javascript:x">',
      }),
    })
    const w = await open(route, { orderNum: 'BJ270101001' })
    expect(heard).toBe(events)
    expect(w.find('[data-test="price-tips"]').text()).toBe('价格以客服确认为准')
    const rich = w.findComponent({ name: 'rich-text' })
    // Vue puts attributes a component does not declare as props into $attrs. As JSON text, one
    // pattern can search tags, attributes and values, whether nodes is a string or a tree.
    const nodes = JSON.stringify((rich.vm.$attrs as { nodes?: unknown }).nodes)
    expect(nodes).toContain('1个工作日')
    expect(nodes).not.toMatch(/script|onclick|javascript/)
    expect(w.find('[data-test="cozy-tips"]').exists()).toBe(true)

    await tap(w, 'kefu')
    await tap(w, 'back')
    await tap(w, 'look')
    // The whole list is compared, so the order of the three taps counts and an extra navigation
    // would fail.
    expect(navigations()).toEqual([
      ['navigateTo', expect.stringMatching(/^\/pages\/webviewpage\/webviewpage\?url=http%3A%2F%2F.*%2Fh5%2Fvelmo-KfApp\.html$/)],
      ['navigateBack', 1],
      // replaced: going back from the list leads to the confirm page
      ['redirectTo', '/pages/mineRelatePages/homepage/myquotedPrice/index'],
    ])
  })

  it('works on without its tips when their call fails', async () => {
    backend({ [TIPS]: refusal('9999', '系统繁忙') })
    const w = await open('scheme', { orderNum: 'BJ270101001' })
    // The number comes from the query, not from the refused call, so it is still shown.
    expect(w.find('[data-test="numbers"]').text()).toBe('BJ2 7010 1001')
    expect(w.find('[data-test="price-tips"]').exists()).toBe(false)
    await tap(w, 'go-home')
    expect(navigations()).toEqual([['switchTab', '/pages/mainPages/pages/home/index']])
  })
})
