/*
 * Gives callers one captcha interface with two implementations, chosen in createCaptcha by whether
 * the native runtime is present. Both take a report callback per show request and deliver outcomes
 * through it instead of returning a value. In the browser a show request opens an overlay, fetches
 * a puzzle, draws it, and turns the released handle position into a check request; a miss loads
 * another puzzle until the retry limit ends the run. The browser path is asynchronous, so each
 * step after a wait first confirms that the overlay it started with is still the current one.
 */
import * as v from 'valibot'
import { RespCode } from '@/config/respCodes'
import { settings } from '@/config/settings'
import { hasNative, publishStandIn } from './env'

/** What a failure says: an Error's message, or the framework's `errMsg` of a failed request. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  // The optional chaining lets a thrown null or undefined fall through to String(e), giving 'null'
  // or 'undefined' instead of a second exception.
  const errMsg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(e)
}

// The slider captcha in front of every SMS-code request. On the phone it is the captcha
// service's native plug-in "YD-Captcha", which draws itself over the page. In the browser we
// draw a slider puzzle ourselves; the stand-in's captcha service issues the puzzle and, for a
// piece that lands on the gap, the one-use token (`validate`) that the back-end checks.

export interface CaptchaStyle {
  radius: number
  capBarTextColor: string
  capBarTextSize: number
  capBarTextWeight: string
  capBarTextAlign: string
  borderColor: string
  borderRadius: number
  backgroundMoving: string
  executeBorderRadius: number
  executeBackground: string
  capPaddingTop: number
  capPaddingRight: number
  capPaddingBottom: number
  capPaddingLeft: number
  paddingTop: number
  paddingBottom: number
}

/**
 * The plug-in receives this object whole through init, while the browser slider reads single
 * fields as it draws and submits. The timeout goes unchanged to uni.request, which takes
 * milliseconds.
 */
export interface CaptchaOptions {
  captcha_id: string
  language_type: string
  timeout: number
  dimAmount: number
  is_touch_outside_disappear: boolean
  is_hide_close_button: boolean
  is_close_button_bottom: boolean
  use_default_fallback: boolean
  failed_max_retry_count: number
  is_show_loading: boolean
  is_debug: boolean
  control_bar_start_url?: string
  control_bar_moving_url?: string
  control_bar_error_url?: string
  styleConfig: CaptchaStyle
}

export interface CaptchaResult {
  validate: string
  [key: string]: unknown
}

/** What the plug-in reports for one show request: its outcome kind and data. */
export type CaptchaOutcome =
  { method: 'onSuccess'; data: CaptchaResult } | { method: 'onError'; data: unknown } | { method: 'onClose' | 'onReady' | string; data?: unknown }

/**
 * The browser slider calls a report at most once and then forgets it. The native path forwards
 * every event the plug-in sends, so a callback must tolerate several calls and method names it
 * does not know.
 */
export type CaptchaReport = (outcome: CaptchaOutcome) => void

export interface CaptchaInstance {
  /** Shows the captcha; its outcome goes to `report`. */
  verify(report: CaptchaReport): void
  /** Shows the captcha afresh, as verify does. */
  reset(report: CaptchaReport): void
  /**
   * In the browser this removes the overlay and drops the pending report without calling it, so
   * code waiting for an outcome gets none.
   */
  destroyCap(): void
}

export const CAPTCHA_TEXTS = {
  title: '请完成安全验证',
  hint: '向右拖动滑块填充拼图',
  failed: '验证失败，请重试',
  loading: '加载中…',
  loadFailed: '加载失败，请稍后重试',
}

// ---------------------------------------------------------------------------------------------
// The phone: the native plug-in

interface NativeCaptcha {
  init(options: CaptchaOptions): void
  showCaptcha(cb: (res: { method?: string; data?: unknown }) => void): void
  destroyCaptcha(): void
}

