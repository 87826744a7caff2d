/*
 * Runs the rules behind the order card, the detail page, the time filter and the tracking view as
 * tables of input and expected output. The functions under test are called directly with plain
 * values, with no page mounted and no backend. Button lists are compared by label, in order, while
 * separate cases check actions and styling. The cases share no mutable state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, cardButtons, detailBlocks, groupedMobile, moreMenu, statusPicture, timeForm } from './orderRules'
import { filterLabel, pickedDay } from '@/components/time-filter/timeFilter'
import { filterBounds } from './timeFilter'
import { currentStep, expressStatusText, nodeTime } from './trackRules'

const texts = (list: { text: string }[]) => list.map((b) => b.text)

describe('the order card', () => {
  // Buttons are pushed in a fixed order, so a row also fixes the sequence. Row 2, 3, 1: invoice
  // state 3 gives "下载发票", status 2 gives "下载合同", return state 1 gives "已申请退货". Status 4 with
  // invoice state 1 gets no invoice button, because that needs status 2 or 32.
  it.each([
    // status, invoice status, return status -> buttons
    [1, 0, 0, ['删除']],
    [1, 1, 1, ['删除']],
    [2, 1, 0, ['申请开票', '下载合同']],
    [2, 2, 0, ['已申请开票', '下载合同']],
    [2, 3, 1, ['下载发票', '下载合同', '已申请退货']],
    [4, 1, 0, ['取消订单']],
    [5, 0, 0, []],
    [6, 0, 1, ['已申请退货']],
    [7, 0, 0, ['取消订单', '查看并签署合同']],
    [8, 0, 0, ['取消订单', '立即支付']],
    [16, 1, 0, ['取消订单', '下载合同']],
    [17, 1, 0, ['下载合同', '确认收货']],
    [32, 1, 1, ['申请开票', '下载合同', '已申请退货', '确认收货']],
    [32, 0, 0, ['下载合同', '确认收货']],
    [33, 0, 0, ['取消订单', '下载合同']],
  ])('status %i, invoice %i, return %i: %j', (status, invoice, ret, buttons) => {
    expect(texts(cardButtons(status, invoice, ret))).toEqual(buttons)
  })

  it('"已申请开票" does nothing; only "取消订单" and "删除" are plain', () => {
    expect(cardButtons(2, 2, 0)[0]).toMatchObject({ action: null, plain: false })
    expect(cardButtons(8, 0, 0).map((b) => b.plain)).toEqual([true, false])
    // With the invoice and return states left out the call still works: status 1 returns its
    // single button before either is looked at.
    expect(cardButtons(1).map((b) => b.plain)).toEqual([true])
  })
})

describe("the detail's bottom bar", () => {
  // Statuses 2 and 7 drop "再次下单" from the bar, and the menu offers it instead. At status 7 the
  // e-seal argument picks which of the two signing buttons closes the bar.
  it.each([
    // status, return status, e-seal open -> "更多" menu (flag true), buttons
    [0, 0, false, [], ['再次下单', '资料下载']],
    [1, 0, false, [], ['再次下单', '资料下载']],
    [2, 0, false, ['申请开票', '再次下单'], ['资料下载', '查看物流', '下载合同']],
    [2, 1, false, ['已申请退货', '申请开票', '再次下单'], ['已申请退货', '资料下载', '查看物流', '下载合同']],
    [4, 0, false, [], ['再次下单', '资料下载', '取消订单']],
    [5, 1, false, [], ['再次下单', '已申请退货', '资料下载']],
    [17, 0, false, [], ['再次下单', '资料下载']],
    [7, 0, true, ['再次下单'], ['资料下载', '取消订单', '查看并签署合同']],
    [7, 0, false, ['再次下单'], ['资料下载', '取消订单', '开通电子签章']],
    [8, 0, false, [], ['再次下单', '下载合同', '立即支付']],
    [16, 0, false, [], ['再次下单', '资料下载', '取消订单']],
    [33, 1, false, [], ['再次下单', '已申请退货', '资料下载', '取消订单']],
    [32, 0, false, [], ['再次下单', '查看物流', '下载合同']],
  ])('status %i, return %i, e-seal %s: menu %j, buttons %j', (status, ret, open, menu, buttons) => {
    // The flag is fixed at true here, so status 2 reads "申请开票" in these rows; the false case
    // follows below.
    expect(texts(moreMenu(status, ret, true))).toEqual(menu)
    expect(texts(barButtons(status, ret, open))).toEqual(buttons)
  })

  it('words the invoice entry "已开票" (inert) once no invoice may be applied for; styles follow the status', () => {
    expect(moreMenu(2, 0, false)).toEqual([
      { text: '已开票', action: null },
      { text: '再次下单', action: 'reorder' },
    ])
    // Cancelling is highlighted except at status 7, where the signing entry takes the highlight.
    // Likewise the contract download gives way to "立即支付" at status 8.
    expect(barButtons(7, 0, false).map((b) => b.primary)).toEqual([false, false, true])
    expect(barButtons(4).find((b) => b.text === '取消订单')?.primary).toBe(true)
    expect(barButtons(8).find((b) => b.text === '下载合同')?.primary).toBe(false)
  })

  // Status 5 stands for the range 4 to 6, which shares one picture. Statuses without a picture
  // must give null.
  it.each([
    [1, 'cancelled'],
    [2, 'completed'],
    [5, 'confirming'],
    [7, 'signing'],
    [8, 'paying'],
    [32, 'receiving'],
    [16, null],
    [17, null],
    [33, null],
  ])('status %i has the picture %s', (status, picture) => {
    expect(statusPicture(status)).toBe(picture)
  })

  it('shows the payment cells by status and payment method', () => {
    expect(detailBlocks(17, 3)).toMatchObject({ payMethod: false, payRecords: false, shipments: false })
    expect(detailBlocks(32, 1)).toMatchObject({ payRecords: true, amountLabel: '实付款' })
    // At status 32 the payment records need payment method 1, so method 2 hides them; status 2
    // shows them for any method.
    expect(detailBlocks(32, 2).payRecords).toBe(false)
    expect(detailBlocks(4, 1)).toMatchObject({ files: false, amountLabel: '总金额' })
    expect(detailBlocks(1, 1).contact).toBe(false)
  })
})

describe('particulars', () => {
  // The number is built from local date parts, with month index 5 meaning June, and is formatted
  // in local time too, so the expected text does not depend on the machine's zone.
  it.each([
    [new Date(2024, 5, 5, 9, 7).getTime(), '2024-6-5 09:07'],
    ['2024-06-05 09:07:00', '2024-6-5 09:07'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('time %j reads %j', (t, text) => {
    expect(timeForm(t)).toBe(text)
  })

  // The second number has ten digits, so it fails the eleven-digit pattern and comes back
  // ungrouped.
  it.each([
    ['13800000001', '138 0000 0001'],
    ['0215088123', '0215088123'],
    [undefined, ''],
  ])('mobile %j reads %j', (m, text) => {
    expect(groupedMobile(m)).toBe(text)
  })
})

describe('the order-time filter', () => {
  const none = { dateIndex: 0, dateStart: null, dateEnd: null, valueStart: '', valueDone: '' }
  // A custom date replaces the quick range on its own side only: start 2026-12-01 wins while the
  // end stays 2027-01-01. In the last row the end lies before the start, and both are expected
  // exactly as entered.
  it.each([
    ['nothing chosen', none, [null, null], '全部'],
    ['the last three months', { ...none, dateIndex: 1, dateStart: '2026-10-01', dateEnd: '2027-01-01' }, ['2026-10-01', '2027-01-01'], '近三个月'],
    [
      'a quick range, then a custom start',
      { ...none, dateIndex: null, dateStart: '2026-10-01', dateEnd: '2027-01-01', valueStart: '2026-12-01' },
      ['2026-12-01', '2027-01-01'],
      '自定义查询时间',
    ],
    ['custom dates alone', { ...none, dateIndex: null, valueStart: '2026-12-01', valueDone: '2026-11-01' }, ['2026-12-01', '2026-11-01'], '自定义查询时间'],
  ])('%s sends %j, labelled %s', (_what, f, bounds, label) => {
    const b = filterBounds(f)
    expect([b.orderDateStart, b.orderDateEnd]).toEqual(bounds)
    expect(filterLabel(f.dateIndex)).toBe(label)
  })

  it('stores a picked day with four, two and two digits', () => {
    // Month index 0 is January, so this date needs padding in both month and day.
    expect(pickedDay(new Date(2027, 0, 5).getTime())).toBe('2027-01-05')
  })
})

describe('progress and parcels', () => {
  // Marks arrive as booleans, numbers or texts. The texts 'false' and '0' must count as unmarked
  // although they are truthy in JavaScript.
  const steps = (...marks: unknown[]) => marks.map((currentStatus) => ({ currentStatus }))
  it.each([
    ['the second and the fourth marked: the last wins', steps(false, true, 0, '1', undefined), 3],
    ['none marked: the first', steps(false, 'false', 0, undefined, '0'), 0],
    ['a number', steps(0, 0, 1, 0, 0), 2],
    ['a text', steps('false', 'false', 'false', 'false', 'true'), 4],
    ['no steps', [], 0],
  ])('%s', (_what, list, current) => {
    expect(currentStep(list)).toBe(current)
  })

  // The text '5' must match like a number, and a status without wording of its own, null included,
  // falls back to "已发货".
  it.each([
    [0, '运送中'],
    [3, '已签收'],
    ['5', '派件中'],
    [1, '已发货'],
    [2, '已发货'],
    [4, '已发货'],
    [null, '已发货'],
  ])('carrier status %j reads %s', (status, text) => {
    expect(expressStatusText(status)).toBe(text)
  })

  // A run of blanks counts as one separator, and a bare date leaves the second line empty.
  it.each([
    ['2027-01-01 08:30:00', ['2027-01-01', '08:30:00']],
    ['2027-01-01   08:30', ['2027-01-01', '08:30']],
    ['2027-01-01', ['2027-01-01', '']],
  ])('node time %j', (time, lines) => {
    expect(nodeTime(time)).toEqual(lines)
  })
})
