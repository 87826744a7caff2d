import { publishStandIn } from './env'

// Analytics client: events are recorded and sent in small batches to the upload address.

export interface AnalyticsConfig {
  appkey: string
  uploadURL: string
  autoTrack: boolean
  /** 0 off, 1 debug without upload, 2 debug with upload */
  debugMode: number
}

/** What an event carries: a record of properties, or a text (the consent page sends texts). */
export type AnalyticsProperties = Record<string, unknown> | string

export interface AnalyticsEvent {
  event: string
  properties: AnalyticsProperties
  time: number
  distinctId: string
}

const state = {
  config: null as AnalyticsConfig | null,
  distinctId: '',
  events: [] as AnalyticsEvent[],
  queue: [] as AnalyticsEvent[],
  timer: null as ReturnType<typeof setTimeout> | null,
}

const BATCH_WAIT = 500

function anonymousId(): string {
  return 'anon_' + Date.now() + '_' + Math.floor(Math.random() * 99999)
}

function flush(): void {
  state.timer = null
  const cfg = state.config
  if (!cfg || state.queue.length === 0) return
  const events = state.queue.splice(0, state.queue.length)
  if (cfg.debugMode === 1) return
  uni.request({
    url: cfg.uploadURL,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { appkey: cfg.appkey, events },
    // lost events are not worth an error report
    quiet: true,
    fail: () => undefined,
  } as UniApp.RequestOptions)
}

function record(event: string, properties: AnalyticsProperties): void {
  if (!state.config) return
  const e: AnalyticsEvent = {
    event,
    properties: typeof properties === 'string' ? properties : { ...properties },
    time: Date.now(),
    distinctId: state.distinctId,
  }
  state.events.push(e)
  if (state.events.length > 1000) state.events.splice(0, state.events.length - 1000)
  // eslint-disable-next-line no-console -- the client's debug mode
  if (state.config.debugMode > 0) console.log('[analytics]', event, JSON.stringify(properties))
  state.queue.push(e)
  if (!state.timer) state.timer = setTimeout(flush, BATCH_WAIT)
}

export const analytics = {
  init(config: AnalyticsConfig): void {
    state.config = { ...config }
    state.distinctId = anonymousId()
  },
  track(event: string, properties: AnalyticsProperties = {}): void {
    record(event, properties)
  },
  pageView(pageName: string, properties: Record<string, unknown> = {}): void {
    record('$pageview', { $title: pageName, ...properties })
  },
  /** Automatic page views, sent by the global page mixin when automatic tracking is on. */
  autoPageView(route: string): void {
    if (state.config?.autoTrack) record('$pageview', { $url: route })
  },
  identify(id: string): void {
    state.distinctId = id
  },
  reset(): void {
    state.distinctId = anonymousId()
  },
  flush,
  /** Recorded events, newest last (for tests and the browser stand-in). */
  recorded(): AnalyticsEvent[] {
    return state.events
  },
  clearRecorded(): void {
    state.events.length = 0
  },
  config(): AnalyticsConfig | null {
    return state.config
  },
}
publishStandIn('analytics', analytics)
