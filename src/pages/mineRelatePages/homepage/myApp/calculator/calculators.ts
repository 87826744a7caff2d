// The ten engineering calculators: their fields, option cells and switches, the range check of a
// field, and what "开始计算" does with the values (a toast, or the result page with its query).
// Pure: the pages only gather the values and show what these functions answer.

export type CalculatorName = 'ray' | 'network' | 'opticalModule' | 'rayCalculator' | 'Pabx' | 'Ups' | 'machineRoom' | 'airConditioner' | 'Gate' | 'monitoring'

export const calculatorNames: CalculatorName[] = [
  'ray',
  'network',
  'opticalModule',
  'rayCalculator',
  'Pabx',
  'Ups',
  'machineRoom',
  'airConditioner',
  'Gate',
  'monitoring',
]

export type ResultName =
  | 'rayResult'
  | 'networkResult'
  | 'opticalModuleResult'
  | 'rayCalculatorResult'
  | 'PabxResult'
  | 'UpsResult'
  | 'machineRoomResult'
  | 'airConditionerResult'
  | 'GateResult'
  | 'monitoringResult'

/** Accepted values, both ends included; `text` is how the toast writes the range. */
export interface Range {
  min: number
  max: number
  text: string
}

export interface FieldRow {
  kind: 'field'
  key: string
  label: string
  placeholder: string
  range: Range
  /** drawn on the grey band */
  grey?: boolean
  /** shown only while this option cell holds this value */
  shownWhen?: { key: string; value: string }
}
export interface OptionRow {
  kind: 'option'
  key: string
  label: string
  options: string[]
  /** the value before any choice, when it is not the first option */
  start?: string
  /** the list scrolls at this height (px) */
  listHeight?: number
}
export interface SwitchRow {
  kind: 'switch'
  key: string
  label: string
}
export interface BandRow {
  kind: 'band'
  text: string
}
/** The fibre calculator's floor count (its list opens from an icon) and the floor cells it shows. */
export interface FloorsRow {
  kind: 'floors'
}
/** The machine-room area: a cell that opens the area page, which sends the area back. */
export interface AreaRow {
  kind: 'area'
  key: string
  label: string
}
export type Row = FieldRow | OptionRow | SwitchRow | BandRow | FloorsRow | AreaRow

export interface Calculator {
  name: CalculatorName
  rows: Row[]
  note?: string
}

/** The page's values: texts of fields and cells ("" = nothing entered), switches as booleans. */
export type Values = Record<string, string | boolean>

export type Outcome = { toast: string } | { result: ResultName; query: Record<string, string> }

export const UNCHOSEN = '请选择'
export const INCOMPLETE = '请将计算条件填写完整'
export const GATE_TOO_NARROW = '提示人行道宽度不能小于等于单个闸机宽度加单个人行通道设置宽度!'
export const ALL_EMPTY = '不能全为空'

export const MAX_FLOORS = 6
export const FLOOR_SWITCHES = 29

const range = (min: number, max: number): Range => ({ min, max, text: `${min}-${max}` })
const field = (key: string, label: string, r: Range, extra: Partial<FieldRow> = {}): FieldRow => ({
  kind: 'field',
  key,
  label,
  placeholder: r.text,
  range: r,
  ...extra,
})
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

export const floorKey = (floor: number) => 'floor' + floor
export const floorLabel = (floor: number) => `${floor}F需要光纤传输的交换机(台)`
export const floorOptions = [UNCHOSEN, ...numbers(1, FLOOR_SWITCHES)]
export const floorCountOptions = [UNCHOSEN, ...numbers(1, MAX_FLOORS)]
export const FLOOR_LIST_HEIGHT = 360

const BACKUP_TIMES = ['0.5h', ...numbers(1, 10).map((h) => h + '.0h')]
const SURVEILLANCE = range(0, 5000)

