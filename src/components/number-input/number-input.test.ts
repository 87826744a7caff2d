/*
 * Tests the number stepper at two levels: the pure functions stepValue and typedValue with their
 * rules, then the mounted component that uses such rules for taps and typing. The first part fixes
 * which number follows from a start value, a direction and the bounds. The second part checks
 * which events go out, with what payload and in what order, and what the field shows. The
 * component keeps its own current value between taps, since the tests do not feed the emitted
 * numbers back into its props.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import NumberInput from './number-input.vue'
import { stepValue, typedValue, type StepRules } from './stepper'

/**
 * A case names only the rules it changes; the spread comes last so that its values win over these
 * defaults.
 */
const rules = (r: Partial<StepRules>): StepRules => ({ min: 0, startMin: 0, max: 1000000, step: 1, roll: false, ...r })

async function stepper(props: Record<string, unknown>) {
  return mountComponent(NumberInput, { props })
}
const shownText = (w: VueWrapper) => w.find('[data-test="value"]').text()
const tap = async (w: VueWrapper, which: 'minus' | 'plus') => {
  await w.find(`[data-test="${which}"]`).trigger('click')
}
/**
 * The input field is there only after a tap on the shown value, and the typed text takes effect on
 * blur, so all three steps are needed in this order.
 */
async function type(w: VueWrapper, text: string) {
  await w.find('[data-test="value"]').trigger('click')
  const field = w.find('[data-test="field"]')
  await field.setValue(text)
  await field.trigger('blur')
}

describe('steps', () => {
  // In the last two columns null means that the tap changes nothing. With min 0 and startMin 5,
  // plus goes from 0 straight to 5 and minus from 5 straight back to 0, so 1 to 4 are skipped. A
  // value above max is brought back by minus: 80 with max 50 gives 50, and in roll mode 120 with
  // max 95 gives 90, the highest multiple of 10 that fits.
  it.each([
    // name, rules, from, minus, plus
    ['defaults at 0', {}, 0, null, 1],
    ['defaults at the top', {}, 1000000, 999999, null],
    ['min = startMin = 10', { min: 10, startMin: 10 }, 10, null, 11],
    ['min 0, startMin 5, from 0', { startMin: 5 }, 0, null, 5],
    ['min 0, startMin 5, from 5', { startMin: 5 }, 5, 0, 6],
    ['min 0, startMin 1', { startMin: 1 }, 1, 0, 2],
    ['step 0.1 from 0.2', { step: 0.1 }, 0.2, 0.1, 0.3],
    ['step 0.01 from 1.07', { step: 0.01 }, 1.07, 1.06, 1.08],
    ['a value above max', { max: 50 }, 80, 50, null],
    ['roll 10 from 10', { min: 10, roll: true }, 10, null, 20],
    ['roll 10 from 20', { min: 10, roll: true }, 20, 10, 30],
    // mended: between multiples, never outside [min, max]
    ['roll 10 from 25', { min: 10, roll: true }, 25, 20, 30],
    ['roll 10 from 15', { min: 10, roll: true }, 15, 10, 20],
    ['roll 10 from 0', { min: 10, roll: true }, 0, null, 10],
    ['roll 10 near max 95', { min: 10, max: 95, roll: true }, 90, 80, null],
    ['roll 10 above max 95', { min: 10, max: 95, roll: true }, 120, 90, null],
    ['roll 24 from 48', { min: 24, startMin: 24, roll: true }, 48, 24, 72],
  ])('%s', (_name, r, from, minus, plus) => {
    expect(stepValue(from, 'minus', rules(r))).toBe(minus)
    // The comparison is exact, which matters for decimal steps: 0.2 + 0.1 is 0.30000000000000004
    // in floating point, so a bare sum would fail the case that expects 0.3.
    expect(stepValue(from, 'plus', rules(r))).toBe(plus)
  })

  it('never leaves [min, max] in roll mode, from any value', () => {
    // In roll mode min is also the size of a step. With 12 and 100 the results are multiples from
    // 12 to 96, since 108 would pass max. The start values run from 0 to 130 to include ones below
    // min, between multiples and above max.
    const r = rules({ min: 12, max: 100, roll: true })
    for (let v = 0; v <= 130; v++) {
      for (const dir of ['minus', 'plus'] as const) {
        const n = stepValue(v, dir, r)
        if (n === null) continue
        expect(n % 12, `${dir} from ${v}`).toBe(0)
        expect(n, `${dir} from ${v}`).toBeGreaterThanOrEqual(12)
        expect(n, `${dir} from ${v}`).toBeLessThanOrEqual(100)
      }
    }
  })
})

