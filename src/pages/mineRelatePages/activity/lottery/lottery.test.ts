/*
 * Drives the whole lottery page against scripted replies for the prize list, the activity, the
 * points and the draw. A case calls serve() with its deviations, opens the page, taps the start
 * cell, moves the fake clock past the end of the spin and then reads the modal, points, toasts and
 * recorded request bodies. The groups cover a normal draw, draws stopped for lack of points, and
 * replies that are empty, refused or inconsistent. The replies have to be in place before the page
 * is opened, because it loads its data on mounting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { all, backend, bodiesTo, navigations, ok, refusal, tap, texts, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { fake } from '@tests/support/uni'
import Lottery from './index.vue'
import star from './star.svg'

const ROUTE = 'pages/mineRelatePages/activity/lottery/index'
const member = { ticket: 't', userId: 'M1', customerId: 'C20000001', customerName: '上海启辰网络科技有限公司', memberMobile: '13800000001' }
/**
 * Odd positions are points prizes without a picture, even ones are goods with one; the picture
 * cases rely on this.
 */
const prizes = [
  { prizePosition: 1, prizeType: 1, prizeName: '10积分' },
  { prizePosition: 2, prizeType: 2, prizeName: 'Velmora 保温杯', matterImage: 'https://img.example/cup.png' },
  { prizePosition: 3, prizeType: 1, prizeName: '50积分' },
  { prizePosition: 4, prizeType: 2, prizeName: '六类网线 1 箱', matterImage: 'https://img.example/box.png' },
  { prizePosition: 5, prizeType: 1, prizeName: '5积分' },
  { prizePosition: 6, prizeType: 2, prizeName: '蓝牙音箱', matterImage: 'https://img.example/speaker.png' },
  { prizePosition: 7, prizeType: 1, prizeName: '100积分' },
  { prizePosition: 8, prizeType: 2, prizeName: '移动电源', matterImage: 'https://img.example/power.png' },
]
const DRAW = '/activity/raffle/calculation'
const POINTS = '/memberpoints/getPointByCustomerId'

/**
 * Fields left out fall back to a working lottery: 1280 points, a cost of 10 and a draw that wins
 * position 2. The points list is readonly so that tables declared "as const" can be passed in.
 */
interface Setup {
  /** the member's points, or a whole points reply */
  points?: readonly (number | Reply)[]
  draw?: Reply
  /** null: the activity reply carries no cost */
  requiredPoints?: number | '' | null
  items?: Reply
}

/** The lottery's calls; the points answer in turn from `points` (the last one stays). */
function serve(s: Setup = {}) {
  // Copied because the replies are taken off the front, which would otherwise empty the caller's
  // array.
  const points = [...(s.points ?? [1280])]
  const pointsReply = (p: number | Reply) => (typeof p === 'number' ? ok({ totalPoints: p }) : p)
  // A null cost is tested before the default applies, since ?? would turn it into 10; 0 and an
  // empty string pass through ?? unchanged.
  return backend({
    '/activity/prize/setting/queryPrizeSettingByParentId': s.items ?? ok({ items: prizes }),
    '/activity/raffle/queryRaffleById': ok({
      ...(s.requiredPoints === null ? {} : { requiredPoints: s.requiredPoints ?? 10 }),
      activityName: '新春积分抽奖',
      raffleRule: '<p>每次抽奖消耗10积分</p><img src="https://img.example/rule.png">',
    }),
    // A function, so the reply is chosen anew at each call. With [1280, 1270] the first read gives
    // 1280 and all later ones 1270.
    [POINTS]: () => pointsReply((points.length > 1 ? points.shift() : points[0]) ?? 0),
    [DRAW]: s.draw ?? ok({ prizePosition: 2 }),
  })
}

async function open(query = { id: '202701' }) {
  const { wrapper } = await mountPage(Lottery, { route: ROUTE, query })
  return wrapper
}
/**
 * The longest spin over eight prizes ends about 6.7 s after its start, so 8 s covers any result;
 * the flush then settles what the end of the spin set off.
 */
const spinOut = async () => {
  await vi.advanceTimersByTimeAsync(8000)
  await fake.flush()
}
const result = (w: VueWrapper) => w.find('[data-test="result"]')
/**
 * Reads the flag from the grid component itself, because the page wrapper does not expose it.
 */
const isRunning = (w: VueWrapper) => (w.findComponent({ name: 'lotteryView' }).vm as unknown as { isRunning: boolean }).isRunning