function nativeCaptcha(options: CaptchaOptions): CaptchaInstance {
  const req = (uni as unknown as { requireNativePlugin?: (n: string) => unknown }).requireNativePlugin
  // Stays undefined when the framework has no requireNativePlugin or the lookup yields nothing.
  // Creation still succeeds then, and the absence surfaces as onError on each show request.
  const plugin = (req ? req('YD-Captcha') : undefined) as NativeCaptcha | undefined
  plugin?.init(options)
  const show = (report: CaptchaReport) => {
    if (!plugin) return report({ method: 'onError', data: { errMsg: 'captcha plug-in missing' } })
    plugin.showCaptcha((res) => {
      // An event without a method becomes the empty string, so it is still forwarded through the
      // general branch below.
      const method = String(res?.method ?? '')
      if (method === 'onSuccess') report({ method, data: res.data as CaptchaResult })
      else report({ method, data: res?.data })
    })
  }
  // Both entries share one function because the native side keeps no state here between shows.
  return { verify: show, reset: show, destroyCap: () => plugin?.destroyCaptcha() }
}

// ---------------------------------------------------------------------------------------------
// The browser: our own slider

const Challenge = v.object({
  respCode: v.literal(RespCode.ok),
  data: v.object({
    id: v.pipe(v.string(), v.nonEmpty()),
    width: v.pipe(v.number(), v.minValue(100), v.maxValue(600)),
    height: v.pipe(v.number(), v.minValue(60), v.maxValue(400)),
    piece: v.pipe(v.number(), v.minValue(20), v.maxValue(120)),
    gap: v.object({ x: v.number(), y: v.number() }),
  }),
})
type Puzzle = v.InferOutput<typeof Challenge>['data']

/**
 * The token must be non-empty because submit uses an empty string to mean "not solved"; a reply
 * with an empty token therefore counts as a failed try.
 */
const Solved = v.object({ respCode: v.literal(RespCode.ok), data: v.object({ validate: v.pipe(v.string(), v.nonEmpty()) }) })

/** For tests: an answer that the browser captcha gives at once, without drawing. */
type Answer = { validate: string } | { error: unknown } | { close: true }

/**
 * One object serves every browser captcha in the module, so a set answer applies to all instances
 * and the counter adds up their shows.
 */
const standIn = {
  /** Set to answer every show request without drawing the slider; null draws it. */
  answer: null as Answer | null,
  /** Show requests so far. */
  shows: 0,
}
publishStandIn('captcha', standIn)

export function captchaStandIn(): typeof standIn {
  return standIn
}

/**
 * uni.request calls success for any HTTP status, so statuses outside 200–299 are turned into
 * rejections here. A transport failure rejects with the framework's own object, which failureText
 * can read.
 */
function post(path: string, data: Record<string, unknown>, timeout: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: settings.apiHost + path,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data,
      timeout,
      success: (res) => (res.statusCode >= 200 && res.statusCode < 300 ? resolve(res.data) : reject(new Error('status ' + res.statusCode))),
      fail: reject,
    })
  })
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  for (const [k, value] of Object.entries(attrs)) node.setAttribute(k, value)
  return node
}

/** The puzzle picture: a soft gradient with a few shapes, so that the gap stands out as a hole. */
function backdrop(p: Puzzle): string {
  // Expects the size already scaled to the screen, since the positions are pixels: a width of 284
  // puts the first circle's centre at 56.8px from the left.
  const { width: w, height: h } = p
  return (
    'linear-gradient(135deg, rgba(255,255,255,0.25) 0 12%, transparent 12% 100%),' +
    `radial-gradient(circle at ${w * 0.2}px ${h * 0.3}px, #9fd8ff 0 ${h * 0.22}px, transparent ${h * 0.22 + 1}px),` +
    `radial-gradient(circle at ${w * 0.75}px ${h * 0.8}px, #7cc4ff 0 ${h * 0.3}px, transparent ${h * 0.3 + 1}px),` +
    'linear-gradient(160deg, #3aa6f5 0%, #6fd0c9 55%, #f4d38a 100%)'
  )
}

/**
 * Holds at most one overlay and one pending report. The root element doubles as the identity of a
 * run: closing sets it to null and reopening creates a new one, which is how late replies and
 * timers recognise that they are stale.
 */
