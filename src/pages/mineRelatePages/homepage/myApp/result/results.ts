// The figures of the ten result pages, worked out from the query their calculator sent. A query
// that does not hold what its page needs (a page opened by a hand-made link) gives no figures.
import Big from 'big.js'
import * as v from 'valibot'
import type { ResultName } from '../calculator/calculators'

/**
 * The value is finished text, already rounded, with its unit in the label. More than one figure
 * may be marked main, as on the PABX sheet.
 */
export interface Figure {
  label: string
  value: string
  /** the figure the page leads with */
  main?: boolean
}

/**
 * The note names the assumptions behind the figures, so a changed constant must still agree with
 * it.
 */
export interface ResultSheet {
  title: string
  figures: Figure[]
  note?: string
}

/**
 * Everything arrives as text or not at all, so each sheet checks its fields before it reckons with
 * them.
 */
export type Query = Record<string, string | undefined>

/**
 * Checked as text before the conversion, so signs, blanks, exponents and "1.5" are refused, while
 * "0" passes.
 */
const Count = v.pipe(v.string(), v.regex(/^\d{1,7}$/), v.transform(Number))
/**
 * "12.5" passes, ".5" and "5." do not. With at most 13 digits the number keeps its exact decimal
 * text when Big takes it over. Zero passes, so a sheet that divides by a value or needs a load
 * checks that itself.
 */
const Decimal = v.pipe(v.string(), v.regex(/^\d{1,7}(\.\d{1,6})?$/), v.transform(Number))
/**
 * Parses JSON text inside a valibot pipe and hands the result to the given schema.
 */
const Json = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown
      } catch {
        // Recorded as an issue instead of thrown, so safeParse reports bad JSON like any other
        // misfit and the sheet returns null.
        addIssue({ message: 'not JSON' })
        return NEVER
      }
    }),
    schema,
  )

/**
 * One to six floors, each entry being the number of switches on that floor, 0 to 99.
 */
const RayData = v.object({
  isDouble: v.boolean(),
  isStandby: v.boolean(),
  selectFloor: v.pipe(v.array(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(99))), v.minLength(1), v.maxLength(6)),
  core: v.picklist(['单', '双']),
})
const PabxData = v.object({ num: v.pipe(v.number(), v.integer(), v.minValue(0)), num1: v.pipe(v.number(), v.integer(), v.minValue(0)) })

/** Stock UPS ratings in kVA. */
const UPS_RATINGS = [1, 2, 3, 6, 10, 15, 20, 30, 40, 60, 80, 100, 120]
/** Share of the rating a UPS should carry at most. */
const UPS_LOAD_SHARE = 0.8
/**
 * Turns the load from VA into W for the battery energy; the UPS rating is worked out in kVA
 * without it.
 */
const POWER_FACTOR = 0.8
/**
 * The energy is divided by this, since the batteries must also supply what the inverter loses.
 */
const INVERTER_EFFICIENCY = 0.9
/** Energy of one 12 V / 100 Ah battery in Wh. */
const BATTERY_WH = 1200
/** Heat of the room itself per m², kW. */
const ROOM_HEAT_KW_PER_M2 = 0.2
/** Cooling of one "匹" of air conditioning, kW. */
const KW_PER_HP = 2.5
/** One raised-floor panel of 600 × 600 mm, m². */
const FLOOR_PANEL_M2 = 0.36
/** Stream rates of the camera kinds, Mbit/s. */
const STREAM_MBPS = { p720: 2, p960: 3, p1080: 4 }
/**
 * Also printed in the label of the main figure, which therefore follows a change here.
 */
const KEEP_DAYS = 30
const DISK_TB = 4

/**
 * Rounds to at most this many places and drops closing zeros: 12.345 at 2 gives "12.35", 12.50
 * gives "12.5".
 */
const fixed = (n: Big | number, places: number) => new Big(n).round(places, Big.roundHalfUp).toString()
/**
 * Rounds away from zero, which is upwards for the non-negative amounts used here; a whole number
 * stays as it is.
 */
const ceil = (n: Big) => n.round(0, Big.roundUp).toNumber()

function rayFigures(q: Query): ResultSheet | null {
  const data = v.safeParse(Json(RayData), q.data)
  if (!data.success) return null
  const { isDouble, isStandby, selectFloor, core } = data.output
  const switches = selectFloor.reduce((a, b) => a + b, 0)
  // every access switch links up to the core; hot standby doubles the core, and so the links
  const links = switches * (isDouble ? 2 : 1)
  // Floors with 2 and 3 switches and a doubled core give 5 switches and 10 links. With 双 and no
  // standby each link takes 2 cores, so there are 20 cores, 40 pigtails and, with a module at both
  // ends, 20 modules.
  const coresPerLink = (core === '双' ? 2 : 1) * (isStandby ? 2 : 1)
  const cores = links * coresPerLink
  const modules = links * 2
  return {
    title: '光纤配件',
    figures: [
      { label: '光模块(个)', value: String(modules), main: true },
      { label: '需光纤传输的交换机(台)', value: String(switches) },
      { label: '上联链路(条)', value: String(links) },
      { label: '光纤芯数(芯)', value: String(cores) },
      { label: '尾纤(根)', value: String(cores * 2) },
      { label: '耦合器(个)', value: String(cores * 2) },
      { label: '光纤跳线(根)', value: String(modules) },
      { label: '楼层光纤配线箱(个)', value: String(selectFloor.length) },
    ],
    note: `按${core}芯光模块${isDouble ? '、核心双机热备' : ''}${isStandby ? '、光缆一用一备' : ''}计算，两端各配一个光模块。`,
  }
}