export const calculators: Record<CalculatorName, Calculator> = {
  ray: {
    name: 'ray',
    rows: [
      { kind: 'band', text: '以下为光纤配件的计算参数' },
      { kind: 'switch', key: 'isDouble', label: '是否双机热备' },
      { kind: 'switch', key: 'isStandby', label: '光缆是否-用-备' },
      { kind: 'option', key: 'core', label: '光模块芯数选择', options: [UNCHOSEN, '单', '双'] },
      { kind: 'floors' },
    ],
  },
  network: {
    name: 'network',
    rows: [field('points', '接入单个管理间的网络点（个）', range(1, 1000), { grey: true })],
    note: '本计算器可计算出接入统一管理间所需的接入交换机数量(仅针对24口交换机)',
  },
  opticalModule: {
    name: 'opticalModule',
    rows: [
      { kind: 'option', key: 'architecture', label: '网络架构', options: [UNCHOSEN, '单核心', '双核心'] },
      { kind: 'option', key: 'levels', label: '网络层数', options: [UNCHOSEN, '两层', '三层'] },
      field('distance', '接入层距汇入层交换机最远距离（M)', range(1, 3000)),
      field('level1', '一层光节点数量（个）', range(1, 100)),
      field('level2', '二层光节点数量（个）', range(1, 100), { shownWhen: { key: 'levels', value: '三层' } }),
    ],
  },
  rayCalculator: {
    name: 'rayCalculator',
    rows: [field('distance', '光纤传输距离（M）', range(1, 30000), { grey: true })],
    note: '本计算器适用于常规智能建筑综合布线系统计算，不包含特殊场合下的特殊需求(如:海底光缆)。',
  },
  Pabx: {
    name: 'Pabx',
    rows: [field('outside', '外线（门）', range(1, 128)), field('inside', '内线（门）', range(1, 1024))],
  },
  Ups: {
    name: 'Ups',
    rows: [
      field('load', '输入设备总负载(VA)', range(1, 60000), { grey: true }),
      { kind: 'option', key: 'backup', label: '选择后备时间', options: [UNCHOSEN, ...BACKUP_TIMES] },
    ],
    note: 'VA即所有设备额定功率总合(W)/UPS功率因数的值，一般功率因数为0.7~1.0，功率因数取决于选用的UPS参数。',
  },
  machineRoom: {
    name: 'machineRoom',
    rows: [
      { kind: 'area', key: 'area', label: '机房面积' },
      field('perimeter', '机房周长(M)', range(1, 5000), { placeholder: '1.0-5000.0' }),
      field('height', '机房高度(M）', range(1, 100), { placeholder: '1.0-100.0' }),
    ],
  },
  airConditioner: {
    name: 'airConditioner',
    rows: [
      field('area', '机房面积(M*M)', range(10, 500), { grey: true }),
      field('power', '室内设备功率(KW）', range(1, 100), { grey: true, placeholder: '1.0-100.0' }),
    ],
    note: '提示:如果全部采用UPS供电方式，可以参考UPS总功率',
  },
  Gate: {
    name: 'Gate',
    rows: [
      { kind: 'option', key: 'passage', label: '单个人行通道设置宽度', options: ['550MM', '600MM', '900MM'], start: '600' },
      field('gate', '单个闸机的宽度(MM)', range(120, 300)),
      field('walkway', '人行通道宽度（MM)', range(670, 40000)),
    ],
  },
  monitoring: {
    name: 'monitoring',
    rows: [field('p720', '720P(台)', SURVEILLANCE), field('p960', '960P(台)', SURVEILLANCE), field('p1080', '1080P(台)', SURVEILLANCE)],
  },
}

export function isCalculatorName(name: string): name is CalculatorName {
  return (calculatorNames as string[]).includes(name)
}

/** The values of a page before the user has touched it. */
export function startValues(calc: Calculator): Values {
  const values: Values = {}
  for (const row of calc.rows) {
    if (row.kind === 'field') values[row.key] = ''
    else if (row.kind === 'switch') values[row.key] = false
    else if (row.kind === 'option') values[row.key] = row.start ?? row.options[0] ?? ''
    else if (row.kind === 'area') values[row.key] = UNCHOSEN
    else if (row.kind === 'floors') {
      values.floors = UNCHOSEN
      for (let f = 1; f <= MAX_FLOORS; f++) values[floorKey(f)] = UNCHOSEN
    }
  }
  return values
}

const NUMBER = /^\d+(\.\d+)?$/

/** A text as a number, or null when it does not read as one (only plain decimals do). */
export function numberOf(text: string): number | null {
  const t = text.trim()
  return NUMBER.test(t) ? Number(t) : null
}

/**
 * The check of a field when it loses focus: the value it keeps (trimmed), or, for an empty text,
 * one that is not a number or one out of range, the emptied field and the range toast.
 */
export function checkField(text: string, r: Range): { value: string; toast?: string } {
  const n = numberOf(text)
  if (n === null || n < r.min || n > r.max) return { value: '', toast: '输入范围是' + r.text }
  return { value: text.trim() }
}

/** A field's number when it holds an accepted value, else null. */
function entered(values: Values, calc: Calculator, key: string): number | null {
  const row = calc.rows.find((r): r is FieldRow => r.kind === 'field' && r.key === key)
  const text = values[key]
  if (!row || typeof text !== 'string') return null
  const n = numberOf(text)
  return n !== null && n >= row.range.min && n <= row.range.max ? n : null
}

const chosen = (values: Values, key: string) => {
  const v = values[key]
  return typeof v === 'string' && v !== '' && v !== UNCHOSEN ? v : null
}

/** Whether a field is drawn with these values (a hidden field neither shows nor counts). */
export function isShown(row: FieldRow, values: Values): boolean {
  return !row.shownWhen || values[row.shownWhen.key] === row.shownWhen.value
}

/** The chosen floor count, 0 before a choice. */
export function floorCount(values: Values): number {
  const n = Number(chosen(values, 'floors') ?? 0)
  return Number.isInteger(n) && n > 0 && n <= MAX_FLOORS ? n : 0
}