class BrowserSlider {
  private root: HTMLDivElement | null = null
  private report: CaptchaReport | null = null
  private failures = 0

  constructor(private readonly options: CaptchaOptions) {}

  show(report: CaptchaReport, fresh: boolean): void {
    standIn.shows++
    // One captcha at a time: a new request takes over the one on screen, which reports no more.
    this.report = report
    const answer = standIn.answer
    if (answer) {
      // Deferring keeps the report from running inside show, so the caller's own code finishes
      // first, as it does with a drawn captcha. The check inside drops the answer if destroy or a
      // request with another callback came in between.
      queueMicrotask(() => {
        if (this.report !== report) return
        this.report = null
        if ('validate' in answer) report({ method: 'onSuccess', data: { validate: answer.validate } })
        else if ('error' in answer) report({ method: 'onError', data: answer.error })
        else report({ method: 'onClose' })
      })
      return
    }
    if (typeof document === 'undefined') return
    // verify on an open slider keeps the puzzle and the failure count and merely redirects the
    // outcome to the new callback. reset passes fresh as true and starts over.
    if (this.root && !fresh) return
    this.failures = 0
    this.open()
  }

  /**
   * Clearing both fields also silences work in flight: a pending answer no longer finds its
   * report, and a pending request no longer finds its root.
   */
  destroy(): void {
    this.close()
    this.report = null
  }

  private finish(outcome: CaptchaOutcome): void {
    // The report is taken and cleared before it is called, so a callback that asks for another
    // captcha at once keeps its new report and overlay. Clearing afterwards would wipe them.
    const report = this.report
    this.report = null
    this.close()
    report?.(outcome)
  }

  private close(): void {
    this.root?.remove()
    this.root = null
  }