beforeEach(() => {
  // Date has to be faked along with the timers: the spin measures elapsed time with Date.now(), so
  // its phases would not follow the advanced clock otherwise.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  uni.setStorageSync('userInfo', member)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the lottery page', () => {
  it('lays the eight prizes round the start cell with the cost, the member’s points and the rules', async () => {
    serve()
    const w = await open()
    expect(all(w, 'prize')).toHaveLength(8)
    const cells = w.findAll('[data-test="start"], [data-test="prize"]').map((c) => c.attributes('data-test'))
    // In document order index 4 is the middle of nine cells, with four prizes before the start
    // cell and four after it.
    expect(cells.indexOf('start')).toBe(4)
    expect(texts(w, 'cost')).toEqual(['消耗10积分'])
    expect(texts(w, 'points')).toEqual(['可用积分：1280'])
    expect(w.find('[data-test="rule-text"]').exists()).toBe(true)
  })

  it('draws once, spins to the drawn prize, shows it and reloads the points; 立即查看 opens my prizes', async () => {
    // The second value is what the reload after the draw receives, so seeing 1270 proves that the
    // points were read again.
    const seen = serve({ points: [1280, 1270] })
    const w = await open()
    await tap(w, 'start')
    expect(isRunning(w)).toBe(true)
    expect(texts(w, 'start')[0]).toContain('抽奖中...')
    // taps during the spin send nothing
    await tap(w, 'start')
    await spinOut()
    // One body after two taps shows that the second tap was ignored while the spin ran.
    expect(bodiesTo(seen, DRAW)).toEqual([{ activityId: '202701', activityName: '新春积分抽奖' }])
    expect(result(w).text()).toContain('恭喜您获得Velmora 保温杯')
    expect(w.find('[data-test="won-image"]').attributes('src')).toBe('https://img.example/cup.png')
    expect(texts(w, 'points')).toEqual(['可用积分：1270'])
    expect(isRunning(w)).toBe(false)
    await tap(w, 'view')
    expect(navigations()).toEqual([['navigateTo', '/pages/mineRelatePages/myLottery/myLottery']])
  })

  it('shows the star for a points prize without a picture', async () => {
    // Position 3 has no matterImage, which makes the page fall back to the bundled star.
    serve({ draw: ok({ prizePosition: 3 }) })
    const w = await open()
    await tap(w, 'start')
    await spinOut()
    expect(result(w).text()).toContain('恭喜您获得50积分')
    expect(w.find('[data-test="won-image"]').attributes('src')).toBe(star)
  })

  it('sends nothing while the draw is out', async () => {
    const seen = serve()
    const w = await open()
    const view = w.findComponent({ name: 'lotteryView' }).vm as unknown as { draw(): Promise<void> }
    // The first call is deliberately not awaited, so the second starts while its reply is
    // outstanding. Calling the method directly tests its own guard, whatever the button does.
    const first = view.draw()
    await view.draw()
    await first
    await fake.flush()
    expect(bodiesTo(seen, DRAW)).toHaveLength(1)
  })
})

describe('too few points', () => {
  // With 5 points against a cost of 10 the page stops the draw itself. With 50 the request goes
  // out and the refusal arrives from the back-end; both routes must end in the same modal without
  // a spin.
  it.each([
    ['known before the draw: nothing is sent, no toast', { points: [5] }, 0, []],
    // the client's toast of the refusal, then the grid's own
    ['refused by the back-end with 0003: its toast, then the modal', { points: [50], draw: refusal('0003', '积分不足') }, 1, ['积分不足', '积分不足']],
  ] as const)('%s', async (_, setup, draws, shown) => {
    const seen = serve(setup)
    const w = await open()
    await tap(w, 'start')
    expect(bodiesTo(seen, DRAW)).toHaveLength(draws)
    expect(result(w).text()).toContain('抱歉，积分不足')
    expect(result(w).text()).toContain('快去赚积分吧')
    expect(toasts()).toEqual(shown)
    expect(isRunning(w)).toBe(false)
    await tap(w, 'close')
    expect(w.find('[data-test="result"]').exists()).toBe(false)
  })

  // The member has 0 points in all three cases. A missing or empty cost has to count as 0, so 0
  // points are enough and the draw is sent.
  it.each([
    ['costs nothing', 0],
    ['names no cost', null],
    ['names an empty cost', ''],
  ] as const)('never stops a draw locally when the activity %s, and shows its rules', async (_, requiredPoints) => {
    const seen = serve({ points: [0], requiredPoints })
    const w = await open()
    expect(texts(w, 'cost')).toEqual(['消耗0积分'])
    expect(w.findComponent({ name: 'instructions' }).props('rule')).toContain('每次抽奖消耗10积分')
    expect(fake.toasts).toEqual([])
    await tap(w, 'start')
    expect(bodiesTo(seen, DRAW)).toHaveLength(1)
    await spinOut()
    expect(result(w).text()).toContain('恭喜您获得')
  })

  it('shows a guest the login link and 0 points, and leads to the login', async () => {
    // Undoes the login that beforeEach stored, before the page can read it.
    uni.removeStorageSync('userInfo')
    const seen = serve()
    const w = await open()
    expect(w.find('[data-test="bar"]').text()).toBe('您尚未登录，请先登录')
    // Without a member there is nobody to ask points for, so the points call must not be made at
    // all.
    expect(bodiesTo(seen, POINTS)).toHaveLength(0)
    await tap(w, 'start')
    expect(bodiesTo(seen, DRAW)).toHaveLength(0)
    expect(result(w).text()).toContain('抱歉，积分不足')
    await tap(w, 'login')
    expect(navigations()).toEqual([['navigateTo', '/pages/mainPages/login/login']])
  })
})