describe('typed values', () => {
  // Typed numbers are brought to an allowed value, not refused: 5 rises to min 10, 12.6 becomes 13
  // with a whole step, and 0.26 becomes 0.3 with step 0.1. In roll mode 25 becomes 30, while 93
  // under max 95 becomes 90 because 100 would be too high. NaN falls back to min.
  it.each([
    ['below min', { min: 10, startMin: 10 }, 5, 10],
    ['above max', { min: 10 }, 2000000, 1000000],
    ['decimals with a whole step', { min: 10 }, 12.6, 13],
    ['decimals with a decimal step', { step: 0.1 }, 0.26, 0.3],
    ['roll 10, 25', { min: 10, roll: true }, 25, 30],
    ['roll 10, 0', { min: 10, roll: true }, 0, 10],
    ['roll 10 with max 95, 93', { min: 10, max: 95, roll: true }, 93, 90],
    ['not a number', { min: 3 }, Number.NaN, 3],
  ])('%s', (_name, r, typed, want) => {
    expect(typedValue(typed, rules(r))).toBe(want)
  })
})

describe('number-input', () => {
  it('steps and sends its four events, in order, with numbers', async () => {
    const w = await stepper({ value: 0.2, step: 0.1, itemIndex: 3 })
    await tap(w, 'plus')
    expect(shownText(w)).toBe('0.3')
    // Object keys keep the order in which they were added, so this list gives the order in which
    // the events were first sent; the filter leaves out any other recorded event.
    const order = Object.keys(w.emitted()).filter((k) => ['numberInput', 'change', 'input', 'update:modelValue'].includes(k))
    expect(order).toEqual(['numberInput', 'change', 'input', 'update:modelValue'])
    expect(w.emitted('numberInput')).toEqual([[{ index: 3, value: 0.3 }]])
    expect(w.emitted('change')).toEqual([[{ type: 'plus', value: 0.3 }]])
    expect(w.emitted('input')).toEqual([[0.3]])
    expect(w.emitted('update:modelValue')).toEqual([[0.3]])
  })

  it('sends nothing for a tap that does nothing', async () => {
    const w = await stepper({ value: 0 })
    await tap(w, 'minus')
    expect(shownText(w)).toBe('0')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('roll mode steps by the minimum order quantity given as text flag', async () => {
    // The flag comes as the text "1" here and as the number 1 in other tests, and both switch roll
    // mode on. The taps go from 10 to 20, to 30 and back to 20.
    const w = await stepper({ value: 10, min: 10, startMin: 10, roll: '1' })
    await tap(w, 'plus')
    await tap(w, 'plus')
    await tap(w, 'minus')
    expect(w.emitted('input')).toEqual([[20], [30], [20]])
  })

  it('roll mode with min 0 counts normally', async () => {
    // A min of 0 gives no multiple to step by, so the flag has no effect: 3 goes to 4 and a typed
    // 7 stays 7.
    const w = await stepper({ value: 3, min: 0, roll: 1 })
    await tap(w, 'plus')
    await type(w, '7')
    expect(w.emitted('input')).toEqual([[4], [7]])
  })

  it('takes a typed value on blur: change, input and numberInput, no update:modelValue', async () => {
    const w = await stepper({ value: 10, min: 10, roll: 1, itemIndex: 1 })
    await type(w, '25')
    expect(shownText(w)).toBe('30')
    // After typing, change carries the bare number, whereas a tap sends an object with type and
    // value, so a listener must be ready for both shapes.
    expect(w.emitted('change')).toEqual([[30]])
    expect(w.emitted('input')).toEqual([[30]])
    expect(w.emitted('numberInput')).toEqual([[{ index: 1, value: 30 }]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('blur')).toHaveLength(1)
    expect(fake.callsOf('hideKeyboard')).toHaveLength(1)
  })

  it('an emptied field sends nothing and shows empty; plus then starts from 0', async () => {
    const w = await stepper({ value: 4 })
    await type(w, '')
    expect(shownText(w)).toBe('')
    expect(w.emitted('input')).toBeUndefined()
    // The emptied field counts as 0 for the next step, which is why plus gives 1 and not 5, the
    // number after the old value.
    await tap(w, 'plus')
    expect(w.emitted('input')).toEqual([[1]])
  })

  it('does nothing while disabled, and cannot be typed in', async () => {
    // 5 lies well inside the default bounds, so both taps would step if the control were enabled;
    // the silence comes from disabled alone.
    const w = await stepper({ value: 5, disabled: true })
    await tap(w, 'plus')
    await tap(w, 'minus')
    await w.find('[data-test="value"]').trigger('click')
    expect(w.find('[data-test="field"]').exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('starts from modelValue when value keeps its default, and follows the page', async () => {
    const w = await stepper({ modelValue: 8 })
    expect(shownText(w)).toBe('8')
    // A value set after mounting takes over from modelValue, and it may be given as text.
    await w.setProps({ value: '12' })
    expect(shownText(w)).toBe('12')
  })

  it('shows the disabled icons at the bounds', async () => {
    // Images are found in document order, minus before plus. At 0 minus has nowhere to go, and at
    // 5 with max 5 neither has plus, so just that one icon changes each time.
    const icons = async (props: Record<string, unknown>) => (await stepper(props)).findAll('[data-tag="image"]').map((i) => i.attributes('src'))
    expect(await icons({ value: 0 })).toEqual(['/static/icons/minus-disabled.png', '/static/images/product/plus.png'])
    expect(await icons({ value: 5, max: 5 })).toEqual(['/static/images/product/min.png', '/static/icons/plus-disabled.png'])
  })
})
