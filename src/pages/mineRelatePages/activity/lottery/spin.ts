// The lottery grid's highlight: it runs round the ring of prize cells, fast at first, slower
// after 2500 ms, and stops on the drawn prize once 4500 ms have passed. A drawn position that
// no cell holds ends the spin after one more full ring.

/** Cell indices of the 3 x 3 grid clockwise from the top-left corner; the centre is the start cell. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3]
export const START_SPEED = 100
const STEP_CHANGE = START_SPEED / 10
const FASTEST = 50
export const MAX_ANIMATION_TIME = 4500
const SLOW_DOWN_BEFORE_END = 2000

export interface SpinCell {
  prizePosition?: number | string | null
}

export interface SpinClock {
  now(): number
  later(fn: () => void, ms: number): unknown
  cancel(handle: unknown): void
}

export const realClock: SpinClock = {
  now: () => Date.now(),
  later: (fn, ms) => setTimeout(fn, ms),
  cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** The ring for these cells: the grid's ring over prize cells that exist, then any prize cell off it. */
export function ringOf(cells: SpinCell[]): number[] {
  const isPrize = (i: number) => Number(cells[i]?.prizePosition ?? 0) > 0
  const ring = RING.filter(isPrize)
  cells.forEach((_, i) => {
    if (isPrize(i) && !ring.includes(i)) ring.push(i)
  })
  return ring
}

export interface SpinEnd {
  /** the highlighted cell that holds the drawn prize; null when none does */
  index: number | null
  /** ms from the start to the last step */
  time: number
}

/**
 * Spins to `winning` over `cells`: `onStep` gets the index of each highlighted cell, `onEnd`
 * the end. Answers a stop for the page's unload.
 */
export function spin(
  cells: SpinCell[],
  winning: number,
  onStep: (index: number) => void,
  onEnd: (end: SpinEnd) => void,
  clock: SpinClock = realClock,
): () => void {
  const ring = ringOf(cells)
  const start = clock.now()
  let latest = start
  let delay = START_SPEED
  let next = 0
  let lit: number | null = null
  let missed = 0
  let handle: unknown = null

  const step = () => {
    handle = null
    const time = latest - start
    delay = Math.max(FASTEST, delay - STEP_CHANGE)
    if (MAX_ANIMATION_TIME - time <= SLOW_DOWN_BEFORE_END) delay += 2 * STEP_CHANGE
    if (time > MAX_ANIMATION_TIME) {
      if (lit !== null && Number(cells[lit]?.prizePosition) === winning) return onEnd({ index: lit, time })
      // one full ring past the time without the drawn prize: it is not on the grid
      if (++missed >= ring.length) return onEnd({ index: null, time })
    }
    if (ring.length) {
      lit = ring[next % ring.length] ?? null
      next = (next + 1) % ring.length
      if (lit !== null) onStep(lit)
    }
    latest = clock.now()
    handle = clock.later(step, delay)
  }
  handle = clock.later(step, START_SPEED)
  return () => {
    if (handle !== null) clock.cancel(handle)
    handle = null
  }
}
