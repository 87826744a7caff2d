/*
 * Tests call dropping, grouping and picture addressing. The debounce cases run on a fake clock,
 * since the wait is a real timeout; the picture cases check both the path-building function and
 * addresses from the configured map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, homeActive } from './helpers'
import { $image, buildImageMap } from './image'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first call at once and drops calls within the wait', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    debounce(fn, 1000, true)
    // The dropped call at 500 ms moved the end of the wait to 1500, so this one at 1499 is dropped
    // too and moves it to 2499.
    vi.advanceTimersByTime(999)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    // Now at 2500 ms the timeout has fired and cleared the wait, so the next call runs at once.
    vi.advanceTimersByTime(1001)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('keeps a wait per function', () => {
    const a = vi.fn()
    const b = vi.fn()
    debounce(a, 2000, true)
    debounce(b, 2000, true)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})

describe('homeActive', () => {
  it('groups by the field in order of first appearance and keeps the very items', () => {
    const items = [
      { catName: '线缆', n: 1 },
      { catName: '配线架', n: 2 },
      { catName: '线缆', n: 3 },
    ]
    const groups = homeActive(items, 'catName')
    expect(groups.map((g) => g.map((x) => x.n))).toEqual([[1, 3], [2]])
    // toBe compares identity: a copied item would fail here.
    expect(groups[0]![0]).toBe(items[0])
    expect(homeActive([], 'catName')).toEqual([])
  })
})

describe('image map', () => {
  it('keys nested names by their path', () => {
    expect(buildImageMap({ home: { bg: '//a/bg.png', avatar: '//a/av.png' }, logo: '//a/l.png' })).toEqual({
      '/home/bg': '//a/bg.png',
      '/home/avatar': '//a/av.png',
      '/logo': '//a/l.png',
    })
  })

  it('$image puts https: before a scheme-less address and wraps backgrounds', () => {
    // An unknown key yields an empty address, which still gets the scheme put in front.
    expect($image('/nothing')).toBe('https:')
    expect($image('/nothing', 'background')).toBe('url(https:)')
    expect($image('/home/bg')).toMatch(/^https?:\/\/.+\/home\/bg\.svg$/)
    expect($image('/home/bg', 'background')).toMatch(/^url\(http.+\)$/)
  })
})