  private open(): void {
    this.close()
    const o = this.options
    const s = o.styleConfig
    const root = el(
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        background: `rgba(0,0,0,${o.dimAmount})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      },
      { 'data-test': 'captcha' },
    )
    root.addEventListener('click', (e) => {
      // Clicks on the card bubble up to the root, so the target comparison limits closing to the
      // dimmed area itself.
      if (e.target === root && o.is_touch_outside_disappear) this.finish({ method: 'onClose' })
    })
    const card = el('div', {
      width: '304px',
      boxSizing: 'border-box',
      background: '#ffffff',
      borderRadius: s.radius + 'px',
      padding: `${s.paddingTop}px ${s.capPaddingRight}px ${s.paddingBottom}px ${s.capPaddingLeft}px`,
      fontFamily: 'inherit',
    })
    const title = el('div', { fontSize: '16px', fontWeight: '600', color: '#1f2329', marginBottom: s.capPaddingTop + 'px' })
    title.textContent = CAPTCHA_TEXTS.title
    const stage = el('div', { position: 'relative', width: '284px', minHeight: '190px' })
    const status = el('div', { height: '20px', marginTop: '8px', fontSize: '13px', color: '#8f959e', textAlign: 'center' }, { 'data-test': 'captcha-status' })
    card.append(title, stage, status)
    root.appendChild(card)
    if (!o.is_hide_close_button) {
      const closer = el(
        'div',
        {
          width: '36px',
          height: '36px',
          lineHeight: '34px',
          marginTop: o.is_close_button_bottom ? '18px' : '0',
          borderRadius: '18px',
          border: '2px solid rgba(255,255,255,0.85)',
          color: '#ffffff',
          fontSize: '22px',
          textAlign: 'center',
          boxSizing: 'border-box',
          cursor: 'pointer',
        },
        { 'data-test': 'captcha-close', 'aria-label': '关闭' },
      )
      closer.textContent = '×'
      closer.addEventListener('click', () => this.finish({ method: 'onClose' }))
      if (o.is_close_button_bottom) root.appendChild(closer)
      else card.prepend(closer)
    }
    document.body.appendChild(root)
    // Must be set before load starts, because load captures this.root as the identity of its run.
    this.root = root
    void this.load(stage, status)
  }

  private async load(stage: HTMLDivElement, status: HTMLDivElement, note = ''): Promise<void> {
    // Remembered before the request and compared after it; if the captcha was closed or reopened
    // meanwhile, the reply is ignored.
    const root = this.root
    stage.replaceChildren()
    if (this.options.is_show_loading) status.textContent = CAPTCHA_TEXTS.loading
    let puzzle: Puzzle
    try {
      // A reply of the wrong shape, an out-of-range size or another respCode takes the same path
      // as a network failure: the run ends with onError, without a retry.
      const reply = v.safeParse(Challenge, await post('/captcha/challenge', { captchaId: this.options.captcha_id }, this.options.timeout))
      if (!reply.success) throw new Error('challenge refused')
      puzzle = reply.output.data
    } catch (e) {
      if (this.root !== root) return
      status.textContent = CAPTCHA_TEXTS.loadFailed
      this.finish({ method: 'onError', data: { errMsg: failureText(e) } })
      return
    }
    if (this.root !== root) return
    status.textContent = note
    this.draw(puzzle, stage, status)
  }

  private draw(p: Puzzle, stage: HTMLDivElement, status: HTMLDivElement): void {
    const s = this.options.styleConfig
    // Puzzle units are converted to the fixed 284px stage. With width 568 the scale is 0.5, so a
    // piece of 100 is drawn 50px wide and a gap at x 300 sits at 150px.
    const scale = 284 / p.width
    const piece = p.piece * scale
    const picture = el('div', {
      position: 'relative',
      width: '284px',
      height: p.height * scale + 'px',
      borderRadius: '6px',
      overflow: 'hidden',
      background: backdrop({ ...p, width: 284, height: p.height * scale }),
    })
    const gap = el(
      'div',
      {
        position: 'absolute',
        left: p.gap.x * scale + 'px',
        top: p.gap.y * scale + 'px',
        width: piece + 'px',
        height: piece + 'px',
        borderRadius: '8px',
        background: 'rgba(0,0,0,0.42)',
        boxShadow: 'inset 0 0 6px rgba(0,0,0,0.5)',
      },
      { 'data-test': 'captcha-gap' },
    )
    const tile = el(
      'div',
      {
        position: 'absolute',
        left: '0px',
        top: p.gap.y * scale + 'px',
        width: piece + 'px',
        height: piece + 'px',
        borderRadius: '8px',
        background: 'linear-gradient(135deg, #ffffff, #d9f1ff)',
        border: '2px solid #ffffff',
        boxSizing: 'border-box',
        boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
      },
      { 'data-test': 'captcha-piece' },
    )
    picture.append(gap, tile)

    const bar = el('div', {
      position: 'relative',
      width: '284px',
      height: piece + 'px',
      marginTop: '10px',
      border: `1px solid ${s.borderColor}`,
      borderRadius: s.borderRadius + 'px',
      boxSizing: 'border-box',
      background: '#f7fbfb',
      overflow: 'hidden',
      userSelect: 'none',
    })
    // The bar's 1px borders lie inside its height, leaving piece - 2 for its content: 48px for a
    // 50px piece. The line height centres the text in that, and the handle uses the same size.
    const hint = el('div', {
      position: 'absolute',
      inset: '0',
      lineHeight: piece - 2 + 'px',
      textAlign: s.capBarTextAlign,
      fontSize: Math.round(s.capBarTextSize * 0.8) + 'px',
      fontWeight: s.capBarTextWeight,
      color: s.capBarTextColor,
    })
    hint.textContent = CAPTCHA_TEXTS.hint
    const fill = el('div', {
      position: 'absolute',
      left: '0',
      top: '0',
      bottom: '0',
      width: '0px',
      background: s.backgroundMoving,
      opacity: '0.85',
      borderRadius: s.executeBorderRadius + 'px',
    })
    const handle = el(
      'div',
      {
        position: 'absolute',
        left: '0px',
        top: '0',
        width: piece - 2 + 'px',
        height: piece - 2 + 'px',
        borderRadius: s.executeBorderRadius + 'px',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        touchAction: 'none',
        cursor: 'grab',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: s.capBarTextColor,
        fontSize: '20px',
        fontWeight: 'bold',
      },
      { 'data-test': 'captcha-handle' },
    )
    const picture0 = this.options.control_bar_start_url
    if (picture0) Object.assign(handle.style, { background: `#fff url("${picture0}") center / 70% no-repeat` })
    else handle.textContent = '→'
    bar.append(fill, hint, handle)
    stage.append(picture, bar)

    // The furthest left offset that keeps the piece inside the stage: 234px for a 50px piece.
    const max = 284 - piece
    let startX = 0
    let dx = 0
    let dragging = false
    // The single place that changes dx, so handle, piece and fill stay in step and within 0 to
    // max. At 150px with a 50px piece the fill is 175px wide, ending about under the handle's
    // middle.
    const place = (x: number) => {
      dx = Math.max(0, Math.min(max, x))
      handle.style.left = dx + 'px'
      tile.style.left = dx + 'px'
      fill.style.width = dx + piece / 2 + 'px'
    }
    handle.addEventListener('pointerdown', (e) => {
      dragging = true
      // Stores the pointer position that corresponds to offset 0, so the handle does not jump when
      // grabbed. Pressing at 40 with dx 0 and moving to 190 gives 150.
      startX = e.clientX - dx
      // Capture keeps move and release events coming to the handle after the pointer leaves it;
      // the optional call covers environments without that method.
      handle.setPointerCapture?.(e.pointerId)
      if (this.options.control_bar_moving_url) handle.style.backgroundImage = `url("${this.options.control_bar_moving_url}")`
      e.preventDefault()
    })
    handle.addEventListener('pointermove', (e) => {
      if (dragging) place(e.clientX - startX)
    })
    // Serves both pointerup and pointercancel; the dragging flag makes sure one drag submits once.
    // Dividing by the scale returns to puzzle units: 150px at 0.5 becomes 300.
    const release = () => {
      if (!dragging) return
      dragging = false
      void this.submit(
        p,
        dx / scale,
        () => {
          place(0)
          if (this.options.control_bar_error_url) handle.style.backgroundImage = `url("${this.options.control_bar_error_url}")`
        },
        stage,
        status,
      )
    }
    handle.addEventListener('pointerup', release)
    handle.addEventListener('pointercancel', release)
  }

  private async submit(p: Puzzle, x: number, rewind: () => void, stage: HTMLDivElement, status: HTMLDivElement): Promise<void> {
    const root = this.root
    // Stays empty on a refused reply, a malformed one or a failed request, so all three use up a
    // try.
    let validate = ''
    try {
      const reply = v.safeParse(Solved, await post('/captcha/check', { id: p.id, x: Math.round(x) }, this.options.timeout))
      if (reply.success) validate = reply.output.data.validate
    } catch {
      /* counts as a failed try */
    }
    if (this.root !== root) return
    if (validate) {
      this.finish({ method: 'onSuccess', data: { validate } })
      return
    }
    // The count survives new puzzles, since only show resets it. With a limit of 3 the third miss
    // ends the run; a limit of 0 or 1 ends it on the first.
    this.failures++
    rewind()
    status.textContent = CAPTCHA_TEXTS.failed
    if (this.failures >= this.options.failed_max_retry_count) {
      this.finish({ method: 'onError', data: { errMsg: 'too many failed tries' } })
      return
    }
    // every try needs a fresh puzzle
    setTimeout(() => {
      if (this.root === root) void this.load(stage, status, CAPTCHA_TEXTS.failed)
    }, 600)
  }
}

function browserCaptcha(options: CaptchaOptions): CaptchaInstance {
  // One slider per created captcha, so verify, reset and destroyCap act on the same overlay and
  // failure count.
  const slider = new BrowserSlider(options)
  return {
    verify: (report) => slider.show(report, false),
    reset: (report) => slider.show(report, true),
    destroyCap: () => slider.destroy(),
  }
}

export function createCaptcha(options: CaptchaOptions): CaptchaInstance {
  return hasNative() ? nativeCaptcha(options) : browserCaptcha(options)
}
