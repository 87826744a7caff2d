/*
 * Checks the monthly statement: choosing a month and a company, mailing the result, and the
 * loading, failed and empty states. The pickers are turned with the mouse wheel, and turnTo reads
 * the entry under the column's centre to confirm each step. Months are computed as offsets from
 * today, so the expected labels move with the calendar. The tests wait for the balances of one
 * choice before making the next, which ties each list to its month and company.
 */
import { describe, expect, it } from 'vitest'
import { noToast, useRoads, type AppPage } from './support/app'

const STATEMENT = 'pages/mineRelatePages/homepage/myStatement/index'
const SHANGHAI = '上海维尔莫拉智能科技有限公司'
const SUZHOU = '苏州拓衡光电科技有限公司'

const at = (app: AppPage, test: string) => app.shown().locator(`[data-test="${test}"]`)
const balances = (app: AppPage) => at(app, 'balance').allTextContents()
const yyyymm = (offset: number) => {
  const d = new Date()
  // Date carries a month outside 0 to 11 into the year: offset -1 in January 2025 gives month -1,
  // thus 2024-12. Day 1 matters, because 31 March less one month would otherwise overflow February
  // and land in March again.
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1)
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
}

type Column = ReturnType<AppPage['page']['locator']>

/** Scrolls a picker column, as a finger would, until the entry at its indicator reads `want`. */
async function turnTo(app: AppPage, column: Column, rows: number, want: string) {
  // the popup slides in: wait until the column is wholly on screen
  await expect
    .poll(async () => {
      const b = await column.boundingBox()
      // The screen is 844 pixels high; a column without a box counts as not yet there.
      return b ? b.y + b.height <= 844 : false
    })
    .toBe(true)
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Reads whatever entry lies at the centre of the column, where the indicator is, or an empty
  // text when nothing is there.
  const under = () => app.page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.textContent?.trim() ?? '', [x, y])
  // Wheel events go to the element under the pointer, so it must rest on the column first.
  await app.page.mouse.move(x, y)
  // one entry per turn of the wheel
  for (let i = 0; i < Math.abs(rows); i++) {
    const before = await under()
    await app.page.mouse.wheel(0, Math.sign(rows) * 35)
    // Waiting for the entry to change keeps the turns apart; sent together, they could scroll by
    // an unknown number of entries.
    await expect.poll(under).not.toBe(before)
  }
  await expect.poll(under).toBe(want)
}

/** Chooses the month `offset` months from now in the month picker (at `from` months from now) and confirms it. */
async function chooseMonth(app: AppPage, offset: number, from = 0): Promise<void> {
  await at(app, 'month').tap()
  const columns = app.page.locator('[data-test="month-picker"] uni-picker-view-column')
  const now = new Date()
  // The row counts are differences from this month, so `from` must match what the picker shows on
  // opening.
  const shown = new Date(now.getFullYear(), now.getMonth() + from, 1)
  const target = new Date(now.getFullYear(), now.getMonth() + offset, 1)
  await turnTo(app, columns.nth(0), target.getFullYear() - shown.getFullYear(), target.getFullYear() + '年')
  // Year and month turn separately: from January 2025 to December 2024 is one row back in years
  // and 11 rows forward in months.
  await turnTo(app, columns.nth(1), target.getMonth() - shown.getMonth(), String(target.getMonth() + 1).padStart(2, '0') + '月')
  await app.page.locator('[data-test="month-picker-ok"]').tap()
  await expect.poll(async () => (await at(app, 'month').textContent())?.trim()).toBe(yyyymm(offset))
}

describe('the monthly statement', () => {
  const roads = useRoads()

  it('switches month and company, each keeping the other, and mails a month', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: STATEMENT })
    await expect.poll(() => balances(app)).toEqual(['￥18360.5', '-￥5680.5', '-￥1360', '￥1360'])
    expect(await at(app, 'org-name').textContent()).toBe(SHANGHAI)
    expect((await at(app, 'month').textContent())?.trim()).toBe(yyyymm(0))
    await noToast(app)
    await app.shot('statement-filled')

    await chooseMonth(app, -1)
    await expect.poll(() => balances(app)).toEqual(['-￥36500', '￥2680', '-￥2680'])
    expect(await at(app, 'org-name').textContent()).toBe(SHANGHAI)

    await at(app, 'org').tap()
    const companies = app.page.locator('[data-test="company"] uni-picker-view-column').first()
    // With 0 rows nothing is turned; the call just waits for the popup and confirms that the
    // current company is at the indicator.
    await turnTo(app, companies, 0, SHANGHAI)
    await app.shot('statement-company-picker')
    await turnTo(app, companies, 1, SUZHOU)
    await app.page.locator('[data-test="company-ok"]').tap()
    await expect.poll(() => at(app, 'org-name').textContent()).toBe(SUZHOU)
    await expect.poll(() => balances(app)).toEqual(['￥8840'])
    // The company change must leave the month chosen before it in place.
    expect((await at(app, 'month').textContent())?.trim()).toBe(yyyymm(-1))

    await at(app, 'send').tap()
    await at(app, 'mail-input').locator('input').fill('caiwu@qichen-tech.cn')
    await app.shot('statement-mail')
    await at(app, 'mail-send').tap()
    await app.toast('发送成功')
    const mails = await roads.standIn.mails()
    // The whole list is compared, so exactly one mail went out, with the month and company chosen
    // last.
    expect(mails.map((m) => [m.path, m.email, m.what])).toEqual([
      ['/statement/downloadStatementFile', 'caiwu@qichen-tech.cn', { month: yyyymm(-1), orgName: SUZHOU }],
    ])
  })

  it('a month without rows offers nothing to send', async () => {
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: STATEMENT })
    // The current month has to be loaded first, so that the empty state seen later belongs to the
    // month chosen next.
    await expect.poll(() => balances(app)).toHaveLength(4)
    await chooseMonth(app, -2)
    await at(app, 'state-empty').waitFor()
    await at(app, 'send').tap()
    await app.toast('当前没有对账单')
    await app.shot('statement-empty-month')
  })

  it('shows its loading and failed states, and a member without statements', async () => {
    await roads.standIn.fault('/statement/getStatementOrg', 'timeout:1500')
    const app = await roads.start({ storage: await roads.standIn.memberStorage(), route: STATEMENT })
    await at(app, 'state-loading').waitFor()
    await app.shot('statement-loading')
    // The delayed answer still arrives, so the rows appear without a reload.
    await expect.poll(() => balances(app), { timeout: 8000 }).toHaveLength(4)

    await roads.standIn.fault('/statement/getStatementOrg', 'code:9999')
    await app.reload()
    await at(app, 'state-error').waitFor()
    await noToast(app)
    await app.shot('statement-error')
    await at(app, 'reload').tap()
    await expect.poll(() => balances(app)).toHaveLength(4)

    // A second start gets a context of its own, so this member's session does not mix with the
    // first one, which stays open until the test ends.
    const other = await roads.start({ storage: await roads.standIn.memberStorage('13800000002'), route: STATEMENT })
    await at(other, 'state-empty').waitFor()
    expect(await at(other, 'org-name').textContent()).toBe('')
    await noToast(other)
    await other.shot('statement-none')
  })
})
