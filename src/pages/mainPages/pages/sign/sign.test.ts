import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { all, tap, texts, toasts } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn, type StandIn } from '@tests/support/standIn'
import { useUserStore } from '@/store'
import type { SessionUser } from '@/types/records'
import Sign from './index.vue'

const ROUTE = 'pages/mainPages/pages/sign/index'
/**
 * Replaced before each test; signIn and the tests must read it when they run, not keep an earlier
 * one.
 */
let standIn: StandIn

beforeEach(async () => {
  standIn = await useStandIn()
  // The reply wraps the sessions in data, and handleLogin takes that list. This must finish before
  // a test reads the ticket or mounts the page.
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/login', payload: { mobile: '13800000001' } })
  await useUserStore().handleLogin(res.json<{ data: SessionUser[] }>().data)
})

const day = (w: VueWrapper, n: number) => w.find(`[data-test="day"][data-day="${n}"]`)
/**
 * Signs in at the back-end directly, past the page, so a mounted page learns of it only when it
 * asks again. The ticket is read at call time because the login runs anew before each test.
 */
const signIn = async () => {
  const ticket = useUserStore().ticket
  await standIn.app.inject({ method: 'GET', url: '/velmo-mall-bff/memberpoints/sign', headers: { ticket } })
}

describe('the sign-in centre', () => {
  it('shows the day’s points, the days in a row and today signed in the month', async () => {
    // Comes before mounting so that the first load already finds today signed; without it the
    // heading would read +0 and four days, as in the next test.
    await signIn()
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    // Dropping the white space lets one string cover the whole heading, however the markup breaks
    // it up.
    expect(w.find('[data-test="head"]').text().replace(/\s+/g, '')).toBe('今日已签到积分+5已经连续签到5天')
    const today = day(w, new Date().getDate())
    expect(today.text()).toBe('今天')
    expect(today.classes()).toContain('is-signed')
    expect(today.find('[data-test="tick"]').exists()).toBe(true)
    // no lunar line here
    expect(all(w, 'lunar')).toHaveLength(0)
  })

  it('shows the day’s points apart from the days in a row: none yet on a day not signed', async () => {
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    expect(w.find('[data-test="head"]').text().replace(/\s+/g, '')).toBe('今日已签到积分+0已经连续签到4天')
    expect(day(w, new Date().getDate()).classes()).not.toContain('is-signed')
  })

  it('marks the other month’s signed days and lucky bags once the member moves there', async () => {
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    const vm = w.vm as unknown as { signedDates: string[]; luckyBags: { date: string }[] }
    const now = new Date()
    // In January the month index is -1, which Date turns into December of the year before. The
    // 15th exists in every month, so the date can't spill into the next one as a 31st could.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15)
    // A prefix such as 2026-05- is eight characters long, which is why slice(8) below leaves just
    // the day.
    const prefix = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}-`
    // in calendar order, as the month shows them, whatever order the reply lists them in
    const thereSigned = vm.signedDates
      .filter((d) => d.startsWith(prefix))
      .map((d) => Number(d.slice(8)))
      .sort((a, b) => a - b)
    const thereBags = vm.luckyBags
      .filter((b) => b.date.startsWith(prefix))
      .map((b) => Number(b.date.slice(8)))
      .sort((a, b) => a - b)
    // Guards the comparison below: with no signed day last month, two empty lists would match and
    // prove nothing.
    expect(thereSigned.length).toBeGreaterThan(0)
    await tap(w, 'prev')
    expect(texts(w, 'month')[0]).toBe(`${lastMonth.getFullYear()}年${String(lastMonth.getMonth() + 1).padStart(2, '0')}月`)
    const signedThere = all(w, 'day')
      .filter((d) => d.classes().includes('is-signed'))
      .map((d) => Number(d.attributes('data-day')))
    expect(signedThere).toEqual(thereSigned)
    const bagsThere = all(w, 'day')
      .filter((d) => d.find('[data-test="bag"]').exists())
      .map((d) => Number(d.attributes('data-day')))
    expect(bagsThere).toEqual(thereBags)
    // every day of last month is before today: greyed, yet showing its number
    expect(
      all(w, 'day')
        .filter((d) => d.attributes('data-day'))
        .every((d) => d.classes().includes('is-disabled')),
    ).toBe(true)
  })

  it('keeps its zeros and an unmarked month when the load fails, and the heading stands', async () => {
    // Set before mounting, since the page loads its data as it opens.
    standIn.fault('/memberpoints/getSignInfo', 'code:9999')
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    expect(w.find('[data-test="head"]').text().replace(/\s+/g, '')).toBe('今日已签到积分+0已经连续签到0天')
    expect(all(w, 'day').some((d) => d.classes().includes('is-signed'))).toBe(false)
    expect(w.find('[data-test="state-error"]').exists()).toBe(true)
    // The fault isn't lifted by the test, yet the reload is expected to succeed, so the test
    // relies on the fault striking the first load alone.
    await tap(w, 'reload')
    expect(w.find('[data-test="state-error"]').exists()).toBe(false)
    expect((w.vm as unknown as { signedDates: string[] }).signedDates.length).toBeGreaterThan(0)
  })

  it('opens the sign-in rules from the title bar, without the sign-in button', async () => {
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    await tap(w, 'right-text')
    expect(texts(w, 'rule')).toEqual(['每日签到+5积分', '连续三天签到额外+50积分', '连续一周签到额外+100积分'])
    expect(all(w, 'sign-now')).toHaveLength(0)
  })

  it('keeps the rules closed, quietly, when the back-end sends none (the day’s reminder came already)', async () => {
    // Asking for the message here uses up the day's reminder, so the page's own request gets no
    // rules.
    await standIn.app.inject({ method: 'GET', url: '/velmo-mall-bff/memberpoints/signMessage', headers: { ticket: useUserStore().ticket } })
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    await tap(w, 'right-text')
    expect(all(w, 'rule')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // the sign-in that leads here brings the rules once more
    await signIn()
    // The same mounted page now shows three rules, so a tap has to ask the back-end again and not
    // reuse the earlier empty answer.
    await tap(w, 'right-text')
    expect(texts(w, 'rule')).toHaveLength(3)
  })
})

describe('the year panel', () => {
  it('spans ten years before to nine after and keeps the month on a choice', async () => {
    const { wrapper: w } = await mountPage(Sign, { route: ROUTE })
    const year = new Date().getFullYear()
    const month = String(new Date().getMonth() + 1).padStart(2, '0')
    await tap(w, 'month')
    const years = texts(w, 'year')
    // Both ends and the length together pin the range: for 2026 that is 2016, 2035 and 20 entries.
    expect([years[0], years[19], years.length]).toEqual([String(year - 10), String(year + 9), 20])
    // Entry 0 is the earliest year, ten before the present one; the month in the title must
    // survive the jump.
    await tap(w, 'year', 0)
    expect(texts(w, 'month')[0]).toBe(`${year - 10}年${month}月`)
    expect(w.find('[data-test="years"]').classes()).not.toContain('is-open')
    const calendar = w.findComponent({ name: 'signDate' })
    // emitted lists the arguments of each event, so this asks for exactly one event carrying one
    // number.
    expect(calendar.emitted('select-year')).toEqual([[year - 10]])
  })
})
