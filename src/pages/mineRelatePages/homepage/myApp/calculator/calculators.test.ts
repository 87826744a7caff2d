/*
 * Pins the calculators from typed text to the figures on the result page, without mounting a page.
 * The cases follow a value's path: the range check when a field loses focus, the outcome of
 * starting a calculation, then the figures worked out from a result query. Calculation cases
 * change only a few of a page's start values, so anything a case leaves out stays as an untouched
 * page would have it. The two halves meet only in the query shape: the result cases write their
 * queries by hand, so a renamed query key has to be changed in both.
 */
import { describe, expect, it } from 'vitest'
import { resultSheet } from '../result/results'
import {
  ALL_EMPTY,
  calculators,
  checkField,
  GATE_TOO_NARROW,
  INCOMPLETE,
  startCalculation,
  startValues,
  type CalculatorName,
  type FieldRow,
  type Values,
} from './calculators'

/**
 * Throws on an unknown key, so a misspelt or renamed field fails its own case by name instead of
 * handing an undefined range to the check.
 */
const rangeOf = (name: CalculatorName, key: string) => {
  const row = calculators[name].rows.find((r): r is FieldRow => r.kind === 'field' && r.key === key)
  if (!row) throw new Error(`${name} has no field ${key}`)
  return row.range
}

/** What "开始计算" gives for a page's start values with these changes. */
const start = (name: CalculatorName, changes: Values) => startCalculation(name, { ...startValues(calculators[name]), ...changes })

describe('the range check of a field', () => {
  // Both ends of a range are accepted. Text that passes is trimmed but not normalised, so "1.0"
  // stays "1.0". "1e3" is refused although Number would read it as 1000, because only plain
  // decimals match.
  it.each([
    ['network', 'points', '1', '1'],
    ['network', 'points', ' 1000 ', '1000'],
    ['network', 'points', '24.5', '24.5'],
    ['network', 'points', '0', '输入范围是1-1000'],
    ['network', 'points', '1001', '输入范围是1-1000'],
    ['network', 'points', '', '输入范围是1-1000'],
    ['network', 'points', 'abc', '输入范围是1-1000'],
    ['network', 'points', '1e3', '输入范围是1-1000'],
    ['network', 'points', '-5', '输入范围是1-1000'],
    ['rayCalculator', 'distance', '30000', '30000'],
    ['rayCalculator', 'distance', '30001', '输入范围是1-30000'],
    ['Ups', 'load', '60000', '60000'],
    ['Ups', 'load', '60001', '输入范围是1-60000'],
    ['machineRoom', 'height', '150', '输入范围是1-100'],
    ['airConditioner', 'area', '9', '输入范围是10-500'],
    ['airConditioner', 'area', '10', '10'],
    ['airConditioner', 'power', '0.5', '输入范围是1-100'],
    ['airConditioner', 'power', '1.0', '1.0'],
    ['Gate', 'gate', '119', '输入范围是120-300'],
    ['Gate', 'walkway', '40001', '输入范围是670-40000'],
    ['monitoring', 'p720', '0', '0'],
    ['monitoring', 'p720', '5001', '输入范围是0-5000'],
  ] as [CalculatorName, string, string, string][])('%s %s "%s" → %s', (name, key, text, expected) => {
    const checked = checkField(text, rangeOf(name, key))
    // The expected text picks the shape: a range message means the field is emptied and the toast
    // shown, anything else is the kept value with no toast.
    if (expected.startsWith('输入范围是')) expect(checked).toEqual({ value: '', toast: expected })
    else expect(checked).toEqual({ value: expected })
  })
})