/** The fibre band by distance in metres; each band holds its lower edge. */
export function wavelengthBand(d: number): string {
  if (d < 82) return '850'
  if (d < 550) return '850/1310'
  if (d < 5000) return '1310'
  return '1550'
}

/** The passage width of the gate-lane cell in millimetres ("600" before a choice, "900MM" after). */
export function passageWidth(value: string): number {
  return Number(value.replace(/MM$/, ''))
}

const done = (result: ResultName, query: Record<string, string | number> = {}): Outcome => ({
  result,
  query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
})
const refuse = (toast: string): Outcome => ({ toast })

type Start = (values: Values, calc: Calculator) => Outcome

const starts: Record<CalculatorName, Start> = {
  ray(values) {
    const n = floorCount(values)
    const core = chosen(values, 'core')
    const anySwitch = values.isDouble === true || values.isStandby === true
    if (!anySwitch || !n || !core || !chosen(values, floorKey(n))) return refuse(INCOMPLETE)
    // floors below the top one may stay unchosen: they have no switch to connect
    const selectFloor = Array.from({ length: n }, (_, i) => Number(chosen(values, floorKey(i + 1)) ?? 0))
    const data = { isDouble: values.isDouble === true, isStandby: values.isStandby === true, selectFloor, core }
    return done('rayResult', { data: JSON.stringify(data) })
  },
  network(values, calc) {
    const points = entered(values, calc, 'points')
    if (points === null) return refuse(INCOMPLETE)
    return done('networkResult', { num: Math.ceil(points / 24) })
  },
  opticalModule(values, calc) {
    const distance = entered(values, calc, 'distance')
    const level1 = entered(values, calc, 'level1')
    if (distance === null || level1 === null) return refuse(INCOMPLETE)
    const level2Row = calc.rows.find((r): r is FieldRow => r.kind === 'field' && r.key === 'level2')
    const level2 = level2Row && isShown(level2Row, values) ? (entered(values, calc, 'level2') ?? 0) : 0
    return done('opticalModuleResult', { num: 2 * level1 + 2 * level2 })
  },
  rayCalculator(values, calc) {
    const d = entered(values, calc, 'distance')
    if (d === null) return refuse(INCOMPLETE)
    return done('rayCalculatorResult', { num: wavelengthBand(d) })
  },
  Pabx(values, calc) {
    const outside = entered(values, calc, 'outside')
    const inside = entered(values, calc, 'inside')
    if (outside === null || inside === null) return refuse(INCOMPLETE)
    return done('PabxResult', { num: JSON.stringify({ num: Math.ceil(outside / 8), num1: Math.ceil(inside / 16) }) })
  },
  Ups(values, calc) {
    const load = entered(values, calc, 'load')
    const backup = chosen(values, 'backup')
    if (load === null || !backup) return refuse(INCOMPLETE)
    return done('UpsResult', { load, hours: parseFloat(backup) })
  },
  machineRoom(values, calc) {
    const area = chosen(values, 'area')
    const perimeter = entered(values, calc, 'perimeter')
    const height = entered(values, calc, 'height')
    if (!area || numberOf(area) === null || perimeter === null || height === null) return refuse(INCOMPLETE)
    return done('machineRoomResult', { area, perimeter, height })
  },
  airConditioner(values, calc) {
    const area = entered(values, calc, 'area')
    const power = entered(values, calc, 'power')
    if (area === null || power === null) return refuse(INCOMPLETE)
    return done('airConditionerResult', { area, power })
  },
  Gate(values, calc) {
    const gate = entered(values, calc, 'gate')
    const walkway = entered(values, calc, 'walkway')
    const passage = passageWidth(String(values.passage ?? ''))
    if (gate === null || walkway === null || !(passage + gate < walkway)) return refuse(GATE_TOO_NARROW)
    return done('GateResult', { passage, gate, walkway })
  },
  monitoring(values, calc) {
    const [p720, p960, p1080] = ['p720', 'p960', 'p1080'].map((k) => entered(values, calc, k) ?? 0) as [number, number, number]
    if (!p720 && !p960 && !p1080) return refuse(ALL_EMPTY)
    return done('monitoringResult', { p720, p960, p1080 })
  },
}

/** What "开始计算" does with the values. */
export function startCalculation(name: CalculatorName, values: Values): Outcome {
  const calc = calculators[name]
  return starts[name](values, calc)
}

/** The machine-room area page: a room is sized by its cabinets. */
export const CABINETS: Range = range(1, 200)
/** Room area per cabinet, m²: the middle of the usual 3.5 to 5.5. */
export const AREA_PER_CABINET = 4.5

/** The recommended area for a cabinet count, as text (a part cabinet counts whole). */
export function recommendedArea(cabinets: number): string {
  return String(Math.ceil(cabinets) * AREA_PER_CABINET)
}
