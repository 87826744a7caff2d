/*
 * Mounts the my-apps page against prepared back-end replies, taps its tiles and compares the
 * navigations and toasts that result. Replies are set up before the page opens, because it asks
 * for the directory while opening. The cases cover the full directory, matching by position, the
 * failed and empty states, and loading again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { backend, navigations, ok, refusal, tap, texts, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import MyApp from './index.vue'

const API = 'http://127.0.0.1:8790'
/**
 * The whole calculator address is encoded, so its own colon and slashes stay inside the url
 * parameter.
 */
const web = (name: string) => '/pages/webviewpage/webviewpage?url=' + encodeURIComponent(API + '/counter/' + name + '.html')
/**
 * In tile order, group by group (5, 3, 2), because the navigations are compared in the order of
 * the taps.
 */
const ALL = ['ray', 'network', 'opticalModule', 'rayCalculator', 'Pabx', 'Ups', 'machineRoom', 'airConditioner', 'Gate', 'monitoring']

async function open() {
  const page = await mountPage(MyApp, { route: 'pages/mineRelatePages/homepage/myApp/index' })
  return { ...page, w: page.wrapper as VueWrapper }
}

async function tapAll(w: VueWrapper) {
  for (let i = 0; i < texts(w, 'tile').length; i++) await tap(w, 'tile', i)
}

const group = (name: string, ...entries: string[]) => ({ name, calculatorList: entries.map((e) => ({ name: e, logo: '/' + e + '.svg' })) })

describe('my apps', () => {
  it("opens the ten web calculators from the stand-in's three groups, once loaded, and the knowledge base", async () => {
    await useStandIn()
    const { w, show } = await open()
    expect(texts(w, 'group').map((g) => g.split('\n')[0]?.trim())).toHaveLength(3)
    await tapAll(w)
    await tap(w, 'repository')
    expect(navigations().map(([, url]) => url)).toEqual([...ALL.map(web), '/pages/mineRelatePages/homepage/myApp/repository/index'])
    // Showing the page again must not add the tiles a second time.
    await show()
    expect(texts(w, 'tile')).toHaveLength(10)
  })

  it('matches tiles to calculators by position: swapped labels keep their targets, a fourth group is not drawn', async () => {
    const seen = backend({
      '/application/getCalculatorList': ok({
        list: [group('布线', 'B', 'A', 'C', 'D', 'E', '第六个'), group('机房', 'F', 'G', 'H'), group('安防', 'I', 'J'), group('其他', 'K')],
      }),
    })
    const { w, show } = await open()
    expect(texts(w, 'tile')).toEqual(['B', 'A', 'C', 'D', 'E', '第六个', 'F', 'G', 'H', 'I', 'J'])
    // Eleven taps: ten navigate, and the sixth tile of the first group gives the toast instead.
    await tapAll(w)
    // the sixth tile of the first group has no calculator behind it
    expect(navigations().map(([, url]) => url)).toEqual(ALL.map(web))
    expect(toasts()).toEqual(['该计算器暂未开放'])
    await show()
    // Still one request after the page is shown again.
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['fails', refusal('9999', '系统繁忙'), 'state-error'],
    ['answers no groups', ok({ list: [] }), 'state-empty'],
  ] as [string, Reply, string][])('shows its title bar and a state when the directory %s', async (_, reply, state) => {
    backend({ '/application/getCalculatorList': reply })
    const { w } = await open()
    expect(w.text()).toContain('应用')
    expect(w.find(`[data-test="${state}"]`).exists()).toBe(true)
    expect(w.find('[data-test="repository"]').exists()).toBe(false)
  })

  it('loads again from 重新加载 after a failure', async () => {
    let calls = 0
    // The first call is refused and later ones succeed, so the tile can only come from the second
    // request.
    backend({ '/application/getCalculatorList': () => (++calls === 1 ? refusal('9999', '系统繁忙') : ok({ list: [group('布线', 'A')] })) })
    const { w } = await open()
    await tap(w, 'reload')
    expect(texts(w, 'tile')).toEqual(['A'])
  })
})