describe('开始计算', () => {
  // Counts round up: 25 points / 24 ports gives 2 switches, and 9 outside lines / 8 gives 2
  // boards. Optical modules are 2 × 4 + 2 × 3 = 14 with three levels, but 8 when level 2 is hidden
  // or left empty. The first gate case relies on the start passage of 600: 600 + 150 = 750, just
  // under 751.
  it.each([
    // access switches: 24 ports each
    ['network', { points: '1' }, 'networkResult', { num: '1' }],
    ['network', { points: '24' }, 'networkResult', { num: '1' }],
    ['network', { points: '25' }, 'networkResult', { num: '2' }],
    ['network', { points: '1000' }, 'networkResult', { num: '42' }],
    // fibre bands: each band holds its lower edge
    ['rayCalculator', { distance: '1' }, 'rayCalculatorResult', { num: '850' }],
    ['rayCalculator', { distance: '81' }, 'rayCalculatorResult', { num: '850' }],
    ['rayCalculator', { distance: '82' }, 'rayCalculatorResult', { num: '850/1310' }],
    ['rayCalculator', { distance: '83' }, 'rayCalculatorResult', { num: '850/1310' }],
    ['rayCalculator', { distance: '549.9' }, 'rayCalculatorResult', { num: '850/1310' }],
    ['rayCalculator', { distance: '550' }, 'rayCalculatorResult', { num: '1310' }],
    ['rayCalculator', { distance: '551' }, 'rayCalculatorResult', { num: '1310' }],
    ['rayCalculator', { distance: '4999' }, 'rayCalculatorResult', { num: '1310' }],
    ['rayCalculator', { distance: '5000' }, 'rayCalculatorResult', { num: '1550' }],
    ['rayCalculator', { distance: '30000' }, 'rayCalculatorResult', { num: '1550' }],
    // optical modules: a hidden level-2 count counts only while "三层" is chosen
    ['opticalModule', { distance: '100', level1: '4', levels: '两层' }, 'opticalModuleResult', { num: '8' }],
    ['opticalModule', { distance: '100', level1: '4', levels: '两层', level2: '3' }, 'opticalModuleResult', { num: '8' }],
    ['opticalModule', { distance: '100', level1: '4', levels: '三层', level2: '3' }, 'opticalModuleResult', { num: '14' }],
    ['opticalModule', { distance: '100', level1: '4', levels: '三层' }, 'opticalModuleResult', { num: '8' }],
    // PABX boards: 8 outside and 16 inside lines each
    ['Pabx', { outside: '9', inside: '33' }, 'PabxResult', { num: '{"num":2,"num1":3}' }],
    ['Pabx', { outside: '128', inside: '1024' }, 'PabxResult', { num: '{"num":16,"num1":64}' }],
    ['Ups', { load: '60000', backup: '10.0h' }, 'UpsResult', { load: '60000', hours: '10' }],
    ['Ups', { load: '800', backup: '0.5h' }, 'UpsResult', { load: '800', hours: '0.5' }],
    ['machineRoom', { area: '45', perimeter: '28', height: '3' }, 'machineRoomResult', { area: '45', perimeter: '28', height: '3' }],
    ['airConditioner', { area: '10', power: '1.0' }, 'airConditionerResult', { area: '10', power: '1' }],
    // gate lanes: the passage and the gate must leave the walkway wider
    ['Gate', { gate: '150', walkway: '751' }, 'GateResult', { passage: '600', gate: '150', walkway: '751' }],
    ['Gate', { passage: '550MM', gate: '120', walkway: '671' }, 'GateResult', { passage: '550', gate: '120', walkway: '671' }],
    ['monitoring', { p1080: '12' }, 'monitoringResult', { p720: '0', p960: '0', p1080: '12' }],
    ['monitoring', { p720: '0', p960: '3' }, 'monitoringResult', { p720: '0', p960: '3', p1080: '0' }],
  ] as [CalculatorName, Values, string, Record<string, string>][])('%s %j → %s %j', (name, changes, result, query) => {
    // Query values are compared as strings. Numbers are parsed before they are written back, which
    // is why "1.0" arrives as "1" and "10.0h" as "10". The PABX value is JSON inside a string, so
    // even its key order counts here.
    expect(start(name, changes)).toEqual({ result, query })
  })

  // Gate answers a missing width with the same toast as a walkway that is too narrow. Equality is
  // refused as well: 900 + 300 = 1200 does not fit into 1200. For monitoring, a typed 0 and an
  // empty field both count as no camera.
  it.each([
    ['network', {}, INCOMPLETE],
    ['network', { points: 'abc' }, INCOMPLETE],
    ['rayCalculator', {}, INCOMPLETE],
    ['rayCalculator', { distance: '0' }, INCOMPLETE],
    ['opticalModule', { level1: '4' }, INCOMPLETE],
    ['opticalModule', { distance: '100' }, INCOMPLETE],
    ['Pabx', { outside: '9' }, INCOMPLETE],
    ['Ups', { load: '60000' }, INCOMPLETE],
    ['Ups', { backup: '1.0h' }, INCOMPLETE],
    ['machineRoom', { perimeter: '28', height: '3' }, INCOMPLETE],
    ['machineRoom', { area: '45', perimeter: '28' }, INCOMPLETE],
    ['airConditioner', { area: '10' }, INCOMPLETE],
    ['Gate', { gate: '150', walkway: '750' }, GATE_TOO_NARROW],
    ['Gate', { passage: '900MM', gate: '300', walkway: '1200' }, GATE_TOO_NARROW],
    ['Gate', { gate: '150' }, GATE_TOO_NARROW],
    ['Gate', { walkway: '40000' }, GATE_TOO_NARROW],
    ['monitoring', {}, ALL_EMPTY],
    ['monitoring', { p720: '0', p960: '0', p1080: '0' }, ALL_EMPTY],
  ] as [CalculatorName, Values, string][])('%s %j → "%s"', (name, changes, toast) => {
    expect(start(name, changes)).toEqual({ toast })
  })
})

