import { hasNative, publishStandIn } from './env'

// Push notifications: the native push plug-in on the phone, a drivable stand-in in the browser.

export interface RegistrationAnswer {
  code: number
  registerID?: string
}

export interface NotificationEvent {
  notificationEventType: string
  extras?: { urlType?: string; url?: string; [k: string]: unknown }
  title?: string
  content?: string
}

export interface PushService {
  init(options: { debug: boolean }): void
  onConnect(cb: (e: { connectEnable: boolean }) => void): void
  getRegistrationID(cb: (a: RegistrationAnswer) => void): void
  onNotification(cb: (e: NotificationEvent) => void): void
}

interface NativePush {
  initJPushService(): void
  setLoggerEnable(on: boolean): void
  addConnectEventListener(cb: (e: { connectEnable: boolean }) => void): void
  getRegistrationID(cb: (a: { code?: number; registerID?: string }) => void): void
  addNotificationListener(cb: (e: NotificationEvent) => void): void
}

function nativePlugin(): NativePush | null {
  if (!hasNative()) return null
  const req = (uni as unknown as { requireNativePlugin?: (n: string) => unknown }).requireNativePlugin
  const p = req ? (req('JG-JPush') as NativePush | undefined) : undefined
  return p && typeof p.initJPushService === 'function' ? p : null
}

const REG_KEY = 'velmo.standInRegistration'

function makeStandIn() {
  const connect: Array<(e: { connectEnable: boolean }) => void> = []
  const notify: Array<(e: NotificationEvent) => void> = []
  let answer: RegistrationAnswer | null = null
  // Stored on first use, so the same id comes back after a reload; when storage throws, a fixed id
  // is given instead.
  const ownId = (): string => {
    try {
      let id = localStorage.getItem(REG_KEY)
      if (!id) {
        id = 'h5' + Date.now().toString(16) + Math.floor(Math.random() * 1e6).toString(16)
        localStorage.setItem(REG_KEY, id)
      }
      return id
    } catch {
      return 'h5-registration'
    }
  }
  const handle = {
    started: false,
    logging: false,
    /** Deliver a notification event as the push service would. */
    deliver(e: NotificationEvent) {
      notify.forEach((cb) => cb(e))
    },
    /** Fire a connection event (the service fires one when it connects). */
    connect(enable = true) {
      connect.forEach((cb) => cb({ connectEnable: enable }))
    },
    /** Set what the next registration-id requests answer. */
    setRegistration(a: RegistrationAnswer | null) {
      answer = a
    },
    /** Forget listeners and answers (tests). */
    reset() {
      // Emptied in place, because service and handle hold these same arrays; the id in
      // localStorage stays.
      connect.length = 0
      notify.length = 0
      answer = null
      handle.started = false
    },
  }
  const service: PushService = {
    init({ debug }) {
      handle.started = true
      handle.logging = debug
      // Deferred a turn, so that a listener added right after init() in the same run still hears
      // the connection.
      setTimeout(() => handle.connect(true), 0)
    },
    onConnect(cb) {
      connect.push(cb)
    },
    getRegistrationID(cb) {
      // `answer` is read when the timer fires, so a setRegistration() made just after the request
      // still counts.
      setTimeout(() => cb(answer ?? { code: 0, registerID: ownId() }), 0)
    },
    onNotification(cb) {
      notify.push(cb)
    },
  }
  return { service, handle }
}

const standIn = makeStandIn()
publishStandIn('push', standIn.handle)

export function pushStandIn() {
  return standIn.handle
}

export function pushService(): PushService {
  const p = nativePlugin()
  if (!p) return standIn.service
  return {
    init({ debug }) {
      p.initJPushService()
      p.setLoggerEnable(debug)
    },
    onConnect: (cb) => p.addConnectEventListener(cb),
    getRegistrationID: (cb) => p.getRegistrationID((a) => cb({ code: a.code ?? 0, registerID: a.registerID })),
    onNotification: (cb) => p.addNotificationListener(cb),
  }
}
