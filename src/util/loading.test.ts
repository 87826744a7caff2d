import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@tests/support/uni'
import { guardIndicatorFades, type Frames } from './loading'

// The browser's indicator fades: a hide waits until the shows before it have taken their frames.

let due: (() => void)[] = []
const frames: Frames = {
  later: (fn) => void due.push(fn),
  frame: (fn) => void due.push(fn),
}
/** Runs the waiting timers and frames, one round (a frame may ask for the next). */
const tick = () => due.splice(0).forEach((fn) => fn())
/** Lets every show before now take its frames. */
const settle = () => [1, 2, 3].forEach(tick)
const NAMES = ['showLoading', 'showToast', 'hideLoading', 'hideToast']

beforeEach(() => {
  due = []
  guardIndicatorFades(frames)
})
afterEach(() => NAMES.forEach((n) => uni.removeInterceptor(n)))

const on = () => fake.indicator?.kind ?? null

describe('indicator fades', () => {
  it.each([
    ['a loading hidden at once', () => [uni.showLoading({ title: '加载中' }), uni.hideLoading()], null],
    ['a toast hidden at once', () => [uni.showToast({ title: '已复制', icon: 'none' }), uni.hideToast()], null],
    ['a loading hidden, then shown again', () => [uni.showLoading({ title: '加载中' }), uni.hideLoading(), uni.showLoading({ title: '加载中' })], 'loading'],
    [
      'a loading hidden, then a toast',
      () => [uni.showLoading({ title: '加载中' }), uni.hideLoading(), uni.showToast({ title: '网络异常', icon: 'none' })],
      'toast',
    ],
  ])('%s: the hide waits for the frames, then leaves the last call in force', (_n, calls, left) => {
    calls()
    const held = fake.cancelled.map((c) => c.name)
    settle()
    expect(on()).toBe(left)
    // a hide that a later show overtook is dropped, not replayed
    if (left) expect(fake.callsOf('hideLoading')).toHaveLength(0)
    else expect(held).toHaveLength(1)
  })

  it('holds a hide until every show before it has settled', () => {
    void uni.showLoading({ title: '加载中' })
    tick()
    void uni.showLoading({ title: '加载中' })
    tick()
    tick()
    // the first show has taken its frames, the second not yet
    void uni.hideLoading()
    expect(on()).toBe('loading')
    tick()
    expect(on()).toBe(null)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  it('hides at once when the show has settled', () => {
    void uni.showLoading({ title: '加载中' })
    settle()
    void uni.hideLoading()
    expect(on()).toBe(null)
    expect(fake.cancelled).toHaveLength(0)
  })
})
