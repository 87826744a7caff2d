/*
 * Checks the order and timing of the spin on a fake clock that starts at 0. A helper runs one spin
 * to its end and records the highlighted cells, the gaps between them, the reported end and any
 * timers left over, which the cases then compare with the speed and stopping rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ringOf, spin, type SpinEnd } from './spin'

// eight prizes in the back-end's order with the start cell at the centre
const cells = [1, 2, 3, 4, 0, 5, 6, 7, 8].map((prizePosition) => ({ prizePosition }))

beforeEach(() => {
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function run(winning: number, grid = cells) {
  const steps: number[] = []
  const delays: number[] = []
  let last = 0
  let end: SpinEnd | null = null
  let endedAt = -1
  spin(
    grid,
    winning,
    (i) => {
      steps.push(i)
      // The gap since the previous highlight; the first is measured from 0, the start of the spin.
      delays.push(Date.now() - last)
      last = Date.now()
    },
    (e) => {
      end = { ...e }
      endedAt = Date.now()
    },
  )
  // Far beyond the longest spin, so a timer still counted afterwards means that the spin did not
  // stop.
  vi.advanceTimersByTime(20_000)
  return { steps, delays, end: end as SpinEnd | null, endedAt, pending: vi.getTimerCount() }
}

describe('the spin', () => {
  it('runs clockwise round the outer cells, never the centre', () => {
    expect(ringOf(cells)).toEqual([0, 1, 2, 5, 8, 7, 6, 3])
    expect(run(3).steps.slice(0, 9)).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0])
  })

  it('speeds up to 50 ms a step, slows down from 2500 ms on by 10 ms a step', () => {
    const { delays } = run(1)
    // The first step waits the full 100 ms, then each takes 10 ms off until the floor of 50.
    expect(delays.slice(0, 6)).toEqual([100, 90, 80, 70, 60, 50])
    const fastest = delays.lastIndexOf(50)
    // While slowing, a step takes off 10 and adds 20: from 50, held at the floor, comes 70, then
    // 80 and 90.
    expect(delays.slice(fastest + 1, fastest + 4)).toEqual([70, 80, 90])
    // the first slower delay is set by the first step whose predecessor came 2500 ms or more after the start
    const at = (step: number) => delays.slice(0, step + 1).reduce((a, b) => a + b, 0)
    expect(at(fastest - 2)).toBeLessThan(2500)
    expect(at(fastest - 1)).toBeGreaterThanOrEqual(2500)
  })

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('stops on prize %i past 4500 ms, 63 to 70 steps and about 4.9 to 6.7 s after the start', (winning) => {
    const { steps, end, endedAt, pending } = run(winning)
    expect(end?.index).not.toBeNull()
    expect(cells[end!.index!]!.prizePosition).toBe(winning)
    expect(steps.at(-1)).toBe(end!.index)
    // The first check past 4500 ms comes after 63 steps, at 4870 ms, with prize 6 lit. Prize 7 was
    // passed just before, so it takes 70 steps and ends at 6690 ms.
    expect(steps.length).toBeGreaterThanOrEqual(63)
    expect(steps.length).toBeLessThanOrEqual(70)
    expect(endedAt).toBeGreaterThanOrEqual(4850)
    expect(endedAt).toBeLessThanOrEqual(6700)
    expect(pending).toBe(0)
  })

  it('ends a spin to a position no cell holds after one full ring past 4500 ms', () => {
    const { end, pending } = run(9)
    expect(end?.index).toBeNull()
    // The time reported is that of the last highlight, one delay earlier than the moment the end
    // is announced.
    expect(end!.time).toBeGreaterThan(4500)
    expect(pending).toBe(0)
  })

  it('visits only the prize cells of a shorter list', () => {
    const short = [1, 2, 3, 4, 0, 5].map((prizePosition) => ({ prizePosition }))
    // Indices 6 to 8 do not exist here, so the ring goes from 5 straight to 3 and still skips the
    // centre.
    expect(ringOf(short)).toEqual([0, 1, 2, 5, 3])
    const { steps, end } = run(5, short)
    expect(new Set(steps)).toEqual(new Set([0, 1, 2, 5, 3]))
    expect(short[end!.index!]!.prizePosition).toBe(5)
  })
})