describe('the fibre-accessory calculator', () => {
  // Floors 1 and 2 are left unchosen on purpose: only the top chosen floor must have a count. The
  // fifth case shows the reverse, where a count on floor 1 does not make up for an unchosen floor
  // 3.
  const three = { floors: '3', core: '单', floor3: '2' }
  it.each([
    [{ ...three, isDouble: true }, true],
    [{ ...three, isStandby: true }, true],
    [{ ...three }, false],
    [{ ...three, isDouble: true, core: '请选择' }, false],
    [{ ...three, isDouble: true, floor3: '请选择', floor1: '5' }, false],
    [{ ...three, isDouble: true, floors: '请选择' }, false],
  ] as [Values, boolean][])('%j goes on: %s', (changes, goesOn) => {
    const outcome = start('ray', changes)
    // The outcome is either a toast or a result, so the presence of the result key tells whether
    // the calculation went ahead.
    expect('result' in outcome).toBe(goesOn)
    if (!goesOn) expect(outcome).toEqual({ toast: INCOMPLETE })
  })

  // Floor 5 holds a count but lies above the chosen two floors, so its 9 must not reach the list.
  it('passes its switches, its core count and the counts of the chosen floors only', () => {
    const outcome = start('ray', { isDouble: true, floors: '2', core: '双', floor1: '3', floor2: '4', floor5: '9' })
    expect(outcome).toEqual({ result: 'rayResult', query: { data: expect.any(String) } })
    // Parsed before comparing, so key order does not matter. The null branch narrows the type and
    // makes the next check fail if the calculation was refused.
    const data: unknown = 'query' in outcome ? JSON.parse(outcome.query.data ?? '') : null
    expect(data).toEqual({ isDouble: true, isStandby: false, selectFloor: [3, 4], core: '双' })
  })
})