/**
 * The count comes ready from the calculator and is only checked and labelled. The note key is left
 * out altogether when there is no note.
 */
function countFigure(title: string, label: string, q: Query, note?: string): ResultSheet | null {
  const num = v.safeParse(Count, q.num)
  return num.success ? { title, figures: [{ label, value: String(num.output), main: true }], ...(note ? { note } : {}) } : null
}

const BANDS: Record<string, string> = { '850': '多模光纤', '850/1310': '多模或单模光纤', '1310': '单模光纤', '1550': '单模光纤' }

/**
 * The wavelength stays text throughout, as "850/1310" is not a number. One without a fibre type
 * gives no sheet.
 */
function wavelengthFigures(q: Query): ResultSheet | null {
  const band = q.num ?? ''
  const fibre = BANDS[band]
  if (!fibre) return null
  return {
    title: '光纤波长',
    figures: [
      { label: '建议光模块波长(nm)', value: band, main: true },
      { label: '光纤类型', value: fibre },
    ],
  }
}

/**
 * Here num carries JSON with two board counts, not a plain number. They are shown as they came;
 * the 8 and 16 in the note take no part in the reckoning.
 */
function pabxFigures(q: Query): ResultSheet | null {
  const data = v.safeParse(Json(PabxData), q.num)
  if (!data.success) return null
  return {
    title: '程控交换机',
    figures: [
      { label: '外线板(块)', value: String(data.output.num), main: true },
      { label: '内线板(块)', value: String(data.output.num1), main: true },
    ],
    note: '外线板每块8门，内线板每块16门。',
  }
}

function upsFigures(q: Query): ResultSheet | null {
  const load = v.safeParse(Decimal, q.load)
  const hours = v.safeParse(Decimal, q.hours)
  if (!load.success || !hours.success || load.output <= 0 || hours.output <= 0) return null
  // 5000 VA for 2 hours: 5 / 0.8 = 6.25 kVA, so the 10 kVA rating. The energy is 5000 × 0.8 × 2 /
  // 0.9, rounded up to 8889 Wh, which takes 8 batteries.
  const kva = new Big(load.output).div(1000).div(UPS_LOAD_SHARE)
  // Takes the first rating that is large enough, so UPS_RATINGS must stay in ascending order; an
  // exact fit counts. Beyond 120 kVA none is found and the needed size itself is shown with 以上.
  const rating = UPS_RATINGS.find((r) => kva.lte(r))
  const wh = new Big(load.output).times(POWER_FACTOR).times(hours.output).div(INVERTER_EFFICIENCY)
  return {
    title: 'UPS',
    figures: [
      { label: '建议UPS容量(kVA)', value: rating ? String(rating) : fixed(kva, 1) + '以上', main: true },
      { label: '电池总容量(Wh)', value: String(ceil(wh)) },
      { label: '12V 100Ah蓄电池(节)', value: String(ceil(wh.div(BATTERY_WH))) },
      { label: '设备总负载(VA)', value: String(load.output) },
      { label: '后备时间(h)', value: String(hours.output) },
    ],
    note: `按UPS带载不超过${UPS_LOAD_SHARE * 100}%、功率因数${POWER_FACTOR}、逆变效率${INVERTER_EFFICIENCY * 100}%估算。`,
  }
}

/**
 * An area of 50, a perimeter of 30 and a height of 3 give a volume of 150, a wall area of 90 and
 * 50 / 0.36 = 138.9, so 139 floor panels.
 */
function machineRoomFigures(q: Query): ResultSheet | null {
  const area = v.safeParse(Decimal, q.area)
  const perimeter = v.safeParse(Decimal, q.perimeter)
  const height = v.safeParse(Decimal, q.height)
  if (!area.success || !perimeter.success || !height.success) return null
  return {
    title: '机房',
    figures: [
      { label: '机房体积(M³)', value: fixed(new Big(area.output).times(height.output), 2), main: true },
      { label: '墙面面积(M²)', value: fixed(new Big(perimeter.output).times(height.output), 2) },
      { label: '防静电地板(块)', value: String(ceil(new Big(area.output).div(FLOOR_PANEL_M2))) },
      { label: '机房面积(M²)', value: String(area.output) },
    ],
    note: '防静电地板按600×600mm计算。',
  }
}