describe('what goes wrong', () => {
  it.each([
    ['no payload', ok(null)],
    ['no data', { respCode: '0000', respDesc: '成功' }],
    ['no total', ok({})],
  ])('keeps the points it shows when a points reply carries %s', async (_, none) => {
    // Three reads are scripted: the first carries no total and leaves the initial 0, the second
    // sets 1280, and the third again carries none and must leave 1280 standing.
    serve({ points: [none, 1280, none] })
    const w = await open()
    expect(texts(w, 'points')).toEqual(['可用积分：0'])
    // the points of a member who had them are read again after the draw
    w.findComponent({ name: 'lotteryView' }).vm.$emit('stopLottery', true, false, '', '')
    await fake.flush()
    expect(texts(w, 'points')).toEqual(['可用积分：1280'])
    // Emitting the grid's event directly triggers the page's reload without running a spin.
    w.findComponent({ name: 'lotteryView' }).vm.$emit('stopLottery', true, false, '', '')
    await fake.flush()
    expect(texts(w, 'points')).toEqual(['可用积分：1280'])
    expect(toasts()).toEqual([])
  })

  it('ends a spin to a position no cell holds with a message, and the start is usable again', async () => {
    // The grid holds positions 1 to 8, so 9 is never found and the spin gives up after a further
    // ring. The points are still reloaded, as the draw itself succeeded.
    const seen = serve({ draw: ok({ prizePosition: 9 }), points: [1280, 1270] })
    const w = await open()
    await tap(w, 'start')
    await spinOut()
    expect(isRunning(w)).toBe(false)
    expect(toasts()).toContain('奖品信息有误，请在“我的奖品”中查看')
    expect(w.find('[data-test="result"]').exists()).toBe(false)
    expect(texts(w, 'points')).toEqual(['可用积分：1270'])
    // A second request proves that the running state was released after the failed match.
    await tap(w, 'start')
    expect(bodiesTo(seen, DRAW)).toHaveLength(2)
  })

  it.each([
    ['a draw without payload', ok(null), '获取抽奖结果失败'],
    ['a refused draw', refusal('9004', '抽奖活动不存在'), '抽奖活动不存在'],
  ])('%s: its toast and no spin', async (_, draw, text) => {
    serve({ draw })
    const w = await open()
    await tap(w, 'start')
    // Compares the last toast, so an earlier one would not affect the case.
    expect(toasts().at(-1)).toBe(text)
    expect(isRunning(w)).toBe(false)
    expect(w.find('[data-test="result"]').exists()).toBe(false)
  })

  it('shows an empty frame without a start cell, and a failed prize list with 重新加载', async () => {
    serve({ items: ok({ items: [] }) })
    const empty = await open()
    expect(all(empty, 'start')).toHaveLength(0)
    expect(empty.find('[data-test="state-empty"]').exists()).toBe(true)

    serve({ items: refusal('9999', '系统繁忙') })
    const failed = await open()
    expect(failed.find('[data-test="state-error"]').exists()).toBe(true)
    // Swaps in working replies before the tap, so the reload on the already mounted page can
    // succeed.
    serve()
    await tap(failed, 'reload')
    expect(all(failed, 'prize')).toHaveLength(8)
  })
})