describe('the result pages', () => {
  // Turns a sheet into label → value, so the order of the figures is not checked. A null sheet
  // becomes an empty object, which fails against the expected figures instead of throwing.
  const figures = (name: Parameters<typeof resultSheet>[0], query: Record<string, string>) =>
    Object.fromEntries((resultSheet(name, query)?.figures ?? []).map((f) => [f.label, f.value]))

  it('work out the fibre accessories of the chosen floors', () => {
    // The floors add up to 3 + 0 + 2 = 5 switches, which gives 10 uplinks and 20 modules. The
    // floor with no switches still counts as a floor: 3 boxes are expected.
    const data = JSON.stringify({ isDouble: true, isStandby: true, selectFloor: [3, 0, 2], core: '双' })
    expect(figures('rayResult', { data })).toEqual({
      '光模块(个)': '20',
      '需光纤传输的交换机(台)': '5',
      '上联链路(条)': '10',
      '光纤芯数(芯)': '40',
      '尾纤(根)': '80',
      '耦合器(个)': '80',
      '光纤跳线(根)': '20',
      '楼层光纤配线箱(个)': '3',
    })
  })

  // Traced by hand: 533334 Wh / (12 V × 100 Ah) = 444.4, so 445 batteries. Four passages of 550
  // and five gates of 120 take 2800 mm. 68 Mbps / 8 × 86400 s / 1024 = 717.19 GB a day, about
  // 21.01 TB in 30 days, hence six 4 TB disks.
  it.each([
    ['UpsResult', { load: '60000', hours: '10' }, { '建议UPS容量(kVA)': '80', '电池总容量(Wh)': '533334', '12V 100Ah蓄电池(节)': '445' }],
    ['UpsResult', { load: '800', hours: '0.5' }, { '建议UPS容量(kVA)': '1', '电池总容量(Wh)': '356', '12V 100Ah蓄电池(节)': '1' }],
    ['machineRoomResult', { area: '45', perimeter: '28', height: '3' }, { '机房体积(M³)': '135', '墙面面积(M²)': '84', '防静电地板(块)': '125' }],
    ['airConditionerResult', { area: '13', power: '1.1' }, { '总制冷量(KW)': '3.7', '建议空调(匹)': '2', '机房环境热负荷(KW)': '2.6' }],
    ['GateResult', { passage: '600', gate: '150', walkway: '751' }, { '可设置人行通道(条)': '1', '闸机(台)': '1', '剩余宽度(MM)': '1' }],
    ['GateResult', { passage: '550', gate: '120', walkway: '3000' }, { '可设置人行通道(条)': '4', '闸机(台)': '5', '占用宽度(MM)': '2800' }],
    [
      'monitoringResult',
      { p720: '10', p960: '0', p1080: '12' },
      { '总码流(Mbps)': '68', '每天录像存储(GB)': '717.19', '30天录像存储(TB)': '21.01', '4TB硬盘(块)': '6' },
    ],
  ] as [Parameters<typeof resultSheet>[0], Record<string, string>, Record<string, string>][])('%s %j', (name, query, expected) => {
    // A partial match: a row may list just the figures it is about, and further figures on the
    // sheet do not fail it.
    expect(figures(name, query)).toMatchObject(expected)
  })

  // Broken queries must give no sheet and must not throw: cut-off JSON, an empty floor list, a
  // wavelength that is no band, a negative count, a missing value or zero widths.
  it.each([
    ['rayResult', { data: '{"isDouble":true' }],
    ['rayResult', { data: JSON.stringify({ isDouble: true, isStandby: false, selectFloor: [], core: '单' }) }],
    ['networkResult', { num: 'x' }],
    ['rayCalculatorResult', { num: '900' }],
    ['PabxResult', { num: '{"num":-1,"num1":2}' }],
    ['UpsResult', { load: '60000' }],
    ['GateResult', { passage: '0', gate: '0', walkway: '700' }],
    ['monitoringResult', { p720: '-1' }],
    // no camera at all, as the calculator itself refuses: a link without the counts
    ['monitoringResult', {}],
    ['monitoringResult', { p720: '0', p960: '0', p1080: '0' }],
  ] as [Parameters<typeof resultSheet>[0], Record<string, string>][])('%s without what it needs (%j) shows no figures', (name, query) => {
    // Asks for the sheet directly, since the helper above would turn both null and a sheet without
    // figures into the same empty object.
    expect(resultSheet(name, query)).toBeNull()
  })
})