function airConditionerFigures(q: Query): ResultSheet | null {
  const area = v.safeParse(Decimal, q.area)
  const power = v.safeParse(Decimal, q.power)
  if (!area.success || !power.success) return null
  // 50 m² give 10 kW; with 8 kW of equipment the total is 18 kW, and 18 / 2.5 = 7.2 is rounded up
  // to 8 匹.
  const room = new Big(area.output).times(ROOM_HEAT_KW_PER_M2)
  const total = room.plus(power.output)
  return {
    title: '机房空调',
    figures: [
      { label: '总制冷量(KW)', value: fixed(total, 2), main: true },
      { label: '建议空调(匹)', value: String(ceil(total.div(KW_PER_HP))) },
      { label: '设备散热(KW)', value: fixed(power.output, 2) },
      { label: '机房环境热负荷(KW)', value: fixed(room, 2) },
    ],
    note: `机房环境热负荷按每平方米${ROOM_HEAT_KW_PER_M2}KW、每匹${KW_PER_HP}KW估算。`,
  }
}

function gateFigures(q: Query): ResultSheet | null {
  const passage = v.safeParse(Decimal, q.passage)
  const gate = v.safeParse(Decimal, q.gate)
  const walkway = v.safeParse(Decimal, q.walkway)
  // Passage and gate together are the divisor below, so they may not both be zero.
  if (!passage.success || !gate.success || !walkway.success || passage.output + gate.output <= 0) return null
  const step = new Big(passage.output).plus(gate.output)
  // gates and passages alternate from one wall; a last gate closes the row when it still fits
  const lanes = new Big(walkway.output).div(step).round(0, Big.roundDown).toNumber()
  // Passage 600, gate 200, walkway 2500: three steps of 800 take 2400, and a closing gate would
  // need 2600, so 3 gates and 100 left over. At 2600 it just fits, giving 4 gates and nothing
  // left.
  const rowWidth = step.times(lanes)
  const closing = rowWidth.plus(gate.output).lte(walkway.output) ? 1 : 0
  const used = rowWidth.plus(new Big(gate.output).times(closing))
  return {
    title: '闸机通道',
    figures: [
      { label: '可设置人行通道(条)', value: String(lanes), main: true },
      { label: '闸机(台)', value: String(lanes + closing) },
      { label: '占用宽度(MM)', value: used.toString() },
      { label: '剩余宽度(MM)', value: new Big(walkway.output).minus(used).toString() },
    ],
    note: `单个人行通道${passage.output}MM，单个闸机${gate.output}MM，闸机与通道自一侧墙面起交替排列。`,
  }
}

function monitoringFigures(q: Query): ResultSheet | null {
  // A camera kind missing from the query counts as 0, but one malformed count refuses the whole
  // sheet.
  const counts = (['p720', 'p960', 'p1080'] as const).map((k) => v.safeParse(Decimal, q[k] ?? '0'))
  if (!counts.every((c) => c.success)) return null
  // All counts have passed by now; the fallback 0 is there for the type checker.
  const [p720, p960, p1080] = counts.map((c) => (c.success ? c.output : 0)) as [number, number, number]
  if (!p720 && !p960 && !p1080) return null
  const mbps = new Big(p720).times(STREAM_MBPS.p720).plus(new Big(p960).times(STREAM_MBPS.p960)).plus(new Big(p1080).times(STREAM_MBPS.p1080))
  // Mbit/s over a day, in GB (1024 MB)
  const dayGb = mbps.times(86400).div(8).div(1024)
  // Ten 1080P cameras stream 40 Mbit/s, which is 421.875 GB a day and about 12.36 TB in 30 days,
  // so 4 disks. The disks are counted from the unrounded amount.
  const keepTb = dayGb.times(KEEP_DAYS).div(1024)
  return {
    title: '监控存储',
    figures: [
      { label: `${KEEP_DAYS}天录像存储(TB)`, value: fixed(keepTb, 2), main: true },
      { label: `${DISK_TB}TB硬盘(块)`, value: String(ceil(keepTb.div(DISK_TB))) },
      { label: '摄像机(台)', value: new Big(p720).plus(p960).plus(p1080).toString() },
      { label: '总码流(Mbps)', value: mbps.toString() },
      { label: '每天录像存储(GB)', value: fixed(dayGb, 2) },
    ],
    note: `按720P ${STREAM_MBPS.p720}Mbps、960P ${STREAM_MBPS.p960}Mbps、1080P ${STREAM_MBPS.p1080}Mbps码流全天录像估算。`,
  }
}

/**
 * Keyed by ResultName, so the compiler asks for an entry here when a result page is added.
 */
const sheets: Record<ResultName, (q: Query) => ResultSheet | null> = {
  rayResult: rayFigures,
  // These two pages differ in their wording alone and share countFigure.
  networkResult: (q) => countFigure('接入交换机', '所需24口接入交换机(台)', q),
  opticalModuleResult: (q) => countFigure('光模块', '所需光模块(个)', q, '每个光节点按上、下联各一个光模块计算。'),
  rayCalculatorResult: wavelengthFigures,
  PabxResult: pabxFigures,
  UpsResult: upsFigures,
  machineRoomResult: machineRoomFigures,
  airConditionerResult: airConditionerFigures,
  GateResult: gateFigures,
  monitoringResult: monitoringFigures,
}

/** The figures of a result page from its query, or null when the query does not hold them. */
export function resultSheet(name: ResultName, query: Query): ResultSheet | null {
  return sheets[name](query)
}
