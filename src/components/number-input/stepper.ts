// The quantity rules of the number stepper, apart from its view.

export interface StepRules {
  min: number
  startMin: number
  max: number
  step: number
  /** Multiples of `min` only (the page's roll flag, with a positive `min`). */
  roll: boolean
}

/** Digits after the point of a step as written (0.25 has 2). */
export function decimalsOf(step: number): number {
  const text = String(step)
  if (/e-/i.test(text)) return Number(text.split(/e-/i)[1])
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

const roundTo = (x: number, k: number) => Number((Math.round(x * 10 ** k) / 10 ** k).toFixed(k))

/** The largest multiple of `min` not above `max` (`min` itself when there is none). */
function topMultiple(r: StepRules): number {
  return Math.max(r.min, Math.floor(r.max / r.min) * r.min)
}

/** The value after a tap on minus or plus, or null when the tap does nothing. */
export function stepValue(value: number, dir: 'minus' | 'plus', r: StepRules): number | null {
  const k = decimalsOf(r.step)
  const S = 10 ** k
  const units = (x: number) => Math.round(x * S)
  if (r.roll) {
    // between multiples of min: from a multiple one minimum quantity on, from any other value to the next multiple
    if (dir === 'plus') {
      if (units(value) + units(r.step) > units(r.max)) return null
      const next = (Math.floor(value / r.min) + 1) * r.min
      return next > r.max ? null : Math.max(next, r.min)
    }
    if (units(value) - units(r.step) < units(r.min)) return null
    const prev = (Math.ceil(value / r.min) - 1) * r.min
    return prev < r.min ? null : Math.min(prev, topMultiple(r))
  }
  let n: number
  if (dir === 'minus') {
    n = units(value) - units(r.step)
    if (n < units(r.min)) return null
    if (n < units(r.startMin)) n = units(r.min)
    if (n > units(r.max)) n = units(r.max)
  } else {
    n = units(value) + units(r.step)
    if (n > units(r.max)) return null
    if (n < units(r.startMin)) n = units(r.startMin)
    if (n < units(r.min)) n = units(r.min)
    if (n > units(r.max)) n = units(r.max)
  }
  return roundTo(n / S, k)
}

/** A typed quantity brought into [min, max] (and, in roll mode, to a multiple of min). */
export function typedValue(typed: number, r: StepRules): number {
  let t = Number.isFinite(typed) ? typed : r.min
  if (t > r.max) t = r.max
  else if (t < r.min) t = r.min
  if (!r.roll) return Math.min(Math.max(roundTo(t, decimalsOf(r.step)), r.min), r.max)
  const up = Math.ceil(t / r.min) * r.min
  return up > r.max ? topMultiple(r) : up
}
